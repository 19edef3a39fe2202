// Command-line options of the scripts: node's parseArgs, with a one-line message and exit
// code 2 for an option the script does not know or a value it cannot take, and --help
// (-h), which prints the comment at the top of the script and exits 0.
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

const { answerHelp } = createRequire(import.meta.url)('./script-help.js');

function refuse(message) {
  console.error(message);
  process.exit(2);
}

/**
 * parseArgs over process.argv; --help answers with the running script's own description,
 * and a usage error ends the script with its message alone.
 */
export function parseOptions(config) {
  const args = process.argv.slice(2);
  answerHelp(process.argv[1], args);
  try {
    return parseArgs({ args, ...config });
  } catch (error) {
    return refuse(
      `${error instanceof Error ? error.message : String(error)} (--help lists the options)`,
    );
  }
}

/** A whole number from 1 up, or the script ends naming the option. */
export function wholeNumber(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    refuse(`--${name} takes a whole number from 1 up, not "${text}"`);
  return value;
}
