// Draws the two guide pictures into assets/instructions/ as square JPEG files: the castle of
// the "Emphasize words" page and the knight of the "Image reference" page. They are painted
// from gradients, discs and silhouettes, so the guide ships without any outside artwork.
//
//   node scripts/draw-guide-pictures.mjs
//
// The output is deterministic: running it again gives the same files.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createPainter } from './painter.mjs';

const SIZE = 512;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'instructions');

const { canvas, hex, glow, verticalGradient, ellipse, rect, polygon, line, ridge, stars, save } =
  createPainter(SIZE, SIZE);

// A castle on a cliff under a stormy sky, fog at its foot: the page's own example prompt.
function castle() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#1b2233'],
    [0.45, '#3b4660'],
    [1, '#6b7488'],
  ]);
  // Storm clouds: heavy dark discs across the top.
  for (let i = 0; i < 9; i++) {
    ellipse(c, 30 + i * 60, 70 + (i % 3) * 18, 90, 34, '#141a27', 0.55);
  }
  glow(c, 380, 120, 120, hex('#c9d6ff'), 0.18);
  line(c, 390, 60, 370, 130, 3, '#e8efff', 0.8);
  line(c, 370, 130, 392, 150, 3, '#e8efff', 0.8);
  line(c, 392, 150, 360, 230, 2, '#e8efff', 0.6);
  // The cliff.
  polygon(
    c,
    [
      [0, 512],
      [0, 330],
      [120, 300],
      [210, 280],
      [330, 290],
      [380, 340],
      [420, 420],
      [460, 512],
    ],
    '#1e2230',
  );
  // The castle: keep, two towers with pointed roofs, battlements, lit windows.
  const stone = '#2b3042';
  rect(c, 140, 200, 300, 290, stone);
  rect(c, 110, 150, 155, 290, stone);
  rect(c, 285, 130, 330, 290, stone);
  polygon(
    c,
    [
      [104, 152],
      [161, 152],
      [132, 90],
    ],
    '#3a2230',
  );
  polygon(
    c,
    [
      [279, 132],
      [336, 132],
      [307, 60],
    ],
    '#3a2230',
  );
  for (let x = 140; x < 300; x += 20) rect(c, x, 188, x + 11, 200, stone);
  for (const [x, y] of [
    [125, 180],
    [300, 160],
    [300, 210],
    [180, 230],
    [230, 230],
    [125, 230],
  ]) {
    glow(c, x + 5, y + 8, 16, hex('#ffcc66'), 0.35);
    rect(c, x, y, x + 10, y + 16, '#ffd27a');
  }
  rect(c, 205, 250, 235, 290, '#191c27');
  // Fog rolling over the cliff's foot.
  for (let i = 0; i < 12; i++) {
    ellipse(c, i * 48, 440 + (i % 2) * 20, 80, 26, '#aab3c4', 0.22);
  }
  return c;
}

// A knight standing in a field at dusk, with nothing in the sky: the reference picture whose
// composition a new picture follows.
function knightNoPlanet() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#2b1d47'],
    [0.5, '#a0506a'],
    [0.72, '#f0a060'],
    [1, '#3a2a20'],
  ]);
  stars(c, 60, 200, 7);
  glow(c, 256, 370, 200, hex('#ffd08a'), 0.3);
  ridge(c, 380, 14, 2, 0.6, '#4a3040');
  ridge(c, 410, 10, 3, 1.9, '#2d2028');
  const steel = '#1a1820';
  // Legs, body, shield and helmet.
  rect(c, 228, 330, 248, 420, steel);
  rect(c, 262, 330, 282, 420, steel);
  polygon(
    c,
    [
      [218, 230],
      [292, 230],
      [286, 340],
      [224, 340],
    ],
    steel,
  );
  ellipse(c, 255, 205, 26, 30, steel);
  rect(c, 236, 200, 274, 208, '#ffb870');
  polygon(
    c,
    [
      [248, 176],
      [262, 176],
      [256, 140],
    ],
    '#7a2030',
  );
  polygon(
    c,
    [
      [176, 250],
      [222, 250],
      [222, 310],
      [199, 336],
      [176, 310],
    ],
    '#2c2a36',
  );
  ellipse(c, 199, 286, 10, 10, '#c08a40');
  // The sword, point down beside the right hand.
  line(c, 306, 240, 306, 410, 5, '#cfd3dc');
  line(c, 292, 250, 320, 250, 5, '#8a6a30');
  rect(c, 292, 240, 300, 300, steel);
  return c;
}

mkdirSync(OUT_DIR, { recursive: true });
save(join(OUT_DIR, 'castle.jpg'), castle());
save(join(OUT_DIR, 'knight-no-planet.jpg'), knightNoPlanet());
