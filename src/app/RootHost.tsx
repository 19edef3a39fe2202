import {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Platform, View } from 'react-native';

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

function Background() {
  return <View style={{ flex: 1, backgroundColor: background }} />;
}

/** Renders the attached app at once, in the task that attaches it. */
function AtOnceRootHost() {
  const element = useSyncExternalStore(attachments.subscribe, () => attached);
  return element ?? <Background />;
}

/**
 * Renders the attached app as a transition: React renders it in slices between which the
 * browser handles input, rather than in one long task. The web preview already shows the
 * first screen's picture from its page meanwhile. The host's own first render is the
 * platform's mount, which React renders in one go, so it shows only the background, even
 * when start-up attached the app before the mount ran.
 */
export function SlicedRootHost() {
  const [element, setElement] = useState<ReactElement | null>(null);
  useEffect(() => {
    const show = () => startTransition(() => setElement(attached));
    const unsubscribe = attachments.subscribe(show);
    // Attached before this effect ran.
    show();
    return unsubscribe;
  }, []);
  return element ?? <Background />;
}

export const RootHost = Platform.OS === 'web' ? SlicedRootHost : AtOnceRootHost;
