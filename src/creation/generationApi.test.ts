/*
 * Runs the job client against an in-process devserver, with fakes recording the uploads,
 * downloads, files and resizes. The first half posts prompts and effects and compares the recorded
 * form with the expected fields, mostly in full and in order. The second half posts a job, then
 * follows its task id until a picture is stored or the follow fails. Time is faked, so minutes of
 * polling pass quickly, and settle moves that clock on while the devserver does real asynchronous
 * work. The fakes are shared by all tests; the devserver and its fetch are set up afresh before
 * each one.
 */
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { httpFake, type SentPart } from '@test/fakes/http';
import { blankPng, imageResizerFake } from '@test/fakes/imageResizer';

import { scriptNextTasks } from '../../devserver/routes/jobs';
import type { TaskScript } from '../../devserver/routes/jobsState';

import type { ServerModel } from './economy';
import {
  asciiJson,
  fetchImage,
  fetchLoop,
  getImage,
  isNotEnoughCredits,
  lowercaseKeys,
  MIN_FAILED_TRIES,
  NotEnoughCreditsError,
  outpaintPlan,
  postEffect,
  postPrompt,
  retryDelay,
  statusText,
  type TaskResult,
} from './generationApi';
import { initialState as defaultOptions, type GenerationOptions } from './optionsSlice';
import { pictureRecordFrom, type PictureRecord } from './pictureRecord';

const DOCUMENTS = filesFake.documentDirectory;
const CACHE = filesFake.cacheDirectory;
/**
 * Date.UTC counts months from zero, so 4 is May. The clock starts here in each test.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);

let warn: jest.SpyInstance;

beforeEach(() => {
  // The listed functions stay real because settle needs them: setImmediate turns the event loop so
  // the devserver can answer, and hrtime measures the real deadline while Date is faked.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
  });
  devserver.reset();
  // Installed again for each test, which also undoes the routes that an earlier test put in front.
  installServerFetch(devserver.app);
  serverFetch.reset();
  // Keeps the expected failure messages out of the test output and lets the tests assert on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * The devserver must know a guest before it accepts a job for that id; 100 gems pay for a job, and
 * the refusal tests pass 0 or 1.
 */
const guest = (id: string, gems = 100) => devserver.state.guests.set(id, { id, gems });

async function account(fields: { gems?: number; is_moderator?: boolean } = {}) {
  const record = devserver.addAccount({ gems: 100, ...fields });
  return { record, token: await devserver.mintToken(record.id) };
}

/**
 * The clone keeps the nested arrays and objects of the shared defaults out of reach of a test that
 * changes them. The spread replaces whole fields, so a list that is passed in is not merged with
 * the default one.
 */
const options = (fields: Partial<GenerationOptions> = {}): GenerationOptions => ({
  ...structuredClone(defaultOptions),
  ...fields,
});

const style = (id: number) => ({ id, name: `Style ${id}`, filename: `style-${id}.safetensors` });

/** What a recorded part looks like, for comparing whole forms. */
const text = (name: string, value: string): SentPart => ({ name, value });

/**
 * Undefined when nothing was sent, so a test that expects no upload looks at httpFake.sent itself.
 */
function lastForm() {
  return httpFake.sent[httpFake.sent.length - 1];
}

/** Lets the loop run to its end, moving the clock on as it waits. */
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);
/**
 * Requests the devserver holds back on purpose will get no answer, so they are subtracted.
 * Counting them would stop the fake clock, and the time limit that should end them would not be
 * reached.
 */
const unanswered = () => serverFetch.openRequests - devserver.state.faults.heldCount > 0;

/**
 * Needed wherever the code under test waits on a timer, since a plain await would hang with the
 * clock standing still. A smaller step gives finer timing, and limitMs caps how much fake time is
 * spent.
 */
async function settle<T>(promise: Promise<T>, stepMs = 1000, limitMs = 600_000): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  // The promise may reject while the loop below is still turning. This extra handler prevents an
  // unhandled rejection; the caller still gets the failure from the returned promise.
  watched.catch(() => undefined);
  // The stand-in checks tokens in real time: keep turning the event loop, against a real-time
  // deadline, once the fake clock's budget is spent.
  const realDeadline = realMs() + 30_000;
  for (let spent = 0; !done;) {
    // One real turn of the event loop, so pending answers and promise callbacks run before the
    // clock is touched.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // The clock waits while the stand-in is still answering: each request has a time limit of
    // its own, which a clock running ahead of real work would reach.
    if (unanswered() && realMs() < realDeadline) continue;
    if (spent < limitMs) {
      await jest.advanceTimersByTimeAsync(stepMs);
      spent += stepMs;
    } else if (realMs() > realDeadline) {
      // Both the fake budget and the real deadline are used up. The promise returned is still
      // pending, so the caller's await does not finish either.
      break;
    }
  }
  return watched;
}

/** A PNG as a response body. */
const pngBody = (width: number, height: number) => Buffer.from(blankPng(width, height));

/** An app in front of the stand-in that answers a few paths of its own. */
function withExtraRoutes(routes: Record<string, () => Response>) {
  // Paths match by prefix and the first match wins; the rest still reaches the devserver, so a
  // test can post a real job and replace just the answers it cares about. The factory builds a new
  // Response for each request because a body can be read once.
  installServerFetch({
    fetch: (request: Request) => {
      const path = new URL(request.url).pathname;
      const route = Object.keys(routes).find((prefix) => path.startsWith(prefix));
      return route ? routes[route]() : devserver.app.fetch(request);
    },
  });
}

describe('postPrompt', () => {
  test("a guest's form starts with guest_id and sends the options' fields in order", async () => {
    guest('g1');
    const answer = await postPrompt(options(), null, false, 'g1');
    expect(answer.task_id).toEqual(expect.any(String));
    const form = lastForm();
    expect(form.url).toBe('https://api.nobrix.app/api/v1/generate');
    expect(form.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Distribution: 'liberty',
      'X-Client-Protocol': '2',
    });
    // Comparing the whole list also fixes the order of the fields and fails on an extra one.
    // Options that are unset, such as steps here, are left out and not sent empty.
    expect(form.parts).toEqual([
      text('guest_id', 'g1'),
      text('seed', '-1'),
      // The engine's STANDARD preset goes in front, also of an empty prompt.
      text('prompt', 'safe, '),
      text('negative_prompt', 'nsfw, '),
      text('sampler', 'default'),
      text('model', 'pembrik'),
      text('recentModels', 'pembrik'),
      text('recentCustomPresetIds', ''),
      text('reference_mode', 'color'),
      text('control_strength', '1'),
      text('control_weight', '1'),
      text('height', '1152'),
      text('width', '768'),
      text('nsfw', 'true'),
    ]);
  });

  test('a signed-in form has no guest_id, carries the token and every option that is set', async () => {
    const { token } = await account();
    const preset = { id: 'p1', name: 'Warm', prompt: 'warm light', negative_prompt: '' };
    // The reference is a local file, so it must exist before the post; the recorded part then
    // carries its size.
    filesFake.seedBytes(`${DOCUMENTS}ref.png`, blankPng(8, 8));
    await postPrompt(
      options({
        prompt: 'a cat',
        negative_prompt: 'dogs',
        steps: 30,
        cfg_scale: 6.5,
        sampler: 'euler_a',
        model: 'quessar',
        recentModels: ['quessar', 'pembrik'],
        preset: 'NONE',
        customPresets: [preset],
        customPresetId: 'p1',
        recentCustomPresetIds: ['p1', 'p0'],
        res_stop: 2,
        aspect: 'Square',
        imagePath: `${DOCUMENTS}ref.png`,
        strength: 0.35,
        styleInfos: [style(1), null, style(3)],
        styleOptions: [{ strength: 0.6 }, { strength: 0.9 }, { strength: 0.4 }],
      }),
      token,
      true,
      null,
    );
    const form = lastForm();
    expect(form.headers.Authorization).toBe(`Bearer ${token}`);
    // The custom preset's "warm light" is joined to "a cat" with a comma, and NONE adds no engine
    // text. The third argument puts "prio-" in front of the model but leaves recentModels alone.
    // Styles pair with their options by position: the empty second slot is skipped together with
    // its 0.9, so the third style keeps 0.4.
    expect(form.parts).toEqual([
      text('seed', '-1'),
      text('prompt', 'warm light, a cat'),
      text('negative_prompt', 'dogs'),
      text('steps', '30'),
      text('cfg_scale', '6.5'),
      text('sampler', 'euler_a'),
      text('model', 'prio-quessar'),
      text('recentModels', 'quessar,pembrik'),
      text('recentCustomPresetIds', 'p1,p0'),
      text('res_stop', '2'),
      text('reference_mode', 'color'),
      text('control_strength', '1'),
      text('control_weight', '1'),
      text('height', '1216'),
      text('width', '1216'),
      text('style_slugs', '{"style":"style-1.safetensors","strength":0.6}'),
      text('style_slugs', '{"style":"style-3.safetensors","strength":0.4}'),
      {
        name: 'image',
        file: {
          uri: `${DOCUMENTS}ref.png`,
          name: 'img.png',
          type: 'image/png',
          size: expect.any(Number),
        },
      },
      text('strength', '0.35'),
      text('nsfw', 'true'),
    ]);
  });

  test.each([
    [
      'a moderator',
      true,
      '{"style":"style-1.safetensors","strength":0.8,"download_link":"https://x.test/1"}',
    ],
    ['anyone else', false, '{"style":"style-1.safetensors","strength":0.8}'],
  ])("a style's download link is sent only by %s", async (_who, moderator, part) => {
    const { token } = await account({ is_moderator: moderator });
    // The flag passed last decides whether the link goes into the form; the account is given the
    // same standing so that the two agree. The undefined before it means that no server model is
    // passed.
    await postPrompt(
      options({
        styleInfos: [style(1), null, null],
        styleOptions: [{ strength: 0.8, download_link: 'https://x.test/1' }],
      }),
      token,
      false,
      null,
      undefined,
      moderator,
    );
    expect(httpFake.values(lastForm(), 'style_slugs')).toEqual([part]);
  });

  test("the server model's sizes and presets decide the size and prompt prefixes", async () => {
    guest('g1');
    const model = devserver.state.economy.models.find((entry) => entry.key === 'pembrik');
    // Keeps the devserver's own size table and replaces the presets, so the size and the prefix
    // are each traceable to the model passed in. With the smallest size step the expected picture
    // is 704 by 1056.
    await postPrompt(options({ aspect: '', res_stop: 0 }), null, false, 'g1', {
      ...model,
      presets: { STANDARD: { prompt: 'clean, ', negative_prompt: '' } },
    } as unknown as ServerModel);
    expect(httpFake.values(lastForm(), 'prompt')).toEqual(['clean, ']);
    // An empty aspect counts as Portrait.
    expect(httpFake.values(lastForm(), 'height')).toEqual(['1056']);
    expect(httpFake.values(lastForm(), 'width')).toEqual(['704']);
  });

  test('a 402 raises NotEnoughCreditsError, known by its type only', async () => {
    guest('poor', 0);
    // Turning the rejection into a value allows several checks on the same failure.
    const failure = await postPrompt(options(), null, false, 'poor').catch((error) => error);
    expect(failure).toBeInstanceOf(NotEnoughCreditsError);
    expect(failure).toMatchObject({
      name: 'NotEnoughCreditsError',
      message: 'Not enough credits.',
    });
    expect(isNotEnoughCredits(failure)).toBe(true);
    // Neither a name nor a text makes a failure an out-of-credits refusal.
    const lookalike = Object.assign(new Error('Not enough credits.'), {
      name: 'NotEnoughCreditsError',
    });
    // Recognition goes by class, so callers can tell this refusal from an ordinary error that
    // happens to carry the same words.
    expect(isNotEnoughCredits(lookalike)).toBe(false);
    expect(isNotEnoughCredits('Not enough credits.')).toBe(false);
  });

  test.each([
    ['a refusal with a detail', { status: 422, detail: 'Prompt refused' }, 'Prompt refused'],
    ['a refusal without a body', { status: 500, body: '' }, 500],
  ])('%s rejects with the refusal', async (_case, fault, expected) => {
    // The fault is queued before the post. Refusals reject with a bare value and not an Error: the
    // server's detail text if there is one, otherwise the status number.
    guest('g1');
    devserver.fail({ path: '/generate', ...fault });
    await expect(postPrompt(options(), null, false, 'g1')).rejects.toBe(expected);
  });

  test('a remote reference is downloaded into the cache, sent, and deleted afterwards', async () => {
    guest('g1');
    withExtraRoutes({ '/pictures/ref.png': () => new Response(pngBody(4, 4)) });
    await postPrompt(
      options({ imagePath: 'https://cdn.test/pictures/ref.png' }),
      null,
      false,
      'g1',
    );
    const image = lastForm().parts.find((part) => part.name === 'image');
    // The uploaded file lies in the cache, not under its remote address: the picture is fetched
    // first and then sent like a local one.
    expect(image && 'file' in image && image.file.uri.startsWith(CACHE)).toBe(true);
    // The temporary copy must be gone once the post has finished, and it must not have strayed
    // into the document directory, where finished pictures live.
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
    expect(filesFake.urisUnder(DOCUMENTS)).toEqual([]);
  });

  test('a remote reference that does not answer 200 fails the job before it is sent', async () => {
    guest('g1');
    withExtraRoutes({ '/pictures/': () => new Response('gone', { status: 404 }) });
    await expect(
      postPrompt(options({ imagePath: 'https://cdn.test/pictures/ref.png' }), null, false, 'g1'),
    ).rejects.toBe('The reference picture could not be downloaded. (HTTP 404)');
    // The order matters: the download is checked before the job is posted, so no job is started
    // for a reference that could not be fetched.
    expect(httpFake.sent).toEqual([]);
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  test('a remote reference over plain http is refused before anything is fetched or sent', async () => {
    guest('g1');
    await expect(
      postPrompt(options({ imagePath: 'http://cdn.test/pictures/ref.png' }), null, false, 'g1'),
    ).rejects.toBe('The reference picture must come from an https address.');
    // An empty download list shows that the scheme is checked before any request is made.
    expect(filesFake.downloads).toEqual([]);
    expect(httpFake.sent).toEqual([]);
  });

  test('a network failure of the post rejects with the platform failure', async () => {
    // Unlike a refusal, a failed connection passes the platform's error object on unchanged. No
    // guest is set up because the request does not reach the devserver.
    httpFake.failNext = true;
    await expect(postPrompt(options(), null, false, 'g1')).rejects.toMatchObject({
      name: 'TypeError',
      message: 'Network request failed',
    });
  });
});

describe('getImage', () => {
  test('a local picture is sent as it is, always as img.png', async () => {
    // The name and type are fixed whatever the extension, so a .jpg path is also announced as a
    // PNG.
    await expect(getImage('file:///fake/document/1.jpg')).resolves.toEqual({
      part: {
        name: 'image',
        file: { uri: 'file:///fake/document/1.jpg', name: 'img.png', type: 'image/png' },
      },
    });
  });
});

describe('postEffect', () => {
  const SOURCE = `${DOCUMENTS}1714560000000.png`;

  // A record with just enough fields for an effect. It has no seed, steps, cfg_scale or sampler,
  // so the values for those in the form below come from elsewhere than this fixture. Given fields
  // are spread last and win.
  function picture(fields: Partial<PictureRecord> = {}): PictureRecord {
    return pictureRecordFrom(
      {
        prompt: 'a lighthouse',
        width: 1024,
        height: 1024,
        model: 'pembrik',
        created: '2025-05-01T12:00:00.000Z',
        probs: { safe: 0.9 },
        style_slugs: [
          { style: 'ink.safetensors', strength: null, download_link: 'https://x.test/ink' },
        ],
        effects: ['face_detail'],
        ...fields,
      },
      SOURCE,
    );
  }

  beforeEach(() => {
    // The source must exist with its real size, since the picture itself is uploaded and, for a
    // wide outpaint, resized.
    filesFake.seedBytes(SOURCE, blankPng(1024, 1024));
  });

  test("a guest's face detail: the record's fields, the picture, styles, effects; the id in the query", async () => {
    guest('g 1');
    // The space in the id tests the query encoding, where it turns into a plus sign.
    await postEffect(picture(), 'face-detail', undefined, null, true, 'g 1');
    const form = lastForm();
    expect(form.url).toBe('https://api.nobrix.app/api/v1/effects/face-detail?guest_id=g+1');
    // The style has no strength of its own, so the form sends 0.8. The fifth argument puts "prio-"
    // in front of the model, as for a prompt job.
    expect(form.parts).toEqual([
      text('imageType', 'local'),
      text('url', SOURCE),
      text('prompt', 'a lighthouse'),
      text('negative_prompt', ''),
      text('seed', '69696'),
      text('cfg_scale', '8'),
      text('steps', '10'),
      text('sampler', 'dpmpp_2m_sde'),
      text('model', 'prio-pembrik'),
      text('nsfw', '0'),
      text('reference_mode', ''),
      text('created', '2025-05-01T12:00:00.000Z'),
      {
        name: 'image',
        file: { uri: SOURCE, name: 'img.png', type: 'image/png', size: expect.any(Number) },
      },
      // Not a moderator: the style's download link stays home.
      text('style_slugs', '{"style":"ink.safetensors","strength":0.8}'),
      text('effects', 'face_detail'),
    ]);
    // The record also travels as JSON in a header. The local path stays out of it, and so does the
    // style's download link, while the missing strength stays null here instead of becoming 0.8.
    const header = JSON.parse(form.headers['x-imagemetadata']);
    expect(header).not.toHaveProperty('url');
    expect(header).not.toHaveProperty('imageType');
    expect(header.style_slugs).toEqual([{ style: 'ink.safetensors', strength: null }]);
    expect(header.probs).toEqual({ safe: 0.9 });
  });

  test('a signed-in effect has no query; a moderator sends the download link', async () => {
    const { token } = await account({ is_moderator: true });
    await postEffect(picture(), 'face-detail', undefined, token, false, null, true);
    const form = lastForm();
    // The token identifies the account, so no guest_id is added to the address.
    expect(form.url).toBe('https://api.nobrix.app/api/v1/effects/face-detail');
    expect(form.headers.Authorization).toBe(`Bearer ${token}`);
    expect(httpFake.values(form, 'style_slugs')).toEqual([
      '{"style":"ink.safetensors","strength":0.8,"download_link":"https://x.test/ink"}',
    ]);
  });

  test('the metadata header escapes everything above U+007E and parses to the same record', async () => {
    guest('g1');
    const prompt = 'Leuchtturm über Zürich 🌊 灯台';
    await postEffect(picture({ prompt }), 'face-detail', undefined, null, false, 'g1');
    const header = lastForm().headers['x-imagemetadata'];
    // Header values must stay within printable ASCII. Escaping instead of dropping characters
    // keeps the JSON equivalent, so the receiver parses the same prompt back.
    expect(header).toMatch(/^[\x20-\x7e]*$/);
    expect(header).toContain('\\u00fc');
    // The wave lies beyond U+FFFF and is written as its two surrogate halves, which JSON joins
    // again.
    expect(header).toContain('\\ud83c\\udf0a');
    expect(JSON.parse(header).prompt).toBe(prompt);
    // The boundary case: U+007F is a control character and is escaped, while the tilde just below
    // it is kept.
    expect(asciiJson({ a: '\u007f~' })).toBe('{"a":"\\u007f~"}');
  });

  // The enlarged canvas may be 1500 pixels long. 1024 + 512 + 512 is 2048, so everything shrinks
  // by 1500 / 2048: the picture to 750 and each margin to 375. 1024 + 238 + 238 is exactly 1500
  // and is sent unscaled. Fractions are cut off, so 85.5 becomes 85 and 0.9 becomes 0.
  test.each([
    [
      '512 on the left and right (canvas 2048)',
      { left: 512, top: 0, right: 512, bottom: 0 },
      [750, 750],
      ['375', '0', '375', '0'],
    ],
    [
      '238 on each side (canvas 1500)',
      { left: 238, top: 238, right: 238, bottom: 238 },
      null,
      ['238', '238', '238', '238'],
    ],
    [
      'fractional margins',
      { left: 85.5, top: 0, right: 85.5, bottom: 0.9 },
      null,
      ['85', '0', '85', '0'],
    ],
    ['no margins given', undefined, null, ['0', '0', '0', '0']],
  ])('an outpaint with %s', async (_case, size, resized, margins) => {
    guest('g1');
    await postEffect(picture(), 'outpaint', size, null, false, 'g1');
    const form = lastForm();
    expect(
      ['left', 'top', 'right', 'bottom'].map((name) => httpFake.values(form, name)[0]),
    ).toEqual(margins);
    const image = form.parts.find((part) => part.name === 'image');
    // Without scaling, the stored picture itself is uploaded and the resizer must not be called at
    // all.
    if (resized) {
      expect(imageResizerFake.resizes).toEqual([
        expect.objectContaining({ source: SOURCE, width: resized[0], height: resized[1] }),
      ]);
      expect(image && 'file' in image && image.file.uri).toBe(imageResizerFake.resizes[0].uri);
      // The shrunk copy is gone once the job is sent; the source stays.
      expect(filesFake.has(imageResizerFake.resizes[0].uri)).toBe(false);
    } else {
      expect(imageResizerFake.resizes).toEqual([]);
      expect(image && 'file' in image && image.file.uri).toBe(SOURCE);
    }
    // Clean-up may delete the shrunk copy but must not touch the user's stored picture.
    expect(filesFake.has(SOURCE)).toBe(true);
    // The record's width and height never travel as fields.
    expect(httpFake.values(form, 'width')).toEqual([]);
  });

  test('outpaintPlan scales by the tighter side', () => {
    expect(outpaintPlan(1024, 1024, { left: 512, right: 512 })).toEqual({
      scale: { width: 750, height: 750 },
      margins: { left: 375, top: 0, right: 375, bottom: 0 },
    });
    // The canvas is 800 by 1800, so the height decides: 1500 / 1800 takes 1200 to 1000 and 800 to
    // 666.67, which is cut to 666. One factor serves both sides and keeps the proportions.
    expect(outpaintPlan(800, 1200, { top: 300, bottom: 300 }).scale).toEqual({
      width: 666,
      height: 1000,
    });
  });

  test('a 402 on an effect is an ordinary refusal with its detail', async () => {
    guest('poor', 1);
    const failure = await postEffect(
      picture(),
      'face-detail',
      undefined,
      null,
      false,
      'poor',
    ).catch((error) => error);
    // Only postPrompt raises the special error type; an effect reports the same status as plain
    // text, so a caller cannot use isNotEnoughCredits for effects.
    expect(isNotEnoughCredits(failure)).toBe(false);
    expect(failure).toMatch(/Not enough credits/);
  });

  test('a picture without a file is refused before anything is sent', async () => {
    // This one rejects with a real Error, hence toThrow, while server refusals are bare strings or
    // numbers.
    await expect(
      postEffect({ ...picture(), url: undefined }, 'face-detail', undefined, null, false, 'g1'),
    ).rejects.toThrow('The picture for the effect has no file');
    expect(httpFake.sent).toEqual([]);
  });

  test('an effect key goes into the path encoded', async () => {
    guest('g1');
    // Whatever the devserver makes of such a key is irrelevant here, so a rejection is swallowed.
    // Encoding the slashes keeps the key one path segment, which cannot climb to another route.
    await postEffect(picture(), 'face/../x', undefined, null, false, 'g1').catch(() => undefined);
    expect(lastForm().url).toBe('https://api.nobrix.app/api/v1/effects/face%2F..%2Fx?guest_id=g1');
  });
});

describe('fetchImage and fetchLoop', () => {
  // Creates a job and returns its id. A script has to be queued before the post, because it
  // applies to the tasks created next; it lists the interim states and then the final one.
  async function guestTask(script?: TaskScript, id = 'g1'): Promise<string> {
    guest(id);
    if (script) scriptNextTasks(devserver.state, script);
    return (await postPrompt(options({ prompt: 'a lighthouse' }), null, false, id)).task_id;
  }

  test('follows the default task to its picture, stored in the document directory with its sidecar', async () => {
    const taskId = await guestTask();
    const statuses: string[] = [];
    const result = await settle(fetchLoop(taskId, 'g1', null, (status) => statuses.push(status)));
    expect(statuses).toEqual(['In queue', 'Generating']);

    const download = filesFake.downloads[filesFake.downloads.length - 1];
    // A guest's poll has no Authorization header, and without a level argument the content level
    // is sent as 0.
    expect(download.requestHeaders).toEqual({
      Distribution: 'liberty',
      'Nsfw-Content': '0',
      'X-Client-Protocol': '2',
    });
    expect(download.url).toBe(
      `https://api.nobrix.app/api/v1/tasks/${encodeURIComponent(taskId)}?guest_id=g1`,
    );
    // The name is a 13-digit number, the length of a time in milliseconds.
    expect(result.image).toMatch(new RegExp(`^${DOCUMENTS}\\d{13}\\.png$`));
    // The sidecar holds the metadata header's text exactly as received, under the picture's full
    // name plus ".json".
    expect(filesFake.text(`${result.image}.json`)).toBe(download.headers['x-imagemetadata']);
    expect(result.metadata).toMatchObject({
      prompt: 'safe, a lighthouse',
      width: 768,
      height: 1152,
    });
    // Exactly two files remain, and the cache is empty: the answer is first downloaded there and
    // must not be left behind.
    expect(filesFake.urisUnder(DOCUMENTS)).toEqual([result.image, `${result.image}.json`]);
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
    // Each answer came 2000 ms after the one before.
    expect(serverFetch.callsTo('/tasks/*')).toHaveLength(3);
  });

  test('a signed-in poll carries the token, "-1" and the account level', async () => {
    const { record, token } = await account();
    const taskId = (await postPrompt(options(), token, false, null)).task_id;
    // For an account the guest id is the literal "-1", since the token says who is asking. The
    // last argument becomes the Nsfw-Content header.
    await settle(fetchLoop(taskId, '-1', token, () => undefined, 2));
    const headers = filesFake.downloads[0].requestHeaders;
    expect(headers).toMatchObject({ Authorization: `Bearer ${token}`, 'Nsfw-Content': '2' });
    expect(filesFake.downloads[0].url).toMatch(/\?guest_id=-1$/);
    expect(record.gems).toBeLessThan(100);
  });

  test.each([
    ['STARTED', 'Generating'],
    ['started', 'Generating'],
    ['Waiting ad reward', 'Guest verification'],
    ['PENDING', 'In queue'],
    ['RECEIVED', 'In queue'],
    // The picture itself comes with a later answer.
    ['SUCCESS', 'Generating'],
  ])('the interim status %p shows %p and the poll goes on', async (status, shown) => {
    // The same state is given twice to show that the callback runs for each interim answer, also
    // when the text has not changed.
    const taskId = await guestTask({ states: [status, status], final: 'SUCCESS' });
    const statuses: string[] = [];
    const result = await settle(fetchLoop(taskId, 'g1', null, (text) => statuses.push(text)));
    expect(statuses).toEqual([shown, shown]);
    expect(result.image).toBeDefined();
    expect(statusText(status)).toBe(shown);
  });

  test.each(['FAILURE', 'REVOKED', 'TIMEOUT'] as const)(
    'a task that ends %s fails with "Generation failed"',
    async (final) => {
      const taskId = await guestTask({ states: ['STARTED'], final });
      // A final failure is not retried, and it rejects with the app's own text for all three
      // outcomes.
      await expect(settle(fetchLoop(taskId, 'g1', null, () => undefined))).rejects.toBe(
        'Generation failed',
      );
      // The failed answer was also downloaded to a file, so its removal is checked along with the
      // absence of a picture.
      expect(filesFake.urisUnder(CACHE)).toEqual([]);
      expect(filesFake.urisUnder(DOCUMENTS)).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[generationApi] Task error: Generation failed');
    },
  );

  test('a 404 with a detail ends the loop at once with exactly that text; its file is deleted', async () => {
    const taskId = await guestTask(undefined, 'g1');
    // A different guest id makes the devserver answer 404. No settle is needed: the loop ends on
    // its first answer, before it waits on any timer.
    await expect(fetchLoop(taskId, 'someone-else', null, () => undefined)).rejects.toBe(
      'Task not found',
    );
    expect(serverFetch.callsTo('/tasks/*')).toHaveLength(1);
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  test('a refusal without a detail ends with "Request failed"', async () => {
    const taskId = await guestTask();
    // The body is valid JSON without a detail, which separates this case from an unreadable
    // answer.
    devserver.fail({ path: '/tasks/*', status: 403, body: '{}' });
    await expect(fetchLoop(taskId, 'g1', null, () => undefined)).rejects.toBe('Request failed');
  });

  test('a 201 whose body is no JSON is tried again, and after the window fails with "Request failed"', async () => {
    withExtraRoutes({ '/api/v1/tasks/': () => new Response('<html>', { status: 201 }) });
    // An unreadable 201 counts as a passing fault, so the loop retries until its window is over;
    // settle has to carry the clock through that wait.
    const failure = await settle(fetchLoop('t1', 'g1', null, () => undefined)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBe('Request failed');
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  test('a picture without the metadata header still gets a sidecar: a minimal record', async () => {
    withExtraRoutes({ '/api/v1/tasks/': () => new Response(pngBody(4, 4), { status: 200 }) });
    const result = (await fetchImage('t1', 'g1', null, 0)) as TaskResult;
    // The creation time equals the start of the fake clock because nothing moves it on during this
    // call.
    expect(result.metadata).toEqual({ created: new Date(NOW).toISOString() });
    expect(JSON.parse(filesFake.text(`${result.image}.json`) ?? '')).toEqual(result.metadata);
  });

  test('two pictures finished in the same millisecond get files of their own', async () => {
    withExtraRoutes({ '/api/v1/tasks/': () => new Response(pngBody(4, 4), { status: 200 }) });
    // Started together on a clock that stands still, both calls see the same millisecond, so a
    // name built from the time alone would let one picture overwrite the other.
    const [one, two] = (await Promise.all([
      fetchImage('t1', 'g1', null),
      fetchImage('t2', 'g1', null),
    ])) as TaskResult[];
    // Both names are taken while the two answers are stored side by side.
    expect(one.image).not.toBe(two.image);
  });

  test.each(['..', '.', ''])(
    'a task id %p that cannot go into a path ends the follow at once, before any request',
    async (taskId) => {
      // Dots alone are not changed by encoding, and URL parsing would then resolve them away and
      // ask for another path; an empty id would leave no segment at all. Retrying cannot help, so
      // the loop stops at once.
      const failure = await fetchLoop(taskId, 'g1', null, () => undefined).catch(
        (error: unknown) => error,
      );
      expect(typeof failure).toBe('string');
      expect(failure).toMatch(/cannot be used/);
      expect(serverFetch.callsTo('/tasks/*')).toHaveLength(0);
      expect(filesFake.downloads).toEqual([]);
    },
  );

  test('a task id is encoded in the path, and the cache file keeps a safe name', async () => {
    withExtraRoutes({
      '/api/v1/tasks/': () => new Response('{"status":"PENDING"}', { status: 201 }),
    });
    // The address keeps the whole id in encoded form. The local file name keeps just its letters
    // and digits, "evilx1", so the id cannot lead out of the cache folder.
    await fetchImage('../../evil?x=1', 'g 1', null);
    expect(filesFake.downloads[0].url).toBe(
      'https://api.nobrix.app/api/v1/tasks/..%2F..%2Fevil%3Fx%3D1?guest_id=g+1',
    );
    expect(filesFake.downloads[0].fileUri).toMatch(
      new RegExp(`^${CACHE}task-evilx1-\\d+-\\d+\\.png$`),
    );
  });

  test('passing network failures and server faults are ridden out', async () => {
    const taskId = await guestTask({ states: ['STARTED'], final: 'SUCCESS' });
    // The network faults strike before the devserver is reached, so its 503 is used up on the
    // third try.
    serverFetch.failPath('/tasks/*', { times: 2 });
    devserver.fail({ path: '/tasks/*', status: 503, times: 1 });
    const statuses: string[] = [];
    const result = await settle(fetchLoop(taskId, 'g1', null, (text) => statuses.push(text)));
    expect(result.image).toBeDefined();
    // Failed tries are not reported as a status; the user goes on seeing the last real one.
    expect(statuses).toEqual(['Generating']);
    // Two network failures, one 503, then the task's own two answers.
    expect(serverFetch.callsTo('/tasks/*')).toHaveLength(5);
  });

  test('a network that stays away fails the job after 60 seconds of tries', async () => {
    const taskId = await guestTask();
    serverFetch.failPath('/tasks/*');
    const started = Date.now();
    // The 500 ms step keeps the clock from running far past the end, which the bound of 61 seconds
    // below depends on.
    const failure = settle(
      fetchLoop(taskId, 'g1', null, () => undefined),
      500,
    );
    // The user reads the app's own text, never the platform's.
    await expect(failure).rejects.toBe('Check your connection and try again.');
    expect(Date.now() - started).toBeGreaterThanOrEqual(60_000);
    expect(Date.now() - started).toBeLessThan(61_000);
    // Tries at 0, 2, 6, 14, 30, 46 and 60 seconds.
    expect(serverFetch.callsTo('/tasks/*')).toHaveLength(7);
  });

  describe.each(['android', 'web'] as const)(
    'on %s, every failure the phone can produce',
    (platform) => {
      beforeEach(() => {
        // Set before each test, so the same list of faults runs once per platform.
        filesFake.platform = platform;
      });

      // Sidecars end in ".png.json" and are filtered out, so the list holds just the pictures.
      const pictures = () => filesFake.urisUnder(DOCUMENTS).filter((uri) => uri.endsWith('.png'));

      // Each entry injects a fault that strikes once; the next poll then succeeds. A 200 is not
      // enough for success: a page, JSON or an empty body in place of the picture must be retried
      // as well.
      test.each<[string, () => void]>([
        [
          'a download that cannot reach the host',
          () => filesFake.downloadFaults.push('unreachable'),
        ],
        ['a download that times out', () => filesFake.downloadFaults.push('timeout')],
        ['a connection aborted', () => filesFake.downloadFaults.push('connection-abort')],
        ['a download that never settles', () => filesFake.downloadFaults.push('never-settles')],
        ['a network failure of the request', () => serverFetch.failPath('/tasks/*', { times: 1 })],
        ['an answer the service holds back', () => devserver.hang({ path: '/tasks/*', times: 1 })],
        [
          'a 503 with an HTML page',
          () =>
            devserver.fail({ path: '/tasks/*', status: 503, body: '<html>busy</html>', times: 1 }),
        ],
        ['a 500 with a detail', () => devserver.fail({ path: '/tasks/*', status: 500, times: 1 })],
        ['a 408', () => devserver.fail({ path: '/tasks/*', status: 408, times: 1 })],
        ['a 429', () => devserver.fail({ path: '/tasks/*', status: 429, times: 1 })],
        [
          'a 200 with an HTML page',
          () =>
            devserver.answer({ path: '/tasks/*', status: 200, body: '<html>hi</html>', times: 1 }),
        ],
        [
          'a 200 with JSON',
          () =>
            devserver.answer({
              path: '/tasks/*',
              status: 200,
              body: '{"status":"SUCCESS"}',
              contentType: 'application/json',
              times: 1,
            }),
        ],
        [
          'a 200 with an empty body',
          () => devserver.answer({ path: '/tasks/*', status: 200, body: '', times: 1 }),
        ],
        [
          'a 201 that is no JSON',
          () => devserver.answer({ path: '/tasks/*', status: 201, body: '<html>', times: 1 }),
        ],
        ['a connection dropped mid-body', () => devserver.drop({ path: '/tasks/*', times: 1 })],
      ])('%s is tried again and the picture still arrives', async (_case, inject) => {
        const taskId = await guestTask({ states: [], final: 'SUCCESS' });
        // The fault is injected after the task was created, so that it hits the poll and not the
        // post.
        inject();
        const result = await settle(fetchLoop(taskId, 'g1', null, () => undefined));
        expect(pictures()).toEqual([result.image]);
        const stored = filesFake.files.get(result.image) ?? new Uint8Array();
        // The first four bytes of the PNG signature: what was stored is the picture and not the
        // faulty body from the first try.
        expect(Array.from(stored.subarray(0, 4))).toEqual([137, 80, 78, 71]);
        expect(filesFake.has(`${result.image}.json`)).toBe(true);
        // The number in the message counts failed tries, and one fault makes one.
        expect(warn).toHaveBeenCalledWith(
          expect.stringContaining('[generationApi] task poll failed, trying again (1)'),
        );
      });

      // These statuses say that asking again will not help, in contrast to the 408, 429 and 5xx
      // answers above. Without a given detail, the devserver supplies its own text.
      test.each<[number, string | undefined, string]>([
        [403, 'Not yours', 'Not yours'],
        [404, undefined, 'Failure asked for by a test (404)'],
        [422, 'Bad task id', 'Bad task id'],
      ])('a %s refusal ends the follow at once', async (status, detail, text) => {
        const taskId = await guestTask();
        devserver.fail({ path: '/tasks/*', status, ...(detail ? { detail } : {}) });
        await expect(settle(fetchLoop(taskId, 'g1', null, () => undefined))).rejects.toBe(text);
        // One call proves that the refusal was not retried.
        expect(serverFetch.callsTo('/tasks/*')).toHaveLength(1);
        expect(pictures()).toEqual([]);
      });
    },
  );

  test('a 429 is tried again after its Retry-After, not sooner', async () => {
    const polledAt: number[] = [];
    installServerFetch({
      fetch: (request: Request) => {
        // Records the fake time of each poll and passes the request on, so the gap between the two
        // tries can be measured.
        if (new URL(request.url).pathname.startsWith('/api/v1/tasks/')) polledAt.push(Date.now());
        return devserver.app.fetch(request);
      },
    });
    const taskId = await guestTask({ states: [], final: 'SUCCESS' });
    polledAt.length = 0;
    devserver.fail({ path: '/tasks/*', status: 429, headers: { 'Retry-After': '7' }, times: 1 });
    await settle(
      fetchLoop(taskId, 'g1', null, () => undefined),
      250,
    );
    expect(polledAt).toHaveLength(2);
    // The ordinary wait after a first failure is 2000 ms, so a gap of at least 7000 shows that the
    // header decided. The 250 ms step keeps the clock's overshoot below the upper bound.
    expect(polledAt[1] - polledAt[0]).toBeGreaterThanOrEqual(7000);
    expect(polledAt[1] - polledAt[0]).toBeLessThan(8000);
  });

  test('a Retry-After beyond the retry window is cut to what is left of it', async () => {
    const taskId = await guestTask();
    // An hour would outlast the 60-second window, and without a limit the job would seem to hang.
    devserver.fail({ path: '/tasks/*', status: 429, headers: { 'Retry-After': '3600' } });
    const started = Date.now();
    await expect(settle(fetchLoop(taskId, 'g1', null, () => undefined))).rejects.toBe(
      'Failure asked for by a test (429)',
    );
    // Tries at 0 and 60 s (the window's end), then 4 and 8 s apart until four have failed.
    expect(Date.now() - started).toBeLessThan(80_000);
    // The second try already stands at the window's end, but a minimum number of failures is
    // required before giving up. The third and fourth follow at 64 and 72 seconds, which is why
    // the bound above is 80.
    expect(serverFetch.callsTo('/tasks/*')).toHaveLength(MIN_FAILED_TRIES);
  });

  test('a request that runs into its time limit, then another failure, still ends in the picture', async () => {
    const taskId = await guestTask({ states: [], final: 'SUCCESS' });
    // Faults are used up in order, one per download. The first ends through the request's own time
    // limit, which alone takes up the retry window, and still the later tries must take place.
    filesFake.downloadFaults.push('never-settles', 'timeout');
    const result = await settle(fetchLoop(taskId, 'g1', null, () => undefined));
    expect(filesFake.has(result.image)).toBe(true);
  });

  test('requests that never settle end the follow after four tries with the connection text', async () => {
    const taskId = await guestTask();
    filesFake.downloadFaults.push(
      'never-settles',
      'never-settles',
      'never-settles',
      'never-settles',
    );
    const started = Date.now();
    await expect(
      settle(
        fetchLoop(taskId, 'g1', null, () => undefined),
        5000,
      ),
    ).rejects.toBe('Check your connection and try again.');
    // The four downloads themselves are still pending: the loop stops waiting for them and does
    // not depend on their ever settling.
    expect(filesFake.pendingForever).toBe(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(4 * 60_000);
  });

  test('a sidecar that cannot be written keeps the picture and says so', async () => {
    const taskId = await guestTask({ states: [], final: 'SUCCESS' });
    // The fault is limited to the sidecar's extension, so the picture itself is written normally.
    filesFake.failWritesEndingWith = '.json';
    const result = await settle(fetchLoop(taskId, 'g1', null, () => undefined));
    expect(filesFake.has(result.image)).toBe(true);
    expect(filesFake.has(`${result.image}.json`)).toBe(false);
    // The failure comes back as part of a successful result. Rejecting would cost the user a
    // finished picture because of its metadata.
    expect(result.sidecarFailure?.name).toBe('SidecarWriteError');
  });

  test('the retry delay grows from 2 to 16 seconds', () => {
    // The wait doubles with each failed try, counted from 1, and stays at 16 seconds from the
    // fourth on.
    expect([1, 2, 3, 4, 5, 9].map(retryDelay)).toEqual([2000, 4000, 8000, 16000, 16000, 16000]);
  });
});

test('lowercaseKeys finds a header in any letter case', () => {
  // Header names are case-insensitive in HTTP and may arrive in any spelling, so lookups use
  // lower-case names. The values are left as they are.
  expect(lowercaseKeys({ 'X-ImageMetadata': '{}', 'Content-Type': 'image/png' })).toEqual({
    'x-imagemetadata': '{}',
    'content-type': 'image/png',
  });
});
