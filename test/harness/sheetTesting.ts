// For tests of screens with bottom sheets. A sheet stays unseen until its box has a size, and
// Jest lays nothing out; a closing sheet keeps showing its content until its slide has ended.
// Test files that close sheets run the slides through the animation stand-in:
//
//   jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());
import { act, fireEvent, screen } from '@testing-library/react-native';

import { animationDriver } from '@test/animationDriver';

/** Gives every sheet on screen the size of a phone's sheet. */
export function layOutSheets() {
  for (const box of screen.queryAllByTestId('sheet-box')) {
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 480 } } });
  }
}

/** Runs every sheet's slide to its end. */
export async function finishSlides() {
  act(() => animationDriver.finishAll());
  await act(async () => {});
}
