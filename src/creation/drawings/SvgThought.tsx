// The preset "None": a thought bubble, the prompt as the user thinks it, nothing added.
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A circle as two half arcs, all drawn the same way round so that overlaps fill as one. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
}

// Three lobes over a flat base make the cloud; two dots trail away to its lower left, the
// larger one nearer.
const BUBBLE = [
  circle(6.6, 7.3, 2.6),
  circle(9.5, 5.4, 3.1),
  circle(12.3, 7.6, 2.4),
  ellipse(9.4, 8.6, 4.9, 2.1),
  circle(5.1, 12.1, 1.2),
  circle(3.2, 14.5, 0.75),
].join('');

export function SvgThought(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 17 17" {...props}>
      <Path d={BUBBLE} fill="#faffff" />
    </Svg>
  );
}
