// A `fetch` for Jest that answers from the stand-in service in-process: no port, no network.
// Every URL is served by the devserver whatever its host (the path decides), so the app's
// real URL building is exercised as it is. Network failures are acted out here, before the
// request reaches the service, with the same error React Native's fetch rejects with.
import { createApp, type DevApp } from '../../devserver/app';
import { mintToken, type MintOptions } from '../../devserver/auth';
import { pathMatches, type FaultInput } from '../../devserver/faults';
import type { HostileOptions, HostileScope } from '../../devserver/hostile';
import { addAccount, resetState, type Account, type NewAccount } from '../../devserver/state';
import { describeBody, describeHeaders, logRequest, requestLogEnabled } from '../requestLog';

type AppFetch = (request: Request) => Response | Promise<Response>;

const RELATIVE_BASE = 'http://devserver.test';

export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

// Hono builds on the WHATWG Request / Response / Headers classes. The jest-expo environment
// keeps Node's own (undici); say so plainly if a set-up ever replaces them with a partial copy.
function assertFetchClasses(): void {
  const missing = (['Request', 'Response', 'Headers', 'AbortController'] as const).filter(
    (name) => typeof globalThis[name] !== 'function',
  );
  if (typeof Request === 'function' && typeof Request.prototype.clone !== 'function') {
    missing.push('Request');
  }
  if (missing.length > 0) {
    throw new Error(
      `The test environment lacks a complete ${missing.join(', ')}; the stand-in service needs Node's own classes`,
    );
  }
}

/** What reached the fake network, in order, with a copy of the request to read its body. */
export interface RecordedCall {
  method: string;
  url: string;
  path: string;
  search: string;
  headers: Headers;
  request: Request;
}

interface NetworkFailure {
  path: string;
  times: number | null;
}

let currentApp: AppFetch | undefined;
let originalFetch: typeof fetch | undefined;
let offline = false;
// Requests the stand-in has not answered yet: some of its work (token checks, form parsing)
// runs on Node's thread pool, outside any fake clock.
let openRequests = 0;
let failures: NetworkFailure[] = [];
const calls: RecordedCall[] = [];

function networkFailure(): TypeError {
  return new TypeError(NETWORK_FAILURE_MESSAGE);
}

function abortError(): Error {
  if (typeof DOMException === 'function') return new DOMException('Aborted', 'AbortError');
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function takeNetworkFailure(path: string): boolean {
  if (offline) return true;
  const index = failures.findIndex((failure) => pathMatches(failure.path, path));
  if (index < 0) return false;
  const failure = failures[index];
  if (failure.times !== null) {
    failure.times -= 1;
    if (failure.times <= 0) failures.splice(index, 1);
  }
  return true;
}

function isRequestLike(input: unknown): input is Request {
  return typeof input === 'object' && input !== null && 'url' in input && 'method' in input;
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (isRequestLike(input)) return input.url;
  return String((input as URL).href ?? input);
}

// The environment's URL is a polyfill too; the path and query are all the fake needs.
function pathAndSearch(url: string): { path: string; search: string } {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(\?[^#]*)?/i.exec(url);
  return { path: match?.[1] || '/', search: match?.[2] ?? '' };
}

function absolute(url: string): string {
  return /^https?:\/\//i.test(url) ? url : RELATIVE_BASE + (url.startsWith('/') ? '' : '/') + url;
}

// Bodies as the phone's networking layer sends them.
function nativeBody(init: RequestInit | undefined): Pick<RequestInit, 'body' | 'headers'> {
  const body = init?.body;
  const kind = body !== null && typeof body === 'object' ? body.constructor?.name : undefined;
  if (kind === 'URLSearchParams') {
    // The environment's URLSearchParams is React Native's polyfill, which Node's Request
    // would send as plain text.
    const headers = new Headers(init?.headers);
    if (!headers.has('Content-Type')) {
      headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8');
    }
    return { body: String(body), headers };
  }
  if (kind === 'FormData') {
    // The phone completes a bare "multipart/form-data" with the boundary; Node's Request
    // would send it as it is, and no server could split the parts.
    const headers = new Headers(init?.headers);
    const type = headers.get('Content-Type');
    if (type !== null && /^multipart\/form-data\s*;?\s*$/i.test(type)) {
      headers.delete('Content-Type');
    }
    return { body, headers };
  }
  return { body, headers: init?.headers };
}

async function serve(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const app = currentApp;
  if (!app) throw new Error('The server fetch is not installed');

  // The service sees a signal of Node's own, tied to whatever signal the caller passed.
  const outer = init?.signal ?? (isRequestLike(input) ? input.signal : undefined);
  if (outer?.aborted) throw abortError();
  const inner = new AbortController();

  const url = absolute(urlOf(input));
  const { body, headers } = nativeBody(init);
  const request = new Request(isRequestLike(input) ? input : url, {
    ...init,
    ...(body !== undefined ? { body } : {}),
    ...(headers !== undefined ? { headers } : {}),
    signal: inner.signal,
  });
  const { path, search } = pathAndSearch(request.url);
  calls.push({
    method: request.method,
    url: request.url,
    path,
    search,
    headers: new Headers(request.headers),
    request: request.clone(),
  });

  if (requestLogEnabled) {
    logRequest({
      via: 'fetch',
      method: request.method,
      path,
      search,
      headers: describeHeaders(request.headers),
      body: describeBody(body ?? (isRequestLike(input) ? undefined : init?.body)),
    });
  }

  // A network failure comes after the call is recorded: the app did try to send it.
  if (takeNetworkFailure(path)) throw networkFailure();

  openRequests += 1;
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => {
      inner.abort(outer?.reason);
      reject(abortError());
    };
    outer?.addEventListener('abort', onAbort, { once: true });
    // A handler that throws at once still ends its request.
    Promise.resolve()
      .then(() => app(request))
      .then(
        (response) => {
          outer?.removeEventListener('abort', onAbort);
          resolve(response);
        },
        (error: unknown) => {
          outer?.removeEventListener('abort', onAbort);
          reject(error);
        },
      )
      .finally(() => {
        openRequests -= 1;
      });
  });
}

/** The handle a test drives the fake network with. */
export const serverFetch = {
  /** How many requests the stand-in is still answering. */
  get openRequests(): number {
    return openRequests;
  },
  /** Every request the app sent since the last reset. */
  get calls(): readonly RecordedCall[] {
    return calls;
  },
  /** Requests whose path the pattern names (same rules as the devserver's faults). */
  callsTo(pattern: string): RecordedCall[] {
    return calls.filter((call) => pathMatches(pattern, call.path));
  },
  /** Requests to this path reject with a network failure, `times` times or until reset. */
  failPath(path: string, options: { times?: number } = {}): void {
    failures.push({ path, times: options.times ?? null });
  },
  /** Every request rejects with a network failure until `goOnline` or a reset. */
  goOffline(): void {
    offline = true;
  },
  goOnline(): void {
    offline = false;
  },
  reset(): void {
    calls.length = 0;
    failures = [];
    offline = false;
  },
};

let shared: DevApp | undefined;
const sharedApp = (): DevApp => (shared ??= createApp());

/**
 * The stand-in service the suite shares. A test sets up what it needs through it and resets
 * it in beforeEach; one that wants a service of its own passes `createApp().app` to
 * installServerFetch instead.
 */
export const devserver = {
  get app() {
    return sharedApp().app;
  },
  get state() {
    return sharedApp().state;
  },
  reset(): void {
    resetState(sharedApp().state);
  },
  addAccount(fields?: NewAccount): Account {
    return addAccount(sharedApp().state, fields);
  },
  mintToken(accountId: number, options?: MintOptions): Promise<string> {
    return mintToken(accountId, options);
  },
  /** Answer requests to a path with an error status; same fields as POST /__control/fail. */
  fail(fault: Extract<FaultInput, { status: number }> & { times?: number }): void {
    sharedApp().state.faults.add({ kind: 'fail', ...fault, times: fault.times ?? null });
  },
  /** Answer requests to a path with this in place of the route; as POST /__control/answer. */
  answer(fault: {
    path: string;
    status: number;
    body?: string;
    contentType?: string;
    headers?: Record<string, string>;
    method?: string;
    times?: number;
  }): void {
    sharedApp().state.faults.add({
      kind: 'answer',
      body: '',
      contentType: 'text/html; charset=utf-8',
      ...fault,
      times: fault.times ?? null,
    });
  },
  /** Cut the route's own answers off mid-body; as POST /__control/drop. */
  drop(fault: { path: string; afterBytes?: number; method?: string; times?: number }): void {
    sharedApp().state.faults.add({
      kind: 'drop',
      afterBytes: 16,
      ...fault,
      times: fault.times ?? null,
    });
  },
  /**
   * Hold requests to a path until `release` (then the route answers them as usual), an abort
   * or a reset; as POST /__control/hold.
   */
  hold(fault: { path: string; method?: string; times?: number }): void {
    sharedApp().state.faults.add({ kind: 'hold', ...fault, times: fault.times ?? null });
  },
  /** Spoils every JSON answer (of one identity, with a scope); as POST /__control/hostile. */
  hostile(options: HostileOptions & { scope?: HostileScope }): void {
    sharedApp().state.hostile = { ...options, served: 0 };
  },
  /** Lets the held requests go on to their answers; as POST /__control/release. */
  release(): void {
    sharedApp().state.faults.releaseHeld();
  },
  /**
   * Hold requests to a path until they are aborted or the service is reset; with `afterRoute`
   * the route runs first and only its answer is held (a reset lets it go out).
   */
  hang(fault: { path: string; method?: string; times?: number; afterRoute?: boolean }): void {
    sharedApp().state.faults.add({ kind: 'hang', ...fault, times: fault.times ?? null });
  },
};

/**
 * Replaces the global `fetch` with one served by `app` (the shared devserver by default).
 * Installing again switches the app; `uninstallServerFetch` puts the original back.
 */
export function installServerFetch(app: { fetch: AppFetch } = devserver.app): typeof serverFetch {
  assertFetchClasses();
  currentApp = (request) => app.fetch(request);
  if (originalFetch === undefined) originalFetch = globalThis.fetch;
  globalThis.fetch = serve as typeof fetch;
  return serverFetch;
}

export function uninstallServerFetch(): void {
  if (originalFetch !== undefined) globalThis.fetch = originalFetch;
  originalFetch = undefined;
  currentApp = undefined;
}
