// A browser cannot photograph a view: the card is drawn again on a canvas from its description
// and stored as a PNG among the app's files.
import type { RefObject } from 'react';

import { cacheDirectory, writeStoredFile } from './files.web';
import type { CaptureRequest } from './viewCapture.types';

export type { CardDrawing, CaptureRequest } from './viewCapture.types';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // Set before `src`, which starts the load: a picture of another origin fetched without CORS
    // would taint the canvas, and `toBlob` would then throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture of the card could not be drawn'));
    image.src = uri;
  });
}

/**
 * Tells apart the file names of captures made within the same millisecond.
 */
let captures = 0;

export async function captureCard(
  _view: RefObject<unknown>,
  { card }: CaptureRequest,
): Promise<string> {
  const image = await loadPicture(card.pictureUri);
  const canvas = document.createElement('canvas');
  canvas.width = card.width;
  canvas.height = card.height + card.footer;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the card on');
  context.fillStyle = 'black';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, card.width, card.height);

  // The footer: the picture's bottom rows mirrored, blurred and darkened.
  context.save();
  // The clip keeps the mirrored picture, and the blur that spreads past its edges, off the sharp
  // picture above.
  context.beginPath();
  context.rect(0, card.height, card.width, card.footer);
  context.clip();
  context.filter = 'blur(10px)';
  // Together with the flip below, this sends row y to 2 × height − y. With a height of 400 and a
  // footer of 60, row 400 stays at 400 and row 340 lands on 460, so the footer shows rows 340 to
  // 400 upside down.
  context.translate(0, card.height * 2);
  context.scale(1, -1);
  context.drawImage(image, 0, 0, card.width, card.height);
  // Drops the clip, blur and flip together; the texts would otherwise come out blurred and upside
  // down.
  context.restore();
  context.fillStyle = 'rgba(0,0,0,0.7)';
  context.fillRect(0, card.height, card.width, card.footer);

  const middle = card.height + card.footer / 2;
  context.fillStyle = 'white';
  context.textBaseline = 'middle';
  if (card.owner) {
    context.font = `18px ${card.textFont}`;
    context.textAlign = 'left';
    context.fillText(card.owner, 8, middle, card.width / 2);
  }
  context.textAlign = 'center';
  const wordmark = `18px ${card.wordmarkFont}`;
  context.font = wordmark;
  // Centre of the wordmark, measured while its own font is set. On a card 400 wide with a wordmark
  // of 60, it is 400 − 8 − 30 = 362, which leaves 8 pixels at the right edge.
  const right = card.width - 8 - context.measureText('Nobrix').width / 2;
  context.font = `12px ${card.textFont}`;
  context.fillText('with', right, middle - 9);
  context.font = wordmark;
  context.fillText('Nobrix', right, middle + 7);

  // `toBlob` reports failure by passing null to its callback, which becomes a rejection here.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('No PNG made'))), 'image/png'),
  );
  captures += 1;
  const uri = `${cacheDirectory()}capture-${Date.now()}-${captures}.png`;
  await writeStoredFile(uri, new Uint8Array(await blob.arrayBuffer()), 'image/png');
  return uri;
}
