// The stack screen under which pages without a configured name are pushed: a custom page
// on one file of its folder (openPageFile) and the terms page (About). Their params carry
// descriptor objects, which do not serialise into a browser path: on web such a page
// keeps the path of the route below it, so a reload of the preview returns there.
import {
  getPathFromState,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

import { UNNAMED_PAGE_ROUTE, type UnnamedPageParams } from '../../shell/useAppNavigator';
import { CustomPageScreen } from '../CustomPageScreen';
import { TermsPageScreen } from './TermsPageScreen';

type AnyState = NavigationState | PartialState<NavigationState>;

export function UnnamedPageScreen() {
  const route = useRoute<RouteProp<Record<string, UnnamedPageParams | undefined>, string>>();
  const page = route.params?.page;
  if (!page) return null;
  if (page.kind === 'termsPage' && page.descriptor.kind === 'AboutDescriptor') {
    return <TermsPageScreen url={page.url} descriptor={page.descriptor} />;
  }
  if (page.kind === 'customPageFile' && page.descriptor.kind === 'CustomPageDescriptor') {
    return <CustomPageScreen descriptor={page.descriptor} />;
  }
  return null;
}

/** The state without its unnamed pages on top: the routes up to the first of them. */
export function withoutUnnamedPages<S extends AnyState>(state: S): S {
  const routes = state.routes;
  const cut = routes.findIndex((route) => route.name === UNNAMED_PAGE_ROUTE);
  if (cut <= 0) return state;
  const kept = routes.slice(0, cut);
  return { ...state, routes: kept, index: kept.length - 1 } as S;
}

/** Browser path of a state: an unnamed page shows the path of the route it covers. */
export const pathWithoutUnnamedPages: typeof getPathFromState = (state, options) =>
  getPathFromState(withoutUnnamedPages(state), options);
