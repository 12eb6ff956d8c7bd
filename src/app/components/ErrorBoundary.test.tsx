/*
 * Puts a component that throws on demand under the boundary and follows the failure to its three
 * outcomes: a console line, an entry in the crash fake and the replacement face on screen. A flag
 * shared by the tests decides whether the component throws, so a test can mend it before pressing
 * "Try again". Counts matter as much as content, because each crash must be reported once, no
 * more.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { crashFake } from '@test/fakes/crash';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at every draw of PostDetail, so changing it takes effect at the next draw, not at once. It
 * is set back to true before each test.
 */
let failing = true;

function PostDetail() {
  if (failing) throw new Error('post.author is undefined');
  return <Text>Post by Mira</Text>;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  // React itself also prints a caught failure; the boundary's own line is looked for below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

/**
 * Keeps the lines that start with the boundary's own tag, so React's output about the same failure
 * doesn't disturb the counts.
 */
const boundaryLines = () =>
  consoleError.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith('[ErrorBoundary]'));

test.each([
  [undefined, '[ErrorBoundary] crash in app'],
  ['navigation', '[ErrorBoundary] crash in navigation'],
])('a drawing failure under area %p is logged as %p and reported once', (area, prefix) => {
  render(
    <ErrorBoundary area={area}>
      <PostDetail />
    </ErrorBoundary>,
  );
  expect(boundaryLines()).toHaveLength(1);
  // The backslash escapes the prefix's opening bracket, which would otherwise begin a character
  // class. The space after the prefix proves the area name ends there.
  expect(boundaryLines()[0]).toMatch(new RegExp(`^\\${prefix} `));
  expect(boundaryLines()[0]).toContain('componentStack');
  expect(boundaryLines()[0]).toContain('PostDetail');

  // The failure itself goes to crash reporting, unchanged.
  expect(crashFake.errors).toHaveLength(1);
  expect(crashFake.errors[0].message).toBe('post.author is undefined');
});

// The tab bar is a sibling outside the boundary, so it must remain while the part inside is
// replaced.
test('shows the failure face in place of the broken part only', () => {
  render(
    <>
      <Text>Tab bar</Text>
      <ErrorBoundary>
        <PostDetail />
      </ErrorBoundary>
    </>,
  );
  expect(screen.getByText('Tab bar')).toBeTruthy();
  expect(screen.getByText('Something went wrong 😔')).toBeTruthy();
  expect(
    screen.getByText('The screen crashed and the error has been reported. You can try again.'),
  ).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Try again' });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    borderRadius: 24,
    backgroundColor: '#baed91',
    paddingHorizontal: 32,
    paddingVertical: 12,
  });
  expect(StyleSheet.flatten(screen.getByText('Try again').props.style).color).toBe('#1f2324');
});

test('"Try again" draws the content afresh', async () => {
  render(
    <ErrorBoundary>
      <PostDetail />
    </ErrorBoundary>,
  );
  // Must come before the press: the retry draws the content again at once, and a flag still true
  // would bring the face straight back.
  failing = false;
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Post by Mira')).toBeTruthy();
  expect(screen.queryByText('Something went wrong 😔')).toBeNull();
});

test('a failure that recurs after "Try again" is caught, reported and shown again', async () => {
  render(
    <ErrorBoundary>
      <PostDetail />
    </ErrorBoundary>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Something went wrong 😔')).toBeTruthy();
  // One line from the first draw and one from the retry; the boundary must catch again after being
  // reset.
  expect(boundaryLines()).toHaveLength(2);
  expect(crashFake.errors).toHaveLength(2);
});

test('a thrown non-error is still caught and reported', () => {
  function Throws(): never {
    // A string has no message or stack, yet the crash report must still be an error whose message
    // contains the thrown text.
    throw 'bad state';
  }
  render(
    <ErrorBoundary>
      <Throws />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong 😔')).toBeTruthy();
  expect(crashFake.errors).toHaveLength(1);
  expect(crashFake.errors[0].message).toContain('bad state');
});

test('"Back" is offered only where the guarded part can be left, and leaves it', async () => {
  const back = jest.fn();
  const { rerender } = render(
    <ErrorBoundary>
      <PostDetail />
    </ErrorBoundary>,
  );
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // Updates the same mounted boundary, which stays crashed because resetKey did not change. "Back"
  // therefore appears on the face already shown.
  rerender(
    <ErrorBoundary onBack={back}>
      <PostDetail />
    </ErrorBoundary>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
  expect(back).toHaveBeenCalledTimes(1);
});
