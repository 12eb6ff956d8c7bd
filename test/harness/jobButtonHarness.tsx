// For tests of the prompt boxes and job buttons: the real store (persisted to the storage fake)
// and a stack whose first screen holds the controls under test, with stand-ins for the routes
// they open. A stand-in shows its route name and parameters, so a test reads where a press led.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/createAppStore';
import { ToastHost } from '@/app/toast';

const Stack = createNativeStackNavigator();

export const OPENED_ROUTES = ['SignInOptions', 'ImageReference', 'Engines', 'Instruction'] as const;

function OpenedRoute({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** What a stand-in route shows when it was opened with these parameters. */
export function openedText(name: (typeof OPENED_ROUTES)[number], params?: object): string {
  return `${name} ${JSON.stringify(params ?? null)}`;
}

export async function renderJobControls(children: ReactNode, ...setUp: UnknownAction[]) {
  const { store, persistor, rehydrated } = createAppStore();
  await act(() => rehydrated());
  setUp.forEach((action) => store.dispatch(action));
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <View testID="home">{children}</View>}</Stack.Screen>
          {OPENED_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={OpenedRoute} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  await screen.findByTestId('home');
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  return { ...view, store, persistor, dispatch };
}
