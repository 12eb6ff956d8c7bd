/*
 * Checks the seeded spoiling of answers at two levels: first the spoil function alone on a small
 * record, then the control route that turns the mode on in an app. The route tests compare the
 * text of an account's answer before and after the mode changes, so they hold whatever the seed
 * happens to spoil.
 */
import { createApp } from './app';
import { mintToken } from './auth';
import { LONG_TEXT_LENGTH, REFUSED_ADDRESSES, spoil, SPOIL_KINDS } from './hostile';
import { addAccount } from './state';

/**
 * Shared between tests: spoil works on a structured clone, so no run alters this record for the
 * next.
 */
const answer = {
  id: 3,
  name: 'Ember',
  url: 'https://pictures.example/ember.png',
  tags: ['warm', 'glow'],
  owner: { id: 9, gems: 12 },
};

test('a seed spoils the same way every time, and another seed otherwise', () => {
  // The place in the sequence defaults to 0, so the generator starts from 1 * 7919 = 7919 twice
  // and from 15838 for seed 2.
  const runs = [1, 1, 2].map((seed) => JSON.stringify(spoil(answer, { seed, fields: 2 })));
  expect(runs[0]).toBe(runs[1]);
  expect(runs[2]).not.toBe(runs[0]);
  expect(JSON.parse(runs[0])).not.toEqual(answer);
});

test('every kind of spoil is dealt out over the seeds', () => {
  const texts = Array.from({ length: 400 }, (_, seed) =>
    JSON.stringify(spoil(answer, { seed, listLength: 10_000 })),
  );
  expect(texts.some((text) => text.includes('"__proto__"'))).toBe(true);
  expect(texts.some((text) => text.includes('x'.repeat(LONG_TEXT_LENGTH)))).toBe(true);
  expect(texts.some((text) => REFUSED_ADDRESSES.some((url) => text.includes(url)))).toBe(true);
  // JSON.stringify writes 1e21 as 1e+21. A real NaN would come out as null, so the table holds it
  // as a text.
  expect(texts.some((text) => text.includes('"NaN"') || text.includes('1e+21'))).toBe(true);
  // The root itself may have been replaced, even by null, hence the optional access to tags.
  expect(texts.some((text) => (JSON.parse(text) as { tags?: unknown } | null)?.tags === null)).toBe(
    true,
  );
  expect(
    texts.some((text) => {
      const tags = (JSON.parse(text) as { tags?: unknown } | null)?.tags;
      return Array.isArray(tags) && tags.length === 10_000;
    }),
  ).toBe(true);
  expect(SPOIL_KINDS).toHaveLength(9);
});

test('with addresses, every text that looks like an address is a refused one', () => {
  // With fields at 0 the replacing loop never runs and only the address pass acts: the url starts
  // with "https:" and is swapped, while "Ember" does not match the pattern.
  const spoiled = spoil(answer, { seed: 3, fields: 0, addresses: true }) as typeof answer;
  expect(REFUSED_ADDRESSES).toContain(spoiled.url);
  expect(spoiled.name).toBe('Ember');
});

describe('the control route', () => {
  async function scene() {
    const { app, state } = createApp();
    const call = (path: string, init?: RequestInit) =>
      app.fetch(new Request(`http://stand-in${path}`, init));
    const control = (path: string, body: unknown) =>
      call(`/__control${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const ann = addAccount(state, { email: 'ann@example.com' });
    const bob = addAccount(state, { email: 'bob@example.com' });
    return { call, control, state, ann: await mintToken(ann.id), bob: await mintToken(bob.id) };
  }
  const me = async (
    call: (path: string, init?: RequestInit) => Response | Promise<Response>,
    token: string,
  ) => (await call('/api/v1/users/me', { headers: { Authorization: `Bearer ${token}` } })).text();

  test('spoils the answers of the identity that turned it on, and only those', async () => {
    const { call, control, ann, bob } = await scene();
    const clean = { ann: await me(call, ann), bob: await me(call, bob) };

    expect((await control('/hostile', { seed: 5, fields: 3, token: ann })).status).toBe(200);
    expect(await me(call, ann)).not.toBe(clean.ann);
    expect(await me(call, bob)).toBe(clean.bob);

    await control('/hostile/off', {});
    expect(await me(call, ann)).toBe(clean.ann);
  });

  test('without an identity it spoils every answer until a reset', async () => {
    const { call, control, state, bob } = await scene();
    const clean = await me(call, bob);
    await control('/hostile', { seed: 5, fields: 3 });
    expect(await me(call, bob)).not.toBe(clean);
    await control('/reset', {});
    expect(state.hostile).toBeNull();
  });

  // Each body breaks one rule, and the word is the field the refusal must name. The negative count
  // is refused while the new mode object is still being built, before it is assigned, so a refused
  // request leaves the current mode in place.
  test.each([
    [{}, 'seed'],
    [{ seed: 1, kinds: ['fire'] }, 'kinds'],
    [{ seed: 1, fields: -1 }, 'fields'],
    [{ seed: 1, token: '' }, 'token'],
  ])('refuses %j', async (body, word) => {
    const { control } = await scene();
    const refused = await control('/hostile', body);
    expect(refused.status).toBe(422);
    expect(await refused.text()).toContain(word);
  });
});
