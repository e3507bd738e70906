// Renders a screen the way the app does: safe areas, snack bars and a navigator around it.
// Pages it opens are stand-ins that show their route name and arguments, so tests can see where it went.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, settleAbandonedResults } from '../core/navigation/navigation';
import { SnackBarHost } from '../core/ui';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const Stack = createNativeStackNavigator();

/** The arguments as JSON; a page opened for a result shows them without its result id ({} when it has no others). */
function describeParams(params: unknown): string {
  if (params === undefined) return '';
  return JSON.stringify(params, (key, value) => (typeof value === 'function' ? '[fn]' : key === '__resultId' ? undefined : value));
}

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name}${route.params ? ` ${describeParams(route.params)}` : ''}`}</Text>;
}

export interface RenderScreenOptions {
  /** Route names the screen may open; each shows "route:<name> <params>". */
  routes?: string[];
  /** Real components for some routes instead of stand-ins. */
  components?: Record<string, ComponentType<never>>;
  /** Arguments of the screen's own route (what useRoute().params gives). */
  params?: object;
}

export function renderScreen(screen: ReactElement | ComponentType<never>, options: RenderScreenOptions = {}): RenderResult {
  const Screen: ComponentType = typeof screen === 'function' ? (screen as ComponentType) : () => screen as ReactElement;
  const names = new Set([...(options.routes ?? []), ...Object.keys(options.components ?? {})]);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackBarHost>
        <NavigationContainer ref={navigationRef} onStateChange={settleAbandonedResults}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="__test__" component={Screen} initialParams={options.params} />
            {[...names].map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(options.components?.[name] as ComponentType | undefined) ?? (StandIn as ComponentType)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </SafeAreaProvider>,
  );
}
