// Two presses that land before the screen can redraw: both in one `act`, so the second finds
// the button as the first found it (not yet disabled, no busy mark drawn). Only a guard set
// synchronously by the first press stops the second.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export async function pressTwice(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
