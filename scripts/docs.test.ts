/**
 * @jest-environment node
 */
// The API reference of @kelvora/runtime, as `npm run docs` writes it: it builds without a
// warning (a record that names a type the module does not export is one), and every
// function a generator calls has its text.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as runtimeModule from '../src/records';

const root = path.join(__dirname, '..');

// TypeDoc compiles the sources, which takes a while on a shared machine.
jest.setTimeout(120_000);

interface Reflection {
  readonly name: string;
  readonly kind: number;
  readonly signatures?: readonly { readonly comment?: { readonly summary: readonly unknown[] } }[];
}

const FUNCTION = 64;

describe('npm run docs', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'kelvora-docs-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes the reference of every export with no warning, each function with its text', () => {
    const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const [tool, ...args] = (scripts.docs as string).split(' ');
    const run = spawnSync(
      path.join(root, 'node_modules', '.bin', tool),
      [...args, '--out', path.join(out, 'html'), '--json', path.join(out, 'api.json')],
      { cwd: root, encoding: 'utf8' },
    );
    expect({
      status: run.status,
      warnings: (run.stdout + run.stderr).match(/.*warning.*/g),
    }).toEqual({ status: 0, warnings: null });

    const api = JSON.parse(readFileSync(path.join(out, 'api.json'), 'utf8')) as {
      children: Reflection[];
    };
    const documented = new Set(api.children.map((child) => child.name));
    // What the module exports at run time is what the reference documents.
    const runtime = Object.keys(runtimeModule);
    expect(runtime.filter((name) => !documented.has(name))).toEqual([]);
    const functions = api.children.filter((child) => child.kind === FUNCTION);
    expect(functions.map((fn) => fn.name)).toEqual(
      expect.arrayContaining(['appDescriptor', 'customPageDescriptor', 'textStyle']),
    );
    expect(
      functions
        .filter((fn) => !fn.signatures?.some((signature) => signature.comment?.summary.length))
        .map((fn) => fn.name),
    ).toEqual([]);
    expect(
      readFileSync(path.join(out, 'html', 'functions', 'appDescriptor.html'), 'utf8'),
    ).toContain('buildAppDescriptor()');
  });
});
