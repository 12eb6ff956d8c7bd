// The Video screen against the stand-in and the fakes, with the video poller running under a
// fake clock: each state as the poller moves it, cancel, publish, download, share, delete and
// Again; and the tables of what it shows of a job.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { addVideo } from '@devserver/routes/studio';
import type { DevVideo } from '@devserver/routes/studioState';
import { isInsideDirectory } from '@/app/safeName';
import { updateUserInfo } from '@/app/store/userSlice';
import * as toast from '@/app/toast';
import { sharedFolder } from '@/media/sharedFiles';
import { appSettingsFake } from '@test/fakes/appSettings';
import { deviceFake } from '@test/fakes/device';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { DENIED, GRANTED, mediaLibraryFake, UNDECIDED } from '@test/fakes/mediaLibrary';
import { secureStoreFake } from '@test/fakes/secureStore';
import { shareFake } from '@test/fakes/share';
import { createTestStore, video as jobOf, type TestStore } from '@test/harness/navigationHarness';
import { pressTwice } from '@test/harness/pressTwice';
import { settleNow, useJobClock } from '@test/jobClock';

import { POLL_PERIOD_MS, useVideoPoller } from '../videoPoller';
import {
  bodyOf,
  deleteMessage,
  metaLine,
  requestFailureText,
  showsPromptRow,
} from '../videoScreenModel';
import { refreshVideos, submitVideoThunk } from '../videoSlice';

import { VideoScreen } from './VideoScreen';

// ---- The tables ----

describe('what the screen shows of a job', () => {
  // The parts run in the order length, labels, credits. A duration is given one decimal, 4.56 as
  // 4.6; without one the requested seconds stand as they are; with neither the length is left out,
  // and so is an empty label.
  test.each([
    [{ duration: 5, credits: 20 }, '5.0 s · 20 credits'],
    [{ duration: 4.56, labels: ['720p', 'Sound'], credits: 1 }, '4.6 s · 720p · Sound · 1 credits'],
    [{ params: { seconds: 8 }, credits: 30, refunded: true }, '8 s · 30 credits (refunded)'],
    [{ params: {}, labels: ['', 'Fast'], credits: 0 }, 'Fast · 0 credits'],
  ])('meta line of %j: %s', (fields, line) => {
    // The fields go over a plain finished job, so each row states only what matters to it.
    expect(metaLine({ ...jobOf('v', 'SUCCESS'), ...fields })).toBe(line);
  });

  // The row needs room below the video. The square video takes 360 of the height, so 483 leaves
  // 123, which is too little, and 484 leaves 124, which is enough. A blank description has no row,
  // nor has an area not yet measured.
  test.each([
    // 360 wide, a square video: h = 360.
    [{ width: 360, height: 483 }, 'a cat', false],
    [{ width: 360, height: 484 }, 'a cat', true],
    [{ width: 360, height: 484 }, '   ', false],
    [{ width: 360, height: 484 }, null, false],
    [null, 'a cat', false],
  ])('area %j, description %p: prompt row %p', (area, description, shown) => {
    // Equal sides make the drawn height the same as the area's width, which keeps the sums in the
    // table simple.
    const job = { ...jobOf('v', 'SUCCESS'), width: 512, height: 512, description };
    expect(showsPromptRow(job, area)).toBe(shown);
  });

  // With a width of 0 there is no ratio to work out the video's height from, so even an area 2000
  // tall must not count as having room.
  test('a video without a size has no prompt row however tall the area', () => {
    const job = { ...jobOf('v', 'SUCCESS'), width: 0, description: 'a cat' };
    expect(showsPromptRow(job, { width: 360, height: 2000 })).toBe(false);
  });

  // A success needs an address to play, otherwise it is treated as a failure. The three open
  // states share one card, and a status outside the known ones, here PAUSED, falls to the failure
  // card as well.
  test.each([
    ['SUCCESS', 'http://x/v.mp4', 'player'],
    ['SUCCESS', null, 'failure'],
    ['WAITING', null, 'status'],
    ['QUEUED', null, 'status'],
    ['RUNNING', null, 'status'],
    ['FAILED', null, 'failure'],
    ['CANCELLED', null, 'failure'],
    ['PAUSED', null, 'failure'],
  ])('status %s with video %p: the %s', (status, videoUrl, body) => {
    expect(bodyOf({ ...jobOf('v', status), videoUrl })).toBe(body);
  });

  // Undefined is what a lookup by id gives before the job is in the list, so it stands for "not
  // known yet" and not for a failure.
  test('a job not in the list is the spinner', () => {
    expect(bodyOf(undefined)).toBe('spinner');
  });

  // Only whether there is an id counts; its number does not show in the text. A published video
  // adds the part about Community, because deleting it takes the post away too.
  test.each([
    [null, "It is deleted from your account, on all your devices. This can't be undone."],
    [
      901,
      "It is deleted from your account, on all your devices, and removed from Community. This can't be undone.",
    ],
  ])('delete message when published as %p', (publishedImageId, message) => {
    expect(deleteMessage({ publishedImageId })).toBe(message);
  });

  // The service's own words are shown only when the failure has a status and a text, as the 409
  // has. A 401 gets the sign-in line instead, a failed fetch the connection line. A message
  // without a status, or an empty one, ends in the general line.
  test.each([
    [
      { message: 'This video is running and cannot be cancelled', status: 409 },
      'This video is running and cannot be cancelled',
    ],
    [{ message: 'Unauthorized', status: 401 }, 'Please log in again.'],
    [
      { name: 'TypeError', message: 'Network request failed' },
      'Check your connection and try again.',
    ],
    [{ message: 'Please log in 🙏' }, 'Something went wrong. Please try again.'],
    [{ message: '', status: 500 }, 'Something went wrong. Please try again.'],
  ])('a refusal %j reads %s', (failure, text) => {
    expect(requestFailureText(failure)).toBe(text);
  });
});

// ---- The flows ----

const Stack = createNativeStackNavigator();
/**
 * Lets the tests read the routes and the parameters from outside the drawn tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Stands in for the screens the Video screen leads to and prints its parameters as JSON, so a test
 * can parse them back. The null keeps the text a string, as JSON.stringify gives undefined for
 * undefined.
 */
function Shown({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`shown-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The polling hook in a component of its own, mounted beside the navigation, so polls go on
 * whichever screen is on top.
 */
function Poller() {
  useVideoPoller();
  return null;
}

/**
 * Shared by the flow tests: beforeEach sets all three anew, and the helpers and checks below read
 * them.
 */
let appState: AppStateStatus = 'active';
let toasts: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  appState = 'active';
  // A getter and not a value, so the app's state is looked up at the moment the code asks for it.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  // Hands back a subscription whose remove does nothing, which is all that an unmounting listener
  // needs.
  jest
    .mocked(AppState.addEventListener)
    .mockImplementation(
      () => ({ remove: () => undefined }) as ReturnType<typeof AppState.addEventListener>,
    );
  // Must come before anything is drawn, so the poller's timers run on the fake clock that tick
  // moves.
  useJobClock(Date.UTC(2026, 11, 1, 12));
  // Nothing draws the toasts in these tests; the spy keeps their arguments, which lastToast reads.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => 0);
  // Silences the log and records it, because some tests check what was written there and what was
  // left out.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Undoes the clock and both spies, so neither recorded calls nor fake time reach the next test.
afterEach(() => {
  jest.useRealTimers();
  toasts.mockRestore();
  errors.mockRestore();
});

/**
 * What a test needs to act on both sides: the app's store, and the account that owns the jobs on
 * the dev server.
 */
type Scene = { store: TestStore; accountId: number };

/**
 * The account exists on the dev server, its token lies in the secure store, and the app's store
 * knows the same user and balance. The three must agree for the requests to be answered as this
 * user's.
 */
async function signedIn(gems = 100): Promise<Scene> {
  const account = devserver.addAccount({ gems });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  const store = createTestStore();
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems }));
  return { store, accountId: account.id };
}

/**
 * Puts a job straight into the dev server's state, without a submit and its charge. The fields
 * come last and win over the defaults. steps lists the statuses the job goes through as it is
 * polled; with an empty list it stays where it is.
 */
function job(scene: Scene, fields: Partial<DevVideo>): DevVideo {
  return addVideo(devserver.state, {
    ownerId: scene.accountId,
    description: 'a fox in the snow',
    credits: 20,
    ...fields,
  });
}

/** The screen opened from a list the app has already loaded, as the strip and the profile do. */
async function openVideo(scene: Scene, videoId: string) {
  // The list is loaded before the first draw, so a job that the service knows is there at once and
  // the screen need not start with the spinner.
  await scene.store.dispatch(refreshVideos());
  // The stack starts with Origin beneath Video, so going back has a place to land and the tests
  // can tell a replaced screen from a pushed one.
  const view = render(
    <Provider store={scene.store}>
      <Poller />
      <NavigationContainer
        ref={nav}
        initialState={{
          index: 1,
          routes: [{ name: 'Origin' }, { name: 'Video', params: { videoId } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Origin" component={Shown} />
          <Stack.Screen name="Video" component={VideoScreen as ComponentType<object>} />
          <Stack.Screen name="Animate" component={Shown} />
          <Stack.Screen name="Report" component={Shown} />
          <Stack.Screen name="ImageInfo" component={Shown} />
          <Stack.Screen name="Prompt" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Settles the requests that mounting the poller and the screen has started, so a test begins
  // from a quiet state.
  await act(settleNow);
  return view;
}

/** The held job's video and poster both at `address`, as a later answer could name them. */
async function giveAddresses(scene: Scene, id: string, address: string | null) {
  // Changes the app's copy only; the dev server keeps its own addresses. The job must already be
  // in the list, as the lookup takes it for granted.
  await act(async () => {
    const held = scene.store.getState().video.videos.find((entry) => entry.id === id)!;
    scene.store.dispatch({
      type: 'video/videoUpdated',
      payload: { ...held, videoUrl: address, thumbnailUrl: address },
    });
  });
}

/**
 * By default one poll period. The tests also pass 300, which is enough for the delete dialog to
 * come up after the sheet's Delete but is not meant to bring the next poll.
 */
async function tick(ms = POLL_PERIOD_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settleNow();
  });
}

/**
 * Finds a button by its accessible name, presses it and settles what follows, so the line after a
 * press can check its outcome. It throws when no such button is there, or more than one.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settleNow();
  });
}

const routeNames = () => nav.getRootState()?.routes.map((route) => route.name);
/**
 * The latest toast, or undefined when none was shown; the message is the first argument of
 * showToast.
 */
const lastToast = () => toasts.mock.calls.at(-1)?.[0] as toast.ToastMessage | undefined;
/**
 * The requests made so far with this method and a path that matches. The patterns end in $, so a
 * poll of one job is not mixed up with requests beneath its path.
 */
const calls = (method: string, pattern: RegExp) =>
  serverFetch.calls.filter((call) => call.method === method && pattern.test(call.path));

/**
 * The test renderer lays nothing out, so the size of the video area has to be told by an event;
 * before that the screen has no measure to decide the prompt row by.
 */
function measureArea(width: number, height: number) {
  fireEvent(screen.getByTestId('video-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('the job as the poller moves it', () => {
  test('queued, running, then finished: the card loses Cancel, then the player and actions come', async () => {
    const scene = await signedIn();
    // Each poll takes one step, so the two ticks below show RUNNING and then SUCCESS.
    const { id } = job(scene, { status: 'QUEUED', steps: ['RUNNING', 'SUCCESS'], hasAudio: true });
    await openVideo(scene, id);
    expect(screen.getByText('Starting soon')).toBeTruthy();
    expect(screen.getByText('Waiting for a generation slot.')).toBeTruthy();
    // A queued job can still be cancelled, while More and the album button have to wait for an end
    // state; Info is there from the start.
    expect(screen.getByRole('button', { name: 'Cancel and refund' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to album' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Info' })).toBeTruthy();

    await tick();
    expect(screen.getByText('Animating…')).toBeTruthy();
    // Once the job runs the service refuses a cancel, so the button goes together with the change
    // of status.
    expect(screen.queryByRole('button', { name: 'Cancel and refund' })).toBeNull();

    // The last step: the status card gives way to the player, and the row of actions comes in the
    // same draw.
    await tick();
    expect(screen.queryByTestId('video-status-card')).toBeNull();
    expect(screen.getByTestId('looping-video')).toBeTruthy();
    for (const name of ['Download', 'Publish', 'Share', 'Again', 'More']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The 20 credits are those of the job helper. The length is not set in this test and comes
    // from the dev server's finished job.
    expect(screen.getByTestId('video-meta')).toHaveTextContent('2.0 s · 20 credits');
    expect(screen.getByRole('button', { name: 'Add to album' })).toBeTruthy();
  });

  test('a job that fails swaps the card for the failure card, with Delete but no Report', async () => {
    const scene = await signedIn();
    const { id } = job(scene, {
      status: 'RUNNING',
      steps: ['FAILED'],
      error: 'The frame was too dark',
    });
    // Opened while still running, so the tick that follows tests the change from one card to the
    // other and not just the failure card.
    await openVideo(scene, id);
    await tick();
    const card = screen.getByTestId('video-failure-card');
    expect(within(card).getByText('No video this time')).toBeTruthy();
    // The service's own reason is shown when it gives one.
    expect(within(card).getByText('The frame was too dark')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // The sheet opens for a failed job as well, but without a video there is nothing to report, so
    // Delete stands alone.
    await press('More');
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.queryByText('Report')).toBeNull();
  });

  // The id is not on the dev server, so the first poll is answered with a failure. The count still
  // being 1 after another period shows that the poller does not go on asking for it.
  test('a job that is not listed is polled once; when the service does not know it the spinner stays', async () => {
    const scene = await signedIn();
    await openVideo(scene, 'missing-1');
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(calls('GET', /\/videos\/missing-1$/)).toHaveLength(1);
    await tick();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(calls('GET', /\/videos\/missing-1$/)).toHaveLength(1);
    // The way back has to be there with the spinner too, or the user would be stuck on a job that
    // never comes.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('a status the app does not know: the failure card, More with Delete only, no action row', async () => {
    const scene = await signedIn();
    // With no steps the job keeps this status through each poll, so the screen is seen with a
    // value it has no text of its own for.
    const { id } = job(scene, { status: 'PAUSED', steps: [] });
    await openVideo(scene, id);
    expect(screen.getByText('No video this time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Again' })).toBeNull();
    await press('More');
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.queryByText('Report')).toBeNull();
  });

  test('a success without a video: the failure card and still the action row, whose Download and Share do nothing', async () => {
    const scene = await signedIn();
    // A finished status brings the action row, a present address the player; this test separates
    // the two conditions.
    const { id } = job(scene, { status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    // The stand-in fills in the addresses of a finished job; this one lost them.
    await giveAddresses(scene, id, null);
    expect(screen.getByText('No video this time')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to album' })).toBeNull();
    // Without an address both presses end before any work: no file is fetched and no share sheet
    // is opened.
    await press('Download');
    await press('Share');
    expect(filesFake.downloads).toHaveLength(0);
    expect(shareFake.shares).toHaveLength(0);
  });
});

describe('addresses the app may not load', () => {
  // The last column is the scheme expected in the log. The log line names only that and not the
  // address, whose contents come from outside.
  test.each([
    ['a script', 'javascript:alert(1)', 'javascript:'],
    ['a file of the phone', 'file:///data/user/0/app/files/v.mp4', 'file:'],
    ['a data address', 'data:video/mp4;base64,AAAAIGZ0eXA=', 'data:'],
    ['plain http to another host', 'http://cdn.evil.example/v.mp4', 'http:'],
  ])(
    'a finished video at %s: the failure card, and Download and Share say they could not',
    async (_name, address, scheme) => {
      const scene = await signedIn();
      const { id } = job(scene, { status: 'SUCCESS', steps: [] });
      // Opened with the dev server's own addresses first; the store is then given the refused one.
      // No poll period passes after that, so no answer puts the old address back.
      await openVideo(scene, id);
      await giveAddresses(scene, id, address);
      // A refused address is treated like none at all for the drawing: failure card, no player, no
      // album button.
      expect(screen.getByTestId('video-failure-card')).toBeTruthy();
      expect(screen.queryByTestId('looping-video')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add to album' })).toBeNull();

      // Unlike a job without an address, a refused one does tell the user, with a toast of its own
      // for each action.
      await press('Download');
      expect(lastToast()).toEqual({ type: 'error', text1: 'Could not save' });
      await press('Share');
      expect(lastToast()).toEqual({ type: 'error', text1: 'Could not share' });
      // The address is checked before anything is fetched, so a refusal leaves no file behind and
      // opens no sheet.
      expect(filesFake.downloads).toHaveLength(0);
      expect(shareFake.shares).toHaveLength(0);

      // The whole list is compared, so exactly one line per action may be logged, in the order of
      // the presses.
      const lines = errors.mock.calls.map(([line]) => String(line));
      expect(lines).toEqual([
        `[VideoScreen] could not save video: refused address (${scheme})`,
        `[VideoScreen] could not share video: refused address (${scheme})`,
      ]);
    },
  );
});

describe('cancel', () => {
  test('accepted: the refund toast, the balance refreshed, and the card of a cancelled video', async () => {
    const scene = await signedIn(100);
    // A running job keeps the second one waiting.
    job(scene, { status: 'RUNNING', steps: [] });
    // Worth 20 credits, the amount the balance is expected to grow by.
    const { id } = job(scene, { status: 'WAITING', credits: 20 });
    await openVideo(scene, id);
    expect(screen.getByText('Waiting its turn')).toBeTruthy();
    await press('Cancel and refund');
    expect(lastToast()).toEqual({
      type: 'success',
      text1: 'Cancelled',
      text2: 'Your credits were refunded.',
    });
    // The answer to the cancel already moves the job to its end state; no tick is needed to see
    // the card change.
    expect(screen.getByTestId('video-failure-card')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('Cancelled by you')).toBeTruthy();
    // The account starts with 100 and the job was put in without a charge, so the refund of 20
    // makes 120. It is the store that is read, which shows that the balance was fetched or set
    // again after the cancel.
    expect(scene.store.getState().user.gems).toBe(120);
  });

  // The line about the refund depends on credits having come back. With a job of 0 credits the
  // toast must have no second text.
  test('accepted without a refund: the toast says nothing of credits', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'QUEUED', credits: 0, steps: [] });
    await openVideo(scene, id);
    await press('Cancel and refund');
    expect(lastToast()).toEqual({ type: 'success', text1: 'Cancelled' });
  });

  test('refused because it has meanwhile started: the reason, and the re-poll shows it running', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'QUEUED', steps: [] });
    await openVideo(scene, id);
    // Changed on the dev server alone and without a tick, so the screen still shows the queued job
    // with its Cancel button when the press comes.
    devserver.state.studio.videos.get(id)!.status = 'RUNNING';
    // Counted before the press, so the difference afterwards is just the poll the refusal sets
    // off.
    const polls = calls('GET', new RegExp(`/videos/${id}$`)).length;
    await press('Cancel and refund');
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: 'Could not cancel',
      text2: 'This video is running and cannot be cancelled',
    });
    // The refusal says that the app's copy is out of date, so the job is asked for at once and not
    // only at the next period.
    expect(calls('GET', new RegExp(`/videos/${id}$`)).length).toBe(polls + 1);
    expect(screen.getByText('Animating…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel and refund' })).toBeNull();
  });

  test('a cancel that never reaches the service keeps the connection line and the job', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'WAITING', steps: [] });
    await openVideo(scene, id);
    // Fails only the next call to this path, as a lost connection would; other requests still get
    // through.
    serverFetch.failPath(`/videos/${id}/cancel`, { times: 1 });
    await press('Cancel and refund');
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: 'Could not cancel',
      text2: 'Check your connection and try again.',
    });
    // With no answer, nothing is known to have changed: the job keeps its status and the button
    // stays for another try.
    expect(screen.getByText('Waiting its turn')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel and refund' })).toBeTruthy();
  });
});

describe('publish', () => {
  test('with sound switched off: the request leaves it out, the post is silent, and the action reads Published', async () => {
    const scene = await signedIn();
    // A job with sound, since only then does the dialog offer the switch.
    const { id } = job(scene, { status: 'SUCCESS', steps: [], hasAudio: true });
    await openVideo(scene, id);
    await press('Publish');
    expect(screen.getByText('Publish to the community?')).toBeTruthy();
    // Sent as the switch's own event; the dialog must hold the new value until the confirming
    // press reads it.
    await act(async () => {
      fireEvent(screen.getByLabelText('Include sound'), 'valueChange', false);
    });
    // The action row has a "Publish" of its own, so the press is looked up inside the dialog.
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('video-publish-dialog')).getByText('Publish'));
      await settleNow();
    });
    // The body of a request can be read only once, so a clone is read and the recorded request
    // stays as it is.
    const [sent] = calls('POST', /\/publish$/);
    expect(await sent.request.clone().json()).toEqual({ sound: false });
    expect(lastToast()).toEqual({ type: 'success', text1: 'Published to the community!' });
    // The post is silent although the job has sound, which shows that the choice reached the
    // service. Its prompt is the job's description.
    const post = devserver.state.community.posts[0];
    expect(post).toMatchObject({ isVideo: true, hasAudio: false, prompt: 'a fox in the snow' });
    // The store's job takes over the id of the new post; the Published label and the longer delete
    // message below both hang on it.
    expect(scene.store.getState().video.videos.find((v) => v.id === id)?.publishedImageId).toBe(
      post.id,
    );
    const published = screen.getByRole('button', { name: 'Published' });
    expect(published.props.accessibilityState).toMatchObject({ disabled: true });

    await press('More');
    await press('Delete');
    // The dialog follows the sheet after a short while, so the clock has to move before its text
    // can be found.
    await tick(300);
    expect(screen.getByText(/and removed from Community\. This can't be undone\.$/)).toBeTruthy();
  });

  // The field is sent even when the user was given no choice, and then as true: the switch starts
  // on, and a video without sound has nothing to leave out.
  test('a video without sound has no switch and sends sound', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [], hasAudio: false });
    await openVideo(scene, id);
    await press('Publish');
    expect(screen.queryByLabelText('Include sound')).toBeNull();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('video-publish-dialog')).getByText('Publish'));
      await settleNow();
    });
    const [sent] = calls('POST', /\/publish$/);
    expect(await sent.request.clone().json()).toEqual({ sound: true });
  });

  // A 409 carries a reason meant for the user and is shown as it is; a 401 is replaced by the
  // sign-in line, whatever its text.
  test.each([
    [409, 'This video was reported', 'This video was reported'],
    [401, 'Unauthorized', 'Please log in again.'],
  ])(
    'refused with %d (%s): the toast reads the service’s reason or the sign-in line',
    async (status, detail, text) => {
      const scene = await signedIn();
      const { id } = job(scene, { status: 'SUCCESS', steps: [] });
      await openVideo(scene, id);
      devserver.fail({ path: `/videos/${id}/publish`, status, detail, times: 1 });
      await press('Publish');
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('video-publish-dialog')).getByText('Publish'));
        await settleNow();
      });
      expect(lastToast()).toMatchObject({ type: 'error', text1: 'Could not publish', text2: text });
      // The action has to be ready for another try and must not read Published after a refusal.
      expect(screen.getByRole('button', { name: 'Publish' })).toBeTruthy();
    },
  );
});

describe('download and share', () => {
  test('with access: the copy lands in the album, through a cache file named safely', async () => {
    const scene = await signedIn();
    // The id carries path parts, so a file named after it unchanged could land outside the cache
    // folder.
    const { id } = job(scene, { id: 'x/../../evil', status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    await press('Download');
    expect(lastToast()).toEqual({ type: 'success', text1: 'Video saved to device gallery!' });
    // Checked in the library's album and not only by the toast, so the message is known to match
    // what was stored.
    expect(mediaLibraryFake.assetsIn('Nobrix')).toHaveLength(1);
    const [download] = filesFake.downloads;
    expect(isInsideDirectory(download.fileUri, filesFake.cacheDirectory)).toBe(true);
    expect(download.fileUri).not.toContain('..');
    // The cache file is only a stop on the way to the gallery; once the copy is there it must be
    // gone.
    expect(filesFake.has(download.fileUri)).toBe(false);
  });

  test('an undecided gallery permission is asked first; granted, a failed save says to try again', async () => {
    // Older phones ask before the app may write to the gallery.
    deviceFake.apiLevel = 30;
    // The first value is what the library reports before asking, promptAnswer what the user will
    // reply when asked.
    mediaLibraryFake.permission = { ...UNDECIDED };
    mediaLibraryFake.promptAnswer = { ...GRANTED };
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    // No times is given here, so the failure is not limited to one request and a second attempt at
    // the file would meet it as well.
    devserver.fail({ path: `/media/videos/${id}.mp4`, status: 500 });
    // Emptied after opening the screen, so the calls that remain come from the press on Download.
    mediaLibraryFake.calls = [];
    await press('Download');
    // Looking up the permission changes nothing and is left out; the first call that acts has to
    // be the question to the user.
    expect(mediaLibraryFake.calls.filter((call) => call !== 'getPermission')[0]).toBe(
      'requestPermission',
    );
    // Access was granted, so the toast must not send the user to the settings: the file failed,
    // not the permission.
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: 'Failed to save video',
      text2: 'Please try again or contact support.',
    });
    // Each logged call is joined into one line first, because the text and the error may be
    // separate arguments.
    const line = errors.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    expect(line).toContain('could not save video (permission granted: true)');
  });

  test('refused access on an older phone: the settings line, and its tap opens the settings page', async () => {
    deviceFake.apiLevel = 30;
    mediaLibraryFake.permission = { ...DENIED };
    // The user says no again when asked, so the permission is still refused at the moment the save
    // fails.
    mediaLibraryFake.promptAnswer = { ...DENIED };
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    await press('Download');
    // Kept in a variable because its onPress is called further down, as a tap on the toast would
    // do.
    const shown = lastToast();
    expect(shown).toMatchObject({
      type: 'error',
      text1: 'Failed to save video',
      text2: 'Enable photo access for Nobrix in device Settings.',
    });
    await act(async () => {
      shown?.onPress?.();
      await settleNow();
    });
    expect(appSettingsFake.opened).toBe(1);
    const line = errors.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    expect(line).toContain('could not save video (permission granted: false)');
    expect(line).toContain(`/media/videos/${id}.mp4`);
    // The path in the log is enough to find the file; the signed part of its address gives access
    // to it and must stay out.
    expect(line).not.toContain('sig=');
  });

  test('share: the sheet gets the video, which stays until the next share; a failed share deletes it', async () => {
    const scene = await signedIn();
    // Path parts in the id again, this time for the shared folder, which has to hold the file
    // whatever the id contains.
    const { id } = job(scene, { id: 'y/../../evil', status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    await press('Share');
    const [first] = shareFake.shares;
    expect(first).toMatchObject({ mimeType: 'video/mp4', UTI: 'public.mpeg-4' });
    expect(isInsideDirectory(first.uri, sharedFolder())).toBe(true);
    expect(first.bytes?.length).toBeGreaterThan(0);
    // The file must outlive the share call, since the app that was picked may read it only
    // afterwards.
    expect(filesFake.has(first.uri)).toBe(true);

    // Set after the first share went through, so the second one gets as far as the sheet and fails
    // there.
    shareFake.failure = new Error('No app can take it');
    await press('Share');
    expect(lastToast()).toEqual({ type: 'error', text1: 'Could not share video!' });
    // Empty means that both are gone: the file of the first share, cleared by the next one, and
    // that of the failed share itself.
    expect(filesFake.urisUnder(sharedFolder())).toEqual([]);
    // The wider cache folder is searched too, so a copy left under another folder would be found.
    expect(
      filesFake.urisUnder(filesFake.cacheDirectory).filter((uri) => uri.endsWith('.mp4')),
    ).toEqual([]);
  });
});

describe('delete and again', () => {
  test('delete goes back first, then the job leaves the list', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    await press('More');
    await press('Delete');
    // Gives the sheet time to make way for the dialog, whose question is checked before anything
    // is confirmed.
    await tick(300);
    expect(screen.getByText('Delete this video?')).toBeTruthy();
    expect(
      screen.getByText(
        "It is deleted from your account, on all your devices. This can't be undone.",
      ),
    ).toBeTruthy();
    // The anchored pattern takes a button named exactly Delete, so a longer name that contains the
    // word does not match.
    await press(/^Delete$/);
    // The screen is left before the job goes, so it does not have to draw a job that is no longer
    // in the list.
    expect(routeNames()).toEqual(['Origin']);
    expect(devserver.state.studio.videos.has(id)).toBe(false);
    expect(scene.store.getState().video.videos.some((entry) => entry.id === id)).toBe(false);
    // Checked over all calls and not just the last toast, since a failure toast could have been
    // followed by another.
    expect(toasts).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Could not delete' }));
  });

  test('a refused delete: the toast with the reason, and the job is back in the list', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'FAILED', steps: [] });
    await openVideo(scene, id);
    // Limited to DELETE, so polls of the same path are still answered and the job stays known to
    // the service.
    devserver.fail({
      path: `/videos/${id}`,
      method: 'DELETE',
      status: 500,
      detail: 'Storage is down',
    });
    await press('More');
    await press('Delete');
    await tick(300);
    await press(/^Delete$/);
    // The way back does not wait for the answer, so the screen is gone even though the delete is
    // refused; the toast is what tells the user.
    expect(routeNames()).toEqual(['Origin']);
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: 'Could not delete',
      text2: 'Storage is down',
    });
    // The refusal has to bring the job back into the list, because the service still has it.
    expect(scene.store.getState().video.videos.some((entry) => entry.id === id)).toBe(true);
  });

  test('Again replaces the screen by Animate with the values and frames; back returns to the opener', async () => {
    const scene = await signedIn();
    const { id } = job(scene, {
      status: 'SUCCESS',
      steps: [],
      params: { action: 'runs', seconds: 5 },
    });
    // Files on the phone, which the dev server's job knows nothing of; they can come back only
    // from what the app kept at the submit.
    const frames = { first_frame: [{ uri: 'file:///cache/a.jpg', width: 512, height: 512 }] };
    await openVideo(scene, id);
    await act(async () => {
      // The frames a job was sent with, as the submit keeps them.
      const held = scene.store.getState().video.videos.find((entry) => entry.id === id)!;
      // Stands for a submit that has just gone through: the held job is its answer, and the last
      // argument is what was submitted, frames included.
      scene.store.dispatch(
        submitVideoThunk.fulfilled(held, 'submit-1', {
          params: [],
          images: {},
          credits: 20,
          frames,
        }),
      );
    });
    await press('Again');
    // Video is gone from the stack and Animate stands in its place, so one step back leads to
    // Origin and not to the old video.
    expect(routeNames()).toEqual(['Origin', 'Animate']);
    // The values are the job's own params, and the frames are those kept from the submit, both
    // under the names Animate takes.
    expect(JSON.parse(screen.getByTestId('shown-Animate').props.children as string)).toEqual({
      values: { action: 'runs', seconds: 5 },
      frames,
    });
  });

  test('Report from the sheet of a finished video opens the report with its id', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    await press('More');
    expect(screen.getByText('Tell us what the generator got wrong.')).toBeTruthy();
    await press('Report');
    // Here the screen stays beneath: Report is pushed on top, so going back returns to the video.
    expect(routeNames()).toEqual(['Origin', 'Video', 'Report']);
    expect(nav.getCurrentRoute()?.params).toEqual({ videoId: id });
  });
});

describe('the prompt row', () => {
  test('shown when the area has room; its tap opens the prompt with the sections', async () => {
    const scene = await signedIn();
    const { id } = job(scene, {
      status: 'SUCCESS',
      steps: [],
      width: 512,
      height: 512,
      params: { action: 'a fox runs', sounds: 'wind' },
    });
    await openVideo(scene, id);
    // The same limit as in the table, now through the drawn screen: a square video at 360 wide
    // needs 484, so one less hides the row.
    measureArea(360, 483);
    expect(screen.queryByTestId('video-prompt-row')).toBeNull();
    // A second layout event on the same screen; the row has to appear from the new measure without
    // the screen being opened again.
    measureArea(360, 484);
    expect(screen.getByTestId('video-prompt-row')).toBeTruthy();
    await press('Prompt');
    expect(nav.getCurrentRoute()?.name).toBe('Prompt');
    expect(nav.getCurrentRoute()?.params).toEqual({
      prompt: 'a fox in the snow',
      sections: [
        { label: 'Action', text: 'a fox in the snow' },
        { label: 'Sounds', text: 'wind' },
      ],
    });
  });
});

describe('two presses before a redraw', () => {
  test('"Cancel and refund" cancels once, with one toast', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'QUEUED', credits: 20, steps: [] });
    await openVideo(scene, id);
    // Both presses land before the screen draws again, so a button disabled by the first draw
    // after the press would come too late; the second press has to be turned away by something
    // that takes effect at once.
    await pressTwice(screen.getByRole('button', { name: 'Cancel and refund' }));
    await act(settleNow);
    // One request and one toast: the second press is dropped silently and not reported as a
    // refused cancel.
    expect(calls('POST', /\/cancel$/)).toHaveLength(1);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  test('the dialog\'s "Publish" publishes once, with one toast', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [], hasAudio: false });
    await openVideo(scene, id);
    await press('Publish');
    // The dialog's own button, looked up inside it because the action row behind has the same
    // text.
    await pressTwice(within(screen.getByTestId('video-publish-dialog')).getByText('Publish'));
    await act(settleNow);
    expect(calls('POST', /\/publish$/)).toHaveLength(1);
    // The dev server's posts are counted as well as the requests, so the outcome is checked on the
    // service's side and only for this account.
    expect(
      devserver.state.community.posts.filter((post) => post.owner_id === scene.accountId).length,
    ).toBe(1);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  test('the confirmed "Delete" goes back once and deletes once', async () => {
    const scene = await signedIn();
    const { id } = job(scene, { status: 'SUCCESS', steps: [] });
    await openVideo(scene, id);
    await press('More');
    await press('Delete');
    await tick(300);
    // The name is anchored so that the confirming button is taken, and found once, before both
    // presses are sent to it.
    await pressTwice(screen.getByRole('button', { name: /^Delete$/ }));
    await act(settleNow);
    // One step back from Video leaves Origin alone on the stack, as with a single press.
    expect(routeNames()).toEqual(['Origin']);
    // The pattern has no end mark, so a DELETE to any path under videos would be counted, not only
    // one to this job.
    expect(calls('DELETE', /\/videos/)).toHaveLength(1);
  });
});
