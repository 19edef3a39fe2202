// What a build prints: one line per step with its time, and of the tools it runs only what
// is news. A line a tool prints on every sound build, about how this build is set up rather
// than about the app, is dropped here, each with the reason it may be; any other line goes
// through, and the test of the quiet build fails on a new one.

/** Lines of `expo export` dropped from the web build's output, and why each may be. */
const FOREIGN_LINES = [
  {
    line: /^Exported: /,
    why: 'the export is written to a staging folder and moved into place; the last line of the build names where it is',
  },
  {
    line: /^Experimental bundle optimization is enabled\.$/,
    why: 'the web build asks for it, to drop the unused parts of the libraries; its bundle step says so',
  },
  {
    line: /^Experimental tree shaking is enabled\.$/,
    why: 'the web build asks for it, with the bundle optimization; its bundle step says so',
  },
];

const COLOURS = /\u001b\[[0-9;]*m/g;

function isForeign(line) {
  const plain = line.replace(COLOURS, '').trim();
  return FOREIGN_LINES.some(({ line: pattern }) => pattern.test(plain));
}

/**
 * The line that sums up a step which ran out of sight: the bundler's "Bundled" line when
 * it has one, else the step's last line that is not foreign (an export's last line names
 * its output folder, which is a temporary one here and gone a moment later).
 */
function summaryLine(output) {
  const lines = output
    .split('\n')
    .map((line) => line.replace(COLOURS, '').trim())
    .filter((line) => line !== '' && !isForeign(line));
  return lines.find((line) => / Bundled \d+ms /.test(line)) ?? lines.at(-1) ?? '';
}

/**
 * A writer of a tool's output in chunks that passes on its lines (to `write`) but the
 * foreign ones; call `end()` once the tool is done, for a last line without a newline.
 */
function lineFilter(write) {
  let rest = '';
  return {
    write(chunk) {
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop();
      const kept = lines.filter((line) => !isForeign(line));
      if (kept.length > 0) write(kept.map((line) => `${line}\n`).join(''));
    },
    end() {
      if (rest && !isForeign(rest)) write(rest);
      rest = '';
    },
  };
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * Runs a build's steps one after another, printing for each a line with its time when it
 * ends (none when `quiet`); on a terminal also one when it starts, so that a long step is
 * not silence.
 */
function stepReporter({ label, quiet = false, stream = process.stdout }) {
  const started = Date.now();
  return {
    async run(name, step) {
      const start = Date.now();
      if (!quiet && stream.isTTY) stream.write(`${label}: ${name} …\n`);
      const result = await step();
      if (!quiet) stream.write(`${label}: ${name} (${seconds(Date.now() - start)})\n`);
      return result;
    },
    /** The time since the reporter was made. */
    total: () => seconds(Date.now() - started),
  };
}

module.exports = { FOREIGN_LINES, isForeign, summaryLine, lineFilter, stepReporter };
