import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { crashFake } from '@test/fakes/crash';

import type { ImageWatchTag } from './imageWatchdog';

// The watchdog notes its start when it loads, so the clock is set before it is loaded.
const START = new Date('2030-05-01T08:00:00Z').getTime();
jest.useFakeTimers({ now: START });
const listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
const { noteRoute, resetImageWatchdog, STALL_MS, useImageLoadWatch } =
  require('./imageWatchdog') as typeof import('./imageWatchdog');
const onAppStateChange = (AppState.addEventListener as jest.Mock).mock.calls
  .slice(listenersBefore)
  .find(([type]) => type === 'change')?.[1] as (state: string) => void;

const appState = AppState as unknown as { currentState: string };

function switchApp(state: 'active' | 'background' | 'inactive') {
  appState.currentState = state;
  onAppStateChange(state);
}

function at(seconds: number) {
  jest.setSystemTime(START + seconds * 1000);
}

function watch(
  tag: ImageWatchTag = 'CommunityTile',
  address: string | null = 'https://cdn/p/1.png',
) {
  return renderHook(
    ({ tag: t, address: a }: { tag: ImageWatchTag; address: string | null }) =>
      useImageLoadWatch(t, a),
    { initialProps: { tag, address } },
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let consoleWarn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllTimers();
  at(0);
  appState.currentState = 'active';
  resetImageWatchdog();
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => consoleWarn.mockRestore());

describe('stalls', () => {
  test('a load that ends within 30 seconds leaves no timer and reports nothing', () => {
    const { result } = watch();
    act(() => result.current.onLoadStart());
    advance(STALL_MS - 1);
    act(() => result.current.onLoad());
    expect(jest.getTimerCount()).toBe(0);
    advance(STALL_MS);
    expect(crashFake.lines).toEqual([]);
    expect(crashFake.errors).toEqual([]);
  });

  test('a load hanging 30 seconds in the foreground is reported with where the user had been', () => {
    at(2);
    noteRoute('TabNav');
    at(9);
    noteRoute('CommunityImage');
    const { result } = watch('CommunityImage', 'https://cdn/p/7.png');
    act(() => result.current.onLoadStart());
    advance(STALL_MS);

    const message =
      'CommunityImage image load stalled 30s, 39s after start; https://cdn/p/7.png; ' +
      'trail: 2s TabNav > 9s CommunityImage';
    expect(crashFake.lines).toEqual([message]);
    expect(crashFake.errors.map((error) => error.message)).toEqual([
      'Image load stalled (CommunityImage)',
    ]);
    expect(consoleWarn).toHaveBeenCalledWith(`[ImageWatchdog] ${message}`);
  });

  test('the console line is cut, the crash log keeps the whole message', () => {
    for (let i = 0; i < 12; i += 1) noteRoute(`CommunityCreatorProfile${i}`);
    const { result } = watch();
    act(() => result.current.onLoadStart());
    advance(STALL_MS);
    expect(crashFake.lines[0].length).toBeGreaterThan(300);
    expect(String(consoleWarn.mock.calls[0][0])).toContain('…(+');
  });

  test('a wait that the background touched starts over', () => {
    const { result } = watch();
    act(() => result.current.onLoadStart());
    advance(5000);
    switchApp('background');
    // Away for a minute: the firings meanwhile only start new waits.
    advance(60000);
    switchApp('active');
    advance(24999);
    expect(crashFake.lines).toEqual([]);

    advance(1);
    expect(crashFake.lines).toEqual([
      'CommunityTile image load stalled 30s, 90s after start; https://cdn/p/1.png; ' +
        'trail: 5s app:background > 65s app:active',
    ]);
  });

  test('only the first stall of the run is reported; after it new loads arm no timers', () => {
    const first = watch('CommunityTile', 'https://cdn/a.png').result;
    const second = watch('GalleryTile', 'file:///b.png').result;
    act(() => first.current.onLoadStart());
    advance(1000);
    act(() => second.current.onLoadStart());
    advance(STALL_MS);
    expect(crashFake.errors.map((error) => error.message)).toEqual([
      'Image load stalled (CommunityTile)',
    ]);

    act(() => second.current.onLoadStart());
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a view that goes away takes its pending wait with it', () => {
    const { result, unmount } = watch();
    act(() => result.current.onLoadStart());
    unmount();
    advance(STALL_MS * 2);
    expect(crashFake.lines).toEqual([]);
  });

  test('a new load start replaces the pending wait', () => {
    const { result } = watch();
    act(() => result.current.onLoadStart());
    advance(20000);
    act(() => result.current.onLoadStart());
    advance(STALL_MS - 1);
    expect(crashFake.lines).toEqual([]);
    advance(1);
    expect(crashFake.lines).toHaveLength(1);
  });
});

describe('failures', () => {
  test.each([
    'java.net.UnknownHostException: Unable to resolve host "cdn.example"',
    'SocketTimeoutException: timeout',
    'The request timed out.',
    'Failed to connect to cdn.example/10.0.0.1:443',
    'Socket closed',
    'A network error occurred',
  ])('network trouble (%p) is not reported and keeps the one report', (text) => {
    const { result } = watch();
    act(() => result.current.onError({ error: text }));
    expect(crashFake.lines).toEqual([]);

    act(() => result.current.onError({ error: 'Decoding failed: unsupported format' }));
    expect(crashFake.lines).toEqual([
      'CommunityTile image load failed: Decoding failed: unsupported format; ' +
        'https://cdn/p/1.png; trail: ',
    ]);
    expect(crashFake.errors.map((error) => error.message)).toEqual([
      'Image load failed (CommunityTile)',
    ]);
  });

  test('only the first failure of the run is reported', () => {
    const { result } = watch('VideoTile');
    act(() => result.current.onError({ error: 'HTTP 404' }));
    act(() => result.current.onError({ error: 'HTTP 500' }));
    expect(crashFake.lines).toHaveLength(1);
    expect(crashFake.lines[0]).toContain('HTTP 404');
  });

  test('a failure text of 500 characters goes into the report with its first 300', () => {
    const text = 'x'.repeat(300) + 'y'.repeat(200);
    const { result } = watch();
    act(() => result.current.onError({ error: text }));
    expect(crashFake.lines[0]).toBe(
      `CommunityTile image load failed: ${'x'.repeat(300)}; https://cdn/p/1.png; trail: `,
    );
  });

  test.each([
    ['no event', undefined],
    ['no error text', {}],
    ['a null error', { error: null }],
  ])('a failure with %s is reported with an empty text', (_case, event) => {
    const { result } = watch('GalleryTile', null);
    act(() => result.current.onError(event));
    expect(crashFake.lines).toEqual(['GalleryTile image load failed: ; no url; trail: ']);
  });

  test('a failure ends the pending wait', () => {
    const { result } = watch();
    act(() => result.current.onLoadStart());
    act(() => result.current.onError({ error: 'HTTP 403' }));
    advance(STALL_MS);
    expect(crashFake.errors.map((error) => error.message)).toEqual([
      'Image load failed (CommunityTile)',
    ]);
  });

  test('a crash reporter that fails does not break the picture', () => {
    crashFake.failCalls = true;
    const { result } = watch();
    expect(() => act(() => result.current.onError({ error: 'HTTP 403' }))).not.toThrow();
  });
});

describe('the trail', () => {
  test('keeps the last 12 entries, the oldest first', () => {
    for (let i = 1; i <= 15; i += 1) {
      at(i);
      noteRoute(`Screen${i}`);
    }
    const { result } = watch();
    act(() => result.current.onError({ error: 'HTTP 500' }));
    const expected = Array.from({ length: 12 }, (_, i) => `${i + 4}s Screen${i + 4}`).join(' > ');
    expect(crashFake.lines[0]).toBe(
      `CommunityTile image load failed: HTTP 500; https://cdn/p/1.png; trail: ${expected}`,
    );
  });

  test('counts whole seconds to the nearest, names a nameless route "?" and notes app states', () => {
    jest.setSystemTime(START + 1499);
    noteRoute('TabNav');
    jest.setSystemTime(START + 1500);
    noteRoute(undefined);
    at(3);
    switchApp('background');
    const { result } = watch();
    act(() => result.current.onError({ error: 'HTTP 500' }));
    expect(crashFake.lines[0]).toMatch(/trail: 1s TabNav > 2s \? > 3s app:background$/);
  });

  test('a reset starts the run afresh', () => {
    noteRoute('TabNav');
    const { result } = watch();
    act(() => result.current.onError({ error: 'HTTP 500' }));
    resetImageWatchdog();
    act(() => result.current.onError({ error: 'HTTP 502' }));
    expect(crashFake.lines[1]).toBe(
      'CommunityTile image load failed: HTTP 502; https://cdn/p/1.png; trail: ',
    );
  });
});

test('the callbacks stay the same while only the address changes; reports name the latest', () => {
  const { result, rerender } = watch('CommunityTile', 'https://cdn/old.png');
  const first = result.current;
  rerender({ tag: 'CommunityTile', address: 'https://cdn/new.png' });
  expect(result.current).toBe(first);

  act(() => result.current.onError({ error: 'HTTP 410' }));
  expect(crashFake.lines[0]).toContain('; https://cdn/new.png; ');
});

test('a report names the address without its query string and fragment', () => {
  const { result } = watch('CommunityTile', 'https://cdn/p/1.png?token=abc&exp=9#top');
  act(() => result.current.onError({ error: 'HTTP 403' }));
  expect(crashFake.lines[0]).toContain('; https://cdn/p/1.png; ');
  expect(crashFake.lines[0]).not.toContain('abc');
  expect(String(jest.mocked(console.warn).mock.calls[0]?.[0] ?? '')).not.toContain('exp=9');
});
