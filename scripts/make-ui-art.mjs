// Draws the UI kit's pictures from the SVG sources in scripts/ui-art/ (ffmpeg with librsvg).
// Run again after changing a source: node scripts/make-ui-art.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SRC = 'scripts/ui-art';
const OUT = 'assets/images';
// Pictures are drawn at three times their largest on-screen size and scaled down by the image view.
const SCALE = 3;

/** [source, target below assets/images, on-screen side in points] */
const rasters = [
  ['search-close.svg', 'search/close.png', 18],
  ['back.svg', 'ui/back.png', 24],
  ['close.svg', 'ui/close.png', 42],
  ['pause.svg', 'ui/pause.png', 68],
  ['icon-wrapper.svg', 'ui/icon_wrapper.png', 64],
  ['filed.svg', 'sonquo/filed.png', 60],
  ['live-room-idle-state.svg', 'live/live-room-idle-state.png', 146],
];

/** Vector pictures shipped as they are. */
const vectors = [
  ['page-close.svg', 'ui/page-close.svg'],
  ['arrow-left.svg', 'ui/arrow_left.svg'],
  ['more.svg', 'ui/more.svg'],
];

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function target(rel) {
  const path = join(OUT, rel);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

for (const [src, rel, side] of rasters) {
  const px = String(side * SCALE);
  ffmpeg(['-width', px, '-height', px, '-i', join(SRC, src), target(rel)]);
}
for (const [src, rel] of vectors) copyFileSync(join(SRC, src), target(rel));

/** One frame of the hopping rabbit, t in [0, 1). */
function rabbitFrame(t) {
  const hop = 5 * Math.abs(Math.sin(Math.PI * t * 2));
  const wiggle = 7 * Math.sin(Math.PI * 2 * t);
  const shadow = 9 - hop * 0.8;
  const noteY = 20 - 12 * t;
  // GIF has no partial transparency, so the note shrinks away instead of fading.
  const noteScale = (1 - 0.6 * t).toFixed(2);
  const ear = (x, angle) =>
    `<g transform="rotate(${angle.toFixed(2)} ${x} 26)">` +
    `<ellipse cx="${x}" cy="16.5" rx="3.8" ry="10" fill="#FFFFFF"/>` +
    `<ellipse cx="${x}" cy="17.5" rx="1.7" ry="6.3" fill="#FFB199"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="57" height="57" viewBox="0 0 57 57">
  <ellipse cx="28.5" cy="53" rx="${shadow.toFixed(2)}" ry="2" fill="#FFFFFF" fill-opacity="0.18"/>
  <g transform="translate(0 ${(-hop).toFixed(2)})">
    ${ear(23, -14 + wiggle)}
    ${ear(34, 14 - wiggle)}
    <circle cx="28.5" cy="36" r="13" fill="#FFFFFF"/>
    <circle cx="24" cy="34" r="1.7" fill="#0E0E0E"/>
    <circle cx="33" cy="34" r="1.7" fill="#0E0E0E"/>
    <ellipse cx="21.5" cy="38.5" rx="2.4" ry="1.5" fill="#FE5303" fill-opacity="0.3"/>
    <ellipse cx="35.5" cy="38.5" rx="2.4" ry="1.5" fill="#FE5303" fill-opacity="0.3"/>
    <ellipse cx="28.5" cy="38" rx="1.8" ry="1.3" fill="#FE5303"/>
  </g>
  <g transform="translate(45 ${noteY.toFixed(2)}) scale(${noteScale})">
    <ellipse cx="0" cy="6" rx="2.4" ry="1.9" fill="#FE5303"/>
    <path d="M2.2 5.6 V-2 L6 -3" fill="none" stroke="#FE5303" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;
}

const FRAMES = 16;
const work = mkdtempSync(join(tmpdir(), 'ui-art-'));
try {
  for (let i = 0; i < FRAMES; i++) {
    writeFileSync(join(work, `f${String(i).padStart(2, '0')}.svg`), rabbitFrame(i / FRAMES));
  }
  const px = String(57 * SCALE);
  for (let i = 0; i < FRAMES; i++) {
    const name = `f${String(i).padStart(2, '0')}`;
    ffmpeg(['-width', px, '-height', px, '-i', join(work, `${name}.svg`), join(work, `${name}.png`)]);
  }
  ffmpeg([
    '-framerate', '16',
    '-i', join(work, 'f%02d.png'),
    '-filter_complex', '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=96',
    '-loop', '0',
    target('sonquo/rabbit.gif'),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log('UI pictures written under', OUT);
