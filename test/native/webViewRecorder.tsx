// Stands in for the native RNCWebView host component under the Android and iOS jest
// presets, below react-native-webview's own JavaScript. It acts as the native views do:
// - it receives only the props React Native sends, so an unchanged prop arrives nowhere;
// - iOS drops a source equal to the one it has, and both platforms skip a source whose
//   address the view already shows;
// - iOS asks the app about every navigation, source loads included; Android only about
//   navigations the page starts;
// - commands arrive in order and are recorded;
// - a load is reported as load start, progress 1 and load finish.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

// React Native's own prop differ, the one that decides what reaches a native view.
const deepDiffer = jest.requireActual('react-native/Libraries/Utilities/differ/deepDiffer')
  .default as (
  one: unknown,
  two: unknown,
  options?: { unsafelyIgnoreFunctions?: boolean },
) => boolean;

type Props = Record<string, unknown>;
type Handler = (event: ReturnType<typeof syntheticEvent>) => void;

/** An event as React Native hands it to a handler. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

export interface Command {
  readonly name: string;
  readonly args: readonly unknown[];
}

let lockIdentifiers = 0;

/** One mounted native web view: what reached it, and the page it shows. */
export class NativeWebView {
  /** Every prop the view has received, latest value. */
  readonly props: Props = {};
  /** The props of each update, as sent. */
  readonly updates: Props[] = [];
  readonly commands: Command[] = [];
  /** Every address the view started to load, in order. */
  readonly loads: string[] = [];
  /** The address shown, null before the first load. */
  url: string | null = null;
  mounted = true;
  private source: Props | null = null;
  /** The JavaScript side's current props: events go to its latest handlers. */
  private js: Props = {};

  receive(sent: Props, all: Props): void {
    this.js = all;
    if (Object.keys(sent).length === 0) return;
    this.updates.push(sent);
    Object.assign(this.props, sent);
    if ('newSource' in sent) this.sourceChanged(sent.newSource as Props);
  }

  command(name: string, args: readonly unknown[]): void {
    this.commands.push({ name, args });
    if (name === 'reload' && this.url !== null) this.load(this.url, 'reload');
    if (name === 'loadUrl') this.load(String(args[0]), 'other');
  }

  /** The page itself navigates (a link, a script): the app is asked first. */
  navigate(url: string): boolean {
    if (!this.allowed(url, 'click')) return false;
    this.load(url, 'click');
    return true;
  }

  /** The page asks for a new window. */
  openWindow(url: string): void {
    this.emit('onOpenWindow', { targetUrl: url });
  }

  /** The view's own back gesture. */
  swipeTo(url: string): void {
    this.load(url, 'backforward');
  }

  fail(url: string, code = -1100, description = 'not found'): void {
    this.loads.push(url);
    this.emit('onLoadingStart', this.event(url, { loading: true }));
    this.url = url;
    this.emit('onLoadingError', this.event(url, { code, description, domain: 'test' }));
  }

  renderProcessGone(): void {
    this.emit('onRenderProcessGone', { didCrash: true });
  }

  contentProcessTerminated(): void {
    this.emit('onContentProcessDidTerminate', this.event(this.url ?? '', {}));
  }

  private sourceChanged(source: Props): void {
    // iOS compares the whole source; both then compare the address with the one shown.
    if (Platform.OS === 'ios' && !deepDiffer(this.source, source)) return;
    this.source = source;
    const uri = typeof source?.uri === 'string' ? source.uri : null;
    if (uri === null || uri === this.url) return;
    if (Platform.OS === 'ios' && !this.allowed(uri, 'other')) return;
    this.load(uri, 'other');
  }

  private allowed(url: string, navigationType: string): boolean {
    const ask = this.js.onShouldStartLoadWithRequest as Handler | undefined;
    if (!ask) return true;
    lockIdentifiers += 1;
    const lockIdentifier = lockIdentifiers;
    const answer = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);
    const before = answer.mock.calls.length;
    ask(
      syntheticEvent({
        ...this.event(url, { loading: true }),
        lockIdentifier,
        ...(Platform.OS === 'ios'
          ? { navigationType, isTopFrame: true, mainDocumentURL: url }
          : {}),
      }),
    );
    const reply = answer.mock.calls.slice(before).find((call) => call[1] === lockIdentifier);
    if (!reply) throw new Error(`the app gave no answer for ${url}`);
    return reply[0];
  }

  private load(url: string, navigationType: string): void {
    this.loads.push(url);
    const extra = Platform.OS === 'ios' ? { navigationType } : {};
    this.emit('onLoadingStart', this.event(url, { loading: true, ...extra }));
    this.url = url;
    this.emit('onLoadingProgress', this.event(url, { loading: true, progress: 1 }));
    this.emit('onLoadingFinish', this.event(url, { loading: false, ...extra }));
  }

  private event(url: string, extra: Record<string, unknown>): Record<string, unknown> {
    return {
      url,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...extra,
    };
  }

  private emit(name: string, nativeEvent: Record<string, unknown>): void {
    if (!this.mounted) throw new Error(`${name} from an unmounted view`);
    (this.js[name] as Handler | undefined)?.(syntheticEvent(nativeEvent));
  }
}

/** Every native web view mounted so far, oldest first (unmounted ones stay, marked). */
export const nativeWebViews: NativeWebView[] = [];

/** The newest native web view that is still mounted. */
export function currentNativeWebView(): NativeWebView {
  const view = nativeWebViews.filter((candidate) => candidate.mounted).pop();
  if (!view) throw new Error('no native web view is mounted');
  return view;
}

/** What React Native sends: the props that differ from the last ones sent. */
function changedProps(previous: Props | null, next: Props): Props {
  const sent: Props = {};
  for (const [key, value] of Object.entries(next)) {
    if (key === 'children' || key === 'style') continue;
    if (previous === null || deepDiffer(previous[key], value, { unsafelyIgnoreFunctions: true }))
      sent[key] = value;
  }
  return sent;
}

const RNCWebView = forwardRef<NativeWebView, Props>(function RNCWebView(props, ref) {
  const view = useRef<NativeWebView | null>(null);
  if (view.current === null) {
    view.current = new NativeWebView();
    nativeWebViews.push(view.current);
  }
  const last = useRef<Props | null>(null);
  useImperativeHandle(ref, () => view.current as NativeWebView, []);
  useLayoutEffect(() => {
    const sent = changedProps(last.current, props);
    last.current = props;
    view.current?.receive(sent, props);
  });
  useLayoutEffect(
    () => () => {
      if (view.current) view.current.mounted = false;
    },
    [],
  );
  return <View testID={props.testID as string | undefined} />;
});

/** The view's commands, recorded in the order they arrive. */
export const recordedCommands = new Proxy(
  {},
  {
    get:
      (_target, name: string) =>
      (view: NativeWebView, ...args: unknown[]) =>
        view.command(name, args),
  },
);

/** The module to put in place of react-native-webview's native component. */
export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebView,
  Commands: recordedCommands,
};
