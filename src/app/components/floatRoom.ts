// A button that floats over the foot of a scrolling column covers whatever scrolls under it;
// the column ends with room of the button's own height, as measured, so that its last row can
// always be scrolled clear of it. Before the first measurement a screen's guess stands in.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Space between the last row and the floating button once scrolled to the end. */
export const FLOAT_GAP = 10;

/** `below`: how far above the screen's foot the floating part stands. */
export function useFloatRoom(
  firstGuess: number,
  below = 0,
): {
  /** The height of the space that ends the scrolling content. */
  room: number;
  /** For the floating part's `onLayout`, the whole of what floats (fade and button). */
  onFloatLayout: (event: LayoutChangeEvent) => void;
} {
  const [height, setHeight] = useState(firstGuess);
  const onFloatLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  return { room: height + below + FLOAT_GAP, onFloatLayout };
}
