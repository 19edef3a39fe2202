// Command-line options of the scripts: node's parseArgs, with a one-line message and exit
// code 2 for an option the script does not know or a value it cannot take.
import { parseArgs } from 'node:util';

function refuse(message) {
  console.error(message);
  process.exit(2);
}

/** parseArgs over process.argv; a usage error ends the script with its message alone. */
export function parseOptions(config) {
  try {
    return parseArgs({ args: process.argv.slice(2), ...config });
  } catch (error) {
    return refuse(error instanceof Error ? error.message : String(error));
  }
}

/** A whole number from 1 up, or the script ends naming the option. */
export function wholeNumber(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    refuse(`--${name} takes a whole number from 1 up, not "${text}"`);
  return value;
}
