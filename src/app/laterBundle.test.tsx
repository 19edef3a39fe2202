// Screens of a bundle fetched later: the bundle here is a stand-in whose arrival each test
// controls; what is tested is when its screens draw, and how often it is fetched.
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { laterBundle } from './laterBundle';

interface Screens {
  readonly Title: (props: { title: string }) => ReactNode;
  readonly Other: () => ReactNode;
}

const SCREENS: Screens = {
  Title: ({ title }) => <Text>{`title ${title}`}</Text>,
  Other: () => <Text>other</Text>,
};

/** A bundle whose fetches the test answers one by one. */
function controlledBundle() {
  const fetches: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const bundle = laterBundle(
    () => new Promise<Screens>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return {
    fetches,
    Title: bundle.screen((s) => s.Title),
    Other: bundle.screen((s) => s.Other),
    preload: bundle.preload,
  };
}

/** Every fallback that was put on screen. */
const fallbacks: string[] = [];
function Fallback() {
  fallbacks.push('fallback');
  return <Text>fallback</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>{`caught: ${this.state.error}`}</Text> : this.props.children;
  }
}

/** Runs the idle callback and lets settled fetches reach the screens. */
async function settle(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  fallbacks.length = 0;
});
afterEach(() => jest.useRealTimers());

it('draws a screen whose bundle has arrived in the same pass as its first render, never suspending', async () => {
  const { fetches, Title, preload } = controlledBundle();
  preload();
  await settle();
  expect(fetches).toHaveLength(1);
  fetches[0]!.resolve(SCREENS);
  await settle();

  render(
    <Suspense fallback={<Fallback />}>
      <Title title="Old Harbour" />
    </Suspense>,
  );
  // Nothing to wait for: the screen is there as the render returns.
  expect(screen.queryByText('title Old Harbour')).not.toBeNull();
  expect(fallbacks).toEqual([]);
  expect(fetches).toHaveLength(1);
});

it('draws nothing while the bundle is on its way, then the screen once it arrives, fetched once for every screen', async () => {
  const { fetches, Title, Other } = controlledBundle();
  render(
    <Suspense fallback={<Fallback />}>
      <Title title="Old Harbour" />
      <Other />
    </Suspense>,
  );
  await settle();
  expect(screen.queryByText('title Old Harbour')).toBeNull();
  expect(fetches).toHaveLength(1);

  fetches[0]!.resolve(SCREENS);
  await settle();
  expect(screen.getByText('title Old Harbour')).toBeTruthy();
  expect(screen.getByText('other')).toBeTruthy();
  expect(fallbacks).toEqual([]);
});

it('hands a bundle that did not arrive to the error boundary, and fetches it again for the next screen', async () => {
  const { fetches, Title, preload } = controlledBundle();
  // The preload's failure is silent: the screen opened next asks again.
  preload();
  await settle();
  fetches[0]!.reject(new Error('no network'));
  await settle();

  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = render(
    <Boundary>
      <Title title="Old Harbour" />
    </Boundary>,
  );
  await settle();
  expect(fetches).toHaveLength(2);
  fetches[1]!.reject(new Error('still no network'));
  await settle();
  expect(screen.getByText('caught: still no network')).toBeTruthy();
  first.unmount();
  consoleError.mockRestore();

  render(<Title title="Museum Quarter" />);
  await settle();
  expect(fetches).toHaveLength(3);
  fetches[2]!.resolve(SCREENS);
  await settle();
  expect(screen.getByText('title Museum Quarter')).toBeTruthy();
});
