// Copying a text for the user, with a toast that says so. A build without the clipboard says
// that instead of failing.
import { createLogger } from '@/app/logger';
import { hasClipboard, setText } from '@/app/platform/clipboard';
import { showToast } from '@/app/toast';

const log = createLogger('PromptCard');

export const NO_CLIPBOARD_TEXT = 'Copying needs the latest app version';

/**
 * Copies a text and says so. A failing write rejects to the caller; callers let it go, so the
 * user simply sees no toast.
 */
export async function copyText(text: string, label: string): Promise<void> {
  if (!hasClipboard()) {
    log.warn('clipboard native module missing');
    showToast({ type: 'error', text1: NO_CLIPBOARD_TEXT });
    return;
  }
  await setText(text);
  showToast({ type: 'success', text1: `${label} copied` });
}
