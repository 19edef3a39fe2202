// Values the runtime cannot draw or refuses: colours outside 32 bits, measures that are
// not numbers or are negative, text sizes of zero or less, font families the catalogue
// lacks, direction overrides in visible texts, and About links with schemes the About
// screen must not hand to the platform.
import { FONT_CATALOGUE } from '../../src/records/fonts';
import type {
  AppDescriptor,
  AppTheme,
  Insets,
  TextStyleSpec,
  TileShape,
} from '../../src/records/types';
import { keyPath, screenName, screensOf } from './places';
import { error, quoted, warning, type Problem } from './problems';

/** Embeddings, overrides and isolates: they turn the rest of a line around or hide it. */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

const isArgb = (value: number) => Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
const isMeasure = (value: number) => Number.isFinite(value) && value >= 0;

function describeNumber(value: number): string {
  return Number.isNaN(value) ? 'NaN' : String(value);
}

/** A colour as it is written in a configuration, 0xAARRGGBB (whole numbers only). */
export function describeColor(value: number): string {
  if (!Number.isSafeInteger(value)) return describeNumber(value);
  const digits = Math.abs(value).toString(16).toUpperCase().padStart(8, '0');
  return `${value < 0 ? '-' : ''}0x${digits}`;
}

/** A record the configuration uses in more than one place, and what was found in it. */
interface Shared {
  readonly label: string;
  readonly found: Problem[];
  uses: number;
}

class Collector {
  readonly problems: Problem[] = [];
  private readonly shared = new Map<object, Shared>();

  /**
   * Checks `value` with `check` the first time it is met; a record used again (one text
   * style for every tile) is counted instead, and its problems are reported once, at the
   * first place, with the number of places.
   */
  once(value: object, label: string, check: () => void) {
    const seen = this.shared.get(value);
    if (seen) {
      seen.uses += 1;
      return;
    }
    const before = this.problems.length;
    check();
    this.shared.set(value, { label, found: this.problems.slice(before), uses: 1 });
  }

  /** The problems, those of shared records with the count of their places. */
  all(): Problem[] {
    const counted = new Map<Problem, Shared>();
    for (const shared of this.shared.values()) {
      if (shared.uses > 1) for (const problem of shared.found) counted.set(problem, shared);
    }
    return this.problems.map((problem) => {
      const shared = counted.get(problem);
      return shared
        ? {
            ...problem,
            message: `${problem.message} (the same ${shared.label} is used in ${shared.uses} places; this is the first)`,
          }
        : problem;
    });
  }

  color(value: number, place: string, what: string) {
    if (!isArgb(value)) {
      this.problems.push(
        error(
          'color-out-of-range',
          place,
          `${what} is ${describeColor(value)}, not a 32-bit colour (0x00000000 to 0xFFFFFFFF)`,
        ),
      );
    }
  }

  measure(value: number, place: string, what: string) {
    if (!isMeasure(value)) {
      this.problems.push(
        error(
          'measure-invalid',
          place,
          `${what} is ${describeNumber(value)}; it must be a number of 0 or more`,
        ),
      );
    }
  }

  text(value: string, place: string, what: string) {
    if (DIRECTION_CONTROLS.test(value)) {
      this.problems.push(
        error(
          'text-direction-override',
          place,
          `${what} ${quoted(value)} holds a text direction override (U+202A to U+202E, U+2066 to U+2069), which reverses or hides what follows it`,
        ),
      );
    }
  }

  insets(value: Insets, place: string, what: string) {
    this.once(value, 'margin', () => {
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        this.measure(value[side], `${place}.${side}`, `The ${side} ${what}`);
      }
    });
  }

  shape(value: TileShape, place: string, what: string) {
    this.once(value, 'shape', () => {
      this.measure(value.radiusX, `${place}.radiusX`, `The corner radius (x) of ${what}`);
      this.measure(value.radiusY, `${place}.radiusY`, `The corner radius (y) of ${what}`);
      this.measure(value.borderWidth, `${place}.borderWidth`, `The border width of ${what}`);
      this.color(value.borderColor, `${place}.borderColor`, `The border colour of ${what}`);
    });
  }

  textStyle(style: TextStyleSpec | null, place: string, what: string) {
    if (style) this.once(style, 'text style', () => this.oneTextStyle(style, place, what));
  }

  private oneTextStyle(style: TextStyleSpec, place: string, what: string) {
    if (!Object.prototype.hasOwnProperty.call(FONT_CATALOGUE, style.family)) {
      this.problems.push(
        error(
          'font-family-unknown',
          `${place}.family`,
          `${what} names the font family ${quoted(style.family)}, which the font catalogue lacks (${Object.keys(FONT_CATALOGUE).join(', ')})`,
        ),
      );
    }
    this.color(style.color, `${place}.color`, `The colour of ${lower(what)}`);
    if (!(Number.isFinite(style.size) && style.size > 0)) {
      this.problems.push(
        error(
          'measure-invalid',
          `${place}.size`,
          `The size of ${lower(what)} is ${describeNumber(style.size)}; it must be a number above 0`,
        ),
      );
    }
  }

  theme(theme: AppTheme, place: string, what: string) {
    theme.palette.colors.forEach((color, index) =>
      this.color(
        color,
        `${place}.palette.colors[${index}]`,
        `Palette colour ${index + 1} of ${what}`,
      ),
    );
  }
}

function lower(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** True for an address the About screen may hand to the browser. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
  } catch {
    return false;
  }
}

/**
 * True for an error-reporting address that sends reports unencrypted across a network:
 * http to any host but this machine. (Android builds allow cleartext app-wide for the web
 * views' http pages, so nothing below the app would stop it.)
 */
function reportsInTheClear(dsn: string): boolean {
  try {
    const { protocol, hostname } = new URL(dsn);
    const loopback =
      hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
    return protocol === 'http:' && !loopback;
  } catch {
    return false;
  }
}

/** A bare e-mail address, or one written as a mailto: link. */
function isMailAddress(address: string): boolean {
  const bare = address.replace(/^mailto:/i, '');
  return /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/.test(bare);
}

/**
 * The package identifier names the app on both stores: Android's rule (dot-separated
 * names that begin with a letter) and iOS's (letters, digits, '-' and '.') together.
 */
const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/;

export function valueProblems(app: AppDescriptor): Problem[] {
  const check = new Collector();
  if (!PACKAGE_NAME.test(app.packageName)) {
    check.problems.push(
      error(
        'package-name-invalid',
        'packageName',
        `The package identifier ${quoted(app.packageName)} is not one that both Android and iOS accept: two or more parts joined by '.', each of letters and digits and beginning with a letter`,
      ),
    );
  }
  if (reportsInTheClear(app.errorReporting.dsn)) {
    check.problems.push(
      warning(
        'error-reporting-cleartext',
        'errorReporting.dsn',
        `Error reports go to ${quoted(app.errorReporting.dsn)} over http: crash reports and what they say of the device cross the network unencrypted; give its https address`,
      ),
    );
  }
  check.text(app.appName, 'appName', 'The app name');
  check.theme(app.theme, 'theme', 'the app theme');
  check.text(app.drawer.headerTitle, 'drawer.headerTitle', "The drawer's header title");
  check.text(app.drawer.headerSubtitle, 'drawer.headerSubtitle', "The drawer's header subtitle");
  app.drawer.entries.forEach((entry, index) => {
    if (entry.kind !== 'DrawerDivider') return;
    const place = `drawer.entries[${index}]`;
    const what = `divider ${index + 1} of the drawer`;
    check.measure(entry.height, `${place}.height`, `The height of ${what}`);
    check.measure(entry.thickness, `${place}.thickness`, `The thickness of ${what}`);
    check.measure(entry.indent, `${place}.indent`, `The indent of ${what}`);
  });

  for (const { descriptor, entry, place } of screensOf(app)) {
    const screen = screenName(descriptor);
    check.text(descriptor.title, `${place}.descriptor.title`, `The title of ${screen}`);
    check.text(descriptor.subtitle, `${place}.descriptor.subtitle`, `The subtitle of ${screen}`);
    if (descriptor.theme && descriptor.theme.palette !== app.theme.palette) {
      check.theme(descriptor.theme, `${place}.descriptor.theme`, `the theme of ${screen}`);
    }
    if (descriptor.kind === 'AboutDescriptor') {
      for (const field of ['websiteUrl', 'termsUrl'] as const) {
        if (!isWebAddress(descriptor[field])) {
          check.problems.push(
            error(
              'about-link-refused',
              `${place}.descriptor.${field}`,
              `The About screen's ${field === 'websiteUrl' ? "developer's page" : 'terms page'} ${quoted(descriptor[field])} is not an http or https address`,
            ),
          );
        }
      }
      if (!isMailAddress(descriptor.contactEmail)) {
        check.problems.push(
          error(
            'about-link-refused',
            `${place}.descriptor.contactEmail`,
            `The About screen's contact address ${quoted(descriptor.contactEmail)} is not an e-mail address`,
          ),
        );
      }
    }
    for (const [key, tile] of entry.tiles) {
      const tilePlace = keyPath(`${place}.tiles`, key);
      if (tile.kind === 'DashboardTile') {
        const what = `the tile of ${screen}`;
        check.text(tile.title, `${tilePlace}.title`, `The title of ${what}`);
        check.insets(tile.margin, `${tilePlace}.margin`, `margin of ${what}`);
        check.shape(tile.shape, `${tilePlace}.shape`, what);
        check.textStyle(tile.titleStyle, `${tilePlace}.titleStyle`, `The title style of ${what}`);
        check.textStyle(
          tile.subtitleStyle,
          `${tilePlace}.subtitleStyle`,
          `The second line's style of ${what}`,
        );
      } else {
        const what = `the native ad card ${quoted(key)} of ${screen}`;
        check.insets(tile.margin, `${tilePlace}.margin`, `margin of ${what}`);
        check.shape(tile.shape, `${tilePlace}.shape`, what);
      }
    }
  }
  return check.all();
}
