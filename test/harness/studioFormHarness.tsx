// For the tests of the Animate and Edit screens: the screens in a stack of their own over the
// app's store, beside stand-ins for the routes they open (the own-picture picker among them,
// which hands a pick back to the opener's `onGoBack` as the real one does).
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { Store } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { updateUserInfo } from '@/app/store/userSlice';
import { AnimateScreen } from '@/studio/screens/AnimateScreen';
import { waitingPick } from '@/studio/pickHandoff';
import { EditScreen } from '@/studio/screens/EditScreen';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { serverSettled } from '@test/serverSettled';

import { createTestStore, type TestStore } from './navigationHarness';

export const studioNavigation = createNavigationContainerRef<ParamListBase>();

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** The route the screen under test opened last, with its parameters. */
export function currentRoute() {
  return studioNavigation.getCurrentRoute();
}

export async function signIn(store: Store, gems = 100) {
  const account = devserver.addAccount({ gems });
  const token = await devserver.mintToken(account.id);
  secureStoreFake.items.set('accessToken', token);
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems }));
  return { account, token };
}

type Screen = 'Animate' | 'Edit';

/** Draws the screen with these parameters and waits for the stand-in's first answers. */
export async function renderStudioForm<Name extends Screen, S extends Store = TestStore>(
  name: Name,
  params?: RootStackParamList[Name],
  store: S = createTestStore() as unknown as S,
) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={studioNavigation}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Stub} />
          <Stack.Screen name="Animate" component={AnimateScreen as never} />
          <Stack.Screen name="Edit" component={EditScreen as never} />
          <Stack.Screen name="AddFromLocalImages" component={Stub} />
          <Stack.Screen name="SignInOptions" component={Stub} />
          <Stack.Screen name="Credits" component={Stub} />
          <Stack.Screen name="Instruction" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    (studioNavigation.navigate as (screen: string, args?: object) => void)(name, params);
  });
  await serverSettled();
  return { ...view, store };
}

/** Acts as the own-picture picker: hands the url to the caller, then goes back. */
export async function chooseInPicker(url: string) {
  const route = currentRoute();
  if (route?.name !== 'AddFromLocalImages') {
    throw new Error(`the picker is not open (${route?.name})`);
  }
  const { pickKey } = route.params as { pickKey: string };
  const onGoBack = waitingPick(pickKey);
  if (!onGoBack) throw new Error('no screen waits for the pick');
  await act(async () => {
    onGoBack(url);
    studioNavigation.goBack();
  });
  await serverSettled();
}
