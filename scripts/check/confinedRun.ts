// Starts descriptorChild.cjs on compiled app modules and reads its answer: a process of its
// own under Node's permission model (it reads its own file and nothing else; no process,
// worker or addon), with an empty environment, a heap limit and a time limit, after which
// it is killed.
import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ModulePlan } from './appModules';

export interface Limits {
  /** Wall-clock time for loading the modules and building the record. */
  readonly timeMs: number;
  /** The heap of the process that builds it. */
  readonly memoryMb: number;
}

/** What a configuration gets; the README names them. */
export const EVALUATION_LIMITS: Limits = { timeMs: 20_000, memoryMb: 1024 };

/** The largest answer taken: a record larger than this is refused. */
export const MAX_ANSWER_BYTES = 256 * 1024 * 1024;
/** How much of the child's own output is kept, for a crash's message. */
const KEPT_OUTPUT_BYTES = 16 * 1024;

const CHILD = path.join(__dirname, 'descriptorChild.cjs');

export interface EarlyRead {
  readonly cycle: readonly number[];
  readonly reader: number;
  readonly exporter: number;
  readonly name: string;
  readonly stack: string;
}

export interface ThrownError {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
}

export type ChildAnswer =
  | { readonly ok: true; readonly record: unknown; readonly earlyReads: readonly EarlyRead[] }
  | {
      readonly ok: false;
      readonly failure:
        'import-refused' | 'threw' | 'function-missing' | 'not-a-record' | 'too-large';
      readonly error?: ThrownError;
      readonly earlyReads: readonly EarlyRead[];
    };

export type RunOutcome =
  | { readonly kind: 'answered'; readonly answer: ChildAnswer }
  | { readonly kind: 'timed-out' }
  | { readonly kind: 'out-of-memory' }
  | { readonly kind: 'too-large' }
  | { readonly kind: 'crashed'; readonly detail: string };

function permissionFlag(): string {
  const major = Number(process.versions.node.split('.')[0]);
  return major >= 22 ? '--permission' : '--experimental-permission';
}

function keepTail(kept: Buffer[], chunk: Buffer): void {
  kept.push(chunk);
  let size = kept.reduce((sum, part) => sum + part.length, 0);
  while (size > KEPT_OUTPUT_BYTES && kept.length > 1) size -= kept.shift()!.length;
}

/** Runs the plan's modules and `buildAppDescriptor()` in a confined child process. */
export function runConfined(
  plan: ModulePlan,
  limits: Limits = EVALUATION_LIMITS,
): Promise<RunOutcome> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [
        '--no-warnings',
        permissionFlag(),
        `--allow-fs-read=${CHILD}`,
        '--frozen-intrinsics',
        `--max-old-space-size=${limits.memoryMb}`,
        CHILD,
      ],
      // Not even PATH: the configuration needs no environment.
      { cwd: tmpdir(), env: {} as NodeJS.ProcessEnv, stdio: ['pipe', 'pipe', 'pipe', 'pipe'] },
    );
    const answer: Buffer[] = [];
    let answerBytes = 0;
    let tooLarge = false;
    let timedOut = false;
    const stderr: Buffer[] = [];
    // The time runs from when the child has all of its input: this process may be busy (the
    // check runs the compiler meanwhile), and until it has sent the input's end the child
    // only waits. A timer that fires late may find a child that ended meanwhile; its exit
    // is read in the same turn of the event loop, so the decision waits for that turn.
    let timer: NodeJS.Timeout | undefined;
    let closed = false;
    const startClock = () => {
      if (closed) return;
      timer = setTimeout(() => {
        setImmediate(() => {
          if (child.exitCode !== null || child.signalCode !== null) return;
          timedOut = true;
          child.kill('SIGKILL');
        });
      }, limits.timeMs);
    };
    const answers = child.stdio[3] as NodeJS.ReadableStream;
    answers.on('data', (chunk: Buffer) => {
      answerBytes += chunk.length;
      if (answerBytes > MAX_ANSWER_BYTES) {
        tooLarge = true;
        child.kill('SIGKILL');
      } else answer.push(chunk);
    });
    // What the configuration prints is its own; only the last of stderr is kept, for a crash.
    child.stdout!.resume();
    child.stderr!.on('data', (chunk: Buffer) => keepTail(stderr, chunk));
    child.on('error', (failure) => {
      clearTimeout(timer);
      reject(failure);
    });
    child.on('close', (code, signal) => {
      closed = true;
      clearTimeout(timer);
      if (timedOut) return resolve({ kind: 'timed-out' });
      if (tooLarge) return resolve({ kind: 'too-large' });
      const errors = Buffer.concat(stderr).toString('utf8');
      if (/heap out of memory|Allocation failed/i.test(errors))
        return resolve({ kind: 'out-of-memory' });
      if (code === 0 && answerBytes > 0) {
        try {
          return resolve({
            kind: 'answered',
            answer: JSON.parse(Buffer.concat(answer).toString('utf8')),
          });
        } catch {
          return resolve({ kind: 'crashed', detail: 'its answer is not JSON' });
        }
      }
      const last = errors.trim().split('\n').slice(-1)[0] ?? '';
      resolve({
        kind: 'crashed',
        detail: `${signal ?? `exit code ${code}`}${last ? `: ${last}` : ''}`,
      });
    });
    // The modules go in on stdin; a child that ends before reading them all is reported on close.
    child.stdin!.on('error', () => {});
    child.stdin!.end(JSON.stringify(plan), startClock);
  });
}
