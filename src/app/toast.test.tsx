/*
 * Drives toasts from `showToast` to what `ToastHost` draws, and back out by tap, close control,
 * timer, replacement or `hideToast`. The toast service is the real one, so a message passes
 * through its state and timers before the host draws it. A host has to be rendered before a toast
 * is shown, and time moves only when a test advances the fake clock. The last tests cover lines
 * that are no text, overlong text and a toast that fails to draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { expectLogged } from '@test/testLogger';

import { COLORS } from './theme';
import { hideToast, showToast, ToastHost, type ToastMessage } from './toast';

/**
 * `act` lets React commit the toast before the next query; without it the lookup could run against
 * the old screen.
 */
const show = (message: ToastMessage) => act(() => showToast(message));
const container = () => screen.getByTestId('toastTouchableContainer');
/**
 * Looked up anew on each call, so it reads the toast now on screen, and throws if there is none.
 */
const containerStyle = () => StyleSheet.flatten(container().props.style);

beforeEach(() => {
  // Installed before the host renders, so that the timers a toast starts are fake ones.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('a toast shown before the host exists is dropped without a failure', () => {
  expect(() => showToast({ type: 'error', text1: 'Could not save' })).not.toThrow();
  render(<ToastHost />);
  // The early message is not queued either: mounting the host later does not bring it up.
  expect(screen.queryByText('Could not save')).toBeNull();
});

test.each([
  ['success', COLORS.primary],
  ['alert', COLORS.alert],
  ['error', COLORS.warn],
] as const)('a "%s" toast has the dark look with its edge colour', (type, edge) => {
  render(<ToastHost />);
  show({ type, text1: 'First line', text2: 'Second line' });

  expect(screen.getByText('First line')).toBeTruthy();
  expect(containerStyle()).toMatchObject({
    borderLeftColor: edge,
    backgroundColor: COLORS.lightestBackground,
    minHeight: 60,
  });
  // With a minimum height and no fixed one, the toast can grow when its second line wraps.
  expect(containerStyle().height).toBeUndefined();
  for (const line of ['First line', 'Second line']) {
    const style = StyleSheet.flatten(screen.getByText(line).props.style);
    expect(style).toMatchObject({ color: COLORS.white, fontWeight: 'normal' });
  }
  expect(StyleSheet.flatten(screen.getByText('First line').props.style).fontSize).toBe(16);
  expect(StyleSheet.flatten(screen.getByText('Second line').props.style).fontSize).toBe(14);
});

test('an "info" toast is drawn in the toast service\'s own look', () => {
  render(<ToastHost />);
  show({
    type: 'info',
    text1: 'Restart the app',
    text2: 'The switch is complete after the next start.',
  });
  expect(screen.getByText('Restart the app')).toBeTruthy();
  // Only the absence of the app's colours is checked, so the service may restyle its own toast
  // without failing this.
  expect(containerStyle().backgroundColor).not.toBe(COLORS.lightestBackground);
  expect(containerStyle().borderLeftColor).not.toBe(COLORS.primary);
});

test('a toast with only a second line draws no first line; the second shows three lines', () => {
  render(<ToastHost />);
  const fiveLines = ['one', 'two', 'three', 'four', 'five'].join('\n');
  show({ type: 'error', text2: fiveLines });
  expect(screen.queryByTestId('toastText1')).toBeNull();
  // The limit is a display property: the element still holds all five lines, which is why the full
  // text finds it.
  expect(screen.getByText(fiveLines).props.numberOfLines).toBe(3);
});

test('tapping a toast without an action hides it', () => {
  render(<ToastHost />);
  show({ type: 'success', text1: 'Deleted image' });
  fireEvent.press(screen.getByText('Deleted image'));
  expect(screen.queryByText('Deleted image')).toBeNull();
});

test('tapping a toast with an action runs the action first, then hides it', () => {
  const hide = jest.spyOn(Toast, 'hide');
  const order: string[] = [];
  hide.mockImplementationOnce(() => order.push('hide'));
  const onPress = jest.fn(() => order.push('action'));
  render(<ToastHost />);
  show({ type: 'success', text1: 'Your generation was finished!', autoHide: false, onPress });

  fireEvent.press(screen.getByText('Your generation was finished!'));
  expect(order).toEqual(['action', 'hide']);
  // Puts the real `hide` back, which later tests depend on.
  hide.mockRestore();
});

test('a failing action still hides the toast', () => {
  render(<ToastHost />);
  show({
    type: 'error',
    text1: 'Open settings',
    onPress: () => {
      throw new Error('no settings page');
    },
  });
  // The error is passed on to the caller of the press, not swallowed, and yet the hide must still
  // happen.
  expect(() => fireEvent.press(screen.getByText('Open settings'))).toThrow('no settings page');
  // The throw cut the press's act() short; let React commit what it scheduled.
  act(() => {});
  expect(screen.queryByText('Open settings')).toBeNull();
});

test('a toast goes by itself after its visibility time', () => {
  render(<ToastHost />);
  show({ type: 'error', text1: 'Could not publish', visibilityTime: 11000 });
  // 100 ms short of the 11,000 the toast must still be there; the next 200 bring the clock to
  // 11,100, past its time.
  act(() => jest.advanceTimersByTime(10900));
  expect(screen.getByText('Could not publish')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Could not publish')).toBeNull();
});

test('a toast that does not hide by itself stays until tapped', () => {
  render(<ToastHost />);
  show({ type: 'error', text2: 'Engine is busy', autoHide: false });
  // A full minute passes on the fake clock, so a visibility time that still applied despite
  // `autoHide: false` would have run out.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Engine is busy')).toBeTruthy();
  fireEvent.press(screen.getByText('Engine is busy'));
  expect(screen.queryByText('Engine is busy')).toBeNull();
});

test('a toast that does not hide by itself is replaced by the next one', () => {
  render(<ToastHost />);
  show({ type: 'error', text2: 'Engine is busy', autoHide: false });
  // No hide comes between the two calls: a toast that stays must not block the one after it.
  show({ type: 'success', text1: 'Saved' });
  expect(screen.queryByText('Engine is busy')).toBeNull();
  expect(screen.getByText('Saved')).toBeTruthy();
});

test('hideToast hides the visible toast', () => {
  render(<ToastHost />);
  show({ type: 'alert', text1: 'Not enough credits', autoHide: false });
  act(() => hideToast());
  expect(screen.queryByText('Not enough credits')).toBeNull();
});

describe('the close control', () => {
  test('a toast that stays has one; it hides the toast without running its action', () => {
    const onPress = jest.fn();
    render(<ToastHost />);
    show({ type: 'success', text1: 'Your generation was finished!', autoHide: false, onPress });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Your generation was finished!')).toBeNull();
    // The control sits on a toast that is itself pressable, so its press must not count as a tap
    // on the toast, which would run the action.
    expect(onPress).not.toHaveBeenCalled();
  });

  // Leaving `autoHide` out must behave the same as passing true.
  test.each([
    ['goes by itself', {}],
    ['goes by itself, said so', { autoHide: true }],
  ] as const)('a toast that %s has none', (_case, extra) => {
    render(<ToastHost />);
    show({ type: 'error', text1: 'Could not save', ...extra });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('only texts are drawn', () => {
  // The values reach `showToast` through a cast, as untyped data could at run time. The object has
  // a `length` of 3, so a check of the length alone would take it for a text.
  test.each<[string, unknown]>([
    ['an object', { length: 3, message: 'Not allowed' }],
    ['a list', ['x', 'y']],
    ['a number', 5],
  ])('a line that is %s is not drawn; the other line is', (_name, value) => {
    render(<ToastHost />);
    show({ type: 'error', text1: 'Could not write it', text2: value as string });
    expect(screen.getByText('Could not write it')).toBeTruthy();
    // One pattern for each case: an object turned into text, the list's items run together, and
    // the bare number.
    expect(screen.queryByText(/object|xy|^5$/)).toBeNull();
  });

  test('a line of 100,000 characters is cut', () => {
    render(<ToastHost />);
    show({ type: 'error', text1: 'Failed', text2: 'a'.repeat(100_000) });
    // The pattern demands the ellipsis at the end, so the cut is visible to the user; the limit of
    // 200 below counts it as well.
    const line = screen.getByText(/^a+…$/);
    expect(String(line.props.children).length).toBeLessThanOrEqual(200);
  });
});

test('a toast that fails to draw takes only the toast away; the next toast draws', () => {
  render(
    <>
      <Text>The app</Text>
      <ToastHost />
    </>,
  );
  // Past the text rule, as a caller of the toast service itself would.
  act(() => Toast.show({ type: 'error', text1: { length: 3, raw: true } as never }));
  // The failure is logged, not silent. React removes the whole tree when nothing catches a drawing
  // error, so the surviving sibling text shows that it was stopped inside the host.
  expectLogged(/crash in toast/);
  expectLogged(/Objects are not valid as a React child/);
  expect(screen.getByText('The app')).toBeTruthy();

  // A host that stayed in its failed state would draw nothing from here on; a new message has to
  // bring it back.
  show({ type: 'success', text1: 'Saved' });
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByText('The app')).toBeTruthy();
});
