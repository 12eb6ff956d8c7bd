// The report sheet and the user sheet as a person uses them, against the stand-in: where each
// kind of report goes, a guest's report of an own picture, failures keeping the pick, and the
// user sheet opened from a page and from a comment.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawPicture } from '@devserver/pictures';
import { addVideo } from '@devserver/routes/studio';
import type { RootStackParamList } from '@/app/navigation/routes';
import { defaultPictureRecord, type PictureRecord } from '@/creation/pictureRecord';
import * as communityApi from '@/community/communityApi';
import { clipboardFake } from '@test/fakes/clipboard';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { httpFake } from '@test/fakes/http';
import {
  currentRoute,
  open,
  peopleNavigation,
  renderPeople,
  settle,
  signInAs,
} from '@test/harness/peopleHarness';
import { layOutSheets } from '@test/harness/sheetTesting';

import { ReportModal } from './ReportModal';
import { ReportUserModal } from './ReportUserModal';
import { expectLogged } from '@test/testLogger';

// Puts back the functions that some tests replace with `jest.spyOn`. Without this, a `reportImage`
// or `reportUser` whose promise stays pending would leak into the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores real image bytes under the url before handing out a record that points at it, so code
 * that reads the picture by its url finds a file. The width and height in the record repeat those
 * of the drawn picture, 64 by 96, and must change together with them.
 */
function phonePicture(): PictureRecord {
  const url = 'file:///data/app/files/1700000000001.png';
  filesFake.files.set(url, new Uint8Array(drawPicture({ width: 64, height: 96, text: 'r' })));
  return { ...defaultPictureRecord(), url, prompt: 'a red kite', width: 64, height: 96 };
}

/**
 * Signs in first because the account is handed to the render, then opens the sheet, lays it out
 * and waits for pending work. With `signedIn` false the account is undefined and the app runs as a
 * guest. Tests that need a video of the account or another screen under the sheet repeat these
 * steps themselves.
 */
async function openReport(params: RootStackParamList['Report'], signedIn = true) {
  const account = signedIn ? await signInAs(null) : undefined;
  const view = await renderPeople({ account, screens: { Report: ReportModal } });
  open('Report', params);
  layOutSheets();
  await settle();
  return { ...view, account };
}

/**
 * A function rather than a stored element, so each use looks the button up in the tree as it is
 * now; the lookup throws when the sheet is gone.
 */
const reportButton = () => screen.getByLabelText('Report');

describe('the report sheet', () => {
  test('"Report" stays disabled until a category is picked; a pick moves, never clears', async () => {
    await openReport({ imageId: 1001 });
    expect(reportButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Graphic violence'));
    // The second pick replaces the first, since the sheet holds one category and not a set.
    fireEvent.press(screen.getByText('Other'));
    expect(reportButton().props.accessibilityState).toMatchObject({ disabled: false });
    const other = screen.getByRole('radio', { name: /Other/ });
    expect(other.props.accessibilityState).toMatchObject({ checked: true });
    // Pressing the chosen row again stores the same category once more, so the radio stays checked
    // and the button stays enabled.
    fireEvent.press(screen.getByText('Other'));
    expect(other.props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a post report goes to "/report" with its category, and the sheet closes', async () => {
    const { account } = await openReport({ imageId: 1001 });
    fireEvent.press(screen.getByText('Nudity or pornography'));
    fireEvent.press(reportButton());
    await settle();
    // `toEqual` on the whole list also proves that one press sent exactly one report, under the
    // signed-in account.
    expect(devserver.state.people.sent.postReports).toEqual([
      { accountId: account!.id, image_id: 1001, category: 'NUDITY' },
    ]);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a route naming a video and a post reports the video only', async () => {
    const account = await signInAs(null);
    // The video needs an owner, so the account has to exist before it; that is why this test does
    // not go through `openReport`.
    const video = addVideo(devserver.state, { ownerId: account.id, status: 'SUCCESS' });
    await renderPeople({ account, screens: { Report: ReportModal } });
    // The cast gets a target pair past the type check. `send` tests `videoId` first, so `imageId`
    // 1001 is never looked at, which the empty `postReports` below confirms.
    open('Report', { videoId: video.id, imageId: 1001 } as never);
    layOutSheets();
    await settle();
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(reportButton());
    await settle();
    expect(video.reports).toEqual(['OTHER']);
    expect(devserver.state.people.sent.postReports).toEqual([]);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a guest reports an own picture: the generation form goes without a token', async () => {
    await openReport({ inference: phonePicture() }, false);
    fireEvent.press(screen.getByText('NSFW'));
    fireEvent.press(reportButton());
    await settle();
    // The generation form is read from `httpFake`, while the other kinds of report are checked
    // through the state of the dev server.
    const [form] = httpFake.sent;
    expect(form.url).toMatch(/\/images\/report-generation$/);
    expect(form.headers.Authorization).toBeUndefined();
    // The row labelled "NSFW" sends the category `MISLABELED_NSFW`: label and category are
    // separate values. Form values come back as lists of text, hence `['0']` and not 0 below.
    expect(httpFake.values(form, 'category')).toEqual(['MISLABELED_NSFW']);
    expect(httpFake.values(form, 'nsfw_label')).toEqual(['0']);
    expect(devserver.state.people.sent.generationReports).toHaveLength(1);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('signed out, a post report fails with the toast and the sheet stays with its pick', async () => {
    await openReport({ imageId: 1001 }, false);
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(reportButton());
    await settle();
    expect(screen.getByText('Something went wrong 😔')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Report');
    // The button can only be enabled here if the failure both cleared `busy` and left the pick
    // alone.
    expect(reportButton().props.accessibilityState).toMatchObject({ disabled: false });
    expectLogged('[ReportModal] could not send a report Please log in');
  });

  test('a refused report keeps the pick; the next press sends again', async () => {
    await openReport({ imageId: 1001 });
    // `times: 1` refuses the first request only, so the second press reaches a working endpoint.
    devserver.fail({ path: '/api/v1/report', status: 500, times: 1 });
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(reportButton());
    await settle();
    expect(currentRoute()?.name).toBe('Report');
    expectLogged('[ReportModal] could not send a report Failure asked for by a test (500)');
    // No row is pressed in between: this send succeeds only because the earlier pick survived. The
    // refused request left no record, so the list below holds one report, not two.
    fireEvent.press(reportButton());
    await settle();
    expect(devserver.state.people.sent.postReports).toHaveLength(1);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a route without a target closes without sending', async () => {
    // With no target `send` returns false, which takes the same closing path as a report that was
    // sent.
    await openReport({} as never);
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(reportButton());
    await settle();
    expect(currentRoute()?.name).toBe('Home');
    expect(serverFetch.calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  test('a report answered after the sheet closed leaves the screen below alone', async () => {
    await signInAs(null);
    await renderPeople({ screens: { Report: ReportModal } });
    // The stack is Home, UserScreen, Report. Closing the sheet by hand lands on UserScreen; a
    // second `goBack` from the late answer would land on Home and fail the last check.
    open('UserScreen', { owner_id: 502, username: 'tobias' });
    open('Report', { imageId: 1001 });
    layOutSheets();
    await settle();
    // Starts as an empty function so the variable is always callable; the mock swaps in the real
    // `resolve` when the sheet calls `reportImage`.
    let answer: (value: unknown) => void = () => undefined;
    jest
      .spyOn(communityApi, 'reportImage')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Other'));
    fireEvent.press(reportButton());
    act(() => peopleNavigation.goBack());
    // The async `act` lets the code waiting on the promise run to its end before the route is
    // checked.
    await act(async () => answer({ ok: true }));
    await settle();
    expect(currentRoute()?.name).toBe('UserScreen');
  });
});

describe('the user sheet', () => {
  // Returns the account because the dev server keeps blocks under the id of the one who blocks.
  async function openUserSheet(params: RootStackParamList['ReportUser']) {
    const account = await signInAs(null);
    await renderPeople({ account, screens: { ReportUser: ReportUserModal } });
    open('ReportUser', params);
    layOutSheets();
    await settle();
    return account;
  }

  test('from a page: no comment box, and the actions speak of posts', async () => {
    const account = await openUserSheet({ userId: 502, username: 'tobias' });
    expect(screen.queryByText('Copy comment')).toBeNull();
    expect(screen.getByText('Hide their posts from you. Undo in Settings.')).toBeTruthy();
    fireEvent.press(screen.getByText('Block @tobias'));
    await settle();
    // `toMatchObject` compares the id and ignores other fields of the block entry.
    expect(devserver.state.people.blocks.get(account.id)).toMatchObject([{ id: 502 }]);
    expect(currentRoute()?.name).toBe('Home');
  });

  test('from a comment: the comment, "Copy comment", and actions that speak of comments', async () => {
    // The two comment parameters work separately: `commentText` brings up the box with its copy
    // button, `commentReport` switches the wording of the actions from posts to comments.
    await openUserSheet({
      userId: 502,
      username: 'tobias',
      commentReport: true,
      commentText: 'rude words',
    });
    expect(screen.getByText('rude words')).toBeTruthy();
    expect(screen.getByText('Hide their comments from you. Undo in Settings.')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy comment'));
    await settle();
    expect(clipboardFake.text).toBe('rude words');
    expect(screen.getByText('Comment copied')).toBeTruthy();
    // Copying leaves the sheet open, so the user can still block or report afterwards.
    expect(currentRoute()?.name).toBe('ReportUser');
  });

  test('a block answered after the sheet closed leaves the screen below alone', async () => {
    const account = await signInAs(null);
    await renderPeople({ account, screens: { ReportUser: ReportUserModal } });
    // UserScreen lies under the sheet for the same reason as in the late report test: one `goBack`
    // too many would show as Home.
    open('UserScreen', { owner_id: 502, username: 'tobias' });
    open('ReportUser', { userId: 502, username: 'tobias' });
    layOutSheets();
    await settle();
    let answer: (value: unknown) => void = () => undefined;
    jest
      .spyOn(communityApi, 'reportUser')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Block @tobias'));
    act(() => peopleNavigation.goBack());
    await act(async () => answer({ ok: true }));
    await settle();
    expect(currentRoute()?.name).toBe('UserScreen');
  });

  // Blocks and reports of a user share this endpoint, so the count covers both kinds.
  const userReports = () => serverFetch.callsTo('/api/v1/report-user');

  test('a failed report leaves the sheet open, and both rows work again', async () => {
    const account = await openUserSheet({ userId: 502, username: 'tobias' });
    devserver.fail({ path: '/api/v1/report-user', status: 500, times: 1 });
    fireEvent.press(screen.getByText('Report @tobias'));
    await settle();
    expect(currentRoute()?.name).toBe('ReportUser');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expectLogged('[UserActions] could not report or block a user');
    fireEvent.press(screen.getByText('Block @tobias'));
    await settle();
    // Two requests: the report that failed and the block that went through. The second proves that
    // the failure released the rows.
    expect(userReports()).toHaveLength(2);
    expect(devserver.state.people.blocks.get(account.id)).toMatchObject([{ id: 502 }]);
  });

  // Runs once for each row, since both have to stop a guest before any request is made.
  test.each(['Block this user', 'Report this user'])(
    'a guest\'s "%s" opens the sign-in sheet and sends nothing',
    async (row) => {
      await renderPeople({ screens: { ReportUser: ReportUserModal } });
      open('ReportUser', { userId: 502, username: '' });
      layOutSheets();
      await settle();
      fireEvent.press(screen.getByText(row));
      await settle();
      expect(currentRoute()?.name).toBe('SignInOptions');
      expect(userReports()).toHaveLength(0);
    },
  );

  test('a block of a user without a name says "Blocked this user"', async () => {
    await openUserSheet({ userId: 502, username: '' });
    fireEvent.press(screen.getByText('Block this user'));
    await settle();
    expect(screen.getByText('Blocked this user')).toBeTruthy();
  });
});
