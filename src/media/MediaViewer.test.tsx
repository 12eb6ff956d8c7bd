/*
 * Renders the viewer through a small host that owns the mute state, then drives it with scroll
 * events, presses on labelled buttons and new drawings with another `visible` or window size. The
 * picture component and the window hook are mocked around module variables, so a test can report a
 * zoom, a tap or a dismissal directly, and can turn the phone by assigning `mockWindow` and
 * drawing again. The orientation and video fakes record what the viewer asked of the platform.
 * Tables at the end check the helpers for opacity, insets and counter without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, ScrollView } from 'react-native';

import { orientationFake } from '@test/fakes/orientation';
import { videoFake } from '@test/fakes/video';

import {
  backdropOpacity,
  MediaViewer,
  pageCounter,
  videoInsets,
  type MediaItem,
  type MediaViewerProps,
} from './MediaViewer';

// Shared values that keep their identity across drawings, as on the phone.
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

// The dismiss offset the pictures were handed last, which a drag would write.
let mockDismissY: { value: number } | undefined;

// The picture's own gestures are tested with it; here a stand-in hands its reports over.
jest.mock('@/app/components/ZoomableImage', () => {
  // The real module is spread in first because the viewer also imports DISMISS_DISTANCE from it,
  // and backdropOpacity computes with that number.
  const actual = jest.requireActual<object>('@/app/components/ZoomableImage');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    ZoomableImage: (props: {
      uri: string;
      current: boolean;
      onTap: () => void;
      onZoomChange: (zoomed: boolean) => void;
      onDismiss: () => void;
      dismissY: { value: number };
    }) => {
      // Written at each drawing of a picture, so a test can move the very value that the backdrop
      // and the pager follow.
      mockDismissY = props.dismissY;
      return (
        <View testID={`picture-${props.uri}`} accessibilityHint={props.current ? 'current' : ''}>
          <Pressable accessibilityLabel={`tap ${props.uri}`} onPress={props.onTap} />
          <Pressable
            accessibilityLabel={`zoom ${props.uri}`}
            onPress={() => props.onZoomChange(true)}
          />
          <Pressable accessibilityLabel={`dismiss ${props.uri}`} onPress={props.onDismiss} />
        </View>
      );
    },
  };
});

/**
 * The mocked hook reads this at each drawing, so a new object has no effect until the tree is
 * drawn again. The name has to start with `mock`: Jest hoists mock factories and refuses other
 * outside variables in them.
 */
let mockWindow = { width: 400, height: 800, scale: 2, fontScale: 1 };
// React Native's index passes on the default export of this inner module, so replacing it here
// reaches the viewer's ordinary import.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const picture = (name: string): MediaItem => ({
  kind: 'image',
  uri: `https://cdn.example/${name}.png`,
  width: 1024,
  height: 1024,
});
/**
 * The clip's position goes into its address: `video('z')` gives z0.mp4, and two clips of `j` give
 * j0.mp4 and j1.mp4. `sound` applies to all clips alike, so a mixed page is written out by hand.
 */
const video = (name: string, sound = true, clips = 1): MediaItem => ({
  kind: 'video',
  clips: Array.from({ length: clips }, (_, at) => ({
    uri: `https://cdn.example/${name}${at}.mp4`,
    poster: `https://cdn.example/${name}${at}.jpg`,
    width: 720,
    height: 1280,
    sound,
  })),
});

const FIVE = [picture('a'), picture('b'), picture('c'), video('d'), picture('e')];

/**
 * The viewer keeps no mute state of its own, so without this state a press on Unmute would change
 * nothing. The spread comes last, which lets a test override `visible` or `onClose`.
 */
function Host(props: Partial<MediaViewerProps> & { items: MediaItem[] }) {
  const [muted, setMuted] = useState(true);
  return (
    <MediaViewer visible onClose={jest.fn()} muted={muted} onMutedChange={setMuted} {...props} />
  );
}

/**
 * Sends the offset at which the page is exactly in view: page 2 on a window 400 wide gives 800,
 * which the viewer divides back to 2.
 */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('viewer-pager'), {
    nativeEvent: { contentOffset: { x: page * mockWindow.width, y: 0 } },
  });

/**
 * The viewer draws the neighbours from a zero-delay timer. This one is started later and so fires
 * after it, and `act` applies the new state before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The variable outlives each test, so a turned window would otherwise leak into the next one.
beforeEach(() => {
  mockWindow = { width: 400, height: 800, scale: 2, fontScale: 1 };
});

test('opening on the third of five pages: counter 3 / 5, that page at once, no animation', async () => {
  render(<Host items={FIVE} index={2} />);
  expect(screen.getByText('3 / 5')).toBeTruthy();
  // Page 2 times the width of 400, given as a starting offset rather than reached by scrolling.
  expect(screen.getByTestId('viewer-pager').props.contentOffset).toEqual({ x: 800, y: 0 });
  expect(screen.getByTestId('picture-https://cdn.example/c.png').props.accessibilityHint).toBe(
    'current',
  );
  // The first drawing holds one page; then the neighbours, never more than three.
  expect(screen.queryByTestId('viewer-page-1')).toBeNull();
  await settle();
  expect(screen.getByTestId('viewer-page-1')).toBeTruthy();
  expect(screen.getByTestId('viewer-page-3')).toBeTruthy();
  // Pages 0 and 4 are two away from page 2, beyond the one neighbour kept on either side.
  expect(screen.queryByTestId('viewer-page-0')).toBeNull();
  expect(screen.queryByTestId('viewer-page-4')).toBeNull();
});

test('one page: no counter and no sideways paging', () => {
  render(<Host items={[picture('a')]} />);
  expect(screen.queryByText(/\//)).toBeNull();
  expect(screen.getByTestId('viewer-pager').props.scrollEnabled).toBe(false);
});

test('zoom stops paging; a new page clears it; closing names the current page', async () => {
  const onClose = jest.fn();
  render(<Host items={FIVE} index={1} onClose={onClose} />);
  await settle();
  // The mocked picture can only report a zoom of true, so nothing but the page change can bring
  // paging back.
  fireEvent.press(screen.getByLabelText('zoom https://cdn.example/b.png'));
  expect(screen.getByTestId('viewer-pager').props.scrollEnabled).toBe(false);
  scrollTo(2);
  expect(screen.getByText('3 / 5')).toBeTruthy();
  expect(screen.getByTestId('viewer-pager').props.scrollEnabled).toBe(true);
  fireEvent.press(screen.getByLabelText('Close'));
  // The page reached by scrolling, not the index 1 the viewer was opened with.
  expect(onClose).toHaveBeenCalledWith(2);
  fireEvent.press(screen.getByLabelText('dismiss https://cdn.example/c.png'));
  expect(onClose).toHaveBeenLastCalledWith(2);
});

test('the mute slot: only a video page with sound has the button', async () => {
  render(<Host items={[picture('a'), video('v'), video('s', false)]} />);
  // On a picture the slot is an empty view as wide as the button, which keeps the counter from
  // moving between pages.
  expect(screen.getByTestId('viewer-mute-slot')).toBeTruthy();
  await settle();
  scrollTo(1);
  // The press goes out through `onMutedChange` to the host and comes back as `muted`, which flips
  // the label.
  fireEvent.press(screen.getByLabelText('Unmute'));
  expect(screen.getByLabelText('Mute')).toBeTruthy();
  scrollTo(2);
  expect(screen.queryByLabelText('Mute')).toBeNull();
  expect(screen.getByTestId('viewer-mute-slot')).toBeTruthy();
});

test('bars hidden by a picture tap stay hidden on a video page, where the back action still closes', async () => {
  const onClose = jest.fn();
  render(<Host items={[picture('a'), video('v')]} onClose={onClose} />);
  await settle();
  fireEvent.press(screen.getByLabelText('tap https://cdn.example/a.png'));
  expect(screen.queryByTestId('viewer-bar')).toBeNull();
  scrollTo(1);
  expect(screen.queryByTestId('viewer-bar')).toBeNull();
  // The test renderer performs no layout, so the size is sent by hand.
  fireEvent(screen.getByTestId('looping-video'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 640 } },
  });
  // Video pages are not given `onTap`, so a press on the player cannot bring the bar back.
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(screen.queryByTestId('viewer-bar')).toBeNull();
  // Android's back action reaches a Modal as `onRequestClose`. With the bar hidden there is no
  // Close button to press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledWith(1);
});

test('reopened, the viewer shows its top bar again even if a tap had hidden it', async () => {
  const items = [picture('a'), picture('b')];
  const { rerender } = render(<Host items={items} />);
  await settle();
  fireEvent.press(screen.getByLabelText('tap https://cdn.example/a.png'));
  expect(screen.queryByTestId('viewer-bar')).toBeNull();
  // Hidden, the viewer draws nothing but stays mounted, so its state survives until the next
  // opening resets it.
  rerender(<Host items={items} visible={false} />);
  await settle();
  rerender(<Host items={items} visible />);
  await settle();
  expect(screen.getByTestId('viewer-bar')).toBeTruthy();
});

test('a drag that closed the viewer is undone at the next opening', async () => {
  const items = [picture('a'), picture('b')];
  const { rerender } = render(<Host items={items} />);
  await settle();
  // Kept aside so the last assertions can tell a reset of this same object from a new one.
  const offset = mockDismissY;
  act(() => {
    if (offset) offset.value = 200;
  });
  fireEvent.press(screen.getByLabelText('dismiss https://cdn.example/a.png'));
  rerender(<Host items={items} visible={false} />);
  await settle();
  rerender(<Host items={items} visible />);
  await settle();
  expect(mockDismissY).toBe(offset);
  expect(offset?.value).toBe(0);
});

test('a joined page with sound in any of its clips has the mute button', async () => {
  // The first clip is silent on purpose: a check of that clip alone would leave the page without
  // its button.
  const joined: MediaItem = {
    kind: 'video',
    clips: [
      { uri: 'https://cdn.example/q0.mp4', width: 720, height: 1280, sound: false },
      { uri: 'https://cdn.example/q1.mp4', width: 720, height: 1280, sound: true },
    ],
  };
  render(<Host items={[joined]} />);
  fireEvent.press(screen.getByLabelText('Unmute'));
  expect(screen.getByLabelText('Mute')).toBeTruthy();
});

test('only the current video page holds a player; its neighbours show posters', async () => {
  render(<Host items={[video('x'), video('y'), video('z')]} index={1} />);
  await settle();
  // Players that were let go stay in the fake's list marked as released, so they are filtered out
  // before counting.
  expect(videoFake.players.filter((player) => !player.released)).toHaveLength(1);
  expect(screen.getAllByTestId('viewer-video-poster')).toHaveLength(2);
  scrollTo(2);
  const live = videoFake.players.filter((player) => !player.released);
  expect(live.map((player) => player.uri)).toEqual(['https://cdn.example/z0.mp4']);
});

test('a page of several clips plays them joined', async () => {
  render(<Host items={[video('j', true, 2)]} />);
  expect(screen.getByTestId('joined-run')).toBeTruthy();
});

test('rotation keeps the same page in view', async () => {
  const view = render(<Host items={FIVE} index={3} />);
  // The viewer scrolls through its ref, so the spy has to sit on the instance which that ref
  // holds.
  const pager = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: () => void };
  const scroll = jest.spyOn(pager, 'scrollTo');
  mockWindow = { width: 800, height: 400, scale: 2, fontScale: 1 };
  view.rerender(<Host items={FIVE} index={3} />);
  // Page 3 starts at 3 * 800 = 2400 on the wider window. The old offset of 1200 would lie halfway
  // between pages 1 and 2.
  expect(scroll).toHaveBeenCalledWith({ x: 2400, y: 0, animated: false });
});

test('open unlocks the rotation; closing and going away lock it to portrait', () => {
  const view = render(<Host items={FIVE} />);
  expect(orientationFake.lock).toBe('free');
  view.rerender(<Host items={FIVE} visible={false} />);
  expect(orientationFake.lock).toBe('portrait');
  view.rerender(<Host items={FIVE} />);
  // Unmounted while still open, so the second lock comes from the effect's cleanup without
  // `visible` ever turning false.
  view.unmount();
  expect(orientationFake.calls).toEqual([
    'allowRotation',
    'lockPortrait',
    'allowRotation',
    'lockPortrait',
  ]);
});

// The expected numbers fit a dismiss distance of 120: a drag of 120 is half of the 240 range, and
// 1 - 0.7 * 0.5 = 0.65. The sign does not matter, and 500 is capped.
test.each([
  [0, 1],
  [120, 0.65],
  [-240, 0.3],
  [500, 0.3],
])('a drag of %i leaves the backdrop at %f', (offset, opacity) => {
  expect(backdropOpacity(offset)).toBeCloseTo(opacity);
});

// Portrait counts the bar: max(24 + 56, 16 + 8) = 80. Landscape leaves it out: max(0, 16 + 8) =
// 24, and the larger side inset, 16, serves both sides.
test.each([
  ['portrait', { width: 400, height: 800 }, { top: 24, bottom: 16, left: 0, right: 0 }, 80, 0],
  ['landscape', { width: 800, height: 400 }, { top: 0, bottom: 16, left: 0, right: 16 }, 24, 16],
])('video insets in %s', (_name, window, insets, vertical, horizontal) => {
  expect(videoInsets(window, insets)).toEqual({ vertical, horizontal });
});

test.each([
  [2, 5, '3 / 5'],
  [0, 1, ''],
])('counter at %i of %i reads %j', (page, count, text) => {
  expect(pageCounter(page, count)).toBe(text);
});
