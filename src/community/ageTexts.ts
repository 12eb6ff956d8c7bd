// Ages and dates of posts, comments and activity. The service writes times as ISO 8601 texts;
// one parser reads them all, and a text without a zone counts as UTC, never as the phone's
// local time. Imports stay free of React Native: the benchmarks load this file under Node.

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 7 * DAY;

// A date and time with no "Z" or offset after it.
const ZONELESS = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/** The time in ms since the epoch, or NaN when the text is no date-time. */
export function parseServerTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const trimmed = text.trim();
  if (trimmed === '') return NaN;
  if (ZONELESS.test(trimmed)) return Date.parse(`${trimmed.replace(' ', 'T')}Z`);
  return Date.parse(trimmed);
}

const halfUp = (value: number) => Math.floor(value + 0.5);

function counted(seconds: number): { count: number; unit: 'min' | 'h' | 'd' } {
  if (seconds < HOUR) return { count: halfUp(seconds / MINUTE), unit: 'min' };
  if (seconds < DAY) return { count: halfUp(seconds / HOUR), unit: 'h' };
  return { count: halfUp(seconds / DAY), unit: 'd' };
}

// Made once: building a date formatter costs far more than using one.
let dateFormat: Intl.DateTimeFormat | undefined;
function localDate(time: number): string {
  dateFormat ??= new Intl.DateTimeFormat(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return dateFormat.format(time);
}

/** "Just now", "3 min ago", "5 h ago", "2 d ago", or from a week on the local date. */
export function formatPosted(time: unknown, now: number = Date.now()): string | undefined {
  const at = parseServerTime(time);
  if (Number.isNaN(at)) return undefined;
  const age = (now - at) / 1000;
  if (age >= WEEK) return localDate(at);
  if (age < MINUTE) return 'Just now';
  const { count, unit } = counted(age);
  return `${count} ${unit} ago`;
}

/** "now", "2 min", "3 h", "4 d" for an age in seconds. */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < MINUTE) return 'now';
  const { count, unit } = counted(seconds);
  return `${count} ${unit}`;
}

/** Seconds from a time text to now; NaN when the text is no date-time. */
export function secondsSince(time: unknown, now: number = Date.now()): number {
  return (now - parseServerTime(time)) / 1000;
}
