// What the app asks for while it starts: the inspiration posts (GET /inspirations) with their
// pictures drawn as real PNGs, the account's unread activity count and community warnings,
// the push-token registration and the account's notification switches. The Studio forms are
// the studio family's.
import type { Context, Hono } from 'hono';

import { requireAccount } from '../auth';
import { API_BASES } from '../faults';
import { readJsonObject, refusal } from '../http';
import { drawPicture } from '../pictures';
import type { DevEnv, DevState } from '../state';

import type { CommunityWarning, DevInspiration } from './startupState';

// A fixed placeholder: the strip shows it until the picture has loaded.
const BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/** Gives the account a community warning; returns it. */
export function addCommunityWarning(state: DevState, accountId: number): CommunityWarning {
  const family = state.startup;
  const warning: CommunityWarning = {
    id: family.nextWarningId++,
    ban_type: 'Warning',
    created: new Date().toISOString(),
  };
  family.warnings.set(accountId, [...(family.warnings.get(accountId) ?? []), warning]);
  return warning;
}

const PICTURE_FILE = /^inspiration-(\d+)\.png$/;

function pictureUrl(c: Context<DevEnv>, post: DevInspiration): string {
  const base = API_BASES.find((prefix) => c.req.path.startsWith(`${prefix}/`)) ?? API_BASES[0];
  return `${new URL(c.req.url).origin}${base}/inspirations/pictures/inspiration-${post.id}.png`;
}

function postRecord(c: Context<DevEnv>, post: DevInspiration) {
  return { ...post, imageType: 'community', url: pictureUrl(c, post), blurhash: BLURHASH };
}

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  api.get('/inspirations', (c) =>
    c.json(c.get('state').startup.inspirations.map((post) => postRecord(c, post))),
  );

  api.get('/inspirations/pictures/:file', (c) => {
    const family = c.get('state').startup;
    const id = Number(PICTURE_FILE.exec(c.req.param('file'))?.[1]);
    const post = family.inspirations.find((entry) => entry.id === id);
    if (!post) throw refusal(404, 'Picture not found');
    let bytes = family.pictures.get(id);
    if (!bytes) {
      bytes = drawPicture({ width: post.width, height: post.height, text: post.prompt });
      family.pictures.set(id, bytes);
    }
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
  });

  api.get('/images/activity/unread', async (c) => {
    const account = await requireAccount(c);
    return c.json({ unread: c.get('state').startup.unread.get(account.id) ?? 0 });
  });

  api.get('/bans/warning', async (c) => {
    const account = await requireAccount(c);
    return c.json(c.get('state').startup.warnings.get(account.id) ?? []);
  });

  api.post('/notifications/token', async (c) => {
    const account = await requireAccount(c);
    const { token, platform } = await readJsonObject(c);
    if (typeof token !== 'string' || token.trim() === '' || token.length > 512) {
      throw refusal(422, 'token must be a text');
    }
    if (typeof platform !== 'string' || platform === '') {
      throw refusal(422, 'platform must be a text');
    }
    // A device belongs to whoever signed in on it last: the token leaves any other account.
    const tokens = c.get('state').startup.pushTokens;
    for (const [owner, entries] of tokens) {
      if (owner !== account.id && entries.some((entry) => entry.token === token)) {
        tokens.set(
          owner,
          entries.filter((entry) => entry.token !== token),
        );
      }
    }
    const kept = (tokens.get(account.id) ?? []).filter((entry) => entry.token !== token);
    tokens.set(account.id, [...kept, { token, platform, accountId: account.id }]);
    return c.body(null, 204);
  });

  // The token is named in the query; only the signed-in account's own entry is removed.
  api.delete('/notifications/token', async (c) => {
    const account = await requireAccount(c);
    const token = c.req.query('token');
    if (typeof token !== 'string' || token.trim() === '') {
      throw refusal(422, 'token must be a text');
    }
    const tokens = c.get('state').startup.pushTokens;
    tokens.set(
      account.id,
      (tokens.get(account.id) ?? []).filter((entry) => entry.token !== token),
    );
    return c.body(null, 204);
  });

  api.get('/notifications/preferences', async (c) => {
    const account = await requireAccount(c);
    return c.json(preferencesOf(c.get('state'), account.id));
  });

  // Any subset of the three switches in; the whole record out.
  api.patch('/notifications/preferences', async (c) => {
    const account = await requireAccount(c);
    const body = await readJsonObject(c);
    const changes: Partial<Record<PreferenceField, boolean>> = {};
    for (const [name, value] of Object.entries(body)) {
      if (!(PREFERENCE_FIELDS as readonly string[]).includes(name)) {
        throw refusal(422, `${name} is not a notification preference`);
      }
      if (typeof value !== 'boolean') throw refusal(422, `${name} must be true or false`);
      changes[name as PreferenceField] = value;
    }
    const state = c.get('state');
    const record = { ...preferencesOf(state, account.id), ...changes, accountId: account.id };
    state.startup.preferences.set(account.id, record);
    return c.json(preferencesOf(state, account.id));
  });
}

const PREFERENCE_FIELDS = ['notify_comments', 'notify_replies', 'notify_mentions'] as const;
type PreferenceField = (typeof PREFERENCE_FIELDS)[number];

/** The account's switches as the service answers them (without the account id). */
export function preferencesOf(
  state: DevState,
  accountId: number,
): Record<PreferenceField, boolean> {
  const stored = state.startup.preferences.get(accountId);
  return {
    notify_comments: stored?.notify_comments ?? true,
    notify_replies: stored?.notify_replies ?? true,
    notify_mentions: stored?.notify_mentions ?? true,
  };
}

/** What goes with a deleted account: its device tokens and its switches. */
export function forgetNotificationsOf(state: DevState, accountId: number): void {
  state.startup.pushTokens.delete(accountId);
  state.startup.preferences.delete(accountId);
}

/** For browser tests: POST /__control/startup/unread {accountId, unread}, .../warning {accountId}. */
export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  const accountIdOf = (body: Record<string, unknown>): number => {
    const { accountId } = body;
    if (typeof accountId !== 'number' || !Number.isInteger(accountId)) {
      throw refusal(422, 'accountId must be a whole number');
    }
    return accountId;
  };

  control.post('/startup/unread', async (c) => {
    const body = await readJsonObject(c);
    const { unread } = body;
    if (typeof unread !== 'number' || !Number.isInteger(unread) || unread < 0) {
      throw refusal(422, 'unread must be a whole number of at least 0');
    }
    c.get('state').startup.unread.set(accountIdOf(body), unread);
    return c.json({ ok: true });
  });

  control.post('/startup/warning', async (c) => {
    const warning = addCommunityWarning(c.get('state'), accountIdOf(await readJsonObject(c)));
    return c.json(warning);
  });
}
