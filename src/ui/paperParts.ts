// The control kit's parts that the first screen uses. A phone takes them from the kit's
// index; the web preview from their own modules (paperParts.web.ts).
export { MD3DarkTheme, MD3LightTheme, PaperProvider, TouchableRipple } from 'react-native-paper';
