// Browser paths of the stack screen under which pages without a configured name are pushed
// (UnnamedPageScreen). Their params name the configured screen by route, so on web a page
// file has a path of its own and a reload of the preview opens it again.
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { UnnamedPage } from '../../shell/navigation';
import { UNNAMED_PAGE_ROUTE } from '../../shell/useAppNavigator';

/** Its browser path: "/page?kind=…&route=…" and, for a file, "&htmlPath=…". */
export const UNNAMED_PAGE_PATH = 'page';

export type UnnamedPageParams = Partial<Record<keyof UnnamedPage | 'htmlPath', unknown>>;

type AnyState = NavigationState | PartialState<NavigationState>;

function isTermsPage(route: AnyState['routes'][number]): boolean {
  return (
    route.name === UNNAMED_PAGE_ROUTE && (route.params as UnnamedPageParams)?.kind === 'termsPage'
  );
}

/**
 * Browser path of a state: the terms page shows the path of About below it. Its remote
 * site's own navigations enter the browser's history, so it never gets an entry of its own
 * that the site's entries would stand between.
 */
export const pathWithoutTermsPage: typeof getPathFromState = (state, options) => {
  const cut = state.routes.findIndex(isTermsPage);
  if (cut <= 0) return getPathFromState(state, options);
  const routes = state.routes.slice(0, cut);
  return getPathFromState({ ...state, routes, index: routes.length - 1 } as typeof state, options);
};
