/*
 * A launcher for tests that records the URLs passed to canOpen and open in two separate arrays, in
 * call order.
 */
import type { LaunchOptions, UrlLauncher } from './types';

export interface FakeLauncher extends UrlLauncher {
  readonly opened: { url: string; options: LaunchOptions }[];
  readonly asked: string[];
}

/** Opens nothing; answers canOpen with `openable(url)`. */
export function createFakeLauncher(openable: (url: string) => boolean = () => true): FakeLauncher {
  const opened: { url: string; options: LaunchOptions }[] = [];
  const asked: string[] = [];
  return {
    opened,
    asked,
    async canOpen(url) {
      asked.push(url);
      return openable(url);
    },
    // Resolves even for a URL openable turns down, since it is not consulted here.
    async open(url, options) {
      opened.push({ url, options });
    },
  };
}
