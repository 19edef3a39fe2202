// Runs one of the TypeScript scripts beside this file under tsx and reads the JSON it
// writes to standard output. For the build's JavaScript, which cannot import the
// configuration model's TypeScript itself.
const { execFileSync } = require('child_process');
const path = require('path');

const { repoRoot } = require('./app-dir');

/** The parsed answer of `scripts/<script>` run with `args`; its errors go to our stderr. */
function tsxAnswer(script, ...args) {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'scripts', script), ...args],
    { cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output);
}

module.exports = { tsxAnswer };
