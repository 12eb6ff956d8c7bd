// The "Depth" reference mode: the figure as a depth map, nearer parts in lighter slate.
import type { SvgProps } from 'react-native-svg';

import { ReferenceFigure, type FigurePaint } from './referenceFigure';

const HEAD = '#717e97';
const NECK = '#647087';
const BODY = '#626e84';
const LAPELS = '#687890';

const DEPTH_SHADES: FigurePaint = {
  fills: {
    earLeft: HEAD,
    earRight: HEAD,
    faceLeft: HEAD,
    faceRight: HEAD,
    hairLeft: HEAD,
    hairRight: HEAD,
    neckLeft: NECK,
    neckRight: NECK,
    jacketLeft: BODY,
    jacketRight: BODY,
    shirtLeft: BODY,
    shirtRight: BODY,
    lapelLeft: LAPELS,
    lapelRight: LAPELS,
  },
};

export function SvgDepthReference(props: SvgProps) {
  return <ReferenceFigure paint={DEPTH_SHADES} {...props} />;
}
