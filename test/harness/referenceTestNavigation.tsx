// For tests of the reference dialog and the reference screen: the app's store and a root stack
// holding both over stand-ins for the screens that open them and the routes they lead to. A
// stand-in shows its route's name and parameters, so a test reads where a press led.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { persistReducer } from 'redux-persist';

import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store/createAppStore';
import { persistConfig } from '@/app/store/persistence';
import { rootReducer, type SlicesState } from '@/app/store/rootReducer';
import { ToastHost } from '@/app/toast';
import type { CommunityPost } from '@/community/communityTypes';
import type { FormDescription } from '@/studio/videoSlice';

import { ImageReferenceScreen } from '@/creation/screens/ImageReferenceScreen';
import { ReferenceModal } from '@/creation/screens/ReferenceModal';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigation = createNavigationContainerRef<RootStackParamList>();

/** Stands in for the Studio's own loading of its two forms, which the dialog only reads. */
export const setStudioForms = createAction<{
  video?: FormDescription | null;
  edit?: FormDescription | null;
}>('test/setStudioForms');

function withStudioForms(
  reducer: Reducer<SlicesState>,
  dispatched: string[],
): Reducer<SlicesState> {
  return (state, action) => {
    dispatched.push(action.type);
    const next = reducer(state, action);
    if (!setStudioForms.match(action)) return next;
    const { video, edit } = action.payload;
    return {
      ...next,
      video: video === undefined ? next.video : { ...next.video, options: video },
      edit: edit === undefined ? next.edit : { ...next.edit, options: edit },
    };
  };
}

const STAND_INS = [
  'TabNav',
  'FullscreenImage',
  'CommunityImage',
  'Album',
  'Animate',
  'Edit',
  'Instruction',
] as const;
export type StandIn = (typeof STAND_INS)[number];

function StandInScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`stand-in-${route.name}`}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

/** What a stand-in shows for its route and parameters. */
export function shownFor(name: StandIn, params?: object): string {
  return `${name} ${JSON.stringify(params ?? null)}`;
}

const TRANSPARENT_FADE: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
};

export type StartAt = PartialState<NavigationState<RootStackParamList>>;

/** The dialog opened with `picture` over the given screens (the opener last). */
export function dialogOver(
  picture: CommunityPost,
  ...beneath: { name: StandIn; params?: object }[]
): StartAt {
  const routes = [
    ...(beneath.length > 0 ? beneath : [{ name: 'TabNav' as const }]),
    {
      name: 'Reference' as const,
      params: { communityImage: picture },
    },
  ];
  return { index: routes.length - 1, routes } as StartAt;
}

export const referenceScreenAlone: StartAt = {
  index: 1,
  routes: [{ name: 'TabNav' }, { name: 'ImageReference' }],
} as StartAt;

/**
 * Draws the stack in a store whose restore has ended, then applies `setUp`. The store keeps
 * its middlewares; its reducer also takes `setStudioForms` and lists in `dispatched` the type
 * of every action that reaches it after the set-up.
 */
export async function renderReference(initialState: StartAt, ...setUp: UnknownAction[]) {
  const { store, rehydrated } = createAppStore();
  await act(() => rehydrated());
  const dispatched: string[] = [];
  store.replaceReducer(
    persistReducer(persistConfig, withStudioForms(rootReducer, dispatched)) as never,
  );
  setUp.forEach((action) => store.dispatch(action));
  dispatched.length = 0;
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {STAND_INS.map((name) => (
            <Stack.Screen key={name} name={name} component={StandInScreen as never} />
          ))}
          <Stack.Screen name="Reference" component={ReferenceModal} options={TRANSPARENT_FADE} />
          <Stack.Screen name="ImageReference" component={ImageReferenceScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  await act(async () => {});
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  return { ...view, store, dispatch, dispatched };
}

export function currentRoute() {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackNames(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The dialog's card, to look for rows within. */
export const dialogCard = () => screen.getByTestId('reference-card');
