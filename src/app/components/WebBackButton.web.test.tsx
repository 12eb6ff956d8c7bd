/*
 * Checks where the browser's back control leads: to the previous screen if there is one, otherwise
 * to the tabs. Each case sets canGoBack before it renders.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { WebBackButton } from './WebBackButton.web';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this constant.
 */
const mockNavigation = { canGoBack: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the constant only when the hook is called, by which time it is initialised.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => jest.clearAllMocks());

test('goes back to the screen underneath', async () => {
  mockNavigation.canGoBack.mockReturnValue(true);
  await renderAsync(<WebBackButton />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

test('opened from an address with nothing underneath, it goes to the tabs', async () => {
  mockNavigation.canGoBack.mockReturnValue(false);
  await renderAsync(<WebBackButton />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(mockNavigation.navigate).toHaveBeenCalledWith('TabNav');
});
