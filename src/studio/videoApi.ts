// The service's video family as far as the app uses it yet: reporting a video, and the error
// and answer check that every video, edit and prompt-help call shares.
import { jsonBody } from '@/app/api/answers';
import { apiPath, send } from '@/app/api/request';
import { DISTRIBUTION } from '@/app/buildConfig';

export const VIDEO_FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

/** A refused video, edit or prompt-help call, with the answer's status and fields. */
export class VideoRequestError extends Error {
  readonly status: number;
  readonly credits?: unknown;
  readonly code?: string;

  constructor(status: number, message: string, credits?: unknown, code?: string) {
    super(message);
    this.name = 'VideoRequestError';
    this.status = status;
    if (credits !== undefined) this.credits = credits;
    if (code !== undefined) this.code = code;
  }
}

/** The answer's JSON body (null for 204 or a body that is not JSON), or a `VideoRequestError`. */
export async function handle(response: Response): Promise<unknown> {
  // A body that claims JSON but is none rejects with the parse error.
  const body: unknown = response.status === 204 ? null : await jsonBody(response);
  if (response.status >= 200 && response.status <= 299) return body;
  const record = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const detail = record.detail;
  throw new VideoRequestError(
    response.status,
    typeof detail === 'string' ? detail : VIDEO_FALLBACK_MESSAGE,
    'credits' in record ? record.credits : undefined,
    typeof record.code === 'string' ? record.code : undefined,
  );
}

/** Reports a video to the moderators under one of the report categories. */
export async function reportVideo(token: string, id: string, category: string): Promise<void> {
  const response = await send({
    method: 'POST',
    path: apiPath`/videos/${id}/report`,
    auth: { token },
    headers: { Distribution: DISTRIBUTION },
    json: { category },
  });
  await handle(response);
}
