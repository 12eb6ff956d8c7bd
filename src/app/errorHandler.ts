// Non-fatal reports, log lines, the user id and attributes for crash reporting. Each operation is
// one call of the service; the binding underneath never throws.
import { isErrorObject, formatLogArg } from './logger';
import {
  logCrashLine,
  recordCrashError,
  setCrashAttribute,
  setCrashUserId,
} from './platform/crash';

/**
 * An error object goes through as it is. Any other value becomes a new error whose message is
 * the value's printable, redacted form: refusals and stray values can carry tokens or personal
 * data, and crash reports leave the phone.
 */
export function recordCrashlyticsError(failure: unknown, context?: string): void {
  if (isErrorObject(failure)) {
    recordCrashError(failure);
    return;
  }
  const text = formatLogArg(failure);
  recordCrashError(new Error(context ? `${context}: ${text}` : text));
}

export function recordErrorWithContext(failure: unknown, where: string): void {
  recordCrashlyticsError(failure, `Error in ${where}`);
}

export function logToCrashlytics(line: string): void {
  logCrashLine(line);
}

export function setCrashlyticsUserId(id: string | number): void {
  setCrashUserId(id);
}

export function setCrashlyticsAttribute(key: string, value: string): void {
  setCrashAttribute(key, value);
}
