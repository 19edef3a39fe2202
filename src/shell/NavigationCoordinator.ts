import type { ScreenDescriptor } from '../records/types';
import type { EventLog } from '../telemetry/analytics';
import { NAVIGATION_EVENT, PARAM_TO } from '../telemetry/events';
import type { AppNavigator } from './navigation';

/** Carries one navigation out; runs at most once. */
export type Proceed = () => void;

export interface NavigationListener {
  /** True when the listener takes the navigation over and will run `proceed` itself. */
  onNavigationRequest(target: ScreenDescriptor, proceed: Proceed): boolean;
  onNavigated(target: ScreenDescriptor): void;
}

/**
 * Every user navigation to a configured screen passes through here: the listeners may
 * hold it back (an interstitial on screen), then it is logged, announced and pushed.
 */
export class NavigationCoordinator {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly analytics: EventLog) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  async openScreen(context: AppNavigator, target: ScreenDescriptor): Promise<void> {
    const proceed = this.proceedFor(context, target);
    if (this.needsPermission(target)) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of this.registered) {
      if (listener.onNavigationRequest(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  async openScreenFromDrawer(context: AppNavigator, target: ScreenDescriptor): Promise<void> {
    context.closeDrawer();
    await this.openScreen(context, target);
  }

  /** Run-time permissions a target screen would need first; no screen of this app needs any. */
  protected needsPermission(_target: ScreenDescriptor): boolean {
    return false;
  }

  private proceedFor(context: AppNavigator, target: ScreenDescriptor): Proceed {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      void this.analytics.logEvent(NAVIGATION_EVENT, [[PARAM_TO, target.kind]]);
      for (const listener of this.registered) listener.onNavigated(target);
      context.pushRoute(target.route);
    };
  }
}
