// Non-fatal reports, log lines, the user id and attributes for crash reporting. Each operation is
// one call of the service; the binding underneath never throws.
import { formatLogArg, isErrorObject, redactLine, stackFrames } from './logger';
import { redactInText } from './redaction';
import {
  logCrashLine,
  recordCrashError,
  setCrashAttribute,
  setCrashUserId,
} from './platform/crash';

/**
 * The error as it may leave the phone: itself when its message and stack hold nothing to
 * blank, else a copy of the same name with the blanked message and stack. The caller's error
 * is never changed.
 */
function safeError(error: Error): Error {
  try {
    const name = String(error.name);
    const message = String(error.message ?? '');
    const safeMessage = redactLine(message);
    const stack = typeof error.stack === 'string' ? error.stack : undefined;
    let safeStack = stack;
    if (stack !== undefined) {
      const frames = stackFrames(stack, name, message);
      const safeFrames = redactInText(frames, { addresses: false });
      if (safeMessage !== message || safeFrames !== frames) {
        safeStack = (safeMessage ? `${name}: ${safeMessage}` : name) + safeFrames;
      }
    }
    if (safeMessage === message && safeStack === stack) return error;
    const copy = new Error(safeMessage);
    copy.name = name;
    copy.stack = safeStack;
    return copy;
  } catch {
    return new Error('[unserializable]');
  }
}

/**
 * An error object goes through as it is, unless its message or stack carries a secret. Any
 * other value becomes a new error whose message is the value's printable, redacted form:
 * refusals and stray values can carry tokens or personal data, and crash reports leave the
 * phone.
 */
export function recordCrashlyticsError(failure: unknown, context?: string): void {
  if (isErrorObject(failure)) {
    recordCrashError(safeError(failure));
    return;
  }
  const text = formatLogArg(failure);
  recordCrashError(new Error(context ? `${redactLine(context)}: ${text}` : text));
}

export function recordErrorWithContext(failure: unknown, where: string): void {
  recordCrashlyticsError(failure, `Error in ${where}`);
}

export function logToCrashlytics(line: string): void {
  logCrashLine(redactLine(line));
}

export function setCrashlyticsUserId(id: string | number): void {
  setCrashUserId(id);
}

export function setCrashlyticsAttribute(key: string, value: string): void {
  setCrashAttribute(key, redactLine(String(value)));
}
