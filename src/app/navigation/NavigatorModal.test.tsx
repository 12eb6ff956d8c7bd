/*
 * Opens the modal as a route of a real native stack and checks what its sheet holds with and
 * without a title. The helper mounts the navigator, moves from Home to the requested route through
 * the shared container ref, and returns queries limited to the sheet, so text on Home cannot
 * satisfy an assertion.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ROUTE_SHEET_OPTIONS } from '@/app/components/sheets';
import { textStyles } from '@/app/theme';

import { NavigatorModal } from './NavigatorModal';

/**
 * Shared by both tests; it attaches to whichever container is currently mounted.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Home</Text>;
}

function TitledSheet() {
  return (
    <NavigatorModal title="Sign in">
      <Text>Continue with Google</Text>
    </NavigatorModal>
  );
}

function BareSheet() {
  return (
    <NavigatorModal>
      <Text>Continue with Google</Text>
    </NavigatorModal>
  );
}

async function openSheet(name: 'Titled' | 'Bare') {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Titled" component={TitledSheet} options={ROUTE_SHEET_OPTIONS} />
        <Stack.Screen name="Bare" component={BareSheet} options={ROUTE_SHEET_OPTIONS} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can navigate only once the container is ready, and Home on screen shows that it is.
  await screen.findByText('Home');
  act(() => navigation.navigate(name));
  // The stack's modal container finishes setting itself up one task after it mounts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return within(screen.getByTestId('sheet-box'));
}

test('the title sits centred above the content, 15 px over it', async () => {
  const sheet = await openSheet('Titled');
  const title = sheet.getByRole('header');
  expect(title).toHaveTextContent('Sign in');
  // The style is passed as an array, so it is flattened first. toEqual then rejects any style
  // beyond the title's text style and these two additions.
  expect(StyleSheet.flatten(title.props.style)).toEqual({
    ...textStyles.basicTitle,
    textAlign: 'center',
    marginBottom: 15,
  });
  expect(sheet.getByText('Continue with Google')).toBeTruthy();
});

test('without a title the sheet holds only the content', async () => {
  const sheet = await openSheet('Bare');
  // The query variant returns null instead of throwing, and the content check after it proves the
  // sheet is not simply empty.
  expect(sheet.queryByRole('header')).toBeNull();
  expect(sheet.getByText('Continue with Google')).toBeTruthy();
});
