/*
 * Exercises the two press handlers and the prompt length check against a store built from the
 * app's own root reducer, with fakes behind secure storage, the soft keyboard and the network. No
 * job middleware is attached, so a dispatched job is merely recorded and `loading` changes only
 * when a test sets it. `setUp` hands a test the context a button would pass, plus logs of what the
 * press did with it. Tests that need a guest put the id into the fake store themselves, and those
 * about waiting start a starter claim before they press. The variable `here` plays the screen:
 * setting it to false in mid-press stands for the user leaving.
 */
import { configureStore, type Dispatch, type UnknownAction } from '@reduxjs/toolkit';
import Toast from 'react-native-toast-message';

import { earnCreditsAction } from '@/accounts/adsSlice';
import { claimGuestStarter, GUEST_ID_KEY } from '@/accounts/guestIdentity';
import { rootReducer } from '@/app/store/rootReducer';
import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import { updateGems, updateUserInfo } from '@/app/store/userSlice';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { softKeyboardFake } from '@test/fakes/softKeyboard';
import { untilHeld } from '@test/harness/lateAnswer';

import { setServerConfig } from './configSlice';
import {
  createPress,
  effectPress,
  promptLengthProblem,
  STARTER_WAIT_MS,
  type PressOutcome,
} from './createPress';
import { setLoading } from './generationSlice';
import { effectifyAction, generateAction } from './jobActions';
import {
  addCustomPreset,
  setCustomPreset,
  setNegativePrompt,
  setPrompt,
  type CustomPreset,
} from './optionsSlice';
import { setOutpaintSize } from './outpaintOptionsSlice';
import { defaultPictureRecord } from './pictureRecord';

// Without a model table every picture costs the economy's `unknownModelPrice`: 10 here.
const PRICE = 10;
const GUEST_ID = 'guest-1';

/**
 * Builds a fresh store per call, so balances and options do not carry over between tests. The
 * given actions are applied in order and may override the economy set here.
 */
function setUp(...actions: UnknownAction[]) {
  const store = configureStore({ reducer: rootReducer });
  // The reducer assigns field by field, so this replaces `effectPrices` as a whole and leaves
  // `models` empty, which is why PRICE applies to whatever model the options name.
  store.dispatch(
    setServerConfig({
      unknownModelPrice: PRICE,
      effectPrices: { 'face-detail': 5, outpaint: 10 },
      earnMethods: [{ id: 'rewarded_video', credits: 10 }],
    }),
  );
  // These go straight to the store before the recording wrapper exists, so `dispatched` holds just
  // what a press sends.
  actions.forEach((action) => store.dispatch(action));
  const dispatched: UnknownAction[] = [];
  // Records the action and still passes it on, so the reducers see it as they would in the app.
  const dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return store.dispatch(action);
  }) as Dispatch;
  const openSignIn = jest.fn();
  const waits: boolean[] = [];
  const context = {
    getState: store.getState,
    dispatch,
    openSignIn,
    // Keeps the order of the calls: a finished wait leaves [true, false], a press that never
    // waited leaves [].
    setWaitingForStarter: (waiting: boolean) => waits.push(waiting),
    // Reads `here` when called, not when the context is built, so a test can change it while a
    // press is pending.
    stillHere: () => here,
  };
  // Filters at the time of the call and counts Create jobs alone; effect jobs have to be looked
  // for in `dispatched`.
  const jobs = () => dispatched.filter((action) => generateAction.match(action));
  return { store, dispatched, jobs, openSignIn, waits, context };
}

const signedIn = (gems: number) => updateUserInfo({ id: 7, username: 'ann', gems });
/**
 * Without this, a guest's effect press ends at the sign-in sheet, since that press reads the id
 * but does not create one.
 */
const hasGuestId = () => secureStoreFake.items.set(GUEST_ID_KEY, GUEST_ID);

/**
 * Renewed before each test, so call counts start from zero. The spy has no replacement body, so
 * the real `show` still runs.
 */
let toastShow: jest.SpyInstance;
// Whether the button's screen is still the one shown.
let here = true;
beforeEach(() => {
  toastShow = jest.spyOn(Toast, 'show');
  here = true;
});
// Runs after a failed test too. Fake timers left on would freeze the starter wait of a later test,
// as its timeout would never fire.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// ---- The length check ----

const preset = (prompt: string, negative = ''): CustomPreset => ({
  id: 'p1',
  name: 'Watercolour',
  prompt,
  negative_prompt: negative,
});
/**
 * A preset passed here is both listed and selected; without one the list is empty and the id null.
 */
const texts = (prompt: string, negative: string, custom?: CustomPreset) => ({
  prompt,
  negative_prompt: negative,
  customPresets: custom ? [custom] : [],
  customPresetId: custom ? custom.id : null,
});

// The last two columns are the expected alert texts, undefined where the prompts fit. With the
// 98-character preset, 98 plus 2 for the separator takes 100 from the budget of 900, leaving 800,
// so 850 is refused. An emoji of this kind has a length of 2, so 451 of them make 902.
test.each<[string, ReturnType<typeof texts>, string | undefined, string | undefined]>([
  [
    'a 900-character prompt without a preset fits',
    texts('a'.repeat(900), ''),
    undefined,
    undefined,
  ],
  [
    'a 901-character prompt without a preset',
    texts('a'.repeat(901), ''),
    'Prompt is too long',
    'Shorten it to 900 characters.',
  ],
  [
    'a 601-character negative prompt',
    texts('', 'a'.repeat(601)),
    'Negative prompt is too long',
    'Shorten it to 600 characters.',
  ],
  [
    'an 850-character prompt with a preset of 98 characters plus ", "',
    texts('a'.repeat(850), '', preset('b'.repeat(98))),
    'Prompt is too long with "Watercolour"',
    'Shorten it to 800 characters, or pick a shorter preset.',
  ],
  [
    'both over budget: only the prompt is named',
    texts('a'.repeat(901), 'a'.repeat(601)),
    'Prompt is too long',
    'Shorten it to 900 characters.',
  ],
  [
    'a preset with an empty negative text leaves the negative budget at 600',
    texts('', 'a'.repeat(600), preset('b'.repeat(98))),
    undefined,
    undefined,
  ],
  [
    'a selected id that no preset has counts as no preset',
    { ...texts('a'.repeat(850), ''), customPresetId: 'gone' },
    undefined,
    undefined,
  ],
  [
    'lengths count UTF-16 code units: 451 emoji are 902',
    texts('😀'.repeat(451), ''),
    'Prompt is too long',
    'Shorten it to 900 characters.',
  ],
])('%s', (_case, options, text1, text2) => {
  const problem = promptLengthProblem(options);
  expect(problem?.text1).toBe(text1);
  expect(problem?.text2).toBe(text2);
  if (problem) expect(problem.type).toBe('alert');
});

// The casts get past the types to reach the fallback that counts a missing text as length 0.
test('absent texts count as empty', () => {
  expect(
    promptLengthProblem({
      prompt: undefined as unknown as string,
      negative_prompt: undefined as unknown as string,
      customPresets: [],
      customPresetId: null,
    }),
  ).toBeUndefined();
});

// ---- The Create press ----

test('a guest whose id cannot be made is sent to the sign-in sheet without parameters', async () => {
  // Making the id fails, which the press catches and logs; it then reads the store, finds no id
  // and so has no identity to work under.
  secureStoreFake.failWrites = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { context, openSignIn, dispatched } = setUp();

  expect(await createPress(context)).toBe('signIn');
  // An empty argument list matters: a call with {create: true} would fail here, which tells this
  // sheet apart from the account offer.
  expect(openSignIn).toHaveBeenCalledWith();
  expect(dispatched).toEqual([]);
  // The keyboard is hidden before the id is attempted, so it goes down even when the press ends in
  // a sheet.
  expect(softKeyboardFake.hides).toBe(1);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not make a guest id'));
});

test('a signed-in user needs no guest id, even when none can be made', async () => {
  secureStoreFake.failWrites = true;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { context, jobs } = setUp(signedIn(50));
  expect(await createPress(context)).toBe('generate');
  expect(jobs()).toHaveLength(1);
});

// The id is made first, so the sign-in gate is passed. The balance is still absent and counts as
// 0, below the price of 10, which leads to the offer.
test('a new guest without credits gets a guest id, then the account offer', async () => {
  const { context, openSignIn, jobs } = setUp();

  expect(await createPress(context)).toBe('offerAccount');
  expect(secureStoreFake.items.get(GUEST_ID_KEY)).toMatch(/^[0-9a-f-]{36}$/);
  expect(openSignIn).toHaveBeenCalledWith({ create: true });
  expect(jobs()).toEqual([]);
});

// The offer needs three things at once: not signed in, no picture made yet, and a balance under
// the price. The first three rows each break one of them; 10 against a price of 10 passes, 9 does
// not.
test.each<[string, PressOutcome, UnknownAction[]]>([
  ['a signed-in user with 0 credits', 'generate', [signedIn(0)]],
  [
    'a guest with 0 credits who has made a picture',
    'generate',
    [updateGems({ gems: 0 }), increaseGenerationCounter()],
  ],
  ['a new guest with exactly the price', 'generate', [updateGems({ gems: PRICE })]],
  ['a new guest one credit short', 'offerAccount', [updateGems({ gems: PRICE - 1 })]],
  ['a new guest whose balance is not fetched yet', 'offerAccount', []],
])('%s: %s', async (_case, outcome, actions) => {
  hasGuestId();
  const { context } = setUp(...actions);
  expect(await createPress(context)).toBe(outcome);
});

test('the job carries the options as they stood at the press', async () => {
  hasGuestId();
  const { context, store, jobs } = setUp(updateGems({ gems: 50 }), setPrompt('a lighthouse'));
  // State is replaced rather than mutated, so this reference stays the options of the moment
  // before the press.
  const options = store.getState().options;

  await createPress(context);
  expect(jobs()).toHaveLength(1);
  expect(jobs()[0].payload).toEqual({
    promptParams: options,
    guest: true,
    priority: false,
    styleInfos: options.styleInfos,
  });
});

// The negative prompt is over its budget too, 700 against 600, yet one toast appears because the
// check stops at the first field that fails.
test('an over-long prompt is refused with an alert and stays as it is', async () => {
  hasGuestId();
  const long = 'a'.repeat(850);
  const { context, store, jobs } = setUp(
    signedIn(50),
    addCustomPreset(preset('b'.repeat(98))),
    setCustomPreset('p1'),
    setPrompt(long),
    setNegativePrompt('c'.repeat(700)),
  );

  expect(await createPress(context)).toBe('tooLong');
  expect(toastShow).toHaveBeenCalledTimes(1);
  expect(toastShow.mock.calls[0][0]).toMatchObject({
    type: 'alert',
    text1: 'Prompt is too long with "Watercolour"',
    text2: 'Shorten it to 800 characters, or pick a shorter preset.',
  });
  expect(jobs()).toEqual([]);
  expect(store.getState().options.prompt).toBe(long);
});

// The check of `loading` comes before everything else in the press, so not even the keyboard is
// touched.
test('a press while a job runs does nothing at all', async () => {
  hasGuestId();
  const { context, dispatched, openSignIn } = setUp(signedIn(50), setLoading(true));
  expect(await createPress(context)).toBe('ignored');
  expect(dispatched).toEqual([]);
  expect(openSignIn).not.toHaveBeenCalled();
  expect(softKeyboardFake.hides).toBe(0);
});

test('a second tap while the first press decides is ignored: one job, not two', async () => {
  hasGuestId();
  const { context, jobs } = setUp(signedIn(50));

  // Deliberately not awaited: the first press runs to its first wait and keeps the guard taken
  // while the next two calls arrive. The effect press is refused as well because both kinds share
  // that guard.
  const first = createPress(context);
  const second = createPress(context);
  const effect = effectPress(context, defaultPictureRecord(), 'face-detail');
  expect(await second).toBe('ignored');
  expect(await effect).toBe('ignored');
  expect(await first).toBe('generate');
  expect(jobs()).toHaveLength(1);

  // Once the press has ended, the next one is heard again (the middleware's `loading` is
  // what keeps presses out while the job runs).
  expect(await createPress(context)).toBe('generate');
});

// ---- Waiting for the starter claim ----

test('credits of a starter claim that ends during the wait count', async () => {
  // Until the grant arrives the balance is absent, so a press that did not wait would offer an
  // account. The 20 granted credits cover the price of 10 because the press reads the store again
  // after the wait.
  hasGuestId();
  const { context, store, waits, jobs } = setUp();
  // As the start-up does: claim, then store the balance the grant reports.
  void claimGuestStarter(20).then((grant) => {
    if (grant) store.dispatch(updateGems({ gems: grant.gems }));
  });

  expect(await createPress(context)).toBe('generate');
  expect(waits).toEqual([true, false]);
  expect(store.getState().user.gems).toBe(20);
  expect(jobs()).toHaveLength(1);
});

test('a hanging starter claim holds the press for 5000 ms at most', async () => {
  // Must come before the claim and the press, so that the timers of both run on the fake clock.
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  hasGuestId();
  devserver.hang({ path: '/guest/starter' });
  const { context, waits, openSignIn } = setUp();
  void claimGuestStarter(20);

  // Captured through a callback, since awaiting the press here would block before the clock could
  // be moved.
  let outcome: PressOutcome | undefined;
  void createPress(context).then((result) => (outcome = result));
  // The async form also lets promises settle, which the press needs to get past its id steps and
  // start its timer. At 4999 ms it must still be waiting; the next millisecond ends it.
  await jest.advanceTimersByTimeAsync(STARTER_WAIT_MS - 1);
  expect(waits).toEqual([true]);
  expect(outcome).toBeUndefined();

  await jest.advanceTimersByTimeAsync(1);
  expect(waits).toEqual([true, false]);
  // No credits arrived: the new guest is offered an account.
  expect(outcome).toBe('offerAccount');
  expect(openSignIn).toHaveBeenCalledWith({ create: true });

  // The claim goes on by itself until its own time limit.
  await jest.advanceTimersByTimeAsync(15_000);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Starter request timed out'));
});

test('a job started elsewhere during the wait keeps the press from starting another', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  hasGuestId();
  devserver.hang({ path: '/guest/starter' });
  // Signed in, so the account offer cannot end the press first and the second check of `loading`
  // is what decides.
  const { context, store, jobs } = setUp(signedIn(50));
  void claimGuestStarter(20);

  const press = createPress(context);
  await jest.advanceTimersByTimeAsync(1000);
  store.dispatch(setLoading(true));
  // Brings the clock to 6000 ms, past the 5000 ms limit, with the job already marked as running
  // since 1000 ms.
  await jest.advanceTimersByTimeAsync(STARTER_WAIT_MS);
  expect(await press).toBe('ignored');
  expect(jobs()).toEqual([]);
  // Lets the hanging claim run into its own time limit within this test, so that it is not left
  // pending.
  await jest.advanceTimersByTimeAsync(15_000);
});

test.each<[string, UnknownAction[]]>([
  // Each would otherwise open the sign-in sheet or an alert over the screen shown now.
  ['a new guest short of credits', []],
  ['a prompt over its budget', [setPrompt('a'.repeat(1000))]],
])(
  'a screen left while the starter claim is out: for %s nothing opens over the new screen',
  async (_name, actions) => {
    hasGuestId();
    // Held rather than hung: the answer does come, but only on `release`, which lets the screen
    // change while the claim is out.
    devserver.hold({ path: '/guest/starter' });
    const { context, openSignIn, jobs } = setUp(...actions);
    const claim = claimGuestStarter(20);

    const press = createPress(context);
    await untilHeld();
    // Must precede the release, so that the press finds the screen gone when it wakes and ends
    // before the length check and the offer.
    here = false;
    devserver.release();
    await claim;

    expect(await press).toBe('left');
    expect(openSignIn).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
    expect(jobs()).toEqual([]);
  },
);

// ---- The effect press ----

const picture = { ...defaultPictureRecord(), url: 'file:///doc/1700000000000.png' };

// The 50 credits would pay for the effect, so the missing identity alone causes the refusal.
test('without an account or a guest id the effect press opens the sign-in sheet and makes no id', async () => {
  const { context, openSignIn, dispatched } = setUp(updateGems({ gems: 50 }));
  expect(await effectPress(context, picture, 'face-detail')).toBe('signIn');
  expect(openSignIn).toHaveBeenCalledWith();
  expect(secureStoreFake.items.has(GUEST_ID_KEY)).toBe(false);
  expect(dispatched).toEqual([]);
});

// A balance of 10 exactly meets the outpaint price. The size carries the four margins alone; the
// two aspect fields stay behind in the options.
test('the effect job carries the picture and the outpaint margins', async () => {
  hasGuestId();
  const { context, dispatched } = setUp(
    updateGems({ gems: 10 }),
    setOutpaintSize({
      left: 12.5,
      top: 0,
      right: 12.5,
      bottom: 0,
      aspect: 'Landscape',
      originalAspect: 'Square',
    }),
  );
  expect(await effectPress(context, picture, 'outpaint')).toBe('effect');
  expect(dispatched).toEqual([
    effectifyAction({
      image: picture,
      priority: true,
      effect: 'outpaint',
      size: { left: 12.5, top: 0, right: 12.5, bottom: 0 },
    }),
  ]);
});

// The effect costs 5, so 5 is enough and 4 is short, while null leaves the balance unset and
// counts as 0. The last column decides whether the shortfall leads to an ad or to the error toast.
test.each<[string, PressOutcome, number | null, boolean]>([
  ['enough credits', 'effect', 5, true],
  ['too few credits and rewarded ads offered', 'earnCredits', 4, true],
  ['a balance not fetched yet and rewarded ads offered', 'earnCredits', null, true],
  ['too few credits and no rewarded ads', 'notEnoughCredits', 4, false],
])('an effect press with %s: %s', async (_case, outcome, gems, ads) => {
  hasGuestId();
  // Overrides the earn methods only; the prices given in `setUp` stay, because the reducer touches
  // just the fields named.
  const { context, store, dispatched } = setUp(
    setServerConfig({ earnMethods: ads ? [{ id: 'rewarded_video', credits: 10 }] : [] }),
  );
  // Sent through the store itself, so it does not show up in `dispatched`.
  if (gems !== null) store.dispatch(updateGems({ gems }));

  expect(await effectPress(context, picture, 'face-detail')).toBe(outcome);
  // Comparing with the outcome checks both directions: the job is there when expected and absent
  // otherwise. The ad action below is checked the same way.
  expect(dispatched.some((action) => effectifyAction.match(action))).toBe(outcome === 'effect');
  expect(dispatched.some((action) => earnCreditsAction.match(action))).toBe(
    outcome === 'earnCredits',
  );
  if (outcome === 'notEnoughCredits') {
    expect(toastShow.mock.calls[0][0]).toMatchObject({
      type: 'error',
      text1: 'Not enough credits',
      text2: undefined,
    });
  } else {
    expect(toastShow).not.toHaveBeenCalled();
  }
});

test('an effect press while a job runs does nothing', async () => {
  hasGuestId();
  const { context, dispatched } = setUp(signedIn(50), setLoading(true));
  expect(await effectPress(context, picture, 'face-detail')).toBe('ignored');
  expect(dispatched).toEqual([]);
});
