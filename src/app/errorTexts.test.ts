import {
  GENERIC_ERROR,
  MAX_SHOWN_LENGTH,
  NETWORK_ERROR,
  SIGNED_OUT_ERROR,
  errorText,
  isNetworkFailure,
} from './errorTexts';

class StatusError extends Error {
  constructor(
    message: string,
    public status: unknown,
  ) {
    super(message);
  }
}

test('the three fixed texts', () => {
  expect(GENERIC_ERROR).toBe('Something went wrong. Please try again.');
  expect(NETWORK_ERROR).toBe('Check your connection and try again.');
  expect(SIGNED_OUT_ERROR).toBe('Please log in again.');
});

describe('errorText', () => {
  test.each<[string, unknown, string]>([
    // signed out
    ['the number 401', 401, SIGNED_OUT_ERROR],
    ['the text "Unauthorized"', 'Unauthorized', SIGNED_OUT_ERROR],
    ['an error object with status 401', new StatusError('Token expired', 401), SIGNED_OUT_ERROR],
    ['a plain record with status 401', { status: 401 }, SIGNED_OUT_ERROR],
    ['"Unauthorized" with blanks around it', '  Unauthorized ', 'Unauthorized'],
    // network
    ['a network type error', new TypeError('Network request failed'), NETWORK_ERROR],
    ['a network type error in capitals', new TypeError('NETWORK REQUEST FAILED'), NETWORK_ERROR],
    ['a browser fetch failure', new TypeError('Failed to fetch'), NETWORK_ERROR],
    [
      'a network error inside a longer message',
      new TypeError('xhr: network error.'),
      NETWORK_ERROR,
    ],
    [
      'a type error with another message',
      new TypeError('undefined is not a function'),
      GENERIC_ERROR,
    ],
    ['a plain error with a network message', new Error('Network request failed'), GENERIC_ERROR],
    // error objects
    [
      'an error with a numeric status',
      new StatusError('Prompt is too long', 422),
      'Prompt is too long',
    ],
    ['an error with a numeric status and no message', new StatusError('', 422), GENERIC_ERROR],
    ['an error with a status written as text', new StatusError('Nope', '422'), GENERIC_ERROR],
    ['an error without a status', new Error('Boom'), GENERIC_ERROR],
    ['a plain record with status and message', { status: 422, message: 'x' }, GENERIC_ERROR],
    // other values that are not texts
    ['the number 500', 500, GENERIC_ERROR],
    ['the number 0', 0, GENERIC_ERROR],
    ['a missing value', undefined, GENERIC_ERROR],
    ['null', null, GENERIC_ERROR],
    ['a list of validation problems', [{ msg: 'field required' }], GENERIC_ERROR],
    ['an object', { detail: 'x' }, GENERIC_ERROR],
    // texts
    ['an empty text', '', GENERIC_ERROR],
    ['blanks only', ' \n\t ', GENERIC_ERROR],
    ['a server error code', 'REGISTER_USER_ALREADY_EXISTS', GENERIC_ERROR],
    ['a status number as text', '500', GENERIC_ERROR],
    ['a code with blanks around it', ' BAD_CODE ', GENERIC_ERROR],
    ['"Internal Server Error"', 'Internal Server Error', GENERIC_ERROR],
    ['"Internal Server Error" with blanks around it', ' Internal Server Error ', GENERIC_ERROR],
    ['the sign-in prompt', 'Please log in 🙏', 'Please log in 🙏'],
    ['a message with blanks around it', '  Not enough credits \n', 'Not enough credits'],
    ['a message in mixed case', 'Bad_Code', 'Bad_Code'],
  ])('%s', (_name, failure, expected) => {
    expect(errorText(failure)).toBe(expected);
  });

  test('a given fallback replaces the generic text, and only it', () => {
    expect(errorText(500, 'Try later')).toBe('Try later');
    expect(errorText('', 'Try later')).toBe('Try later');
    expect(errorText(401, 'Try later')).toBe(SIGNED_OUT_ERROR);
    expect(errorText(new TypeError('Failed to fetch'), 'Try later')).toBe(NETWORK_ERROR);
  });
});

describe('long refusal texts', () => {
  const long = `${'word '.repeat(100)}end`;

  test.each<[string, unknown]>([
    ['a refusal text', long],
    ['the message of an error with a status', Object.assign(new Error(long), { status: 422 })],
  ])('%s is cut to a readable length with an ellipsis', (_name, failure) => {
    const shown = errorText(failure);
    expect(shown.length).toBeLessThanOrEqual(MAX_SHOWN_LENGTH);
    expect(shown.endsWith('…')).toBe(true);
    expect(long.startsWith(shown.slice(0, -1))).toBe(true);
  });

  test('a text at the limit is shown whole', () => {
    const text = 'x'.repeat(MAX_SHOWN_LENGTH);
    expect(errorText(text)).toBe(text);
  });

  test('a character of two code units is never split', () => {
    const shown = errorText(`${'x'.repeat(MAX_SHOWN_LENGTH - 2)}😔😔😔`);
    expect(shown).toBe(`${'x'.repeat(MAX_SHOWN_LENGTH - 2)}…`);
  });
});

describe('isNetworkFailure', () => {
  test.each<[string, unknown, boolean]>([
    ['a React Native fetch failure', new TypeError('Network request failed'), true],
    ['a failure in lower case', new TypeError('network request failed'), true],
    ['a browser fetch failure', new TypeError('Failed to fetch'), true],
    ['a type error of another realm', { name: 'TypeError', message: 'Network Error' }, true],
    ['another type error', new TypeError('x is undefined'), false],
    ['a plain error', new Error('Network request failed'), false],
    ['a text', 'Network request failed', false],
    ['null', null, false],
  ])('%s', (_name, failure, expected) => {
    expect(isNetworkFailure(failure)).toBe(expected);
  });
});
