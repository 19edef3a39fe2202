// The JavaScript of a web export in two parts: the scripts its index.html loads (all of
// them run before the app's first screen) and the bundles that the app fetches itself later.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The export's files that index.html loads with `<script src>`, by absolute path. */
function pageScripts(folder) {
  const index = path.join(folder, 'index.html');
  if (!existsSync(index)) return new Set();
  const html = readFileSync(index, 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return new Set(sources.map((src) => path.join(folder, decodeURI(src.split(/[?#]/)[0]))));
}

/** Files, raw and gzipped bytes of the page's scripts (`page`) and of the rest (`later`). */
export function scriptWeights(folder) {
  const loaded = pageScripts(folder);
  const weights = {
    page: { files: 0, raw: 0, gzipped: 0 },
    later: { files: 0, raw: 0, gzipped: 0 },
  };
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const body = readFileSync(file);
        const part = weights[loaded.has(file) ? 'page' : 'later'];
        part.files += 1;
        part.raw += body.length;
        part.gzipped += gzipSync(body, { level: 9 }).length;
      }
    }
  };
  walk(folder);
  return weights;
}
