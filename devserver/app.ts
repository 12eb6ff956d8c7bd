// The local stand-in for the service: one Hono app, a plain fetch(Request) => Response function
// that serves the browser over loopback (devserver/main.ts) and the Jest suite in-process.
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { logger } from 'hono/logger';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { registerControlRoutes } from './control';
import { API_BASES, droppedMidBody } from './faults';
import { inScope, spoiledText } from './hostile';
import { Refusal, refuse } from './http';
import * as accounts from './routes/accounts';
import * as albums from './routes/albums';
import * as community from './routes/community';
import * as economy from './routes/economy';
import * as health from './routes/health';
import * as jobs from './routes/jobs';
import * as startup from './routes/startup';
import * as studio from './routes/studio';
import * as styles from './routes/styles';
import * as testAccounts from './routes/testAccounts';
import { createState, serviceNow, type DevEnv, type DevState } from './state';

/**
 * A family of routes. `registerRoutes` is applied once under each API base ("/api/v1" and
 * "/api/test"), so paths are written without the base; `registerControl`, when given, adds
 * test-only routes under "/__control".
 */
export interface RouteFamily {
  registerRoutes(api: Hono<DevEnv>, state: DevState): void;
  registerControl?(control: Hono<DevEnv>, state: DevState): void;
  /** Routes outside the API bases (media files). */
  registerApp?(app: Hono<DevEnv>, state: DevState): void;
}

export const defaultFamilies: readonly RouteFamily[] = [
  health,
  accounts,
  styles,
  economy,
  jobs,
  startup,
  testAccounts,
  albums,
  community,
  studio,
];

// What the app sends and what it reads back, by name; a browser drops anything else.
export const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Distribution',
  'X-Client-Protocol',
  'X-Client-Features',
  'X-Version',
  'user-id',
  'Nsfw-Content',
  'Platform',
  'x-imagemetadata',
  'token',
];
export const EXPOSED_RESPONSE_HEADERS = ['x-imagemetadata', 'Retry-After', 'Date'];

export interface AppOptions {
  state?: DevState;
  families?: readonly RouteFamily[];
  /** One line per request on the console (for `npm start`, not for tests). */
  logRequests?: boolean;
}

export interface DevApp {
  app: Hono<DevEnv>;
  state: DevState;
}

const CONTROL_BASE = '/__control';

function faultsMiddleware(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith(`${CONTROL_BASE}/`)) return next();
    const fault = state.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.kind === 'hang' && fault.afterRoute) {
      await next();
      const outcome = await state.faults.hold(c.req.raw.signal);
      if (outcome === 'aborted') c.res = refuse(c, 503, 'Aborted');
      return;
    }
    if (fault.kind === 'hang') {
      const outcome = await state.faults.hold(c.req.raw.signal);
      return refuse(c, 503, outcome === 'released' ? 'Released by a reset' : 'Aborted');
    }
    if (fault.kind === 'hold') {
      if ((await state.faults.hold(c.req.raw.signal)) === 'aborted') {
        return refuse(c, 503, 'Aborted');
      }
      return next();
    }
    if (fault.kind === 'drop') {
      await next();
      c.res = droppedMidBody(c.res, fault.afterBytes);
      return;
    }
    if (fault.kind === 'answer') {
      return new Response(fault.body, {
        status: fault.status,
        headers: { ...fault.headers, 'Content-Type': fault.contentType },
      });
    }
    if (fault.body !== undefined) {
      return new Response(fault.body, {
        status: fault.status,
        headers: {
          ...fault.headers,
          'Content-Type': fault.jsonBody ? 'application/json' : 'text/plain; charset=utf-8',
        },
      });
    }
    const detail = fault.detail ?? `Failure asked for by a test (${fault.status})`;
    const refused =
      fault.code !== undefined || fault.credits !== undefined
        ? c.json(
            {
              detail,
              ...(fault.code !== undefined ? { code: fault.code } : {}),
              ...(fault.credits !== undefined ? { credits: fault.credits } : {}),
            },
            fault.status as ContentfulStatusCode,
          )
        : refuse(c, fault.status, detail);
    for (const [name, value] of Object.entries(fault.headers ?? {})) {
      refused.headers.set(name, value);
    }
    return refused;
  };
}

function hostileMiddleware(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    await next();
    const mode = state.hostile;
    if (!mode || c.req.path.startsWith(`${CONTROL_BASE}/`)) return;
    if (c.res.status < 200 || c.res.status > 299) return;
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const request = {
      authorization: c.req.header('Authorization'),
      guestToken: c.req.header('token'),
      guestQuery: c.req.query('guest_id'),
    };
    if (!inScope(mode.scope, request)) return;
    const text = spoiledText(await c.res.clone().text(), mode);
    if (text === undefined) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(text, { status: c.res.status, headers });
  };
}

export function createApp(options: AppOptions = {}): DevApp {
  const state = options.state ?? createState();
  const families = options.families ?? defaultFamilies;
  const app = new Hono<DevEnv>();

  if (options.logRequests) app.use('*', logger());
  // CORS comes first so that refusals, failures asked for by a test and errors still carry
  // the headers: without them a browser reports a network failure instead of the status.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ALLOWED_REQUEST_HEADERS,
      exposeHeaders: EXPOSED_RESPONSE_HEADERS,
      allowMethods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'PATCH'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    c.set('state', state);
    await next();
    // Every answer carries the service's time, as a real server's does.
    try {
      c.res.headers.set('Date', serviceNow(state).toUTCString());
    } catch {
      // An answer whose headers are fixed (one passed through whole) keeps its own.
    }
  });
  // Outside the faults: an answer a test asked for stands as it was asked.
  app.use('*', hostileMiddleware(state));
  app.use('*', faultsMiddleware(state));

  const api = new Hono<DevEnv>();
  for (const family of families) family.registerRoutes(api, state);
  for (const base of API_BASES) app.route(base, api);
  for (const family of families) family.registerApp?.(app, state);

  const control = new Hono<DevEnv>();
  registerControlRoutes(control, state);
  for (const family of families) family.registerControl?.(control, state);
  app.route(CONTROL_BASE, control);

  app.notFound((c) => refuse(c, 404, 'Not Found'));
  app.onError((error, c) => {
    if (error instanceof Refusal) return refuse(c, error.status, error.detail);
    if (error instanceof HTTPException) return refuse(c, error.status, error.message);
    console.error('[devserver] unhandled error', error);
    return refuse(c, 500, 'Internal Server Error');
  });

  return { app, state };
}
