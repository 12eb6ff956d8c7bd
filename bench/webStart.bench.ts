// The app's weight and its cold start, beside two apps built and loaded the same way in the
// same run: the stack floor (bench/fixtures/floor: the app's root, its fonts, a store restored
// from empty storage, the gesture root, the navigation container with a root stack and bottom
// tabs, the toast host, and one empty screen) and the bare app (bench/fixtures/bare: one empty
// screen). For each, and as the ratios app/floor, floor/bare and app/bare:
//   - the web export's first loaded JavaScript (the scripts its page names) and all of its
//     JavaScript, raw and gzipped (zlib's default level);
//   - the Android export's Hermes bundle, raw and gzipped, and its assets (the fonts named);
//   - the cold start: the time from navigation start to the first frame that shows the tab
//     bar's Create button with its icons drawn: every icon face the page uses loaded (the bare
//     app: its one view), in headless Chromium with the CPU throttled 4x, each load in a fresh
//     browser context (no cache, no storage), the app's against a freshly reset stand-in
//     service. The exports are served compressed, as a real host serves them. A run is LOADS
//     loads of each app, taken in turn; the ratios are of the run's medians, given as min /
//     median / max over RUNS runs;
//   - the largest paint (for the app, the Create tab's hero picture), once the page has
//     settled, and what it was of;
//   - what the page fetched before that frame, as it came over the wire (compressed): scripts,
//     fonts, pictures, the service's answers (the stand-in sends Timing-Allow-Origin, so the
//     page may count them), and the rest (the page itself).
// The bundler runs with caches of the bench's own (scripts/serve.mjs: ownBundlerCache), so a
// build elsewhere on the machine neither shares nor loses one.
// BENCH_START_RUNS (default 3) and BENCH_START_LOADS (default 7) set the counts;
// BENCH_START_ANDROID=0 leaves the Android exports out. All exports are built into bench/.out/
// (the floor and bare ones from throw-away projects there). Without a Chromium the cold start
// is skipped.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import type { Bench } from 'tinybench';

import { CHROMIUM_ARGS, findChromium } from '../e2e/lib.mjs';
import {
  apiUrlFor,
  buildWeb,
  freePort,
  ownBundlerCache,
  ROOT,
  run,
  startDevserver,
  startStaticServer,
} from '../scripts/serve.mjs';

const OUT = path.join(ROOT, 'bench', '.out');

type AppName = 'app' | 'floor' | 'bare';
const APPS: AppName[] = ['app', 'floor', 'bare'];
const FIXTURE_ENTRIES: Record<Exclude<AppName, 'app'>, string> = {
  floor: path.join(ROOT, 'bench', 'fixtures', 'floor', 'index.tsx'),
  bare: path.join(ROOT, 'bench', 'fixtures', 'bare', 'index.ts'),
};
const exportDir = (app: AppName, platform: 'web' | 'android') =>
  path.join(OUT, `${platform}-${app}`);
// The bundler refuses an output folder whose path begins the project folder's path.
const projectDir = (app: AppName) => path.join(OUT, `project-${app}`);

const CPU_SLOWDOWN = 4;

function countSetting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}
const RUNS = countSetting('BENCH_START_RUNS', 3);
const LOADS = countSetting('BENCH_START_LOADS', 7);
const WITH_ANDROID = process.env.BENCH_START_ANDROID !== '0';
const RUN_TIMEOUT_MS = 30_000;
// The phone-sized window the browser tests use.
const VIEWPORT = { width: 412, height: 892 };

const MARKS: Record<AppName, string> = {
  app: '[role="tab"][aria-label="Create"]',
  floor: '[role="tab"][aria-label="Create"]',
  bare: '[data-testid="bare-root"]',
};

// The icon faces each first page draws with (the family names the app's icon sets register);
// an icon is blank until its face has loaded.
const ICON_FACES: Record<AppName, string[]> = {
  app: ['material-community', 'ionicons', 'FontAwesome5Free-Solid'],
  floor: [],
  bare: [],
};

const FETCH_KINDS = ['scripts', 'fonts', 'pictures', 'service', 'other'] as const;
type FetchKind = (typeof FETCH_KINDS)[number];
type Fetched = Record<FetchKind, number>;
/** The page's largest paint once the page has settled, and what it was of. */
type LargestPaint = { at: number; of: string };
type Load = { drawnAt: number; fetched: Fetched; largest: LargestPaint };

// The largest paint is taken once none has come for this long after the mark (the browser
// reports a larger one each time something larger is drawn).
const SETTLED_MS = 2000;

type Sizes = { files: number; raw: number; gzip: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { files: files.length, raw, gzip };
}

/** Every .js file the page can load. */
function allScripts(dir: string): string[] {
  const scripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`the export in ${dir} holds no JavaScript`);
  return scripts;
}

/** The scripts the page itself names: what a start loads before anything is drawn. */
function firstScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`the page in ${dir} names no script`);
  return sources.map((source) => path.join(dir, source.replace(/^\//, '')));
}

type AndroidSizes = { bundle: Sizes; assets: Sizes; fonts: string[] };

// Where the fonts the app may ship come from; an exported asset is named by its content's MD5.
const FONT_SOURCES = [
  path.join(ROOT, 'assets', 'fonts'),
  path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor'),
  path.join(ROOT, 'node_modules', '@expo-google-fonts', 'quicksand'),
];
let knownFonts: Map<string, string> | undefined;

function fontName(data: Buffer): string {
  if (!knownFonts) {
    knownFonts = new Map();
    for (const dir of FONT_SOURCES.filter((source) => existsSync(source))) {
      for (const file of filesUnder(dir).filter((name) => /\.(ttf|otf)$/i.test(name))) {
        knownFonts.set(
          createHash('md5').update(readFileSync(file)).digest('hex'),
          path.basename(file),
        );
      }
    }
  }
  return knownFonts.get(createHash('md5').update(data).digest('hex')) ?? 'a font of unknown source';
}

type ExportMetadata = {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
};

function androidSizes(dir: string): AndroidSizes {
  const metadata = JSON.parse(
    readFileSync(path.join(dir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const { bundle, assets } = metadata.fileMetadata.android;
  const fonts = assets
    .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
    .map((asset) => {
      const data = readFileSync(path.join(dir, asset.path));
      return `${fontName(data)} ${kib(data.length)}`;
    })
    .sort();
  return {
    bundle: sizesOf([path.join(dir, bundle)]),
    assets: sizesOf(assets.map((asset) => path.join(dir, asset.path))),
    fonts,
  };
}

/**
 * A copy of the project's build set-up whose entry is a fixture. It lives inside the project,
 * so its packages resolve from the project's node_modules; the bundler is told to watch the
 * whole project, which holds the fixture, and the packages wherever their folder really is.
 */
function writeFixtureProject(app: Exclude<AppName, 'app'>): void {
  const dir = projectDir(app);
  // node_modules may be a link to a folder outside the project.
  const packages = realpathSync(path.join(ROOT, 'node_modules'));
  const watched = path.relative(ROOT, packages).startsWith('..') ? [ROOT, packages] : [ROOT];
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  pkg.name = app;
  pkg.main = path.relative(dir, FIXTURE_ENTRIES[app]).split(path.sep).join('/');
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  cpSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  const expo = {
    expo: { name: app, slug: app, web: { bundler: 'metro', output: 'single' } },
  };
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(expo, null, 2)}\n`);
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = ${JSON.stringify(watched)};`,
      '// As the app bundles: inline requires for the phone.',
      'config.transformer.getTransformOptions = async (_entries, { platform }) => ({',
      "  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },",
      '});',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

async function exportFixture(app: Exclude<AppName, 'app'>, platform: 'web' | 'android') {
  const out = exportDir(app, platform);
  rmSync(out, { recursive: true, force: true });
  await run(
    'npx',
    // The project folder goes last: the command line takes no positional before the options.
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', out, projectDir(app)],
    { env: { EXPO_OFFLINE: '1', ...ownBundlerCache(`bench-${platform}-${app}`) }, quiet: true },
  );
}

async function exportAppAndroid(): Promise<void> {
  const out = exportDir('app', 'android');
  rmSync(out, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', out], {
    env: { EXPO_OFFLINE: '1', NODE_ENV: 'production', ...ownBundlerCache('bench-android-app') },
    quiet: true,
  });
}

// Runs in the page before its own scripts: checks once a frame for the mark, and notes the
// time (from navigation start) of the first frame in which it is laid out and visible with
// every one of the faces loaded, and the bytes of what had been fetched by then, by kind (the
// service's answers count, as the stand-in lets the page time them). Beside it, it follows the
// largest paint: when it came, of what, and when it was last replaced by a larger one.
// (`document.fonts.check` alone says yes for a family no face has been declared for yet.)
const watchScript = (selector: string, faces: string[], serviceOrigin: string): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  const faces = ${JSON.stringify(faces)};
  const serviceOrigin = ${JSON.stringify(serviceOrigin)};
  window.__largest = { at: 0, of: 'nothing', seenAt: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element
        ? element.tagName.toLowerCase() + (entry.url ? ' ' + new URL(entry.url).pathname.split('/').pop() : '')
        : 'a removed element';
      window.__largest = {
        at: entry.startTime,
        of: what + ' ' + entry.size + ' px²',
        seenAt: performance.now(),
      };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const faceLoaded = (family) =>
    [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
    ) && document.fonts.check('16px "' + family + '"');
  const kindOf = (entry) => {
    const url = new URL(entry.name);
    if (url.origin === serviceOrigin && !/\\.(png|jpe?g|webp)$/.test(url.pathname)) return 'service';
    const name = url.pathname;
    if (entry.initiatorType === 'script' || /\\.m?js$/.test(name)) return 'scripts';
    if (/\\.(ttf|otf|woff2?)$/.test(name)) return 'fonts';
    if (entry.initiatorType === 'img' || /\\.(png|jpe?g|gif|webp|svg|avif)$/.test(name)) {
      return 'pictures';
    }
    return 'other';
  };
  const fetched = (now) => {
    const sums = { scripts: 0, fonts: 0, pictures: 0, service: 0, other: 0 };
    for (const entry of performance.getEntriesByType('navigation')) sums.other += entry.transferSize;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd <= now) sums[kindOf(entry)] += entry.transferSize;
    }
    return sums;
  };
  const check = () => {
    const element = document.querySelector(selector);
    if (element && faces.every(faceLoaded)) {
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) {
        const now = performance.now();
        window.__firstDrawn = { drawnAt: now, fetched: fetched(now) };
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
async function coldStart(
  browser: Browser,
  url: string,
  mark: string,
  faces: string[],
  serviceOrigin: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: watchScript(mark, faces, serviceOrigin) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction('window.__firstDrawn !== undefined', undefined, {
        timeout: RUN_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const why = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
      const drawn = faces.length > 0 ? ` with the faces ${faces.join(', ')}` : '';
      throw new Error(`${mark} did not show${drawn} within ${RUN_TIMEOUT_MS} ms at ${url}${why}`);
    }
    const first = (await page.evaluate('window.__firstDrawn')) as Omit<Load, 'largest'>;
    await page.waitForFunction(
      `performance.now() - Math.max(window.__firstDrawn.drawnAt, window.__largest.seenAt) > ${SETTLED_MS}`,
      undefined,
      { timeout: RUN_TIMEOUT_MS, polling: 200 },
    );
    const { at, of } = (await page.evaluate('window.__largest')) as LargestPaint;
    return { ...first, largest: { at, of } };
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
const x = (ratio: number): string => `${ratio.toFixed(2)}x`;

/** One figure of the three apps, with the three ratios. */
function figureLines(name: string, value: Record<AppName, number>, show: (n: number) => string) {
  return [
    `${name}: app ${show(value.app)}, floor ${show(value.floor)}, bare ${show(value.bare)}; ` +
      `app/floor ${x(value.app / value.floor)}, floor/bare ${x(value.floor / value.bare)}, ` +
      `app/bare ${x(value.app / value.bare)}`,
  ];
}

function sizeFigures(name: string, sizes: Record<AppName, Sizes>): string[] {
  const pick = (key: 'raw' | 'gzip') =>
    Object.fromEntries(APPS.map((app) => [app, sizes[app][key]])) as Record<AppName, number>;
  const files = APPS.map((app) => `${app} ${sizes[app].files}`).join(', ');
  return [
    ...figureLines(`${name}, raw`, pick('raw'), kib),
    ...figureLines(`${name}, gzip`, pick('gzip'), kib),
    `${name}, files: ${files}`,
  ];
}

/** The bytes fetched before the mark, the median over all loads of each kind and of the sum. */
function fetchedLines(fetched: Record<AppName, Fetched[]>): string[] {
  const mediansOf = (pick: (load: Fetched) => number) =>
    Object.fromEntries(APPS.map((app) => [app, median(fetched[app].map(pick))])) as Record<
      AppName,
      number
    >;
  const firstPage = (load: Fetched) => load.scripts + load.fonts + load.pictures;
  const lines = [
    ...figureLines(
      'fetched before the mark, scripts + fonts + pictures, as sent',
      mediansOf(firstPage),
      kib,
    ),
    ...figureLines(
      "fetched before the mark, all of it with the service's answers, as sent",
      mediansOf((load) => FETCH_KINDS.reduce((sum, kind) => sum + load[kind], 0)),
      kib,
    ),
  ];
  for (const kind of FETCH_KINDS) {
    lines.push(
      ...figureLines(
        `fetched before the mark, ${kind}`,
        mediansOf((l) => l[kind]),
        kib,
      ),
    );
  }
  return lines;
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${x(sorted[0])}, median ${x(median(sorted))}, max ${x(sorted[sorted.length - 1])}`;
};

export default async function webStart(_bench: Bench): Promise<string[]> {
  const lines: string[] = [];
  mkdirSync(OUT, { recursive: true });
  const devserverPort = (await freePort()) as number;
  const buildStarted = Date.now();
  await buildWeb({
    apiUrl: apiUrlFor(devserverPort),
    distDir: exportDir('app', 'web'),
    quiet: true,
    cache: 'bench-web-app',
  });
  for (const app of ['floor', 'bare'] as const) {
    writeFixtureProject(app);
    await exportFixture(app, 'web');
  }
  if (WITH_ANDROID) {
    await exportAppAndroid();
    for (const app of ['floor', 'bare'] as const) await exportFixture(app, 'android');
  }
  const buildSeconds = (Date.now() - buildStarted) / 1000;

  const webFirst = {} as Record<AppName, Sizes>;
  const webAll = {} as Record<AppName, Sizes>;
  for (const app of APPS) {
    webFirst[app] = sizesOf(firstScripts(exportDir(app, 'web')));
    webAll[app] = sizesOf(allScripts(exportDir(app, 'web')));
  }
  lines.push(
    ...sizeFigures('web, first loaded JS', webFirst),
    ...sizeFigures('web, all JS', webAll),
  );

  if (WITH_ANDROID) {
    const android = {} as Record<AppName, AndroidSizes>;
    for (const app of APPS) android[app] = androidSizes(exportDir(app, 'android'));
    lines.push(
      ...sizeFigures(
        'Android Hermes bundle',
        Object.fromEntries(APPS.map((app) => [app, android[app].bundle])) as Record<AppName, Sizes>,
      ),
      ...figureLines(
        'Android assets, raw',
        Object.fromEntries(APPS.map((app) => [app, android[app].assets.raw])) as Record<
          AppName,
          number
        >,
        kib,
      ),
      ...APPS.map((app) => `Android fonts, ${app}: ${android[app].fonts.join(', ') || 'none'}`),
    );
  } else {
    lines.push('Android exports left out (BENCH_START_ANDROID=0)');
  }

  const executablePath = findChromium();
  if (!executablePath) {
    lines.push(
      'cold start skipped: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)',
    );
    return lines;
  }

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
    const urls = {} as Record<AppName, string>;
    for (const app of APPS) {
      const server = await startStaticServer({
        dir: exportDir(app, 'web'),
        port: await freePort(),
      });
      services.push(server);
      urls[app] = `${server.url}/`;
    }

    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const start = async (app: AppName) => {
      if (app === 'app') await resetStandIn(devserver.origin);
      return coldStart(
        browser as Browser,
        urls[app],
        MARKS[app],
        ICON_FACES[app],
        devserver.origin,
      );
    };

    for (const app of APPS) await start(app);
    const medians: Record<AppName, number>[] = [];
    const all: Record<AppName, number[]> = { app: [], floor: [], bare: [] };
    const largestMedians: Record<AppName, number>[] = [];
    const largestOf: Record<AppName, Map<string, number>> = {
      app: new Map(),
      floor: new Map(),
      bare: new Map(),
    };
    const fetched: Record<AppName, Fetched[]> = { app: [], floor: [], bare: [] };
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      const times: Record<AppName, number[]> = { app: [], floor: [], bare: [] };
      const largest: Record<AppName, number[]> = { app: [], floor: [], bare: [] };
      // Taken in turn, so that a slow spell of the machine weighs on all three alike.
      for (let i = 0; i < LOADS; i++) {
        for (const app of APPS) {
          const load = await start(app);
          times[app].push(load.drawnAt);
          largest[app].push(load.largest.at);
          const kind = load.largest.of.replace(/ \d+ px²$/, '');
          largestOf[app].set(kind, (largestOf[app].get(kind) ?? 0) + 1);
          fetched[app].push(load.fetched);
        }
      }
      for (const app of APPS) all[app].push(...times[app]);
      medians.push(
        Object.fromEntries(APPS.map((app) => [app, median(times[app])])) as Record<AppName, number>,
      );
      largestMedians.push(
        Object.fromEntries(APPS.map((app) => [app, median(largest[app])])) as Record<
          AppName,
          number
        >,
      );
    }
    for (const app of APPS) {
      lines.push(
        `cold start, ${app}: median of run medians ${ms(median(medians.map((m) => m[app])))} ` +
          `(run medians ${medians.map((m) => ms(m[app])).join(', ')}; ` +
          `all loads ${ms(Math.min(...all[app]))} to ${ms(Math.max(...all[app]))})`,
      );
    }
    for (const app of APPS) {
      const kinds = [...largestOf[app]].map(([what, count]) => `${what} ×${count}`).join(', ');
      lines.push(
        `largest paint, ${app}: median of run medians ` +
          `${ms(median(largestMedians.map((m) => m[app])))} ` +
          `(run medians ${largestMedians.map((m) => ms(m[app])).join(', ')}; of: ${kinds})`,
      );
    }
    lines.push(
      `largest paint app/floor: ${spread(largestMedians.map((m) => m.app / m.floor))}`,
      `cold start app/floor: ${spread(medians.map((m) => m.app / m.floor))}`,
      `cold start floor/bare: ${spread(medians.map((m) => m.floor / m.bare))}`,
      `cold start app/bare: ${spread(medians.map((m) => m.app / m.bare))}`,
      ...fetchedLines(fetched),
      `(${CPU_SLOWDOWN}x CPU slowdown; ${RUNS} runs of ${LOADS} loads of each app in turn, after ` +
        `one warm-up each; builds took ${buildSeconds.toFixed(0)} s)`,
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
