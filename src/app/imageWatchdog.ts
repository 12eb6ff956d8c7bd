// Watches remote pictures load in the tiles and viewers, and tells crash reporting about the
// first load that hangs in the foreground and the first that fails for a reason other than the
// network, with a trail of where the user had been. One report of each kind per run: a broken
// image host would otherwise send one per tile.
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logToCrashlytics, recordCrashlyticsError } from './errorHandler';
import { createLogger } from './logger';
import { addressForLog } from './redaction';

const log = createLogger('ImageWatchdog');

/** How long a load may take in the foreground before it counts as stalled. */
export const STALL_MS = 30000;
const TRAIL_LENGTH = 12;
const FAILURE_TEXT_LENGTH = 300;
const NETWORK_TROUBLE = [
  'unable to resolve host',
  'unknownhost',
  'timeout',
  'timed out',
  'connect',
  'socket',
  'network',
];

export type ImageWatchTag = 'CommunityTile' | 'CommunityImage' | 'GalleryTile' | 'VideoTile';

/** What an image view passes to its failure callback. */
export type ImageLoadFailure = { error?: string | null };

export type ImageLoadCallbacks = {
  onLoadStart: () => void;
  onLoad: () => void;
  onError: (event?: ImageLoadFailure) => void;
};

const startedAt = Date.now();
let trail: string[] = [];
let leftForegroundAt = 0;
let stallReported = false;
let failureReported = false;

function secondsSinceStart(): number {
  return Math.round((Date.now() - startedAt) / 1000);
}

function addToTrail(what: string): void {
  trail.push(`${secondsSinceStart()}s ${what}`);
  if (trail.length > TRAIL_LENGTH) trail = trail.slice(-TRAIL_LENGTH);
}

AppState.addEventListener('change', (state: AppStateStatus) => {
  if (state !== 'active') leftForegroundAt = Date.now();
  addToTrail(`app:${state}`);
});

/** Adds a screen to the trail; the root calls it on every change of route. */
export function noteRoute(name: string | undefined): void {
  addToTrail(name || '?');
}

/** Back to the state of a fresh run. */
export function resetImageWatchdog(): void {
  stallReported = false;
  failureReported = false;
  leftForegroundAt = 0;
  trail = [];
}

function send(message: string, title: string): void {
  try {
    log.warn(message);
    logToCrashlytics(message);
    recordCrashlyticsError(new Error(title));
  } catch {
    // A report must never break the picture it is about.
  }
}

function reportStall(tag: ImageWatchTag, address: string | null | undefined): void {
  if (stallReported) return;
  stallReported = true;
  send(
    `${tag} image load stalled ${STALL_MS / 1000}s, ${secondsSinceStart()}s after start; ` +
      `${address ? addressForLog(address) : 'no url'}; trail: ${trail.join(' > ')}`,
    `Image load stalled (${tag})`,
  );
}

function isNetworkTrouble(text: string): boolean {
  const lower = text.toLowerCase();
  return NETWORK_TROUBLE.some((sign) => lower.includes(sign));
}

function reportFailure(tag: ImageWatchTag, address: string | null | undefined, text: string): void {
  // Network trouble is the user's connection, not a bug, and must not use up the one report.
  if (failureReported || isNetworkTrouble(text)) return;
  failureReported = true;
  send(
    `${tag} image load failed: ${text.slice(0, FAILURE_TEXT_LENGTH)}; ` +
      `${address ? addressForLog(address) : 'no url'}; trail: ${trail.join(' > ')}`,
    `Image load failed (${tag})`,
  );
}

function isForegroundNow(): boolean {
  return AppState.currentState === 'active';
}

function watchLoads(tag: ImageWatchTag) {
  let address: string | null | undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const wait = () => {
    const waitStartedAt = Date.now();
    timer = setTimeout(() => {
      timer = null;
      if (leftForegroundAt < waitStartedAt && isForegroundNow()) {
        reportStall(tag, address);
      } else {
        // The background touched this wait: it proves nothing, so it starts over.
        wait();
      }
    }, STALL_MS);
  };

  const callbacks: ImageLoadCallbacks = {
    onLoadStart: () => {
      if (stallReported) return;
      cancel();
      wait();
    },
    onLoad: cancel,
    onError: (event) => {
      cancel();
      const text = typeof event?.error === 'string' ? event.error : '';
      reportFailure(tag, address, text);
    },
  };
  const setAddress = (latest: string | null | undefined) => {
    address = latest;
  };
  return { callbacks, cancel, setAddress };
}

/**
 * The load callbacks for one picture view. They stay the same while only the address changes;
 * a report names the latest address. A pending wait ends with the view.
 */
export function useImageLoadWatch(
  tag: ImageWatchTag,
  address: string | null | undefined,
): ImageLoadCallbacks {
  const watch = useMemo(() => watchLoads(tag), [tag]);
  useLayoutEffect(() => {
    watch.setAddress(address);
  });
  useEffect(() => watch.cancel, [watch]);
  return watch.callbacks;
}
