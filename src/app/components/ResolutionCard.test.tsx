/*
 * Checks the scaling arithmetic on its own, then the rendered card: a gradient rectangle when
 * selected, a plain one otherwise, with the button's state, the label and the press. The rectangle
 * has no test id, so the cases put a marked child inside it and climb from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';

import { ResolutionCard, resolutionRect } from './ResolutionCard';

describe('resolutionRect puts the shorter side at maxHeight', () => {
  // For 768 by 512 at 30 the factor is 30/512, which gives 45 by 30. The comparison is approximate
  // because the factor is rarely exact.
  test.each([
    ['landscape', 768, 512, 30, 45, 30],
    ['portrait', 512, 768, 30, 30, 45],
    ['square', 768, 768, 30, 30, 30],
    ['a square of another scale', 2048, 2048, 100, 100, 100],
    ['wide', 1344, 768, 100, 175, 100],
  ])('%s', (_name, width, height, maxHeight, rectWidth, rectHeight) => {
    const rect = resolutionRect({ width, height }, maxHeight);
    expect(rect.width).toBeCloseTo(rectWidth);
    expect(rect.height).toBeCloseTo(rectHeight);
  });
});

/**
 * An omitted maxHeight reaches the card as undefined, so its default of 100 applies.
 */
function show(selected: boolean, maxHeight?: number) {
  const onPress = jest.fn();
  render(
    <ResolutionCard
      label="Square"
      size={{ width: 1024, height: 1024 }}
      selected={selected}
      onPress={onPress}
      maxHeight={maxHeight}
    >
      <Text testID="inside">1:1</Text>
    </ResolutionCard>,
  );
  return onPress;
}

/**
 * Climbs to the nearest host element with a corner radius of 5. Composite elements are passed
 * over, since they can carry the same style without being the drawn view. With no match the result
 * is null and the caller fails on reading its props.
 */
function rectangleOf(node: ReturnType<typeof screen.getByTestId>) {
  let host = node.parent;
  while (
    host &&
    !(typeof host.type === 'string' && StyleSheet.flatten(host.props.style)?.borderRadius === 5)
  ) {
    host = host.parent;
  }
  return host!;
}

test.each([
  ['selected: a gradient rectangle', true, true],
  ['not selected: a plain one', false, false],
])('%s', (_name, selected, gradient) => {
  show(selected);
  const rect = rectangleOf(screen.getByTestId('inside'));
  expect(StyleSheet.flatten(rect.props.style)).toMatchObject({
    width: 100,
    height: 100,
    borderRadius: 5,
  });
  // The native gradient view has a startPoint and a plain View has none.
  expect(rect.props.startPoint !== undefined).toBe(gradient);
  if (!gradient) {
    expect(StyleSheet.flatten(rect.props.style).backgroundColor).toBe(COLORS.lightestBackground);
  }
  expect(screen.getByRole('button', { name: 'Square' }).props.accessibilityState).toEqual({
    selected,
  });
});

test('the label sits under the rectangle in the regular face, and a press is reported', () => {
  const onPress = show(false, 40);
  expect(StyleSheet.flatten(screen.getByText('Square').props.style)).toMatchObject({
    fontFamily: FONTS.primary,
  });
  expect(StyleSheet.flatten(rectangleOf(screen.getByTestId('inside')).props.style)).toMatchObject({
    width: 40,
    height: 40,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Square' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
