// Draws the credit symbol (src/app/components/creditIconShape.ts: a disc with a paintbrush cut
// out of it) into assets/icons/credit.png: white on clear, for the phone to tint. 96 pixels
// a side covers the largest size it is drawn at (28) on a screen of 3 pixels a point.
//
//   node scripts/draw-credit-icon.mjs
//
// The output is deterministic: running it again gives the same file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'icons', 'credit.png');
const SIDE = 96;
const VIEW = 24;
const SAMPLES = 4; // per pixel and axis

// The brush pieces as the component's source spells them: absolute M, L, Q and z only.
const source = readFileSync(join(ROOT, 'src', 'app', 'components', 'creditIconShape.ts'), 'utf8');
const pieces = ['BRISTLES', 'FERRULE', 'HANDLE'].map((name) => {
  const match = new RegExp(`const ${name} = '([^']+)'`).exec(source);
  if (!match) throw new Error(`no ${name} path in creditIconShape.ts`);
  return match[1];
});

/** A closed outline of M/L/Q/z commands as a polygon, each curve cut into straight pieces. */
function polygon(path) {
  const tokens = path.match(/[MLQz]|-?\d*\.?\d+/g);
  const points = [];
  let i = 0;
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') points.push([next(), next()]);
    else if (command === 'Q') {
      const [x0, y0] = points[points.length - 1];
      const cx = next();
      const cy = next();
      const x1 = next();
      const y1 = next();
      for (let step = 1; step <= 24; step++) {
        const t = step / 24;
        const u = 1 - t;
        points.push([
          u * u * x0 + 2 * u * t * cx + t * t * x1,
          u * u * y0 + 2 * u * t * cy + t * t * y1,
        ]);
      }
    } else if (command !== 'z') throw new Error(`unexpected path command ${command}`);
  }
  return points;
}

const holes = pieces.map(polygon);

function inside(points, x, y) {
  let odd = false;
  for (let a = 0, b = points.length - 1; a < points.length; b = a++) {
    const [xa, ya] = points[a];
    const [xb, yb] = points[b];
    if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) odd = !odd;
  }
  return odd;
}

// The even-odd rule: the disc, less every piece of the brush.
const filled = (x, y) =>
  Math.hypot(x - 12, y - 12) <= 11 && !holes.some((points) => inside(points, x, y));

const png = new PNG({ width: SIDE, height: SIDE });
for (let py = 0; py < SIDE; py++) {
  for (let px = 0; px < SIDE; px++) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = ((px + (sx + 0.5) / SAMPLES) * VIEW) / SIDE;
        const y = ((py + (sy + 0.5) / SAMPLES) * VIEW) / SIDE;
        if (filled(x, y)) hits++;
      }
    }
    const at = (py * SIDE + px) * 4;
    png.data[at] = 255;
    png.data[at + 1] = 255;
    png.data[at + 2] = 255;
    png.data[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
  }
}
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, PNG.sync.write(png, { deflateLevel: 9 }));
console.log(`wrote ${OUT}`);
