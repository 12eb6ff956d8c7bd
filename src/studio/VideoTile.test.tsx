// The video tile: its ratio, its labels and icons by status, and when a thumbnail is blurred.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setContentFilter } from '@/app/store/settingsSlice';
import { createTestStore, video } from '@test/harness/navigationHarness';

import type { VideoJob } from './videoApi';
import { isTileBlurred, tileRatio, VideoTile } from './VideoTile';

/**
 * Starts from a finished video without a thumbnail, so a case gets a picture only by naming
 * `thumbnailUrl`. The changes come last and win over the defaults.
 */
function job(changes: Partial<VideoJob>): VideoJob {
  return { ...video('v1', 'SUCCESS'), description: 'a cat dancing', ...changes };
}

/**
 * Each call makes its own store, so a filter setting cannot leak from one case to the next. The
 * filter is on unless a case turns it off.
 */
function draw(
  subject: VideoJob,
  props: Partial<Parameters<typeof VideoTile>[0]> = {},
  { contentFilter = true }: { contentFilter?: boolean } = {},
) {
  const store = createTestStore();
  // Set before rendering, so the first drawing already has the wanted filter.
  store.dispatch(setContentFilter(contentFilter));
  const view = render(
    <Provider store={store}>
      <VideoTile video={subject} {...props} />
    </Provider>,
  );
  return { ...view, store };
}

const THUMB = 'http://127.0.0.1/thumbs/v1.jpg';

describe('tile ratio', () => {
  // A width or height that is 0 or missing gives the fallback of 0.75. The 480 by 640 row reaches
  // the same number by real division.
  test.each([
    [{ width: 1280, height: 720 }, 1280 / 720],
    [{ width: 480, height: 640 }, 0.75],
    [{ width: 0, height: 512 }, 0.75],
    [{ width: 512, height: 0 }, 0.75],
    [{ width: undefined as unknown as number, height: 512 }, 0.75],
  ])('%j gives %d', (size, ratio) => {
    expect(tileRatio(size)).toBeCloseTo(ratio);
    draw(job({ ...size, status: 'RUNNING' }));
    // The style may be nested arrays; flattening gives the value that finally applies. This shows
    // that the tile really uses the ratio computed by the function.
    const flat = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(flat.aspectRatio).toBeCloseTo(ratio);
  });
});

describe('labels and icons', () => {
  // Columns: status, extra fields, the word on the tile (null for none), the accessibility label,
  // and the icon. A status without a word of its own is shown as it stands, as with PAUSED.
  // SUCCESS without a thumbnail is drawn as a status tile too, and a null description leaves
  // nothing after the colon.
  test.each([
    ['WAITING', {}, 'Waiting', 'Waiting video: a cat dancing', 'timer-sand'],
    ['QUEUED', {}, 'Starting', 'Starting video: a cat dancing', 'spinner'],
    ['RUNNING', {}, 'Animating', 'Animating video: a cat dancing', 'spinner'],
    ['FAILED', {}, 'Failed', 'Failed video: a cat dancing', 'movie-off-outline'],
    ['CANCELLED', {}, 'Cancelled', 'Cancelled video: a cat dancing', 'movie-off-outline'],
    ['SUCCESS', {}, 'SUCCESS', 'SUCCESS video: a cat dancing', 'movie-off-outline'],
    ['PAUSED', { description: null }, 'PAUSED', 'PAUSED video: ', 'movie-off-outline'],
    ['SUCCESS', { thumbnailUrl: THUMB }, null, 'Video', 'thumbnail'],
  ] as const)('%s %j reads %s, labelled %j, with %s', (status, extra, word, label, icon) => {
    const { UNSAFE_root } = draw(job({ status, ...extra }));
    const tile = screen.getByRole('button');
    expect(tile.props.accessibilityLabel).toBe(label);
    if (word) expect(screen.getByText(word)).toBeTruthy();
    // Icons are recognised by their props, a string name together with a size, so the test does
    // not depend on how a glyph is drawn.
    const glyphs = UNSAFE_root.findAll(
      (node) => typeof node.props.name === 'string' && node.props.size !== undefined,
    ).map((node) => node.props.name as string);
    // A spinner has no glyph name, so it is looked up by its component name instead.
    const spinners = UNSAFE_root.findAll(
      (node) => (node.type as { displayName?: string }).displayName === 'ActivityIndicator',
    );
    if (icon === 'spinner') expect(spinners.length).toBeGreaterThan(0);
    else if (icon === 'thumbnail') {
      // The tile and its top bar's badge.
      expect(screen.getAllByLabelText('Video', { exact: true })).toHaveLength(2);
      expect(glyphs).toContain('play');
    } else expect(glyphs).toContain(icon);
  });

  test('a failed video has the warning colour; a cancelled one the sub-text colour', () => {
    const { UNSAFE_root, unmount } = draw(job({ status: 'FAILED' }));
    const failed = UNSAFE_root.find((node) => node.props.name === 'movie-off-outline');
    expect(failed.props.color).toBe('#ed9194');
    // The first tile is removed before the second is drawn, so that only one is on screen at a
    // time.
    unmount();
    const cancelled = draw(job({ status: 'CANCELLED' }));
    const icon = cancelled.UNSAFE_root.find((node) => node.props.name === 'movie-off-outline');
    expect(icon.props.color).toBe('gray');
  });

  test('the thumbnail tile carries the rounded length in its top bar', () => {
    // 4.6 plus 0.5 is 5.1, rounded down to 5.
    draw(job({ thumbnailUrl: THUMB, duration: 4.6 }));
    expect(screen.getByText('5s')).toBeTruthy();
  });

  test('selection is stated only when given; presses and long presses are reported', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const { unmount } = draw(job({}), { onPress, onLongPress });
    // Undefined and false differ for a screen reader: without the prop the tile says nothing of
    // selection, with false it is announced as not selected.
    expect(screen.getByRole('button').props.accessibilityState?.selected).toBeUndefined();
    fireEvent.press(screen.getByRole('button'));
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    unmount();
    draw(job({}), { selected: false });
    expect(screen.getByRole('button').props.accessibilityState?.selected).toBe(false);
  });
});

describe('blur', () => {
  // Columns: level, filter, expected blur. It takes both a level of at least 1 and the filter
  // being on; a level of null behaves like 0.
  test.each([
    [0, true, false],
    [null, true, false],
    [1, false, false],
    [1, true, true],
    [2, true, true],
  ] as const)('level %p with the filter %p: blurred %p', (nsfw, filter, blurred) => {
    // The rule is checked twice, first in the bare function and then in the drawn tile, which has
    // to read the filter from the store.
    expect(isTileBlurred(nsfw, filter, 0)).toBe(blurred);
    const { UNSAFE_root } = draw(job({ thumbnailUrl: THUMB, nsfw }), {}, { contentFilter: filter });
    const veil = screen.queryByTestId('video-tile-veil');
    expect(veil !== null).toBe(blurred);
    // The picture is found by its transition value. `find` throws unless exactly one node matches,
    // so changing that value in the tile, or using it on another node, breaks this test.
    const picture = UNSAFE_root.find((node) => node.props.transition === 150);
    expect(picture.props.blurRadius).toBe(blurred ? 50 : undefined);
  });

  test('a status tile is never blurred', () => {
    // Level 2 with the filter on would blur a thumbnail; here there is no picture to cover, so no
    // veil is drawn.
    draw(job({ status: 'FAILED', nsfw: 2 }));
    expect(screen.queryByTestId('video-tile-veil')).toBeNull();
  });
});
