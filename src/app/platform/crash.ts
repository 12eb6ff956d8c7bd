// Crash reporting (non-fatal errors, log lines, user id, attributes).
// Nothing here throws or rejects: a crash reporter that fails has nowhere left to report, and
// its callers are often already handling a failure.
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setUserId,
} from '@react-native-firebase/crashlytics';

type Crashlytics = ReturnType<typeof getCrashlytics>;

function quietly(call: (crashlytics: Crashlytics) => unknown): void {
  try {
    const result = call(getCrashlytics()) as { catch?: unknown } | undefined;
    if (typeof result?.catch === 'function') (result as Promise<unknown>).catch(() => {});
  } catch {
    // Not configured on this build, or the SDK refused the value.
  }
}

export function recordCrashError(error: Error): void {
  quietly((crashlytics) => recordError(crashlytics, error));
}

export function logCrashLine(line: string): void {
  quietly((crashlytics) => log(crashlytics, line));
}

/** The SDK throws for anything but a text id, and account ids come from the server as numbers. */
export function setCrashUserId(id: string | number): void {
  quietly((crashlytics) => setUserId(crashlytics, String(id)));
}

export function setCrashAttribute(key: string, value: string): void {
  quietly((crashlytics) => setAttribute(crashlytics, key, String(value)));
}
