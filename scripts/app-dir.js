// Where the generated app being built lives: its configuration module
// (descriptor.ts) and its downloaded_assets/ page folders.
const path = require('path');

const repoRoot = path.resolve(__dirname, '..');

/**
 * A path given on the command line or in the environment, against the directory it was
 * given in: npm runs a package script in the package's root, and says in INIT_CWD where
 * it was started.
 */
function fromCaller(given) {
  return path.resolve(process.env.INIT_CWD || process.cwd(), given);
}

function appDir() {
  const chosen = process.env.KELVORA_APP_DIR;
  return chosen ? fromCaller(chosen) : path.join(repoRoot, 'reference-app');
}

function descriptorModule(dir = appDir()) {
  return path.join(dir, 'descriptor.ts');
}

// The one module specifier through which a generated configuration reaches the
// record types and constructors, wherever the configuration lives on disk.
const runtimeModule = path.join(repoRoot, 'src', 'records', 'index.ts');

module.exports = { repoRoot, appDir, descriptorModule, fromCaller, runtimeModule };
