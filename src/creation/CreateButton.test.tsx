/*
 * Checks what the Create button shows and what a press on it leads to: a posted job, the sign-in
 * sheet, an alert or nothing. Store actions given at render set price, balance and prompt, while
 * the fake service and the fake secure storage decide how requests and the guest id turn out.
 * These are arranged before the press, because the press sets the work going. `press` then lets
 * pending work run under fake timers, so that waits can be measured to the millisecond. The last
 * group renders the options row, which holds the same button.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { claimGuestStarter, GUEST_ID_KEY } from '@/accounts/guestIdentity';
import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import { updateGems, updateUserInfo } from '@/app/store/userSlice';
import { COLORS } from '@/app/theme';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';

import { setServerConfig } from './configSlice';
import { LOADING_TEXT, PromptButton, WATCH_AD_TEXT } from './CreateButton';
import { setClaimingStarter, setLoading, setStatusMsg } from './generationSlice';
import { openedText, renderJobControls } from '@test/harness/jobButtonHarness';
import { pressTwice } from '@test/harness/pressTwice';
import { addCustomPreset, setCustomPreset, setPrompt } from './optionsSlice';
import { PromptOptions } from './PromptOptions';

// Without a model table every picture costs the economy's `unknownModelPrice`.
const PRICE = 10;
/**
 * A starter of 20 covers the price of 10, so a granted claim is enough for a waiting press to go
 * on.
 */
const economy = setServerConfig({ unknownModelPrice: PRICE, guestStarter: 20 });
const GUEST_ID = 'guest-1';
/**
 * Puts an id in storage so that the press does not have to make one first.
 */
const hasGuestId = () => secureStoreFake.items.set(GUEST_ID_KEY, GUEST_ID);

// The store's persistence arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers are cleared while the fake clock is still installed, since
// real timers cannot be cleared this way. Restoring the mocks also gives back `fetch` and
// `console.warn` where a test replaced them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderButton(...setUp: UnknownAction[]) {
  return renderJobControls(<PromptButton />, economy, ...setUp);
}

/**
 * The accessible name stays "Create" even while a job's status replaces the visible word, so this
 * finds the button in either state. It throws when two buttons are rendered; those tests pick one
 * from the full list.
 */
const createButton = () => screen.getByRole('button', { name: 'Create' });
const generatePosts = () => serverFetch.callsTo('/generate');

/** Presses and lets the press and whatever it started run to their next wait. */
async function press(element = createButton()) {
  fireEvent.press(element);
  // Advancing by 0 runs what is due now and lets promises continue without moving the clock, so a
  // later wait still counts from the press.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

// The environment's FormData type is React Native's, which cannot read; the request is Node's.
type ReadableForm = { get(name: string): unknown };

async function postedPrompt(): Promise<unknown> {
  // Reads the first post only. With none recorded `call` is undefined and this throws, so the
  // number of posts is worth checking first.
  const [call] = generatePosts();
  return ((await call.request.formData()) as unknown as ReadableForm).get('prompt');
}

describe('the face', () => {
  // A balance that is not known counts as too small, just like 9 credits against a price of 10. A
  // running claim goes before the balance: even 50 credits do not bring the price up, and the 20
  // in its line is the economy's `guestStarter`.
  test.each<[string, string, UnknownAction[]]>([
    ['a balance not fetched yet', WATCH_AD_TEXT, []],
    ['one credit short of the price', WATCH_AD_TEXT, [updateGems({ gems: PRICE - 1 })]],
    [
      'a starter claim running, even with enough credits',
      '20 free credits',
      [setClaimingStarter(true), updateGems({ gems: 50 })],
    ],
  ])('with %s it reads "%s" under Create', async (_case, line, setUp) => {
    await renderButton(...setUp);
    expect(screen.getByText('Create')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('with enough credits it shows the price', async () => {
    // Exactly the price is enough; the line changes only below it.
    await renderButton(updateGems({ gems: PRICE }));
    expect(screen.getByText('For')).toBeTruthy();
    expect(screen.getByText(String(PRICE))).toBeTruthy();
    expect(screen.getByTestId('credit-icon')).toBeTruthy();
    expect(screen.queryByText(WATCH_AD_TEXT)).toBeNull();
  });

  test('its name is Create alone: the price is said after it, as its hint', async () => {
    await renderButton(updateGems({ gems: PRICE }));
    expect(createButton().props.accessibilityHint).toBe(`For ${PRICE} credits`);
  });

  test('short of credits the hint says what the second line says', async () => {
    await renderButton(updateGems({ gems: PRICE - 1 }));
    expect(createButton().props.accessibilityHint).toBe(WATCH_AD_TEXT);
  });

  test('the price follows the economy', async () => {
    // The balance stays at 30 throughout: it covers 25 but not 35, so the price change alone
    // switches the line.
    const { dispatch } = await renderButton(updateGems({ gems: 30 }));
    dispatch(setServerConfig({ unknownModelPrice: 25 }));
    expect(screen.getByText('25')).toBeTruthy();
    dispatch(setServerConfig({ unknownModelPrice: 35 }));
    expect(screen.getByText(WATCH_AD_TEXT)).toBeTruthy();
  });

  test('its background depends on whether it floats', async () => {
    await renderJobControls(
      <>
        <PromptButton />
        <PromptButton floating />
      </>,
    );
    // Matches come in the order they were rendered, so the plain button is the first.
    const [onPicture, floating] = screen.getAllByRole('button', { name: 'Create' });
    expect(StyleSheet.flatten(onPicture.props.style).backgroundColor).toBe('rgba(1,1,1,0.8)');
    expect(StyleSheet.flatten(floating.props.style).backgroundColor).toBe(
      COLORS.lightestBackground,
    );
  });
});

test('a job already running shows its status on every button, and a press does nothing', async () => {
  hasGuestId();
  const { dispatch, store } = await renderJobControls(
    <>
      <PromptButton />
      <PromptButton floating />
    </>,
    updateGems({ gems: 50 }),
  );
  // Set after rendering, so the buttons have to follow the store instead of reading it once.
  dispatch(setLoading(true));
  dispatch(setStatusMsg('Generating'));

  expect(screen.getAllByText('Generating')).toHaveLength(2);
  expect(screen.queryByText('Create')).toBeNull();
  await press(screen.getAllByRole('button', { name: 'Create' })[0]);
  // No request of any kind, not merely no job; the 50 credits and the stored guest id rule out
  // other reasons for the press to stop.
  expect(serverFetch.calls).toEqual([]);
  expect(store.getState().options.prompt).toBe('');
  expect(screen.queryByText(/^SignInOptions/)).toBeNull();
});

test('a new guest without credits is offered an account instead of a job', async () => {
  await renderButton(setPrompt('a lighthouse'));
  await press();

  expect(await screen.findByText(openedText('SignInOptions', { create: true }))).toBeTruthy();
  // No id was stored beforehand, so the press itself made this one before it offered the account.
  expect(secureStoreFake.items.get(GUEST_ID_KEY)).toBeTruthy();
  expect(generatePosts()).toEqual([]);
});

test('a guest whose id cannot be made is sent to the sign-in sheet without parameters', async () => {
  // Storage refuses to keep a new id. The 50 credits below make sure that a lack of credits is not
  // what leads to the sheet.
  secureStoreFake.failWrites = true;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderButton(updateGems({ gems: 50 }));
  await press();

  // No `create` parameter here, unlike the offer made to a new guest without credits.
  expect(await screen.findByText(openedText('SignInOptions'))).toBeTruthy();
  expect(generatePosts()).toEqual([]);
});

// The setup is a function because accounts, tokens and stored ids have to be made inside the
// running test, not when the table is built. It is awaited among the arguments, so all of it is in
// place before the button renders.
test.each<[string, () => Promise<UnknownAction[]>]>([
  [
    'a signed-in user with 0 credits',
    async () => {
      const account = devserver.addAccount({ gems: 0 });
      secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
      return [updateUserInfo({ id: account.id, username: account.username, gems: 0 })];
    },
  ],
  [
    'a guest with 0 credits who has made a picture',
    async () => {
      hasGuestId();
      // The raised counter is what sets this guest apart from a new one, who would be offered an
      // account at 0 credits.
      return [updateGems({ gems: 0 }), increaseGenerationCounter()];
    },
  ],
])('%s gets the job (the service decides about credits)', async (_case, given) => {
  // The service is down, so the job ends at once; what matters is that it was sent.
  devserver.fail({ path: '/generate', status: 503 });
  await renderButton(...(await given()), setPrompt('a lighthouse'));
  await press();

  expect(generatePosts()).toHaveLength(1);
  // Looks for the typed words within the posted prompt and does not require the two to be equal.
  expect(await postedPrompt()).toContain('a lighthouse');
  expect(screen.queryByText(/^SignInOptions/)).toBeNull();
});

test('a double tap starts one job, not two', async () => {
  hasGuestId();
  // The first job never gets its answer, so it is still running when the second tap arrives and
  // when the state is read.
  devserver.hang({ path: '/generate' });
  const { store } = await renderButton(updateGems({ gems: 50 }), setPrompt('a lighthouse'));

  await pressTwice(createButton());
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(generatePosts()).toHaveLength(1);
  expect(store.getState().generation.loading).toBe(true);
  expect(screen.getByText('Sending')).toBeTruthy();
});

test('an over-long prompt is refused with an alert naming the preset; nothing is sent', async () => {
  hasGuestId();
  // With the 98-character preset the alert allows 800 typed characters, so these 850 are 50 too
  // many.
  const long = 'a'.repeat(850);
  const { store } = await renderButton(
    updateGems({ gems: 50 }),
    addCustomPreset({ id: 'p1', name: 'Ink', prompt: 'b'.repeat(98), negative_prompt: '' }),
    setCustomPreset('p1'),
    setPrompt(long),
  );
  await press();

  expect(screen.getByText('Prompt is too long with "Ink"')).toBeTruthy();
  expect(screen.getByText('Shorten it to 800 characters, or pick a shorter preset.')).toBeTruthy();
  expect(generatePosts()).toEqual([]);
  // The text stays as typed, so the user can shorten it and need not write it again.
  expect(store.getState().options.prompt).toBe(long);
});

describe('during a running starter claim', () => {
  test('the press shows "Loading…" and counts the credits the claim grants', async () => {
    hasGuestId();
    // The claim's request waits at the door until the test lets it through.
    let answerClaim = () => {};
    // The promise's `resolve` is kept outside, so the test chooses the moment the claim is let
    // through.
    const door = new Promise<void>((resolve) => (answerClaim = resolve));
    // Taken before the spy is installed; calling `global.fetch` from inside the mock would call
    // the mock again without end.
    const serve = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Only the claim waits; every other request passes straight on to the fake service.
      if (String(input).endsWith('/guest/starter')) await door;
      return serve(input, init);
    });
    // The job ends at once after being sent, which is all this test counts.
    devserver.fail({ path: '/generate', status: 503 });
    const { store } = await renderButton(setPrompt('a lighthouse'));
    // As the start-up does: claim, then store the balance the grant reports.
    void claimGuestStarter(20).then((grant) => {
      // Without a grant the balance is left as it was.
      if (grant) store.dispatch(updateGems({ gems: grant.gems }));
    });

    await press();
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    // The press is held while the claim runs, so the job must not have been sent with the old
    // balance.
    expect(generatePosts()).toEqual([]);

    // The service answers the claim within the wait.
    await act(async () => {
      // Answer and wait share one `act`, so the grant, the new balance and the resumed press are
      // all worked through before the checks. 100 ms is far inside the 5000 ms a press will wait.
      answerClaim();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(store.getState().user.gems).toBe(20);
    expect(generatePosts()).toHaveLength(1);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  });

  test('a claim that hangs holds the press for 5000 ms, then the press goes on', async () => {
    hasGuestId();
    devserver.hang({ path: '/guest/starter' });
    // Kept as a variable because the logged timeout is checked at the end, not just silenced.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderButton();
    // Not awaited: the request hangs, and awaiting it here would stop the test before the press.
    void claimGuestStarter(20);

    await press();
    // `press` moved the clock by 0, so this stands 1 ms before the limit; the single millisecond
    // further down reaches 5000.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^SignInOptions/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    // No credits came: the new guest is offered an account.
    expect(await screen.findByText(openedText('SignInOptions', { create: true }))).toBeTruthy();

    // By now 20,000 ms have passed since the press. The claim's own request gives up separately
    // from the press, and running the clock on lets it end and log inside this test.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Starter request timed out'));
  });
});

describe('the row under the Create prompt', () => {
  test('shows the engine and opens the engine list', async () => {
    await renderJobControls(<PromptOptions />, economy);
    expect(screen.getByText('Engine')).toBeTruthy();
    // Matched by its beginning only, so whatever follows "Engine" in the name does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Engine/ }));
    expect(await screen.findByText(openedText('Engines'))).toBeTruthy();
  });

  test('opens the guide at its first section', async () => {
    await renderJobControls(<PromptOptions />, economy);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(
      await screen.findByText(openedText('Instruction', { section: 'getting-started' })),
    ).toBeTruthy();
  });

  test('holds a Create button that is not floating', async () => {
    await renderJobControls(<PromptOptions />, economy);
    // The same colour that the button without `floating` has in the background test above.
    expect(StyleSheet.flatten(createButton().props.style).backgroundColor).toBe('rgba(1,1,1,0.8)');
  });
});
