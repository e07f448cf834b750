// Draws the create hub's pictures and its banner clip: the entry icons and the banner arrow are
// shipped as the SVG sources in scripts/create-hub-art/; the card background is rasterised; the
// looping banner clip is drawn frame by frame below (ffmpeg with librsvg, H.264).
// Run again after changing a drawing: node scripts/make-create-hub-art.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SRC = 'scripts/create-hub-art';
const OUT = 'assets/images/create';
// The card is drawn at three times its size on a 390-point phone and scaled by the image view.
const SCALE = 3;

const VECTORS = [
  'create-ai-song.svg',
  'create-ai-video.svg',
  'create-ai-image.svg',
  'create-ai-cover.svg',
  'create-ai-lip-sync.svg',
  'create-ai-trending.svg',
  'create-ai-right-arrow.svg',
];

// The banner is the screen's width less 32 and 0.36 of the width high: about 2.56 to 1.
const CLIP_W = 768;
const CLIP_H = 300;
const FPS = 24;
const SECONDS = 4;

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

const TAU = Math.PI * 2;
const f = (n) => n.toFixed(2);

/** One frame of the banner; t in [0, 1). Every motion has a whole number of periods per loop. */
function bannerFrame(t) {
  const hue = 0.5 + 0.5 * Math.sin(TAU * t);
  // A film strip that slides one frame width per loop, so the last frame meets the first.
  const cell = 128;
  const offset = -t * cell;
  const frames = [];
  for (let i = -1; i < 7; i++) {
    const x = offset + i * cell + 20;
    const tint = ['#FFB36B', '#FF6FA8', '#8F7BFF', '#56D7C4'][(i + 4) % 4];
    const bob = 4 * Math.sin(TAU * (t + i * 0.25));
    frames.push(`
      <g transform="translate(${f(x)} ${f(26 + bob)})">
        <rect width="108" height="148" rx="14" fill="#FFFFFF" fill-opacity="0.12"/>
        <clipPath id="c${i + 1}"><rect x="8" y="9" width="92" height="112" rx="9"/></clipPath>
        <g clip-path="url(#c${i + 1})">
          <rect x="8" y="9" width="92" height="112" fill="${tint}" fill-opacity="0.6"/>
          <circle cx="54" cy="52" r="16" fill="#FFFFFF" fill-opacity="0.9"/>
          <ellipse cx="54" cy="118" rx="32" ry="36" fill="#FFFFFF" fill-opacity="0.9"/>
        </g>
        <rect x="10" y="129" width="22" height="8" rx="3" fill="#FFFFFF" fill-opacity="0.35"/>
        <rect x="43" y="129" width="22" height="8" rx="3" fill="#FFFFFF" fill-opacity="0.35"/>
        <rect x="76" y="129" width="22" height="8" rx="3" fill="#FFFFFF" fill-opacity="0.35"/>
      </g>`);
  }
  // A row of level bars along the lower edge, under the label the hub lays over the clip.
  const bars = [];
  for (let i = 0; i < 38; i++) {
    const level = 0.25 + 0.75 * Math.abs(Math.sin(TAU * (t * 2 + i * 0.085)) * Math.cos(TAU * (t + i * 0.03)));
    const h = 10 + 70 * level;
    bars.push(`<rect x="${f(8 + i * 20)}" y="${f(CLIP_H - 12 - h)}" width="10" height="${f(h)}" rx="5" fill="#FFFFFF" fill-opacity="0.32"/>`);
  }
  // Notes that drift up over the strip and fade, each once per loop.
  const note = (phase, x) => {
    const p = (t + phase) % 1;
    const y = 170 - 140 * p;
    const opacity = 0.9 * Math.sin(Math.PI * p);
    return `<g transform="translate(${f(x + 12 * Math.sin(TAU * p))} ${f(y)})" fill="#FFE27A" fill-opacity="${opacity.toFixed(3)}">
      <ellipse cx="0" cy="22" rx="9" ry="7"/>
      <rect x="6.5" y="-6" width="3.5" height="29" rx="1.5"/>
      <path d="M8 -6 C18 -3 22 4 20 12 C18 6 14 4 8 3 Z"/>
    </g>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CLIP_W}" height="${CLIP_H}" viewBox="0 0 ${CLIP_W} ${CLIP_H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3A1C8F"/>
      <stop offset="${f(0.45 + 0.2 * hue)}" stop-color="#C2267A"/>
      <stop offset="1" stop-color="#FE5303"/>
    </linearGradient>
    <radialGradient id="spot" cx="${f(0.3 + 0.4 * hue)}" cy="0.2" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.55" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.45"/>
    </linearGradient>
  </defs>
  <rect width="${CLIP_W}" height="${CLIP_H}" fill="url(#bg)"/>
  <rect width="${CLIP_W}" height="${CLIP_H}" fill="url(#spot)"/>
  ${bars.join('')}
  <rect width="${CLIP_W}" height="${CLIP_H}" fill="url(#shade)"/>
  <g>${frames.join('')}</g>
  ${note(0, 140)}${note(0.33, 400)}${note(0.66, 650)}
</svg>`;
}

mkdirSync(OUT, { recursive: true });
mkdirSync('assets/video', { recursive: true });
for (const name of VECTORS) copyFileSync(join(SRC, name), join(OUT, name));

const work = mkdtempSync(join(tmpdir(), 'create-hub-art-'));
try {
  const card = join(SRC, 'create-ai-item.svg');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(readFileSync(card, 'utf8'));
  ffmpeg(['-width', String(Number(w) * SCALE), '-height', String(Number(h) * SCALE), '-i', card, join(OUT, 'create-ai-item.png')]);

  const frames = FPS * SECONDS;
  for (let i = 0; i < frames; i++) {
    const name = `f${String(i).padStart(3, '0')}`;
    writeFileSync(join(work, `${name}.svg`), bannerFrame(i / frames));
    ffmpeg(['-width', String(CLIP_W), '-height', String(CLIP_H), '-i', join(work, `${name}.svg`), join(work, `${name}.png`)]);
  }
  ffmpeg([
    '-framerate', String(FPS),
    '-i', join(work, 'f%03d.png'),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-crf', '30',
    '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an',
    'assets/video/entrance.mp4',
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`Create hub pictures written under ${OUT}, banner clip at assets/video/entrance.mp4`);
