// The head-and-shoulders figure that the reference-mode drawings paint, each after the control
// picture of its mode. Left and right halves are separate shapes that meet along the figure's
// middle, so a drawing can shade one side; the shapes tile without overlapping, so an outline
// drawing shows only edges that would be seen.
import Svg, { G, Path, type PathProps, type SvgProps } from 'react-native-svg';

export const FIGURE_VIEW_BOX = '0 0 331.594 331.594';
const BOX = 331.594;

// The outlines are written on a 100-unit grid: shoulders 0 to 100 across, the figure standing
// on y = 100. Scaled to 0.87 of the box, centred across it, feet on its bottom edge.
export const FIGURE_SCALE = (BOX * 0.87) / 100;
const FIGURE_TRANSFORM = `translate(${(BOX - 100 * FIGURE_SCALE) / 2} ${BOX - 100 * FIGURE_SCALE}) scale(${FIGURE_SCALE})`;

export type FigurePart =
  | 'earLeft'
  | 'earRight'
  | 'neckLeft'
  | 'neckRight'
  | 'faceLeft'
  | 'faceRight'
  | 'hairLeft'
  | 'hairRight'
  | 'jacketLeft'
  | 'jacketRight'
  | 'shirtLeft'
  | 'shirtRight'
  | 'lapelLeft'
  | 'lapelRight';

// The left halves, in painting order; each right half is its mirror image. Where a shape only
// meets its twin (down the middle) or the face (an ear), that stretch is left as the path's
// open end: a fill closes it, a stroke does not draw it, so the outline drawing shows no seam.
const LEFT_HALVES: readonly (readonly [FigurePart, FigurePart, string])[] = [
  ['earLeft', 'earRight', 'M33.11 35.5C27 34 26.5 47.5 34.16 46'],
  ['neckLeft', 'neckRight', 'M50 73L42 70.5L42.5 57.74A17 22 0 0 0 50 60'],
  ['faceLeft', 'faceRight', 'M50 22C40 22.5 34 27 33.22 34.5A17 22 0 0 0 50 60'],
  [
    'hairLeft',
    'hairRight',
    'M50 10C37 10 28.5 17 29 31C29.5 34 31 35.5 33.22 34.5C34 27 40 22.5 50 22',
  ],
  ['jacketLeft', 'jacketRight', 'M50 100L38 83L40.5 79L36 72L13 76.2C5 78 0 82.5 0 90L0 100'],
  ['shirtLeft', 'shirtRight', 'M50 100L42 70.5L50 73'],
  ['lapelLeft', 'lapelRight', 'M42 70.5L36 72L40.5 79L38 83L50 100Z'],
];

/** The path of a right half: the left half's outline mirrored about x = 50. */
function mirrored(path: string): string {
  // Every command here takes x, y pairs, except the arc, whose flags and radii stay and
  // whose sweep turns over.
  return path.replace(/([MLCA])([^MLCAZ]*)/g, (_match, command: string, args: string) => {
    const numbers = args
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (command === 'A') {
      const [rx, ry, rotation, large, sweep, x, y] = numbers;
      return `A${rx} ${ry} ${rotation} ${large} ${1 - sweep} ${round(100 - x)} ${y}`;
    }
    const pairs: string[] = [];
    for (let i = 0; i < numbers.length; i += 2)
      pairs.push(`${round(100 - numbers[i])} ${numbers[i + 1]}`);
    return `${command}${pairs.join(' ')}`;
  });
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export const FIGURE_PATHS: readonly { part: FigurePart; d: string }[] = LEFT_HALVES.flatMap(
  ([left, right, path]) => [
    { part: left, d: path },
    { part: right, d: mirrored(path) },
  ],
);

/**
 * Flat colours per part, as the colour and depth maps are painted, or one outline for every
 * part, as the edge map is.
 */
export type FigurePaint =
  | { fills: Readonly<Record<FigurePart, string>>; outline?: never }
  | {
      outline: Readonly<
        Pick<PathProps, 'stroke' | 'strokeWidth' | 'strokeLinecap' | 'strokeLinejoin'>
      >;
      fills?: never;
    };

// Two flat shapes that only touch leave a faint line where they meet; a hairline stroke in the
// shape's own colour covers it.
const SEAM_COVER = 0.4;

function pathProps(paint: FigurePaint, part: FigurePart, d: string): PathProps {
  if (paint.outline) return { d, fill: 'none', ...paint.outline };
  const color = paint.fills[part];
  return {
    d: d.endsWith('Z') ? d : `${d}Z`,
    fill: color,
    stroke: color,
    strokeWidth: SEAM_COVER,
    strokeLinejoin: 'round',
  };
}

type Props = SvgProps & { paint: FigurePaint };

export function ReferenceFigure({ paint, ...svgProps }: Props) {
  return (
    <Svg width={800} height={800} viewBox={FIGURE_VIEW_BOX} {...svgProps}>
      <G transform={FIGURE_TRANSFORM}>
        {FIGURE_PATHS.map(({ part, d }) => (
          <Path key={part} testID={`figure-${part}`} {...pathProps(paint, part, d)} />
        ))}
      </G>
    </Svg>
  );
}
