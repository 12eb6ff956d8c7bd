// For the tests of the option screens: the real store, a stack with the screens under test and
// stand-ins for the routes they open, and the phone's back button as Android delivers it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store/createAppStore';
import { ToastHost } from '@/app/toast';

export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/** A store restored from empty storage, then set up with the given actions. */
export async function storeWith(...setUp: UnknownAction[]) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  setUp.forEach((action) => store.dispatch(action));
  return store;
}

export type TestAppStore = Awaited<ReturnType<typeof storeWith>>;

/** Draws `navigator` (a stack) in the store, with the toast host over it. */
export function renderWithStore(store: TestAppStore, navigator: ReactElement) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={testNavigation}>{navigator}</NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  return { ...view, store, dispatch };
}

export const currentRoute = () => testNavigation.getCurrentRoute();
export const stackRoutes = () => testNavigation.getRootState()?.routes.map((route) => route.name);

type BackPressHandler = () => boolean | null | undefined;

/**
 * The test platform's back button does nothing, so this keeps the handlers as Android does and
 * returns a press: the newest handler first, down to the first that consumes it. Install it
 * before drawing, so the navigation's own handler is among them.
 */
export function emulateHardwareBack(): () => void {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return () =>
    act(() => {
      for (let at = handlers.length - 1; at >= 0; at -= 1) {
        if (handlers[at]()) return;
      }
    });
}
