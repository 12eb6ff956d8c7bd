/*
 * Checks who receives a touch and what accessibility services find in a settings row. With
 * `checked`, the row acts as one switch and its child is only a picture; without `checked` and
 * `onPress`, the child stays a working control. Each test renders a row, fires an event at an
 * inner element and looks at which mock was called.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Pressable, Switch } from 'react-native';

import { ListEntry } from './settingsRows';

test('a switch row hides its drawn child from accessibility services and from touches', async () => {
  const press = jest.fn();
  // The child gets a handler of its own, so a touch that reached it would be noticed.
  const childPress = jest.fn();
  await renderAsync(
    <ListEntry title="Auto-save" checked onPress={press}>
      <Pressable
        onPress={childPress}
        accessibilityRole="switch"
        accessibilityLabel="Drawn switch"
      />
    </ListEntry>,
  );
  expect(screen.queryByLabelText('Drawn switch')).toBeNull();
  // TalkBack skips what is under a view marked so.
  expect(
    screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' }),
  ).toBeTruthy();
  // The child is hidden, so the query must ask for hidden elements. The press then passes over it
  // and climbs to the row's handler.
  fireEvent.press(screen.getByLabelText('Drawn switch', { includeHiddenElements: true }));
  expect(childPress).not.toHaveBeenCalled();
  expect(press).toHaveBeenCalledTimes(1);
});

test('a row with checked is one switch: the drawn switch only shows, a touch goes to the row', async () => {
  const press = jest.fn();
  await renderAsync(
    <ListEntry title="Auto-save" checked={false} onPress={press}>
      <Switch value={false} />
    </ListEntry>,
  );
  const row = screen.getByRole('switch', { name: 'Auto-save' });
  expect(row.props.accessibilityState).toMatchObject({ checked: false });
  const drawn = screen.UNSAFE_getByType(Switch);
  fireEvent.press(drawn);
  expect(press).toHaveBeenCalledTimes(1);
});

test('a row without checked or onPress leaves its switch to take the touch', async () => {
  const change = jest.fn();
  await renderAsync(
    <ListEntry title="Likes" subtitle="When someone likes your post">
      <Switch value onValueChange={change} accessibilityLabel="Likes switch" />
    </ListEntry>,
  );
  // Without `checked` the row must not announce itself as a second switch beside the real one.
  expect(screen.queryByRole('switch', { name: 'Likes' })).toBeNull();
  expect(screen.getByText('When someone likes your post')).toBeTruthy();
  fireEvent(screen.getByLabelText('Likes switch'), 'valueChange', false);
  expect(change).toHaveBeenCalledWith(false);
});

test('a loading row takes no presses', async () => {
  const press = jest.fn();
  await renderAsync(<ListEntry title="Backup all images" loading onPress={press} />);
  // The press starts at the title and would climb to the row's onPress if loading did not block
  // it.
  fireEvent.press(screen.getByText('Backup all images'));
  expect(press).not.toHaveBeenCalled();
});
