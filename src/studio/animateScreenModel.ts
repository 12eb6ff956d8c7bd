// What the Animate screen decides without drawing: the picks it starts from, why its button
// cannot send, how full the video queue is, what prompt help needs and is sent, and how a
// refused request reads.
import { ownValue } from '@/app/idTable';

import { withPicks } from './framePicks';
import {
  inSentence,
  optionQuotes,
  type FormControl,
  type FormDescription,
  type FormState,
  type FormValues,
  type FramePicks,
  type OptionQuote,
  type PickedFrame,
} from './formState';
import { isOpen, VideoRequestError, type VideoJob } from './videoApi';

/** What the screen is opened with: values and frames to carry over, and frames just chosen. */
export type AnimateParams =
  | {
      values?: FormValues;
      frames?: FramePicks;
      firstFrame?: PickedFrame;
      lastFrame?: PickedFrame;
    }
  | undefined;

/** The starting picks: the route's, else the remembered ones, with the passed frames in place. */
export function startingPicks(params: AnimateParams, remembered: FramePicks): FramePicks {
  let picks = params?.frames ?? remembered;
  if (params?.firstFrame) picks = withPicks(picks, 'first_frame', [params.firstFrame]);
  if (params?.lastFrame) picks = withPicks(picks, 'last_frame', [params.lastFrame]);
  return picks;
}

function statusOf(failure: unknown): number | undefined {
  if (failure instanceof VideoRequestError) return failure.status;
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The parts of a thrown failure the error copy reads, whatever shape it came in. */
export function failureRecord(failure: unknown): {
  status?: number;
  code?: string;
  message?: string;
} {
  const record = (failure ?? {}) as { code?: unknown; message?: unknown };
  return {
    status: statusOf(failure),
    code: typeof record.code === 'string' ? record.code : undefined,
    message: typeof record.message === 'string' ? record.message : undefined,
  };
}

/** Why the button cannot send yet, the first reason in this order; none when it can. */
export function animateBlocker({
  state,
  missing,
  tooLong,
  openCount,
  queueFull,
  price,
}: {
  state: FormState | null;
  missing?: FormControl;
  tooLong?: FormControl;
  openCount: number;
  queueFull: boolean;
  price?: number;
}): string | undefined {
  if (state === 'update') return 'Update the app to animate';
  if (missing?.type === 'image') return `Choose a ${inSentence(missing)} first`;
  if (missing) return `Add ${inSentence(missing)} first`;
  if (tooLong) return `Shorten the ${inSentence(tooLong)} first`;
  if (queueFull) return `Queue full (${openCount} in progress)`;
  if (price === undefined) return 'Unavailable right now';
  return undefined;
}

/** The user's unfinished jobs, split as the button shows them, and whether the queue is full. */
export function videoQueue(
  videos: readonly VideoJob[],
  form: Pick<FormDescription, 'maxActive' | 'maxWaiting'> | null | undefined,
): { openCount: number; running: number; waiting: number; queueFull: boolean } {
  const open = videos.filter(isOpen);
  const waiting = open.filter((job) => job.status === 'WAITING').length;
  const limit =
    typeof form?.maxActive === 'number'
      ? form.maxActive + (typeof form.maxWaiting === 'number' ? form.maxWaiting : 0)
      : undefined;
  return {
    openCount: open.length,
    running: open.length - waiting,
    waiting,
    queueFull: limit !== undefined && open.length >= limit,
  };
}

/**
 * Prompt help reads the frames, so it waits for one: true while a required picture control
 * is empty and no end frame stands in for it.
 */
export function helpNeedsFrame(
  visible: readonly FormControl[],
  parts: Readonly<Record<string, string>>,
): boolean {
  const unframed = visible.find(
    (control) =>
      control.type === 'image' &&
      control.required === true &&
      !Object.hasOwn(parts, control.id) &&
      !Object.hasOwn(parts, `${control.id}.1`),
  );
  return unframed !== undefined && !Object.hasOwn(parts, 'last_frame');
}

/** The length prompt help writes for: the chosen seconds, else five. */
export function helpSeconds(values: FormValues): number {
  const seconds = Number(values.seconds);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 5;
}

/** Which end of the video the picked frame stands at, for the prompt help card's words. */
export function frameSide(parts: Readonly<Record<string, string>>): 'start' | 'end' | undefined {
  if (Object.hasOwn(parts, 'first_frame')) return 'start';
  if (Object.hasOwn(parts, 'last_frame')) return 'end';
  return undefined;
}

/** What a closed group of texts holds, shown on its header so nothing typed is hidden. */
export function heldText(
  visible: readonly FormControl[],
  values: FormValues,
  group: string,
): string | undefined {
  const texts = visible
    .filter((control) => control.group === group && control.type === 'text')
    .map((control) => String(ownValue(values, control.id) ?? '').trim())
    .filter((text) => text !== '');
  return texts.length > 0 ? texts.join(' · ') : undefined;
}

/** Each visible choice's price quotes, by control. */
export function choiceQuotes(
  form: FormDescription,
  values: FormValues,
  visible: readonly FormControl[],
): Record<string, Record<string, OptionQuote>> {
  return Object.fromEntries(
    visible
      .filter((control) => control.type === 'choice')
      .map((control) => [control.id, optionQuotes(form, values, control)]),
  );
}
