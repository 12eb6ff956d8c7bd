// Short clips played one after the other as one video, without a gap: two players take turns.
// While one is on screen the other already holds the next clip, paused at its start; at the
// end of a clip the back player starts and its surface is made opaque, and the old front loads
// the clip after that.
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { useVideoPlayer, VideoSurface, type AppVideoPlayer } from '@/app/platform/video';

import { videoFrame, type Size } from './videoFrame';

/** One playable video file. */
export type VideoClip = {
  uri: string;
  poster?: string | null;
  /**
   * The size of the run's first clip shapes the frame for the whole run.
   */
  width: number;
  height: number;
  /**
   * False keeps the player muted for this clip even while the run is not.
   */
  sound: boolean;
  /** Seconds; learned from the player once the clip has loaded when absent. */
  duration?: number;
};

/**
 * Any value but 'loop' stops after the last clip. The `string & {}` part accepts other strings
 * while editors still suggest 'loop'.
 */
export type EndMode = 'loop' | (string & {});

export type JoinedRunInput = {
  clips: readonly VideoClip[];
  active: boolean;
  muted: boolean;
  end: EndMode;
};

type PlayerNumber = 0 | 1;
type Pair<T> = [T, T];

const TIME_EVENT_INTERVAL = 0.05;

/** The clip after clip k: the next one, the first again in a loop, or none. */
export function clipAfter(k: number, count: number, end: EndMode): number | undefined {
  // With three clips, 1 gives 2, and 2 gives 0 in a loop or undefined otherwise. A single looping
  // clip follows itself, which is why the end handler treats that case apart.
  if (k + 1 < count) return k + 1;
  return end === 'loop' ? 0 : undefined;
}

/** Played fraction of the whole run, 0..1; 0 while no length is known. */
export function runProgress(durations: readonly number[], clip: number, time: number): number {
  const total = durations.reduce((sum, value) => sum + value, 0);
  // Written as a negation so that a NaN total ends here too, since NaN fails every comparison.
  if (!(total > 0)) return 0;
  const before = durations.slice(0, clip).reduce((sum, value) => sum + value, 0);
  // Lengths 4, 6 and 10 at clip 1, 3 seconds in: (4 + 3) / 20 = 0.35. The cap matters when the
  // time runs past the known lengths, as it can while some still count as 0.
  return Math.min(1, (before + time) / total);
}

function prepare(player: AppVideoPlayer) {
  player.loop = false;
  player.timeUpdateEventInterval = TIME_EVENT_INTERVAL;
}

function setFlags(player: AppVideoPlayer, muted: boolean, loop: boolean) {
  player.muted = muted;
  // True just for a single looping clip. In a longer run a looping player would repeat its own
  // clip instead of giving way to the next.
  player.loop = loop;
}

function seekStart(player: AppVideoPlayer) {
  player.currentTime = 0;
}

/**
 * What the player listeners and `load` read through a ref. They outlive single renders, so values
 * caught in their closures would go stale.
 */
type Latest = {
  front: PlayerNumber;
  clip: number;
  muted: boolean;
  end: EndMode;
  clips: readonly VideoClip[];
  durations: number[];
};

export function useJoinedRun({ clips, active, muted, end }: JoinedRunInput) {
  // Both players start without a source; `load` gives them their clips and moves them on by
  // replacing the source.
  const player0 = useVideoPlayer(null, prepare);
  const player1 = useVideoPlayer(null, prepare);
  const players = useMemo<Pair<AppVideoPlayer>>(() => [player0, player1], [player0, player1]);
  // Built from the addresses, so a new array with the same clips does not restart the run. The end
  // mode joins the key below because it decides the loop flag and what follows the last clip.
  const identity = clips.map((clip) => clip.uri).join('|');
  const runKey = `${identity}\n${end}`;

  const [front, setFront] = useState<PlayerNumber>(0);
  const [clip, setClip] = useState(0);
  const [time, setTime] = useState(0);
  const [ended, setEnded] = useState(false);
  const [paused, setPaused] = useState(false);
  const [firstFrame, setFirstFrame] = useState<Pair<boolean>>([false, false]);
  const [learned, setLearned] = useState<Record<number, number>>({});
  const [mounted, setMounted] = useState(false);

  // A new run starts again at its first clip; the user's pause stays as it was.
  const [shownRun, setShownRun] = useState(runKey);
  // Setting state during render makes React render again before anything is shown, so the new run
  // never appears with the old position. Storing the new key first in this branch is what keeps it
  // from repeating endlessly.
  if (shownRun !== runKey) {
    setShownRun(runKey);
    setFront(0);
    setClip(0);
    setTime(0);
    setEnded(false);
    setFirstFrame([false, false]);
    setLearned({});
  }

  // A length given with the clip wins over a learned one; 0 stands for not known yet.
  const durations = clips.map((entry, index) => entry.duration ?? learned[index] ?? 0);
  // The index of the clip each player has as its source, or undefined. It is a ref because a load
  // must be visible to the next event at once, without waiting for a render.
  const holds = useRef<Pair<number | undefined>>([undefined, undefined]);
  const latest = useRef<Latest>({ front, clip, muted, end, clips, durations });
  // Runs after each render and stands before the other effects, which run in order, so those find
  // the current values here.
  useEffect(() => {
    latest.current = { front, clip, muted, end, clips, durations };
  });

  /** Puts clip i into player p, paused at its start; says whether its source was replaced. */
  const load = useCallback(
    (p: PlayerNumber, i: number): boolean => {
      const { clips: run, muted: silent, end: mode } = latest.current;
      const entry = run[i];
      // An index outside the run leaves the player as it was.
      if (!entry) return false;
      const player = players[p];
      const replaced = holds.current[p] !== i;
      // A player that already holds the clip is only given its flags again and rewound, which
      // saves a reload. False then tells the caller that the picture drawn so far is still valid.
      if (replaced) {
        holds.current[p] = i;
        player.replace({ uri: entry.uri, useCaching: true });
        player.pause();
      }
      setFlags(player, silent || !entry.sound, run.length === 1 && mode === 'loop');
      seekStart(player);
      return replaced;
    },
    [players],
  );

  // Brings the poster back for a player whose source was replaced. Callers use it only when `load`
  // returned true; for a kept source there may be no new first frame to hide the poster again.
  const clearFirstFrame = (p: PlayerNumber) =>
    setFirstFrame((flags) => (p === 0 ? [false, flags[1]] : [flags[0], false]));

  // The run's start: the first clip in front, the second waiting behind it.
  useEffect(() => {
    latest.current = { ...latest.current, clips, end, front: 0, clip: 0 };
    // The indices now mean other clips. If the old ones stayed, `load` would take clip 0 as
    // already held and leave the previous run's video in place.
    holds.current = [undefined, undefined];
    load(0, 0);
    if (clips.length > 1) load(1, 1);
    // Only a new run or end mode starts over; the clips of this run are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runKey, load]);

  useEffect(() => {
    const subscriptions = ([0, 1] as const).flatMap((p) => [
      players[p].addListener('playToEnd', () => {
        const now = latest.current;
        // Just the front player's end moves the run on. After a hand-over the old front is no
        // longer in front, so a late or repeated end from it does nothing.
        if (p !== now.front) return;
        const count = now.clips.length;
        const next = clipAfter(now.clip, count, now.end);
        if (next === undefined) {
          setEnded(true);
          // Sets the time to the clip's full length so that the line reads full: for 4, 6 and 10
          // that is (10 + 10) / 20. The last time event may have come a little earlier.
          setTime(now.durations[now.clip] ?? 0);
          return;
        }
        // A single looping clip is repeated by the player's own loop flag, and there is no second
        // clip to hand over to.
        if (count === 1) return;
        const back: PlayerNumber = p === 0 ? 1 : 0;
        // The back player normally holds the next clip already; this loads it late if it does not.
        if (holds.current[back] !== next && load(back, next)) clearFirstFrame(back);
        seekStart(players[back]);
        players[back].play();
        // Written at once, ahead of the render, because `load` below and any event before that
        // render must already see the new front and clip.
        latest.current = { ...now, front: back, clip: next };
        setFront(back);
        setClip(next);
        setTime(0);
        // The finished player prepares the clip after next. With three looping clips, when 0 ends,
        // 1 plays and this player takes 2; with two it gets 0, which it still holds, so it is just
        // rewound.
        const following = clipAfter(next, count, now.end);
        if (following === undefined) players[p].pause();
        else if (load(p, following)) clearFirstFrame(p);
      }),
      players[p].addListener('timeUpdate', ({ currentTime }) => {
        // The back player can report times too, for instance when it is rewound, and these must
        // not move the line.
        if (p === latest.current.front) setTime(currentTime);
      }),
      players[p].addListener('sourceLoad', ({ duration }) => {
        const held = holds.current[p];
        // Drops a length of 0 or NaN, and an event from a player that holds no clip.
        if (!(duration > 0) || held === undefined) return;
        if (latest.current.clips[held]?.duration !== undefined) return;
        setLearned((known) => ({ ...known, [held]: duration }));
      }),
    ]);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [players, runKey, load]);

  useEffect(() => {
    ([0, 1] as const).forEach((p) => {
      const held = holds.current[p];
      const entry = held === undefined ? undefined : clips[held];
      // Changes the flag on the running players, so a mute takes effect without a reload or a
      // jump. Clips loaded later get theirs in `load`.
      if (entry) players[p].muted = muted || !entry.sound;
    });
    // The clips are the run's; a new run is a new identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [muted, identity, players]);

  // Turns the state into play and pause. The frame must be measured, and a pause, an end or
  // `active` being false holds the front. A hand-over has already started the new front itself, to
  // leave no gap; this confirms it after the render.
  useEffect(() => {
    const back = front === 0 ? 1 : 0;
    if (active && mounted && !paused && !ended) players[front].play();
    else players[front].pause();
    // Also stops an old front that `load` only rewound: without a new source, `load` does not
    // pause it.
    players[back].pause();
  }, [active, paused, ended, mounted, front, players]);

  const restart = useCallback(() => {
    setEnded(false);
    setPaused(false);
    const now = latest.current;
    const f = now.front;
    const other: PlayerNumber = f === 0 ? 1 : 0;
    let nextFront = f;
    // The cheapest way back to clip 0 is chosen. If the front holds it, as with a single clip, a
    // rewind is enough.
    if (holds.current[f] === 0) {
      seekStart(players[f]);
    } else if (holds.current[other] === 0) {
      // After two clips that stop, the back player still holds clip 0, so the two swap places and
      // the old front waits with clip 1.
      seekStart(players[other]);
      nextFront = other;
      if (now.clips.length > 1 && load(f, 1)) clearFirstFrame(f);
    } else {
      // Neither holds clip 0, as after three clips that stop: the front has 2 and the other 1. The
      // front loads 0, and the other is loaded only if it does not already hold 1.
      if (load(f, 0)) clearFirstFrame(f);
      if (now.clips.length > 1 && load(other, 1)) clearFirstFrame(other);
    }
    latest.current = { ...now, front: nextFront, clip: 0 };
    setFront(nextFront);
    setClip(0);
    setTime(0);
  }, [players, load]);

  const togglePause = useCallback(() => {
    // After the end a tap means play again, so the pause flag is not toggled; `restart` clears it.
    if (ended) restart();
    else setPaused((was) => !was);
  }, [ended, restart]);

  const onFirstFrame = useCallback(
    (p: PlayerNumber) => setFirstFrame((flags) => (p === 0 ? [true, flags[1]] : [flags[0], true])),
    [],
  );
  const onMounted = useCallback(() => setMounted(true), []);

  return {
    players,
    front,
    clip,
    progress: runProgress(durations, clip, time),
    ended,
    paused,
    togglePause,
    restart,
    firstFrame,
    onFirstFrame,
    onMounted,
  };
}

export type JoinedRunPlayerProps = {
  clips: readonly VideoClip[];
  active: boolean;
  muted: boolean;
  end?: EndMode;
  onClipChange?: (index: number) => void;
  whole?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function JoinedRunPlayer({
  clips,
  active,
  muted,
  end = 'loop',
  onClipChange,
  whole = false,
  style,
}: JoinedRunPlayerProps) {
  const run = useJoinedRun({ clips, active, muted, end });
  const [box, setBox] = useState<Size | undefined>(undefined);
  const { onMounted } = run;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip a needless render.
    setBox((before) =>
      before && before.width === width && before.height === height ? before : { width, height },
    );
  }, []);
  const measured = box !== undefined;
  useEffect(() => {
    if (measured) onMounted();
  }, [measured, onMounted]);

  // Holding the callback in a ref lets a caller pass a new function on each render without the
  // report below firing again. It fires on mount with 0, then when the index changes.
  const changed = useRef(onClipChange);
  useEffect(() => {
    changed.current = onClipChange;
  });
  useEffect(() => changed.current?.(run.clip), [run.clip]);

  const first = clips[0];
  // Undefined until the first layout, and the surfaces are not drawn before that. The first clip's
  // shape serves the whole run, so the frame does not jump at a hand-over.
  const frame = box && first ? videoFrame(box, first, whole) : undefined;
  const fit = frame?.crop ? 'cover' : 'contain';
  const current = clips[run.clip];
  // The end is tested before the pause, in the same order as `togglePause`, so the label names
  // what a tap will do.
  const label = run.ended ? 'Play again' : run.paused ? 'Play' : 'Pause';
  // Both surfaces stay mounted and trade places by opacity, so the back one can have its picture
  // ready. The poster covers the front one until its first frame is drawn.
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID="joined-run">
      {frame ? (
        <View style={{ width: frame.width, height: frame.height }} testID="joined-run-frame">
          {([0, 1] as const).map((p) => (
            <View
              key={p}
              style={[StyleSheet.absoluteFill, { opacity: p === run.front ? 1 : 0 }]}
              testID={`joined-run-surface-${p}`}
            >
              <VideoSurface
                player={run.players[p]}
                contentFit={fit}
                style={StyleSheet.absoluteFill}
                onFirstFrameRender={() => run.onFirstFrame(p)}
              />
            </View>
          ))}
          {current?.poster && !run.firstFrame[run.front] ? (
            <Image
              accessibilityLabel=""
              source={{ uri: current.poster }}
              style={StyleSheet.absoluteFill}
              contentFit={fit}
              testID="joined-run-poster"
            />
          ) : null}
          <Pressable
            style={[StyleSheet.absoluteFill, styles.centre]}
            onPress={run.togglePause}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            {run.ended || run.paused ? (
              <View style={styles.mark}>
                <MaterialCommunityIcons
                  name={run.ended ? 'replay' : 'play'}
                  size={30}
                  color="white"
                />
              </View>
            ) : null}
          </Pressable>
          <View style={styles.line} pointerEvents="none">
            <View
              style={[styles.played, { width: `${run.progress * 100}%` }]}
              testID="joined-run-played"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  played: { height: '100%', backgroundColor: 'white' },
});
