/**
 * The one road to the service. Every server family builds its calls here, so the base URL, the
 * headers, the reading of answers and the shape of refusals are the same everywhere.
 *
 * A family describes each call and lets this module send it:
 *
 *   // GET /stylesv2/<id> with the bearer token when signed in
 *   const detail = await requestJson({
 *     path: apiPath`/stylesv2/${id}`,
 *     auth: signedIn ? { account: dispatch } : undefined,
 *   });
 *
 * - `path` is written with the `apiPath` tag: every value put into it is checked and encoded
 *   as one path segment (`pathSegment`), so an id from the service can never reach another
 *   path. `query` pairs are form-encoded in the order given.
 * - `auth` names where the bearer token comes from: `{ account: dispatch }` asks
 *   `getAccessToken` (which signs out and rejects with "Please log in 🙏" before anything is
 *   sent), `{ ifValid: true }` sends the stored token only while it is valid and never signs
 *   out, `{ token }` sends a token the caller already holds (none when null).
 * - `guestToken` is the guest id in the header "token"; `client` adds "Distribution" and
 *   "X-Client-Protocol"; `version` adds "X-Version"; `contentType: 'json'` announces JSON
 *   without a body; `json` sends a JSON body; `form` sends a multipart form.
 * - `requestJson` resolves with the JSON body of a 2xx answer (a non-JSON 2xx answer is an
 *   `UnexpectedAnswerError`); `requestAnswer` also accepts a 2xx without JSON (null). Both
 *   reject a refused answer with the service's `detail` text, else the bare status number,
 *   which is what `errorText` words. A caller that must tell refusals apart passes
 *   `refusals: 'typed'` and gets a `ServiceRefusal` with the status, the detail and the code
 *   (a family whose refusals carry more passes a function that makes its own error, for
 *   example a subclass of `ServiceRefusal`, from the status and the JSON body),
 *   or names single statuses in `statusErrors` (402 on a picture job is `NotEnoughCreditsError`).
 * - `check` turns the body into the value the caller trusts (the readers are built on
 *   `shapeCheck.ts`); a body it refuses becomes an `UnexpectedAnswerError`, never a value to
 *   store. Without one a call resolves with `unknown`: no answer becomes a typed value unread.
 * - `send` gives the raw `Response` for the few calls that only read the status, and
 *   `buildRequest` the URL and headers for a call that goes through the file layer's download.
 * - Every call has a time limit (`REQUEST_TIME_LIMIT_MS`, longer for a form that uploads files,
 *   or the call's own `timeLimitMs`); past it the call is dropped and rejects with a
 *   `RequestTimeoutError`, which callers treat as no answer.
 */
import type { Dispatch } from '@reduxjs/toolkit';

import { getAccessToken, readValidAccessToken } from '@/app/apiAccess';
import { API_URL, CLIENT_PROTOCOL, DISTRIBUTION } from '@/app/buildConfig';
import { GENERIC_ERROR } from '@/app/errorTexts';
import { idFault } from '@/app/safeName';
import { sendForm, type FormPart } from '@/app/platform/http';
import { runningUpdateCreatedAt } from '@/app/platform/updates';

import { isJsonAnswer, isRecord, jsonBody, readAnswer } from './answers';

export { readAnswer } from './answers';

export type { FormPart } from '@/app/platform/http';

// ---- Path segments ----

export { MAX_ID_LENGTH as MAX_SEGMENT_LENGTH } from '@/app/safeName';

/**
 * An id that cannot be one segment of a request path. Nothing was sent. Its message may reach
 * a toast (a failed picture job shows its failure's message), so it says what happened plainly.
 */
export class UnsafePathSegmentError extends Error {
  constructor(reason: string) {
    super(`The service sent an id that cannot be used (${reason}).`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One path segment from an id: refused when `idFault` finds a fault in it; otherwise encoded,
 * so "/", "?", "#" and "%" stay inside it.
 */
export function pathSegment(id: string | number): string {
  const fault = idFault(id);
  if (fault !== undefined) throw new UnsafePathSegmentError(fault);
  return encodeURIComponent(String(id));
}

/** A request path whose every interpolated value is one checked, encoded segment. */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  let path = strings[0];
  ids.forEach((id, index) => {
    path += pathSegment(id) + strings[index + 1];
  });
  return path;
}

// ---- Refusals ----

/** A picture job refused with HTTP 402: the ad path starts. */
export const NOT_ENOUGH_CREDITS = 'Not enough credits.';

export class NotEnoughCreditsError extends Error {
  constructor() {
    super(NOT_ENOUGH_CREDITS);
    this.name = 'NotEnoughCreditsError';
  }
}

/**
 * A 2xx answer that is not what the call expects: no JSON where JSON is expected, or a body of
 * the wrong shape. It carries no status, so `errorText` gives the generic text.
 */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`The service's answer ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

export type RefusalReason = 'notEnoughCredits' | 'priceChanged' | 'promptRefused' | 'refused';

const REFUSED_PROMPT_CODES: ReadonlySet<string> = new Set(['prompt_refused', 'not_allowed']);

/**
 * A refused answer of a call that tells refusals apart. Its message is the service's `detail`
 * when that is a text, else the generic text, so `errorText` shows it as it is.
 */
export class ServiceRefusal extends Error {
  readonly status: number;
  /** The answer's `detail`, whatever its type. */
  readonly detail: unknown;
  /** The answer's `code` when it is a text. */
  readonly code: string | undefined;
  /** The whole JSON body, or null. */
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    const record = isRecord(body) ? body : undefined;
    const detail = record?.detail;
    super(typeof detail === 'string' && detail !== '' ? detail : GENERIC_ERROR);
    this.name = 'ServiceRefusal';
    this.status = status;
    this.detail = detail;
    this.code = typeof record?.code === 'string' ? record.code : undefined;
    this.body = body ?? null;
  }

  get reason(): RefusalReason {
    if (this.status === 402) return 'notEnoughCredits';
    if (this.status === 409) return 'priceChanged';
    if (this.status === 422 && this.code !== undefined && REFUSED_PROMPT_CODES.has(this.code)) {
      return 'promptRefused';
    }
    return 'refused';
  }
}

/** Whether a failure is a `ServiceRefusal` for this reason. */
export function isRefusal(failure: unknown, reason: RefusalReason): failure is ServiceRefusal {
  return failure instanceof ServiceRefusal && failure.reason === reason;
}

// ---- Time limits ----

/**
 * How long a call waits for its answer. Neither React Native's Android client nor a browser
 * gives up on a silent connection by itself, and a wait without end leaves a screen busy and a
 * poller stuck.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A form that carries files moves a large body over what may be a slow phone connection. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * No answer came within the time limit and the call was dropped. Like a network failure it says
 * nothing about whether the service did the work: a job may have been taken all the same.
 */
export class RequestTimeoutError extends Error {
  readonly limitMs: number;

  constructor(limitMs: number) {
    super('The request timed out');
    this.name = 'RequestTimeoutError';
    this.limitMs = limitMs;
  }
}

function timeLimitOf(spec: RequestSpec): number {
  if (spec.timeLimitMs !== undefined) return spec.timeLimitMs;
  return spec.form?.some((part) => 'file' in part) ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
}

// ---- Requests ----

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Auth =
  /** The token from `getAccessToken`: signs out and rejects before sending when it is not valid. */
  | { account: Dispatch }
  /** The stored token while it is valid, else none; never signs out. */
  | { ifValid: true }
  /** A token the caller already holds; null sends none. */
  | { token: string | null };

export type RequestSpec = {
  method?: Method;
  /** From `apiPath`, starting with "/". */
  path: string;
  /** Form-encoded after "?" in the order given. */
  query?: readonly (readonly [string, string])[];
  auth?: Auth;
  /** The guest id, sent in the header "token". */
  guestToken?: string;
  /** "Distribution" and "X-Client-Protocol". */
  client?: boolean;
  /** "X-Version": the running update's creation time. */
  version?: boolean;
  /** "Content-Type: application/json" on a call without a body. */
  contentType?: 'json';
  /** A JSON body; sets "Content-Type: application/json". */
  json?: unknown;
  /** A multipart form, parts in this order; sets "Content-Type: multipart/form-data". */
  form?: FormPart[];
  /** Headers of this call only, added last. */
  headers?: Record<string, string>;
  /** In place of the default time limit. */
  timeLimitMs?: number;
};

export type AnswerOptions<T> = {
  /**
   * 'typed' rejects every refused answer with a `ServiceRefusal`; a function makes the
   * family's own error from the status and the JSON body (null when there is none).
   */
  refusals?: 'value' | 'typed' | ((status: number, body: unknown) => Error);
  /** Statuses that reject with an error of their own before the body is read. */
  statusErrors?: Readonly<Record<number, () => Error>>;
  /** Turns the body into the trusted value; throws or returns undefined to refuse it. */
  check?: Reader<T>;
};

/** Turns a body into the value a caller may trust, or refuses it (undefined or a throw). */
export type Reader<T> = (body: unknown) => T | undefined;

/** Options of a call that reads its answer itself: it gets `unknown`. */
export type UncheckedOptions = Omit<AnswerOptions<never>, 'check'> & { check?: undefined };

/** Options of a call whose answer a reader turns into the value it resolves with. */
export type CheckedOptions<T> = Omit<AnswerOptions<T>, 'check'> & { check: Reader<T> };

/** The running update's creation time in seconds, as the service reads "X-Version". */
export function clientVersion(): string {
  const createdAt = runningUpdateCreatedAt();
  return String(createdAt ? createdAt.getTime() / 1000 : NaN);
}

export function apiUrl(path: string, query?: RequestSpec['query']): string {
  if (!query || query.length === 0) return `${API_URL}${path}`;
  const params = new URLSearchParams();
  for (const [name, value] of query) params.append(name, value);
  return `${API_URL}${path}?${params.toString()}`;
}

async function bearerToken(auth: Auth | undefined): Promise<string | null> {
  if (!auth) return null;
  if ('account' in auth) return getAccessToken(auth.account);
  if ('ifValid' in auth) return readValidAccessToken();
  return auth.token;
}

/** The URL and headers of a call; asks for the token as `auth` says. */
export async function buildRequest(
  spec: RequestSpec,
): Promise<{ url: string; headers: Record<string, string> }> {
  const token = await bearerToken(spec.auth);
  const headers: Record<string, string> = {};
  if (spec.form) headers['Content-Type'] = 'multipart/form-data';
  else if (spec.json !== undefined || spec.contentType === 'json') {
    headers['Content-Type'] = 'application/json';
  }
  if (spec.client) {
    headers.Distribution = DISTRIBUTION;
    headers['X-Client-Protocol'] = String(CLIENT_PROTOCOL);
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  if (spec.guestToken !== undefined) headers.token = spec.guestToken;
  if (spec.version) headers['X-Version'] = clientVersion();
  Object.assign(headers, spec.headers);
  return { url: apiUrl(spec.path, spec.query), headers };
}

/**
 * Waits for `work` until `deadlineAt`; past it aborts the call and rejects with a
 * `RequestTimeoutError`. The timer is cleared however the wait ends.
 */
async function beforeDeadline<T>(
  work: Promise<T>,
  deadlineAt: number,
  limitMs: number,
  controller: AbortController,
): Promise<T> {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
        // A client that ignores the abort still frees the caller.
        reject(new RequestTimeoutError(limitMs));
      },
      Math.max(deadlineAt - Date.now(), 0),
    );
    // A request that never answers must not keep a process (a test worker, a bench) alive
    // for its whole limit; the phone's timers have no such hold and return a number.
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
  try {
    return await Promise.race([work, late]);
  } catch (failure) {
    if (timedOut) throw new RequestTimeoutError(limitMs);
    throw failure;
  } finally {
    clearTimeout(timer);
    // The losing side of the race settles later; neither may become an unhandled rejection.
    work.catch(() => undefined);
    late.catch(() => undefined);
  }
}

/** A download into a file moves a large body too (a video, a picture of several megabytes). */
export const DOWNLOAD_TIME_LIMIT_MS = UPLOAD_TIME_LIMIT_MS;

/**
 * Runs work that goes to the network outside `send` (a download into a file) under a time
 * limit: past it the signal is aborted and the call rejects with a `RequestTimeoutError`. A
 * layer that cannot stop its request is no longer waited for; what it writes late lands in its
 * file unread.
 */
export function withinTimeLimit<T>(
  start: (signal: AbortSignal) => Promise<T>,
  limitMs: number = DOWNLOAD_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  return beforeDeadline(start(controller.signal), Date.now() + limitMs, limitMs, controller);
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/**
 * Keeps the body reads of an answer under the call's time limit: headers can come in time and
 * the body then stall. No timer runs while nobody reads, so a call that only reads the status
 * leaves none behind.
 */
function bodyWithinLimit(
  response: Response,
  deadlineAt: number,
  limitMs: number,
  controller: AbortController,
): Response {
  for (const name of BODY_READERS) {
    // A client's answer may lack a reader (a stand-in's, an old runtime's).
    const reader: unknown = response[name];
    if (typeof reader !== 'function') continue;
    const read = (): Promise<unknown> => reader.call(response);
    Object.defineProperty(response, name, {
      configurable: true,
      value: () => beforeDeadline(read(), deadlineAt, limitMs, controller),
    });
  }
  return response;
}

/**
 * Sends the call and gives the answer as it came, or rejects once its time limit is past; the
 * limit holds for reading the answer's body too.
 */
export async function send(spec: RequestSpec): Promise<Response> {
  const { url, headers } = await buildRequest(spec);
  const method = spec.method ?? (spec.form || spec.json !== undefined ? 'POST' : 'GET');
  if (spec.form && (method === 'GET' || method === 'DELETE')) {
    throw new Error(`A form cannot go with ${method}`);
  }
  const limitMs = timeLimitOf(spec);
  const deadlineAt = Date.now() + limitMs;
  const controller = new AbortController();
  const { signal } = controller;
  const sent = spec.form
    ? sendForm(url, {
        method: method as 'POST' | 'PUT' | 'PATCH',
        headers,
        parts: spec.form,
        signal,
      })
    : fetch(url, {
        method,
        headers,
        signal,
        ...(spec.json !== undefined ? { body: JSON.stringify(spec.json) } : {}),
      });
  const response = await beforeDeadline(sent, deadlineAt, limitMs, controller);
  return bodyWithinLimit(response, deadlineAt, limitMs, controller);
}

async function answerOf<T>(
  spec: RequestSpec,
  options: AnswerOptions<T>,
  expectJson: boolean,
): Promise<unknown> {
  const response = await send(spec);
  const statusError = options.statusErrors?.[response.status];
  if (statusError) throw statusError();
  const { refusals = 'value' } = options;
  if (refusals !== 'value' && (response.status < 200 || response.status > 299)) {
    let body: unknown = null;
    try {
      body = await jsonBody(response);
    } catch {
      // A refusal whose JSON is broken is still a refusal; only its detail is lost.
    }
    throw refusals === 'typed'
      ? new ServiceRefusal(response.status, body)
      : refusals(response.status, body);
  }
  if (expectJson && response.status >= 200 && response.status <= 299 && !isJsonAnswer(response)) {
    throw new UnexpectedAnswerError(`to ${spec.path} is not JSON`);
  }
  return readAnswer(response);
}

function checked<T>(spec: RequestSpec, body: unknown, check: Reader<T>): T {
  let value: T | undefined;
  try {
    value = check(body);
  } catch {
    value = undefined;
  }
  if (value === undefined) {
    throw new UnexpectedAnswerError(`to ${spec.path} has the wrong shape`);
  }
  return value;
}

/**
 * A call whose 2xx answer must be JSON. Without a reader it resolves with `unknown`, which the
 * caller must read before it can use it; with one, with the value the reader gives.
 */
export function requestJson(spec: RequestSpec, options?: UncheckedOptions): Promise<unknown>;
export function requestJson<T>(spec: RequestSpec, options: CheckedOptions<T>): Promise<T>;
export async function requestJson<T>(
  spec: RequestSpec,
  options: AnswerOptions<T> = {},
): Promise<unknown> {
  const body = await answerOf(spec, options, true);
  return options.check ? checked(spec, body, options.check) : body;
}

/** A call whose 2xx answer may also come without JSON (null), which no reader is asked about. */
export function requestAnswer(spec: RequestSpec, options?: UncheckedOptions): Promise<unknown>;
export function requestAnswer<T>(spec: RequestSpec, options: CheckedOptions<T>): Promise<T | null>;
export async function requestAnswer<T>(
  spec: RequestSpec,
  options: AnswerOptions<T> = {},
): Promise<unknown> {
  const body = await answerOf(spec, options, false);
  if (body === null || !options.check) return body;
  return checked(spec, body, options.check);
}
