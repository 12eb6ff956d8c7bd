/*
 * Runs the inline video against a fake player that records its calls and sends events only when a
 * test emits them. A test renders through `show` or directly, then sends a layout event, because
 * nothing inside the outer box is drawn until a size is known. First frames, status changes and
 * playback times are then fed in by hand, and touches go to the strip. Results are read from the
 * player's flags and calls and from the drawn widths and labels. Tests about delays switch to fake
 * timers, so that the 700 ms and 1.5 s limits can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { videoFake, type FakeVideoPlayer } from '@test/fakes/video';

import { LoopingVideo, type LoopingVideoProps } from './LoopingVideo';
import { MediaViewer } from './MediaViewer';
import { knobLeft, videoFrame } from './videoFrame';

const BASE: LoopingVideoProps = {
  uri: 'https://cdn.example/v.mp4',
  width: 1080,
  height: 1920,
  hasAudio: true,
};

/**
 * `player` is a function so that it looks up the newest fake player at the time of the call: after
 * a new uri it gives the replacement, not the first one.
 */
function show(props: Partial<LoopingVideoProps> = {}) {
  const view = render(<LoopingVideo {...BASE} {...props} />);
  return { ...view, player: () => videoFake.players.at(-1) as FakeVideoPlayer };
}

/**
 * The test renderer does no layout, so the size has to be sent as an event. With a 300 wide box
 * the strip is 300 wide too, which makes x = 150 its middle.
 */
function measure(width = 360, height = 640) {
  fireEvent(screen.getByTestId('looping-video'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The component reads `locationX` only when the touch begins and follows `pageX` after that, so
 * later moves can pass 0 for the first number.
 */
const touch = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });

describe('videoFrame', () => {
  // The two 400 x 600 rows lie on either side of the cropping limit. 620 x 1000 scaled to the
  // height is 372 wide, close enough to 400 to be cropped; 600 x 1000 becomes 360 wide and is
  // shown uncropped. The row with `whole` set has matching proportions and still must not report a
  // crop.
  test.each([
    [
      { width: 360, height: 640 },
      { width: 1080, height: 1920 },
      false,
      { width: 360, height: 640, crop: true },
    ],
    [
      { width: 360, height: 640 },
      { width: 500, height: 500 },
      false,
      { width: 360, height: 360, crop: false },
    ],
    [
      { width: 400, height: 600 },
      { width: 620, height: 1000 },
      false,
      { width: 400, height: 600, crop: true },
    ],
    [
      { width: 400, height: 600 },
      { width: 600, height: 1000 },
      false,
      { width: 360, height: 600, crop: false },
    ],
    [
      { width: 360, height: 640 },
      { width: 1080, height: 1920 },
      true,
      { width: 360, height: 640, crop: false },
    ],
    [
      { width: 360, height: 640 },
      { width: 0, height: 0 },
      false,
      expect.objectContaining({ crop: false }),
    ],
  ])('%j with %j (whole %s) gives %j', (box, video, whole, frame) => {
    // `toEqual` accepts the `objectContaining` matcher in the zero-size row, so there only `crop`
    // is checked and the size is left open.
    expect(videoFrame(box, video, whole)).toEqual(frame);
  });

  test('the knob stays inside the strip', () => {
    // The knob is centred on the end of the played part. At 0.5 of 300 its left edge is 150 - 5 =
    // 145; at 0 and 1 half of it would stick out, so it is held at 0 and 290.
    expect(knobLeft(0, 300)).toBe(0);
    expect(knobLeft(1, 300)).toBe(290);
    expect(knobLeft(0.5, 300)).toBe(145);
  });
});

// All the inner parts hang on the frame, which is worked out from the first layout event. Both
// props are passed so that their absence can only come from the missing size.
test('before the box is measured only the empty box is drawn', () => {
  show({ poster: 'https://cdn.example/p.jpg', onFullscreen: jest.fn() });
  expect(screen.queryByTestId('looping-video-poster')).toBeNull();
  expect(screen.queryByLabelText('Fullscreen')).toBeNull();
  expect(screen.queryByTestId('seek-strip')).toBeNull();
  measure();
  expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
  expect(screen.getByLabelText('Fullscreen')).toBeTruthy();
});

test('set-up loops, mutes a silent video and plays at once and again once measured', () => {
  // `muted: false` asks for sound on purpose: `hasAudio: false` has to win over it, and also hides
  // the button that `muteButton` allows.
  const { player } = show({ hasAudio: false, muted: false, muteButton: true });
  expect(player().loop).toBe(true);
  expect(player().muted).toBe(true);
  expect(player().timeUpdateEventInterval).toBe(0.05);
  // This play comes from the player's set-up; the second one below comes from the first layout
  // event.
  expect(player().calls.filter((call) => call === 'play')).toHaveLength(1);
  measure();
  expect(player().calls.filter((call) => call === 'play')).toHaveLength(2);
  expect(screen.queryByLabelText('Mute')).toBeNull();
  expect(screen.queryByLabelText('Unmute')).toBeNull();
});

// Both automatic starts, in the set-up and on the first layout, must check `held`. The start after
// letting go comes from the effect that watches `held` change.
test('a video made and measured while held does not start, and starts when let go', () => {
  const view = show({ held: true });
  measure();
  expect(view.player().calls).not.toContain('play');
  view.rerender(<LoopingVideo {...BASE} held={false} />);
  expect(view.player().playing).toBe(true);
  view.rerender(<LoopingVideo {...BASE} held />);
  expect(view.player().playing).toBe(false);
});

test('a tap pauses and plays, and a hold lifted while paused by the user stays paused', () => {
  const view = show();
  measure();
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(view.player().playing).toBe(false);
  // Holding and letting go must not wipe out the user's own pause, so the release finds
  // `userPaused` still set and does not play.
  view.rerender(<LoopingVideo {...BASE} held />);
  view.rerender(<LoopingVideo {...BASE} held={false} />);
  expect(view.player().playing).toBe(false);
  fireEvent.press(screen.getByLabelText('Play'));
  expect(view.player().playing).toBe(true);
});

test('a caller-owned mute: the press changes the sound at once, the icon follows the caller', () => {
  const onMutedChange = jest.fn();
  const view = show({ muted: false, onMutedChange });
  measure();
  fireEvent.press(screen.getByLabelText('Mute'));
  expect(onMutedChange).toHaveBeenCalledWith(true);
  // The player is muted at once, but the label is drawn from the `muted` prop, which is still
  // false until the caller draws again with the new value.
  expect(view.player().muted).toBe(true);
  expect(screen.getByLabelText('Mute')).toBeTruthy();
  view.rerender(<LoopingVideo {...BASE} muted onMutedChange={onMutedChange} />);
  expect(screen.getByLabelText('Unmute')).toBeTruthy();
});

test('the seek guard drops old times until the player catches up', () => {
  const { player } = show();
  measure(300, 640);
  // A seek needs a known length, so the duration is set before the touch.
  player().duration = 20;
  // A tap at the middle seeks to 10 s.
  fireEvent(screen.getByTestId('seek-strip'), 'responderGrant', touch(150, 150));
  fireEvent(screen.getByTestId('seek-strip'), 'responderRelease', touch(150, 150));
  expect(player().calls).toContain('seek:10');
  // 9.2 is 0.8 s short of the 10 s target, so it counts as a time from before the seek and is
  // dropped.
  act(() => player().emit('timeUpdate', { currentTime: 9.2 }));
  const played = () => StyleSheet.flatten(screen.getByTestId('seek-played').props.style).width;
  // Until the first frame the strip holds the loading line in place of the track, so the played
  // width can be read only after this.
  act(() => videoFake.firstFrame(player()));
  expect(played()).toBe('50%');
  // 9.8 is near enough to the target to be let through, and the width moves from the 50% set by
  // the release to 49%.
  act(() => player().emit('timeUpdate', { currentTime: 9.8 }));
  expect(played()).toBe(`${(9.8 / 20) * 100}%`);
});

describe('the seek guard, on a clock of its own', () => {
  // The guard's deadline is compared with `Date.now()`, which the fake timers move along with the
  // timeouts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A drawn 20 s video, and a tap at the middle of its strip that seeks to 10 s. */
  function seekToMiddle() {
    const { player } = show();
    measure(300, 640);
    player().duration = 20;
    // Leaving the status at loading would let the 700 ms wait run out during the long advances
    // below, and the loading line would take the place of `seek-played`.
    act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    act(() => videoFake.firstFrame(player()));
    fireEvent(screen.getByTestId('seek-strip'), 'responderGrant', touch(150, 150));
    fireEvent(screen.getByTestId('seek-strip'), 'responderRelease', touch(150, 150));
    const time = (currentTime: number) => act(() => player().emit('timeUpdate', { currentTime }));
    const played = () => StyleSheet.flatten(screen.getByTestId('seek-played').props.style).width;
    return { time, played };
  }

  test('it gives up 1.5 s after the seek: a far time then counts again', () => {
    const { time, played } = seekToMiddle();
    // One millisecond before the deadline a time 8 s away from the target is still dropped; at
    // 1500 ms the same time is accepted and gives 10%.
    act(() => jest.advanceTimersByTime(1499));
    time(2);
    expect(played()).toBe('50%');
    act(() => jest.advanceTimersByTime(1));
    time(2);
    expect(played()).toBe(`${(2 / 20) * 100}%`);
  });

  test('a time it lets through ends it: a far time after that counts at once', () => {
    const { time, played } = seekToMiddle();
    // 10.1 is close to the target, so it passes and clears the guard. Otherwise the 0.5 that
    // follows the loop's restart would be dropped until the deadline.
    time(10.1);
    // The loop starts over well inside the guard's 1.5 s.
    act(() => jest.advanceTimersByTime(100));
    time(0.5);
    expect(played()).toBe(`${(0.5 / 20) * 100}%`);
  });
});

// The last value in each row is whether the player runs after the release, which depends on
// whether the user had paused before the touch.
test.each([
  ['during playback it pauses for the scrub and resumes', false, true],
  ['while paused by the user it stays paused', true, false],
])('scrubbing %s', (_name, pausedFirst, playsAfter) => {
  const { player } = show();
  measure(300, 640);
  act(() => videoFake.firstFrame(player()));
  player().duration = 10;
  if (pausedFirst) fireEvent.press(screen.getByLabelText('Pause'));
  const strip = screen.getByTestId('seek-strip');
  // The touch lands 30 into the 300 wide strip, a fraction of 0.1, so the 10 s video seeks to 1 s.
  fireEvent(strip, 'responderGrant', touch(30, 100));
  expect(player().playing).toBe(false);
  expect(player().scrubbing).toBe(true);
  expect(player().calls).toContain('seek:1');
  // The finger moved 60 along the page, so it is at 30 + 60 = 90, a fraction of 0.3: a seek to 3
  // s, with the knob's left edge at 90 - 5 = 85.
  fireEvent(strip, 'responderMove', touch(0, 160));
  expect(player().calls).toContain('seek:3');
  expect(StyleSheet.flatten(screen.getByTestId('seek-knob').props.style).left).toBe(85);
  // This lands at 930, far past the strip's end, and is limited to the fraction 1, the full 10 s.
  fireEvent(strip, 'responderMove', touch(0, 1000));
  expect(player().currentTime).toBe(10);
  fireEvent(strip, 'responderRelease', touch(0, 1000));
  expect(player().scrubbing).toBe(false);
  expect(player().playing).toBe(playsAfter);
  expect(StyleSheet.flatten(screen.getByTestId('seek-played').props.style).width).toBe('100%');
});

test('a scrub taken away resumes and keeps the progress; without a duration nothing seeks', () => {
  const { player } = show();
  measure(300, 640);
  act(() => videoFake.firstFrame(player()));
  const strip = screen.getByTestId('seek-strip');
  fireEvent(strip, 'responderGrant', touch(150, 150));
  // No duration was set, so the seek is skipped, yet the knob still follows the finger to the
  // middle.
  expect(player().calls.some((call) => call.startsWith('seek'))).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('seek-knob').props.style).left).toBe(145);
  fireEvent(strip, 'responderTerminate');
  expect(player().playing).toBe(true);
  expect(player().scrubbing).toBe(false);
  // A terminated scrub does not write its position into the progress, which stays at its initial
  // 0.
  expect(StyleSheet.flatten(screen.getByTestId('seek-played').props.style).width).toBe('0%');
  // The strip refuses when another view asks for the touch, so a parent that scrolls can't take
  // over a drag through that request.
  expect(strip.props.onResponderTerminationRequest()).toBe(false);
});

test('a scrub the system takes away keeps the progress the video had', () => {
  const { player } = show();
  measure(300, 640);
  act(() => videoFake.firstFrame(player()));
  player().duration = 20;
  // 5 of 20 s sets the progress to 25%. The drag below shows 0.8 while it lasts, but the
  // termination drops that position and the 25% is shown again.
  act(() => player().emit('timeUpdate', { currentTime: 5 }));
  const strip = screen.getByTestId('seek-strip');
  fireEvent(strip, 'responderGrant', touch(150, 150));
  fireEvent(strip, 'responderMove', touch(0, 240));
  fireEvent(strip, 'responderTerminate', touch(0, 240));
  expect(StyleSheet.flatten(screen.getByTestId('seek-played').props.style).width).toBe('25%');
  expect(player().scrubbing).toBe(false);
});

describe('the loading line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows until the first frame, comes back after 700 ms of loading, goes while scrubbing', () => {
    const { player } = show();
    measure();
    expect(screen.getByTestId('loading-line')).toBeTruthy();
    // Leaving the loading status stops the wait that began with the player; the first frame is the
    // other condition for the line to go.
    act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    act(() => videoFake.firstFrame(player()));
    expect(screen.queryByTestId('loading-line')).toBeNull();
    act(() => player().emit('statusChange', { status: 'loading' }));
    act(() => jest.advanceTimersByTime(699));
    expect(screen.queryByTestId('loading-line')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('loading-line')).toBeTruthy();
    // The touch clears the slow-loading flag, so the track and knob replace the line and the user
    // can see where the finger is.
    fireEvent(screen.getByTestId('seek-strip'), 'responderGrant', touch(10, 10));
    expect(screen.queryByTestId('loading-line')).toBeNull();
    expect(screen.getByTestId('seek-knob')).toBeTruthy();
  });

  test('loading during a scrub starts no wait for the line; the end of the scrub does', () => {
    const { player } = show();
    measure();
    act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    act(() => videoFake.firstFrame(player()));
    const strip = screen.getByTestId('seek-strip');
    fireEvent(strip, 'responderGrant', touch(10, 10));
    // The status is remembered although no wait starts now. The release sees that it is still
    // loading and begins a full 700 ms from that moment.
    act(() => player().emit('statusChange', { status: 'loading' }));
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('loading-line')).toBeNull();
    expect(screen.getByTestId('seek-knob')).toBeTruthy();
    fireEvent(strip, 'responderRelease', touch(10, 10));
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('loading-line')).toBeTruthy();
  });

  test('an error shows no line, and the poster stays', () => {
    const { player } = show({ poster: 'https://cdn.example/p.jpg' });
    measure();
    // An error hides the line even with no frame drawn, whereas the poster depends only on the
    // first frame and so remains.
    act(() => player().emit('statusChange', { status: 'error' }));
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('loading-line')).toBeNull();
    expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
  });
});

test('a new uri brings the poster back and plays the new source with the same set-up', () => {
  const view = show({ poster: 'https://cdn.example/p.jpg' });
  measure();
  act(() => videoFake.firstFrame(view.player()));
  expect(screen.queryByTestId('looping-video-poster')).toBeNull();
  const first = view.player();
  view.rerender(
    <LoopingVideo {...BASE} uri="https://cdn.example/w.mp4" poster="https://cdn.example/p.jpg" />,
  );
  // The new uri gets a player of its own, which runs the set-up again and so starts without
  // another layout event.
  expect(view.player()).not.toBe(first);
  expect(view.player().uri).toBe('https://cdn.example/w.mp4');
  expect(view.player().playing).toBe(true);
  expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
});

test('twenty time events draw the player again but not the screen that hosts it', () => {
  let hostDrawings = 0;
  function Host() {
    hostDrawings += 1;
    return <LoopingVideo {...BASE} />;
  }
  render(<Host />);
  measure();
  const player = videoFake.players.at(-1) as FakeVideoPlayer;
  player.duration = 40;
  act(() => videoFake.firstFrame(player));
  // The count is taken after the set-up drawings, so that only redraws caused by the time events
  // could change it.
  const before = hostDrawings;
  for (let second = 1; second <= 20; second += 1) {
    act(() => player.emit('timeUpdate', { currentTime: second }));
  }
  expect(hostDrawings).toBe(before);
  // The last event is 20 s of a 40 s video, which proves that the events did redraw the player
  // itself.
  expect(StyleSheet.flatten(screen.getByTestId('seek-played').props.style).width).toBe('50%');
});

test('removed: its listeners go', () => {
  const view = show();
  const player = view.player();
  expect(player.listenerCount('timeUpdate')).toBe(1);
  view.unmount();
  // The effect's clean-up removes the listener, so a player that outlived the view would have
  // nothing left to call.
  expect(player.listenerCount('timeUpdate')).toBe(0);
  expect(player.released).toBe(true);
});

describe('with the caller owning the sound', () => {
  const clip = { uri: 'https://cdn.example/v.mp4', width: 1280, height: 720 };

  test('loops, starts by itself, follows `muted` and pauses while held', () => {
    const onMutedChange = jest.fn();
    const view = render(<LoopingVideo {...clip} hasAudio muted onMutedChange={onMutedChange} />);
    measure();
    const player = videoFake.players.at(-1) as FakeVideoPlayer;
    expect(player).toMatchObject({ loop: true, muted: true, playing: true });

    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(onMutedChange).toHaveBeenCalledWith(false);
    // Stands in for the caller answering the press: the new `muted` and `held` arrive in one
    // drawing, and both must reach the same player.
    view.rerender(
      <LoopingVideo {...clip} hasAudio muted={false} onMutedChange={onMutedChange} held />,
    );
    expect(player).toMatchObject({ muted: false, playing: false });
    view.rerender(<LoopingVideo {...clip} hasAudio muted={false} onMutedChange={onMutedChange} />);
    expect(player.playing).toBe(true);
  });

  test('a video without sound stays muted and has no mute button', () => {
    render(<LoopingVideo {...clip} hasAudio={false} muted={false} />);
    measure();
    expect((videoFake.players.at(-1) as FakeVideoPlayer).muted).toBe(true);
    // The pattern ignores case and so matches both `Mute` and `Unmute`.
    expect(screen.queryByLabelText(/mute/i)).toBeNull();
  });

  test('the viewer shows its one page and closes by its button', () => {
    const onClose = jest.fn();
    render(
      <MediaViewer
        visible
        items={[{ kind: 'image', uri: 'https://cdn.example/p.png', width: 2, height: 3 }]}
        onClose={onClose}
        muted
        onMutedChange={jest.fn()}
      />,
    );
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // The list has one item, at index 0, and 0 is what the caller gets on closing.
    expect(onClose).toHaveBeenCalledWith(0);
  });
});
