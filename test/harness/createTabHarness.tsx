// For the tests of the Create tab: the app's own store (restored from empty storage, then set
// up with the given actions) and its whole navigation, opened on the Create tab as at start.
// Routes are read through the root navigation reference.
import { NavigationContainer } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Provider } from 'react-redux';

import { switchTabs } from '@test/harness/navigationHarness';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { launchRoutes } from '@/app/navigation/screenTracking';
import { createAppStore } from '@/app/store/createAppStore';
import { ToastHost } from '@/app/toast';

export async function renderCreateTab(...setUp: UnknownAction[]) {
  const { store, rehydrated } = createAppStore();
  await act(() => rehydrated());
  setUp.forEach((action) => store.dispatch(action));
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={launchRoutes()}>
        <RootNavigator />
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  // The page may already be under the daily claim, which it opens at its first focus.
  await waitFor(() =>
    expect(screen.getByTestId('create-page', { includeHiddenElements: true })).toBeTruthy(),
  );
  // The tab's second page is drawn one task later, and the bottom tabs tidy up after their
  // first drawing (see switchTabs): both happen here, inside act().
  await switchTabs(() => undefined);
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  return { ...view, store, dispatch };
}

export type CreateTabView = Awaited<ReturnType<typeof renderCreateTab>>;

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets the requests in flight answer. */
export async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** The main page; the Advanced page has a prompt box of its own. */
export const createPage = () => within(screen.getByTestId('create-page'));

export const promptBox = () => createPage().getByLabelText('Prompt');

function heroImage() {
  const image = screen
    .UNSAFE_getAllByType(Image)
    .find((node) => node.props.testID === 'hero-picture');
  if (!image) throw new Error('The large picture is not drawn');
  return image;
}

/** What the large picture shows, as handed to the image view. */
export const heroSource = (): unknown => heroImage().props.source;

export const heroPlaceholder = (): unknown => heroImage().props.placeholder;

export const referenceButton = () => screen.queryByLabelText('Use this picture');

/** The pictures of the Inspiration strip, in order. */
export function stripPictures(): unknown[] {
  const strip = screen.queryByTestId('inspiration-strip');
  if (!strip) return [];
  return within(strip)
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source);
}

/**
 * Presses a button of the bottom tab bar. The Create tab's button shares its label with the
 * Create button of the page, so the bar's own button is picked by its role.
 */
export function pressBottomTab(label: string) {
  const button = screen.getAllByLabelText(label).find((node) => node.props.role === 'button');
  if (!button) throw new Error(`No bottom tab "${label}"`);
  return switchTabs(() => fireEvent.press(button));
}

/** Presses one of the Create tab's own two tabs. */
export function pressTopTab(label: 'Inspired' | 'Advanced') {
  return switchTabs(() => fireEvent.press(screen.getByRole('tab', { name: label })));
}

/** Runs a press that opens a route and lets the screen it stacks finish appearing. */
export const openRoute = (press: () => void) => switchTabs(press);

/** The stacked screen goes, as the phone's back button would close it. */
export function goBack() {
  return switchTabs(() => navigationRef.goBack());
}
