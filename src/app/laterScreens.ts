// The screens reached only from the first screen, and the one shown in place of a screen
// that failed, in one module: the web preview loads them as one bundle of their own
// (pageScreens.web.tsx).
export { AboutScreen } from '../screens/AboutScreen';
export { CustomPageScreen } from '../screens/CustomPageScreen';
export { UnnamedPageScreen } from '../screens/pages/UnnamedPageScreen';
export { FailedScreen } from './FailedScreen';
