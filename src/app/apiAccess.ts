// Placeholder while the server-call basics land; same exports.
import type { Dispatch } from '@reduxjs/toolkit';

export async function getAccessToken(_dispatch: Dispatch): Promise<string> {
  throw 'Please log in 🙏';
}

export async function responseHandler(response: Response): Promise<unknown> {
  const json = (response.headers.get('content-type') ?? '').includes('application/json')
    ? await response.json()
    : null;
  if (response.ok) return json;
  throw (json as { detail?: unknown } | null)?.detail || response.status;
}

export function isNetworkFailure(_failure: unknown): boolean {
  return false;
}
