import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import { asAppPop } from './appPops';
import type { AppNavigator } from './navigation';

/** The route under which pages without a configured name are pushed. */
export const UNNAMED_PAGE_ROUTE = 'page';

/** Lets a screen's drawer be closed by whoever navigates from inside it. */
export const DrawerCloserContext = createContext<(() => void) | null>(null);

/** The navigation handle of the current screen. */
export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const closeDrawer = useContext(DrawerCloserContext);
  return useMemo(
    () => ({
      pushRoute: (route) => navigation.dispatch(StackActions.push(route)),
      pushPage: (page) => navigation.dispatch(StackActions.push(UNNAMED_PAGE_ROUTE, page)),
      pop: () => asAppPop(() => navigation.goBack()),
      canPop: () => navigation.canGoBack(),
      closeDrawer: () => closeDrawer?.(),
    }),
    [navigation, closeDrawer],
  );
}
