// The root view that touch gestures (the drawer's swipe) need on Android and iOS.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
