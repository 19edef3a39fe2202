// Writes the static peer of a generated app's web export, for bench:startup: one plain HTML
// page of the dashboard's page tiles (picture and title, in the dashboard's order), each a
// link to the same packaged page file the app opens, and the packaged pages beside it. No
// script, no font of its own: what a tap on a link costs a browser, to hold the app against.
//   npx tsx scripts/static-site.ts <app folder> <out folder>
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cssColor } from '../src/records/colors';
import { findEntryByRoute, resolvedTiles } from '../src/records/lookup';
import type { AppDescriptor } from '../src/records/types';
import { loadAppDescriptor } from './check-app';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page of the app's initial dashboard (or of every page, for an app without one). */
export function staticSitePage(app: AppDescriptor): string {
  const entry = findEntryByRoute(app.screens, app.initialRoute);
  const tiles =
    entry?.kind === 'DashboardEntry'
      ? resolvedTiles(entry.descriptor, app).flatMap((tile) =>
          tile.kind === 'DashboardTile'
            ? [{ title: tile.title, image: tile.image, page: tile.target.htmlPath }]
            : [],
        )
      : [];
  const links = tiles.map(
    ({ title, image, page }) =>
      `<a href="/${encodeURI(page)}"><img src="/${encodeURI(image)}" alt="" width="196" height="196"><span>${escapeHtml(title)}</span></a>`,
  );
  const background = cssColor(app.theme.colors.scaffoldBackground);
  return `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(app.appName)}</title>
<style>
body{margin:0;background:${background};font-family:sans-serif}
main{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
a{display:flex;flex-direction:column;color:inherit;text-decoration:none;border-radius:8px;overflow:hidden;background:#fff}
img{width:100%;height:auto;aspect-ratio:1;object-fit:cover}
span{padding:8px}
</style></head>
<body><main>
${links.join('\n')}
</main></body></html>
`;
}

async function main(): Promise<void> {
  const [dir, out] = process.argv.slice(2);
  if (!dir || !out) throw new Error('usage: static-site.ts <app folder> <out folder>');
  const app = await loadAppDescriptor(dir);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(path.join(dir, 'downloaded_assets'), path.join(out, 'downloaded_assets'), {
    recursive: true,
  });
  writeFileSync(path.join(out, 'index.html'), staticSitePage(app));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
