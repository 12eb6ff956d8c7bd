/*
 * Renders the four drawings and reads the properties of their Svg and Path elements, so what is
 * compared is the element tree and not pixels. The three reference drawings must show the parts of
 * FIGURE_PATHS in the same order and differ by paint, which the tests look up through the testID
 * of each path. Expected colours are written out here, so a change of palette has to be made in
 * both places.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { FIGURE_PATHS, FIGURE_SCALE, FIGURE_VIEW_BOX, type FigurePart } from './referenceFigure';
import { SvgColorReference } from './SvgColorReference';
import { SvgDepthReference } from './SvgDepthReference';
import { EDGE_WIDTH, SvgEdgeReference } from './SvgEdgeReference';
import { SvgThought } from './SvgThought';

const DRAWINGS: [string, ComponentType<SvgProps>, string][] = [
  ['SvgDepthReference', SvgDepthReference, FIGURE_VIEW_BOX],
  ['SvgEdgeReference', SvgEdgeReference, FIGURE_VIEW_BOX],
  ['SvgColorReference', SvgColorReference, FIGURE_VIEW_BOX],
  ['SvgThought', SvgThought, '0 0 17 17'],
];

// The name in each row fills the %s of the title. The box is checked as well as the size, because
// it sets the coordinates that the outlines are written in.
test.each(DRAWINGS)(
  '%s draws 800 square by default in its view box',
  async (_name, Drawing, box) => {
    await renderAsync(<Drawing />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 800, height: 800, viewBox: box });
  },
);

// ReferenceFigure spreads the caller's properties after its own defaults. With the order reversed,
// a width of "100%" would lose to 800.
test.each(DRAWINGS)("%s takes the caller's properties over its own", async (_name, Drawing) => {
  await renderAsync(<Drawing width="100%" height="100%" viewBox="0 0 10 10" />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
    width: '100%',
    height: '100%',
    viewBox: '0 0 10 10',
  });
});

/** The fill of each part of the figure, by part. */
async function fillsOf(Drawing: ComponentType<SvgProps>) {
  await renderAsync(<Drawing />);
  const fills: Partial<Record<FigurePart, unknown>> = {};
  for (const path of screen.UNSAFE_getAllByType(Path)) {
    // The testID "figure-earLeft" gives the key earLeft. Should two paths share a testID, the
    // later fill would replace the earlier one.
    fills[String(path.props.testID).replace('figure-', '') as FigurePart] = path.props.fill;
  }
  return fills;
}

test('the three reference drawings show one figure, its halves separate shapes', async () => {
  // Both lists are sorted, so this checks which parts exist and not their order. The sort works on
  // the new array that map returns and leaves FIGURE_PATHS as it is.
  expect(FIGURE_PATHS.map(({ part }) => part).sort()).toEqual(
    [
      'earLeft',
      'earRight',
      'faceLeft',
      'faceRight',
      'hairLeft',
      'hairRight',
      'jacketLeft',
      'jacketRight',
      'lapelLeft',
      'lapelRight',
      'neckLeft',
      'neckRight',
      'shirtLeft',
      'shirtRight',
    ].sort(),
  );
  for (const Drawing of [SvgDepthReference, SvgEdgeReference, SvgColorReference]) {
    await renderAsync(<Drawing />);
    // Nothing is sorted here: later paths paint over earlier ones, so the order of the parts
    // counts.
    expect(screen.UNSAFE_getAllByType(Path).map((path) => path.props.testID)).toEqual(
      FIGURE_PATHS.map(({ part }) => `figure-${part}`),
    );
  }
});

test('the depth map is four slate greys, both halves of a part alike', async () => {
  const head = '#717e97';
  const body = '#626e84';
  expect(await fillsOf(SvgDepthReference)).toEqual({
    earLeft: head,
    earRight: head,
    faceLeft: head,
    faceRight: head,
    hairLeft: head,
    hairRight: head,
    neckLeft: '#647087',
    neckRight: '#647087',
    jacketLeft: body,
    jacketRight: body,
    shirtLeft: body,
    shirtRight: body,
    lapelLeft: '#687890',
    lapelRight: '#687890',
  });
});

test('the colour picture has natural colours, the right side in shade', async () => {
  expect(await fillsOf(SvgColorReference)).toEqual({
    earLeft: '#edceae',
    earRight: '#edceae',
    faceLeft: '#edceae',
    faceRight: '#edceae',
    neckLeft: '#eec8a2',
    neckRight: '#eec8a2',
    hairLeft: '#411414',
    hairRight: '#411414',
    jacketLeft: '#45745d',
    jacketRight: '#3c6353',
    shirtLeft: '#fff',
    shirtRight: '#dfe0e7',
    lapelLeft: '#494857',
    lapelRight: '#3b3a47',
  });
});

test('the edge map strokes every outline white, round, and fills nothing', async () => {
  await renderAsync(<SvgEdgeReference />);
  for (const path of screen.UNSAFE_getAllByType(Path)) {
    expect(path.props).toMatchObject({
      fill: 'none',
      stroke: '#fff',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    // Drawn on the figure's grid; in view-box units the line is EDGE_WIDTH wide.
    expect(path.props.strokeWidth * FIGURE_SCALE).toBeCloseTo(EDGE_WIDTH, 5);
  }
  // The loop compares the strokes with EDGE_WIDTH itself and would follow any change to it; this
  // line fixes the number.
  expect(EDGE_WIDTH).toBe(5.64249);
});

test('the thought bubble is one near-white shape', async () => {
  await renderAsync(<SvgThought />);
  const paths = screen.UNSAFE_getAllByType(Path);
  expect(paths).toHaveLength(1);
  expect(paths[0].props.fill).toBe('#faffff');
});
