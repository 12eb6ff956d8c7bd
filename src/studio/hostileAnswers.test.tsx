// The Studio against a service whose video jobs hold anything in any field: the Studio tab's
// strip and the Video screen of each job draw without breaking, and no address the app may not
// load reaches a picture, a player, a download or the share sheet.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigate, navigationRef } from '@/app/navigation/rootNavigation';
import { setCreditClaimDate, updateUserInfo } from '@/app/store/userSlice';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  HOSTILE_VALUES,
  REFUSED_ADDRESSES,
  refusedAddressesLoaded,
  strayTexts,
} from '@test/harness/hostileAnswers';
import { createTestStore, pressTab, renderNavigation } from '@test/harness/navigationHarness';
import { defaultEditForm, defaultVideoForm } from '@devserver/routes/studioState';

const TEXT_FIELDS = ['error', 'errorCode', 'description', 'videoUrl', 'thumbnailUrl', 'blurhash'];

function job(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    status: 'SUCCESS',
    error: null,
    params: { action: 'waves', seconds: 5 },
    description: 'waves on a shore',
    labels: ['720p'],
    inputs: [{ label: 'Start frame' }],
    credits: 20,
    refunded: false,
    width: 512,
    height: 512,
    duration: 5,
    hasAudio: false,
    videoUrl: 'https://cdn.nobrix.app/v/1.mp4',
    thumbnailUrl: 'https://cdn.nobrix.app/v/1.png',
    blurhash: null,
    nsfw: 0,
    moderation: null,
    engineVersion: 3,
    publishedImageId: null,
    createdAt: '2026-12-01T12:00:00.000Z',
    ...fields,
  };
}

// One job per hostile field value, and one per refused address in each address field.
const JOBS: Record<string, unknown>[] = [
  ...TEXT_FIELDS.flatMap((field, f) =>
    HOSTILE_VALUES.map(([, value], v) => job(`t${f}-${v}`, { [field]: value })),
  ),
  ...REFUSED_ADDRESSES.flatMap((address, a) => [
    job(`a${a}-video`, { videoUrl: address }),
    job(`a${a}-poster`, { thumbnailUrl: address }),
    job(`a${a}-failed`, { status: 'FAILED', videoUrl: null, thumbnailUrl: address }),
  ]),
  ...['labels', 'inputs', 'params', 'width', 'duration', 'credits', 'createdAt'].flatMap(
    (field, f) => HOSTILE_VALUES.map(([, value], v) => job(`f${f}-${v}`, { [field]: value })),
  ),
  job('no-status', { status: null }),
  job('', {}),
];

// A prototype key in the body, as JSON can carry it, and in a job's parameters.
const listBody = JSON.stringify({ videos: JOBS }).replace(
  '"params":{',
  '"__proto__":{"polluted":true},"params":{"__proto__":{"seconds":9},',
);

let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

async function signedIn() {
  const account = devserver.addAccount({ gems: 100 });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  const store = createTestStore();
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems: 100 }));
  // Claimed today, so the daily claim does not cover the tabs.
  store.dispatch(setCreditClaimDate(Date.now()));
  devserver.answer({
    path: '/videos',
    method: 'GET',
    status: 200,
    contentType: 'application/json',
    body: listBody,
  });
  for (const entry of JOBS) {
    if (typeof entry.id !== 'string' || entry.id === '') continue;
    devserver.answer({
      path: `/videos/${entry.id}`,
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(entry),
    });
  }
  return store;
}

const crashes = () =>
  consoleError.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('crash in'));

test('hostile jobs draw in the strip and on their screens; no refused address is loaded', async () => {
  const store = await signedIn();
  await renderNavigation(store);
  await pressTab('Studio');
  await waitFor(() => expect(store.getState().video.videos.length).toBeGreaterThan(0));
  const listed = store.getState().video.videos.map((entry) => entry.id);
  // Every job with its id and status is listed; the two without are left out.
  expect(listed).toHaveLength(JOBS.length - 2);
  expect(listed).not.toContain('no-status');
  expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
  expect(screen.getByTestId('studio-video-strip')).toBeOnTheScreen();
  expect(strayTexts()).toEqual([]);

  for (const id of listed) {
    act(() => rootNavigate('Video', { videoId: id }));
    await waitFor(() => expect(screen.getByTestId('video-screen')).toBeOnTheScreen());
    for (const action of ['Download', 'Share']) {
      const button = screen.queryByRole('button', { name: action });
      if (button) {
        await act(async () => {
          fireEvent.press(button);
        });
      }
    }
    expect(screen.queryByText('Something went wrong 😔')).toBeNull();
    expect(strayTexts()).toEqual([]);
    act(() => navigationRef.goBack());
  }

  expect(crashes()).toEqual([]);
  expect(refusedAddressesLoaded()).toEqual([]);
  // A refused address is logged by its scheme only.
  const refusals = consoleError.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.includes('refused address'));
  expect(refusals.length).toBeGreaterThan(0);
  for (const address of REFUSED_ADDRESSES) {
    expect(refusals.join('\n')).not.toContain(address);
  }
}, 60_000);

test('hostile Animate and Edit forms draw their screens without breaking', async () => {
  const store = await signedIn();
  // Every text of every control, and each option's, replaced by a value of another kind.
  const spoil = (form: Record<string, unknown>, [, value]: readonly [string, unknown]) => ({
    ...form,
    controls: (form.controls as Record<string, unknown>[]).map((control) => ({
      ...control,
      label: value,
      hint: value,
      placeholder: value,
      unit: value,
      group: value,
      token: value,
      default: value,
      ...(Array.isArray(control.options)
        ? {
            options: (control.options as Record<string, unknown>[]).map((option) => ({
              ...option,
              label: value,
              hint: value,
            })),
          }
        : {}),
    })),
    prices: value,
    pricedBy: value,
    engine: { version: value },
  });
  for (const hostile of HOSTILE_VALUES) {
    devserver.answer({
      path: '/videos/options',
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(spoil(defaultVideoForm() as Record<string, unknown>, hostile)),
    });
    devserver.answer({
      path: '/edits/options',
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(spoil(defaultEditForm() as Record<string, unknown>, hostile)),
    });
    await renderNavigation(store);
    for (const route of ['Animate', 'Edit'] as const) {
      act(() => rootNavigate(route));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      // The hostile form itself is drawn, not only the spinner before it.
      await waitFor(() => expect(screen.queryByTestId('form-spinner')).toBeNull());
      expect(
        screen.getByTestId(route === 'Animate' ? 'animate-form' : 'edit-form'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong 😔')).toBeNull();
      expect(strayTexts()).toEqual([]);
      act(() => navigationRef.goBack());
    }
    screen.unmount();
    devserver.reset();
  }
  expect(crashes()).toEqual([]);
}, 60_000);
