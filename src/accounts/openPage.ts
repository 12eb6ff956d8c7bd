// The maker's pages (terms, privacy); a phone without a browser only logs it.
import { openOutside } from '@/app/links';
import { createLogger } from '@/app/logger';

const log = createLogger('Links');

export function openPage(url: string): Promise<void> {
  return openOutside(url, log, 'a page');
}
