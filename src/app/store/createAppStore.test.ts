/*
 * Builds app stores over fakes of the storage, the secure store and crash reporting, and checks
 * what a restart restores, what is written back and when, and what a logout or a single action
 * causes outside the state. A test seeds the storage fake first, then builds the store, waits for
 * the restoration and compares both the live state and the record parsed back from storage. Time
 * is faked, so a retry, a throttled write or a read limit is reached only when a test advances the
 * clock by that constant. A write is brought about either by that clock or by a flush of the
 * persistor.
 */
import { AppState } from 'react-native';

import { crashFake } from '../../../test/fakes/crash';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { storageFake } from '../../../test/fakes/storage';

import { setUnread } from '@/settings/notificationsSlice';
import { initialEditState, editSlice } from '@/studio/editSlice';
import { initialVideoState, videoSlice, type VideoState } from '@/studio/videoSlice';

import { createAppStore, flushWhenLeaving } from './createAppStore';
import { setPrompt } from '@/creation/optionsSlice';

import {
  buildPersistConfig,
  HELD_READ_RETRY_MS,
  PERSISTED_SLICES,
  READ_RETRY_MS,
  readStoredRecord,
  RECORD_READ_LIMIT_MS,
  STORED_RECORD_KEY,
  UNREADABLE_RECORD_KEY,
  unreadableSliceKey,
  WRITE_THROTTLE_MS,
} from './persistence';
import { WRITE_RETRY_MS } from './recordWriter';
import { rootReducer } from './rootReducer';
import {
  increaseGenerationCounter,
  initialSettingsState,
  setContentFilter,
  setVideoSound,
} from './settingsSlice';
import { initialUserState, logout, updateAdSeen, updateGems, updateUserInfo } from './userSlice';

/**
 * The defaults of every slice, from the bare reducer with no state. They carry no `_persist`
 * entry, which is why the tests take that key out of a store's state before they compare it with
 * these.
 */
const initialSlices = rootReducer(undefined, { type: 'init' });

/** Writes a record the way the persistence layer stores it: each slice as its own JSON text. */
function seedRecord(slices: Record<string, unknown>, version?: number) {
  // Without a version the record gets no `_persist` entry at all, which is the form of a version 0
  // record. Passing 0 instead writes an explicit entry with that number.
  const record: Record<string, unknown> =
    version === undefined ? slices : { ...slices, _persist: { version, rehydrated: true } };
  // The encoding is double: `{ user: { gems: 4 } }` is stored as `{"user":"{\"gems\":4}"}`. One
  // damaged slice text therefore leaves the outer record and the other slices readable.
  const outer = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  storageFake.items.set(STORED_RECORD_KEY, JSON.stringify(outer));
}

/**
 * Undoes both encodings. Call it only once a record is in storage: with none the fallback parses
 * to null, and `Object.entries(null)` throws, so the test fails there rather than comparing an
 * empty record.
 */
function storedRecord(): Record<string, unknown> {
  const outer = JSON.parse(storageFake.items.get(STORED_RECORD_KEY) ?? 'null') as Record<
    string,
    string
  >;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * Counts writes to the main record alone; copies kept aside go to other keys and do not show here.
 * The tests compare it with a count taken earlier, because the first flush has already added to
 * it.
 */
const recordWrites = () =>
  storageFake.writes.filter((write) => write.key === STORED_RECORD_KEY).length;

/**
 * Works only when the restoration needs no timer. The clock stands still during the await, so a
 * restore that waits for a retry would never end here; the tests with failing or slow reads build
 * the store themselves and advance the clock before they await it.
 */
async function startedStore(config = buildPersistConfig()) {
  const app = createAppStore(config);
  await app.rehydrated();
  return app;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the ten-second write test uses to measure the
  // gaps between writes.
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so a retry or throttle
  // left by one test's store cannot fire in the next. After the switch to real timers this call
  // would no longer reach them.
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
    // `toEqual` on an array compares the order too, so adding, removing or moving a slice in the
    // root reducer means changing this list.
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
    // Both sides are sorted because only the set of keys matters. A slice that starts to be
    // persisted without being listed in `PERSISTED_SLICES` would show up here as an extra key.
    expect(Object.keys(record).sort()).toEqual([...PERSISTED_SLICES, '_persist'].sort());
    expect(record._persist).toEqual({ version: 2, rehydrated: true });
    expect(record.settings).toEqual(initialSettingsState);
  });
});

describe('rehydrated()', () => {
  test('resolves for every caller once the restoration ends, and at once afterwards', async () => {
    // The check on the next line runs before any await, so it sees the store as it is straight
    // after creation, with the restoration still open. Both waiters are then registered during
    // that window.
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
  // These records have no version entry, so every migration runs. MALE and ANIMALS are turned into
  // STANDARD, while ENHANCED passes through unchanged; the prompt beside them shows that the
  // migration leaves the other fields alone.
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

  // Version 3 is above the current 2, so no migration runs and MALE stays, where a version 0
  // record would give STANDARD. The old video options still do not reach the state, although no
  // migration removed them.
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
    // Takes `ratingDots` out to imitate a record written before that field existed. The record is
    // seeded as version 2, the current one, so no migration can supply the field: its value `true`
    // must come from the slice's initial state.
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

  // Merging goes one level into a slice and stops there. The stored `sort` replaces the whole
  // initial `sort`, so other fields of that object do not come back, while `timeRange`, which the
  // record lacks, keeps its default.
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

  // The restoration overwrites field by field, not by which value is newer: 5 gems set early
  // become the stored 40, and 2 unread become 7. Code that must keep a fresh value has to dispatch
  // it after `rehydrated()`, as the start-up steps do.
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
  // Three texts that fail at different points: one does not parse, one parses to a list and one
  // parses to null. All of them lead to the same result, a start on defaults with the text
  // preserved.
  test.each([
    ['not JSON', '{"user": '],
    ['not a record', '[1, 2]'],
    ['null', 'null'],
  ])('(%s) is kept aside before the first write replaces it', async (_case, text) => {
    storageFake.items.set(STORED_RECORD_KEY, text);
    const { store, persistor } = await startedStore();
    expect(persistor.getState().bootstrapped).toBe(true);
    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual(initialSlices);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(text);
    // The copy has to be the very first write of the run. If the new record went first, the only
    // remaining text of the old one would already be replaced when the copy was made.
    expect(storageFake.writes[0].key).toBe(UNREADABLE_RECORD_KEY);
    expect(warn.mock.calls.flat().join(' ')).toContain(UNREADABLE_RECORD_KEY);

    await persistor.flush();
    expect(storedRecord().settings).toEqual(initialSettingsState);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(text);
  });

  test('a record whose migration fails is kept aside and counts as absent', async () => {
    seedRecord({ options: { preset: 'MALE' } }, 0);
    const original = storageFake.items.get(STORED_RECORD_KEY);
    // The argument gives the config its own migrations. The seeded record has version 0, so step 1
    // runs and throws; the record is readable JSON, but with no usable result it is treated like
    // an unreadable one and copied whole.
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

  test('storage that cannot be read ends the restoration after trying again, with warnings', async () => {
    storageFake.items.set(STORED_RECORD_KEY, JSON.stringify({ user: '{}' }));
    storageFake.failReads = true;
    const app = createAppStore();
    // The sum of all delays carries the clock past the last retry, after which the restoration
    // ends by itself and the await below can finish.
    await jest.advanceTimersByTimeAsync(READ_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
    await app.rehydrated();
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(app.store.getState().user).toEqual(initialUserState);
    // A failed read delivered no text, so there is nothing to copy aside yet. The record itself
    // may still be intact in storage, which is why the writes are held back in this case.
    expect(storageFake.items.has(UNREADABLE_RECORD_KEY)).toBe(false);
    const storeWarnings = warn.mock.calls.filter(([line]) => String(line).startsWith('[Store]'));
    // One warning for the first read and one for each delay in `READ_RETRY_MS`: with two delays
    // that makes three.
    expect(storeWarnings).toHaveLength(READ_RETRY_MS.length + 1);
  });
});

describe('a restore that could not read the record', () => {
  const user = { ...initialUserState, userId: 4, username: 'kept', gems: 12 };

  test.each([3, 5])(
    'after %i failed reads nothing is written over the record until it is copied aside',
    async (failures) => {
      seedRecord({ user, settings: { ...initialSettingsState, imagesGenerated: 9 } }, 2);
      const original = storageFake.items.get(STORED_RECORD_KEY);
      // Sets how many reads of this one key fail before reads work again. Unlike `failReads`, it
      // lets the recovery happen in the middle of the test without a further switch.
      storageFake.failingReads.set(STORED_RECORD_KEY, failures);
      const app = createAppStore();
      await jest.advanceTimersByTimeAsync(READ_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
      await app.rehydrated();
      // The restore gave up: the app runs on its defaults.
      expect(app.store.getState().user).toEqual(initialUserState);

      // Changes and flushes while the record cannot be read again leave it as it was.
      const retries = failures - (READ_RETRY_MS.length + 1);
      // `retries` is what remains of the failures after the restore used up its first read and its
      // own retries. With two delays in `READ_RETRY_MS`, three failures leave 0 rounds and five
      // leave 2. Each round makes a change, flushes and lets one held retry fail, and neither the
      // record nor the copy may move.
      for (let i = 0; i < retries; i += 1) {
        app.store.dispatch(increaseGenerationCounter());
        await app.persistor.flush();
        await jest.advanceTimersByTimeAsync(HELD_READ_RETRY_MS[i]);
        expect(storageFake.items.get(STORED_RECORD_KEY)).toBe(original);
        expect(storageFake.items.has(UNREADABLE_RECORD_KEY)).toBe(false);
      }
      app.store.dispatch(setVideoSound(true));
      // A flush normally writes at once. While the record is held it must not, since it would put
      // the defaults the app is running on over the user's stored data.
      await app.persistor.flush();
      expect(storageFake.items.get(STORED_RECORD_KEY)).toBe(original);

      // The next read works: the record is copied aside byte for byte, then the state saved.
      await jest.advanceTimersByTimeAsync(HELD_READ_RETRY_MS[retries]);
      expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(original);
      expect(storedRecord().settings).toMatchObject({ videoSound: true });
      // The final contents alone would not prove the order, so the positions in the write log are
      // compared: the copy must come before the first write to the record's own key.
      const copyAt = storageFake.writes.findIndex((write) => write.key === UNREADABLE_RECORD_KEY);
      const firstRecordWrite = storageFake.writes.findIndex(
        (write) => write.key === STORED_RECORD_KEY,
      );
      expect(copyAt).toBeGreaterThanOrEqual(0);
      expect(firstRecordWrite).toBeGreaterThan(copyAt);
      app.stop();
    },
  );

  // A purge would normally remove the stored record. The hold outranks it: the text stays in place
  // right after the purge, and the copy made at the first held retry still equals the original.
  test('a purge while the record is held leaves it until it was copied aside', async () => {
    seedRecord({ user }, 2);
    const original = storageFake.items.get(STORED_RECORD_KEY);
    storageFake.failingReads.set(STORED_RECORD_KEY, READ_RETRY_MS.length + 1);
    const app = createAppStore();
    await jest.advanceTimersByTimeAsync(READ_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
    await app.rehydrated();
    await app.persistor.purge();
    expect(storageFake.items.get(STORED_RECORD_KEY)).toBe(original);

    await jest.advanceTimersByTimeAsync(HELD_READ_RETRY_MS[0]);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(original);
    app.stop();
  });

  test('a first read that never answers ends the restore at its limit and holds the writes', async () => {
    seedRecord({ user }, 2);
    const original = storageFake.items.get(STORED_RECORD_KEY);
    // One read hangs without resolving or rejecting, so no retry is ever triggered by a failure.
    // Only `RECORD_READ_LIMIT_MS` can end the restore; later reads answer normally, which lets the
    // first held retry copy the record and then save the state.
    storageFake.hangingReads.set(STORED_RECORD_KEY, 1);
    const app = createAppStore();
    await jest.advanceTimersByTimeAsync(RECORD_READ_LIMIT_MS);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(app.store.getState().user).toEqual(initialUserState);

    app.store.dispatch(setVideoSound(true));
    await app.persistor.flush();
    expect(storageFake.items.get(STORED_RECORD_KEY)).toBe(original);

    await jest.advanceTimersByTimeAsync(HELD_READ_RETRY_MS[0]);
    expect(storageFake.items.get(UNREADABLE_RECORD_KEY)).toBe(original);
    expect(storedRecord().settings).toMatchObject({ videoSound: true });
    app.stop();
  });

  test('a store stopped while the record is held writes nothing and reads no more', async () => {
    seedRecord({ user }, 2);
    const original = storageFake.items.get(STORED_RECORD_KEY);
    storageFake.failReads = true;
    const app = createAppStore();
    await jest.advanceTimersByTimeAsync(READ_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
    await app.rehydrated();
    app.store.dispatch(setVideoSound(true));
    await app.persistor.flush();
    app.stop();
    // Reads work again from here on purpose. If the stopped store still tried one, it would
    // succeed and produce a copy, so the missing copy below shows that no read took place.
    storageFake.failReads = false;
    await jest.advanceTimersByTimeAsync(HELD_READ_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
    expect(storageFake.items.get(STORED_RECORD_KEY)).toBe(original);
    expect(storageFake.items.has(UNREADABLE_RECORD_KEY)).toBe(false);
    // No retry, throttle or limit timer may outlive `stop()`.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a restore that keeps what it can', () => {
  const user = { ...initialUserState, userId: 4, username: 'kept', gems: 12 };
  const settings = { ...initialSettingsState, videoSound: true, imagesGenerated: 9 };

  test('a read that takes 6 s restores the record, and nothing is written before it', async () => {
    seedRecord({ user, settings }, 2);
    // Six seconds is longer than the five-second default after which redux-persist gives up on a
    // restore by itself, so this shows that a slow read is waited for and not replaced by
    // defaults.
    const slowRead = jest.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      return readStoredRecord();
    });
    const app = createAppStore({ ...buildPersistConfig(), getStoredState: slowRead });
    // An early change that the stored settings must win over: they hold `videoSound: true`. It
    // also gives the writer something to save, so the count of 0 writes at 5999 ms shows that
    // writing waits for the restoration.
    app.store.dispatch(setVideoSound(false));
    await jest.advanceTimersByTimeAsync(5999);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    expect(recordWrites()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await app.rehydrated();
    expect(app.store.getState().user).toEqual(user);
    expect(app.store.getState().settings).toEqual(settings);
    await app.persistor.flush();
    expect(storedRecord().user).toEqual(user);
  });

  // The outer record is valid in every case and only the `user` entry is bad. Texts such as `5`
  // and `[1,2]` parse without error but are not slice objects, so parsing alone does not decide
  // whether a part is usable.
  test.each([
    ['a part that is not JSON', '{oops'],
    ['a part that is a number', '5'],
    ['a part that is a list', '[1,2]'],
    ['a part that is JSON null', 'null'],
    ['a part that is not a text', { gems: 3 }],
  ])(
    '%s: only that slice starts from its defaults and the part is kept aside',
    async (_case, part) => {
      const outer = {
        user: part,
        settings: JSON.stringify(settings),
        options: JSON.stringify({ ...initialSlices.options, prompt: 'a fox' }),
        _persist: JSON.stringify({ version: 2, rehydrated: true }),
      };
      storageFake.items.set(STORED_RECORD_KEY, JSON.stringify(outer));
      const { store, persistor } = await startedStore();
      expect(store.getState().user).toEqual(initialUserState);
      expect(store.getState().settings).toEqual(settings);
      expect(store.getState().options.prompt).toBe('a fox');
      // A bad text is kept exactly as it was. A part that was never a text has to be encoded
      // first, so `{ gems: 3 }` is kept as `{"gems":3}`.
      const kept = typeof part === 'string' ? part : JSON.stringify(part);
      expect(storageFake.items.get(unreadableSliceKey('user'))).toBe(kept);
      expect(storageFake.items.has(UNREADABLE_RECORD_KEY)).toBe(false);
      expect(warn.mock.calls.flat().join(' ')).toContain(unreadableSliceKey('user'));

      // The next write keeps the intact slices and the copy stays.
      await persistor.flush();
      expect(storedRecord().settings).toEqual(settings);
      expect(storedRecord().user).toEqual(initialUserState);
      expect(storageFake.items.get(unreadableSliceKey('user'))).toBe(kept);
    },
  );

  // With the version unknown, the record is treated as the oldest one. MALE becoming STANDARD
  // shows that the migrations ran from the first step, and the unreadable entry is kept aside
  // under its own key like any bad slice.
  test('an unreadable version entry keeps every slice, migrated from the start', async () => {
    const outer = {
      options: JSON.stringify({ ...initialSlices.options, preset: 'MALE', prompt: 'a fox' }),
      user: JSON.stringify(user),
      _persist: '{',
    };
    storageFake.items.set(STORED_RECORD_KEY, JSON.stringify(outer));
    const { store } = await startedStore();
    expect(store.getState().options).toMatchObject({ preset: 'STANDARD', prompt: 'a fox' });
    expect(store.getState().user).toEqual(user);
    expect(storageFake.items.get(unreadableSliceKey('_persist'))).toBe('{');
  });

  test('a slice named like a prototype key is skipped, and reaches no object', async () => {
    // The text is put together by hand because `__proto__` in an object literal sets the prototype
    // instead of making a key. `JSON.parse` does create a real key of that name, and copying it by
    // plain assignment would change the prototype of the target object.
    storageFake.items.set(
      STORED_RECORD_KEY,
      `{"__proto__":${JSON.stringify(JSON.stringify({ polluted: true }))},"user":${JSON.stringify(
        JSON.stringify(user),
      )}}`,
    );
    const { store } = await startedStore();
    expect(store.getState().user).toEqual(user);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(store.getState())).toBe(Object.prototype);
  });

  test('a read that fails once is tried again and restores the record', async () => {
    seedRecord({ user }, 2);
    storageFake.failReads = true;
    const app = createAppStore();
    // Advancing by 0 runs the pending promise work without reaching a retry delay, so the first
    // read fails here. Reads are then repaired before the retry is due.
    await jest.advanceTimersByTimeAsync(0);
    storageFake.failReads = false;
    await jest.advanceTimersByTimeAsync(READ_RETRY_MS[0]);
    await app.rehydrated();
    expect(app.store.getState().user).toEqual(user);
  });

  // What each earlier version of the app wrote: version 0 had no version entry and the video
  // options with the presets since retired; version 1 still had the video options.
  test.each([
    [0, { options: { preset: 'MALE', prompt: 'p0' }, videoOptions: { preset: 'ANIMALS' } }],
    [1, { options: { preset: 'ENHANCED', prompt: 'p1' }, videoOptions: { preset: 'NONE' } }],
    [2, { options: { preset: 'ENHANCED', prompt: 'p2' } }],
  ])('a whole record of version %p restores every slice', async (version, older) => {
    const slices = {
      ...older,
      user,
      settings,
      community: { page: 2 },
      notifications: { unread: 3 },
      config: { economy: null },
      albums: { drafts: [] },
    };
    // Version 0 is seeded as `undefined` to leave out the version entry, as in a real record of
    // that age.
    seedRecord(slices, version === 0 ? undefined : version);
    const { store, persistor } = await startedStore();
    const state = store.getState();
    expect(state.options).toMatchObject({
      preset: version === 0 ? 'STANDARD' : 'ENHANCED',
      prompt: `p${version}`,
    });
    expect(state.user).toEqual(user);
    expect(state.settings).toEqual(settings);
    expect(state.community.page).toBe(2);
    expect(state.notifications.unread).toBe(3);
    expect(state.albums.drafts).toEqual([]);
    expect(state).not.toHaveProperty('videoOptions');
    expect(storageFake.items.has(UNREADABLE_RECORD_KEY)).toBe(false);
    await persistor.flush();
    expect(storedRecord()._persist).toEqual({ version: 2, rehydrated: true });
  });
});

describe('writing', () => {
  // A store with its first save behind it and no write pending. The write counts in these tests
  // depend on this: without it, the save that follows the restoration would be counted as an
  // effect of the test's own change.
  async function settledStore() {
    const app = await startedStore();
    await app.persistor.flush();
    // Let the writer run dry, so the next change starts it afresh.
    await jest.advanceTimersByTimeAsync(5000);
    return app;
  }

  test('after a restore each write is the plain encoding of the state, restored slices included', async () => {
    seedRecord({ settings: { ...initialSettingsState, contentFilter: false } }, 2);
    const { store, persistor } = await startedStore();
    const written = () => storageFake.items.get(STORED_RECORD_KEY)!;
    // The state's slices, each as its own JSON text, in the order the record holds them.
    const plain = () => {
      // The keys come from the written record, so the order is the record's own and `_persist` is
      // included. The texts are then compared byte for byte, which also catches a slice whose
      // stored text no longer matches the state.
      const state = store.getState() as unknown as Record<string, unknown>;
      const keys = Object.keys(JSON.parse(written()) as object);
      return JSON.stringify(
        Object.fromEntries(keys.map((key) => [key, JSON.stringify(state[key])])),
      );
    };
    await persistor.flush();
    expect(storedRecord().settings).toMatchObject({ contentFilter: false });
    expect(written()).toBe(plain());

    store.dispatch(setVideoSound(true));
    await persistor.flush();
    expect(storedRecord().settings).toMatchObject({ contentFilter: false, videoSound: true });
    expect(written()).toBe(plain());
    // Quotes and line breaks are escaped twice, once in the slice text and once in the outer
    // record: a quote ends up as `\\\"`. A writer that joined the texts without the second
    // escaping would fail here.
    store.dispatch(setPrompt('a "quoted" prompt\nover two lines'));
    await persistor.flush();
    expect(written()).toBe(plain());
  });

  test('writes at most once per 500 ms, the latest state each time', async () => {
    const { store } = await settledStore();
    const before = recordWrites();

    store.dispatch(setVideoSound(true));
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(setContentFilter(false));
    await jest.advanceTimersByTimeAsync(200);
    store.dispatch(setVideoSound(false));
    // The three waits add up to 100 + 200 + 150 = 450 ms since the first change, just short of the
    // 500 ms throttle, so nothing may be written yet. The single write that follows holds the last
    // value of each field, not the ones in between.
    await jest.advanceTimersByTimeAsync(150);
    expect(recordWrites()).toBe(before);

    await jest.advanceTimersByTimeAsync(WRITE_THROTTLE_MS);
    expect(recordWrites()).toBe(before + 1);
    expect(storedRecord().settings).toMatchObject({ videoSound: false, contentFilter: false });

    // Nothing changed: nothing more is written.
    await jest.advanceTimersByTimeAsync(5000);
    expect(recordWrites()).toBe(before + 1);
  });

  test('two slices changing every 400 ms for 10 s reach storage at least every second', async () => {
    const { store } = await settledStore();
    let step = 0;
    let lastWriteAt = Date.now();
    let longestGap = 0;
    let seen = recordWrites();
    const noteWrites = () => {
      if (recordWrites() === seen) return;
      seen = recordWrites();
      longestGap = Math.max(longestGap, Date.now() - lastWriteAt);
      lastWriteAt = Date.now();
    };
    const startedAt = Date.now();
    // Changes arrive every 400 ms, more often than the throttle of 500 ms. A writer that started
    // its wait again at each change would never write during these 25 rounds; one that keeps its
    // first deadline does. The clock moves in steps of 50 ms, so a gap is measured to that
    // precision.
    while (Date.now() - startedAt < 10_000) {
      step += 1;
      store.dispatch(setPrompt(`prompt ${step}`));
      store.dispatch(setVideoSound(step % 2 === 0));
      for (let ms = 0; ms < 400; ms += 50) {
        await jest.advanceTimersByTimeAsync(50);
        noteWrites();
      }
    }
    expect(seen).toBeGreaterThanOrEqual(10);
    expect(longestGap).toBeLessThanOrEqual(1000);

    // The last change is stored within a second of being made.
    await jest.advanceTimersByTimeAsync(1000);
    expect(storedRecord().options).toMatchObject({ prompt: `prompt ${step}` });
    expect(storedRecord().settings).toMatchObject({ videoSound: step % 2 === 0 });
  });

  test('leaving the foreground writes pending changes at once', async () => {
    const addListener = jest.mocked(AppState.addEventListener);
    addListener.mockClear();
    const { store, persistor } = await settledStore();
    flushWhenLeaving(persistor);
    // The handler is taken from the first registration since `mockClear`, so it is the one
    // `flushWhenLeaving` added only as long as building the store registers no listener of its
    // own.
    const onChange = addListener.mock.calls[0][1] as (state: string) => void;
    const before = recordWrites();

    store.dispatch(setVideoSound(true));
    onChange('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(recordWrites()).toBe(before);

    onChange('background');
    // The clock stands still here, so the throttle cannot be what writes; the write must come from
    // the flush that the change to `background` starts. The same step after `active` writes
    // nothing.
    await jest.advanceTimersByTimeAsync(0);
    expect(recordWrites()).toBe(before + 1);
    expect(storedRecord().settings).toMatchObject({ videoSound: true });
  });

  test('a failed write is made again with the next change, and nothing is lost', async () => {
    const { store, persistor } = await settledStore();
    storageFake.failWrites = true;
    store.dispatch(setVideoSound(true));
    await jest.advanceTimersByTimeAsync(WRITE_THROTTLE_MS + 50);
    // The record keeps the previous good save when a write fails. The change stays pending, and
    // the flush below stores it without another dispatch.
    expect(storedRecord().settings).toMatchObject({ videoSound: false });
    expect(warn.mock.calls.flat().join(' ')).toContain('could not save the state');

    storageFake.failWrites = false;
    await persistor.flush();
    expect(storedRecord().settings).toMatchObject({ videoSound: true });
  });

  test('a failed write lands on a timer once there is room again, with no further change', async () => {
    const { store } = await settledStore();
    storageFake.failWrites = true;
    store.dispatch(setVideoSound(true));
    await jest.advanceTimersByTimeAsync(WRITE_THROTTLE_MS + 50);
    // Still full at the first retry: the next one waits longer.
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS[0]);
    expect(storedRecord().settings).toMatchObject({ videoSound: false });

    storageFake.failWrites = false;
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS[1]);
    expect(storedRecord().settings).toMatchObject({ videoSound: true });
    // Landed: no retry is left waiting.
    const writes = recordWrites();
    await jest.advanceTimersByTimeAsync(WRITE_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
    expect(recordWrites()).toBe(writes);
  });

  test('a stopped store writes nothing more', async () => {
    const app = await settledStore();
    const before = recordWrites();
    app.store.dispatch(setVideoSound(true));
    // The change is still waiting for the throttle when the store stops. It is dropped: neither
    // five seconds nor an explicit flush writes it, so a caller that needs it saved must flush
    // before stopping.
    app.stop();
    await jest.advanceTimersByTimeAsync(5000);
    await app.persistor.flush();
    expect(recordWrites()).toBe(before);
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
    // The token is deleted by a side effect of the action, outside the reducer. One turn of the
    // promise queue lets that work run before the secure store is checked.
    await Promise.resolve();

    const after = store.getState();
    expect(after.user).toEqual(initialUserState);
    expect(secureStoreFake.items.has('accessToken')).toBe(false);
    // The guest id is no part of the account and stays, so the installation goes on as the same
    // guest after a sign-out.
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
      // `toBe` compares references, which is stricter than equal contents: the logout must not
      // even rebuild these slices, so nothing that watches them sees a change.
      expect(after[key]).toBe(before[key]);
    }
    // A sign-out does not clear the crash-report user id.
    expect(crashFake.userId).toBe('5');
  });

  // The reducers are called directly, without a store. The changed fields, such as `hasMore:
  // false` and `lastValues`, make sure the result comes from a reset and not from a state that was
  // initial already.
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
    // The two reducers take different state types, so the call would not type-check on their
    // union; the cast gives both one loose signature.
    expect((reduce as (state: unknown, action: unknown) => unknown)(held, logout())).toEqual(
      initial,
    );
  });

  test('a failing token delete is ignored and the slice is emptied all the same', async () => {
    const { store } = await startedStore();
    store.dispatch(updateUserInfo({ id: 5 }));
    secureStoreFake.failWrites = true;
    store.dispatch(logout());
    // Gives the rejected delete time to surface. If its failure were passed on to the console, the
    // spy on `console.error` would have been called by the last check.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().user).toEqual(initialUserState);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('crash-report effects', () => {
  test('updateUserInfo sets the crash-report user id only when the record has an id', async () => {
    const { store } = await startedStore();
    // An `id` of null and a missing `id` both leave the crash-report id unset, so a partial user
    // record cannot replace a known id with an empty one.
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
    // The reward signal starts the generation middleware's balance polls: they end here, not
    // on real timers after the test.
    await jest.runAllTimersAsync();
  });

  test('increaseGenerationCounter logs the count before the increase', async () => {
    const { store } = await startedStore();
    store.dispatch(increaseGenerationCounter());
    store.dispatch(increaseGenerationCounter());
    // The second line says 1 although the state already holds 2 by then: each line carries the
    // count from before its own action.
    expect(crashFake.lines).toEqual(['Images generated: 0', 'Images generated: 1']);
    expect(store.getState().settings.imagesGenerated).toBe(2);
  });

  test('with two stores built, each listener reads the store whose action it sees', async () => {
    const first = await startedStore();
    const second = await startedStore();
    // Both stores are started before the first count, so both begin at 0. The third line must
    // again say 0: a listener bound to the first store would log 2 for the second store's action.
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
