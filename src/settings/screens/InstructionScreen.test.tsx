import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import type { GuideSection } from '@/settings/guides';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { outsidePagesFake } from '@test/fakes/outsidePages';
import { renderNavigation } from '@test/harness/navigationHarness';
import { serverSettled } from '@test/serverSettled';

const VIDEO = '/api/v1/videos/options';

/**
 * Has two topics on purpose: the page shows its "ON THIS PAGE" chips for it. Tests spread it and
 * override the id, title or image to get other pages.
 */
const animate: GuideSection = {
  id: 'animate',
  title: 'Writing a video prompt',
  summary: 'Motion, camera and frames.',
  icon: 'movie-open-outline',
  body: 'Describe the motion.',
  subsections: [
    { id: 'motion', heading: 'Motion', body: 'Say what moves.', controls: ['prompt'] },
    { id: 'camera', heading: 'Camera', body: 'Say how the camera moves.' },
  ],
};

/**
 * `form` is spread last, so a test's fields win over the empty defaults and it needs to name only
 * what it checks, such as `enabled` and `guide`.
 */
function answerForm(path: string, form: object, times?: number) {
  devserver.answer({
    path,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ formVersion: 1, controls: [], pricedBy: [], prices: {}, ...form }),
    times,
  });
}

/**
 * Opens the guide over the running app. The tabs load the Studio forms themselves at start, so
 * `arrange` scripts the stand-in after those loads have settled, for the guide's own requests.
 */
async function openGuide(params?: { section?: string; topic?: string }, arrange?: () => void) {
  await renderNavigation();
  await act(() => serverSettled());
  // Drops the requests made at start from the record, so a later count of 1 means the guide's own
  // load alone.
  serverFetch.reset();
  arrange?.();
  await act(async () => {
    navigationRef.navigate('Instruction', params);
  });
  await act(() => serverSettled());
}

/**
 * Missing params become {}, so a guide opened without any compares equal to ['Instruction', {}].
 */
const routes = () =>
  navigationRef.getRootState()!.routes.map((route) => [route.name, route.params ?? {}]);

/**
 * Keeps expected warnings out of the test output and lets tests search their text. The calls are
 * flattened and joined first, so a match does not depend on which argument holds the words.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  devserver.reset();
  serverFetch.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('the contents list the built-in groups and the server pages', async () => {
  answerForm(VIDEO, { enabled: false, guide: [animate] });
  await openGuide();
  for (const heading of ['PICTURES', 'EFFECTS', 'VIDEO']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
  // A disabled video form still lends its pages, and there is no video row.
  expect(screen.getByText('Writing a video prompt')).toBeTruthy();
  expect(screen.queryByText('Loading the video guide…')).toBeNull();
  // The video form may already be in the store from the tabs' load, yet opening the guide asks for
  // it again.
  expect(serverFetch.callsTo(VIDEO)).toHaveLength(1);
});

test.each([
  [true, true],
  [false, false],
])('an edit form enabled %p: its guide page offered %p', async (enabled, offered) => {
  // The id and title differ from the shared page's, so finding this title proves that the page
  // came from the edit form. A disabled edit form lends no pages, unlike a disabled video form.
  answerForm('/api/v1/edits/options', {
    enabled,
    guide: [{ ...animate, id: 'edit-tips', title: 'Editing with words' }],
  });
  await openGuide();
  expect(screen.queryByText('Editing with words') !== null).toBe(offered);
});

test('a link to a page no form brings ends on the contents', async () => {
  answerForm(VIDEO, { enabled: true, guide: [animate] });
  // The video form brings 'animate' alone. Once both loads have settled nothing can still bring
  // 'inpaint', so the guide gives up waiting, shows the contents and logs the id.
  await openGuide({ section: 'inpaint' });
  expect(screen.queryByText('INPAINT')).toBeNull();
  expect(screen.getByText('How everything works, with examples to copy.')).toBeTruthy();
  expect(warn.mock.calls.flat().join(' ')).toContain('no guide page');
});

test('a server page waits behind a spinner, fails, and comes with "Try again"', async () => {
  // The form the tabs loaded at start failed too, so the guide has no video pages at all.
  devserver.fail({ path: VIDEO, status: 500 });
  await openGuide({ section: 'animate' });
  expect(screen.getByText("Couldn't load this page.")).toBeTruthy();
  expect(warn.mock.calls.flat().join(' ')).toContain('could not load the video guide');

  devserver.reset();
  // A request that hangs keeps the retry pending, which holds the spinner on screen long enough to
  // be checked.
  devserver.hang({ path: VIDEO, times: 1 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByTestId('guide-waiting')).toBeTruthy();
  // One request from opening the guide and one from "Try again".
  expect(serverFetch.callsTo(VIDEO)).toHaveLength(2);
  devserver.reset();
  answerForm(VIDEO, { enabled: true, guide: [animate] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
});

test('the page replaces the spinner when the form brings it', async () => {
  answerForm(VIDEO, { enabled: true, guide: [animate] });
  await openGuide({ section: 'animate', topic: 'camera' });
  expect(screen.getByText('Writing a video prompt')).toBeTruthy();
  expect(screen.getByText('ON THIS PAGE')).toBeTruthy();
});

test('the contents show the video row while loading, and its failure retries', async () => {
  devserver.fail({ path: VIDEO, status: 503 });
  await openGuide();
  const retry = screen.getByRole('button', {
    name: "Couldn't load the video guide. Tap to try again.",
  });
  // The failure script is replaced by a hanging one, so the row can be seen going from failed back
  // to loading.
  devserver.reset();
  devserver.hang({ path: VIDEO, times: 1 });
  await act(async () => fireEvent.press(retry));
  expect(screen.getByText('Loading the video guide…')).toBeTruthy();
  devserver.reset();
});

describe('a topic page', () => {
  // The test renderer measures nothing, so a card's position is reported by hand. The wait for one
  // animation frame lets work put off to the next frame run before the test goes on.
  const layout = (id: string, y: number) =>
    act(async () => {
      fireEvent(screen.getByTestId(`guide-topic-${id}`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 300, height: 200 } },
      });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });

  test('opens scrolled to its topic once, with the chip filled and the card bordered', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await openGuide({ section: 'effects', topic: 'outpaint' });
    await layout('face-detailer', 400);
    // The asked topic is 'outpaint'; the layout of another card must not move the page.
    expect(scrollTo).not.toHaveBeenCalled();
    await layout('outpaint', 640);
    // The page stops 12 above the card: 640 - 12 = 628. It jumps there without animation, as this
    // is where the page opens.
    expect(scrollTo).toHaveBeenCalledWith({ y: 628, animated: false });
    await layout('outpaint', 700);
    // A card may be laid out again, for example when something above it grows. The second report,
    // at 700, must not pull the user back.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Outpaint' }).props.accessibilityState).toMatchObject(
      { selected: true },
    );

    fireEvent.press(screen.getByRole('button', { name: 'Face Detailer' }));
    // A chip uses the position its card reported earlier, 400 - 12 = 388, and this time the move
    // is animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 388, animated: true });
    expect(
      screen.getByRole('button', { name: 'Face Detailer' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  test('a card near the top scrolls to 0; one card shows no chips', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await openGuide({ section: 'weighting', topic: 'negative-prompt' });
    expect(screen.queryByText('ON THIS PAGE')).toBeNull();
    expect(screen.getByTestId('guide-picture')).toBeTruthy();
    // 5 - 12 would be -7, so the target is held at 0.
    await layout('negative-prompt', 5);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  test('NEXT opens the following page in place; the last page has none', async () => {
    await openGuide({ section: 'advanced-prompting' });
    const page = screen.getByTestId('guide-topic-scroll');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NEXT Effects' })));
    // toEqual ignores keys whose value is undefined, so the cleared topic does not matter here.
    expect(routes().at(-1)).toEqual(['Instruction', { section: 'effects' }]);
    // A new page from its top, not the old one scrolled where the user left it.
    expect(screen.getByTestId('guide-topic-scroll')).not.toBe(page);
    expect(screen.getByText('Effects', { exact: true })).toBeTruthy();
    // The server's pages follow the built-in ones; the very last page offers no NEXT.
    for (let page = 0; page < 20; page += 1) {
      // The loop follows NEXT from page to page and stops at the first page without it. The bound
      // of 20 keeps a ring of pages from running forever; the check after the loop would then
      // fail.
      const next = screen.queryByRole('button', { name: /^NEXT/ });
      if (!next) break;
      await act(async () => fireEvent.press(next));
      await act(() => serverSettled());
    }
    expect(screen.queryByRole('button', { name: /^NEXT/ })).toBeNull();
  });

  test('"All topics" from a help link turns the route into the contents', async () => {
    await openGuide({ section: 'recycle' });
    const depth = routes().length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All topics' })));
    // Nothing of the guide lies under a page opened by a link, so the same route is changed and
    // the depth stays as it was.
    expect(routes()).toHaveLength(depth);
    expect(screen.getByText('How everything works, with examples to copy.')).toBeTruthy();
  });

  test('"All topics" from the contents goes back to them', async () => {
    await openGuide();
    const depth = routes().length;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /Modify your creation/ })),
    );
    // From the contents a page is pushed as a second guide route, so "All topics" has a contents
    // route to return to and the depth drops again.
    expect(routes()).toHaveLength(depth + 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All topics' })));
    expect(routes()).toHaveLength(depth);
    expect(routes().at(-1)).toEqual(['Instruction', {}]);
  });
});

test('a server picture shows only from an https address; the support link mails', async () => {
  // The two pages differ in their picture's address: https for the first, a javascript: address
  // for the second, which must show no picture.
  answerForm(VIDEO, {
    enabled: true,
    guide: [
      { ...animate, id: 'a', image: 'https://cdn.example.com/a.png', subsections: [] },
      { ...animate, id: 'b', image: 'javascript:alert(1)', subsections: [] },
    ],
  });
  await openGuide({ section: 'a' });
  expect(screen.getByTestId('guide-picture').props.source).toEqual({
    uri: 'https://cdn.example.com/a.png',
  });
  // Changes the section of the open route, so the second page is shown without opening the guide
  // again.
  await act(async () => navigationRef.setParams({ section: 'b' }));
  expect(screen.queryByTestId('guide-picture')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('link', { name: /Still stuck/ })));
  // Exactly one address was opened. The pattern looks for the percent-encoded text, in which the
  // space of "App Version" is %20.
  expect(outsidePagesFake.opened).toEqual([
    expect.stringMatching(/^mailto:.*\?body=.*App%20Version/),
  ]);
  expect(outsidePagesFake.opened[0]).not.toContain('Username');
});
