// Every frame of a screen with a floating button ends its scrolling content with room of the
// button's measured height, so the last row can be scrolled clear of it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EffectScreenFrame } from '@/studio/effects/EffectScreenFrame';
import { FormPage } from '@/studio/screens/studioFormParts';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

const BUTTON = <Text>Go</Text>;
const LAST_ROW = <Text>Length</Text>;

const FRAMES: [string, ReactElement][] = [
  [
    'the Animate and Edit forms',
    <FormPage key="form" header={null} testID="form" button={BUTTON}>
      {LAST_ROW}
    </FormPage>,
  ],
  [
    'the Face Detailer and Outpaint screens',
    <EffectScreenFrame key="effect" title="Face Detailer" button={BUTTON}>
      {LAST_ROW}
    </EffectScreenFrame>,
  ],
];

const roomHeight = () => StyleSheet.flatten(screen.getByTestId('float-room').props.style).height;

test.each(FRAMES)('%s keep room for the floating button as it is measured', (_case, frame) => {
  render(frame);
  for (const height of [160, 230]) {
    fireEvent(screen.getByTestId('floating-foot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });
    expect(roomHeight()).toBeGreaterThan(height);
  }
});
