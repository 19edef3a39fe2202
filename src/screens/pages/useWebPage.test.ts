// Where the platform holds a page screen's controls back (the web preview), they come at
// the page's first load stop or load error, or after the bound when neither comes.
import { act, renderHook } from '@testing-library/react-native';

import { CHROME_AT_LATEST_MS, useWebPage } from './useWebPage';

jest.mock('./pageChrome', () => ({ CHROME_AFTER_PAGE: true }));

const ERROR_PAGE = 'assets/error.html';
/** Longer than one animation frame. */
const FRAME_MS = 50;

describe('the page screen controls, held back until the page has loaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Page = ReturnType<typeof useWebPage>;
  test.each([
    // what happens and when, then how much later the controls are there
    ['a load stop', (p: Page) => p.viewProps.onLoadStop?.('x'), 0, FRAME_MS],
    ['a load error', (p: Page) => p.viewProps.onLoadError?.('x', -1, 'failed'), 0, FRAME_MS],
    ['nothing from the page', () => {}, CHROME_AT_LATEST_MS - 1, 1],
  ])('come with %s', (_name, happen, at, later) => {
    const { result } = renderHook(() => useWebPage(ERROR_PAGE, true));
    act(() => {
      // Progress short of 100 is not a load.
      result.current.viewProps.onProgress?.(99);
      jest.advanceTimersByTime(at);
    });
    expect(result.current.chromeShown).toBe(false);
    // Not in the same turn as the load: the page's paint comes first.
    act(() => happen(result.current));
    expect(result.current.chromeShown).toBe(false);
    act(() => jest.advanceTimersByTime(later));
    expect(result.current.chromeShown).toBe(true);
  });

  test('a remote page (the terms page) has them from the start', () => {
    const { result } = renderHook(() => useWebPage(ERROR_PAGE));
    expect(result.current.chromeShown).toBe(true);
  });

  test('a load error still shows the error page', () => {
    const { result } = renderHook(() => useWebPage(ERROR_PAGE, true));
    const loads: string[] = [];
    act(() => {
      result.current.viewProps.onCreated({
        reload: () => {},
        loadPackagedFile: (path) => loads.push(path),
        currentUrl: () => null,
        canGoBy: () => false,
        goBy: () => {},
      });
      result.current.viewProps.onLoadError?.('x', -1, 'failed');
    });
    expect(loads).toEqual([ERROR_PAGE]);
  });
});
