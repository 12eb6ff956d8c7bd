/*
 * These tests drive JoinedRunPlayer through fake video players and check which clip each player
 * holds, which one plays and what the screen shows. `play` renders the component, picks out its
 * two players and fires the layout that playback waits for. From then on a test emits player
 * events or presses the screen, and reads the fakes' state or the rendered styles. No real time
 * passes: a clip ends when a test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { videoFake, type FakeVideoPlayer } from '@test/fakes/video';

import { JoinedRunPlayer, runProgress, type VideoClip } from './JoinedRunPlayer';

const clip = (name: string, extra: Partial<VideoClip> = {}): VideoClip => ({
  uri: `https://cdn.example/${name}.mp4`,
  poster: `https://cdn.example/${name}.jpg`,
  width: 720,
  height: 1280,
  sound: true,
  ...extra,
});

/**
 * The lengths add up to 20 seconds, and a clip made without `extra` has no length at all, which
 * the test of learned durations relies on.
 */
const A = clip('a', { duration: 4 });
const B = clip('b', { duration: 6 });
const C = clip('c', { duration: 10 });

function play(clips: VideoClip[], props: { end?: string; active?: boolean; muted?: boolean } = {}) {
  const onClipChange = jest.fn();
  const view = render(
    <JoinedRunPlayer
      clips={clips}
      active={props.active ?? true}
      muted={props.muted ?? false}
      end={props.end}
      onClipChange={onClipChange}
    />,
  );
  // The component creates two players in a fixed order, so the last two in the fake's list are its
  // player 0 and player 1.
  const [p0, p1] = videoFake.players.slice(-2) as [FakeVideoPlayer, FakeVideoPlayer];
  // No layout happens by itself in a test, and without one the frame is not drawn and nothing
  // plays. The box has the clips' 9:16 shape.
  fireEvent(screen.getByTestId('joined-run'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  return { ...view, p0, p1, onClipChange };
}

const opacity = (p: 0 | 1) =>
  StyleSheet.flatten(screen.getByTestId(`joined-run-surface-${p}`).props.style).opacity;
const ends = (player: FakeVideoPlayer) => act(() => player.emit('playToEnd'));
const name = (player: FakeVideoPlayer) => player.uri?.replace(/^.*\/(\w)\.mp4$/, '$1');

test('one clip in a loop: the single player loops by itself and its ends change nothing', () => {
  const { p0, p1 } = play([A]);
  expect(name(p0)).toBe('a');
  expect(p1.uri).toBeUndefined();
  expect(p0.loop).toBe(true);
  expect(p0.playing).toBe(true);
  act(() => p0.emit('timeUpdate', { currentTime: 2 }));
  // With a single looping clip the end is ignored, so the time stays at 2 of 4 seconds, the 50%
  // checked below.
  ends(p0);
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('joined-run-played').props.style).width).toBe('50%');
});

test('one clip that stops: ended with the replay mark, and a tap plays it from 0', () => {
  const { p0 } = play([A], { end: 'stop' });
  expect(p0.loop).toBe(false);
  ends(p0);
  expect(p0.playing).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('joined-run-played').props.style).width).toBe(
    '100%',
  );
  // Emptied so that the comparison sees just what the tap causes: the restart rewinds at once, and
  // the play follows from the state change.
  p0.calls = [];
  fireEvent.press(screen.getByLabelText('Play again'));
  expect(p0.calls).toEqual(['seek:0', 'play']);
  expect(screen.getByLabelText('Pause')).toBeTruthy();
});

test('a new run after an ended one starts playing, without the replay mark', () => {
  const { p0, rerender } = play([A], { end: 'stop' });
  ends(p0);
  expect(screen.getByLabelText('Play again')).toBeTruthy();
  rerender(
    <JoinedRunPlayer clips={[B]} active muted={false} end="stop" onClipChange={jest.fn()} />,
  );
  expect(screen.queryByLabelText('Play again')).toBeNull();
  expect(screen.getByLabelText('Pause')).toBeTruthy();
});

test("only the front player's time moves the progress; the back one's is ignored", () => {
  const { p0, p1 } = play([A, B]);
  const played = () =>
    StyleSheet.flatten(screen.getByTestId('joined-run-played').props.style).width;
  act(() => p0.emit('timeUpdate', { currentTime: 2 }));
  const shown = played();
  // If this event counted, the line would jump from 2/10 to 5/10.
  act(() => p1.emit('timeUpdate', { currentTime: 5 }));
  expect(played()).toBe(shown);
});

test('two clips in a loop hand over both ways and replace no source after the start', () => {
  const { p0, p1, onClipChange } = play([A, B]);
  expect([name(p0), name(p1)]).toEqual(['a', 'b']);
  expect([p0.playing, p1.playing]).toEqual([true, false]);
  ends(p0);
  expect([p0.playing, p1.playing]).toEqual([false, true]);
  expect([opacity(0), opacity(1)]).toEqual([0, 1]);
  // The old front already holds the clip that comes after next, so it is rewound and not loaded
  // again.
  expect(p0.currentTime).toBe(0);
  ends(p1);
  expect([p0.playing, p1.playing]).toEqual([true, false]);
  expect([opacity(0), opacity(1)]).toEqual([1, 0]);
  ends(p1); // the back player's end is not the run's
  expect(p0.playing).toBe(true);
  // One source per player over the whole test: with two clips each player keeps its own, and a
  // hand-over needs no loading.
  expect(p0.replaced).toEqual([A.uri]);
  expect(p1.replaced).toEqual([B.uri]);
  // The first 0 is reported on mount, before any hand-over.
  expect(onClipChange.mock.calls.map(([index]) => index)).toEqual([0, 1, 0]);
});

test('three clips in a loop: the old front always loads the clip after next', () => {
  const { p0, p1 } = play([A, B, C]);
  ends(p0);
  // Clip b is now in front, so its follower c replaces a in the player that has just finished.
  expect([name(p0), name(p1)]).toEqual(['c', 'b']);
  expect(p0.playing).toBe(false);
  ends(p1);
  expect([name(p0), name(p1)]).toEqual(['c', 'a']);
  expect(p0.playing).toBe(true);
  ends(p0);
  expect([name(p0), name(p1)]).toEqual(['b', 'a']);
  expect(p1.playing).toBe(true);
});

test('three clips that stop: the last hand-over pauses the old front, the end reads 1, a tap restarts', () => {
  const { p0, p1 } = play([A, B, C], { end: 'stop' });
  ends(p0);
  ends(p1);
  // No clip follows c, so the old front keeps b and is merely paused.
  expect([name(p0), name(p1)]).toEqual(['c', 'b']);
  expect(p1.playing).toBe(false);
  ends(p0);
  expect(screen.getByLabelText('Play again')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('joined-run-played').props.style).width).toBe(
    '100%',
  );
  p1.calls = [];
  fireEvent.press(screen.getByLabelText('Play again'));
  // Neither player held a at the end: the front one had c, the other b. The front loads a, while b
  // needs only a rewind, hence its single entry in `replaced`.
  expect([name(p0), name(p1)]).toEqual(['a', 'b']);
  expect(p1.calls).toContain('seek:0');
  expect(p1.replaced).toEqual([B.uri]);
  expect(p0.playing).toBe(true);
});

test('not active: both stay paused; pausing by a tap holds the front player', () => {
  const view = play([A, B], { active: false });
  expect([view.p0.playing, view.p1.playing]).toEqual([false, false]);
  // The same addresses in a new array are still the same run, so playback begins without a reload.
  view.rerender(<JoinedRunPlayer clips={[A, B]} active muted={false} />);
  expect(view.p0.playing).toBe(true);
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(view.p0.playing).toBe(false);
  expect(screen.getByLabelText('Play')).toBeTruthy();
});

test('nothing plays before the frame is laid out', () => {
  render(<JoinedRunPlayer clips={[A, B]} active muted={false} />);
  // The layout event is left out here on purpose, which is why `play` is not used.
  const [p0] = videoFake.players.slice(-2) as FakeVideoPlayer[];
  expect(p0.playing).toBe(false);
});

test('mute applies at once to both players; a clip without sound stays muted', () => {
  const silent = clip('s', { sound: false });
  const view = play([A, silent], { muted: true });
  expect([view.p0.muted, view.p1.muted]).toEqual([true, true]);
  view.rerender(<JoinedRunPlayer clips={[A, silent]} active muted={false} />);
  // Lifting the mute reaches the player with sound, while the silent clip's own flag keeps the
  // other muted.
  expect([view.p0.muted, view.p1.muted]).toEqual([false, true]);
});

test('a clip without sound is muted when it is loaded at a hand-over, while the run is not', () => {
  const silent = clip('s', { sound: false });
  const { p0, p1 } = play([A, B, silent]);
  ends(p0);
  // The muted flag is set as part of loading, so it is right before this player comes to the
  // front.
  expect([name(p0), p0.muted]).toEqual(['s', true]);
  expect(p1.muted).toBe(false);
  ends(p1);
  expect([name(p1), p1.muted]).toEqual(['a', false]);
  expect(p0.muted).toBe(true);
});

test('durations are learned from the player when the clip has none', () => {
  const { p0 } = play([clip('x'), clip('y', { duration: 6 })]);
  // The clip without a length counts as 0 for now, so the total is 6 and the line shows 1/6. Once
  // 2 seconds are learned the total is 8 and the same moment reads 1/8.
  act(() => p0.emit('timeUpdate', { currentTime: 1 }));
  expect(StyleSheet.flatten(screen.getByTestId('joined-run-played').props.style).width).toBe(
    `${(1 / 6) * 100}%`,
  );
  act(() => p0.emit('sourceLoad', { duration: 2 }));
  expect(StyleSheet.flatten(screen.getByTestId('joined-run-played').props.style).width).toBe(
    `${(1 / 8) * 100}%`,
  );
});

// Row one is (4 + 3) / 20. The third has no known length and must not divide by zero; the last
// would be 60 / 20 and is capped at 1.
test.each([
  [[4, 6, 10], 1, 3, 0.35],
  [[4, 6, 10], 2, 10, 1],
  [[0, 0], 1, 3, 0],
  [[4, 6, 10], 2, 50, 1],
])('progress of %j at clip %i, %f s is %f', (durations, at, time, expected) => {
  expect(runProgress(durations, at, time)).toBeCloseTo(expected);
});

test('the poster shows until the front surface draws its first frame', () => {
  const { p0 } = play([A, B]);
  expect(screen.getByTestId('joined-run-poster').props.source).toEqual([{ uri: A.poster }]);
  act(() => videoFake.firstFrame(p0));
  expect(screen.queryByTestId('joined-run-poster')).toBeNull();
});
