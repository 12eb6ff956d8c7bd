// The credit symbol's outline, on a 24-unit square: a disc of radius 11, then the brush lying
// from the lower left to the upper right in three pieces: the pointed bristle head, the ferrule
// turned 45 degrees, and the handle with its rounded end. Under the even-odd rule the pieces
// are holes in the disc. The phone draws it from a picture made of this outline
// (scripts/draw-credit-icon.mjs); the browser draws the outline itself.
const DISC = 'M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22z';
const BRISTLES = 'M8.61 12.28L11.72 15.39Q10.16 17.8 5.99 18.72Q5.35 14.97 8.61 12.28z';
const FERRULE = 'M9.31 11.86L11.22 9.95L14.05 12.78L12.14 14.69z';
const HANDLE = 'M12.21 9.81L16.81 5.78Q18.51 5.49 18.22 7.19L14.19 11.79z';
export const CREDIT_ICON_PATH = DISC + BRISTLES + FERRULE + HANDLE;

/** Beside an amount in a line of text. */
export const CREDIT_ICON_INLINE = 14;
export const CREDIT_ICON_DEFAULT = 18;
/** Beside a headline amount. */
export const CREDIT_ICON_HERO = 28;
