/*
 * Runs the decision behind a tab focus as a plain table, with no rendering, navigation or request.
 * Each row lays a few fields over one signed-in, unsettled check and names the step expected from
 * it.
 */
import { CLAIM_DATE_NEVER, CLAIM_DATE_UNKNOWN } from '@/app/store/userSlice';

import { claimPromptStep, type ClaimCheck } from './dailyClaimPrompt';

/**
 * The clock is fixed at noon UTC so the calendar day decides: 23:59 the evening before is only
 * about twelve hours back, yet that claim no longer counts.
 */
const now = Date.parse('2025-03-15T12:00:00Z');
const at = (iso: string) => Date.parse(iso);

test.each<[string, Partial<ClaimCheck>, ReturnType<typeof claimPromptStep>]>([
  ['never claimed', { claimDate: CLAIM_DATE_NEVER }, 'open'],
  ['claim date not fetched yet', { claimDate: CLAIM_DATE_UNKNOWN }, 'fetch'],
  ['claimed earlier today (UTC)', { claimDate: at('2025-03-15T00:05:00Z') }, 'none'],
  ['claimed yesterday', { claimDate: at('2025-03-14T23:59:00Z') }, 'open'],
  [
    'claimed on the same day of the previous month',
    { claimDate: at('2025-02-15T12:00:00Z') },
    'open',
  ],
  ['claimed on the same day a year ago', { claimDate: at('2024-03-15T12:00:00Z') }, 'open'],
  ['a guest', { claimDate: CLAIM_DATE_NEVER, username: null }, 'none'],
  ['an account without a username', { claimDate: CLAIM_DATE_UNKNOWN, username: '' }, 'none'],
  ['already sent to the claim once', { claimDate: CLAIM_DATE_NEVER, settled: true }, 'none'],
  ['already fetched once', { claimDate: CLAIM_DATE_UNKNOWN, settled: true }, 'none'],
])('a focus with %s: %s', (_case, over, expected) => {
  const check: ClaimCheck = {
    claimDate: CLAIM_DATE_UNKNOWN,
    username: 'mika',
    settled: false,
    now,
    ...over,
  };
  expect(claimPromptStep(check)).toBe(expected);
});
