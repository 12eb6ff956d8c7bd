// Blanking of secrets and personal data inside texts that leave the app's hands: log lines,
// error messages and stacks, crash-report logs and attributes.
//
// Imports nothing: the benchmarks load the logger, and with it this file, under Node.

export const REDACTED = '[redacted]';

// A JSON Web Token inside a text: its header always opens with the encoding of '{"'.
const JWT_RUN = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
const BEARER_VALUE = /\b(Bearer)(\s+)(?!\[redacted\])[^\s"'\\,;]+/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// The name of a key whose value is a secret, and what joins the name to its value:
// `password=…`, `token: …`, `"client_secret": "…"`, also inside escaped JSON.
const SECRET_NAME = String.raw`[A-Za-z0-9_-]*(?:password|passwd|token|secret|api_?key|signature|credential)[A-Za-z0-9_-]*`;
const JOIN = String.raw`(?:\\?["'])?\s*[:=]\s*`;
const QUOTED_SECRET = new RegExp(String.raw`\b(${SECRET_NAME})(${JOIN})(\\?["'])(.*?)\3`, 'gi');
const BARE_SECRET = new RegExp(
  String.raw`\b(${SECRET_NAME})(${JOIN})(?!\\?["']|\[redacted\])[^\s"'\\&,;)}\]]+`,
  'gi',
);
// A secret named in prose, its value after a blank: "password Hunter2", "token abc123". The
// words that follow such a name in the app's own sentences are not values.
const PROSE_WORDS = String.raw`(?:is|was|were|are|be|been|for|of|the|a|an|and|or|to|in|on|at|by|from|with|not|no|has|had|have|expired|missing|invalid|refused|changed|reset|read|stored|saved|sent|failed|could|cannot|can|will|did|does)`;
const SPOKEN_SECRET = new RegExp(
  String.raw`\b(${SECRET_NAME})([ \t]+)(?!\[redacted\])(?!${PROSE_WORDS}(?![^\s"'\\&,;)}\]]))[^\s"'\\&,;)}\]]+`,
  'gi',
);
// The same with "is" or "was" between: "password is Hunter2". A word the app's sentences put
// there ("token is missing", "token was not sent") stays.
const STATED_SECRET = new RegExp(
  String.raw`\b(${SECRET_NAME})([ \t]+(?:is|was)[ \t]+)(?!\[redacted\])(?!${PROSE_WORDS}(?![^\s"'\\&,;)}\]]))[^\s"'\\&,;)}\]]+`,
  'gi',
);
// An address on the web; its query string and fragment can carry signatures and ids.
const WEB_ADDRESS = /\bhttps?:\/\/[^\s"'<>\\]+/gi;

/**
 * The address without its query string and fragment: what the logs and crash reports may show
 * of a picture, a video or any other address.
 */
export function addressForLog(address: string): string {
  const end = address.search(/[?#]/);
  return end >= 0 ? address.slice(0, end) : address;
}

/** Punctuation that ends a sentence after an address stays with the sentence. */
function addressInText(address: string): string {
  const trail = /[.,;:!)\]]+$/.exec(address)?.[0] ?? '';
  const cut = addressForLog(address.slice(0, address.length - trail.length));
  return cut.length < address.length - trail.length ? cut + trail : address;
}

export type TextRedaction = {
  /** Also cut query strings and fragments off web addresses (not in stacks: frames need them). */
  addresses?: boolean;
};

/** The text with every secret-shaped run inside it blanked. */
export function redactInText(text: string, { addresses = true }: TextRedaction = {}): string {
  // Most texts hold none of the markers; they are passed through without the expressions.
  if (!/[@=:]|eyJ|bearer|https?:|passw|token|secret|api_?key|signature|credential/i.test(text)) {
    return text;
  }
  let safe = text
    .replace(JWT_RUN, REDACTED)
    .replace(BEARER_VALUE, `$1$2${REDACTED}`)
    .replace(EMAIL, REDACTED)
    .replace(QUOTED_SECRET, `$1$2$3${REDACTED}$3`)
    .replace(BARE_SECRET, `$1$2${REDACTED}`)
    .replace(STATED_SECRET, `$1$2${REDACTED}`)
    .replace(SPOKEN_SECRET, `$1$2${REDACTED}`);
  if (addresses) safe = safe.replace(WEB_ADDRESS, addressInText);
  return safe;
}
