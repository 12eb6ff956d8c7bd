/*
 * Checks which faces the font module hands to the loader and how it reports the loader's answer,
 * with `expo-font` replaced by bare mocks. Each test scripts `useFonts` or `loadAsync` first, then
 * calls the real module and compares either the recorded argument or the returned state. No font
 * file is actually loaded here.
 */
import { renderHook } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';

import { ICON_FONT_FACES } from '@/app/components/icons';
import { FONTS } from '@/app/theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), useFonts: jest.fn() }));

// The device module itself; the suite otherwise sees its fake.
const fonts: typeof import('./fonts') = jest.requireActual('./fonts');
const loadAsync = ExpoFont.loadAsync as jest.Mock;
const useFonts = ExpoFont.useFonts as jest.Mock;

test('the faces it loads for the app are the ones the theme names and the icon faces', () => {
  // The hook destructures this pair, so the mock must return an array even though this test only
  // looks at the argument.
  useFonts.mockReturnValue([false, null]);
  renderHook(() => fonts.useAppFonts());
  // Both lists are sorted because only the set of family names matters, not the order in which the
  // faces are spread together.
  expect(Object.keys(useFonts.mock.calls[0][0]).sort()).toEqual(
    [...Object.values(FONTS), ...Object.keys(ICON_FONT_FACES)].sort(),
  );
});

// Each row holds the loader's `[loaded, error]` pair and the expected `ready`. In the last row
// `loaded` is false but the error is not null, so `ready` is true and a missing font cannot keep
// the app waiting forever.
test.each<[string, [boolean, Error | null], boolean]>([
  ['not while loading', [false, null], false],
  ['once loaded', [true, null], true],
  ['once loading failed (text then uses the system face)', [false, new Error('missing')], true],
])('the app may draw %s', (_name, hookResult, ready) => {
  useFonts.mockReturnValue(hookResult);
  const { result } = renderHook(() => fonts.useAppFonts());
  expect(result.current).toEqual({ ready, error: hookResult[1] });
});

test('the wordmark is registered under its own family, drawn in Quicksand Bold', async () => {
  loadAsync.mockResolvedValue(undefined);
  await fonts.loadWordmarkFont();
  expect(fonts.WORDMARK_FONT).toBe('Quicksand_700Bold');
  expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(['Quicksand_700Bold']);
});

test('a wordmark that cannot load rejects, so the share card can go on without it', async () => {
  loadAsync.mockRejectedValue(new Error('font file missing'));
  await expect(fonts.loadWordmarkFont()).rejects.toThrow('font file missing');
});
