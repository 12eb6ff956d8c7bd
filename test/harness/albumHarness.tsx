// The album screen as a person reaches it, for flow tests: a stack whose first route stands for
// whatever opened it, in the app's real store, against the stand-in service. Routes the album
// screen opens but does not own are stand-ins that show what they were opened with.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { AlbumScreen } from '@/albums/screens/AlbumScreen';
import type { RootRouteName, RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { ToastHost } from '@/app/toast';

import { settle, standIn } from './communityHarness';

export { settle, signInAs } from './communityHarness';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const albumNavigation = createNavigationContainerRef<RootStackParamList>();

const STAND_INS: RootRouteName[] = [
  'AlbumEditor',
  'CommunityImage',
  'UserScreen',
  'Report',
  'ImageComments',
  'SignInOptions',
  'Prompt',
  'StylePreview',
  'Reference',
  'Animate',
];

export type AlbumScene = {
  /** The routes under the album screen, the first one standing for the opener. */
  below?: { name: RootRouteName; params?: object }[];
  /** Opens "Album" with these parameters over them. */
  open?: RootStackParamList['Album'];
  setUp?: (store: AppStore) => void | Promise<void>;
  /** How to wait once it is open; a test that holds the stand-in's answers back passes its own. */
  wait?: () => Promise<void>;
};

export async function renderAlbum(scene: AlbumScene = {}) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  await scene.setUp?.(store);
  const tree: ReactElement = (
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={albumNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabNav" component={standIn('TabNav')} />
            <Stack.Screen name="Album" component={AlbumScreen} />
            {STAND_INS.map((name) => (
              <Stack.Screen key={name} name={name} component={standIn(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </View>
    </Provider>
  );
  const view = await renderAsync(tree);
  await settle();
  for (const route of scene.below ?? []) {
    act(() => albumNavigation.dispatch({ type: 'PUSH', payload: route }));
  }
  if (scene.open) {
    const params = scene.open;
    act(() => albumNavigation.dispatch({ type: 'PUSH', payload: { name: 'Album', params } }));
    await (scene.wait ?? settle)();
  }
  return { ...view, store };
}

export function routeNames(): string[] {
  return albumNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentRoute() {
  return albumNavigation.getCurrentRoute();
}
