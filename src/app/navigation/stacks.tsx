import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../../screens';
import { routes, type StackParamList, type TabParamList } from '../../variables';
import { withErrorBoundary } from '../errorBoundary';
import { tabStacks, type TabStackEntry } from './routeTable';

const Stack = createNativeStackNavigator<StackParamList>();

/** Every stack's options: pages slide in from the right and draw no header of their own. */
export const stackOptions = { animation: 'slide_from_right', headerShown: false } as const;

/**
 * A tab's stack navigator, with the screens its row of the route table names, inside its own
 * error boundary.
 */
function stackOf({ screens }: TabStackEntry): ComponentType {
  return withErrorBoundary(function TabStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={screen.component as ComponentType}
          />
        ))}
      </Stack.Navigator>
    );
  });
}

/** Each tab's stack, by the tab's route name. */
export const stacks: Record<keyof TabParamList, ComponentType> = {
  [routes.analyticsStack]: stackOf(tabStacks[routes.analyticsStack]),
  [routes.triggersStack]: stackOf(tabStacks[routes.triggersStack]),
  [routes.scoutStack]: stackOf(tabStacks[routes.scoutStack]),
  [routes.downloadStack]: stackOf(tabStacks[routes.downloadStack]),
  [routes.settingsStack]: stackOf(tabStacks[routes.settingsStack]),
};

/** The sign-in stack, shown while no token is stored. */
export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.login} component={LoginScreen} />
    </Stack.Navigator>
  );
}
