// The economy family: the prices and ways to earn credits (GET /economy), the model table
// (GET /models) and ad nonces (POST /ads/nonce), which tie a rewarded ad to whoever minted
// them. The price rules are the app's, written again here: the stand-in runs under Node and
// must not load the app's modules.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { identify } from '../auth';
import { readJsonObject, refusal } from '../http';
import { guestFor, type DevEnv, type DevState } from '../state';
import type { DevModel, EconomyConfig, Owner } from './economyState';

// ---- Who pays ----

const NO_GUEST = new Set(['', 'null', 'undefined', '-1']);
const MAX_GUEST_ID_LENGTH = 128;

export function isGuestId(id: string | null | undefined): id is string {
  return typeof id === 'string' && !NO_GUEST.has(id) && id.length <= MAX_GUEST_ID_LENGTH;
}

/**
 * The caller: the account of the bearer token, else the guest the id names. Without either the
 * request is refused; a bad token is refused by `identify` whatever guest id comes with it.
 */
export async function ownerOf(
  c: Context<DevEnv>,
  guestId: string | null | undefined,
): Promise<Owner> {
  const account = await identify(c);
  if (account) return { kind: 'account', id: account.id };
  if (isGuestId(guestId)) return { kind: 'guest', id: guestId };
  throw refusal(401, 'Not authenticated');
}

export function sameOwner(a: Owner, b: Owner): boolean {
  return a.kind === b.kind && a.id === b.id;
}

function wallet(state: DevState, owner: Owner): { gems: number } {
  if (owner.kind === 'guest') return guestFor(state, owner.id);
  const account = state.accounts.get(owner.id);
  if (!account) throw refusal(401, 'Could not validate credentials');
  return account;
}

export function balanceOf(state: DevState, owner: Owner): number {
  return wallet(state, owner).gems;
}

/** Takes `price` from the owner's balance; 402 when it does not cover it. */
export function charge(state: DevState, owner: Owner, price: number): void {
  const purse = wallet(state, owner);
  if (purse.gems < price) {
    throw refusal(402, `Not enough credits: this costs ${price} and you have ${purse.gems}`);
  }
  purse.gems -= price;
}

export function credit(state: DevState, owner: Owner, amount: number): number {
  const purse = wallet(state, owner);
  purse.gems += amount;
  return purse.gems;
}

// ---- Price rules (as the app applies them before a request) ----

export type Sampling = { steps: number; cfg: number; sampler: string };

export type SamplingChoice = {
  steps: number | null;
  cfg_scale: number | null;
  sampler: string | null;
};

function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

export function modelFor(state: DevState, key: string): DevModel | undefined {
  // The later entry wins, as the app keeps the table.
  return [...state.economy.models].reverse().find((model) => model.key === key);
}

function bounded(value: number, range: { min: number; max: number }): number {
  return Math.min(Math.max(value, range.min), range.max);
}

export function samplingFor(
  model: DevModel | undefined,
  choice: SamplingChoice,
): Sampling | undefined {
  if (!model) return undefined;
  return {
    steps: bounded(choice.steps ?? model.defaults.steps, model.steps),
    cfg: bounded(choice.cfg_scale ?? model.defaults.cfg, model.cfg),
    sampler:
      choice.sampler !== null && model.samplers.includes(choice.sampler)
        ? choice.sampler
        : model.defaults.sampler,
  };
}

export function priceForGeneration(
  config: EconomyConfig,
  model: DevModel | undefined,
  sampling: Sampling | undefined,
  width: number,
  height: number,
): number {
  if (!model) return config.unknownModelPrice;
  const flat = model.credits ?? config.unknownModelPrice;
  if (!sampling) return flat;
  const table = own(model.samplerPrices, sampling.sampler) ?? model.prices;
  const bySteps = own(table, `${Math.round(width)}x${Math.round(height)}`);
  const price = own(bySteps, String(sampling.steps));
  return typeof price === 'number' ? price : flat;
}

export function priceForEffect(config: EconomyConfig, effect: string): number {
  const price = own(config.effectPrices, effect);
  return typeof price === 'number' ? price : config.unknownModelPrice;
}

// ---- Routes ----

/** GET /economy: this family's fields with the account family's amounts. */
function economyAnswer(state: DevState): Record<string, unknown> {
  const { starterCredits, signupCredits, dailyCredits } = state.accountsFamily;
  return {
    ...state.economy.config,
    guestStarter: starterCredits,
    signupCredits,
    dailyClaim: dailyCredits[0] ?? 0,
  };
}

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  api.get('/economy', (c) => c.json(economyAnswer(c.get('state'))));

  api.get('/models', (c) => c.json({ models: c.get('state').economy.models }));

  api.post('/ads/nonce', async (c) => {
    const owner = await ownerOf(c, c.req.query('guest_id'));
    const nonce = randomBytes(16).toString('hex');
    c.get('state').economy.nonces.set(nonce, {
      nonce,
      owner,
      createdAt: new Date().toISOString(),
    });
    return c.json({ nonce });
  });
}

/**
 * What the ad network's server-side callback does: grants the reward of a shown ad to the
 * owner of its nonce, once. Returns the owner's new balance.
 */
export function rewardAd(state: DevState, nonce: string, credits?: number): number {
  const record = state.economy.nonces.get(nonce);
  if (!record) throw refusal(404, 'Unknown nonce');
  if (record.rewardedAt) throw refusal(409, 'This nonce has been rewarded already');
  record.rewardedAt = new Date().toISOString();
  return credit(state, record.owner, credits ?? state.economy.config.adGrant);
}

export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  // {nonce, credits?}: the reward of the ad shown with this nonce.
  control.post('/ads/reward', async (c) => {
    const body = await readJsonObject(c);
    const { nonce, credits } = body;
    if (typeof nonce !== 'string' || nonce === '') throw refusal(422, 'nonce must be a text');
    if (credits !== undefined && (typeof credits !== 'number' || !Number.isInteger(credits))) {
      throw refusal(422, 'credits must be a whole number');
    }
    return c.json({ ok: true, gems: rewardAd(c.get('state'), nonce, credits) });
  });

  // The nonces minted so far, newest last.
  control.get('/ads/nonces', (c) =>
    c.json({ nonces: [...c.get('state').economy.nonces.values()] }),
  );
}
