// The app's navigation as the root draws it, for tests: the real navigators in a store of
// their own, with the ready step's note of the first screen.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import {
  configureStore,
  createAction,
  isAction,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { startSession } from '@/app/session';
import { rootReducer, type SlicesState } from '@/app/store/rootReducer';
import type { VideoJob } from '@/studio/videoSlice';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { loadScreen, SCREEN_LOADERS, type LazyScreenName } from '@/app/navigation/screenLoaders';
import {
  launchRoutes,
  noteScreen,
  onNavChange,
  setLastTrackedRoute,
} from '@/app/navigation/screenTracking';

/** Stands in for the Studio's own video updates, which the navigation only reads. */
export const setVideos = createAction<VideoJob[]>('test/setVideos');

function reducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  const next = rootReducer(state, action);
  return setVideos.match(action)
    ? { ...next, video: { ...next.video, videos: action.payload } }
    : next;
}

/** A store of the app's slices that also lists the type of every action dispatched to it. */
export function createTestStore() {
  const dispatched: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (isAction(action)) dispatched.push(action.type);
    return next(action);
  };
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(record),
  });
  // The screens' requests read the running store, as they do in the app.
  // Nothing is persisted here: every save lands at once.
  startSession({
    dispatch: store.dispatch,
    getState: store.getState,
    rehydrated: async () => {},
    saveNow: async () => {},
  });
  return Object.assign(store, { dispatched });
}

export type TestStore = ReturnType<typeof createTestStore>;

function noteFirstScreen() {
  const name = navigationRef.getCurrentRoute()?.name;
  setLastTrackedRoute(name);
  if (name !== undefined) noteScreen(name);
}

/** Loads every screen's module, as a user who has opened them all before would find them. */
export function loadAllScreens(): Promise<unknown> {
  return Promise.all(Object.keys(SCREEN_LOADERS).map((name) => loadScreen(name as LazyScreenName)));
}

/**
 * Draws the navigation (on the launch routes, or `at` a state of its own) and waits for its
 * first screen. Every screen's module is loaded first (unless `fresh`), so a test may open any route and find it drawn at once. The Create tab's
 * second page is drawn one task later; that task runs here, inside act().
 */
export async function renderNavigation(
  store: TestStore = createTestStore(),
  { fresh = false, at }: { fresh?: boolean; at?: InitialState } = {},
) {
  setLastTrackedRoute(undefined);
  if (!fresh) await loadAllScreens();
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={at ?? launchRoutes()}
        onReady={noteFirstScreen}
        onStateChange={onNavChange}
      >
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Started elsewhere (`at`, a state an address stands for), the tabs' first page is below.
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toEqual(at ? expect.any(String) : 'Main'),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...view, store };
}

// The tab view tidies up 32 ms after a switch of tab has been drawn (one animation frame or
// more); a test lets that happen inside act(), with room to spare on a busy machine.
const TAB_SWITCH_SETTLE_MS = 200;

/** Runs a change of tab and lets the tab view finish it. */
export async function switchTabs(change: () => void) {
  act(change);
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_SWITCH_SETTLE_MS)));
}

/** Presses the tab button with that accessibility label. */
export function pressTab(label: string) {
  return switchTabs(() => fireEvent.press(screen.getByLabelText(label)));
}

export function video(id: string, status: VideoJob['status']): VideoJob {
  return {
    id,
    status,
    error: null,
    params: {},
    description: null,
    labels: [],
    inputs: [],
    credits: 0,
    refunded: false,
    width: 512,
    height: 512,
    duration: null,
    hasAudio: false,
    videoUrl: null,
    thumbnailUrl: null,
    blurhash: null,
    nsfw: null,
    moderation: null,
    engineVersion: 1,
    publishedImageId: null,
    createdAt: '2024-01-01T00:00:00Z',
  };
}
