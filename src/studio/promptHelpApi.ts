// Prompt help: the service writes the text fields of a video prompt from a short idea and the
// picked frame. The request runs as a job on the service, read every second until it is done.
import { apiPath, send, UnexpectedAnswerError, type FormPart } from '@/app/api/request';
import { DISTRIBUTION } from '@/app/buildConfig';
import { shownText } from '@/app/errorTexts';
import * as z from '@/app/shapeCheck';

import type { FormDescription, FormValues } from './formState';
import { handleHelp, type PartsMap } from './videoApi';

export type PromptHelpStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | 'REFUSED';

export type PromptHelpJob = {
  id: string;
  /**
   * The `string & {}` part admits a status this code does not know, without losing editor
   * completion for the four known ones. An unknown status ends the wait, since only PENDING keeps
   * it going, and helpErrorCopy gives it the general failure text.
   */
  status: PromptHelpStatus | (string & {});
  fields?: Record<string, unknown>;
  detail?: string;
  code?: string;
};

/** The text fields prompt help is for; the card stands before the first one shown. */
export const HELPED_FIELDS: readonly string[] = ['action', 'sounds', 'music'];
export const MAX_IDEA = 600;
export const HELP_INTERVAL_MS = 1000;
/**
 * With the default interval this allows 100,000 / 1,000 = 100 re-reads.
 */
export const HELP_TIMEOUT_MS = 100_000;
export const HELP_TIMED_OUT = "Couldn't write a prompt right now. Try again in a moment.";

/**
 * The strict comparison means that no form, or a form whose flag is absent or anything but `true`,
 * offers no help.
 */
export function offersPromptHelp(form: FormDescription | null | undefined): boolean {
  return form?.promptHelp === true;
}

/**
 * Follows the order of `ids`, not that of HELPED_FIELDS, and gives undefined when none of them is
 * a helped field.
 */
export function helpAnchor(ids: readonly string[]): string | undefined {
  return ids.find((id) => HELPED_FIELDS.includes(id));
}

/**
 * Spread into both calls, so the request and its re-reads carry the same token and the same
 * header.
 */
const auth = (token: string) => ({ auth: { token }, headers: { Distribution: DISTRIBUTION } });

const jobFields = z.fields({
  id: z.refine(z.usableId(), (id) => typeof id === 'string', 'a text id'),
  status: z.string(),
  // Only texts are written into the form.
  fields: z.keptValues(z.string()),
  detail: z.string(),
  code: z.string(),
});

/** A prompt help job; its `detail` is kept only as a text, cut to what a message shows. */
export function readPromptHelpJob(body: unknown): PromptHelpJob | undefined {
  const job = jobFields(body);
  // The id and the status are required: one is needed for the next read, the other decides whether
  // there is one. A job without the remaining fields is still accepted.
  if (job === undefined || typeof job.id !== 'string' || job.status === undefined) return undefined;
  const { id, status, fields, code } = job;
  const detail = shownText(job.detail);
  // An optional field that did not come leaves no key at all, rather than a key holding undefined.
  return {
    id,
    status,
    ...(fields !== undefined ? { fields } : {}),
    ...(detail !== undefined ? { detail } : {}),
    ...(code !== undefined ? { code } : {}),
  };
}

/**
 * Turns an unreadable body into a rejection, so callers get either a usable job or an error.
 */
function jobOf(body: unknown): PromptHelpJob {
  const job = readPromptHelpJob(body);
  if (!job) throw new UnexpectedAnswerError('is not a prompt help job');
  return job;
}

/**
 * Starts the job and returns the service's first answer, whose id fetchPromptHelp needs for the
 * re-reads. A response that handleHelp refuses rejects the promise.
 */
export async function requestPromptHelp(
  token: string,
  idea: string,
  seconds: number,
  parts: PartsMap,
): Promise<PromptHelpJob> {
  const form: FormPart[] = [
    { name: 'idea', value: idea },
    { name: 'seconds', value: String(seconds) },
  ];
  // Other names in `parts` are left out, and a name with no address is skipped, so a request
  // without frames sends just the idea and the seconds.
  for (const name of ['first_frame', 'last_frame']) {
    const uri = parts[name];
    if (!uri) continue;
    // The type is judged by the ending of the address alone: `start.PNG` goes as
    // `first_frame.png`, and anything else is named and typed as a JPEG.
    const png = uri.toLowerCase().endsWith('.png');
    form.push({
      name,
      file: { uri, name: `${name}.${png ? 'png' : 'jpg'}`, type: png ? 'image/png' : 'image/jpeg' },
    });
  }
  const response = await send({
    method: 'POST',
    path: '/videos/prompt-help',
    form,
    ...auth(token),
  });
  return jobOf(await handleHelp(response));
}

export async function fetchPromptHelp(token: string, id: string): Promise<PromptHelpJob> {
  const response = await send({ path: apiPath`/videos/prompt-help/${id}`, ...auth(token) });
  return jobOf(await handleHelp(response));
}

export type WaitOptions = {
  intervalMs?: number;
  timeoutMs?: number;
  wait?: (ms: number) => Promise<void>;
  cancelled?: () => boolean;
};

const timerWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Re-reads the job until it is no longer PENDING; only the pauses count towards the limit. */
export async function waitForPromptHelp(
  reread: () => Promise<PromptHelpJob>,
  first: PromptHelpJob,
  options: WaitOptions = {},
): Promise<PromptHelpJob> {
  const {
    intervalMs = HELP_INTERVAL_MS,
    timeoutMs = HELP_TIMEOUT_MS,
    wait = timerWait,
    cancelled = () => false,
  } = options;
  // A job that was cancelled before the first pause comes back still PENDING, so a caller that
  // cancels must not take the result for a finished job.
  if (first.status !== 'PENDING' || cancelled()) return first;
  // `waited` adds up the intervals asked for, not the time on a clock, so slow reads make the
  // whole wait longer than `timeoutMs`. The interval must be above 0, or the limit is never
  // reached.
  for (let waited = 0; waited < timeoutMs;) {
    await wait(intervalMs);
    waited += intervalMs;
    const job = await reread();
    // Cancelling is looked at after the read, so a cancel during a pause still costs one read. A
    // read that rejects ends the wait with its error; it is not tried again.
    if (job.status !== 'PENDING' || cancelled()) return job;
  }
  // The time-out takes the shape of a failed job, so helpErrorCopy shows its detail like that of
  // any other failure.
  return { id: first.id, status: 'FAILED', detail: HELP_TIMED_OUT };
}

/** Writes the helped fields that name text controls; a blank text clears its field. */
export function applyHelpedFields(
  form: FormDescription,
  values: FormValues,
  fields: Record<string, unknown> | undefined,
): { values: FormValues; filled: string[] } {
  // Works on a copy: the caller's `values` stay as they were and can be kept for an undo.
  const next: FormValues = { ...values };
  const filled: string[] = [];
  const textIds = new Set(
    (Array.isArray(form.controls) ? form.controls : [])
      .filter((control) => control.type === 'text')
      .map((control) => control.id),
  );
  for (const [id, value] of Object.entries(fields ?? {})) {
    if (!textIds.has(id) || typeof value !== 'string') continue;
    next[id] = value;
    if (value.trim() !== '') filled.push(id);
  }
  return { values: next, filled };
}

export type HelpCopy = { title: string; text: string };

export function helpErrorCopy(
  job: PromptHelpJob | null | undefined,
  error?: { status?: number; code?: string; message?: string } | null,
): HelpCopy {
  // Tests for truth rather than for undefined, so an empty message also gives way to the fallback.
  const pick = (fallback: string, given?: string) => (given ? given : fallback);
  if (!error) {
    const detail = job?.detail;
    // Must stand before the general REFUSED case, which would otherwise blame the idea for a
    // refused picture.
    if (job?.status === 'REFUSED' && job.code === 'explicit_frames') {
      return { title: 'Picture not allowed', text: pick('Try a different idea.', detail) };
    }
    if (job?.status === 'REFUSED') {
      return { title: 'Idea not allowed', text: pick('Try a different idea.', detail) };
    }
    return { title: "Couldn't write it", text: pick('Please try again.', detail) };
  }
  const message = error.message;
  if (error.status === 429) {
    return { title: 'Slow down a little', text: pick('Wait a minute and try again.', message) };
  }
  // Must stand before the general 422 case below, which would ask the user to change a wording
  // that was in fact refused.
  if (error.status === 422 && (error.code === 'prompt_refused' || error.code === 'not_allowed')) {
    return { title: 'Idea not allowed', text: pick('Try a different idea.', message) };
  }
  if (error.status === 422) {
    return {
      title: 'Check your idea',
      text: pick('Something in your idea needs changing.', message),
    };
  }
  return { title: "Couldn't write it", text: pick('Please try again.', message) };
}
