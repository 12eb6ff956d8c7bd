// For tests of the engine screens: the app's store and a root stack holding the two engine
// screens over a stand-in for the screen that opens the list (the Create tab's Engine button)
// and a stand-in guide that shows the link it was opened with.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { renderAsync, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { useAppSelector } from '@/app/store/hooks';
import { useEngine } from '@/creation/useEngines';

import { EngineInfoScreen } from '@/creation/screens/EngineInfoScreen';
import { EngineScreen } from '@/creation/screens/EngineScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigation = createNavigationContainerRef<RootStackParamList>();

function EngineButton({ navigation: nav }: NativeStackScreenProps<RootStackParamList, 'TabNav'>) {
  const model = useAppSelector((state) => state.options.model);
  const label = useEngine(model)?.label ?? '';
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.navigate('Engines')}>
      <Text>{`Engine: ${label}`}</Text>
    </Pressable>
  );
}

function Guide({ route }: NativeStackScreenProps<RootStackParamList, 'Instruction'>) {
  return <Text>{`Guide at ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type StartAt = PartialState<NavigationState<RootStackParamList>>;

/** Draws the stack, by default on the opener alone, in a store whose restore has ended. */
export async function renderEngineScreens(
  setUp: (store: AppStore) => void = () => {},
  initialState?: StartAt,
) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  setUp(store);
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNav" component={EngineButton} />
          <Stack.Screen name="Engines" component={EngineScreen} />
          <Stack.Screen name="EngineInfo" component={EngineInfoScreen} />
          <Stack.Screen name="Instruction" component={Guide} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => {
    if (!navigation.isReady()) throw new Error('the navigation is not ready yet');
  });
  return store;
}

/** Starts on one engine's page, as opened from the list over the opener. */
export function infoPageOf(engineKey: string): StartAt {
  return {
    index: 2,
    routes: [
      { name: 'TabNav' },
      { name: 'Engines' },
      { name: 'EngineInfo', params: { engineKey } },
    ],
  };
}

export function currentRoute() {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackNames(): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}
