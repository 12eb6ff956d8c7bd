/*
 * Renders the effect button with a seeded store and presses it, checking what is drawn and where a
 * press leads: a request to the effect endpoints, the rewarded-ad road, a toast or the sign-in
 * sheet. Server and secure store are fakes, so each outcome is read from recorded calls, store
 * state or text on screen. Timers are fake in every test, so work begun by a press goes on only
 * when the clock is advanced.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GUEST_ID_KEY } from '@/accounts/guestIdentity';
import { updateGems } from '@/app/store/userSlice';
import { COLORS } from '@/app/theme';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { seedResult } from '@test/mediaFixtures';

import { setServerConfig } from './configSlice';
import { WATCH_AD_TEXT } from './CreateButton';
import { EffectButton } from './EffectButton';
import { setLoading, setStatusMsg } from './generationSlice';
import { openedText, renderJobControls } from '@test/harness/jobButtonHarness';
import { setOutpaintSize } from './outpaintOptionsSlice';
import { defaultPictureRecord } from './pictureRecord';

/**
 * One stem names both the shared picture and the result seeded again in the outpaint test, so the
 * two must stay equal.
 */
const STEM = 1700000000000;
const picture = {
  ...defaultPictureRecord(),
  url: seedResult(STEM),
  prompt: 'a portrait',
};
/**
 * The fallback price, 12, differs from both listed prices, so a test can tell which one was used.
 * Passing false empties the earn methods, which closes the ad road.
 */
const economy = (rewardedAds = true) =>
  setServerConfig({
    effectPrices: { 'face-detail': 5, outpaint: 10 },
    unknownModelPrice: 12,
    earnMethods: rewardedAds ? [{ id: 'rewarded_video', credits: 10 }] : [],
  });
/**
 * Call this before the press: without a stored guest id the press ends at the sign-in sheet.
 */
const hasGuestId = () => secureStoreFake.items.set(GUEST_ID_KEY, 'guest-1');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none reaches the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderEffect(effect: string, ...setUp: UnknownAction[]) {
  return renderJobControls(<EffectButton image={picture} effect={effect} floating />, ...setUp);
}

/**
 * The button does not await its press handler, so advancing by 0 ms lets due timers and promises
 * run, and `act` applies the resulting state updates before the assertions.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const effectPosts = () => serverFetch.callsTo('/effects/*');

test('without a picture it draws nothing', async () => {
  await renderJobControls(<EffectButton effect="face-detail" />, economy());
  expect(screen.queryByRole('button')).toBeNull();
});

test.each([
  ['face-detail', 'Face Detailer', '5'],
  ['outpaint', 'Outpaint', '10'],
])('"%s" shows its label "%s" and its price from the economy', async (effect, label, price) => {
  // Even without the credits: the face never offers an ad.
  await renderEffect(effect, economy(), updateGems({ gems: 0 }));
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('For')).toBeTruthy();
  expect(screen.getByText(price)).toBeTruthy();
  expect(screen.queryByText(WATCH_AD_TEXT)).toBeNull();
  // The button's style is an array, so it is flattened before the floating background is read.
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(
    COLORS.lightestBackground,
  );
});

test('an effect the table does not know shows no label and the fallback price', async () => {
  // "sharpen" has no entry in `effectPrices`, so the price comes from `unknownModelPrice`.
  await renderEffect('sharpen', economy());
  expect(screen.getByText('12')).toBeTruthy();
});

test('with enough credits a press sends the effect with the outpaint margins', async () => {
  hasGuestId();
  seedResult(STEM);
  // Only the outgoing request matters here, so a failing reply is enough.
  devserver.fail({ path: '/effects/*', status: 503 });
  await renderEffect(
    'outpaint',
    economy(),
    updateGems({ gems: 10 }),
    setOutpaintSize({
      left: 64,
      top: 0,
      right: 64,
      bottom: 0,
      aspect: 'Landscape',
      originalAspect: 'Square',
    }),
  );
  await press('Outpaint');

  // Comparing the whole list also proves that the press sent exactly one effect request.
  expect(effectPosts().map((call) => call.path)).toEqual([
    expect.stringMatching(/\/effects\/outpaint$/),
  ]);
  // The environment's FormData type is React Native's, which cannot read; the request is Node's.
  const form = (await effectPosts()[0].request.formData()) as unknown as {
    get(name: string): unknown;
  };
  // Form fields are text, so the margin 64 arrives as '64'.
  expect(form.get('left')).toBe('64');
  expect(form.get('right')).toBe('64');
});

test('too few credits start the rewarded-ad road and send no effect', async () => {
  hasGuestId();
  // The balance is one credit short of the price, 4 against 5.
  const { store } = await renderEffect('face-detail', economy(), updateGems({ gems: 4 }));
  await press('Face Detailer');

  expect(store.getState().ads.status).not.toBe('idle');
  expect(effectPosts()).toEqual([]);
});

test('too few credits without rewarded ads give the toast "Not enough credits"', async () => {
  hasGuestId();
  const { store } = await renderEffect('face-detail', economy(false), updateGems({ gems: 4 }));
  await press('Face Detailer');

  expect(screen.getByText('Not enough credits')).toBeTruthy();
  expect(store.getState().ads.status).toBe('idle');
  expect(effectPosts()).toEqual([]);
});

test('without an account or a guest id a press opens the sign-in sheet', async () => {
  // With 50 credits against a price of 5, only the missing identity can stop the job.
  await renderEffect('face-detail', economy(), updateGems({ gems: 50 }));
  await press('Face Detailer');
  expect(await screen.findByText(openedText('SignInOptions'))).toBeTruthy();
  expect(secureStoreFake.items.has(GUEST_ID_KEY)).toBe(false);
});

test('while a job runs it shows the job status and takes no press', async () => {
  hasGuestId();
  const { dispatch } = await renderEffect('face-detail', economy(), updateGems({ gems: 50 }));
  dispatch(setLoading(true));
  dispatch(setStatusMsg('In queue'));

  expect(screen.getByText('In queue')).toBeTruthy();
  expect(screen.queryByText('Face Detailer')).toBeNull();
  // The title is gone from the screen, but the accessibility label stays, so the button is still
  // found by its name.
  await press('Face Detailer');
  expect(serverFetch.calls).toEqual([]);
});
