// Makes the stand-in's tiny video and its poster with ffmpeg. Run once by hand; the files are
// committed, so neither the tests nor CI need ffmpeg. VP9 in MP4 plays in Chromium builds
// without the patent-encumbered codecs.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'routes', 'media');
mkdirSync(OUT, { recursive: true });

const source = 'testsrc2=size=128x128:rate=12:duration=2';
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  source,
  '-c:v',
  'libvpx-vp9',
  '-b:v',
  '60k',
  '-pix_fmt',
  'yuv420p',
  '-an',
  '-movflags',
  '+faststart',
  join(OUT, 'tiny.mp4'),
]);
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  source,
  '-frames:v',
  '1',
  '-q:v',
  '6',
  join(OUT, 'poster.jpg'),
]);
console.log(`wrote ${OUT}/tiny.mp4 and poster.jpg`);
