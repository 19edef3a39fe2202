// Preloaded (NODE_OPTIONS=--require) into every Node process of a build under test: notes
// in the file KELVORA_TEST_EVALUATIONS each start of the process that runs the app folder's
// configuration, so that a test can count how often one build runs it.
const childProcess = require('node:child_process');
const fs = require('node:fs');
const { syncBuiltinESMExports } = require('node:module');

const file = process.env.KELVORA_TEST_EVALUATIONS;
const runsConfiguration = (args) =>
  Array.isArray(args) && args.some((arg) => /descriptorChild\.cjs$/.test(String(arg)));

if (file) {
  for (const name of ['spawn', 'spawnSync', 'execFile', 'execFileSync', 'fork']) {
    const original = childProcess[name];
    childProcess[name] = function (command, args, ...rest) {
      if (runsConfiguration([command, ...(Array.isArray(args) ? args : [])])) {
        fs.appendFileSync(file, `${process.pid}\n`);
      }
      return original.call(this, command, args, ...rest);
    };
  }
  // ES modules that import these by name see the wrapped ones too.
  syncBuiltinESMExports();
}
