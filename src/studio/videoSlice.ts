// The Animate form, the signed-in user's video jobs (newest first) and what the Animate
// screen last held. Not persisted; a sign-out empties it.
import {
  createAsyncThunk,
  createSlice,
  miniSerializeError,
  type Dispatch,
  type PayloadAction,
  type SerializedError,
} from '@reduxjs/toolkit';

import { PAID_SCREEN_LIMIT_MS, untilScreenLimit, type ScreenWord } from '@/app/api/paidSubmit';
import { RequestTimeoutError } from '@/app/api/request';
import { getAccessToken } from '@/app/apiAccess';
import { readSecureItem } from '@/app/platform/secureStore';
import { errorText } from '@/app/errorTexts';
import { dropId, hasId, readId, writeId, type IdTable } from '@/app/idTable';
import { createLogger } from '@/app/logger';
import { logout, type UserId } from '@/app/store/userSlice';

import {
  paramsRecord,
  type FormDescription,
  type FormValue,
  type FormValues,
  type FramePicks,
} from './formState';
import { oldestOf, sameJob, upsert } from './videoOrder';
import {
  cancelVideo,
  deleteVideo,
  fetchVideo,
  fetchVideoOptions,
  fetchVideos,
  publishVideo,
  submitVideo,
  VIDEO_PAGE,
  VideoRequestError,
  type PartsMap,
  type VideoJob,
} from './videoApi';

export type {
  FormControl,
  FormDescription,
  FormValues,
  FramePicks,
  PickedFrame,
} from './formState';
export { isOpen, canDelete, type VideoJob, type VideoStatus } from './videoApi';
export { createdBefore, upsert } from './videoOrder';

const log = createLogger('VideoSlice');

// Where the account's token is kept (the same item `getAccessToken` reads).
const ACCESS_TOKEN = 'accessToken';

export type VideoState = {
  options: FormDescription | null;
  /** Newest first by `createdAt`. */
  videos: VideoJob[];
  hasMore: boolean;
  loading: boolean;
  lastValues: FormValues;
  lastFrames: FramePicks;
  /** The frames each job was submitted with, for making it again (read with `framesOfVideo`). */
  framesByVideo: IdTable<FramePicks>;
  /** Jobs taken out of `videos` while their deletion runs. */
  deleting: IdTable<VideoJob>;
  /** Which delete took each held job (its request id). */
  deletingBy: IdTable<string>;
  /** The oldest `createdAt` any page brought: where the next page starts. */
  cursor: string | null;
  /** Jobs submitted since the last list refresh was sent, which its page may lack. */
  submittedSinceRefresh: string[];
  /**
   * The account whose list must be read again: a submit of its ended without saying whether
   * the service took the job. Cleared by a list read that answers.
   */
  listCheckFor: UserId | null;
};

export const initialVideoState: VideoState = {
  options: null,
  videos: [],
  hasMore: true,
  loading: false,
  lastValues: {},
  lastFrames: {},
  framesByVideo: {},
  deleting: {},
  deletingBy: {},
  cursor: null,
  submittedSinceRefresh: [],
  listCheckFor: null,
};

/** A job the service took from this phone: listed, and its values kept for the next form. */
function submitted(state: VideoState, { job, arg }: LateSubmit): void {
  upsertInto(state, job);
  state.submittedSinceRefresh.push(job.id);
  state.lastValues = paramsRecord(arg.params);
  if (arg.frames) writeId(state.framesByVideo, job.id, arg.frames);
}

/** The upsert, keeping the list itself when the answer changes nothing. */
function upsertInto(state: VideoState, job: VideoJob): void {
  const held = state.videos.findIndex((entry) => entry.id === job.id);
  if (held !== -1 && sameJob(state.videos[held] as VideoJob, job)) return;
  state.videos = upsert(state.videos as VideoJob[], job);
}

// ---- Asynchronous actions ----

type ThunkState = { video: VideoState; user: { userId?: UserId | null } };

/**
 * What the four job calls reject with: the standard fields plus `status` and `credits`, and
 * `mayHaveStarted` on a submit whose job the service may have taken all the same.
 */
export type VideoFailure = SerializedError & {
  status?: number;
  credits?: unknown;
  mayHaveStarted?: boolean;
};

/** A submit that failed in a way that leaves open whether the service took the job. */
class UnsureSubmit extends Error {
  readonly failure: unknown;

  constructor(failure: unknown) {
    super('The submit may have started a job');
    this.name = 'UnsureSubmit';
    this.failure = failure;
  }
}

export function serializeVideoError(error: unknown): VideoFailure {
  const failure = error instanceof UnsureSubmit ? error.failure : error;
  const serialized: VideoFailure = miniSerializeError(failure);
  if (failure instanceof VideoRequestError) {
    serialized.status = failure.status;
    if (failure.credits !== undefined) serialized.credits = failure.credits;
  }
  if (error instanceof UnsureSubmit) serialized.mayHaveStarted = true;
  return serialized;
}

/** Statuses a gateway or a proxy gives while the service behind it may have done the work. */
const UNSURE_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * Whether a failed submit may still have started a paid job: no answer at all (a network
 * failure, a time-out, a cut body), any server status (a failure after the job was taken may
 * carry the service's own code as well as a gateway's page), or a time-out or throttling
 * status that does not carry the service's own refusal code (a gateway's says nothing about
 * the job; the service's own is a refusal before the work).
 */
export function submitMayHaveStarted(failure: Pick<VideoFailure, 'status' | 'code'>): boolean {
  const { status } = failure;
  if (status === undefined || status >= 500) return true;
  if (!UNSURE_STATUSES.has(status)) return false;
  return failure.code === undefined;
}

let tokenInFlight: Promise<string> | null = null;

/**
 * One token read for every call that asks at once, so an expired token seen by several polls
 * signs out once.
 */
function videoToken(dispatch: Dispatch): Promise<string> {
  if (!tokenInFlight) {
    tokenInFlight = getAccessToken(dispatch).finally(() => {
      tokenInFlight = null;
    });
  }
  return tokenInFlight;
}

/** An answer to a read sent before a sign-out or a change of account. */
export class StaleAnswer extends Error {
  constructor() {
    super('The answer came for an account that is no longer signed in');
    this.name = 'StaleAnswer';
  }
}

function userOf(state: ThunkState): UserId | null {
  return state.user.userId ?? null;
}

/**
 * Throws `StaleAnswer` when the account changed while the read was out: another user id, or
 * a sign-out in between (the stored token is no longer the one the read was sent with).
 */
async function dropIfStale(userId: UserId | null, token: string, state: ThunkState) {
  if (userOf(state) !== userId) throw new StaleAnswer();
  let current: string | null = null;
  try {
    current = await readSecureItem(ACCESS_TOKEN);
  } catch {
    current = null;
  }
  if (current !== token) throw new StaleAnswer();
}

export const loadVideoOptions = createAsyncThunk('video/options', () => fetchVideoOptions());

export const refreshVideos = createAsyncThunk<VideoJob[], void, { state: ThunkState }>(
  'video/refresh',
  async (_arg, { dispatch, getState }) => {
    const sent = userOf(getState());
    const token = await videoToken(dispatch);
    const page = await fetchVideos(token, undefined, VIDEO_PAGE);
    await dropIfStale(sent, token, getState());
    return page;
  },
);

export const loadMoreVideos = createAsyncThunk<VideoJob[], void, { state: ThunkState }>(
  'video/more',
  async (_arg, { dispatch, getState }) => {
    const sent = userOf(getState());
    const { cursor, videos } = getState().video;
    const token = await videoToken(dispatch);
    const page = await fetchVideos(token, videos.length > 0 ? (cursor ?? undefined) : undefined);
    await dropIfStale(sent, token, getState());
    return page;
  },
);

export const pollVideo = createAsyncThunk<VideoJob, string, { state: ThunkState }>(
  'video/poll',
  async (id, { dispatch, getState }) => {
    const sent = userOf(getState());
    const token = await videoToken(dispatch);
    let job: VideoJob;
    try {
      job = await fetchVideo(token, id);
    } finally {
      // A 404 for the account that signed out must not drop a job of the next one.
      await dropIfStale(sent, token, getState());
    }
    return job;
  },
  { serializeError: serializeVideoError },
);

export type SubmitVideoArg = {
  /** Ordered pairs, as `submitParams` gives them. */
  params: [string, FormValue][];
  images: PartsMap;
  credits: number;
  frames?: FramePicks;
};

/** A submit answered after its screen stopped waiting: the job as a prompt answer adds it. */
export type LateSubmit = { job: VideoJob; arg: SubmitVideoArg };

export const submitVideoThunk = createAsyncThunk<VideoJob, SubmitVideoArg, { state: ThunkState }>(
  'video/submit',
  async (arg, { dispatch, getState }) => {
    const { params, images, credits } = arg;
    const sent = userOf(getState());
    const token = await videoToken(dispatch);
    // The service may have taken (and charged) the job whatever goes wrong after it went out.
    // Nothing is sent again; the list shows it if it was accepted, and the poller follows it.
    // A list that cannot be read is read again until it answers (the poller's list check).
    const unsure = (failure: unknown) => {
      // Only for the account that sent it: the next one's list must not show another's job.
      if (userOf(getState()) === sent && sent !== null) {
        dispatch(videoSlice.actions.listCheckNeeded(sent));
        void dispatch(refreshVideos());
      }
      return new UnsureSubmit(failure);
    };
    let word: ScreenWord<VideoJob>;
    try {
      word = await untilScreenLimit(submitVideo(token, params, images, credits));
    } catch (failure) {
      if (!submitMayHaveStarted(serializeVideoError(failure))) throw failure;
      throw unsure(failure);
    }
    if (!word.answered) {
      // The screen is freed; the request goes on waiting, and a late job joins the list.
      word.answer
        .then(
          async (job) => {
            await dropIfStale(sent, token, getState());
            dispatch(videoSlice.actions.lateSubmitAnswered({ job, arg }));
          },
          (failure: unknown) => {
            log.warn('a slow video submit ended without a job', failure);
            if (submitMayHaveStarted(serializeVideoError(failure))) unsure(failure);
          },
        )
        .catch(() => {
          // Answered for an account signed out since: that account's list shows it.
        });
      // In the meantime the list may show the job already.
      if (userOf(getState()) === sent) void dispatch(refreshVideos());
      throw new UnsureSubmit(new RequestTimeoutError(PAID_SCREEN_LIMIT_MS));
    }
    const job = word.value;
    // Answered after a sign-out or a change of account: the job is the old account's, and
    // its list shows it when that account signs in again; nothing of it enters this store.
    await dropIfStale(sent, token, getState());
    return job;
  },
  { serializeError: serializeVideoError },
);

export const cancelVideoThunk = createAsyncThunk<VideoJob, string, { state: ThunkState }>(
  'video/cancel',
  async (id, { dispatch }) => cancelVideo(await videoToken(dispatch), id),
  { serializeError: serializeVideoError },
);

export const publishVideoThunk = createAsyncThunk<
  { id: string; imageId: string | number },
  { id: string; sound: boolean },
  { state: ThunkState }
>(
  'video/publish',
  async ({ id, sound }, { dispatch }) => {
    const answer = await publishVideo(await videoToken(dispatch), id, sound);
    return { id, imageId: answer.image_id };
  },
  { serializeError: serializeVideoError },
);

export type DeleteResult = { deleted: string[]; error?: string };

export const deleteVideosThunk = createAsyncThunk<DeleteResult, string[], { state: ThunkState }>(
  'video/delete',
  async (ids, { dispatch }) => {
    const token = await videoToken(dispatch);
    const deleted: string[] = [];
    let error: string | undefined;
    for (const id of ids) {
      try {
        await deleteVideo(token, id);
        deleted.push(id);
      } catch (failure) {
        if (failure instanceof VideoRequestError && failure.status === 404) {
          deleted.push(id);
          continue;
        }
        log.caught('could not delete a video', failure);
        if (error === undefined) error = errorText(failure);
      }
    }
    return error === undefined ? { deleted } : { deleted, error };
  },
);

function releaseHold(state: VideoState, id: string): void {
  dropId(state.deleting, id);
  dropId(state.deletingBy, id);
}

/** Puts back a job only this delete took and no other delete has deleted. */
function putBack(state: VideoState, id: string, requestId: string): void {
  if (readId(state.deletingBy, id) !== requestId) return;
  const held = readId(state.deleting, id);
  releaseHold(state, id);
  if (held) state.videos = upsert(state.videos as VideoJob[], held as VideoJob);
}

export const videoSlice = createSlice({
  name: 'video',
  initialState: initialVideoState,
  reducers: {
    listCheckNeeded(state, action: PayloadAction<UserId>) {
      state.listCheckFor = action.payload;
    },
    lateSubmitAnswered(state, action: PayloadAction<LateSubmit>) {
      submitted(state, action.payload);
    },
    framesChanged(state, action: PayloadAction<FramePicks>) {
      state.lastFrames = action.payload;
    },
    valuesChanged(state, action: PayloadAction<FormValues>) {
      state.lastValues = action.payload;
    },
    videoUpdated(state, action: PayloadAction<VideoJob>) {
      upsertInto(state, action.payload);
    },
    /** The post was removed: the videos published as it may be published again. */
    imageUnpublished(state, action: PayloadAction<string | number>) {
      const postId = String(action.payload);
      for (const video of state.videos) {
        if (video.publishedImageId !== null && String(video.publishedImageId) === postId) {
          video.publishedImageId = null;
        }
      }
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(logout, () => initialVideoState)
      .addCase(loadVideoOptions.fulfilled, (state, action) => {
        state.options = action.payload;
      })
      .addCase(refreshVideos.pending, (state) => {
        state.loading = true;
        state.submittedSinceRefresh = [];
      })
      .addCase(refreshVideos.fulfilled, (state, action) => {
        state.loading = false;
        state.listCheckFor = null;
        const page = action.payload;
        state.hasMore = page.length >= VIDEO_PAGE;
        state.cursor = oldestOf(page, null);
        const kept = page.filter((job) => !hasId(state.deleting, job.id));
        // A job submitted while this page was on its way stays, though the page lacks it.
        const pageIds = new Set(kept.map((job) => job.id));
        const fresh = state.videos.filter(
          (job) => state.submittedSinceRefresh.includes(job.id) && !pageIds.has(job.id),
        );
        let next = kept as VideoJob[];
        for (const job of fresh) next = upsert(next, job as VideoJob);
        if (
          next.length === state.videos.length &&
          next.every((job, i) => {
            const held = state.videos[i] as VideoJob;
            return held.id === job.id && sameJob(held, job);
          })
        ) {
          return;
        }
        state.videos = next;
      })
      .addCase(refreshVideos.rejected, (state) => {
        state.loading = false;
      })
      .addCase(loadMoreVideos.pending, (state) => {
        state.loading = true;
      })
      .addCase(loadMoreVideos.fulfilled, (state, action) => {
        state.loading = false;
        const page = action.payload;
        state.hasMore = page.length >= VIDEO_PAGE;
        state.cursor = oldestOf(page, state.videos.length > 0 ? state.cursor : null);
        for (const job of page) {
          if (!hasId(state.deleting, job.id)) upsertInto(state, job);
        }
      })
      .addCase(loadMoreVideos.rejected, (state) => {
        state.loading = false;
      })
      .addCase(pollVideo.fulfilled, (state, action) => {
        if (hasId(state.deleting, action.payload.id)) return;
        upsertInto(state, action.payload);
      })
      .addCase(pollVideo.rejected, (state, action) => {
        if ((action.error as VideoFailure).status !== 404) return;
        state.videos = state.videos.filter((job) => job.id !== action.meta.arg);
      })
      .addCase(submitVideoThunk.fulfilled, (state, action) => {
        submitted(state, { job: action.payload, arg: action.meta.arg });
      })
      .addCase(cancelVideoThunk.fulfilled, (state, action) => {
        upsertInto(state, action.payload);
      })
      .addCase(publishVideoThunk.fulfilled, (state, action) => {
        const job = state.videos.find((entry) => entry.id === action.payload.id);
        if (job) job.publishedImageId = action.payload.imageId;
      })
      .addCase(deleteVideosThunk.pending, (state, action) => {
        const ids = new Set(action.meta.arg);
        const taken = state.videos.filter((job) => ids.has(job.id));
        if (taken.length === 0) return;
        for (const job of taken) {
          writeId(state.deleting, job.id, job);
          writeId(state.deletingBy, job.id, action.meta.requestId);
        }
        state.videos = state.videos.filter((job) => !ids.has(job.id));
      })
      .addCase(deleteVideosThunk.fulfilled, (state, action) => {
        const deleted = new Set(action.payload.deleted);
        for (const id of action.meta.arg) {
          if (deleted.has(id)) {
            // Gone on the service: whichever delete took the job, its hold ends, and a job put
            // back by another delete's failure meanwhile goes too.
            releaseHold(state, id);
            dropId(state.framesByVideo, id);
            if (state.videos.some((entry) => entry.id === id)) {
              state.videos = state.videos.filter((entry) => entry.id !== id);
            }
          } else {
            putBack(state, id, action.meta.requestId);
          }
        }
      })
      .addCase(deleteVideosThunk.rejected, (state, action) => {
        for (const id of action.meta.arg) putBack(state, id, action.meta.requestId);
      });
  },
});

/** The frames a job was submitted with on this phone, if any. */
export function framesOfVideo(
  framesByVideo: VideoState['framesByVideo'],
  id: string,
): FramePicks | undefined {
  return readId(framesByVideo, id);
}

export const { framesChanged, valuesChanged, videoUpdated, imageUnpublished } = videoSlice.actions;

// ---- Selectors the screens share ----

/** The video form as the service described it: null until it has been read. */
export const selectVideoOptions = (state: { video: VideoState }) => state.video.options;

export default videoSlice.reducer;
