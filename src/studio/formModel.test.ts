// The form model's rules over the stand-in's own Animate and Edit forms and small made-up ones.
import { defaultEditForm, defaultVideoForm } from '../../devserver/routes/studioState';

import {
  filledExpanders,
  formatWait,
  imageParts,
  initialValues,
  insertToken,
  isClosed,
  isVisible,
  missingRequired,
  optionQuotes,
  paramsJson,
  pictureTokens,
  priceFor,
  priceKey,
  promptSections,
  submitParams,
  visibleControls,
  waitFor,
  type FormControl,
  type FormDescription,
  type FormValue,
  type FormValues,
} from './formState';

/**
 * Both forms are built once and shared by the tests below, so a test that changed one in place
 * would affect later ones. The cast through unknown turns off type checking of their shape.
 */
const animate = defaultVideoForm() as unknown as FormDescription;
const edit = defaultEditForm() as unknown as FormDescription;

/**
 * The defaults describe an enabled form without prices. The overrides are spread last, so a test
 * names only the fields it cares about.
 */
function form(controls: FormControl[], fields: Partial<FormDescription> = {}): FormDescription {
  return { enabled: true, controls, pricedBy: [], prices: {}, engine: { version: 1 }, ...fields };
}

/**
 * With a range of 1 to 10 and a step of 1, the grid is the whole numbers. The default of 5 differs
 * from the remembered values used below, so a fallback can be told from a kept value.
 */
const slider: FormControl = {
  id: 'motion',
  type: 'slider',
  label: 'Motion',
  required: false,
  min: 1,
  max: 10,
  step: 1,
  default: 5,
};

// The pairs sit on both sides of each switch. Below 55 s the wait rounds to tens with a floor of
// 10, so 44 gives 40 and 45 gives 50. From 55 s it rounds to half minutes: 74 s is still 1 min,
// while 75 s, or 1.25 min, goes up to 1.5. There is no hour unit, so 3600 reads "~60 min".
test.each([
  [0, '~10 s'],
  [4, '~10 s'],
  [14, '~10 s'],
  [15, '~20 s'],
  [44, '~40 s'],
  [45, '~50 s'],
  [54, '~50 s'],
  [55, '~1 min'],
  [74, '~1 min'],
  [75, '~1.5 min'],
  [89, '~1.5 min'],
  [90, '~1.5 min'],
  [104, '~1.5 min'],
  [105, '~2 min'],
  [600, '~10 min'],
  [3600, '~60 min'],
])('a wait of %p s reads %p', (seconds, text) => {
  expect(formatWait(seconds)).toBe(text);
});

describe('insertToken', () => {
  // A space is added only on a side where the token would touch other text. The cursor ends after
  // the token and after a space added behind it: 7 in "ab <a> cd". A space that was already there
  // is not stepped over, hence 5 in "a <a> d". Positions past the end are pulled back to it. Over
  // the limit the result is undefined, not a shortened text.
  test.each<[string, string, { start: number; end: number }, number | undefined, unknown]>([
    ['into an empty text', '', { start: 0, end: 0 }, undefined, { text: '<a>', cursor: 3 }],
    ['after a letter', 'hi', { start: 2, end: 2 }, undefined, { text: 'hi <a>', cursor: 6 }],
    ['inside a word', 'abcd', { start: 2, end: 2 }, undefined, { text: 'ab <a> cd', cursor: 7 }],
    ['after a space', 'hi ', { start: 3, end: 3 }, undefined, { text: 'hi <a>', cursor: 6 }],
    ['over a selection', 'a bc d', { start: 2, end: 4 }, undefined, { text: 'a <a> d', cursor: 5 }],
    [
      'with a selection past the end',
      'ab',
      { start: 9, end: 3 },
      undefined,
      { text: 'ab <a>', cursor: 6 },
    ],
    ['fitting the limit exactly', 'hi', { start: 2, end: 2 }, 6, { text: 'hi <a>', cursor: 6 }],
    ['past the limit', 'hi', { start: 2, end: 2 }, 5, undefined],
  ])('%s', (_name, text, selection, max, expected) => {
    expect(insertToken(text, selection, '<a>', max)).toEqual(expected);
  });
});

describe('starting values', () => {
  // A remembered value is kept only if it is a number, in range and on the grid. The tiny
  // tolerance allows for floating point error, and such a value is kept as it is, not snapped to
  // 7. The text "7" is not converted.
  test.each<[string, unknown, unknown]>([
    ['a value on the grid stays', 7, 7],
    ['a value off the grid goes back to the default', 7.5, 5],
    ['a value off the grid by less than a billionth of a step stays', 7 + 1e-10, 7 + 1e-10],
    ['a value out of range', 11, 5],
    ['a text where a number belongs', '7', 5],
  ])('slider: %s', (_name, remembered, expected) => {
    const values = initialValues(form([slider]), { motion: remembered as number });
    expect(values.motion).toBe(expected);
  });

  // Without a step there is no grid to check against, so even 3, well inside the range, gives way
  // to the default. Destructuring removes the key itself instead of setting it to undefined.
  test('a slider without a step never keeps a remembered value', () => {
    const { step: _step, ...free } = slider;
    expect(initialValues(form([free as FormControl]), { motion: 3 }).motion).toBe(5);
  });

  // The options are numbers, so the text "10" falls back to 5. A toggle takes no text, and a text
  // control with nothing remembered starts empty. Pictures are kept apart from the values and get
  // no key here at all.
  test('a choice keeps only a value of the same type; text, toggle and picture rules', () => {
    expect(initialValues(animate, { seconds: 10 }).seconds).toBe(10);
    expect(initialValues(animate, { seconds: '10' }).seconds).toBe(5);
    expect(initialValues(animate, { loop: 'yes', action: 'waves' })).toMatchObject({
      loop: false,
      action: 'waves',
      sounds: '',
    });
    expect(initialValues(animate)).not.toHaveProperty('first_frame');
  });

  // The price stored under the empty key is a trap: if the missing size were written as empty
  // text, the lookup would find 3. An unset choice must leave the price unknown.
  test('a choice without options or default has no value; required, it is the missing one', () => {
    const bare: FormControl = { id: 'size', type: 'choice', label: 'Size', required: true };
    const priced = form([bare], { pricedBy: ['size'], prices: { '': 3 } });
    const values = initialValues(priced);
    expect(values).toEqual({});
    expect(missingRequired(priced, values, {})?.id).toBe('size');
    expect(priceFor(priced, values)).toBeUndefined();
  });
});

describe('controls whose ids name what every object inherits', () => {
  // A plain lookup such as values["constructor"] on an empty object finds an inherited function
  // and would pass for a filled control. Only own keys may count.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a required picture control %p is missing until a picture is picked for it',
    (id) => {
      const named = form([{ id, type: 'image', label: 'Start', required: true }]);
      expect(missingRequired(named, {}, {})?.id).toBe(id);
      // The part named id.1 fills the control even though this one has no maxCount.
      expect(missingRequired(named, {}, { [`${id}.1`]: 'file:///a.png' })).toBeUndefined();
    },
  );

  // The inherited function must not be taken for text here either: it would add a "More" section
  // or open an expander for a field nobody filled.
  test.each(['constructor', 'toString', 'hasOwnProperty'])(
    'a text control %p without a value opens no section and no expander',
    (id) => {
      const named = form([
        { id: 'prompt', type: 'text', label: 'Prompt', required: true },
        { id, type: 'text', label: 'More', required: false },
      ]);
      expect(promptSections(named, { prompt: 'waves' }, null).map((s) => s.label)).toEqual([
        'Prompt',
      ]);
      expect(filledExpanders(named, {})).toEqual({});
    },
  );
});

// The computed key makes "__proto__" an ordinary own entry of prices; written as a plain literal
// key it would set the prototype instead.
test.each(['__proto__', 'constructor', 'toString'])(
  'an option valued %p is quoted like any other, and the quotes keep their own prototype',
  (value) => {
    const priced = form(
      [
        {
          id: 'size',
          type: 'choice',
          label: 'Size',
          required: true,
          options: [
            { value, label: 'Odd' },
            { value: 'big', label: 'Big' },
          ],
        },
      ],
      { pricedBy: ['size'], prices: { [value]: 3, big: 5 } },
    );
    const quotes = optionQuotes(priced, {}, priced.controls[0]);
    // Assigning a quote under "__proto__" in the usual way would replace the object's prototype
    // and add no key. This check and the key list together catch that.
    expect(Object.getPrototypeOf(quotes)).toBe(Object.prototype);
    expect(Object.keys(quotes)).toEqual([value, 'big']);
    expect(Object.getOwnPropertyDescriptor(quotes, value)?.value).toEqual({ credits: 3 });
  },
);

// Missing does not mean falsy: false and 0 are real answers. An empty or blank text and an absent
// value are not.
test.each<[string, FormControl, FormValue | undefined, boolean]>([
  ['a toggle that is off', { id: 'c', type: 'toggle', label: 'C', required: true }, false, false],
  [
    'a slider at 0',
    { id: 'c', type: 'slider', label: 'C', required: true, min: 0, max: 5 },
    0,
    false,
  ],
  ['an empty choice value', { id: 'c', type: 'choice', label: 'C', required: true }, '', true],
  ['a blank text', { id: 'c', type: 'text', label: 'C', required: true }, ' \t', true],
  [
    'no value at all',
    { id: 'c', type: 'slider', label: 'C', required: true, min: 0, max: 5 },
    undefined,
    true,
  ],
])('required and %s: missing %p', (_case, control, value, missing) => {
  // For undefined the key is left out altogether, which is how a value that was never set looks.
  const values: FormValues = value === undefined ? {} : { c: value };
  expect(missingRequired(form([control]), values, {})?.id).toBe(missing ? 'c' : undefined);
});

describe('pictures', () => {
  // Empty picks are dropped before numbering, so "b.jpg" becomes part 2, not 3, and the cut to
  // three then loses "d.jpg". A single-picture control takes the first pick under its bare id, and
  // an empty list adds no key.
  test('a list control names its parts id.1, id.2… and cuts to its count; one picture goes under the id', () => {
    const picks = { pictures: ['a.png', '', 'b.jpg', 'c.jpg', 'd.jpg'] };
    expect(imageParts(edit, {}, picks)).toEqual({
      'pictures.1': 'a.png',
      'pictures.2': 'b.jpg',
      'pictures.3': 'c.jpg',
    });
    expect(imageParts(animate, {}, { first_frame: ['s.jpg', 'x.jpg'], last_frame: [] })).toEqual({
      first_frame: 's.jpg',
    });
  });

  // The suffix depends on the control, not on how many pictures were picked. The required check
  // must therefore look for id.1 as well as the bare id, or a filled list would still be reported.
  test('one pick of a list control is id.1 and fills the required control', () => {
    const parts = imageParts(edit, {}, { pictures: ['a.png'] });
    expect(parts).toEqual({ 'pictures.1': 'a.png' });
    expect(missingRequired(edit, { prompt: 'x' }, parts)).toBeUndefined();
    expect(missingRequired(edit, { prompt: '  ' }, parts)?.id).toBe('prompt');
  });

  // A count below one is treated like a control without a list: the first pick is sent, under "p"
  // and not "p.1".
  test.each([0, -2])('a picture control with maxCount %p takes one picture', (count) => {
    const one = form([{ id: 'p', type: 'image', label: 'P', required: false, maxCount: count }]);
    expect(imageParts(one, {}, { p: ['a', 'b'] })).toEqual({ p: 'a' });
  });

  test('tokens replace every {n} and drop one leading "<" and trailing ">" for the label', () => {
    expect(pictureTokens(edit, {}, { pictures: ['a', 'b'] })).toEqual([
      { token: '<picture 1>', label: 'picture 1' },
      { token: '<picture 2>', label: 'picture 2' },
    ]);
  });

  // A picture control enters the price key as its number of pictures. No picks still give the key
  // "0", unlike an unset value of another control, which gives no key.
  test('the picture count prices an edit; without picks it counts 0', () => {
    expect(priceKey(edit, {}, { pictures: ['a', 'b'] })).toBe('2');
    expect(priceKey(edit, {})).toBe('0');
    expect(priceFor(edit, {}, { pictures: ['a', 'b', 'c'] })).toBe(14);
    expect(waitFor(edit, {}, { pictures: ['a'] })).toBe(20);
  });
});

describe('visibility, prices and what is sent', () => {
  // The controls cover separate reasons to be hidden: "extra" waits for mode 2, "ghost" depends on
  // a picture, which has no entry among the values, and "foreign" has a type the form does not
  // know.
  const gated = form([
    {
      id: 'mode',
      type: 'choice',
      label: 'Mode',
      required: true,
      options: [
        { value: 1, label: 'One' },
        { value: 2, label: 'Two' },
      ],
    },
    { id: 'extra', type: 'text', label: 'Extra', required: true, visibleWhen: { mode: [2] } },
    { id: 'ghost', type: 'text', label: 'Ghost', required: false, visibleWhen: { pic: [1] } },
    { id: 'pic', type: 'image', label: 'Pic', required: false },
    { id: 'foreign', type: 'drawing', label: 'Foreign', required: false },
  ]);

  test('a control shows while its condition holds, by type; one naming a picture never shows', () => {
    expect(visibleControls(gated, { mode: 1 }).map((c) => c.id)).toEqual(['mode', 'pic']);
    expect(visibleControls(gated, { mode: 2 }).map((c) => c.id)).toEqual(['mode', 'extra', 'pic']);
    // The condition lists the number 2, so the text "2" does not meet it.
    expect(isVisible(gated.controls[1] as FormControl, { mode: '2' })).toBe(false);
    // A required control that is hidden is not asked for; otherwise the form could never be sent
    // in mode 1.
    expect(missingRequired(gated, { mode: 1 }, {})).toBeUndefined();
    expect(missingRequired(gated, { mode: 2 }, {})?.id).toBe('extra');
  });

  // Each option is priced as if it were chosen, so 10 gets its own quote while 5 is the current
  // value. A control without options gives an empty object, not undefined.
  test('option quotes price each choice with the others as they are', () => {
    const seconds = animate.controls.find((c) => c.id === 'seconds') as FormControl;
    expect(optionQuotes(animate, { seconds: 5 }, seconds)).toEqual({
      '5': { credits: 20, seconds: 45 },
      '10': { credits: 35, seconds: 90 },
    });
    const action = animate.controls.find((c) => c.id === 'action') as FormControl;
    expect(optionQuotes(animate, {}, action)).toEqual({});
  });

  // Key parts are joined with "|" in the order of pricedBy, giving "true|2.5". One missing part
  // voids the whole key, while a form priced by nothing has the valid key "".
  test('a boolean and a number key write as text; a missing value gives no key', () => {
    const keyed = form([], { pricedBy: ['a', 'b'], prices: { 'true|2.5': 9 } });
    expect(priceKey(keyed, { a: true, b: 2.5 })).toBe('true|2.5');
    expect(priceFor(keyed, { a: true, b: 2.5 })).toBe(9);
    expect(priceKey(keyed, { a: true })).toBeUndefined();
    expect(priceKey(form([]), {})).toBe('');
  });

  // Sounds is blank but music has text, and that is enough to open "Audio". An empty expander
  // object means everything optional is closed, so even the filled music is held back. With no
  // object passed nothing counts as closed, and blank sounds goes out as "". Texts are trimmed on
  // the way.
  test('closed optional fields are not sent with expanders; without, a blank one is sent empty', () => {
    const values = { ...initialValues(animate), action: '  waves  ', sounds: '  ', music: 'harp ' };
    const open = filledExpanders(animate, values);
    expect(open).toEqual({ Audio: true });
    const sounds = animate.controls.find((c) => c.id === 'sounds') as FormControl;
    expect(isClosed(sounds, {})).toBe(true);
    expect(submitParams(animate, values, {})).toEqual([
      ['action', 'waves'],
      ['seconds', 5],
      ['loop', false],
      ['motion', 5],
    ]);
    expect(submitParams(animate, values)).toContainEqual(['sounds', '']);
    expect(submitParams(animate, values, open)).toContainEqual(['music', 'harp']);
  });

  // A JavaScript object lists integer-like keys first in rising order, so building one would give
  // "1", "2", "b". The parameters therefore stay a list of pairs until the text is written.
  test('integer-like ids keep the form order in the JSON text', () => {
    const numbered = form([
      { id: 'b', type: 'text', label: 'B', required: true },
      { id: '2', type: 'text', label: 'Two', required: true },
      { id: '1', type: 'toggle', label: 'One', required: true },
    ]);
    const text = paramsJson(submitParams(numbered, { b: 'x', '2': 'y', '1': true }));
    expect(text).toBe('{"b":"x","2":"y","1":true}');
    // toEqual ignores key order, so this line only proves the text is valid JSON with the right
    // values; the string comparison above it guards the order.
    expect(JSON.parse(text)).toEqual({ b: 'x', '2': 'y', '1': true });
  });
});

describe('promptSections', () => {
  test('without a form, a description is one "Prompt" section', () => {
    expect(promptSections(null, {}, ' waves ')).toEqual([{ label: 'Prompt', text: 'waves' }]);
  });

  // A description of spaces only counts as absent, so the sections come from the values instead.
  // Blank sounds is skipped and leaves no empty section between the other two.
  test('a blank description gives every filled text control, in order', () => {
    expect(promptSections(animate, { action: 'waves', sounds: ' ', music: 'harp' }, '  ')).toEqual([
      { label: 'Action', text: 'waves' },
      { label: 'Music', text: 'harp' },
    ]);
  });
});
