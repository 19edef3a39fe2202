// The navigation decision of a custom page: the app takes over its own links and the
// links that leave the app; the web view loads everything else itself.
import type { AppDescriptor, CustomPageDescriptor, ScreenDescriptor } from '../../records/types';
import { debugLog } from '../../platform/debugLog';
import { RateLimit } from '../../platform/rateLimit';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView/types';
import type { AppNavigator } from '../../shell/navigation';
import type { NavigationCoordinator } from '../../shell/NavigationCoordinator';
import { openPageFile } from '../pages/openPageFile';
import { launchExternal } from './launchExternal';
import { APP_SCHEME, isExternalLink, linkTextOf, parseAppLink, type LinkText } from './linkText';

export interface LinkContext {
  readonly navigator: AppNavigator;
  readonly app: AppDescriptor;
}

/** The follow-ups a decision starts; tests replace them. */
export interface LinkActions {
  launchExternal(url: string): Promise<void>;
  openPageFile(
    navigator: AppNavigator,
    route: string,
    file: string,
    descriptor: CustomPageDescriptor,
  ): Promise<void>;
  openScreen(navigator: AppNavigator, target: ScreenDescriptor): Promise<void>;
}

/** The app's own follow-ups: screens open through the navigation coordinator. */
export function linkActionsFor(
  coordinator: Pick<NavigationCoordinator, 'openScreen'>,
): LinkActions {
  return {
    launchExternal: (url) => launchExternal(url),
    openPageFile,
    openScreen: (navigator, target) => coordinator.openScreen(navigator, target),
  };
}

/**
 * The launches one page may start per second. A person taps a link or two a second; a
 * page that starts hundreds (by script) has its further ones dropped, with a line on
 * the debug console, while its navigations are cancelled all the same.
 */
export const LAUNCHES_PER_SECOND = 5;

/** The actions with their launches bounded: one set of actions per page screen. */
export function withLaunchLimit(
  actions: LinkActions,
  limit: RateLimit = new RateLimit(LAUNCHES_PER_SECOND, 1000),
): LinkActions {
  return {
    ...actions,
    launchExternal(url) {
      if (limit.take()) return actions.launchExternal(url);
      debugLog(`Launch dropped, too many from one page: ${url.slice(0, 200)}`);
      return Promise.resolve();
    },
  };
}

/**
 * Answers synchronously (Android waits about 250 ms on its UI thread, then lets the
 * load through); the follow-up is started and not awaited. A rejected follow-up is left
 * unhandled on purpose: it reaches the guarded zone's handler of uncaught errors.
 *
 * The answer needs only the start of the link; for a long link the whole normalised
 * text is made after the answer, when its follow-up starts.
 */
export function routeLink(
  request: NavigationRequest,
  context: LinkContext,
  actions: LinkActions,
): NavigationDecision {
  const link = linkTextOf(request.url);
  if (link.head === '') return 'allow';
  if (link.head.startsWith(APP_SCHEME)) return openAppLink(link, context, actions);
  if (isExternalLink(link.head)) {
    start(link, () => actions.launchExternal(link.text()));
    return 'cancel';
  }
  return 'allow';
}

/** Starts a follow-up now, or for a long link right after the answer. */
function start(link: LinkText, followUp: () => Promise<void>): void {
  if (link.long) void Promise.resolve().then(followUp);
  else void followUp();
}

/** The route of an app link, and whether it names a file; a long one read from its head. */
function appLinkTarget(link: LinkText): { route: string; hasFile: boolean } | null {
  if (!link.long) {
    const { route, file } = parseAppLink(link.text());
    return { route, hasFile: file !== '' };
  }
  // A query or fragment right after the screen id joins the id: no route is named so.
  if (link.rest === 'other') return null;
  return { route: parseAppLink(link.head).route, hasFile: link.rest === 'path' };
}

function openAppLink(
  link: LinkText,
  { navigator, app }: LinkContext,
  actions: LinkActions,
): NavigationDecision {
  try {
    const named = appLinkTarget(link);
    if (!named) return 'cancel';
    const { route, hasFile } = named;
    const target = app.screens.find((entry) => entry.descriptor.route === route)?.descriptor;
    if (!target) return 'cancel';
    if (target.kind === 'CustomPageDescriptor' && hasFile) {
      start(link, () =>
        actions.openPageFile(navigator, route, parseAppLink(link.text()).file, target),
      );
    } else {
      start(link, () => actions.openScreen(navigator, target));
    }
    return 'cancel';
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return 'allow';
  }
}
