// The one user-facing line for any failure: the second line of an error toast.
export const GENERIC_ERROR = 'Something went wrong. Please try again.';
export const NETWORK_ERROR = 'Check your connection and try again.';
export const SIGNED_OUT_ERROR = 'Please log in again.';

// Server error codes ("REGISTER_USER_ALREADY_EXISTS") and bare status numbers sent as text
// mean nothing to a user.
const ERROR_CODE = /^[A-Z0-9_]+$/;
const NETWORK_MESSAGE = /network request failed|failed to fetch|network error/i;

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
      return failure.message;
    }
    return fallback;
  }
  const text = failure.trim();
  if (text === '' || ERROR_CODE.test(text) || text === 'Internal Server Error') return fallback;
  // Shown whole: the toast itself draws at most three lines of it.
  return text;
}
