/*
 * Runs the request layer against a server function set by each test and checks both what went out
 * and what came back. Plain calls are read from the requests that function receives, and multipart
 * forms from the fake form sender's record. Tokens, the update's date and file bytes are seeded in
 * fakes before a call. The clock is frozen at one instant, so token expiry and time limits depend
 * only on how far a test moves it. Most groups swap in their own answers, while the time limit
 * group leans on the dev server, whose routes can be told to hang.
 */
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { updatesFake } from '@test/fakes/updates';

import { API_URL, CLIENT_PROTOCOL, DISTRIBUTION } from '@/app/buildConfig';
import { errorText, GENERIC_ERROR, NETWORK_ERROR } from '@/app/errorTexts';
import { logout } from '@/app/store/userSlice';

import {
  apiPath,
  isRefusal,
  MAX_SEGMENT_LENGTH,
  NotEnoughCreditsError,
  pathSegment,
  requestAnswer,
  requestJson,
  RequestTimeoutError,
  REQUEST_TIME_LIMIT_MS,
  send,
  ServiceRefusal,
  UnexpectedAnswerError,
  UnsafePathSegmentError,
  UPLOAD_TIME_LIMIT_MS,
  type RequestSpec,
} from './request';

/**
 * A whole second, so dividing by 1000 gives an integer `exp`. Both tokens below and the fake clock
 * start from it.
 */
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Token expiry is in seconds while the clock counts milliseconds. The third part is a fixed word,
 * so two tokens made here differ only in `exp`.
 */
const tokenWith = (exp: number) =>
  `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url({ sub: '7', exp })}.signature`;
const VALID = tokenWith(NOW / 1000 + 3600);
/**
 * One second before the frozen clock, so it has run out from the first moment of every test.
 */
const EXPIRED = tokenWith(NOW / 1000 - 1);

/** Answers every request with the given response and keeps the requests. */
function answerWith(make: () => Response): Request[] {
  // The array is handed back while still empty and fills as calls are made, so read it only after
  // awaiting them. `make` runs once per request because a `Response` body can be read only once.
  const seen: Request[] = [];
  installServerFetch({
    fetch: (request) => {
      seen.push(request);
      return make();
    },
  });
  return seen;
}

/**
 * The content type has to be set by hand: a `Response` made from a string is otherwise marked as
 * plain text, and `requestJson` refuses that.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * `API_URL` may carry a path of its own, which expected pathnames must start with.
 */
const basePath = new URL(API_URL).pathname;

beforeEach(() => {
  // `Date` and `setTimeout` are faked together, since deadlines are computed from one and awaited
  // with the other. The three left real let promise and stream work go on while the clock stands
  // still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  // `answerWith` replaces the server for the whole file, so the dev server is put back before the
  // next test.
  installServerFetch(devserver.app);
});

describe('ids in paths', () => {
  test.each([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['a NUL', 'a\u0000b'],
    ['a line break', 'task\n1'],
    ['a DEL', 'x\u007f'],
    ['20,000 characters', 'x'.repeat(20_000)],
    ['one character over the bound', 'x'.repeat(MAX_SEGMENT_LENGTH + 1)],
  ])('an id that is %s is refused before anything is sent', async (_name, id) => {
    // As a family calls it: the path is built inside its async operation.
    const fetchTask = async (taskId: string) => requestJson({ path: apiPath`/tasks/${taskId}` });
    // `apiPath` throws while the argument of `requestJson` is being built. The async wrapper turns
    // that throw into a rejection; without it the error would escape synchronously.
    await expect(fetchTask(id)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(serverFetch.calls).toHaveLength(0);
  });

  // The percent sign is itself encoded, which matters for `%2e%2e`: URL parsing treats that as
  // `..` and would climb a level, while `%252e%252e` stays a plain segment. Three dots have no
  // such meaning and pass unchanged.
  test.each([
    ['a/b', 'a%2Fb'],
    ['%2e%2e', '%252e%252e'],
    ['.%2e', '.%252e'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
    ['ünï', '%C3%BCn%C3%AF'],
    [42, '42'],
  ])('the id %p stays one segment of its path', async (id, segment) => {
    const seen = answerWith(() => json(200, {}));
    await requestJson({ path: apiPath`/stylesv2/${id}/images` });
    // Compared after the URL has been parsed, so a segment that collapsed or split the path would
    // show here.
    expect(new URL(seen[0].url).pathname).toBe(`${basePath}/stylesv2/${segment}/images`);
  });

  test('an id at the bound is sent', () => {
    // The bound is inclusive. "x" needs no encoding, so the result is as long as the id; an id
    // with escaped characters would come out longer.
    expect(pathSegment('x'.repeat(MAX_SEGMENT_LENGTH))).toHaveLength(MAX_SEGMENT_LENGTH);
  });

  test('a number that is not finite is refused', () => {
    // Without the refusal, `String(NaN)` would give the ordinary-looking segment "NaN".
    expect(() => pathSegment(Number.NaN)).toThrow(UnsafePathSegmentError);
  });

  test('the refusal is worded as any other failure', () => {
    expect(errorText(new UnsafePathSegmentError('empty'))).toBe(GENERIC_ERROR);
  });
});

describe('headers', () => {
  // `Headers` yields names in lower case, hence the lower-case keys expected below for headers
  // that `buildRequest` writes with capitals.
  const headersOf = (request: Request) => Object.fromEntries(request.headers.entries());

  test('each option adds its headers and only those', async () => {
    secureStoreFake.items.set('accessToken', VALID);
    // Milliseconds here, seconds on the wire: 1,700,000,000,000 / 1000 gives the `x-version` of
    // 1700000000 expected below.
    updatesFake.createdAt = new Date(1_700_000_000_000);
    const seen = answerWith(() => json(200, {}));
    await requestJson({ path: '/plain' });
    await requestJson({ path: '/a', contentType: 'json', auth: { account: jest.fn() } });
    await requestJson({ path: '/b', client: true, auth: { token: 'given' } });
    await requestJson({ path: '/c', guestToken: 'guest-1', version: true });
    await requestJson({ path: '/d', method: 'PATCH', json: { b: 1, a: 2 } });
    await requestJson({ path: '/e', auth: { token: null }, headers: { 'Nsfw-Content': '2' } });

    // Whole header sets are compared, so a header leaking from one option into another call fails
    // too. The last call shows that a null token adds no `authorization`.
    expect(seen.map(headersOf)).toEqual([
      {},
      { 'content-type': 'application/json', authorization: `Bearer ${VALID}` },
      {
        distribution: DISTRIBUTION,
        'x-client-protocol': String(CLIENT_PROTOCOL),
        authorization: 'Bearer given',
      },
      { token: 'guest-1', 'x-version': '1700000000' },
      { 'content-type': 'application/json' },
      { 'nsfw-content': '2' },
    ]);
    // Without `method`, only a form or a `json` body makes a call a POST. `contentType: 'json'`
    // alone leaves the second call a GET, and the explicit PATCH wins over the default.
    expect(seen.map((request) => request.method)).toEqual([
      'GET',
      'GET',
      'GET',
      'GET',
      'PATCH',
      'GET',
    ]);
    // The keys keep the order in which the caller wrote them; nothing sorts the body.
    expect(await seen[4].text()).toBe('{"b":1,"a":2}');
  });

  test('query pairs are form-encoded in the order given', async () => {
    const seen = answerWith(() => json(200, []));
    await requestJson({
      path: '/stylesv2',
      query: [
        ['skip', '0'],
        ['query', 'a b&c=d'],
        ['guest_id', 'g'],
      ],
    });
    // The space becomes "+", and "&" and "=" inside the value are escaped, so `a b&c=d` remains
    // one value instead of starting a new pair.
    expect(new URL(seen[0].url).search).toBe('?skip=0&query=a+b%26c%3Dd&guest_id=g');
  });

  test('a form goes as multipart with its parts in order', async () => {
    filesFake.seedBytes('file:///fake/cache/p.png', [1, 2, 3]);
    answerWith(() => json(200, { task_id: 't' }));
    await requestJson({
      path: '/generate',
      client: true,
      form: [
        { name: 'prompt', value: 'a cat' },
        {
          name: 'image',
          file: { uri: 'file:///fake/cache/p.png', name: 'img.png', type: 'image/png' },
        },
        { name: 'nsfw', value: 'true' },
      ],
    });
    // A form leaves through `sendForm`, not `fetch`, so its parts are read from the form fake and
    // the list returned by `answerWith` is not needed.
    const [form] = httpFake.sent;
    expect(form.method).toBe('POST');
    expect(form.headers['Content-Type']).toBe('multipart/form-data');
    expect(form.parts.map((part) => part.name)).toEqual(['prompt', 'image', 'nsfw']);
  });

  test('a signed-in call without a valid token signs out and sends nothing', async () => {
    secureStoreFake.items.set('accessToken', EXPIRED);
    const dispatch = jest.fn();
    // The rejection is a bare string, not an `Error`, so it is compared with `toBe`. It comes from
    // `buildRequest`, which waits for the token before `send` reaches the network.
    await expect(requestJson({ path: '/user/gems', auth: { account: dispatch } })).rejects.toBe(
      'Please log in 🙏',
    );
    expect(dispatch).toHaveBeenCalledWith(logout());
    expect(serverFetch.calls).toHaveLength(0);
  });

  test.each([
    ['an expired token', EXPIRED],
    ['no token', undefined],
  ])('the token-if-valid read sends none for %s and signs nobody out', async (_name, token) => {
    if (token) secureStoreFake.items.set('accessToken', token);
    const seen = answerWith(() => json(200, []));
    await requestJson({ path: '/images', auth: { ifValid: true } });
    expect(seen[0].headers.has('authorization')).toBe(false);
    // The expired token must still be stored afterwards: this way of reading leaves the session
    // alone. In the row without a token both sides are undefined.
    expect(secureStoreFake.items.get('accessToken')).toBe(token);
  });

  test('the token-if-valid read sends a valid token', async () => {
    secureStoreFake.items.set('accessToken', VALID);
    const seen = answerWith(() => json(200, []));
    await requestJson({ path: '/images', auth: { ifValid: true } });
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${VALID}`);
  });
});

describe('answers', () => {
  test('an answer becomes a typed value only through a reader', async () => {
    type Balance = { gems: number };
    // Follows the reader contract: a fresh value when the body fits, undefined to refuse it.
    const read = (body: unknown): Balance | undefined =>
      typeof body === 'object' && body !== null && 'gems' in body && body.gems === 3
        ? { gems: 3 }
        : undefined;
    // Type checks only: neither is called.
    const unread = (): Promise<Balance> =>
      // @ts-expect-error Without a reader the answer is `unknown`.
      requestJson<Balance>({ path: '/user/gems' });
    const unreadAnswer = (): Promise<Balance | null> =>
      // @ts-expect-error The same holds for an answer that may come without JSON.
      requestAnswer<Balance>({ path: '/user/gems' }, { refusals: 'typed' });
    expect([unread, unreadAnswer]).toHaveLength(2);

    answerWith(() => json(200, { gems: 3 }));
    // The annotation is part of the check: `T` must be inferred from the reader for this to
    // compile without a cast.
    const read3: Balance = await requestJson({ path: '/user/gems' }, { check: read });
    expect(read3).toEqual({ gems: 3 });
  });

  // Uses `requestAnswer` with no options, so refusals reject with plain values and a 2xx without
  // JSON is allowed.
  const call = (make: () => Response) => {
    answerWith(make);
    return requestAnswer({ path: '/x' });
  };

  // A usable `detail` is passed on as it is, even a list; an empty text counts as none, so that
  // 404 rejects with the number 404. Without JSON the status is all that is left.
  test.each([
    ['403 with a text detail', () => json(403, { detail: 'Not yours' }), 'Not yours'],
    ['500 with a page', () => new Response('<html>', { status: 500 }), 500],
    ['404 with an empty detail', () => json(404, { detail: '' }), 404],
    ['422 with a list detail', () => json(422, { detail: [{ loc: 'a' }] }), [{ loc: 'a' }]],
    ['401 without a body', () => new Response(null, { status: 401 }), 401],
  ])(
    'a refusal of %s rejects with the value the texts are made from',
    async (_name, make, value) => {
      await expect(call(make)).rejects.toEqual(value);
    },
  );

  test('a 204 without a type resolves with null when the call accepts it', async () => {
    await expect(call(() => new Response(null, { status: 204 }))).resolves.toBeNull();
  });

  // The last row holds valid JSON but is marked as plain text: the header decides, not the
  // content.
  test.each([
    ['a 204 without a body', () => new Response(null, { status: 204 })],
    ['a 200 page', () => new Response('<html>', { status: 200 })],
    ['a 200 JSON text sent as text', () => new Response('{"gems":3}', { status: 200 })],
  ])('%s where JSON is expected is a refusal with the generic text', async (_name, make) => {
    answerWith(make);
    // Turns the rejection into a value to inspect. Should the call resolve, `failure` is the body
    // and the class check below fails.
    const failure = await requestJson({ path: '/user/gems' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedAnswerError);
    expect(errorText(failure)).toBe(GENERIC_ERROR);
  });

  test('an answer that claims JSON and holds none rejects with the parse failure', async () => {
    const broken = () =>
      new Response('{"gems":', { status: 200, headers: { 'Content-Type': 'application/json' } });
    // A body that is announced as JSON but cut off keeps its `SyntaxError`; it is not turned into
    // an `UnexpectedAnswerError`.
    await expect(call(broken)).rejects.toBeInstanceOf(SyntaxError);
  });

  test('prototype keys of the service are dropped at every depth', async () => {
    // Written as text because `__proto__` in an object literal sets the prototype instead of
    // making a key, so `JSON.stringify` would never write it out.
    const text =
      '{"__proto__":{"admin":true},"a":{"constructor":{"prototype":{"x":1}},"b":[{"__proto__":1,"c":2}]},"prototype":3}';
    const body = (await call(
      () => new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
    )) as Record<string, unknown>;
    expect(body).toEqual({ a: { b: [{ c: 2 }] } });
    expect(Object.hasOwn(body, '__proto__')).toBe(false);
    // `Object.assign` onto a plain object would run the `__proto__` setter for an own key of that
    // name, and `admin` would then be readable through the copy's prototype.
    const copy = Object.assign({}, body) as { admin?: unknown };
    expect(copy.admin).toBeUndefined();
  });

  test('a prototype key written with escapes is dropped too', async () => {
    // `String.raw` keeps the backslashes, so the escapes reach the JSON parser. Searching the raw
    // text for `__proto__` would find nothing here, and the escaped "é" shows that ordinary
    // escapes still decode.
    const text = String.raw`{"\u005f_proto__":{"admin":true},"\u0063onstructor":1,"name":"caf\u00e9"}`;
    const body = await call(
      () => new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
    expect(body).toEqual({ name: 'café' });
  });

  test('a checked answer of the wrong shape is a refusal, never the value', async () => {
    answerWith(() => json(200, { gems: 'lots' }));
    const check = (body: unknown) =>
      typeof (body as { gems?: unknown }).gems === 'number'
        ? (body as { gems: number })
        : undefined;
    const failure = await requestJson({ path: '/user/gems' }, { check }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnexpectedAnswerError);
  });
});

describe('refusals a caller tells apart', () => {
  // For 402 and 409 the status alone gives the reason, while a 422 also needs a known `code`: with
  // `prompt_refused` it is `promptRefused`, without a code just `refused`. `as const` keeps the
  // reasons literal so that `isRefusal` accepts them.
  test.each([
    [402, { detail: 'Top up' }, 'notEnoughCredits', 'Top up'],
    [409, { detail: 'Price changed', expected_credits: 12 }, 'priceChanged', 'Price changed'],
    [422, { detail: 'No', code: 'prompt_refused' }, 'promptRefused', 'No'],
    [422, { detail: 'Bad field' }, 'refused', 'Bad field'],
    [500, null, 'refused', GENERIC_ERROR],
  ] as const)('%i %j is a typed refusal for %s', async (status, body, reason, message) => {
    answerWith(() => (body === null ? new Response('<html>', { status }) : json(status, body)));
    const failure = await requestJson({ path: '/videos' }, { refusals: 'typed' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect(isRefusal(failure, reason)).toBe(true);
    expect((failure as ServiceRefusal).status).toBe(status);
    expect(errorText(failure)).toBe(message);
  });

  test("a family's own refusal error is made from the status and the body", async () => {
    class AlbumRefusal extends ServiceRefusal {
      get page(): unknown {
        // Reads the body kept by `ServiceRefusal`, which may be null when the refusal had no JSON.
        return (this.body as { page?: unknown } | null)?.page;
      }
    }
    answerWith(() => json(422, { detail: 'Page 2 is gone', code: 'missing_page', page: 2 }));
    const failure = await requestJson(
      { path: '/albums' },
      { refusals: (status, body) => new AlbumRefusal(status, body) },
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AlbumRefusal);
    expect(failure).toMatchObject({ status: 422, code: 'missing_page', page: 2 });
    expect(errorText(failure)).toBe('Page 2 is gone');
  });

  test('a typed refusal whose JSON is broken keeps its status', async () => {
    answerWith(
      () =>
        new Response('{"detail":', {
          status: 409,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const failure = await requestJson({ path: '/videos' }, { refusals: 'typed' }).catch(
      (error: unknown) => error,
    );
    // The parse failure is swallowed and the body stays null, yet 409 still means `priceChanged`.
    // A 422 in the same state would lose its `code` and become plain `refused`.
    expect(isRefusal(failure, 'priceChanged')).toBe(true);
  });

  test('a status named by the call rejects with its own error before the body is read', async () => {
    // The body is broken on purpose: reading it before looking at `statusErrors` would meet a
    // parse failure first. The empty `form` below still counts as a form, so the call is a POST.
    answerWith(
      () =>
        new Response('not json', { status: 402, headers: { 'Content-Type': 'application/json' } }),
    );
    await expect(
      requestJson(
        { path: '/generate', form: [] },
        { statusErrors: { 402: () => new NotEnoughCreditsError() } },
      ),
    ).rejects.toBeInstanceOf(NotEnoughCreditsError);
  });

  test('the raw answer is there for a call that reads only the status', async () => {
    answerWith(() => new Response(null, { status: 201 }));
    // `send` does not judge the status, so a refused answer would resolve here as well; the caller
    // must look at it.
    await expect(send({ path: '/notifications/token', json: {} })).resolves.toMatchObject({
      status: 201,
    });
  });
});

describe('time limits', () => {
  // Runs after the outer `beforeEach`, so the clock is already fake. Hung routes and recorded
  // calls must not carry over, since the cases count held requests.
  beforeEach(() => {
    installServerFetch(devserver.app);
    devserver.reset();
    serverFetch.reset();
    httpFake.reset();
  });

  /** Rejects with what the call rejects with once the clock has passed `ms`. */
  async function failureAfter(call: Promise<unknown>, ms: number): Promise<unknown> {
    // The handlers are attached before the clock moves; otherwise the rejection would happen with
    // nobody listening. A call that succeeds gives 'answered', which fails the class checks.
    const outcome = call.then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  test.each([
    ['a plain read', { path: '/economy' }, REQUEST_TIME_LIMIT_MS],
    ['a JSON post', { path: '/users/me/name', json: { name: 'x' } }, REQUEST_TIME_LIMIT_MS],
    [
      'a form without files',
      { path: '/generate', form: [{ name: 'a', value: 'b' }] },
      REQUEST_TIME_LIMIT_MS,
    ],
    [
      'an upload',
      {
        path: '/edits',
        form: [
          { name: 'image', file: { uri: 'file:///doc/a.png', name: 'a.png', type: 'image/png' } },
        ],
      },
      UPLOAD_TIME_LIMIT_MS,
    ],
  ] as const)(
    '%s that gets no answer fails as a time-out at its limit, and is dropped',
    async (_what, spec, limit) => {
      // Seeded for every row, though only the upload has a part that names this file. That part is
      // also what moves its limit from 30 to 120 seconds.
      filesFake.files.set('file:///doc/a.png', new Uint8Array([1, 2, 3]));
      devserver.hang({ path: spec.path });
      let settled = false;
      const call = send(spec as RequestSpec).finally(() => {
        settled = true;
      });
      // Brackets the limit: at 29,999 ms a plain read must still be waiting, and the one further
      // millisecond must end it. The async form also lets promise steps run, so `send` can get
      // past building its headers and start its timer.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      const failure = await failureAfter(call, 1);
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect(errorText(failure)).toBe(NETWORK_ERROR);
      // The held request was aborted, not left open on the stand-in.
      expect(devserver.state.faults.heldCount).toBe(0);
    },
  );

  test('a call of its own limit waits that long', async () => {
    devserver.hang({ path: '/economy' });
    // 500 ms is far below the default of 30,000 ms, so the call can only fail this early if its
    // own limit replaced the default.
    const failure = await failureAfter(send({ path: '/economy', timeLimitMs: 500 }), 500);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
  });

  test('an answer whose body stalls after its headers fails as a time-out at the limit', async () => {
    answerWith(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // Sends the start of a JSON body and never closes the stream, so the headers arrive at
            // once but reading the body would wait forever.
            start(stream) {
              stream.enqueue(new TextEncoder().encode('{"credits":'));
            },
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        ),
    );
    let settled = false;
    const call = requestJson({ path: '/economy' }).finally(() => {
      settled = true;
    });
    // The body read gets what is left until the call's deadline, not a new limit. The headers took
    // no fake time, so here the whole 30 seconds remain.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    const failure = await failureAfter(call, 1);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(errorText(failure)).toBe(NETWORK_ERROR);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a call that reads only the status leaves no timer behind', async () => {
    answerWith(() => new Response(null, { status: 204 }));
    await expect(send({ path: '/economy' })).resolves.toMatchObject({ status: 204 });
    // The timer for the headers is cleared once they arrive, and one for the body starts only when
    // a reader is called, which never happens here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer in time leaves no timer behind', async () => {
    await expect(requestAnswer({ path: '/economy' })).resolves.toBeTruthy();
    // Unlike the call above, this one reads the body as well, so both waits must have cleared
    // their timers.
    expect(jest.getTimerCount()).toBe(0);
  });
});
