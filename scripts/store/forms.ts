// The answers of Google Play's data safety form and of Apple's privacy labels for one
// generated app, from what its SDKs collect (collection.ts), as JSON and as Markdown.
import type { AppDescriptor } from '../../src/records/types';
import { collectionOf, type Collected, type Purpose, type SdkCollection } from './collection';

/**
 * The `Record` type makes the compiler ask for a label here, and in the Apple map below, as soon
 * as a purpose is added.
 */
const GOOGLE_PURPOSES: Record<Purpose, string> = {
  advertising: 'Advertising or marketing',
  analytics: 'Analytics',
  appFunctionality: 'App functionality',
};
const APPLE_PURPOSES: Record<Purpose, string> = {
  advertising: 'Third-Party Advertising',
  analytics: 'Analytics',
  appFunctionality: 'App Functionality',
};

export interface GoogleDataTypeAnswer {
  readonly category: string;
  readonly type: string;
  /**
   * Fixed to true because a row exists only when some SDK collects the type.
   */
  readonly collected: true;
  readonly shared: boolean;
  /** Processed only in memory and not kept: never so here. */
  readonly ephemeral: false;
  /** The user cannot turn it off (optional: asked for first). */
  readonly required: boolean;
  readonly purposes: readonly string[];
  /**
   * The SDKs behind this answer, each named once, in the order `collectionOf` lists them.
   */
  readonly sdks: readonly string[];
}

export interface AppleDataTypeAnswer {
  readonly category: string;
  readonly type: string;
  readonly linkedToUser: boolean;
  readonly usedForTracking: boolean;
  readonly purposes: readonly string[];
  readonly sdks: readonly string[];
}

export interface StoreForms {
  readonly app: { readonly name: string; readonly packageName: string; readonly version: string };
  readonly googlePlayDataSafety: {
    readonly collectsOrSharesData: boolean;
    /** Every SDK and the ping send over https. */
    readonly encryptedInTransit: true;
    readonly dataTypes: readonly GoogleDataTypeAnswer[];
  };
  readonly applePrivacyLabels: {
    readonly tracksUsers: boolean;
    readonly dataTypes: readonly AppleDataTypeAnswer[];
  };
  /**
   * The unmerged list from which both stores' answers are built, kept for the part that explains
   * each SDK.
   */
  readonly sdks: readonly SdkCollection[];
}

/** One answer per data type, merged over every SDK that collects it. */
function merged<T>(
  sdks: readonly SdkCollection[],
  keyOf: (item: Collected) => string,
  start: (item: Collected) => T,
  add: (answer: T, item: Collected, sdk: string) => T,
): T[] {
  // A Map keeps the order in which keys were first added, and setting a key again does not move
  // it, so the rows follow the first SDK that collects each type.
  const answers = new Map<string, T>();
  for (const { sdk, collects } of sdks) {
    for (const item of collects) {
      const key = keyOf(item);
      // The first item of a type goes through `add` like the later ones, so `start` must give
      // neutral values: false flags and empty lists. Sharing of device IDs runs false, then true
      // with the ad network, and stays true when analytics adds its unshared one.
      answers.set(key, add(answers.get(key) ?? start(item), item, sdk));
    }
  }
  return [...answers.values()];
}

const union = (a: readonly string[], b: readonly string[]) => [...new Set([...a, ...b])];

/**
 * Both stores' answers come from one call of `collectionOf`, so they cannot disagree about which
 * SDKs are on. With every SDK on, the same items give four Google rows but five Apple rows: Google
 * counts ad taps as app interactions, while Apple has a type of its own for them.
 */
export function storeFormsOf(app: AppDescriptor): StoreForms {
  const sdks = collectionOf(app);
  // Flags only ever go from false to true while merging, so the strictest SDK decides. One item
  // that is not optional makes the whole type required, even if another SDK asks first.
  const google = merged<GoogleDataTypeAnswer>(
    sdks,
    (item) => `${item.google.category}/${item.google.type}`,
    (item) => ({
      ...item.google,
      collected: true,
      shared: false,
      ephemeral: false,
      required: false,
      purposes: [],
      sdks: [],
    }),
    (answer, item, sdk) => ({
      ...answer,
      shared: answer.shared || item.shared,
      required: answer.required || !item.optional,
      purposes: union(
        answer.purposes,
        item.purposes.map((p) => GOOGLE_PURPOSES[p]),
      ),
      sdks: union(answer.sdks, [sdk]),
    }),
  );
  // Keyed by the manifest key, as `collectedDataTypes` in `privacyManifest.ts` does, so labels and
  // manifest have the same entries.
  const apple = merged<AppleDataTypeAnswer>(
    sdks,
    (item) => item.apple.manifestKey,
    (item) => ({
      category: item.apple.category,
      type: item.apple.type,
      linkedToUser: false,
      usedForTracking: false,
      purposes: [],
      sdks: [],
    }),
    (answer, item, sdk) => ({
      ...answer,
      linkedToUser: answer.linkedToUser || item.linkedToUser,
      usedForTracking: answer.usedForTracking || item.tracking,
      purposes: union(
        answer.purposes,
        item.purposes.map((p) => APPLE_PURPOSES[p]),
      ),
      sdks: union(answer.sdks, [sdk]),
    }),
  );
  // The ping is listed for every app, so `collectsOrSharesData` is true even with ads, analytics
  // and error reports off.
  return {
    app: { name: app.appName, packageName: app.packageName, version: app.versionName },
    googlePlayDataSafety: {
      collectsOrSharesData: google.length > 0,
      encryptedInTransit: true,
      dataTypes: google,
    },
    applePrivacyLabels: {
      tracksUsers: apple.some((answer) => answer.usedForTracking),
      dataTypes: apple,
    },
    sdks,
  };
}

const yesNo = (flag: boolean) => (flag ? 'yes' : 'no');
/**
 * A bare pipe in a value would end its cell early and shift the columns after it: "a|b" is written
 * as "a\|b".
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

/**
 * Returns lines rather than one string, so the caller can spread them among its own. Without rows,
 * the head and the separator line remain.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string[] {
  return [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`),
  ];
}

/**
 * The empty strings become blank lines, which keep headings, paragraphs and tables apart in
 * Markdown. The tests look for rows by their first columns, so a change in column order has to be
 * made there too. An item without `fields` gets no nested list.
 */
export function storeFormsMarkdown(forms: StoreForms): string {
  const { app, googlePlayDataSafety: google, applePrivacyLabels: apple } = forms;
  return [
    `# Store forms: ${app.name} (${app.packageName} ${app.version})`,
    '',
    '## Google Play: data safety',
    '',
    `Collects or shares user data: ${yesNo(google.collectsOrSharesData)}. Encrypted in transit: yes (https only).`,
    '',
    ...table(
      ['Category', 'Data type', 'Shared', 'Required', 'Purposes', 'SDKs'],
      google.dataTypes.map((t) => [
        t.category,
        t.type,
        yesNo(t.shared),
        t.required ? 'yes' : 'no (the user chooses)',
        t.purposes.join(', '),
        t.sdks.join(', '),
      ]),
    ),
    '',
    '## App Store: privacy labels',
    '',
    `Used to track you: ${yesNo(apple.tracksUsers)}.`,
    '',
    ...table(
      ['Category', 'Data type', 'Linked to the user', 'Used for tracking', 'Purposes', 'SDKs'],
      apple.dataTypes.map((t) => [
        t.category,
        t.type,
        yesNo(t.linkedToUser),
        yesNo(t.usedForTracking),
        t.purposes.join(', '),
        t.sdks.join(', '),
      ]),
    ),
    '',
    '## What each SDK collects, and why',
    '',
    ...forms.sdks.flatMap(({ sdk, recipient, collects }) => [
      `### ${sdk}`,
      '',
      `Sent to: ${recipient}.`,
      '',
      ...collects.flatMap((item) => [
        `- **${item.what}.** ${item.why}`,
        ...(item.fields ?? []).map((field) => `  - \`${field}\``),
      ]),
      '',
    ]),
  ].join('\n');
}
