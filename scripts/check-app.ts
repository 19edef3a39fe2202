// Checks a generated app folder before it is built; every build path runs it first. A
// folder that passes is recorded (scripts/checked-app.js), and the build steps after it
// read that record instead of running the folder's code again.
//   npm run check [-- [app folder] [--json] [--store]]
//   npx tsx scripts/check-app.ts [app folder] [--json] [--store]
//   app folder  default $KELVORA_APP_DIR, else reference-app/; a relative folder is taken
//               against the directory the command was started in
//   --json      one JSON document on stdout instead of one line per problem on stderr
//   --store     the app's store forms instead of the report (scripts/store/command.ts)
// Exit codes: 0 sound (warnings allowed), 1 the app has errors, 2 the check could not run.
import { createRequire } from 'node:module';

import { appDir, checkApp, runtimeAssets } from './check';
import { recordChecked } from './check/recordChecked';
import { EXIT_CHECK_FAILED, exitCodeOf, jsonReport, textReport } from './check/report';
import { parseUsage, runEntryPoint } from './check/usage';
import { printStoreForms } from './store/command';

export { loadAppDescriptor } from './check/loadDescriptor';

const { fromCaller } = createRequire(__filename)('./app-dir.js') as {
  fromCaller(given: string): string;
};
const { fingerprintOf } = createRequire(__filename)('./checked-app.js') as {
  fingerprintOf(dir: string): string;
};
const { answerHelp } = createRequire(__filename)('./script-help.js') as {
  answerHelp(file: string, args: readonly string[]): void;
};

async function run(args: readonly string[]): Promise<number> {
  answerHelp(__filename, args);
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
  const dir = folder ? fromCaller(folder) : appDir();
  if (parsed.values.store) return printStoreForms(dir, json);
  // Taken before the check reads the folder: a change made meanwhile voids the record.
  let fingerprint: string | null = null;
  try {
    fingerprint = fingerprintOf(dir);
  } catch {
    // No folder to fingerprint: the check says what is wrong with it.
  }
  const { app, problems } = await checkApp(dir);
  const code = exitCodeOf(problems);
  if (code === 0 && app && fingerprint)
    recordChecked(dir, fingerprint, app, runtimeAssets, problems);
  if (json) {
    process.stdout.write(jsonReport(dir, problems) + '\n');
  } else {
    const lines = textReport(dir, problems);
    const summary = lines.pop();
    for (const line of lines) console.error(line);
    if (code === 0) console.log(summary);
    else console.error(summary);
  }
  return code;
}

if (require.main === module) runEntryPoint(run);
