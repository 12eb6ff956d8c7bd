// The web export's weight and its cold start, each beside a bare app of the same stack (one
// empty screen, bench/fixtures/bare/index.ts) built and loaded the same way in the same run:
//   - the JavaScript that the browser loads, raw and gzipped (zlib's default level);
//   - the time from navigation start to the first frame that shows the Create tab's button in
//     the tab bar (the bare app: its one view), in headless Chromium with the CPU throttled 4x,
//     each run in a fresh browser context (no cache, no storage) against a freshly reset
//     stand-in service; the median of several runs, and the app's median over the bare one's.
// Both exports are built into bench/.out/ (the bare one from a throw-away project there whose
// "main" is the fixture). Without a Chromium both figures are skipped.
import { gzipSync } from 'node:zlib';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import type { Bench } from 'tinybench';

import { CHROMIUM_ARGS, findChromium } from '../e2e/lib.mjs';
import {
  apiUrlFor,
  buildWeb,
  freePort,
  ROOT,
  run,
  startDevserver,
  startStaticServer,
} from '../scripts/serve.mjs';

const OUT = path.join(ROOT, 'bench', '.out');
const APP_EXPORT = path.join(OUT, 'web-app');
const BARE_EXPORT = path.join(OUT, 'web-bare');
// The bundler refuses an output folder whose path begins the project folder's path.
const BARE_PROJECT = path.join(OUT, 'project-bare');
const BARE_ENTRY = path.join(ROOT, 'bench', 'fixtures', 'bare', 'index.ts');

const CPU_SLOWDOWN = 4;
// Runs of each app that count, after one of each that warms the browser process up.
const RUNS = 7;
const RUN_TIMEOUT_MS = 30_000;
// The phone-sized window the browser tests use.
const VIEWPORT = { width: 412, height: 892 };

const APP_MARK = '[role="tab"][aria-label="Create"]';
const BARE_MARK = '[data-testid="bare-root"]';

type Sizes = { files: number; raw: number; gzip: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The export's JavaScript: every .js file the page can load. */
function bundleSizes(exportDir: string): Sizes {
  const scripts = filesUnder(exportDir).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`the export in ${exportDir} holds no JavaScript`);
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { files: scripts.length, raw, gzip };
}

/**
 * A copy of the project's build set-up whose entry is the bare fixture. It lives inside the
 * project, so its packages resolve from the project's node_modules; the bundler is told to
 * watch the whole project, which holds both the fixture and those packages.
 */
function writeBareProject(): void {
  rmSync(BARE_PROJECT, { recursive: true, force: true });
  mkdirSync(BARE_PROJECT, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  pkg.name = 'bare';
  pkg.main = path.relative(BARE_PROJECT, BARE_ENTRY).split(path.sep).join('/');
  writeFileSync(path.join(BARE_PROJECT, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  cpSync(path.join(ROOT, 'babel.config.js'), path.join(BARE_PROJECT, 'babel.config.js'));
  const app = { expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } };
  writeFileSync(path.join(BARE_PROJECT, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
  writeFileSync(
    path.join(BARE_PROJECT, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = ['${ROOT.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

async function buildBare(): Promise<void> {
  writeBareProject();
  rmSync(BARE_EXPORT, { recursive: true, force: true });
  await run(
    'npx',
    // The project folder goes last: the command line takes no positional before the options.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BARE_EXPORT, BARE_PROJECT],
    { env: { EXPO_OFFLINE: '1' }, quiet: true },
  );
}

// Runs in the page before its own scripts: checks once a frame for the mark, and notes the
// time (from navigation start) of the first frame in which it is laid out and visible.
const watchScript = (selector: string): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  const check = () => {
    const element = document.querySelector(selector);
    if (element) {
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) {
        window.__firstDrawnAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function resetStandIn(origin: string): Promise<void> {
  const response = await fetch(`${origin}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`the stand-in refused a reset (${response.status})`);
}

/** One cold start: a fresh context, the CPU slowed down, the page loaded until the mark shows. */
async function coldStart(browser: Browser, url: string, mark: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: watchScript(mark) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction('window.__firstDrawnAt !== undefined', undefined, {
        timeout: RUN_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const why = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${mark} did not show within ${RUN_TIMEOUT_MS} ms at ${url}${why}`);
    }
    return (await page.evaluate('window.__firstDrawnAt')) as number;
  } finally {
    await context.close().catch(() => {});
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

function sizeLine(name: string, sizes: Sizes): string {
  return `${name}: ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip (${sizes.files} file${sizes.files === 1 ? '' : 's'})`;
}

export default async function webStart(_bench: Bench): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    return [
      'skipped: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH); the web',
      'bundle size and the cold start to the Create tab need one',
    ];
  }

  const lines: string[] = [];
  mkdirSync(OUT, { recursive: true });
  const devserverPort = (await freePort()) as number;
  const buildStarted = Date.now();
  await buildWeb({ apiUrl: apiUrlFor(devserverPort), distDir: APP_EXPORT, quiet: true });
  await buildBare();
  const buildSeconds = (Date.now() - buildStarted) / 1000;

  const appSizes = bundleSizes(APP_EXPORT);
  const bareSizes = bundleSizes(BARE_EXPORT);
  lines.push(
    sizeLine('web bundle, app', appSizes),
    sizeLine('web bundle, bare app', bareSizes),
    `web bundle, app / bare: ${(appSizes.raw / bareSizes.raw).toFixed(1)}x raw, ${(appSizes.gzip / bareSizes.gzip).toFixed(1)}x gzip`,
  );

  const devserverLog: string[] = [];
  const services: { stop: () => Promise<unknown> }[] = [];
  let browser: Browser | undefined;
  try {
    const devserver = await startDevserver({
      port: devserverPort,
      onOutput: (line: string) => {
        devserverLog.push(line);
        if (devserverLog.length > 50) devserverLog.shift();
      },
    });
    services.push(devserver);
    const appWeb = await startStaticServer({ dir: APP_EXPORT, port: await freePort() });
    services.push(appWeb);
    const bareWeb = await startStaticServer({ dir: BARE_EXPORT, port: await freePort() });
    services.push(bareWeb);

    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const startApp = async () => {
      await resetStandIn(devserver.origin);
      return coldStart(browser as Browser, `${appWeb.url}/`, APP_MARK);
    };
    const startBare = () => coldStart(browser as Browser, `${bareWeb.url}/`, BARE_MARK);

    await startBare();
    await startApp();
    const app: number[] = [];
    const bare: number[] = [];
    // Taken in turn, so that a slow spell of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      bare.push(await startBare());
      app.push(await startApp());
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    lines.push(
      `cold start to the Create tab, ${CPU_SLOWDOWN}x CPU slowdown: median ${ms(appMedian)} (${app.map(ms).join(', ')})`,
      `cold start to the bare app's screen, ${CPU_SLOWDOWN}x CPU slowdown: median ${ms(bareMedian)} (${bare.map(ms).join(', ')})`,
      `cold start, app / bare: ${(appMedian / bareMedian).toFixed(2)}x (${RUNS} runs each, after one warm-up each; builds took ${buildSeconds.toFixed(0)} s)`,
    );
  } catch (error) {
    if (devserverLog.length > 0) {
      console.error(`The stand-in's last lines:\n  ${devserverLog.join('\n  ')}`);
    }
    throw error;
  } finally {
    await browser?.close().catch(() => {});
    await Promise.allSettled(services.map((service) => service.stop()));
  }
  return lines;
}
