// A web view for component tests: it records what the screen hands it and lets the test
// play the view's part (created, progress, load stop, load error, navigations).
import { useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps, WebViewController } from './types';

/** A controller over a plain list of URLs, like the view's own history record. */
export class FakeWebViewController implements WebViewController {
  readonly entries: string[] = [];
  index = -1;
  readonly calls: string[] = [];

  constructor(first?: string) {
    if (first !== undefined) this.open(first);
  }

  /** The page went to a new address. */
  open(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  reload(): void {
    this.calls.push('reload');
  }
  loadPackagedFile(assetPath: string): void {
    this.calls.push(`loadPackagedFile ${assetPath}`);
    this.open('file:///packaged/' + assetPath);
  }
  currentUrl(): string | null {
    return this.entries[this.index] ?? null;
  }
  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }
  goBy(steps: number): void {
    this.calls.push(`goBy ${steps}`);
    this.index += steps;
  }
}

/** Every fake view mounted, newest last, with the props it was last given. */
export const mountedViews: { props: EmbeddedWebViewProps }[] = [];

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  useEffect(() => {
    const entry = { props };
    mountedViews.push(entry);
    return () => {
      mountedViews.splice(mountedViews.indexOf(entry), 1);
    };
    // registered once per mounted view; the latest props are kept below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const entry = mountedViews.find((view) => view.props.onCreated === props.onCreated);
  if (entry) entry.props = props;
  return <View testID={props.testID ?? 'web-view'} />;
}
