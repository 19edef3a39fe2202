// What a script says for --help: the comment at its top, which names its job, its usage
// line and its options. One text for the reader of the source and the one at the terminal.
const fs = require('fs');

/** The leading `//` comment of `file`, without the comment marks. */
function scriptHelp(file) {
  const kept = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (kept.length === 0 && (line.startsWith('#!') || line.trim() === '')) continue;
    if (!line.startsWith('//')) break;
    kept.push(line.replace(/^\/\/ ?/, ''));
  }
  return kept.join('\n');
}

/** True when the arguments ask for help (before any `--` that ends the options). */
function asksForHelp(args) {
  for (const arg of args) {
    if (arg === '--') return false;
    if (arg === '--help' || arg === '-h') return true;
  }
  return false;
}

/** For a script that reads its arguments itself: prints its help and ends it, when asked. */
function answerHelp(file, args = process.argv.slice(2)) {
  if (!asksForHelp(args)) return;
  console.log(scriptHelp(file));
  process.exit(0);
}

module.exports = { answerHelp, asksForHelp, scriptHelp };
