// Draws the share sheet's target pictures from the SVG sources in scripts/share-art/ (ffmpeg with
// librsvg), at three times their 56-point side. Run again after changing a source.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const SRC = 'scripts/share-art';
const OUT = 'assets/images/social-media';
const PX = String(56 * 3);

mkdirSync(OUT, { recursive: true });
for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
  const out = join(OUT, `${basename(file, '.svg')}.png`);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-width', PX, '-height', PX, '-i', join(SRC, file), out], {
    stdio: 'inherit',
  });
}
