// A picture's blurhash as the placeholder of an image. The image module decodes it while it
// draws and throws on one that is not well formed (too short, a length its size byte does not
// give, a character outside its alphabet), which would take the screen down: a hash from the
// service is checked here first, and a bad one draws no placeholder.
const ALPHABET =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/** Whether a value is a blurhash the image module can decode. */
export function isBlurhash(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 6) return false;
  for (const character of value) if (!ALPHABET.includes(character)) return false;
  const size = ALPHABET.indexOf(value[0]);
  const across = (size % 9) + 1;
  const down = Math.floor(size / 9) + 1;
  return value.length === 4 + 2 * across * down;
}

/** The placeholder of an image for a blurhash; none for a missing or malformed one. */
export function blurhashPlaceholder(value: unknown): { blurhash: string } | undefined {
  return isBlurhash(value) ? { blurhash: value } : undefined;
}
