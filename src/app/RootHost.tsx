import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { ListenerSet } from '../platform/listenerSet';

// The component the platform mounts first. It shows nothing but the app's background
// until start-up attaches the root app.
let attached: ReactElement | null = null;
let background: string | undefined;
const attachments = new ListenerSet();

export function setHostBackground(color: string): void {
  background = color;
}

export function attachToHost(element: ReactElement): void {
  attached = element;
  attachments.notify();
}

export function RootHost() {
  const element = useSyncExternalStore(attachments.subscribe, () => attached);
  return element ?? <View style={{ flex: 1, backgroundColor: background }} />;
}
