// A scaffold screen's frame: the shell's scaffold with this screen's search and banner.
import type { ReactNode } from 'react';

import { BannerArea } from '../../ads/BannerArea';
import type { ScreenDescriptor } from '../../records/types';
import { AppScaffold } from '../../shell/AppScaffold';
import type { BackGuard } from '../../shell/backGuard';
import { useAppNavigator } from '../../shell/useAppNavigator';
import { useScaffoldSearch } from '../search/useScaffoldSearch';

export function PageFrame(props: {
  descriptor: ScreenDescriptor;
  children: ReactNode;
  backGuard?: BackGuard;
  /** False while the page loads, where the platform holds the app bar's controls back. */
  chromeShown?: boolean;
}) {
  const navigator = useAppNavigator();
  const search = useScaffoldSearch(props.descriptor, navigator);
  return (
    <AppScaffold
      descriptor={props.descriptor}
      backGuard={props.backGuard}
      search={search}
      barDeferred={props.chromeShown === false}
      bottom={<BannerArea descriptor={props.descriptor} />}
    >
      {props.children}
    </AppScaffold>
  );
}
