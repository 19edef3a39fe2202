// Usage errors of the scripts: one line naming the option, exit code 2, no stack trace,
// and nothing started (no build, no server, no browser).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const runners: Record<string, string> = {
  node: process.execPath,
  tsx: path.join(root, 'node_modules', '.bin', 'tsx'),
};

describe('script options', () => {
  test.each([
    ['node', 'scripts/bench-dashboard.mjs', ['--runs', 'x'], '--runs takes a whole number'],
    ['node', 'scripts/bench-startup.mjs', ['--cpu', '1,four'], '--cpu takes a whole number'],
    ['node', 'scripts/bench-weight.mjs', ['--size'], "Unknown option '--size'"],
    ['node', 'scripts/bench-scale.mjs', ['--pages', 'many'], '--pages takes a whole number'],
    ['node', 'scripts/bench-monkey.mjs', ['--seeds', '1,x'], '--seeds takes a whole number'],
    ['node', 'scripts/build-web.mjs', ['--ap', 'x'], "Unknown option '--ap'"],
    ['node', 'scripts/check-prebuild.mjs', ['--kep'], "Unknown option '--kep'"],
    ['node', 'scripts/serve.mjs', ['dist', '--port', '80a'], '--port takes a whole number'],
    ['tsx', 'scripts/bench-search.ts', ['--runs', '0'], '--runs takes a whole number'],
    ['tsx', 'scripts/bench-links.ts', ['--run', '3'], "Unknown option '--run'"],
    ['tsx', 'scripts/check-app.ts', ['--jsn'], "Unknown option '--jsn'"],
  ])('%s %s %j', (command, script, args, message) => {
    const run = spawnSync(runners[command], [script, ...args], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message);
  });
});
