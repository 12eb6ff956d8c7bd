/*
 * Exercises the guest id and the starter claim against fakes of the secure store, the id source,
 * the Android ID and the service. A test puts stored keys straight into items, calls the function,
 * then reads back the items, the recorded requests and the captured warnings. The functions under
 * test share running promises at module level, so each test waits for its own call to finish and
 * leaves none running for the next one.
 */
import { androidIdFake } from '@test/fakes/androidId';
import {
  devserver,
  installServerFetch,
  serverFetch,
  uninstallServerFetch,
} from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { uuidFake } from '@test/fakes/uuid';

import { setLogLevel } from '@/app/logger';

import {
  claimGuestStarter,
  ensureGuestId,
  needsGuestStarter,
  starterClaimInFlight,
} from './guestIdentity';

const GUEST = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091a2';
/**
 * The third group starts with 4, the version, and the fourth with 8, 9, a or b, the variant; a
 * random UUID has both.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const items = secureStoreFake.items;
let warn: jest.SpyInstance;

beforeAll(() => {
  installServerFetch();
});
afterAll(() => {
  uninstallServerFetch();
});
beforeEach(() => {
  serverFetch.reset();
  devserver.reset();
  // Keeps expected warnings out of the test output and records them for warnings() to read.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Lets a request held by a hang answer before the next test.
  devserver.reset();
  // Undoes the fake clock of the time-out test, even when that test fails halfway.
  jest.useRealTimers();
  warn.mockRestore();
  // One test lowers the level to info; the others rely on warn.
  setLogLevel('warn');
});

/**
 * Joins all arguments of a call into one text, so a test can look for the message or for the
 * error's own text without knowing which argument holds it.
 */
const warnings = () => warn.mock.calls.map((args) => args.map(String).join(' '));

describe('ensureGuestId', () => {
  test('makes, stores and reports a version 4 id when none is stored', async () => {
    uuidFake.sequence = [GUEST];
    await expect(ensureGuestId()).resolves.toBe(true);
    expect(items.get('guestUserId')).toBe(GUEST);
  });

  test('the id the platform gives has the canonical 36-character form', async () => {
    await ensureGuestId();
    expect(items.get('guestUserId')).toMatch(UUID_V4);
    expect(items.get('guestUserId')).toHaveLength(36);
  });

  test('leaves a stored id alone', async () => {
    items.set('guestUserId', GUEST);
    await expect(ensureGuestId()).resolves.toBe(false);
    expect(items.get('guestUserId')).toBe(GUEST);
    // The stored id is found first, so no new one is even generated.
    expect(uuidFake.made).toBe(0);
  });

  test('callers that overlap share one write, so there is one guest id', async () => {
    // The second call comes before the first has finished reading, so it gets the same promise.
    // Both answer true although only one id was made.
    const [first, second] = await Promise.all([ensureGuestId(), ensureGuestId()]);
    expect([first, second]).toEqual([true, true]);
    expect(uuidFake.made).toBe(1);
    // The shared promise is dropped once it settles, so this call reads the store afresh and finds
    // the id.
    await expect(ensureGuestId()).resolves.toBe(false);
  });

  // The shared promise is dropped after a rejection too. If it were kept, each later call would
  // get the old failure and the installation would never have an id.
  test('a failing write rejects, and the next call tries again', async () => {
    secureStoreFake.failWrites = true;
    await expect(ensureGuestId()).rejects.toThrow('secure store write failed');
    secureStoreFake.failWrites = false;
    await expect(ensureGuestId()).resolves.toBe(true);
  });
});

// The settled mark holds a guest id, not a flag. A mark left for another id therefore does not
// count, and the credits remain due for the present one.
describe('needsGuestStarter', () => {
  test.each([
    ['an amount of 0', false, 0, { guestUserId: GUEST }],
    ['no amount', false, undefined, { guestUserId: GUEST }],
    ['no guest id', false, 20, {}],
    ['a settled guest id', false, 20, { guestUserId: GUEST, guestStarterSettled: GUEST }],
    ['another id settled', true, 20, { guestUserId: GUEST, guestStarterSettled: 'older-id' }],
    ['an unsettled guest id', true, 20, { guestUserId: GUEST }],
  ])('with %s it resolves %s', async (_case, due, amount, stored) => {
    for (const [key, value] of Object.entries(stored)) items.set(key, value);
    await expect(needsGuestStarter(amount)).resolves.toBe(due);
  });

  // Here the failure is passed on, whereas claimGuestStarter catches the same read failure and
  // resolves null.
  test('a failing secure store reaches the caller', async () => {
    secureStoreFake.failReads = true;
    await expect(needsGuestStarter(20)).rejects.toThrow('secure store read failed');
  });
});

describe('claimGuestStarter', () => {
  test.each([
    ['the amount is 0', 0, { guestUserId: GUEST }],
    ['no guest id is stored', 20, {}],
    ['the guest id is settled', 20, { guestUserId: GUEST, guestStarterSettled: GUEST }],
  ])('sends nothing and resolves null when %s', async (_case, amount, stored) => {
    for (const [key, value] of Object.entries(stored)) items.set(key, value);
    await expect(claimGuestStarter(amount)).resolves.toBeNull();
    expect(serverFetch.calls).toHaveLength(0);
  });

  test('posts the guest id and the Android ID, and settles the id on the grant', async () => {
    items.set('guestUserId', GUEST);
    await expect(claimGuestStarter(20)).resolves.toEqual({ granted: true, gems: 20, credits: 20 });

    const [call] = serverFetch.calls;
    expect(call).toMatchObject({ method: 'POST', path: '/api/v1/guest/starter' });
    // The whole list is compared, so any added header would fail the test.
    expect([...call.headers.keys()]).toEqual(['content-type']);
    expect(call.headers.get('content-type')).toBe('application/json');
    // Compares the raw text, so the order of the keys is fixed as well as their values.
    expect(await call.request.text()).toBe(
      `{"guestId":"${GUEST}","deviceId":"${androidIdFake.value}"}`,
    );
    expect(items.get('guestStarterSettled')).toBe(GUEST);
    await expect(needsGuestStarter(20)).resolves.toBe(false);
  });

  test('a refusal of the grant settles the id too, and its reason goes to the info log', async () => {
    // The reason is logged at info, which the usual warn level would drop.
    setLogLevel('info');
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // Another guest on this phone had the grant already.
    devserver.state.accountsFamily.starterDevices.add(androidIdFake.value!);
    items.set('guestUserId', GUEST);

    const grant = await claimGuestStarter(20);
    expect(grant).toMatchObject({ granted: false, credits: 0 });
    expect(items.get('guestStarterSettled')).toBe(GUEST);
    expect(String(info.mock.calls[0][0])).toContain(`no starter credits: ${grant?.reason}`);
    await expect(needsGuestStarter(20)).resolves.toBe(false);
    info.mockRestore();
  });

  test('a phone without an Android ID sends null as its device id', async () => {
    androidIdFake.value = null;
    items.set('guestUserId', GUEST);
    await claimGuestStarter(20);
    expect(JSON.parse(await serverFetch.calls[0].request.text())).toEqual({
      guestId: GUEST,
      deviceId: null,
    });
  });

  // The three cases fail at different points: the service refuses, the request gets no answer, or
  // the answer arrives but cannot be recorded. In each the settled mark is missing afterwards, so
  // a later call asks the service again.
  test.each([
    ['a refusal', () => devserver.fail({ path: '/guest/starter', status: 500 })],
    ['a network failure', () => serverFetch.failPath('/api/v1/guest/starter')],
    [
      'a failing settle write',
      () => {
        secureStoreFake.failWrites = true;
      },
    ],
  ])('after %s it resolves null, warns and stays due', async (_case, arrange) => {
    items.set('guestUserId', GUEST);
    arrange();
    await expect(claimGuestStarter(20)).resolves.toBeNull();
    secureStoreFake.failWrites = false;
    expect(items.has('guestStarterSettled')).toBe(false);
    expect(warnings()[0]).toContain('could not claim the guest starter credits');
    await expect(needsGuestStarter(20)).resolves.toBe(true);
  });

  test('gives up after 15000 ms without an answer and ignores the late one', async () => {
    // nextTick and setImmediate stay real, so work queued on them still runs without the clock
    // being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    devserver.hang({ path: '/guest/starter' });
    items.set('guestUserId', GUEST);

    const claim = claimGuestStarter(20);
    // One millisecond short of the limit the claim must still be running; the next step reaches
    // exactly 15000.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(starterClaimInFlight()).toBe(claim);
    await jest.advanceTimersByTimeAsync(1);
    await expect(claim).resolves.toBeNull();
    expect(warnings()[0]).toContain('Starter request timed out');

    // Releases the held answer. The race was already lost to the timer, so nothing goes on to
    // write the settled mark.
    devserver.reset();
    await jest.advanceTimersByTimeAsync(0);
    expect(items.has('guestStarterSettled')).toBe(false);
    expect(starterClaimInFlight()).toBeNull();
  });

  test('one claim runs at a time: a second call gets the running promise', async () => {
    items.set('guestUserId', GUEST);
    expect(starterClaimInFlight()).toBeNull();

    const first = claimGuestStarter(20);
    // The differing amount has no effect. An amount only decides whether a claim starts and is not
    // part of the request, and this call joins the running claim before its amount is looked at.
    const second = claimGuestStarter(5);
    expect(second).toBe(first);
    expect(starterClaimInFlight()).toBe(first);
    await expect(second).resolves.toMatchObject({ granted: true, credits: 20 });

    expect(serverFetch.callsTo('/guest/starter')).toHaveLength(1);
    expect(starterClaimInFlight()).toBeNull();
  });

  test('a claim after the last one settled starts afresh', async () => {
    // Without a stored guest id this resolves null and sends nothing. It still occupies the
    // in-flight slot until it settles, and must then free it for the real claim below.
    const nothing = claimGuestStarter(20);
    await nothing;
    items.set('guestUserId', GUEST);
    const next = claimGuestStarter(20);
    expect(next).not.toBe(nothing);
    await expect(next).resolves.toMatchObject({ granted: true });
  });
});
