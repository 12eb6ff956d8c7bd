// The Edit tool's side of the service: its form and the submit, whose answer is a picture task
// that the picture road follows. Also how the app tells a picture made by an edit.
import { isRecord } from '@/app/api/answers';
import { PAID_ANSWER_LIMIT_MS } from '@/app/api/paidSubmit';
import { send, UnexpectedAnswerError } from '@/app/api/request';
import { DISTRIBUTION } from '@/app/buildConfig';

import type { FormDescription, FormValue } from './formState';
import { formOf, handle, studioSubmission, type PartsMap } from './videoApi';

/** The engine key the service gives every picture an edit produced. */
export const EDIT_ENGINE = 'edit';

/** An accepted edit: the picture task that makes its result. */
export type EditJob = { task_id: string };

export function isEdit(engineKey: string | null | undefined): boolean {
  return engineKey === EDIT_ENGINE;
}

/** "1 picture", "3 pictures"; nothing when the count is missing or 0. */
export function madeFromText(
  record: { pictures?: number | null } | null | undefined,
): string | undefined {
  const count = record?.pictures;
  if (typeof count !== 'number' || count === 0 || !Number.isFinite(count)) return undefined;
  return `${count} ${count === 1 ? 'picture' : 'pictures'}`;
}

export async function fetchEditOptions(): Promise<FormDescription> {
  return formOf(await handle(await send({ path: '/edits/options' })));
}

export async function submitEdit(
  token: string,
  params: readonly (readonly [string, FormValue])[],
  parts: PartsMap,
  credits: number,
): Promise<EditJob> {
  const body = await handle(
    await send({
      method: 'POST',
      path: '/edits',
      auth: { token },
      headers: { Distribution: DISTRIBUTION },
      form: studioSubmission(params, parts, credits, 'pngWhenNamed'),
      timeLimitMs: PAID_ANSWER_LIMIT_MS,
    }),
  );
  if (!isRecord(body) || typeof body.task_id !== 'string' || body.task_id === '') {
    throw new UnexpectedAnswerError('has no task id');
  }
  return { task_id: body.task_id };
}
