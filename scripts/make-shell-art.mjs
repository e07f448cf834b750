// Draws the app shell's pictures (tab icons, the create button, the web page and invitation
// pictures) from the SVG sources in scripts/shell-art/ (ffmpeg with librsvg).
// Run again after changing a source: node scripts/make-shell-art.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SRC = 'scripts/shell-art';
const OUT = 'assets/images';
// Drawn at three times their on-screen size and scaled down by the image view.
const SCALE = 3;

const SELECTED = { COLOR: '#FFFFFF', FILL: '#FFFFFF', HOLE: '#0E0E0E' };
const UNSELECTED = { COLOR: '#8C8C8C', FILL: 'none', HOLE: '#0E0E0E' };
// A filled lens reads as a blob, so the search glyph stays open when selected too.
const SEARCH_SELECTED = { ...SELECTED, FILL: 'none' };

/** [source, target below assets/images, on-screen side in points, colour set] */
const pictures = [
  ['explore.svg', 'tabs/explore-selected.png', 30, SELECTED],
  ['explore.svg', 'tabs/explore.png', 30, UNSELECTED],
  ['inspiration.svg', 'tabs/inspiration-selected.png', 30, SELECTED],
  ['inspiration.svg', 'tabs/inspiration.png', 30, UNSELECTED],
  ['search.svg', 'tabs/search-selected.png', 30, SEARCH_SELECTED],
  ['search.svg', 'tabs/search.png', 30, UNSELECTED],
  ['profile.svg', 'tabs/profile-selected.png', 30, SELECTED],
  ['profile.svg', 'tabs/profile.png', 30, UNSELECTED],
  ['create.svg', 'tabs/create.png', 40],
  ['web-share.svg', 'webview/share.png', 40],
  ['web-community.svg', 'webview/community.png', 40],
  ['invite-success.svg', 'invite/success.png', 60],
];

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

const work = mkdtempSync(join(tmpdir(), 'shell-art-'));
try {
  pictures.forEach(([src, rel, side, colours], i) => {
    let svg = readFileSync(join(SRC, src), 'utf8');
    for (const [name, value] of Object.entries(colours ?? {})) svg = svg.replaceAll(name, value);
    const source = join(work, `${i}.svg`);
    writeFileSync(source, svg);
    const target = join(OUT, rel);
    mkdirSync(dirname(target), { recursive: true });
    const px = String(side * SCALE);
    ffmpeg(['-width', px, '-height', px, '-i', source, target]);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log('Shell pictures written under', OUT);
