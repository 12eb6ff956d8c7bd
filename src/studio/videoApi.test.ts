// The video family's answer check and the video report, against the stand-in.
import { devserver, serverFetch } from '@test/fakes/fetch';

import { handle, reportVideo, VideoRequestError } from './videoApi';

const answer = (status: number, body: string | null, type = 'application/json') =>
  new Response(body, { status, headers: { 'content-type': type } });

describe('handle', () => {
  test.each([
    ['a 204 naming JSON', answer(204, null), null],
    ['a 200 with JSON', answer(200, '{"a":1}'), { a: 1 }],
    ['a 200 without JSON', answer(200, 'ok', 'text/plain'), null],
  ])('%s yields its body', async (_name, response, body) => {
    await expect(handle(response)).resolves.toEqual(body);
  });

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
    devserver.fail({ path: '/api/v1/videos/*', status: 404, detail: 'Video not found' });
    const failure = await reportVideo('t0ken', 'a/b', 'NUDITY').catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 404, message: 'Video not found' });
    const [call] = serverFetch.calls;
    expect(call.path).toBe('/api/v1/videos/a%2Fb/report');
    expect(call.headers.get('Authorization')).toBe('Bearer t0ken');
    expect(call.headers.get('Distribution')).toBeTruthy();
    expect(await call.request.json()).toEqual({ category: 'NUDITY' });
    await expect(reportVideo('t', '..', 'OTHER')).rejects.toMatchObject({
      name: 'UnsafePathSegmentError',
    });
  });
});
