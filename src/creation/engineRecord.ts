// An engine as the screens show it, whether the server's model table or the app's own rows
// described it.
import type { PresetKey, PresetTexts } from './presets';

/** A bundled asset (the module number of a `require`) or a picture URL. */
export type EnginePicture = number | string;

export type EngineGuide = { summary: string; tips: readonly string[] };

/** Preset texts by preset key; "NONE" never has an entry, so it adds no text. */
export type EnginePresets = Readonly<Partial<Record<Exclude<PresetKey, 'NONE'>, PresetTexts>>>;

export type EngineRecord = {
  key: string;
  label: string;
  /** "v" and a whole number; engines are sorted and grouped by it. */
  version: string;
  image: EnginePicture | null;
  /** Exactly false: the engine takes no negative prompt. */
  negativePrompt?: boolean;
  guide: EngineGuide;
  /** The model family styles must fit ("anima", "il", "pony", "sd15", "sdxl"), or "". */
  styleFamily: string;
  referenceModes: readonly string[];
  presets: EnginePresets;
};
