// The Profile tab as a person reaches it, for flow tests: a root stack whose first route holds
// the bottom tabs (a stand-in Create tab, the real Profile tab), and stand-ins for every route
// the Profile opens, in the app's real store against the stand-in service.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, renderAsync } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { draftCreated } from '@/albums/albumsSlice';
import type { AlbumPage } from '@/albums/albumPages';
import { ProfileScreen } from '@/albums/screens/ProfileScreen';
import type { RootRouteName, RootStackParamList, TabParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';
import { ToastHost } from '@/app/toast';
import { DOC, seedResult } from '@test/mediaFixtures';

import type { Account } from '../../devserver/state';

export { settle, signInAs } from './communityHarness';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
export const profileNavigation = createNavigationContainerRef<RootStackParamList>();

function standIn(name: string) {
  function StandIn({ route }: { route: { params?: object } }) {
    return (
      <View testID={`stand-in-${name}`}>
        <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
      </View>
    );
  }
  return StandIn;
}

const OPENED: RootRouteName[] = [
  'FullscreenImage',
  'Video',
  'AlbumEditor',
  'Album',
  'UserScreen',
  'Credits',
  'SignInOptions',
  'Activity',
  'ProfileSettings',
  'Animate',
];

const CreateStandIn = standIn('Create');

function TabNav(_props: NativeStackScreenProps<RootStackParamList, 'TabNav'>) {
  return (
    <Tabs.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Create" component={CreateStandIn} />
      <Tabs.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ tabBarAccessibilityLabel: 'Profile' }}
      />
    </Tabs.Navigator>
  );
}

export type ProfileScene = {
  setUp?: (store: AppStore) => void;
};

export async function renderProfile(scene: ProfileScene = {}) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  scene.setUp?.(store);
  const view = await renderAsync(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={profileNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabNav" component={TabNav} />
            {OPENED.map((name) => (
              <Stack.Screen key={name} name={name} component={standIn(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </View>
    </Provider>,
  );
  return { ...view, store };
}

export const currentRoute = () => profileNavigation.getCurrentRoute();

/** Opens the Profile tab as another screen would, with these parameters. */
export function openProfile(params: TabParamList['Profile']) {
  act(() => {
    profileNavigation.navigate('TabNav', { screen: 'Profile', params });
  });
}

/** Leaves for another route and comes back, so the Profile gains focus again. */
export function openOver(name: 'Activity' | 'Credits') {
  act(() => profileNavigation.navigate(name));
}

export function goBack() {
  act(() => profileNavigation.goBack());
}

/** The app's own result file of a seeded picture. */
export const pictureUri = (stem: number) => `${DOC}${stem}.png`;

/** Square result pictures with their records, the larger stem the newer. */
export function seedPictures(...stems: number[]) {
  for (const stem of stems) {
    seedResult(stem, {
      prompt: `picture ${stem}`,
      width: 512,
      height: 512,
      created: new Date(stem).toISOString(),
    });
  }
}

/** The store as after this account's profile was read. */
export function signedIn(store: AppStore, account: Account) {
  store.dispatch(
    updateUserInfo({
      id: account.id,
      username: account.username,
      gems: account.gems,
      nsfw_content: account.nsfw_content,
    }),
  );
}

export function draftWith(store: AppStore, id: string, pages: AlbumPage[]) {
  store.dispatch(draftCreated({ id, pages, now: 1 }));
}

export function pageIds(store: AppStore, id: string): string[] {
  return (store.getState().albums.drafts.find((draft) => draft.id === id)?.pages ?? []).map(
    (page) => page.id,
  );
}
