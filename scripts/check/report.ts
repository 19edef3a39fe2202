// How the check's findings reach a person (one line per problem, place first) or the
// builder service (one JSON document), and the exit code of each outcome.
import type { Problem } from './problems';

/** No errors (warnings allowed): the app may be built. */
export const EXIT_SOUND = 0;
/** At least one error: the app must not be built. */
export const EXIT_BROKEN = 1;
/** The check itself could not run (a bad argument, a fault of the check). */
export const EXIT_CHECK_FAILED = 2;

export function exitCodeOf(problems: readonly Problem[]): number {
  return problems.some((problem) => problem.severity === 'error') ? EXIT_BROKEN : EXIT_SOUND;
}

function count(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

export function problemLine(problem: Problem): string {
  return `${problem.place}: ${problem.severity}: ${problem.message} [${problem.code}]`;
}

/** The lines a person reads: each problem, then a summary. */
export function textReport(dir: string, problems: readonly Problem[]): string[] {
  const errors = problems.filter((p) => p.severity === 'error').length;
  const warnings = problems.length - errors;
  const lines = problems.map(problemLine);
  if (errors > 0) {
    lines.push(
      `The generated app in ${dir} cannot be built: ${count(errors, 'error')}${warnings > 0 ? `, ${count(warnings, 'warning')}` : ''}.`,
    );
  } else {
    lines.push(
      `The generated app in ${dir} is sound${warnings > 0 ? ` (${count(warnings, 'warning')})` : ''}.`,
    );
  }
  return lines;
}

export function jsonReport(dir: string, problems: readonly Problem[]): string {
  const errors = problems.filter((p) => p.severity === 'error').length;
  return JSON.stringify(
    {
      app: dir,
      sound: errors === 0,
      errors,
      warnings: problems.length - errors,
      problems: problems.map(({ severity, code, place, message }) => ({
        severity,
        code,
        place,
        message,
      })),
    },
    null,
    2,
  );
}
