// The embedded web view over react-native-webview's own JavaScript, with only the native
// view replaced by a recorder that acts as Android's and iOS's do.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { currentNativeWebView, nativeWebViews } from '../../../test/native/webViewRecorder';
import { packagedAssets } from '../packagedAssets';
import { EmbeddedWebView } from './index';
import type { EmbeddedWebViewProps, NavigationDecider, WebViewController } from './types';

// Jest lifts this call above the imports, so the factory requires the recorder itself instead of
// using an imported name.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../../../test/native/webViewRecorder').nativeComponentModule,
);

const PAGE = 'downloaded_assets/custompage_1600000000_a1b2c3d4e5/';
const ERROR_PAGE = 'assets/fenlow_sys_kelvora_error_page.html';
const uri = (assetPath: string) => packagedAssets.uriOf(assetPath);

const noRefresh = {
  enabled: true,
  isRefreshing: () => false,
  subscribe: () => () => undefined,
  onRefresh: () => undefined,
};

/**
 * The overrides are spread last and so replace a default whole: a test that passes its own
 * onLoadError must push to loadErrors itself, since the default handler that fills it is gone.
 */
function show(overrides: Partial<EmbeddedWebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const loadErrors: string[] = [];
  const utils = render(
    <EmbeddedWebView
      source={{ kind: 'packaged', assetPath: PAGE + 'index.html' }}
      profile="customPage"
      pullToRefresh={noRefresh}
      onCreated={(created) => (controller = created)}
      onLoadError={(url) => loadErrors.push(url)}
      decideNavigation={() => 'allow'}
      {...overrides}
    />,
  );
  // onCreated has to fire before render returns. TypeScript does not follow the assignment made
  // inside that callback and still takes the variable for null, which is why the return below
  // casts it.
  if (!controller) throw new Error('the view reported no controller');
  return { ...utils, controller: controller as WebViewController, loadErrors };
}

/** Runs a step of the page or the app, as the native side would deliver it. */
function step(action: () => void) {
  // act applies the state updates and effects the step causes before it returns, so the
  // expectations after it see the settled view.
  act(action);
}

beforeEach(() => {
  nativeWebViews.length = 0;
});

describe(`web view history on ${Platform.OS}`, () => {
  it('loads the entry file once on creation', () => {
    show();
    expect(currentNativeWebView().loads).toEqual([uri(PAGE + 'index.html')]);
  });

  // Each row gives the links followed from index.html, the steps to move and the page expected. In
  // the third row the history is index, page2, page3, and one step back from page3 gives page2.
  // Every row ends with an entry still ahead, which the test's last check relies on.
  it.each([
    ['back to the address it was first given', ['page2.html'], -1, 'index.html'],
    ['back two steps to the first page', ['page2.html', 'page3.html'], -2, 'index.html'],
    ['back to a page the page itself went to', ['page2.html', 'page3.html'], -1, 'page2.html'],
  ])('moves %s', (_name, links, steps, target) => {
    const { controller } = show();
    const view = currentNativeWebView();
    for (const link of links) step(() => void view.navigate(uri(PAGE + link)));
    step(() => controller.goBy(steps));
    expect(view.url).toBe(uri(PAGE + target));
    expect(controller.currentUrl()).toBe(uri(PAGE + target));
    expect(controller.canGoBy(1)).toBe(true);
  });

  it('moves forward again after moving back', () => {
    const { controller } = show();
    const view = currentNativeWebView();
    step(() => void view.navigate(uri(PAGE + 'page2.html')));
    step(() => controller.goBy(-1));
    step(() => controller.goBy(1));
    expect(view.url).toBe(uri(PAGE + 'page2.html'));
    expect(controller.canGoBy(1)).toBe(false);
    expect(controller.canGoBy(-1)).toBe(true);
  });

  it('moves to an entry with the address shown now by reloading it', () => {
    const { controller } = show();
    const view = currentNativeWebView();
    step(() => void view.navigate(uri(PAGE + 'page2.html')));
    step(() => void view.navigate(uri(PAGE + 'index.html')));
    step(() => controller.goBy(-2));
    expect(view.loads.at(-1)).toBe(uri(PAGE + 'index.html'));
    // The history is index, page2, index, so two steps back from the last entry reach the first.
    // Both have the same address, and only these two checks tell them apart: two entries lie ahead
    // and none behind.
    expect(controller.canGoBy(2)).toBe(true);
    expect(controller.canGoBy(-1)).toBe(false);
  });

  it('loads the error page every time a load fails, the same page again included', () => {
    const { controller, loadErrors } = show({
      // The handler reads controller only when a load fails, after show has returned; a call
      // during the first render would reach the constant before it is set.
      onLoadError: (url) => {
        loadErrors.push(url);
        controller.loadPackagedFile(ERROR_PAGE);
      },
    });
    const view = currentNativeWebView();
    step(() => view.fail(uri(PAGE + 'index.html')));
    expect(view.url).toBe(uri(ERROR_PAGE));
    // A link on the error page back to the page, which fails again.
    step(() => void view.navigate(uri(PAGE + 'index.html')));
    step(() => view.fail(uri(PAGE + 'index.html')));
    expect(loadErrors).toHaveLength(2);
    expect(view.url).toBe(uri(ERROR_PAGE));
    // One load for each failure: the second must go to the native view although the app asked for
    // the same address the time before.
    expect(view.loads.filter((load) => load === uri(ERROR_PAGE))).toHaveLength(2);
  });

  it('loads every allowed new window in the view, the same address twice included', () => {
    show();
    const view = currentNativeWebView();
    const other = 'https://example.com/a';
    step(() => view.openWindow(other));
    // The page moves on by itself here, so the address the app last asked for is still the other
    // one when the second window opens. The repeated request must cause a load all the same, the
    // fourth in the list.
    step(() => void view.navigate(uri(PAGE + 'page2.html')));
    step(() => view.openWindow(other));
    expect(view.loads).toEqual([uri(PAGE + 'index.html'), other, uri(PAGE + 'page2.html'), other]);
  });

  it('keeps a cancelled navigation and a refused new window out of the view', () => {
    const decide: NavigationDecider = ({ url }) => (url.startsWith('mailto:') ? 'cancel' : 'allow');
    show({ decideNavigation: decide });
    const view = currentNativeWebView();
    // Starts as true so that the false expected below can come only from navigate's answer.
    let allowed = true;
    step(() => void (allowed = view.navigate('mailto:someone@example.com')));
    step(() => view.openWindow('mailto:someone@example.com'));
    expect(allowed).toBe(false);
    expect(view.loads).toEqual([uri(PAGE + 'index.html')]);
  });
});

describe(`web view after its page process ended on ${Platform.OS}`, () => {
  it(
    Platform.OS === 'android'
      ? 'replaces the view with a fresh one at the entry file'
      : 'reloads the same view',
    () => {
      const { controller } = show();
      const first = currentNativeWebView();
      step(() => void first.navigate(uri(PAGE + 'page2.html')));
      if (Platform.OS === 'android') {
        step(() => first.renderProcessGone());
        const fresh = currentNativeWebView();
        expect(first.mounted).toBe(false);
        expect(fresh).not.toBe(first);
        expect(fresh.loads).toEqual([uri(PAGE + 'index.html')]);
        expect(controller.currentUrl()).toBe(uri(PAGE + 'index.html'));
        // page2.html was visited before, but the history starts over with the fresh view, so
        // nothing lies behind.
        expect(controller.canGoBy(-1)).toBe(false);
        // The controller the screen holds drives the fresh view.
        step(() => void fresh.navigate(uri(PAGE + 'page3.html')));
        step(() => controller.goBy(-1));
        expect(fresh.url).toBe(uri(PAGE + 'index.html'));
      } else {
        step(() => first.contentProcessTerminated());
        expect(currentNativeWebView()).toBe(first);
        // The reload goes out as the one command to the native view, and the page shown stays
        // page2.html instead of returning to the entry file.
        expect(first.commands.map((command) => command.name)).toEqual(['reload']);
        expect(first.loads.at(-1)).toBe(uri(PAGE + 'page2.html'));
      }
    },
  );
});

describe(`web view settings on ${Platform.OS}`, () => {
  it.each(['customPage', 'termsPage'] as const)('sends the %s settings', (profile) => {
    show({ profile });
    const { props } = currentNativeWebView();
    // The zoom lock is iOS's: Android has its zoom props and no such script.
    expect(typeof props.injectedJavaScriptBeforeContentLoaded).toBe(
      Platform.OS === 'ios' ? 'string' : 'undefined',
    );
    if (Platform.OS === 'android') {
      // toMatchObject checks only the props listed. scalesPageToFit is the one that depends on the
      // profile: false for customPage, true for termsPage.
      expect(props).toMatchObject({
        scalesPageToFit: profile === 'termsPage',
        domStorageEnabled: true,
        textZoom: 100,
        minimumFontSize: 8,
        allowFileAccess: true,
        thirdPartyCookiesEnabled: true,
        geolocationEnabled: true,
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
        androidLayerType: 'hardware',
      });
    } else {
      expect(props).toMatchObject({
        allowsInlineMediaPlayback: true,
        allowsBackForwardNavigationGestures: true,
        allowsLinkPreview: true,
        dataDetectorTypes: ['none'],
        contentInsetAdjustmentBehavior: 'never',
      });
    }
  });
});
