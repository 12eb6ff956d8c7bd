// The small shared views: the tile top bar and what the feed's and the reports queue's tiles
// put on it, the confirm card, the empty state, the post header and counters, and the comment
// preview.
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ConfirmDialog } from '@/app/components/ConfirmDialog';
import { EmptyState } from '@/app/components/EmptyState';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { rootReducer } from '@/app/store/rootReducer';
import { TileTopBar } from '@/studio/TileTopBar';

import { CommunityThumbnail } from './CommunityThumbnail';
import type { CommunityPost, ReportedPost } from './communityTypes';
import { CommentPreview, PostHeader, PostStats } from './PostParts';
import { ReportTileView } from './ReportTile';

describe('TileTopBar', () => {
  test('draws nothing without props; the album badge wins over the video badge', () => {
    // The result of this render is read directly, because `screen` follows the latest render and
    // the next one takes it over.
    const empty = render(<TileTopBar />);
    expect(empty.toJSON()).toBeNull();
    render(<TileTopBar video={{ duration: 4.6 }} album={{ pages: 1, hasVideo: true }} />);
    expect(screen.getByLabelText('Album, 1 page, with video')).toBeTruthy();
    // A string label has to match in full, so the album's "Album, 1 page, with video" does not
    // count as "Video" and the check really looks for a second badge.
    expect(screen.queryByLabelText('Video')).toBeNull();
  });

  test('a video badge shows the rounded length; only onDelete gives the trash and no badge', () => {
    const onDelete = jest.fn();
    render(<TileTopBar video={{ duration: 4.6 }} />);
    // 4.6 seconds rounds up to 5 and the unit follows without a space.
    expect(screen.getByText('5s')).toBeTruthy();
    screen.unmount();
    render(<TileTopBar onDelete={onDelete} />);
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the start of the label, so it catches either badge whatever page
    // count or suffix follows.
    expect(screen.queryByLabelText(/^Album|^Video/)).toBeNull();
  });
});

describe('the feed tile and the queue tile', () => {
  const navigation = { dispatch: jest.fn(), navigate: jest.fn() } as never;
  // Each call builds a new store from the real root reducer, so no state is carried from one case
  // to the next.
  const feedTile = (post: CommunityPost) =>
    render(
      <Provider store={configureStore({ reducer: rootReducer })}>
        <CommunityThumbnail item={post} navigation={navigation} />
      </Provider>,
    );
  // The queue tile gets its callbacks as props and is drawn without a store. The cast hides that
  // report fields are absent from these posts.
  const queueTile = (post: CommunityPost) =>
    render(
      <ReportTileView
        post={post as ReportedPost}
        handled={false}
        onOpen={jest.fn()}
        onRemove={jest.fn()}
        onRate={jest.fn()}
      />,
    );
  // Neither page count is set here, so each case decides alone which of them the tile can see.
  const album = (counts: Partial<CommunityPost>) =>
    ({ id: 7, url: '', kind: 'album', hasVideo: false, ...counts }) as CommunityPost;

  // Both tiles run the same three cases, which keeps the feed and the queue agreeing on how many
  // pages an album has.
  describe.each([
    ['feed', feedTile],
    ['queue', queueTile],
  ])('the %s tile', (_tile, draw) => {
    // The order of choice is the visible count, then the full count, then 1: with 5 pages of which
    // 3 are visible the badge says 3.
    test.each<[string, Partial<CommunityPost>, string]>([
      ['the visible pages, not all of them', { pageCount: 5, visiblePageCount: 3 }, '3 pages'],
      ['the page count without a visible one', { pageCount: 5 }, '5 pages'],
      ['one page without either', {}, '1 page'],
    ])('an album badge counts %s', (_case, counts, pages) => {
      draw(album(counts));
      expect(screen.getByLabelText(`Album, ${pages}`)).toBeTruthy();
    });
  });

  // The likes stay at 12 in both rows, so only the comment count can change what is drawn: 0
  // leaves out the icon and the number together.
  test.each([
    [0, []],
    [3, ['3']],
  ])('a feed tile with %p comments shows a comment count of %j', (comments, shown) => {
    feedTile({ id: 8, url: '', likes_count: 12, comments_count: comments } as CommunityPost);
    // Icons are looked up by component type and told apart by their `name` prop. The query form
    // returns an empty list instead of throwing when there are none.
    const icons = screen
      .UNSAFE_queryAllByType(MaterialCommunityIcons)
      .map((icon) => icon.props.name);
    expect(icons.includes('comment-outline')).toBe(shown.length > 0);
    // The order is checked too, likes before comments, and the children must be strings: 3
    // comments give '12' and then '3'.
    expect(screen.queryAllByText(/^\d+$/).map((node) => node.props.children)).toEqual([
      '12',
      ...shown,
    ]);
  });
});

describe('ConfirmDialog and EmptyState', () => {
  test('while busy neither button reacts; without a message only the title shows', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmDialog
        title="Delete?"
        confirmLabel="Delete"
        destructive
        busy
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // The role and the full name pick the button, since the title "Delete?" contains the same
    // word.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // No cancel label is passed, so this word is the dialog's own.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Delete?')).toBeTruthy();
  });

  test('an empty state offers its action', () => {
    const onPress = jest.fn();
    render(
      <EmptyState
        icon="movie-open-play-outline"
        title="No videos yet"
        text="Soon."
        action={{ label: 'Animate', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Animate' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('post header and counters', () => {
  test('without a username a placeholder shows; report wins over edit', () => {
    render(
      <PostHeader onBack={jest.fn()} onOwner={jest.fn()} onReport={jest.fn()} onEdit={jest.fn()} />,
    );
    // The owner callback alone is not enough for a profile link; it also takes a username.
    expect(screen.queryByLabelText(/open profile/)).toBeNull();
    expect(screen.getByLabelText('Report or block')).toBeTruthy();
    expect(screen.queryByLabelText('Edit album')).toBeNull();
  });

  test('1234 likes read 1.2K; liked reads "Unlike"', () => {
    render(
      <PostStats
        likes={1234}
        comments={0}
        liked
        likeDisabled={false}
        commentsDisabled
        onLike={jest.fn()}
        onComments={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    // 1234 divided by 1000 is 1.234, cut to one decimal.
    expect(screen.getByText('1.2K')).toBeTruthy();
  });

  // The link to all comments appears from a count of 3 while no list is given. Once a list is
  // there it is not offered, even with one comment listed out of 5.
  test.each([
    ['count 5 and no list', undefined, 5, 2, 'View all 5 comments'],
    ['count 3 and no list', undefined, 3, 0, 'View all 3 comments'],
    ['count 2 and no list', undefined, 2, 0, null],
    [
      'a list of one and count 5',
      [{ id: 1, username: 'a', content: 'hi', created: new Date().toISOString() }],
      5,
      0,
      null,
    ],
  ])('CommentPreview with %s', (_name, comments, count, placeholders, viewAll) => {
    render(<CommentPreview comments={comments} count={count} onPress={jest.fn()} />);
    // The placeholder column works as a flag: a nonzero value asks for the block to be present.
    if (placeholders) expect(screen.getByTestId('comment-placeholders')).toBeTruthy();
    if (viewAll) expect(screen.getByText(viewAll)).toBeTruthy();
    else expect(screen.queryByText(/View all/)).toBeNull();
  });

  test('a blocked comment reads "Message blocked"; nothing shows for no comments', () => {
    render(
      <CommentPreview
        comments={[{ id: 1, username: 'a', content: 'x', block: true }]}
        count={1}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Message blocked')).toBeTruthy();
    screen.unmount();
    // An empty list is not the same as no list: with `undefined` a count of 3 draws the link, with
    // [] the whole preview disappears.
    const none = render(<CommentPreview comments={[]} count={3} onPress={jest.fn()} />);
    expect(none.toJSON()).toBeNull();
  });
});
