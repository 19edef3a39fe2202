/*
 * Types of what options.mjs exports; args is left out, as process.argv supplies it.
 */
import type { ParseArgsConfig, parseArgs } from 'node:util';

export function parseOptions<T extends Omit<ParseArgsConfig, 'args'>>(
  config: T,
): ReturnType<typeof parseArgs<T>>;
export function wholeNumber(text: string, name: string): number;
