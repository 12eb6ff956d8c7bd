// The browser tests' small harness: test files register tests with `test(name, fn)`, and
// e2e/run.mjs runs them side by side, each in a fresh browser context against a world of its
// own in the one stand-in (see SCOPE_HEADER). A file that declares
// `export const exclusive = true;` runs alone: nothing else runs while its tests do.
import assert from 'node:assert/strict';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const registered = [];

/**
 * Registers a browser test. `fn` receives the test's tools: `page`, `context`, `browser` (to
 * open another context) and `viewport`, `webUrl` (the web export), `apiUrl` (the stand-in's
 * API base), `control` (the stand-in's control routes), `screenshot(name, options)` (which also
 * scans the screen with axe-core, see e2e/axe.mjs), `scanAccessibility(where)`,
 * `screenshotPath(name)` (for a page of another context), and
 * `allowConsoleError(pattern)` for a test that provokes one on purpose.
 * A console error, an uncaught page error or an unhandled promise rejection that no pattern
 * allows fails the test, as does a critical or serious accessibility finding.
 */
export function test(name, fn, { timeoutMs = 60_000 } = {}) {
  registered.push({ name, fn, timeoutMs });
}

/** The tests registered since the last call (one test file's). */
export function takeRegisteredTests() {
  return registered.splice(0);
}

/** Debian's Chromium, or another found through CHROMIUM_PATH or on PATH; never a download. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not there; try the next one.
    }
  }
  return null;
}

// Without the networking switches Chromium keeps calling home, which this sandbox refuses.
// Sound before the user has touched the page is refused, as a desktop browser refuses it.
export const CHROMIUM_ARGS = [
  '--autoplay-policy=document-user-activation-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Reports every promise rejection that a page of the context leaves unhandled, as an uncaught
 * error is reported: a rejection nobody handles is a fault even when nothing shows it.
 */
export async function reportUnhandledRejections(context, report) {
  await context.exposeBinding('__e2eUnhandledRejection', (_source, text) =>
    report(`unhandled rejection: ${text}`),
  );
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason;
      const text =
        reason instanceof Error
          ? `${reason.name}: ${reason.message}${reason.stack ? `\n${reason.stack}` : ''}`
          : String(reason);
      void window.__e2eUnhandledRejection(text);
    });
  });
}

/**
 * The stand-in's header that picks a test's own world (devserver/app.ts): the runner adds it to
 * every request a test's pages send to the stand-in, and to the test's control calls. A test
 * that routes stand-in requests itself hands them on with `route.fallback()`, which keeps the
 * header; `route.continue()` would send them to the shared world.
 */
export const SCOPE_HEADER = 'x-devserver-scope';

/** The stand-in's control routes, from Node, for the world `scope` names (none: the shared one). */
export function controlClient(origin, scope) {
  const call = async (method, route, body) => {
    const response = await fetch(`${origin}/__control${route}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(scope === undefined ? {} : { [SCOPE_HEADER]: scope }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) {
      throw new Error(`control ${route} refused (${response.status}): ${JSON.stringify(answer)}`);
    }
    return answer;
  };
  return {
    reset: () => call('POST', '/reset', {}),
    /** Drops the scope's world; its held requests answer. */
    endScope: () => call('DELETE', '/scope'),
    /** {path, status, times?, method?, detail?, body?} */
    fail: (fault) => call('POST', '/fail', fault),
    /** {path, times?, method?} */
    hang: (fault) => call('POST', '/hang', fault),
    state: () => call('GET', '/state'),
    /** Any other control route, for families that add their own. */
    post: (route, body = {}) => call('POST', route, body),
    get: (route) => call('GET', route),
  };
}

/** The [r, g, b, a] of a computed CSS colour such as "rgb(14, 14, 20)" or "rgba(0, 0, 0, 0)". */
export function parseCssColor(text) {
  const match = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?\s*\)$/.exec(
    text.trim(),
  );
  if (!match) throw new Error(`not an rgb() colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4] ?? 1)];
}

/** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance([r, g, b]) {
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Whether the element is what the user sees at its own centre: the screens of other tabs stay
 * in the page, hidden behind the current one, so being attached and sized says nothing.
 */
export async function isOnTop(locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits until the element shows and is on top; fails naming `what` when it stays covered. */
export async function waitOnTop(locator, what, { timeout = 30_000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  // A screen that slides in may land a few frames after the element shows.
  for (let tries = 0; tries < 50; tries++) {
    if (await isOnTop(locator)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} is in the page but something else is drawn over it`);
}

/** Where the web build keeps the access token (src/app/platform/secureStore.web.ts). */
export const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
/** The first drawing of the app, the stand-in's first answers included. */
export const START_TIMEOUT = 30_000;

/**
 * A test account made through the control route (claimed today), whose token the page finds at
 * its loads. `open` also goes to the app and waits for the account's balance; `firstLoadOnly`
 * puts the token in only on the first load, so a later sign-in in the page is not undone.
 */
export async function startSignedIn(t, account, { open = true, firstLoadOnly = false } = {}) {
  const record = await t.control.post('/accounts', { ...account, claimed_today: true });
  await t.page.addInitScript(
    ([item, value, onlyFirst]) => {
      if (onlyFirst && window.localStorage.getItem(item) !== null) return;
      window.localStorage.setItem(item, value);
    },
    [ACCESS_TOKEN_ITEM, record.token, firstLoadOnly],
  );
  if (open) {
    await t.page.goto(t.webUrl);
    await t.page
      .getByRole('button', { name: `${record.gems} credits`, exact: true })
      .waitFor({ timeout: START_TIMEOUT });
  }
  return record;
}
