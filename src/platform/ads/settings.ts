// How the simulated ad network answers, per format: fill, fail, or never answer, after a
// latency. One setting for all three formats, written as text in the preview URL's "ads"
// query parameter and in tests:
//
//   ads=native:fail,banner:fill:300,interstitial:silent
//   ads=all:fail            (every format)
//   ads=all:fill:50,native:fail
//
// Entries are applied left to right; a later entry overrides an earlier one. The latency
// is in milliseconds and may be left out (the format keeps its latency).

export const AD_FORMATS = ['banner', 'interstitial', 'native'] as const;
export type AdFormat = (typeof AD_FORMATS)[number];

/** fill: the ad loads; fail: the request reports an error; silent: no answer ever. */
export const AD_OUTCOMES = ['fill', 'fail', 'silent'] as const;
export type AdOutcome = (typeof AD_OUTCOMES)[number];

export interface FormatBehaviour {
  readonly outcome: AdOutcome;
  readonly latencyMs: number;
}

export type SimulatedAdSettings = Readonly<Record<AdFormat, FormatBehaviour>>;

export type SettingsChange = Partial<Record<AdFormat, Partial<FormatBehaviour>>>;

export const DEFAULT_LATENCY_MS = 300;

export const DEFAULT_AD_SETTINGS: SimulatedAdSettings = Object.freeze({
  banner: { outcome: 'fill', latencyMs: DEFAULT_LATENCY_MS },
  interstitial: { outcome: 'fill', latencyMs: DEFAULT_LATENCY_MS },
  native: { outcome: 'fill', latencyMs: DEFAULT_LATENCY_MS },
});

export interface ParsedSettings {
  readonly change: SettingsChange;
  /** Entries that were not understood, as written. */
  readonly rejected: readonly string[];
}

const isFormat = (text: string): text is AdFormat =>
  (AD_FORMATS as readonly string[]).includes(text);
const isOutcome = (text: string): text is AdOutcome =>
  (AD_OUTCOMES as readonly string[]).includes(text);

/** Reads the setting text; entries that are not understood are returned, not applied. */
export function parseAdSettings(text: string): ParsedSettings {
  const change: Record<string, Partial<FormatBehaviour>> = {};
  const rejected: string[] = [];
  for (const raw of text.split(',')) {
    const entry = raw.trim();
    if (entry === '') continue;
    const [format, outcome, latency, ...rest] = entry.toLowerCase().split(':');
    const latencyMs = latency === undefined ? undefined : Number(latency);
    const formats = format === 'all' ? AD_FORMATS : isFormat(format) ? [format] : null;
    if (
      formats === null ||
      outcome === undefined ||
      !isOutcome(outcome) ||
      rest.length > 0 ||
      (latencyMs !== undefined && (!Number.isInteger(latencyMs) || latencyMs < 0))
    ) {
      rejected.push(entry);
      continue;
    }
    for (const f of formats) {
      change[f] = latencyMs === undefined ? { outcome } : { outcome, latencyMs };
    }
  }
  return { change, rejected };
}

export function applySettings(
  settings: SimulatedAdSettings,
  change: SettingsChange,
): SimulatedAdSettings {
  const next = { ...settings };
  for (const format of AD_FORMATS) {
    const part = change[format];
    if (part) next[format] = { ...settings[format], ...part };
  }
  return Object.freeze(next);
}
