// A log of every request the app hands to the test network, for comparing two versions of the
// request-building code on the wire. Off unless NOBRIX_REQUEST_LOG names a directory; then each
// test file writes one JSON line per request (the test's name, method, path, query, headers and
// the body's parts in order) to a file of its own there.
//
//   NOBRIX_REQUEST_LOG=/tmp/before npx jest --maxWorkers=3
//   ... change the code ...
//   NOBRIX_REQUEST_LOG=/tmp/after npx jest --maxWorkers=3
//   node test/compareRequestLogs.mjs /tmp/before /tmp/after
//
// Values that change from run to run (signed tokens, multipart boundaries) are replaced by a
// stand-in that keeps what matters of them (a token's subject and lifetime).
import { appendFileSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';

type Part = [string, string | { file: string; type: string; size: number }];

export type LoggedRequest = {
  /** "fetch" for what reached the network, "form" for a form as its caller handed it over. */
  via: 'fetch' | 'form';
  method: string;
  path: string;
  search: string;
  headers: [string, string][];
  body: null | string | Part[] | { kind: string };
};

const directory = process.env.NOBRIX_REQUEST_LOG;

const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const BOUNDARY = /boundary=[^;,\s]+/gi;

let currentTest = '';
let tokenNames = new Map<string, string>();

function testName(): string {
  const state = (
    globalThis as { expect?: { getState(): { currentTestName?: string } } }
  ).expect?.getState?.();
  return state?.currentTestName ?? '(outside a test)';
}

function testFile(): string {
  const state = (
    globalThis as { expect?: { getState(): { testPath?: string } } }
  ).expect?.getState?.();
  return state?.testPath ? relative(process.cwd(), state.testPath) : 'unknown';
}

/**
 * A signed token by what it says: its subject and its lifetime (or its expiry when it has no
 * issue time), which stay the same from run to run where the signature and times do not.
 */
function tokenName(token: string): string {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
      sub?: unknown;
      iat?: unknown;
      exp?: unknown;
    };
    const life =
      typeof payload.iat === 'number' && typeof payload.exp === 'number'
        ? `life=${payload.exp - payload.iat}`
        : `exp=${String(payload.exp)}`;
    return `<token sub=${String(payload.sub)} ${life}>`;
  } catch {
    let name = tokenNames.get(token);
    if (!name) {
      name = `<token ${tokenNames.size + 1}>`;
      tokenNames.set(token, name);
    }
    return name;
  }
}

export function steady(text: string): string {
  return text.replace(JWT, tokenName).replace(BOUNDARY, 'boundary=<boundary>');
}

function isFormData(body: unknown): body is FormData {
  return typeof body === 'object' && body !== null && body.constructor?.name === 'FormData';
}

function partsOf(form: FormData): Part[] {
  const parts: Part[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push([name, steady(value)]);
    else {
      const file = value as File;
      parts.push([name, { file: file.name, type: file.type, size: file.size }]);
    }
  });
  return parts;
}

/** The body as the log shows it. */
export function describeBody(body: unknown): LoggedRequest['body'] {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') return steady(body);
  if (isFormData(body) && typeof body.forEach === 'function') return partsOf(body);
  const kind = typeof body === 'object' ? (body.constructor?.name ?? 'object') : typeof body;
  if (kind === 'URLSearchParams') return steady(String(body));
  return { kind };
}

export function describeHeaders(headers: HeadersInit | undefined): [string, string][] {
  const entries: [string, string][] = [];
  new Headers(headers).forEach((value, name) => entries.push([name, steady(value)]));
  return entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export const requestLogEnabled = directory !== undefined && directory !== '';

export function logRequest(entry: LoggedRequest): void {
  if (!requestLogEnabled) return;
  const test = testName();
  if (test !== currentTest) {
    currentTest = test;
    tokenNames = new Map();
  }
  const file = testFile();
  const line = JSON.stringify({
    file,
    test,
    ...entry,
    path: steady(entry.path),
    search: steady(entry.search),
  });
  mkdirSync(directory as string, { recursive: true });
  appendFileSync(join(directory as string, `${file.replace(/[^\w.-]+/g, '_')}.jsonl`), `${line}\n`);
}
