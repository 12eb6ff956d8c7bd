// What the economy family remembers: the price tables and ways to earn credits it answers
// with, the model table, and the ad nonces it minted. Plain data, so that state.ts can build
// it without loading the routes.

/** Who a nonce or a task belongs to: an account (by id) or a guest (by the id its app made). */
export type Owner = { kind: 'account'; id: number } | { kind: 'guest'; id: string };

export interface DevSize {
  width: number;
  height: number;
  aspect: string;
  stop: number;
}

/** Size key ("832x1248") to steps as decimal text ("25") to credits. */
export type DevPriceTable = Record<string, Record<string, number>>;

/** One engine as GET "/models" describes it (the app's `ServerModel`). */
export interface DevModel {
  key: string;
  label: string;
  version: number;
  image?: string | null;
  negativePrompt?: boolean;
  styleFamily?: string;
  referenceModes?: string[];
  presets?: Record<string, { prompt: string; negative_prompt: string }>;
  credits: number;
  prices?: DevPriceTable;
  samplerPrices?: Record<string, DevPriceTable>;
  sizes: DevSize[];
  defaultStop?: number;
  defaults: { steps: number; cfg: number; sampler: string };
  steps: { min: number; max: number };
  cfg: { min: number; max: number };
  samplers: string[];
}

/** The fields of GET "/economy" that this family owns; the account amounts come from there. */
export interface EconomyConfig {
  protocol: number;
  /** Credits per effect, by the effect key the app requests with. */
  effectPrices: Record<string, number>;
  unknownModelPrice: number;
  /** Credits a confirmed rewarded ad adds. */
  adGrant: number;
  earnMethods: { id: string; credits: number }[];
  guestCap: number;
}

export interface AdNonceRecord {
  nonce: string;
  owner: Owner;
  createdAt: string;
  /** Set when the reward for this nonce has been granted: a nonce pays once. */
  rewardedAt?: string;
}

export interface EconomyFamilyState {
  config: EconomyConfig;
  models: DevModel[];
  nonces: Map<string, AdNonceRecord>;
}

function sizesFor(square: number[], portrait: [number, number][]): DevSize[] {
  return [
    ...square.map((side, stop) => ({ width: side, height: side, aspect: 'Square', stop })),
    ...portrait.map(([width, height], stop) => ({ width, height, aspect: 'Portrait', stop })),
    ...portrait.map(([width, height], stop) => ({
      width: height,
      height: width,
      aspect: 'Landscape',
      stop,
    })),
  ];
}

const V3_SIZES = sizesFor(
  [896, 1024, 1088, 1152],
  [
    [704, 1056],
    [768, 1152],
    [832, 1248],
    [896, 1344],
  ],
);

const V2_SIZES = sizesFor(
  [1024, 1152, 1216, 1280],
  [
    [704, 1056],
    [768, 1152],
    [832, 1248],
    [896, 1344],
  ],
);

const SAMPLERS = ['euler_a', 'dpmpp_2m', 'dpmpp_2m_sde'];

function defaultModels(): DevModel[] {
  return [
    {
      key: 'pembrik',
      label: 'Pembrik',
      version: 3,
      negativePrompt: false,
      styleFamily: 'anima',
      referenceModes: ['color'],
      presets: {
        STANDARD: { prompt: 'safe, ', negative_prompt: 'nsfw, ' },
        ENHANCED: { prompt: '', negative_prompt: '' },
      },
      credits: 10,
      prices: {
        '768x1152': { '20': 6, '25': 8, '30': 10 },
        '832x1248': { '25': 12, '30': 14 },
        '1024x1024': { '25': 10 },
      },
      samplerPrices: { dpmpp_2m_sde: { '768x1152': { '25': 9 } } },
      sizes: V3_SIZES,
      defaultStop: 1,
      defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
      steps: { min: 5, max: 30 },
      cfg: { min: 2, max: 12 },
      samplers: SAMPLERS,
    },
    {
      key: 'tolvek',
      label: 'Tolvek',
      version: 3,
      styleFamily: 'anima',
      referenceModes: ['color'],
      credits: 12,
      sizes: V3_SIZES,
      defaultStop: 1,
      defaults: { steps: 28, cfg: 6, sampler: 'euler_a' },
      steps: { min: 10, max: 40 },
      cfg: { min: 2, max: 10 },
      samplers: SAMPLERS,
    },
    {
      key: 'quessar',
      label: 'Quessar',
      version: 2,
      styleFamily: 'il',
      referenceModes: ['color', 'softedge', 'depth-leres'],
      credits: 8,
      sizes: V2_SIZES,
      defaultStop: 1,
      defaults: { steps: 25, cfg: 7, sampler: 'dpmpp_2m' },
      steps: { min: 5, max: 40 },
      cfg: { min: 1, max: 12 },
      samplers: SAMPLERS,
    },
    {
      key: 'varnok',
      label: 'Varnok',
      version: 2,
      styleFamily: 'pony',
      referenceModes: ['color', 'softedge', 'depth-leres'],
      credits: 8,
      sizes: V2_SIZES,
      defaultStop: 1,
      defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
      steps: { min: 5, max: 40 },
      cfg: { min: 1, max: 12 },
      samplers: SAMPLERS,
    },
  ];
}

export function createEconomyFamilyState(): EconomyFamilyState {
  return {
    config: {
      protocol: 2,
      effectPrices: { 'face-detail': 5, enhancement: 15, outpaint: 10 },
      unknownModelPrice: 10,
      adGrant: 10,
      earnMethods: [{ id: 'rewarded_video', credits: 10 }],
      guestCap: 20,
    },
    models: defaultModels(),
    nonces: new Map(),
  };
}
