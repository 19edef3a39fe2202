import type { ReactNode } from 'react';

import type { ScreenDescriptor } from '../../app/records/types';
import type { BackGuard } from '../../shell/backGuard';

export interface PageFrameProps {
  readonly descriptor: ScreenDescriptor;
  readonly children: ReactNode;
  readonly backGuard?: BackGuard;
}

/** The frame a page screen sits in. */
export function PageFrame({ children }: PageFrameProps) {
  return children;
}
