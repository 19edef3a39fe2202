// Test helper: testing-library's render inside the providers of the process-wide
// objects (the current set made by resetServices), as the root app provides them.
import { render as renderView } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ServiceProviders } from '../src/app/ServiceProviders';

export function render(element: ReactElement) {
  return renderView(element, { wrapper: ServiceProviders });
}
