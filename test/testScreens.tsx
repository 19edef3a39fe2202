// Test helper: renders screens inside the same providers and stack navigator the root
// app uses, starting with a given stack of routes.
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceProviders } from '../src/app/ServiceProviders';
import { AppDescriptorContext } from '../src/ui/context';
import type { AppDescriptor } from '../src/records/types';
import { paperThemeFor } from '../src/ui/theme/paperTheme';

/**
 * Created once at module level, so every call renders the same navigator component. The open
 * routes live in each call's NavigationContainer, not here.
 */
const Stack = createNativeStackNavigator();

/**
 * Given as initial metrics because SafeAreaProvider holds back its children until it has insets,
 * and no native view measures them under jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Renders `screens` (route -> component) with the stack `initialStack` (bottom first) open. */
export function renderScreens(
  app: AppDescriptor,
  screens: Readonly<Record<string, ComponentType>>,
  initialStack: readonly string[],
) {
  // The last route is the focused one: ['/', '/about'] gives index 1, with '/about' on top and '/'
  // beneath it to go back to. Each name needs a matching key in `screens`, since only those are
  // registered with the navigator.
  const initialState: PartialState<NavigationState> = {
    index: initialStack.length - 1,
    routes: initialStack.map((name) => ({ name })),
  };
  // The descriptor context and the Paper theme both come from `app`, so screens read matching data
  // and colours. With animation off and the header hidden, only the screens' own content is drawn.
  return render(
    <ServiceProviders>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppDescriptorContext.Provider value={app}>
          <PaperProvider theme={paperThemeFor(app.theme)}>
            <NavigationContainer initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {Object.entries(screens).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </AppDescriptorContext.Provider>
      </SafeAreaProvider>
    </ServiceProviders>,
  );
}
