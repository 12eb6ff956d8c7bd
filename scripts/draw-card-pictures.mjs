// Draws the pictures of the option cards into assets/: one per built-in engine (its tiles and
// the banner of its info page) and one per engine preset that has a picture ("Standard" and
// "Flexible"). Each is a small painted scene, so the cards ship without any outside artwork.
//
//   node scripts/draw-card-pictures.mjs
//
// The output is deterministic: running it again gives the same files.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createPainter } from './painter.mjs';

/**
 * Resolved from this script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is run from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// ---- Engine pictures: a few kinds of scene, each engine with its own palette and seed ----

const ENGINE_SIZE = 256;

/**
 * Paints one square scene back to front: the sky gradient first, then the shapes of the chosen
 * kind, each covering what was drawn before it. Positions and most sizes are fractions of S, while
 * window, gap and ripple spacings are plain pixels and would not scale with it. A kind without a
 * case of its own gets the planet scene instead of an error.
 */
function engineScene(kind, palette, seed) {
  const S = ENGINE_SIZE;
  const p = createPainter(S, S);
  const c = p.canvas();
  // One seeded sequence serves the whole scene, and the city, sea and forest draw from it in a
  // fixed order. Adding, removing or reordering a call to next() changes every shape drawn after
  // it.
  const next = p.random(seed);
  p.verticalGradient(c, [
    [0, palette.sky[0]],
    [0.65, palette.sky[1]],
    [1, palette.sky[2]],
  ]);
  switch (kind) {
    case 'portrait': {
      p.stars(c, 40, S * 0.5, seed, palette.light);
      p.glow(c, S * 0.5, S * 0.42, S * 0.5, p.hex(palette.light), 0.35);
      // Hair behind, face, hair framing it, shoulders.
      p.ellipse(c, S * 0.5, S * 0.44, S * 0.2, S * 0.24, palette.ink);
      p.polygon(
        c,
        [
          [S * 0.14, S],
          [S * 0.22, S * 0.8],
          [S * 0.4, S * 0.72],
          [S * 0.6, S * 0.72],
          [S * 0.78, S * 0.8],
          [S * 0.86, S],
        ],
        palette.accent,
      );
      // The neck goes over the shoulders and under the face, so its upper end is hidden by the
      // face ellipse.
      p.rect(c, S * 0.45, S * 0.6, S * 0.55, S * 0.74, palette.skin);
      p.ellipse(c, S * 0.5, S * 0.47, S * 0.14, S * 0.17, palette.skin);
      // The fringe comes after the face because it has to cover its top: the face reaches up to
      // 0.30 S, and the fringe's lower middle edge lies at 0.34 S.
      p.polygon(
        c,
        [
          [S * 0.33, S * 0.46],
          [S * 0.36, S * 0.28],
          [S * 0.5, S * 0.22],
          [S * 0.64, S * 0.28],
          [S * 0.67, S * 0.46],
          [S * 0.6, S * 0.34],
          [S * 0.42, S * 0.34],
        ],
        palette.ink,
      );
      p.ellipse(c, S * 0.445, S * 0.47, S * 0.022, S * 0.03, palette.eyes);
      p.ellipse(c, S * 0.555, S * 0.47, S * 0.022, S * 0.03, palette.eyes);
      break;
    }
    case 'mountains': {
      p.glow(c, S * 0.68, S * 0.34, S * 0.4, p.hex(palette.light), 0.5);
      p.ellipse(c, S * 0.68, S * 0.34, S * 0.1, S * 0.1, palette.light);
      // The three ridges run from far to near. Each starts lower than the one before, so a strip
      // of the farther one stays visible. Multiplying the seed gives each ridge its own: 15
      // becomes 15, 30 and 45.
      p.ridge(c, S * 0.58, S * 0.08, 1.5, seed, palette.accent);
      p.ridge(c, S * 0.72, S * 0.06, 2.2, seed * 2, palette.ink);
      p.ridge(c, S * 0.86, S * 0.04, 3.1, seed * 3, palette.eyes);
      break;
    }
    case 'city': {
      p.stars(c, 50, S * 0.45, seed, palette.light);
      p.ellipse(c, S * 0.25, S * 0.22, S * 0.07, S * 0.07, palette.light);
      let x = 0;
      // Buildings are laid left to right until the width is filled. Each is 0.08 to 0.18 S wide,
      // about 20 to 46 pixels, so x always advances and the last one may run past the right edge.
      while (x < S) {
        const width = S * (0.08 + next() * 0.1);
        const top = S * (0.35 + next() * 0.35);
        // The wall stops 2 pixels short of the next building, which leaves a thin gap of sky
        // between them.
        p.rect(c, x, top, x + width - 2, S, palette.ink);
        for (let wy = top + 6; wy < S - 6; wy += 10) {
          for (let wx = x + 4; wx < x + width - 8; wx += 8) {
            // A number is drawn for every window position, lit or not, so changing the grid
            // spacing also changes the buildings that follow. A little under half of the windows
            // light up.
            if (next() < 0.45) p.rect(c, wx, wy, wx + 3, wy + 4, palette.accent, 0.9);
          }
        }
        x += width;
      }
      break;
    }
    case 'sea': {
      p.stars(c, 60, S * 0.55, seed, palette.light);
      p.glow(c, S * 0.5, S * 0.3, S * 0.35, p.hex(palette.light), 0.4);
      p.ellipse(c, S * 0.5, S * 0.3, S * 0.09, S * 0.09, palette.light);
      p.rect(c, 0, S * 0.6, S, S, palette.ink);
      for (let y = S * 0.62; y < S; y += 7) {
        // The moon's reflection may spread wider the further down it goes: at most about 11 pixels
        // each side at the first ripple (y near 159), and about 34 at the last (y near 250).
        const half = S * 0.04 + (y - S * 0.6) * 0.25 * next();
        p.rect(c, S * 0.5 - half, y, S * 0.5 + half, y + 2, palette.light, 0.55);
      }
      break;
    }
    case 'forest': {
      p.glow(c, S * 0.3, S * 0.25, S * 0.35, p.hex(palette.light), 0.45);
      p.ridge(c, S * 0.7, S * 0.03, 2, seed, palette.eyes);
      // Each tree takes three numbers in turn: position, height and foot. Its foot falls in the
      // lowest 15% of the picture, and its full width is 0.7 of its height, so a tree 100 pixels
      // high is 70 wide.
      for (let i = 0; i < 9; i++) {
        const x = next() * S;
        const h = S * (0.3 + next() * 0.3);
        const base = S * (0.85 + next() * 0.15);
        const w = h * 0.35;
        const shade = i % 2 ? palette.ink : palette.accent;
        p.polygon(
          c,
          [
            [x, base - h],
            [x + w, base],
            [x - w, base],
          ],
          shade,
        );
      }
      break;
    }
    // The 'space' kind in the engine table has no case of its own and is drawn here.
    default: {
      p.stars(c, 160, S, seed, palette.light);
      p.glow(c, S * 0.3, S * 0.7, S * 0.45, p.hex(palette.accent), 0.35);
      p.ellipse(c, S * 0.62, S * 0.42, S * 0.2, S * 0.2, palette.accent);
      p.ellipse(c, S * 0.56, S * 0.36, S * 0.07, S * 0.05, palette.light, 0.35);
      p.ellipse(c, S * 0.62, S * 0.42, S * 0.34, S * 0.05, palette.light, 0.45, -0.35);
      // The ring is made from two ellipses at the same tilt: this smaller one, in opaque sky
      // colour, covers the middle of the lighter one and leaves only its rim.
      p.ellipse(c, S * 0.62, S * 0.42, S * 0.3, S * 0.035, palette.sky[0], 1, -0.35);
      // The planet's colour is laid over the ring again, so that the ring seems to pass behind the
      // body.
      p.ellipse(c, S * 0.62, S * 0.4, S * 0.2, S * 0.16, palette.accent);
    }
  }
  // The painter is returned with its canvas because the caller saves the picture through it.
  return { painter: p, c };
}

/**
 * Every palette needs all of these keys, with exactly three sky colours from top to bottom. The
 * names fit the portrait; other scenes reuse them, so eyes also colours the nearest mountain ridge
 * and the ridge behind the forest.
 */
const DUSK = {
  sky: ['#1b1840', '#6d4c9a', '#f2a07b'],
  light: '#fff1c9',
  accent: '#ed91c8',
  ink: '#251a3d',
  skin: '#f3d3b8',
  eyes: '#3d6fa8',
};
const DAWN = {
  sky: ['#8fd3f0', '#c8e6c9', '#fff3d6'],
  light: '#fffbe8',
  accent: '#5c9e7c',
  ink: '#2f4858',
  skin: '#f5dcc4',
  eyes: '#2b5d3f',
};
const NIGHT = {
  sky: ['#05081c', '#13204a', '#2d3f73'],
  light: '#e9f0ff',
  accent: '#ffd36e',
  ink: '#0b1026',
  skin: '#e8cfb9',
  eyes: '#142448',
};
const EMBER = {
  sky: ['#2a0d12', '#8a2e2b', '#f5a55a'],
  light: '#ffe4a8',
  accent: '#d9572b',
  ink: '#1c0a0c',
  skin: '#f0c9a8',
  eyes: '#5a1d1a',
};
const MINT = {
  sky: ['#10302b', '#2f7d6d', '#baedd1'],
  light: '#f4fff6',
  accent: '#91edc2',
  ink: '#0c211d',
  skin: '#f2d8c0',
  eyes: '#1a4c43',
};
const NEON = {
  sky: ['#0d0221', '#3b0a57', '#9c1f6e'],
  light: '#9cf6ff',
  accent: '#ff5fd2',
  ink: '#08011a',
  skin: '#f0cfe0',
  eyes: '#2ad4ff',
};

// The built-in engines' picture files, as the catalogue names them.
const ENGINES = [
  ['pembrik-engine', 'portrait', DUSK, 11],
  ['tolvek-engine', 'portrait', MINT, 12],
  ['quessar-engine', 'portrait', NEON, 13],
  ['varnok-engine', 'city', NEON, 14],
  ['orvix-engine', 'mountains', EMBER, 15],
  ['tamsa-engine2', 'sea', NIGHT, 16],
  ['kelvar-engine', 'forest', DAWN, 17],
  ['mirrel-engine', 'mountains', DAWN, 18],
  ['sorvan-engine', 'portrait', DAWN, 19],
  ['dromek-engine', 'space', NIGHT, 20],
  ['cavrin-engine', 'forest', EMBER, 21],
  ['ostrel-engine', 'sea', DUSK, 22],
];

// ---- Preset pictures ----

const PRESET_SIZE = 160;

/** "Standard": the engine's quality words, pictured as a framed, balanced sparkle. */
function standardPreset() {
  const S = PRESET_SIZE;
  const p = createPainter(S, S);
  const c = p.canvas();
  p.verticalGradient(c, [
    [0, '#243b55'],
    [1, '#141e30'],
  ]);
  p.glow(c, S / 2, S / 2, S * 0.45, p.hex('#baed91'), 0.35);
  // Builds a four-pointed star from eight corners, 45 degrees apart, starting straight up. Even
  // corners lie at r and odd ones at 0.28 r: the large star has r = 48, so its first tip is at
  // (80, 32) and its inner corners are about 13 pixels from the centre.
  const star = (cx, cy, r, color) => {
    const points = [];
    for (let i = 0; i < 8; i++) {
      const angle = (i * Math.PI) / 4 - Math.PI / 2;
      const reach = i % 2 === 0 ? r : r * 0.28;
      points.push([cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach]);
    }
    p.polygon(c, points, color);
  };
  star(S / 2, S / 2, S * 0.3, '#baed91');
  star(S * 0.76, S * 0.26, S * 0.09, '#91edc2');
  star(S * 0.25, S * 0.74, S * 0.07, '#91edc2');
  return { painter: p, c };
}

/** "Flexible": fewer words added, pictured as free ribbons of colour. */
function flexiblePreset() {
  const S = PRESET_SIZE;
  const p = createPainter(S, S);
  const c = p.canvas();
  p.verticalGradient(c, [
    [0, '#2b1f4a'],
    [1, '#451f3f'],
  ]);
  const colors = ['#ed91c8', '#91edc2', '#9c91ed'];
  // Ribbon k waves around 48, 80 or 112 pixels from the top, swings 14.4 pixels either way and is
  // 9, 7 or 5 pixels thick. The k * 1.3 shift keeps the waves out of step.
  colors.forEach((color, k) => {
    let prev = null;
    // Starting and ending 4 pixels outside the canvas keeps the ribbon ends out of sight.
    for (let x = -4; x <= S + 4; x += 4) {
      const y = S * (0.3 + k * 0.2) + Math.sin(x / 18 + k * 1.3) * S * 0.09;
      // The first point has no predecessor, so drawing begins with the second.
      if (prev) p.line(c, prev[0], prev[1], x, y, 9 - k * 2, color, 0.9);
      prev = [x, y];
    }
  });
  return { painter: p, c };
}

/**
 * Holds the drawing functions themselves; nothing is painted until the last loop calls them.
 */
const PRESETS = [
  ['standard-preset', standardPreset],
  ['flexible-preset', flexiblePreset],
];

// Both folders must exist before the loops write into them; with recursive set, a folder that is
// already there is no error.
mkdirSync(join(ASSETS, 'engines'), { recursive: true });
mkdirSync(join(ASSETS, 'presets'), { recursive: true });
// The first entry of each row becomes the file name, so two rows with the same name would leave
// only the later picture.
for (const [name, kind, palette, seed] of ENGINES) {
  const { painter, c } = engineScene(kind, palette, seed);
  const file = join(ASSETS, 'engines', `${name}.jpg`);
  painter.save(file, c);
}
for (const [name, draw] of PRESETS) {
  const { painter, c } = draw();
  painter.save(join(ASSETS, 'presets', `${name}.jpg`), c);
}
