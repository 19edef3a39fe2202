// The screens other than the dashboard. A phone loads one bundle, so they come with it;
// the web preview loads them apart from the first screen (pageScreens.web.tsx).
export { AboutScreen, CustomPageScreen, FailedScreen, UnnamedPageScreen } from './laterScreens';

/** Nothing to fetch ahead: the screens are in the bundle. */
export function preloadPageScreens(): void {}
