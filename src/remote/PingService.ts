import type { PingConfig } from '../records/types';
import type { Clock } from '../platform/clock/types';
import type { HttpClient } from '../platform/http/types';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/types';
import { ListenerSet } from '../platform/listenerSet';
import { decodeBody } from './charset';
import { authorityOf, formEncode } from './pingUrl';

export interface PingDependencies {
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly clock: Clock;
  /** A uniform draw from [0, 1), for the splash delay. */
  readonly random?: () => number;
}

/** Where a reply's "interstitialDelay" goes: the least time between two interstitials. */
export interface PacerSettings {
  minIntervalMs: number;
}

export const PING_PATH = '/v3/ping/';
export const PING_PROTOCOL_VERSION = '3';
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/** The most values a splash-delay range may span. */
const SPLASH_RANGE_LIMIT = 2 ** 32;
/**
 * The largest reply read as JSON, in bytes. The reply holds four short keys; anything
 * far beyond is no reply of the builder service, and parsing (or printing) megabytes of
 * it, or nesting a million deep, would hold the UI thread.
 */
export const REPLY_SIZE_LIMIT = 64 * 1024;
/** How much of the reply the console line shows. */
export const CONSOLE_REPLY_CHARS = 200;

/**
 * Reports the app's use to the builder service and holds the remote switches it returns.
 *
 * Timer rules: the service holds at most one pending re-ping timer, and arming it
 * cancels the one before. It is armed when a request is sent and again when it ends,
 * so the next ping follows 30 minutes after the end of the latest request, and a
 * request that never ends still cannot stop the pings. Nothing is armed in the
 * background (a request ending there included); the next resume pings anyway.
 */
export class PingService {
  readonly path = PING_PATH;
  launchFlag = true;
  foregroundFlag = false;
  interstitialsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  /** One drawn splash delay per reply that carries both splash keys. */
  readonly splashDelays = new ListenerSet<number>();
  private cancelRepingTimer: (() => void) | null = null;
  private inBackground = false;

  private constructor(
    readonly pacer: PacerSettings,
    readonly settings: PingConfig,
    readonly deps: PingDependencies,
  ) {}

  /** Creates the service, registers it for life-cycle changes and starts the first ping. */
  static create(pacer: PacerSettings, settings: PingConfig, deps: PingDependencies): PingService {
    const service = new PingService(pacer, settings, deps);
    deps.lifecycle.subscribe((state) => service.onLifecycle(state));
    void service.ping();
    return service;
  }

  /** One request and its reply handling, then the re-ping timer. Never rejects. */
  async ping(): Promise<void> {
    try {
      const url = this.nextUrl();
      console.log('Ping url -> ' + url);
      this.armRepingTimer();
      const response = await this.deps.http.get(url);
      if (response.body.length > REPLY_SIZE_LIMIT) {
        throw new SyntaxError(
          `The reply is not JSON: ${response.body.length} bytes, more than ${REPLY_SIZE_LIMIT}`,
        );
      }
      const reply: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      console.log(consoleLineOf(JSON.stringify(reply)));
      this.apply(reply);
    } catch (error) {
      console.log(describeError(error));
    }
    this.armRepingTimer();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.foregroundFlag = true;
      this.cancelRepingTimer?.();
      this.cancelRepingTimer = null;
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** The URL of the next request; clears the launch and foreground flags. */
  private nextUrl(): string {
    const query = formEncode([
      ['_v', PING_PROTOCOL_VERSION],
      ['a', this.settings.appId],
      ['l', this.launchFlag ? '1' : '0'],
      ['f', this.foregroundFlag ? '1' : '0'],
      ['_cb', String(Math.floor(this.deps.clock.now()))],
    ]);
    this.launchFlag = false;
    this.foregroundFlag = false;
    return `https://${authorityOf(this.settings.baseUrl)}${this.path}?${query}`;
  }

  /** Applies the reply's keys in order; the first bad value stops the rest. */
  private apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('The reply is not a JSON object');
    }
    const fields = reply as Record<string, unknown>;
    const enabled = read(fields, 'isEnabled', 'a boolean', isBoolean);
    if (enabled !== undefined) this.interstitialsEnabled = enabled;
    const delay = read(fields, 'interstitialDelay', 'an integer', isInteger);
    if (delay !== undefined) this.pacer.minIntervalMs = delay;
    const min = read(fields, 'splashDelayMin', 'an integer', isInteger);
    const max = read(fields, 'splashDelayMax', 'an integer', isInteger);
    if (min !== undefined && max !== undefined) {
      const span = max - min + 1;
      if (span < 1 || span > SPLASH_RANGE_LIMIT) {
        throw new RangeError(`The splash delay range ${min} to ${max} is empty or too wide`);
      }
      const random = this.deps.random ?? Math.random;
      this.splashDelays.notify(min + Math.floor(random() * span));
    }
  }

  private armRepingTimer(): void {
    this.cancelRepingTimer?.();
    this.cancelRepingTimer = this.inBackground
      ? null
      : this.deps.clock.schedule(REPING_INTERVAL_MS, () => {
          this.cancelRepingTimer = null;
          void this.ping();
        });
  }
}

/** The reply as the console shows it: whole when short, else its start and its length. */
export function consoleLineOf(text: string): string {
  if (text.length <= CONSOLE_REPLY_CHARS) return text;
  return `${text.slice(0, CONSOLE_REPLY_CHARS)}… (${text.length} characters)`;
}

function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unprintable error';
  }
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
// Whole and exactly representable: JSON.parse keeps no lexical form, so 5.0 counts as 5.
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A key's value when present and of its type; undefined when absent or JSON null. */
function read<T>(
  fields: Record<string, unknown>,
  key: string,
  typeName: string,
  test: (value: unknown) => value is T,
): T | undefined {
  const value = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`"${key}" is not ${typeName}: ${JSON.stringify(value)}`);
  return value;
}
