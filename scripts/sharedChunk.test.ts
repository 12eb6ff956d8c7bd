// The shared web chunk leaves the page and loads, once, before any screen chunk.
import vm from 'node:vm';

/**
 * The fields of a serializer artifact that these tests fill in. In `paths`, the inner record maps
 * to chunk addresses; deferSharedChunk flattens both levels and takes the directory of the first
 * address ending in `.js`.
 */
type Artifact = {
  filename: string;
  type: string;
  source: string;
  metadata: {
    isAsync: boolean;
    requires: string[];
    paths: Record<string, Record<string, string>>;
    modulePaths?: string[];
  };
};

/**
 * Only a non-null `asyncType` marks an import as made on demand.
 */
type Graph = {
  dependencies: Map<
    string,
    {
      dependencies: Map<
        string,
        { absolutePath: string; data: { data: { asyncType: string | null } } }
      >;
    }
  >;
};

const { deferSharedChunk } = require('./sharedChunk.cjs') as {
  deferSharedChunk: (output: { artifacts: Artifact[] }, graph?: Graph) => { artifacts: Artifact[] };
};

const DIR = '_expo/static/js/web/';
/**
 * Both names need a hexadecimal hash to match the patterns in deferSharedChunk; if either chunk is
 * not recognised, the output comes back unchanged.
 */
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const SHARED = `${DIR}__common-c6f3e87c656d61d61bfa5c062a37209d.js`;

const artifact = (
  filename: string,
  isAsync: boolean,
  requires: string[],
  paths = {},
): Artifact => ({
  filename,
  type: 'js',
  source: `/* ${filename} */`,
  metadata: { isAsync, requires, paths },
});

/** A graph whose entry imports these modules, on demand or not. */
const graphImporting = (imports: [string, 'async' | null][]): Graph => ({
  dependencies: new Map([
    [
      '/app/index.ts',
      {
        dependencies: new Map(
          imports.map(([file, asyncType]) => [
            file,
            { absolutePath: file, data: { data: { asyncType } } },
          ]),
        ),
      },
    ],
  ]),
});

/**
 * Builds new artifacts on each call, because deferSharedChunk changes them in place. Without a
 * graph, no module counts as loaded on demand, so the check on `modulePaths` passes.
 */
function exported(graph?: Graph) {
  const shared = artifact(SHARED, false, [RUNTIME]);
  shared.metadata.modulePaths = ['/app/Chip.tsx', '/app/ClaimScreen.tsx'];
  return deferSharedChunk(
    {
      artifacts: [
        artifact(`${DIR}index-1.js`, false, [SHARED, RUNTIME], {
          '7': { '12': `/${DIR}Community-2.js`, '13': `/${DIR}Profile-3.js` },
        }),
        artifact(`${DIR}Community-2.js`, true, [RUNTIME]),
        artifact(`${DIR}Profile-3.js`, true, [RUNTIME]),
        shared,
        artifact(RUNTIME, false, []),
      ],
    },
    graph,
  ).artifacts;
}

test('the page names the runtime and the entry only, the runtime under a name of its new content', () => {
  const artifacts = exported();
  const onPage = artifacts.filter((a) => !a.metadata.isAsync).map((a) => a.filename);
  const runtime = artifacts.find((a) => a.filename.includes('__expo-metro-runtime-'))!;
  expect(onPage).toEqual([`${DIR}index-1.js`, runtime.filename]);
  expect(runtime.filename).not.toBe(RUNTIME);
  // The entry required the shared chunk and the old runtime: the first is dropped, the second
  // renamed.
  expect(artifacts.find((a) => a.filename === `${DIR}index-1.js`)!.metadata.requires).toEqual([
    runtime.filename,
  ]);
  expect(artifacts.flatMap((a) => a.metadata.requires)).not.toContain(RUNTIME);
});

test('a screen chunk starts loading only once the shared chunk is in', async () => {
  const runtime = exported().find((a) => a.filename.includes('__expo-metro-runtime-'))!;
  const events: string[] = [];
  const pending = new Map<string, () => void>();
  const page: Record<string, unknown> = {};
  // The script hands `globalThis` to its wrapper, so this puts the accessor on the object the test
  // assigns the loader to.
  page.globalThis = page;
  // Has to run before the loader is assigned: the setter it defines is what wraps that loader.
  vm.runInNewContext(runtime.source, page);
  // The app's runtime installs its loader after the page's scripts have run.
  page.__loadBundleAsync = (url: string) =>
    new Promise<void>((resolve) => {
      events.push(`start ${url}`);
      // Keeps each load open until the test ends it, so the order of starts can be checked in
      // between.
      pending.set(url, () => {
        events.push(`end ${url}`);
        resolve();
      });
    });
  // Reads through the getter, so this is the wrapper and not the function assigned above.
  const load = page.__loadBundleAsync as (url: string) => Promise<void>;

  const community = load(`/${DIR}Community-2.js`);
  // Gives a screen chunk that did not wait a turn in which to show up.
  await Promise.resolve();
  expect(events).toEqual([`start /${SHARED}`]);
  pending.get(`/${SHARED}`)!();
  // An immediate runs after the queued promise callbacks, so the wrapper's `then` has started the
  // screen chunk by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(events).toEqual([`start /${SHARED}`, `end /${SHARED}`, `start /${DIR}Community-2.js`]);
  pending.get(`/${DIR}Community-2.js`)!();
  await community;
});

test('a module loaded on first use that lands in the shared chunk fails the export, by name', () => {
  expect(() => exported(graphImporting([['/app/ClaimScreen.tsx', 'async']]))).toThrow(
    /\/app\/ClaimScreen\.tsx/,
  );
  // The same file in the shared chunk is fine when it is imported statically.
  expect(() => exported(graphImporting([['/app/ClaimScreen.tsx', null]]))).not.toThrow();
});
