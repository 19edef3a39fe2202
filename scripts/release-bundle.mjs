// The JavaScript of a phone release build, made as the prebuilt native projects make it:
// Gradle's and Xcode's bundling step runs `expo export:embed` in the project root (not
// minified: Hermes optimises instead), then hermesc -O compiles the bundle to bytecode with
// a source map, which is composed with the bundler's. The benchmarks and the checks use
// this so that they weigh and inspect what a release build ships, not `expo export`'s
// output, which is made another way (minified first).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/** The arguments the Android and iOS bundling steps give the bundling command. */
export function embedArguments({ platform, entryFile, bundle, assets, packagerMap }) {
  return [
    '--platform',
    platform,
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    entryFile,
    '--bundle-output',
    bundle,
    '--assets-dest',
    assets,
    '--sourcemap-output',
    packagerMap,
    '--minify',
    'false',
  ];
}

// hermesc's flags in a release build (the Android plugin's default hermesFlags, and what
// Xcode's script passes when it writes a source map).
export const HERMES_RELEASE_FLAGS = ['-O', '-output-source-map'];

/** The native projects' own ways of finding the tools, run from the project root. */
function nodePrint(dir, expression) {
  return execFileSync(process.execPath, ['--print', expression], {
    cwd: dir,
    encoding: 'utf8',
  }).trim();
}

export function releaseTools(dir) {
  const cli = nodePrint(
    dir,
    "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })",
  );
  const hermesPackage = nodePrint(
    dir,
    "require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] })",
  );
  const host = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[process.platform];
  const hermesc = path.join(path.dirname(hermesPackage), 'hermesc', host, 'hermesc');
  const composeMaps = path.join(
    path.dirname(nodePrint(dir, "require.resolve('react-native/package.json')")),
    'scripts',
    'compose-source-maps.js',
  );
  return { cli, hermesc, composeMaps };
}

export function entryFileOf(dir, platform) {
  return execFileSync(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", dir, platform, 'absolute'],
    { cwd: dir, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    const errors = [];
    child.stderr.on('data', (chunk) => errors.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${path.basename(command)} ${args.join(' ')} failed:\n${Buffer.concat(errors)}`,
            ),
          ),
    );
  });
}

/**
 * Builds the release JavaScript of the project in `dir` for `platform` into `out`:
 * `<out>/main.<platform>.hbc` with its composed source map `.hbc.map`, the assets under
 * `<out>/assets`, and the bundle with its source map under `<out>/bundle`. `env` adds to
 * the environment (a release build gets the one of the machine that builds it); `command`
 * is the bundling command the native project names. Answers the paths.
 */
// The bundler's switches that only the project's own settings may turn on here: a release
// build gets no others than its project's, so neither does what is measured or checked.
const INHERITED_SWITCHES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

export async function buildRelease({ dir, platform, out, env = {}, command = 'export:embed' }) {
  const tools = releaseTools(dir);
  rmSync(out, { recursive: true, force: true });
  const js = path.join(out, 'bundle');
  const assets = path.join(out, 'assets');
  mkdirSync(js, { recursive: true });
  mkdirSync(assets, { recursive: true });
  const bundle = path.join(js, `main.${platform}.bundle`);
  const packagerMap = `${bundle}.map`;
  const hbc = path.join(out, `main.${platform}.hbc`);
  const inherited = { ...process.env };
  for (const name of INHERITED_SWITCHES) delete inherited[name];
  const options = {
    cwd: dir,
    env: {
      ...inherited,
      ...env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_PATH: path.join(repoRoot, 'node_modules'),
    },
  };
  await run(
    process.execPath,
    [
      tools.cli,
      command,
      ...embedArguments({
        platform,
        entryFile: entryFileOf(dir, platform),
        bundle,
        assets,
        packagerMap,
      }),
    ],
    options,
  );
  await run(tools.hermesc, ['-emit-binary', ...HERMES_RELEASE_FLAGS, '-out', hbc, bundle], options);
  await run(
    process.execPath,
    [tools.composeMaps, packagerMap, `${hbc}.map`, '-o', `${hbc}.map`],
    options,
  );
  return { hbc, map: `${hbc}.map`, bundle, packagerMap, assets };
}
