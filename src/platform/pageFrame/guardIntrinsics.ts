// Web only: the built-in operations the page guard relies on, taken once, when the guard
// starts. The guard is the first script of its page; whatever the page's own scripts
// replace afterwards (Event.prototype.preventDefault, a getter of NavigateEvent, an
// element's href) changes nothing of what the guard calls or reads.

/** The parts of a navigate event the guard reads (not every browser types them yet). */
export interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
  readonly hashChange: boolean;
}

/** The window's `navigation`: only its navigate events are listened to. */
export type NavigationLike = EventTarget;

type Listener<E extends Event> = (event: E) => void;

/** What the guard calls, bound to the originals. */
export interface GuardIntrinsics {
  listen<E extends Event>(
    target: EventTarget,
    type: string,
    listener: Listener<E>,
    options?: boolean | AddEventListenerOptions,
  ): void;
  unlisten<E extends Event>(
    target: EventTarget,
    type: string,
    listener: Listener<E>,
    options?: boolean | EventListenerOptions,
  ): void;
  preventDefault(event: Event): void;
  stopPropagation(event: Event): void;
  stopImmediatePropagation(event: Event): void;
  composedPath(event: Event): EventTarget[];
  localName(element: Element): string;
  getAttribute(element: Element, name: string): string | null;
  hasAttribute(element: Element, name: string): boolean;
  setAttribute(element: Element, name: string, value: string): void;
  /** The address of a link (a or area), resolved. */
  linkHref(link: Element): string;
  contentWindow(frame: Element): Window | null;
  submit(form: HTMLFormElement): void;
  replaceState(history: History, state: unknown, unused: string, url?: string | URL | null): void;
  /** The navigate event's parts, or null where the browser has no Navigation API. */
  readonly navigate: {
    navigationType(event: NavigateEventLike): NavigateEventLike['navigationType'];
    url(event: NavigateEventLike): string;
    sameDocument(event: NavigateEventLike): boolean;
    hashChange(event: NavigateEventLike): boolean;
    formData(event: NavigateEventLike): FormData | null;
    cancelable(event: NavigateEventLike): boolean;
  } | null;
  /** The key of a keyboard event. */
  key(event: KeyboardEvent): string;
  messageData(event: MessageEvent): unknown;
  messageSource(event: MessageEvent): MessageEventSource | null;
  messagePorts(event: MessageEvent): readonly MessagePort[];
  portPost(port: MessagePort, message: unknown): void;
  /** Calls `callback` with the changes below `node`, as a MutationObserver does. */
  observe(node: Node, options: MutationObserverInit, callback: MutationCallback): void;
}

type Callable = (...args: unknown[]) => unknown;

const { apply } = Reflect;
const { getOwnPropertyDescriptor, getPrototypeOf } = Object;

/** A method of `proto`, called on whatever `self` is given. */
function method<R>(proto: object, name: string): (self: object, ...args: unknown[]) => R {
  const fn = (proto as Record<string, Callable>)[name]!;
  return (self, ...args) => apply(fn, self, args) as R;
}

/** The getter of `name`, found on `proto` or the prototypes it inherits from. */
function getter<R>(proto: object | undefined, name: string): (self: object) => R {
  for (let at = proto; at; at = getPrototypeOf(at) as object | undefined) {
    const get = getOwnPropertyDescriptor(at, name)?.get;
    if (get) return (self) => apply(get, self, []) as R;
  }
  throw new TypeError(`no getter ${name}`);
}

/** Takes the operations from `win`'s own built-ins: call it before any script of the page. */
export function captureIntrinsics(win: Window): GuardIntrinsics {
  const scope = win as unknown as typeof globalThis & {
    NavigateEvent?: { prototype: object };
    NavigationDestination?: { prototype: object };
  };
  const eventProto = scope.Event.prototype;
  const targetProto = scope.EventTarget.prototype;
  const elementProto = scope.Element.prototype;
  const addListener = method<void>(targetProto, 'addEventListener');
  const removeListener = method<void>(targetProto, 'removeEventListener');
  const anchorHref = getter<string>(scope.HTMLAnchorElement.prototype, 'href');
  const areaHref = getter<string>(scope.HTMLAreaElement.prototype, 'href');
  const localName = getter<string>(elementProto, 'localName');
  const iframeWindow = getter<Window | null>(scope.HTMLIFrameElement.prototype, 'contentWindow');
  const frameWindow = getter<Window | null>(scope.HTMLFrameElement.prototype, 'contentWindow');
  const cancelable = getter<boolean>(eventProto, 'cancelable');
  const Observer = scope.MutationObserver;
  const observe = method<void>(Observer.prototype, 'observe');

  let navigate: GuardIntrinsics['navigate'] = null;
  if (scope.NavigateEvent && scope.NavigationDestination) {
    const proto = scope.NavigateEvent.prototype;
    const destinationOf = getter<object>(proto, 'destination');
    const destinationUrl = getter<string>(scope.NavigationDestination.prototype, 'url');
    const sameDocument = getter<boolean>(scope.NavigationDestination.prototype, 'sameDocument');
    navigate = {
      navigationType: getter(proto, 'navigationType'),
      url: (event) => destinationUrl(destinationOf(event)),
      sameDocument: (event) => sameDocument(destinationOf(event)),
      hashChange: getter(proto, 'hashChange'),
      formData: getter(proto, 'formData'),
      cancelable,
    };
  }

  return {
    listen: (target, type, listener, options) => addListener(target, type, listener, options),
    unlisten: (target, type, listener, options) => removeListener(target, type, listener, options),
    preventDefault: method(eventProto, 'preventDefault'),
    stopPropagation: method(eventProto, 'stopPropagation'),
    stopImmediatePropagation: method(eventProto, 'stopImmediatePropagation'),
    composedPath: method(eventProto, 'composedPath'),
    localName,
    getAttribute: method(elementProto, 'getAttribute'),
    hasAttribute: method(elementProto, 'hasAttribute'),
    setAttribute: method(elementProto, 'setAttribute'),
    linkHref: (link) => (localName(link) === 'area' ? areaHref(link) : anchorHref(link)),
    contentWindow: (frame) =>
      localName(frame) === 'frame' ? frameWindow(frame) : iframeWindow(frame),
    submit: method(scope.HTMLFormElement.prototype, 'submit'),
    replaceState: method(scope.History.prototype, 'replaceState'),
    navigate,
    key: getter(scope.KeyboardEvent.prototype, 'key'),
    messageData: getter(scope.MessageEvent.prototype, 'data'),
    messageSource: getter(scope.MessageEvent.prototype, 'source'),
    messagePorts: getter(scope.MessageEvent.prototype, 'ports'),
    portPost: method(scope.MessagePort.prototype, 'postMessage'),
    observe: (node, options, callback) => observe(new Observer(callback), node, options),
  };
}
