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

import { ProfileScreen } from '@/albums/screens/ProfileScreen';
import type { RootRouteName, RootStackParamList, TabParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { ToastHost } from '@/app/toast';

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
