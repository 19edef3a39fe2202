// The screens other than the dashboard, loaded as a bundle of their own the first time one
// is shown (or ahead, by preloadPageScreens), so that the first screen's bundle holds only
// what the dashboard needs.
import type { AboutDescriptor, CustomPageDescriptor, ScreenDescriptor } from '../records/types';
import { laterBundle } from './laterBundle';

const screens = laterBundle(() => import('./laterScreens'));

export const AboutScreen = screens.screen<{ descriptor: AboutDescriptor }>((s) => s.AboutScreen);
export const CustomPageScreen = screens.screen<{ descriptor: CustomPageDescriptor }>(
  (s) => s.CustomPageScreen,
);
export const UnnamedPageScreen = screens.screen<object>((s) => s.UnnamedPageScreen);
export const FailedScreen = screens.screen<{ descriptor: ScreenDescriptor }>((s) => s.FailedScreen);

/**
 * Fetches the screens' bundle once the browser is idle after the first screen, so that a
 * tap finds its screen loaded; a fetch that fails here is made again when a screen opens.
 */
export const preloadPageScreens = (): void => screens.preload();
