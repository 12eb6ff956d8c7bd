/*
 * Checks how an album's rating is explained to a moderator, from the wording of a single reason,
 * through the sorted and shortened rows, to the panel that draws them. The `reason` and `page`
 * builders make the input, and `mixed` with `mixedAlbum` feeds both the summary test and the first
 * panel test, so a change there shifts the expectations of both. Page positions count from 0 in
 * the rows and callbacks but from 1 in the texts a moderator reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RatingReason } from '@/community/ratingScale';

import type { AlbumPage } from './albumPages';
import { ModeratorInfo } from './ModeratorInfo';
import {
  describeReason,
  ratingName,
  summarizeRating,
  visibleWhy,
  WHY_ROWS,
  type AlbumModeration,
} from './ratingReasons';

/**
 * The cast lets a test pass word entries that are not strings. `level` is not derived from the
 * other two, so a reason can have a level that neither part explains.
 */
const reason = (level: number, picture: number, wordLevel: number, words: unknown[] = []) =>
  ({ level, picture, wordLevel, words }) as RatingReason;

/**
 * `n` is the number a moderator would read, so page `n` belongs at index `n - 1`. Without `why`
 * the page gets no `moderation` at all, and `detections` would be dropped with it.
 */
const page = (n: number, why?: RatingReason, detections?: string): AlbumPage => ({
  id: `m${n}`,
  kind: 'image',
  uri: `https://cdn.example/${n}.png`,
  width: 512,
  height: 512,
  ...(why ? { moderation: { reason: why, ...(detections ? { detections } : {}) } } : {}),
});

describe('describeReason', () => {
  // Words lead only when their level is strictly higher, so equal levels put the picture first. A
  // part at level 0 is left out even if words came with it, as in "picture alone".
  it.each([
    ['picture above words', reason(2, 2, 1, ['nude']), 'picture Explicit · words Mature: nude'],
    ['words above picture', reason(2, 1, 2, ['a', 'b']), 'words Explicit: a, b · picture Mature'],
    ['equal levels: picture first', reason(1, 1, 1, ['x']), 'picture Mature · words Mature: x'],
    ['words alone, empty list', reason(1, 0, 1, []), 'words Mature: ?'],
    [
      'words that are no texts left out',
      reason(1, 0, 1, [{ w: 1 }, null, 'x', 7]),
      'words Mature: x',
    ],
    ['no word a text', reason(1, 0, 1, [{ w: 1 }, ['y'], '']), 'words Mature: ?'],
    ['picture alone', reason(2, 2, 0, ['ignored']), 'picture Explicit'],
    ['neither part', reason(1, 0, 0), ''],
  ])('%s', (_name, given, text) => {
    expect(describeReason(given)).toBe(text);
  });

  it('re-exports the community rating names', () => {
    // Levels outside 0 to 2 are pulled to the nearest end: 5 reads as Explicit and -1 as General.
    expect([0, 1, 2, 5, -1].map(ratingName)).toEqual([
      'General',
      'Mature',
      'Explicit',
      'Explicit',
      'General',
    ]);
  });
});

// Pages 1 and 4 at Explicit, 2, 5 and 7 at Mature (1-based), the text at Explicit.
const mixed: AlbumPage[] = [
  page(1, reason(2, 2, 0)),
  page(2, reason(1, 1, 0)),
  page(3, reason(0, 0, 0)),
  page(4, reason(2, 0, 2, ['w'])),
  page(5, reason(1, 1, 0)),
  page(6),
  page(7, reason(1, 0, 1, ['v'])),
];
const mixedAlbum: AlbumModeration = { rating: 2, label: 0, text: { level: 2, words: ['t'] } };

describe('summarizeRating and visibleWhy', () => {
  it('orders rows by level, then page, the text row after its level', () => {
    const summary = summarizeRating(mixedAlbum, mixed);
    // Level 2 comes first with indexes 0 and 3, then the text row, which has no page; level 1
    // follows with 1, 4 and 6. Index 2 is missing because its level is 0, and index 5 because it
    // has no reason.
    expect(summary.why.map((row) => row.page)).toEqual([0, 3, undefined, 1, 4, 6]);
    expect(summary.why[2]).toEqual({ level: 2, because: 'words Explicit: t' });
    expect(summary.computed).toBe(2);
    expect(summary.overridden).toBe(false);

    const visible = visibleWhy(summary.why);
    expect(WHY_ROWS).toBe(3);
    // Three of the five page rows are kept, and the text row moves from third place to the end
    // without using up one of the three. The rows cut off, indexes 4 and 6, are counted as pages 5
    // and 7.
    expect(visible.rows.map((row) => row.page)).toEqual([0, 3, 1, undefined]);
    expect(visible.more).toEqual([5, 7]);
  });

  // The last two columns are the computed level and whether the stored one differs from it. An
  // absent stored rating is not equal to a computed 0, so it counts as overridden.
  it.each<[string, AlbumModeration, AlbumPage[], number, boolean]>([
    ['stored equals computed', { rating: 1 }, [page(1, reason(1, 1, 0))], 1, false],
    ['Mature with nothing above General', { rating: 1 }, [page(1)], 0, true],
    ['absent stored rating', {}, [page(1)], 0, true],
    ['text words without a list', { rating: 1, text: { level: 1 } }, [], 1, false],
  ])('%s', (_name, album, pages, computed, overridden) => {
    const summary = summarizeRating(album, pages);
    expect(summary.computed).toBe(computed);
    expect(summary.overridden).toBe(overridden);
  });

  it('counts pages in ascending order whatever the row order', () => {
    const rows = [
      { page: 9, level: 2, because: '' },
      { page: 1, level: 2, because: '' },
      { page: 8, level: 1, because: '' },
      { page: 0, level: 1, because: '' },
    ];
    // With a count of 1 only the row of index 9 stays. The others come as 1, 8, 0, turn into pages
    // 2, 9, 1, and are then sorted.
    expect(visibleWhy(rows, 1)).toEqual({ rows: [rows[0]], more: [1, 2, 9] });
  });
});

describe('ModeratorInfo', () => {
  it('lists the page rows, the text row and the count, and jumps to a page', () => {
    const onPage = jest.fn();
    render(<ModeratorInfo pageIndex={3} pages={mixed} album={mixedAlbum} onPage={onPage} />);
    expect(screen.getByText(/^This page · /)).toHaveTextContent('This page · Explicit');
    expect(screen.getByText("Album · Explicit · author's label General")).toBeTruthy();
    expect(screen.queryByText(/Set by a moderator/)).toBeNull();

    const current = screen.getByLabelText('Page 4, Explicit: words Explicit: w. Show it');
    // Index 3 is the page already open, so its row is listed but leads nowhere.
    expect(current).toBeDisabled();
    fireEvent.press(current);
    expect(onPage).not.toHaveBeenCalled();
    expect(screen.getByText('Page 4 (this one) · Explicit')).toBeTruthy();
    expect(screen.getByText('Title and description · Explicit')).toBeTruthy();
    expect(screen.getByText('2 more pages above General: 5, 7')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Page 2, Mature: picture Mature. Show it'));
    // The label says page 2; the callback gets index 1.
    expect(onPage).toHaveBeenCalledWith(1);
    // No `onModerate` was given here, so the way to the post is not offered; the test without
    // album data passes one and finds it.
    expect(screen.queryByLabelText("Rating, iOS and Remove: on the album's post")).toBeNull();
  });

  it('explains an overridden rating and an album with nothing above General', () => {
    render(
      <ModeratorInfo
        pageIndex={0}
        pages={[page(1)]}
        album={{ rating: 1, label: 1 }}
        onPage={jest.fn()}
      />,
    );
    // The stored level is 1 while the only page has no reason, so the computed level is 0 and the
    // two disagree.
    expect(
      screen.getByText("Set by a moderator or a page's own post; the pages and text give General."),
    ).toBeTruthy();
    expect(
      screen.getByText('No page and nothing in the title or description rates above General.'),
    ).toBeTruthy();
    expect(screen.queryByText(/^This page/)).toBeNull();
  });

  it('without album data shows the page part and the way to the post', () => {
    const onModerate = jest.fn();
    // Four lines, one more than the three shown while the scores are folded.
    const scores = 'Picture: unsafe 0.91\nline 2\nline 3\nline 4';
    render(
      <ModeratorInfo
        pageIndex={0}
        pages={[page(1, reason(0, 0, 0), scores)]}
        onPage={jest.fn()}
        onModerate={onModerate}
      />,
    );
    expect(screen.getByText(/^This page · /)).toHaveTextContent('This page · General');
    expect(screen.queryByText(/^Album/)).toBeNull();
    const toggle = screen.getByLabelText('Show all scores');
    expect(screen.getByText(scores)).toHaveProp('numberOfLines', 3);
    fireEvent.press(toggle);
    expect(screen.getByLabelText('Show fewer scores')).toBeTruthy();
    // Unfolding removes the line limit altogether instead of raising it.
    expect(screen.getByText(scores).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByLabelText("Rating, iOS and Remove: on the album's post"));
    expect(onModerate).toHaveBeenCalledTimes(1);
  });

  it('a page row of level one without picture or word levels has an empty reason', () => {
    render(
      <ModeratorInfo
        pageIndex={1}
        pages={[page(1, reason(1, 0, 0)), page(2)]}
        album={{ rating: 1 }}
        onPage={jest.fn()}
      />,
    );
    // `summarizeRating` keeps a row by its level alone, while `describeReason` returns an empty
    // string when both parts are 0. The row therefore stays with nothing between the colon and the
    // full stop. It is enabled because the open page is the other one.
    expect(screen.getByLabelText('Page 1, Mature: . Show it')).toBeEnabled();
  });
});
