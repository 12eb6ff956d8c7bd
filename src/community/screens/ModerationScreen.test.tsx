// The moderators' tab against the stand-in: the reports queue worked tile by tile, a refresh
// bringing every tile back, a handled tile drawn again alone, and the bans list.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import { devserver, serverFetch } from '@test/fakes/fetch';
import { currentRoute, renderPeople, settle, signInAs } from '@test/harness/peopleHarness';

import type { ReportTileProps } from '../ReportTile';
import { ModerationScreen } from './ModerationScreen';

// A test has no native layout to measure, so the list gets its sizes from the harness. The path
// points inside the package: if an upgrade moves that module, this mock no longer resolves.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

/**
 * Counts the redraws of each tile by post id. It is shared by all tests in the file, so a test
 * that reads it must empty it first.
 */
const tileUpdates: Record<string, number> = {};
// Replaces the tile with the real view inside a Profiler. The memo sits outside the Profiler, so a
// tile whose props are unchanged is skipped and not counted.
jest.mock('../ReportTile', () => {
  const actual = jest.requireActual('../ReportTile');
  const { Profiler: Measured, memo: memoised } = jest.requireActual('react');
  const counted: ProfilerOnRenderCallback = (id, phase) => {
    // The first draw of a tile is not counted, only later ones.
    if (phase !== 'mount') tileUpdates[id] = (tileUpdates[id] ?? 0) + 1;
  };
  function Tile(props: ReportTileProps) {
    return (
      <Measured id={String(props.post.id)} onRender={counted}>
        <actual.ReportTileView {...props} />
      </Measured>
    );
  }
  return { ...actual, ReportTile: memoised(Tile) };
});

type Account = Awaited<ReturnType<typeof signInAs>>;

/**
 * Sets the whole list of reports for a post, replacing what was there. Call it before openTab,
 * because the queue is read when the tab opens.
 */
function report(postId: number, count: number, category = 'NUDITY') {
  devserver.state.people.reports.set(
    postId,
    Array.from({ length: count }, () => ({ category, by: null })),
  );
}

async function openTab(account: Account) {
  const view = await renderPeople({ account, home: ModerationScreen, screens: {} });
  await settle();
  return view;
}

const tile = (id: number) => screen.getByTestId(`report-${id}`);
/**
 * Flattens nested style arrays and lets the last opacity win, as React Native does: 1 followed by
 * 0.4 gives 0.4. A style without opacity counts as 1.
 */
const opacityOf = (id: number) => {
  const style = [tile(id).props.style].flat(3) as { opacity?: number }[];
  return style.reduce((value, part) => part?.opacity ?? value, 1);
};

async function moderator() {
  return signInAs(null, { is_moderator: true });
}

describe('reports', () => {
  test('tiles show the report count and category; none without reports or category', async () => {
    report(1001, 3);
    // An empty category, so this tile has a report but no label to draw.
    report(1002, 1, '');
    await openTab(await moderator());
    expect(within(tile(1001)).getByText('3')).toBeTruthy();
    expect(within(tile(1001)).getByText('NUDITY')).toBeTruthy();
    expect(within(tile(1001)).getByText('@mira')).toBeTruthy();
    expect(within(tile(1002)).queryByText('NUDITY')).toBeNull();
  });

  test('approve sends false, mark sends true, as booleans; handled tiles fade', async () => {
    report(1001, 1);
    report(1002, 1);
    const account = await moderator();
    await openTab(account);
    fireEvent.press(within(tile(1001)).getByLabelText('Approve'));
    // Pressed before the first rating has been answered. Both tiles must end up faded, so the
    // second answer may not overwrite what the first one marked.
    fireEvent.press(within(tile(1002)).getByLabelText('Mark NSFW'));
    await settle();
    // The order of the two ratings is left open, since both requests are out at the same time.
    expect(devserver.state.community.sent.ratings).toEqual(
      expect.arrayContaining([
        { accountId: account.id, image_id: 1001, nsfw: false },
        { accountId: account.id, image_id: 1002, nsfw: true },
      ]),
    );
    expect(opacityOf(1001)).toBe(0.4);
    expect(opacityOf(1002)).toBe(0.4);
    // A handled tile keeps its buttons: pressing again sends again.
    fireEvent.press(within(tile(1001)).getByLabelText('Approve'));
    await settle();
    // Two ratings from before and the repeated one.
    expect(devserver.state.community.sent.ratings).toHaveLength(3);
  });

  test('remove takes the post off and says so; a failure says what went wrong', async () => {
    report(1001, 1);
    report(1002, 1);
    await openTab(await moderator());
    fireEvent.press(within(tile(1001)).getByLabelText('Remove'));
    await settle();
    expect(screen.getByText('Removed image')).toBeTruthy();
    expect(devserver.state.community.posts.some((post) => post.id === 1001)).toBe(false);
    // The post is gone from the service, but its tile stays in the queue and is only faded until
    // the next refresh.
    expect(opacityOf(1001)).toBe(0.4);
    devserver.fail({ path: '/api/v1/images', method: 'DELETE', status: 500, times: 1 });
    fireEvent.press(within(tile(1002)).getByLabelText('Remove'));
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // A tile is marked as handled only after the service has agreed, so a failed removal leaves it
    // at full opacity.
    expect(opacityOf(1002)).toBe(1);
  });

  test('a handled tile is drawn again alone', async () => {
    report(1001, 1);
    report(1002, 1);
    report(1003, 1);
    await openTab(await moderator());
    // Drops the redraws from loading the queue. The keys are deleted one by one because the mock
    // keeps hold of this same object.
    Object.keys(tileUpdates).forEach((id) => delete tileUpdates[id]);
    fireEvent.press(within(tile(1002)).getByLabelText('Approve'));
    await settle();
    // One redraw of 1002 and none of its neighbours. This holds only while the screen passes the
    // same callbacks to every tile; a new function on each render would redraw all three.
    expect(tileUpdates).toEqual({ '1002': 1 });
  });

  test('a refresh brings every tile back to full opacity', async () => {
    report(1001, 1);
    await openTab(await moderator());
    fireEvent.press(within(tile(1001)).getByLabelText('Approve'));
    await settle();
    expect(opacityOf(1001)).toBe(0.4);
    const list = screen.getByTestId('reports-queue');
    // Calls the handler of the refresh control directly in place of the pull gesture. The async
    // act lets the work it starts be applied before the check.
    await act(async () => {
      list.props.refreshControl?.props.onRefresh?.();
    });
    await settle();
    expect(opacityOf(1001)).toBe(1);
  });

  test('a tile opens the post with the queued record', async () => {
    report(1001, 2);
    await openTab(await moderator());
    fireEvent.press(within(tile(1001)).getByLabelText('Open post'));
    await settle();
    // The report count of 2 comes from the queue's record, which shows that the tile passes on the
    // post it holds and not just the id.
    expect(currentRoute()).toMatchObject({
      name: 'CommunityImage',
      params: { imageId: 1001, communityImage: { id: 1001, num_reports: 2 } },
    });
  });
});

describe('bans', () => {
  test('the Bans tab lists every ban in five lines', async () => {
    const account = await moderator();
    const target = devserver.addAccount({ username: 'target', email: 'target@nobrix.test' });
    // The stored ban holds only the id of the account. The name and email expected below must be
    // added by the service from that account.
    devserver.state.people.bans.push({
      id: 1,
      banned_id: target.id,
      ban_type: 'Publish',
      created: '2027-01-01T10:00:00Z',
      expiry: '2027-01-08T10:00:00Z',
    });
    await openTab(account);
    fireEvent.press(screen.getByRole('tab', { name: 'Bans' }));
    await settle();
    expect(screen.getByText('Username: target')).toBeTruthy();
    expect(screen.getByText('Email: target@nobrix.test')).toBeTruthy();
    expect(screen.getByText('Ban Type: Publish')).toBeTruthy();
    // Only the label is matched, because the time behind it is written in the locale and time zone
    // of the machine.
    expect(screen.getByText(/^Created: /)).toBeTruthy();
    expect(screen.getByText(/^Expiry: /)).toBeTruthy();
    expect(serverFetch.calls.some((call) => call.path === '/api/v1/bans')).toBe(true);
  });

  test('no bans: the list says so', async () => {
    await openTab(await moderator());
    fireEvent.press(screen.getByRole('tab', { name: 'Bans' }));
    await settle();
    // This is the placeholder the bans page gives to its list.
    expect(screen.getByText('No bans yet!')).toBeTruthy();
  });
});
