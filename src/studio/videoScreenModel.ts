// What the Video screen shows of one job, worked out without drawing: which body, the status
// card's words, the meta line, the room for the prompt row, the delete message and the text
// of a refused request.
import { errorText } from '@/app/errorTexts';
import { remotePictureUri } from '@/app/remotePicture';

import { isOpen, VideoRequestError, type VideoJob } from './videoApi';

export type StatusCopy = {
  icon: 'hourglass' | 'spinner';
  title: string;
  text: string;
  /** The cancel button's label, for a job that has not started. */
  button: string | null;
};

export const STATUS_COPY: Readonly<Record<'WAITING' | 'QUEUED' | 'RUNNING', StatusCopy>> = {
  WAITING: {
    icon: 'hourglass',
    title: 'Waiting its turn',
    text: 'It starts as soon as your current video is done.',
    button: 'Cancel and refund',
  },
  QUEUED: {
    icon: 'spinner',
    title: 'Starting soon',
    text: 'Waiting for a generation slot.',
    button: 'Cancel and refund',
  },
  RUNNING: {
    icon: 'spinner',
    title: 'Animating…',
    text: "This usually takes a few minutes. You can leave this screen; we'll tell you when it's ready.",
    button: null,
  },
};

export type VideoBody = 'spinner' | 'player' | 'status' | 'failure';

const drawn = new WeakMap<VideoJob, VideoJob>();

/**
 * The job as a screen may draw and play it: a video or poster address that the app may not
 * load (not https, a file of the phone, a script) reads as none, so a finished job without a
 * playable video shows the failure card and a tile without a poster its placeholder. The same
 * job always gives the same object, so a drawing keyed on it stays put.
 */
export function drawnVideo(job: VideoJob): VideoJob {
  const known = drawn.get(job);
  if (known) return known;
  const videoUrl = remotePictureUri(job.videoUrl) ?? null;
  const thumbnailUrl = remotePictureUri(job.thumbnailUrl) ?? null;
  const checked =
    videoUrl === job.videoUrl && thumbnailUrl === job.thumbnailUrl
      ? job
      : { ...job, videoUrl, thumbnailUrl };
  drawn.set(job, checked);
  return checked;
}

export function bodyOf(video: VideoJob | undefined): VideoBody {
  if (!video) return 'spinner';
  if (video.status === 'SUCCESS' && nonEmpty(video.videoUrl)) return 'player';
  if (isOpen(video)) return 'status';
  return 'failure';
}

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The length, the labels and the price, joined with " · ", empty parts left out. */
export function metaLine(video: VideoJob): string {
  const parts: string[] = [];
  if (typeof video.duration === 'number' && Number.isFinite(video.duration)) {
    parts.push(`${video.duration.toFixed(1)} s`);
  } else {
    const seconds = video.params?.seconds;
    if (seconds !== undefined && seconds !== null && String(seconds) !== '') {
      parts.push(`${String(seconds)} s`);
    }
  }
  if (Array.isArray(video.labels)) {
    for (const label of video.labels) if (typeof label === 'string') parts.push(label);
  }
  if (typeof video.credits === 'number' && Number.isFinite(video.credits)) {
    parts.push(`${video.credits} credits${video.refunded === true ? ' (refunded)' : ''}`);
  }
  return parts.filter((part) => part !== '').join(' · ');
}

/** The prompt row's height, and the least room it needs under the video (with the meta line). */
export const PROMPT_ROW_HEIGHT = 96;
export const PROMPT_ROOM = PROMPT_ROW_HEIGHT + 28;

export type Area = { width: number; height: number };

/** The video's height in the measured area, or undefined when either is unknown. */
export function videoHeight(video: VideoJob, area: Area | null): number | undefined {
  if (!area) return undefined;
  const { width, height } = video;
  if (!(typeof width === 'number' && width > 0 && typeof height === 'number' && height > 0)) {
    return undefined;
  }
  return Math.min(area.height, (area.width * height) / width);
}

export function showsPromptRow(video: VideoJob, area: Area | null): boolean {
  const h = videoHeight(video, area);
  if (h === undefined || !area) return false;
  const description = typeof video.description === 'string' ? video.description.trim() : '';
  return area.height - h >= PROMPT_ROOM && description !== '';
}

export function deleteMessage(video: Pick<VideoJob, 'publishedImageId'> | undefined): string {
  const published = video?.publishedImageId !== null && video?.publishedImageId !== undefined;
  return published
    ? "It is deleted from your account, on all your devices, and removed from Community. This can't be undone."
    : "It is deleted from your account, on all your devices. This can't be undone.";
}

/**
 * The second line for a refused cancel or publish. The slice hands over a plain record; one with
 * a status is the service's refusal, and its reason is worth showing. A sign-in that ended and a
 * request that never arrived keep the usual texts.
 */
export function requestFailureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { status, message } = failure as { status?: unknown; message?: unknown };
    if (typeof status === 'number') {
      const detail = typeof message === 'string' && message !== '' ? message : undefined;
      return errorText(new VideoRequestError(status, detail ? { detail } : null));
    }
  }
  return errorText(failure);
}
