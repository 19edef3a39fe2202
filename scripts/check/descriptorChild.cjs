// Runs an app folder's configuration module in a process of its own, started by
// evaluateDescriptor.ts with Node's permission model (it may read this file and nothing
// else, and start no process, worker or addon), an empty environment and a time limit.
// Standard input holds the modules, already compiled to CommonJS; the answer, one JSON
// document, goes to file descriptor 3, which the configuration module cannot reach.
// What the module can reach is cut down further before it runs: no `process`, no `fetch`,
// no `require` but the one below, which knows only the modules it was given.
'use strict';

const { readFileSync, writeSync } = require('node:fs');
const { compileFunction } = require('node:vm');

const ANSWER_FD = 3;
/** Objects, arrays and maps in one record; a larger one is not taken. */
const MAX_NODES = 2_000_000;

const { stringify, parse } = JSON;
const { keys, getPrototypeOf, isFrozen, getOwnPropertyDescriptor } = Object;
const { isArray } = Array;
const exit = process.reallyExit.bind(process);

function answer(message) {
  const bytes = Buffer.from(stringify(message));
  let written = 0;
  while (written < bytes.length) written += writeSync(ANSWER_FD, bytes, written);
  exit(0);
}

// Globals that reach the network, the process or the module loader.
for (const name of [
  'process',
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'WebSocket',
  'EventSource',
  'require',
  'module',
]) {
  delete globalThis[name];
}

/** An error value as data: its name, message and (unmapped) stack. */
function errorOf(thrown) {
  try {
    if (thrown instanceof Error) {
      return {
        name: String(thrown.name),
        message: String(thrown.message),
        stack: String(thrown.stack),
      };
    }
    return { name: 'Thrown', message: String(thrown), stack: '' };
  } catch {
    return { name: 'Thrown', message: 'a value that cannot be read', stack: '' };
  }
}

class ImportRefused extends Error {}

// Reads of a module's exports while that module is still running (a circular import).
const earlyReads = [];

function runModules(plan) {
  const states = plan.modules.map(() => ({ module: { exports: {} }, state: 'new' }));
  const loading = [];
  const guards = new Map();

  /**
   * What `reader` gets for `exporter`, which has not finished running yet: its exports as
   * they are at each read (a module may replace its exports object), noting every read
   * made before it has finished that finds nothing set yet.
   */
  function guarded(reader, exporter) {
    const key = `${reader}:${exporter}`;
    if (guards.has(key)) return guards.get(key);
    const cycle = loading.slice(loading.indexOf(exporter)).concat(exporter);
    const current = () => states[exporter].module.exports;
    const early = (name) => states[exporter].state !== 'done' && typeof name === 'string';
    const note = (name) =>
      earlyReads.push({ cycle, reader, exporter, name, stack: new Error().stack });
    const proxy = new Proxy(
      {},
      {
        get(_target, name) {
          let value;
          try {
            value = Reflect.get(current(), name);
          } catch (thrown) {
            if (early(name) && thrown instanceof ReferenceError) note(name);
            throw thrown;
          }
          if (early(name) && value === undefined && name !== '__esModule') note(name);
          return value;
        },
        has: (_target, name) => Reflect.has(current(), name),
        ownKeys: () => Reflect.ownKeys(current()),
        getOwnPropertyDescriptor(_target, name) {
          const descriptor = Reflect.getOwnPropertyDescriptor(current(), name);
          return descriptor && { ...descriptor, configurable: true };
        },
      },
    );
    guards.set(key, proxy);
    return proxy;
  }

  function load(id) {
    const state = states[id];
    const source = plan.modules[id];
    state.state = 'loading';
    loading.push(id);
    const requireFrom = (specifier) => {
      const target = source.imports[specifier];
      if (typeof target !== 'number') {
        throw new ImportRefused(
          `The configuration module may import only '@kelvora/runtime' and modules of its own folder, not '${specifier}'`,
        );
      }
      if (states[target].state === 'done') return states[target].module.exports;
      if (states[target].state === 'loading') return guarded(id, target);
      return load(target);
    };
    const run = compileFunction(
      source.code,
      ['exports', 'require', 'module', '__filename', '__dirname'],
      { filename: source.file },
    );
    const { module } = state;
    run.call(module.exports, module.exports, requireFrom, module, source.file, '.');
    state.state = 'done';
    loading.pop();
    return module.exports;
  }

  return load(plan.entry);
}

/** The record as a graph of nodes (objects, arrays, maps, sets, functions) and values. */
function encode(root) {
  const ids = new Map();
  const nodes = [];
  const pending = [];
  const value = (v) => {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        if (Number.isNaN(v)) return { n: 'NaN' };
        if (v === Infinity) return { n: 'Infinity' };
        if (v === -Infinity) return { n: '-Infinity' };
        if (v === 0 && 1 / v < 0) return { n: '-0' };
        return v;
      case 'undefined':
        return { u: 1 };
      case 'bigint':
        return { b: String(v) };
      case 'symbol':
        return { y: String(v.description) };
      default:
        if (v === null) return null;
        if (!ids.has(v)) {
          if (nodes.length >= MAX_NODES) throw new RangeError('too-large');
          ids.set(v, nodes.length);
          nodes.push(null);
          pending.push(v);
        }
        return { '#': ids.get(v) };
    }
  };
  const top = value(root);
  while (pending.length > 0) {
    const v = pending.pop();
    const id = ids.get(v);
    if (typeof v === 'function') {
      nodes[id] = { k: 'f', n: String(getOwnPropertyDescriptor(v, 'name')?.value ?? '') };
    } else if (isArray(v)) {
      const items = [];
      for (let i = 0; i < v.length; i += 1) items.push(value(v[i]));
      nodes[id] = { k: 'a', v: items, z: isFrozen(v) ? 1 : 0 };
    } else if (v instanceof Map) {
      const entries = [];
      for (const [k, item] of v) entries.push([value(k), value(item)]);
      nodes[id] = { k: 'm', v: entries };
    } else if (v instanceof Set) {
      const items = [];
      for (const item of v) items.push(value(item));
      nodes[id] = { k: 's', v: items };
    } else {
      const proto = getPrototypeOf(v);
      const kind =
        proto === null || proto === Object.prototype ? '' : String(proto.constructor?.name ?? '');
      const fields = [];
      for (const key of keys(v)) fields.push([key, value(v[key])]);
      nodes[id] = { k: 'o', c: kind, v: fields, z: isFrozen(v) ? 1 : 0 };
    }
  }
  return { root: top, nodes };
}

function main() {
  const plan = parse(readFileSync(0, 'utf8'));
  let exported;
  try {
    exported = runModules(plan);
  } catch (thrown) {
    if (thrown instanceof ImportRefused) {
      return answer({ ok: false, failure: 'import-refused', error: errorOf(thrown), earlyReads });
    }
    return answer({ ok: false, failure: 'threw', error: errorOf(thrown), earlyReads });
  }
  let record;
  try {
    const build = exported.buildAppDescriptor;
    if (typeof build !== 'function') {
      return answer({ ok: false, failure: 'function-missing', earlyReads });
    }
    record = build();
  } catch (thrown) {
    const failure = thrown instanceof ImportRefused ? 'import-refused' : 'threw';
    return answer({ ok: false, failure, error: errorOf(thrown), earlyReads });
  }
  if (typeof record !== 'object' || record === null) {
    return answer({ ok: false, failure: 'not-a-record', earlyReads });
  }
  let graph;
  try {
    graph = encode(record);
  } catch (thrown) {
    if (thrown instanceof RangeError && thrown.message === 'too-large') {
      return answer({ ok: false, failure: 'too-large', earlyReads });
    }
    return answer({ ok: false, failure: 'threw', error: errorOf(thrown), earlyReads });
  }
  return answer({ ok: true, record: graph, earlyReads });
}

main();
