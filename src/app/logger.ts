// Named loggers for every module. Arguments are made safe before anything is written: tokens
// and keys are blanked, long texts and large structures are cut, and fields whose names suggest
// secrets or personal data are hidden. Error lines also go to crash reporting.
//
// Imports stay relative and free of React Native: the benchmarks load this file under Node.
import { isNetworkFailure } from './errorTexts';
import { REDACTED, redactInText } from './redaction';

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

export { REDACTED };

const MAX_TEXT_LENGTH = 200;
const MAX_ARG_LENGTH = 2000;
const MAX_DEPTH = 4;
const MAX_LIST_ITEMS = 10;
const MAX_OBJECT_KEYS = 30;
/**
 * Values one argument may visit. The caps per level still allow 30^4 leaves, and shared
 * references reach that from a tiny input; past this budget the rest is only counted.
 */
const MAX_VISITS = 2000;
/** Values visited past the cut of a formatted argument, to count what was left out. */
const MAX_MEASURED_VISITS = 200;
/** Keys counted past the ones kept; beyond it the count is written as a lower bound. */
const MAX_COUNTED_KEYS = 10000;
/**
 * How far into a long text the secret runs are looked for before it is cut: a token that
 * starts before the cut is blanked whole, and the work stays bounded for huge texts.
 */
const REDACTION_WINDOW = MAX_TEXT_LENGTH + 1000;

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
  // A text longer than the window is judged by its start: a key or a blob of one is blanked.
  const head = text.length > REDACTION_WINDOW ? text.slice(0, REDACTION_WINDOW) : text;
  if (JWT_SHAPE.test(head) || looksLikeKey(head)) return REDACTED;
  const safe = redactInText(head);
  if (text.length <= MAX_TEXT_LENGTH) return safe;
  return `${safe.slice(0, MAX_TEXT_LENGTH)}…(+${text.length - MAX_TEXT_LENGTH})`;
}

/**
 * For texts that go out whole (crash-report log lines and attributes): the same blanking as a
 * log argument, without the cut.
 */
export function redactLine(text: string): string {
  if (JWT_SHAPE.test(text) || looksLikeKey(text)) return REDACTED;
  return redactInText(text);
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
 * message's redaction: everything up to the end of the message is swapped for the redacted
 * header. A stack whose first line is not the header (another message set later, or a
 * stack of frames only) loses that line instead unless it is a frame.
 */
export function stackFrames(stack: string, rawName: string, rawMessage: string): string {
  const header = rawMessage ? `${rawName}: ${rawMessage}` : rawName;
  if (stack.startsWith(header) && /^(\n|$)/.test(stack.slice(header.length, header.length + 1)))
    return stack.slice(header.length);
  // The name can change after the stack was taken (a subclass that names itself).
  if (rawMessage) {
    const at = stack.indexOf(`: ${rawMessage}`);
    const end = at + 2 + rawMessage.length;
    if (at >= 0 && !stack.slice(0, at).includes('\n') && /^(\n|$)/.test(stack.charAt(end)))
      return stack.slice(end);
  }
  const newline = stack.indexOf('\n');
  const first = newline >= 0 ? stack.slice(0, newline) : stack;
  if (/^\s+at |@/.test(first)) return `\n${stack}`;
  return newline >= 0 ? stack.slice(newline) : '';
}

/** Name, message and stack of an error, with the message blanked and cut in both places. */
export function safeErrorParts(error: Error): SafeError {
  const rawMessage = String(error.message ?? '');
  const rawName = String(error.name);
  const name = redactString(rawName);
  const message = redactString(rawMessage);
  const safe: SafeError = { name, message };
  if (typeof error.stack === 'string') {
    const header = message ? `${name}: ${message}` : name;
    const frames = redactInText(stackFrames(error.stack, rawName, rawMessage), {
      addresses: false,
    });
    safe.stack = cut(header + frames, MAX_ARG_LENGTH);
  }
  return safe;
}

function sanitizeError(error: Error): SafeError | string {
  try {
    return safeErrorParts(error);
  } catch {
    return '[unserializable]';
  }
}

function sanitizeDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : date.toISOString();
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A value that is not walked into: its safe form, or NOT_A_LEAF for lists and other objects.
 */
const NOT_A_LEAF = Symbol('not a leaf');

function leaf(value: unknown): unknown {
  try {
    return leafOf(value);
  } catch {
    // A revoked proxy throws even when asked what it is.
    return '[unserializable]';
  }
}

function leafOf(value: unknown): unknown {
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
  return NOT_A_LEAF;
}

/**
 * Walks the own keys of an object in their order, once: `visit` is called for each key while
 * it returns true; the keys after that are only counted, up to MAX_COUNTED_KEYS. The engine
 * lists an object's keys before any walk starts, so this saves the copies, not that listing.
 */
function walkKeys(
  object: object,
  visit: (key: string) => boolean,
): { count: number; more: boolean } | null {
  let left = 0;
  let visiting = true;
  for (const key in object) {
    if (!hasOwn.call(object, key)) continue;
    if (visiting && visit(key)) continue;
    visiting = false;
    if (left === MAX_COUNTED_KEYS) return { count: left, more: true };
    left += 1;
  }
  return left > 0 ? { count: left, more: false } : null;
}

const moreItems = (count: number) => `…(+${count} more)`;
const moreKeys = ({ count, more }: { count: number; more: boolean }) =>
  `(+${count}${more ? '+' : ''} more keys)`;

/** The budget of one argument: values visited, characters of text taken in. */
type Budget = { visits: number; chars: number };

const spent = (budget: Budget) => budget.visits >= MAX_VISITS || budget.chars >= MAX_ARG_LENGTH;

function copyAt(value: unknown, depth: number, path: Set<object>, budget: Budget): unknown {
  budget.visits += 1;
  const safe = leaf(value);
  if (safe !== NOT_A_LEAF) {
    if (typeof safe === 'string') budget.chars += safe.length;
    return safe;
  }
  const object = value as object;
  if (depth >= MAX_DEPTH) return '[depth limit]';
  if (path.has(object)) return '[circular]';
  path.add(object);
  try {
    if (Array.isArray(object)) {
      const items: unknown[] = [];
      const shown = Math.min(object.length, MAX_LIST_ITEMS);
      for (let index = 0; index < shown && !spent(budget); index++) {
        items.push(copyAt(object[index], depth + 1, path, budget));
      }
      if (object.length > items.length) items.push(moreItems(object.length - items.length));
      return items;
    }
    const record = object as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    let kept = 0;
    const left = walkKeys(record, (key) => {
      if (kept >= MAX_OBJECT_KEYS || spent(budget)) return false;
      kept += 1;
      budget.chars += key.length;
      copy[key] = SENSITIVE_KEY.test(key) ? REDACTED : copyAt(record[key], depth + 1, path, budget);
      return true;
    });
    if (left) copy['…'] = moreKeys(left);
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
  return copyAt(value, 0, new Set(), { visits: 0, chars: 0 });
}

/**
 * Compact JSON of the safe copy, written as the value is walked: the text stops growing at
 * MAX_ARG_LENGTH, and past it the rest is only measured while the visits last, for the count
 * of what was left out.
 */
class ArgumentText {
  private readonly parts: string[] = [];
  /** Characters of the whole text so far, written or only measured. */
  length = 0;
  visits = 0;
  /** The visits ran out before the end: `length` is a lower bound. */
  unfinished = false;

  /** Visits when the text reached its cut. */
  private cutAt = -1;

  push(text: string): void {
    if (this.length < MAX_ARG_LENGTH) this.parts.push(text);
    this.length += text.length;
    if (this.cutAt < 0 && this.length > MAX_ARG_LENGTH) this.cutAt = this.visits;
  }

  mark(): [number, number] {
    return [this.parts.length, this.length];
  }

  rollBack([parts, length]: [number, number]): void {
    this.parts.length = parts;
    this.length = length;
    if (length <= MAX_ARG_LENGTH) this.cutAt = -1;
  }

  /** Whether walking on can still change the written text or the count. */
  get open(): boolean {
    const measured = this.cutAt >= 0 ? this.visits - this.cutAt : 0;
    if (this.visits >= MAX_VISITS || measured >= MAX_MEASURED_VISITS) this.unfinished = true;
    return !this.unfinished;
  }

  text(): string {
    const written = this.parts.join('');
    if (this.length <= MAX_ARG_LENGTH && !this.unfinished) return written;
    const left = this.length - MAX_ARG_LENGTH;
    return `${written.slice(0, MAX_ARG_LENGTH)}…(+${left}${this.unfinished ? '+' : ''})`;
  }
}

function jsonOf(value: unknown): string | undefined {
  // The leaves of the safe copy: texts, numbers, true/false, null, and safe error records.
  return JSON.stringify(value);
}

function writeAt(
  value: unknown,
  depth: number,
  path: Set<object>,
  out: ArgumentText,
  inList: boolean,
): boolean {
  out.visits += 1;
  const safe = leaf(value);
  if (safe !== NOT_A_LEAF) {
    const json = jsonOf(safe);
    if (json === undefined) {
      if (!inList) return false;
      out.push('null');
    } else out.push(json);
    return true;
  }
  const object = value as object;
  if (depth >= MAX_DEPTH) {
    out.push('"[depth limit]"');
    return true;
  }
  if (path.has(object)) {
    out.push('"[circular]"');
    return true;
  }
  path.add(object);
  const start = out.mark();
  try {
    if (Array.isArray(object)) {
      out.push('[');
      const shown = Math.min(object.length, MAX_LIST_ITEMS);
      let index = 0;
      for (; index < shown && out.open; index++) {
        if (index > 0) out.push(',');
        writeAt(object[index], depth + 1, path, out, true);
      }
      if (object.length > index) {
        if (index > 0) out.push(',');
        out.push(JSON.stringify(moreItems(object.length - index)));
      }
      out.push(']');
      return true;
    }
    const record = object as Record<string, unknown>;
    out.push('{');
    let kept = 0;
    let written = 0;
    const left = walkKeys(record, (key) => {
      if (kept >= MAX_OBJECT_KEYS || !out.open) return false;
      kept += 1;
      const field = out.mark();
      out.push(`${written > 0 ? ',' : ''}${JSON.stringify(key)}:`);
      const shown = SENSITIVE_KEY.test(key)
        ? (out.push(JSON.stringify(REDACTED)), true)
        : writeAt(record[key], depth + 1, path, out, false);
      if (shown) written += 1;
      else out.rollBack(field);
      return true;
    });
    if (left) out.push(`${written > 0 ? ',' : ''}"…":${JSON.stringify(moreKeys(left))}`);
    out.push('}');
    return true;
  } catch {
    out.rollBack(start);
    out.push('"[unserializable]"');
    return true;
  } finally {
    path.delete(object);
  }
}

/** One argument as it appears in a log line (and in crash reports made from plain values). */
export function formatLogArg(value: unknown): string {
  if (typeof value === 'string') return redactString(value);
  const safe = leaf(value);
  if (typeof safe === 'string') return cut(safe, MAX_ARG_LENGTH);
  if (safe === undefined) return 'undefined';
  const out = new ArgumentText();
  writeAt(value, 0, new Set(), out, false);
  return out.text();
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
