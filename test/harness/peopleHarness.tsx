// The community's people screens as a person reaches them, for flow tests: a plain first route
// ("Home"), the screens under test registered as the root stack does, and stand-ins for every
// other route they open, in the app's real store against the stand-in service.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { ROUTE_SHEET_OPTIONS } from '@/app/components/sheets';
import type { RootRouteName, RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';
import { ToastHost } from '@/app/toast';
import type { Account } from '@devserver/state';

export { settle, shownPicturePost, signInAs } from './communityHarness';

type Params = RootStackParamList & { Home: undefined };
const Stack = createNativeStackNavigator<Params>();
export const peopleNavigation = createNavigationContainerRef<Params>();

function standIn(name: string) {
  function StandIn({ route }: NativeStackScreenProps<Params>) {
    return (
      <View testID={`stand-in-${name}`}>
        <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
      </View>
    );
  }
  return StandIn;
}

const OPENED: RootRouteName[] = [
  'SignInOptions',
  'UserScreen',
  'ReportUser',
  'Report',
  'NotificationPermission',
  'CommunityImage',
  'FollowedUsersScreen',
  'BlockedUsersScreen',
  'Album',
  'DeleteConfirm',
  'Activity',
];

const SHEETS = new Set<RootRouteName>(['ImageComments', 'Report', 'ReportUser']);

export type PeopleScene = {
  account?: Account;
  /** The real screens of this test; every other opened route is a stand-in. */
  screens: Partial<Record<RootRouteName, ComponentType<never>>>;
  /** The first route's screen, when the test starts on a screen of its own. */
  home?: ComponentType;
  setUp?: (store: AppStore) => void;
};

export async function renderPeople(scene: PeopleScene) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  if (scene.account) {
    const { account } = scene;
    store.dispatch(
      updateUserInfo({
        id: account.id,
        username: account.username,
        email: account.email,
        gems: account.gems,
        is_moderator: account.is_moderator,
        nsfw_content: account.nsfw_content,
      }),
    );
  }
  scene.setUp?.(store);
  const names = new Set<RootRouteName>([
    ...(Object.keys(scene.screens) as RootRouteName[]),
    ...OPENED,
  ]);
  const view = await renderAsync(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={peopleNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={scene.home ?? standIn('Home')} />
            {[...names].map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(scene.screens[name] as ComponentType) ?? standIn(name)}
                options={SHEETS.has(name) ? ROUTE_SHEET_OPTIONS : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </View>
    </Provider>,
  );
  return { ...view, store };
}

/** Opens a route over "Home" the way its opener would. */
export function open<Name extends RootRouteName>(name: Name, params: RootStackParamList[Name]) {
  act(() => {
    // The route and its parameters match by construction; the kit cannot see it.
    (peopleNavigation.navigate as (name: string, params: unknown) => void)(name, params);
  });
}

export const currentRoute = () => peopleNavigation.getCurrentRoute();
