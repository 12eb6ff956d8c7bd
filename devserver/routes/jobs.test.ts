/*
 * Drives the job routes over HTTP and draws test pictures directly, checking both the answers and
 * what the service state holds afterwards. A typical test sets a balance, posts a form, takes
 * task_id from the answer and either looks the task up in service.state.jobs or polls it. Polling
 * moves a task through its script one state at a time, so the number and order of polls matter.
 * Callers are told apart by a guest_id in the form or query, or by a bearer token.
 */
import type { FormPart } from '@/app/platform/http';

import { installServerFetch } from '../../test/fakes/fetch';
import { filesFake } from '../../test/fakes/files';
import { sendForm } from '../../test/fakes/http';
import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { drawPicture, pngSize } from '../pictures';
import { addAccount } from '../state';
import { addTask, asciiJson, METADATA_HEADER } from './jobs';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';

let service: DevApp;

// Rebuilding the app gives each test its own tasks and balances; one test expects no tasks at all
// after a refusal, and another reads the first task in the snapshot.
beforeEach(() => {
  service = createApp();
  installServerFetch(service.app);
});

const text = (name: string, value: string): FormPart => ({ name, value });

/**
 * A form without identity: the caller adds guest_id or sends a bearer token. It names no steps and
 * asks for the sampler "default", so the model's own defaults apply; for pembrik at 768x1152 that
 * means 25 steps at 8 credits. Extra parts go in before the nsfw field.
 */
function generateParts(extra: FormPart[] = []): FormPart[] {
  return [
    text('seed', '-1'),
    text('prompt', 'safe, a lighthouse'),
    text('negative_prompt', ''),
    text('sampler', 'default'),
    text('model', 'pembrik'),
    text('height', '1152'),
    text('width', '768'),
    ...extra,
    text('nsfw', 'true'),
  ];
}

/** The parts with the first field of that name given another value. */
const withField = (parts: FormPart[], name: string, value: string): FormPart[] =>
  parts.map((part) => ('value' in part && part.name === name ? text(name, value) : part));

const postForm = (path: string, parts: FormPart[], headers: Record<string, string> = {}) =>
  sendForm(`${API}${path}`, { method: 'POST', headers, parts });

const poll = (taskId: string, query: string, headers: Record<string, string> = {}) =>
  fetch(`${API}/tasks/${encodeURIComponent(taskId)}?${query}`, { headers });

const setGuestGems = (id: string, gems: number) => service.state.guests.set(id, { id, gems });

/**
 * Returns the live account object beside its headers, so a test can read account.gems after a
 * request and see the charge.
 */
async function signedIn(fields: Parameters<typeof addAccount>[1] = {}) {
  const account = addAccount(service.state, fields);
  return { account, headers: { Authorization: `Bearer ${await mintToken(account.id)}` } };
}

describe('POST /generate', () => {
  test("a guest's job is charged by the price table and answers a task id", async () => {
    setGuestGems('g1', 20);
    const response = await postForm('/generate', [text('guest_id', 'g1'), ...generateParts()]);
    expect(response.status).toBe(200);
    const { task_id } = await response.json();
    // pembrik, 768x1152, its default 25 steps and sampler: 8 credits.
    expect(service.state.guests.get('g1')?.gems).toBe(12);
    const task = service.state.jobs.tasks.get(task_id);
    expect(task).toMatchObject({ owner: { kind: 'guest', id: 'g1' }, price: 8, priority: false });
    // The metadata holds the settled values, not the ones sent: the form's "default" sampler has
    // become euler_a, and the absent steps and cfg_scale are filled in.
    expect(task?.metadata).toMatchObject({
      prompt: 'safe, a lighthouse',
      steps: 25,
      cfg_scale: 7,
      sampler: 'euler_a',
      width: 768,
      height: 1152,
      model: 'pembrik',
      style_slugs: [],
      effects: [],
    });
  });

  // The prefix does not change the price: the job is charged as pembrik, 30 - 8 = 22.
  test('a signed-in job pays from the account; "prio-" asks for priority', async () => {
    const { account, headers } = await signedIn({ gems: 30 });
    const parts = withField(generateParts(), 'model', 'prio-pembrik');
    const response = await postForm('/generate', parts, headers);
    const { task_id } = await response.json();
    expect(account.gems).toBe(22);
    expect(service.state.jobs.tasks.get(task_id)).toMatchObject({
      owner: { kind: 'account', id: account.id },
      priority: true,
    });
  });

  test('a short balance is refused with 402 and a detail, and nothing is charged', async () => {
    setGuestGems('g1', 7);
    const response = await postForm('/generate', [text('guest_id', 'g1'), ...generateParts()]);
    expect(response.status).toBe(402);
    expect((await response.json()).detail).toMatch(/Not enough credits/);
    expect(service.state.guests.get('g1')?.gems).toBe(7);
    expect(service.state.jobs.tasks.size).toBe(0);
  });

  // Guest g holds 100 credits in these cases, so none of the refusals can come from a short
  // balance. The parts of the first case carry no guest_id, so nothing ties that request to g.
  test.each([
    ['no identity', generateParts(), 401],
    [
      'a size outside the limits',
      withField([text('guest_id', 'g'), ...generateParts()], 'width', '9'),
      422,
    ],
    [
      'a style part that is no JSON',
      [text('guest_id', 'g'), ...generateParts([text('style_slugs', '{')])],
      422,
    ],
    [
      'a style download link from a guest',
      [
        text('guest_id', 'g'),
        ...generateParts([
          text(
            'style_slugs',
            JSON.stringify({
              style: 's.safetensors',
              strength: 0.8,
              download_link: 'https://x.test/s',
            }),
          ),
        ]),
      ],
      403,
    ],
  ])('%s is refused', async (_case, parts, status) => {
    setGuestGems('g', 100);
    const response = await postForm('/generate', parts as FormPart[]);
    expect(response.status).toBe(status);
    expect(service.state.guests.get('g')?.gems).toBe(100);
  });

  // The same kind of link got 403 from a guest above; here the whole style object, link included,
  // must reach the task's metadata.
  test("a moderator's style download link is taken", async () => {
    const { headers } = await signedIn({ gems: 30, is_moderator: true });
    const style = { style: 's.safetensors', strength: 0.6, download_link: 'https://x.test/s' };
    const response = await postForm(
      '/generate',
      generateParts([text('style_slugs', JSON.stringify(style))]),
      headers,
    );
    const { task_id } = await response.json();
    expect(service.state.jobs.tasks.get(task_id)?.metadata.style_slugs).toEqual([style]);
  });
});

describe('GET /tasks/:id', () => {
  // Sets the guest's balance to 100 before each job, so a test can call it twice without running
  // short.
  async function guestTask(id = 'g1', parts = generateParts()) {
    setGuestGems(id, 100);
    const response = await postForm('/generate', [text('guest_id', id), ...parts]);
    return (await response.json()).task_id as string;
  }

  test('answers PENDING, STARTED, then the picture with its metadata header', async () => {
    const taskId = await guestTask();
    const statuses = [];
    // The default script has two states before the end. An unfinished task answers 201 with JSON,
    // and the polls run one after another because each moves the script on.
    for (let i = 0; i < 2; i++) {
      const response = await poll(taskId, 'guest_id=g1');
      expect(response.status).toBe(201);
      statuses.push((await response.json()).status);
    }
    expect(statuses).toEqual(['PENDING', 'STARTED']);

    const picture = await poll(taskId, 'guest_id=g1');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const metadata = JSON.parse(picture.headers.get(METADATA_HEADER) ?? 'null');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect(pngSize(bytes)).toEqual({ width: 768, height: 1152 });
    expect(metadata).toMatchObject({ prompt: 'safe, a lighthouse', width: 768, height: 1152 });
    // Later polls keep answering the same picture.
    const again = new Uint8Array(await (await poll(taskId, 'guest_id=g1')).arrayBuffer());
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
  });

  test('a prompt beyond ASCII travels escaped in the header and parses back the same', async () => {
    const prompt = 'Leuchtturm über Zürich 🌊, 灯台';
    const taskId = await guestTask('g1', withField(generateParts(), 'prompt', prompt));
    // An empty list of states makes the first poll answer the picture, so the header can be read
    // without waiting polls.
    service.state.jobs.tasks.get(taskId)!.script = { states: [], final: 'SUCCESS' };
    const response = await poll(taskId, 'guest_id=g1');
    const header = response.headers.get(METADATA_HEADER) ?? '';
    // Space to tilde is printable ASCII. Header values in fetch cannot hold characters above
    // U+00FF, so the Japanese letters and the wave could not travel unescaped.
    expect(header).toMatch(/^[\x20-\x7e]*$/);
    // The wave, U+1F30A, does not fit in 16 bits, so its JSON escape is the surrogate pair d83c,
    // df0a.
    expect(header).toContain('\\ud83c\\udf0a');
    expect(JSON.parse(header).prompt).toBe(prompt);
  });

  test('a scripted task answers its states and then its failed end, again and again', async () => {
    const script = { states: ['Waiting ad reward', 'started'], final: 'REVOKED' };
    // The script must be set before the task is made: the next task takes it, and the one after
    // follows the default.
    await fetch(`${CONTROL}/tasks/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(script),
    });
    const taskId = await guestTask();
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await (await poll(taskId, 'guest_id=g1')).json()).status);
    expect(statuses).toEqual(['Waiting ad reward', 'started', 'REVOKED', 'REVOKED']);
    // The next task follows the default script again.
    const next = await guestTask();
    expect((await (await poll(next, 'guest_id=g1')).json()).status).toBe('PENDING');
  });

  // The three callers get the same 404 and text, so the answer does not say that the task exists.
  test.each([
    ['another guest', 'guest_id=g2', false],
    ['no identity', 'guest_id=-1', false],
    ['a signed-in account', 'guest_id=-1', true],
  ])("a guest's task is not found for %s", async (_case, query, withAccount) => {
    const taskId = await guestTask();
    const headers = withAccount ? (await signedIn()).headers : {};
    const response = await poll(taskId, query, headers);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Task not found' });
    // A refused poll must not count, or another caller could move the owner's script forward.
    expect(service.state.jobs.tasks.get(taskId)?.polls).toBe(0);
  });

  test('an account reads its own task with the guest id "-1"', async () => {
    const { account, headers } = await signedIn();
    // addTask puts the task into the state without a form being posted, and the empty script makes
    // the first poll answer the picture. The guest id "-1" counts as none, so the caller is known
    // by the token.
    const task = addTask(service.state, {
      owner: { kind: 'account', id: account.id },
      kind: 'generate',
      metadata: { prompt: 'p', width: 64, height: 64 },
      script: { states: [], final: 'SUCCESS' },
    });
    const response = await poll(task.id, 'guest_id=-1', headers);
    expect(response.status).toBe(200);
  });

  test('the script control refuses an end it does not know', async () => {
    const response = await fetch(`${CONTROL}/tasks/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ states: [], final: 'DONE' }),
    });
    expect(response.status).toBe(422);
  });
});

describe('POST /effects/:effect', () => {
  const record = {
    imageType: 'local',
    prompt: 'a lighthouse',
    width: 512,
    height: 512,
    model: 'pembrik',
    effects: ['face_detail'],
  };
  const source = 'file:///fake/cache/source.png';

  // The form names the picture by uri, so its bytes must be in the fake file store before a test
  // sends it. The drawing is 512 x 512, as the record says.
  beforeEach(() => {
    filesFake.seedBytes(source, drawPicture({ width: 512, height: 512, text: 'source' }));
  });

  const effectParts = (margins: Record<string, number> = {}): FormPart[] => [
    text('prompt', 'a lighthouse'),
    text('model', 'prio-pembrik'),
    { name: 'image', file: { uri: source, name: 'img.png', type: 'image/png' } },
    text('effects', 'face_detail'),
    ...Object.entries(margins).map(([name, value]) => text(name, String(value))),
  ];

  // The new canvas is 512 + 100 + 100 = 712 wide and 512 + 0 + 50 = 562 high, and the price of 10
  // leaves 2 of the 12 credits. The effect is listed after the one the picture already had, and
  // the prio- prefix becomes the priority flag and leaves the model name.
  test('an outpaint grows the canvas by the margins and is charged the effect price', async () => {
    setGuestGems('g1', 12);
    const response = await postForm(
      '/effects/outpaint?guest_id=g1',
      effectParts({ left: 100, top: 0, right: 100, bottom: 50 }),
      { [METADATA_HEADER]: asciiJson(record) },
    );
    expect(response.status).toBe(200);
    const { task_id } = await response.json();
    expect(service.state.guests.get('g1')?.gems).toBe(2);
    const task = service.state.jobs.tasks.get(task_id);
    expect(task).toMatchObject({ kind: 'effect', effect: 'outpaint', price: 10, priority: true });
    expect(task?.image).toMatchObject({ name: 'img.png', type: 'image/png' });
    expect(task?.metadata).toMatchObject({
      prompt: 'a lighthouse',
      model: 'pembrik',
      width: 712,
      height: 562,
      effects: ['face_detail', 'outpaint'],
    });
  });

  test("the state snapshot shows an effect job's fields and the size of the picture sent", async () => {
    setGuestGems('g1', 12);
    await postForm(
      '/effects/outpaint?guest_id=g1',
      effectParts({ left: 100, top: 0, right: 100, bottom: 50 }),
      { [METADATA_HEADER]: asciiJson(record) },
    );
    const snapshot = (await (await fetch(`${CONTROL}/state`)).json()) as {
      jobs: { tasks: { fields: [string, string][]; image: Record<string, unknown> }[] };
    };
    const [task] = snapshot.jobs.tasks;
    // Form values are texts in the snapshot, so the margins are compared as strings; field order
    // and further fields do not matter.
    expect(task.fields).toEqual(
      expect.arrayContaining([
        ['prompt', 'a lighthouse'],
        ['left', '100'],
        ['top', '0'],
        ['right', '100'],
        ['bottom', '50'],
      ]),
    );
    // The size is that of the picture sent, not of the grown 712 x 562 canvas.
    expect(task.image).toMatchObject({ type: 'image/png', width: 512, height: 512 });
  });

  // 50 credits cover the face-detail price of 5, so a 422 is about the missing part and not the
  // balance.
  test.each([
    ['without the metadata header', {}, effectParts(), 422],
    ['without a picture', { [METADATA_HEADER]: asciiJson(record) }, [text('prompt', 'p')], 422],
  ])('an effect %s is refused', async (_case, headers, parts, status) => {
    setGuestGems('g1', 50);
    const response = await postForm('/effects/face-detail?guest_id=g1', parts, headers);
    expect(response.status).toBe(status);
  });

  test('a short balance for an effect is an ordinary 402 refusal', async () => {
    const { headers } = await signedIn({ gems: 4 });
    const response = await postForm('/effects/face-detail', effectParts(), {
      ...headers,
      [METADATA_HEADER]: asciiJson(record),
    });
    expect(response.status).toBe(402);
  });
});

describe('pictures', () => {
  test('the same text and size draw the same PNG; another text another one', () => {
    const one = drawPicture({ width: 96, height: 64, text: 'a' });
    expect(pngSize(one)).toEqual({ width: 96, height: 64 });
    expect(
      Buffer.from(drawPicture({ width: 96, height: 64, text: 'a' })).equals(Buffer.from(one)),
    ).toBe(true);
    expect(
      Buffer.from(drawPicture({ width: 96, height: 64, text: 'b' })).equals(Buffer.from(one)),
    ).toBe(false);
  });

  test('grain makes the file larger; a 1024 × 1024 picture is drawn', () => {
    const plain = drawPicture({ width: 256, height: 256, text: 'a' });
    const grainy = drawPicture({ width: 256, height: 256, text: 'a', grain: 1 });
    // PNG compresses flat areas well and noise badly, so at the same size the grainy file must be
    // more than three times as long.
    expect(grainy.length).toBeGreaterThan(plain.length * 3);
    expect(pngSize(drawPicture({ width: 1024, height: 1024, text: 'big' }))).toEqual({
      width: 1024,
      height: 1024,
    });
  });

  test.each([0, 4097, 1.5])('a side of %p is refused', (side) => {
    // The call is wrapped in a function so that expect can catch the throw. Zero, a fraction and
    // 4097 are refused, while 1024 is drawn above.
    expect(() => drawPicture({ width: side, height: 10, text: '' })).toThrow(RangeError);
  });
});
