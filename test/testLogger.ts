// The test logger: what reached console.error and console.warn during the current test (the
// app's logger writes its error and warn lines there), kept instead of printed. A test that
// provokes a logged failure asserts on it here; test/setup.ts fails a test that leaves an
// error line nobody asserted on.
import { format } from 'node:util';

export type LoggedLevel = 'error' | 'warn';

type Line = { level: LoggedLevel; text: string; asserted: boolean };

let lines: Line[] = [];

/** Swaps the console's error and warn writers for ones that keep their lines here. */
export function installTestLogger(): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      lines.push({ level, text: format(...args), asserted: false });
    };
  }
}

export function clearTestLogger(): void {
  lines = [];
}

function matches(text: string, pattern: RegExp | string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/**
 * Asserts that at least one line of `level` matching `pattern` was written in this test, and
 * counts every such line as asserted on.
 */
export function expectLogged(pattern: RegExp | string, level: LoggedLevel = 'error'): void {
  const found = lines.filter((line) => line.level === level && matches(line.text, pattern));
  if (found.length === 0) {
    const written = lines.filter((line) => line.level === level).map((line) => line.text);
    throw new Error(
      `No ${level} line matched ${String(pattern)}; written:\n${written.join('\n') || '(none)'}`,
    );
  }
  for (const line of found) line.asserted = true;
}

/** The lines of `level` written in this test so far, each counted as asserted on. */
export function takeLogged(level: LoggedLevel = 'error'): string[] {
  const taken = lines.filter((line) => line.level === level);
  for (const line of taken) line.asserted = true;
  return taken.map((line) => line.text);
}

/**
 * A warn line that is a fault where it starts rather than a logged refusal: navigation params
 * that are not plain data break restoring the navigation state.
 */
const FAULT_WARNINGS = [/Non-serializable values were found in the navigation state/];

/**
 * React's warning about an update outside act(): most come from the navigation kit's and the
 * lists' own timers landing after a test's last step, and whether one lands in the test or
 * after it follows the machine's load, so failing on them would make the run flaky. They are
 * kept (silent) rather than failing the test.
 */
const OUTSIDE_ACT = /was not wrapped in act\(/;

/** The lines that fail the test: error lines and fault warnings nobody asserted on. */
export function unassertedFaults(): string[] {
  return lines
    .filter(
      (line) =>
        !line.asserted &&
        ((line.level === 'error' && !OUTSIDE_ACT.test(line.text)) ||
          FAULT_WARNINGS.some((pattern) => pattern.test(line.text))),
    )
    .map((line) => `console.${line.level}: ${line.text}`);
}
