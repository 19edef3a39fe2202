/*
 * Renders `AppScaffold` inside a small stack of test screens and checks what its app bar shows and
 * does. `pageWith` builds the page under test, `configured` builds its actions, and `show` places
 * it on the stack, with or without a plain screen below. The tests first wait for an element of
 * the mounted screen, then query labels and styles or press controls. The back guard and the
 * deferred bar need props that `show` doesn't pass, so those tests render a `Screen` of their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { customPageDescriptor, iconSpec } from '../records/constructors';
import type { AppBarAction, CustomPageDescriptor } from '../records/types';
import { buildFixtureApp, PAGE_ROUTES } from '../../test/fixtures';
import { AppScaffold } from './AppScaffold';
import { renderScreens } from '../../test/testScreens';

const app = buildFixtureApp();
const BELOW = '/below';

/**
 * Overrides are spread last, so they win over the defaults. `htmlPath` is built from
 * `PAGE_ROUTES[0]` and doesn't follow an overridden `route`.
 */
function pageWith(
  overrides: Partial<Parameters<typeof customPageDescriptor>[0]>,
): CustomPageDescriptor {
  return customPageDescriptor({
    route: PAGE_ROUTES[0],
    icon: iconSpec(0xf1c9, 'FontAwesome5'),
    title: 'Opening Hours',
    navigationStyle: 'backButton',
    showTitle: true,
    htmlPath: 'downloaded_assets' + PAGE_ROUTES[0] + '/index.html',
    ...overrides,
  });
}

/**
 * Labels count from 1 and depend only on the index, so a second call with the same count gives the
 * labels a test should expect. Running an action appends its label to `ran`; callers that omit the
 * array simply don't look at it.
 */
function configured(count: number, ran: string[] = []): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    icon: iconSpec(0xe8b6 + i, 'MaterialIcons'),
    label: `Action ${i + 1}`,
    run: () => ran.push(`Action ${i + 1}`),
  }));
}

/** Shows `descriptor` in a scaffold, above a plain screen when `above` is set. */
function show(descriptor: CustomPageDescriptor, above = true) {
  const Screen = () => (
    <AppScaffold descriptor={descriptor}>
      <Text>content</Text>
    </AppScaffold>
  );
  const About = () => <Text>about screen</Text>;
  const Below = () => <Text>below screen</Text>;
  // The page's own route comes last in the map, so a page shown at `/about` replaces the plain
  // About screen there. The initial stack is listed from the bottom up: going back from the page
  // reaches `BELOW`.
  return renderScreens(
    app,
    { [BELOW]: Below, '/about': About, [descriptor.route]: Screen },
    above ? [BELOW, descriptor.route] : [descriptor.route],
  );
}

const labelled = (label: string) => screen.queryByLabelText(label);

/**
 * The menu lays itself out from measurements, which the test renderer never answers, so
 * its entries stay hidden: find them among hidden elements and press the nearest handler.
 */
function pressMenuEntry(text: string) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, {
    includeHiddenElements: true,
  });
  // The text node itself may carry no handler, so this climbs its ancestors to the first one that
  // does. Running past the root leaves `node` null, and the throw below names the entry.
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`No handler around the menu entry ${text}`);
  // The handler is called directly, so callers wrap this function in `act` to have the state
  // changes it causes applied before they go on.
  node.props.onPress();
}

describe('the app bar leading control', () => {
  // `backButton` and the string `'null'` give a back control when a screen lies below, while
  // `none` hides it even then. `drawer` shows the menu control in both positions.
  test.each([
    // navigationStyle, a screen below, expected control
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['none', true, 'none'],
    ['none', false, 'none'],
  ] as const)('"%s", screen below %s: %s', async (navigationStyle, below, expected) => {
    show(pageWith({ navigationStyle }), below);
    await screen.findByText('content');
    expect(labelled('Open the menu') !== null).toBe(expected === 'menu');
    expect(labelled('Back') !== null).toBe(expected === 'back');
  });

  test('the back control pops to the screen below', async () => {
    show(pageWith({}));
    fireEvent.press(await screen.findByLabelText('Back'));
    await screen.findByText('below screen');
  });
});

describe('the app bar title', () => {
  test.each([true, false])('showTitle %s', async (showTitle) => {
    show(pageWith({ showTitle }));
    await screen.findByText('content');
    expect(screen.queryByText('Opening Hours') !== null).toBe(showTitle);
  });
});

describe('the app bar actions', () => {
  // About counts towards the limit of three icon buttons. Two configured actions plus About make
  // three, all buttons; three plus About make four, so two stay buttons and Action 3 and About
  // move to the overflow. The `/about` and `/aboutus` pages get no About, so three configured
  // actions still fit there.
  test.each([
    // configured actions, route, icon buttons, overflow entries
    [0, PAGE_ROUTES[0], ['About'], []],
    [1, PAGE_ROUTES[0], ['Action 1', 'About'], []],
    [2, PAGE_ROUTES[0], ['Action 1', 'Action 2', 'About'], []],
    [3, PAGE_ROUTES[0], ['Action 1', 'Action 2'], ['Action 3', 'About']],
    [4, PAGE_ROUTES[0], ['Action 1', 'Action 2'], ['Action 3', 'Action 4', 'About']],
    [0, '/about', [], []],
    [3, '/about', ['Action 1', 'Action 2', 'Action 3'], []],
    [4, '/about', ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
    [0, '/aboutus', [], []],
  ] as const)('%i configured on %s', async (count, route, buttons, overflow) => {
    show(pageWith({ route, actions: configured(count) }));
    await screen.findByText('content');
    const all = [...configured(count).map((a) => a.label), 'About'];
    // This must run before the menu is opened: its entries carry the same accessibility labels,
    // and they aren't mounted until the first opening. Until then a label found here belongs to an
    // icon button.
    for (const label of all)
      expect(labelled(label) !== null).toBe(buttons.includes(label as never));
    if (overflow.length === 0) {
      expect(labelled('More options')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText('More options'));
    const entries = screen
      .getAllByRole('menuitem', { includeHiddenElements: true })
      .map((entry) => entry.props.accessibilityLabel);
    // Comparing whole arrays also checks the order, with About last.
    expect(entries).toEqual(overflow);
  });

  test('an overflow entry runs its action with the navigation context', async () => {
    const ran: string[] = [];
    show(pageWith({ actions: configured(3, ran) }));
    fireEvent.press(await screen.findByLabelText('More options'));
    act(() => pressMenuEntry('Action 3'));
    expect(ran).toEqual(['Action 3']);
  });

  test('the About action opens /about', async () => {
    show(pageWith({}));
    fireEvent.press(await screen.findByLabelText('About'));
    await screen.findByText('about screen');
  });

  test('About in the overflow menu opens /about', async () => {
    // Three configured actions push About out of the buttons, so this reaches it through the menu
    // rather than its icon.
    show(pageWith({ actions: configured(3) }));
    fireEvent.press(await screen.findByLabelText('More options'));
    act(() => pressMenuEntry('About'));
    await screen.findByText('about screen');
  });
});

describe('the app bar shape', () => {
  const withAppBarAlpha = (alpha: number) => {
    const base = buildFixtureApp().theme;
    // Keeps the colour's low 24 bits and replaces its alpha. Bitwise operators give signed 32-bit
    // results, so 0xff shifted by 24 turns negative; `>>> 0` makes it an unsigned ARGB number
    // again.
    return {
      ...base,
      colors: { ...base.colors, appBar: ((alpha << 24) | (base.colors.appBar & 0xffffff)) >>> 0 },
    };
  };
  // Only a fully opaque colour raises the bar: 0xfe, one step below, is already expected flat.
  test.each([
    [0xff, 4],
    [0xfe, 0],
    [0x00, 0],
  ])('app-bar alpha 0x%s: elevation %i', async (alpha, elevation) => {
    show(pageWith({ theme: withAppBarAlpha(alpha) }));
    await screen.findByText('content');
    // Paper gives the header this test id; `AppBarView` doesn't set it.
    const header = screen.getByTestId('appbar-header-root-layer', { includeHiddenElements: true });
    expect(header).toHaveStyle({ elevation });
  });

  // The bar's 56 below the inset is measured in the browser (e2e/shell.test.ts).
  test('extends under the status bar', async () => {
    show(pageWith({}));
    await screen.findByText('content');
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ paddingTop: 24 });
  });
});

describe('the back guard', () => {
  test.each([
    [true, 'content'],
    [false, 'below screen'],
  ])('answering %s leaves %s on screen', async (handled, expected) => {
    const asked: string[] = [];
    const Screen = () => (
      <AppScaffold
        descriptor={pageWith({})}
        backGuard={async () => {
          asked.push('guard');
          return handled;
        }}
      >
        <Text>content</Text>
      </AppScaffold>
    );
    renderScreens(app, { [BELOW]: () => <Text>below screen</Text>, [PAGE_ROUTES[0]]: Screen }, [
      BELOW,
      PAGE_ROUTES[0],
    ]);
    fireEvent.press(await screen.findByLabelText('Back'));
    // The guard is asynchronous, so its call is awaited before looking at the screen. The exact
    // array also fails if it was asked twice for one press.
    await waitFor(() => expect(asked).toEqual(['guard']));
    await screen.findByText(expected);
    if (handled) expect(screen.queryByText('content')).not.toBeNull();
  });
});

describe('a deferred bar', () => {
  test('stands in with its box alone, then the whole bar comes over the same content', async () => {
    const mounts: string[] = [];
    function Content() {
      // The empty dependency list makes this run once per mount, so a rebuilt `Content` would add
      // a second entry.
      useEffect(() => {
        mounts.push('content');
      }, []);
      return <Text>content</Text>;
    }
    // Holds the state setter from the latest render, letting the test end the deferral from
    // outside the component.
    let setDeferred: (deferred: boolean) => void = () => {};
    function Screen() {
      const [deferred, set] = useState(true);
      setDeferred = set;
      return (
        <AppScaffold descriptor={pageWith({})} barDeferred={deferred}>
          <Content />
        </AppScaffold>
      );
    }
    renderScreens(app, { [BELOW]: () => <Text>below screen</Text>, [PAGE_ROUTES[0]]: Screen }, [
      BELOW,
      PAGE_ROUTES[0],
    ]);
    await screen.findByText('content');
    // The box takes the bar's place under the status bar: 56 below the inset of 24.
    expect(screen.getByTestId('app-bar-frame')).toHaveStyle({ height: 80, paddingTop: 24 });
    for (const label of ['Back', 'About']) expect(labelled(label)).toBeNull();
    expect(screen.queryByText('Opening Hours')).toBeNull();

    act(() => setDeferred(false));
    await screen.findByLabelText('Back');
    expect(screen.getByLabelText('About')).not.toBeNull();
    expect(screen.getByText('Opening Hours')).not.toBeNull();
    expect(screen.queryByTestId('app-bar-frame')).toBeNull();
    // The content (a page's web view) was not built again.
    expect(mounts).toEqual(['content']);
  });
});
