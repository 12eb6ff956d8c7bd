/*
 * Checks the economy routes over HTTP, their effect on wallets through the service state, and the
 * price functions by direct call. The route tests send requests with fetch to the app installed
 * before the test, then read service.state to see who owns a nonce or what a wallet holds. A
 * reward needs a nonce minted first, or put into the state by hand. The price tests send no
 * request: samplingFor settles steps, cfg and sampler, and priceForGeneration looks up that
 * result.
 */
import { parseEconomy, parseModels } from '@/creation/economy';

import { installServerFetch } from '../../test/fakes/fetch';
import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { addAccount } from '../state';
import {
  priceForEffect,
  priceForGeneration,
  rewardAd,
  samplingFor,
  type SamplingChoice,
} from './economy';
import type { DevModel } from './economyState';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';

let service: DevApp;

// A new app for each test keeps nonces and guest balances apart: the reward test expects g1 to
// hold exactly 10 after one grant.
beforeEach(() => {
  service = createApp();
  installServerFetch(service.app);
});

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('GET /economy and /models', () => {
  test('the economy is the shape the app stores, with the account family amounts', async () => {
    // Set after the app is built and before the request, since economyAnswer reads the account
    // amounts at request time; it comes back as guestStarter.
    service.state.accountsFamily.starterCredits = 25;
    const answer = await (await fetch(`${API}/economy`)).json();
    expect(parseEconomy(answer)).toBeDefined();
    expect(answer).toMatchObject({
      protocol: 2,
      unknownModelPrice: 10,
      effectPrices: { 'face-detail': 5, outpaint: 10 },
      earnMethods: [{ id: 'rewarded_video', credits: 10 }],
      guestStarter: 25,
      signupCredits: 50,
      dailyClaim: 10,
    });
  });

  test('the model table passes the app shape check and names every default engine', async () => {
    const answer = await (await fetch(`${API}/models`)).json();
    const models = parseModels(answer);
    expect(models?.models.map((model) => model.key)).toEqual([
      'pembrik',
      'tolvek',
      'quessar',
      'varnok',
    ]);
  });
});

describe('POST /ads/nonce', () => {
  test('a guest mints a nonce with the guest id in the query', async () => {
    const response = await fetch(`${API}/ads/nonce?guest_id=guest-1`, { method: 'POST' });
    expect(response.status).toBe(200);
    const { nonce } = await response.json();
    // Sixteen random bytes written as hex make 32 characters.
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(service.state.economy.nonces.get(nonce)?.owner).toEqual({
      kind: 'guest',
      id: 'guest-1',
    });
  });

  // ownerOf asks identify first and looks at the guest id only when no account came back.
  test('a signed-in account mints with its bearer token; a guest id beside it is ignored', async () => {
    const account = addAccount(service.state);
    const token = await mintToken(account.id);
    const response = await fetch(`${API}/ads/nonce?guest_id=someone`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const { nonce } = await response.json();
    expect(service.state.economy.nonces.get(nonce)?.owner).toEqual({
      kind: 'account',
      id: account.id,
    });
  });

  // The last case carries a usable guest id, g, so its 401 shows that a bad token does not fall
  // back to the guest.
  test.each([
    ['no identity at all', `${API}/ads/nonce`, {}],
    ['the guest id "-1"', `${API}/ads/nonce?guest_id=-1`, {}],
    ['a token nobody signed', `${API}/ads/nonce?guest_id=g`, { Authorization: 'Bearer x.y.z' }],
  ])('%s is refused with 401', async (_case, url, headers) => {
    const response = await fetch(url, { method: 'POST', headers });
    expect(response.status).toBe(401);
  });
});

describe('the ad reward control', () => {
  test('credits the owner of the nonce once, with the ad grant by default', async () => {
    const { nonce } = await (
      await fetch(`${API}/ads/nonce?guest_id=g1`, { method: 'POST' })
    ).json();
    const first = await postJson(`${CONTROL}/ads/reward`, { nonce });
    expect(await first.json()).toEqual({ ok: true, gems: 10 });
    // Minting only records the owner; the reward looks up the guest's wallet, and 0 plus the
    // adGrant of 10 gives 10.
    expect(service.state.guests.get('g1')?.gems).toBe(10);

    const again = await postJson(`${CONTROL}/ads/reward`, { nonce });
    // The first call set rewardedAt, so the second throws 409 before it reaches credit.
    expect(again.status).toBe(409);
    expect(service.state.guests.get('g1')?.gems).toBe(10);
  });

  test('an unknown nonce is refused; a chosen amount is granted', async () => {
    expect((await postJson(`${CONTROL}/ads/reward`, { nonce: 'nope' })).status).toBe(404);
    const account = addAccount(service.state, { gems: 3 });
    service.state.economy.nonces.set('n', {
      nonce: 'n',
      owner: { kind: 'account', id: account.id },
      createdAt: '',
    });
    // The return value is the new balance, 3 + 7 = 10; the default grant would have made 13.
    expect(rewardAd(service.state, 'n', 7)).toBe(10);
  });
});

describe('price rules', () => {
  // One engine with credits 10; prices at 832x1248: 25 steps 12, 30 steps 14; the sampler
  // "dpmpp_2m" has its own table with 25 steps at 13.
  const model: DevModel = {
    key: 'worked',
    label: 'Worked',
    version: 3,
    credits: 10,
    prices: { '832x1248': { '25': 12, '30': 14 } },
    samplerPrices: { dpmpp_2m: { '832x1248': { '25': 13 } } },
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a', 'dpmpp_2m'],
  };
  const config = () => createApp().state.economy.config;

  // Each row gives the choice, width, height, expected sampling and expected price. In the second,
  // 40 steps and cfg 15 are bounded to 30 and 12, which costs 14. In the fourth, the dpmpp_2m
  // table has the size but no entry for 30 steps, so the price is the flat 10 and not the 14 of
  // the general table.
  test.each<
    [SamplingChoice, number, number, { steps: number; cfg: number; sampler: string }, number]
  >([
    [
      { steps: null, cfg_scale: null, sampler: 'default' },
      832,
      1248,
      { steps: 25, cfg: 7, sampler: 'euler_a' },
      12,
    ],
    [
      { steps: 40, cfg_scale: 15, sampler: 'euler_a' },
      832,
      1248,
      { steps: 30, cfg: 12, sampler: 'euler_a' },
      14,
    ],
    [
      { steps: 25, cfg_scale: 7, sampler: 'dpmpp_2m' },
      832,
      1248,
      { steps: 25, cfg: 7, sampler: 'dpmpp_2m' },
      13,
    ],
    [
      { steps: 30, cfg_scale: 7, sampler: 'dpmpp_2m' },
      832,
      1248,
      { steps: 30, cfg: 7, sampler: 'dpmpp_2m' },
      10,
    ],
    [
      { steps: 25, cfg_scale: 7, sampler: 'euler_a' },
      1024,
      1024,
      { steps: 25, cfg: 7, sampler: 'euler_a' },
      10,
    ],
  ])('%o at %ix%i is sampled as %o and costs %i', (choice, width, height, sampling, price) => {
    expect(samplingFor(model, choice)).toEqual(sampling);
    expect(priceForGeneration(config(), model, samplingFor(model, choice), width, height)).toBe(
      price,
    );
  });

  // something-new has no entry in effectPrices, so it falls back to unknownModelPrice; the 10 for
  // outpaint is its own entry.
  test('an engine without a model costs the unknown-model price; effects their own', () => {
    expect(priceForGeneration(config(), undefined, undefined, 832, 1248)).toBe(10);
    expect(priceForEffect(config(), 'face-detail')).toBe(5);
    expect(priceForEffect(config(), 'outpaint')).toBe(10);
    expect(priceForEffect(config(), 'something-new')).toBe(10);
  });
});
