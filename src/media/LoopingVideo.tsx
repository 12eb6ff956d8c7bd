// An inline video that loops and starts by itself, with a poster until its first frame, a tap
// to pause, full-screen and mute buttons in its corner and a seek strip along its bottom edge.
// It stays paused while `held` (its full-screen viewer covers it) or paused by the user: the
// set-up's play and the play once the frame is known both follow that rule.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import {
  setScrubbing,
  useVideoPlayer,
  VideoSurface,
  type AppVideoPlayer,
  type VideoStatus,
} from '@/app/platform/video';

import { LoadingLine } from './LoadingLine';
import {
  isStaleTime,
  knobLeft,
  KNOB_SIZE,
  SEEK_WAIT,
  stripFraction,
  videoFrame,
  type SeekGuard,
  type Size,
} from './videoFrame';

export { CROP_TOLERANCE, videoFrame } from './videoFrame';

/** How long the video may be loading before the strip pulses again, in ms. */
export const SLOW_LOADING_DELAY = 700;
/**
 * The strip that takes touches is much taller than the line drawn in it, which is 2 high, or 4
 * while active.
 */
export const STRIP_HEIGHT = 24;
const TIME_EVENT_INTERVAL = 0.05;

export type LoopingVideoProps = {
  uri: string;
  width: number;
  height: number;
  /**
   * When false the player is kept muted whatever the mute props say, and the mute button is not
   * drawn.
   */
  hasAudio: boolean;
  /**
   * Read only at the first drawing, as the initial state; later changes to it have no effect.
   */
  startMuted?: boolean;
  /** When given, the mute state belongs to the caller. */
  muted?: boolean;
  /**
   * Called on each press of the button, whether or not `muted` is given.
   */
  onMutedChange?: (muted: boolean) => void;
  /**
   * The box stretches to fill its parent instead of following the video's proportions, and
   * `maxHeight` is not applied.
   */
  fill?: boolean;
  maxHeight?: number;
  radius?: number;
  poster?: string;
  posterBlurhash?: string;
  /**
   * Setting it pauses the player; clearing it plays again unless the user had paused.
   */
  held?: boolean;
  onFullscreen?: () => void;
  muteButton?: boolean;
  /** Never crop: the whole video always shows. */
  whole?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The player is the platform's object: its flags are set on it, outside the drawing.
function setUp(player: AppVideoPlayer, muted: boolean, play: boolean) {
  player.loop = true;
  player.muted = muted;
  player.timeUpdateEventInterval = TIME_EVENT_INTERVAL;
  // The flag is false when the player is made while held or paused by the user; such a player
  // waits for a later play.
  if (play) player.play();
}

function applyMute(player: AppVideoPlayer, muted: boolean) {
  player.muted = muted;
}

/** Seeks to a fraction of the video when its length is known, giving the guard for that seek. */
function seekWithGuard(player: AppVideoPlayer, fraction: number): SeekGuard | undefined {
  // Written as a negated test so that NaN is turned away as well as 0.
  if (!(player.duration > 0)) return undefined;
  const time = fraction * player.duration;
  player.currentTime = time;
  // Halfway through a 20 s video the target is 10, and times far from it are ignored until the
  // deadline passes.
  return { target: time, deadline: Date.now() + SEEK_WAIT };
}

/**
 * `startX` is the touch within the strip and `startPage` the same touch on the page; the pair
 * turns later page positions into strip positions. `resume` records whether the end of the scrub
 * should play.
 */
type Scrub = { startX: number; startPage: number; resume: boolean };

/**
 * The player's events feed the status and progress, and the user's touches feed `scrubAt` and
 * `userPaused`; the strip is drawn from these. Values that listeners and touch handlers must read
 * at once, before another drawing, are kept in refs instead of state.
 */
function LoopingVideoView({
  uri,
  width,
  height,
  hasAudio,
  startMuted = false,
  muted,
  onMutedChange,
  fill = false,
  maxHeight,
  radius = 0,
  poster,
  posterBlurhash,
  held = false,
  onFullscreen,
  muteButton = true,
  whole = false,
  style,
}: LoopingVideoProps) {
  const [ownMuted, setOwnMuted] = useState(startMuted);
  // An undefined `muted` hands the state to the component; an explicit false still counts as the
  // caller's choice. The icon follows this value, while the player follows `soundOff`, which also
  // covers videos without audio.
  const effectiveMuted = muted ?? ownMuted;
  const soundOff = effectiveMuted || !hasAudio;

  const [userPaused, setUserPaused] = useState(false);
  // Handlers that outlive a drawing read these, never an older copy.
  const holdRef = useRef({ held, userPaused });
  // It has no dependency list, so it runs after every drawing. It also stands before the effect on
  // `held`, because effects run in order and that one reads `userPaused` from this ref.
  useEffect(() => {
    holdRef.current = { held, userPaused };
  });

  const player = useVideoPlayer({ uri, useCaching: true }, (made) =>
    setUp(made, soundOff, !held && !userPaused),
  );

  const [firstFrame, setFirstFrame] = useState(false);
  const [status, setStatus] = useState<VideoStatus>('loading');
  const [progress, setProgress] = useState(0);
  // Undefined means that no scrub is going on, which keeps it apart from 0, a scrub at the very
  // start.
  const [scrubAt, setScrubAt] = useState<number | undefined>(undefined);
  const [box, setBox] = useState<Size | undefined>(undefined);
  const [slowLoading, setSlowLoading] = useState(false);
  const guard = useRef<SeekGuard | undefined>(undefined);
  const scrub = useRef<Scrub | undefined>(undefined);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Every change of the status or of the scrub starts the wait for a slow load afresh.
  const noteLoading = useCallback((nextStatus: VideoStatus, nextScrubbing: boolean) => {
    // The old timer must go first, or a wait begun under an earlier status could bring up the line
    // after loading has ended.
    clearTimeout(slowTimer.current);
    setSlowLoading(false);
    if (nextStatus === 'loading' && !nextScrubbing) {
      slowTimer.current = setTimeout(() => setSlowLoading(true), SLOW_LOADING_DELAY);
    }
  }, []);

  // A new source starts over: poster and loading line until its first frame.
  const [shownUri, setShownUri] = useState(uri);
  // Setting state while drawing makes React draw again before it shows the result, so the new
  // source never appears with the old one's first-frame flag and without its poster.
  if (shownUri !== uri) {
    setShownUri(uri);
    setFirstFrame(false);
    setStatus('loading');
    setSlowLoading(false);
  }

  useEffect(() => {
    const time = player.addListener('timeUpdate', ({ currentTime }) => {
      if (isStaleTime(guard.current, currentTime, Date.now())) return;
      // The first time accepted ends the guard. If it stayed, a loop restarting near 0 soon after
      // a seek would look like an old time and be dropped.
      guard.current = undefined;
      // Until the length is known the division would give NaN or infinity, so the progress is left
      // as it was.
      if (player.duration > 0) setProgress(currentTime / player.duration);
    });
    const change = player.addListener('statusChange', ({ status: next }) => {
      setStatus(next);
      // The listener is added once per player and would see an old `scrubAt`; the ref gives the
      // current answer.
      noteLoading(next, scrub.current !== undefined);
    });
    // A new player starts loading.
    slowTimer.current = setTimeout(() => setSlowLoading(true), SLOW_LOADING_DELAY);
    // The timer is cleared with the listeners, so a wait for the previous player can't mark the
    // next one as slow.
    return () => {
      time.remove();
      change.remove();
      clearTimeout(slowTimer.current);
    };
  }, [player, noteLoading]);

  // The set-up mutes only a newly made player; this carries later changes from the caller or the
  // button to the one in use.
  useEffect(() => applyMute(player, soundOff), [player, soundOff]);

  const heldBefore = useRef(held);
  useEffect(() => {
    // The effect also runs on mounting and for a new player, when `held` has not changed. The
    // set-up has already decided about playing then, so it returns without touching the player.
    if (heldBefore.current === held) return;
    heldBefore.current = held;
    if (held) player.pause();
    else if (!holdRef.current.userPaused) player.play();
  }, [player, held]);

  const scrubbing = scrubAt !== undefined;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: boxWidth, height: boxHeight } = event.nativeEvent.layout;
      setBox((before) => {
        // Only the first layout finds `before` empty, so a later resize does not start the video.
        if (!before && !holdRef.current.held && !holdRef.current.userPaused) player.play();
        // Giving back the same object when the size is unchanged lets React skip the redraw.
        return before && before.width === boxWidth && before.height === boxHeight
          ? before
          : { width: boxWidth, height: boxHeight };
      });
    },
    [player],
  );

  const frame = box ? videoFrame(box, { width, height }, whole) : undefined;
  // Before the box is measured the width is 0, but the strip is not drawn then, so no touch can
  // use it.
  const stripWidth = frame?.width ?? 0;

  const tap = () => {
    if (userPaused) player.play();
    else player.pause();
    setUserPaused(!userPaused);
  };

  const toggleMute = () => {
    const next = !effectiveMuted;
    // Applied directly so that the sound changes with the press, without waiting for a caller who
    // owns the state to draw again.
    applyMute(player, next || !hasAudio);
    // Kept in step even when the caller owns the state, though it is used only while `muted` is
    // undefined.
    setOwnMuted(next);
    onMutedChange?.(next);
  };

  const fractionOf = (event: GestureResponderEvent) => {
    const touch = scrub.current;
    if (!touch) return 0;
    // A touch that began at 30 in the strip and 100 on the page, now at 160, is at 30 + 60 = 90;
    // on a 300 wide strip that is 0.3.
    return stripFraction(touch.startX + (event.nativeEvent.pageX - touch.startPage), stripWidth);
  };

  const onGrant = (event: GestureResponderEvent) => {
    // The ref has to be filled before `fractionOf` is called, which returns 0 when no scrub is
    // recorded.
    scrub.current = {
      startX: event.nativeEvent.locationX,
      startPage: event.nativeEvent.pageX,
      resume: !userPaused,
    };
    const fraction = fractionOf(event);
    player.pause();
    setScrubbing(player, true);
    setScrubAt(fraction);
    // Stops the wait for the slow-loading line and hides the line if it was shown by that wait.
    noteLoading(status, true);
    // Without a known length no seek is made, and a guard from an earlier seek is kept.
    guard.current = seekWithGuard(player, fraction) ?? guard.current;
  };

  const onMove = (event: GestureResponderEvent) => {
    const fraction = fractionOf(event);
    setScrubAt(fraction);
    // Each move seeks again and replaces the guard, so the target and deadline belong to the
    // finger's latest position.
    guard.current = seekWithGuard(player, fraction) ?? guard.current;
  };

  // With an event the finger was lifted and its position becomes the progress; with undefined the
  // touch was taken away and the earlier progress stays.
  const endScrub = (event: GestureResponderEvent | undefined) => {
    const touch = scrub.current;
    if (!touch) return;
    // This must come before the ref is cleared, or `fractionOf` would give 0 and the bar would
    // jump to the start.
    if (event) setProgress(fractionOf(event));
    scrub.current = undefined;
    setScrubbing(player, false);
    setScrubAt(undefined);
    noteLoading(status, false);
    if (touch.resume) player.play();
  };

  const fit = frame?.crop ? 'cover' : 'contain';
  // During a scrub the finger's position wins over the played time, so the bar does not jump
  // between the two.
  const shown = scrubAt ?? progress;
  const active = scrubbing || userPaused;
  // The line covers both the wait for the first frame and a later stall longer than the delay; an
  // error rules out both.
  const loadingLine = status !== 'error' && (!firstFrame || slowLoading);
  // A 1080 x 1920 video gives a ratio of 0.5625. When a side is 0 the box falls back to a square,
  // since the division would give no usable ratio.
  const outer: ViewStyle = fill
    ? styles.fill
    : { width: '100%', aspectRatio: width > 0 && height > 0 ? width / height : 1, maxHeight };

  const boxView = (
    <View style={[styles.box, outer, style]} onLayout={onLayout} testID="looping-video">
      {frame ? (
        <View
          style={{
            width: frame.width,
            height: frame.height,
            borderRadius: radius,
            overflow: 'hidden',
          }}
          testID="looping-video-frame"
        >
          <VideoSurface
            player={player}
            contentFit={fit}
            style={StyleSheet.absoluteFill}
            onFirstFrameRender={() => setFirstFrame(true)}
          />
          {poster && !firstFrame ? (
            <Image
              accessibilityLabel=""
              source={{ uri: poster }}
              placeholder={blurhashPlaceholder(posterBlurhash)}
              style={StyleSheet.absoluteFill}
              contentFit={fit}
              testID="looping-video-poster"
            />
          ) : null}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={tap}
            accessibilityRole="button"
            accessibilityLabel={userPaused ? 'Play' : 'Pause'}
          />
          <View style={styles.corner}>
            {onFullscreen ? (
              <Pressable
                onPress={onFullscreen}
                hitSlop={10}
                style={styles.cornerButton}
                accessibilityRole="button"
                accessibilityLabel="Fullscreen"
              >
                <MaterialCommunityIcons name="arrow-expand" size={18} color="white" />
              </Pressable>
            ) : null}
            {hasAudio && muteButton ? (
              <Pressable
                onPress={toggleMute}
                hitSlop={10}
                style={styles.cornerButton}
                accessibilityRole="button"
                accessibilityLabel={effectiveMuted ? 'Unmute' : 'Mute'}
              >
                <MaterialCommunityIcons
                  name={effectiveMuted ? 'volume-off' : 'volume-high'}
                  size={18}
                  color="white"
                />
              </Pressable>
            ) : null}
          </View>
          <View
            style={styles.strip}
            accessibilityLabel="Seek"
            accessibilityRole="adjustable"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(shown * 100)}
            testID="seek-strip"
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={endScrub}
            onResponderTerminate={() => endScrub(undefined)}
          >
            {loadingLine ? (
              <LoadingLine />
            ) : (
              <>
                <View style={[styles.track, active && styles.activeTrack]} testID="seek-track">
                  <View
                    style={[styles.played, { width: `${shown * 100}%` }]}
                    testID="seek-played"
                  />
                </View>
                {active ? (
                  <View
                    style={[styles.knob, { left: knobLeft(shown, stripWidth) }]}
                    testID="seek-knob"
                  />
                ) : null}
              </>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
  // A filling box is returned bare because its flex size has to act on the caller's own container;
  // the row would come between them.
  return fill ? boxView : <View style={styles.row}>{boxView}</View>;
}

/** Its own drawings follow the player's time; the screen that hosts it is not drawn again. */
export const LoopingVideo = memo(LoopingVideoView);

/**
 * The active track is 4 high and starts at 3, so its middle is at 5, level with the middle of the
 * 10 high knob that stands on the strip's bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { width: '100%', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 12 },
  cornerButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP_HEIGHT },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  activeTrack: { height: 4, bottom: 3 },
  played: { height: '100%', backgroundColor: 'white' },
  knob: {
    position: 'absolute',
    bottom: 0,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    backgroundColor: 'white',
  },
});
