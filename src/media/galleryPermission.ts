// How the app may touch the phone's gallery. From Android 13 on the app works with its own
// gallery files only: screens ask for nothing and treat access as granted. The media library
// still refuses to look up an album or list its pictures there without a photo permission
// (READ_MEDIA_IMAGES, or the partial "selected photos" grant), so the gallery code itself asks
// for it once per run, at the first copy into the gallery (`ensureMediaReadAccess`).
import { useCallback, useEffect, useState } from 'react';

import { androidApiLevel } from '@/app/platform/device';
import {
  getPermission,
  requestPermission,
  type MediaPermission,
  type PermissionKind,
} from '@/app/platform/mediaLibrary';
import { createLogger } from '@/app/logger';

export type { MediaPermission, PermissionKind } from '@/app/platform/mediaLibrary';

const log = createLogger('GalleryPermission');

/** Android 13: the first level at which apps read only their own media without a grant. */
export const OWN_FILES_API_LEVEL = 33;

/** The phone's Android API level is 33 or more. It does not change while the app runs. */
export function ownFilesOnly(): boolean {
  return androidApiLevel() >= OWN_FILES_API_LEVEL;
}

/** Whether the album folder (and the settings' restore entry) exists on this phone. */
export function albumFolderSupported(): boolean {
  return ownFilesOnly();
}

/** What screens see on phones where the app works with its own files only. */
export const OWN_FILES_ANSWER: Readonly<MediaPermission> = Object.freeze({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
});

const DEFAULT_KINDS: PermissionKind[] = ['photo'];

/** The permission answer for screens, without asking. */
export async function readGalleryPermission(
  kinds: PermissionKind[] = DEFAULT_KINDS,
): Promise<MediaPermission> {
  if (ownFilesOnly()) return { ...OWN_FILES_ANSWER };
  return getPermission(kinds);
}

/** Asks the user (below Android 13 only) and gives the new answer. */
export async function askGalleryPermission(
  kinds: PermissionKind[] = DEFAULT_KINDS,
): Promise<MediaPermission> {
  if (ownFilesOnly()) return { ...OWN_FILES_ANSWER };
  return requestPermission(kinds);
}

function kindsOf(key: string): PermissionKind[] {
  return key === '' ? [] : (key.split(',') as PermissionKind[]);
}

export type GalleryPermissionHook = [
  permission: MediaPermission | null,
  ask: () => Promise<MediaPermission>,
  read: () => Promise<MediaPermission>,
];

/**
 * The gallery permission for a screen: the current answer (null until the first read, which
 * starts when the screen mounts), an operation that asks and one that reads without asking.
 */
export function useGalleryPermission(
  kinds: PermissionKind[] = DEFAULT_KINDS,
): GalleryPermissionHook {
  // The kinds as one text, so that a new array with the same kinds is the same request.
  const key = kinds.join(',');
  const [permission, setPermission] = useState<MediaPermission | null>(() =>
    ownFilesOnly() ? { ...OWN_FILES_ANSWER } : null,
  );

  const read = useCallback(async () => {
    const answer = await readGalleryPermission(kindsOf(key));
    setPermission(answer);
    return answer;
  }, [key]);

  const ask = useCallback(async () => {
    const answer = await askGalleryPermission(kindsOf(key));
    setPermission(answer);
    return answer;
  }, [key]);

  useEffect(() => {
    if (ownFilesOnly()) return;
    let live = true;
    readGalleryPermission(kindsOf(key))
      .then((answer) => {
        if (live) setPermission(answer);
      })
      .catch((failure: unknown) => log.warn('could not read the gallery permission', failure));
    return () => {
      live = false;
    };
  }, [key]);

  return [permission, ask, read];
}

let askedThisRun = false;

/**
 * True when the media library will look albums up and list their pictures. Below Android 13
 * that is the screens' business (they asked before the copy), so this holds without a look.
 * From 13 on it reads the photo permission and, the first time in a run that it is missing,
 * shows the system prompt. Never fails: a failed read counts as no access.
 */
export async function ensureMediaReadAccess(): Promise<boolean> {
  if (!ownFilesOnly()) return true;
  try {
    const current = await getPermission(DEFAULT_KINDS);
    if (current.granted) return true;
    if (askedThisRun || !current.canAskAgain) return false;
    askedThisRun = true;
    return (await requestPermission(DEFAULT_KINDS)).granted;
  } catch (failure) {
    log.warn('could not get photo access', failure);
    return false;
  }
}

/** Like `ensureMediaReadAccess`, without ever showing a prompt: for listings. */
export async function hasMediaReadAccess(): Promise<boolean> {
  if (!ownFilesOnly()) return true;
  try {
    return (await getPermission(DEFAULT_KINDS)).granted;
  } catch (failure) {
    log.warn('could not read photo access', failure);
    return false;
  }
}

/** Lets the next gallery copy ask again, as a new run of the app would. */
export function forgetMediaAccessPrompt(): void {
  askedThisRun = false;
}
