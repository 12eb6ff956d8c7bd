// For tests of the effect screens and the own-picture picker: the app's store (with its
// middlewares, persisted to the storage fake) and a root stack holding the real screens over
// stand-ins for the routes they lead to. A stand-in shows its route's name and parameters, so
// a test reads where a press led. The first screen, "Opener", opens the picker as any caller
// would and lists each address the picker handed back.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store/createAppStore';
import { ToastHost } from '@/app/toast';

import { awaitPick } from '@/studio/pickHandoff';
import { AddLocalImage } from '@/studio/screens/AddLocalImage';
import { FaceDetailScreen } from '@/studio/screens/FaceDetailScreen';
import { OutpaintScreen } from '@/studio/screens/OutpaintScreen';

type HarnessParams = RootStackParamList & { Opener: undefined };

const Stack = createNativeStackNavigator<HarnessParams>();

export const effectNavigation = createNavigationContainerRef<RootStackParamList>();

const STAND_INS = ['Instruction', 'SignInOptions', 'FullscreenImage', 'Credits'] as const;

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** What a stand-in shows when it was opened with these parameters. */
export function shownFor(name: (typeof STAND_INS)[number], params?: object): string {
  return `${name} ${JSON.stringify(params ?? null)}`;
}

export const OPEN_PICKER = 'Open the picker';

/** Each address the picker handed to the opener, in order. */
export const handedBack: string[] = [];

function Opener() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [count, setCount] = useState(0);
  const onGoBack = (url: string) => {
    handedBack.push(url);
    setCount((n) => n + 1);
  };
  return (
    <View testID="opener">
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('AddFromLocalImages', { pickKey: awaitPick(onGoBack) })}
      >
        <Text>{OPEN_PICKER}</Text>
      </Pressable>
      <Text>{`handed back ${count}`}</Text>
    </View>
  );
}

export type FirstScreen = 'Opener' | 'FaceDetailScreen' | 'OutpaintScreen';

export async function renderEffectScreens(first: FirstScreen, ...setUp: UnknownAction[]) {
  return renderEffectScreensIn(({ children }) => <>{children}</>, first, ...setUp);
}

/** The same under StrictMode, which runs every effect's set-up twice when a screen mounts. */
export async function renderStrictEffectScreens(first: FirstScreen, ...setUp: UnknownAction[]) {
  return renderEffectScreensIn(StrictMode, first, ...setUp);
}

async function renderEffectScreensIn(
  Wrapper: (props: { children: ReactNode }) => ReactNode,
  first: FirstScreen,
  ...setUp: UnknownAction[]
) {
  handedBack.length = 0;
  const { store, persistor, rehydrated } = createAppStore();
  await act(() => rehydrated());
  setUp.forEach((action) => store.dispatch(action));
  // The toast host, part of the app's frame and never under StrictMode there, stays outside
  // the wrapper (its native-driven slide warns under StrictMode).
  const view = render(
    <Provider store={store}>
      <Wrapper>
        <NavigationContainer ref={effectNavigation}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Opener" component={Opener} />
            <Stack.Screen name="AddFromLocalImages" component={AddLocalImage} />
            <Stack.Screen name="FaceDetailScreen" component={FaceDetailScreen} />
            <Stack.Screen name="OutpaintScreen" component={OutpaintScreen} />
            {STAND_INS.map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Wrapper>
      <ToastHost />
    </Provider>,
  );
  await act(async () => {});
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  return { ...view, store, persistor, dispatch, screen };
}
