// For the tests of the style screens: the app's store, a root stack with the style preview and
// the two moderator tools over a stand-in for the tabs, the toast host, and sign-in against
// the stand-in service.
import { secureStoreFake } from '@test/fakes/secureStore';
import { devserver } from '@test/fakes/fetch';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { updateUserInfo } from '@/app/store/userSlice';
import { ToastHost } from '@/app/toast';
import { storeWith, type TestAppStore } from '@test/harness/optionsScreenHarness';

import { AddPreviewImage } from '@/creation/screens/AddPreviewImage';
import { AddStyleScreen } from '@/creation/screens/AddStyleScreen';
import { StylePreviewScreen } from '@/creation/screens/StylePreviewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stand-in answers in-process, but some of its work (token checks, form parsing) runs on
// Node's own thread pool, outside the fake clock. Counting the requests still open lets a test
// wait until every answer has arrived, however busy the machine is, instead of for a time.
let openRequests = 0;
const answeredBy = globalThis.fetch;
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  openRequests += 1;
  return answeredBy(...args).finally(() => {
    openRequests -= 1;
  });
}) as typeof fetch;

const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
const MAX_SETTLE_ROUNDS = 100_000;

/**
 * Resolves once every request to the stand-in has been answered, except those it holds on
 * purpose (a hang fault), and the app has drawn what the answers brought.
 */
export async function serverSettled(): Promise<void> {
  let quietRounds = 0;
  for (let round = 0; quietRounds < 3; round += 1) {
    if (round > MAX_SETTLE_ROUNDS) throw new Error('the stand-in never answered every request');
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    });
    const unanswered = openRequests - devserver.state.faults.heldCount;
    quietRounds = unanswered === 0 ? quietRounds + 1 : 0;
  }
}

export const styleNavigation = createNavigationContainerRef<RootStackParamList>();

function TabsStandIn() {
  return <Text>Tabs</Text>;
}

type Opened = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** Draws the stack opened on `route` over the tabs, in `store` (a fresh one by default). */
export async function renderStyleRoute(route: Opened, store?: TestAppStore) {
  const appStore = store ?? (await storeWith());
  const initialState = {
    index: 1,
    routes: [{ name: 'TabNav' }, route],
  } as PartialState<NavigationState<RootStackParamList>>;
  const view = render(
    <Provider store={appStore}>
      <NavigationContainer ref={styleNavigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNav" component={TabsStandIn} />
          <Stack.Screen name="StylePreview" component={StylePreviewScreen} />
          <Stack.Screen name="AddStylePreview" component={AddPreviewImage} />
          <Stack.Screen name="AddStyle" component={AddStyleScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  await act(async () => {});
  return { ...view, store: appStore };
}

/**
 * Signs an account of the stand-in in: its token in the secure store, its record in `store`.
 * Gives the account.
 */
export async function signIn(store: TestAppStore, { moderator }: { moderator: boolean }) {
  const account = devserver.addAccount({ is_moderator: moderator });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  store.dispatch(
    updateUserInfo({ id: account.id, email: account.email, gems: 0, is_moderator: moderator }),
  );
  return account;
}

/** A store with a signed-in moderator. */
export async function moderatorStore() {
  const store = await storeWith();
  await signIn(store, { moderator: true });
  return store;
}

export const stackNames = () => styleNavigation.getRootState()?.routes.map((route) => route.name);

export function currentRoute() {
  const route = styleNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
