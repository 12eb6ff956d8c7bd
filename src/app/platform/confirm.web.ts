// In a browser the system alert of React Native shows nothing, so the question goes to the
// browser's own confirm dialog. Its buttons are the browser's; the title leads the text.
import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

export function askConfirmation({ title, message }: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
    // Nobody can be asked, so nothing is agreed to.
    return Promise.resolve(false);
  }
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
