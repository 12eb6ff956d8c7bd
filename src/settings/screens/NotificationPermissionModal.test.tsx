// The notification offer: either answer marks it asked; a refusal opens the app's settings page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as buildConfig from '@/app/buildConfig';
import { appSettingsFake } from '@test/fakes/appSettings';
import { devserver } from '@test/fakes/fetch';
import { pushFake } from '@test/fakes/push';
import { navigationStateOf } from '@test/harness/lateAnswer';
import {
  currentRoute,
  open,
  peopleNavigation,
  renderPeople,
  settle,
  signInAs,
} from '@test/harness/peopleHarness';

import { NotificationPermissionModal, reasonLine } from './NotificationPermissionModal';

async function openOffer(reason?: string) {
  const view = await renderPeople({
    screens: { NotificationPermission: NotificationPermissionModal },
  });
  // Without a reason the route gets no params at all, the case the modal has to read through an
  // optional chain.
  open('NotificationPermission', reason === undefined ? undefined : { reason });
  await settle();
  return view;
}

// 'published' has a line of its own; 'commented', an unknown reason and no reason share the other.
test.each([
  ['published', 'Get notified when people comment on your posts or mention you.'],
  ['commented', 'Get notified when someone replies to you or mentions you.'],
  ['other', 'Get notified when someone replies to you or mentions you.'],
  [undefined, 'Get notified when someone replies to you or mentions you.'],
])('the line for %s', (reason, line) => {
  expect(reasonLine(reason)).toBe(line);
});

// The targets are functions because the table is built before anything is drawn; the lookup has to
// wait until the offer is open.
test.each([
  ['"Not now"', () => screen.getByText('Not now')],
  ['a tap on the dimmed area', () => screen.getByLabelText('Close')],
])('%s marks the offer asked and closes it', async (_how, target) => {
  const { store } = await openOffer('commented');
  fireEvent.press(target());
  await settle();
  expect(store.getState().notifications.permissionAsked).toBe(true);
  expect(currentRoute()?.name).toBe('Home');
  // Turning the offer down must not use up the system's own question.
  expect(pushFake.requests).toBe(0);
});

test('turning on asks the system; granted, nothing else opens', async () => {
  pushFake.requestAnswer = { granted: true, canAskAgain: false };
  const { store } = await openOffer('commented');
  fireEvent.press(screen.getByText('Turn on notifications'));
  await settle();
  expect(store.getState().notifications.permissionAsked).toBe(true);
  expect(pushFake.requests).toBe(1);
  expect(appSettingsFake.opened).toBe(0);
  expect(currentRoute()?.name).toBe('Home');
});

test('granted, the push token is registered before the offer closes', async () => {
  // Registering a token needs a project id, which the build under test does not name. The finally
  // below puts the value back even when an expectation fails, so later tests do not see it.
  const projectId = jest.replaceProperty(buildConfig, 'PUSH_PROJECT_ID', 'project-1');
  try {
    const account = await signInAs(null);
    pushFake.requestAnswer = { granted: true, canAskAgain: false };
    await renderPeople({
      account,
      screens: { NotificationPermission: NotificationPermissionModal },
    });
    open('NotificationPermission', { reason: 'commented' });
    await settle();
    // Taken before the spy is installed: the spy passes requests on through it, and reading
    // globalThis.fetch inside the spy would make it call itself without end.
    const serve = globalThis.fetch;
    const shownWhileRegistering: (string | undefined)[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // fetch may be given a Request, a URL or a string, so the address is brought to a string
      // before it is searched.
      if (String(input instanceof Request ? input.url : input).includes('/notifications/token')) {
        shownWhileRegistering.push(currentRoute()?.name);
      }
      return serve(input, init);
    });
    fireEvent.press(screen.getByText('Turn on notifications'));
    await settle();
    spy.mockRestore();
    // One entry means one registration request, and its value shows that the offer was still the
    // current route when the request went out.
    expect(shownWhileRegistering).toEqual(['NotificationPermission']);
    expect(devserver.state.startup.pushTokens.get(account.id)).toHaveLength(1);
    expect(currentRoute()?.name).toBe('Home');
  } finally {
    projectId.restore();
  }
});

// In the second row opening the settings page fails, so the count stays 0, but the offer must
// close all the same.
test.each([
  ['opens', false, 1],
  ['fails to open', true, 0],
])(
  'refused by the system, the app settings page %s and the offer closes',
  async (_how, failing, opened) => {
    pushFake.requestAnswer = { granted: false, canAskAgain: false };
    appSettingsFake.failing = failing;
    await openOffer('commented');
    fireEvent.press(screen.getByText('Turn on notifications'));
    await settle();
    expect(appSettingsFake.opened).toBe(opened);
    expect(currentRoute()?.name).toBe('Home');
  },
);

test('opened without a reason, it shows the line for replies', async () => {
  await openOffer();
  expect(
    screen.getByText('Get notified when someone replies to you or mentions you.'),
  ).toBeTruthy();
});

test('when the system no longer asks, the app settings page opens without a request', async () => {
  // Neither granted nor open to asking: the modal gets its refusal without a system request, and
  // goes on to the settings page as after a real refusal.
  pushFake.permission = { granted: false, canAskAgain: false };
  const { store } = await openOffer('commented');
  fireEvent.press(screen.getByText('Turn on notifications'));
  await settle();
  expect(pushFake.requests).toBe(0);
  expect(appSettingsFake.opened).toBe(1);
  expect(store.getState().notifications.permissionAsked).toBe(true);
  expect(currentRoute()?.name).toBe('Home');
});

test('two taps at once close the offer alone, not the post under it', async () => {
  pushFake.requestAnswer = { granted: false, canAskAgain: false };
  await renderPeople({ screens: { NotificationPermission: NotificationPermissionModal } });
  // A post is opened under the offer so that a second going back would show: it would close the
  // post too and leave 'Home' as the current route.
  open('CommunityImage', { imageId: 7 });
  open('NotificationPermission', { reason: 'commented' });
  await settle();
  const later = screen.getByText('Turn on notifications');
  // All three presses fall into one act, before the modal is drawn again, so the disabled state
  // cannot stop them and the modal's ref has to. The last press would ask the system, hence the
  // check for 0 requests.
  await act(async () => {
    fireEvent.press(screen.getByText('Not now'));
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(later);
  });
  await settle();
  expect(currentRoute()?.name).toBe('CommunityImage');
  expect(pushFake.requests).toBe(0);
});

test('turned on, then left by the system back while the system asks: the screen under it stays', async () => {
  // Holds the system's answer back, so the offer can be left while its handler is still waiting.
  pushFake.holdRequests = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { store } = await renderPeople({
    screens: { NotificationPermission: NotificationPermissionModal },
  });
  open('CommunityImage', { imageId: 1 });
  open('NotificationPermission', { reason: 'commented' });
  await settle();
  fireEvent.press(screen.getByText('Turn on notifications'));
  await settle();
  expect(pushFake.heldRequests).toHaveLength(1);
  act(() => peopleNavigation.goBack());
  // Taken after the offer has gone and before the answer arrives. The handler then runs to its
  // end, including its own going back, and the whole navigation state must come out unchanged.
  const before = navigationStateOf(peopleNavigation);

  await act(async () => pushFake.answerHeldRequests());
  await settle();
  expect(navigationStateOf(peopleNavigation)).toEqual(before);
  expect(currentRoute()?.name).toBe('CommunityImage');
  // Marked when the button was pressed, so leaving halfway does not undo it.
  expect(store.getState().notifications.permissionAsked).toBe(true);
  expect(pushFake.permission.granted).toBe(true);
  // This build names no push project, so the token step stops at its warning.
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('No push project id'));
  warn.mockRestore();
});
