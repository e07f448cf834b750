// Draws the splash page's media: the logo, the slogan and the short muted splash clip, from SVG
// frames rasterised by ffmpeg (librsvg) and encoded as H.264. The output is committed; run again
// after changing a drawing: node scripts/make-splash-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The page shows the logo and the clip at 110 points and the slogan at 80 by 16.
const SCALE = 3;
const LOGO = 110 * SCALE;
const FPS = 24;
const SECONDS = 2.5;

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

const ease = (t) => 1 - (1 - Math.min(Math.max(t, 0), 1)) ** 3;

/** One frame of the mark; t in [0, 1]. t = 0 is the still logo, so the clip starts where it lies. */
function markFrame(t, { background = '#000000' } = {}) {
  const pulse = 1 + 0.06 * Math.sin(Math.PI * 2 * t) * (1 - t);
  const hop = -8 * Math.abs(Math.sin(Math.PI * 2 * t)) * (1 - ease(t));
  const ring = (delay) => {
    const p = ease((t - delay) / 0.55);
    if (p <= 0 || p >= 1) return '';
    return `<circle cx="55" cy="55" r="${(34 + 20 * p).toFixed(2)}" fill="none" stroke="#FFFFFF" stroke-opacity="${(0.45 * (1 - p)).toFixed(3)}" stroke-width="1.6"/>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FE5303"/>
      <stop offset="1" stop-color="#F72585"/>
    </linearGradient>
  </defs>
  <rect width="110" height="110" fill="${background}"/>
  ${ring(0.1)}${ring(0.35)}
  <g transform="translate(55 55) scale(${pulse.toFixed(4)}) translate(-55 -55)">
    <rect x="22" y="22" width="66" height="66" rx="18" fill="url(#g)"/>
    <g transform="translate(0 ${hop.toFixed(2)})">
      <ellipse cx="48" cy="68" rx="7.5" ry="6" fill="#FFFFFF"/>
      <path d="M54.5 67 V38 L70 34 V42 L54.5 46" fill="none" stroke="#FFFFFF" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
  </g>
</svg>`;
}

const slogan = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="16" viewBox="0 0 80 16">
  <text x="40" y="12.2" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="11" letter-spacing="2.2" fill="#FFFFFF">SONQUO</text>
</svg>`;

const work = mkdtempSync(join(tmpdir(), 'splash-art-'));
try {
  mkdirSync('assets/images/splash', { recursive: true });
  mkdirSync('assets/video', { recursive: true });

  // The logo lies over the clip area until the clip's first frame, on the page's black.
  writeFileSync(join(work, 'logo.svg'), markFrame(0));
  ffmpeg(['-width', String(LOGO), '-height', String(LOGO), '-i', join(work, 'logo.svg'), 'assets/images/splash/logo.png']);
  writeFileSync(join(work, 'slogan.svg'), slogan);
  ffmpeg(['-width', String(80 * SCALE), '-height', String(16 * SCALE), '-i', join(work, 'slogan.svg'), 'assets/images/splash/slogan.png']);

  const frames = Math.round(FPS * SECONDS);
  for (let i = 0; i < frames; i++) {
    const name = `f${String(i).padStart(3, '0')}`;
    writeFileSync(join(work, `${name}.svg`), markFrame(i / (frames - 1)));
    ffmpeg(['-width', String(LOGO), '-height', String(LOGO), '-i', join(work, `${name}.svg`), join(work, `${name}.png`)]);
  }
  ffmpeg([
    '-framerate', String(FPS),
    '-i', join(work, 'f%03d.png'),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-crf', '28',
    '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an',
    'assets/video/splash.mp4',
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log('Splash media written: assets/images/splash/{logo,slogan}.png, assets/video/splash.mp4');
