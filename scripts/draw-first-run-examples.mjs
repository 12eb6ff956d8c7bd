// Draws the seven first-run example pictures into assets/examples/ as JPEG files.
// Each is a small painted scene of its example prompt, made of gradients, discs and
// silhouettes, so the pictures ship with the app without any outside artwork.
//
//   node scripts/draw-first-run-examples.mjs
//
// The output is deterministic: running it again gives the same files.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createPainter } from './painter.mjs';

/**
 * Scene coordinates are plain numbers meant for a 360 by 540 picture, so a change of size here
 * crops the scenes or leaves gaps and does not scale them.
 */
const WIDTH = 360;
const HEIGHT = 540;
/**
 * Built from this script's own location, so the output folder is the same whatever directory node
 * is started in.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'examples');

const {
  canvas,
  hex,
  glow,
  verticalGradient,
  ellipse,
  rect,
  polygon,
  line,
  ridge,
  random,
  stars,
  save: saveFile,
} = createPainter(WIDTH, HEIGHT);

/**
 * Turns a scene name into its file, so 'fox' goes to fox.jpg in OUT_DIR. The folder has to exist
 * by then, which the mkdirSync call near the end sees to.
 */
function save(name, c) {
  saveFile(join(OUT_DIR, `${name}.jpg`), c);
}

// ---- The seven scenes ----

function witch() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#0b1030'],
    [0.6, '#2a1f5c'],
    [1, '#3f2a6b'],
  ]);
  stars(c, 140, HEIGHT * 0.7, 1);
  glow(c, 230, 170, 150, hex('#fff4c9'), 0.35);
  ellipse(c, 230, 170, 78, 78, '#fff2c2');
  ellipse(c, 205, 150, 12, 10, '#efe0aa', 0.6);
  ellipse(c, 250, 195, 16, 13, '#efe0aa', 0.5);
  // The witch on her broom crossing the moon, the cat behind her.
  const ink = '#120c24';
  line(c, 150, 205, 300, 180, 4, ink);
  polygon(
    c,
    [
      [290, 172],
      [318, 168],
      [312, 188],
      [296, 186],
    ],
    ink,
  );
  // The 1 is the opacity, given here only because the tilt in radians comes after it.
  ellipse(c, 220, 178, 13, 20, ink, 1, -0.3);
  ellipse(c, 214, 152, 9, 9, ink);
  polygon(
    c,
    [
      [200, 148],
      [230, 144],
      [206, 118],
    ],
    ink,
  );
  line(c, 232, 170, 258, 160, 4, ink);
  polygon(
    c,
    [
      [212, 188],
      [196, 208],
      [226, 200],
    ],
    ink,
  );
  ellipse(c, 262, 180, 10, 8, ink);
  ellipse(c, 270, 173, 6, 6, ink);
  polygon(
    c,
    [
      [266, 169],
      [268, 161],
      [271, 168],
    ],
    ink,
  );
  polygon(
    c,
    [
      [271, 168],
      [275, 161],
      [276, 170],
    ],
    ink,
  );
  line(c, 252, 184, 240, 172, 2, ink);
  // The sleeping town.
  ridge(c, 430, 10, 1.5, 0.4, '#1a1438');
  const next = random(7);
  // The step is worked out after the body, so a house takes its width, height, roof and windows
  // from next() before the distance to its neighbour. One more call in the body changes all the
  // houses after it. Widths of 26 to 40 against steps of 34 to 44 let some overlap and others
  // stand clear.
  for (let x = -10; x < WIDTH; x += 34 + next() * 10) {
    const w = 26 + next() * 14;
    const h = 40 + next() * 50;
    const top = 470 - h;
    rect(c, x, top, x + w, HEIGHT, '#120e28');
    polygon(
      c,
      [
        [x - 4, top],
        [x + w / 2, top - 18 - next() * 10],
        [x + w + 4, top],
      ],
      '#120e28',
    );
    // Windows sit on a grid of 11 by 16 pixels, about three in ten of them lit. A house 26 wide
    // has two columns, at x + 5 and x + 16; the limit of w - 8 keeps them off the right wall.
    for (let wy = top + 10; wy < 470; wy += 16) {
      for (let wx = x + 5; wx < x + w - 8; wx += 11) {
        if (next() < 0.3) rect(c, wx, wy, wx + 5, wy + 7, '#ffcf6b', 0.9);
      }
    }
  }
  // A window may start just above 470 and is 7 high, so the ground comes last to cut off what
  // hangs below the houses.
  rect(c, 0, 470, WIDTH, HEIGHT, '#0d0a1e');
  return c;
}

function fox() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#f6d9b8'],
    [0.35, '#dfe8f2'],
    [1, '#c6d6e6'],
  ]);
  glow(c, 90, 120, 160, hex('#fff3d6'), 0.5);
  // Pines in two rows, the far ones paler.
  const tree = (x, base, h, color) => {
    // Four triangles stacked from the widest up. For h = 120 the half widths are 40, 32.8, 25.6
    // and 18.4; each rises about 27 above the last but is about 55 high, so they overlap without
    // gaps. The tip ends about 1.12 times h above the base.
    for (let k = 0; k < 4; k++) {
      const w = (h / 3) * (1 - k * 0.18);
      const y = base - (k * h) / 4.5;
      polygon(
        c,
        [
          [x - w, y],
          [x, y - h / 2.2],
          [x + w, y],
        ],
        color,
      );
    }
    rect(c, x - 3, base, x + 3, base + 10, '#5b4a44');
  };
  // Both rows share this generator, so a change to the far row's loop also moves the near row. The
  // far row is painted first, for the near one to stand in front of it.
  const next = random(3);
  for (let x = -10; x < WIDTH + 20; x += 28 + next() * 20)
    tree(x, 330, 120 + next() * 50, '#9fb3c4');
  for (let x = 10; x < WIDTH + 20; x += 55 + next() * 30)
    tree(x, 380, 170 + next() * 60, '#4d6a72');
  ridge(c, 380, 8, 1.2, 1.1, '#f4f8fc');
  rect(c, 0, 400, WIDTH, HEIGHT, '#f4f8fc');
  ellipse(c, 180, 460, 120, 22, '#dde7f1');
  // The fox, curled up asleep, its tail wrapped round.
  ellipse(c, 185, 440, 74, 38, '#d3642b');
  ellipse(c, 150, 448, 60, 26, '#e07a3a', 1, 0.15);
  ellipse(c, 108, 452, 22, 14, '#fbf5ee', 1, 0.3);
  ellipse(c, 232, 430, 30, 24, '#d86a30');
  polygon(
    c,
    [
      [214, 416],
      [222, 392],
      [232, 414],
    ],
    '#c2572a',
  );
  polygon(
    c,
    [
      [236, 412],
      [250, 394],
      [252, 418],
    ],
    '#c2572a',
  );
  ellipse(c, 255, 440, 16, 10, '#f6ede4');
  ellipse(c, 268, 440, 4, 3.5, '#2a1c18');
  line(c, 228, 432, 238, 434, 1.5, '#3b241a');
  // Falling snow.
  const flakes = random(11);
  for (let i = 0; i < 120; i++) {
    const s = 0.8 + flakes() * 1.6;
    ellipse(c, flakes() * WIDTH, flakes() * HEIGHT, s, s, '#ffffff', 0.8);
  }
  return c;
}

function neon() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#07070f'],
    [0.55, '#141029'],
    [1, '#0a0a14'],
  ]);
  // Buildings and their signs.
  rect(c, 0, 60, 110, 330, '#15142a');
  rect(c, 250, 30, WIDTH, 330, '#17132b');
  const sign = (x0, y0, x1, y1, color) => {
    const rgb = hex(color);
    // The halo reaches 1.1 times the sign's longer side from its centre: the first sign, 70 by 20,
    // gets a radius of 77 around 55, 120.
    glow(c, (x0 + x1) / 2, (y0 + y1) / 2, Math.max(x1 - x0, y1 - y0) * 1.1, rgb, 0.35);
    rect(c, x0, y0, x1, y1, rgb);
    // The same light smeared down the wet road.
    for (let y = 360; y < HEIGHT; y += 2) {
      const fade = 0.35 * (1 - (y - 360) / (HEIGHT - 360));
      const wobble = Math.sin(y * 0.35) * 4;
      rect(c, x0 + wobble, y, x1 + wobble, y + 1, rgb, fade);
    }
  };
  sign(20, 110, 90, 130, '#ff3fa4');
  sign(36, 160, 60, 250, '#3ff3ff');
  sign(270, 80, 340, 104, '#ffe14f');
  sign(290, 150, 312, 260, '#b04fff');
  rect(c, 0, 330, WIDTH, 360, '#1c1a30');
  // The road.
  verticalGradient(
    c,
    [
      [0, '#15152a'],
      [1, '#05050b'],
    ],
    360,
    HEIGHT,
  );
  // Reflections in the columns of the pink sign (x 20 to 90) and the yellow one (270 to 340). They
  // are one pixel high on every second row, and their opacity falls from 0.3 at y 360 through 0.15
  // at 450 to almost nothing at the bottom edge.
  for (let y = 360; y < HEIGHT; y += 2) {
    const fade = 0.3 * (1 - (y - 360) / (HEIGHT - 360));
    rect(c, 20 + Math.sin(y * 0.3) * 4, y, 90, y + 1, hex('#ff3fa4'), fade);
    rect(c, 270 + Math.sin(y * 0.3) * 4, y, 340, y + 1, hex('#ffe14f'), fade);
  }
  // The girl with headphones, seen from behind.
  const ink = '#0c0b16';
  ellipse(c, 180, 300, 24, 28, ink);
  ellipse(c, 180, 400, 46, 80, ink);
  rect(c, 150, 400, 210, 500, ink);
  line(c, 156, 296, 204, 296, 5, '#3ff3ff');
  ellipse(c, 155, 305, 7, 10, '#3ff3ff');
  ellipse(c, 205, 305, 7, 10, '#3ff3ff');
  // Rain.
  const drops = random(5);
  for (let i = 0; i < 220; i++) {
    const x = drops() * WIDTH;
    const y = drops() * HEIGHT;
    // A drop near the bottom or left edge ends outside the picture, as 1, 535 runs to -2, 547, so
    // line has to accept such points.
    line(c, x, y, x - 3, y + 12, 0.8, '#9aa9d6', 0.35);
  }
  return c;
}

function cafe() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#4a2f22'],
    [1, '#2c1b14'],
  ]);
  // The window and the rain beyond it.
  rect(c, 40, 50, 320, 330, '#3a2418');
  verticalGradient(
    c,
    [
      [0, '#6f8397'],
      [1, '#a3b2bf'],
    ],
    62,
    318,
  );
  // The glass gradient is given a range of y but none of x, so the frame's sides are painted again
  // after it. With the two cross bars they leave four panes, each 122 wide.
  rect(c, 40, 62, 52, 318, '#3a2418');
  rect(c, 308, 62, 320, 318, '#3a2418');
  rect(c, 174, 62, 186, 318, '#3a2418');
  rect(c, 52, 184, 308, 194, '#3a2418');
  const drops = random(9);
  for (let i = 0; i < 160; i++) {
    const x = 52 + drops() * 256;
    const y = 62 + drops() * 250;
    line(c, x, y, x - 1, y + 8, 1, '#e3ecf3', 0.5);
  }
  glow(c, 180, 420, 220, hex('#ffc27a'), 0.25);
  // The sill, the book, the cat and the cup.
  rect(c, 20, 330, 340, 350, '#6b4630');
  rect(c, 0, 350, WIDTH, HEIGHT, '#5a3a28');
  polygon(
    c,
    [
      [70, 380],
      [180, 372],
      [290, 380],
      [290, 400],
      [180, 394],
      [70, 400],
    ],
    '#f1e6cf',
  );
  line(c, 180, 372, 180, 394, 1.5, '#b9a98a');
  ellipse(c, 170, 362, 64, 26, '#8d8a86');
  ellipse(c, 222, 350, 24, 20, '#8d8a86');
  polygon(
    c,
    [
      [206, 338],
      [210, 320],
      [220, 334],
    ],
    '#7b7874',
  );
  polygon(
    c,
    [
      [226, 334],
      [238, 320],
      [238, 340],
    ],
    '#7b7874',
  );
  line(c, 212, 352, 220, 354, 1.5, '#3d3a37');
  line(c, 226, 354, 234, 352, 1.5, '#3d3a37');
  ellipse(c, 112, 372, 30, 9, '#7b7874', 1, 0.2);
  ellipse(c, 300, 420, 30, 8, '#e8e2da');
  rect(c, 278, 386, 322, 420, '#f4efe8');
  ellipse(c, 300, 386, 22, 6, '#8a5a36');
  ellipse(c, 328, 402, 9, 11, '#f4efe8');
  // The hole in the handle is a smaller ellipse in the table's colour, so the two have to change
  // together.
  ellipse(c, 328, 402, 5, 7, '#5a3a28');
  line(c, 294, 378, 290, 350, 2, '#ffffff', 0.25);
  line(c, 304, 378, 308, 348, 2, '#ffffff', 0.2);
  return c;
}

function space() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#02030a'],
    [1, '#0b0820'],
  ]);
  const cloud = random(4);
  const tints = ['#ff4fa3', '#7b4fff', '#3fd2ff', '#ff9a4f'];
  // The tints take turns, ten clouds each. At 0.12 a single cloud is faint; the colour builds up
  // where several overlap.
  for (let i = 0; i < 40; i++) {
    const tint = hex(tints[i % tints.length]);
    glow(c, 40 + cloud() * 280, 60 + cloud() * 300, 60 + cloud() * 90, tint, 0.12);
  }
  stars(c, 260, HEIGHT, 2);
  // Planets.
  ellipse(c, 290, 110, 46, 46, '#e3a05a');
  ellipse(c, 300, 100, 40, 40, '#efb678', 0.6);
  ellipse(c, 290, 110, 80, 12, '#f1d2a8', 0.55, -0.3);
  ellipse(c, 290, 110, 46, 46, '#e3a05a', 0, 0);
  ellipse(c, 70, 440, 30, 30, '#4f7bd6');
  ellipse(c, 78, 432, 24, 24, '#6b95e6', 0.7);
  // The girl in her space suit, floating.
  const suit = '#eef1f6';
  ellipse(c, 185, 300, 36, 50, suit, 1, 0.4);
  ellipse(c, 160, 240, 30, 30, suit);
  ellipse(c, 163, 240, 20, 20, '#1a2440');
  ellipse(c, 170, 233, 6, 5, '#8fb3ff', 0.8);
  line(c, 200, 280, 240, 250, 14, suit);
  line(c, 170, 290, 130, 320, 14, suit);
  line(c, 200, 340, 220, 400, 16, suit);
  line(c, 180, 345, 170, 405, 16, suit);
  rect(c, 180, 285, 200, 305, '#ff8a4f');
  return c;
}

function dragon() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#120c10'],
    [0.6, '#2a1a16'],
    [1, '#1a100c'],
  ]);
  // Crystals glowing from the cave walls.
  const crystal = (x, y, h, tilt) => {
    // The point x, y is the middle of the crystal's foot, and tilt moves only the tip. For
    // crystal(40, 200, 70, -8) the foot runs from 26 to 54, the tip is at 32, 130 and the light
    // has a radius of 98.
    glow(c, x, y - h / 2, h * 1.4, hex('#4ff3ff'), 0.3);
    polygon(
      c,
      [
        [x - h / 5, y],
        [x + tilt, y - h],
        [x + h / 5, y],
      ],
      '#8ff8ff',
    );
    polygon(
      c,
      [
        [x, y],
        [x + tilt, y - h],
        [x + h / 5, y],
      ],
      '#4fc6e0',
    );
  };
  crystal(40, 200, 70, -8);
  crystal(70, 220, 45, 6);
  crystal(320, 160, 80, 10);
  crystal(295, 190, 50, -6);
  crystal(330, 360, 60, -4);
  // The pile of gold.
  glow(c, 180, 430, 200, hex('#ffb640'), 0.3);
  ellipse(c, 180, 470, 170, 90, '#c98a1c');
  ellipse(c, 180, 460, 150, 70, '#e3a72a');
  const coins = random(6);
  // An angle of at most half a turn keeps the sine from going negative, so coins land in the upper
  // half of the pile, from y 390 to 460, before another draw lowers them by up to 20. With r used
  // as drawn, they crowd towards the middle.
  for (let i = 0; i < 180; i++) {
    const a = coins() * Math.PI;
    const r = coins();
    const x = 180 + Math.cos(a) * 150 * r;
    const y = 460 - Math.sin(a) * 70 * r + coins() * 20;
    ellipse(c, x, y, 5, 3, coins() < 0.5 ? '#ffd966' : '#f0b43c');
  }
  // The little dragon asleep on top.
  const scale = '#3f8f5a';
  ellipse(c, 180, 380, 70, 34, scale);
  ellipse(c, 118, 392, 30, 12, scale, 1, 0.4);
  ellipse(c, 252, 372, 28, 22, scale);
  ellipse(c, 272, 378, 16, 12, '#4fa36a');
  polygon(
    c,
    [
      [240, 356],
      [236, 334],
      [252, 352],
    ],
    '#e6d39a',
  );
  line(c, 256, 372, 266, 372, 1.5, '#12301d');
  polygon(
    c,
    [
      [150, 352],
      [180, 300],
      [210, 350],
    ],
    '#2f6e45',
  );
  // Seven spikes, from x 130 to 226, painted after the wing so that they stand in front of it.
  for (let x = 130; x <= 230; x += 16) {
    polygon(
      c,
      [
        [x - 5, 350],
        [x, 340],
        [x + 5, 350],
      ],
      '#e6d39a',
    );
  }
  return c;
}

function sorvan() {
  const c = canvas();
  verticalGradient(c, [
    [0, '#8fc7f2'],
    [0.55, '#d4ecfb'],
    [1, '#fdf3e0'],
  ]);
  glow(c, 300, 60, 180, hex('#fff6d6'), 0.6);
  ridge(c, 380, 10, 1, 0.3, '#9bd47a');
  rect(c, 0, 400, WIDTH, HEIGHT, '#86c564');
  ellipse(c, 180, 470, 200, 40, '#78b857');
  // The cherry tree in flower.
  line(c, 130, 420, 150, 250, 22, '#6b4430');
  line(c, 148, 270, 90, 200, 10, '#6b4430');
  line(c, 148, 280, 220, 190, 12, '#6b4430');
  const bloom = random(8);
  const pinks = ['#f7b7cf', '#f9c9da', '#f29bbd', '#fde0ea'];
  for (let i = 0; i < 260; i++) {
    const a = bloom() * Math.PI * 2;
    // The square root spreads the blossoms evenly over the crown. A draw of 0.25 gives r = 0.5, so
    // a quarter of them fall in the inner half, which is a quarter of the area; without the root
    // half of them would.
    const r = Math.sqrt(bloom());
    const x = 150 + Math.cos(a) * 130 * r;
    const y = 190 + Math.sin(a) * 90 * r;
    const s = 8 + bloom() * 14;
    ellipse(c, x, y, s, s, pinks[i % pinks.length], 0.85);
  }
  // The girl reading under it.
  const dress = '#5a6fb8';
  ellipse(c, 205, 395, 26, 34, dress);
  ellipse(c, 205, 352, 15, 16, '#f2d2b6');
  ellipse(c, 203, 344, 17, 12, '#3a2a26');
  polygon(
    c,
    [
      [180, 420],
      [250, 416],
      [252, 432],
      [182, 434],
    ],
    dress,
  );
  polygon(
    c,
    [
      [188, 378],
      [206, 372],
      [224, 378],
      [224, 392],
      [206, 386],
      [188, 392],
    ],
    '#fbf7ee',
  );
  line(c, 206, 372, 206, 386, 1, '#b8ae9a');
  // Petals in the air.
  const petals = random(12);
  // Half a turn is enough for the angle, since an ellipse looks the same after it. The arguments
  // are evaluated left to right, so x, y and the angle take their draws in that order.
  for (let i = 0; i < 70; i++) {
    ellipse(
      c,
      petals() * WIDTH,
      200 + petals() * 300,
      3.5,
      2,
      pinks[i % pinks.length],
      0.9,
      petals() * Math.PI,
    );
  }
  return c;
}

const SCENES = { witch, fox, neon, cafe, space, dragon, sorvan };

mkdirSync(OUT_DIR, { recursive: true });
// The keys of SCENES become the file names. Each scene makes its own canvas and seeds its own
// generators, so reordering or removing entries leaves the other pictures unchanged.
for (const [name, draw] of Object.entries(SCENES)) save(name, draw());
