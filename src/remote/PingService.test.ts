/*
 * Runs PingService against a local HTTPS server while time, life cycle and random draws are under
 * test control. Creating the service already sends the launch ping, so a test that needs a
 * particular reply sets server.answer before calling start. Waiting for server.received shows that
 * a request has arrived; waiting for settled shows that its reply has been handled. Only then are
 * the query, the pending timers, the console lines and the applied settings compared.
 */
import { FakeClock } from '../platform/clock/fake';
import type { HttpClient } from '../platform/http/types';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  CONSOLE_REPLY_CHARS,
  PingService,
  REPING_INTERVAL_MS,
  REPLY_SIZE_LIMIT,
} from './PingService';
import {
  closedPort,
  makeTestCertificate,
  startTestServer,
  type Reply,
  type TestCertificate,
  type TestServer,
} from '../../test/httpsServer';
import { nodeHttpClient } from '../../test/nodeHttpClient';

const APP_ID = '3f2b6c1e-8d4a-4e7b-9c0d-1a2b3c4d5e6f';
const START_MS = 1_700_000_000_000;
/**
 * Differs from every delay the replies below send, so an untouched pacer can be told from one that
 * a reply has changed.
 */
const CONFIGURED_DELAY_MS = 120_000;

let certificate: TestCertificate;
let server: TestServer;

beforeAll(() => {
  certificate = makeTestCertificate();
});

// A new server for each test keeps the requests counted in one test out of the next.
beforeEach(async () => {
  server = await startTestServer(certificate);
});

afterEach(async () => {
  // Closing comes first because a test may leave requests held without an answer, and settled
  // waits until every request has ended.
  await server.close();
  // splice(0) empties the list as it hands the runs over, so no later test waits for them again.
  await Promise.all(running.splice(0).map((run) => run.settled()));
  // Restored last, so that lines logged by requests ending during the shutdown still go to the
  // mock.
  jest.restoreAllMocks();
});

interface Run {
  readonly service: PingService;
  readonly platform: FakePlatform;
  readonly clock: FakeClock;
  readonly pacer: { minIntervalMs: number };
  readonly splashDelays: number[];
  /** Everything the ping wrote to the console, one entry per line. */
  readonly lines: string[];
  /** Resolves once every request sent so far has ended and its reply has been handled. */
  settled(): Promise<void>;
}

const running: Run[] = [];

/**
 * The default base URL carries a path and query that must not reach the request. The default draw
 * of 0.5 lands mid-range: for 3 to 7 it gives 3 + floor(0.5 * 5) = 5.
 */
function start(baseUrl = server.origin + '/ignored/path?x=1', random = () => 0.5): Run {
  const lines: string[] = [];
  // The mock has to be in place before the service is created, because the first ping logs its URL
  // synchronously inside create.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
  const platform = createFakePlatform();
  const clock = new FakeClock(START_MS);
  const client = nodeHttpClient(certificate.cert);
  // The service does not expose its request promises, so the client is wrapped to collect them for
  // settled.
  const requests: Promise<unknown>[] = [];
  const http: HttpClient = {
    get(url) {
      const request = client.get(url);
      requests.push(request);
      return request;
    },
  };
  // The service writes a reply's "interstitialDelay" into this very object, which is how the tests
  // see the change.
  const pacer = { minIntervalMs: CONFIGURED_DELAY_MS };
  const service = PingService.create(
    pacer,
    { baseUrl, appId: APP_ID, enabled: true },
    { lifecycle: platform.lifecycle, http, clock, random },
  );
  const splashDelays: number[] = [];
  // The launch ping is already under way here, but its reply is handled in a later turn at the
  // earliest, so this listener still receives its splash delay.
  service.splashDelays.subscribe((delay) => splashDelays.push(delay));
  const run: Run = {
    service,
    platform,
    clock,
    pacer,
    splashDelays,
    lines,
    async settled() {
      // allSettled rather than all, since a refused or cut connection rejects and is still an
      // ended request. Requests sent after this call are not waited for.
      await Promise.allSettled(requests);
      // The reply is handled in the turns after the request ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  running.push(run);
  return run;
}

/**
 * Compared as a whole string, so the order of the query keys matters too. nowMs is the clock's
 * time when the query was built, not when the request arrived.
 */
const pingPath = (l: 0 | 1, f: 0 | 1, nowMs: number) =>
  `/v3/ping/?_v=3&a=${APP_ID}&l=${l}&f=${f}&_cb=${nowMs}`;

describe('the ping requests', () => {
  it('sends the launch ping at creation: https, the base URL authority, the fixed path and query', async () => {
    // The base URL says http, yet the server speaks HTTPS: the request arrives only if the scheme
    // is replaced and host and port are kept.
    const run = start('http://127.0.0.1:' + server.port + '/some/path/?q=1#x');
    // The flags count as spent once the query is built, before any answer.
    expect(run.service.launchFlag).toBe(false);
    await server.received(1);
    await run.settled();
    expect(server.requests.map(({ method, url }) => [method, url])).toEqual([
      ['GET', pingPath(1, 0, START_MS)],
    ]);
    // With no answer set, the reply parses to an empty object, which is printed but changes no
    // setting.
    expect(run.lines).toEqual([`Ping url -> ${server.origin}${pingPath(1, 0, START_MS)}`, '{}']);
  });

  it('pings again 30 minutes after the end of a request, with l=0 and f=0', async () => {
    const run = start();
    await run.settled();
    // The timer is armed at sending and again at the end. The clock stood still in between, and
    // the second arming cancelled the first, so one entry remains.
    expect(run.clock.pending).toEqual([START_MS + REPING_INTERVAL_MS]);
    // One millisecond short of the interval the timer must not fire; the next millisecond reaches
    // it exactly.
    run.clock.advance(REPING_INTERVAL_MS - 1);
    expect(server.requests).toHaveLength(1);
    run.clock.advance(1);
    await server.received(2);
    await run.settled();
    expect(server.requests[1].url).toBe(pingPath(0, 0, START_MS + REPING_INTERVAL_MS));
    expect(run.clock.pending).toEqual([START_MS + 2 * REPING_INTERVAL_MS]);
  });

  it('cancels the timer on pause, pings at once on resume with f=1, and the next timed ping has f=0', async () => {
    const run = start();
    await run.settled();
    run.clock.advance(60_000);
    run.platform.emitLifecycle('paused');
    expect(run.clock.pending).toEqual([]);
    // Ninety minutes pass in the background with no timer left to fire, so the count stays at one.
    run.clock.advance(REPING_INTERVAL_MS * 3);
    expect(server.requests).toHaveLength(1);

    const resumedAt = run.clock.now();
    run.platform.emitLifecycle('resumed');
    await server.received(2);
    await run.settled();
    // The launch flag was spent by the first ping, hence l=0, while the pause set the foreground
    // flag, hence f=1. Building this URL clears that flag, so the timed ping below carries f=0
    // again.
    expect(server.requests[1].url).toBe(pingPath(0, 1, resumedAt));
    expect(run.clock.pending).toEqual([resumedAt + REPING_INTERVAL_MS]);

    run.clock.advance(REPING_INTERVAL_MS);
    await server.received(3);
    await run.settled();
    expect(server.requests[2].url).toBe(pingPath(0, 0, resumedAt + REPING_INTERVAL_MS));
  });

  it('ignores life-cycle states other than paused and resumed', async () => {
    const run = start();
    await run.settled();
    run.platform.emitLifecycle('other');
    // The timer keeps its original time: an unknown state neither cancels nor re-arms it, and
    // leaves the foreground flag alone.
    expect(run.clock.pending).toEqual([START_MS + REPING_INTERVAL_MS]);
    expect(server.requests).toHaveLength(1);
    expect(run.service.foregroundFlag).toBe(false);
  });

  it('keeps one timer when a resume overlaps a slow launch request, which still counts as the launch', async () => {
    // Held requests stay open until release is called, which lets two of them overlap.
    server.answer = 'hold';
    const run = start();
    await server.received(1);
    run.platform.emitLifecycle('paused');
    run.clock.advance(5_000);
    run.platform.emitLifecycle('resumed');
    await server.received(2);
    // The slow request keeps l=1 because its URL was fixed at creation; the overlapping one is an
    // ordinary resume ping with f=1.
    expect(server.requests.map((request) => request.url)).toEqual([
      pingPath(1, 0, START_MS),
      pingPath(0, 1, START_MS + 5_000),
    ]);

    run.clock.advance(7_000);
    server.release({ body: '{"isEnabled": false}' });
    await run.settled();
    expect(run.service.interstitialsEnabled).toBe(false);
    // Both requests end at 5,000 + 7,000 = 12,000 ms after the start. Each ending re-arms the
    // timer and cancels the one before, including the one set at the resume, so a single entry
    // counted from 12,000 is left.
    expect(run.clock.pending).toEqual([START_MS + 12_000 + REPING_INTERVAL_MS]);
  });

  it('arms no timer for a request that ends in the background; the next resume pings', async () => {
    server.answer = 'hold';
    const run = start();
    await server.received(1);
    run.platform.emitLifecycle('paused');
    server.release({ body: '{"interstitialDelay": 0}' });
    await run.settled();
    // The reply is applied even in the background, and 0 counts as a value rather than as an
    // absent key. Only the timer is withheld.
    expect(run.pacer.minIntervalMs).toBe(0);
    expect(run.clock.pending).toEqual([]);

    // Without this the resume ping would be held as well, and settled would never resolve.
    server.answer = {};
    run.platform.emitLifecycle('resumed');
    await server.received(2);
    await run.settled();
    expect(server.requests[1].url).toBe(pingPath(0, 1, START_MS));
    expect(run.clock.pending).toEqual([START_MS + REPING_INTERVAL_MS]);
  });

  it('keeps pinging while a server never answers', async () => {
    server.answer = 'hold';
    const run = start();
    await server.received(1);
    // No answer has come, so this timer can only be the one armed when the request was sent. It is
    // what keeps the pings going.
    expect(run.clock.pending).toEqual([START_MS + REPING_INTERVAL_MS]);
    run.clock.advance(REPING_INTERVAL_MS);
    await server.received(2);
    expect(server.requests[1].url).toBe(pingPath(0, 0, START_MS + REPING_INTERVAL_MS));
    expect(run.clock.pending).toEqual([START_MS + 2 * REPING_INTERVAL_MS]);
    // Neither request has ended, so there is a URL line for each and no reply or error line.
    expect(run.lines).toEqual([
      `Ping url -> ${server.origin}${pingPath(1, 0, START_MS)}`,
      `Ping url -> ${server.origin}${pingPath(0, 0, START_MS + REPING_INTERVAL_MS)}`,
    ]);
  });
});

/**
 * Fits text up to U+00FF only: a higher code unit is cut to its low byte, so U+2615 would become
 * 0x15.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

interface ReplyCase {
  /**
   * 'refused' covers the case where no server listens, which has no reply to describe.
   */
  readonly reply: Reply | 'refused';
  readonly enabled: boolean;
  readonly delayMs: number;
  readonly splash: number[];
  /** The console lines after the URL: the decoded reply, then the error if any. */
  readonly lines: readonly (string | RegExp)[];
}

// Keys are applied in the order isEnabled, interstitialDelay, then the splash pair. A bad value
// stops the ones after it but does not undo the ones before, so several rows expect both an error
// line and a changed setting.
describe('reply handling', () => {
  // Spread into a row first, so that the fields written after it win.
  const unchanged = { enabled: true, delayMs: CONFIGURED_DELAY_MS, splash: [] };
  // Reply lines show the parsed value printed again, so spaces in the body are gone; a body that
  // fails before or during parsing leaves only an error line. In the long reply, the text before
  // the padding is 26 characters, so 200 - 26 = 174 x's are shown, and the full length is 26 +
  // (65,536 - 100) + 2 = 65,464, which is the limit less 72.
  it.each<[string, ReplyCase]>([
    [
      'every key, and one more that is ignored',
      {
        reply: {
          body: '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":3,"splashDelayMax":7,"x":1}',
        },
        enabled: false,
        delayMs: 5000,
        splash: [5],
        lines: [
          '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":3,"splashDelayMax":7,"x":1}',
        ],
      },
    ],
    [
      '"isEnabled" alone',
      {
        reply: { body: '{"isEnabled": false}' },
        ...unchanged,
        enabled: false,
        lines: ['{"isEnabled":false}'],
      },
    ],
    [
      '"interstitialDelay" 0 alone',
      {
        reply: { body: '{"interstitialDelay": 0}' },
        ...unchanged,
        delayMs: 0,
        lines: ['{"interstitialDelay":0}'],
      },
    ],
    [
      'a splash range of one value',
      {
        reply: { body: '{"splashDelayMin": 5, "splashDelayMax": 5}' },
        ...unchanged,
        splash: [5],
        lines: ['{"splashDelayMin":5,"splashDelayMax":5}'],
      },
    ],
    [
      '"splashDelayMin" alone draws nothing',
      { reply: { body: '{"splashDelayMin": 3}' }, ...unchanged, lines: ['{"splashDelayMin":3}'] },
    ],
    [
      'the widest splash range, 2^32 values',
      {
        reply: { body: '{"splashDelayMin": 0, "splashDelayMax": 4294967295}' },
        ...unchanged,
        splash: [2 ** 31],
        lines: ['{"splashDelayMin":0,"splashDelayMax":4294967295}'],
      },
    ],
    [
      'nulls count as absent',
      {
        reply: {
          body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":4}',
        },
        ...unchanged,
        lines: [
          '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":4}',
        ],
      },
    ],
    [
      '"isEnabled": "no" stops before a valid delay',
      {
        reply: { body: '{"isEnabled": "no", "interstitialDelay": 5000}' },
        ...unchanged,
        lines: [
          '{"isEnabled":"no","interstitialDelay":5000}',
          'TypeError: "isEnabled" is not a boolean: "no"',
        ],
      },
    ],
    [
      'a fractional delay after a valid "isEnabled"',
      {
        reply: {
          body: '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 2}',
        },
        ...unchanged,
        enabled: false,
        lines: [
          '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":2}',
          'TypeError: "interstitialDelay" is not an integer: 1.5',
        ],
      },
    ],
    [
      'a delay as a string',
      {
        reply: { body: '{"interstitialDelay": "5000"}' },
        ...unchanged,
        lines: [
          '{"interstitialDelay":"5000"}',
          'TypeError: "interstitialDelay" is not an integer: "5000"',
        ],
      },
    ],
    [
      'an empty splash range, after a valid delay',
      {
        reply: { body: '{"interstitialDelay": 9000, "splashDelayMin": 5, "splashDelayMax": 4}' },
        ...unchanged,
        delayMs: 9000,
        lines: [
          '{"interstitialDelay":9000,"splashDelayMin":5,"splashDelayMax":4}',
          'RangeError: The splash delay range 5 to 4 is empty or too wide',
        ],
      },
    ],
    [
      'a splash range of 2^32 + 1 values',
      {
        reply: { body: '{"splashDelayMin": 0, "splashDelayMax": 4294967296}' },
        ...unchanged,
        lines: [
          '{"splashDelayMin":0,"splashDelayMax":4294967296}',
          'RangeError: The splash delay range 0 to 4294967296 is empty or too wide',
        ],
      },
    ],
    [
      'a JSON array',
      {
        reply: { body: '[{"isEnabled": false}]' },
        ...unchanged,
        lines: ['[{"isEnabled":false}]', 'TypeError: The reply is not a JSON object'],
      },
    ],
    [
      'JSON null',
      {
        reply: { body: 'null' },
        ...unchanged,
        lines: ['null', 'TypeError: The reply is not a JSON object'],
      },
    ],
    ['not JSON', { reply: { body: 'OK' }, ...unchanged, lines: [/^SyntaxError: /] }],
    [
      'a long reply: its start and its length',
      {
        reply: { body: `{"isEnabled": false, "pad": "${'x'.repeat(REPLY_SIZE_LIMIT - 100)}"}` },
        ...unchanged,
        enabled: false,
        lines: [
          `{"isEnabled":false,"pad":"${'x'.repeat(CONSOLE_REPLY_CHARS - 26)}… (${REPLY_SIZE_LIMIT - 72} characters)`,
        ],
      },
    ],
    [
      'a reply beyond the size limit is not JSON, however it is nested',
      {
        reply: { body: '['.repeat(REPLY_SIZE_LIMIT) + ']'.repeat(REPLY_SIZE_LIMIT) },
        ...unchanged,
        lines: [
          `SyntaxError: The reply is not JSON: ${2 * REPLY_SIZE_LIMIT} bytes, more than ${REPLY_SIZE_LIMIT}`,
        ],
      },
    ],
    ['an empty body', { reply: { body: '' }, ...unchanged, lines: [/^SyntaxError: /] }],
    [
      'an error status with a JSON body',
      {
        reply: { status: 503, body: '{"isEnabled": false}' },
        ...unchanged,
        enabled: false,
        lines: ['{"isEnabled":false}'],
      },
    ],
    [
      'Latin-1 without a charset',
      {
        reply: { contentType: 'application/json', body: latin1('{"isEnabled":false,"n":"café"}') },
        ...unchanged,
        enabled: false,
        lines: ['{"isEnabled":false,"n":"café"}'],
      },
    ],
    [
      'Latin-1 that says so',
      {
        reply: {
          contentType: 'text/plain; charset=ISO-8859-1',
          body: latin1('{"isEnabled":false,"n":"café"}'),
        },
        ...unchanged,
        enabled: false,
        lines: ['{"isEnabled":false,"n":"café"}'],
      },
    ],
    [
      'UTF-8 that says so',
      {
        reply: {
          contentType: 'application/json; charset="utf-8"',
          body: utf8('{"isEnabled":false,"n":"café ☕"}'),
        },
        ...unchanged,
        enabled: false,
        lines: ['{"isEnabled":false,"n":"café ☕"}'],
      },
    ],
    [
      'UTF-8 that does not say so is read as Latin-1',
      {
        reply: { contentType: null, body: utf8('{"n":"é"}') },
        ...unchanged,
        lines: ['{"n":"Ã©"}'],
      },
    ],
    [
      'an unknown charset',
      {
        reply: { contentType: 'application/json; charset=x-klingon', body: '{"isEnabled": false}' },
        ...unchanged,
        lines: ['RangeError: Unknown charset "x-klingon"'],
      },
    ],
    [
      'malformed UTF-8',
      {
        reply: { contentType: 'application/json; charset=utf-8', body: latin1('{"n":"é"}') },
        ...unchanged,
        lines: ['RangeError: Malformed UTF-8 at byte 6 (0xe9)'],
      },
    ],
    ['a refused connection', { reply: 'refused', ...unchanged, lines: [/ECONNREFUSED/] }],
  ])('%s', async (_name, { reply, enabled, delayMs, splash, lines }) => {
    let run: Run;
    if (reply === 'refused') {
      // The base URL names a port nobody listens on, so the request itself rejects and ping logs
      // that error.
      run = start('https://127.0.0.1:' + (await closedPort(certificate)));
    } else {
      // Set before start, because start sends the launch ping at once.
      server.answer = reply;
      run = start();
    }
    await run.settled();
    expect(run.service.interstitialsEnabled).toBe(enabled);
    expect(run.pacer.minIntervalMs).toBe(delayMs);
    expect(run.splashDelays).toEqual(splash);
    expect(run.lines).toEqual([
      expect.stringMatching(/^Ping url -> https:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?_v=3&/),
      ...lines.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
    ]);
    // Good reply, bad reply or failed connection, the timer is armed again after the error
    // handling.
    expect(run.clock.pending).toEqual([START_MS + REPING_INTERVAL_MS]);
    // The same reply again: still nothing thrown out of the ping, still one timer.
    await expect(run.service.ping()).resolves.toBeUndefined();
    expect(run.clock.pending).toEqual([START_MS + REPING_INTERVAL_MS]);
  });

  it('turns interstitials back on when a later reply says so, and leaves them when a reply is silent', async () => {
    server.answer = { body: '{"isEnabled": false}' };
    const run = start();
    await run.settled();
    expect(run.service.interstitialsEnabled).toBe(false);
    server.answer = { body: '{"interstitialDelay": 1}' };
    // ping resolves only after its reply has been applied, so the direct call needs no settled.
    await run.service.ping();
    expect(run.service.interstitialsEnabled).toBe(false);
    server.answer = { body: '{"isEnabled": true}' };
    await run.service.ping();
    expect(run.service.interstitialsEnabled).toBe(true);
  });

  // The two ends of the range 3 to 7, which spans 5 values: a draw of 0 gives 3 + 0, and 0.9999999
  // * 5 = 4.9999995 is floored to 4, giving 7. A draw below 1 cannot reach 8.
  it.each([
    [0, 3],
    [0.9999999, 7],
  ])('draws the splash delay with the random draw %f as %d', async (draw, delay) => {
    server.answer = { body: '{"splashDelayMin": 3, "splashDelayMax": 7}' };
    const run = start(undefined, () => draw);
    await run.settled();
    expect(run.splashDelays).toEqual([delay]);
  });
});
