/*
 * Checks the page drag in two layers: first the pure arithmetic over row layouts, then the
 * controller that strings it together across gestures and frames. The controller runs against a
 * fake host that records its calls and holds frame callbacks until a test runs them, so autoscroll
 * advances one step at a time without timers. Both layers share the same four rows, and their
 * uneven last gap shows whether distances come from real layouts.
 */
import {
  autoscrollOffset,
  createDragController,
  dropPosition,
  shiftOffsets,
  type DragHost,
  type RowLayout,
} from './pageDrag';

// Four rows of 72: gaps of 8 between the first three, a join band of 34 above the last.
// Midpoints 36, 116, 196, 302.
const ROWS: RowLayout[] = [
  { y: 0, height: 72 },
  { y: 80, height: 72 },
  { y: 160, height: 72 },
  { y: 266, height: 72 },
];
/**
 * The hole stands for a row whose layout event has not arrived yet.
 */
const WITHOUT_SECOND = [ROWS[0], undefined, ROWS[2], ROWS[3]];

describe('dropPosition', () => {
  // Columns are layouts, dragged row, its centre and the expected place. The comparison is strict:
  // a centre of exactly 116 stays at 0, while 117 lands on 1.
  test.each([
    ['no move', ROWS, 0, 36, 0],
    ['just short of the next midpoint', ROWS, 0, 116, 0],
    ['past the next midpoint', ROWS, 0, 117, 1],
    ['past two midpoints', ROWS, 0, 200, 2],
    ['past the join band to the last row', ROWS, 0, 303, 3],
    ['far below the last row', ROWS, 0, 5000, 3],
    ['last row far down stays', ROWS, 3, 5000, 3],
    ['first row far up stays', ROWS, 0, -5000, 0],
    ['up one', ROWS, 2, 115, 1],
    ['up to the top', ROWS, 3, 35, 0],
    ['a row not laid out is skipped', WITHOUT_SECOND, 0, 200, 2],
    ['nothing crossed but a row not laid out', WITHOUT_SECOND, 0, 150, 0],
  ])('%s', (_name, layouts, from, centre, expected) => {
    expect(dropPosition(layouts, layouts.length, from, centre)).toBe(expected);
  });

  // The controller never trims its layouts when the count drops, so the count alone must bound the
  // search.
  test('rows beyond the current count (left over from removed pages) are ignored', () => {
    expect(dropPosition(ROWS, 2, 0, 5000)).toBe(1);
  });
});

describe('shiftOffsets', () => {
  // Each shift is the neighbour's y minus the row's own. For 1 to 3, row 2 moves 80 - 160 = -80
  // and row 3 moves 160 - 266 = -106, join band included.
  test.each([
    ['in place', 1, 1, [0, 0, 0, 0]],
    ['down one', 0, 1, [0, -80, 0, 0]],
    ['down two', 0, 2, [0, -80, -80, 0]],
    ['down across the join band', 1, 3, [0, 0, -80, -106]],
    ['up one across the join band', 3, 2, [0, 0, 106, 0]],
    ['up to the top', 3, 0, [80, 80, 106, 0]],
  ])('%s', (_name, from, to, expected) => {
    expect(shiftOffsets(ROWS, 4, from, to)).toEqual(expected);
  });

  // A distance needs both layouts. From 3 to 0, rows 0 and 1 stay at 0 because row 1 is unknown,
  // yet row 2 still moves 266 - 160 = 106.
  test('a row whose neighbour has no layout yet stays put', () => {
    expect(shiftOffsets(WITHOUT_SECOND, 4, 0, 2)).toEqual([0, 0, 0, 0]);
    expect(shiftOffsets(WITHOUT_SECOND, 4, 3, 0)).toEqual([0, 0, 106, 0]);
  });
});

describe('autoscrollOffset', () => {
  // The area spans 100..500 in the window: the zones are below 172 and above 428.
  const area = { top: 100, height: 400, content: 1000 };
  // Columns are finger, scroll offset and result. Steps are 10, clamped to 0 and 1000 - 400 = 600,
  // so 595 gives 600; a clamped step that changes nothing gives null.
  test.each([
    ['top zone at the top', 150, 0, null],
    ['top zone scrolled', 150, 50, 40],
    ['top zone stops at 0', 150, 5, 0],
    ['top zone edge', 172, 50, null],
    ['middle', 300, 50, null],
    ['bottom zone edge', 428, 50, null],
    ['bottom zone', 429, 0, 10],
    ['bottom zone stops at the end', 450, 595, 600],
    ['bottom zone at the end', 450, 600, null],
    ['finger above the area', 20, 300, 290],
    ['finger below the area', 900, 300, 310],
  ])('%s', (_name, fingerY, y, expected) => {
    expect(autoscrollOffset({ ...area, y }, fingerY)).toBe(expected);
  });

  // The largest offset would be 300 - 400 = -100; clamping to 0 afterwards leaves y unchanged in
  // both zones.
  test('content shorter than the area never scrolls', () => {
    expect(autoscrollOffset({ top: 0, height: 400, content: 300, y: 0 }, 390)).toBeNull();
    expect(autoscrollOffset({ top: 0, height: 400, content: 300, y: 0 }, 10)).toBeNull();
  });
});

/**
 * Animated offsets take their final value at once. Plain setOffset calls are stored but not
 * logged, so the log shows only shifts and life cycle steps. Request ids count from 1, which is
 * why a drag ended before any frame runs logs "cancel 1".
 */
function fakeHost() {
  const frames: (() => void)[] = [];
  const log: string[] = [];
  const offsets = new Map<number, number>();
  let scrolled: number | undefined;
  const host: DragHost = {
    setOffset: (p, v) => offsets.set(p, v),
    animateOffset: (p, v) => {
      offsets.set(p, v);
      log.push(`shift ${p} ${v}`);
    },
    resetOffsets: () => {
      offsets.clear();
      log.push('reset');
    },
    scrollTo: (y) => {
      scrolled = y;
    },
    requestFrame: (step) => {
      frames.push(step);
      return frames.length;
    },
    cancelFrame: (request) => log.push(`cancel ${String(request)}`),
    started: (from) => log.push(`started ${from}`),
    ended: (from, to) => log.push(`ended ${from} ${to}`),
  };
  return {
    host,
    log,
    offsets,
    scrolled: () => scrolled,
    /** Runs the frame that was requested last, as the screen would on its next frame. */
    frame: () => frames[frames.length - 1]!(),
    frameCount: () => frames.length,
  };
}

/**
 * The default area is taller than the 338 of content, so autoscroll cannot disturb tests that are
 * only about moving.
 */
function controllerWithRows(host: DragHost, viewport = { top: 0, height: 400, content: 338 }) {
  const drag = createDragController(host);
  drag.setCount(ROWS.length);
  ROWS.forEach((layout, p) => drag.setLayout(p, layout));
  drag.setViewport({ ...viewport, y: 0 });
  return drag;
}

describe('the drag controller', () => {
  // Row 0's centre starts at 36: a move of 50 gives 86, short of 116, and 90 gives 126, past it. A
  // new drop place animates every other row, even those whose offset is 0. Offsets are reset
  // before the host hears of the end, when it may reorder the list.
  test('a drag down past one midpoint shifts that row up and commits the new place', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host);
    drag.begin(0, 200);
    drag.move(50, 250);
    expect(fake.offsets.get(0)).toBe(50);
    expect(fake.log).toEqual(['started 0']);
    drag.move(90, 290);
    expect(fake.offsets.get(0)).toBe(90);
    expect(fake.log).toEqual(['started 0', 'shift 1 -80', 'shift 2 0', 'shift 3 0']);
    drag.end();
    expect(fake.log.slice(-3)).toEqual(['cancel 1', 'reset', 'ended 0 1']);
    expect(drag.isDragging()).toBe(false);
  });

  // The centre goes from 116 to 26, above row 0's midpoint of 36, then back.
  test('moving back over the start returns the other rows to their places', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host);
    drag.begin(1, 200);
    drag.move(-90, 110);
    drag.move(0, 200);
    drag.end();
    expect(fake.log).toEqual([
      'started 1',
      'shift 0 80',
      'shift 2 0',
      'shift 3 0',
      'shift 0 0',
      'shift 2 0',
      'shift 3 0',
      'cancel 1',
      'reset',
      'ended 1 1',
    ]);
  });

  test('touching and lifting without moving ends in the same place', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host);
    drag.begin(2, 200);
    drag.end();
    expect(fake.log).toEqual(['started 2', 'cancel 1', 'reset', 'ended 2 2']);
  });

  // The finger at 190 is in the bottom zone (below 128), so the leftover frame would scroll if the
  // drag were still active.
  test('after the end, moves, frames and a second end do nothing', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host, { top: 0, height: 200, content: 338 });
    drag.begin(0, 190);
    drag.end();
    const before = [...fake.log];
    drag.move(300, 190);
    fake.frame();
    drag.end();
    expect(fake.log).toEqual(before);
    expect(fake.scrolled()).toBeUndefined();
  });

  // Thirteen full steps reach 130 and the fourteenth is clamped to 138; later frames scroll
  // nothing but still request the next one. The count of 21 is one request from begin plus one per
  // frame.
  test('holding near the bottom edge scrolls to the end, carrying the row and its drop place', () => {
    const fake = fakeHost();
    // 200 visible of 338: the list can scroll 138.
    const drag = controllerWithRows(fake.host, { top: 0, height: 200, content: 338 });
    drag.begin(0, 150);
    drag.move(0, 190);
    const scrolls: number[] = [];
    for (let i = 0; i < 20; i += 1) {
      fake.frame();
      scrolls.push(drag.viewport().y);
    }
    expect(scrolls.slice(0, 3)).toEqual([10, 20, 30]);
    expect(drag.viewport().y).toBe(138);
    expect(fake.scrolled()).toBe(138);
    // The finger did not move: the row travelled with the list.
    expect(fake.offsets.get(0)).toBe(138);
    // Its centre (36 + 138) passed the second row's midpoint, not the third's.
    drag.end();
    expect(fake.log[fake.log.length - 1]).toBe('ended 0 1');
    // Frames keep being asked for while the drag lasts, one per frame.
    expect(fake.frameCount()).toBe(21);
  });

  // The offset of 35 is set before begin, which records it as the drag's starting scroll.
  // Scrolling to 0 then gives the row 0 - 35 = -35 with no finger movement.
  test('holding near the top edge scrolls up until offset 0', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host, { top: 100, height: 200, content: 338 });
    drag.setViewport({ y: 35 });
    drag.begin(3, 150);
    for (let i = 0; i < 10; i += 1) fake.frame();
    expect(drag.viewport().y).toBe(0);
    expect(fake.offsets.get(3)).toBe(-35);
    drag.end();
  });

  test('content shorter than the area never scrolls, even at the edge', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host, { top: 0, height: 600, content: 338 });
    drag.begin(0, 590);
    for (let i = 0; i < 5; i += 1) fake.frame();
    expect(fake.scrolled()).toBeUndefined();
    drag.end();
  });

  // Without its own layout the row has no centre to compare, so the update stops before setting
  // any offset and the drop place remains the start.
  test('a row that has not been laid out yet cannot move', () => {
    const fake = fakeHost();
    const drag = createDragController(fake.host);
    drag.setCount(2);
    drag.setLayout(1, ROWS[1]!);
    drag.begin(0, 0);
    drag.move(200, 200);
    expect(fake.offsets.size).toBe(0);
    drag.end();
    expect(fake.log[fake.log.length - 1]).toBe('ended 0 0');
  });

  // With four rows, 4 is the first position past the end.
  test('a position outside the list starts nothing', () => {
    const fake = fakeHost();
    const drag = controllerWithRows(fake.host);
    drag.begin(4, 0);
    drag.begin(-1, 0);
    expect(drag.isDragging()).toBe(false);
    expect(fake.log).toEqual([]);
  });
});
