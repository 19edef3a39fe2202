// The record as descriptorChild.cjs sends it: a graph of nodes (objects, arrays, maps,
// sets, functions) and values, so that records shared by reference stay shared and numbers
// such as NaN and -0 stay what they were. Decoding trusts nothing of the shape: a node or
// value it does not know is refused, keys are defined (never assigned, so '__proto__' is
// a key like any other), and the ad units come back as the runtime's own classes.
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../src/records/adUnits';

export class WireError extends Error {}

type Node =
  | { k: 'o'; c: string; v: [string, unknown][]; z: 0 | 1 }
  | { k: 'a'; v: unknown[]; z: 0 | 1 }
  | { k: 'm'; v: [unknown, unknown][] }
  | { k: 's'; v: unknown[] }
  | { k: 'f'; n: string };

const CLASSES: Record<string, object> = {
  BannerAdUnit: BannerAdUnit.prototype,
  InterstitialAdUnit: InterstitialAdUnit.prototype,
  NativeAdUnit: NativeAdUnit.prototype,
};

const NUMBERS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function refuse(what: string): never {
  throw new WireError(`The configuration's answer is malformed: ${what}`);
}

function isNode(node: unknown): node is Node {
  if (typeof node !== 'object' || node === null) return false;
  const { k, v } = node as { k?: unknown; v?: unknown };
  if (k === 'f') return typeof (node as { n?: unknown }).n === 'string';
  if (!Array.isArray(v)) return false;
  if (k === 'o') return typeof (node as { c?: unknown }).c === 'string';
  return k === 'a' || k === 'm' || k === 's';
}

/** A stand-in for a function of the record (an app-bar action's `run`): it runs only in the app. */
function standIn(name: string): () => never {
  const run = () => {
    throw new Error(`${name || 'A function'} of the configuration runs only in the app`);
  };
  Object.defineProperty(run, 'name', { value: name });
  return run;
}

/** The record a child sent as `graph`; throws WireError when it is not one this module wrote. */
export function decodeRecord(graph: unknown): unknown {
  if (typeof graph !== 'object' || graph === null) refuse('no graph');
  const { root, nodes } = graph as { root?: unknown; nodes?: unknown };
  if (!Array.isArray(nodes)) refuse('no nodes');
  if (!nodes.every(isNode)) refuse('a node of an unknown kind');
  const made: unknown[] = nodes.map((node: Node) => {
    switch (node.k) {
      case 'o':
        return Object.create(Object.hasOwn(CLASSES, node.c) ? CLASSES[node.c] : Object.prototype);
      case 'a':
        return [];
      case 'm':
        return new Map();
      case 's':
        return new Set();
      case 'f':
        return standIn(node.n);
    }
  });
  const value = (v: unknown): unknown => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number') return v;
    if (typeof v !== 'object' || Array.isArray(v)) refuse('a value of an unknown kind');
    const [key, ...rest] = Object.keys(v);
    if (rest.length > 0) refuse('a value of an unknown kind');
    const inner = (v as Record<string, unknown>)[key];
    switch (key) {
      case '#':
        if (
          typeof inner !== 'number' ||
          !Number.isInteger(inner) ||
          inner < 0 ||
          inner >= made.length
        )
          refuse('a reference to no node');
        return made[inner];
      case 'n':
        if (typeof inner !== 'string' || !Object.hasOwn(NUMBERS, inner))
          refuse('an unknown number');
        return NUMBERS[inner];
      case 'u':
        return undefined;
      case 'b':
        if (typeof inner !== 'string' || !/^-?\d+$/.test(inner)) refuse('a malformed big integer');
        return BigInt(inner);
      case 'y':
        return Symbol(String(inner));
      default:
        return refuse('a value of an unknown kind');
    }
  };
  const define = (target: object, key: string, item: unknown) =>
    Object.defineProperty(target, key, {
      value: item,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  nodes.forEach((node: Node, id) => {
    const target = made[id];
    switch (node.k) {
      case 'o':
        for (const field of node.v) {
          if (!Array.isArray(field) || field.length !== 2 || typeof field[0] !== 'string')
            refuse('a malformed field');
          define(target as object, field[0], value(field[1]));
        }
        if (node.z) Object.freeze(target);
        break;
      case 'a':
        node.v.forEach((item, index) => define(target as object, String(index), value(item)));
        (target as unknown[]).length = node.v.length;
        if (node.z) Object.freeze(target);
        break;
      case 'm':
        for (const entry of node.v) {
          if (!Array.isArray(entry) || entry.length !== 2) refuse('a malformed map entry');
          (target as Map<unknown, unknown>).set(value(entry[0]), value(entry[1]));
        }
        break;
      case 's':
        for (const item of node.v) (target as Set<unknown>).add(value(item));
        break;
      case 'f':
        break;
    }
  });
  return value(root);
}
