// The Profile placeholder's bell: shown to a signed-in user with a dot while anything is unread,
// and leading to the activity list.
import { fireEvent, screen } from '@testing-library/react-native';

import { setUnread } from '@/settings/notificationsSlice';
import { currentRoute, renderPeople, settle, signInAs } from '@test/harness/peopleHarness';

import { ProfileScreen } from './ProfileScreen';

const Home = ProfileScreen as unknown as React.ComponentType;

test('a guest has no bell', async () => {
  await renderPeople({ home: Home, screens: {} });
  expect(screen.queryByLabelText(/^Activity/)).toBeNull();
});

test('unread activity shows the dot; the bell opens Activity', async () => {
  const account = await signInAs(null);
  const { store } = await renderPeople({
    account,
    home: Home,
    screens: {},
    setUp: (built) => built.dispatch(setUnread(2)),
  });
  expect(screen.getByTestId('activity-dot')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Activity, unread'));
  await settle();
  expect(currentRoute()?.name).toBe('Activity');
  store.dispatch(setUnread(0));
});
