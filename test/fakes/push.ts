// Push notifications in memory: a test sets the permission, the token and the launching
// notification, fires a tap or an arrival, and reads the channel and the badge.
import type {
  ForegroundPresentation,
  PushChannel,
  PushData,
  PushPermission,
  PushSubscription,
} from '@/app/platform/push';

export type { ForegroundPresentation, PushChannel, PushData, PushPermission, PushSubscription };

type Failing = 'permission' | 'request' | 'channel' | 'token' | 'handler' | 'launching' | 'badge';

let decide: ((data: PushData) => ForegroundPresentation) | null = null;
const tapListeners = new Set<(data: PushData) => void>();

export const pushFake = {
  permission: { granted: false, canAskAgain: true } as PushPermission,
  /** What the system request answers; the permission becomes it. */
  requestAnswer: { granted: true, canAskAgain: false } as PushPermission,
  requests: 0,
  token: 'ExponentPushToken[fake-device]',
  /** Project ids the token was fetched for, in order. */
  tokenFetches: [] as string[],
  channels: [] as PushChannel[],
  /** The notification whose tap launched the app (its data), or null. */
  launching: null as { data: PushData } | null,
  launchingReads: 0,
  badge: 0,
  /** Calls of these kinds throw (synchronous ones) or reject. */
  failing: new Set<Failing>(),
  /** True: the system's permission dialog stays up until `answerHeldRequest`. */
  holdRequests: false,
  heldRequests: [] as (() => void)[],
  /** The user answers every permission dialog held so far. */
  answerHeldRequests(): void {
    const held = this.heldRequests;
    this.heldRequests = [];
    held.forEach((answer) => answer());
  },
  get handlerInstalled(): boolean {
    return decide !== null;
  },
  get tapListenerCount(): number {
    return tapListeners.size;
  },
  /** How the installed foreground rule presents a notification with this data. */
  arrive(data: PushData): ForegroundPresentation {
    if (!decide) throw new Error('no foreground rule is installed');
    return decide(data);
  },
  /** The user taps a notification with this data. */
  tap(data: PushData): void {
    [...tapListeners].forEach((listener) => listener(data));
  },
  reset() {
    this.permission = { granted: false, canAskAgain: true };
    this.requestAnswer = { granted: true, canAskAgain: false };
    this.requests = 0;
    this.token = 'ExponentPushToken[fake-device]';
    this.tokenFetches = [];
    this.channels = [];
    this.launching = null;
    this.launchingReads = 0;
    this.badge = 0;
    this.failing = new Set();
    this.holdRequests = false;
    this.heldRequests = [];
    decide = null;
    tapListeners.clear();
  },
};

function check(kind: Failing) {
  if (pushFake.failing.has(kind)) throw new Error(`push ${kind} failed`);
}

export async function readPushPermission(): Promise<PushPermission> {
  check('permission');
  return { ...pushFake.permission };
}

export async function askPushPermission(): Promise<PushPermission> {
  check('request');
  pushFake.requests += 1;
  if (pushFake.holdRequests) {
    await new Promise<void>((answer) => pushFake.heldRequests.push(answer));
  }
  if (!pushFake.permission.granted && pushFake.permission.canAskAgain) {
    pushFake.permission = { ...pushFake.requestAnswer };
  }
  return { ...pushFake.permission };
}

export async function createPushChannel(channel: PushChannel): Promise<void> {
  check('channel');
  pushFake.channels.push({ ...channel });
}

export async function fetchPushToken(projectId: string): Promise<string> {
  check('token');
  pushFake.tokenFetches.push(projectId);
  return pushFake.token;
}

export function setForegroundPresentation(next: (data: PushData) => ForegroundPresentation) {
  check('handler');
  decide = next;
}

export function onNotificationTapped(listener: (data: PushData) => void): PushSubscription {
  // Each subscription is its own entry, even for the same function.
  const entry = (data: PushData) => listener(data);
  tapListeners.add(entry);
  return { remove: () => tapListeners.delete(entry) };
}

export async function launchingNotification(): Promise<{ data: PushData } | null> {
  check('launching');
  pushFake.launchingReads += 1;
  return pushFake.launching;
}

export async function setAppBadge(count: number): Promise<void> {
  check('badge');
  pushFake.badge = count;
}
