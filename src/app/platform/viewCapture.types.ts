// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// Capturing an off-screen card as a PNG file. The phone captures the laid-out view; a browser
// cannot, so it draws the same card from its description.
import type { RefObject } from 'react';

/** What the card shows, in pixels of the captured PNG. */
export type CardDrawing = {
  /** A uri the picture can be shown from (an object URL in a browser). */
  pictureUri: string;
  width: number;
  height: number;
  /** The footer's height under the picture. */
  footer: number;
  /** "@name" on the left of the footer, or empty. */
  owner: string;
  /** The family of the wordmark's face. */
  wordmarkFont: string;
  /** The family of the footer's other texts. */
  textFont: string;
};

export type CaptureRequest = {
  /** The view's laid-out size, in layout units. */
  layout: { width: number; height: number };
  card: CardDrawing;
};

export type ViewCaptureApi = {
  /** Captures the view into a temporary PNG file and gives its uri. */
  captureCard(view: RefObject<unknown>, request: CaptureRequest): Promise<string>;
};
