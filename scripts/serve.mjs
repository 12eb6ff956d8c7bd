// What `npm start` and the browser tests share: building the web export against a stand-in
// port, running the stand-in service, and serving the export on loopback.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
  createReadStream,
} from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_DIR = path.join(ROOT, 'dist');
export const HOST = '127.0.0.1';

// Written beside the export: which API_URL it was built with, and when.
const BUILD_INFO = '.build-info.json';
// What the export is built from; a change to any of them makes an existing export stale.
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/sharedChunk.cjs',
  'package.json',
];

export const apiUrlFor = (devserverPort) => `http://${HOST}:${devserverPort}/api/v1`;

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

export function readBuildInfo(distDir = DIST_DIR) {
  try {
    return JSON.parse(readFileSync(path.join(distDir, BUILD_INFO), 'utf8'));
  } catch {
    return null;
  }
}

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/**
 * Why the export in distDir cannot serve a stand-in at apiUrl, or null when it can: it must
 * exist, be built by buildWeb with that API_URL, and be newer than every source file.
 */
export function staleReason(apiUrl, distDir = DIST_DIR) {
  if (!existsSync(path.join(distDir, 'index.html'))) return 'there is no web export yet';
  const info = readBuildInfo(distDir);
  if (!info) return 'the web export was not built for a stand-in';
  if (info.API_URL !== apiUrl) return `the web export talks to ${info.API_URL}`;
  const newest = Math.max(...BUILD_INPUTS.map((name) => newestChange(path.join(ROOT, name))));
  if (newest > info.builtAt) return 'the sources changed since the web export was built';
  return null;
}

/** Runs a command from the project root; resolves when it exits 0, rejects otherwise. */
export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else {
        if (quiet) process.stderr.write(output);
        reject(
          new Error(`${command} ${args.join(' ')} ended with ${signal ?? `exit code ${code}`}`),
        );
      }
    });
  });
}

/**
 * The environment of a bundler run with a cache of its own. Metro keeps its cache under the
 * temporary directory, shared by every checkout on the machine: a build beside another could
 * take up that one's transform of the address, and clearing it would spoil the other's. The
 * folder is the checkout's own, outside node_modules, which may be a link or a hard-linked copy
 * that other checkouts share.
 */
export function ownBundlerCache(name) {
  const tmp = path.join(ROOT, '.expo', 'bundler-tmp', name);
  mkdirSync(tmp, { recursive: true });
  return { TMPDIR: tmp };
}

/** Builds the web export with API_URL pointed at a stand-in, and notes what it was built for. */
export async function buildWeb({ apiUrl, distDir = DIST_DIR, quiet = false, cache = 'web' }) {
  const builtAt = Date.now();
  console.log(`Building the web export for ${apiUrl} ...`);
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir], {
    env: {
      EXPO_OFFLINE: '1',
      API_URL: apiUrl,
      NOBRIX_BUILD_PROFILE: 'development',
      ...ownBundlerCache(cache),
    },
    quiet,
  });
  finishPage(distDir, apiUrl);
  writeFileSync(
    path.join(distDir, BUILD_INFO),
    `${JSON.stringify({ API_URL: apiUrl, builtAt }, null, 2)}\n`,
  );
}

// The faces the first screen draws (the text faces of the theme and the three icon faces): the
// page asks for them at once instead of after its scripts have run.
const FIRST_SCREEN_FONTS = [
  'Quicksand_400Regular',
  'Quicksand_600SemiBold',
  'MaterialCommunityIcons',
  'Ionicons',
  'FontAwesome5_Solid',
];

const DESCRIPTION =
  'Nobrix makes pictures and short videos from your text prompts: pick an engine and a style, ' +
  'see the price in credits, and keep what you make.';

function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : [full];
  });
}

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * What a host's page has beyond the bundler's: a description, a connection to the service
 * opened while the scripts load, and the first screen's fonts asked for with the scripts.
 */
export function finishPage(distDir, apiUrl) {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const fonts = filesIn(distDir).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const links = FIRST_SCREEN_FONTS.map((face) => {
    const found = fonts.filter((file) => path.basename(file).startsWith(`${face}.`));
    if (found.length !== 1) {
      throw new Error(`the export holds ${found.length} files of the face ${face}, not one`);
    }
    const href = `/${path.relative(distDir, found[0]).split(path.sep).join('/')}`;
    const type = `font/${path.extname(found[0]).slice(1)}`;
    return `<link rel="preload" href="${attribute(href)}" as="font" type="${type}" crossorigin />`;
  });
  const head = [
    `<meta name="description" content="${attribute(DESCRIPTION)}" />`,
    `<link rel="preconnect" href="${attribute(new URL(apiUrl).origin)}" crossorigin />`,
    ...links,
  ];
  if (!html.includes('</title>')) throw new Error('the exported page has no title to follow');
  writeFileSync(page, html.replace('</title>', `</title>\n    ${head.join('\n    ')}`));
}

/** Stops a child started in a process group of its own, with everything it started. */
function stopGroup(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    const force = setTimeout(() => kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    kill('SIGTERM');
  });
}

/**
 * Starts the stand-in service (devserver/main.ts) on the port and resolves once it listens.
 * `onOutput` receives its log lines; by default they go to this process's output.
 */
export function startDevserver({ port, onOutput = (line) => console.log(line) }) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that stopping it also stops what npx started.
      detached: true,
    });
    let listening = false;
    let pending = '';
    const giveUp = setTimeout(() => {
      reject(new Error('the stand-in service did not start listening within 60 s'));
      stopGroup(child);
    }, 60_000);
    const onData = (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        onOutput(line);
        const match = /listening on (http:\/\/\S+)/.exec(line);
        if (match && !listening) {
          listening = true;
          clearTimeout(giveUp);
          const apiUrl = match[1];
          resolve({
            apiUrl,
            origin: new URL(apiUrl).origin,
            port: Number(new URL(apiUrl).port),
            stop: () => stopGroup(child),
          });
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('error', (error) => {
      clearTimeout(giveUp);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      if (!listening) {
        clearTimeout(giveUp);
        reject(new Error(`the stand-in service stopped before it listened (${signal ?? code})`));
      }
    });
  });
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

// A file whose name carries its content's hash never changes: a browser keeps it a year without
// asking again. Everything else (the page above all) is asked for afresh each time.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControlFor(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileAt(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(dir, `.${path.posix.normalize(decoded)}`);
  // Nothing outside the export, and none of its dot files.
  if (file !== dir && !file.startsWith(dir + path.sep)) return null;
  if (path.basename(file).startsWith('.')) return null;
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

// Sent compressed when the browser takes it, as a real host sends them; pictures and videos
// are compressed already.
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg|font\/(ttf|otf))/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding the request takes, brotli before gzip; null for none. */
function encodingFor(request) {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^q=0(\.0*)?$/.test((q ?? '').trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/**
 * Serves the web export on loopback. A path that names no file and has no extension gets
 * index.html, so that the app's own routes load on a reload. Text, scripts and fonts go out
 * compressed (brotli or gzip, as the request takes), each file compressed once.
 */
export function startStaticServer({ dir = DIST_DIR, port }) {
  const root = path.resolve(dir);
  const compressed = new Map();
  const compressedBody = (found, encoding) => {
    const key = `${encoding} ${found.file} ${found.size} ${found.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      body = readFile(found.file).then((data) =>
        encoding === 'br'
          ? brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzip(data, { level: 9 }),
      );
      body.catch(() => compressed.delete(key));
      compressed.set(key, body);
    }
    return body;
  };
  const server = http.createServer(async (request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let found = urlPath.endsWith('/') ? null : await fileAt(root, urlPath);
    if (!found && path.posix.extname(urlPath) === '') found = await fileAt(root, '/index.html');
    if (!found && urlPath === '/favicon.ico') {
      // The export has no icon of its own; the browser asks anyway.
      response.writeHead(204).end();
      return;
    }
    if (!found) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type =
      CONTENT_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(found.file) };
    const encoding = COMPRESSIBLE.test(type) ? encodingFor(request) : null;
    if (encoding) {
      let body;
      try {
        body = await compressedBody(found, encoding);
      } catch {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unreadable');
        return;
      }
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': found.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(found.file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://${HOST}:${actual}`,
        port: actual,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Reads --name=value and --name value options and bare --flags from the command line. */
export function parseArgs(argv) {
  const options = {};
  const rest = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const match = /^--([^=]+)(?:=(.*))?$/.exec(arg);
    if (!match) rest.push(arg);
    else if (match[2] !== undefined) options[match[1]] = match[2];
    else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--') && /port$/.test(match[1])) {
      options[match[1]] = argv[(i += 1)];
    } else options[match[1]] = true;
  }
  return { options, rest };
}

export function portOption(value, name) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}
