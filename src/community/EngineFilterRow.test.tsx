/*
 * Checks the engine choice of the filter sheet against a real store, from the tile width to the
 * stored key. Each sheet test first calls `openFilterSheet`, which fills the catalogue and draws
 * the row, and then mostly `openEngineSheet`, which presses the row's chip. What is on screen is
 * read through accessibility labels and states, and the outcome is compared with the store. After
 * a choice the slides have to be finished before the engine sheet can be expected to be gone.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { setServerModels } from '@/creation/configSlice';
import type { ServerModel } from '@/creation/economy';

import { setFilterEngine } from './communitySlice';
import { EngineFilterRow, engineTileWidth } from './EngineFilterRow';
import { FilterModal } from './FilterModal';
import { finishSlides, layOutSheets } from '@test/harness/sheetTesting';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

// Sheets report the end of a slide in a microtask, which stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Pending timers are dropped before the real clock returns, so none of them reaches the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The tests depend on the key and the version only; the label is the key in capitals, so 'old-a'
 * is looked up as 'OLD-A'.
 */
function serverModel(key: string, version: number): ServerModel {
  return {
    key,
    label: key.toUpperCase(),
    version,
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a'],
  };
}

/**
 * Given to the filter sheet as `setVisible`, so a call would mean that the outer sheet was asked
 * to close.
 */
const setClose = jest.fn();

/** The filter sheet as the feed draws it, with the engine row below its groups. */
async function openFilterSheet(setUp: (store: AppStore) => void = () => {}) {
  const { store, rehydrated } = createAppStore();
  // The restore has to be over before anything is dispatched, or restored state could replace what
  // the test sets up.
  await rehydrated();
  // The version 2 engine stands between the two of version 1, so the order test can tell grouping
  // by version from plain catalogue order.
  store.dispatch(
    setServerModels({
      models: [serverModel('old-a', 1), serverModel('new-a', 2), serverModel('old-b', 1)],
    }),
  );
  // Runs before the first render, so an engine chosen here is already on the row when it is first
  // drawn.
  setUp(store);
  await renderAsync(
    <Provider store={store}>
      <FilterModal visible setVisible={setClose} optionGroups={[]}>
        <EngineFilterRow />
      </FilterModal>
    </Provider>,
  );
  layOutSheets();
  return store;
}

async function openEngineSheet() {
  // The pattern fits "All engines" as well as an engine label such as NEW-A. It must match a
  // single radio, so call this only while the engine sheet is closed.
  fireEvent.press(screen.getByRole('radio', { name: /engines|[A-Z]+-[AB]/ }));
  layOutSheets();
}

/**
 * The query form gives an empty list when no tile is there, which lets a test assert that the
 * sheet has gone.
 */
const tileNodes = () => screen.queryAllByTestId(/^engine-tile-/);
const tiles = () => tileNodes().map((tile) => tile.props.accessibilityLabel as string);
const selectedTiles = () =>
  tileNodes()
    .filter((tile) => tile.props.accessibilityState?.checked)
    .map((tile) => tile.props.accessibilityLabel as string);

// The fixed allowance of 80 comes off before the division by five: (480 - 80) / 5 = 80 and (400 -
// 80) / 5 = 64.
test.each([
  { window: 480, tile: 80 },
  { window: 400, tile: 64 },
])('on a window $window wide an engine tile is $tile wide', ({ window, tile }) => {
  expect(engineTileWidth(window)).toBe(tile);
});

test('with no engine chosen the row reads "All engines", and so does the chosen chip inside', async () => {
  await openFilterSheet();
  expect(screen.getByText('Engine')).toBeTruthy();
  // The row's chip opens a sheet and is no choice itself, so it stays unselected even while it
  // names the current choice.
  expect(screen.getByRole('radio', { name: 'All engines' }).props.accessibilityState).toEqual({
    selected: false,
    checked: false,
  });

  await openEngineSheet();
  const chips = screen.getAllByRole('radio', { name: 'All engines' });
  // The row's chip, then the engine sheet's own, which is the chosen one.
  expect(chips.map((node) => node.props.accessibilityState.selected)).toEqual([false, true]);
  expect(selectedTiles()).toEqual([]);
});

test('the engines stand in version sections, newest first, in catalogue order within one', async () => {
  await openFilterSheet();
  await openEngineSheet();
  for (const [title, labels] of [
    ['Version 2', ['NEW-A']],
    ['Version 1', ['OLD-A', 'OLD-B']],
  ] as const) {
    expect(
      within(screen.getByLabelText(title))
        .getAllByRole('radio')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(labels);
  }
  // The loop above would pass with the sections in either order; reading the captions in tree
  // order is what proves newest first.
  const captions = screen.getAllByText(/^Version \d$/).map((node) => node.props.children);
  expect(captions).toEqual(['Version 2', 'Version 1']);
});

test('choosing an engine stores its key, closes the engine sheet and shows it on the row', async () => {
  const store = await openFilterSheet();
  await openEngineSheet();
  fireEvent.press(screen.getByRole('radio', { name: 'OLD-B' }));
  await finishSlides();
  expect(store.getState().community.filterEngine).toBe('old-b');

  expect(tiles()).toEqual([]);
  expect(screen.queryByText('Version 1')).toBeNull();
  // The filter sheet underneath is still there, its row showing the engine.
  expect(screen.getByText('Filters')).toBeTruthy();
  // This lookup throws on two matches, so it also shows that the tile of the same name has left
  // the screen.
  expect(screen.getByRole('radio', { name: 'OLD-B' })).toBeTruthy();
  expect(setClose).not.toHaveBeenCalled();
});

test('with an engine chosen its tile is the selected one, and "All engines" clears it', async () => {
  const store = await openFilterSheet((appStore) => appStore.dispatch(setFilterEngine('new-a')));
  await openEngineSheet();
  expect(selectedTiles()).toEqual(['NEW-A']);
  // The row now reads NEW-A, so the one "All engines" radio is the chip inside the engine sheet.
  expect(screen.getByRole('radio', { name: 'All engines' }).props.accessibilityState).toEqual({
    selected: false,
    checked: false,
  });

  fireEvent.press(screen.getByRole('radio', { name: 'All engines' }));
  await finishSlides();
  expect(store.getState().community.filterEngine).toBe('');
  expect(tiles()).toEqual([]);
  expect(screen.getByRole('radio', { name: 'All engines' })).toBeTruthy();
});

test('an engine key the catalogue does not hold reads as all engines', async () => {
  // The unknown key stays in the store; only its lookup finds no engine, and the row falls back to
  // its default text.
  await openFilterSheet((appStore) => appStore.dispatch(setFilterEngine('gone')));
  expect(screen.getByRole('radio', { name: 'All engines' })).toBeTruthy();
});
