/*
 * Checks `rootNavigate` and `rootPush` against a real native stack whose container holds the
 * shared `navigationRef`. Each test calls them from outside the components, then reads the open
 * routes from the root state and, where it matters, the text of the screen on top. Because the ref
 * is shared by the whole module, the test of the unready state relies on no container being
 * mounted when it starts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, rootNavigate, rootPush } from './rootNavigation';

type Params = { url?: string; imageId?: number } | undefined;
const Stack = createNativeStackNavigator();

/**
 * Prints the route name with its url or image id, so a test can tell two screens of one route
 * apart. Trimming lets a screen without parameters be found by its bare name, such as "TabNav".
 */
function Shows({ route }: { route: { name: string; params?: Params } }) {
  return <Text>{`${route.name} ${route.params?.url ?? route.params?.imageId ?? ''}`.trim()}</Text>;
}

function Root({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator>
        <Stack.Screen name="TabNav" component={Shows} />
        <Stack.Screen
          name="FullscreenImage"
          component={Shows}
          getId={({ params }) => (params as Params)?.url}
        />
        <Stack.Screen name="CommunityImage" component={Shows} />
        <Stack.Screen name="Credits" component={Shows} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

test('before the container is ready both operations do nothing, silently', () => {
  // React Navigation logs an error when an unready ref is used to navigate, so the spy shows that
  // neither call got that far.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(navigationRef.isReady()).toBe(false);
  expect(() => rootNavigate('Credits')).not.toThrow();
  expect(() => rootPush('CommunityImage', { imageId: 1 })).not.toThrow();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();

  // Nothing was queued for later either.
  render(<Root />);
  expect(routeNames()).toEqual(['TabNav']);
});

test('rootPush opens a new screen each time, even of a route already open', async () => {
  const onReady = jest.fn();
  render(<Root onReady={onReady} />);
  await screen.findByText('TabNav');
  expect(onReady).toHaveBeenCalled();

  // Each push has its own `act`, so the first is applied before the second starts.
  act(() => rootPush('CommunityImage', { imageId: 5 }));
  act(() => rootPush('CommunityImage', { imageId: 6 }));
  expect(routeNames()).toEqual(['TabNav', 'CommunityImage', 'CommunityImage']);
  expect(await screen.findByText('CommunityImage 6')).toBeTruthy();
});

test('rootNavigate returns to the open screen of the same picture instead of opening another', async () => {
  render(<Root />);
  await screen.findByText('TabNav');

  act(() => rootNavigate('FullscreenImage', { url: 'file:///a.png' }));
  act(() => rootNavigate('Credits'));
  // The picture's screen is beneath Credits at this point; going to the same url must bring it
  // back and drop Credits, leaving two routes instead of four.
  act(() => rootNavigate('FullscreenImage', { url: 'file:///a.png' }));
  expect(routeNames()).toEqual(['TabNav', 'FullscreenImage']);

  // Another url is another identity, so this one does open a second screen of the same route.
  act(() => rootNavigate('FullscreenImage', { url: 'file:///b.png' }));
  expect(routeNames()).toEqual(['TabNav', 'FullscreenImage', 'FullscreenImage']);
  expect(await screen.findByText('FullscreenImage file:///b.png')).toBeTruthy();
});
