// Push notifications about community activity: the channel, the rule for notifications that
// arrive while the app is in the foreground, the registration of the device's push token, and
// the opening of a notification's post on a tap or at a cold start.
//
// A notification's data comes from outside the app. Its post id becomes a route parameter
// (and later part of a request path) and its picture address is loaded as an image, so each
// field is taken only when it has the expected form; anything else reads as absent.
import type { Dispatch } from '@reduxjs/toolkit';

import { PUSH_PROJECT_ID } from '@/app/buildConfig';
import { recordCrashlyticsError } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import * as z from '@/app/shapeCheck';
import { navigationRef, rootPush } from '@/app/navigation/rootNavigation';
import { remotePictureUri } from '@/app/remotePicture';
import {
  askPushPermission,
  createPushChannel,
  fetchPushToken,
  launchingNotification,
  onNotificationTapped,
  readPushPermission,
  setAppBadge,
  setForegroundPresentation,
  type ForegroundPresentation,
  type PushData,
  type PushSubscription,
} from '@/app/platform/push';
import { COLORS } from '@/app/theme';
import { sameId, type PostId } from '@/community/communityTypes';

import { PUSH_PLATFORM, registerPushToken, unregisterPushToken } from './notificationsApi';
import { incrementUnread } from './notificationsSlice';

const log = createLogger('Push');

export const SOCIAL_CHANNEL = { id: 'social', name: 'Comments and mentions' } as const;

/** What a push notification carries for the app; every field may be missing. */
export type NotificationPayload = {
  image_id?: PostId;
  url?: string;
  width?: number;
  height?: number;
  blurhash?: string;
};

/** The picture of a post before its details arrive ("imageSource" of "CommunityImage"). */
export type PostPreview = { url: string; width: number; height: number; blurhash: string };

export type { PushSubscription };

// Ids as the service makes them: whole numbers, or short texts of letters, digits, "-", "_".
const postId = z.union(
  z.refine(z.number(), (id) => Number.isSafeInteger(id) && id >= 0, 'a whole number'),
  z.refine(z.string(), (id) => /^[\w-]{1,64}$/.test(id), 'a short id'),
  'a post id',
);
// The same rule as every other picture the service names: https, or http to this machine in a
// development build.
const pictureAddress = z.refine(
  z.string(),
  (url) => remotePictureUri(url) !== undefined,
  'a picture address',
);
const side = z.refine(z.number(), (length) => length > 0, 'a length');

const fields = {
  image_id: postId,
  url: pictureAddress,
  width: side,
  height: side,
  blurhash: z.refine(z.string(), (hash) => hash.length <= 200, 'a short text'),
} as const;

const payloadFields = z.fields(fields);

/** The payload of a notification's data: the fields that have their expected form. */
export function payloadOf(data: PushData): NotificationPayload {
  return (payloadFields(data) ?? {}) as NotificationPayload;
}

function paramsOf(route: { params?: object }): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

/** Whether the current screen shows that post or its comments; ids compare as text. */
export function alreadyViewing(imageId: PostId | undefined): boolean {
  if (imageId === undefined || !navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  if (!route) return false;
  const params = paramsOf(route);
  if (route.name === 'ImageComments') {
    const post = params.communityImage as { id?: unknown } | undefined;
    return sameId(post?.id, imageId);
  }
  if (route.name === 'CommunityImage') return sameId(params.imageId, imageId);
  return false;
}

/**
 * A notification about the post on screen comes in quietly (no banner, no sound) but stays in
 * the shade; every other one shows a banner with sound.
 */
export function foregroundPresentation(payload: NotificationPayload): ForegroundPresentation {
  const viewing = alreadyViewing(payload.image_id);
  return { banner: !viewing, list: true, sound: !viewing, badge: true };
}

/** Opens the payload's post on top of the root stack; nothing without a post id. */
export function openNotification(payload: NotificationPayload): void {
  if (payload.image_id === undefined) return;
  const { url, width, height, blurhash } = payload;
  const imageSource: PostPreview | undefined =
    url !== undefined && width !== undefined && height !== undefined
      ? { url, width, height, blurhash: blurhash ?? '' }
      : undefined;
  rootPush('CommunityImage', {
    imageId: payload.image_id,
    ...(imageSource ? { imageSource } : {}),
  });
}

/**
 * Installs the foreground rule, then creates the channel. Rejects only when the rule cannot
 * be installed; a channel that cannot be created is logged.
 */
export async function configureNotifications(dispatch?: Dispatch): Promise<void> {
  setForegroundPresentation((data) => {
    // Every notification that arrives while the app runs counts as unread activity.
    dispatch?.(incrementUnread());
    return foregroundPresentation(payloadOf(data));
  });
  try {
    await createPushChannel({ ...SOCIAL_CHANNEL, lightColor: COLORS.primary });
  } catch (error) {
    log.warn('Failed to create the notification channel', error);
  }
}

/** Starts listening to taps on notifications; the caller removes the handles. */
export function attachNotificationListeners(): PushSubscription[] {
  return [
    onNotificationTapped((data) => {
      try {
        openNotification(payloadOf(data));
      } catch (error) {
        recordCrashlyticsError(error, 'Notification tap handling');
      }
    }),
  ];
}

export async function hasPushPermission(): Promise<boolean> {
  try {
    return (await readPushPermission()).granted;
  } catch (error) {
    log.warn('Failed to read notification permissions', error);
    return false;
  }
}

/**
 * True when permission is granted; otherwise shows the system request where the system still
 * allows it and answers its outcome. A failure is logged and answers false.
 */
export async function requestPushPermission(): Promise<boolean> {
  try {
    const current = await readPushPermission();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await askPushPermission()).granted;
  } catch (error) {
    log.warn('Failed to request notification permissions', error);
    return false;
  }
}

/** Sets the app icon's badge to 0; a failure is logged. */
export async function clearNotificationBadge(): Promise<void> {
  try {
    await setAppBadge(0);
  } catch (error) {
    log.warn('Failed to clear the notification badge', error);
  }
}

// The token this run registered; lost when the app ends.
let rememberedToken: string | null = null;

export function registeredPushToken(): string | null {
  return rememberedToken;
}

/**
 * Registers the device's push token with the service when permission is granted. Never
 * rejects: a failure is logged and answers nothing, and the remembered token stays.
 */
export async function syncPushToken(
  projectId: string = PUSH_PROJECT_ID,
): Promise<string | undefined> {
  if (!(await hasPushPermission())) return undefined;
  if (!projectId) {
    log.warn('No push project id in this build: no push token can be fetched');
    return undefined;
  }
  try {
    const token = await fetchPushToken(projectId);
    await registerPushToken(token, PUSH_PLATFORM);
    rememberedToken = token;
    return token;
  } catch (error) {
    log.warn('Could not register for push notifications', error);
    return undefined;
  }
}

/**
 * Unregisters the token this run registered and forgets it, whatever the service answers.
 * Called before a sign-out, while the access token is still valid. Never rejects.
 */
export async function dropPushToken(): Promise<void> {
  const token = rememberedToken;
  if (token === null) return;
  try {
    await unregisterPushToken(token);
  } catch (error) {
    log.warn('Could not unregister the push token', error);
  } finally {
    rememberedToken = null;
  }
}

/** Opens the post of the notification that launched the app, if one did. Never rejects. */
export async function consumeColdStartNotification(): Promise<void> {
  try {
    const launching = await launchingNotification();
    if (launching) openNotification(payloadOf(launching.data));
  } catch (error) {
    log.warn('Failed to handle the launching notification', error);
  }
}
