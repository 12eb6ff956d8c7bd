/*
 * Renders the dialog inside a safe-area provider with fixed metrics and checks when it asks to
 * close, how its window is set up and how its box is laid out. The dialog does not hide itself:
 * the tests look for calls to the close callback, while visible stays as the caller passed it. The
 * layout tests read flattened styles, since the box merges its own style, the dialog's style and
 * the bottom room.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomModal, type CustomModalProps } from './CustomModal';

const BOTTOM_INSET = 30;
/**
 * Given up front because no native side measures the screen in a test; the provider needs insets
 * before it can draw its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/**
 * Overrides come after visible and close, so a test can hide the dialog. Both callbacks are
 * returned to tell a tap on the backdrop from one on the box's own button.
 */
function renderModal(props: Partial<CustomModalProps> = {}) {
  const close = jest.fn();
  const confirm = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomModal visible close={close} {...props}>
        <Text>Delete this picture?</Text>
        <Pressable onPress={confirm} accessibilityRole="button">
          <Text>Delete</Text>
        </Pressable>
      </CustomModal>
    </SafeAreaProvider>,
  );
  return { close, confirm };
}

const layerStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(GestureHandlerRootView).props.style);
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('modal-box').props.style);

test('draws nothing while not visible', () => {
  renderModal({ visible: false });
  expect(screen.queryByText('Delete this picture?')).toBeNull();
});

test('closes on a tap outside its box', async () => {
  const { close } = renderModal({ position: 'center' });
  await userEvent.setup().press(screen.getByLabelText('Close'));
  expect(close).toHaveBeenCalledTimes(1);
});

test('stays open on a tap inside its box, and its controls work', async () => {
  const { close, confirm } = renderModal({ position: 'center' });
  const user = userEvent.setup();
  // Plain text has no press handler of its own, so this tap would reach close if the backdrop were
  // the box's parent instead of its sibling.
  await user.press(screen.getByText('Delete this picture?'));
  await user.press(screen.getByRole('button', { name: 'Delete' }));
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(close).not.toHaveBeenCalled();
});

test('the hardware back button asks to close', () => {
  const { close } = renderModal();
  // On Android the system reports the back button through the modal's requestClose event, so
  // firing that event stands for the button.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(close).toHaveBeenCalledTimes(1);
});

test('fades in a transparent window with a gesture root of its own', () => {
  renderModal();
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props).toMatchObject({
    animationType: 'fade',
    transparent: true,
    statusBarTranslucent: true,
  });
  // A modal's content lives in a separate native window, outside the app's gesture root, so
  // gestures inside it need a root there.
  expect(modal.findAllByType(GestureHandlerRootView)).toHaveLength(1);
  expect(StyleSheet.flatten(screen.getByLabelText('Close').props.style).backgroundColor).toBe(
    'rgba(0,0,0,0.5)',
  );
});

test.each([
  ['center', 'center', 10],
  ['flex-end', 'flex-end', 10 + BOTTOM_INSET + 10],
  [undefined, 'flex-start', 10],
] as const)('position %p lays the box out at %p', (position, justifyContent, paddingBottom) => {
  renderModal({ position });
  expect(layerStyle().justifyContent).toBe(justifyContent);
  // Only the bottom position sets paddingBottom; the other two fall back to the plain padding of
  // 10. At the bottom the sum is 10 + 30 + 10 = 50.
  expect(boxStyle().paddingBottom ?? boxStyle().padding).toBe(paddingBottom);
});

test("a dialog's own style lies over the box, and the bottom room adds to its own margin", () => {
  // The dialog's padding of 20 replaces the box's 10 before the bottom room is worked out, giving
  // 20 + 30 + 10 = 60. Colour and centring are not overridden and must survive the merge.
  renderModal({ position: 'flex-end', style: { width: '80%', borderRadius: 15, padding: 20 } });
  expect(boxStyle()).toMatchObject({
    width: '80%',
    borderRadius: 15,
    backgroundColor: '#1d222a',
    alignItems: 'center',
    paddingBottom: 20 + BOTTOM_INSET + 10,
  });
});
