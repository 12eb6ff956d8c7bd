/*
 * Drives the browser field by faking what layout would report. An invisible copy of the text
 * stands behind the input; its layout event carries a height, and the input takes that height,
 * capped by maxHeight. No real layout runs in the tests, so nothing is sized until a test sends
 * that event.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GrowingTextInput } from './GrowingTextInput.web';

const FIELD = { fontSize: 18, lineHeight: 20 };

async function field(value: string) {
  await renderAsync(
    <GrowingTextInput
      value={value}
      placeholder="Describe your creation"
      accessibilityLabel="Prompt"
      maxHeight={120}
      style={FIELD}
    />,
  );
  return screen.getByLabelText('Prompt');
}

const heightOf = (node: ReturnType<typeof screen.getByLabelText>) =>
  StyleSheet.flatten(node.props.style).height;

/**
 * Stands in for the browser laying out the copy. The copy is hidden from accessibility, so the
 * query has to ask for hidden elements.
 */
const measure = (height: number) =>
  fireEvent(screen.getByTestId('grow-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

it('takes the height its text needs, in the field’s font, up to the limit', async () => {
  const input = await field('A cozy cafe window on a rainy afternoon');
  // Before the first layout event there is no measured height, so none is forced on the input.
  expect(heightOf(input)).toBeUndefined();
  const copy = screen.getByTestId('grow-measure', { includeHiddenElements: true });
  expect(copy).toHaveTextContent('A cozy cafe window on a rainy afternoon');
  // The copy must share the field's font size and line height, or its lines would wrap differently
  // and give a wrong height.
  expect(StyleSheet.flatten(copy.props.style)).toMatchObject(FIELD);

  await measure(60);
  expect(heightOf(screen.getByLabelText('Prompt'))).toBe(60);
  await measure(400);
  // 400 exceeds the limit of 120, so the height stops there and the rest scrolls.
  expect(heightOf(screen.getByLabelText('Prompt'))).toBe(120);
  expect(StyleSheet.flatten(screen.getByLabelText('Prompt').props.style).maxHeight).toBe(120);
  // Text taken away: the field shrinks again, which a text area's own measure cannot do.
  await measure(20);
  expect(heightOf(screen.getByLabelText('Prompt'))).toBe(20);
});

it('is as tall as its placeholder while empty, and hides its copy from screen readers', async () => {
  await field('');
  const copy = screen.getByTestId('grow-measure', { includeHiddenElements: true });
  // An empty copy would have no text to measure, so the placeholder takes its place and is not cut
  // off.
  expect(copy).toHaveTextContent('Describe your creation');
  expect(copy.props['aria-hidden']).toBe(true);
});
