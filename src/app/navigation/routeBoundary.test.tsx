// A screen that throws while drawing breaks only its own route: the tab bar, the other tabs and
// the screens below keep working, and the error face always leaves a way out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashFake } from '@test/fakes/crash';

import { pressTab, renderNavigation } from '@test/harness/navigationHarness';
import { navigationRef, rootNavigate } from './rootNavigation';
import { SCREEN_LOADERS, type LazyScreenName } from './screenLoaders';

// Each route below draws this stand-in, which throws while `broken` holds its name.
const broken = new Set<string>();
// What a broken stand-in throws, when not its default.
const thrown = new Map<string, string>();

function standIn(name: LazyScreenName) {
  function Screen() {
    if (broken.has(name)) {
      throw new TypeError(thrown.get(name) ?? `post.author is undefined (${name})`);
    }
    return <Text>{`${name} drawn`}</Text>;
  }
  (SCREEN_LOADERS as Record<string, () => Promise<unknown>>)[name] = () => Promise.resolve(Screen);
}

standIn('Community');
standIn('Album');
standIn('Profile');

// A page of a nested stack, drawn by the settings' own navigator rather than a loader; it
// throws while its name is in this set.
const mockBrokenPages = new Set<string>();
jest.mock('@/settings/screens/NotificationSettingsScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Drawn } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NotificationSettingsScreen: function NotificationSettingsScreen() {
      if (mockBrokenPages.has('NotificationSettings')) {
        throw new TypeError('switches is not iterable');
      }
      return createElement(Drawn, null, 'NotificationSettings drawn');
    },
  };
});

// The home tab's screen, drawn by the tab navigator itself; it throws while "Create" is in the
// set above.
jest.mock('@/creation/screens/CreateScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/creation/screens/CreateScreen')>(
    '@/creation/screens/CreateScreen',
  );
  return {
    ...actual,
    CreateScreen: function CreateScreen(props: object) {
      if (mockBrokenPages.has('Create')) throw new TypeError('options is undefined');
      return createElement(actual.CreateScreen, props as never);
    },
  };
});

let consoleError: jest.SpyInstance;

beforeEach(() => {
  broken.clear();
  thrown.clear();
  mockBrokenPages.clear();
  // React prints each caught failure as well; the boundary's own line is checked below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

const crashLines = () =>
  consoleError.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith('[ErrorBoundary]'));

const current = () => navigationRef.getCurrentRoute()?.name;

test('a tab that throws draws its own error face while the tab bar still switches tabs', async () => {
  broken.add('Community');
  await renderNavigation();
  await pressTab('Community');
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  expect(crashLines()).toEqual([expect.stringMatching(/^\[ErrorBoundary\] crash in Community /)]);
  expect(crashFake.errors.map((error) => error.message)).toEqual([
    'post.author is undefined (Community)',
  ]);

  // The other tabs draw as ever, and the broken one keeps its face in its own place.
  await pressTab('Profile');
  expect(current()).toBe('Profile');
  expect(screen.getByText('Profile drawn')).toBeOnTheScreen();
  await pressTab('Create');
  expect(current()).toBe('Main');

  // Once the answer no longer breaks it, "Try again" draws the screen.
  await pressTab('Community');
  broken.delete('Community');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Community drawn')).toBeOnTheScreen();
});

test('"Try again" on a screen that keeps breaking still leaves a way back', async () => {
  broken.add('Album');
  await renderNavigation();
  act(() => rootNavigate('Album', { albumId: 7 }));
  await waitFor(() => expect(current()).toBe('Album'));
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  expect(crashLines()).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(current()).toBe('Main'));
  // The screen below was never touched by the failure.
  expect(screen.getByLabelText('Community')).toBeOnTheScreen();
});

test('Back on a first screen with nothing behind it (opened from an address) goes home', async () => {
  broken.add('Album');
  thrown.set('Album', 'cannot draw https://pictures.example.com/a.png?sig=s3cr3t');
  await renderNavigation(undefined, {
    at: { routes: [{ name: 'Album', params: { albumId: 7 } }] },
  });
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  // Reported once, under the route's name, without the address's query.
  expect(crashLines()).toEqual([expect.stringMatching(/^\[ErrorBoundary\] crash in Album /)]);
  expect(crashLines()[0]).not.toContain('s3cr3t');
  expect(crashFake.errors.map((error) => error.message)).toEqual([
    'cannot draw https://pictures.example.com/a.png',
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(current()).toBe('Main'));
  expect(screen.queryByText('Something went wrong 😔')).toBeNull();
});

test('Back on a tab opened first from an address goes to the home tab', async () => {
  broken.add('Community');
  await renderNavigation(undefined, {
    at: { routes: [{ name: 'TabNav', state: { routes: [{ name: 'Community' }] } }] },
  });
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(current()).toBe('Main'));
});

test("the home tab's face offers no Back, there being nowhere to go", async () => {
  mockBrokenPages.add('Create');
  await renderNavigation(undefined, { at: { routes: [{ name: 'TabNav' }] } });
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  expect(crashLines()).toEqual([expect.stringMatching(/^\[ErrorBoundary\] crash in Create /)]);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('a page of a nested stack breaks alone, and Back returns to the page below it', async () => {
  mockBrokenPages.add('NotificationSettings');
  await renderNavigation();
  act(() => rootNavigate('ProfileSettings', { screen: 'NotificationSettings', initial: false }));
  await waitFor(() => expect(current()).toBe('NotificationSettings'));
  expect(screen.getByText('Something went wrong 😔')).toBeOnTheScreen();
  expect(crashLines()).toEqual([
    expect.stringMatching(/^\[ErrorBoundary\] crash in NotificationSettings /),
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(current()).toBe('Settings'));
  expect(screen.queryByText('Something went wrong 😔')).toBeNull();
});
