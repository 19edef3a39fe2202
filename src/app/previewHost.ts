// Where the app runs. A phone runs it wherever it is installed: nothing to refuse there.

/** Why the app must not start where it is served, or null. */
export function hostRefusal(): string | null {
  return null;
}

/** Shows the refusal in place of the app. */
export function showRefusal(_message: string): void {}
