/*
 * Renders the Albums tab with made-up albums and checks what a user can see and press. A builder
 * makes the album data, and a helper renders the tab and hands back its four mocked actions, so
 * each test sets only the fields it is about. Tiles are mostly found by their spoken labels, which
 * makes that wording part of what is tested. The cases cover column order, tile texts, cover
 * addresses, presses in and out of selection mode, and the loading and empty views.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { AlbumTileData } from './AlbumTile';
import { ProfileAlbumsTab, type ProfileAlbumsTabProps } from './ProfileAlbumsTab';

/**
 * The defaults give a published album with a square cover, labelled "Album: Album A, 3 pages" for
 * id A. `extra` is spread last and replaces whole fields, so a changed cover must bring its uri
 * and both sizes.
 */
const album = (id: string | number, extra: Partial<AlbumTileData> = {}): AlbumTileData => ({
  id,
  title: `Album ${id}`,
  cover: { uri: `https://pictures.test/${id}.png`, width: 1000, height: 1000 },
  pages: 3,
  hasVideo: false,
  ...extra,
});

/**
 * Props are spread after the mocks, so a test may override anything. Leaving out `selected`
 * renders the tab outside selection mode.
 */
async function grid(props: Partial<ProfileAlbumsTabProps> = {}) {
  const actions = {
    onNew: jest.fn(),
    onOpen: jest.fn(),
    onSelect: jest.fn(),
    onLongPress: jest.fn(),
  };
  await renderAsync(<ProfileAlbumsTab albums={[]} loading={false} {...actions} {...props} />);
  return actions;
}

/**
 * Gives the labels in tree order, so comparing with an exact list checks both which tiles a column
 * holds and their order from the top.
 */
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string);

test('outside selection the New album tile heads the left column', async () => {
  // The expected columns agree with putting each album in the shorter one, gaps aside. With a
  // column width of 1, New album is 0.7 high, so A (1.0) goes right; B (0.67) goes left, making
  // 1.37 against 1.0; C then goes right.
  await grid({
    albums: [
      album('A'),
      album('B', { cover: { uri: 'https://pictures.test/b.png', width: 1500, height: 1000 } }),
      album('C', { cover: { uri: 'https://pictures.test/c.png', width: 600, height: 1000 } }),
    ],
  });
  expect(labelsIn('albums-left')).toEqual(['New album', 'Album: Album B, 3 pages']);
  expect(labelsIn('albums-right')).toEqual(['Album: Album A, 3 pages', 'Album: Album C, 3 pages']);
});

test('texts of a tile: untitled, one page, drafts', async () => {
  // The first album has a numeric id and the second a string id, and the tab accepts both.
  await grid({
    albums: [
      album(7, { title: '' }),
      album('draft-1', { draft: true, pages: 1, title: 'Trip', hasVideo: true }),
    ],
  });
  expect(screen.getByLabelText('Album: Untitled album, 3 pages')).toBeTruthy();
  expect(screen.getByText('Untitled album')).toBeTruthy();
  const draft = screen.getByLabelText('Draft album: Trip, 1 page');
  expect(within(draft).getByText('Draft')).toBeTruthy();
  expect(within(draft).getByLabelText('Has videos')).toBeTruthy();
});

test('a published cover from an address the app does not trust is not drawn', async () => {
  // The draft takes the other branch of the cover choice, so its file address must still reach the
  // image while the published one is withheld.
  await grid({
    albums: [
      album(1, { cover: { uri: 'http://elsewhere.test/1.png', width: 1, height: 1 } }),
      album('draft-2', {
        draft: true,
        cover: { uri: 'file:///data/1.png', width: 1, height: 1 },
      }),
    ],
  });
  const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
  // The left column (the published album) is drawn first.
  expect(sources).toEqual([undefined, { uri: 'file:///data/1.png' }]);
});

test('taps open outside selection; a long press starts it', async () => {
  const tiles = [album(1), album('draft-2', { draft: true })];
  // The handlers are expected to receive the album objects themselves, so the array is kept for
  // the comparison.
  const actions = await grid({ albums: tiles });
  fireEvent.press(screen.getByLabelText('Album: Album 1, 3 pages'));
  fireEvent(screen.getByLabelText('Draft album: Album draft-2, 3 pages'), 'longPress');
  fireEvent.press(screen.getByLabelText('New album'));
  expect(actions.onOpen).toHaveBeenCalledWith(tiles[0]);
  expect(actions.onLongPress).toHaveBeenCalledWith(tiles[1]);
  expect(actions.onNew).toHaveBeenCalledTimes(1);
  // A long press reports only itself; entering selection mode and picking the album is left to the
  // tab's owner.
  expect(actions.onSelect).not.toHaveBeenCalled();
});

test('in selection mode: no New album tile, marks hidden, taps select, long presses do nothing', async () => {
  const tiles = [album(1), album(2)];
  // The set holds the string "2" while the album's id is the number 2, so this also pins down that
  // ids are matched as strings.
  const actions = await grid({ albums: tiles, selected: new Set(['2']) });
  expect(screen.queryByLabelText('New album')).toBeNull();
  // The marks are still in the tree and only transparent, so the test reads their flattened
  // opacity instead of expecting them to be gone.
  for (const marks of screen.getAllByTestId('album-marks')) {
    expect(StyleSheet.flatten(marks.props.style).opacity).toBe(0);
  }
  const second = screen.getByLabelText('Album: Album 2, 3 pages');
  expect(second.props.accessibilityState).toEqual({ selected: true });
  expect(within(second).getByTestId('selection-mark-on')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Album: Album 1, 3 pages'));
  expect(actions.onSelect).toHaveBeenCalledWith(tiles[0]);
  expect(actions.onOpen).not.toHaveBeenCalled();
  // The tile's own touchable takes no long press at all.
  const touchables = screen.UNSAFE_getAllByProps({ testID: 'album-tile-2' });
  // Looks at the prop directly, because a fired long press would climb to a handler on some parent
  // and could not tell whether the tile itself has one.
  expect(touchables.some((node) => typeof node.props.onLongPress === 'function')).toBe(false);
});

// Loading matters only without albums: the third row is still loading but has a draft, so the
// tiles win over the spinner.
test.each([
  [true, [], 'spinner'],
  [false, [], 'empty'],
  [true, [album('draft-1', { draft: true })], 'tiles'],
] as const)('loading %s with %j tiles shows the %s', async (loading, albums, shown) => {
  const actions = await grid({ loading, albums });
  // Each row checks all three views against the expected name, so a view that shows up beside the
  // right one fails too.
  expect(screen.queryByTestId('albums-loading') != null).toBe(shown === 'spinner');
  expect(screen.queryByText('No albums yet') != null).toBe(shown === 'empty');
  expect(screen.queryByTestId('albums-grid') != null).toBe(shown === 'tiles');
  if (shown === 'empty') {
    fireEvent.press(screen.getByText('Make an album'));
    expect(actions.onNew).toHaveBeenCalled();
  }
});
