// What the ad module declares to JavaScript, read from its sources: the Kotlin and Swift
// module definitions (Expo's DSL) and the TypeScript binding's declarations. The names
// test compares the three; the recorder acts as the definition of its platform says.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The argument kinds the bridge tells apart. */
export type WireType = 'string' | 'number' | 'boolean' | 'object';

/**
 * Describes a function's parameter and a view's prop alike.
 */
export interface Parameter {
  readonly name: string;
  readonly type: WireType;
}

export interface FunctionDefinition {
  readonly name: string;
  readonly params: readonly Parameter[];
}

export interface ViewDefinition {
  readonly name: string;
  readonly props: readonly Parameter[];
  readonly events: readonly string[];
}

/**
 * The common shape that the Kotlin, Swift and TypeScript readers all produce, so that their
 * results can be compared directly. A view's events stay with the view and are not repeated among
 * the module's.
 */
export interface ModuleDefinition {
  readonly name: string;
  readonly events: readonly string[];
  readonly functions: readonly FunctionDefinition[];
  readonly views: readonly ViewDefinition[];
}

const ROOT = path.resolve(__dirname, '..', '..');
const MODULE = path.join(ROOT, 'modules', 'kelvora-audience-network');
/**
 * Only paths: a source is read when its reader is called without a text of its own, so a missing
 * Swift file does not stop this module from loading.
 */
export const SOURCES = {
  kotlin: path.join(
    MODULE,
    'android/src/main/java/expo/modules/kelvoraaudiencenetwork/KelvoraAudienceNetworkModule.kt',
  ),
  kotlinEvents: path.join(
    MODULE,
    'android/src/main/java/expo/modules/kelvoraaudiencenetwork/AdEvents.kt',
  ),
  swift: path.join(MODULE, 'ios/KelvoraAudienceNetworkModule.swift'),
  swiftEvents: path.join(MODULE, 'ios/AdEvents.swift'),
  typescript: path.join(ROOT, 'src/platform/ads/native.tsx'),
};

const read = (file: string) => readFileSync(file, 'utf8');

/**
 * Whether the module's Swift sources exist. They are written apart from the rest; until
 * they are, the iOS side of the names test and of the contract tests waits for them.
 */
export const SWIFT_SOURCES_PRESENT = existsSync(path.dirname(SOURCES.swift));

/**
 * Looked up by exact spelling after trimming, so the space in 'Map<String, Any>' counts. Int and
 * Double fall together because JavaScript has one number type.
 */
const NATIVE_TYPES: Record<string, WireType> = {
  String: 'string',
  Double: 'number',
  Int: 'number',
  Boolean: 'boolean',
  Bool: 'boolean',
  'Map<String, Any>': 'object',
  'Map<String, Any?>': 'object',
  '[String: Any]': 'object',
};

/**
 * Throws on an unlisted type instead of guessing, so a new native type has to be added to the
 * table first.
 */
function wireType(type: string, where: string): WireType {
  const known = NATIVE_TYPES[type.trim()];
  if (!known) throw new Error(`${where}: no wire type for ${type}`);
  return known;
}

/** Splits at commas outside <> and [] (a type may hold commas of its own). */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  // Depth counts the open brackets. In 'id: String, colors: Map<String, Any>' the first comma is
  // at depth 0 and splits; the second is at depth 1 and stays in the type.
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '<' || char === '[') depth += 1;
    if (char === '>' || char === ']') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  // Blank text after the last comma adds no part, so a trailing comma is harmless and an empty
  // list gives no parts.
  if (current.trim()) parts.push(current);
  return parts.map((part) => part.trim());
}

function parameters(list: string, where: string): Parameter[] {
  return splitTopLevel(list).map((declaration) => {
    // The first colon ends the name; later ones belong to the type, as in 'colors: [String: Any]'.
    const colon = declaration.indexOf(':');
    if (colon < 0) throw new Error(`${where}: untyped parameter ${declaration}`);
    return {
      name: declaration.slice(0, colon).trim(),
      type: wireType(declaration.slice(colon + 1), where),
    };
  });
}

/**
 * Keeps only what stands between double quotes, in source order; constant names and keywords
 * around it drop out.
 */
function strings(list: string): string[] {
  return [...list.matchAll(/"([^"]*)"/g)].map((match) => match[1]);
}

/** The blocks of `View(...) { ... }` and the module's own text without them. */
function splitViews(source: string, opening: RegExp): { module: string; views: string[] } {
  const views: string[] = [];
  let module = '';
  let rest = source;
  // Each round cuts out the first view left in `rest`. The opening pattern must not have the g
  // flag: exec would then resume at its old position in a text that has since been shortened.
  for (;;) {
    const match = opening.exec(rest);
    if (!match) break;
    const start = match.index + match[0].length;
    // Starts at 1 because the opening pattern has already consumed the view's brace. Inner blocks
    // raise and lower the depth, and the view ends when it returns to 0. Braces in strings and
    // comments count too, so they have to balance.
    let depth = 1;
    let end = start;
    while (depth > 0 && end < rest.length) {
      if (rest[end] === '{') depth += 1;
      if (rest[end] === '}') depth -= 1;
      end += 1;
    }
    module += rest.slice(0, match.index);
    // `end` is one past the closing brace, so the brace itself is left out.
    views.push(rest.slice(start, end - 1));
    rest = rest.slice(end);
  }
  return { module: module + rest, views };
}

/**
 * `fn` and `prop` need the g flag for matchAll, and both capture a name, then the parameter list
 * or value type. `view` and `viewName` go to exec and must do without the flag, or a match would
 * depend on the one before.
 */
interface Grammar {
  readonly language: string;
  readonly view: RegExp;
  readonly viewName: RegExp;
  readonly fn: RegExp;
  readonly prop: RegExp;
}

/**
 * Kotlin lambdas list their parameters bare before the arrow: `AsyncFunction("load") { id: String
 * ->` yields 'load' and 'id: String'. A function is found only if its arrow is written, even when
 * it takes nothing. For a prop, the first parameter is the view and is skipped.
 */
const KOTLIN: Grammar = {
  language: 'Kotlin',
  view: /View\(\w+::class\)\s*\{/,
  viewName: /\bName\("([^"]+)"\)/,
  fn: /AsyncFunction\("(\w+)"\)\s*\{\s*([^{}]*?)\s*->/g,
  prop: /Prop\("(\w+)"\)\s*\{\s*\w+:\s*\w+,\s*\w+:\s*([^{}]+?)\s*->/g,
};

/**
 * Swift closures put their parameters in parentheses: `Prop("size") { (view: AdView, size: Int)
 * in` yields 'size' and 'Int'. The lists may not contain parentheses of their own. Views are named
 * with ViewName, where Kotlin uses Name again.
 */
const SWIFT: Grammar = {
  language: 'Swift',
  view: /View\(\w+\.self\)\s*\{/,
  viewName: /\bViewName\("([^"]+)"\)/,
  fn: /AsyncFunction\("(\w+)"\)\s*\{\s*\(([^()]*)\)/g,
  prop: /Prop\("(\w+)"\)\s*\{\s*\(\w+:\s*\w+,\s*\w+:\s*([^()]+?)\)\s*in/g,
};

/**
 * Joins the names of all Events calls in the text; without one the list is empty.
 */
function eventsOf(text: string): string[] {
  return [...text.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((match) => strings(match[1]));
}

function parse(source: string, grammar: Grammar): ModuleDefinition {
  const where = `${grammar.language} module`;
  // The views come out first, since a Kotlin view has Name and Events calls just like the module,
  // and they would otherwise be taken for the module's own.
  const { module, views } = splitViews(source, grammar.view);
  const name = /\bName\("([^"]+)"\)/.exec(module)?.[1];
  if (!name) throw new Error(`${where}: no Name`);
  return {
    name,
    events: eventsOf(module),
    functions: [...module.matchAll(grammar.fn)].map((match) => ({
      name: match[1],
      params: match[2].trim() ? parameters(match[2], `${where} ${match[1]}`) : [],
    })),
    views: views.map((body) => {
      const viewName = grammar.viewName.exec(body)?.[1];
      if (!viewName) throw new Error(`${where}: a view without a name`);
      return {
        name: viewName,
        events: eventsOf(body),
        props: [...body.matchAll(grammar.prop)].map((match) => ({
          name: match[1],
          type: wireType(match[2], `${where} ${viewName}.${match[1]}`),
        })),
      };
    }),
  };
}

/**
 * The default is evaluated at each call, so the file is read afresh, and a test can pass a source
 * text instead.
 */
export function kotlinDefinition(source = read(SOURCES.kotlin)): ModuleDefinition {
  return parse(source, KOTLIN);
}

/**
 * Without an argument this needs the Swift file on disk; SWIFT_SOURCES_PRESENT tells whether its
 * folder exists.
 */
export function swiftDefinition(source = read(SOURCES.swift)): ModuleDefinition {
  return parse(source, SWIFT);
}

export interface EventNames {
  /** The SDK's events, as JavaScript knows them. */
  readonly events: readonly string[];
  readonly formats: readonly string[];
  /** The keys of a module event and of a banner view event. */
  readonly moduleEventKeys: readonly string[];
  readonly viewEventKeys: readonly string[];
}

/** The event names, formats and payload keys the native side sends, from its constants. */
export function nativeEventNames(language: 'kotlin' | 'swift'): EventNames {
  const source = read(language === 'kotlin' ? SOURCES.kotlinEvents : SOURCES.swiftEvents);
  // Reads up to the first closing brace, so the object or enum must hold plain constants without
  // nested blocks.
  const block = (name: string) => {
    const match = new RegExp(`(?:object|enum) ${name} \\{([^}]*)\\}`).exec(source);
    if (!match) throw new Error(`${language}: no ${name}`);
    return strings(match[1]);
  };
  // The keys of the map a payload function builds (`"key" to` or `"key":`), up to the
  // blank line after it.
  const keys = (fn: string) => {
    // `func?` matches both Kotlin's fun and Swift's func. The end of the file also closes the
    // function, for one with no blank line after it.
    const match = new RegExp(`\\bfunc? ${fn}\\(([^]*?)(?:\\n\\s*\\n|$)`).exec(source);
    if (!match) throw new Error(`${language}: no ${fn}`);
    return [...match[1].matchAll(/"(\w+)"\s*(?:to\b|:)/g)].map((key) => key[1]);
  };
  return {
    events: block('AdEventNames'),
    formats: block('AdFormat'),
    moduleEventKeys: keys('moduleEvent'),
    viewEventKeys: keys('viewEvent'),
  };
}

// TypeScript: the binding's declarations, read with the compiler's own parser.

export interface TypeScriptBinding extends ModuleDefinition {
  readonly moduleEventKeys: readonly string[];
  readonly viewEventKeys: readonly string[];
  /** Functions the module need not have everywhere (optional members): iOS only. */
  readonly optionalFunctions: readonly string[];
  /**
   * The union of the banner, interstitial and native lists, without duplicates. The inherited
   * `events` holds something else: the one event name under which the module sends.
   */
  readonly eventNames: readonly string[];
  readonly formats: readonly string[];
}

/**
 * Judges by syntax alone: any named type counts as an object, without a look at what it stands
 * for. Unions and arrays throw.
 */
function typeScriptWireType(node: ts.TypeNode | undefined, where: string): WireType {
  if (!node) throw new Error(`${where}: untyped`);
  if (node.kind === ts.SyntaxKind.StringKeyword) return 'string';
  if (node.kind === ts.SyntaxKind.NumberKeyword) return 'number';
  if (node.kind === ts.SyntaxKind.BooleanKeyword) return 'boolean';
  if (ts.isTypeReferenceNode(node) || ts.isTypeLiteralNode(node)) return 'object';
  throw new Error(`${where}: no wire type for ${ts.SyntaxKind[node.kind]}`);
}

export function typeScriptBinding(source = read(SOURCES.typescript)): TypeScriptBinding {
  // Parsed without type checking; the .tsx name makes the parser accept JSX.
  const file = ts.createSourceFile('native.tsx', source, ts.ScriptTarget.Latest, true);
  const constants = new Map<string, ts.Expression>();
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  // Visits top-level statements only, so constants inside functions are not found.
  file.forEachChild((node) => {
    if (ts.isVariableStatement(node)) {
      for (const declaration of node.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer)
          constants.set(declaration.name.text, declaration.initializer);
      }
    }
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
  });
  // The initializer must be a bare string literal; one wrapped in `as const` is a different node
  // and throws.
  const text = (name: string) => {
    const value = constants.get(name);
    if (!value || !ts.isStringLiteral(value)) throw new Error(`TypeScript: no string ${name}`);
    return value.text;
  };
  // Likewise needs a bare array literal, whose elements must be string literals, as the cast does
  // not check them.
  const list = (name: string) => {
    const value = constants.get(name);
    if (!value || !ts.isArrayLiteralExpression(value))
      throw new Error(`TypeScript: no list ${name}`);
    return value.elements.map((element) => (element as ts.StringLiteral).text);
  };
  // Returns the members written in the interface itself; inherited ones are not followed.
  const members = (name: string) => {
    const declaration = interfaces.get(name);
    if (!declaration) throw new Error(`TypeScript: no interface ${name}`);
    return declaration.members;
  };

  // addListener is left out because Expo gives it to modules itself, so no AsyncFunction declares
  // it. Only method signatures count, not properties of a function type.
  const moduleMembers = members('AudienceNetworkModule').filter(
    (member): member is ts.MethodSignature =>
      ts.isMethodSignature(member) && member.name.getText(file) !== 'addListener',
  );
  // Sorts an interface's properties into events and props. `style` is dropped, being React
  // Native's own and not a Prop of the module.
  const view = (viewName: string, interfaceName: string): ViewDefinition => {
    const props = members(interfaceName).filter(ts.isPropertySignature);
    // Only a function type written in place marks an event, as in `onEvent: (e: X) => void`; a
    // named function type would be read as an object prop.
    const isEvent = (member: ts.PropertySignature) =>
      member.type !== undefined && ts.isFunctionTypeNode(member.type);
    const name = (member: ts.PropertySignature) => member.name.getText(file);
    return {
      name: viewName,
      events: props.filter(isEvent).map(name),
      props: props
        .filter((member) => !isEvent(member) && name(member) !== 'style')
        .map((member) => ({
          name: name(member),
          type: typeScriptWireType(member.type, `${interfaceName}.${name(member)}`),
        })),
    };
  };
  const formats = (() => {
    const format = members('AdModuleEvent').find(
      (member) => ts.isPropertySignature(member) && member.name.getText(file) === 'format',
    ) as ts.PropertySignature | undefined;
    if (!format?.type || !ts.isUnionTypeNode(format.type))
      throw new Error('TypeScript: AdModuleEvent.format is no union');
    // A union member that is no string literal becomes '?', so it shows up in a comparison instead
    // of vanishing.
    return format.type.types.map((type) =>
      ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal) ? type.literal.text : '?',
    );
  })();
  const propertyNames = (node: ts.NodeArray<ts.TypeElement>) =>
    node.filter(ts.isPropertySignature).map((member) => member.name.getText(file));
  const viewEventKeys = (() => {
    const alias = file.statements
      .filter(ts.isTypeAliasDeclaration)
      .find((node) => node.name.text === 'BannerViewEvent');
    // The payload is the alias's first type argument: from `Wrapper<{ type: string }>` comes the
    // key 'type'. It has to be written out there, not named.
    const argument =
      alias && ts.isTypeReferenceNode(alias.type) ? alias.type.typeArguments?.[0] : undefined;
    if (!argument || !ts.isTypeLiteralNode(argument))
      throw new Error('TypeScript: BannerViewEvent carries no payload type');
    return propertyNames(argument.members);
  })();

  // Optional functions appear in `functions` as well, so a comparison has to allow for them on the
  // platform that lacks them.
  return {
    moduleEventKeys: propertyNames(members('AdModuleEvent')),
    viewEventKeys,
    name: text('AD_MODULE_NAME'),
    events: [text('AD_EVENT_NAME')],
    functions: moduleMembers.map((member) => ({
      name: member.name.getText(file),
      params: member.parameters.map((parameter) => ({
        name: parameter.name.getText(file),
        type: typeScriptWireType(parameter.type, member.name.getText(file)),
      })),
    })),
    optionalFunctions: moduleMembers
      .filter((member) => member.questionToken !== undefined)
      .map((member) => member.name.getText(file)),
    views: [
      view(text('BANNER_VIEW_NAME'), 'BannerViewNativeProps'),
      view(text('NATIVE_AD_VIEW_NAME'), 'NativeAdViewNativeProps'),
    ],
    eventNames: [
      ...new Set([
        ...list('BANNER_EVENTS'),
        ...list('INTERSTITIAL_EVENTS'),
        ...list('NATIVE_EVENTS'),
      ]),
    ],
    formats,
  };
}
