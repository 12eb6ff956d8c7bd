// The "Color" reference mode: the figure in natural colours, its right side in shade.
import type { SvgProps } from 'react-native-svg';

import { ReferenceFigure, type FigurePaint } from './referenceFigure';

const SKIN = '#edceae';
const HAIR = '#411414';

const NATURAL_COLOURS: FigurePaint = {
  fills: {
    earLeft: SKIN,
    earRight: SKIN,
    faceLeft: SKIN,
    faceRight: SKIN,
    neckLeft: '#eec8a2',
    neckRight: '#eec8a2',
    hairLeft: HAIR,
    hairRight: HAIR,
    jacketLeft: '#45745d',
    jacketRight: '#3c6353',
    shirtLeft: '#fff',
    shirtRight: '#dfe0e7',
    lapelLeft: '#494857',
    lapelRight: '#3b3a47',
  },
};

export function SvgColorReference(props: SvgProps) {
  return <ReferenceFigure paint={NATURAL_COLOURS} {...props} />;
}
