// Pops the app makes itself (a back control, a back request that no step took) are told
// apart from the browser's back button, which the web preview holds back for the screen's
// back chain first.
let depth = 0;

/** Runs `pop` as the app's own pop. */
export function asAppPop(pop: () => void): void {
  depth += 1;
  try {
    pop();
  } finally {
    depth -= 1;
  }
}

/** True while a pop of the app's own is being carried out. */
export function isAppPop(): boolean {
  return depth > 0;
}
