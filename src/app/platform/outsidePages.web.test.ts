// The browser twin over a stand-in window: the suite has no DOM of its own.
import { openOutsidePage } from './outsidePages.web';

const browser = {
  open: jest.fn(),
  location: { href: 'http://127.0.0.1:8081/settings', assign: jest.fn() },
};

// Installing the window after the import is early enough, because `openOutsidePage` reads `window`
// only when it is called.
beforeAll(() => {
  (globalThis as { window?: unknown }).window = browser;
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
// Both tests share these two mocks, and the `not.toHaveBeenCalled` checks would fail on calls left
// over from an earlier case.
beforeEach(() => jest.clearAllMocks());

test.each([
  'https://nobrix.app/nobrix/privacy-policy',
  'http://127.0.0.1:9000/nobrix/account/user',
])('a web page (%s) opens in a new tab that cannot reach back', async (url) => {
  await openOutsidePage(url);
  expect(browser.open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'));
  expect(browser.location.assign).not.toHaveBeenCalled();
});

test('a mail link goes to the mail program and opens no tab', async () => {
  const mail = 'mailto:help@nobrix.app?subject=Feedback';
  await openOutsidePage(mail);
  expect(browser.location.assign).toHaveBeenCalledWith(mail);
  expect(browser.open).not.toHaveBeenCalled();
});
