// The Profile's bell: shown to a signed-in user with a dot while anything is unread,
// and leading to the activity list.
import { fireEvent, screen } from '@testing-library/react-native';

import { setUnread } from '@/settings/notificationsSlice';
import { devserver } from '@test/fakes/fetch';
import { currentRoute, renderPeople, settle, signInAs } from '@test/harness/peopleHarness';

import { ProfileScreen } from './ProfileScreen';

const Home = ProfileScreen as unknown as React.ComponentType;

test('a guest has no bell', async () => {
  await renderPeople({ home: Home, screens: {} });
  expect(screen.queryByLabelText(/^Activity/)).toBeNull();
});

test('unread activity shows the dot; the bell opens Activity', async () => {
  const account = await signInAs(null);
  // The screen reads the count when it gains focus.
  devserver.state.startup.unread.set(account.id, 2);
  const { store } = await renderPeople({ account, home: Home, screens: {} });
  await settle();
  expect(screen.getByTestId('activity-dot')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Activity, unread'));
  await settle();
  expect(currentRoute()?.name).toBe('Activity');
  store.dispatch(setUnread(0));
});
