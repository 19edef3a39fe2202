// The pages' messages are read by the page frame service and the web view only: planted
// files elsewhere that import its wire protocol or listen to the window's messages are
// refused, and the same code inside the zone passes.
import { ESLint } from 'eslint';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...require('../eslint.config.js'),
    // The cycle rule cannot follow an import out of a file that does not exist.
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

const ZONE_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

async function zoneErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  return result.messages
    .filter((message) => ZONE_RULES.has(message.ruleId ?? ''))
    .map((message) => message.message);
}

const READS_PROTOCOL =
  "import { readPageMessage } from '../platform/pageFrame/frameMessages';\nreadPageMessage(1);\n";
const LISTENS = "window.addEventListener('message', () => {});\n";
const HANDLER = 'window.onmessage = () => {};\n';
const SUBSCRIBES =
  "import { subscribePageEscapes } from '../platform/pageFrame';\nsubscribePageEscapes(() => {});\n";

describe("the zone of the pages' messages", () => {
  it.each<[string, string, string, string | null]>([
    [
      'the shell importing the wire protocol',
      'src/shell/planted.ts',
      READS_PROTOCOL,
      'Only the page frame service',
    ],
    [
      'a screen listening to window messages',
      'src/screens/planted.tsx',
      LISTENS,
      'read by the page frame service',
    ],
    [
      'telemetry setting onmessage',
      'src/telemetry/planted.ts',
      HANDLER,
      'read by the page frame service',
    ],
    [
      'the shell importing the frames',
      'src/shell/planted.ts',
      "import { attachPageFrame } from '../platform/pageFrame/frames';\nattachPageFrame;\n",
      'Only the page frame service',
    ],
    ['the shell subscribing to escapes', 'src/shell/planted.ts', SUBSCRIBES, null],
    ['the service itself listening', 'src/platform/pageFrame/planted.ts', LISTENS, null],
    [
      'the web view reading the protocol',
      'src/platform/webView/index.web.tsx',
      READS_PROTOCOL.replace('../platform/', '../'),
      null,
    ],
  ])('%s', async (_name, file, code, expected) => {
    const errors = await zoneErrors(file, code);
    if (expected === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(expected)]);
  });
});
