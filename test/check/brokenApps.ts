// Broken copies of the sound app, one fault each, with what the check says about each:
// the lines it prints (place first) and its exit code. Shared by the check's own tests
// and by the tests of the build paths that must stop on the same folders.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// pngjs ships no types; this is the part of it used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: {
    new (size: { width: number; height: number }): { data: Buffer };
    sync: { write(image: { data: Buffer }, options: object): Buffer };
  };
};

/**
 * Only ever copied from here: the faults go into the copy that brokenCopy makes.
 */
export const SOUND_APP = path.join(__dirname, 'sound-app');

/**
 * These routes repeat those in the sound app's module. They build the expected lines and some of
 * the search texts, so a change there must be made here too.
 */
const DASHBOARD = '/dashboard_1700000000_aaaaaaaaa0';
const PAGE = '/custompage_1700000001_aaaaaaaaa1';
/**
 * The page's route without its leading slash, below downloaded_assets/. It serves both as a path
 * in the copy and as text to find in the module.
 */
const PAGE_FOLDER = 'downloaded_assets/custompage_1700000001_aaaaaaaaa1';
const TILE_IMAGE = `${PAGE_FOLDER}/file_1700000001001.png`;
/**
 * The place of the page's tile in the record: tiles are keyed by the route of the dashboard that
 * shows them.
 */
const TILE = `screens[0].tiles["${DASHBOARD}"]`;
/**
 * The messages name a screen by kind, title and route, so these phrases must match the check's
 * wording to the letter.
 */
const THE_PAGE = `the page 'Old Harbour' (${PAGE})`;
const THE_DASHBOARD = `the dashboard 'Dashboard' (${DASHBOARD})`;
const THE_ABOUT = "the About screen 'About' (/about)";
/** A screen theme of the sound app's palette with its text theme in grey (palette colour 11). */
const GREY_TEXT_THEME = `buildScreenTheme(buildAppTheme(colorPalette([
      0xff1b5e20, 0xff2e7d32, 0xff9cb1f4, 0xff7281b5, 0xff45443e, 0xff0b141b, 0xffcf6679,
      0xff000000, 0xff000000, 0xffffffff, 0xff3a3a3a, 0xff000000,
    ], 'dark')))`;

/**
 * One case: brokenCopy runs breakIt on a fresh copy, and lines is asked afterwards with the same
 * folder, because some places are looked up in the module as it stands once broken.
 */
export interface BrokenApp {
  readonly name: string;
  /** Breaks the copy of the sound app in `dir`. */
  readonly breakIt: (dir: string) => void;
  /** The problem lines the check prints for the folder, in order. */
  readonly lines: (dir: string) => string[];
  /**
   * In the cases below this is 1 where the lines are errors and 0 where they are warnings alone.
   */
  readonly exitCode: number;
}

const DESCRIPTOR = 'descriptor.ts';

/** Replaces the one occurrence of `from` in the configuration module. */
function edit(dir: string, from: string, to: string): void {
  const file = path.join(dir, DESCRIPTOR);
  const source = readFileSync(file, 'utf8');
  // The second search starts one character on, so it finds an overlapping repeat too. Either
  // failure throws, so a change to the sound app's text cannot leave a copy unbroken or broken in
  // the wrong place.
  const at = source.indexOf(from);
  if (at < 0 || source.indexOf(from, at + 1) >= 0) {
    throw new Error(`the sound app holds ${JSON.stringify(from)} ${at < 0 ? 'nowhere' : 'twice'}`);
  }
  // Joined from slices rather than with String.replace, which would read a '$' sequence in the new
  // text as a pattern.
  writeFileSync(file, source.slice(0, at) + to + source.slice(at + from.length));
}

/** The page 'Old Harbour' with the grey text theme and `field` (source text) added to it. */
function greyPageWith(dir: string, field: string): void {
  // The search text runs over the line break into the next field, so it depends on the module's
  // exact indentation and field order.
  edit(
    dir,
    'theme: screenTheme,\n    bannerEnabled',
    `theme: ${GREY_TEXT_THEME},\n    bannerEnabled`,
  );
  // The template adds the comma after the field, so callers pass the field without one.
  edit(
    dir,
    "title: 'Old Harbour',\n    navigationStyle",
    `title: 'Old Harbour',\n    ${field},\n    navigationStyle`,
  );
}

/** "descriptor.ts:line:column" of the first occurrence of `token` in the module. */
function at(dir: string, token: string): string {
  // Reads the file as it is now, so the token must be text of the broken module, and the call must
  // come after breakIt.
  const source = readFileSync(path.join(dir, DESCRIPTOR), 'utf8');
  const index = source.indexOf(token);
  if (index < 0) throw new Error(`${JSON.stringify(token)} is not in the module`);
  // Line and column both count from 1. For the source 'a\nbc' and the token 'c', the text before
  // splits into 'a' and 'b', which gives 2:2. A token that also occurs earlier would give the
  // earlier place, so callers pass enough of the text to be distinct.
  const before = source.slice(0, index).split('\n');
  return `${DESCRIPTOR}:${before.length}:${before[before.length - 1].length + 1}`;
}

/**
 * Writes a plain image of exactly this size over whatever the file held; the cases that use it
 * depend on the dimensions and not on the picture.
 */
export function writePng(file: string, width: number, height: number): void {
  const image = new PNG({ width, height });
  // Fills the alpha bytes along with the colour bytes, so the picture is a half-transparent grey.
  image.data.fill(0x80);
  // No per-row filter search: plain rows write fast at any size.
  writeFileSync(file, PNG.sync.write(image, { filterType: 0, deflateLevel: 1 }));
}

/**
 * The form of a printed problem, for example "icon.png: error: The launcher icon icon.png is not a
 * PNG file [identity-image-not-png]".
 */
const line = (place: string, severity: string, message: string, code: string) =>
  `${place}: ${severity}: ${message} [${code}]`;
/**
 * Shorthand for errors; the cases that expect a warning call line with that severity themselves.
 */
const err = (place: string, message: string, code: string) => line(place, 'error', message, code);

/**
 * Each text edit below must match the sound app's module exactly once, and the expected lines are
 * complete: a fault that sets off a second message needs that line listed as well, in printing
 * order.
 */
export const BROKEN_APPS: readonly BrokenApp[] = [
  {
    name: 'a text size that is not a number',
    breakIt: (dir) => edit(dir, 'size: 22', "size: '24px'"),
    // The compiler reports the property, not its value, so the token starts at the property's
    // name.
    lines: (dir) => [
      err(
        at(dir, "size: '24px'"),
        "Type 'string' is not assignable to type 'number'.",
        'type-error',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a font weight that is not a number',
    // The size is part of the search text because the tile's subtitle style has weight 700 too,
    // and edit refuses a text that occurs twice.
    breakIt: (dir) => edit(dir, 'size: 22, weight: 700', "size: 22, weight: 'bold'"),
    lines: (dir) => [
      err(
        at(dir, "weight: 'bold'"),
        "Type 'string' is not assignable to type 'number'.",
        'type-error',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a configuration module that throws while the record is built',
    // The throw stands under a condition that the app's dark palette meets, so the code after it
    // stays reachable to the compiler and the fault shows only when the function runs.
    breakIt: (dir) =>
      edit(
        dir,
        'const theme = buildAppTheme(palette);',
        "const theme = buildAppTheme(palette);\n  if (palette.brightness === 'dark') throw new Error('No theme yet');",
      ),
    // The expected place is where the Error is constructed, a few characters after the throw
    // keyword.
    lines: (dir) => [
      err(
        at(dir, "new Error('No theme yet')"),
        'Building the configuration failed: Error: No theme yet',
        'build-failed',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a configuration module without buildAppDescriptor',
    // The function is renamed, not removed, so the module still compiles and only the export is
    // lacking. With no line to point at, the place is the bare file name.
    breakIt: (dir) => edit(dir, 'export function buildAppDescriptor()', 'export function build()'),
    lines: () => [
      err(
        DESCRIPTOR,
        'The configuration module does not export a function buildAppDescriptor()',
        'build-function-missing',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'an app folder without a configuration module',
    // The expected lines must not look up a place here, since reading the removed module would
    // throw.
    breakIt: (dir) => rmSync(path.join(dir, DESCRIPTOR)),
    lines: () => [
      err(
        DESCRIPTOR,
        'The app folder has no configuration module descriptor.ts',
        'descriptor-missing',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'an app folder that does not exist',
    // Removes the copy but not the temporary folder around it, so removeApp can still clean up
    // afterwards.
    breakIt: (dir) => rmSync(dir, { recursive: true, force: true }),
    lines: (dir) => [err(dir, `The app folder ${dir} does not exist`, 'app-folder-missing')],
    exitCode: 1,
  },
  {
    name: 'a missing downloaded_assets folder',
    // Each packaged file the configuration names is now gone, yet one line for the folder is
    // expected in place of one for each file.
    breakIt: (dir) => rmSync(path.join(dir, 'downloaded_assets'), { recursive: true }),
    lines: () => [
      err(
        'downloaded_assets/',
        'The app folder has no downloaded_assets/ folder, so none of the packaged files the configuration names exist',
        'pages-folder-missing',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a missing tile image',
    // Without the force option rmSync throws when the file is absent, so the case cannot pass by
    // accident if the sound app's image is moved.
    breakIt: (dir) => rmSync(path.join(dir, TILE_IMAGE)),
    lines: () => [
      err(
        `${TILE}.image`,
        `The image of the tile of ${THE_PAGE} '${TILE_IMAGE}' does not exist`,
        'asset-missing',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a tile image that is not a PNG file',
    // The name still ends in .png, so the verdict has to come from the file's content.
    breakIt: (dir) =>
      writeFileSync(path.join(dir, TILE_IMAGE), '<svg xmlns="http://www.w3.org/2000/svg"/>'),
    lines: () => [
      err(
        `${TILE}.image`,
        `The image of the tile of ${THE_PAGE} '${TILE_IMAGE}' is not a PNG file`,
        'image-not-png',
      ),
    ],
    exitCode: 1,
  },
  {
    name: "a packaged path with '..' that a normalising join would find",
    // The new path climbs out of the page's folder and straight back into it. Once normalised it
    // names the original file, which exists, so a check that joined the parts first would miss the
    // refusal.
    breakIt: (dir) =>
      edit(
        dir,
        `htmlPath: '${PAGE_FOLDER}/index.html'`,
        `htmlPath: '${PAGE_FOLDER}/../${PAGE.slice(1)}/index.html'`,
      ),
    lines: () => [
      err(
        'screens[0].descriptor.htmlPath',
        `The page file of ${THE_PAGE} is '${PAGE_FOLDER}/../${PAGE.slice(1)}/index.html', which the runtime refuses: a packaged path lies below assets/ or downloaded_assets/ and has no '..', '.', empty, escaped or backslash part`,
        'asset-path-refused',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'an htmlPath that names a folder',
    // The folder exists, so a test for mere existence would accept this path.
    breakIt: (dir) =>
      edit(dir, `htmlPath: '${PAGE_FOLDER}/index.html'`, `htmlPath: '${PAGE_FOLDER}'`),
    lines: () => [
      err(
        'screens[0].descriptor.htmlPath',
        `The page file of ${THE_PAGE} '${PAGE_FOLDER}' is a folder, not a file`,
        'asset-is-folder',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'an unknown font family',
    breakIt: (dir) => edit(dir, "family: 'Open Sans'", "family: 'Papyrus'"),
    lines: () => [
      err(
        `${TILE}.titleStyle.family`,
        `The title style of the tile of ${THE_PAGE} names the font family 'Papyrus', which the font catalogue lacks (Roboto, Lato, Open Sans)`,
        'font-family-unknown',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a tile whose target names no screen',
    // The spread keeps the page's title and other fields. The new route has the right form, 10
    // digits and 10 hexadecimal digits, so it fails for naming no screen and not for being
    // malformed.
    breakIt: (dir) =>
      edit(
        dir,
        'target: page,',
        "target: { ...page, route: '/custompage_1799999999_ffffffffff' },",
      ),
    lines: () => [
      err(
        `${TILE}.target.route`,
        `The tile '${DASHBOARD}' of ${THE_PAGE} opens '/custompage_1799999999_ffffffffff', which names no screen`,
        'tile-target-unknown',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'an empty dashboard',
    // A warning, not an error: the app still builds, so the exit code stays 0.
    breakIt: (dir) =>
      edit(
        dir,
        'items: [dashboardItemRef(PAGE, DASHBOARD), dashboardItemRef(DASHBOARD, CARD)],',
        'items: [],',
      ),
    lines: () => [
      line(
        'screens[1].descriptor.items',
        'warning',
        `The dashboard 'Dashboard' (${DASHBOARD}) has no tiles: the app opens on an empty screen`,
        'dashboard-empty',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'error reports sent over http',
    // The scheme is all that changes, so the address is otherwise as valid as before and a warning
    // is all that is expected.
    breakIt: (dir) =>
      edit(
        dir,
        "dsn: 'https://0123456789abcdef0123456789abcdef@errors.kelvora.invalid/7000001'",
        "dsn: 'http://0123456789abcdef0123456789abcdef@errors.kelvora.invalid/7000001'",
      ),
    lines: () => [
      line(
        'errorReporting.dsn',
        'warning',
        "Error reports go to 'http://0123456789abcdef0123456789abcdef@errors.kelvora.invalid/7000001' over http: crash reports and what they say of the device cross the network unencrypted; give its https address",
        'error-reporting-cleartext',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'a duplicate route',
    // The page is already screens[0], with the dashboard and About at 1 and 2, so the copy added
    // after About is screens[3]. The later screen carries the message, which names the earlier
    // one.
    breakIt: (dir) =>
      edit(dir, 'aboutEntry(about),', 'aboutEntry(about),\n      customPageEntry(page, []),'),
    lines: () => [
      err(
        'screens[3].descriptor.route',
        `Duplicate route '${PAGE}': screens[0] has it too`,
        'route-duplicate',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a malformed route',
    // Changes the module's own constant, so the places that use it, such as the dashboard's item,
    // move along with it and no unknown-screen message joins the expected line.
    breakIt: (dir) =>
      edit(
        dir,
        "const PAGE = '/custompage_1700000001_aaaaaaaaa1';",
        "const PAGE = '/custompage_1';",
      ),
    lines: () => [
      err(
        'screens[0].descriptor.route',
        "Malformed route '/custompage_1': a route is '/about', or '/dashboard_' or '/custompage_' followed by 10 digits, '_' and 10 lower-case hexadecimal digits",
        'route-malformed',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'an initial route that names no screen',
    // Well formed but unused, so the route passes the form rule and fails on the lookup.
    breakIt: (dir) =>
      edit(dir, 'initialRoute: DASHBOARD,', "initialRoute: '/dashboard_1799999999_ffffffffff',"),
    lines: () => [
      err(
        'initialRoute',
        "The initial route '/dashboard_1799999999_ffffffffff' names no screen",
        'initial-route-unknown',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a drawer row that names no screen',
    breakIt: (dir) =>
      edit(
        dir,
        'drawerDivider(10, 1, 15), drawerItem(page)',
        "drawerDivider(10, 1, 15), drawerItem({ ...page, route: '/custompage_1799999999_ffffffffff' })",
      ),
    // The place counts from 0 and the message from 1, and dividers count as rows: entries[2] is
    // drawer row 3, with the divider before it at entries[1].
    lines: () => [
      err(
        'drawer.entries[2].screen.route',
        "Drawer row 3 ('Old Harbour') opens '/custompage_1799999999_ffffffffff', which names no screen",
        'drawer-item-unknown',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a dashboard item whose tile its screen lacks',
    // The screen half of the reference stays valid and only the tile key is wrong, so the message
    // can name the dashboard both as the holder of the item and as the screen searched for the
    // tile.
    breakIt: (dir) =>
      edit(
        dir,
        'dashboardItemRef(DASHBOARD, CARD)',
        "dashboardItemRef(DASHBOARD, 'nativeadcard_1799999999_ffffffffff')",
      ),
    lines: () => [
      err(
        'screens[1].descriptor.items[1].tileKey',
        `Tile 2 of ${THE_DASHBOARD} is the tile 'nativeadcard_1799999999_ffffffffff' of ${THE_DASHBOARD}, which has no such tile`,
        'item-tile-unknown',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a package identifier that iOS refuses',
    // Android allows an underscore in a package name but an iOS bundle identifier does not, so the
    // rule has to be the stricter of the two.
    breakIt: (dir) =>
      edit(dir, "packageName: 'com.example.harbour'", "packageName: 'com.example.old_harbour'"),
    lines: () => [
      err(
        'packageName',
        "The package identifier 'com.example.old_harbour' is not one that both Android and iOS accept: two or more parts joined by '.', each of letters and digits and beginning with a letter",
        'package-name-invalid',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a malformed placement id',
    // A hyphen in place of the underscore: both halves are still decimal numbers, so the separator
    // alone makes the id malformed.
    breakIt: (dir) =>
      edit(dir, "new BannerAdUnit('100000000000001_200000000000002')", "new BannerAdUnit('12-34')"),
    lines: () => [
      err(
        'bannerUnits[0].placementId',
        "Malformed placement id '12-34': two decimal numbers joined by '_'",
        'placement-id-malformed',
      ),
    ],
    exitCode: 1,
  },
  {
    name: "a developer's page with a script scheme",
    // The text is a well-formed URL, so parsing alone would accept it; the scheme has to be
    // compared with http and https.
    breakIt: (dir) =>
      edit(dir, "websiteUrl: 'https://harbour.example/'", "websiteUrl: 'javascript:alert(1)'"),
    lines: () => [
      err(
        'screens[2].descriptor.websiteUrl',
        "The About screen's developer's page 'javascript:alert(1)' is not an http or https address",
        'about-link-refused',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a terms page that is not a web address',
    breakIt: (dir) =>
      edit(dir, "termsUrl: 'https://harbour.example/terms'", "termsUrl: 'file:///etc/passwd'"),
    lines: () => [
      err(
        'screens[2].descriptor.termsUrl',
        "The About screen's terms page 'file:///etc/passwd' is not an http or https address",
        'about-link-refused',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a contact address with an unknown scheme',
    // What follows the scheme still looks like an e-mail address, so a search for an '@' with text
    // on both sides would let it pass.
    breakIt: (dir) =>
      edit(
        dir,
        "contactEmail: 'hello@harbour.example'",
        "contactEmail: 'intent://hello@harbour.example'",
      ),
    lines: () => [
      err(
        'screens[2].descriptor.contactEmail',
        "The About screen's contact address 'intent://hello@harbour.example' is not an e-mail address",
        'about-link-refused',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a colour beyond 32 bits',
    // Nine hexadecimal digits, one bit above 32. Its low 32 bits are the original 0xff000000, so
    // code that masked the value first would see nothing wrong.
    breakIt: (dir) => edit(dir, 'color: 0xff000000, size: 20', 'color: 0x1ff000000, size: 20'),
    lines: () => [
      err(
        `${TILE}.subtitleStyle.color`,
        `The colour of the second line's style of the tile of ${THE_PAGE} is 0x1FF000000, not a 32-bit colour (0x00000000 to 0xFFFFFFFF)`,
        'color-out-of-range',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a negative palette colour',
    // An unsigned shift would turn -1 into 0xFFFFFFFF, a valid white, so the range must be tested
    // on the number as given. The message writes the sign before the eight digits, and its colour
    // 1 is index 0.
    breakIt: (dir) => edit(dir, '0xff1b5e20,', '-1,'),
    lines: () => [
      err(
        'theme.palette.colors[0]',
        'Palette colour 1 of the app theme is -0x00000001, not a 32-bit colour (0x00000000 to 0xFFFFFFFF)',
        'color-out-of-range',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a NaN inset',
    // The second argument is the top inset. NaN compares false with every number, so a test for
    // 'below 0' alone would accept it. The lines after the margin are in the search text to single
    // out the tile's margin.
    breakIt: (dir) =>
      edit(
        dir,
        'margin: insets(10, 10, 10, 10),\n    shape,\n    titleStyle',
        'margin: insets(10, NaN, 10, 10),\n    shape,\n    titleStyle',
      ),
    lines: () => [
      err(
        `${TILE}.margin.top`,
        `The top margin of the tile of ${THE_PAGE} is NaN; it must be a number of 0 or more`,
        'measure-invalid',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a negative text size',
    // A text size must be above 0, whereas insets, radii and divider heights may be 0 itself.
    breakIt: (dir) => edit(dir, 'size: 22', 'size: -22'),
    lines: () => [
      err(
        `${TILE}.titleStyle.size`,
        `The size of the title style of the tile of ${THE_PAGE} is -22; it must be a number above 0`,
        'measure-invalid',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a negative divider height',
    // The first argument is the divider's height, as the expected place shows.
    breakIt: (dir) => edit(dir, 'drawerDivider(10, 1, 15)', 'drawerDivider(-10, 1, 15)'),
    lines: () => [
      err(
        'drawer.entries[1].height',
        'The height of divider 2 of the drawer is -10; it must be a number of 0 or more',
        'measure-invalid',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a direction override in a title',
    // The doubled backslash writes the escape into the module as text, and the character itself
    // arises when the module runs. The image line in the search text picks the tile's title, since
    // the page's title is the same but has navigationStyle after it.
    breakIt: (dir) =>
      edit(dir, "title: 'Old Harbour',\n    image", "title: 'Old \\u202eHarbour',\n    image"),
    // The message is expected to print the escape and not the raw character, which would reorder
    // the message itself on screen.
    lines: () => [
      err(
        `${TILE}.title`,
        `The title of the tile of ${THE_PAGE} 'Old \\u202eHarbour' holds a text direction override (U+202A to U+202E, U+2066 to U+2069), which reverses or hides what follows it`,
        'text-direction-override',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a launcher icon that is not a PNG file',
    // Replaces the content with the opening bytes of another image format and keeps the name.
    breakIt: (dir) => writeFileSync(path.join(dir, 'icon.png'), 'GIF89a'),
    lines: () => [
      err('icon.png', 'The launcher icon icon.png is not a PNG file', 'identity-image-not-png'),
    ],
    exitCode: 1,
  },
  {
    name: 'an adaptive icon foreground that is not square',
    // The width stays at 1024, so the 24 px lacking in height is the only difference from a
    // square.
    breakIt: (dir) => writePng(path.join(dir, 'adaptive-icon.png'), 1024, 1000),
    lines: () => [
      err(
        'adaptive-icon.png',
        "The adaptive icon's foreground adaptive-icon.png is 1024 × 1000 px; it must be square",
        'identity-image-not-square',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a splash image under 1024 px',
    // Square on purpose: the size rule alone is broken, so one line is expected.
    breakIt: (dir) => writePng(path.join(dir, 'splash.png'), 512, 512),
    lines: () => [
      err(
        'splash.png',
        'The splash image splash.png is 512 × 512 px; it must be at least 1024 × 1024 px',
        'identity-image-too-small',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a drawer header title below contrast 4.5:1',
    // Palette colour 1 becomes a pale green with a luminance of about 0.73. White on it has (1 +
    // 0.05) / (0.73 + 0.05), about 1.3.
    breakIt: (dir) => edit(dir, '0xff1b5e20,', '0xffc8e6c9,'),
    lines: () => [
      line(
        'screens[1].descriptor.theme',
        'warning',
        `On ${THE_DASHBOARD}, the drawer header's title (text style 5) in 0xFFFFFFFF on palette colour 1 0xFFC8E6C9 has a contrast of 1.3:1, below 4.5:1; the configured colours are kept`,
        'contrast-low',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'an app bar title below contrast 4.5:1',
    // Palette colour 5 is the app bar of a dark palette, under palette colour 10.
    breakIt: (dir) => edit(dir, '0xff45443e,', '0xffbdbdbd,'),
    // One line for each screen whose app bar shows the title. The page has a theme of its own, so
    // its place lies in its descriptor, while About's is the app's theme.
    lines: () =>
      [THE_PAGE, THE_ABOUT].map((screen, index) =>
        line(
          index === 0 ? 'screens[0].descriptor.theme' : 'theme',
          'warning',
          `On ${screen}, the app bar's title (primary text style 6) in 0xFFFFFFFF on the app bar colour 0xFFBDBDBD has a contrast of 1.9:1, below 4.5:1; the configured colours are kept`,
          'contrast-low',
        ),
      ),
    exitCode: 0,
  },
  {
    name: 'drawer rows and About texts below contrast 4.5:1',
    // Palette colour 6 lies behind both the drawer's rows and the About screen's texts, so one
    // edit gives two lines with the same 2.2:1.
    breakIt: (dir) => edit(dir, '0xff0b141b,', '0xffb0b0b0,'),
    lines: () => [
      line(
        'screens[1].descriptor.theme',
        'warning',
        `On ${THE_DASHBOARD}, the drawer's rows (text style 7) in 0xFFFFFFFF on the screen background (palette colour 6) 0xFFB0B0B0 has a contrast of 2.2:1, below 4.5:1; the configured colours are kept`,
        'contrast-low',
      ),
      line(
        'theme',
        'warning',
        `On ${THE_ABOUT}, the About screen's texts (palette colour 10) in 0xFFFFFFFF on the screen background (palette colour 6) 0xFFB0B0B0 has a contrast of 2.2:1, below 4.5:1; the configured colours are kept`,
        'contrast-low',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'search results below contrast 4.5:1',
    // The page's own theme draws its texts in grey; only the search shows them on the page.
    breakIt: (dir) => greyPageWith(dir, "searchKeywords: ['harbour']"),
    // The same grey appears twice: opaque, and with alpha 0xB3, which is 179 of 255 or 70%.
    // Blending with the dark background brings the second closer to it, so its contrast falls from
    // 1.6 to 1.4.
    lines: () =>
      [
        "the search results' titles and messages (text style 9) in 0xFF3A3A3A",
        "the search results' subtitles (text style 10 at 70% opacity) in 0xB33A3A3A",
      ].map((what, index) =>
        line(
          'screens[0].descriptor.theme',
          'warning',
          `On ${THE_PAGE}, ${what} on the screen background (palette colour 6) 0xFF0B141B has a contrast of ${index === 0 ? '1.6' : '1.4'}:1, below 4.5:1; the configured colours are kept`,
          'contrast-low',
        ),
      ),
    exitCode: 0,
  },
  {
    name: 'app bar menu entries below contrast 4.5:1',
    // Three actions and About make four: the last two go into the menu.
    breakIt: (dir) =>
      greyPageWith(
        dir,
        "actions: ['Share', 'Print', 'Save'].map((label) => ({ icon: iconSpec(0xf1e0, 'FontAwesome5_Solid'), label, run: () => {} }))",
      ),
    // The page has the grey text theme here as well, but no search keywords were added, so the
    // search results' lines are not expected.
    lines: () => [
      line(
        'screens[0].descriptor.theme',
        'warning',
        `On ${THE_PAGE}, the entries of the app bar's menu (text style 8) in 0xFF3A3A3A on palette colour 6 0xFF0B141B has a contrast of 1.6:1, below 4.5:1; the configured colours are kept`,
        'contrast-low',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'a native ad button below contrast 4.5:1',
    // Palette colour 3 is the button of the native ad card, under palette colour 9 (black).
    breakIt: (dir) => edit(dir, '0xff9cb1f4,', '0xff303030,'),
    // Black on 0x303030, whose luminance is about 0.03, gives (0.03 + 0.05) / 0.05, about 1.6. The
    // darker text is the lower term here, unlike in the white-text cases above.
    lines: () => [
      line(
        'screens[1].descriptor.theme',
        'warning',
        `On ${THE_DASHBOARD}, the native ad card's button label (palette colour 9) in 0xFF000000 on the button colour (palette colour 3) 0xFF303030 has a contrast of 1.6:1, below 4.5:1; the configured colours are kept`,
        'contrast-low',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'a syntax error',
    // Drops the comma after the page's title and leaves the line break.
    breakIt: (dir) =>
      edit(
        dir,
        "title: 'Old Harbour',\n    navigationStyle",
        "title: 'Old Harbour'\n    navigationStyle",
      ),
    // The parser notices the missing comma at the next token, so the place is the start of the
    // following line's field and not the end of the title.
    lines: (dir) => [
      err(at(dir, "navigationStyle: 'backButton'"), "',' expected.", 'syntax-error'),
    ],
    exitCode: 1,
  },
  {
    name: 'a text style with an unknown family shared by two places',
    // Both fields end up holding one object, so the check has to recognise a style it has already
    // met rather than report it again for the second field.
    breakIt: (dir) => {
      edit(
        dir,
        "titleStyle: textStyle({ family: 'Open Sans', color: 0xfffffefe, size: 22, weight: 700 }),",
        'titleStyle: style,',
      );
      edit(
        dir,
        "subtitleStyle: textStyle({ family: 'Lato', color: 0xff000000, size: 20, weight: 700 }),",
        'subtitleStyle: style,',
      );
      // The declaration goes in front of the tile's, because a const cannot be read before its own
      // line has run.
      edit(
        dir,
        'const tile = dashboardTile({',
        "const style = textStyle({ family: 'Papyrus', color: 0xff000000, size: 22, weight: 700 });\n  const tile = dashboardTile({",
      );
    },
    // One line for two places: the first place found carries the message, and the count stands at
    // its end.
    lines: () => [
      err(
        `${TILE}.titleStyle.family`,
        `The title style of the tile of ${THE_PAGE} names the font family 'Papyrus', which the font catalogue lacks (Roboto, Lato, Open Sans) (the same text style is used in 2 places; this is the first)`,
        'font-family-unknown',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a negative corner radius of the shape the tile and the ad card share',
    // The tile and the ad card take the same shape object, so one edit reaches both and one line
    // covers them.
    breakIt: (dir) => edit(dir, 'radiusX: 0,', 'radiusX: -4,'),
    lines: () => [
      err(
        `${TILE}.shape.radiusX`,
        `The corner radius (x) of the tile of ${THE_PAGE} is -4; it must be a number of 0 or more (the same shape is used in 2 places; this is the first)`,
        'measure-invalid',
      ),
    ],
    exitCode: 1,
  },
  {
    name: 'a page in Latin-1',
    // The text before the odd byte is 15 + 3 + 3 = 21 bytes long, so 0xe9 sits at offset 21,
    // counted from 0. In UTF-8 it opens a three-byte sequence, and the space after it cannot
    // continue one. Writing the accented letter in a string would encode it as valid UTF-8, hence
    // the raw buffer.
    breakIt: (dir) =>
      writeFileSync(
        path.join(dir, PAGE_FOLDER, 'index.html'),
        Buffer.concat([
          Buffer.from('<!doctype html><p>Caf'),
          Buffer.from([0xe9]),
          Buffer.from(' du port</p>'),
        ]),
      ),
    lines: () => [
      line(
        `${PAGE_FOLDER}/index.html`,
        'warning',
        `The page ${PAGE_FOLDER}/index.html is not UTF-8 from byte 21 on: pages are read as UTF-8, so what follows shows replacement marks (�); save the page as UTF-8`,
        'page-not-utf8',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'a further page above 10 MB',
    // 1,400,000 repeats of 8 bytes make 11.2 million bytes, and divided by 1024 × 1024 that is the
    // 10.7 MB expected. The configuration does not name this file, so the check must walk the
    // folder to find it.
    breakIt: (dir) =>
      writeFileSync(
        path.join(dir, PAGE_FOLDER, 'archive.html'),
        `<!doctype html><pre>${'harbour '.repeat(1_400_000)}</pre>`,
      ),
    lines: () => [
      line(
        `${PAGE_FOLDER}/archive.html`,
        'warning',
        `${PAGE_FOLDER}/archive.html is 10.7 MB, above the 10.0 MB a packaged file should stay within: every export and app bundle carries it whole`,
        'packaged-file-large',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'packaged files above 50 MB together, each below 10 MB',
    breakIt: (dir) => {
      // Sparse files: their size counts, and nothing is written to the disk.
      for (let i = 1; i <= 6; i++) {
        const file = path.join(dir, PAGE_FOLDER, `film-${i}.mp4`);
        // The empty file has to exist first, since truncateSync resizes a file but does not create
        // one.
        writeFileSync(file, '');
        // Six files of 9 MB give 54 MB. Each stays below the 10 MB limit for a single file, so
        // just the folder's total is reported.
        truncateSync(file, 9 * 1024 * 1024);
      }
    },
    lines: () => [
      line(
        'downloaded_assets/',
        'warning',
        'The downloaded_assets/ folder holds 54.0 MB, above the 50.0 MB the packaged files of an app should stay within: every export and app bundle carries them whole',
        'packaged-files-large',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'more entries in downloaded_assets/ than the check looks at',
    breakIt: (dir) => {
      const folder = path.join(dir, PAGE_FOLDER, 'gallery');
      mkdirSync(folder);
      // The 20,000 files alone would only reach the limit; the page's own files in
      // downloaded_assets/ take the total past it. Writing fewer here would stop the warning.
      for (let i = 0; i < 20_000; i++) writeFileSync(path.join(folder, `${i}.txt`), '');
    },
    lines: () => [
      line(
        'downloaded_assets/',
        'warning',
        'The downloaded_assets/ folder holds more than 20000 entries; the check looked at the first 20000 only',
        'packaged-files-many',
      ),
    ],
    exitCode: 0,
  },
  {
    name: 'a tile image smaller than a 3x phone draws it',
    // The tile is 440 dp wide less a margin of 10 on each side, so 420 dp, and at 3 pixels to the
    // dp that is 1260 px. The 600 px of height are 200 dp in the same way. The image falls short
    // in both directions.
    breakIt: (dir) => writePng(path.join(dir, TILE_IMAGE), 720, 360),
    lines: () => [
      line(
        `${TILE}.image`,
        'warning',
        `The image of the tile of ${THE_PAGE} '${TILE_IMAGE}' is 720 × 360 px; a 3x phone 440 dp wide draws it across 1260 × 600 px, where it shows blurred: supply at least 1260 × 600 px`,
        'image-small',
      ),
    ],
    exitCode: 0,
  },
];

/** A fresh copy of the sound app with one fault; remove it with `removeApp`. */
export function brokenCopy(app: BrokenApp): string {
  // A new folder for each call, so tests that run side by side do not share a copy.
  const root = mkdtempSync(path.join(tmpdir(), 'kelvora-broken-'));
  // One level below the temporary folder, so that a case may delete the app folder itself and the
  // root still remains for removeApp.
  const dir = path.join(root, 'app');
  cpSync(SOUND_APP, dir, { recursive: true });
  app.breakIt(dir);
  return dir;
}

/**
 * Deletes the parent of the given folder, so pass only a path that brokenCopy returned: for
 * another folder its siblings would go too. The force option makes a second call harmless.
 */
export function removeApp(dir: string): void {
  rmSync(path.dirname(dir), { recursive: true, force: true });
}
