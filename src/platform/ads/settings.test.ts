/*
 * Checks the two halves of the ad setting: reading its text into a partial change plus the entries
 * left out, and merging a change over full settings. Each table row pairs a text with both
 * results, so a refused entry must also leave the change untouched.
 */
import { applySettings, DEFAULT_AD_SETTINGS, parseAdSettings } from './settings';

describe('simulated ad setting', () => {
  it.each<[string, object, string[]]>([
    ['native:fail', { native: { outcome: 'fail' } }, []],
    ['banner:fill:300', { banner: { outcome: 'fill', latencyMs: 300 } }, []],
    [
      'native:fail,banner:fill:300',
      { native: { outcome: 'fail' }, banner: { outcome: 'fill', latencyMs: 300 } },
      [],
    ],
    [
      'all:fill:50,native:silent',
      {
        banner: { outcome: 'fill', latencyMs: 50 },
        interstitial: { outcome: 'fill', latencyMs: 50 },
        native: { outcome: 'silent' },
      },
      [],
    ],
    [' Interstitial:FAIL , ', { interstitial: { outcome: 'fail' } }, []],
    ['video:fill', {}, ['video:fill']],
    ['banner', {}, ['banner']],
    ['banner:maybe', {}, ['banner:maybe']],
    ['banner:fill:-1,native:fill:1.5', {}, ['banner:fill:-1', 'native:fill:1.5']],
    ['banner:fill:10:20', {}, ['banner:fill:10:20']],
    ['', {}, []],
  ])('reads %j', (text, change, rejected) => {
    expect(parseAdSettings(text)).toEqual({ change, rejected });
  });

  it('keeps a format latency when a change gives only the outcome', () => {
    const next = applySettings(DEFAULT_AD_SETTINGS, { native: { outcome: 'fail' } });
    expect(next.native).toEqual({
      outcome: 'fail',
      latencyMs: DEFAULT_AD_SETTINGS.native.latencyMs,
    });
    // toBe compares identity: a format absent from the change keeps the very same object, because
    // applySettings builds a new one only for formats it was given.
    expect(next.banner).toBe(DEFAULT_AD_SETTINGS.banner);
  });
});
