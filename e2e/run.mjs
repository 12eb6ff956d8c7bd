// npm run e2e: the browser tests. Serves the web export and the stand-in service on free
// loopback ports, drives Debian's Chromium with playwright-core through every e2e/*.e2e.mjs
// (or those whose names contain one of the words given), and keeps screenshots in
// e2e/screenshots/. Tests run side by side, each in its own browser context and its own world
// of the stand-in; the tests of a file that exports `exclusive = true` run alone, one by one.
//
//   npm run e2e                    build the export when it is missing or stale, run all
//   npm run e2e -- smoke           only the files whose names contain "smoke"
//   npm run e2e -- --build         always build first
//   npm run e2e -- --no-build      use dist/ as it is
//   npm run e2e -- --workers=N     N tests at a time (default: half the cores, 2 to 6)
import { mkdirSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import {
  apiUrlFor,
  buildWeb,
  DIST_DIR,
  freePort,
  isPortFree,
  parseArgs,
  readBuildInfo,
  staleReason,
  startDevserver,
  startStaticServer,
} from '../scripts/serve.mjs';
import { allowedBy, describeFindings, loadAllowList, scanPage } from './axe.mjs';
import { backControlsOffScreen, smallTargetsOnScreen } from './layout.mjs';
import {
  CHROMIUM_ARGS,
  controlClient,
  findChromium,
  reportUnhandledRejections,
  SCOPE_HEADER,
  takeRegisteredTests,
} from './lib.mjs';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const SCREENSHOTS = path.join(E2E_DIR, 'screenshots');
// A phone-sized window: the app is laid out for one.
const VIEWPORT = { width: 412, height: 892 };

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The stand-in's port: the one the current export was built for when it is still free and the
 * export is fresh, else a free one with a new build.
 */
async function prepareExport(options) {
  const built = readBuildInfo(DIST_DIR)?.API_URL;
  const builtPort = built ? Number(new URL(built).port) : null;
  const builtPortFree = builtPort !== null && (await isPortFree(builtPort));

  if (options['no-build']) {
    if (!builtPortFree) {
      throw new Error(
        built
          ? `dist/ was built for ${built}, whose port is taken; run without --no-build`
          : 'dist/ was not built for a stand-in; run without --no-build',
      );
    }
    const reason = staleReason(apiUrlFor(builtPort), DIST_DIR);
    if (reason) console.warn(`Warning: ${reason}.`);
    return builtPort;
  }
  if (!options.build && builtPortFree && staleReason(apiUrlFor(builtPort), DIST_DIR) === null) {
    return builtPort;
  }
  const port = await freePort();
  await buildWeb({ apiUrl: apiUrlFor(port), distDir: DIST_DIR, quiet: true });
  return port;
}

/**
 * The browser as a test sees it: every context it opens sends its stand-in requests to the
 * test's own world.
 */
function scopedBrowser(browser, origin, scope) {
  const newContext = async (options) => {
    const context = await browser.newContext(options);
    await context.route(`${origin}/**`, (route) =>
      route.fallback({ headers: { ...route.request().headers(), [SCOPE_HEADER]: scope } }),
    );
    return context;
  };
  return new Proxy(browser, {
    get: (target, key) => (key === 'newContext' ? newContext : Reflect.get(target, key)),
  });
}

async function runTest({ browser, file, test, scope, webUrl, devserver, axeAllowList }) {
  const apiUrl = devserver.apiUrl;
  const control = controlClient(devserver.origin, scope);
  const testBrowser = scopedBrowser(browser, devserver.origin, scope);
  const context = await testBrowser.newContext({ viewport: VIEWPORT });
  const consoleErrors = [];
  await reportUnhandledRejections(context, (line) => consoleErrors.push(line));
  const page = await context.newPage();
  const allowed = [];
  // Every screen a test pictures, and the one it ends on, is scanned; findings are kept apart
  // per rule and node so that one fault seen on several pictures is told once.
  const accessibility = new Map();
  const layout = new Map();
  const targets = new Map();
  const scan = async (where) => {
    for (const finding of await scanPage(page, axeAllowList)) {
      const key = `${finding.rule} ${finding.target}`;
      if (!accessibility.has(key)) accessibility.set(key, describeFindings(where, [finding])[0]);
    }
    for (const finding of await backControlsOffScreen(page)) {
      if (!layout.has(finding)) layout.set(finding, `${finding} (${where})`);
    }
    const allowed = (finding) => allowedBy(axeAllowList, finding);
    for (const finding of await smallTargetsOnScreen(page, allowed)) {
      if (!targets.has(finding)) targets.set(finding, `${finding} (${where})`);
    }
  };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location()?.url;
    consoleErrors.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.stack ?? error}`));

  const base = `${slug(path.basename(file, '.e2e.mjs'))}--${slug(test.name)}`;
  const tools = {
    page,
    context,
    browser: testBrowser,
    viewport: VIEWPORT,
    webUrl,
    apiUrl,
    control,
    consoleErrors,
    allowConsoleError: (pattern) => allowed.push(pattern),
    // `options` are Playwright's own (a `clip` of part of the page, say).
    screenshot: async (name, options = {}) => {
      const shot = await page.screenshot({
        ...options,
        path: path.join(SCREENSHOTS, `${base}--${slug(name)}.png`),
      });
      await scan(name);
      return shot;
    },
    // For a test that must look at a screen it does not picture.
    scanAccessibility: (where) => scan(where),
    /** Where a screenshot of that name goes, for a page of another context. */
    screenshotPath: (name) => path.join(SCREENSHOTS, `${base}--${slug(name)}.png`),
  };

  try {
    await control.reset();
    await withTimeout(test.fn(tools), test.timeoutMs, `"${test.name}"`);
    if (!page.isClosed()) await scan('at the end');
    if (accessibility.size > 0) {
      throw new Error(
        `accessibility findings (allow one only in e2e/axe-allow.json, with its reason):\n  ${[
          ...accessibility.values(),
        ].join('\n  ')}`,
      );
    }
    if (layout.size > 0) {
      throw new Error(`controls off the screen:\n  ${[...layout.values()].join('\n  ')}`);
    }
    if (targets.size > 0) {
      throw new Error(
        `targets under 24 × 24 CSS px (allow one only in e2e/axe-allow.json, with its reason):\n  ${[
          ...targets.values(),
        ].join('\n  ')}`,
      );
    }
    const unexpected = consoleErrors.filter(
      (line) => !allowed.some((pattern) => new RegExp(pattern).test(line)),
    );
    if (unexpected.length > 0) {
      throw new Error(`the page reported errors:\n  ${unexpected.join('\n  ')}`);
    }
    return null;
  } catch (error) {
    await page.screenshot({ path: path.join(SCREENSHOTS, `${base}--failed.png`) }).catch(() => {});
    return error;
  } finally {
    await context.close().catch(() => {});
    await control.endScope().catch(() => {});
  }
}

/** Half the cores, at least 2 and at most 6: each test drives a whole app in its own renderer. */
function workerCount(options) {
  if (options.workers !== undefined) {
    const count = Number(options.workers);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`--workers must be a whole number of at least 1, not ${options.workers}`);
    }
    return count;
  }
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  return Math.min(6, Math.max(2, Math.floor(cores / 2)));
}

/** Runs `jobs` with at most `count` at a time, in their order. */
async function runPool(jobs, count) {
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      await job();
    }
  };
  await Promise.all(Array.from({ length: Math.min(count, jobs.length) }, lane));
}

async function main() {
  const { options, rest: filters } = parseArgs(process.argv.slice(2));
  const files = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
    .sort();
  if (files.length === 0) throw new Error(`no browser test files match ${filters.join(' ')}`);

  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'no Chromium found: install Debian\'s ("apt-get install -y chromium") or set CHROMIUM_PATH',
    );
  }
  mkdirSync(SCREENSHOTS, { recursive: true });

  const devserverPort = await prepareExport(options);
  const devserverLog = [];
  const services = [];
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    const devserver = await startDevserver({
      port: devserverPort,
      onOutput: (line) => {
        devserverLog.push(line);
        if (devserverLog.length > 200) devserverLog.shift();
      },
    });
    services.push(devserver);
    const web = await startStaticServer({ dir: DIST_DIR, port: await freePort() });
    services.push(web);
    console.log(`Web export at ${web.url}, stand-in at ${devserver.apiUrl}`);

    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const axeAllowList = loadAllowList();

    const shared = [];
    const alone = [];
    for (const file of files) {
      const module = await import(pathToFileURL(path.join(E2E_DIR, file)).href);
      const tests = takeRegisteredTests().map((test) => ({ file, test }));
      (module.exclusive === true ? alone : shared).push(...tests);
    }

    let scopes = 0;
    const results = new Map();
    const job = (entry) => async () => {
      const started = Date.now();
      scopes += 1;
      const error = await runTest({
        browser,
        file: entry.file,
        test: entry.test,
        scope: `e2e-${process.pid}-${scopes}`,
        webUrl: web.url,
        devserver,
        axeAllowList,
      });
      results.set(entry, error);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (error) {
        failed += 1;
        console.log(
          `  FAIL ${entry.file} › ${entry.test.name} (${seconds} s)\n    ${String(
            error.stack ?? error,
          ).replace(/\n/g, '\n    ')}`,
        );
      } else {
        passed += 1;
        console.log(`  ok   ${entry.file} › ${entry.test.name} (${seconds} s)`);
      }
    };

    const workers = workerCount(options);
    if (alone.length > 0) {
      console.log(`\n${alone.length} tests that run alone`);
      await runPool(alone.map(job), 1);
    }
    if (shared.length > 0) {
      console.log(`\n${shared.length} tests, ${workers} at a time`);
      await runPool(shared.map(job), workers);
    }
    const failures = [...alone, ...shared].filter((entry) => results.get(entry));
    if (failures.length > 0) {
      console.log(`\nFailed:\n  ${failures.map((e) => `${e.file} › ${e.test.name}`).join('\n  ')}`);
    }
  } finally {
    await browser?.close().catch(() => {});
    await Promise.allSettled(services.map((service) => service.stop()));
  }

  if (failed > 0 && devserverLog.length > 0) {
    console.log(`\nThe stand-in's last lines:\n  ${devserverLog.join('\n  ')}`);
  }
  console.log(`\nScreenshots in ${path.relative(process.cwd(), SCREENSHOTS) || SCREENSHOTS}`);
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0 || passed === 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`Browser tests could not run: ${error.message}`);
  process.exitCode = 1;
});
