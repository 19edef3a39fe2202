import { ListenerSet } from '../../platform/listenerSet';
import type { PullToRefresh, WebViewController } from '../../platform/webView/types';

/**
 * One per page screen: the web view's controller once the view reports it, and the
 * pull-to-refresh control whose refresh reloads the view (nothing before it exists).
 */
export class WebPageState implements PullToRefresh {
  readonly enabled = true;
  private viewController: WebViewController | null = null;
  private refreshing = false;
  private readonly listeners = new ListenerSet();

  get controller(): WebViewController | null {
    return this.viewController;
  }

  attach(controller: WebViewController): void {
    this.viewController = controller;
  }

  isRefreshing = (): boolean => this.refreshing;

  readonly subscribe = this.listeners.subscribe;

  onRefresh = (): void => {
    this.setRefreshing(true);
    this.viewController?.reload();
  };

  /** Ends the indicator; harmless when it is not showing. */
  endRefresh(): void {
    this.setRefreshing(false);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    this.listeners.notify();
  }
}
