// Draws the four banners of the Studio tab's tool cards into assets/studio/: Animate, Edit,
// Face Detailer and Outpaint. Each is a small painted scene of what the tool does, so the cards
// ship without any outside artwork.
//
//   node scripts/draw-studio-banners.mjs
//
// The output is deterministic: running it again gives the same files.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createPainter } from './painter.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'studio');

// The cards are the screen's width and 200 high; a 2:1 picture covers them on most phones.
const W = 600;
const H = 300;

const p = createPainter(W, H);

/** A small landscape inside the box, the picture every tool starts from. */
function framedScene(c, x0, y0, x1, y1, seed, palette) {
  const w = x1 - x0;
  const h = y1 - y0;
  const inner = createPainter(Math.round(w), Math.round(h));
  const ic = inner.canvas();
  inner.verticalGradient(ic, [
    [0, palette.sky[0]],
    [0.6, palette.sky[1]],
    [1, palette.sky[2]],
  ]);
  inner.glow(ic, w * 0.7, h * 0.35, w * 0.35, inner.hex(palette.light), 0.5);
  inner.ellipse(ic, w * 0.7, h * 0.35, h * 0.1, h * 0.1, palette.light);
  inner.ridge(ic, h * 0.6, h * 0.07, 1.6, seed, palette.far);
  inner.ridge(ic, h * 0.78, h * 0.05, 2.4, seed * 2, palette.near);
  copy(ic, Math.round(w), Math.round(h), c, Math.round(x0), Math.round(y0));
}

function copy(from, fw, fh, to, ox, oy) {
  for (let y = 0; y < fh; y++) {
    for (let x = 0; x < fw; x++) {
      const i = (y * fw + x) * 3;
      p.blend(to, ox + x, oy + y, [from.data[i], from.data[i + 1], from.data[i + 2]], 1);
    }
  }
}

function frameBorder(c, x0, y0, x1, y1, width, color) {
  p.rect(c, x0 - width, y0 - width, x1 + width, y0, color);
  p.rect(c, x0 - width, y1, x1 + width, y1 + width, color);
  p.rect(c, x0 - width, y0, x0, y1, color);
  p.rect(c, x1, y0, x1 + width, y1, color);
}

function sparkle(c, cx, cy, size, color, alpha = 1) {
  p.polygon(
    c,
    [
      [cx, cy - size],
      [cx + size * 0.22, cy - size * 0.22],
      [cx + size, cy],
      [cx + size * 0.22, cy + size * 0.22],
      [cx, cy + size],
      [cx - size * 0.22, cy + size * 0.22],
      [cx - size, cy],
      [cx - size * 0.22, cy - size * 0.22],
    ],
    color,
    alpha,
  );
}

const DUSK = {
  sky: ['#1b1440', '#6b2f6e', '#f29e6d'],
  light: '#ffe2b0',
  far: '#4b2455',
  near: '#1c1030',
};
const MEADOW = {
  sky: ['#16324a', '#3f8fa6', '#c9f0d8'],
  light: '#fffbe0',
  far: '#2f6d5a',
  near: '#173b30',
};

function animateBanner() {
  const c = p.canvas();
  p.verticalGradient(c, [
    [0, '#0d1a14'],
    [0.6, '#1f3b2a'],
    [1, '#3c6b3e'],
  ]);
  p.stars(c, 60, H * 0.6, 31, '#baed91');
  // A film strip across the banner, three frames of one scene with the sun rising in each.
  p.polygon(
    c,
    [
      [0, H * 0.22],
      [W, H * 0.12],
      [W, H * 0.78],
      [0, H * 0.88],
    ],
    '#0b0f0c',
  );
  for (let i = 0; i < 14; i++) {
    const x = 12 + i * 44;
    const top = H * 0.22 - (x / W) * H * 0.1;
    p.rect(c, x, top + 8, x + 22, top + 22, '#d2d6d9', 0.85);
    p.rect(c, x, top + H * 0.66 - 30, x + 22, top + H * 0.66 - 16, '#d2d6d9', 0.85);
  }
  for (let k = 0; k < 3; k++) {
    const x0 = 40 + k * 190;
    const top = H * 0.22 - ((x0 + 80) / W) * H * 0.1 + 34;
    const palette = {
      ...MEADOW,
      sky: [MEADOW.sky[0], k === 0 ? '#2f6f86' : k === 1 ? '#4aa3b0' : '#7fd0c0', '#e6f7c8'],
    };
    framedScene(c, x0, top, x0 + 160, top + 120, 5 + k, palette);
  }
  // Motion trail of light across the frames.
  for (let i = 0; i < 40; i++) {
    const t = i / 39;
    p.ellipse(c, 60 + t * 480, H * 0.5 - t * 40, 5 + t * 6, 5 + t * 6, '#baed91', 0.15 + t * 0.6);
  }
  p.glow(c, 540, H * 0.5 - 40, 60, p.hex('#baed91'), 0.6);
  return c;
}

function editBanner() {
  const c = p.canvas();
  p.verticalGradient(c, [
    [0, '#101726'],
    [1, '#2c2250'],
  ]);
  const x0 = 120;
  const y0 = 40;
  const x1 = 480;
  const y1 = 260;
  framedScene(c, x0, y0, x1, y1, 9, DUSK);
  // The right half restyled: a cool wash with a brush stroke along the seam.
  for (let y = y0; y < y1; y++) {
    for (let x = 300; x < x1; x++) p.blend(c, x, y, p.hex('#46c3be'), 0.35);
  }
  for (let i = 0; i < 30; i++) {
    const t = i / 29;
    p.ellipse(c, 300 + Math.sin(t * 9) * 6, y0 + t * (y1 - y0), 9, 9, '#91edec', 0.8);
  }
  frameBorder(c, x0, y0, x1, y1, 4, '#faffff');
  // A brush, handle and tip, resting over the corner.
  p.line(c, 430, 250, 560, 120, 14, '#d2a56b');
  p.line(c, 415, 265, 440, 240, 16, '#c0c6cc');
  p.ellipse(c, 405, 275, 12, 9, '#91edec', 1, -0.8);
  sparkle(c, 90, 80, 16, '#ede791');
  sparkle(c, 525, 60, 10, '#faffff', 0.8);
  return c;
}

function faceDetailerBanner() {
  const c = p.canvas();
  p.verticalGradient(c, [
    [0, '#1a0f24'],
    [0.7, '#4a2145'],
    [1, '#8a3c5a'],
  ]);
  p.glow(c, W * 0.5, H * 0.45, 220, p.hex('#ffd9c0'), 0.35);
  const cx = W * 0.5;
  // Hair, shoulders, neck, face.
  p.ellipse(c, cx, 140, 78, 92, '#2a1320');
  p.polygon(
    c,
    [
      [cx - 150, H],
      [cx - 110, 250],
      [cx - 40, 228],
      [cx + 40, 228],
      [cx + 110, 250],
      [cx + 150, H],
    ],
    '#9c2d98',
  );
  p.rect(c, cx - 22, 190, cx + 22, 236, '#f0c9a8');
  p.ellipse(c, cx, 150, 56, 68, '#f0c9a8');
  p.polygon(
    c,
    [
      [cx - 64, 150],
      [cx - 56, 88],
      [cx, 70],
      [cx + 56, 88],
      [cx + 64, 150],
      [cx + 40, 108],
      [cx - 40, 108],
    ],
    '#2a1320',
  );
  p.ellipse(c, cx - 20, 150, 7, 9, '#3a1d2a');
  p.ellipse(c, cx + 20, 150, 7, 9, '#3a1d2a');
  p.ellipse(c, cx, 185, 14, 5, '#c8576b');
  // The detail lens: a ring with sparkles round the face.
  for (let a = 0; a < 72; a++) {
    const t = (a / 72) * Math.PI * 2;
    p.ellipse(c, cx + Math.cos(t) * 100, 150 + Math.sin(t) * 100, 3, 3, '#91edec', 0.9);
  }
  sparkle(c, cx + 110, 62, 18, '#faffff');
  sparkle(c, cx - 120, 220, 12, '#ede791');
  sparkle(c, cx + 150, 200, 9, '#91edec');
  return c;
}

function outpaintBanner() {
  const c = p.canvas();
  // The whole scene, dimmed, is what the tool adds around the original.
  framedScene(c, 0, 0, W, H, 13, MEADOW);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) p.blend(c, x, y, p.hex('#11151c'), 0.45);
  }
  const x0 = 200;
  const y0 = 70;
  const x1 = 400;
  const y1 = 230;
  framedScene(c, x0, y0, x1, y1, 13, MEADOW);
  frameBorder(c, x0, y0, x1, y1, 3, '#baed91');
  // Arrows out of each side.
  const arrow = (ax, ay, dx, dy) => {
    p.line(c, ax, ay, ax + dx * 50, ay + dy * 50, 6, '#baed91');
    const tx = ax + dx * 62;
    const ty = ay + dy * 62;
    p.polygon(
      c,
      [
        [tx, ty],
        [tx - dx * 16 - dy * 12, ty - dy * 16 - dx * 12],
        [tx - dx * 16 + dy * 12, ty - dy * 16 + dx * 12],
      ],
      '#baed91',
    );
  };
  arrow(x0 - 14, 150, -1, 0);
  arrow(x1 + 14, 150, 1, 0);
  arrow(300, y0 - 10, 0, -0.9);
  arrow(300, y1 + 10, 0, 0.9);
  return c;
}

// The app ships the banners as JPEG: the painter writes PNG, which ffmpeg re-encodes. Run by
// hand; the pictures are committed, so neither the tests nor CI need ffmpeg.
function saveJpeg(name, c) {
  const scratch = mkdtempSync(join(tmpdir(), 'studio-banner-'));
  try {
    const png = join(scratch, 'banner.png');
    p.save(png, c);
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      png,
      '-q:v',
      '3',
      '-pix_fmt',
      'yuvj420p',
      join(OUT_DIR, name),
    ]);
    console.log(`wrote ${join(OUT_DIR, name)}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

mkdirSync(OUT_DIR, { recursive: true });
saveJpeg('animate-banner.jpg', animateBanner());
saveJpeg('edit-banner.jpg', editBanner());
saveJpeg('face-detailer-banner.jpg', faceDetailerBanner());
saveJpeg('outpaint-banner.jpg', outpaintBanner());
