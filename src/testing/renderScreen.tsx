import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import type { AppStore } from '../store';
import { routes, type StackParamList } from '../variables';
import { createTestStore } from './index';

// Every route name, the tabs' too, so that a test sees any navigation.
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Stands for every other screen: shows its name and parameters, so a test sees where it went,
 * and a "Back" that returns to the screen under test.
 */
function Elsewhere({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack(): void };
}) {
  const { header: _header, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return (
    <>
      <Text testID={`at-${route.name}`}>{`${route.name} ${JSON.stringify(params)}`}</Text>
      <Pressable accessibilityRole="button" testID="back" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

/**
 * Kept apart from the index: Node scripts use the store helpers without React Native.
 *
 * Renders one screen in a one-screen navigator (the other routes stand in as `Elsewhere`), over
 * a fresh store on the memory platform; `prepare` runs on the store before the first render.
 */
export function renderScreen<R extends keyof StackParamList & string>(
  name: R,
  screen: ComponentType<never>,
  options: {
    params?: StackParamList[R];
    platform?: MemoryPlatform;
    prepare?: (store: AppStore) => void;
  } = {},
) {
  const test = createTestStore(options.platform ?? createMemoryPlatform());
  options.prepare?.(test.store);
  const others = Object.values(routes).filter((route) => route !== name);
  const view = render(
    <Provider store={test.store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={name}
              component={screen as ComponentType<object>}
              initialParams={options.params as never}
            />
            {others.map((route) => (
              <Stack.Screen
                key={route}
                name={route}
                component={Elsewhere as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...test, ...view, user: userEvent.setup() };
}
