// Auto-save through the real store and the real gallery copy: a finished job's picture goes
// into the album "Nobrix" with its record inside the PNG, the result file makes way for it, and
// a gallery that fails leaves the result file in place. The media library, the file system and
// the phone's API level are the in-memory fakes; the server is the in-process stand-in.
import Toast from 'react-native-toast-message';

import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import * as errorHandler from '@/app/errorHandler';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { readPngTextChunk } from '@/media/pngText';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { setAutoSaveToGallery } from '@/app/store/settingsSlice';
import { updateGems } from '@/app/store/userSlice';
import type { ToastMessage } from '@/app/toast';
import { forgetMediaAccessPrompt } from '@/media/galleryPermission';
import { getGenerationImages, getImageMetadata } from '@/media/localImages';
import { crashFake } from '@test/fakes/crash';
import { deviceFake } from '@test/fakes/device';
import { devserver } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import {
  DENIED,
  mediaError,
  mediaLibraryFake,
  UNDECIDED,
  type MediaOperation,
  type MediaPermission,
} from '@test/fakes/mediaLibrary';
import { secureStoreFake } from '@test/fakes/secureStore';
import { advanceWhenAnswered } from '@test/jobClock';

import { pictureOf } from '../../devserver/routes/jobs';

import { FINISHED_TITLE } from './generationMiddleware';
import { generateAction } from './jobActions';
import { setPrompt } from './optionsSlice';

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const GUEST = 'guest-save-1';
const DOCUMENTS = filesFake.documentDirectory;
const CACHE = filesFake.cacheDirectory;
const PRICE = 8;
// Where the header chunk of a standard PNG ends, and the copy's chunk begins.
const IHDR_END = 33;
const PROMPT = 'crème brûlée 🍮 at dawn';

let store: AppStore;
let toastShow: jest.SpyInstance;
let navigate: jest.SpyInstance;
let warn: jest.SpyInstance;
let crashReport: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
  setAnalyticsSink(analyticsServiceSink);
  forgetMediaAccessPrompt();
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Toast, 'hide').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  crashReport = jest.spyOn(errorHandler, 'recordCrashlyticsError');

  const app = createAppStore();
  await app.rehydrated();
  store = app.store;
  secureStoreFake.items.set('guestUserId', GUEST);
  devserver.state.guests.set(GUEST, { id: GUEST, gems: 20 });
  store.dispatch(updateGems({ gems: 20 }));
  store.dispatch(setAutoSaveToGallery(true));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAnalyticsSink(null);
});

// ---- Helpers ----

const state = () => store.getState();
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const toasts = (): ToastMessage[] => toastShow.mock.calls.map(([message]) => message);

/** Runs a Create job to its end and lets the balance read that follows it answer. */
async function createPicture(): Promise<void> {
  store.dispatch(setPrompt(PROMPT));
  const { options } = state();
  store.dispatch(
    generateAction({
      promptParams: options,
      guest: true,
      priority: false,
      styleInfos: options.styleInfos,
    }),
  );
  for (let spent = 0; state().generation.loading || toasts().length === 0; spent += 100) {
    if (spent > 60_000) throw new Error('the job never ended');
    await realTurn();
    await advanceWhenAnswered(100);
  }
  for (let i = 0; i < 20; i++) {
    await realTurn();
    await jest.advanceTimersByTimeAsync(0);
  }
}

/** The job's task on the stand-in: what it sent as the record and the picture. */
function finishedTask() {
  const [task] = [...devserver.state.jobs.tasks.values()];
  return { metadata: task.metadata, bytes: pictureOf(devserver.state, task) };
}

const resultFiles = () =>
  filesFake.urisUnder(DOCUMENTS).filter((uri) => /\/\d{13}\.png(\.json)?$/.test(uri));
const temporaryCopies = () =>
  filesFake.urisUnder(CACHE).filter((uri) => uri.endsWith('-nobrix.png'));

/** The route the success toast opens when tapped. */
function tappedRoute() {
  const success = toasts().find((toast) => toast.type === 'success');
  expect(success).toMatchObject({ text1: FINISHED_TITLE, autoHide: false });
  success?.onPress?.();
  const [name, params] = navigate.mock.calls[navigate.mock.calls.length - 1];
  return { name, params: params as { inference: Record<string, unknown> } };
}

// ---- The copy lands in the album ----

describe('with auto-save on, a finished picture moves into the gallery album', () => {
  test.each([
    ['API 32', 32, null],
    ['API 33, photo access granted', 33, null],
    ['API 33, photo access asked for at this first copy', 33, UNDECIDED],
  ] as const)('%s', async (_case, apiLevel, permission: MediaPermission | null) => {
    deviceFake.apiLevel = apiLevel;
    if (permission) mediaLibraryFake.permission = { ...permission };

    await createPicture();

    // One copy, in the album "Nobrix", named by the result file's stem.
    const album = mediaLibraryFake.album('Nobrix');
    expect(album).toBeDefined();
    const copies = mediaLibraryFake.assetsIn('Nobrix');
    expect(copies).toHaveLength(1);
    expect(mediaLibraryFake.assets).toHaveLength(1);
    const [copy] = copies;
    expect(copy.filename).toMatch(/^\d{13}-nobrix\.png$/);

    // The copy is the stand-in's picture with the record spliced in behind the header chunk.
    const { metadata, bytes } = finishedTask();
    const copyBytes = filesFake.files.get(copy.uri)!;
    const record = JSON.parse(readPngTextChunk(copyBytes, 'metadata') ?? 'null');
    expect(record).toEqual(metadata);
    expect(record.prompt).toContain(PROMPT);
    expect(record).not.toHaveProperty('url');
    expect(Buffer.from(copyBytes.subarray(0, IHDR_END))).toEqual(
      Buffer.from(bytes.subarray(0, IHDR_END)),
    );
    expect(Buffer.from(copyBytes.subarray(copyBytes.length - (bytes.length - IHDR_END)))).toEqual(
      Buffer.from(bytes.subarray(IHDR_END)),
    );

    // The result file and its sidecar made way for the copy; no temporary copy is left.
    expect(resultFiles()).toEqual([]);
    expect(temporaryCopies()).toEqual([]);

    // The latest picture and the toast's route both point at the copy.
    expect(state().inference.url).toBe(copy.uri);
    expect(state().inference.prompt).toBe(metadata.prompt);
    const route = tappedRoute();
    expect(route.name).toBe('FullscreenImage');
    expect(route.params.inference).toEqual({ ...metadata, url: copy.uri });

    // The picture list finds it once, as the copy, and opens it with its record.
    const listed = await getGenerationImages(true);
    expect(listed.map((entry) => entry.url)).toEqual([copy.uri]);
    await expect(getImageMetadata(copy.uri)).resolves.toMatchObject({
      prompt: metadata.prompt,
      seed: metadata.seed,
      url: copy.uri,
    });

    // Below Android 13 the copy reads no permission; from 13 on it reads the photo access
    // and asks for it when it is missing.
    const permissionCalls = mediaLibraryFake.permissionCalls.filter(
      (call) => call.operation === 'get' || call.operation === 'request',
    );
    if (apiLevel < 33) expect(permissionCalls).toEqual([]);
    else expect(permissionCalls[0]).toEqual({ operation: 'get', kinds: ['photo'] });
    expect(mediaLibraryFake.prompts).toEqual(permission ? [['photo']] : []);

    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Auto-save to gallery failed'));
    expect(state().user.gems).toBe(20 - PRICE);
  });
});

// ---- The gallery fails ----

const GALLERY_WRITES: MediaOperation[] = [
  'createAlbumWithFile',
  'createAssetInAlbum',
  'createAsset',
  'saveToLibrary',
];

describe('with the gallery failing, the result file stays and the picture is still announced', () => {
  test.each([
    ['API 32, no gallery permission', 32, 'denied', 'ERR_PERMISSIONS'],
    ['API 32, storage full', 32, 'full', 'E_NO_SPACE'],
    ['API 33, storage full', 33, 'full', 'E_NO_SPACE'],
  ] as const)('%s', async (_case, apiLevel, trouble, code) => {
    deviceFake.apiLevel = apiLevel;
    if (trouble === 'denied') {
      mediaLibraryFake.permission = { ...DENIED };
    } else {
      for (const operation of GALLERY_WRITES) {
        mediaLibraryFake.fail(operation, { error: mediaError('No space left on device', code) });
      }
    }

    await createPicture();

    // Nothing reached the gallery; the result file and its sidecar are where the job put them.
    expect(mediaLibraryFake.assets).toEqual([]);
    const [picture, sidecar] = resultFiles();
    expect(picture).toMatch(/\/\d{13}\.png$/);
    expect(sidecar).toBe(`${picture}.json`);
    expect(JSON.parse(filesFake.text(sidecar) ?? '{}')).toMatchObject({
      prompt: finishedTask().metadata.prompt,
    });
    expect(temporaryCopies()).toEqual([]);

    // The failure of the last save the gallery offered is reported, not shown.
    const [failure] = crashReport.mock.calls.find(
      ([, context]) => context === 'auto-save to gallery',
    )!;
    expect(failure).toMatchObject({ code });
    expect(crashFake.errors).toContain(failure);
    expect(crashFake.lines).toContain(
      `Auto-save to gallery failed: ${code}: ${(failure as Error).message}`,
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Auto-save to gallery failed:'));

    // The picture is announced where it is.
    expect(state().inference.url).toBe(picture);
    expect(toasts().map((toast) => toast.type)).toEqual(['success']);
    expect(tappedRoute().params.inference.url).toBe(picture);
    expect(state().generation.loading).toBe(false);
    expect(state().settings.imagesGenerated).toBe(1);
    expect(state().user.gems).toBe(20 - PRICE);
  });
});

describe('with photo access refused on API 33', () => {
  test('the copy is made but cannot be found in the album again, so the result file stays', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.permission = { ...DENIED };

    await createPicture();

    // The album was created with the copy, but without read access the app cannot see it.
    expect(mediaLibraryFake.assetsIn('Nobrix')).toHaveLength(1);
    expect(crashFake.lines).toContain(
      '[backupImage] could not read back new album asset: ERR_PERMISSIONS: Missing MEDIA_LIBRARY permissions.',
    );
    // So the result file is what the app keeps and announces; nothing failed.
    const [picture, sidecar] = resultFiles();
    expect(sidecar).toBe(`${picture}.json`);
    expect(state().inference.url).toBe(picture);
    expect(tappedRoute().params.inference.url).toBe(picture);
    expect(temporaryCopies()).toEqual([]);
    expect(crashReport).not.toHaveBeenCalledWith(expect.anything(), 'auto-save to gallery');
    expect(mediaLibraryFake.prompts).toEqual([]);
  });
});
