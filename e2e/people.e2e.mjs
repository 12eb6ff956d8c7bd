// The community's people as a new member tries them: comment on a post, answer a comment, see
// another account's comment arrive, follow its writer from the page, report a post, block the
// writer from the comment and unblock under "Blocked Users", read Activity and see the dot go;
// then a moderator works the reports queue and bans an account from its page.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

// Where the app keeps its secure items in a browser (src/app/platform/secureStore.web.ts).
const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
const START_TIMEOUT = 30_000;
// The comment sheet asks again every 15 s.
const REFRESH_TIMEOUT = 25_000;
// A seeded post with comments by mira, tobias and sana.
const BUSY_POST = 1004;

async function startSignedIn(t, account) {
  const record = await t.control.post('/accounts', { ...account, claimed_today: true });
  await t.page.addInitScript(
    ([item, value]) => window.localStorage.setItem(item, value),
    [ACCESS_TOKEN_ITEM, record.token],
  );
  await openAt(t, '');
  return record;
}

/** Loads the app at an address; `ready` is what shows once that screen is up. */
async function openAt(t, path, ready = t.page.getByRole('tab', { name: 'Profile', exact: true })) {
  await t.page.goto(new URL(path, t.webUrl).href);
  await ready.waitFor({ timeout: START_TIMEOUT });
}

async function waitForState(t, holds) {
  for (let tries = 0; tries < 100; tries++) {
    const state = await t.control.state();
    if (holds(state)) return state;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in never reached the awaited state');
}

test('a member comments, follows, reports, blocks and unblocks, and reads the activity', async (t) => {
  const { page, control } = t;
  const member = await startSignedIn(t, {
    email: 'newcomer@nobrix.test',
    username: 'newcomer',
    gems: 10,
  });
  const ada = await control.post('/accounts', { email: 'ada@nobrix.test', username: 'ada' });
  const own = await control.post('/community/posts', { accountId: member.id });

  // The comments of a post, from its comment counter.
  const post = page.getByTestId('post-screen');
  const counter = post.getByRole('button', { name: 'Comments', exact: true });
  await openAt(t, `community-image?imageId=${BUSY_POST}`, counter);
  await counter.click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.getByText('Love the colours!', { exact: true }).waitFor();
  await t.screenshot('comments');

  const field = sheet.getByPlaceholder('Add a comment…');
  await field.fill('What a view');
  await sheet.getByRole('button', { name: 'Send comment', exact: true }).click();
  await sheet.getByText('What a view', { exact: true }).waitFor();
  // After a first comment the app offers notifications once.
  await page.getByText('Stay in the loop', { exact: true }).waitFor();
  await t.screenshot('notification offer');
  await page.getByRole('button', { name: 'Not now', exact: true }).click();
  await page.getByText('Stay in the loop', { exact: true }).waitFor({ state: 'detached' });

  // An answer to a seeded comment carries its writer's mention.
  await sheet.getByRole('button', { name: 'Reply to mira', exact: true }).click();
  assert.equal(await field.inputValue(), '@mira ');
  await field.pressSequentially('thanks!');
  await sheet.getByRole('button', { name: 'Send comment', exact: true }).click();
  await sheet.getByText('@mira thanks!', { exact: true }).waitFor();
  assert.equal(await page.getByText('Stay in the loop', { exact: true }).count(), 0);

  // Another account's comment arrives while the sheet is open.
  await control.post('/community/comments', {
    accountId: ada.id,
    postId: BUSY_POST,
    content: 'Hello from ada',
  });
  await sheet.getByText('Hello from ada', { exact: true }).waitFor({ timeout: REFRESH_TIMEOUT });
  await t.screenshot('comment arrived');

  // Its writer's page: follow.
  await sheet.getByRole('button', { name: 'ada, open profile', exact: true }).click();
  await page.getByRole('heading', { name: 'ada', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Follow @ada', exact: true }).click();
  await page
    .getByRole('button', { name: 'Following @ada, tap to unfollow', exact: true })
    .waitFor();
  await page.getByLabel('1 Follower', { exact: true }).waitFor();
  await t.screenshot('followed');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // A long press on her comment opens the user sheet: block her.
  const comment = sheet.getByText('Hello from ada', { exact: true });
  await comment.waitFor();
  const box = await comment.boundingBox();
  await page.mouse.move(box.x + 5, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByText('Copy comment', { exact: true }).waitFor();
  await t.screenshot('user sheet');
  await page.getByText('Block @ada', { exact: true }).click();
  await page.getByText('Blocked @ada', { exact: true }).waitFor();
  // The sheet steps back through the browser's history after the toast: the next load must not
  // start while that step is still on its way, or the step cancels it.
  await page.waitForURL((url) => !url.pathname.endsWith('/report-user'));
  await page.getByTestId('report-user-sheet').waitFor({ state: 'detached' });
  await waitForState(t, (state) => state.people.blocks.some((list) => list.length === 1));

  // Report a post; ada mentions the member meanwhile.
  await control.post('/community/comments', {
    accountId: ada.id,
    postId: own.id,
    content: '@newcomer look at this',
  });
  await openAt(
    t,
    `report?imageId=${BUSY_POST}`,
    page.getByText('Graphic violence', { exact: true }),
  );
  await page.getByText('Graphic violence', { exact: true }).click();
  await t.screenshot('report');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await waitForState(t, (state) =>
    state.people.sent.postReports.some(
      (entry) => entry.image_id === BUSY_POST && entry.category === 'VIOLENCE',
    ),
  );

  // The Profile tab's bell has its dot; Activity clears it.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Activity, unread', exact: true }).click();
  await page.getByText('ada mentioned you', { exact: true }).waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('activity');
  // The screen draws no back button of its own: the browser's Back (the phone's back) leaves it.
  await page.goBack();
  await page.getByRole('button', { name: 'Activity', exact: true }).waitFor();

  // Unblock under "Blocked Users" of the settings.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Blocked Users', { exact: true }).click();
  await page.getByRole('button', { name: 'Unblock @ada', exact: true }).click();
  await page.getByRole('button', { name: 'Block @ada', exact: true }).waitFor();
  await t.screenshot('unblocked');
  await waitForState(t, (state) => state.people.blocks.every((list) => list.length === 0));
});

test('a moderator approves and removes reported posts and bans an account', async (t) => {
  const { page, control } = t;
  await control.post('/community/reports', { postId: 1002, count: 3, category: 'NUDITY' });
  await control.post('/community/reports', { postId: 1003, count: 1 });
  const target = await control.post('/accounts', {
    email: 'target@nobrix.test',
    username: 'target',
  });
  await startSignedIn(t, { email: 'mod@nobrix.test', username: 'moddy', is_moderator: true });

  await page.getByRole('tab', { name: 'Moderation', exact: true }).click();
  const approved = page.getByTestId('report-1002');
  await approved.getByText('NUDITY', { exact: true }).waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('queue');
  await approved.getByRole('button', { name: 'Approve', exact: true }).click();
  await waitForState(t, (state) =>
    state.community.sent.ratings.some((entry) => entry.image_id === 1002 && entry.nsfw === false),
  );
  await page
    .getByTestId('report-1003')
    .getByRole('button', { name: 'Remove', exact: true })
    .click();
  await page.getByText('Removed image', { exact: true }).waitFor();
  await t.screenshot('handled');

  const banButton = page.getByRole('button', { name: 'Ban user', exact: true });
  await openAt(t, `user-screen?owner_id=${target.id}&username=target`, banButton);
  await banButton.click();
  await page.getByText('Banning user: target', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Warning', exact: true }).click();
  await page.getByRole('radio', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: 'Ban', exact: true }).click();
  await page.getByText('Banned', { exact: true }).waitFor();
  await t.screenshot('banned');

  await openAt(t, 'moderation');
  await page.getByRole('tab', { name: 'Bans', exact: true }).click();
  await page.getByText('Username: target', { exact: true }).waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('bans');
  const { people } = await control.state();
  assert.deepEqual(
    people.bans.map((ban) => [ban.banned_id, ban.ban_type, ban.duration]),
    [[target.id, 'Warning', 7]],
  );
});
