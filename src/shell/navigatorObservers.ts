/** A route as observers see it: pages pushed without a configured name have none. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string | null;
}

export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  didPop(route: RouteInfo, visible: RouteInfo | null): void;
}

/**
 * Tells the observers how the stack changed from `previous` to `next`: routes above
 * the common part are popped from the top down, then the new ones pushed in order.
 */
export function announceStackChange(
  previous: readonly RouteInfo[],
  next: readonly RouteInfo[],
  observers: readonly NavigatorObserver[],
): void {
  let common = 0;
  while (
    common < previous.length &&
    common < next.length &&
    previous[common].key === next[common].key
  ) {
    common += 1;
  }
  for (let index = previous.length - 1; index >= common; index -= 1) {
    const visible = index > 0 ? previous[index - 1] : null;
    for (const observer of observers) observer.didPop(previous[index], visible);
  }
  for (let index = common; index < next.length; index += 1) {
    const below = index > 0 ? next[index - 1] : null;
    for (const observer of observers) observer.didPush(next[index], below);
  }
}
