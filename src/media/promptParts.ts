// A prompt may carry negative words in square brackets ("a cat [blurry]"). These rules move
// them to the negative side, wherever a prompt is shown split or copied into the Create prompt.

export type PromptParts = { positive: string; negative: string };

// The shortest run up to the first "]", on one line: a bracket that closes on another line is
// no part of the prompt's negative words.
const BRACKETED = /\[([^\]\n\r\u2028\u2029]*)\]/g;

/**
 * The prompt without its bracketed parts (trimmed, or untouched when it has none), and the
 * bracketed words joined with "," in front of the given negative prompt.
 */
export function splitPrompt(prompt: unknown, negative?: unknown): PromptParts {
  const text = typeof prompt === 'string' ? prompt : '';
  const inner = [...text.matchAll(BRACKETED)].map((match) => match[1]);
  const extra = inner.join(',');
  const positive = inner.length > 0 ? text.replace(BRACKETED, '').trim() : text;
  if (typeof negative !== 'string' || negative === '') return { positive, negative: extra };
  return { positive, negative: extra === '' ? negative : `${extra},${negative}` };
}
