// The navigation decision of a custom page: the app takes over its own links and the
// links that leave the app; the web view loads everything else itself.
import type { AppDescriptor, CustomPageDescriptor, ScreenDescriptor } from '../../records/types';
import { debugLog } from '../../platform/debugLog';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView/types';
import type { AppNavigator } from '../../shell/navigation';
import type { NavigationCoordinator } from '../../shell/NavigationCoordinator';
import { openPageFile } from '../pages/openPageFile';
import { launchExternal } from './launchExternal';
import { APP_SCHEME, isExternalLink, normalisedLinkText, parseAppLink } from './linkText';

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
 * Answers synchronously (Android waits about 250 ms on its UI thread, then lets the
 * load through); the follow-up is started and not awaited. A rejected follow-up is left
 * unhandled on purpose: it reaches the guarded zone's handler of uncaught errors.
 */
export function routeLink(
  request: NavigationRequest,
  context: LinkContext,
  actions: LinkActions,
): NavigationDecision {
  const linkText = normalisedLinkText(request.url);
  if (linkText === '') return 'allow';
  if (linkText.startsWith(APP_SCHEME)) return openAppLink(linkText, context, actions);
  if (isExternalLink(linkText)) {
    void actions.launchExternal(linkText);
    return 'cancel';
  }
  return 'allow';
}

function openAppLink(
  linkText: string,
  { navigator, app }: LinkContext,
  actions: LinkActions,
): NavigationDecision {
  try {
    const { route, file } = parseAppLink(linkText);
    const target = app.screens.find((entry) => entry.descriptor.route === route)?.descriptor;
    if (!target) return 'cancel';
    if (target.kind === 'CustomPageDescriptor' && file !== '') {
      void actions.openPageFile(navigator, route, file, target);
    } else {
      void actions.openScreen(navigator, target);
    }
    return 'cancel';
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return 'allow';
  }
}
