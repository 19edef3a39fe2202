// The app bar's rules, apart from drawing: which leading control it shows, which actions
// and how they are laid out, and whether the bar lies flat.
import { isOpaque } from '../records/colors';
import { iconSpec } from '../records/constructors';
import { ABOUT_ROUTE } from '../records/routes';
import type { AppBarAction, AppTheme, NavigationStyle, ScreenDescriptor } from '../records/types';
import type { AppNavigator } from './navigation';

/** The About glyph of the Material Icons font ("info"). */
export const ABOUT_CODE_POINT = 0xe33d;
export const ABOUT_LABEL = 'About';
export const MENU_CODE_POINT = 0xe5d2;
export const BACK_CODE_POINT = 0xe5c4;
export const OVERFLOW_CODE_POINT = 0xe5d4;

/** Actions beyond this count go into the overflow menu. */
const ALL_AS_BUTTONS_BELOW = 4;
const BUTTONS_BEFORE_OVERFLOW = 2;

export type LeadingControl = 'menu' | 'back' | 'none';

export function leadingControl(
  navigationStyle: NavigationStyle,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

/** True when the screen gets the drawer: only for the exact style "drawer". */
export function hasDrawer(descriptor: Pick<ScreenDescriptor, 'navigationStyle'>): boolean {
  return descriptor.navigationStyle === 'drawer';
}

/** Opens About by pushing its route directly: no navigation event, no interstitial. */
export const aboutAction: AppBarAction = Object.freeze({
  icon: iconSpec(ABOUT_CODE_POINT, 'MaterialIcons'),
  label: ABOUT_LABEL,
  run: (context: unknown) => (context as AppNavigator).pushRoute(ABOUT_ROUTE),
});

/** The configured actions, then About unless the route contains "/about" anywhere. */
export function appBarActions(
  descriptor: Pick<ScreenDescriptor, 'route' | 'actions'>,
): readonly AppBarAction[] {
  return descriptor.route.includes(ABOUT_ROUTE)
    ? descriptor.actions
    : [...descriptor.actions, aboutAction];
}

export interface ActionLayout {
  readonly buttons: readonly AppBarAction[];
  /** Entries of the overflow menu; empty when there is no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

/** True when this many actions put some of them into the overflow menu. */
export function overflows(actionCount: number): boolean {
  return actionCount >= ALL_AS_BUTTONS_BELOW;
}

export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (!overflows(actions.length)) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_BEFORE_OVERFLOW),
    overflow: actions.slice(BUTTONS_BEFORE_OVERFLOW),
  };
}

/** The bar lies flat when its colour lets anything through. */
export function isFlatBar(theme: AppTheme): boolean {
  return !isOpaque(theme.colors.appBar);
}
