/**
 * @jest-environment node
 */
// scripts/README.md names every script of the folder, so that a new one comes with its line.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const here = __dirname;

/** The scripts of a folder: its source files but tests and type declarations. */
function scripts(folder: string): string[] {
  return readdirSync(path.join(here, folder), { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:[cm]?js|ts)$/.test(entry.name))
    .filter((entry) => !/\.test\.ts$|\.d\.mts$/.test(entry.name))
    .map((entry) => path.posix.join(folder, entry.name));
}

it('scripts/README.md names every script and folder of scripts/', () => {
  const readme = readFileSync(path.join(here, 'README.md'), 'utf8');
  const named = new Set([...readme.matchAll(/`([\w./-]+)`/g)].map((match) => match[1]));
  const folders = readdirSync(here, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const expected = [
    ...scripts('.').map((file) => path.posix.basename(file)),
    ...folders.filter((folder) => folder !== 'check').map((folder) => `${folder}/`),
    ...scripts('check'),
  ];
  expect(expected.filter((name) => !named.has(name))).toEqual([]);
});
