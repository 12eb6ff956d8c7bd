// The web export's shared chunk, taken off the page (the bundler's set-up applies this to what
// Expo's serializer gives back).
const { createHash } = require('node:crypto');

// The web export puts the modules that two screen chunks share into one shared chunk, and the
// page loads it before the first screen, though the first screen needs none of it. Here the
// shared chunk leaves the page: it loads before the first screen chunk that is fetched. It only
// defines modules, and none of them is required before a screen chunk has loaded. It must be
// in before any screen chunk is: the web loader first tries a screen's module at once, and a
// module that ran without one of its imports keeps failing.
const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;

/** Wraps the chunk loader, once the app's runtime installs it, to fetch the shared chunk too. */
const loadSharedWith = (sharedUrl) => `
;(function (global) {
  var key = (global.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(sharedUrl)};
  var load;
  Object.defineProperty(global, key, {
    configurable: true,
    get: function () { return load; },
    set: function (loadChunk) {
      load = function (url) {
        if (url === shared) return loadChunk(url);
        return loadChunk(shared).then(function () {
          return loadChunk(url);
        });
      };
    },
  });
})(globalThis);
`;

/** The modules the graph loads on demand (the targets of its `import()` calls). */
function loadedOnDemand(graph) {
  const targets = new Set();
  for (const module of graph?.dependencies?.values() ?? []) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType && dependency.absolutePath) {
        targets.add(dependency.absolutePath);
      }
    }
  }
  return targets;
}

/**
 * The serializer's output with the shared chunk loaded on demand; changed in place. A module
 * loaded on demand that another chunk also imports lands in the shared chunk, where the web
 * loader cannot find it; the export fails and names it.
 */
function deferSharedChunk(output, graph) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find(
    (artifact) => artifact.type === 'js' && SHARED.test(artifact.filename),
  );
  const runtime = artifacts.find(
    (artifact) => artifact.type === 'js' && RUNTIME.test(artifact.filename),
  );
  if (!shared || !runtime) return output;
  const onDemand = loadedOnDemand(graph);
  const stranded = (shared.metadata.modulePaths ?? []).filter((file) => onDemand.has(file));
  if (stranded.length > 0) {
    throw new Error(
      `loaded on first use, yet also imported by another chunk: ${stranded.join(', ')}; ` +
        'import what they share from a module of its own, or load it the same way everywhere',
    );
  }

  // The chunk addresses the loader is given, as the page's own chunks name them.
  const named = artifacts
    .flatMap((artifact) => Object.values(artifact.metadata?.paths ?? {}))
    .flatMap((paths) => Object.values(paths))
    .find((url) => typeof url === 'string' && url.endsWith('.js'));
  const base = named ? named.slice(0, named.lastIndexOf('/') + 1) : '/';
  const sharedUrl = base + shared.filename.slice(shared.filename.lastIndexOf('/') + 1);

  shared.metadata.isAsync = true;
  runtime.source += loadSharedWith(sharedUrl);
  // A new name for the changed runtime, so that a cached copy of the old one is never used.
  const hash = createHash('md5').update(runtime.source).digest('hex');
  const oldName = runtime.filename;
  runtime.filename = oldName.replace(
    RUNTIME,
    (_whole, lead) => `${lead}__expo-metro-runtime-${hash}.js`,
  );
  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (!Array.isArray(requires)) continue;
    artifact.metadata.requires = requires
      .filter((name) => name !== shared.filename)
      .map((name) => (name === oldName ? runtime.filename : name));
  }
  return output;
}

module.exports = { deferSharedChunk, loadSharedWith };
