// Clean-release builds hide rated pictures from accounts that have not opted into them.
import { CLEAN_RELEASE } from '@/app/buildConfig';

/**
 * `nsfw` is the picture's rating (0 general, 1 mature, 2 explicit); `nsfwContent` the account's
 * mature-content level. Only a known level of exactly 0 restricts: an unknown one does not.
 */
export function isOutputRestricted(
  nsfw: number | null | undefined,
  nsfwContent: number | null | undefined,
): boolean {
  return CLEAN_RELEASE && typeof nsfw === 'number' && nsfw > 0 && nsfwContent === 0;
}
