import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { PictureWithUrl, RootStackParamList } from '@/app/navigation/routes';
import { defaultPictureRecord } from '@/creation/pictureRecord';

import { FullscreenImage } from './FullscreenImage';

// A stored file is shown through the object URL the file layer hands out for it, as in a
// browser; web addresses are not looked up at all.
const SHOWN = 'blob:nobrix/picture-1';
jest.mock('@/app/platform/files', () => ({
  ...jest.requireActual<object>('@test/fakes/files'),
  displayUri: jest.fn(async (uri: string) => (uri.startsWith('file:') ? SHOWN : uri)),
}));

const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

function Tabs() {
  return <Text>The tabs</Text>;
}

function renderPicture(picture: PictureWithUrl) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabNav" component={Tabs} />
        <Stack.Screen name="FullscreenImage" component={FullscreenImage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('FullscreenImage', { inference: picture }));
}

const stored: PictureWithUrl = {
  ...defaultPictureRecord(),
  prompt: 'a lighthouse at dusk',
  url: 'file:///nobrix-web/document/1700000000000.png',
};

test('a stored picture fills the black screen through its display uri', async () => {
  renderPicture(stored);

  const picture = await screen.findByTestId('fullscreen-picture');
  expect(picture.props.source).toEqual([{ uri: SHOWN }]);
  expect(screen.getByLabelText('a lighthouse at dusk')).toBeTruthy();
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  });
  expect(StyleSheet.flatten(screen.getByTestId('fullscreen-image').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: '#000000',
  });
});

test('a web address is shown as it is, and a picture without a prompt is still named', async () => {
  renderPicture({ ...stored, prompt: '', url: 'https://cdn.example/7.png' });

  const picture = await screen.findByTestId('fullscreen-picture');
  expect(picture.props.source).toEqual([{ uri: 'https://cdn.example/7.png' }]);
  expect(screen.getByLabelText('Picture')).toBeTruthy();
});

test('Back returns to the screen below', async () => {
  renderPicture(stored);
  await screen.findByTestId('fullscreen-picture');

  fireEvent.press(screen.getByLabelText('Back'));

  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['TabNav']);
  expect(await screen.findByText('The tabs')).toBeTruthy();
});
