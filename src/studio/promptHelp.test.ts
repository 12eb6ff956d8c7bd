// Prompt help against the stand-in, with the waits injected, and its texts.
import { createLogger } from '@/app/logger';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';

import { addVideo } from '../../devserver/routes/studio';
import { defaultVideoForm } from '../../devserver/routes/studioState';
import type { FormDescription } from './formState';
import {
  applyHelpedFields,
  fetchPromptHelp,
  helpAnchor,
  helpErrorCopy,
  readPromptHelpJob,
  requestPromptHelp,
  waitForPromptHelp,
  type PromptHelpJob,
} from './promptHelpApi';
import { fetchVideo, VideoRequestError } from './videoApi';

/**
 * The double cast is needed because the devserver's form is not typed as a FormDescription. In
 * these tests the form goes only to applyHelpedFields, which reads nothing of it but `controls`.
 */
const form = defaultVideoForm() as unknown as FormDescription;

async function token() {
  const account = devserver.addAccount();
  return { account, token: await devserver.mintToken(account.id) };
}

/**
 * Runs one job from start to end: stores the frame's bytes, posts the request, then re-reads under
 * the id of the first answer. The injected wait records the pause and returns at once, so `waits`
 * has one entry per re-read and no real time passes.
 */
async function ask(given: string, idea: string, bytes = new Uint8Array([1, 2, 3])) {
  // The ending is in capitals on purpose: requestPromptHelp lowercases the address before it tests
  // for `.png`, so this frame must still go out as image/png.
  const frame = 'file:///start.PNG';
  filesFake.files.set(frame, bytes);
  const first = await requestPromptHelp(given, idea, 5, { first_frame: frame });
  const waits: number[] = [];
  const final = await waitForPromptHelp(() => fetchPromptHelp(given, first.id), first, {
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { first, final, waits };
}

test('the request posts idea, seconds and the frame; PENDING for a few reads, then the fields', async () => {
  const { token: given } = await token();
  const { first, final, waits } = await ask(given, 'she waves');
  expect(first.status).toBe('PENDING');
  expect(final).toMatchObject({
    status: 'SUCCESS',
    fields: { action: expect.stringContaining('she waves') },
  });
  // A pause comes before each re-read, so three entries mean that two re-reads still said PENDING
  // and the third ended the job.
  expect(waits).toEqual([1000, 1000, 1000]);
  const [sent] = devserver.state.studio.submissions;
  // The number 5 travels as the text '5', the size is that of the three default bytes, and no
  // `last_frame` part stands here because none was given.
  expect(sent?.parts).toEqual([
    { name: 'idea', value: 'she waves' },
    { name: 'seconds', value: '5' },
    { name: 'first_frame', file: { name: 'first_frame.png', type: 'image/png', size: 3 } },
  ]);
});

test('a marked idea ends REFUSED; a marked frame ends REFUSED with "explicit_frames"', async () => {
  const { token: given } = await token();
  const idea = await ask(given, 'something forbidden');
  // The idea is harmless here and the marker word is in the frame's bytes, so the refusal can only
  // come from the picture.
  const frame = await ask(given, 'waves', new TextEncoder().encode('forbidden'));
  expect(helpErrorCopy(idea.final)).toEqual({
    title: 'Idea not allowed',
    text: 'This idea is not allowed',
  });
  expect(frame.final).toMatchObject({ status: 'REFUSED', code: 'explicit_frames' });
  expect(helpErrorCopy(frame.final)).toEqual({
    title: 'Picture not allowed',
    text: 'Try a different idea.',
  });
});

test('a burst is answered 429', async () => {
  const { token: given } = await token();
  const failures = [];
  for (let i = 0; i < 6; i += 1) {
    // Catching turns a rejection into a value, so the loop goes on after a refusal and the array
    // keeps answers and errors in the order of the calls.
    failures.push(await requestPromptHelp(given, 'waves', 5, {}).catch((error: unknown) => error));
  }
  const last = failures.at(-1) as VideoRequestError;
  expect(last).toBeInstanceOf(VideoRequestError);
  expect(helpErrorCopy(null, last)).toEqual({
    title: 'Slow down a little',
    text: 'Too many requests',
  });
  expect(last.credits).toBeUndefined();
});

test('a job still PENDING after 100 re-reads times out; a first answer already done is not re-read', async () => {
  const pending: PromptHelpJob = { id: 'h', status: 'PENDING' };
  let reads = 0;
  const final = await waitForPromptHelp(
    async () => {
      reads += 1;
      return pending;
    },
    pending,
    { wait: async () => undefined },
  );
  // The default limits apply, since only `wait` is replaced: 100,000 ms in steps of 1,000 ms makes
  // 100 re-reads.
  expect(reads).toBe(100);
  expect(final).toEqual({
    id: 'h',
    status: 'FAILED',
    detail: "Couldn't write a prompt right now. Try again in a moment.",
  });
  const done = { id: 'h', status: 'SUCCESS' };
  // `toBe` asks for the very same object. The re-read here would answer PENDING for ever, so a
  // loop that started anyway would end in the time-out job instead.
  expect(await waitForPromptHelp(async () => pending, done)).toBe(done);
});

test('a refusal whose JSON is broken keeps its status; the id goes into the path encoded', async () => {
  const { token: given } = await token();
  // The body stops right after `"detail":`, so no text can be read from it. The error must then
  // carry the general message and still keep the 422.
  devserver.fail({
    path: '/api/v1/videos/prompt-help/*',
    status: 422,
    body: '{"detail":',
    jsonBody: true,
  });
  const failure = await fetchPromptHelp(given, 'a/b').catch((error: unknown) => error);
  expect(failure).toMatchObject({
    status: 422,
    message: 'Something went wrong. Please try again.',
  });
  // Unencoded, the slash in the id would make two path segments and so ask for another address.
  expect(serverFetch.calls.at(-1)?.path).toBe('/api/v1/videos/prompt-help/a%2Fb');
});

test('written fields fill only text controls; a blank one empties its field without counting as filled', () => {
  // Each field takes its own way through: `seconds` and `nothing` are not text controls, `action`
  // is a number, so all three are skipped. `sounds` is written but blank once trimmed, so it is
  // not counted, and `music` is both written and counted.
  const { values, filled } = applyHelpedFields(
    form,
    { action: 'old', sounds: 'rain', seconds: 5 },
    { seconds: '10', sounds: '  ', music: 'harp', nothing: 'x', action: 7 },
  );
  expect(values).toEqual({ action: 'old', sounds: '  ', seconds: 5, music: 'harp' });
  expect(filled).toEqual(['music']);
});

test('the card goes before the first helped control shown', () => {
  // The order is that of the ids passed in; `first_frame` is not a helped field, so the search
  // goes past it.
  expect(helpAnchor(['first_frame', 'sounds', 'music'])).toBe('sounds');
  expect(helpAnchor(['first_frame'])).toBeUndefined();
});

// A row holds a job, an error and the expected title and text; the job is judged only when the
// error is null. The row with status 400 shows that the refusal code counts only together with
// 422, and the last row that an empty message is treated like none.
test.each<[string, PromptHelpJob | null, Parameters<typeof helpErrorCopy>[1], [string, string]]>([
  ['a failed job', { id: 'h', status: 'FAILED' }, null, ["Couldn't write it", 'Please try again.']],
  [
    'a success without fields',
    { id: 'h', status: 'SUCCESS' },
    null,
    ["Couldn't write it", 'Please try again.'],
  ],
  [
    'a refused idea (422)',
    null,
    { status: 422, code: 'not_allowed' },
    ['Idea not allowed', 'Try a different idea.'],
  ],
  [
    'another 422',
    null,
    { status: 422, code: 'too_long', message: 'Shorter' },
    ['Check your idea', 'Shorter'],
  ],
  [
    'the refusal code under another status',
    null,
    { status: 400, code: 'not_allowed', message: 'Bad request' },
    ["Couldn't write it", 'Bad request'],
  ],
  ['no network', null, { message: '' }, ["Couldn't write it", 'Please try again.']],
])('helpErrorCopy: %s', (_name, job, error, [title, text]) => {
  expect(helpErrorCopy(job, error)).toEqual({ title, text });
});

test("no log line holds a media address's signature", async () => {
  const { account, token: given } = await token();
  addVideo(devserver.state, { ownerId: account.id, id: 'v', status: 'RUNNING' });
  const job = await fetchVideo(given, 'v');
  // Makes sure there is a signature to lose; without it the last check of this test would pass for
  // nothing.
  expect(job.videoUrl).toMatch(/\?sig=/);
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'warn').mockImplementation((line: string) => lines.push(line));
  // The address goes in twice, inside the job object and as a plain string, so both ways into a
  // log line are covered.
  createLogger('VideoPoller').warn('ended', job, `${job.videoUrl ?? ''}`);
  // Restored before the checks, so a failing one does not leave the console replaced for the tests
  // after it.
  spy.mockRestore();
  expect(lines.join('\n')).toContain('/media/videos/v.mp4');
  expect(lines.join('\n')).not.toMatch(/sig=/);
});

describe('a job as it comes in', () => {
  const job = { id: 'h1', status: 'FAILED' };

  test.each<[string, unknown, string | undefined]>([
    ['a text', 'Try again later', 'Try again later'],
    ['an object', { message: 'x' }, undefined],
    ['a list', ['x', 'y'], undefined],
    ['a number', 5, undefined],
  ])('a detail that is %s is kept only as a text', (_name, detail, kept) => {
    expect(readPromptHelpJob({ ...job, detail })?.detail).toBe(kept);
    // With the detail dropped, helpErrorCopy falls back to its own text, so an object or a list
    // never reaches the user's message.
    expect(helpErrorCopy(readPromptHelpJob({ ...job, detail })).text).toBe(
      kept ?? 'Please try again.',
    );
  });

  test('a detail of 100,000 characters is cut to what a message shows', () => {
    const detail = readPromptHelpJob({ ...job, detail: 'a'.repeat(100_000) })?.detail ?? '';
    // The limit of 200 includes the ellipsis that marks the cut.
    expect(detail.length).toBeLessThanOrEqual(200);
    expect(detail.endsWith('…')).toBe(true);
  });

  test('written fields keep only texts', () => {
    const read = readPromptHelpJob({ ...job, fields: { action: 'run', music: { a: 1 } } });
    expect(read?.fields).toEqual({ action: 'run' });
  });

  // The last three rows change one thing each in a job that is otherwise accepted, so the refusal
  // comes from that thing alone.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [job]],
    ['an id that is a number', { ...job, id: 3 }],
    ['an id of 100,000 characters', { ...job, id: 'h'.repeat(100_000) }],
    ['no status', { id: 'h1' }],
  ])('a job that is %s is refused', (_name, body) => {
    expect(readPromptHelpJob(body)).toBeUndefined();
  });
});
