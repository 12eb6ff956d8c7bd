// The video family's answer check and the video report, against the stand-in.
import { devserver, serverFetch } from '@test/fakes/fetch';

import {
  formDescriptionOf,
  handle,
  reportVideo,
  videoJobOf,
  VideoRequestError,
  type VideoJob,
} from './videoApi';

/**
 * Builds a bare Response for handle. The type matters as much as the body, since handle parses
 * only answers that declare JSON. A 204 must be given a null body, because the Response
 * constructor throws on any other.
 */
const answer = (status: number, body: string | null, type = 'application/json') =>
  new Response(body, { status, headers: { 'content-type': type } });

describe('handle', () => {
  // The 204 declares JSON but has nothing to parse, so it must yield null before the content type
  // is looked at. The plain text answer also yields null rather than its text.
  test.each([
    ['a 204 naming JSON', answer(204, null), null],
    ['a 200 with JSON', answer(200, '{"a":1}'), { a: 1 }],
    ['a 200 without JSON', answer(200, 'ok', 'text/plain'), null],
  ])('%s yields its body', async (_name, response, body) => {
    await expect(handle(response)).resolves.toEqual(body);
  });

  // Each row lists the answer, then the expected message, code and credits. Only a text detail
  // becomes the message and only a text code is kept; the HTML page and the list detail both end
  // in the generic message.
  test.each([
    [
      'a detail text and a code',
      answer(422, '{"detail":"No","code":"prompt_refused","credits":3}'),
      'No',
      'prompt_refused',
      3,
    ],
    [
      "a gateway's page",
      answer(502, '<html>', 'text/html'),
      'Something went wrong. Please try again.',
      undefined,
      undefined,
    ],
    [
      'a detail that is a list, a numeric code',
      answer(400, '{"detail":[1],"code":5}'),
      'Something went wrong. Please try again.',
      undefined,
      undefined,
    ],
  ])('a refusal with %s', async (_name, response, message, code, credits) => {
    // Turns the rejection into a value to inspect. Had handle resolved, its body would land here
    // and fail the instance check below.
    const failure = await handle(response).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(VideoRequestError);
    const error = failure as VideoRequestError;
    expect([error.status, error.message, error.code, error.credits]).toEqual([
      response.status,
      message,
      code,
      credits,
    ]);
  });
});

describe('reportVideo', () => {
  test('posts the category with the token; the id goes into the path encoded', async () => {
    // Makes the report call fail, so one request shows both how the refusal is read and what was
    // sent.
    devserver.fail({ path: '/api/v1/videos/*', status: 404, detail: 'Video not found' });
    const failure = await reportVideo('t0ken', 'a/b', 'NUDITY').catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 404, message: 'Video not found' });
    const [call] = serverFetch.calls;
    // The slash in the id becomes %2F; left as it was, it would split the id into two path
    // segments.
    expect(call.path).toBe('/api/v1/videos/a%2Fb/report');
    expect(call.headers.get('Authorization')).toBe('Bearer t0ken');
    // Checked only for being present, since its value comes from the build configuration.
    expect(call.headers.get('Distribution')).toBeTruthy();
    expect(await call.request.json()).toEqual({ category: 'NUDITY' });
    // Encoding leaves dots as they are, so an id of ".." is refused with an error instead of being
    // put into the path.
    await expect(reportVideo('t', '..', 'OTHER')).rejects.toMatchObject({
      name: 'UnsafePathSegmentError',
    });
  });
});

describe('videoJobOf', () => {
  // A job whose fields all have the right type. The cases below replace one field at a time, so a
  // difference in the result comes from that field.
  const sound = {
    id: 'v1',
    status: 'SUCCESS',
    error: null,
    params: { action: 'waves', seconds: 5, sound: true },
    description: 'waves',
    labels: ['720p'],
    inputs: [{ label: 'Start frame' }],
    credits: 20,
    refunded: false,
    width: 512,
    height: 288,
    duration: 5,
    hasAudio: true,
    videoUrl: 'https://cdn.nobrix.app/v/1.mp4',
    thumbnailUrl: 'https://cdn.nobrix.app/v/1.png',
    blurhash: 'LKO2',
    nsfw: 1,
    moderation: { rating: 1 },
    engineVersion: 3,
    publishedImageId: 77,
    createdAt: '2026-12-01T12:00:00Z',
    errorCode: 'refused',
  };

  test('a job of the right shape is read as it came', () => {
    expect(videoJobOf(sound)).toEqual(sound);
  });

  // Each wrong field is drawn as its absent case; the rest of the job stands.
  test.each<[string, unknown, Partial<VideoJob>]>([
    ['error', { text: 'x' }, { error: null }],
    ['description', ['waves'], { description: null }],
    ['videoUrl', 42, { videoUrl: null }],
    ['thumbnailUrl', { uri: 'https://x' }, { thumbnailUrl: null }],
    ['blurhash', 7, { blurhash: null }],
    ['credits', '20', { credits: 0 }],
    ['refunded', 'no', { refunded: false }],
    ['width', Number.NaN, { width: 0 }],
    ['duration', '5', { duration: null }],
    ['hasAudio', 1, { hasAudio: false }],
    ['nsfw', 7, { nsfw: null }],
    ['moderation', 'yes', { moderation: null }],
    [
      'moderation',
      {
        rating: 5,
        probs: { c: { unsafe: '0.1' }, d: 'x' },
        madeWith: { seed: '4', labels: ['a'] },
      },
      { moderation: { probs: { c: {} }, madeWith: { labels: ['a'] } } },
    ],
    ['engineVersion', { v: 3 }, { engineVersion: '' }],
    ['publishedImageId', '', { publishedImageId: null }],
    ['createdAt', 1_700_000_000, { createdAt: '' }],
    ['labels', ['720p', 5, null, 'Sound'], { labels: ['720p', 'Sound'] }],
    ['labels', 'x', { labels: [] }],
    ['inputs', [{ label: 'Start' }, { label: 3 }, 'End'], { inputs: [{ label: 'Start' }] }],
    ['params', { action: 'waves', seconds: { n: 5 }, list: [1] }, { params: { action: 'waves' } }],
  ])('a %s of %p reads as %p', (field, value, read) => {
    // The wrong value is laid over the good job and the expected reading over the same job, so the
    // comparison also proves that the other fields are untouched. Values are not converted:
    // credits of '20' read as 0, not 20.
    expect(videoJobOf({ ...sound, [field]: value })).toEqual({ ...sound, ...read });
  });

  test('an error code that is no text is left out', () => {
    // Checks for the key itself, because toEqual treats a key holding undefined like a missing
    // one.
    expect(videoJobOf({ ...sound, errorCode: 5 })).not.toHaveProperty('errorCode');
  });

  // Id and status are the two fields with no fallback: without either one the whole value is
  // dropped.
  test.each<[string, unknown]>([
    ['no id', { ...sound, id: undefined }],
    ['an empty id', { ...sound, id: '' }],
    ['a numeric id', { ...sound, id: 5 }],
    ['no status', { ...sound, status: null }],
    ['no record', ['v1']],
  ])('%s is no job', (_name, value) => {
    // Callers build on this undefined: fetchVideos skips such an entry, while jobOf throws for a
    // single job.
    expect(videoJobOf(value)).toBeUndefined();
  });
});

describe('formDescriptionOf', () => {
  // The field tips is not one the reader knows; it is here to show that unknown fields pass
  // through.
  const control = {
    id: 'seconds',
    type: 'choice',
    label: 'Length',
    required: true,
    default: 5,
    options: [
      { value: 5, label: '5 s' },
      { value: 10, label: '10 s', hint: 'Longer' },
    ],
    visibleWhen: { mode: ['video'] },
    tips: 'kept as it came',
  };
  // The price keys '5' and '10' match the option values of the seconds control, which pricedBy
  // names.
  const form = {
    enabled: true,
    formVersion: 1,
    controls: [control],
    pricedBy: ['seconds'],
    prices: { '5': 20, '10': 40 },
    engine: { version: 3 },
    maxActive: 2,
  };

  test('a form of the right shape is read as it came', () => {
    expect(formDescriptionOf(form)).toEqual(form);
  });

  // Each row gives the changed field and how it reads. An expected undefined also matches a field
  // that was removed, as toEqual does not tell them apart. The engine is rebuilt from its version
  // alone, so name disappears, and a guide section with a numeric id is dropped while the good one
  // gets its defaults.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['enabled', { enabled: 'yes' }, { enabled: false }],
    ['formVersion', { formVersion: '2' }, { formVersion: undefined }],
    ['prices', { prices: { '5': '20' } }, { prices: {} }],
    ['pricedBy', { pricedBy: ['seconds', 3] }, { pricedBy: ['seconds'] }],
    ['engine', { engine: { version: { v: 3 } } }, { engine: { version: '' } }],
    ['maxActive', { maxActive: null }, { maxActive: undefined }],
    ['engine', { engine: { version: 3, name: { x: 1 } } }, { engine: { version: 3 } }],
    [
      'guide',
      {
        guide: [
          { id: 'tips', title: 'Tips', subsections: [{ id: 'a', heading: 'A' }, 'b', { id: [] }] },
          { id: 7, title: 'Lost' },
        ],
      },
      {
        guide: [
          {
            id: 'tips',
            title: 'Tips',
            summary: '',
            icon: 'help-circle-outline',
            body: '',
            subsections: [{ id: 'a', heading: 'A', body: '' }],
          },
        ],
      },
    ],
    ['guide', { guide: 'tips' }, {}],
  ])('a form whose %s is wrong', (_field, change, read) => {
    expect(formDescriptionOf({ ...form, ...change })).toEqual({ ...form, ...read });
  });

  // In the options row the label 7 is no text, so the value 5 supplies the label '5'; the option
  // whose value is an object and the bare 'x' are dropped. A visibility rule that is no list stays
  // as an empty list under its key.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['label', { label: { text: 'Length' } }, { label: '' }],
    ['required', { required: 'true' }, { required: false }],
    ['default', { default: [5] }, { default: undefined }],
    [
      'options',
      { options: [{ value: 5, label: 7 }, { value: { n: 10 }, label: '10 s' }, 'x'] },
      { options: [{ value: 5, label: '5' }] },
    ],
    [
      'visibleWhen',
      { visibleWhen: { mode: ['video', { v: 1 }], other: 'x' } },
      { visibleWhen: { mode: ['video'], other: [] } },
    ],
    ['hint', { hint: 42 }, { hint: undefined }],
  ])('a control whose %s is wrong', (_field, change, read) => {
    // Wraps the changed control in an otherwise good form, because controls are read only through
    // formDescriptionOf.
    const controls = formDescriptionOf({
      ...form,
      controls: [{ ...control, ...change }],
    })?.controls;
    expect(controls).toEqual([{ ...control, ...read }]);
  });

  test('controls without a text id and type are left out; no record is no form', () => {
    // An empty id, a numeric type and a null each drop only their own entry; the good control at
    // the end survives.
    const controls = [{ ...control, id: '' }, { ...control, type: 4 }, null, control];
    expect(formDescriptionOf({ ...form, controls })?.controls).toEqual([control]);
    // Other names of the prototype are ids like any other; "__proto__" can hold no value.
    const named = ['constructor', 'toString', '__proto__', 'hasOwnProperty'].map((id) => ({
      ...control,
      id,
    }));
    // Four ids go in and three come out in their old order, so only "__proto__" is filtered.
    expect(formDescriptionOf({ ...form, controls: named })?.controls?.map((c) => c.id)).toEqual([
      'constructor',
      'toString',
      'hasOwnProperty',
    ]);
    // Controls of the wrong shape empty the list but keep the form, whereas an array in place of
    // the form gives undefined.
    expect(formDescriptionOf({ ...form, controls: 'x' })?.controls).toEqual([]);
    expect(formDescriptionOf(['form'])).toBeUndefined();
  });
});
