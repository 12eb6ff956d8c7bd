// The Animate form, the signed-in user's video jobs (newest first) and what the Animate
// screen last held. Not persisted; a sign-out empties it.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logout } from '@/app/store/userSlice';

// The form and job records as the service sends them. The studio form model and the video
// API will own these types; the slice only stores them.

/** Control id to value, for the controls other than pictures. */
export type FormValues = Record<string, string | number | boolean>;

export type PickedFrame = { uri: string; width: number; height: number; blurhash?: string };

/** Picture control id to the pictures picked for it, in pick order. */
export type FramePicks = Record<string, PickedFrame[]>;

export type FormControl = {
  id: string;
  type: string;
  label: string;
  required: boolean;
  [detail: string]: unknown;
};

export type FormDescription = {
  enabled: boolean;
  formVersion?: number;
  controls: FormControl[];
  pricedBy: string[];
  prices: Record<string, number>;
  waits?: Record<string, number>;
  engine: { version: number | string };
  [detail: string]: unknown;
};

export type VideoStatus = 'WAITING' | 'QUEUED' | 'RUNNING' | 'SUCCESS' | 'FAILED' | 'CANCELLED';

export type VideoJob = {
  id: string;
  /** A status outside the known ones is kept as the service sent it. */
  status: VideoStatus | (string & {});
  error: string | null;
  errorCode?: string;
  params: FormValues;
  description: string | null;
  labels: string[];
  inputs: { label: string }[];
  credits: number;
  refunded: boolean;
  width: number;
  height: number;
  duration: number | null;
  hasAudio: boolean;
  videoUrl: string | null;
  thumbnailUrl: string | null;
  blurhash: string | null;
  nsfw: 0 | 1 | 2 | null;
  moderation: Record<string, unknown> | null;
  engineVersion: number | string;
  publishedImageId: string | number | null;
  /** ISO 8601; orders the list and is the paging cursor. */
  createdAt: string;
};

const OPEN_STATUSES: readonly string[] = ['WAITING', 'QUEUED', 'RUNNING'];

/** A video the service is still working on. */
export function isOpen(video: VideoJob): boolean {
  return OPEN_STATUSES.includes(video.status);
}

export type VideoState = {
  options: FormDescription | null;
  /** Newest first by `createdAt`. */
  videos: VideoJob[];
  hasMore: boolean;
  loading: boolean;
  lastValues: FormValues;
  lastFrames: FramePicks;
  /** The frames each job was submitted with, for making it again. */
  framesByVideo: Record<string, FramePicks>;
  /** Jobs taken out of `videos` while their deletion runs. */
  deleting: Record<string, VideoJob>;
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
};

/**
 * Puts a job in its place: newest first by `createdAt` (compared as text), after every entry
 * with the same or a later time; an id is never listed twice.
 */
export function upsertVideo(videos: VideoJob[], job: VideoJob): VideoJob[] {
  const rest = videos.filter((video) => video.id !== job.id);
  const at = rest.findIndex((video) => video.createdAt < job.createdAt);
  if (at === -1) return [...rest, job];
  return [...rest.slice(0, at), job, ...rest.slice(at)];
}

export const videoSlice = createSlice({
  name: 'video',
  initialState: initialVideoState,
  reducers: {
    videoUpdated(state, action: PayloadAction<VideoJob>) {
      state.videos = upsertVideo(state.videos as VideoJob[], action.payload);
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
    builder.addCase(logout, () => initialVideoState);
  },
});

export const { imageUnpublished, videoUpdated } = videoSlice.actions;

export default videoSlice.reducer;
