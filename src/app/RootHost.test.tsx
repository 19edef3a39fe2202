import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { attachToHost, SlicedRootHost } from './RootHost';

describe('the sliced root host', () => {
  // The order of the app's renders and the host's commits: the app must not render in the
  // mount, the one update React never slices.
  function renderRecordingOrder(): string[] {
    const order: string[] = [];
    function App() {
      order.push('app renders');
      return <Text>the app</Text>;
    }
    attachToHost(<App />);
    render(
      <Profiler id="host" onRender={(_id, phase) => order.push(`${phase} committed`)}>
        <SlicedRootHost />
      </Profiler>,
    );
    return order;
  }

  it('mounts with the background and renders an app attached before the mount afterwards', () => {
    const order = renderRecordingOrder();
    expect(order[0]).toBe('mount committed');
    expect(order.slice(1)).toEqual(['app renders', 'update committed']);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('shows an app attached after the mount', async () => {
    renderRecordingOrder();
    act(() => attachToHost(<Text>a later app</Text>));
    expect(await screen.findByText('a later app')).toBeTruthy();
  });
});
