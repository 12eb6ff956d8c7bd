/*
 * Checks the flag-driven sheet: when its window exists, what it shows, and how it asks its owner
 * to close. The close function is a mock that never clears the flag, so a test plays the owner
 * itself by calling update(). Each opening goes through a render, a hand-made measurement that
 * starts the slide, and the finishing of that slide; openSheet() does all three.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { animationDriver } from '@test/animationDriver';

import { Sheet } from './Sheet';

jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

type Content = { visible: boolean; title?: string; body?: string };

function renderSheet(initial: Content) {
  const close = jest.fn();
  const sheet = ({ visible, title, body }: Content) => (
    <Sheet visible={visible} close={close} title={title}>
      {body ? <Text>{body}</Text> : null}
    </Sheet>
  );
  const view = render(sheet(initial));
  return { close, update: (next: Content) => view.rerender(sheet(next)) };
}

function measure() {
  fireEvent(screen.getByTestId('sheet-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 320 } },
  });
}

async function finishAnimations() {
  act(() => animationDriver.finishAll());
  await act(async () => {});
}

async function openSheet(
  content: Omit<Content, 'visible'> = { title: 'Share', body: 'Copy link' },
) {
  const handles = renderSheet({ visible: true, ...content });
  measure();
  await finishAnimations();
  return handles;
}

beforeEach(() => animationDriver.reset());

test('draws nothing, not even its window, until it is made visible', () => {
  const { update } = renderSheet({ visible: false, title: 'Share', body: 'Copy link' });
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

  // No measurement has been made yet: the content is mounted before the slide begins.
  update({ visible: true, title: 'Share', body: 'Copy link' });
  expect(screen.getByText('Share')).toBeTruthy();
  expect(screen.getByText('Copy link')).toBeTruthy();
});

test('shows its title in the sheet face over the content', async () => {
  await openSheet();
  expect(StyleSheet.flatten(screen.getByText('Share').props.style)).toMatchObject({
    fontFamily: 'Quicksand_600SemiBold',
    fontSize: 20,
    lineHeight: 26,
    color: '#faffff',
  });
});

test('keeps showing what it showed while it slides away, then leaves', async () => {
  const { update } = await openSheet();
  // Title and body are gone from these props, as when an owner clears its data along with the
  // flag. The texts found below come from the copy the sheet kept.
  update({ visible: false });
  expect(screen.getByText('Share')).toBeTruthy();
  expect(screen.getByText('Copy link')).toBeTruthy();

  await finishAnimations();
  // The window goes only when the frame reports the end of its slide, not when the flag is
  // cleared.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(screen.queryByText('Share')).toBeNull();
});

test('made visible again while sliding away, it stays and shows the new content', async () => {
  const { update } = await openSheet();
  update({ visible: false });
  // The first slide is interrupted, so it must not report an end; if it did, the sheet would
  // unmount while visible.
  update({ visible: true, title: 'Report', body: 'Spam' });
  expect(screen.getByText('Report')).toBeTruthy();

  await finishAnimations();
  expect(screen.getByText('Spam')).toBeTruthy();
});

test('reopened after it has left, it slides up anew', async () => {
  const { update } = await openSheet();
  update({ visible: false });
  await finishAnimations();

  update({ visible: true, title: 'Share', body: 'Copy link' });
  // Leaving unmounted the frame, so this is a new one without a height: it is unseen again and
  // waits for its own measurement.
  expect(StyleSheet.flatten(screen.getByTestId('sheet-box').props.style).opacity).toBe(0);
  measure();
  expect(animationDriver.running()).toEqual([expect.objectContaining({ to: 1 })]);
});

// The two ways differ: the backdrop goes through the frame, which calls back asynchronously, while
// the back button reaches the owner straight from the window. The wait in the test is for the
// first.
test.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByLabelText('Close'))],
  ['the hardware back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s asks the owner to close', async (_case, press) => {
  const { close } = await openSheet();
  press();
  await act(async () => {});
  expect(close).toHaveBeenCalledTimes(1);
});

test('its window is transparent, unanimated, and has a gesture root of its own', async () => {
  await openSheet();
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props).toMatchObject({
    transparent: true,
    animationType: 'none',
    statusBarTranslucent: true,
  });
  // A native modal's content lies outside the app's own gesture root, so gestures in it need one
  // inside the window. Exactly one is expected: the frame's layer.
  expect(modal.findAllByType(GestureHandlerRootView)).toHaveLength(1);
});
