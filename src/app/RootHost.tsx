import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

// The component the platform mounts first. It shows nothing but the app's background
// until start-up attaches the root app.
let attached: ReactElement | null = null;
let background: string | undefined;
const listeners = new Set<() => void>();

export function setHostBackground(color: string): void {
  background = color;
}

export function attachToHost(element: ReactElement): void {
  attached = element;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function RootHost() {
  const element = useSyncExternalStore(subscribe, () => attached);
  return element ?? <View style={{ flex: 1, backgroundColor: background }} />;
}
