// Reading the service's answers: the JSON-only-when-the-type-says-so rule and the refusal
// values the app's texts are made from. Every answer comes out as `unknown`; the checks that
// turn it into a typed value are in `shapeCheck.ts`. Nothing here imports the store or the
// token, so any module may read an answer.
import { isPlainObject as isRecord } from '@/app/shapeCheck';

/** Keys that would reach an object's prototype when a record is copied with assignment. */
const DROPPED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

// A text that could hold such a key, written out or escaped ("\u005f_proto__"). Only those pay
// for the walk over every value, which makes a parse several times slower.
const MAY_HOLD_DROPPED_KEY = /__proto__|constructor|prototype|\\u/;

/** JSON from the service, without the keys `__proto__`, `constructor` and `prototype`. */
export function parseServiceJson(text: string): unknown {
  if (!MAY_HOLD_DROPPED_KEY.test(text)) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (DROPPED_KEYS.has(key) ? undefined : value));
}

export function isJsonAnswer(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

/** The body when the answer says it is JSON, else null (the text is not read). */
export async function jsonBody(response: Response): Promise<unknown> {
  // A body that claims JSON but is none rejects here with the parse error, whatever the status.
  return isJsonAnswer(response) ? parseServiceJson(await response.text()) : null;
}

export { isRecord };

/**
 * The answer's JSON body (null when it is not JSON) for a 2xx status. Otherwise rejects with
 * the body's `detail` when it is truthy (a text, or a list or record passed on unchanged),
 * else with the status number.
 */
export async function readAnswer(response: Response): Promise<unknown> {
  const body = await jsonBody(response);
  if (response.status >= 200 && response.status <= 299) return body;
  const detail = isRecord(body) ? body.detail : undefined;
  throw detail || response.status;
}
