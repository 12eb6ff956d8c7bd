/*
 * Renders the button with a set of neutral props, overridden case by case, and reads back what is
 * on its face: label, badge, price and second line. Further tests cover the spinner, the refusal
 * of presses and the life of the badge's bubbles. The animation library is replaced by its own
 * mock, so no bubble really moves and only the cancelling calls are counted.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { cancelAnimation } from 'react-native-reanimated';

import { AnimateButton, type AnimateButtonProps } from './AnimateButton';

// The helpers for repeating and delaying hand back the animation they are given, so nothing loops
// or waits. The spread comes first, because the three entries after it must replace those of the
// library's mock.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  cancelAnimation: jest.fn(),
  withRepeat: jest.fn((animation: unknown) => animation),
  withDelay: jest.fn((_ms: number, animation: unknown) => animation),
}));

const base: AnimateButtonProps = {
  running: 0,
  waiting: 0,
  submitting: false,
  disabled: false,
  onPress: () => undefined,
};

/**
 * Parts that are not drawn come back as undefined, or as false for the price, so one comparison
 * also proves their absence.
 */
function shown(props: Partial<AnimateButtonProps>) {
  render(<AnimateButton {...base} {...props} />);
  return {
    label: screen.queryByText(/^(Animate|Queue|Edit)$/)?.props.children as string | undefined,
    badge: screen.queryByLabelText(/ in progress$/)?.props.accessibilityLabel as string | undefined,
    price: screen.queryByTestId('submit-price') !== null,
  };
}

// Columns: case name, props laid over the base, the expected second line (null for none), and the
// expected parts. A price of 0 is still drawn, while a blocker removes the price and the version
// but leaves the badge.
test.each<[string, Partial<AnimateButtonProps>, string | null, ReturnType<typeof shown>]>([
  [
    '2 running, 1 waiting, a version',
    { running: 2, waiting: 1, engineVersion: 3, price: 20 },
    '2 making · 1 waiting · v3',
    { label: 'Queue', badge: '3 in progress', price: true },
  ],
  [
    'the same with a blocker',
    { running: 2, waiting: 1, engineVersion: 3, price: 20, blocker: 'Pick a start frame' },
    'Pick a start frame',
    { label: 'Queue', badge: '3 in progress', price: false },
  ],
  [
    'no jobs, a version',
    { engineVersion: 'x2', price: 0 },
    'vx2',
    { label: 'Animate', badge: undefined, price: true },
  ],
  [
    'a detail and a version',
    { detail: '10 s · ~1.5 min', engineVersion: 1 },
    '10 s · ~1.5 min · v1',
    { label: 'Animate', badge: undefined, price: false },
  ],
  ['nothing', {}, null, { label: 'Animate', badge: undefined, price: false }],
  ['the Edit label', { label: 'Edit' }, null, { label: 'Edit', badge: undefined, price: false }],
])('%s', (_name, props, line, expected) => {
  expect(shown(props)).toEqual(expected);
  if (line === null) {
    // No separator and no text starting with "v" means that neither the queue, a detail with a
    // version, nor a version alone was drawn.
    expect(screen.queryByText(/ · |^v/)).toBeNull();
  } else {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

test('while submitting the face is a spinner alone', () => {
  render(<AnimateButton {...base} submitting running={2} price={20} engineVersion={3} />);
  expect(screen.getByTestId('submit-spinner')).toBeTruthy();
  expect(screen.queryByText('Queue')).toBeNull();
  expect(screen.queryByTestId('submit-price')).toBeNull();
});

test('a disabled button refuses presses; an enabled one submits', async () => {
  const onPress = jest.fn();
  const user = userEvent.setup();
  const { rerender } = render(<AnimateButton {...base} disabled onPress={onPress} />);
  await user.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
  rerender(<AnimateButton {...base} onPress={onPress} />);
  await user.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('six bubbles rise while the badge shows and stop when it goes', () => {
  const { rerender, unmount } = render(<AnimateButton {...base} running={1} />);
  expect(screen.getAllByTestId('queue-bubble')).toHaveLength(6);
  // Forgets earlier calls, so the count below covers only the removal of the badge.
  jest.mocked(cancelAnimation).mockClear();
  rerender(<AnimateButton {...base} running={0} />);
  expect(screen.queryAllByTestId('queue-bubble')).toHaveLength(0);
  // One call per bubble, made by the cleanup of its effect on unmounting.
  expect(cancelAnimation).toHaveBeenCalledTimes(6);
  unmount();
});
