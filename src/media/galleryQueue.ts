// Every write into the gallery (auto-save, Download, the backup of all pictures, video saves)
// waits for the one before it. Two copies of one picture running side by side would both land
// in the album, and a backup's view of what is already copied would go stale under it.
let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` after every gallery write queued before it; its outcome is the caller's alone. */
export function runGalleryWrite<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}
