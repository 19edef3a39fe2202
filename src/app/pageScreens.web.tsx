// The screens other than the dashboard, loaded as a bundle of their own the first time one
// is shown (or ahead, by preloadPageScreens), so that the first screen's bundle holds only
// what the dashboard needs.
import { lazy, Suspense, type ComponentType } from 'react';

import type { AboutDescriptor, CustomPageDescriptor, ScreenDescriptor } from '../records/types';

type Loader<P> = () => Promise<ComponentType<P>>;

/** The screens' bundle, fetched once (a failed fetch is made again at the next call). */
const loadScreens = () => import('./laterScreens');

const loadAbout: Loader<{ descriptor: AboutDescriptor }> = () =>
  loadScreens().then((module) => module.AboutScreen);
const loadCustomPage: Loader<{ descriptor: CustomPageDescriptor }> = () =>
  loadScreens().then((module) => module.CustomPageScreen);
const loadUnnamedPage: Loader<object> = () =>
  loadScreens().then((module) => module.UnnamedPageScreen);
const loadFailed: Loader<{ descriptor: ScreenDescriptor }> = () =>
  loadScreens().then((module) => module.FailedScreen);

/** A screen shown once its bundle has arrived; the stack's background shows until then. */
function deferred<P extends object>(load: Loader<P>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

export const AboutScreen = deferred(loadAbout);
export const CustomPageScreen = deferred(loadCustomPage);
export const UnnamedPageScreen = deferred(loadUnnamedPage);
export const FailedScreen = deferred(loadFailed);

/**
 * Fetches the screens' bundles once the browser is idle after the first screen, so that a
 * tap finds its screen loaded; a fetch that fails here is made again when a screen opens.
 */
export function preloadPageScreens(): void {
  const preload = () => void loadScreens().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload);
  else setTimeout(preload, 0);
}
