// In a browser a horizontal pager scrolls by a touch swipe or a touchpad, but not by a mouse:
// a drag sideways across it turns one page, and so do the arrow keys while its screen shows.
// A drag is not a press, so the click that ends it does not open the page.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { PageTurns } from './pageTurns';

export type { PageTurns } from './pageTurns';

/** How far the mouse moves sideways, in CSS pixels, before the press counts as a drag. */
const DRAG_START = 8;
/** How far a drag goes before it turns a page. */
const DRAG_TURN = 40;

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export function usePageTurns(target: RefObject<View | null>, turns: PageTurns): void {
  const focused = useIsFocused();
  const latest = useRef(turns);
  useEffect(() => {
    latest.current = turns;
  });
  const active = focused && turns.enabled;

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!active || !node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (
        !dragged &&
        Math.abs(dx) > DRAG_START &&
        Math.abs(dx) > Math.abs(event.clientY - start.y)
      ) {
        dragged = true;
      }
      // A drag does not select the words it passes over.
      if (dragged) event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      start = null;
      if (dragged && Math.abs(dx) >= DRAG_TURN) latest.current.turn(dx < 0 ? 1 : -1);
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // The browser's own drag of a picture would take the pointer away from the page turn.
    const nativeDrag = (event: DragEvent) => event.preventDefault();
    const key = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (typingInto(event.target)) return;
      if (event.key === 'ArrowRight') latest.current.turn(1);
      else if (event.key === 'ArrowLeft') latest.current.turn(-1);
      else return;
      event.preventDefault();
    };

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', nativeDrag);
    document.addEventListener('keydown', key);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', nativeDrag);
      document.removeEventListener('keydown', key);
    };
  }, [active, target]);
}
