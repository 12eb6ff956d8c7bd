// A browser build has no push service: no permission, no token, nothing ever arrives or is
// tapped. Every operation resolves so that the app's start-up runs as on a phone.
import type {
  ForegroundPresentation,
  PushChannel,
  PushData,
  PushPermission,
  PushSubscription,
} from './push';

export type { ForegroundPresentation, PushChannel, PushData, PushPermission, PushSubscription };

const NO_PERMISSION: PushPermission = { granted: false, canAskAgain: false };

export async function readPushPermission(): Promise<PushPermission> {
  return NO_PERMISSION;
}

export async function askPushPermission(): Promise<PushPermission> {
  return NO_PERMISSION;
}

export async function createPushChannel(_channel: PushChannel): Promise<void> {}

export async function fetchPushToken(_projectId: string): Promise<string> {
  throw new Error('This browser has no push service');
}

export function setForegroundPresentation(
  _decide: (data: PushData) => ForegroundPresentation,
): void {}

export function onNotificationTapped(_listener: (data: PushData) => void): PushSubscription {
  return { remove: () => {} };
}

export async function launchingNotification(): Promise<{ data: PushData } | null> {
  return null;
}

export async function setAppBadge(_count: number): Promise<void> {}
