// The browser's clipboard, where the page may use it (a secure page; some browsers ask).

export function hasClipboard(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
}

export async function setText(text: string): Promise<void> {
  if (!hasClipboard()) throw new Error('clipboard missing');
  await navigator.clipboard.writeText(text);
}
