// Drag to reorder the editor's page rows. The arithmetic is plain functions over the rows'
// layouts; the controller keeps the drag between gesture events and animation frames outside
// React, so a moving finger redraws nothing: only the start and the end of a drag reach the view.

/** A row's place inside the page list, as its last layout pass reported it. */
export type RowLayout = { y: number; height: number };

/** The scroll area: its place in the window and how far it is scrolled. */
export type Viewport = {
  /** The area's top in the window, measured when a drag starts. */
  top: number;
  /** The visible height. */
  height: number;
  /** The height of the scrolled content. */
  content: number;
  /** The scroll offset. */
  y: number;
};

/** A finger this close to an edge of the scroll area scrolls the list. */
export const EDGE_ZONE = 72;
/** How far the list scrolls on each frame while the finger is in an edge zone. */
export const AUTOSCROLL_STEP = 10;
/** How long the other rows take to slide out of the dragged row's way. */
export const SHIFT_MS = 120;

const midpoint = (layout: RowLayout) => layout.y + layout.height / 2;

/**
 * Where the dragged row would land: the farthest row, in either direction, whose midpoint the
 * dragged row's centre has passed; its own place when it passed none. Rows not laid out yet
 * are skipped.
 */
export function dropPosition(
  layouts: readonly (RowLayout | undefined)[],
  count: number,
  from: number,
  centre: number,
): number {
  let drop = from;
  for (let p = from + 1; p < count; p += 1) {
    const layout = layouts[p];
    if (layout && midpoint(layout) < centre) drop = p;
  }
  for (let p = from - 1; p >= 0; p -= 1) {
    const layout = layouts[p];
    if (layout && midpoint(layout) > centre) drop = p;
  }
  return drop;
}

/**
 * The offset of every row but the dragged one while it would land at `to`: each row between
 * the two places slides into its neighbour's slot, gap or join band included, so it ends
 * exactly where that neighbour stands. The dragged row's own entry is 0 (it follows the finger).
 */
export function shiftOffsets(
  layouts: readonly (RowLayout | undefined)[],
  count: number,
  from: number,
  to: number,
): number[] {
  const offsets = new Array<number>(count).fill(0);
  const yOf = (p: number) => layouts[p]?.y;
  const distance = (p: number, neighbour: number) => {
    const here = yOf(p);
    const there = yOf(neighbour);
    return here === undefined || there === undefined ? 0 : there - here;
  };
  if (to > from) {
    for (let p = from + 1; p <= to && p < count; p += 1) offsets[p] = distance(p, p - 1);
  } else if (to < from) {
    for (let p = Math.max(to, 0); p < from; p += 1) offsets[p] = distance(p, p + 1);
  }
  return offsets;
}

/** The scroll offset after one autoscroll frame, or null when the list stays where it is. */
export function autoscrollOffset(viewport: Viewport, fingerY: number): number | null {
  let step = 0;
  if (fingerY < viewport.top + EDGE_ZONE) step = -AUTOSCROLL_STEP;
  else if (fingerY > viewport.top + viewport.height - EDGE_ZONE) step = AUTOSCROLL_STEP;
  if (step === 0) return null;
  const next = Math.max(0, Math.min(viewport.content - viewport.height, viewport.y + step));
  return next === viewport.y ? null : next;
}

/** What the controller does to the screen. Positions are places in the page list. */
export type DragHost = {
  /** The dragged row follows the finger: no animation. */
  setOffset(position: number, value: number): void;
  /** Another row slides to its new offset. */
  animateOffset(position: number, value: number): void;
  /** Every row back to 0 at once. */
  resetOffsets(): void;
  /** Scrolls the list at once, without animation. */
  scrollTo(y: number): void;
  requestFrame(step: () => void): unknown;
  cancelFrame(request: unknown): void;
  /** A drag began on the row at `from`. */
  started(from: number): void;
  /** The drag is over; the row moves from `from` to `to` (the same place when it stays). */
  ended(from: number, to: number): void;
};

type Drag = {
  from: number;
  to: number;
  startY: number;
  dy: number;
  fingerY: number;
  frame: unknown;
};

export type DragController = ReturnType<typeof createDragController>;

export function createDragController(host: DragHost) {
  const layouts: (RowLayout | undefined)[] = [];
  const viewport: Viewport = { top: 0, height: 0, content: 0, y: 0 };
  let count = 0;
  let drag: Drag | undefined;

  function update() {
    if (!drag) return;
    const delta = drag.dy + (viewport.y - drag.startY);
    const own = layouts[drag.from];
    if (!own) return;
    host.setOffset(drag.from, delta);
    const to = dropPosition(layouts, count, drag.from, own.y + own.height / 2 + delta);
    if (to === drag.to) return;
    drag.to = to;
    shiftOffsets(layouts, count, drag.from, to).forEach((offset, position) => {
      if (position !== drag?.from) host.animateOffset(position, offset);
    });
  }

  function tick() {
    if (!drag) return;
    const next = autoscrollOffset(viewport, drag.fingerY);
    if (next !== null) {
      viewport.y = next;
      host.scrollTo(next);
      update();
    }
    if (drag) drag.frame = host.requestFrame(tick);
  }

  return {
    /** The row at `position` was laid out. */
    setLayout(position: number, layout: RowLayout) {
      layouts[position] = layout;
    },
    /** How many pages the list holds now. */
    setCount(pages: number) {
      count = pages;
    },
    setViewport(changes: Partial<Viewport>) {
      Object.assign(viewport, changes);
    },
    viewport(): Readonly<Viewport> {
      return viewport;
    },
    isDragging(): boolean {
      return drag !== undefined;
    },
    begin(from: number, fingerY: number) {
      if (drag || from < 0 || from >= count) return;
      drag = { from, to: from, startY: viewport.y, dy: 0, fingerY, frame: undefined };
      host.started(from);
      drag.frame = host.requestFrame(tick);
    },
    move(dy: number, fingerY: number) {
      if (!drag) return;
      drag.dy = dy;
      drag.fingerY = fingerY;
      update();
    },
    end() {
      if (!drag) return;
      const { from, to, frame } = drag;
      host.cancelFrame(frame);
      drag = undefined;
      host.resetOffsets();
      host.ended(from, to);
    },
  };
}
