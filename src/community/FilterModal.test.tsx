/*
 * Drives the filter sheet through a small caller that works as the feed does, on a real store.
 * `openFilters` restores the store, applies a test's set-up, renders the caller and presses its
 * button, so a test starts with the sheet open. A pressed chip runs its group's selector, the
 * returned action goes through the dispatch, if there is one, and the new state comes back as the
 * selected chip. Tests step into that path by passing their own dispatch or groups.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

import {
  FullNsfwOptions,
  LikeOptions,
  MediaOptions,
  setFilterLiked,
  setFilterMedia,
  setFilterNsfw,
} from './communitySlice';
import { FilterModal, optionGroup, type OptionGroup } from './FilterModal';
import { layOutSheets } from '@test/harness/sheetTesting';

// The store's persistence arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => jest.useFakeTimers());
// Clearing comes first, while the fake timers are still installed.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

type Caller = {
  /** Stands between the sheet and the store, to see what reaches it. */
  dispatch?: (action: UnknownAction) => unknown;
  /**
   * Replaces all three default groups; they are not merged.
   */
  groups?: OptionGroup[];
  /**
   * Needed beside `dispatch`, because leaving that one undefined falls back to the store's
   * dispatch. False leaves the sheet without any.
   */
  withDispatch?: boolean;
};

/** The feed's use: the community choices as groups, and the store's dispatch. */
function FeedFilters({ dispatch, groups, withDispatch = true }: Caller) {
  // Read even when a test passes its own dispatch, since hooks must run on each render.
  const storeDispatch = useAppDispatch();
  const liked = useAppSelector((state) => state.community.filterLiked);
  const nsfw = useAppSelector((state) => state.community.filterNsfw);
  const media = useAppSelector((state) => state.community.filterMedia);
  const [open, setOpen] = useState(false);
  // `optionGroup` returns its argument unchanged, so the wrapped group behaves like the other two
  // and differs only in how its types are checked.
  const optionGroups = groups ?? [
    { title: 'Liked', options: LikeOptions, selected: liked, selector: setFilterLiked },
    optionGroup({
      title: 'Content rating',
      options: FullNsfwOptions,
      selected: nsfw,
      selector: setFilterNsfw,
    }),
    { title: 'Type', options: MediaOptions, selected: media, selector: setFilterMedia },
  ];
  // The text "Sheet open" or "Sheet closed" shows the caller's own state, so a test can see what
  // `setVisible` was told without looking into the sheet.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open filters</Text>
      </Pressable>
      <Text>{open ? 'Sheet open' : 'Sheet closed'}</Text>
      <FilterModal
        visible={open}
        setVisible={setOpen}
        optionGroups={optionGroups}
        dispatch={withDispatch ? (dispatch ?? storeDispatch) : undefined}
      >
        <Text>Extra row</Text>
      </FilterModal>
    </>
  );
}

async function openFilters(caller: Caller = {}, setUp: (store: AppStore) => void = () => {}) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  // The set-up has to follow the restore and come before the render, so that the first drawing
  // already shows the state it dispatched.
  setUp(store);
  await renderAsync(
    <Provider store={store}>
      <FeedFilters {...caller} />
    </Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open filters' }));
  layOutSheets();
  return store;
}

/**
 * Lookups stay inside one group because labels repeat: "All" is a chip of both "Liked" and "Type",
 * and a search of the whole screen would throw on the duplicates.
 */
const group = (title: string) => within(screen.getByLabelText(title));
/**
 * Only nodes whose type is a string, the host elements, are kept. The components above them carry
 * the same role prop and would list each title more than once.
 */
const groupTitles = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'radiogroup',
  ).map((node) => node.props.accessibilityLabel);
const chip = (title: string, label: string) => group(title).getByRole('radio', { name: label });
/**
 * Returns the texts of all selected chips, so a group with none gives an empty list and a second
 * selected chip would show up as well.
 */
const selectedIn = (title: string) =>
  group(title)
    .getAllByRole('radio')
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => within(node).getByText(/./).props.children);

test('shows "Filters" with one group per option group in order, then the extra content', async () => {
  await openFilters();
  expect(screen.getByText('Filters')).toBeTruthy();
  expect(groupTitles()).toEqual(['Liked', 'Content rating', 'Type']);
  expect(
    group('Type')
      .getAllByRole('radio')
      .map((node) => within(node).getByText(/./).props.children),
  ).toEqual(['All', 'Pictures', 'Videos', 'Albums']);
  expect(screen.getByText('Extra row')).toBeTruthy();
});

test('the chip whose value equals the current entry is the selected one', async () => {
  // The entry is a fresh object and not one from the option table, so the chip can only be matched
  // by its value.
  await openFilters({}, (store) => store.dispatch(setFilterNsfw({ label: 'Mature', value: 1 })));
  expect(selectedIn('Content rating')).toEqual(['Mature']);
  expect(selectedIn('Liked')).toEqual(['All']);
  expect(selectedIn('Type')).toEqual(['All']);
});

test('a chip is stored at once, shows as chosen, and the sheet stays open', async () => {
  const store = await openFilters();
  fireEvent.press(chip('Liked', 'People you follow'));
  expect(store.getState().community.filterLiked).toEqual({
    label: 'People you follow',
    value: 'follow',
  });
  // The selection has gone through the store and back, as the sheet keeps no choice of its own.
  expect(selectedIn('Liked')).toEqual(['People you follow']);
  expect(screen.getByText('Sheet open')).toBeTruthy();
});

test('pressing the chip already chosen sends the same choice again', async () => {
  const sent: UnknownAction[] = [];
  // Actions are only collected, so the store does not change and "All" is still the chosen chip at
  // the second press. Two equal actions show that a chip is no toggle and that repeats are not
  // filtered out.
  await openFilters({ dispatch: (action) => sent.push(action) });
  fireEvent.press(chip('Type', 'All'));
  fireEvent.press(chip('Type', 'All'));
  expect(sent).toEqual([setFilterMedia(MediaOptions[0]), setFilterMedia(MediaOptions[0])]);
});

test('without a dispatch the selector acts alone and what it returns is not sent', async () => {
  const picked: string[] = [];
  // Returns the action for "Albums" whichever chip is pressed. Were it dispatched, the store would
  // hold "Albums"; the unchanged first entry at the end proves that it was not.
  const selector = (option: { label: string }) => {
    picked.push(option.label);
    return setFilterMedia(MediaOptions[3]);
  };
  const store = await openFilters({
    withDispatch: false,
    groups: [{ title: 'Type', options: MediaOptions, selected: MediaOptions[0], selector }],
  });
  fireEvent.press(chip('Type', 'Videos'));
  expect(picked).toEqual(['Videos']);
  expect(store.getState().community.filterMedia).toEqual(MediaOptions[0]);
});

test('a selector that returns nothing sends nothing, even with a dispatch', async () => {
  const dispatch = jest.fn();
  await openFilters({
    dispatch,
    groups: [{ title: 'Type', options: MediaOptions, selected: null, selector: () => undefined }],
  });
  // A null `selected` matches no option, so the group has no selected chip at all.
  expect(selectedIn('Type')).toEqual([]);
  fireEvent.press(chip('Type', 'Albums'));
  expect(dispatch).not.toHaveBeenCalled();
});

test('closing the sheet tells its caller', async () => {
  await openFilters();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Lets the asynchronous end of the close run before the caller's state is read.
  await act(async () => {});
  expect(screen.getByText('Sheet closed')).toBeTruthy();
});
