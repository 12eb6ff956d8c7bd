/*
 * These tests drive the add-style route through its form and check what reaches the fake service,
 * what the screen says and where navigation ends up. Each one opens the route with a chosen store,
 * edits boxes and switches by their accessibility labels, presses the button and then waits for
 * the server to settle. The fake service keeps both the recorded requests and its own stored
 * styles, so the body sent and the style created can be checked apart. Faults are set on that same
 * fake to refuse, cut off or hang the POST.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';

import { storeWith } from '@test/harness/optionsScreenHarness';
import { pressTwice } from '@test/harness/pressTwice';

import {
  currentRoute,
  moderatorStore,
  renderStyleRoute,
  serverSettled,
  signIn,
  stackNames,
} from '@test/harness/styleScreensHarness';

beforeEach(() => {
  jest.useFakeTimers();
});
// The order matters: clearAllTimers acts on the fake clock, so leftover timers are dropped before
// the real clock returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Without a store the route opens for a moderator, the only kind of user who gets to see the form.
 * The render result is passed on, so a test can take the store out of it and look at the state
 * after a submit.
 */
async function openForm(store?: Awaited<ReturnType<typeof storeWith>>) {
  return renderStyleRoute(
    { name: 'AddStyle', params: undefined },
    store ?? (await moderatorStore()),
  );
}

/**
 * The button is looked up at each call, so the press goes to the one drawn now. Nothing is awaited
 * here; callers have to wait for the server before they check the outcome.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Style' }));
/**
 * Only POST calls count, so a request to the same path with another method can't upset the totals.
 */
const posts = () => serverFetch.callsTo('/stylesv2').filter((call) => call.method === 'POST');
/**
 * Reads the first POST and no later one, and needs at least one to have been sent. A request body
 * can be read only once; reading a clone leaves the recorded request unread for the next caller.
 */
const sentBody = async () => {
  const [call] = posts();
  return call.request.clone().json() as Promise<Record<string, unknown>>;
};
/**
 * Relies on the values coming out in insertion order, so the last one is the style added most
 * recently. The collection must not be empty.
 */
const newestStyle = () => [...devserver.state.styles.styles.values()].at(-1)!;

test('shows the fields in order, the required ones marked, and the starting values', async () => {
  await openForm();
  expect(screen.getByRole('header', { name: 'Add New Style' })).toBeTruthy();
  const labels = [
    'Name',
    'Series',
    'Filename',
    'Trigger Word',
    'Description',
    'Download Link',
    'Site Link',
    'Supported Models',
  ];
  // The boxes come back in tree order, so this one comparison checks their number, their labels
  // and their order from top to bottom.
  expect(screen.UNSAFE_getAllByType(TextInput).map((box) => box.props.accessibilityLabel)).toEqual(
    labels,
  );
  for (const label of labels) {
    // The star is a nested text inside the label, so the two are matched as one string, such as
    // "Name *".
    const required = ['Name', 'Series', 'Filename'].includes(label);
    expect(screen.getByText(required ? `${label} *` : label)).toBeTruthy();
  }
  expect(screen.getByLabelText('Supported Models').props.value).toBe('pony');
  expect(screen.getByLabelText('In Review').props.value).toBe(true);
  expect(screen.getByLabelText('NSFW').props.value).toBe(false);
});

test('the untouched form is sent as it stands, then the screen says so and goes back', async () => {
  await openForm();
  submit();

  await serverSettled();
  expect(screen.getByText('Style submitted successfully')).toBeTruthy();
  // The comparison covers the whole body, so an added or dropped field fails it. It also pins
  // category and availability, which no control can change.
  expect(await sentBody()).toEqual({
    name: '',
    series: '',
    filename: '',
    trigger_word: '',
    description: '',
    download_link: '',
    site_link: '',
    category: 'style',
    in_review: true,
    availability: 'PRO',
    supported_models: ['pony'],
    nsfw: false,
  });
  // Going back took the form off the stack and left only the tabs beneath it.
  expect(stackNames()).toEqual(['TabNav']);
  // The body carries 'PRO' while the stored style has 'pro': the service changes the case, not the
  // form.
  expect(newestStyle()).toMatchObject({ category: 'style', availability: 'pro', in_review: true });
});

test('a filled form reaches the service with every value', async () => {
  await openForm();
  // Each pair is a label and the text typed under it. The line break in the description must
  // survive the trip, and the two model keys are typed as one string but leave as a list of two.
  const typed: [string, string][] = [
    ['Name', 'Moss'],
    ['Series', 'Forest floor'],
    ['Filename', 'moss_v1.safetensors'],
    ['Trigger Word', 'moss, green'],
    ['Description', 'Soft greens\nand damp light'],
    ['Download Link', 'https://files.nobrix.test/moss'],
    ['Site Link', 'https://nobrix.test/moss'],
    ['Supported Models', 'pembrik varnok'],
  ];
  for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
  // Switches take a valueChange event instead of a press. Both are set to the opposite of their
  // starting value, so a value that was never passed on would show.
  fireEvent(screen.getByLabelText('In Review'), 'valueChange', false);
  fireEvent(screen.getByLabelText('NSFW'), 'valueChange', true);
  submit();

  await serverSettled();
  expect(screen.getByText('Style submitted successfully')).toBeTruthy();
  expect(await sentBody()).toEqual({
    name: 'Moss',
    series: 'Forest floor',
    filename: 'moss_v1.safetensors',
    trigger_word: 'moss, green',
    description: 'Soft greens\nand damp light',
    download_link: 'https://files.nobrix.test/moss',
    site_link: 'https://nobrix.test/moss',
    category: 'style',
    in_review: false,
    availability: 'PRO',
    supported_models: ['pembrik', 'varnok'],
    nsfw: true,
  });
  expect(newestStyle()).toMatchObject({
    name: 'Moss',
    filename: 'moss_v1.safetensors',
    supported_models: ['pembrik', 'varnok'],
    nsfw: true,
    in_review: false,
  });
});

// Splitting at every single space keeps empty pieces: two spaces between two names give three
// entries with '' in the middle, and an empty box gives a list holding one empty string, not an
// empty list.
test.each([
  ['two names, one space', 'pembrik varnok', ['pembrik', 'varnok']],
  ['two spaces in a row', 'pembrik  varnok', ['pembrik', '', 'varnok']],
  ['an empty box', '', ['']],
])('"Supported Models" with %s is split at every space', async (_case, text, sent) => {
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Supported Models'), text);
  submit();
  await serverSettled();
  expect(screen.getByText('Style submitted successfully')).toBeTruthy();
  expect((await sentBody()).supported_models).toEqual(sent);
});

// Each row has its own way of breaking the submit and the second line the toast must then show:
// the service's own detail for a refusal, a fixed text for the other two.
test.each([
  [
    'the service refuses',
    () => devserver.fail({ path: '/stylesv2', method: 'POST', status: 422, detail: 'Name taken' }),
    'Name taken',
  ],
  [
    'the connection is down',
    () => serverFetch.failPath('/stylesv2', { times: 1 }),
    'Check your connection and try again.',
  ],
  [
    'the sign-in has run out',
    () => secureStoreFake.items.delete('accessToken'),
    'Please log in 🙏',
  ],
])('a failed submit (%s) says so and keeps the form', async (_case, arrange, line) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Name'), 'Moss');
  fireEvent(screen.getByLabelText('NSFW'), 'valueChange', true);
  // Counted after the form has opened and before the fault is set, so any style created by the
  // failed submit would show. The fault comes this late so that it meets the submit and not the
  // opening of the screen.
  const before = devserver.state.styles.styles.size;
  arrange();
  submit();

  await serverSettled();
  expect(screen.getByText('Could not submit the style')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(currentRoute().name).toBe('AddStyle');
  // Both an edited text and an edited switch are checked, since a form reset to its starting
  // values would show '' and false here.
  expect(screen.getByLabelText('Name').props.value).toBe('Moss');
  expect(screen.getByLabelText('NSFW').props.value).toBe(true);
  expect(devserver.state.styles.styles.size).toBe(before);
  // Ready for another try.
  expect(
    screen.getByRole('button', { name: 'Submit Style' }).props.accessibilityState,
  ).toMatchObject({ disabled: false });
  warn.mockRestore();
});

test('a submit after the sign-in ran out signs out and sends nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { store } = await openForm();
  // The token goes while the store still holds the signed-in user, so it is the submit that finds
  // the sign-in gone.
  secureStoreFake.items.delete('accessToken');
  submit();
  await serverSettled();
  expect(screen.getByText('Please log in 🙏')).toBeTruthy();
  expect(posts()).toHaveLength(0);
  expect(store.getState().user.userId).toBeFalsy();
  warn.mockRestore();
});

test('two presses within one frame, before the button is drawn held, create one style', async () => {
  // A hung POST keeps the first submit open. If it were answered, the screen would go back and a
  // second press would have nothing to hit.
  devserver.hang({ path: '/stylesv2', method: 'POST' });
  await openForm();
  const button = screen.getByRole('button', { name: 'Submit Style' });
  // One act: no drawing between the two presses, as when both land in one frame.
  act(() => {
    // The button's disabled prop is still false for both presses, so the guard inside the press
    // handler has to stop the second one.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(posts()).toHaveLength(1));
  // An empty async act lets waiting promises run, so a late second POST would have appeared before
  // the count is taken again.
  await act(async () => {});
  expect(posts()).toHaveLength(1);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Clearing the faults ends the hung request, so nothing is left running when the test finishes.
  // The submit then fails, which is why warnings are silenced just before.
  await act(async () => devserver.state.faults.clear());
  await serverSettled();
  warn.mockRestore();
});

test('while a submit runs the button is held, so a double press creates one style', async () => {
  devserver.hang({ path: '/stylesv2', method: 'POST' });
  await openForm();
  await pressTwice(screen.getByRole('button', { name: 'Submit Style' }));
  await waitFor(() => expect(posts()).toHaveLength(1));
  // Looked up again after the presses, to read the props of the button as it is drawn while the
  // submit runs.
  const button = screen.getByRole('button', { name: 'Submit Style' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await act(async () => {});
  expect(posts()).toHaveLength(1);

  // The request ends (here: cut off); the button is usable again.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await act(async () => devserver.state.faults.clear());
  await serverSettled();
  expect(screen.getByText('Could not submit the style')).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Submit Style' }).props.accessibilityState,
  ).toMatchObject({ disabled: false });
  warn.mockRestore();
});

test.each([
  ['a guest', async () => storeWith()],
  [
    'a member without moderator rights',
    async () => {
      const store = await storeWith();
      await signIn(store, { moderator: false });
      return store;
    },
  ],
])('for %s the route goes straight back and shows no form', async (_case, makeStore) => {
  await openForm(await makeStore());
  // The route is on the stack at first and leaves it afterwards, so the stack has to be waited
  // for.
  await waitFor(() => expect(stackNames()).toEqual(['TabNav']));
  expect(screen.queryByText('Add New Style')).toBeNull();
  expect(posts()).toHaveLength(0);
});
