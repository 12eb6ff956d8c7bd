// A tiny painter over an RGB float canvas, shared by the scripts that draw the app's bundled
// pictures (gradients, discs, polygons, strokes), so those pictures need no outside artwork.
// Everything is deterministic: the same calls give the same bytes.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);

// Opaque pictures ship as JPEG at this quality: side by side with the PNG at twice the size,
// no difference shows, at a quarter of the bytes.
const JPEG_QUALITY = 85;

function jpegOf(png) {
  // Expo's build tools bring jimp-compact in; its JPEG encoder is plain JavaScript.
  const Jimp = require('jimp-compact');
  const image = new Jimp({ data: png.data, width: png.width, height: png.height });
  image.quality(JPEG_QUALITY);
  let encoded;
  image.getBuffer(Jimp.MIME_JPEG, (error, buffer) => {
    if (error) throw error;
    encoded = buffer;
  });
  if (!encoded) throw new Error('the JPEG encoder did not answer at once');
  return encoded;
}

export function createPainter(WIDTH, HEIGHT) {
  function canvas() {
    return { data: new Float32Array(WIDTH * HEIGHT * 3) };
  }

  function hex(color) {
    const value = parseInt(color.slice(1), 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  }

  function mix(a, b, t) {
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  }

  function clamp01(t) {
    return t < 0 ? 0 : t > 1 ? 1 : t;
  }

  function smooth(edge0, edge1, x) {
    const t = clamp01((x - edge0) / (edge1 - edge0));
    return t * t * (3 - 2 * t);
  }

  /** Lays `color` over the pixel with coverage `alpha` (0..1). */
  function blend(c, x, y, color, alpha) {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT || alpha <= 0) return;
    const i = (y * WIDTH + x) * 3;
    const a = Math.min(1, alpha);
    c.data[i] += (color[0] - c.data[i]) * a;
    c.data[i + 1] += (color[1] - c.data[i + 1]) * a;
    c.data[i + 2] += (color[2] - c.data[i + 2]) * a;
  }

  /** Adds light: brightens towards `color` without covering what is there. */
  function glow(c, cx, cy, radius, color, strength) {
    const r = Math.ceil(radius);
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy) / radius;
        if (d >= 1) continue;
        blend(c, x, y, color, strength * (1 - d) * (1 - d));
      }
    }
  }

  /** Colour stops [[t, "#rrggbb"], ...] from top (0) to bottom (1). */
  function verticalGradient(c, stops, top = 0, bottom = HEIGHT) {
    const colors = stops.map(([t, color]) => [t, hex(color)]);
    for (let y = Math.max(0, top); y < Math.min(HEIGHT, bottom); y++) {
      const t = (y - top) / (bottom - top);
      let k = 0;
      while (k < colors.length - 2 && t > colors[k + 1][0]) k++;
      const [t0, c0] = colors[k];
      const [t1, c1] = colors[k + 1];
      const color = mix(c0, c1, clamp01((t - t0) / (t1 - t0)));
      for (let x = 0; x < WIDTH; x++) blend(c, x, y, color, 1);
    }
  }

  function ellipse(c, cx, cy, rx, ry, color, alpha = 1, rotation = 0) {
    const rgb = typeof color === 'string' ? hex(color) : color;
    const reach = Math.max(rx, ry) + 2;
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    for (let y = Math.floor(cy - reach); y <= cy + reach; y++) {
      for (let x = Math.floor(cx - reach); x <= cx + reach; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const u = (dx * cos + dy * sin) / rx;
        const v = (-dx * sin + dy * cos) / ry;
        const d = Math.sqrt(u * u + v * v);
        // One pixel of soft edge, measured along the smaller radius.
        const edge = 1 / Math.min(rx, ry);
        blend(c, x, y, rgb, alpha * (1 - smooth(1 - edge, 1 + edge, d)));
      }
    }
  }

  function rect(c, x0, y0, x1, y1, color, alpha = 1) {
    const rgb = typeof color === 'string' ? hex(color) : color;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(HEIGHT, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(WIDTH, Math.ceil(x1)); x++) {
        blend(c, x, y, rgb, alpha);
      }
    }
  }

  /** A filled polygon, points [[x, y], ...], with 4×4 supersampled edges. */
  function polygon(c, points, color, alpha = 1) {
    const rgb = typeof color === 'string' ? hex(color) : color;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (px, py) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        let covered = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) covered++;
          }
        }
        blend(c, x, y, rgb, (alpha * covered) / 16);
      }
    }
  }

  /** A stroke from (x0, y0) to (x1, y1) of the given width. */
  function line(c, x0, y0, x1, y1, width, color, alpha = 1) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const length = Math.hypot(dx, dy) || 1;
    const nx = (-dy / length) * (width / 2);
    const ny = (dx / length) * (width / 2);
    polygon(
      c,
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      color,
      alpha,
    );
  }

  /** A ridge line as the top of a filled shape down to the bottom edge. */
  function ridge(c, baseY, amplitude, waves, phase, color) {
    const points = [[0, HEIGHT]];
    for (let x = 0; x <= WIDTH; x += 4) {
      const t = (x / WIDTH) * Math.PI * 2;
      const y =
        baseY +
        amplitude * Math.sin(t * waves + phase) +
        amplitude * 0.4 * Math.sin(t * waves * 2.3 + phase * 1.7);
      points.push([x, y]);
    }
    points.push([WIDTH, HEIGHT]);
    polygon(c, points, color);
  }

  /** Deterministic numbers in [0, 1), one sequence per seed. */
  function random(seed) {
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function stars(c, count, maxY, seed, color = '#ffffff') {
    const next = random(seed);
    for (let i = 0; i < count; i++) {
      const x = next() * WIDTH;
      const y = next() * maxY;
      const size = 0.6 + next() * 1.2;
      ellipse(c, x, y, size, size, color, 0.5 + next() * 0.5);
    }
  }

  /** Writes the canvas as a PNG, or as a JPEG when the file's name ends in .jpg. */
  function save(file, c) {
    const png = new PNG({ width: WIDTH, height: HEIGHT, colorType: 2 });
    for (let i = 0, j = 0; i < WIDTH * HEIGHT; i++, j += 3) {
      png.data[i * 4] = Math.round(Math.max(0, Math.min(255, c.data[j])));
      png.data[i * 4 + 1] = Math.round(Math.max(0, Math.min(255, c.data[j + 1])));
      png.data[i * 4 + 2] = Math.round(Math.max(0, Math.min(255, c.data[j + 2])));
      png.data[i * 4 + 3] = 255;
    }
    if (file.endsWith('.jpg')) {
      writeFileSync(file, jpegOf(png));
    } else {
      writeFileSync(file, PNG.sync.write(png, { colorType: 2, deflateLevel: 9 }));
    }
    console.log(`wrote ${file}`);
  }

  return {
    canvas,
    hex,
    mix,
    clamp01,
    smooth,
    blend,
    glow,
    verticalGradient,
    ellipse,
    rect,
    polygon,
    line,
    ridge,
    random,
    stars,
    save,
  };
}
