// The pictures a Studio form holds: adding picks by the form's rules, turning one of the user's
// creations or photos from the phone into picks, finding picks whose file has gone, and the
// cache folder the phone's photos are kept in while a form may still send them.
import { createLogger } from '@/app/logger';
import {
  cacheDirectory,
  deleteFile,
  fileInfo,
  listDirectory,
  makeDirectory,
  moveFile,
} from '@/app/platform/files';
import { imageSize } from '@/app/platform/imageResizer';
import { PICKER_CANCELLED, pickPhotos, type PickedPhoto } from '@/app/platform/picker';
import { getImageMetadata } from '@/media/localImages';

import { maxCount, type FormControl, type FramePicks, type PickedFrame } from './formState';

const log = createLogger('StudioPicks');

/** The Remix frames downloaded from posts start with this. */
export const REMIX_FRAME_PREFIX = 'animate-';

/**
 * Photos from the phone are moved here, out of the picker's own folder: that folder also holds
 * the Create tab's persisted reference picture, so it is never emptied.
 */
export function studioPicksFolder(): string {
  return `${cacheDirectory()}studio-picks/`;
}

function picksOf(picks: FramePicks, id: string): PickedFrame[] {
  const held = Object.prototype.hasOwnProperty.call(picks, id) ? picks[id] : undefined;
  return Array.isArray(held) ? held : [];
}

/** The picks with one control's list replaced. */
export function withPicks(picks: FramePicks, id: string, list: PickedFrame[]): FramePicks {
  return { ...picks, [id]: list };
}

/**
 * The Animate rule: a single-picture control takes the first new pick in place of what it
 * held; a list takes the new picks after its own, up to its `maxCount`.
 */
export function addFrames(
  picks: FramePicks,
  control: FormControl,
  fresh: readonly PickedFrame[],
): FramePicks {
  if (fresh.length === 0) return picks;
  const most = maxCount(control);
  if (most === 1) return withPicks(picks, control.id, [fresh[0] as PickedFrame]);
  return withPicks(picks, control.id, [...picksOf(picks, control.id), ...fresh].slice(0, most));
}

/** The Edit rule: new picks only fill free places, whatever the control's `maxCount`. */
export function addPictures(
  picks: FramePicks,
  control: FormControl,
  fresh: readonly PickedFrame[],
): FramePicks {
  if (fresh.length === 0) return picks;
  const list = [...picksOf(picks, control.id), ...fresh].slice(0, maxCount(control));
  return withPicks(picks, control.id, list);
}

/** The picks with the one at `index` of a control taken out. */
export function removePick(picks: FramePicks, id: string, index: number): FramePicks {
  return withPicks(
    picks,
    id,
    picksOf(picks, id).filter((_frame, at) => at !== index),
  );
}

/**
 * One of the user's creations as a pick: its stored record's size and blurhash, else the size
 * read from the picture itself. Rejects when neither can be read.
 */
export async function creationFrame(url: string): Promise<PickedFrame> {
  let record: Awaited<ReturnType<typeof getImageMetadata>>;
  try {
    record = await getImageMetadata(url);
  } catch {
    record = undefined;
  }
  const width = Number(record?.width);
  const height = Number(record?.height);
  if (width > 0 && height > 0) {
    const blurhash = record?.blurhash;
    return {
      uri: url,
      width,
      height,
      ...(typeof blurhash === 'string' && blurhash !== '' && { blurhash }),
    };
  }
  const size = await imageSize(url);
  return { uri: url, width: size.width, height: size.height };
}

export function isPickerCancel(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === PICKER_CANCELLED
  );
}

export type PhonePick = {
  frames: PickedFrame[];
  /** How many photos the picker gave, the cut ones included. */
  picked: number;
};

let moveCount = 0;

/** Moves a picked photo into the Studio's folder; where that fails it stays where it is. */
async function keepPhoto(photo: PickedPhoto): Promise<PickedFrame> {
  const folder = studioPicksFolder();
  moveCount += 1;
  const target = `${folder}${Date.now()}-${moveCount}.jpg`;
  try {
    await makeDirectory(folder);
    await moveFile(photo.path, target);
    return { uri: target, width: photo.width, height: photo.height };
  } catch (failure) {
    log.warn('could not move a picked photo into the studio folder', failure);
    return { uri: photo.path, width: photo.width, height: photo.height };
  }
}

/**
 * Photos from the phone's picker for `free` places. The picker is asked for at most that many,
 * but Android's ignores the cap: the photos beyond it are deleted at once. Undefined when the
 * user backs out; any other failure rejects.
 */
export async function pickFromPhone(free: number): Promise<PhonePick | undefined> {
  const places = Math.max(1, free);
  let photos: PickedPhoto[];
  try {
    photos = await pickPhotos({ max: places });
  } catch (failure) {
    if (isPickerCancel(failure)) return undefined;
    throw failure;
  }
  const kept = photos.slice(0, places);
  await Promise.all(
    photos
      .slice(places)
      .map((photo) =>
        deleteFile(photo.path).catch((failure: unknown) =>
          log.warn('could not delete a photo beyond the free places', failure),
        ),
      ),
  );
  const frames: PickedFrame[] = [];
  for (const photo of kept) frames.push(await keepPhoto(photo));
  return { frames, picked: photos.length };
}

/** The one-line alert after a pick that brought more photos than there were places. */
export function cutPickText(added: number): string {
  return `Only ${added} ${added === 1 ? 'picture was' : 'pictures were'} added`;
}

/** The address the file layer is asked about: a bare path is a file uri. */
export function fileUriOf(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

/**
 * The distinct picked addresses whose file the phone reports as gone. A request that fails
 * (a document of the album folder the file layer cannot look into, for one) counts as present.
 */
export async function missingUris(picks: FramePicks): Promise<Set<string>> {
  const uris = new Set<string>();
  for (const list of Object.values(picks)) {
    if (!Array.isArray(list)) continue;
    for (const frame of list) if (typeof frame?.uri === 'string') uris.add(frame.uri);
  }
  const missing = new Set<string>();
  await Promise.all(
    [...uris].map(async (uri) => {
      try {
        const info = await fileInfo(fileUriOf(uri));
        if (!info.exists) missing.add(uri);
      } catch {
        // Present as far as anyone can tell; the upload will say otherwise.
      }
    }),
  );
  return missing;
}

/** Every control's picks without those addresses. */
export function withoutUris(picks: FramePicks, missing: ReadonlySet<string>): FramePicks {
  if (missing.size === 0) return picks;
  const next: FramePicks = {};
  for (const [id, list] of Object.entries(picks)) {
    next[id] = (Array.isArray(list) ? list : []).filter((frame) => !missing.has(frame.uri));
  }
  return next;
}

/** Empties the Studio's photo folder and the Remix frames of earlier runs; never rejects. */
export async function clearStudioFiles(): Promise<void> {
  const folder = studioPicksFolder();
  const cache = cacheDirectory();
  const remove = (uri: string) =>
    deleteFile(uri).catch((failure: unknown) =>
      log.warn('could not delete a studio file of an earlier run', failure),
    );
  let picked: string[] = [];
  try {
    picked = await listDirectory(folder);
  } catch {
    picked = []; // no folder yet
  }
  let cached: string[] = [];
  try {
    cached = await listDirectory(cache);
  } catch (failure) {
    log.warn('could not list the cache', failure);
  }
  await Promise.all([
    ...picked.map((name) => remove(`${folder}${name}`)),
    ...cached
      .filter((name) => name.startsWith(REMIX_FRAME_PREFIX) && !name.includes('/'))
      .map((name) => remove(`${cache}${name}`)),
  ]);
}
