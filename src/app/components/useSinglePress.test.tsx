// The shared press guard: what it lets through and when the mark clears, and inside a screen,
// which presses it drops (a screen left, a sheet sliding away) and which action it runs.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { animationDriver } from '@test/animationDriver';

import { ROUTE_SHEET_OPTIONS, RouteSheet } from './sheets/RouteSheet';
import { singlePress, useSinglePress, type SinglePress } from './useSinglePress';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using the imported name.
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

/**
 * Keeps an action pending until the test calls open or fail, so the moment its work ends is under
 * the test's control.
 */
function gate() {
  let open: () => void = () => {};
  let fail: (failure: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

test('a call while the first runs is dropped; the first gives its result', async () => {
  const held = gate();
  const action = jest.fn(async (n: number) => {
    await held.promise;
    return n * 2;
  });
  const press = singlePress(action);
  const first = press(1);
  const second = press(2);
  // The first action is still waiting at the gate, so the mark is seen while it is set.
  expect(press.running()).toBe(true);
  held.open();
  expect(await first).toBe(2);
  expect(await second).toBeUndefined();
  expect(action).toHaveBeenCalledTimes(1);
  expect(press.running()).toBe(false);
});

test.each([
  ['answered', (held: ReturnType<typeof gate>) => held.open()],
  ['failed', (held: ReturnType<typeof gate>) => held.fail(new Error('refused'))],
])('once the work %s, the next press runs', async (_case, end) => {
  const held = gate();
  const action = jest.fn(() => held.promise);
  const press = singlePress(action);
  const first = press();
  end(held);
  // Waits until the first press has fully ended, swallowing the expected rejection, so that the
  // next call meets a cleared mark.
  await first.catch(() => undefined);
  await press().catch(() => undefined);
  expect(action).toHaveBeenCalledTimes(2);
});

test('a press that may not run now does nothing and marks nothing', async () => {
  let allowed = false;
  const action = jest.fn();
  const press = singlePress(action, () => allowed);
  await press();
  // The action stays untouched because the check comes before both the mark and the call.
  expect(action).not.toHaveBeenCalled();
  allowed = true;
  await press();
  expect(action).toHaveBeenCalledTimes(1);
});

describe('useSinglePress', () => {
  // Shared by the tests of this block and cleared before each one, since they assert exact call
  // counts.
  const sent = jest.fn();
  // Lets a test navigate from outside the tree, as the screens themselves have no navigation
  // buttons.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();

  beforeEach(() => {
    sent.mockClear();
    animationDriver.reset();
  });

  // Reports which screen it was pressed on. The hook reads the route and navigation contexts
  // around the button, so the same component behaves according to the screen that holds it.
  function SendButton({ from }: { from: string }) {
    const send = useSinglePress(() => sent(from));
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Send from ${from}`}
        onPress={() => void send()}
      />
    );
  }
  const Home = () => <SendButton from="Home" />;
  const Other = () => <Text>Other</Text>;
  const SheetRoute = () => (
    <RouteSheet>
      <SendButton from="Sheet" />
    </RouteSheet>
  );

  async function open(name: string) {
    act(() => navigation.navigate(name));
    // The stack's modal container updates its log box one task after it mounts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  // No layout pass runs under Jest, so the box would stay unmeasured and its opening slide would
  // never start. The event supplies a height of 280, which starts the slide; the driver then
  // finishes it, and the empty act lets pending promise work settle.
  async function slidOpen(name: string) {
    await open(name);
    fireEvent(screen.getByTestId('sheet-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 280 } },
    });
    act(() => animationDriver.finishAll());
    await act(async () => {});
  }

  const press = async (from: string) => {
    // A screen covered by another is hidden from the screen reader, not gone.
    fireEvent.press(screen.getByLabelText(`Send from ${from}`, { includeHiddenElements: true }));
    // Lets the press's promise settle and its mark clear. Without this, a later press could be
    // dropped for being too early, and the test would not show that leaving the screen is what
    // stops it.
    await act(async () => {});
  };

  // The two cases reach the two halves of the hook's check: a covered screen is no longer focused,
  // while a sheet route still on the stack is refused because it is marked as leaving. Home is the
  // initial screen, so its first step does nothing.
  test.each<[string, string, () => Promise<void>, () => Promise<void> | void]>([
    ['covered by the next screen', 'Home', async () => {}, () => open('Other')],
    [
      'its sheet sliding away',
      'Sheet',
      () => slidOpen('Sheet'),
      () => act(() => navigation.goBack()),
    ],
  ])('a press on a screen the user left (%s) runs nothing', async (_case, from, reach, leave) => {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
          <Stack.Screen name="Sheet" component={SheetRoute} options={ROUTE_SHEET_OPTIONS} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByRole('button', { name: 'Send from Home' });
    await reach();
    await press(from);
    // Proves that the button works while its screen is current; the unchanged count at the end
    // then means the second press was refused.
    expect(sent).toHaveBeenCalledTimes(1);
    // For the sheet, the animations are not finished after going back, so the next press lands
    // during the closing slide.
    await leave();
    await press(from);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // There is no navigator here, so both contexts are empty and the press is allowed.
  test('after a redraw the same handler runs the latest action', async () => {
    // Collects the handler returned by each render, so that their identities can be compared
    // afterwards.
    const handlers: SinglePress<[]>[] = [];
    function Word({ word }: { word: string }) {
      const send = useSinglePress(() => sent(word));
      handlers.push(send);
      return null;
    }
    const view = render(<Word word="first" />);
    view.rerender(<Word word="second" />);
    // Calls the handler after the second render, whose layout effect has already stored the new
    // action; hence "second" is sent, and only once.
    await act(() => handlers[handlers.length - 1]());
    expect(sent.mock.calls).toEqual([['second']]);
    // A set of one means that every render returned the same function, so callers may pass it on
    // without memoising it.
    expect(new Set(handlers).size).toBe(1);
  });
});
