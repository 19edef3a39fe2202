// Checks a generated app folder before it is built; every build path runs it first.
//   npx tsx scripts/check-app.ts [app folder] [--json] [--store]
//   (--store: the app's store forms instead of the report, scripts/store/command.ts)
//   (default folder: $KELVORA_APP_DIR, else the reference app)
// Exit codes: 0 sound (warnings allowed), 1 the app has errors, 2 the check could not run.
import path from 'node:path';

import { appDir, checkAppFolder } from './check';
import { EXIT_CHECK_FAILED, exitCodeOf, jsonReport, textReport } from './check/report';
import { parseUsage, runEntryPoint } from './check/usage';
import { printStoreForms } from './store/command';

export { loadAppDescriptor } from './check/loadDescriptor';

async function run(args: readonly string[]): Promise<number> {
  const parsed = parseUsage(
    {
      args: [...args],
      options: {
        json: { type: 'boolean', default: false },
        store: { type: 'boolean', default: false },
      },
      allowPositionals: true,
    },
    'check-app.ts [app folder] [--json] [--store]',
  );
  if (!parsed) return EXIT_CHECK_FAILED;
  const json = parsed.values.json;
  const folder = parsed.positionals[0];
  const dir = path.resolve(folder ?? appDir());
  if (parsed.values.store) return printStoreForms(dir, json);
  const problems = await checkAppFolder(dir);
  if (json) {
    process.stdout.write(jsonReport(dir, problems) + '\n');
  } else {
    const lines = textReport(dir, problems);
    const summary = lines.pop();
    for (const line of lines) console.error(line);
    if (exitCodeOf(problems) === 0) console.log(summary);
    else console.error(summary);
  }
  return exitCodeOf(problems);
}

if (require.main === module) runEntryPoint(run);
