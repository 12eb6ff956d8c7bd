/*
 * Draws each gradient component and inspects the host views that result: the colours, direction
 * and style that reach the platform's gradient, and the boxes around the content. The helpers
 * search the tree of the latest render, so they must be called after it, and again after a
 * rerender. The card tests compare the selected and unselected frames; the last group checks the
 * mask and the hidden copy that gives the gradient its size.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

import {
  GradientBackground,
  GradientBorder,
  GradientIcon,
  GradientText,
  NoBorder,
  StyleGradientBackground,
} from './gradients';

/** The platform gradients drawn, in drawing order. */
function gradients() {
  // Host nodes have a string as their type. Keeping to them stops a wrapper component that passes
  // `startPoint` down from being counted as a second gradient.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.startPoint !== undefined,
  );
}

/** The nearest drawn (host) view above a node. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Components such as `View` sit in the tree as nodes of their own, so the walk climbs past them
  // until it reaches one that is really drawn.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no drawn parent');
  return parent;
}

/**
 * The gradient hands its colours to the platform already processed, so the expected names go
 * through `processColor` too before they are compared.
 */
const colours = (...names: string[]) => names.map((name) => processColor(name));

describe('fills', () => {
  test.each([
    ['GradientBackground', GradientBackground, [0.1, 0.1], [0.9, 0.9]],
    ['StyleGradientBackground', StyleGradientBackground, [1, 0], [0, 1]],
  ])('%s lays the default colours on its diagonal', (_name, Fill, start, end) => {
    render(
      <Fill style={{ height: 40 }}>
        <Text>Inside</Text>
      </Fill>,
    );
    const [gradient] = gradients();
    expect(gradient.props.colors).toEqual(colours(COLORS.primary, COLORS.secondary));
    expect(gradient.props.startPoint).toEqual(start);
    expect(gradient.props.endPoint).toEqual(end);
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({ height: 40 });
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  test('one colour given twice is a flat fill', () => {
    render(<GradientBackground colors={[COLORS.lightBackground, COLORS.lightBackground]} />);
    expect(gradients()[0].props.colors).toEqual(
      colours(COLORS.lightBackground, COLORS.lightBackground),
    );
  });
});

describe('card frames', () => {
  // The inner box is the first host view above the content, found the same way for both frames.
  function innerBox() {
    return StyleSheet.flatten(hostParent(screen.getByTestId('content')).props.style);
  }

  test('GradientBorder draws a horizontal frame of radius 10 whatever the caller asks', () => {
    render(
      <GradientBorder style={{ width: 90, height: 90, borderRadius: 20 }}>
        <View testID="content" />
      </GradientBorder>,
    );
    const [frame] = gradients();
    expect(frame.props.colors).toEqual(colours(COLORS.primary, COLORS.secondary));
    expect(frame.props.startPoint).toEqual([0, 0.5]);
    expect(frame.props.endPoint).toEqual([1, 0.5]);
    // The frame's own style comes last in the style array, so its radius of 10 beats the caller's
    // 20 while the caller's width and height stay.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      width: 90,
      height: 90,
      borderRadius: 10,
    });
  });

  test('GradientBorder and NoBorder hold the same inner box, so selection moves nothing', () => {
    const content = (
      <View testID="content">
        <Text>Card</Text>
      </View>
    );
    // Drawn inside a row, as a card is: the frame changes type, the row stays.
    render(
      <View>
        <GradientBorder style={{ width: 90 }}>{content}</GradientBorder>
      </View>,
    );
    // Taken before the rerender, which replaces the gradient frame and the box inside it.
    const selected = innerBox();
    screen.rerender(
      <View>
        <NoBorder style={{ width: 90 }}>{content}</NoBorder>
      </View>,
    );
    expect(innerBox()).toEqual(selected);
    expect(selected).toMatchObject({
      margin: 2,
      borderRadius: 9,
      backgroundColor: COLORS.lightBackground,
      overflow: 'hidden',
    });
    expect(gradients()).toHaveLength(0);
    // Two host steps up from the content: first the inner box, then the frame. The exact match
    // shows that the frame has the caller's width and the radius, and nothing else that could
    // shift the card.
    const frame = hostParent(hostParent(screen.getByTestId('content')));
    expect(StyleSheet.flatten(frame.props.style)).toEqual({ width: 90, borderRadius: 10 });
  });
});

describe('painted through a gradient', () => {
  test('GradientText masks the gradient with the text and sizes it with a hidden copy', () => {
    render(<GradientText style={{ fontSize: 22 }}>Styles</GradientText>);
    // The order matters: the mask's text comes first in the tree, the transparent copy inside the
    // gradient second.
    const [mask, copy] = screen.getAllByText('Styles');
    expect(StyleSheet.flatten(mask.props.style)).toEqual({ fontSize: 22 });
    // The copy must keep the caller's font size, since it is what stretches the gradient to the
    // size of the text.
    expect(StyleSheet.flatten(copy.props.style)).toEqual({ fontSize: 22, opacity: 0 });
    const [gradient] = gradients();
    expect(gradient.props.startPoint).toEqual([0, 0]);
    expect(gradient.props.endPoint).toEqual([1, 1]);
    // The visible copy is the one inside the gradient.
    expect(gradient.findAll((node) => node === copy)).toHaveLength(1);
  });

  test('GradientIcon takes its colours from the caller', async () => {
    await renderAsync(
      <GradientIcon colors={['#d73502', '#ffee82']}>
        <MaterialCommunityIcons name="fire" size={18} color="white" />
      </GradientIcon>,
    );
    const [gradient] = gradients();
    // The default pair would show up here if the caller's colours were dropped on the way to the
    // gradient.
    expect(gradient.props.colors).toEqual(colours('#d73502', '#ffee82'));
    // The icon twice: once as the mask, once as the hidden copy that sizes the gradient.
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons)).toHaveLength(2);
  });
});
