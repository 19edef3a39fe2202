// The stack screen under which pages without a configured name are pushed: a custom page
// on one file of its folder (openPageFile) and the terms page (About).
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { copyDescriptor } from '../../records/copy';
import { findDescriptorByRoute } from '../../records/lookup';
import { useAppDescriptor } from '../../ui/context';
import { CustomPageScreen } from '../CustomPageScreen';
import { pageFileOf } from './openPageFile';
import { TermsPageScreen } from './TermsPageScreen';
import type { UnnamedPageParams } from './unnamedPages';

export function UnnamedPageScreen() {
  const params =
    useRoute<RouteProp<Record<string, UnnamedPageParams | undefined>, string>>().params ?? {};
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
