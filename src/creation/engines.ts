// The engine catalogue: the server's model table as the screens show it, with the
// built-in rows filling in what the server leaves out.
import { remotePictureUri } from '@/app/remotePicture';

import { bundledEngine, BundledEngines } from './bundledEngines';
import type { EngineGuide, EnginePresets, EngineRecord } from './engineRecord';
import type { PresetTexts } from './presets';
import type { ServerModel } from './serverConfig';
import { ALL_REFERENCE_MODES } from './referenceModes';

export { BundledEngines } from './bundledEngines';

export type { EngineGuide, EnginePicture, EnginePresets, EngineRecord } from './engineRecord';

/** The server's model table, `config.models`: its engines by key. */
export type ServerModelTable = Readonly<Record<string, ServerModel>>;

export type EngineVersionGroup = { version: string; title: string; engines: EngineRecord[] };

export const EMPTY_PRESETS: EnginePresets = {
  STANDARD: { prompt: '', negative_prompt: '' },
  ENHANCED: { prompt: '', negative_prompt: '' },
};

const EMPTY_GUIDE: EngineGuide = { summary: '', tips: [] };

function withoutNone(presets: Readonly<Record<string, PresetTexts>>): EnginePresets {
  const copy: Record<string, PresetTexts> = { ...presets };
  delete copy.NONE;
  return copy;
}

export function engineFromServer(model: ServerModel): EngineRecord {
  const builtIn = bundledEngine(model.key);
  return {
    key: model.key,
    label: model.label,
    version: `v${model.version}`,
    // A table stored by an earlier version was kept before pictures were checked.
    image: remotePictureUri(model.image) ?? builtIn?.image ?? null,
    // The server's flag alone: a server model that omits it takes a negative prompt.
    negativePrompt: model.negativePrompt,
    guide: model.guide ?? builtIn?.guide ?? EMPTY_GUIDE,
    styleFamily: model.styleFamily ?? builtIn?.styleFamily ?? '',
    referenceModes: model.referenceModes ?? builtIn?.referenceModes ?? ALL_REFERENCE_MODES,
    presets: model.presets ? withoutNone(model.presets) : (builtIn?.presets ?? EMPTY_PRESETS),
  };
}

type ConvertedTable = { list: EngineRecord[]; byKey: Map<string, EngineRecord> };

// Every screen reads the same persisted table object until the next fetch replaces
// it, so one conversion per table serves them all.
const converted = new WeakMap<object, ConvertedTable>();

function convert(models: ServerModelTable): ConvertedTable {
  let table = converted.get(models);
  if (!table) {
    const byKey = new Map<string, EngineRecord>();
    for (const [key, model] of Object.entries(models)) byKey.set(key, engineFromServer(model));
    table = { list: [...byKey.values()], byKey };
    converted.set(models, table);
  }
  return table;
}

/** The engines to list: the server's, or the built-in ones while the server lists none. */
export function engineCatalogue(models: ServerModelTable): readonly EngineRecord[] {
  if (Object.keys(models).length === 0) return BundledEngines;
  return convert(models).list;
}

/** One engine by key; a key the server no longer lists still finds its built-in row. */
export function engineFor(models: ServerModelTable, key: string): EngineRecord | undefined {
  return convert(models).byKey.get(key) ?? bundledEngine(key);
}

/** The preset texts for a job on this engine. */
export function presetsFor(key: string, model: ServerModel | undefined): EnginePresets {
  const engine = model ? engineFromServer(model) : bundledEngine(key);
  return engine?.presets ?? EMPTY_PRESETS;
}

/** The engine preset of a preset choice; none for "NONE" or a preset the engine lacks. */
export function enginePresetTexts(presets: EnginePresets, preset: string): PresetTexts | undefined {
  return preset === 'STANDARD' || preset === 'ENHANCED' ? presets[preset] : undefined;
}

export function engineVersionNumber(version: string): number {
  const digits = /^[vV]?(\d+)/.exec(version);
  return digits ? parseInt(digits[1], 10) : 0;
}

export function enginesNewestFirst(engines: readonly EngineRecord[]): EngineRecord[] {
  // Array.prototype.sort is stable, so engines of one version keep their order.
  return [...engines].sort(
    (a, b) => engineVersionNumber(b.version) - engineVersionNumber(a.version),
  );
}

/** Newest first, in groups of one exact `version` text each. */
export function engineVersionGroups(engines: readonly EngineRecord[]): EngineVersionGroup[] {
  const groups: EngineVersionGroup[] = [];
  for (const engine of enginesNewestFirst(engines)) {
    const last = groups[groups.length - 1];
    if (last && last.version === engine.version) {
      last.engines.push(engine);
    } else {
      groups.push({
        version: engine.version,
        title: `Version ${engineVersionNumber(engine.version)}`,
        engines: [engine],
      });
    }
  }
  return groups;
}

/** The current engine and the recently chosen ones, topped up with the newest engines. */
export function recentEngines(
  engines: readonly EngineRecord[],
  currentKey: string,
  recentKeys: readonly string[] | undefined,
  max: number,
): EngineRecord[] {
  const result: EngineRecord[] = [];
  for (const key of [currentKey, ...(recentKeys ?? [])]) {
    const engine = engines.find((candidate) => candidate.key === key);
    if (engine && !result.includes(engine)) result.push(engine);
  }
  for (const engine of enginesNewestFirst(engines)) {
    if (result.length >= max) break;
    if (!result.includes(engine)) result.push(engine);
  }
  return result.slice(0, max);
}
