// Keeps the account's video jobs up to date while the tab navigator is mounted: loads the
// forms and the list whenever the account changes, polls every open job while the app is in
// the foreground, and tells the user when one ends.
import { useEffect, useRef } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { useStore } from 'react-redux';

import { useFirstDrawn } from '@/app/firstDraw';
import { createLogger } from '@/app/logger';
import { rootNavigate } from '@/app/navigation/rootNavigation';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import type { UserId } from '@/app/store/userSlice';
import { showToast } from '@/app/toast';

import { refreshCredits } from './creditRefresh';
import { loadEditOptions } from './editSlice';
import { isOpen, type VideoJob } from './videoApi';
import { loadVideoOptions, pollVideo, refreshVideos } from './videoSlice';

const log = createLogger('VideoPoller');

export const POLL_PERIOD_MS = 5000;

/** Waits before each further read of the list after a submit left open whether a job was taken. */
export const LIST_CHECK_MS = [5000, 10_000, 20_000, 40_000, 60_000] as const;

type PollerState = {
  user: { userId?: UserId | null };
  video: { videos: VideoJob[]; listCheckFor?: UserId | null };
};

function announce(job: VideoJob): void {
  if (job.status === 'SUCCESS') {
    showToast({
      type: 'success',
      text1: 'Your video is ready 🎬',
      text2: 'Tap to watch',
      onPress: () => rootNavigate('Video', { videoId: job.id }),
    });
  } else if (job.status === 'FAILED') {
    showToast({ type: 'error', text1: 'Video failed', text2: job.error ?? undefined });
  }
}

function selectOpenKey(state: PollerState): string {
  return state.video.videos
    .filter(isOpen)
    .map((job) => job.id)
    .join(',');
}

export function useVideoPoller(): void {
  const dispatch = useAppDispatch();
  const store = useStore<PollerState>();
  const userId = useAppSelector((state) => state.user.userId ?? null);
  const videos = useAppSelector((state) => state.video.videos);
  const openKey = useAppSelector(selectOpenKey);
  const lastStatuses = useRef<Record<string, string>>({});
  const loadedFor = useRef<{ userId: UserId | null } | null>(null);
  // The account whose list this poller has read: a job missing from it is new to the account.
  const listedFor = useRef<UserId | null>(null);
  // Whether the list was being checked for a job an unclear submit may have started, as it
  // stood before the latest list arrived.
  const checkingFor = useRef<UserId | null>(null);
  // Polls still out, across chains: a submit or an ended job starts a new chain while a poll
  // of the last one may still wait for its answer, and that job must not be asked twice.
  const inFlightRef = useRef(new Set<string>());
  // The follower starts once the first screen is drawn: nothing it does is on that screen.
  const drawn = useFirstDrawn();

  // The forms and the list, whenever the account changes (a StrictMode re-run loads nothing).
  useEffect(() => {
    if (!drawn) return;
    const previous = loadedFor.current;
    if (previous && previous.userId === userId) return;
    loadedFor.current = { userId };
    void dispatch(loadVideoOptions());
    // The tab navigator loads the Edit form once when it mounts; after that, a sign-out
    // empties it and each change of account brings it back.
    if (previous) void dispatch(loadEditOptions());
    if (userId !== null) {
      void dispatch(refreshVideos()).then((read) => {
        if (refreshVideos.fulfilled.match(read)) listedFor.current = userId;
      });
    }
  }, [dispatch, drawn, userId]);

  // A submit that left open whether the service took the job: the list is read until it
  // answers (the job found is then followed), on a growing wait and whenever the app comes back
  // to the foreground. The submit itself made the first read.
  const listCheckFor = useAppSelector((state) => state.video.listCheckFor ?? null);
  useEffect(() => {
    if (userId === null || listCheckFor !== userId) return undefined;
    let stopped = false;
    let reading = false;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const wait = LIST_CHECK_MS[Math.min(attempt, LIST_CHECK_MS.length - 1)];
      attempt += 1;
      timer = setTimeout(() => void read(), wait);
    };
    const read = async () => {
      timer = undefined;
      if (stopped || reading) return;
      reading = true;
      await dispatch(refreshVideos());
      reading = false;
      // A read that answered ends the check (this effect is cleaned up); until then, again.
      if (!stopped && timer === undefined) arm();
    };
    const listener = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || stopped || reading) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      void read();
    });
    arm();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      listener.remove();
    };
  }, [dispatch, userId, listCheckFor]);

  // Announcements: a job seen open in the last list and ended in this one. The job of an
  // unclear submit may end before a list read finds it: new to a list read before, it is
  // announced as it is found.
  useEffect(() => {
    const before = lastStatuses.current;
    const account = store.getState().user.userId ?? null;
    const found =
      account !== null && checkingFor.current === account && listedFor.current === account;
    let refunded = false;
    for (const job of videos) {
      const was = before[job.id];
      if (isOpen(job)) continue;
      if (was === undefined ? !found : !isOpen({ status: was })) continue;
      announce(job);
      if (job.refunded) refunded = true;
    }
    const now: Record<string, string> = {};
    for (const job of videos) now[job.id] = job.status;
    lastStatuses.current = now;
    if (!refunded) return;
    refreshCredits(dispatch, log);
  }, [dispatch, store, videos]);

  // After the announcements: they compare with the check as it stood before this list.
  useEffect(() => {
    checkingFor.current = listCheckFor;
  }, [listCheckFor]);

  // One chain of polls per account and set of open jobs.
  useEffect(() => {
    if (!drawn || userId === null || openKey === '') return undefined;
    const ids = openKey.split(',');
    const inFlight = inFlightRef.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let foreground = AppState.currentState === 'active';
    const listener: NativeEventSubscription = AppState.addEventListener('change', (next) => {
      foreground = next === 'active';
    });

    // A job whose last poll has not answered is not asked again meanwhile. The next tick is
    // armed at once: one slow poll must not hold up the others. The tick never awaits, so the
    // clean-up's clearTimeout is all it takes to stop the chain.
    const tick = () => {
      timer = undefined;
      // A sign-out reaches the store before this effect's clean-up runs.
      if ((store.getState().user.userId ?? null) !== userId) return;
      if (foreground) {
        for (const id of ids) {
          if (inFlight.has(id)) continue;
          inFlight.add(id);
          void dispatch(pollVideo(id)).finally(() => inFlight.delete(id));
        }
      }
      timer = setTimeout(tick, POLL_PERIOD_MS);
    };
    timer = setTimeout(tick, POLL_PERIOD_MS);

    return () => {
      if (timer !== undefined) clearTimeout(timer);
      listener.remove();
    };
  }, [dispatch, drawn, store, userId, openKey]);
}
