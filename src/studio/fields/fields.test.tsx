// The field kit in a small harness that owns the values, as the screens do.
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceField } from '@/studio/fields/ChoiceField';
import { sliderText, thumbnailSide } from '@/studio/fields/fieldRules';
import { ImageField } from '@/studio/fields/ImageField';
import { ImageListField } from '@/studio/fields/ImageListField';
import { SliderField } from '@/studio/fields/SliderField';
import { TextField } from '@/studio/fields/TextField';
import type { FormControl, FormValue, PickedFrame } from '@/studio/formState';

/**
 * The limit of 12 is what the over-limit test counts against. Tests that need more room spread
 * this control and override maxLength.
 */
const action: FormControl = {
  id: 'action',
  type: 'text',
  label: 'Action',
  required: true,
  maxLength: 12,
  acceptsTokens: true,
};

/**
 * Holds the text in state and hands it back as the value prop, so a change the field reports is
 * visible in the next assertion and a change it refuses leaves the old text in place.
 */
function TextHarness({
  start = '',
  onValue,
  control = action,
}: {
  start?: string;
  onValue?: (text: string) => void;
  control?: FormControl;
}) {
  const [value, setValue] = useState(start);
  return (
    <TextField
      control={control}
      value={value}
      tokens={[
        { label: 'start', token: '<start>' },
        { label: 'end', token: '<end>' },
      ]}
      onChange={(text) => {
        setValue(text);
        onValue?.(text);
      }}
    />
  );
}

/**
 * A function, not a stored element: the query runs again at each use and so reads the props of the
 * latest render.
 */
const input = () => screen.getByLabelText('Action');

// The first insert gives "ab <start> cd", 13 characters, which fits the limit of 14. A second
// token of 7 characters would pass it, and the whole insert is refused rather than cut.
test('a chip inserts its token at the selection; a result past the limit changes nothing', () => {
  render(<TextHarness start="ab cd" control={{ ...action, maxLength: 14 }} />);
  // No real caret exists here, so the selection event is fired by hand. Position 2 lies between
  // "ab" and the space, which is why a space is added before the token but none after it.
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
  fireEvent.press(screen.getByLabelText('Insert start'));
  expect(input().props.value).toBe('ab <start> cd');
  fireEvent.press(screen.getByLabelText('Insert start'));
  expect(input().props.value).toBe('ab <start> cd');
});

// No selection event comes between the two presses, so the field has to move its own insertion
// point past the first token, from 2 to 10. If it stayed at 2, the end token would land before the
// start token.
test('a second chip goes in after the first', () => {
  render(<TextHarness start="ab cd" control={{ ...action, maxLength: 40 }} />);
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
  fireEvent.press(screen.getByLabelText('Insert start'));
  fireEvent.press(screen.getByLabelText('Insert end'));
  expect(input().props.value).toBe('ab <start> <end> cd');
});

/** Two text fields of one form, whose values the harness owns as a screen does. */
function TwoTexts() {
  // Both texts sit in one object, so an edit to either field renders both again. The updater
  // copies the current object first, which keeps the other field's text.
  const [values, setValues] = useState({ action: 'waves', sounds: '' });
  const sounds = { ...action, id: 'sounds', label: 'Sounds', required: false };
  return (
    <>
      {[action, sounds].map((control) => (
        <TextField
          key={control.id}
          control={control}
          value={values[control.id as 'action' | 'sounds']}
          onChange={(text) => setValues((current) => ({ ...current, [control.id]: text }))}
        />
      ))}
    </>
  );
}

// After Clear the harness holds only an empty string, so Undo cannot take the old text from the
// value prop.
test('Clear then Undo brings the text back', () => {
  render(<TextHarness start="waves" />);
  fireEvent.press(screen.getByLabelText('Clear Action'));
  expect(input().props.value).toBe('');
  fireEvent.press(screen.getByLabelText('Undo clearing Action'));
  expect(input().props.value).toBe('waves');
});

// Each row lists the labels of other fields edited between Clear and typing. The second row
// renders Action again while its value is still empty, which must not confuse the later check for
// typing.
test.each([
  ['typing', [] as string[]],
  ["another field's edit, then typing", ['Sounds']],
])('Clear, then %s forgets the cleared text: emptied again, no Undo', (_case, others) => {
  render(<TwoTexts />);
  fireEvent.press(screen.getByLabelText('Clear Action'));
  for (const label of others) fireEvent.changeText(screen.getByLabelText(label), 'rain');
  // Typing "x" and deleting it leaves the same empty value that Clear left. Undo must still be
  // gone, so an empty value alone is not enough to offer it.
  fireEvent.changeText(input(), 'x');
  fireEvent.changeText(input(), '');
  expect(screen.queryByLabelText('Undo clearing Action')).toBeNull();
  expect(input().props.value).toBe('');
});

// The starting text has 16 characters against a limit of 12 and is not cut. A change to 17
// characters is refused, while one down to 11 is taken, so the user can always shorten a text that
// is too long.
test('a text longer than the limit shows whole with its count; typing cannot grow it', () => {
  render(<TextHarness start="a very long text" />);
  expect(screen.getByText('16/12')).toBeTruthy();
  fireEvent.changeText(input(), 'a very long text!');
  expect(input().props.value).toBe('a very long text');
  fireEvent.changeText(input(), 'a very long');
  expect(input().props.value).toBe('a very long');
});

// The stored "  rain  " is shown trimmed, and a value of spaces only counts as nothing to hold.
// Both renders share one onExpand mock, so the final count of 2 is one press in each state; the
// "Turn Sounds back on" label is only looked up, not pressed.
test('a closed optional field holds its text struck through; one with nothing to hold offers Add', () => {
  const onExpand = jest.fn();
  const optional = { ...action, id: 'sounds', label: 'Sounds', required: false };
  const { rerender } = render(
    <TextField
      control={optional}
      value="  rain  "
      onChange={() => undefined}
      collapsed
      onExpand={onExpand}
    />,
  );
  fireEvent.press(screen.getByLabelText('Sounds is off. Tap to turn it back on.'));
  expect(screen.getByText('rain')).toBeTruthy();
  expect(screen.getByLabelText('Turn Sounds back on')).toBeTruthy();
  rerender(
    <TextField
      control={optional}
      value="   "
      onChange={() => undefined}
      collapsed
      onExpand={onExpand}
    />,
  );
  fireEvent.press(screen.getByLabelText('Add Sounds'));
  expect(onExpand).toHaveBeenCalledTimes(2);
});

/**
 * The option values are numbers although quotes are keyed by text. Only the second option has a
 * hint of its own, so the tests can tell an option's hint from the control's.
 */
const seconds: FormControl = {
  id: 'seconds',
  type: 'choice',
  label: 'Length',
  required: true,
  hint: 'How long',
  options: [
    { value: 5, label: '5 s' },
    { value: 10, label: '10 s', hint: 'Longer takes longer' },
  ],
};

function ChoiceHarness({
  start,
  onValue,
}: {
  start: FormValue;
  onValue: (value: FormValue) => void;
}) {
  const [value, setValue] = useState<FormValue>(start);
  return (
    <ChoiceField
      control={seconds}
      value={value}
      quotes={{ '5': { credits: 20, seconds: 45 }, '10': { credits: 35 } }}
      onChange={(next) => {
        setValue(next);
        onValue(next);
      }}
    />
  );
}

// The wait of 45 s is shown rounded as "~50 s", both in the spoken label and in the visible line.
// The option 10 has a price but no wait, so its label goes straight from the name to the credits.
test('a numeric choice shows as chosen, passes its typed value on, and quotes wait and price', async () => {
  const onValue = jest.fn();
  render(<ChoiceHarness start={5} onValue={onValue} />);
  const five = screen.getByLabelText('5 s, ~50 s, 20 credits');
  expect(five.props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('How long')).toBeTruthy();
  await userEvent.setup().press(screen.getByLabelText('10 s, 35 credits'));
  // The number 10 is expected, not the text "10" that keys its quote. Passing the key on would
  // change the value's type.
  expect(onValue).toHaveBeenCalledWith(10);
  expect(screen.getByText('Longer takes longer')).toBeTruthy();
  expect(screen.getByText('~50 s · 20')).toBeTruthy();
});

// The text "7" equals neither 5 nor 10. With no chosen option there is no option hint to show, so
// the control's own hint stands.
test('a value matching no option selects nothing and shows the control hint', () => {
  render(<ChoiceField control={seconds} value="7" onChange={() => undefined} />);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([
    false,
    false,
  ]);
  expect(screen.getByText('How long')).toBeTruthy();
});

const pictures: FormControl = {
  id: 'pictures',
  type: 'image',
  label: 'Pictures',
  required: true,
  maxCount: 2,
  token: '<picture {n}>',
};
/**
 * Only the uri tells the frames apart; the size of 10 by 10 plays no part in the thumbnail's size.
 */
const frame = (uri: string): PickedFrame => ({ uri, width: 10, height: 10 });

test('a full picture list shows no add tiles; removing one brings both back; thumbnails follow the measured width', () => {
  const onRemove = jest.fn();
  const props = {
    control: pictures,
    onPickCreation: () => undefined,
    onPickDevice: () => undefined,
    onRemove,
  };
  const { rerender } = render(<ImageListField {...props} frames={[frame('a'), frame('b')]} />);
  expect(screen.getByText('2/2')).toBeTruthy();
  expect(screen.queryByLabelText('Add from your creations')).toBeNull();
  // The label counts pictures from 1 but the callback gets an index from 0, so removing "picture
  // 2" must report 1.
  fireEvent.press(screen.getByLabelText('Remove picture 2'));
  expect(onRemove).toHaveBeenCalledWith(1);
  // Layout is not measured in tests, so the width is supplied by hand. A width of 300 less three
  // gaps of 10 leaves 270; divided by four that is 67.5, rounded down to 67 so that the row still
  // fits.
  fireEvent(screen.getByTestId('grid-pictures'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 0 } },
  });
  expect(screen.getAllByTestId('thumbnail')[0]?.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: 67, height: 67 })]),
  );
  // The mock removes nothing, so the shorter list is passed in by hand, as an owner would after
  // onRemove.
  rerender(<ImageListField {...props} frames={[frame('a')]} />);
  expect(screen.getByLabelText('Add from your creations')).toBeTruthy();
  expect(screen.getByLabelText('Add from phone gallery')).toBeTruthy();
  // An unmeasured grid uses the cap of 96. At 1000 wide a quarter would be 242, which the same cap
  // brings down to 96.
  expect([thumbnailSide(null), thumbnailSide(1000), thumbnailSide(300)]).toEqual([96, 96, 67]);
});

// The field is marked collapsed, yet a picture it already holds takes priority; otherwise a
// picture in use would be hidden behind an "Add" button.
test('a closed optional picture field holding a picture shows it with "(optional)", not the opener', () => {
  const end: FormControl = { id: 'last_frame', type: 'image', label: 'End frame', required: false };
  render(
    <ImageField
      control={end}
      frame={frame('file:///e.jpg')}
      collapsed
      onPickCreation={() => undefined}
      onPickDevice={() => undefined}
      onClear={() => undefined}
    />,
  );
  expect(screen.queryByLabelText('Add End frame')).toBeNull();
  expect(screen.getByText(' (optional)')).toBeTruthy();
  expect(screen.getByLabelText('Remove End frame')).toBeTruthy();
});

// The step, not the value, decides the format: 2 with a step of 0.5 reads "2.0", so the text does
// not change its form while sliding. With a whole step 7.5 rounds up to 8.
test.each<[string, Partial<FormControl>, number, string]>([
  ['a whole step rounds to the nearest', { step: 1 }, 2.6, '3'],
  ['no step counts as a whole one', {}, 7.5, '8'],
  ['a step of a half shows one decimal', { step: 0.5 }, 2, '2.0'],
  ['the unit follows the number', { step: 0.1, unit: 'x' }, 1.26, '1.3x'],
])('the slider label: %s', (_case, fields, value, shown) => {
  expect(
    sliderText(
      { id: 'motion', type: 'slider', label: 'Motion', required: false, ...fields },
      value,
    ),
  ).toBe(shown);
});

// Up to four options share one row equally. At five the width becomes fixed: four segments of 23%
// take 92% of a row and leave the rest for gaps, so a fifth no longer fits beside them.
test.each<[number, object]>([
  [4, { flex: 1 }],
  [5, { width: '23%' }],
])('a choice of %i options lays its segments out as %j', (count, layout) => {
  const options = Array.from({ length: count }, (_, index) => ({
    value: index,
    label: `Option ${index}`,
  }));
  render(<ChoiceField control={{ ...seconds, options }} value={0} onChange={() => undefined} />);
  const segments = screen.getAllByRole('button');
  expect(segments).toHaveLength(count);
  for (const segment of segments) {
    // Flattening merges nested style arrays into one object, so the check does not depend on how
    // the segment composes its styles.
    expect(StyleSheet.flatten(segment.props.style)).toMatchObject(layout);
  }
});

// Rows hold functions, so each element is built inside its own test.
test.each<[string, () => React.JSX.Element, boolean]>([
  [
    'an optional text',
    () => (
      <TextField control={{ ...action, required: false }} value="" onChange={() => undefined} />
    ),
    false,
  ],
  [
    'an optional choice',
    () => (
      <ChoiceField control={{ ...seconds, required: false }} value={5} onChange={() => undefined} />
    ),
    false,
  ],
  [
    'an optional slider',
    () => (
      <SliderField
        control={{
          id: 'motion',
          type: 'slider',
          label: 'Motion',
          required: false,
          min: 0,
          max: 10,
        }}
        value={3}
        onChange={() => undefined}
      />
    ),
    false,
  ],
  [
    'an optional picture',
    () => (
      <ImageField
        control={{ id: 'last_frame', type: 'image', label: 'End frame', required: false }}
        onPickCreation={() => undefined}
        onPickDevice={() => undefined}
        onClear={() => undefined}
      />
    ),
    true,
  ],
])('%s carries "(optional)" only when it is a picture', (_case, field, marked) => {
  render(field());
  // queryByText gives null instead of throwing, which lets one assertion cover both the marked and
  // the unmarked rows.
  expect(screen.queryByText(' (optional)') !== null).toBe(marked);
});
