// Catches an error thrown while a screen renders. The screen's place shows the fallback
// (for a route, the packaged error page under the screen's app bar) while every other
// screen, the navigator and back go on working; the error goes once to where every
// uncaught error goes: the guarded zone, and from there the error reporter.
import { Component, type ReactNode } from 'react';
import { Platform } from 'react-native';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/** Hands a caught error on as the platform hands on an uncaught one, without ending the app. */
function reportAsUncaught(error: unknown): void {
  if (Platform.OS === 'web') {
    // The window's error event, which the guarded zone listens to.
    window.reportError(error);
    return;
  }
  // The global handler, which the guarded zone has taken over.
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  utils?.getGlobalHandler()(error, false);
}

export interface ScreenErrorBoundaryProps {
  /** Shown in place of the children once they have failed to render. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportAsUncaught(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
