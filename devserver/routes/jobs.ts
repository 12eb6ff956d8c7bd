// The job family: picture jobs (POST /generate), effects on a picture (POST /effects/:key) and
// the task poll (GET /tasks/:id). A job is charged when it is accepted, by the economy's price
// rules, and refused with 402 when the balance is short. A task answers its scripted interim
// states with 201, one per poll, and then its picture with 200 and the "x-imagemetadata"
// header. Only the task's owner may read it.
import { randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { identify } from '../auth';
import { all, first, type Form, readForm, readJsonObject, refusal } from '../http';
import { drawPicture, MAX_PICTURE_SIDE, pngSize, textHash } from '../pictures';
import type { Account, DevEnv, DevState } from '../state';
import {
  charge,
  modelFor,
  ownerOf,
  priceForEffect,
  priceForGeneration,
  sameOwner,
  samplingFor,
  isGuestId,
} from './economy';
import type { Owner } from './economyState';
import {
  DEFAULT_SCRIPT,
  TASK_ENDS,
  type DevTask,
  type TaskEnd,
  type TaskScript,
} from './jobsState';

/**
 * Used in both directions: an effect job must send its source record under this name, and a
 * finished task sends its own record back under it.
 */
export const METADATA_HEADER = 'x-imagemetadata';
const PRIORITY_PREFIX = 'prio-';
const MIN_SIDE = 64;
const DEFAULT_STYLE_STRENGTH = 0.8;

/** JSON with every character above U+007E escaped: a header value must be plain ASCII. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// ---- Tasks ----

export interface NewTask {
  /**
   * Pays for the job and is compared with the caller on each poll.
   */
  owner: Owner;
  kind: DevTask['kind'];
  effect?: string;
  /**
   * Only recorded here, with 0 when left out. addTask takes no credits, so a route must call
   * charge itself first.
   */
  price?: number;
  priority?: boolean;
  /**
   * pictureOf reads width, height, prompt and seed from this record, so they must be in place
   * before the first poll that answers with a picture.
   */
  metadata: Record<string, unknown>;
  fields?: [string, string][];
  image?: DevTask['image'];
  /**
   * A script given here wins over the waiting ones and leaves their queue untouched.
   */
  script?: TaskScript;
  /**
   * Wins over the script's grain; with neither, the task gets 0.
   */
  grain?: number;
}

/** A task that follows the next script a test set, else the default one. */
export function addTask(state: DevState, task: NewTask): DevTask {
  const jobs = state.jobs;
  // The shift happens only when the task brings no script, so each waiting script serves one task,
  // in the order they were set.
  const script = task.script ?? jobs.nextScripts.shift() ?? DEFAULT_SCRIPT;
  const number = jobs.nextTaskNumber++;
  // The states are copied so that tasks on DEFAULT_SCRIPT don't share its array. The script's
  // grain is not copied with them: it moves to the record's own grain, which is the one pictureOf
  // reads.
  const record: DevTask = {
    id: `${number}-${randomUUID()}`,
    owner: task.owner,
    kind: task.kind,
    ...(task.effect !== undefined ? { effect: task.effect } : {}),
    price: task.price ?? 0,
    priority: task.priority ?? false,
    script: { states: [...script.states], final: script.final },
    polls: 0,
    metadata: task.metadata,
    fields: task.fields ?? [],
    ...(task.image ? { image: task.image } : {}),
    grain: task.grain ?? script.grain ?? 0,
    createdAt: new Date().toISOString(),
  };
  // A Map keeps insertion order, so the control listing shows tasks in the order they were
  // created.
  jobs.tasks.set(record.id, record);
  return record;
}

/** Scripts for the next `times` tasks created, after those already waiting. */
export function scriptNextTasks(state: DevState, script: TaskScript, times = 1): void {
  for (let i = 0; i < times; i++) {
    // Each entry gets its own states array, so no two waiting scripts share one.
    state.jobs.nextScripts.push({ ...script, states: [...script.states] });
  }
}

/** The finished picture of a task, drawn on first use. */
export function pictureOf(state: DevState, task: DevTask): Uint8Array {
  let bytes = state.jobs.pictures.get(task.id);
  if (!bytes) {
    // The drawing depends on size, prompt, seed, effect and grain alone. Once stored, the bytes no
    // longer follow changes to the task, so code that changes one of these must also delete the
    // stored picture.
    const { width, height, prompt, seed } = task.metadata;
    bytes = drawPicture({
      width: Number(width),
      height: Number(height),
      text: `${String(prompt ?? '')}|${String(seed ?? '')}|${task.effect ?? ''}`,
      grain: task.grain,
    });
    state.jobs.pictures.set(task.id, bytes);
  }
  return bytes;
}

// ---- Reading the forms ----

function numberField(form: Form, name: string): number | null {
  // A missing field and an empty one both give null, which leaves the default to the caller. Text
  // that is no number, and "Infinity" too, is refused instead of being treated as missing.
  const text = first(form, name);
  if (text === undefined || text === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value)) throw refusal(422, `${name} must be a number`);
  return value;
}

function sideField(form: Form, name: string): number {
  const value = numberField(form, name);
  // Unlike a margin, a side has no default: null is refused. Both limits are allowed, so 64 passes
  // while 63 and 64.5 do not.
  if (value === null || !Number.isInteger(value) || value < MIN_SIDE || value > MAX_PICTURE_SIDE) {
    throw refusal(422, `${name} must be a whole number from ${MIN_SIDE} to ${MAX_PICTURE_SIDE}`);
  }
  return value;
}

function marginField(form: Form, name: string): number {
  // A missing margin counts as 0. The limit here is for one margin; postEffect checks the enlarged
  // canvas as a whole.
  const value = numberField(form, name) ?? 0;
  if (!Number.isInteger(value) || value < 0 || value > MAX_PICTURE_SIDE) {
    throw refusal(422, `${name} must be a whole number of pixels`);
  }
  return value;
}

type StyleEntry = { style: string; strength: number; download_link?: string };

/** The style parts; a download link is a moderator's tool and refused from anyone else. */
function styleEntries(texts: string[], account: Account | null): StyleEntry[] {
  // A throw inside the callback leaves the whole map, so one bad part refuses the request.
  return texts.map((text) => {
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      throw refusal(422, 'style_slugs must be JSON records');
    }
    // JSON.parse also accepts plain values such as 5, null or a list. The null test is needed
    // because typeof null is "object", and reading fields from it would throw a TypeError instead
    // of a 422.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw refusal(422, 'style_slugs must be JSON records');
    }
    // Only these three fields are taken over; others in the record are dropped.
    const { style, strength, download_link } = entry as Record<string, unknown>;
    if (typeof style !== 'string' || style === '') throw refusal(422, 'A style needs its name');
    if (strength !== undefined && typeof strength !== 'number') {
      throw refusal(422, 'A style strength must be a number');
    }
    if (download_link !== undefined) {
      // This stands before the type check, so anyone but a moderator gets 403 whatever the link
      // holds. A guest has no account and is refused the same way.
      if (!account?.is_moderator) {
        throw refusal(403, "Only moderators may send a style's download link");
      }
      if (typeof download_link !== 'string') throw refusal(422, 'download_link must be a text');
    }
    return {
      style,
      strength: typeof strength === 'number' ? strength : DEFAULT_STYLE_STRENGTH,
      ...(typeof download_link === 'string' ? { download_link } : {}),
    };
  });
}

function uploaded(
  file: File | undefined,
  picture?: { width: number; height: number } | null,
): DevTask['image'] {
  if (!file) return undefined;
  // Without a measured picture the two sides are left out of the record entirely.
  const size = picture ? { width: picture.width, height: picture.height } : {};
  return { name: file.name, type: file.type, size: file.size, ...size };
}

function engineKey(model: string | undefined): { key: string; priority: boolean } {
  // "prio-abc" gives key "abc" with priority true, and "abc" gives the same key without it. A
  // missing model and a bare "prio-" both end as an empty key, which postGenerate refuses.
  const text = model ?? '';
  return text.startsWith(PRIORITY_PREFIX)
    ? { key: text.slice(PRIORITY_PREFIX.length), priority: true }
    : { key: text, priority: false };
}

function seedFor(seed: number | null, prompt: string, taskNumber: number): number {
  // A missing seed and -1 both ask for a derived one; other values, 0 included, pass unchanged.
  // The power binds before the remainder, so the result stays below 2147483648. The task counter
  // in the hashed text makes two jobs with the same prompt hash different texts.
  return seed === null || seed === -1 ? textHash(`${prompt}#${taskNumber}`) % 2 ** 31 : seed;
}

// ---- Routes ----

async function postGenerate(c: Context<DevEnv>) {
  const state = c.get('state');
  const form = await readForm(c);
  const account = await identify(c);
  const owner = await ownerOf(c, first(form, 'guest_id'));

  const { key, priority } = engineKey(first(form, 'model'));
  if (key === '') throw refusal(422, 'model is required');
  const width = sideField(form, 'width');
  const height = sideField(form, 'height');
  const styles = styleEntries(all(form, 'style_slugs'), account);
  const image = form.files.get('image');
  const model = modelFor(state, key);
  // The result may be empty, as the optional reads further down show. The record then falls back
  // to the form's own values, and after those to 7, 25 and "euler_a".
  const sampling = samplingFor(model, {
    steps: numberField(form, 'steps'),
    cfg_scale: numberField(form, 'cfg_scale'),
    sampler: first(form, 'sampler') ?? null,
  });
  const price = priceForGeneration(state.economy.config, model, sampling, width, height);
  // Charging comes before addTask: a refusal thrown here ends the request before a task exists or
  // a waiting script is used up.
  charge(state, owner, price);

  const prompt = first(form, 'prompt') ?? '';
  const task = addTask(state, {
    owner,
    kind: 'generate',
    price,
    priority,
    fields: form.fields,
    image: uploaded(image),
    metadata: {},
  });
  // Filled after addTask because "created" repeats the task's own createdAt. Values from sampling
  // come first, so the record shows the settings the price was worked out with. Without an
  // uploaded image, strength is 0.5 and reference_mode is empty, whatever the form says.
  task.metadata = {
    prompt,
    negative_prompt: first(form, 'negative_prompt') ?? '',
    seed: seedFor(numberField(form, 'seed'), prompt, state.jobs.nextTaskNumber),
    cfg_scale: sampling?.cfg ?? numberField(form, 'cfg_scale') ?? 7,
    steps: sampling?.steps ?? numberField(form, 'steps') ?? 25,
    sampler: sampling?.sampler ?? first(form, 'sampler') ?? 'euler_a',
    width,
    height,
    strength: image ? (numberField(form, 'strength') ?? 0.5) : 0.5,
    model: key,
    nsfw: 0,
    created: task.createdAt,
    style_slugs: styles,
    probs: {},
    reference_mode: image ? (first(form, 'reference_mode') ?? '') : '',
    effects: [],
    control_strength: numberField(form, 'control_strength') ?? 1,
    control_weight: numberField(form, 'control_weight') ?? 1,
  };
  return c.json({ task_id: task.id });
}

function headerRecord(c: Context<DevEnv>): Record<string, unknown> {
  const text = c.req.header(METADATA_HEADER);
  if (text === undefined) throw refusal(422, `The ${METADATA_HEADER} header is required`);
  let record: unknown;
  try {
    // The escapes written by asciiJson are undone here, so a client can send back the header it
    // received with a finished task.
    record = JSON.parse(text);
  } catch {
    throw refusal(422, `The ${METADATA_HEADER} header must be JSON`);
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw refusal(422, `The ${METADATA_HEADER} header must be a JSON record`);
  }
  return record as Record<string, unknown>;
}

async function postEffect(c: Context<DevEnv>) {
  const state = c.get('state');
  const effect = c.req.param('effect') ?? '';
  const account = await identify(c);
  const owner = await ownerOf(c, c.req.query('guest_id'));
  const record = headerRecord(c);
  const form = await readForm(c);
  const image = form.files.get('image');
  if (!image) throw refusal(422, 'image is required');
  const styles = styleEntries(all(form, 'style_slugs'), account);

  const sent = pngSize(new Uint8Array(await image.arrayBuffer()));
  // The size measured from the PNG wins over the one the header claims. For a picture pngSize
  // can't read, the header's numbers are used; a missing one becomes NaN and is caught by the
  // whole-number check below.
  const source = sent ?? {
    width: Number(record.width),
    height: Number(record.height),
  };
  let { width, height } = source;
  // Only outpainting enlarges the canvas: a 512 by 512 source with left and right at 64 becomes
  // 640 by 512.
  if (effect === 'outpaint') {
    width += marginField(form, 'left') + marginField(form, 'right');
    height += marginField(form, 'top') + marginField(form, 'bottom');
  }
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw refusal(422, 'The picture has no usable size');
  }
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    throw refusal(422, `The canvas may be at most ${MAX_PICTURE_SIDE} pixels on a side`);
  }
  const price = priceForEffect(state.economy.config, effect);
  // The size and style checks stand above this line, so a request they refuse costs nothing.
  charge(state, owner, price);

  // Earlier effects come from the sent record, which lets a chain of effects build up its history.
  // Anything but a list counts as no history.
  const applied = Array.isArray(record.effects) ? record.effects.map(String) : [];
  // The form's model wins, and the record's is used only when the form has none.
  const { key, priority } = engineKey(first(form, 'model') ?? String(record.model ?? ''));
  const task = addTask(state, {
    owner,
    kind: 'effect',
    effect,
    price,
    priority,
    fields: form.fields,
    image: uploaded(image, sent),
    metadata: {},
  });
  // The sent record is spread first so that the fields after it replace its values, while the
  // others, such as prompt and seed, carry over. With earlier effects ["a"], the key "b-c" gives
  // ["a", "b_c"].
  task.metadata = {
    ...record,
    model: key,
    width,
    height,
    style_slugs: styles,
    effects: [...applied, effect.replace(/-/g, '_')],
    created: task.createdAt,
  };
  return c.json({ task_id: task.id });
}

async function getTask(c: Context<DevEnv>) {
  const state = c.get('state');
  const guestId = c.req.query('guest_id');
  const account = await identify(c);
  const task = state.jobs.tasks.get(c.req.param('id') ?? '');
  // A signed-in caller counts as the account even when a guest_id is sent along, so tasks owned by
  // that guest are not found.
  const caller: Owner | null = account
    ? { kind: 'account', id: account.id }
    : isGuestId(guestId)
      ? { kind: 'guest', id: guestId }
      : null;
  // Someone else's task is as unknown as a task that does not exist.
  if (!task || !caller || !sameOwner(task.owner, caller)) throw refusal(404, 'Task not found');

  // Counted only after the owner check, so a refused poll does not move the script on.
  task.polls += 1;
  const { states, final } = task.script;
  // With states PENDING and STARTED, poll 1 reads index 0, poll 2 reads index 1, and poll 3 falls
  // through to the end.
  if (task.polls <= states.length) {
    return c.json({ status: states[task.polls - 1], task_id: task.id }, 201);
  }
  // Every later poll gets this same end again, since the counter only grows until a new script
  // resets it.
  if (final !== 'SUCCESS') return c.json({ status: final, task_id: task.id }, 201);
  const bytes = pictureOf(state, task);
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'image/png',
    [METADATA_HEADER]: asciiJson(task.metadata),
  });
}

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  api.post('/generate', postGenerate);
  api.post('/effects/:effect', postEffect);
  api.get('/tasks/:id', getTask);
}

// ---- Control ----

function scriptFrom(body: Record<string, unknown>): TaskScript {
  // An empty body gives no interim states and SUCCESS, so such a task answers with its picture on
  // the first poll. The defaults replace only missing values; an explicit null is refused by the
  // checks below.
  const { states = [], final = 'SUCCESS', grain } = body;
  if (grain !== undefined && (typeof grain !== 'number' || grain < 0 || grain > 1)) {
    throw refusal(422, 'grain must be a number from 0 to 1');
  }
  if (!Array.isArray(states) || states.some((status) => typeof status !== 'string')) {
    throw refusal(422, 'states must be a list of texts');
  }
  if (typeof final !== 'string' || !TASK_ENDS.includes(final as TaskEnd)) {
    throw refusal(422, `final must be one of ${TASK_ENDS.join(', ')}`);
  }
  return {
    states: states as string[],
    final: final as TaskEnd,
    ...(typeof grain === 'number' ? { grain } : {}),
  };
}

export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  // {states?, final?, taskId?, times?, grain?}: with taskId, that task starts its answers over
  // with this script; without, the next `times` tasks (1 by default) follow it.
  control.post('/tasks/script', async (c) => {
    const state = c.get('state');
    const body = await readJsonObject(c);
    const script = scriptFrom(body);
    const { taskId, times = 1 } = body;
    if (taskId !== undefined) {
      // A taskId that is not a text is treated like an unknown one: 404, not 422.
      const task = typeof taskId === 'string' ? state.jobs.tasks.get(taskId) : undefined;
      if (!task) throw refusal(404, 'Task not found');
      task.script = script;
      // Polls must go back to 0 with the new script, or the task would enter it partway through.
      task.polls = 0;
      if (script.grain !== undefined) {
        task.grain = script.grain;
        // The stored picture was drawn with the old grain, so it is dropped and the next
        // successful poll draws it anew. A script without grain keeps both the task's grain and
        // its picture.
        state.jobs.pictures.delete(task.id);
      }
      return c.json({ ok: true });
    }
    // Checked only on this path; with a taskId, times has no effect.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw refusal(422, 'times must be a whole number of at least 1');
    }
    scriptNextTasks(state, script, times);
    return c.json({ ok: true });
  });

  control.get('/tasks', (c) => c.json({ tasks: [...c.get('state').jobs.tasks.values()] }));
}
