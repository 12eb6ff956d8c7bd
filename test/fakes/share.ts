// The share sheet for tests: records each share's path, type and the file's bytes at the call;
// a test can make it fail, or hold it open until it says the sheet closed.
import type { ShareOptions } from '@/app/platform/share.types';

import { filesFake } from './files';

export type RecordedShare = ShareOptions & { uri: string; bytes: Uint8Array | undefined };

export const shareFake = {
  shares: [] as RecordedShare[],
  failure: undefined as Error | undefined,
  /** When set, a share stays open until `close()`. */
  holdOpen: false,
  pending: [] as (() => void)[],
  close() {
    this.pending.splice(0).forEach((resolve) => resolve());
  },
  reset() {
    this.shares = [];
    this.failure = undefined;
    this.holdOpen = false;
    this.pending = [];
  },
};

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  const bytes = filesFake.files.get(uri);
  shareFake.shares.push({ uri, ...options, bytes: bytes && bytes.slice() });
  if (shareFake.failure) throw shareFake.failure;
  if (!bytes) throw new Error(`File '${uri}' could not be shared`);
  if (shareFake.holdOpen) await new Promise<void>((resolve) => shareFake.pending.push(resolve));
}
