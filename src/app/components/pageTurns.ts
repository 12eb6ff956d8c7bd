// Turning a pager's pages by other means than touch. The phone's pagers turn by a swipe,
// which the scroll view does itself; the web twin adds a mouse drag and the arrow keys.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type PageTurns = {
  /** Off while the pager has one page, or something is drawn over it. */
  enabled: boolean;
  /** One page on (1) or back (-1). */
  turn: (step: 1 | -1) => void;
};

export function usePageTurns(_target: RefObject<View | null>, _turns: PageTurns): void {}
