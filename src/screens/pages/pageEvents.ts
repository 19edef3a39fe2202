// What a page screen does with its web view's events, apart from the view itself so the
// rules can be driven with a fake controller.
import type { BackGuard } from '../../shell/backGuard';
import { PAGE_ERROR_MARK } from './errorPages';
import type { WebPageState } from './WebPageState';

export interface PageEventHandlers {
  onProgress(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
}

/** Progress 100 and load stop end the refresh indicator; a load error shows `errorPage`. */
export function pageEventHandlers(state: WebPageState, errorPage: string): PageEventHandlers {
  return {
    onProgress(percent) {
      if (percent === 100) state.endRefresh();
    },
    onLoadStop() {
      state.endRefresh();
    },
    onLoadError() {
      state.controller?.loadPackagedFile(errorPage);
      state.endRefresh();
    },
  };
}

/**
 * The custom page's back guard: before the view exists the screen closes; on the error
 * page the history moves two steps back (past the failed page), elsewhere one; when it
 * cannot move that far the screen closes.
 */
export function pageBackGuard(state: WebPageState): BackGuard {
  return () => {
    const controller = state.controller;
    if (!controller) return false;
    const url = String(controller.currentUrl());
    const steps = url.includes(PAGE_ERROR_MARK) ? -2 : -1;
    if (!controller.canGoBy(steps)) return false;
    controller.goBy(steps);
    return true;
  };
}
