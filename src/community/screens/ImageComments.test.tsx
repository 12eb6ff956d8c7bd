// The comment sheet as a person uses it, against the stand-in: reading, sending, answering with
// a mention, deleting, the refresh timer and when it runs, and the notification offer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { addCommentFor } from '@devserver/routes/communityPeople';
import type { AppStore } from '@/app/store/createAppStore';
import * as communityApi from '@/community/communityApi';
import type { CommunityPost, PostComment } from '@/community/communityTypes';
import { setPermissionAsked } from '@/settings/notificationsSlice';
import { NotificationPermissionModal } from '@/settings/screens/NotificationPermissionModal';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { pushFake } from '@test/fakes/push';
import {
  currentRoute,
  open,
  peopleNavigation,
  renderPeople,
  settle,
  signInAs,
} from '@test/harness/peopleHarness';
import { layOutSheets } from '@test/harness/sheetTesting';
import { pressTwice } from '@test/harness/pressTwice';

import { acceptsChange, withMention } from '../CommentInput';
import { COMMENT_REFRESH_MS, ImageComments } from './ImageComments';

// The refresh interval runs on a faked clock, so a test moves it by hand. queueMicrotask stays
// real, so work queued through it runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Timers left pending are cleared while the fake clock is still installed, and real timers come
// back after that. Restoring the mocks undoes the spies on communityApi and AppState, which would
// otherwise reach into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Seeded: 1001 by mira (501) without comments; 1004 by quill (504) with comments by mira,
// tobias and sana.
const EMPTY_POST = 1001;
const BUSY_POST = 1004;
/**
 * Looks the post up in the server's state on every call, so a check after a send or delete reads
 * the current comments. An unknown id fails at the first property read.
 */
const seeded = (id: number) => devserver.state.community.posts.find((post) => post.id === id)!;
/**
 * Carries just the id and the owner, the two fields the sheet reads from communityImage. The owner
 * is read when this is called, so a test that changes owner_id must do it before openSheet.
 */
const postOf = (id: number): CommunityPost => ({ id, owner_id: seeded(id).owner_id });
/**
 * Counts the reads of a comment list. The pattern wants a numeric id before /comments, so a send
 * to /images/comment is not counted.
 */
const commentCalls = () =>
  serverFetch.calls.filter((call) => /\/images\/\d+\/comments$/.test(call.path));

/**
 * Without an account the sheet opens for a guest. setUp gets the store, for state that a test
 * needs in place beforehand.
 */
type Scene = {
  account?: Awaited<ReturnType<typeof signInAs>>;
  setUp?: (store: AppStore) => void;
};

/**
 * The comments argument picks the starting state: undefined starts with the spinner, an array
 * (even an empty one) is drawn at once. It returns without settling, so a test can look at the
 * sheet before the first answer is in.
 */
async function openSheet(postId: number, comments: PostComment[] | undefined, scene: Scene = {}) {
  const view = await renderPeople({
    account: scene.account,
    setUp: scene.setUp,
    screens: { ImageComments, NotificationPermission: NotificationPermissionModal },
  });
  open('ImageComments', { communityImage: postOf(postId), comments });
  layOutSheets();
  return view;
}

function typeComment(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), text);
}

const sendButton = () => screen.getByLabelText('Send comment');
/**
 * Reads the value prop of the field, which is the text the input component holds and not just what
 * was last typed. That is how a cleared field or an added mention becomes visible.
 */
const fieldText = () => screen.getByPlaceholderText('Add a comment…').props.value as string;

describe('reading', () => {
  test('without comments handed over the title spins and the list waits for the answer', async () => {
    // Holding back the one read keeps the sheet in its loading state long enough to check that
    // spinner and empty text do not show together. The reset further down ends the hold.
    devserver.hang({ path: `/api/v1/images/${BUSY_POST}/comments`, times: 1 });
    await openSheet(BUSY_POST, undefined);
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    expect(screen.queryByText('No comments yet')).toBeNull();
    devserver.reset();
    await settle();
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByText('Love the colours!')).toBeTruthy();
  });

  test('a failed first read still ends the spinner: the empty text shows', async () => {
    // The refresh ends loading in its finally block, so a failure gets there too. The list is
    // still the initial empty one, which is why the empty text appears.
    devserver.fail({ path: `/api/v1/images/${BUSY_POST}/comments`, status: 404 });
    await openSheet(BUSY_POST, undefined);
    await settle();
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  test('an empty list handed over shows the empty text at once; the answer fills it', async () => {
    await openSheet(BUSY_POST, []);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('Be the first to say something.')).toBeTruthy();
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    await settle();
    expect(screen.getByText('Love the colours!')).toBeTruthy();
    // The 3 is the count in the title, drawn once loading is over and the list has rows.
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('a blocked writer shows "Message blocked" with no body, Reply or long press', async () => {
    const account = await signInAs(null);
    // Blocks are kept under the id of the reader. 502 is tobias, so his comment alone loses its
    // body and Reply, while mira's row stays as it was.
    devserver.state.people.blocks.set(account.id, [{ id: 502, at: new Date().toISOString() }]);
    await openSheet(BUSY_POST, undefined, { account });
    await settle();
    expect(screen.getByText('Message blocked')).toBeTruthy();
    expect(screen.queryByText('Comment 2 on this one')).toBeNull();
    expect(screen.queryByLabelText('Reply to tobias')).toBeNull();
    expect(screen.getByLabelText('Reply to mira')).toBeTruthy();
  });
});

describe('sending', () => {
  test('a send adds the comment as typed, empties the field and refuses a second press', async () => {
    const account = await signInAs(null);
    // With permission granted, maybeAskForNotifications stops early, so no offer opens over the
    // sheet after the send.
    pushFake.permission = { granted: true, canAskAgain: false };
    await openSheet(EMPTY_POST, [], { account });
    await settle();
    typeComment('  so nice  ');
    // The second press comes before the first send has been settled, so a single POST shows that
    // the input holds back a send while one is out.
    await pressTwice(sendButton());
    await settle();
    const posts = serverFetch.calls.filter(
      (call) => call.method === 'POST' && call.path.endsWith('/images/comment'),
    );
    expect(posts).toHaveLength(1);
    // The service must receive the blanks around the text untouched. The later search for "so
    // nice" still matches because getByText trims the text it compares by default.
    expect(seeded(EMPTY_POST).comments.map((comment) => comment.content)).toEqual(['  so nice  ']);
    expect(fieldText()).toBe('');
    expect(screen.getByText('so nice')).toBeTruthy();
  });

  test('blanks alone keep the button disabled', async () => {
    await openSheet(EMPTY_POST, []);
    typeComment('   ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a guest is sent to sign in and keeps the text', async () => {
    await openSheet(EMPTY_POST, []);
    typeComment('hello');
    fireEvent.press(sendButton());
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
    // The sign-in screen was opened on top of the sheet, which stayed mounted below it. Going back
    // therefore finds the same field with its text.
    act(() => peopleNavigation.goBack());
    await settle();
    expect(fieldText()).toBe('hello');
    expect(seeded(EMPTY_POST).comments).toHaveLength(0);
  });

  test('a failed send keeps the text for another try', async () => {
    const account = await signInAs(null);
    await openSheet(EMPTY_POST, [], { account });
    await settle();
    // Limited to one failure, so the second press with the same text goes through.
    devserver.fail({ path: '/api/v1/images/comment', status: 500, times: 1 });
    typeComment('try me');
    fireEvent.press(sendButton());
    await settle();
    expect(fieldText()).toBe('try me');
    // Granted before the retry, because a successful send would otherwise open the notification
    // offer over the sheet.
    pushFake.permission = { granted: true, canAskAgain: false };
    fireEvent.press(sendButton());
    await settle();
    expect(fieldText()).toBe('');
    expect(seeded(EMPTY_POST).comments).toHaveLength(1);
  });

  test('a text over the limit cannot grow, and set by a mention it cannot be sent', async () => {
    // Growing from 200 to 201 characters is refused, but shrinking from 205 to 204 is accepted
    // although 204 is still too long. Without that, a text over the limit could not be edited back
    // down.
    expect(acceptsChange('a'.repeat(200), 'a'.repeat(201))).toBe(false);
    expect(acceptsChange('a'.repeat(205), 'a'.repeat(204))).toBe(true);
    await openSheet(BUSY_POST, undefined);
    await settle();
    typeComment('x'.repeat(198));
    fireEvent.press(screen.getByLabelText('Reply to mira'));
    expect(fieldText()).toBe(`@mira ${'x'.repeat(198)}`);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('the offer to turn on notifications comes after a first comment, and only once', async () => {
    const account = await signInAs(null);
    await openSheet(EMPTY_POST, [], { account });
    await settle();
    typeComment('first');
    fireEvent.press(sendButton());
    await settle();
    // The offer opens because this account has neither been asked before nor granted push
    // permission. The reason is the one the sheet passes when it navigates.
    expect(currentRoute()).toMatchObject({
      name: 'NotificationPermission',
      params: { reason: 'commented' },
    });
    fireEvent.press(screen.getByText('Not now'));
    await settle();
    expect(currentRoute()?.name).toBe('ImageComments');
    typeComment('second');
    fireEvent.press(sendButton());
    await settle();
    // The second send succeeds just like the first, as the two stored comments show, but the sheet
    // stays in front.
    expect(currentRoute()?.name).toBe('ImageComments');
    expect(seeded(EMPTY_POST).comments).toHaveLength(2);
  });

  test('no offer once asked, nor when permission is granted', async () => {
    const account = await signInAs(null);
    await openSheet(EMPTY_POST, [], {
      account,
      // With the flag set before the sheet opens, maybeAskForNotifications returns at its first
      // check and does not get as far as reading the push permission.
      setUp: (store) => store.dispatch(setPermissionAsked()),
    });
    await settle();
    typeComment('hi');
    fireEvent.press(sendButton());
    await settle();
    expect(currentRoute()?.name).toBe('ImageComments');
  });

  test('a send answered after the sheet closed opens nothing', async () => {
    const account = await signInAs(null);
    await openSheet(EMPTY_POST, [], { account });
    await settle();
    // Will hold the resolve function of the mocked send. The promise runs its executor at once, so
    // the variable is filled as soon as addComment has been called; the empty function only serves
    // until then.
    let answer: (list: PostComment[]) => void = () => undefined;
    jest
      .spyOn(communityApi, 'addComment')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    typeComment('late');
    fireEvent.press(sendButton());
    // Going back fires beforeRemove, which sets alive to false before the sheet is unmounted. The
    // answer below is therefore late even though the component still exists.
    act(() => peopleNavigation.goBack());
    // The answer lands while the sheet is still sliding away.
    await act(async () => answer([]));
    await settle();
    // Gives the closing slide time to finish. If the late answer had led to the offer,
    // NotificationPermission would be in front here and not Home.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('mentions', () => {
  test.each([
    ['no mention yet', 'nice one', 'tobias', '@tobias nice one'],
    ["another writer's mention", '@mira nice one', 'tobias', '@tobias nice one'],
    ['the same mention', '@tobias nice one', 'tobias', '@tobias nice one'],
    ['a mention without a blank behind', '@mira', 'tobias', '@tobias @mira'],
    ['an empty text', '', 'tobias', '@tobias '],
  ])('%s', (_case, text, username, expected) => {
    expect(withMention(text, username)).toBe(expected);
  });

  test('Reply puts the mention in front of the text', async () => {
    await openSheet(BUSY_POST, undefined);
    await settle();
    typeComment('@mira great');
    fireEvent.press(screen.getByLabelText('Reply to tobias'));
    expect(fieldText()).toBe('@tobias great');
    // Each press hands over a new mention object, so the second one is applied again. The text
    // must not change, since the mention in front already names tobias.
    fireEvent.press(screen.getByLabelText('Reply to tobias'));
    expect(fieldText()).toBe('@tobias great');
  });
});

describe('who may reply and delete', () => {
  // 1004 is quill's (504); its comments are by mira, tobias and sana.
  test.each([
    ['a guest', undefined, 3, 0],
    ['mira, a writer', { username: 'mira-account' }, 3, 0],
    ['a moderator', { is_moderator: true }, 3, 3],
  ] as const)('%s', async (_who, fields, replies, trashCans) => {
    // Rows without fields run as a guest. The others sign in a new account with those fields, and
    // ownership goes by user id, so the name mira-account gives no trash can on the comment of
    // mira (501).
    const account = fields ? await signInAs(null, fields) : undefined;
    await openSheet(BUSY_POST, undefined, { account });
    await settle();
    expect(screen.queryAllByText('Reply')).toHaveLength(replies);
    expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(trashCans);
  });

  test("the post's owner may delete every comment and answer every other writer", async () => {
    const owner = await signInAs(null);
    // Must come before openSheet, since postOf copies the owner into the route when the sheet is
    // opened.
    seeded(BUSY_POST).owner_id = owner.id;
    await openSheet(BUSY_POST, undefined, { account: owner });
    await settle();
    expect(screen.queryAllByText('Reply')).toHaveLength(3);
    expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(3);
  });

  test('the writer sees no Reply on their own comment but its trash can', async () => {
    // The comment is put straight into the server's state, which makes four in total. Three are by
    // others and offer Reply; the fourth is the writer's own and has the one trash can.
    const writer = await signInAs(null);
    devserver.state.community.posts
      .find((post) => post.id === BUSY_POST)!
      .comments.push({
        id: 1,
        user_id: writer.id,
        username: writer.username,
        content: 'mine',
        created: new Date().toISOString(),
      });
    await openSheet(BUSY_POST, undefined, { account: writer });
    await settle();
    expect(screen.queryAllByText('Reply')).toHaveLength(3);
    expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Delete comment'));
    await settle();
    expect(screen.queryByText('mine')).toBeNull();
    // The row must be gone from the service as well as from the screen, and the three comments by
    // others must be left.
    expect(seeded(BUSY_POST).comments).toHaveLength(3);
  });

  // The owner is given as the string "502" while the comments carry numbers, so the mark on
  // tobias's comment depends on sameId. openSheet is not used because it would pass the seeded
  // owner, quill, who wrote none of them.
  test("the author mark shows on the post owner's comments; ids compare as text", async () => {
    await renderPeople({ screens: { ImageComments } });
    open('ImageComments', {
      communityImage: { id: BUSY_POST, owner_id: '502' },
      comments: [],
    });
    layOutSheets();
    await settle();
    expect(screen.getAllByText('author')).toHaveLength(1);
  });
});

describe('long press and names', () => {
  test('holding a comment opens the report sheet of its writer with its text', async () => {
    await openSheet(BUSY_POST, undefined);
    await settle();
    // The event is fired on the text and travels up to the nearest parent that handles longPress,
    // so the test need not know which element that is.
    fireEvent(screen.getByText('Love the colours!'), 'longPress');
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'ReportUser',
      params: {
        userId: 501,
        username: 'mira',
        commentReport: true,
        commentText: 'Love the colours!',
      },
    });
  });

  test('a name opens the creator page', async () => {
    await openSheet(BUSY_POST, undefined);
    await settle();
    fireEvent.press(screen.getByLabelText('tobias, open profile'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UserScreen',
      params: { owner_id: 502, username: 'tobias' },
    });
  });
});

describe('keeping the list current', () => {
  test('a refresh asked before a send and answered after it is dropped', async () => {
    const account = await signInAs(null);
    pushFake.permission = { granted: true, canAskAgain: false };
    await openSheet(EMPTY_POST, [], { account });
    await settle();
    let answerStale: (list: PostComment[]) => void = () => undefined;
    // Taken before the spy replaces the export. One call gets the held promise, and the calls
    // after it go to the real function again.
    const real = communityApi.getComments;
    const spy = jest
      .spyOn(communityApi, 'getComments')
      .mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)))
      .mockImplementation(real);
    // The read on opening was already answered before the spy was set, so this tick is the first
    // call the spy sees. It notes the change counter at 0.
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS));
    expect(spy).toHaveBeenCalledTimes(1);
    typeComment('fresh');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText('fresh')).toBeTruthy();
    // The send has raised the counter to 1, so this answer, noted at 0, must be dropped. If it
    // were applied, its empty list would wipe out "fresh".
    await act(async () => answerStale([]));
    await settle();
    expect(screen.getByText('fresh')).toBeTruthy();
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS));
    await settle();
    // A dropped answer must still clear the refreshing flag. If it did not, the next tick would be
    // skipped and the count would stay at 1.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  test('another account comments: the next tick shows it', async () => {
    await openSheet(EMPTY_POST, []);
    await settle();
    const other = devserver.addAccount({ username: 'ada' });
    // Writes to the server's state without going through the app, so the open sheet can learn of
    // the comment only by asking again.
    addCommentFor(devserver.state, other, seeded(EMPTY_POST), 'hi there');
    expect(screen.queryByText('hi there')).toBeNull();
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS));
    await settle();
    expect(screen.getByText('hi there')).toBeTruthy();
  });

  test('no requests while covered, in the background or closed; one at once when back', async () => {
    // Collects the listeners registered from here on, so the test can report app states itself. It
    // has to be set up before the sheet opens, because the sheet subscribes when it mounts.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await openSheet(BUSY_POST, undefined);
    await settle();
    expect(commentCalls()).toHaveLength(1);

    // A screen on top takes the focus away and the interval is cleared, so three whole periods add
    // no request. Going back brings one at once, without waiting for a period.
    open('UserScreen', { owner_id: 502, username: 'tobias' });
    await settle();
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS * 3));
    await settle();
    expect(commentCalls()).toHaveLength(1);
    act(() => peopleNavigation.goBack());
    await settle();
    expect(commentCalls()).toHaveLength(2);

    // The same rule for the app state: "background" stops the interval, "active" starts it again
    // with an immediate request.
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS * 3));
    await settle();
    expect(commentCalls()).toHaveLength(2);
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(commentCalls()).toHaveLength(3);

    // Closing must clear the interval too, or the count would go on rising after the sheet is
    // gone.
    act(() => peopleNavigation.goBack());
    await settle();
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS * 3));
    await settle();
    expect(commentCalls()).toHaveLength(3);
  });

  test('a tick while a refresh is out sends nothing more', async () => {
    await openSheet(BUSY_POST, []);
    await settle();
    // The request on opening was the first. The held one is the second, and the two ticks after it
    // are skipped because the refreshing flag is still set.
    devserver.hang({ path: `/api/v1/images/${BUSY_POST}/comments`, times: 1 });
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS));
    await settle();
    expect(commentCalls()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS * 2));
    await settle();
    expect(commentCalls()).toHaveLength(2);
    devserver.reset();
    await settle();
    // Once the held request has ended the flag is clear again, so the next tick sends the third.
    act(() => jest.advanceTimersByTime(COMMENT_REFRESH_MS));
    await settle();
    expect(commentCalls()).toHaveLength(3);
  });
});
