import { NativeModules } from 'react-native';

// Stands in for the native RNSentry module below @sentry/react-native's own JavaScript:
// every method records its arguments and answers as a native SDK with nothing to report
// does (a promise of null, true for the start-up of the native SDK).

export interface NativeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export function createSentryModule() {
  const calls: NativeCall[] = [];
  const answers: Record<string, unknown> = { initNativeSdk: true };
  const module = new Proxy(
    {},
    {
      get: (_target, method: string) =>
        method === 'then'
          ? undefined
          : (...args: unknown[]) => {
              calls.push({ method, args });
              return Promise.resolve(answers[method] ?? null);
            },
    },
  );
  return { module, calls };
}

/**
 * The recorder, put in place as React Native's RNSentry module when this file is first
 * imported: import it before anything that loads the SDK, which reads the module once.
 */
export const nativeSentry = createSentryModule();
NativeModules.RNSentry = nativeSentry.module;
