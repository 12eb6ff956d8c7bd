// The first screen is drawn before the work it does not need: the Studio's job follower, the
// screens loaded ahead of their first open and the placeholders' decoding wait for it. It is
// drawn once the navigation's first screen has been committed and one frame has been painted.
import { useSyncExternalStore } from 'react';

import { blurhashPlaceholder } from '@/app/components/blurhash';

let drawn = false;
let noted = false;
const waiting = new Set<() => void>();

function open(): void {
  if (drawn) return;
  drawn = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** The navigation's first screen has been committed: it is drawn once this frame is painted. */
export function noteFirstScreenCommitted(): void {
  if (noted || drawn) return;
  noted = true;
  // The frame callback runs before the paint; a task queued from it runs after.
  const afterPaint = () => setTimeout(open, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  else afterPaint();
}

/** Counts the first screen as drawn from now on (where no screen is drawn first at all). */
export function skipFirstDraw(): void {
  open();
}

export function isFirstDrawn(): boolean {
  return drawn;
}

/** Runs `run` once the first screen is drawn (at once if it is); returns its cancel. */
export function afterFirstDraw(run: () => void): () => void {
  if (drawn) {
    run();
    return () => {};
  }
  const once = () => run();
  waiting.add(once);
  return () => {
    waiting.delete(once);
  };
}

/** Resolves once the first screen is drawn. */
export function whenFirstDrawn(): Promise<void> {
  return new Promise((resolve) => {
    afterFirstDraw(resolve);
  });
}

const subscribe = (changed: () => void) => afterFirstDraw(changed);

/** False until the first screen is drawn, then true for the rest of the run. */
export function useFirstDrawn(): boolean {
  return useSyncExternalStore(subscribe, isFirstDrawn, isFirstDrawn);
}

/**
 * A picture's blurhash placeholder, once the first screen is drawn: decoding one costs the
 * drawing of the screen it is on, and the first screen's pictures are drawn without it.
 */
export function useBlurhashPlaceholder(blurhash: unknown): { blurhash: string } | undefined {
  const drawn = useFirstDrawn();
  return drawn ? blurhashPlaceholder(blurhash) : undefined;
}
