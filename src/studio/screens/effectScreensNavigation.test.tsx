// The effect screens as the app registers them: in the Studio tab's own stack and on the root
// stack, each opening the root's picture picker and getting the chosen picture back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { renderStrictEffectScreens } from '@test/harness/effectScreensHarness';
import { renderNavigation } from '@test/harness/navigationHarness';
import { seedResult } from '@test/mediaFixtures';

import { CHOOSE_TEXT } from '../effects/LocalPreviewImage';
import { PICTURE_LIST_ID, SELECT_LABEL } from './AddLocalImage';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function chooseThroughPicker(prompt: string, rootNavigation = true) {
  fireEvent.press(screen.getByRole('button', { name: CHOOSE_TEXT }));
  await settle();
  await screen.findByTestId(PICTURE_LIST_ID);
  if (rootNavigation) expect(navigationRef.getCurrentRoute()?.name).toBe('AddFromLocalImages');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: prompt }));
  fireEvent.press(screen.getByRole('button', { name: SELECT_LABEL }));
  await settle();
  await settle();
}

const inStudioTab = (screenName: 'FaceDetailScreen' | 'OutpaintScreen') =>
  navigationRef.navigate('TabNav', {
    screen: 'EffectsStack',
    params: { screen: screenName },
  });

test.each([
  ['FaceDetailScreen', 'Face Detailer', 'the Studio tab', true],
  ['OutpaintScreen', 'Outpaint', 'the Studio tab', true],
  ['FaceDetailScreen', 'Face Detailer', 'the root stack', false],
  ['OutpaintScreen', 'Outpaint', 'the root stack', false],
] as const)('%s in %s gets the picked picture back', async (name, title, _where, inTab) => {
  seedResult(1_700_000_000_000, { prompt: 'a quiet pier', width: 512, height: 512 });
  await renderNavigation();
  act(() => (inTab ? inStudioTab(name) : navigationRef.navigate(name)));
  await settle();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();

  await chooseThroughPicker('a quiet pier');

  expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  expect(screen.getByTestId('chosen-picture')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe(inTab ? 'TabNav' : name);
});

// StrictMode runs each effect's clean-up and set-up once more on mount, as a screen kept
// aside and shown again does: the screen must still take the picture handed back.
test.each([
  ['FaceDetailScreen', 'Face Detailer'],
  ['OutpaintScreen', 'Outpaint'],
] as const)('%s takes the picked picture after its effects ran again', async (name, label) => {
  seedResult(1_700_000_000_000, { prompt: 'a quiet pier', width: 512, height: 512 });
  await renderStrictEffectScreens(name);

  await chooseThroughPicker('a quiet pier', false);

  expect(screen.getByTestId('chosen-picture')).toBeTruthy();
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
});
