// What `npm run android` and `npm run ios` need on this machine, looked for before anything
// is checked or written, so that a missing tool stops the build with one line that names it.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { homedir } = require('node:os');
const path = require('node:path');

/** The lowest JDK that the template's Gradle and the Android Gradle plugin run on. */
const JDK_MAJOR = 17;

/** Where expo run:android looks for the SDK when ANDROID_HOME is not set. */
function defaultSdkLocations(platform, home) {
  if (platform === 'darwin') return [path.join(home, 'Library', 'Android', 'sdk')];
  if (platform === 'win32') return [path.join(home, 'AppData', 'Local', 'Android', 'Sdk')];
  return [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')];
}

/** The major version in `java -version`'s banner ("1.8.0_292" is 8), or null. */
function javaMajorOf(banner) {
  const version = /version "([\d._]+)/.exec(banner)?.[1];
  if (!version) return null;
  const [first, second] = version.split('.').map(Number);
  return first === 1 ? second : first;
}

function runs(run, command, args, env) {
  const result = run(command, args, env);
  return result.error || result.status !== 0 ? null : `${result.stdout}${result.stderr}`;
}

function androidProblem({ env, platform, home, exists, run }) {
  const need = 'npm run android needs the Android SDK';
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    if (env[name] && !exists(env[name]))
      return `${need}: ${name} is ${env[name]}, which does not exist`;
  }
  if (!env.ANDROID_HOME && !env.ANDROID_SDK_ROOT) {
    const locations = defaultSdkLocations(platform, home);
    if (!locations.some((location) => exists(location)))
      return `${need}: set ANDROID_HOME to its folder (it is not at ${locations[0]})`;
  }
  const java = env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const banner = runs(run, java, ['-version'], env);
  if (banner === null)
    return `npm run android needs JDK ${JDK_MAJOR} or later: ${env.JAVA_HOME ? `${java} does not run` : 'no java on PATH (or set JAVA_HOME)'}`;
  const major = javaMajorOf(banner);
  if (major !== null && major < JDK_MAJOR)
    return `npm run android needs JDK ${JDK_MAJOR} or later, not Java ${major} (${java}; set JAVA_HOME)`;
  return null;
}

function iosProblem({ env, platform, run }) {
  if (platform !== 'darwin')
    return `npm run ios needs macOS with Xcode and CocoaPods (this machine runs ${platform})`;
  if (runs(run, 'xcodebuild', ['-version'], env) === null)
    return 'npm run ios needs Xcode: xcodebuild does not run (install Xcode, then xcode-select -s)';
  if (runs(run, 'pod', ['--version'], env) === null)
    return 'npm run ios needs CocoaPods: no pod on PATH';
  return null;
}

function runTool(command, args, env) {
  return spawnSync(command, args, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The one line saying what this machine lacks to build `target`, or null. */
function nativeToolProblem(
  target,
  {
    env = process.env,
    platform = process.platform,
    home = homedir(),
    exists = existsSync,
    run = runTool,
  } = {},
) {
  const machine = { env, platform, home, exists, run };
  return target === 'android' ? androidProblem(machine) : iosProblem(machine);
}

module.exports = { JDK_MAJOR, defaultSdkLocations, javaMajorOf, nativeToolProblem };
