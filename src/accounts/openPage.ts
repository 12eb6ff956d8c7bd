// The maker's pages (terms, privacy) open in the system browser; a phone without one only
// logs it.
import { Linking } from 'react-native';

import { createLogger } from '@/app/logger';

const log = createLogger('Links');

export async function openPage(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    log.warn('could not open a page', error);
  }
}
