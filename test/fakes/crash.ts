// Crash reporting kept in memory: tests read what was reported, logged and set.
export const crashFake = {
  errors: [] as Error[],
  lines: [] as string[],
  userId: null as string | null,
  attributes: {} as Record<string, string>,
  /**
   * Makes every call throw. The real binding never does; this stands for a broken one, to show
   * that callers survive it.
   */
  failCalls: false,
  reset() {
    this.errors = [];
    this.lines = [];
    this.userId = null;
    this.attributes = {};
    this.failCalls = false;
  },
};

function check() {
  if (crashFake.failCalls) throw new Error('crash reporting failed');
}

export function recordCrashError(error: Error): void {
  check();
  crashFake.errors.push(error);
}

export function logCrashLine(line: string): void {
  check();
  crashFake.lines.push(line);
}

export function setCrashUserId(id: string | number): void {
  check();
  crashFake.userId = String(id);
}

export function setCrashAttribute(key: string, value: string): void {
  check();
  crashFake.attributes[key] = value;
}
