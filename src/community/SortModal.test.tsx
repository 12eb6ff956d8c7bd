import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/createAppStore';

import { setSort } from './communitySlice';
import { layOutSheets } from '@test/harness/sheetTesting';
import { SortModal } from './SortModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function Caller() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Sort button</Text>
      </Pressable>
      <Text>{open ? 'Sheet open' : 'Sheet closed'}</Text>
      <SortModal visible={open} setVisible={setOpen} />
    </>
  );
}

async function openSort() {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  await renderAsync(
    <Provider store={store}>
      <Caller />
    </Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Sort button' }));
  layOutSheets();
  return store;
}

const chip = (group: string, label: string) =>
  within(screen.getByLabelText(group)).getByRole('radio', { name: label });
const isSelected = (group: string, label: string) =>
  chip(group, label).props.accessibilityState?.selected === true;

test('shows "Sort" with the order and the range, on Discover and Weekly at first', async () => {
  await openSort();
  expect(screen.getByText('Sort')).toBeTruthy();
  expect(
    within(screen.getByLabelText('Sort by'))
      .getAllByRole('radio')
      .map((node) => within(node).getByText(/./).props.children),
  ).toEqual(['Newest', 'Discover', 'Most liked']);
  expect(
    within(screen.getByLabelText('Range'))
      .getAllByRole('radio')
      .map((node) => within(node).getByText(/./).props.children),
  ).toEqual(['Weekly', 'Monthly', 'All time']);
  expect(isSelected('Sort by', 'Discover')).toBe(true);
  expect(isSelected('Range', 'Weekly')).toBe(true);
});

test('"Most liked" is chosen at once and the sheet stays open', async () => {
  const store = await openSort();
  fireEvent.press(chip('Sort by', 'Most liked'));
  expect(store.getState().community.sort).toEqual({ label: 'Most liked', value: 'likes.desc' });
  expect(isSelected('Sort by', 'Most liked')).toBe(true);
  expect(isSelected('Sort by', 'Discover')).toBe(false);
  expect(screen.getByText('Sheet open')).toBeTruthy();
});

test('the range can be chosen whatever the order', async () => {
  const store = await openSort();
  act(() => {
    store.dispatch(setSort({ label: 'Newest', value: 'date.desc' }));
  });
  fireEvent.press(chip('Range', 'All time'));
  expect(store.getState().community.timeRange).toEqual({ label: 'All time', value: '' });
  expect(isSelected('Range', 'All time')).toBe(true);
});

test('pressing the order already chosen stores it again', async () => {
  const store = await openSort();
  const seen: unknown[] = [];
  store.subscribe(() => seen.push(store.getState().community.sort));
  fireEvent.press(chip('Sort by', 'Discover'));
  fireEvent.press(chip('Sort by', 'Discover'));
  expect(seen).toEqual([
    { label: 'Discover', value: 'discover.desc' },
    { label: 'Discover', value: 'discover.desc' },
  ]);
});
