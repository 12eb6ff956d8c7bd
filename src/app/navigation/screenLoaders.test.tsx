// Screens whose modules load on first open: what shows meanwhile, what a lost load shows, and
// that the navigation and its screen notes behave on a fresh start as with every module there.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { crashFake } from '@test/fakes/crash';
import { COLORS } from '@/app/theme';

import { pressTab, renderNavigation } from '@test/harness/navigationHarness';
import { navigationRef } from './rootNavigation';
import {
  lazyScreen,
  loadScreen,
  prefetchScreen,
  SCREEN_LOADERS,
  setScreenPrefetch,
  usePrefetchScreens,
  type LazyScreenName,
} from './screenLoaders';

/**
 * `lost` is read when a load runs, so a test can flip it between two attempts. `loads` counts
 * attempts, the failed ones included.
 */
type Stub = { lost: boolean; loads: number };
const originals = new Map<LazyScreenName, (typeof SCREEN_LOADERS)[LazyScreenName]>();

/**
 * Puts a stand-in for one screen's module in the table: it loads one task later and draws
 * "<name> drawn", or fails while `lost` is set, as a chunk load does when the network drops it.
 * Each test takes routes of its own, since a loaded module stays loaded for the whole file.
 */
function stubLoader(name: LazyScreenName): Stub {
  const stub: Stub = { lost: false, loads: 0 };
  originals.set(name, SCREEN_LOADERS[name]);
  const Shown = () => <Text>{`${name} drawn`}</Text>;
  // The work sits inside `then`, so a lost load reaches the caller as a rejected promise, not as
  // an exception thrown by the loader call itself.
  (SCREEN_LOADERS as Record<string, () => Promise<unknown>>)[name] = () =>
    Promise.resolve().then(() => {
      stub.loads += 1;
      if (stub.lost) throw new Error('Loading chunk failed');
      return Shown;
    });
  return stub;
}

/** Lets a pending load settle, inside act() so that React draws what follows from it. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

afterEach(() => {
  for (const [name, loader] of originals) {
    (SCREEN_LOADERS as Record<string, unknown>)[name] = loader;
  }
  originals.clear();
});

test('a screen shows the theme’s background until its module is there, then itself', async () => {
  stubLoader('Instruction');
  const Guides = lazyScreen('Instruction');
  render(<Guides />);
  // Looked up before any waiting: the load is still pending right after the first render.
  const waiting = screen.getByTestId('loading-Instruction');
  expect(StyleSheet.flatten(waiting.props.style)).toMatchObject({
    flex: 1,
    backgroundColor: COLORS.background,
  });
  await settle();
  expect(screen.getByText('Instruction drawn')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-Instruction')).toBeNull();
});

test('a dialog draws nothing over the screen below while it loads', async () => {
  stubLoader('Prompt');
  const Dialog = lazyScreen('Prompt', { overlay: true });
  render(<Dialog />);
  const waiting = screen.getByTestId('loading-Prompt');
  expect(StyleSheet.flatten(waiting.props.style)).not.toHaveProperty('backgroundColor');
  await settle();
  expect(screen.getByText('Prompt drawn')).toBeOnTheScreen();
});

test('a prefetched screen is drawn at once when opened, its module loaded only once', async () => {
  const stub = stubLoader('Credits');
  prefetchScreen('Credits');
  prefetchScreen('Credits');
  // Joins the load the two prefetches began instead of starting another, which is why the count
  // below stays at 1.
  await loadScreen('Credits');
  const Credits = lazyScreen('Credits');
  render(<Credits />);
  // No `settle()` comes before this, so a screen that still waited even one turn for its loaded
  // module would fail here.
  expect(screen.getByText('Credits drawn')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-Credits')).toBeNull();
  expect(stub.loads).toBe(1);
});

test('the screens a drawing asks for load after it, one at a time, a lost one skipped', async () => {
  const lost = stubLoader('Album');
  lost.lost = true;
  const later = stubLoader('AlbumEditor');
  const order: string[] = [];
  // The current loader is passed in as `load` before the table entry is replaced. Reading the
  // table inside the inner function would find the wrapper itself and call it without end.
  (SCREEN_LOADERS as Record<string, () => Promise<unknown>>).Album = ((load) => () => {
    order.push('Album');
    return load();
  })(SCREEN_LOADERS.Album);
  (SCREEN_LOADERS as Record<string, () => Promise<unknown>>).AlbumEditor = ((load) => () => {
    order.push('AlbumEditor');
    return load();
  })(SCREEN_LOADERS.AlbumEditor);
  function Controls() {
    usePrefetchScreens('Album', 'AlbumEditor');
    return <Text>controls</Text>;
  }
  // The switch outlasts this test's components, so `finally` turns it off even when an expectation
  // fails; otherwise later tests would run with prefetching on.
  setScreenPrefetch(true);
  try {
    render(<Controls />);
    // Nothing starts while the drawing is being made.
    expect(order).toEqual([]);
    // `AlbumEditor` stands second in the queue, so its load also shows that the failure of `Album`
    // did not stop the rest.
    await waitFor(() => expect(later.loads).toBe(1));
    expect(order).toEqual(['Album', 'AlbumEditor']);
    expect(lost.loads).toBe(1);
  } finally {
    setScreenPrefetch(false);
  }
  // The lost one is tried again when it is opened.
  lost.lost = false;
  const Album = lazyScreen('Album');
  render(<Album />);
  await settle();
  expect(screen.getByText('Album drawn')).toBeOnTheScreen();
  // One lost load from the prefetch and one from the opening: the failure was not kept as the
  // module's lasting result.
  expect(lost.loads).toBe(2);
});

test('a lost load shows the error face once, and trying again loads the module afresh', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const stub = stubLoader('Activity');
  stub.lost = true;
  const Activity = lazyScreen('Activity');
  render(
    <ErrorBoundary area="navigation">
      <Activity />
    </ErrorBoundary>,
  );
  await settle();
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  // Still 1 with the error face up: drawing the failure does not start a new load by itself, only
  // the button does.
  expect(stub.loads).toBe(1);

  // Cleared before the press, because the load that the button starts reads the flag.
  stub.lost = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('Activity drawn')).toBeOnTheScreen();
  expect(stub.loads).toBe(2);
  jest.restoreAllMocks();
});

test('a prefetch that was lost is tried again when the screen is opened', async () => {
  const stub = stubLoader('Engines');
  stub.lost = true;
  prefetchScreen('Engines');
  // Waits on the same lost load as the prefetch. The final count of 2 is this shared one plus the
  // one made on opening.
  await expect(loadScreen('Engines')).rejects.toThrow('Loading chunk failed');
  // Gives whatever else follows from the failed load a turn to run before the screen is opened.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  stub.lost = false;
  const Engines = lazyScreen('Engines');
  render(<Engines />);
  await settle();
  expect(screen.getByText('Engines drawn')).toBeOnTheScreen();
  expect(stub.loads).toBe(2);
});

describe('a fresh start, no screen loaded yet', () => {
  test('the Studio tab is noted under its own screen, never under its stack', async () => {
    await renderNavigation(undefined, { fresh: true });
    await pressTab('Studio');
    // Until the nested stack has mounted and reported its state, the current route is the tab's
    // own, `EffectsStack`, so the name has to be waited for.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('StudioScreen'));
    // The list is compared whole, so an extra note for `EffectsStack` or a repeated one would
    // fail, not just a missing name.
    expect(crashFake.lines.filter((line) => line.startsWith('screen '))).toEqual([
      'screen Main',
      'screen StudioScreen',
    ]);
  });

  test('a route opened before its module is there is drawn once the module is', async () => {
    stubLoader('Styles');
    await renderNavigation(undefined, { fresh: true });
    act(() => navigationRef.navigate('Styles', { index: 0 }));
    expect(await screen.findByText('Styles drawn')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Styles');
  });
});
