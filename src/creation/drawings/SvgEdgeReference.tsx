// The "Edges" reference mode: the figure as an edge map, white outlines and nothing filled.
import type { SvgProps } from 'react-native-svg';

import { FIGURE_SCALE, ReferenceFigure, type FigurePaint } from './referenceFigure';

/** The outline's width in units of the drawing's view box. */
export const EDGE_WIDTH = 5.64249;

const EDGE_LINES: FigurePaint = {
  outline: {
    stroke: '#fff',
    // The outlines are drawn on the figure's own grid, which the view box shows scaled up.
    strokeWidth: EDGE_WIDTH / FIGURE_SCALE,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
};

export function SvgEdgeReference(props: SvgProps) {
  return <ReferenceFigure paint={EDGE_LINES} {...props} />;
}
