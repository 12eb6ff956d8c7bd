// The clipboard for tests: what was written, and switches for a build without a clipboard
// and for a write the platform refuses.

export const clipboardFake = {
  text: undefined as string | undefined,
  writes: [] as string[],
  absent: false,
  failure: undefined as Error | undefined,
  reset() {
    this.text = undefined;
    this.writes = [];
    this.absent = false;
    this.failure = undefined;
  },
};

export function hasClipboard(): boolean {
  return !clipboardFake.absent;
}

export async function setText(text: string): Promise<void> {
  if (clipboardFake.absent) throw new Error('clipboard native module missing');
  if (clipboardFake.failure) throw clipboardFake.failure;
  clipboardFake.writes.push(text);
  clipboardFake.text = text;
}
