// TypeScript, Kotlin and Swift agree on every name that crosses the bridge: the module,
// its functions and their arguments, its event, the views, their props and events, and
// what the events carry. Read from the sources themselves, so a rename on one side alone
// fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  kotlinDefinition,
  SOURCES,
  nativeEventNames,
  swiftDefinition,
  typeScriptBinding,
  type ModuleDefinition,
} from '../../../test/native/adModuleDefinition';

const typescript = typeScriptBinding();
const sides: [string, ModuleDefinition, ReturnType<typeof nativeEventNames>, string[]][] = [
  // The Android SDK has no advertiser-tracking setting: the optional functions are iOS's.
  ['Kotlin', kotlinDefinition(), nativeEventNames('kotlin'), [...typescript.optionalFunctions]],
  ['Swift', swiftDefinition(), nativeEventNames('swift'), []],
];

const byName = <T extends { name: string }>(items: readonly T[]) =>
  [...items].sort((a, b) => a.name.localeCompare(b.name));

describe.each(sides)(
  'the %s module and the TypeScript binding',
  (_side, native, events, absent) => {
    it('name the module and its event alike', () => {
      expect(native.name).toBe(typescript.name);
      expect(native.events).toEqual(typescript.events);
    });

    it('declare the same functions with the same arguments', () => {
      const expected = typescript.functions.filter((fn) => !absent.includes(fn.name));
      expect(byName(native.functions)).toEqual(byName(expected));
    });

    it('declare the same views, props and view events', () => {
      expect(byName(native.views)).toEqual(byName(typescript.views));
    });

    it('send the event names, formats and payload keys the binding reads', () => {
      expect([...events.events].sort()).toEqual([...typescript.eventNames].sort());
      expect([...events.formats].sort()).toEqual([...typescript.formats].sort());
      expect(events.moduleEventKeys).toEqual(typescript.moduleEventKeys);
      expect(events.viewEventKeys).toEqual(typescript.viewEventKeys);
    });
  },
);

/** The messages a side's sources refuse a request with, interpolations as `{name}`. */
function refusals(language: 'kotlin' | 'swift'): string[] {
  const dir = path.dirname(language === 'kotlin' ? SOURCES.kotlin : SOURCES.swift);
  const pattern =
    language === 'kotlin'
      ? /(?:AdRequestException\(|MODULE_ERROR, |const val NO_\w+ = )"([^"]*)"/g
      : /(?:AdRequestRefused\(|refusalDetails\()"([^"]*)"/g;
  const messages = readdirSync(dir)
    .filter((name) => name.endsWith(language === 'kotlin' ? '.kt' : '.swift'))
    .flatMap((name) => [...readFileSync(path.join(dir, name), 'utf8').matchAll(pattern)])
    .map((match) => match[1].replace(/\\\((\w+)\)|\$\{?(\w+)\}?/g, '{$1$2}'));
  return [...new Set(messages)].sort();
}

describe('the refusals of the two modules', () => {
  // JavaScript shows a refused request's message as the ad's error; both say the same.
  it('are the same messages', () => {
    const kotlin = refusals('kotlin');
    expect(kotlin).toContain('The request id {requestId} was used before');
    expect(refusals('swift')).toEqual(kotlin);
  });
});

describe('reading a definition', () => {
  // The reader itself: a renamed prop or view, or a changed argument type, shows.
  it.each([
    ['Kotlin', 'a renamed prop', 'Prop("adWidth")', 'Prop("adWidht")', /adWidht/],
    ['Kotlin', 'a changed argument type', 'delayMs: Double', 'delayMs: String', /"string"/],
    ['Swift', 'a renamed prop', 'Prop("adWidth")', 'Prop("adWidht")', /adWidht/],
    ['Swift', 'a changed argument type', 'delayMs: Double', 'delayMs: String', /"string"/],
    [
      'Swift',
      'a renamed view',
      'ViewName("KelvoraNativeAdView")',
      'ViewName("KelvoraNativeView")',
      /KelvoraNativeView"/,
    ],
    [
      'Swift',
      'a renamed function',
      'AsyncFunction("releaseNativeAd")',
      'AsyncFunction("releaseAd")',
      /releaseAd"/,
    ],
  ])('sees in the %s source %s', (language, _case, from, to, shows) => {
    const [file, read] =
      language === 'Kotlin' ? [SOURCES.kotlin, kotlinDefinition] : [SOURCES.swift, swiftDefinition];
    const source = readFileSync(file, 'utf8');
    expect(source).toContain(from);
    const changed = read(source.replace(from, to));
    expect(JSON.stringify(changed)).toMatch(shows);
    expect(changed).not.toEqual(read(source));
  });
});
