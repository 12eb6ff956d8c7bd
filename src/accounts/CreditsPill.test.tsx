/*
 * Renders the pill on a Create screen over the app's root reducer and checks its look, its label,
 * the tap and the bounce. The bounce is observed through a spy on withSpring, so the tests read
 * the targets and configs asked for and not animated frames. Actions given to renderPill set the
 * starting balance before mounting; the dispatch it returns makes the changes that may or may not
 * bounce.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { rootReducer } from '@/app/store/rootReducer';
import { updateGems, updateUserInfo } from '@/app/store/userSlice';

import { CreditsPill, OVERLAY_BUTTON_HEIGHT } from './CreditsPill';

const Stack = createNativeStackNavigator();

function CreditsScreen() {
  return <Text>Credits screen</Text>;
}

async function renderPill(...setUp: UnknownAction[]) {
  const store = configureStore({ reducer: rootReducer });
  setUp.forEach((action) => store.dispatch(action));
  // Defined once per render call, so the component keeps its identity and the pill is not
  // remounted when the store changes.
  const Create = () => <CreditsPill style={{ position: 'absolute', top: 10, right: 10 }} />;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Create" component={Create} />
          <Stack.Screen name="Credits" component={CreditsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('credits-pill');
  return (action: UnknownAction) => act(() => void store.dispatch(action));
}

let spring: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real function and only records its arguments. It is set anew before
  // each test and restored afterwards, so calls never add up across tests.
  spring = jest.spyOn(Reanimated, 'withSpring');
});
afterEach(() => jest.restoreAllMocks());

test('a black pill with the credit icon, the balance and a plus, placed by the caller', async () => {
  await renderPill(updateGems({ gems: 125 }));
  const pill = screen.getByTestId('credits-pill');
  expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
    height: OVERLAY_BUTTON_HEIGHT,
    borderRadius: OVERLAY_BUTTON_HEIGHT / 2,
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,0.8)',
    position: 'absolute',
    top: 10,
    right: 10,
  });
  expect(screen.getByTestId('credit-icon')).toBeTruthy();
  expect(screen.getByText('125')).toBeTruthy();
  expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('plus-circle-outline');
  // Finding the same node by role and name proves that the label sits on the pressable itself.
  expect(screen.getByRole('button', { name: '125 credits' })).toBe(pill);
});

test('no number before the balance has been fetched', async () => {
  await renderPill();
  expect(screen.queryByText(/\d/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Credits' })).toBeTruthy();
});

// Zero is a fetched balance and must be drawn: the pill tests the text "0", which is truthy, and
// not the number.
test('the balance follows the store', async () => {
  const dispatch = await renderPill(updateGems({ gems: 3 }));
  dispatch(updateGems({ gems: 0 }));
  expect(screen.getByText('0')).toBeTruthy();
});

test('a tap opens the credits screen', async () => {
  await renderPill(updateGems({ gems: 3 }));
  fireEvent.press(screen.getByTestId('credits-pill'));
  expect(await screen.findByText('Credits screen')).toBeTruthy();
});

describe('bounce', () => {
  // The calls expected for one bounce, in order: up to 1.25, then back to 1.
  const bounce = [
    [1.25, { damping: 8, stiffness: 200 }],
    [1, { damping: 12 }],
  ];

  // Only a rise within one identity bounces. Going from no balance to 10, or from a guest's 0 to
  // an account's 80, is a larger number but no gain, so no spring may start.
  test.each<[string, UnknownAction[], UnknownAction[], unknown[][]]>([
    ['a rise of the same guest', [updateGems({ gems: 0 })], [updateGems({ gems: 10 })], bounce],
    [
      'a rise of the same account',
      [updateUserInfo({ id: 4, gems: 2 })],
      [updateGems({ gems: 52 })],
      bounce,
    ],
    ['the first balance', [], [updateGems({ gems: 10 })], []],
    ['a sign-in', [updateGems({ gems: 0 })], [updateUserInfo({ id: 4, gems: 80 })], []],
    ['a fall', [updateGems({ gems: 10 })], [updateGems({ gems: 2 })], []],
  ])('%s', async (_case, setUp, actions, springs) => {
    const dispatch = await renderPill(...setUp);
    actions.forEach(dispatch);
    // Only the target and the config are compared; further arguments are ignored.
    expect(spring.mock.calls.map(([to, config]) => [to, config])).toEqual(springs);
  });

  // Two rises give two full pairs, so the second is neither swallowed nor merged with the first.
  test('once per rise', async () => {
    const dispatch = await renderPill(updateGems({ gems: 0 }));
    dispatch(updateGems({ gems: 10 }));
    dispatch(updateGems({ gems: 20 }));
    expect(spring.mock.calls.map(([to]) => to)).toEqual([1.25, 1, 1.25, 1]);
  });
});
