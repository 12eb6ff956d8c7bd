/*
 * Renders guide bodies and an example box and checks what reaches the screen: prompt words styled
 * within their sentence, a dot for each bullet, nothing for a blank body, and example text left as
 * written.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';

import { GuideExample, GuideText } from './GuideText';

test('paragraphs show prompt words weighted in the primary colour inside the sentence', async () => {
  await renderAsync(<GuideText body={'Write `castle+` to stress it.\n\nSecond.'} />);
  const prompt = screen.getByText('castle+');
  expect(StyleSheet.flatten(prompt.props.style)).toMatchObject({
    fontFamily: FONTS.weighted,
    color: COLORS.primary,
    fontSize: 15,
  });
  // A single match running across the prompt word shows that the sentence is one Text with the
  // prompt nested in it, not three Texts side by side.
  expect(screen.getByText(/Write .* to stress it\./)).toBeTruthy();
  expect(screen.getByText('Second.')).toBeTruthy();
});

test('each bullet item has its dot, an empty item too', async () => {
  await renderAsync(<GuideText body={'- one\n- \n- three'} />);
  expect(screen.getAllByTestId('guide-bullet')).toHaveLength(3);
  expect(screen.getByText('one')).toBeTruthy();
  expect(screen.getByText('three')).toBeTruthy();
});

test('an empty body draws nothing', async () => {
  await renderAsync(<GuideText body={'  \n\n '} />);
  // The pattern matches one character of any kind, so even a stray space drawn would fail this.
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

test('the example box shows markup literally and lets the text be selected', async () => {
  await renderAsync(<GuideExample text={'`raw` - text **'} />);
  expect(screen.getByText('TRY')).toBeTruthy();
  const text = screen.getByText('`raw` - text **');
  expect(text.props.selectable).toBe(true);
});
