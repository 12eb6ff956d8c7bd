// How the own-picture picker hands its pick back to the screen that opened it. Navigation
// params stay plain data (the navigation state is saved and restored, and a browser address
// carries it), so the opener leaves its `onGoBack` here and passes the key of it. One picker is
// open at a time: a new opening replaces an opener that was left waiting.
let lastKey = 0;
let waiting: { key: string; onGoBack: (url: string) => void } | null = null;

/** Keeps `onGoBack` until the picker hands a pick to it; the key goes in the picker's params. */
export function awaitPick(onGoBack: (url: string) => void): string {
  lastKey += 1;
  const key = `pick-${lastKey}`;
  waiting = { key, onGoBack };
  return key;
}

/** Gives the picked address to the opener waiting under `key`, once; another key takes nothing. */
export function handPickBack(key: string | undefined, url: string): void {
  if (waiting === null || waiting.key !== key) return;
  const { onGoBack } = waiting;
  waiting = null;
  onGoBack(url);
}

/** The `onGoBack` waiting under `key`, if any: what a stand-in picker in a test calls. */
export function waitingPick(key: string | undefined): ((url: string) => void) | undefined {
  return waiting !== null && waiting.key === key ? waiting.onGoBack : undefined;
}
