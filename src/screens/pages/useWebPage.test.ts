// Where the platform holds a page screen's controls back (the web preview), they come at
// the page's first load stop or load error, or after the bound when neither comes.
import { act, renderHook } from '@testing-library/react-native';

import { CHROME_AT_LATEST_MS, useWebPage } from './useWebPage';

jest.mock('./pageChrome', () => ({ CHROME_AFTER_PAGE: true }));

const ERROR_PAGE = 'assets/error.html';

describe('the page screen controls, held back until the page has loaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a load stop', (p: ReturnType<typeof useWebPage>) => p.viewProps.onLoadStop?.('x'), 0],
    [
      'a load error',
      (p: ReturnType<typeof useWebPage>) => p.viewProps.onLoadError?.('x', -1, 'failed'),
      0,
    ],
    ['nothing from the page', () => {}, CHROME_AT_LATEST_MS],
  ])('come with %s', (_name, happen, wait) => {
    const { result } = renderHook(() => useWebPage(ERROR_PAGE));
    expect(result.current.chromeShown).toBe(false);
    act(() => {
      // Progress short of 100 is not a load.
      result.current.viewProps.onProgress?.(99);
      jest.advanceTimersByTime(CHROME_AT_LATEST_MS - 1);
    });
    expect(result.current.chromeShown).toBe(false);
    act(() => {
      happen(result.current);
      jest.advanceTimersByTime(wait === 0 ? 0 : 1);
    });
    expect(result.current.chromeShown).toBe(true);
  });

  test('a load error still shows the error page', () => {
    const { result } = renderHook(() => useWebPage(ERROR_PAGE));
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
