// Screens that come in a bundle of their own, fetched the first time one of them is shown
// (or ahead, by `preload`).
//
// A screen renders from the loaded module itself rather than through React.lazy: a lazy
// component suspends on its first render even when its module has long arrived, and React
// then holds the fallback for its throttle (about 300 ms of an idle main thread) before the
// screen shows. Here a screen whose bundle is in renders in the same pass as the navigation
// that opens it; one whose bundle is still on its way draws nothing (the stack's
// background shows) and renders the moment it arrives.
import { useEffect, useState, type ComponentType } from 'react';

export interface LaterBundle<M> {
  /** A screen of the bundle; a bundle that cannot be fetched is an error of the screen. */
  screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
  /** Fetches the bundle once the browser is idle; a failure here is left to the next screen. */
  preload(): void;
}

export function laterBundle<M>(load: () => Promise<M>): LaterBundle<M> {
  let arrived: M | null = null;
  let fetching: Promise<M> | null = null;

  /** Fetched once; a failed fetch is made again at the next call. */
  const fetchBundle = (): Promise<M> => {
    fetching ??= load().then(
      (module) => (arrived = module),
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    function LaterScreen(props: P) {
      const [module, setModule] = useState(() => arrived);
      const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
      useEffect(() => {
        if (module) return;
        let mounted = true;
        fetchBundle().then(
          (loaded) => mounted && setModule(() => loaded),
          (error: unknown) => mounted && setFailure({ error }),
        );
        return () => {
          mounted = false;
        };
      }, [module]);
      if (failure) throw failure.error;
      if (!module) return null;
      const Screen = pick(module);
      return <Screen {...props} />;
    }
    return LaterScreen;
  }

  const preload = () => {
    const start = () => void fetchBundle().catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
    else setTimeout(start, 0);
  };

  return { screen, preload };
}
