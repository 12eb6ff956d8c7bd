// The service's description of itself as the app keeps it: the model table with its price
// tables and the economy's numbers.
import type { EngineGuide } from './engineRecord';
import type { SizeEntry } from './outputSizes';
import type { PresetTexts } from './presets';

/** Size key ("832x1248") to steps as decimal text ("25") to credits. */
export type PriceTable = Readonly<Record<string, Readonly<Record<string, number>>>>;

export type NumberRange = { min: number; max: number };

/** One engine as GET "/models" describes it. */
export type ServerModel = {
  key: string;
  label: string;
  version: number;
  image?: string | null;
  negativePrompt?: boolean;
  guide?: EngineGuide | null;
  styleFamily?: string | null;
  referenceModes?: readonly string[] | null;
  presets?: Readonly<Record<string, PresetTexts>> | null;
  /** Flat price per picture; the fallback of every table lookup. */
  credits?: number | null;
  prices?: PriceTable | null;
  /** Sampler name to a table shaped like `prices`. */
  samplerPrices?: Readonly<Record<string, PriceTable>> | null;
  sizes: readonly SizeEntry[];
  defaultStop?: number | null;
  defaults: { steps: number; cfg: number; sampler: string };
  steps: NumberRange;
  cfg: NumberRange;
  samplers: readonly string[];
};

export type EarnMethod = { id: string; credits: number };

export type ServerConfig = {
  /** True once an economy answer has been stored; survives restarts. */
  loaded: boolean;
  protocol: number;
  models: Record<string, ServerModel>;
  effectPrices: Record<string, number>;
  unknownModelPrice: number;
  adGrant: number;
  earnMethods: EarnMethod[];
  guestCap: number;
  guestStarter: number;
  signupCredits: number;
  dailyClaim: number;
};

/** GET "/economy": any subset of the config's own fields, plus fields the app keeps unread. */
export type EconomyAnswer = Partial<Omit<ServerConfig, 'loaded' | 'models'>> &
  Record<string, unknown>;

export type ModelsAnswer = { models: ServerModel[] };
