// The album editor in a browser, driven by a mouse: a page row dragged by its handle lands
// where it was dropped, holding it near the list's bottom edge scrolls the list, and while a
// row is held joined clips are drawn apart.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

// The store's persisted record (src/app/store): the albums slice is kept there.
const STORED_RECORD = 'persist:root';
const DRAFT_ID = 'draft-browser-1';
const START_TIMEOUT = 30_000;

/**
 * A video page of the draft. The number goes into the id and the prompt, so each clip can be told
 * apart; width and height give its aspect. It starts unjoined with its sound on, and a test that
 * needs a joined clip overrides joinsPrevious on a copy.
 */
function clip(n, width, height) {
  return {
    id: `video:clip-${n}`,
    source: { type: 'video', videoId: `clip-${n}` },
    kind: 'video',
    uri: '',
    poster: null,
    width,
    height,
    duration: 4.6,
    hasAudio: true,
    soundOn: true,
    joinsPrevious: false,
    info: { prompt: `clip ${n}` },
  };
}

/**
 * Pictures come first, then the extra pages. Test ids count pages from 0, so with a count of 1 the
 * first extra clip is page-1 and the second page-2.
 */
function draftWith(count, extra = []) {
  const pages = Array.from({ length: count }, (_, i) => {
    const url = `file:///nobrix-web/document/${1700000000000 + i}.png`;
    return {
      id: `image:${url}`,
      source: { type: 'image', url },
      kind: 'image',
      uri: url,
      width: 512,
      height: 512,
      joinsPrevious: false,
      info: { prompt: `picture ${i + 1}` },
    };
  });
  return {
    id: DRAFT_ID,
    title: 'Rows to drag',
    description: '',
    pages: [...pages, ...extra],
    createdAt: 1,
    updatedAt: 1,
  };
}

/**
 * Seeds the browser's storage with one draft and opens the editor on it.
 */
async function openDraft(t, count, extra = []) {
  // The seeded pages name picture files this browser never stored: their thumbnails stay empty.
  t.allowConsoleError('Not allowed to load local resource: file:///nobrix-web/');
  // Registered before the goto, so the record is in storage before the app's own scripts read it.
  // The function runs in the page and sees nothing of this module, hence the values passed as
  // arguments.
  await t.page.addInitScript(
    ([key, albums]) => {
      // The script runs again on every load; without this check a reload would put the seed back
      // over the edited draft.
      if (window.localStorage.getItem(key) !== null) return;
      // Albums arrives as JSON text and is wrapped in JSON once more: each slice of the record is
      // a string of its own, which is why reading it back takes two parses.
      window.localStorage.setItem(
        key,
        JSON.stringify({ albums, _persist: JSON.stringify({ version: 2, rehydrated: true }) }),
      );
    },
    [STORED_RECORD, JSON.stringify({ drafts: [draftWith(count, extra)] })],
  );
  await t.page.goto(`${t.webUrl}/album-editor?draftId=${DRAFT_ID}`);
  await t.page.getByText('New album', { exact: true }).waitFor({ timeout: START_TIMEOUT });
}

/** The prompts of the rows, top to bottom, as the stored draft holds them. */
function storedOrder(page) {
  // Gives null when the draft is not in storage, which matches no expected order, so a caller that
  // polls just tries again.
  return page.evaluate(
    ([key, id]) => {
      const record = JSON.parse(window.localStorage.getItem(key) ?? '{}');
      const drafts = JSON.parse(record.albums ?? '{"drafts":[]}').drafts;
      const draft = drafts.find((entry) => entry.id === id);
      return draft ? draft.pages.map((p) => p.info.prompt) : null;
    },
    [STORED_RECORD, DRAFT_ID],
  );
}

/**
 * Polls because the stored record may trail what the screen shows.
 */
async function waitForOrder(page, expected) {
  const deadline = Date.now() + 10_000;
  let order;
  while (Date.now() < deadline) {
    order = await storedOrder(page);
    if (JSON.stringify(order) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  // Reached only when time ran out; comparing the last order read makes the failure show both
  // lists.
  assert.deepEqual(order, expected);
}

/**
 * The centre in viewport coordinates, as page.mouse takes them. Scrolling makes the result stale,
 * so measure after any scroll.
 */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a page row dragged by its handle with the mouse lands where it is dropped', async (t) => {
  const { page } = t;
  await openDraft(t, 4);
  const handle = page.getByTestId('page-handle-0');
  const start = await centreOf(handle);
  // Measured before the press, while the rows are still in their resting places.
  const third = await centreOf(page.getByTestId('page-handle-2'));

  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Past the third row's middle, in small steps as a hand moves.
  const travel = third.y - start.y + 12;
  // The last step ends 12 px below the third handle's centre: with handles 120 px apart in total,
  // travel is 132 and each step moves 11 px.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(start.x, start.y + (travel * step) / 12);
  }
  await t.screenshot('row lifted over the third place');
  await page.mouse.up();

  await waitForOrder(page, ['picture 2', 'picture 3', 'picture 1', 'picture 4']);
  // Storage has the new order; this checks that the drawn row followed. Counting from 0, page-2 is
  // the third place.
  await page.getByTestId('page-2').getByText('picture 1', { exact: true }).waitFor();
  await t.screenshot('row dropped in the third place');
});

test('holding a dragged row near the bottom edge scrolls the list on', async (t) => {
  const { page } = t;
  await openDraft(t, 14);
  const scroller = page.getByTestId('album-editor-scroll');
  const area = await page.getByTestId('album-editor-area').boundingBox();
  assert.ok(area);
  const handle = page.getByTestId('page-handle-0');
  // Scrolled into view before the handle's centre and the starting scrollTop are read, so neither
  // is spoiled by this scroll.
  await handle.scrollIntoViewIfNeeded();
  const start = await centreOf(handle);
  const scrollTop = () => scroller.evaluate((node) => node.scrollTop);
  const before = await scrollTop();

  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const nearBottom = area.y + area.height - 20;
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(start.x, start.y + ((nearBottom - start.y) * step) / 10);
  }
  // The list scrolls 10 px a frame while the pointer rests there.
  await page.waitForFunction(
    ([node, from]) => node.scrollTop > from + 100,
    [await scroller.elementHandle(), before],
    { timeout: 10_000 },
  );
  await t.screenshot('list scrolled under the held row');
  await page.mouse.up();

  // The first row went down the list, past rows it was never shown beside before the scroll.
  await page.waitForFunction(
    ([key, id]) => {
      const record = JSON.parse(window.localStorage.getItem(key) ?? '{}');
      const drafts = JSON.parse(record.albums ?? '{"drafts":[]}').drafts;
      const pages = drafts.find((entry) => entry.id === id)?.pages ?? [];
      const at = pages.findIndex((p) => p.info.prompt === 'picture 1');
      // A missing draft gives no pages and fails the length check. An index of 7 is the eighth
      // place; the exact landing place depends on how far the list scrolled, so only a lower bound
      // is asked.
      return pages.length === 14 && at >= 7;
    },
    [STORED_RECORD, DRAFT_ID],
    { timeout: 10_000 },
  );
  // Without the moved row, the other 13 must still read picture 2 to picture 14: none lost,
  // doubled or swapped.
  const order = await storedOrder(page);
  assert.deepEqual(
    order.filter((prompt) => prompt !== 'picture 1'),
    Array.from({ length: 13 }, (_, i) => `picture ${i + 2}`),
  );
});

test('two clips of one aspect join with the switch between them, and play as one', async (t) => {
  const { page } = t;
  // 1280 by 720 and 1920 by 1080 are both 16:9 despite their sizes; 720 by 1280 is 9:16.
  await openDraft(t, 1, [clip(1, 1280, 720), clip(2, 1920, 1080), clip(3, 720, 1280)]);
  // Only the two landscape clips can join: one switch, between pages 2 and 3.
  const join = page.getByRole('switch', { name: 'Join with the clip above' });
  assert.equal(await join.count(), 1);
  assert.equal(await join.getAttribute('aria-checked'), 'false');
  await join.click();
  await page.getByText('Joined: plays as one clip', { exact: true }).waitFor();
  assert.equal(await join.getAttribute('aria-checked'), 'true');
  // A clip's sound switch turns it off and on.
  const sound = page.getByRole('switch', { name: "Include this clip's sound" }).first();
  await sound.click();
  assert.equal(await sound.getAttribute('aria-checked'), 'false');
  await t.screenshot('clips joined, first muted');
});

test('while a row is held, the join switch fades and joined clips are drawn apart', async (t) => {
  const { page } = t;
  const joined = { ...clip(2, 1280, 720), joinsPrevious: true };
  await openDraft(t, 1, [clip(1, 1280, 720), joined]);
  const opacity = (testID) =>
    page.getByTestId(testID).evaluate((node) => Number(getComputedStyle(node).opacity));
  // Each joined clip has a squared and a round fill, and the two trade opacity: squared shows at
  // rest, round while a row is held.
  const looks = async () => ({
    band: await opacity('join-band-2'),
    squared: [await opacity('page-1-joined-fill'), await opacity('page-2-joined-fill')],
    round: [await opacity('page-1-round-fill'), await opacity('page-2-round-fill')],
  });
  const idle = { band: 1, squared: [1, 1], round: [0, 0] };
  assert.deepEqual(await looks(), idle);

  const start = await centreOf(page.getByTestId('page-handle-0'));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 6);
  // Waits for exactly 0, since a fade passes through values between and the comparison after it is
  // exact.
  await page.waitForFunction(
    () =>
      Number(getComputedStyle(document.querySelector('[data-testid="join-band-2"]')).opacity) === 0,
    null,
    { timeout: 5_000 },
  );
  assert.deepEqual(await looks(), { band: 0, squared: [0, 0], round: [1, 1] });
  await t.screenshot('joined clips drawn apart under a held row');

  await page.mouse.up();
  await page.waitForFunction(
    () =>
      Number(getComputedStyle(document.querySelector('[data-testid="join-band-2"]')).opacity) === 1,
    null,
    { timeout: 5_000 },
  );
  // Letting go must bring back every opacity, not just the band's.
  assert.deepEqual(await looks(), idle);
});
