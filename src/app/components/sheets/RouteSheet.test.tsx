/*
 * Mounts route sheets in a real native stack and compares the list of routes before and after a
 * closing slide ends. Animations stand still until a test finishes them, so the time between
 * asking for a removal and carrying it out can be looked at. The usual path is openSheet(), then a
 * navigation action that RouteSheet holds back, then finishAnimations(), which ends the slide and
 * lets the held action run. The recorded presses and looks are shared by the module and emptied
 * before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useStillHere } from '@/app/navigation/useStillHere';

import { animationDriver } from '@test/animationDriver';
import { softKeyboardFake } from '@test/fakes/softKeyboard';

import { useSinglePress } from '../useSinglePress';
import { ROUTE_SHEET_OPTIONS, RouteSheet } from './RouteSheet';

// Jest hoists this call above the imports, so the sheet gets the driven animations although it is
// imported earlier in the text. The factory has to require its module itself, because the imported
// names are not ready when it runs.
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Stack = createNativeStackNavigator();

function Plain({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

function ReportSheet() {
  return (
    <RouteSheet avoidKeyboard>
      <Text>Report this post</Text>
    </RouteSheet>
  );
}

function PlainSheet() {
  return (
    <RouteSheet>
      <Text>Sign in</Text>
    </RouteSheet>
  );
}

/**
 * These two live outside the component so that a test can read what its handlers did.
 */
const sent = jest.fn();
const looks: boolean[] = [];

// A screen that draws its sheet itself, as the sign-in sheet does: its handlers live outside
// the sheet's own components.
function SendSheet() {
  const send = useSinglePress(sent);
  const stillHere = useStillHere();
  return (
    <RouteSheet>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => void send()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Look"
        onPress={() => looks.push(stillHere())}
      />
    </RouteSheet>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="TabNav" component={Plain} />
        <Stack.Screen name="Credits" component={Plain} />
        <Stack.Screen name="Report" component={ReportSheet} options={ROUTE_SHEET_OPTIONS} />
        <Stack.Screen name="SignInOptions" component={PlainSheet} options={ROUTE_SHEET_OPTIONS} />
        <Stack.Screen name="Send" component={SendSheet} options={ROUTE_SHEET_OPTIONS} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The root state is undefined until the container is ready; that reads as an empty list.
 */
const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * The empty async body gives promise callbacks already queued a turn, with their state updates
 * inside act().
 */
const settle = () => act(async () => {});

/**
 * Opens a route. In development the stack wraps modal screens in a container whose log box
 * updates itself one task after it mounts; that task runs here, inside act().
 */
async function open(name: string) {
  act(() => navigation.navigate(name));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The test renderer does no layout, so the box gets its height by hand. Without this the sheet
 * counts as never measured and its route would leave with no slide at all.
 */
function measure() {
  fireEvent(screen.getByTestId('sheet-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 280 } },
  });
}

/**
 * Ending the animations is not enough: the end is reported back asynchronously, and the route is
 * released only after that report.
 */
async function finishAnimations() {
  act(() => animationDriver.finishAll());
  await settle();
}

/** The stack with a sheet route on top, slid fully open. */
async function openSheet(route = 'Report', below: string[] = []) {
  renderStack();
  await screen.findByText('TabNav screen');
  // The routes open one after another, the sheet last, so that it has the focus and is the one a
  // back action hits.
  for (const name of [...below, route]) await open(name);
  measure();
  await finishAnimations();
  expect(routeNames()).toEqual(['TabNav', ...below, route]);
}

beforeEach(() => {
  animationDriver.reset();
  sent.mockClear();
  // Emptied in place, since the Look handler keeps pushing to this same array.
  looks.length = 0;
});

// open() waits on a real setTimeout, so fake timers left on by one test would hang the next one.
afterEach(() => jest.useRealTimers());

test('a back action lets the sheet slide down before the route leaves the stack', async () => {
  await openSheet();
  act(() => navigation.goBack());
  expect(routeNames()).toEqual(['TabNav', 'Report']);
  // The only animation running heads for 0, the closed end.
  expect(animationDriver.running()).toEqual([expect.objectContaining({ to: 0 })]);

  await finishAnimations();
  expect(routeNames()).toEqual(['TabNav']);
});

test('during the closing slide the route counts as left: a press sends nothing', async () => {
  await openSheet('Send');
  const button = (name: string) =>
    screen.getByRole('button', { name, includeHiddenElements: true });
  // This look, before the back action, records true; the one during the slide records false, which
  // shows that the answer changes while the route is still on the stack.
  fireEvent.press(button('Look'));
  act(() => navigation.goBack());
  expect(routeNames()).toEqual(['TabNav', 'Send']);
  fireEvent.press(button('Send'));
  fireEvent.press(button('Look'));
  await settle();
  expect(sent).not.toHaveBeenCalled();
  expect(looks).toEqual([true, false]);

  await finishAnimations();
  expect(routeNames()).toEqual(['TabNav']);
});

test('two quick back actions remove the route once', async () => {
  // Credits lies between so that a second removal would show: if both back actions ran, only
  // TabNav would be left. The second finds a removal already pending and is dropped.
  await openSheet('Report', ['Credits']);
  act(() => navigation.goBack());
  act(() => navigation.goBack());
  await finishAnimations();
  expect(routeNames()).toEqual(['TabNav', 'Credits']);
});

test('a tap on the backdrop goes back the same way', async () => {
  await openSheet();
  fireEvent.press(screen.getByLabelText('Close'));
  await settle();
  expect(routeNames()).toEqual(['TabNav', 'Report']);

  await finishAnimations();
  expect(routeNames()).toEqual(['TabNav']);
});

test('a navigation that takes the route away waits for the slide, then runs as asked', async () => {
  await openSheet('Report', ['Credits']);
  // Popping to TabNav takes Credits along too. Had the sheet replayed a plain back action in its
  // place, Credits would remain at the end.
  act(() => navigation.navigate('TabNav', undefined, { pop: true }));
  expect(routeNames()).toEqual(['TabNav', 'Credits', 'Report']);

  await finishAnimations();
  expect(routeNames()).toEqual(['TabNav']);
});

// measure() is left out on purpose: with no height there is nothing to slide, so the frame reports
// its end without an animation being finished.
test('a sheet closed before it was ever measured lets its route go at once', async () => {
  renderStack();
  await screen.findByText('TabNav screen');
  await open('Report');
  act(() => navigation.goBack());
  await settle();
  expect(routeNames()).toEqual(['TabNav']);
});

test('a closing slide that never reports its end still lets the route go after 300 ms', async () => {
  await openSheet();
  // The clock is faked only after opening, which needs real timers, and before going back, so that
  // the release timer is set on the fake clock. The limit is the 200 ms slide plus 100: at 299 the
  // route is still there, at 300 it is gone.
  jest.useFakeTimers();
  act(() => navigation.goBack());

  act(() => jest.advanceTimersByTime(299));
  expect(routeNames()).toEqual(['TabNav', 'Report']);
  act(() => jest.advanceTimersByTime(1));
  expect(routeNames()).toEqual(['TabNav']);

  // The slide's late end changes nothing.
  await finishAnimations();
  // The release has already run, so its second call, from the slide's end, returns early.
  expect(routeNames()).toEqual(['TabNav']);
});

test('a slide that ends in time is the one release: the time limit removes nothing more', async () => {
  await openSheet('Report', ['Credits']);
  jest.useFakeTimers();
  act(() => navigation.goBack());
  await finishAnimations();
  // Well past the 300 ms limit. A timer still able to remove a route would take Credits here.
  act(() => jest.advanceTimersByTime(1000));
  expect(routeNames()).toEqual(['TabNav', 'Credits']);
});

test('with avoidKeyboard the window resizes above the keyboard while the route has the focus', async () => {
  await openSheet('Report', ['Credits']);
  expect(softKeyboardFake.inputMode).toBe('resize');

  // Report stays on the stack under the new sheet; losing the focus alone brings the default mode
  // back.
  await open('SignInOptions');
  expect(softKeyboardFake.inputMode).toBe('default');
  expect(softKeyboardFake.modeChanges).toEqual(['resize', 'default']);
});

test('without avoidKeyboard the soft-input mode is left alone', async () => {
  await openSheet('SignInOptions');
  expect(softKeyboardFake.modeChanges).toEqual([]);
});
