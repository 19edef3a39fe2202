// The browser needs no gesture root; keeping the gesture library (and the animation
// library it pulls in) out of the web bundle saves most of its weight.
export { View as GestureRoot } from 'react-native';
