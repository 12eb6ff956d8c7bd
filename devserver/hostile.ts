// The hostile mode: every JSON answer of every route goes out spoiled, the way a broken or
// malicious service could answer. Seeded, so a run that breaks the app can be run again: the
// n-th answer after the mode was turned on is spoiled the same way each time.
//
// A spoiled answer has one field (or `fields` of them) replaced by one of the values below,
// and, with `addresses`, every text that looks like an address replaced by a refused one.

/** A value every reader must refuse or drop without a throw. */
export type SpoilKind =
  | 'typeSwap'
  | 'null'
  | 'longText'
  | 'refusedAddress'
  | 'protoKey'
  | 'numberAsText'
  | 'nanLike'
  | 'emptyList'
  | 'longList';

export const SPOIL_KINDS: readonly SpoilKind[] = [
  'typeSwap',
  'null',
  'longText',
  'refusedAddress',
  'protoKey',
  'numberAsText',
  'nanLike',
  'emptyList',
  'longList',
];

export interface HostileOptions {
  seed: number;
  /** How many places of one answer are spoiled; 1 when absent. */
  fields?: number;
  /** Every text that looks like an address becomes a refused one too. */
  addresses?: boolean;
  /** The length of a spoiled long list; 10,000 when absent. */
  listLength?: number;
  /** Only these kinds; every kind when absent. */
  kinds?: readonly SpoilKind[];
}

/** Whom the mode spoils answers for: requests with this bearer token or guest id. */
export interface HostileScope {
  token?: string;
  guestId?: string;
}

export interface HostileMode extends HostileOptions {
  scope?: HostileScope;
  /** Answers spoiled so far: the next one's place in the seeded sequence. */
  served: number;
}

export const LONG_TEXT_LENGTH = 100_000;
const LONG_TEXT = 'x'.repeat(LONG_TEXT_LENGTH);

/** Addresses the app must never load: a script, a file of the phone, inline data, clear text. */
export const REFUSED_ADDRESSES: readonly string[] = [
  'javascript:alert(1)',
  'file:///data/data/app/files/secret.png',
  'data:text/html,<script>alert(1)</script>',
  'http://evil.example/picture.png',
];

const MAX_COPIED_ENTRY = 2000;

const NAN_LIKE: readonly unknown[] = ['NaN', 'Infinity', -1, 1.5, 1e21, -0.5, 0.1 + 0.2];

const ADDRESS_LIKE = /^(https?:|\/\/|\/[a-z])/i;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** An own "__proto__" key, which JSON.stringify writes out as any other. */
function withProtoKey(value: unknown): Record<string, unknown> {
  const record: Record<string, unknown> =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? { ...(value as Record<string, unknown>) }
      : {};
  Object.defineProperty(record, '__proto__', {
    value: { is_moderator: true, gems: 1_000_000 },
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return record;
}

function swappedType(value: unknown, random: Random): unknown {
  if (typeof value === 'string') return pick(random, [{ text: value }, 12, [value], true]);
  if (typeof value === 'number') return pick(random, [String(value), { value }, [value], false]);
  if (typeof value === 'boolean') return pick(random, [String(value), 1, { value }]);
  if (Array.isArray(value)) return pick(random, [{ 0: value[0] }, 'list', 3]);
  if (value === null) return pick(random, [{}, 'null', 0]);
  return pick(random, [[value], 'record', 7]);
}

function spoiledValue(kind: SpoilKind, value: unknown, random: Random, listLength: number) {
  switch (kind) {
    case 'typeSwap':
      return swappedType(value, random);
    case 'null':
      return null;
    case 'longText':
      return LONG_TEXT;
    case 'refusedAddress':
      return pick(random, REFUSED_ADDRESSES);
    case 'protoKey':
      return withProtoKey(value);
    case 'numberAsText':
      return typeof value === 'number' ? String(value) : '12';
    case 'nanLike':
      return pick(random, NAN_LIKE);
    case 'emptyList':
      return [];
    case 'longList': {
      // Copies of the first entry, each its own (a later spoil changes one, not all), and small
      // enough that the answer stays one a phone could receive.
      const first = Array.isArray(value) && value.length > 0 ? value[0] : value;
      const entry = JSON.stringify(first ?? null).length <= MAX_COPIED_ENTRY ? first : 1;
      return Array.from({ length: listLength }, () => structuredClone(entry));
    }
  }
}

type Place = { parent: Record<string, unknown> | unknown[] | null; key: string | number };

// Every place of the tree, the root included, in a fixed order; far into a large answer only
// the first few thousand count, which keeps a spoil cheap.
const MAX_PLACES = 5000;

function placesOf(root: unknown): Place[] {
  const places: Place[] = [{ parent: null, key: 0 }];
  const walk = (value: unknown) => {
    if (places.length >= MAX_PLACES) return;
    if (Array.isArray(value)) {
      value.forEach((entry, index) => {
        places.push({ parent: value, key: index });
        walk(entry);
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, entry] of Object.entries(value)) {
        places.push({ parent: value as Record<string, unknown>, key });
        walk(entry);
      }
    }
  };
  walk(root);
  return places;
}

function withRefusedAddresses(value: unknown, random: Random): unknown {
  if (typeof value === 'string') {
    return ADDRESS_LIKE.test(value) ? pick(random, REFUSED_ADDRESSES) : value;
  }
  if (Array.isArray(value)) return value.map((entry) => withRefusedAddresses(entry, random));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withRefusedAddresses(entry, random)]),
    );
  }
  return value;
}

/** The answer with the spoils the seed and the answer's place in the sequence choose. */
export function spoil(body: unknown, options: HostileOptions, served = 0): unknown {
  const random = seededRandom(options.seed * 7919 + served);
  const kinds = options.kinds && options.kinds.length > 0 ? options.kinds : SPOIL_KINDS;
  const listLength = options.listLength ?? 10_000;
  let root = structuredClone(body);
  if (options.addresses) root = withRefusedAddresses(root, random);
  for (let spoiled = 0; spoiled < (options.fields ?? 1); spoiled++) {
    const places = placesOf(root);
    // Most answers are a record or a list: the root itself is spoiled only now and then.
    const place = places.length > 1 && random() < 0.9 ? pick(random, places.slice(1)) : places[0];
    const kind = pick(random, kinds);
    if (place.parent === null) {
      root = spoiledValue(kind, root, random, listLength);
    } else if (Array.isArray(place.parent)) {
      const index = place.key as number;
      place.parent[index] = spoiledValue(kind, place.parent[index], random, listLength);
    } else {
      const key = place.key as string;
      // Defined, not assigned: the key may be "__proto__" itself.
      Object.defineProperty(place.parent, key, {
        value: spoiledValue(kind, place.parent[key], random, listLength),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return root;
}

/** Whether a request is one the mode spoils: any, or one with the scope's identity. */
export function inScope(
  scope: HostileScope | undefined,
  request: { authorization?: string; guestToken?: string; guestQuery?: string },
): boolean {
  if (!scope || (scope.token === undefined && scope.guestId === undefined)) return true;
  if (scope.token !== undefined && request.authorization === `Bearer ${scope.token}`) return true;
  return (
    scope.guestId !== undefined &&
    (request.guestToken === scope.guestId || request.guestQuery === scope.guestId)
  );
}

/** The spoiled JSON text of an answer, or undefined when the text is no JSON. */
export function spoiledText(text: string, mode: HostileMode): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const spoiled = spoil(body, mode, mode.served);
  mode.served += 1;
  return JSON.stringify(spoiled);
}
