// Named loggers for every module. Arguments are made safe before anything is written: tokens
// and keys are blanked, long texts and large structures are cut, and fields whose names suggest
// secrets or personal data are hidden. Error lines also go to crash reporting.
//
// Imports stay relative and free of React Native: the benchmarks load this file under Node.
import { isNetworkFailure } from './errorTexts';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export type Logger = {
  debug: (...args: unknown[]) => void;
  info: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
  /** Warns for expected refusals and lost connections, reports anything else as an error. */
  caught: (message: string, failure: unknown) => void;
  child: (sub: string) => Logger;
};

export const LOG_LEVELS: Readonly<Record<LogLevel, number>> = {
  debug: 10,
  info: 20,
  warn: 30,
  error: 40,
  silent: 100,
};

export const REDACTED = '[redacted]';

const MAX_TEXT_LENGTH = 200;
const MAX_ARG_LENGTH = 2000;
const MAX_DEPTH = 4;
const MAX_LIST_ITEMS = 10;
const MAX_OBJECT_KEYS = 30;

const JWT_SHAPE = /^[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}$/;
const KEY_MIN_LENGTH = 40;
const KEY_CHARACTERS = /^[A-Za-z0-9_\-+/=]+$/;
const SENSITIVE_KEY =
  /token|password|secret|authorization|auth|signature|credential|apikey|api_key|session|cookie|customer_id|customerid|email|receipt|jwt/i;

let currentLevel: string = 'warn';

export function setLogLevel(level: LogLevel | (string & {})): void {
  currentLevel = level;
}

export function getLogLevel(): string {
  return currentLevel;
}

function enabled(level: Exclude<LogLevel, 'silent'>): boolean {
  // An unknown level name keeps error lines and drops the rest.
  const threshold = LOG_LEVELS[currentLevel as LogLevel] ?? LOG_LEVELS.error;
  return LOG_LEVELS[level] >= threshold;
}

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}…(+${text.length - limit})` : text;
}

function looksLikeKey(text: string): boolean {
  return (
    text.length >= KEY_MIN_LENGTH &&
    KEY_CHARACTERS.test(text) &&
    /[a-z]/.test(text) &&
    /[A-Z]/.test(text) &&
    /[0-9]/.test(text)
  );
}

export function redactString(text: string): string {
  if (JWT_SHAPE.test(text) || looksLikeKey(text)) return REDACTED;
  return cut(text, MAX_TEXT_LENGTH);
}

/** Checked by tag as well as `instanceof`: errors from another realm are errors too. */
export function isErrorObject(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      Object.prototype.toString.call(value) === '[object Error]')
  );
}

type SafeError = { name: string; message: string; stack?: string };

/**
 * The stack opens with "<name>: <message>", so printing it as it stands would undo the
 * message's redaction. Everything up to the end of the message is swapped for the redacted
 * header; a stack whose first line does not carry the message loses that line instead.
 */
function stackFrames(stack: string, rawMessage: string): string {
  const at = rawMessage ? stack.indexOf(rawMessage) : -1;
  if (at >= 0 && !stack.slice(0, at).includes('\n')) return stack.slice(at + rawMessage.length);
  const newline = stack.indexOf('\n');
  return newline >= 0 ? stack.slice(newline) : '';
}

function sanitizeError(error: Error): SafeError | string {
  try {
    const rawMessage = String(error.message ?? '');
    const name = redactString(String(error.name));
    const message = redactString(rawMessage);
    const safe: SafeError = { name, message };
    if (typeof error.stack === 'string') {
      const header = message ? `${name}: ${message}` : name;
      safe.stack = cut(header + stackFrames(error.stack, rawMessage), MAX_ARG_LENGTH);
    }
    return safe;
  } catch {
    return '[unserializable]';
  }
}

function sanitizeDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : date.toISOString();
}

function sanitizeAt(value: unknown, depth: number, path: Set<object>): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
      return redactString(value);
    case 'number':
    case 'boolean':
      return value;
    case 'bigint':
      return `${value.toString()}n`;
    case 'function':
      return `[function ${value.name || 'anonymous'}]`;
    case 'symbol':
      return value.toString();
  }
  const object = value as object;
  if (isErrorObject(object)) return sanitizeError(object);
  if (object instanceof Date) return sanitizeDate(object);
  if (depth >= MAX_DEPTH) return '[depth limit]';
  if (path.has(object)) return '[circular]';
  path.add(object);
  try {
    if (Array.isArray(object)) {
      const items = object
        .slice(0, MAX_LIST_ITEMS)
        .map((item) => sanitizeAt(item, depth + 1, path));
      if (object.length > MAX_LIST_ITEMS) items.push(`…(+${object.length - MAX_LIST_ITEMS} more)`);
      return items;
    }
    const keys = Object.keys(object);
    const record = object as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    for (const key of keys.slice(0, MAX_OBJECT_KEYS)) {
      copy[key] = SENSITIVE_KEY.test(key) ? REDACTED : sanitizeAt(record[key], depth + 1, path);
    }
    if (keys.length > MAX_OBJECT_KEYS) copy['…'] = `(+${keys.length - MAX_OBJECT_KEYS} more keys)`;
    return copy;
  } catch {
    // Throwing getters and hostile proxies.
    return '[unserializable]';
  } finally {
    path.delete(object);
  }
}

/** A copy of any value that is safe to print: bounded in size, with secrets blanked. */
export function sanitize(value: unknown): unknown {
  return sanitizeAt(value, 0, new Set());
}

/** One argument as it appears in a log line (and in crash reports made from plain values). */
export function formatLogArg(value: unknown): string {
  if (typeof value === 'string') return redactString(value);
  const safe = sanitize(value);
  if (typeof safe === 'string') return cut(safe, MAX_ARG_LENGTH);
  let text: string | undefined;
  try {
    text = JSON.stringify(safe);
  } catch {
    text = undefined;
  }
  return cut(text ?? String(safe), MAX_ARG_LENGTH);
}

/** Where error lines go besides the console: crash reporting plugs itself in when it loads. */
export type ErrorReporter = (failure: unknown, context: string) => void;

let reportError: ErrorReporter | null = null;

export function reportErrorsTo(reporter: ErrorReporter | null): void {
  reportError = reporter;
}

function report(prefix: string, args: unknown[]): void {
  if (!reportError) return;
  try {
    const value = args.find(isErrorObject) ?? args.find((arg) => arg !== undefined && arg !== null);
    const context = [prefix, ...args.filter((arg) => !isErrorObject(arg)).map(formatLogArg)]
      .join(' ')
      .trim();
    reportError(value, context);
  } catch {
    // A failing crash report must not take the caller down with it.
  }
}

export function isApiRefusal(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'number' ||
    (isErrorObject(value) && typeof (value as { status?: unknown }).status === 'number')
  );
}

export function createLogger(name: string): Logger {
  const prefix = `[${name}]`;
  const line = (args: unknown[]) => `${prefix} ${args.map(formatLogArg).join(' ')}`;

  const logger: Logger = {
    debug: (...args) => {
      if (enabled('debug')) console.debug(line(args));
    },
    info: (...args) => {
      if (enabled('info')) console.info(line(args));
    },
    warn: (...args) => {
      if (enabled('warn')) console.warn(line(args));
    },
    error: (...args) => {
      if (enabled('error')) console.error(line(args));
      report(prefix, args);
    },
    caught: (message, failure) => {
      if (isApiRefusal(failure) || isNetworkFailure(failure)) logger.warn(message, failure);
      else logger.error(message, failure);
    },
    child: (sub) => createLogger(`${name}:${sub}`),
  };
  return logger;
}
