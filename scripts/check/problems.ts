// What the check reports: one problem per broken value, each with a stable code for the
// builder service and the place it was found, either a path into the configuration record
// ("screens[3].descriptor.route") or a file of the app folder ("descriptor.ts:12:5").

export type Severity = 'error' | 'warning';

export interface Problem {
  readonly severity: Severity;
  /** Stable across releases; the builder service keys its own texts on it. */
  readonly code: string;
  readonly place: string;
  /** One line, in words a publisher understands. */
  readonly message: string;
}

export function error(code: string, place: string, message: string): Problem {
  return { severity: 'error', code, place, message: oneLine(message) };
}

export function warning(code: string, place: string, message: string): Problem {
  return { severity: 'warning', code, place, message: oneLine(message) };
}

/** Messages come partly from the compiler and from thrown errors: keep each to one line. */
export function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ').trim();
}

/** A text value in single quotes, with line breaks and direction controls made visible. */
export function quoted(text: string): string {
  const visible = text.replace(/[\u0000-\u001f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, (c) => {
    return '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');
  });
  return `'${visible}'`;
}
