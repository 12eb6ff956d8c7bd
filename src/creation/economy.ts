// The service's economy: the model table with its price tables, the effect prices and the
// ways to earn credits, the calls that fetch them, and the price rules the buttons and
// screens apply before a request. The service charges; the app only compares.
import type { Dispatch } from '@reduxjs/toolkit';

import { requestAnswer, requestJson, UnexpectedAnswerError } from '@/app/api/request';
import { createLogger } from '@/app/logger';
import { remotePictureUri } from '@/app/remotePicture';
import * as z from '@/app/shapeCheck';

import { setServerConfig, setServerModels } from './configSlice';
import type { GenerationOptions } from './optionsSlice';
import type {
  EconomyAnswer,
  ModelsAnswer,
  NumberRange,
  ServerConfig,
  ServerModel,
} from './serverConfig';

const log = createLogger('economy');

export type {
  EarnMethod,
  EconomyAnswer,
  ModelsAnswer,
  NumberRange,
  PriceTable,
  ServerConfig,
  ServerModel,
} from './serverConfig';

export type AdNonce = { nonce: string };

export const REWARDED_VIDEO = 'rewarded_video';

// ---- Shape checks ----
// Loose objects: fields the app does not read pass through untouched, and only what the app
// reads is checked, so a service that adds fields is never refused for it.

// Prices and grants are drawn as digits: whole numbers of at least 0.
const credits = z.count();
const priceTable = z.record(z.record(credits));
const range = z.looseObject({ min: z.number(), max: z.number() });

const sizeEntry = z.looseObject({
  width: z.number(),
  height: z.number(),
  aspect: z.string(),
  stop: z.number(),
  version: z.optional(z.string()),
});

/**
 * A model's size list with every aspect that holds an entry of the wrong shape left out, so
 * that aspect takes the built-in sizes while the others keep the server's; an entry that names
 * no aspect is left out by itself. What is no list stays as it is, for the shape check.
 */
function usableSizes(sizes: unknown): unknown {
  if (!Array.isArray(sizes)) return sizes;
  const refused = new Set<string>();
  const kept: z.Checked<typeof sizeEntry>[] = [];
  for (const entry of sizes) {
    const aspect = z.isPlainObject(entry) ? entry.aspect : undefined;
    if (typeof aspect !== 'string') continue;
    const result = sizeEntry(entry);
    if (result.ok) kept.push(result.value);
    else refused.add(aspect);
  }
  if (refused.size > 0) {
    log.warn('Took the built-in sizes for aspects the service listed wrongly:', [...refused]);
  }
  return kept.filter((entry) => !refused.has(entry.aspect));
}

/**
 * The fields of a model that are dropped or mended by themselves before its shape is checked:
 * a picture that may not be drawn (the engine then shows its built-in one) and the sizes.
 */
function withSoftFields(model: unknown): unknown {
  if (!z.isPlainObject(model)) return model;
  const { image, sizes, ...rest } = model;
  const picture = remotePictureUri(image);
  return {
    ...rest,
    ...(picture !== undefined ? { image: picture } : {}),
    ...(sizes !== undefined ? { sizes: usableSizes(sizes) } : {}),
  };
}

const serverModelSchema = z.looseObject({
  key: z.string(),
  label: z.string(),
  version: z.number(),
  image: z.nullish(z.string()),
  negativePrompt: z.optional(z.boolean()),
  guide: z.nullish(z.looseObject({ summary: z.string(), tips: z.array(z.string()) })),
  styleFamily: z.nullish(z.string()),
  referenceModes: z.nullish(z.array(z.string())),
  presets: z.nullish(z.record(z.looseObject({ prompt: z.string(), negative_prompt: z.string() }))),
  credits: z.nullish(credits),
  prices: z.nullish(priceTable),
  samplerPrices: z.nullish(z.record(priceTable)),
  sizes: z.array(sizeEntry),
  defaultStop: z.nullish(z.number()),
  defaults: z.looseObject({ steps: z.number(), cfg: z.number(), sampler: z.string() }),
  steps: range,
  cfg: range,
  samplers: z.array(z.string()),
});

const modelsAnswerSchema = z.looseObject({ models: z.array(serverModelSchema) });

// `protocol`, `adGrant` and `guestCap` are not read, so they are not checked either.
const economyAnswerSchema = z.looseObject({
  effectPrices: z.optional(z.record(credits)),
  unknownModelPrice: z.optional(credits),
  earnMethods: z.optional(z.array(z.looseObject({ id: z.string(), credits }))),
  guestStarter: z.optional(credits),
  signupCredits: z.optional(credits),
  dailyClaim: z.optional(credits),
});

/** The economy answer when it has the expected shape; otherwise warns and gives nothing. */
export function parseEconomy(answer: unknown): EconomyAnswer | undefined {
  const result = economyAnswerSchema(answer);
  if (result.ok) return result.value as EconomyAnswer;
  log.warn('Refused an economy answer of the wrong shape:', result.issue);
  return undefined;
}

/**
 * The models answer when it has the expected shape; otherwise warns and gives nothing. A
 * refused picture or a wrong size entry costs only that field or that aspect's sizes.
 */
export function parseModels(answer: unknown): ModelsAnswer | undefined {
  const mended =
    z.isPlainObject(answer) && Array.isArray(answer.models)
      ? { ...answer, models: answer.models.map(withSoftFields) }
      : answer;
  const result = modelsAnswerSchema(mended);
  if (result.ok) return result.value as ModelsAnswer;
  log.warn('Refused a models answer of the wrong shape:', result.issue);
  return undefined;
}

// ---- Calls ----

/** GET "/economy". Rejects with the refusal, a network failure, or an error for a bad shape. */
export async function fetchEconomy(): Promise<EconomyAnswer> {
  const economy = parseEconomy(await requestAnswer({ path: '/economy', contentType: 'json' }));
  if (!economy) throw new UnexpectedAnswerError('to /economy has an unexpected shape');
  return economy;
}

/** GET "/models". Rejects with the refusal, a network failure, or an error for a bad shape. */
export async function fetchModels(): Promise<ModelsAnswer> {
  const models = parseModels(await requestAnswer({ path: '/models', contentType: 'json' }));
  if (!models) throw new UnexpectedAnswerError('to /models has an unexpected shape');
  return models;
}

const nonceFields = z.fields({ nonce: z.refine(z.string(), (text) => text !== '', 'a nonce') });

/** A nonce answer: a text that is not empty. */
export function adNonceAnswer(body: unknown): AdNonce | undefined {
  const nonce = nonceFields(body)?.nonce;
  return nonce !== undefined ? { nonce } : undefined;
}

/** A one-time value that ties the next rewarded ad to this account, or to the guest. */
export async function mintAdNonce(token: string | null, guestId: string | null): Promise<AdNonce> {
  return requestJson(
    {
      method: 'POST',
      path: '/ads/nonce',
      contentType: 'json',
      ...(token ? { auth: { token } } : { query: [['guest_id', guestId ?? '']] }),
    },
    { check: adNonceAnswer },
  );
}

/**
 * Fetches the economy and stores it once the persisted state is restored, so the stored
 * record cannot overwrite the fresh answer. Resolves with the answer; rejects as
 * `fetchEconomy` does, leaving the stored record as it was.
 */
export async function loadEconomy(
  dispatch: Dispatch,
  restored: () => Promise<void>,
): Promise<EconomyAnswer> {
  const economy = await fetchEconomy();
  await restored();
  dispatch(setServerConfig(economy));
  return economy;
}

/** The model table's counterpart of `loadEconomy`. */
export async function loadModels(
  dispatch: Dispatch,
  restored: () => Promise<void>,
): Promise<ModelsAnswer> {
  const models = await fetchModels();
  await restored();
  dispatch(setServerModels(models));
  return models;
}

// ---- Price rules ----
// Tables can be missing from an older stored record or from the service's answer; every
// lookup falls back instead of failing.

export type Sampling = { steps: number; cfg: number; sampler: string };

type SamplingChoice = Pick<GenerationOptions, 'steps' | 'cfg_scale' | 'sampler'>;

/** An own entry only: an engine key such as "constructor" must not find Object's members. */
function own<T>(
  record: Readonly<Record<string, T>> | null | undefined,
  key: string,
): T | undefined {
  return record != null && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

function bounded(value: number, { min, max }: NumberRange): number {
  // Min first, then max: a range whose min exceeds its max yields its max.
  return Math.min(Math.max(value, min), max);
}

export function serverModelFor(config: ServerConfig, key: string): ServerModel | undefined {
  return own(config.models, key);
}

/** The engine key a price is looked up under. */
export function effectiveModel(config: ServerConfig, key: string): string {
  return key;
}

/** The steps, guidance scale and sampler a picture is priced with; none without a model. */
export function samplingFor(
  model: ServerModel | undefined,
  options: SamplingChoice,
): Sampling | undefined {
  if (!model) return undefined;
  return {
    steps: bounded(options.steps ?? model.defaults.steps, model.steps),
    cfg: bounded(options.cfg_scale ?? model.defaults.cfg, model.cfg),
    // The options' placeholder "default" is priced as the engine's default sampler.
    sampler: model.samplers.includes(options.sampler) ? options.sampler : model.defaults.sampler,
  };
}

function flatPrice(config: ServerConfig, model: ServerModel | undefined): number {
  return model?.credits ?? config.unknownModelPrice;
}

export function priceForModel(config: ServerConfig, key: string): number {
  return flatPrice(config, serverModelFor(config, key));
}

export function priceForGeneration(
  config: ServerConfig,
  key: string,
  sampling: Sampling | undefined,
  width: number,
  height: number,
): number {
  const model = serverModelFor(config, key);
  if (!model) return config.unknownModelPrice;
  const flat = flatPrice(config, model);
  if (!sampling) return flat;
  // A sampler with a table of its own never falls back to `prices`, only to the flat price.
  const table = own(model.samplerPrices, sampling.sampler) ?? model.prices;
  const bySteps = own(table, `${Math.round(width)}x${Math.round(height)}`);
  const price = own(bySteps, String(sampling.steps));
  return typeof price === 'number' ? price : flat;
}

export function priceForEffect(config: ServerConfig, effect: string): number {
  // The built-in table names effects as a picture's `effects` list does ("face_detail"),
  // while a job asks for "face-detail": either spelling prices the effect.
  const price =
    own(config.effectPrices, effect) ?? own(config.effectPrices, effect.replace(/-/g, '_'));
  return typeof price === 'number' ? price : config.unknownModelPrice;
}

export function canEarnCredits(config: ServerConfig): boolean {
  return Array.isArray(config.earnMethods)
    ? config.earnMethods.some((method) => method?.id === REWARDED_VIDEO)
    : false;
}
