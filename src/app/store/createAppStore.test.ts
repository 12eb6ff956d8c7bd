import { AppState } from 'react-native';

import { crashFake } from '../../../test/fakes/crash';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { storageFake } from '../../../test/fakes/storage';

import { setUnread } from '@/settings/notificationsSlice';
import { initialEditState, editSlice } from '@/studio/editSlice';
import { initialVideoState, videoSlice, type VideoState } from '@/studio/videoSlice';

import { createAppStore, flushWhenLeaving } from './createAppStore';
import {
  buildPersistConfig,
  PERSISTED_SLICES,
  STORED_RECORD_KEY,
  UNREADABLE_RECORD_KEY,
} from './persistence';
import { rootReducer } from './rootReducer';
import {
  increaseGenerationCounter,
  initialSettingsState,
  setContentFilter,
  setVideoSound,
} from './settingsSlice';
import { initialUserState, logout, updateAdSeen, updateGems, updateUserInfo } from './userSlice';

const initialSlices = rootReducer(undefined, { type: 'init' });

/** Writes a record the way the persistence layer stores it: each slice as its own JSON text. */
function seedRecord(slices: Record<string, unknown>, version?: number) {
  const record: Record<string, unknown> =
    version === undefined ? slices : { ...slices, _persist: { version, rehydrated: true } };
  const outer = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  storageFake.items.set(STORED_RECORD_KEY, JSON.stringify(outer));
}

function storedRecord(): Record<string, unknown> {
  const outer = JSON.parse(storageFake.items.get(STORED_RECORD_KEY) ?? 'null') as Record<
    string,
    string
  >;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

const recordWrites = () =>
  storageFake.writes.filter((write) => write.key === STORED_RECORD_KEY).length;

async function startedStore(config = buildPersistConfig()) {
  const app = createAppStore(config);
  await app.rehydrated();
  return app;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
  error.mockRestore();
});

describe('first start', () => {
  test('without a record every slice starts initial and the restoration ends', async () => {
    const { store, persistor } = await startedStore();
    expect(persistor.getState().bootstrapped).toBe(true);
    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual(initialSlices);
    expect(Object.keys(slices)).toEqual([
      'options',
      'effectOptions',
      'ads',
      'inference',
      'user',
      'settings',
      'community',
      'generation',
      'outpaintOptions',
      'video',
      'edit',
      'notifications',
      'config',
      'albums',
    ]);
    expect(_persist).toEqual({ version: 2, rehydrated: true });
  });

  test('the persisted slices are then written, with the version, and nothing else', async () => {
    const { persistor } = await startedStore();
    await persistor.flush();
    const record = storedRecord();
    expect(Object.keys(record).sort()).toEqual([...PERSISTED_SLICES, '_persist'].sort());
    expect(record._persist).toEqual({ version: 2, rehydrated: true });
    expect(record.settings).toEqual(initialSettingsState);
  });
});

describe('rehydrated()', () => {
  test('resolves for every caller once the restoration ends, and at once afterwards', async () => {
    const app = createAppStore();
    expect(app.persistor.getState().bootstrapped).toBe(false);
    const order: string[] = [];
    const first = app.rehydrated().then(() => order.push('first'));
    const second = app.rehydrated().then(() => order.push('second'));
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    await expect(app.rehydrated()).resolves.toBeUndefined();
  });
});

describe('restoring a record', () => {
  test.each([
    ['MALE', 'STANDARD'],
    ['ANIMALS', 'STANDARD'],
    ['ENHANCED', 'ENHANCED'],
  ])('a version 0 record with the preset %p restores %p', async (preset, restored) => {
    seedRecord({ options: { preset, prompt: 'a fox' } });
    const { store } = await startedStore();
    expect(store.getState().options).toMatchObject({ preset: restored, prompt: 'a fox' });
  });

  test('a version 1 record restores without the old video options', async () => {
    seedRecord({ options: { preset: 'NONE' }, videoOptions: { preset: 'MALE' } }, 1);
    const { store, persistor } = await startedStore();
    expect(store.getState()).not.toHaveProperty('videoOptions');
    expect(store.getState().options).toMatchObject({ preset: 'NONE' });
    await persistor.flush();
    expect(storedRecord()).not.toHaveProperty('videoOptions');
  });

  test('a record of a later version is restored unmigrated', async () => {
    seedRecord({ options: { preset: 'MALE' }, videoOptions: { preset: 'MALE' } }, 3);
    const { store } = await startedStore();
    expect(store.getState().options).toMatchObject({ preset: 'MALE' });
    expect(store.getState()).not.toHaveProperty('videoOptions');
  });

  test('the stored user comes back whole; a settings field the record lacks starts initial', async () => {
    const user = {
      userId: 9,
      username: 'zed',
      email: 'zed@example.com',
      gems: 44,
      moderator: true,
      adSeen: false,
      creditClaimDate: 1_700_000_000_000,
      nsfwContent: 1,
    };
    const { ratingDots: _missing, ...olderSettings } = {
      ...initialSettingsState,
      videoSound: true,
    };
    seedRecord({ user, settings: olderSettings }, 2);
    const { store } = await startedStore();
    expect(store.getState().user).toEqual(user);
    expect(store.getState().settings).toEqual({
      ...initialSettingsState,
      videoSound: true,
      ratingDots: true,
    });
  });

  test('records inside a slice are replaced whole, not merged', async () => {
    seedRecord({ community: { sort: { label: 'Newest' } } }, 2);
    const { store } = await startedStore();
    expect(store.getState().community.sort).toEqual({ label: 'Newest' });
    expect(store.getState().community.timeRange).toEqual(initialSlices.community.timeRange);
  });

  test('slices that are not persisted start initial whatever the record holds', async () => {
    seedRecord(
      {
        generation: { loading: true },
        video: { ...initialVideoState, loading: true },
        edit: { options: { enabled: true } },
        ads: { status: 'showing' },
        inference: { last: 'x' },
        effectOptions: { a: 1 },
        outpaintOptions: { b: 2 },
      },
      2,
    );
    const { store } = await startedStore();
    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual(initialSlices);
  });

  test('fields set before the restoration are overwritten by stored ones; others stay', async () => {
    seedRecord({ user: { ...initialUserState, gems: 40 }, notifications: { unread: 7 } }, 2);
    const app = createAppStore();
    app.store.dispatch(updateUserInfo({ id: 3, username: 'early', gems: 5 }));
    app.store.dispatch(setUnread(2));
    expect(app.store.getState().user.gems).toBe(5);
    await app.rehydrated();
    const { user, notifications } = app.store.getState();
    expect(user.gems).toBe(40);
    expect(notifications.unread).toBe(7);
    // The stored user record carries no username field, so the early one survives.
    expect(user.username).toBe('early');
  });
});

describe('a record that cannot be restored', () => {
  test.each([
    ['not JSON', '{"user": '],
    ['a slice that is not JSON', JSON.stringify({ user: '{oops' })],
    ['not a record', '[1, 2]'],
    ['null', 'null'],
  ])('(%s) is kept aside before the first write replaces it', async (_case, text) => {
    storageFake.items.set(STORED_RECORD_KEY, text);
    const { store, persistor } = await startedStore();
    expect(persistor.getState().bootstrapped).toBe(true);
    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual(initialSlices);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(text);
    expect(storageFake.writes[0].key).toBe(UNREADABLE_RECORD_KEY);
    expect(warn.mock.calls.flat().join(' ')).toContain(UNREADABLE_RECORD_KEY);

    await persistor.flush();
    expect(storedRecord().settings).toEqual(initialSettingsState);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(text);
  });

  test('a record whose migration fails is kept aside and counts as absent', async () => {
    seedRecord({ options: { preset: 'MALE' } }, 0);
    const original = storageFake.items.get(STORED_RECORD_KEY);
    const failing = buildPersistConfig({
      1: () => {
        throw new Error('bad migration');
      },
    });
    const { store, persistor } = await startedStore(failing);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().options).toEqual(initialSlices.options);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(original);
  });

  test('storage that cannot be read still ends the restoration, with a warning', async () => {
    storageFake.failReads = true;
    const { store, persistor } = await startedStore();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().user).toEqual(initialUserState);
    expect(storageFake.items.has(UNREADABLE_RECORD_KEY)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('writing', () => {
  async function settledStore() {
    const app = await startedStore();
    await app.persistor.flush();
    // Let the throttle run dry, so the next change starts it afresh.
    await jest.advanceTimersByTimeAsync(5000);
    return app;
  }

  test('writes at most once per 500 ms, the latest state each time', async () => {
    const { store } = await settledStore();
    const before = recordWrites();

    store.dispatch(setVideoSound(true));
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(setContentFilter(false));
    await jest.advanceTimersByTimeAsync(200);
    store.dispatch(setVideoSound(false));
    await jest.advanceTimersByTimeAsync(199);
    expect(recordWrites()).toBe(before);

    await jest.advanceTimersByTimeAsync(1);
    expect(recordWrites()).toBe(before + 1);
    expect(storedRecord().settings).toMatchObject({ videoSound: false, contentFilter: false });

    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(setVideoSound(true));
    await jest.advanceTimersByTimeAsync(399);
    expect(recordWrites()).toBe(before + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(recordWrites()).toBe(before + 2);
    expect(storedRecord().settings).toMatchObject({ videoSound: true });
  });

  test('leaving the foreground writes pending changes at once', async () => {
    const addListener = jest.mocked(AppState.addEventListener);
    addListener.mockClear();
    const { store, persistor } = await settledStore();
    flushWhenLeaving(persistor);
    const onChange = addListener.mock.calls[0][1] as (state: string) => void;
    const before = recordWrites();

    store.dispatch(setVideoSound(true));
    onChange('active');
    await Promise.resolve();
    expect(recordWrites()).toBe(before);

    onChange('background');
    await Promise.resolve();
    expect(recordWrites()).toBe(before + 1);
    expect(storedRecord().settings).toMatchObject({ videoSound: true });
  });
});

describe('logout across the slices', () => {
  test('resets the user, deletes the token and leaves the installation slices', async () => {
    seedRecord(
      {
        settings: { ...initialSettingsState, imagesGenerated: 3 },
        notifications: { unread: 4 },
        albums: {
          drafts: [
            { id: 'draft-1', title: '', description: '', pages: [], createdAt: 1, updatedAt: 1 },
          ],
        },
      },
      2,
    );
    const { store } = await startedStore();
    secureStoreFake.items.set('accessToken', 'token');
    secureStoreFake.items.set('guestUserId', 'guest');
    store.dispatch(updateUserInfo({ id: 5, email: 'e@example.com', gems: 10, is_moderator: true }));
    const before = store.getState();

    store.dispatch(logout());
    await Promise.resolve();

    const after = store.getState();
    expect(after.user).toEqual(initialUserState);
    expect(secureStoreFake.items.has('accessToken')).toBe(false);
    expect(secureStoreFake.items.get('guestUserId')).toBe('guest');
    for (const key of [
      'settings',
      'community',
      'notifications',
      'albums',
      'config',
      'ads',
      'generation',
    ] as const) {
      expect(after[key]).toBe(before[key]);
    }
    // A sign-out does not clear the crash-report user id.
    expect(crashFake.userId).toBe('5');
  });

  test.each([
    [
      'video',
      videoSlice.reducer,
      { ...initialVideoState, hasMore: false, lastValues: { prompt: 'x' } } as VideoState,
      initialVideoState,
    ],
    [
      'edit',
      editSlice.reducer,
      { ...initialEditState, lastValues: { prompt: 'y' } },
      initialEditState,
    ],
  ] as const)('the %s slice returns to its initial state', (_name, reduce, held, initial) => {
    expect((reduce as (state: unknown, action: unknown) => unknown)(held, logout())).toEqual(
      initial,
    );
  });

  test('a failing token delete is ignored and the slice is emptied all the same', async () => {
    const { store } = await startedStore();
    store.dispatch(updateUserInfo({ id: 5 }));
    secureStoreFake.failWrites = true;
    store.dispatch(logout());
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().user).toEqual(initialUserState);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('crash-report effects', () => {
  test('updateUserInfo sets the crash-report user id only when the record has an id', async () => {
    const { store } = await startedStore();
    store.dispatch(updateUserInfo({ email: 'a@example.com', id: null }));
    store.dispatch(updateUserInfo({ email: 'a@example.com' }));
    expect(crashFake.userId).toBeNull();
    store.dispatch(updateUserInfo({ id: 'abc' }));
    expect(crashFake.userId).toBe('abc');
  });

  test('updateAdSeen writes a crash-log line for each value', async () => {
    const { store } = await startedStore();
    store.dispatch(updateAdSeen(false));
    store.dispatch(updateAdSeen(true));
    expect(crashFake.lines).toEqual(['Ad seen dispatch: false', 'Ad seen dispatch: true']);
    expect(store.getState().user.adSeen).toBe(true);
  });

  test('increaseGenerationCounter logs the count before the increase', async () => {
    const { store } = await startedStore();
    store.dispatch(increaseGenerationCounter());
    store.dispatch(increaseGenerationCounter());
    expect(crashFake.lines).toEqual(['Images generated: 0', 'Images generated: 1']);
    expect(store.getState().settings.imagesGenerated).toBe(2);
  });

  test('with two stores built, each listener reads the store whose action it sees', async () => {
    const first = await startedStore();
    const second = await startedStore();
    first.store.dispatch(increaseGenerationCounter());
    first.store.dispatch(increaseGenerationCounter());
    second.store.dispatch(increaseGenerationCounter());
    expect(crashFake.lines).toEqual([
      'Images generated: 0',
      'Images generated: 1',
      'Images generated: 0',
    ]);
  });

  test('updateGems writes nothing to crash reports', async () => {
    const { store } = await startedStore();
    store.dispatch(updateGems({ gems: 3 }));
    expect(crashFake.lines).toEqual([]);
    expect(store.getState().user.gems).toBe(3);
  });
});
