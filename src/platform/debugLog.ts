// The toolkit's debug-log hook: every debug line of the runtime goes through it.
// Start-up silences it; the error reporter later takes it over.

export type DebugLogHook = (message: string | null | undefined) => void;

const discard: DebugLogHook = () => {};
let hook: DebugLogHook = (message) => {
  if (message != null) console.log(message);
};

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}

export function silenceDebugLog(): void {
  hook = discard;
}

export function debugLog(message: string | null | undefined): void {
  hook(message);
}
