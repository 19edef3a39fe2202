// Command-line options of the check's entry points, read with node's parseArgs.
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { EXIT_CHECK_FAILED } from './report';

/**
 * The parsed options, or null once a usage error has been printed as one line naming the
 * option, followed by the entry point's usage.
 */
export function parseUsage<T extends ParseArgsConfig>(
  config: T,
  usage: string,
): ReturnType<typeof parseArgs<T>> | null {
  try {
    return parseArgs(config);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}; usage: ${usage}`);
    return null;
  }
}

/**
 * Runs an entry point's main as the script: its answer is the exit code; a fault of the
 * check itself, not of the app, is one line without a stack, with the check's own code.
 */
export function runEntryPoint(main: (args: readonly string[]) => Promise<number>): void {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (failure: unknown) => {
      console.error(
        `The check could not run: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
      process.exitCode = EXIT_CHECK_FAILED;
    },
  );
}
