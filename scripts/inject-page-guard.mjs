// Puts the page guard (src/platform/pageFrame/frameGuard.ts) into every packaged HTML page
// of a web export, as the first script of each page, so that it is in place before any
// of the page's own scripts runs.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { GUARDED_PAGE, PACKAGED_FOLDERS } from './page-files.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const ENTRY = path.join(here, '..', 'src', 'platform', 'pageFrame', 'pageGuardEntry.ts');
/** A byte-order mark, white space, comments and a doctype: what may come before a script. */
const PROLOGUE = /^(?:\uFEFF)?(?:\s|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i;

/** The guard as one self-contained script. */
export async function pageGuardScript() {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
}

/** The page with the guard as its first script, right after any doctype. */
export function withGuard(html, script) {
  const at = PROLOGUE.exec(html)?.[0].length ?? 0;
  return html.slice(0, at) + `<script>${script}</script>` + html.slice(at);
}

function htmlFilesUnder(folder) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile() && GUARDED_PAGE.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Injects the guard into the packaged pages of the export in `out`. */
export async function injectPageGuard(out) {
  const script = await pageGuardScript();
  for (const folder of PACKAGED_FOLDERS) {
    for (const file of htmlFilesUnder(path.join(out, folder))) {
      // Byte for byte: the guard is ASCII, and the page keeps whatever encoding it has.
      writeFileSync(file, withGuard(readFileSync(file, 'latin1'), script), 'latin1');
    }
  }
}
