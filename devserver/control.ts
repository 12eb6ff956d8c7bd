// The test-only control routes under /__control. The real service has nothing like them: they
// let a test (Jest in-process, or a browser test over loopback) set the stand-in's scene.
// A family with scriptable behaviour adds its own control routes through `registerControl`.
import type { Context, Hono } from 'hono';

import type { FaultInput, FaultTimes } from './faults';
import { SPOIL_KINDS, type SpoilKind } from './hostile';
import { readJsonObject, refusal } from './http';
import { resetState, snapshotState, type DevEnv, type DevState } from './state';

function faultTarget(body: Record<string, unknown>): Pick<FaultInput, 'path' | 'method'> {
  const { path, method } = body;
  if (typeof path !== 'string' || !(path.startsWith('/') || path === '*')) {
    throw refusal(422, 'path must be "*" or a text starting with "/"');
  }
  if (method !== undefined && typeof method !== 'string') {
    throw refusal(422, 'method must be a text');
  }
  return { path, method };
}

/** Omitted or null: every matching request until the next reset. */
function faultTimes(body: Record<string, unknown>): FaultTimes {
  const { times } = body;
  if (times === undefined || times === null) return null;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw refusal(422, 'times must be a whole number of at least 1, or null');
  }
  return times;
}

function faultHeaders(body: Record<string, unknown>): Record<string, string> | undefined {
  const { headers } = body;
  if (headers === undefined) return undefined;
  if (
    typeof headers !== 'object' ||
    headers === null ||
    Array.isArray(headers) ||
    Object.values(headers).some((value) => typeof value !== 'string')
  ) {
    throw refusal(422, 'headers must be a record of texts');
  }
  return headers as Record<string, string>;
}

async function addFail(c: Context<DevEnv>) {
  const body = await readJsonObject(c);
  const { status, detail, body: text, code, credits, jsonBody } = body;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw refusal(422, 'status must be an error status from 400 to 599');
  }
  if (text !== undefined && typeof text !== 'string') throw refusal(422, 'body must be a text');
  const headers = faultHeaders(body);
  c.get('state').faults.add({
    kind: 'fail',
    ...faultTarget(body),
    status,
    times: faultTimes(body),
    ...(detail !== undefined ? { detail } : {}),
    ...(text !== undefined ? { body: text } : {}),
    ...(code !== undefined ? { code } : {}),
    ...(credits !== undefined ? { credits } : {}),
    ...(jsonBody === true ? { jsonBody: true } : {}),
    ...(headers !== undefined ? { headers } : {}),
  });
  return c.json({ ok: true });
}

async function addAnswer(c: Context<DevEnv>) {
  const body = await readJsonObject(c);
  const { status, body: text = '', contentType = 'text/html; charset=utf-8' } = body;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw refusal(422, 'status must be a status from 200 to 599');
  }
  if (typeof text !== 'string') throw refusal(422, 'body must be a text');
  if (typeof contentType !== 'string') throw refusal(422, 'contentType must be a text');
  const headers = faultHeaders(body);
  c.get('state').faults.add({
    kind: 'answer',
    ...faultTarget(body),
    status,
    times: faultTimes(body),
    body: text,
    contentType,
    ...(headers !== undefined ? { headers } : {}),
  });
  return c.json({ ok: true });
}

async function addDrop(c: Context<DevEnv>) {
  const body = await readJsonObject(c);
  const { afterBytes = 16 } = body;
  if (typeof afterBytes !== 'number' || !Number.isInteger(afterBytes) || afterBytes < 0) {
    throw refusal(422, 'afterBytes must be a whole number of at least 0');
  }
  c.get('state').faults.add({
    kind: 'drop',
    ...faultTarget(body),
    times: faultTimes(body),
    afterBytes,
  });
  return c.json({ ok: true });
}

async function addHang(c: Context<DevEnv>) {
  const body = await readJsonObject(c);
  const { afterRoute } = body;
  if (afterRoute !== undefined && typeof afterRoute !== 'boolean') {
    throw refusal(422, 'afterRoute must be true or false');
  }
  c.get('state').faults.add({
    kind: 'hang',
    ...faultTarget(body),
    times: faultTimes(body),
    ...(afterRoute === true ? { afterRoute: true } : {}),
  });
  return c.json({ ok: true });
}

const SPOIL_KIND_SET: ReadonlySet<string> = new Set(SPOIL_KINDS);

/**
 * {seed, fields?, addresses?, listLength?, kinds?, token?, guestId?}: spoils every JSON answer
 * until /hostile/off or a reset; with a token or a guest id, only the answers to requests that
 * carry it, so other tests' answers stay as they are.
 */
async function setHostile(c: Context<DevEnv>) {
  const body = await readJsonObject(c);
  const { seed, fields, addresses, listLength, kinds, token, guestId } = body;
  if (typeof seed !== 'number' || !Number.isInteger(seed)) {
    throw refusal(422, 'seed must be a whole number');
  }
  const count = (value: unknown, name: string) => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      throw refusal(422, `${name} must be a whole number of at least 0`);
    }
    return value;
  };
  if (addresses !== undefined && typeof addresses !== 'boolean') {
    throw refusal(422, 'addresses must be true or false');
  }
  if (
    kinds !== undefined &&
    (!Array.isArray(kinds) ||
      kinds.some((kind) => typeof kind !== 'string' || !SPOIL_KIND_SET.has(kind)))
  ) {
    throw refusal(422, `kinds must be a list of ${SPOIL_KINDS.join(', ')}`);
  }
  for (const [name, value] of [
    ['token', token],
    ['guestId', guestId],
  ] as const) {
    if (value !== undefined && (typeof value !== 'string' || value === '')) {
      throw refusal(422, `${name} must be a text that is not empty`);
    }
  }
  c.get('state').hostile = {
    seed,
    fields: count(fields, 'fields'),
    addresses: addresses === true,
    listLength: count(listLength, 'listLength'),
    kinds: kinds as SpoilKind[] | undefined,
    scope:
      token !== undefined || guestId !== undefined
        ? { token: token as string | undefined, guestId: guestId as string | undefined }
        : undefined,
    served: 0,
  };
  return c.json({ ok: true });
}

export function registerControlRoutes(control: Hono<DevEnv>, _state: DevState): void {
  control.post('/hostile', setHostile);
  control.post('/hostile/off', (c) => {
    c.get('state').hostile = null;
    return c.json({ ok: true });
  });
  control.post('/reset', (c) => {
    resetState(c.get('state'));
    return c.json({ ok: true });
  });
  // {path, status, times?, method?, detail?, body?, headers?}
  control.post('/fail', addFail);
  // {path, status, body?, contentType?, headers?, times?, method?}: answers in place of the route
  control.post('/answer', addAnswer);
  // {path, afterBytes?, times?, method?}: the route's own answer, cut off mid-body
  control.post('/drop', addDrop);
  // {path, times?, method?, afterRoute?}: afterRoute holds only the answer of a route that ran
  control.post('/hang', addHang);
  // {path, times?, method?}: held until /release, then answered by the route itself
  control.post('/hold', async (c) => {
    const body = await readJsonObject(c);
    c.get('state').faults.add({ kind: 'hold', ...faultTarget(body), times: faultTimes(body) });
    return c.json({ ok: true });
  });
  control.post('/release', (c) => {
    c.get('state').faults.releaseHeld();
    return c.json({ ok: true });
  });
  // {offsetMs}: the service's clock runs this far from the machine's
  control.post('/clock', async (c) => {
    const body = await readJsonObject(c);
    const offset = body.offsetMs;
    if (typeof offset !== 'number' || !Number.isFinite(offset)) {
      return c.json({ detail: 'offsetMs must be a number' }, 422);
    }
    c.get('state').clockOffsetMs = offset;
    return c.json({ ok: true });
  });
  control.get('/state', (c) => c.json(snapshotState(c.get('state'))));
}
