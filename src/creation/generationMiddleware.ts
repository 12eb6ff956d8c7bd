// Runs every picture job from the press to the announced picture: posts the generate or effect
// job, follows its task, stores the picture and tells the user. When the service refuses a
// Create job for lack of credits it asks the ad middleware (in front of this one) for a rewarded
// ad, waits until the reward shows in the balance and posts the job once more. It also follows
// tasks other screens started, and runs the reward wait of ads started elsewhere. A job whose
// task the service has accepted is kept in storage until it ends, and followed again after the
// restore when the app was ended in between.
//
// It is the only writer of `loading` and `statusMsg`, and the only place that shows a job's
// outcome to the user.
import type { Dispatch, Middleware, UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { getGems, getGuestGems } from '@/accounts/accountApi';
import { GUEST_ID_KEY } from '@/accounts/guestIdentity';
import { adDismissed, adRequestFailed, earnCreditsAction, showAd } from '@/accounts/adsSlice';
import { track, trackGenerationComplete } from '@/app/analytics';
import { getAccessToken } from '@/app/apiAccess';
import { logToCrashlytics, recordCrashlyticsError } from '@/app/errorHandler';
import { SLOW_ANSWER_TEXT, untilScreenLimit, type ScreenWord } from '@/app/api/paidSubmit';
import { createLogger } from '@/app/logger';
import { rootNavigate } from '@/app/navigation/rootNavigation';
import { isOutputRestricted } from '@/app/outputRestriction';
import { readSecureItem } from '@/app/platform/secureStore';
import { PERSIST_KEY } from '@/app/store/persistence';
import { increaseGenerationCounter, type SettingsState } from '@/app/store/settingsSlice';
import { updateAdSeen, updateGems, type UserState } from '@/app/store/userSlice';
import { showToast } from '@/app/toast';
import { describeMediaError } from '@/media/metadata';

import { mintAdNonce, serverModelFor, type ServerConfig } from './economy';
import {
  fetchLoop,
  isNotEnoughCredits,
  postEffect,
  postPrompt,
  type StoredPicture,
  type TaskId,
} from './generationApi';
import { setLoading, setStatusMsg } from './generationSlice';
import { newImage } from './inferenceSlice';
import { effectifyAction, followTaskAction, generateAction } from './jobActions';
import {
  forgetJob,
  keepJob,
  takeKeptJobs,
  type KeptJob,
  type KeptJobKind,
  type KeptJobOwner,
} from './keptJobs';
import { setImagePath } from './optionsSlice';
import type { PictureRecord } from './pictureRecord';

const log = createLogger('Generation');

// The balance reads, as the job road uses them.
export { getGems, getGuestGems };

// ---- Texts and schedules ----

export const STATUS = {
  sending: 'Sending',
  inQueue: 'In queue',
  loadingAd: 'Loading ad',
  collectingReward: 'Collecting reward',
} as const;

export const FINISHED_TITLE = 'Your generation was finished!';
export const FINISHED_TEXT = 'Tap to check it out!';
export const GENERIC_FAILURE_TITLE = 'Something went wrong 😔';
export const NO_AD_TEXT = 'No ad is available right now. Try again in a moment.';
export const AD_CLOSED_TEXT = 'The ad was closed before the end, so no credits were added.';
export const MAY_STILL_ARRIVE_TITLE = 'Your picture may still arrive';
export const MAY_HAVE_STARTED_TITLE = 'Your picture may have started';
export const MAY_HAVE_STARTED_TEXT =
  'The service did not confirm it. If your credits went down, it was taken.';
export const REWARD_NOT_ARRIVED_TEXT =
  "Your reward hasn't arrived yet. Give it a moment and try again.";

export function rewardTooSmallText(gems: unknown): string {
  return (
    'Your ad credits arrived, but this picture costs more than the ' +
    `${gems} credits you have. Tap Create again to watch another ad.`
  );
}

/** Waits before each balance poll while a job waits for its reward (10.5 s in all). */
export const SHORT_REWARD_SCHEDULE: readonly number[] = [0, 700, 1400, 2800, 5600];
/** Waits before each balance poll of an ad started with no job waiting (115.5 s in all). */
export const LONG_REWARD_SCHEDULE: readonly number[] = [
  ...SHORT_REWARD_SCHEDULE,
  10000,
  15000,
  20000,
  30000,
  30000,
];

// ---- The runner ----

type JobAction = ReturnType<typeof generateAction> | ReturnType<typeof effectifyAction>;

type JobState = { user: UserState; settings: SettingsState; config: ServerConfig };

type Identity =
  | { guest: true; token: null; guestId: string | null }
  | { guest: false; token: string; guestId: null };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The persistence layer's restore of the app's record: kept jobs are followed after it. */
function isRestore(action: UnknownAction): boolean {
  return action.type === REHYDRATE && (action as { key?: unknown }).key === PERSIST_KEY;
}

function createJobRunner(dispatch: Dispatch, getState: () => JobState) {
  // Held for the life of the store.
  let taskId: string | null = null;
  let waitingJob: JobAction | null = null;
  let postsInFlight = 0;
  // Jobs from their first step to their end, the ad wait and the reward collection included:
  // `loading` stays on while any runs.
  let activeJobs = 0;
  // Tasks this store follows, so that a kept job is never followed twice.
  const followed = new Set<string>();
  let resumed = false;

  const isGuest = () => getState().user.userId == null;

  async function identity(): Promise<Identity> {
    if (isGuest()) return { guest: true, token: null, guestId: await readSecureItem(GUEST_ID_KEY) };
    return { guest: false, token: await getAccessToken(dispatch), guestId: null };
  }

  function releaseTask(id: string | null): void {
    if (id !== null && taskId === id) taskId = null;
  }

  function beginJob(): void {
    activeJobs += 1;
    dispatch(setLoading(true));
  }

  function endJob(): void {
    activeJobs = Math.max(0, activeJobs - 1);
    dispatch(setLoading(activeJobs > 0));
  }

  /** Forgets the task of a job that has ended, in memory and in the kept record. */
  async function settleTask(id: string | null): Promise<void> {
    if (id === null) return;
    releaseTask(id);
    followed.delete(id);
    await forgetJob(id);
  }

  /**
   * Ends a job: spinner off (unless another job runs), reference picture cleared, the failure
   * shown until dismissed. `ownsJob` is false for an ad asked for with no job.
   */
  function fail(failure: unknown, ownTaskId: string | null = null, ownsJob = true): void {
    void settleTask(ownTaskId);
    if (ownsJob) endJob();
    else dispatch(setLoading(activeJobs > 0));
    dispatch(setImagePath(undefined));
    if (typeof failure === 'string') {
      showToast({ type: 'error', text1: '', text2: failure, autoHide: false });
      return;
    }
    log.warn('Got an error in generationMiddleware', failure);
    recordCrashlyticsError(failure, 'generationMiddleware - handleErrors');
    showToast({ type: 'error', text1: GENERIC_FAILURE_TITLE, text2: '', autoHide: false });
  }

  async function refreshBalance(): Promise<void> {
    const userId = getState().user.userId;
    const who = await identity();
    const balance = who.guest
      ? await getGuestGems(who.guestId)
      : await getGems(who.token, dispatch);
    // Read for an account that has signed out since: the balance shown is another one's.
    if (getState().user.userId !== userId) return;
    dispatch(updateGems(balance));
  }

  async function storePicture(result: StoredPicture, guest: boolean): Promise<void> {
    if (result.sidecarFailure) {
      // The picture stays and is announced; its record is tried again soon, and the listing
      // gives it a minimal one if that fails too.
      log.warn('the picture record could not be written', result.sidecarFailure.cause);
    }
    const { user } = getState();
    const restricted = isOutputRestricted(
      result.metadata.nsfw as number | undefined,
      user.nsfwContent,
    );
    dispatch(increaseGenerationCounter());
    trackGenerationComplete(guest, getState().settings.imagesGenerated);

    let place = result.image;
    if (!restricted) {
      if (getState().settings.autoSaveToGallery) {
        try {
          const record = { ...result.metadata, url: result.image } as PictureRecord;
          // The gallery code (and the PNG chunk code under it) loads with the first picture
          // saved, not with the app.
          const { backupImage } = await import('@/media/galleryBackup');
          const galleryUri = await backupImage(record, true);
          if (galleryUri) place = galleryUri;
        } catch (failure) {
          log.warn('Auto-save to gallery failed:', failure);
          recordCrashlyticsError(failure, 'auto-save to gallery');
          logToCrashlytics(`Auto-save to gallery failed: ${describeMediaError(failure)}`);
        }
      }
      dispatch(newImage({ metadata: result.metadata, image: place }));
    }

    const inference = { ...result.metadata, url: place };
    showToast({
      type: 'success',
      text1: FINISHED_TITLE,
      text2: FINISHED_TEXT,
      autoHide: false,
      onPress: () => rootNavigate('FullscreenImage', { inference }),
    });
  }

  /**
   * Polls the task to its picture, stores it and ends the job; rejects with the follow's
   * failure. `who` is the identity the job was started with.
   */
  async function follow(id: string, who: Identity): Promise<void> {
    followed.add(id);
    const result = await fetchLoop(
      id,
      who.guest ? String(who.guestId) : '-1',
      who.token,
      (text) => dispatch(setStatusMsg(text)),
      getState().user.nsfwContent ?? 0,
    );
    await storePicture(result, who.guest);
    await settleTask(id);
    endJob();
    // The picture is stored and announced: a balance that lags behind is no failed job.
    try {
      await refreshBalance();
    } catch (failure) {
      log.warn('could not refresh the balance after a picture', failure);
    }
  }

  /**
   * Keeps the job in storage before it is followed, so that a restart can pick it up. `userId`
   * is the account that sent it: a late answer may come after another one signed in.
   */
  async function keep(
    id: string,
    kind: KeptJobKind,
    who: Identity,
    userId: UserState['userId'],
  ): Promise<void> {
    const owner: KeptJobOwner | null = who.guest
      ? who.guestId
        ? { kind: 'guest', guestId: who.guestId }
        : null
      : userId != null && userId !== ''
        ? { kind: 'account', userId }
        : null;
    if (owner) await keepJob({ taskId: id, kind, owner, keptAt: Date.now() });
  }

  async function post(action: JobAction, retry = false, creditsArrived = false): Promise<void> {
    // A retry is the same job, begun when it was first posted.
    if (!retry) beginJob();
    else dispatch(setLoading(true));
    dispatch(setStatusMsg(STATUS.sending));
    let ownTaskId: string | null = null;
    postsInFlight += 1;
    let counted = true;
    const settlePost = () => {
      if (counted) postsInFlight -= 1;
      counted = false;
    };
    try {
      const userId = getState().user.userId;
      const who = await identity();
      const moderator = !who.guest && getState().user.moderator === true;
      let answer: TaskId;
      let submitted: Promise<TaskId>;
      if (generateAction.match(action)) {
        const { promptParams, priority } = action.payload;
        const serverModel = serverModelFor(getState().config, promptParams.model);
        submitted = postPrompt(
          promptParams,
          who.token,
          priority,
          who.guestId,
          serverModel,
          moderator,
        );
      } else {
        const { image, effect, size, priority } = action.payload;
        submitted = postEffect(image, effect, size, who.token, priority, who.guestId, moderator);
      }
      let word: ScreenWord<TaskId>;
      try {
        word = await untilScreenLimit(submitted);
      } finally {
        settlePost();
      }
      if (word.answered) {
        answer = word.value;
      } else {
        // The service may have taken (and charged) the job: the screen is freed, and the
        // request goes on waiting for the task id.
        releaseSlowJob();
        try {
          answer = await word.answer;
        } catch (failure) {
          lateFailure(failure);
          return;
        }
        beginJob();
      }
      ownTaskId = answer.task_id;
      taskId = ownTaskId;
      dispatch(setStatusMsg(STATUS.inQueue));
      await keep(ownTaskId, generateAction.match(action) ? 'generate' : 'effect', who, userId);
      await follow(ownTaskId, who);
    } catch (failure) {
      settlePost();
      if (!isNotEnoughCredits(failure)) {
        fail(failure, ownTaskId);
      } else if (!retry) {
        track('out_of_credits', { guest: isGuest() });
        await adStart(action);
      } else if (creditsArrived) {
        fail(rewardTooSmallText(getState().user.gems));
      } else {
        fail(REWARD_NOT_ARRIVED_TEXT);
      }
    }
  }

  /** A submit past the screen's limit: the screen is free again, the job may still arrive. */
  function releaseSlowJob(): void {
    endJob();
    dispatch(setImagePath(undefined));
    showToast({ type: 'info', text1: MAY_STILL_ARRIVE_TITLE, text2: SLOW_ANSWER_TEXT });
    void refreshBalance().catch((failure: unknown) =>
      log.warn('could not refresh the balance after a slow submit', failure),
    );
  }

  /**
   * A submit that failed after the screen was freed. A refusal (credits short) took nothing;
   * any other end leaves the job possibly started, never failed.
   */
  function lateFailure(failure: unknown): void {
    if (isNotEnoughCredits(failure)) {
      // Told as the refusal it is: no fault of the app, and too late to offer an ad for it.
      fail(failure.message, null, false);
      return;
    }
    log.warn('a slow submit got no answer; the job may have started', failure);
    showToast({
      type: 'info',
      text1: MAY_HAVE_STARTED_TITLE,
      text2: MAY_HAVE_STARTED_TEXT,
      autoHide: false,
    });
    void refreshBalance().catch((error: unknown) =>
      log.warn('could not refresh the balance after a slow submit', error),
    );
  }

  async function followTask(id: string): Promise<void> {
    taskId = id;
    beginJob();
    dispatch(setStatusMsg(STATUS.inQueue));
    try {
      const userId = getState().user.userId;
      const who = await identity();
      await keep(id, 'follow', who, userId);
      await follow(id, who);
    } catch (failure) {
      fail(failure, id);
    }
  }

  /** Follows a job kept from before the restart, with the identity it was started with. */
  async function resumeJob(job: KeptJob): Promise<void> {
    if (followed.has(job.taskId)) return;
    let who: Identity;
    if (job.owner.kind === 'guest') {
      who = { guest: true, token: null, guestId: job.owner.guestId };
    } else {
      if (getState().user.userId !== job.owner.userId) {
        // Kept until that account signs in again or the job grows too old.
        log.warn('a kept picture job belongs to an account that is not signed in');
        return;
      }
      who = { guest: false, token: '', guestId: null };
    }
    followed.add(job.taskId);
    taskId = job.taskId;
    beginJob();
    dispatch(setStatusMsg(STATUS.inQueue));
    try {
      if (!who.guest) who = { guest: false, token: await getAccessToken(dispatch), guestId: null };
      await follow(job.taskId, who);
    } catch (failure) {
      fail(failure, job.taskId);
    }
  }

  async function resumeKeptJobs(): Promise<void> {
    if (resumed) return;
    resumed = true;
    const jobs = await takeKeptJobs(Date.now());
    await Promise.all(jobs.map((job) => resumeJob(job)));
  }

  async function adStart(job: JobAction | null): Promise<void> {
    try {
      const who = await identity();
      dispatch(setStatusMsg(STATUS.loadingAd));
      const { nonce } = await mintAdNonce(who.token, who.guestId);
      // An ad asked for elsewhere while a job waits keeps that job: its reward re-posts it.
      waitingJob = job ?? waitingJob;
      dispatch(showAd({ nonce, guest: who.guest }));
    } catch (failure) {
      // The waiting job, this one or one that waited for an ad asked for before, ends here.
      const endsJob = job !== null || waitingJob !== null;
      waitingJob = null;
      dispatch(adRequestFailed());
      fail(failure, null, endsJob);
    }
  }

  function adFailure(text: string): void {
    if (!waitingJob) return;
    waitingJob = null;
    fail(text);
  }

  /** Polls the balance on the schedule; true as soon as it has risen. */
  async function waitForReward(schedule: readonly number[]): Promise<boolean> {
    const noted = getState().user.gems;
    for (const ms of schedule) {
      if (ms > 0) await wait(ms);
      try {
        await refreshBalance();
      } catch (failure) {
        log.warn('could not refresh credits after an ad', failure);
      }
      const current = getState().user.gems;
      if (typeof noted === 'number' && typeof current === 'number' && current > noted) return true;
    }
    return false;
  }

  async function reward(): Promise<void> {
    const job = waitingJob;
    waitingJob = null;
    if (job) dispatch(setStatusMsg(STATUS.collectingReward));
    const arrived = await waitForReward(job ? SHORT_REWARD_SCHEDULE : LONG_REWARD_SCHEDULE);
    if (job) {
      await post(job, true, arrived);
      return;
    }
    // Only when nothing else runs: a job posting, followed or waiting for its ad owns `loading`.
    if (activeJobs === 0 && taskId === null && postsInFlight === 0 && waitingJob === null) {
      dispatch(setLoading(false));
    }
    if (!arrived) log.warn('no credits arrived within the reward poll window');
  }

  /** Starts the reaction to an action; the part before its first wait runs at once. */
  function react(action: UnknownAction): void {
    let reaction: Promise<void> | undefined;
    if (generateAction.match(action) || effectifyAction.match(action)) {
      reaction = post(action);
    } else if (followTaskAction.match(action)) {
      reaction = followTask(action.payload.taskId);
    } else if (earnCreditsAction.match(action)) {
      reaction = adStart(null);
    } else if (adRequestFailed.match(action)) {
      adFailure(NO_AD_TEXT);
    } else if (adDismissed.match(action)) {
      adFailure(AD_CLOSED_TEXT);
    } else if (updateAdSeen.match(action) && action.payload === true) {
      reaction = reward();
    }
    // Every reaction ends in its own failure handling; this only keeps a fault in it visible.
    reaction?.catch((failure: unknown) => log.error('a job reaction failed', failure));
  }

  /** After an action has reached the reducers. */
  function afterReduce(action: UnknownAction): void {
    if (!isRestore(action)) return;
    resumeKeptJobs().catch((failure: unknown) => log.error('kept jobs could not resume', failure));
  }

  return { react, afterReduce };
}

export const generationMiddleware: Middleware<object, JobState> = (api) => {
  const runner = createJobRunner(api.dispatch, api.getState);
  return (next) => (action) => {
    runner.react(action as UnknownAction);
    const result = next(action);
    runner.afterReduce(action as UnknownAction);
    return result;
  };
};
