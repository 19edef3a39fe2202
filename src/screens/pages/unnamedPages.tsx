// The stack screen under which pages without a configured name are pushed: a custom page
// on one file of its folder (openPageFile) and the terms page (About). Their params name
// the configured screen by route, so on web a page file has a path of its own and a
// reload of the preview opens it again.
import {
  getPathFromState,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { copyDescriptor } from '../../records/copy';
import { findDescriptorByRoute } from '../../records/lookup';
import type { UnnamedPage } from '../../shell/navigation';
import { UNNAMED_PAGE_ROUTE } from '../../shell/useAppNavigator';
import { useAppDescriptor } from '../../ui/context';
import { CustomPageScreen } from '../CustomPageScreen';
import { pageFileOf } from './openPageFile';
import { TermsPageScreen } from './TermsPageScreen';

/** Its browser path: "/page?kind=…&route=…" and, for a file, "&htmlPath=…". */
export const UNNAMED_PAGE_PATH = 'page';

type Params = Partial<Record<keyof UnnamedPage | 'htmlPath', unknown>>;

export function UnnamedPageScreen() {
  const params = useRoute<RouteProp<Record<string, Params | undefined>, string>>().params ?? {};
  const app = useAppDescriptor();
  const route = typeof params.route === 'string' ? params.route : '';
  const target = findDescriptorByRoute(app.screens, route);
  const fileDescriptor = useMemo(
    () =>
      target?.kind === 'CustomPageDescriptor'
        ? copyDescriptor(target, { htmlPath: pageFileOf(route, params.htmlPath) })
        : null,
    [target, route, params.htmlPath],
  );
  if (params.kind === 'termsPage' && target?.kind === 'AboutDescriptor') {
    return <TermsPageScreen url={target.termsUrl} descriptor={target} />;
  }
  if (params.kind === 'customPageFile' && fileDescriptor) {
    return <CustomPageScreen descriptor={fileDescriptor} />;
  }
  return null;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function isTermsPage(route: AnyState['routes'][number]): boolean {
  return route.name === UNNAMED_PAGE_ROUTE && (route.params as Params)?.kind === 'termsPage';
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
