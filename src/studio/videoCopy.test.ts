/*
 * Runs plain inputs through two copy functions and compares the whole returned object with the
 * words the user should read. Each table row holds a case name, one input and the expected
 * strings, which the test body puts back under their keys, so a new rule needs just a new row.
 * Neither function keeps state between calls, so the rows do not depend on their order.
 */
import { failureCopy, submitErrorCopy } from './videoCopy';

// The second row pins the order of the checks: its code alone would give 'Picture not allowed',
// but the CANCELLED status is looked at first. The rows with a null error pin the fallback text.
test.each<[string, Parameters<typeof failureCopy>[0], [string, string, string]]>([
  [
    'a failed job coded cancelled',
    { status: 'FAILED', error: 'Stopped', errorCode: 'cancelled' },
    ['Cancelled', 'Stopped', 'Try again'],
  ],
  [
    'a cancelled job with a picture code: the cancel comes first',
    { status: 'CANCELLED', error: null, errorCode: 'explicit_frames' },
    ['Cancelled', 'Something went wrong.', 'Try again'],
  ],
  [
    'a refused frame',
    { status: 'FAILED', error: 'No', errorCode: 'explicit_frames' },
    ['Picture not allowed', 'No', 'Choose another picture'],
  ],
  [
    'a refused output',
    { status: 'FAILED', error: 'No', errorCode: 'explicit_output' },
    ['Video not allowed', 'No', 'Change and try again'],
  ],
  [
    'a refusal',
    { status: 'FAILED', error: 'No', errorCode: 'refused' },
    ['Request refused', 'No', 'Change and try again'],
  ],
  [
    'a failure without an error',
    { status: 'FAILED', error: null },
    ['No video this time', 'Something went wrong.', 'Try again'],
  ],
  [
    'a success without its file',
    { status: 'SUCCESS', error: null },
    ['No video this time', 'Something went wrong.', 'Try again'],
  ],
])('failureCopy: %s', (_name, job, [title, text, action]) => {
  expect(failureCopy(job)).toEqual({ title, text, action });
});

// Status and code must both match for the prompt title: 422 with 'prompt_refused' gets it, 400
// with the same code falls through to the general title. The service's message survives in either
// case.
test.each<[string, Parameters<typeof submitErrorCopy>[0], [string, string]]>([
  [
    'a refused prompt',
    { status: 422, code: 'prompt_refused', message: 'Not that' },
    ['Prompt not allowed', 'Not that'],
  ],
  [
    'a refused prompt without a message',
    { status: 422, code: 'prompt_refused' },
    ['Prompt not allowed', 'Edit your prompt and try again.'],
  ],
  [
    'another 422 code keeps the service message',
    { status: 422, code: 'not_allowed', message: 'Too long' },
    ['Check the form', 'Too long'],
  ],
  [
    'a 422 without anything',
    { status: 422 },
    ['Check the form', 'Something in the form needs changing.'],
  ],
  [
    'the refusal code under another status is no refused prompt',
    { status: 400, code: 'prompt_refused', message: 'Bad request' },
    ['Could not start the video', 'Bad request'],
  ],
  ['no token', { message: 'Please log in 🙏' }, ['Could not start the video', 'Please log in 🙏']],
  [
    'no token as a bare text',
    'Please log in 🙏',
    ['Could not start the video', 'Please log in 🙏'],
  ],
  ['nothing', undefined, ['Could not start the video', 'Please try again.']],
])('submitErrorCopy: %s', (_name, error, [title, text]) => {
  expect(submitErrorCopy(error)).toEqual({ title, text });
});
