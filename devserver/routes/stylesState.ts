// The style catalogue the stand-in keeps: its records, seeded with a fixed set of styles and
// previews, and the helpers that add to it.

export type StyleAvailability = 'daily' | 'free' | 'pro';
/**
 * Red, green and blue as whole numbers from 0 to 255; flatBlurhash packs each into eight bits.
 * Read-only because catalogues built from the same seeds share these arrays.
 */
export type Rgb = readonly [number, number, number];

/**
 * Apart from `colour`, the fields go out to the app under these very names, so renaming one
 * changes the answers of the routes.
 */
export interface DevStyle {
  id: number;
  name: string;
  series: string;
  availability: StyleAvailability;
  /** The UTC day of a daily style, as "YYYY-MM-DD". */
  utcdate?: string;
  filename: string;
  trigger_word: string;
  description: string;
  download_link: string;
  site_link: string;
  category: string;
  /** Engine keys; empty means every engine. */
  supported_models: string[];
  /**
   * The search leaves such a style out unless the request says nsfw=true.
   */
  nsfw: boolean;
  /**
   * Hides the style from everyone but moderators, both in the search and when asked for by id.
   */
  in_review: boolean;
  /** The colour its thumbnail is drawn in. */
  colour: Rgb;
}

export interface DevStylePreview {
  id: number;
  /**
   * The id of the style it belongs to. The preview holds no reference to the style itself, so
   * readers look it up and must cope with finding none.
   */
  style_id: number;
  positive_prompt: string;
  negative_prompt: string;
  model: string;
  strength: number;
}

/**
 * The maps are keyed by the records' own ids and keep the order of adding, which the routes rely
 * on when they list previews.
 */
export interface StyleCatalogue {
  styles: Map<number, DevStyle>;
  previews: Map<number, DevStylePreview>;
  /** The PNG bytes of previews a moderator uploaded, by preview id. */
  uploads: Map<number, Uint8Array>;
  /**
   * The id the next style will get. It only counts up, as does nextPreviewId, so the id of a
   * deleted preview is not handed out again.
   */
  nextStyleId: number;
  nextPreviewId: number;
  /** What the control route's state snapshot shows: the records, not the picture bytes. */
  toJSON(): unknown;
}

// ---------------------------------------------------------------------------------------------
// Seed

type Seed = Omit<DevStyle, 'id' | 'utcdate' | 'site_link' | 'download_link' | 'description'> & {
  /**
   * How many previews to make for the style; it is taken off before the record is stored.
   */
  previews: number;
};

/**
 * Fills in a seed from the few values that differ. Each run of characters other than letters and
 * digits becomes one underscore, so "Ember Glow" gives the file name "ember_glow.safetensors" and
 * the trigger word "ember_glow, style". `extra` is spread last and overrides the defaults.
 */
const seed = (
  name: string,
  series: string,
  availability: StyleAvailability,
  category: 'styles' | 'characters',
  supported_models: string[],
  colour: Rgb,
  extra: Partial<Seed> = {},
): Seed => {
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  return {
    name,
    series,
    availability,
    filename: `${slug}.safetensors`,
    trigger_word: `${slug}, ${category === 'characters' ? 'character' : 'style'}`,
    category,
    supported_models,
    nsfw: false,
    in_review: false,
    colour,
    previews: 2,
    ...extra,
  };
};

const EVERY_ENGINE: string[] = [];
const ANIMA = ['pembrik', 'tolvek'];

/**
 * The order fixes the ids. Ember Glow is style 1 with previews 1 and 2; Retro Pixel is style 10
 * and has none, so Glass Garden, style 11, gets previews 19 and 20. Putting a seed in the middle
 * moves all ids after it.
 */
const SEEDS: readonly Seed[] = [
  seed('Ember Glow', 'Daily pick', 'daily', 'styles', EVERY_ENGINE, [214, 84, 38]),
  seed('Ink Wash', 'Classic media', 'free', 'styles', EVERY_ENGINE, [60, 64, 72]),
  seed('Pastel Dream', 'Soft palettes', 'free', 'styles', ANIMA, [236, 178, 204]),
  seed('Neon Alley', 'City nights', 'pro', 'styles', EVERY_ENGINE, [40, 220, 200]),
  seed('Mira Solenne', 'Starfall Academy', 'free', 'characters', ANIMA, [120, 96, 220]),
  seed(
    'Captain Orrin',
    'Skyward Fleet',
    'pro',
    'characters',
    ['pembrik', 'quessar'],
    [30, 90, 160],
  ),
  seed('Paper Cut', 'Crafted', 'pro', 'styles', ['quessar', 'varnok'], [240, 220, 160]),
  seed('Velvet Noir', 'After dark', 'pro', 'styles', EVERY_ENGINE, [120, 20, 40], { nsfw: true }),
  seed('Lyra Vance', 'Starfall Academy', 'free', 'characters', EVERY_ENGINE, [250, 200, 60]),
  seed('Retro Pixel', 'Arcade', 'free', 'styles', ['pembrik'], [80, 200, 90], { previews: 0 }),
  seed('Glass Garden', 'Botanica', 'pro', 'styles', ANIMA, [100, 180, 120], { nsfw: true }),
  seed('Draft Sketch', 'Workshop', 'pro', 'styles', EVERY_ENGINE, [170, 170, 170], {
    in_review: true,
  }),
];

/** The UTC day of `date` as "YYYY-MM-DD". */
export const utcDay = (date: Date) => date.toISOString().slice(0, 10);

/**
 * Each call builds new maps and records, so changes to a style's fields in one catalogue do not
 * show in another. `today` only sets the date of daily styles and can be passed in for a fixed
 * result.
 */
export function createStyleCatalogue(today: Date = new Date()): StyleCatalogue {
  const catalogue: StyleCatalogue = {
    styles: new Map(),
    previews: new Map(),
    uploads: new Map(),
    nextStyleId: 1,
    nextPreviewId: 1,
    // JSON.stringify calls this by itself. Maps would otherwise come out as empty objects, so they
    // are turned into lists, and each upload is reduced to its id and its size in bytes.
    toJSON() {
      return {
        styles: [...this.styles.values()],
        previews: [...this.previews.values()],
        uploads: [...this.uploads.entries()].map(([id, bytes]) => ({ id, size: bytes.length })),
      };
    },
  };
  // Taking `previews` out here keeps the count from ending up in the style record and in the
  // answers.
  for (const { previews, ...fields } of SEEDS) {
    const style = addStyle(catalogue, {
      ...fields,
      description: `${fields.name}, from "${fields.series}".`,
      download_link: `https://files.nobrix.test/styles/${fields.filename}`,
      site_link: '',
      ...(fields.availability === 'daily' ? { utcdate: utcDay(today) } : {}),
    });
    for (let n = 1; n <= previews; n += 1) {
      addPreview(catalogue, {
        style_id: style.id,
        positive_prompt: `${style.trigger_word}, a quiet harbour at dawn, variation ${n}`,
        negative_prompt: 'lowres, blurry',
        model: style.supported_models[0] ?? 'pembrik',
        strength: 0.8,
      });
    }
  }
  return catalogue;
}

export function addStyle(catalogue: StyleCatalogue, fields: Omit<DevStyle, 'id'>): DevStyle {
  // The type keeps an id out of `fields`; as the spread comes second, one slipped in would replace
  // the number just taken.
  const style: DevStyle = { id: catalogue.nextStyleId++, ...fields };
  catalogue.styles.set(style.id, style);
  return style;
}

export function addPreview(
  catalogue: StyleCatalogue,
  fields: Omit<DevStylePreview, 'id'>,
  picture?: Uint8Array,
): DevStylePreview {
  const preview: DevStylePreview = { id: catalogue.nextPreviewId++, ...fields };
  catalogue.previews.set(preview.id, preview);
  // Without a picture no entry is made, and the picture route takes that as the sign to draw one.
  if (picture) catalogue.uploads.set(preview.id, picture);
  return preview;
}
