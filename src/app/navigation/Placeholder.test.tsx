/*
 * Runs the placeholder screen and dialog inside a real native stack, since going back and closing
 * show only in navigation state. Small wrapper components fix the props of each route, and one
 * helper mounts the stack, navigates and returns queries limited to the opened route. The tests
 * then read its text and controls, or press one and compare the route names left.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COMING_SOON, PlaceholderDialog, PlaceholderScreen } from './Placeholder';

const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Stack = createNativeStackNavigator();

function Home() {
  return <PlaceholderScreen title="Studio" back={false} />;
}

function Engines() {
  return <PlaceholderScreen title="Engines" detail="Version 3" />;
}

/**
 * Pairs with headerShown: true on this route, where the stack draws the header in place of the
 * screen.
 */
function LogIn() {
  return <PlaceholderScreen title="Log in" header={false} />;
}

function Delete() {
  return <PlaceholderDialog title="Delete post" />;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Engines" component={Engines} />
        <Stack.Screen name="LogIn" component={LogIn} options={{ headerShown: true }} />
        <Stack.Screen
          name="Delete"
          component={Delete}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Home must be mounted before navigating, as the container ref works only once ready. The zero
 * timeout inside act lets one more task run before the queries.
 */
async function open(name: string) {
  renderStack();
  await screen.findByTestId('placeholder-Home');
  act(() => navigation.navigate(name));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The test id carries the route name, not the title: the route Delete is found as
  // placeholder-Delete though it shows "Delete post".
  return within(await screen.findByTestId(`placeholder-${name}`));
}

/**
 * Gives undefined while no container is ready, which would fail the comparisons below.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

test('a screen shows its title, the note and what it was opened with, and goes back', async () => {
  const engines = await open('Engines');
  expect(engines.getByRole('header')).toHaveTextContent('Engines');
  expect(engines.getByText(COMING_SOON)).toBeTruthy();
  expect(engines.getByText('Version 3')).toBeTruthy();

  fireEvent.press(engines.getByLabelText('Back'));
  // The stack held Home and Engines before the press, so one route was popped.
  expect(routeNames()).toEqual(['Home']);
});

test('a tab’s first screen has no back button', async () => {
  renderStack();
  const home = within(await screen.findByTestId('placeholder-Home'));
  expect(home.getByRole('header')).toHaveTextContent('Studio');
  expect(home.queryByLabelText('Back')).toBeNull();
});

test('under the stack’s own header the screen draws no title or back button of its own', async () => {
  // A header the stack draws outside the placeholder's own view does not count in these queries.
  const logIn = await open('LogIn');
  expect(logIn.queryByRole('header')).toBeNull();
  expect(logIn.queryByLabelText('Back')).toBeNull();
  expect(logIn.getByText(COMING_SOON)).toBeTruthy();
});

// Both controls go by the word Close, one as visible text and the other as an accessibility label.
// Each row passes a function because the dialog exists only after it is opened.
test.each<[string, (dialog: ReturnType<typeof within>) => ReactTestInstance]>([
  ['its button', (dialog) => dialog.getByText('Close')],
  ['the backdrop', (dialog) => dialog.getByLabelText('Close')],
])('a dialog closes from %s', async (_, control) => {
  const dialog = await open('Delete');
  expect(dialog.getByRole('header')).toHaveTextContent('Delete post');
  // A press on a text climbs to the nearest parent that handles it, so finding the button's label
  // is enough.
  fireEvent.press(control(dialog));
  expect(routeNames()).toEqual(['Home']);
});
