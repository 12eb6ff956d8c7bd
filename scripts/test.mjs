// `npm test`: the whole Jest suite, then the tests whose answers depend on the calendar day
// once more in two time zones far from UTC on either side, so that a day counted in the
// phone's zone instead of UTC shows up as a failure. Arguments after `npm test --` go to
// every pass. Given a test path of its own (or a watch mode), only the plain pass runs.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jestBin = require.resolve('jest/bin/jest');

/** UTC+14 and UTC-11: a UTC midnight falls at mid-morning or at lunchtime of the day before. */
export const FAR_ZONES = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'];

/** The claim date, the credit and claim screens, the claim dialog and the Create tab's prompt. */
export const ZONE_SENSITIVE_TESTS = [
  'src/accounts/claimDate\\.test\\.ts$',
  'src/accounts/dailyClaims\\.test\\.ts$',
  'src/accounts/screens/ClaimScreen\\.test\\.tsx$',
  'src/accounts/screens/CreditsScreen\\.test\\.tsx$',
  'src/creation/screens/dailyClaimPrompt\\.test\\.ts$',
].join('|');

const args = process.argv.slice(2);
// A bare word is a test path pattern; option values are joined to their option with "=".
const narrowed = args.some((arg) => !arg.startsWith('-'));
const watching = args.some((arg) => arg === '--watch' || arg === '--watchAll');

function jest(extra, env = {}) {
  const result = spawnSync(process.execPath, [jestBin, ...args, ...extra], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

let status = jest([]);
if (status === 0 && !narrowed && !watching) {
  for (const zone of FAR_ZONES) {
    console.log(`\nThe date-sensitive tests again, with the clock in ${zone}:`);
    status = jest(['--testPathPattern', ZONE_SENSITIVE_TESTS], { TZ: zone });
    if (status !== 0) break;
  }
}
process.exit(status);
