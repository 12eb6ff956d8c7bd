// The community screens as a person reaches them, for flow tests: the feed as the first route
// of a stack that also holds the post screen and the delete confirmation, in the app's real
// store, against the stand-in service. Routes the community opens but does not own are stand-ins
// that show what they were opened with.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { RootRouteName, RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';
import { ToastHost } from '@/app/toast';
import { CommunityImage } from '@/community/screens/CommunityImage';
import { CommunityScreen } from '@/community/screens/CommunityScreen';
import { DeleteImageConfirmation } from '@/community/screens/DeleteImageConfirmation';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { serverSettled } from '@test/serverSettled';

import type { Account, NewAccount } from '../../devserver/state';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const communityNavigation = createNavigationContainerRef<RootStackParamList>();

/** A route the community only opens: its name and parameters, for the test to read. */
export function standIn(name: RootRouteName) {
  function StandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
    return (
      <View testID={`stand-in-${name}`}>
        <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
      </View>
    );
  }
  return StandIn;
}

const STAND_INS: RootRouteName[] = [
  'Album',
  'SignInOptions',
  'UserScreen',
  'ImageComments',
  'Animate',
  'Edit',
  'Reference',
  'Prompt',
  'Report',
  'StylePreview',
];

export type CommunityScene = {
  /** Signs in this account before the screens are drawn. */
  account?: Account;
  strict?: boolean;
  /** Opens this route over the feed at once. */
  open?: { name: 'CommunityImage'; params: RootStackParamList['CommunityImage'] };
  setUp?: (store: AppStore) => void;
};

/** The store as a signed-in start leaves it for this account. */
export function signedIn(store: AppStore, account: Account): void {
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

/** Opens an account on the stand-in and signs it in: the token and the account record. */
export async function signInAs(store: AppStore | null, fields: NewAccount = {}): Promise<Account> {
  const account = devserver.addAccount(fields);
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  if (store) signedIn(store, account);
  return account;
}

/** Lets the stand-in answer and the screens draw what came back. */
export async function settle() {
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
  await serverSettled();
}

export async function renderCommunity(scene: CommunityScene = {}) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  if (scene.account) signedIn(store, scene.account);
  scene.setUp?.(store);
  // The screens run under StrictMode when asked; the toast host, part of the app's frame and
  // never under StrictMode there, stays outside (its native-driven slide warns under it).
  const screens: ReactElement = (
    <NavigationContainer ref={communityNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TabNav" component={CommunityScreen} />
        <Stack.Screen name="CommunityImage" component={CommunityImage} />
        <Stack.Screen
          name="DeleteConfirm"
          component={DeleteImageConfirmation}
          options={{ presentation: 'transparentModal' }}
        />
        {STAND_INS.map((name) => (
          <Stack.Screen key={name} name={name} component={standIn(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const tree: ReactElement = (
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        {scene.strict ? <StrictMode>{screens}</StrictMode> : screens}
        <ToastHost />
      </View>
    </Provider>
  );
  const view = await renderAsync(tree);
  await settle();
  if (scene.open) {
    const { params } = scene.open;
    act(() => communityNavigation.navigate('CommunityImage', params));
    await settle();
  }
  return { ...view, store };
}

export function currentRoute() {
  return communityNavigation.getCurrentRoute();
}

/** The post of the first tile shown that opens the post screen (an album's opens its album). */
export function shownPicturePost() {
  const shown = screen
    .getAllByTestId(/^tile-(?!open-)/)
    .map((node) => Number(node.props.testID.slice(5)));
  const post = devserver.state.community.posts.find(
    (candidate) => shown.includes(candidate.id) && !candidate.album,
  );
  if (!post) throw new Error('no tile shown opens a post');
  return post;
}
