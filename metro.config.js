// The bundler's set-up: Expo's own, with inline requires on for the phone, so that a module is
// evaluated when its first binding is used rather than when the module that imports it loads.
// The web export keeps its imports as they are: its screens come in chunks of their own.
const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedChunk } = require('./scripts/sharedChunk.cjs');

const config = getDefaultConfig(__dirname);

// A checkout whose node_modules is a link to another folder: the bundler reads only files
// under the folders it watches.
const fs = require('node:fs');
const path = require('node:path');

const packages = fs.realpathSync(path.join(__dirname, 'node_modules'));
if (path.relative(__dirname, packages).startsWith('..')) {
  config.watchFolders = [...(config.watchFolders ?? []), packages];
}

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// The web export puts the modules that two screen chunks share into a chunk of their own; the
// page leaves it out, and it loads before the first screen chunk (scripts/sharedChunk.cjs).
const expoSerializer = config.serializer.customSerializer;
// Its arguments are the entry, the modules before it, the module graph and the options.
config.serializer.customSerializer = async (...args) =>
  deferSharedChunk(await expoSerializer(...args), args[2]);

module.exports = config;
