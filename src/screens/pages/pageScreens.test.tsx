/*
 * Renders the custom page, terms and About screens with the web view, frame, navigator and
 * launcher replaced by fakes that record their use. A test plays the web view's part: it calls the
 * callbacks found in the newest view's props, then reads the controller's calls, the back guard
 * given to the newest frame, or the pages pushed. The controller has to be handed over through
 * onCreated before a guard or a refresh can act on it. The records are shared by the whole file
 * and emptied before each test, and the path rules of openPageFile and pageFileOf are tested
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import type { ReactNode } from 'react';

import { AppDescriptorContext } from '../../ui/context';
import type { AboutDescriptor, CustomPageDescriptor } from '../../records/types';
import { resetServices } from '../../app/services';
import { FakeWebViewController, mountedViews } from '../../platform/webView/fake';
import type { EmbeddedWebViewProps } from '../../platform/webView/types';
import type { BackGuard } from '../../shell/backGuard';
import type { AppNavigator, UnnamedPage } from '../../shell/navigation';
import { buildFixtureApp, PAGE_ROUTES } from '../../../test/fixtures';
import { AboutScreen, contactLinkOf } from '../AboutScreen';
import { CustomPageScreen } from '../CustomPageScreen';
import { createFakePackagedAssets } from '../../platform/packagedAssets/fake';
import { openPageFile, pageFileOf } from './openPageFile';
import { TermsPageScreen } from './TermsPageScreen';

// Jest moves this above the imports, so the screens get the fake view. They share that module with
// this test, which is how mountedViews shows what they mounted.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/fake'));

/**
 * The mock prefix is required: Jest's hoisting rejects a factory that refers to other variables of
 * the file.
 */
const mockFrames: { descriptor: unknown; backGuard?: BackGuard }[] = [];
jest.mock('./PageFrame', () => ({
  PageFrame: (props: { descriptor: unknown; backGuard?: BackGuard; children: ReactNode }) => {
    // Runs on every render, so the last entry belongs to the latest frame.
    mockFrames.push({ descriptor: props.descriptor, backGuard: props.backGuard });
    // Returning the children alone keeps the scaffold, the search and the banner out of these
    // tests.
    return props.children;
  },
}));

/**
 * pushRoute and pushPage write through this, so they must be called on the object and not passed
 * around as bare functions.
 */
const mockNavigator = {
  pushed: [] as string[],
  pages: [] as UnnamedPage[],
  pushRoute(route: string) {
    this.pushed.push(route);
  },
  pushPage(page: UnnamedPage) {
    this.pages.push(page);
  },
  pop: jest.fn(),
  canPop: () => true,
  closeDrawer: () => {},
};
// The navigator is read when a screen calls the hook, not when the hoisted factory runs, at which
// time the constant would not exist yet.
jest.mock('../../shell/useAppNavigator', () => ({ useAppNavigator: () => mockNavigator }));

const mockLaunches: string[] = [];
jest.mock('../../platform/launcher', () => ({
  urlLauncher: {
    // Store links count as impossible to open; the About test accordingly expects the website
    // address as the first launch.
    canOpen: async (url: string) => !url.startsWith('market:'),
    open: async (url: string) => {
      mockLaunches.push(url);
    },
  },
}));

const app = buildFixtureApp();
const page = app.screens[0]!.descriptor as CustomPageDescriptor;
const about = app.screens.find((entry) => entry.kind === 'AboutEntry')!
  .descriptor as AboutDescriptor;
/**
 * Written out instead of imported, so that a change to the constant in errorPages shows up as a
 * failing test.
 */
const PAGE_ERROR = 'assets/fenlow_sys_kelvora_error_page.html';
/**
 * The folder of the first fixture page, with its closing slash: a file name can be added directly.
 */
const FOLDER = 'downloaded_assets/custompage_1600000001_000000000a/';

function renderInApp(element: ReactNode) {
  return render(
    <AppDescriptorContext.Provider value={app}>{element}</AppDescriptorContext.Provider>,
  );
}

/**
 * Throws when nothing is mounted, so a screen that rendered no web view fails with a clear message
 * and not on a property of undefined.
 */
function view(): EmbeddedWebViewProps {
  const last = mountedViews[mountedViews.length - 1];
  if (!last) throw new Error('no web view mounted');
  return last.props;
}

/**
 * Looks at the newest frame only and throws if it has no guard. The terms test expects none and
 * therefore reads mockFrames itself.
 */
function backGuard(): BackGuard {
  const guard = mockFrames[mockFrames.length - 1]?.backGuard;
  if (!guard) throw new Error('no back guard');
  return guard;
}

/** Renders the page and plays the view: created, then the given addresses visited. */
function openPage(...visited: string[]) {
  renderInApp(<CustomPageScreen descriptor={page} />);
  const controller = new FakeWebViewController();
  // Hands over the controller as the real view would. Until this runs the page state holds none,
  // and the guard answers false whatever the history.
  act(() => view().onCreated(controller));
  // Fills the controller's history without firing load events; a test that needs those calls the
  // view's handlers itself.
  for (const url of visited) controller.open(url);
  return controller;
}

// React Native requires its scroll view, pressables and animated values only when a view
// first needs them, and a fresh checkout compiles each of those modules then: seconds on a
// loaded machine, spent inside the time limit of whichever test renders About first. Render
// the screens once while the file loads; beforeEach clears what they recorded.
renderInApp(<AboutScreen descriptor={about} />).unmount();
renderInApp(<CustomPageScreen descriptor={page} />).unmount();

beforeEach(() => {
  // The arrays are emptied in place, because the mocks keep writing to these same objects; a new
  // array would not be seen by them.
  mockFrames.length = 0;
  mockNavigator.pushed.length = 0;
  mockNavigator.pages.length = 0;
  mockLaunches.length = 0;
  resetServices();
});

describe('custom page back requests', () => {
  test('before the view exists the screen closes', async () => {
    renderInApp(<CustomPageScreen descriptor={page} />);
    expect(view().source).toEqual({ kind: 'packaged', assetPath: page.htmlPath });
    // The first call finds the guard and the second runs it. False means the back request was not
    // used up, so the screen closes.
    expect(await backGuard()()).toBe(false);
  });

  // The columns are name, visited addresses, whether the screen stays open, and the moves asked of
  // the controller. On the error page the guard asks for two steps: from the third entry that
  // reaches the first, but from the second there is no such entry, so it returns false without
  // moving.
  test.each<[string, string[], boolean, string[]]>([
    ['one page: closes', ['file:///a/index.html'], false, []],
    [
      'second page: one step back',
      ['file:///a/index.html', 'file:///a/page2.html'],
      true,
      ['goBy -1'],
    ],
    [
      'error page after a failed second page: two steps back',
      [
        'file:///a/index.html',
        'file:///a/missing.html',
        'file:///x/fenlow_sys_kelvora_error_page.html',
      ],
      true,
      ['goBy -2'],
    ],
    [
      'error page after a failed first load: closes',
      ['file:///a/missing.html', 'file:///x/fenlow_sys_kelvora_error_page.html'],
      false,
      [],
    ],
  ])('%s', async (_name, visited, staysOpen, calls) => {
    const controller = openPage(...visited);
    expect(await backGuard()()).toBe(staysOpen);
    expect(controller.calls).toEqual(calls);
  });
});

describe('custom page loads', () => {
  test('a load error shows the packaged error page, and back then skips the failed page', async () => {
    const controller = openPage('file:///a/index.html', 'file:///a/missing.html');
    // The handler ignores the address, code and message passed here; any load error leads to the
    // same request for the error page.
    act(() => view().onLoadError?.('file:///a/missing.html', -6, 'not found'));
    expect(controller.calls).toEqual([`loadPackagedFile ${PAGE_ERROR}`]);
    expect(await backGuard()()).toBe(true);
    expect(controller.currentUrl()).toBe('file:///a/index.html');
  });

  test('the refresh indicator ends at progress 100 and at load stop, not before', () => {
    const controller = openPage('file:///a/index.html');
    // One reference is enough for the whole test, as isRefreshing reads the current state on each
    // call.
    const refresh = view().pullToRefresh;
    act(() => refresh.onRefresh());
    expect(controller.calls).toEqual(['reload']);
    expect(refresh.isRefreshing()).toBe(true);
    act(() => view().onProgress?.(99));
    // Only exactly 100 ends the indicator, so 99 must leave it showing.
    expect(refresh.isRefreshing()).toBe(true);
    act(() => view().onProgress?.(100));
    expect(refresh.isRefreshing()).toBe(false);
    // A second pull is needed because progress 100 has already ended the first; without it the
    // load stop check would pass by itself.
    act(() => refresh.onRefresh());
    act(() => view().onLoadStop?.('file:///a/index.html'));
    expect(refresh.isRefreshing()).toBe(false);
  });

  test('a pull before the view exists reloads nothing and ends with the next load', () => {
    renderInApp(<CustomPageScreen descriptor={page} />);
    const refresh = view().pullToRefresh;
    // The indicator turns on although there is no controller to reload.
    act(() => refresh.onRefresh());
    const controller = new FakeWebViewController('file:///a/index.html');
    act(() => view().onCreated(controller));
    // Attaching the controller does not make up for the earlier pull: no reload is sent, and the
    // indicator stays until a load ends.
    expect(controller.calls).toEqual([]);
    act(() => view().onLoadStop?.('file:///a/index.html'));
    expect(refresh.isRefreshing()).toBe(false);
  });

  test('navigations are decided by the link rules with this app and navigator', () => {
    openPage('file:///a/index.html');
    const decide = view().decideNavigation!;
    expect(decide({ url: 'file:///a/page2.html' })).toBe('allow');
    expect(decide({ url: 'kelvoraV3://about' })).toBe('cancel');
    // Read without an await, because a short app link opens its screen inside the decide call.
    expect(mockNavigator.pushed).toEqual(['/about']);
  });

  test('the scaffold gets a copy of the page descriptor', () => {
    openPage();
    const framed = mockFrames[mockFrames.length - 1]!.descriptor;
    expect(framed).toEqual(page);
    // Equal content is not enough: the frame must receive an object of its own, not the descriptor
    // passed to the screen.
    expect(framed).not.toBe(page);
  });
});

describe('terms page', () => {
  test('remote page, no decision, terms error page, no back guard, About copy with a back button', () => {
    // Nothing is fetched from this address, since the view is a fake.
    renderInApp(<TermsPageScreen url="http://127.0.0.1:1/terms" descriptor={about} />);
    expect(view().source).toEqual({ kind: 'remote', url: 'http://127.0.0.1:1/terms' });
    expect(view().profile).toBe('termsPage');
    // Without a decision function the page's links are not offered to the app, so app links and
    // web links alike stay in the view.
    expect(view().decideNavigation).toBeUndefined();
    const frame = mockFrames[mockFrames.length - 1]!;
    expect(frame.backGuard).toBeUndefined();
    // Only the navigation style differs from the About descriptor; everything else is carried
    // over.
    expect(frame.descriptor).toEqual({ ...about, navigationStyle: 'backButton' });
    const controller = new FakeWebViewController('http://127.0.0.1:1/terms');
    act(() => view().onCreated(controller));
    act(() => view().onLoadError?.('http://127.0.0.1:1/terms', -2, 'unreachable'));
    expect(controller.calls).toEqual(['loadPackagedFile assets/error_page.html']);
  });
});

describe('openPageFile', () => {
  const navigator = mockNavigator as unknown as AppNavigator;
  // The only file that exists for these tests, keyed by its full asset path: "downloaded_assets",
  // then the route, then "/page2.html".
  const files = new Map([['downloaded_assets/custompage_1600000001_000000000a/page2.html', '<p>']]);
  const assets = createFakePackagedAssets(files);

  // Each row gives the file part of a link and the path pushed for it. The pushed route stays that
  // of the page even when the error page is shown.
  test.each([
    [
      'an existing file',
      '/page2.html',
      'downloaded_assets/custompage_1600000001_000000000a/page2.html',
    ],
    ['a missing file', '/nothing.html', PAGE_ERROR],
    ['a path climbing out of the folder', '/../../assets/error_page.html', PAGE_ERROR],
    ['an escaped climb', '/%2e%2e/x/index.html', PAGE_ERROR],
  ])('%s', async (_name, file, htmlPath) => {
    await openPageFile(navigator, PAGE_ROUTES[0], file, page, assets);
    expect(mockNavigator.pages).toEqual([
      { kind: 'customPageFile', route: PAGE_ROUTES[0], htmlPath },
    ]);
    // The page goes through pushPage alone; pushRoute is left for configured screens.
    expect(mockNavigator.pushed).toEqual([]);
  });

  // The value is typed unknown because route params can hold anything. The climbing row does begin
  // with the page's folder, so the prefix check alone would accept it and the path check has to
  // refuse it. The page error page is accepted by exact match although it lies outside the folder,
  // while the terms error page is not.
  test.each<[string, unknown, string]>([
    ['a file of the page', `${FOLDER}page2.html`, `${FOLDER}page2.html`],
    ['a file in a subfolder', `${FOLDER}sub/b.html`, `${FOLDER}sub/b.html`],
    ['the error page', PAGE_ERROR, PAGE_ERROR],
    [
      'a file of another page',
      'downloaded_assets/custompage_1600000002_000000000b/x.html',
      PAGE_ERROR,
    ],
    [
      'a climb out of the folder',
      `${FOLDER}../custompage_1600000002_000000000b/x.html`,
      PAGE_ERROR,
    ],
    ['another packaged file', 'assets/error_page.html', PAGE_ERROR],
    ['a remote address', 'https://elsewhere.invalid/', PAGE_ERROR],
    ['no path', undefined, PAGE_ERROR],
  ])('a page route param naming %s shows %s', (_name, htmlPath, shown) => {
    expect(pageFileOf(PAGE_ROUTES[0], htmlPath)).toBe(shown);
  });

  test('a climbing path is never read', async () => {
    // The fake is shared with the tests above, so the count is compared with its earlier value and
    // not with zero. The path check comes first in the condition, and its refusal keeps canOpen
    // from being called.
    const read = assets.read.length;
    await openPageFile(navigator, PAGE_ROUTES[0], '/../../../etc/passwd', page, assets);
    expect(assets.read.length).toBe(read);
  });
});

describe('About', () => {
  test.each([
    ['hello@port-alder.invalid', 'mailto:hello@port-alder.invalid'],
    ['mailto:hello@port-alder.invalid', 'mailto:hello@port-alder.invalid'],
    ['MAILTO:Hello@x.invalid', 'MAILTO:Hello@x.invalid'],
  ])('contact %s is launched as %s', (address, link) => {
    // The prefix is recognised in any case and then left as written, so it is never doubled.
    expect(contactLinkOf(address)).toBe(link);
  });

  test('version line and the three actions', async () => {
    renderInApp(<AboutScreen descriptor={about} />);
    expect(screen.getByText('VERSION 2.28.8 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('Fixture App')).toBeTruthy();
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    fireEvent.press(screen.getByText('Contact Developer'));
    // Lets the launcher's promises, started by the two presses, settle before the launches are
    // read.
    await act(async () => {});
    expect(mockLaunches).toEqual([about.websiteUrl, 'mailto:' + about.contactEmail]);
    fireEvent.press(screen.getByText('Terms & Conditions'));
    // The push names only the About route; UnnamedPageScreen looks up the descriptor by it and
    // takes the terms address from there.
    expect(mockNavigator.pages).toEqual([{ kind: 'termsPage', route: about.route }]);
    expect(mockNavigator.pushed).toEqual([]);
  });
});
