// The running update as a test sets it; reloads are counted, not performed.
export const updatesFake = {
  createdAt: null as Date | null,
  runtimeVersion: null as string | null,
  reloads: 0,
  /** When set, reloadApp rejects as it does in a development build. */
  failReload: false,
  reset() {
    this.createdAt = null;
    this.runtimeVersion = null;
    this.reloads = 0;
    this.failReload = false;
  },
};

export function runningUpdateCreatedAt(): Date | null {
  return updatesFake.createdAt ? new Date(updatesFake.createdAt.getTime()) : null;
}

export function runtimeVersion(): string | null {
  return updatesFake.runtimeVersion;
}

export async function reloadApp(): Promise<void> {
  if (updatesFake.failReload) throw new Error('reload is not available');
  updatesFake.reloads += 1;
}
