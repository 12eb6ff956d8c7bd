// The maker's pages the app opens; their host is a build setting. Every page or address outside
// the app opens through `openOutside`, so none replaces the app in a browser.
import { WEB_HOST } from '@/app/buildConfig';
import type { Logger } from '@/app/logger';
import { openOutsidePage } from '@/app/platform/outsidePages';

export const PRIVACY_POLICY_URL = `${WEB_HOST}/nobrix/privacy-policy`;
export const TERMS_OF_SERVICE_URL = `${WEB_HOST}/nobrix/terms-of-service`;
export const ACCOUNT_PAGE_URL = `${WEB_HOST}/nobrix/account/user`;

/** Opens a page or a mail link outside the app; one that cannot be opened is only logged. */
export async function openOutside(url: string, log: Logger, what = 'an address'): Promise<void> {
  try {
    await openOutsidePage(url);
  } catch (error) {
    log.warn(`could not open ${what}`, error);
  }
}
