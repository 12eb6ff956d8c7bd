/*
 * Mounts the connected banner with the app's root reducer in a two-screen stack and checks when it
 * shows, how it follows the store and where a tap leads. Setup actions go in before the first
 * render, and later ones go through the dispatch function that renderBanner returns. The card's
 * look and press handling are checked on CreditsBannerView alone, which needs neither store nor
 * navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import { rootReducer } from '@/app/store/rootReducer';
import { updateGems } from '@/app/store/userSlice';
import { setServerConfig } from '@/creation/configSlice';
import { setClaimingStarter } from '@/creation/generationSlice';

import { CREDITS_BANNER_HEIGHT, CreditsBanner, CreditsBannerView } from './CreditsBanner';

const Stack = createNativeStackNavigator();

function CreditsScreen() {
  return <Text>Credits screen</Text>;
}

// Without a model table every picture costs the economy's `unknownModelPrice`.
async function renderBanner(price: number, ...setUp: UnknownAction[]) {
  // A new store for each call keeps the balance, price and picture count of one case out of the
  // next.
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setServerConfig({ unknownModelPrice: price }));
  setUp.forEach((action) => store.dispatch(action));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Create">
            {() => (
              <>
                <Text>Create screen</Text>
                <CreditsBanner />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="Credits" component={CreditsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Waits until the screen holding the banner is mounted. Without this, a missing banner could
  // mean "not drawn yet" instead of "hidden".
  await screen.findByText('Create screen');
  // act flushes the re-render, so the caller can check the screen on the next line without
  // waiting. void keeps the dispatched action from becoming the callback's return value.
  return (action: UnknownAction) => act(() => void store.dispatch(action));
}

const madeOne = increaseGenerationCounter();

// The price is 10 in each case. A balance of 10 gives 10 < 10, so the banner stays hidden, while 9
// shows it. A balance not fetched yet counts as 0 and shows it too. The last two cases keep the 9
// and break one of the other conditions.
test.each<[string, UnknownAction[], boolean]>([
  ['hidden with a balance equal to the price', [updateGems({ gems: 10 }), madeOne], false],
  ['shown with one credit less', [updateGems({ gems: 9 }), madeOne], true],
  ['shown while the balance is not fetched yet', [madeOne], true],
  [
    'hidden while the starter claim runs',
    [updateGems({ gems: 9 }), madeOne, setClaimingStarter(true)],
    false,
  ],
  ['hidden before any picture was made', [updateGems({ gems: 9 })], false],
])('%s', async (_case, setUp, shown) => {
  await renderBanner(10, ...setUp);
  expect(screen.queryByText('Out of credits?') !== null).toBe(shown);
});

// Either side of the comparison can flip the banner: 12 covers a price of 10, falls short of 15,
// and 40 covers 15 again.
test('appears and goes as the balance and the price change', async () => {
  const dispatch = await renderBanner(10, updateGems({ gems: 12 }), madeOne);
  expect(screen.queryByTestId('credits-banner')).toBeNull();

  dispatch(setServerConfig({ unknownModelPrice: 15 }));
  expect(screen.getByTestId('credits-banner')).toBeTruthy();
  dispatch(updateGems({ gems: 40 }));
  expect(screen.queryByTestId('credits-banner')).toBeNull();
});

test('a tap opens the credits screen', async () => {
  await renderBanner(10, updateGems({ gems: 0 }), madeOne);
  fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('Credits screen')).toBeTruthy();
});

describe('CreditsBannerView', () => {
  test('a card 150 high, the picture filling it from the top, darkened on the left', () => {
    render(<CreditsBannerView onPress={() => {}} />);
    const card = screen.getByTestId('credits-banner');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      width: '100%',
      height: CREDITS_BANNER_HEIGHT,
      overflow: 'hidden',
    });
    expect(CREDITS_BANNER_HEIGHT).toBe(150);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      contentFit: 'cover',
      contentPosition: 'top',
    });
    // Looks for the host view, whose type is a string, because the points given as x and y objects
    // arrive there as number pairs. find throws unless exactly one node matches.
    const gradient = screen.UNSAFE_root.find(
      (node) => typeof node.type === 'string' && node.props.startPoint !== undefined,
    );
    expect([gradient.props.startPoint, gradient.props.endPoint]).toEqual([
      [0, 0.5],
      [1, 0.5],
    ]);
  });

  test('the title on one line, shrunk to fit, over at most two lines that point to an ad', () => {
    render(<CreditsBannerView onPress={() => {}} />);
    expect(screen.getByText('Out of credits?').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
    const subtitle = screen.getByText(/ad/);
    expect(subtitle.props.numberOfLines).toBe(2);
  });

  test('the whole card is the tap target', () => {
    const onPress = jest.fn();
    render(<CreditsBannerView onPress={onPress} />);
    // The press starts at the title and climbs to the nearest press handler, which is the card's.
    fireEvent.press(screen.getByText('Out of credits?'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
