// Placeholder while the error texts land; same exports.
export const GENERIC_ERROR = 'Something went wrong. Please try again.';
export const NETWORK_ERROR = 'Check your connection and try again.';
export const SIGNED_OUT_ERROR = 'Please log in again.';
export function errorText(_failure: unknown, fallback: string = GENERIC_ERROR): string {
  return fallback;
}
