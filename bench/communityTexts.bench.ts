// The feed's compact counts and the posts' age texts over 10,000 values each: ours against
// `Intl.NumberFormat` compact notation, and `formatPosted` (one date formatter, made once)
// against formatting each old post with a date formatter made per call.
import type { Bench } from 'tinybench';

import { formatPosted } from '../src/community/ageTexts';
import { formatCompact } from '../src/community/compactCount';

const COUNT = 10_000;

const counts = Array.from({ length: COUNT }, (_, at) => Math.floor((at * 7919) % 2_000_000));
const now = Date.parse('2026-06-01T12:00:00Z');
// Ages from seconds to a few months, so that about half read as dates.
const times = Array.from({ length: COUNT }, (_, at) =>
  new Date(now - ((at * 104_729) % (90 * 86_400)) * 1000).toISOString(),
);

function perCallDate(time: string): string {
  const at = Date.parse(time);
  const age = (now - at) / 1000;
  if (age >= 7 * 86_400) {
    return new Intl.DateTimeFormat(undefined, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(at);
  }
  return age < 60 ? 'Just now' : `${Math.round(age / 60)} min ago`;
}

export default function communityTexts(bench: Bench): string[] {
  const compact = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });
  bench
    .add('compact counts, ours (10,000)', () => {
      for (const count of counts) formatCompact(count);
    })
    .add('compact counts, Intl.NumberFormat compact (10,000)', () => {
      for (const count of counts) compact.format(count);
    })
    .add('age texts, formatPosted (10,000)', () => {
      for (const time of times) formatPosted(time, now);
    })
    .add('age texts, a date formatter made per call (10,000)', () => {
      for (const time of times) perCallDate(time);
    });
  const differing = counts.filter((count) => formatCompact(count) !== compact.format(count)).length;
  return [`compact counts that differ from Intl over the sample: ${differing}`];
}
