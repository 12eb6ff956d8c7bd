// The service's video family as far as the app uses it yet: reporting a video, and the error
// and answer check that every video, edit and prompt-help call shares.
import { API_URL, DISTRIBUTION } from '@/app/buildConfig';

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
  const isJson =
    response.status !== 204 &&
    (response.headers.get('content-type') ?? '').includes('application/json');
  // A body that claims JSON but is none rejects with the parse error.
  const body: unknown = isJson ? await response.json() : null;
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

/** An id as one path segment: never empty, "." or "..", always encoded. */
export function videoPathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`Not a usable id: "${text}"`);
  return encodeURIComponent(text);
}

/** Reports a video to the moderators under one of the report categories. */
export async function reportVideo(token: string, id: string, category: string): Promise<void> {
  const response = await fetch(`${API_URL}/videos/${videoPathSegment(id)}/report`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      Distribution: DISTRIBUTION,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ category }),
  });
  await handle(response);
}
