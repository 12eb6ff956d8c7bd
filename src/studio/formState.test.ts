/*
 * Checks how a form description is judged before use: disabled, in need of an update, or ready.
 * Two builders make a small valid form, and the table rows override the fields under test, so a
 * result can be traced to them. The rows also fix the order of the rules, since a disabled form
 * stays disabled even when its version is too new.
 */
import { formState, hasControl, isFormReady, isKnownControl } from './formState';
import type { FormControl, FormDescription } from './videoSlice';

function control(id: string, type: string, required = false): FormControl {
  return { id, type, label: id, required };
}

/**
 * The overrides are spread last, and a spread copies undefined too, so a row can blank out a
 * default such as enabled.
 */
function form(fields: Partial<FormDescription> = {}): FormDescription {
  return {
    enabled: true,
    controls: [control('first_frame', 'image', true), control('action', 'text', true)],
    pricedBy: [],
    prices: {},
    engine: { version: 1 },
    ...fields,
  };
}

describe('formState', () => {
  // Only the exact value true enables a form; the truthy text "yes" does not. A foreign control
  // blocks the form only if it is required, because the user could not fill it. Controls that are
  // not a list count as none and must not throw.
  test.each<[string, Partial<FormDescription>, ReturnType<typeof formState>]>([
    ['an enabled form of known controls', {}, 'ready'],
    ['a form of version 1', { formVersion: 1 }, 'ready'],
    ['a form of version 0', { formVersion: 0 }, 'ready'],
    ['a form of a newer version', { formVersion: 2 }, 'update'],
    ['a disabled form', { enabled: false }, 'disabled'],
    ['a disabled form of a newer version', { enabled: false, formVersion: 3 }, 'disabled'],
    ['"enabled" other than true', { enabled: 'yes' as unknown as boolean }, 'disabled'],
    ['"enabled" missing', { enabled: undefined as unknown as boolean }, 'disabled'],
    [
      'a required control of a foreign type',
      { controls: [control('first_frame', 'image', true), control('mask', 'drawing', true)] },
      'update',
    ],
    [
      'an optional control of a foreign type',
      { controls: [control('first_frame', 'image', true), control('mask', 'drawing')] },
      'ready',
    ],
    [
      'every known type, all required',
      {
        controls: ['image', 'text', 'choice', 'toggle', 'slider'].map((type) =>
          control(type, type, true),
        ),
      },
      'ready',
    ],
    ['no controls', { controls: [] }, 'ready'],
    [
      'a controls field that is not a list',
      { controls: null as unknown as FormControl[] },
      'ready',
    ],
  ])('%s: %s', (_name, fields, expected) => {
    expect(formState(form(fields))).toBe(expected);
  });

  // "Image" with a capital is a foreign type, so requiring it leads to "update".
  test('is case-sensitive about types', () => {
    expect(isKnownControl({ type: 'Image' })).toBe(false);
    expect(formState(form({ controls: [control('first_frame', 'Image', true)] }))).toBe('update');
  });
});

describe('isFormReady', () => {
  test.each<[string, FormDescription | null | undefined, boolean]>([
    ['not loaded (null)', null, false],
    ['not loaded (absent)', undefined, false],
    ['ready', form(), true],
    ['disabled', form({ enabled: false }), false],
    ['needing an update', form({ formVersion: 2 }), false],
  ])('%s: %p', (_name, value, expected) => {
    expect(isFormReady(value)).toBe(expected);
  });
});

// The default form has only first_frame and action, which makes it the negative case.
test('hasControl looks controls up by id', () => {
  const withEnd = form({
    controls: [control('first_frame', 'image'), control('last_frame', 'image')],
  });
  expect(hasControl(withEnd, 'last_frame')).toBe(true);
  expect(hasControl(form(), 'last_frame')).toBe(false);
});
