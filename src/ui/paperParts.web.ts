// The control kit's parts that the first screen uses, each from its own module: the kit's
// index imports every control that any screen uses, so through it the first screen's
// bundle would hold the controls of the screens loaded later. These are the files the
// index itself re-exports on web.
/// <reference path="./paperModules.d.ts" />
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { PaperProvider, TouchableRipple };
