// The stack screen under which pages without a configured name are pushed: a custom page
// on one file of its folder (openPageFile) and the terms page (About). Their params name
// the configured screen by route, so on web the page has a path of its own and a reload
// of the preview opens it again.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { copyDescriptor } from '../../records/copy';
import { findDescriptorByRoute } from '../../records/lookup';
import type { UnnamedPage } from '../../shell/navigation';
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
