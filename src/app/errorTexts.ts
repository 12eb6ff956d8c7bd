// The one user-facing line for any failure: the second line of an error toast.
export const GENERIC_ERROR = 'Something went wrong. Please try again.';
export const NETWORK_ERROR = 'Check your connection and try again.';
export const SIGNED_OUT_ERROR = 'Please log in again.';

// Server error codes ("REGISTER_USER_ALREADY_EXISTS") and bare status numbers sent as text
// mean nothing to a user.
const ERROR_CODE = /^[A-Z0-9_]+$/;
const NETWORK_MESSAGE = /network request failed|failed to fetch|network error/i;

/** A toast's second line is read at a glance; a longer refusal text is cut to this length. */
export const MAX_SHOWN_LENGTH = 200;

type Failure = { name?: unknown; message?: unknown; status?: unknown };

function asRecord(value: unknown): Failure | null {
  return (typeof value === 'object' || typeof value === 'function') && value !== null
    ? (value as Failure)
    : null;
}

/**
 * A request that never reached the server. Checked by name rather than `instanceof`, because
 * the fetch of each runtime (and of the test set-up) may throw a TypeError of its own realm.
 */
export function isNetworkFailure(failure: unknown): boolean {
  const record = asRecord(failure);
  // A call dropped at its time limit got no answer either (the request module's error).
  if (record?.name === 'RequestTimeoutError') return true;
  return (
    record !== null &&
    record.name === 'TypeError' &&
    typeof record.message === 'string' &&
    NETWORK_MESSAGE.test(record.message)
  );
}

export function errorText(failure: unknown, fallback: string = GENERIC_ERROR): string {
  if (failure === 'Unauthorized' || failure === 401 || asRecord(failure)?.status === 401) {
    return SIGNED_OUT_ERROR;
  }
  if (typeof failure !== 'string') {
    if (isNetworkFailure(failure)) return NETWORK_ERROR;
    if (
      failure instanceof Error &&
      typeof (failure as Failure).status === 'number' &&
      failure.message.length > 0
    ) {
      return shortened(failure.message);
    }
    return fallback;
  }
  const text = failure.trim();
  if (text === '' || ERROR_CODE.test(text) || text === 'Internal Server Error') return fallback;
  return shortened(text);
}

/**
 * What a toast or a message line may draw of a value: a text, cut to `MAX_SHOWN_LENGTH`; nothing
 * for any other value, which would draw as "[object Object]" or break the line.
 */
export function shownText(value: unknown): string | undefined {
  return typeof value === 'string' ? shortened(value) : undefined;
}

function shortened(text: string): string {
  if (text.length <= MAX_SHOWN_LENGTH) return text;
  let end = MAX_SHOWN_LENGTH - 1;
  // Never split a character that takes two code units.
  if (/[\ud800-\udbff]/.test(text.charAt(end - 1))) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}
