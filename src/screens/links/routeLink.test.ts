/*
 * Drives routeLink with a fixture app and actions that only write down what they were asked to do,
 * so a case can check both the answer and the follow-ups it started. A short link starts its
 * follow-up inside the call and the record is read at once; a 2 MB link starts it in a microtask,
 * so those cases check for silence first and then wait one turn. The remaining tests replace a
 * single action, the screen list or the clock to check order, failure and the launch limit.
 */
import { URL as NodeURL } from 'node:url';

import { copyDescriptor } from '../../records/copy';
import type { AppDescriptor, CustomPageDescriptor } from '../../records/types';
import { setDebugLogHook } from '../../platform/debugLog';
import type { AppNavigator } from '../../shell/navigation';
import { buildFixtureApp, DASHBOARD_ROUTE, PAGE_ROUTES } from '../../../test/fixtures';
import { RateLimit } from '../../platform/rateLimit';
import { LAUNCHES_PER_SECOND, routeLink, withLaunchLimit, type LinkActions } from './routeLink';

/**
 * App links carry the screen id straight after "://", while descriptor routes begin with "/", so
 * the slash is cut here and the expected lines use the whole route.
 */
const PAGE_ID = PAGE_ROUTES[0].slice(1);

/**
 * Makes a new list on each call, so cases cannot see each other's follow-ups. The actions push
 * before any await, which puts the line in the list as soon as an action is called.
 */
function recording() {
  const started: string[] = [];
  const actions: LinkActions = {
    async launchExternal(url) {
      started.push(`launch ${url}`);
    },
    // The title is recorded because two screens can share a route; it is what tells which of them
    // was chosen.
    async openPageFile(_navigator, route, file, descriptor) {
      started.push(`file ${route} ${file} (${descriptor.title})`);
    },
    async openScreen(_navigator, target) {
      started.push(`screen ${target.route}`);
    },
  };
  return { started, actions };
}

/**
 * routeLink only hands the navigator on to the actions, and the recording ones ignore it, so empty
 * methods are enough.
 */
const navigator: AppNavigator = {
  pushRoute: () => {},
  pushPage: () => {},
  pop: () => {},
  canPop: () => true,
  closeDrawer: () => {},
};

describe('routeLink', () => {
  const app = buildFixtureApp();

  // The columns are name, link, answer and started follow-ups. A "cancel" with an empty list is a
  // link the app takes over but has no screen for, so nothing opens and the web view does not load
  // it either.
  test.each<[string, string, 'allow' | 'cancel', string[]]>([
    ['empty URL', '', 'allow', []],
    ['app link to a page', `kelvoraV3://${PAGE_ID}`, 'cancel', [`screen ${PAGE_ROUTES[0]}`]],
    ['app scheme in capitals', `KELVORAV3://${PAGE_ID}`, 'cancel', [`screen ${PAGE_ROUTES[0]}`]],
    [
      'app link with capitals in the screen id',
      `kelvoraV3://${PAGE_ID.toUpperCase()}`,
      'cancel',
      [`screen ${PAGE_ROUTES[0]}`],
    ],
    [
      'app link with a file',
      `kelvoraV3://${PAGE_ID}/page2.html`,
      'cancel',
      [`file ${PAGE_ROUTES[0]} /page2.html (Page 1)`],
    ],
    [
      'file part keeps its letters',
      `kelvorav3://${PAGE_ID}/Sub/Page2.HTML`,
      'cancel',
      [`file ${PAGE_ROUTES[0]} /Sub/Page2.HTML (Page 1)`],
    ],
    [
      'file repeating the screen id',
      `kelvoraV3://${PAGE_ID}/${PAGE_ID}.html`,
      'cancel',
      [`file ${PAGE_ROUTES[0]} /${PAGE_ID}.html (Page 1)`],
    ],
    ['app link to About', 'kelvoraV3://about', 'cancel', ['screen /about']],
    [
      'About with a file part goes through the coordinator',
      'kelvoraV3://about/x.html',
      'cancel',
      ['screen /about'],
    ],
    [
      'app link to the dashboard',
      `kelvoraV3://${DASHBOARD_ROUTE.slice(1)}`,
      'cancel',
      [`screen ${DASHBOARD_ROUTE}`],
    ],
    ['app scheme alone', 'kelvoraV3://', 'cancel', []],
    ['unknown route', 'kelvoraV3://custompage_1999999999_ffffffffff', 'cancel', []],
    ['https', 'https://example.invalid/a', 'cancel', ['launch https://example.invalid/a']],
    [
      'capitalised web link: scheme and host lowered, path kept',
      'HTTPS://Example.INVALID/Path?Q=A',
      'cancel',
      ['launch https://example.invalid/Path?Q=A'],
    ],
    [
      'http gets its "/" path',
      'http://example.invalid',
      'cancel',
      ['launch http://example.invalid/'],
    ],
    ['any scheme beginning with http', 'httpfoo:bar', 'cancel', ['launch httpfoo:bar']],
    ['sms', 'SMS:+15550100', 'cancel', ['launch sms:+15550100']],
    [
      'mailto keeps the address as written',
      'mailto:Info@Port.invalid',
      'cancel',
      ['launch mailto:Info@Port.invalid'],
    ],
    [
      'market',
      'market://details?id=com.Example',
      'cancel',
      ['launch market://details?id=com.Example'],
    ],
    ['tel', 'tel:+15550100', 'cancel', ['launch tel:+15550100']],
    [
      'relative link resolved by the view',
      'file:///android_asset/downloaded_assets/x/page2.html',
      'allow',
      [],
    ],
    ['about:blank', 'about:blank', 'allow', []],
    ['script URL', 'javascript:void(0)', 'allow', []],
    ['other scheme', 'intent://scan/#Intent;end', 'allow', []],
    ['"market:" without slashes is no store link', 'market:details', 'allow', []],
  ])('%s', (_name, url, answer, started) => {
    const { started: seen, actions } = recording();
    expect(routeLink({ url }, { navigator, app }, actions)).toBe(answer);
    // No await is needed: these links are short, so the follow-up has run before routeLink
    // returns.
    expect(seen).toEqual(started);
  });

  describe('links of 2 MB: the same answers and follow-ups, the text made after the answer', () => {
    // This is 2097152 characters. Where a case divides by 3, repeat drops the fraction: 699050
    // copies of three characters make 2097150.
    const size = 2 * 1024 * 1024;
    // The expected texts come from Node's own parser, which is quick at any length.
    const launch = (url: string) => `launch ${new NodeURL(url).href}`;
    // The last column is a function, so the long expected text is built inside its own test and
    // not while the table is set up.
    test.each<[string, string, 'allow' | 'cancel', (url: string) => string[]]>([
      [
        'a web link with a long path',
        `HTTPS://Example.INVALID/${'a/'.repeat(size / 2)}../b?Q=1#F`,
        'cancel',
        (url) => [launch(url)],
      ],
      [
        'a web link with a long query to encode',
        `https://example.invalid/?q=${'é "'.repeat(size / 3)}`,
        'cancel',
        (url) => [launch(url)],
      ],
      [
        'a mail link with a long body',
        `mailto:a@b.invalid?body=${'x y'.repeat(size / 3)}`,
        'cancel',
        (url) => [launch(url)],
      ],
      [
        'an app link with a long file part',
        `kelvoraV3://${PAGE_ID.toUpperCase()}/${'p'.repeat(size)}.html`,
        'cancel',
        () => [`file ${PAGE_ROUTES[0]} /${'p'.repeat(size)}.html (Page 1)`],
      ],
      [
        'an app link whose screen id runs into a query',
        `kelvoraV3://about?${'x'.repeat(size)}`,
        'cancel',
        () => [],
      ],
      [
        'a web link the parser refuses is launched as written',
        `https://exa mple.invalid/${'a'.repeat(size)}`,
        'cancel',
        (url) => [`launch ${url}`],
      ],
      ['a file link', `file:///android_asset/${'d/'.repeat(size / 2)}x.html`, 'allow', () => []],
      ['a script link', `javascript:${' '.repeat(size)}void(0)`, 'allow', () => []],
    ])('%s', async (_name, url, answer, expected) => {
      const { started, actions } = recording();
      expect(routeLink({ url }, { navigator, app }, actions)).toBe(answer);
      // A follow-up that had already run here would have made the long text before the answer,
      // which is the delay the split avoids.
      expect(started).toEqual([]);
      // One turn is enough, because the follow-up was queued during routeLink and so runs before
      // this await continues.
      await Promise.resolve();
      const wanted = expected(url);
      // Comparing lengths first catches a follow-up that never started, which the loop below would
      // pass over, and makes the index into the expected lines valid.
      expect(started.length).toBe(wanted.length);
      started.forEach((line, index) => {
        if (line !== wanted[index]) {
          // Cut to 80 characters, so that a failure does not print megabytes of text.
          throw new Error(`started ${line.slice(0, 80)}…, not ${wanted[index]!.slice(0, 80)}…`);
        }
      });
    });
  });

  test('the first screen in list order wins for a route', () => {
    const first = app.screens[0]!.descriptor as CustomPageDescriptor;
    // The copy keeps the route and changes only the title. The link below names a file because the
    // line recorded for a plain screen has no title and would be the same for both.
    const shadow = copyDescriptor(first, { title: 'Shadow' });
    const doubled: AppDescriptor = {
      ...app,
      screens: [
        ...app.screens,
        { ...app.screens[0]!, descriptor: shadow } as (typeof app.screens)[0],
      ],
    };
    const { started, actions } = recording();
    routeLink({ url: `kelvorav3://${PAGE_ID}/a.html` }, { navigator, app: doubled }, actions);
    expect(started).toEqual([`file ${PAGE_ROUTES[0]} /a.html (Page 1)`]);
  });

  test('answers before the follow-up settles, and leaves its rejection unhandled', async () => {
    // The promise executor runs at once, so this placeholder has been replaced by the real
    // resolver before settle is called.
    let settle: () => void = () => {};
    const pending = new Promise<void>((resolve) => (settle = resolve));
    const actions: LinkActions = {
      ...recording().actions,
      launchExternal: () => pending,
    };
    // The launch is still pending at this point, so getting an answer shows that routeLink does
    // not wait for it.
    expect(routeLink({ url: 'tel:1' }, { navigator, app }, actions)).toBe('cancel');
    settle();
    await pending;
  });

  test('a failure while dispatching an app link is logged and the link allowed', () => {
    const lines: (string | null | undefined)[] = [];
    setDebugLogHook((line) => lines.push(line));
    const actions: LinkActions = {
      ...recording().actions,
      // Throws directly instead of returning a rejected promise. With a short link the call
      // happens inside openAppLink's try block, so the error is caught there and turned into
      // "allow".
      openScreen: () => {
        throw new Error('no navigator');
      },
    };
    expect(routeLink({ url: 'kelvoraV3://about' }, { navigator, app }, actions)).toBe('allow');
    expect(lines).toEqual(['no navigator']);
  });

  test('a page launches at most a few addresses a second; its navigations are cancelled still', () => {
    const lines: (string | null | undefined)[] = [];
    setDebugLogHook((line) => lines.push(line));
    let now = 0;
    const { started, actions } = recording();
    // The limit wraps the recorder, so a dropped launch never reaches the list, while openScreen
    // and openPageFile pass through unchanged.
    const limited = withLaunchLimit(actions, new RateLimit(LAUNCHES_PER_SECOND, 1000, () => now));
    const answers: string[] = [];
    // The clock stands at 0 throughout the loop, so only httpx:0 to httpx:4 are launched and
    // httpx:5 is the first one dropped.
    for (let index = 0; index < 3000; index++) {
      answers.push(routeLink({ url: `httpx:${index}` }, { navigator, app }, limited));
    }
    // App links are no launches: they pass whatever the count.
    routeLink({ url: 'kelvoraV3://about' }, { navigator, app }, limited);
    // Moving the clock on by the full 1000 of the window makes room for a launch again.
    now = 1000;
    routeLink({ url: 'tel:1' }, { navigator, app }, limited);
    expect(new Set(answers)).toEqual(new Set(['cancel']));
    expect(started).toEqual([
      ...Array.from({ length: LAUNCHES_PER_SECOND }, (_, index) => `launch httpx:${index}`),
      'screen /about',
      'launch tel:1',
    ]);
    // 3000 attempts less 5 launches leave 2995 dropped, with one line logged for each.
    expect(lines).toHaveLength(3000 - LAUNCHES_PER_SECOND);
    expect(lines[0]).toBe(`Launch dropped, too many from one page: httpx:${LAUNCHES_PER_SECOND}`);
  });
});
