// TypeScript, Kotlin and Swift agree on every name that crosses the bridge: the module,
// its functions and their arguments, its event, the views, their props and events, and
// what the events carry. Read from the sources themselves, so a rename on one side alone
// fails here.
import { readFileSync } from 'node:fs';

import {
  kotlinDefinition,
  SOURCES,
  nativeEventNames,
  SWIFT_SOURCES_PRESENT,
  swiftDefinition,
  typeScriptBinding,
  type ModuleDefinition,
} from '../../../test/native/adModuleDefinition';

const typescript = typeScriptBinding();
const sides: [string, ModuleDefinition, ReturnType<typeof nativeEventNames>, string[]][] = [
  // The Android SDK has no advertiser-tracking setting: the optional functions are iOS's.
  ['Kotlin', kotlinDefinition(), nativeEventNames('kotlin'), [...typescript.optionalFunctions]],
];
// The Swift sources are written apart; until they exist their comparison is pending.
if (SWIFT_SOURCES_PRESENT) sides.push(['Swift', swiftDefinition(), nativeEventNames('swift'), []]);
else it.todo('the Swift module and the TypeScript binding name everything alike');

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

describe('reading a definition', () => {
  // The reader itself: a renamed prop or a changed argument type shows.
  it.each([
    ['a renamed prop', 'Prop("adWidth")', 'Prop("adWidht")', /adWidht/],
    ['a changed argument type', 'delayMs: Double', 'delayMs: String', /"string"/],
  ])('sees %s in the Kotlin source', (_case, from, to, shows) => {
    const source = readFileSync(SOURCES.kotlin, 'utf8');
    expect(source).toContain(from);
    const changed = kotlinDefinition(source.replace(from, to));
    expect(JSON.stringify(changed)).toMatch(shows);
    expect(changed).not.toEqual(kotlinDefinition(source));
  });
});
