// Command-line options of the check's entry points, read with node's parseArgs.
import { parseArgs, type ParseArgsConfig } from 'node:util';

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
