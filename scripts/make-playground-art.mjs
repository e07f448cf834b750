// Draws the playground screens' pictures (SVG drawn here, rasterised by ffmpeg with librsvg) and the
// Roast Me title animation (a vector-animation file whose layers are embedded bitmaps).
// Run again after changing a drawing: node scripts/make-playground-art.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Both output paths are relative, so they resolve against the directory node is started from,
 * which has to be the project root.
 */
const OUT = 'assets/images/playground';
/**
 * The run creates the picture directory but not this file's directory, which must exist before the
 * final write.
 */
const ANIMATION = 'assets/animations/roast-me-title.json';
// Drawn at twice the size the screen shows them on a 390-point phone.
const SCALE = 2;
/**
 * librsvg looks this family up among the machine's installed fonts. If it is absent another font
 * is substituted, and the hand-placed text changes width and may no longer fit its picture.
 */
const FONT = 'DejaVu Sans';
/**
 * These colours are pasted straight into SVG attributes, and several drawings share each one, so a
 * change here shows in many pictures at once.
 */
const FLAME = '#FF7A1A';
const GOLD = '#FFE594';
const EMBER = '#FF3D2E';
const ROSE = '#FF4F8B';
const BLUSH = '#FFC2D6';

/**
 * The arguments go to ffmpeg as an array with no shell between, so paths need no quoting. A
 * non-zero exit throws, which stops the whole run at the failing picture, and ffmpeg's own message
 * reaches the terminal.
 */
function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * The viewBox equals the size in points, so a drawing keeps its coordinates when it is rasterised
 * larger. Each picture is its own document, so gradient ids need to be unique only within one
 * call. The body and defs are inserted unescaped and must already be valid SVG.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/**
 * The path sets no fill, so the caller has to wrap it in a group that does, or it comes out black.
 * Unscaled, it covers x 12 to 88 and y 0 to 120. The scale applies before the move: (58, 16, 0.3)
 * covers x 61.6 to 84.4 and y 16 to 52.
 */
const flamePath = (x, y, s) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M50 0 C62 26 88 40 88 72 C88 100 70 120 50 120 C30 120 12 100 12 74 C12 56 22 44 30 36 C30 52 38 60 46 62 C40 40 42 18 50 0 Z"/>`;

/**
 * Here x and y are the top left corner of a shape 48 wide and 42 high before scaling. At scale 1.1
 * and position (21, 40) it reaches to x 73.8 and y 86.2.
 */
const heart = (x, y, s, opacity) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${ROSE}" fill-opacity="${opacity}" d="M24 42 C10 32 0 24 0 13 C0 5 6 0 13 0 C18 0 22 3 24 7 C26 3 30 0 35 0 C42 0 48 5 48 13 C48 24 38 32 24 42 Z"/>`;

/**
 * Unlike the flame and the heart, this shape is centred on its x argument, reaching 16 units to
 * each side. It spans y 1 to 40 before scaling, so top 4 at scale 1 fills 5 to 44 of a 48-point
 * button.
 */
const person = (cx, top, s, fill) =>
  `<g transform="translate(${cx} ${top}) scale(${s})" fill="${fill}"><circle cx="0" cy="10" r="9"/><path d="M-16 40 C-16 26 -8 21 0 21 C8 21 16 26 16 40 Z"/></g>`;

/** [file, width, height in points, drawing at that size] */
const PICTURES = [
  ['roast_me_bg.png', 390, 844, (w, h) => svg(w, h, `
    <rect width="${w}" height="${h}" fill="url(#base)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${Array.from({ length: 26 }, (_, i) => {
      const x = (i * 149) % w;
      const y = 60 + ((i * 263) % (h - 120));
      return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="${i % 2 ? FLAME : GOLD}" fill-opacity="${0.25 + (i % 4) * 0.12}"/>`;
    }).join('')}`,
    `<linearGradient id="base" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A0A06"/><stop offset="0.55" stop-color="#12070A"/><stop offset="1" stop-color="#050505"/></linearGradient>
     <radialGradient id="glow" cx="0.5" cy="0.08" r="0.7"><stop offset="0" stop-color="${EMBER}" stop-opacity="0.55"/><stop offset="1" stop-color="${EMBER}" stop-opacity="0"/></radialGradient>`)],
  ['close.png', 40, 40, (w) => svg(w, w, `<circle cx="20" cy="20" r="18" fill="#000" fill-opacity="0.35"/><path d="M14 14 L26 26 M26 14 L14 26" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`)],
  ['share.png', 40, 40, (w) => svg(w, w, `<circle cx="20" cy="20" r="18" fill="#000" fill-opacity="0.35"/>
    <path d="M20 11 L20 24 M15 16 L20 11 L25 16 M13 21 L13 28 L27 28 L27 21" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ...[1, 2].flatMap((n) => [true, false].map((active) => [
    `target_btn_${n}${active ? '_active' : ''}.png`, 165, 48, (w, h) => svg(w, h, `
      <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="${active ? 'url(#on)' : '#1C1412'}" fill-opacity="${active ? 1 : 0.85}" stroke="${active ? GOLD : '#5A3A30'}" stroke-width="1.5"/>
      ${n === 1 ? person(w / 2, 4, 1, active ? '#fff' : '#9A8580') : person(w / 2 - 13, 6, 0.9, active ? '#fff' : '#9A8580') + person(w / 2 + 13, 6, 0.9, active ? '#fff' : '#9A8580')}`,
      `<linearGradient id="on" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${EMBER}"/><stop offset="1" stop-color="${FLAME}"/></linearGradient>`),
  ])),
  ['photo_frame_bg.png', 342, 444, (w, h) => frameBackground(w, h)],
  ['photo_frame.png', 342, 444, (w, h) => frameBorder(w, h, Math.floor(w * 0.04), Math.max(0, Math.floor(h * 0.05) - 5), Math.max(0, Math.floor(h * 0.06) - 10))],
  ['dual_target_1_bg.png', 165, 264, (w, h) => frameBackground(w, h)],
  ['dual_target_2_bg.png', 165, 260, (w, h) => frameBackground(w, h)],
  ...[1, 2].map((n) => [`dual_target_${n}_frame.png`, 165, 264, (w, h) => frameBorder(w, h, Math.floor(w * 0.06), Math.floor(h * 0.04), Math.floor(h * 0.08), String(n))]),
  ['switch_upload.png', 30, 30, (w) => svg(w, w, `<circle cx="15" cy="15" r="14" fill="#000" fill-opacity="0.55" stroke="${GOLD}" stroke-width="1.2"/>
    <path d="M9 13 A6.5 6.5 0 0 1 20.5 10.5 M21 8 L21 12 L17 12 M21 17 A6.5 6.5 0 0 1 9.5 19.5 M9 22 L9 18 L13 18" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['style_frame.png', 90, 135, (w, h) => svg(w, h, `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="10" fill="none" stroke="${GOLD}" stroke-opacity="0.8" stroke-width="2"/>
    <rect x="0" y="${h - 30}" width="${w}" height="30" fill="url(#fade)"/>`,
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient>`)],
  ['check.png', 32, 32, (w) => svg(w, w, `<circle cx="16" cy="16" r="15" fill="${FLAME}" stroke="#fff" stroke-width="1.5"/><path d="M9 16.5 L14 21 L23 11" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['expand.png', 28, 28, (w) => svg(w, w, `<circle cx="14" cy="14" r="13" fill="#000" fill-opacity="0.55"/>
    <path d="M16 7 L21 7 L21 12 M21 7 L15.5 12.5 M12 21 L7 21 L7 16 M7 21 L12.5 15.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['lang_select.png', 240, 44, (w, h) => svg(w, h, `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="#1C1210" fill-opacity="0.9" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="1.5"/>`)],
  ['roast_me_btn.png', 317, 69, (w, h) => svg(w, h, `
    <rect x="2" y="4" width="${w - 4}" height="${h - 8}" rx="${(h - 8) / 2}" fill="url(#btn)" stroke="${GOLD}" stroke-width="2"/>
    <g fill="#fff">${flamePath(58, 16, 0.3)}</g>
    <text x="${w / 2 + 16}" y="${h / 2 + 9}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="26" fill="#fff" letter-spacing="2">ROAST ME</text>`,
    `<linearGradient id="btn" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${EMBER}"/><stop offset="1" stop-color="${FLAME}"/></linearGradient>`)],
  ['love_song_bg.png', 390, 844, (w, h) => svg(w, h, `
    <rect width="${w}" height="${h}" fill="url(#lbase)"/>
    <rect width="${w}" height="${h}" fill="url(#lglow)"/>
    ${Array.from({ length: 18 }, (_, i) => heart((i * 137) % w, 80 + ((i * 211) % (h - 160)), 0.25 + (i % 3) * 0.15, 0.12 + (i % 4) * 0.05)).join('')}`,
    `<linearGradient id="lbase" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B0B24"/><stop offset="0.6" stop-color="#1A0712"/><stop offset="1" stop-color="#0B0308"/></linearGradient>
     <radialGradient id="lglow" cx="0.5" cy="0.1" r="0.7"><stop offset="0" stop-color="${ROSE}" stop-opacity="0.5"/><stop offset="1" stop-color="${ROSE}" stop-opacity="0"/></radialGradient>`)],
  // Tall: the title sits in its upper part and the form is laid over the lower one.
  ['love_song_banner.png', 342, 393, (w, h) => svg(w, h, `
    ${heart(w / 2 - 150, 40, 1.1, 0.9)}${heart(w / 2 + 100, 60, 0.8, 0.85)}
    <text x="${w / 2}" y="150" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="44" fill="url(#ltitle)" stroke="#fff" stroke-width="1.5">AI Love Song</text>
    <text x="${w / 2}" y="184" text-anchor="middle" font-family="${FONT}" font-size="15" fill="${BLUSH}" letter-spacing="4">A SONG JUST FOR THEM</text>
    ${heart(w / 2 - 20, 220, 1.6, 0.35)}`,
    `<linearGradient id="ltitle" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${BLUSH}"/></linearGradient>`)],
];

/**
 * Positions follow the card's size, which lets one drawing serve several formats. The figure ends
 * at 0.36h + 0.44w and the plus sign's baseline lies at 0.36h + 0.62w, so the sign stays below it.
 * At 342 by 444 that is about 312 and 372, with a font size of 49.
 */
function frameBackground(w, h) {
  // The figure's own fill overrides the group's, but it sets no opacity, so the group's 0.16 is
  // inherited and keeps it faint.
  return svg(w, h, `<rect width="${w}" height="${h}" rx="14" fill="url(#card)"/>
    <g fill="#fff" fill-opacity="0.16">${person(w / 2, h * 0.36, w / 90, '#fff')}</g>
    <text x="${w / 2}" y="${h * 0.36 + w * 0.62}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(w / 7)}" fill="#fff" fill-opacity="0.3">+</text>`,
    `<linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A1410"/><stop offset="1" stop-color="#1A0B0A"/></linearGradient>`);
}

/** The frame over the photo: a border around the window the screen leaves open at these insets. */
function frameBorder(w, h, side, top, bottom, badge) {
  // The same corner radius as the card in frameBackground, so the two outlines coincide when the
  // pictures are stacked.
  const r = 14;
  // Two outlines in one path: the rounded outer edge, then the square-cornered window. For the 342
  // by 444 frame the caller's insets come to side 13, top 17 and bottom 16, leaving a window of
  // 316 by 411.
  const win = `M${r} 0 H${w - r} A${r} ${r} 0 0 1 ${w} ${r} V${h - r} A${r} ${r} 0 0 1 ${w - r} ${h} H${r} A${r} ${r} 0 0 1 0 ${h - r} V${r} A${r} ${r} 0 0 1 ${r} 0 Z M${side} ${top} V${h - bottom} H${w - side} V${top} Z`;
  // The even-odd rule turns the second outline into a hole, whichever way it is drawn. Later
  // elements cover earlier ones, so the flame lies over both border lines, reaching 18 points
  // above the window's lower edge and 6 below it. Without a badge argument the numbered disc is
  // left out; with one, it sits inside the window's lower left corner, 5 points from either edge.
  return svg(w, h, `<path d="${win}" fill="url(#rim)" fill-rule="evenodd"/>
    <rect x="${side}" y="${top}" width="${w - 2 * side}" height="${h - top - bottom}" fill="none" stroke="${GOLD}" stroke-width="2"/>
    <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="12" fill="none" stroke="${FLAME}" stroke-width="2"/>
    <g fill="${FLAME}">${flamePath(w / 2 - 10, h - bottom - 18, 0.2)}</g>
    ${badge ? `<circle cx="${side + 16}" cy="${h - bottom - 16}" r="11" fill="${EMBER}"/><text x="${side + 16}" y="${h - bottom - 11}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="14" fill="#fff">${badge}</text>` : ''}`,
    `<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${EMBER}"/><stop offset="1" stop-color="#7A1E10"/></linearGradient>`);
}

/** The title artwork's two bitmaps: the words and a flame. */
const TITLE_WORDS = [700, 220, (w, h) => svg(w, h, `
  <text x="${w / 2}" y="150" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="108" fill="url(#fire)" stroke="#fff" stroke-width="3" letter-spacing="4">ROAST ME</text>
  <text x="${w / 2}" y="205" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="30" fill="${GOLD}" letter-spacing="10">AI ROAST VIDEOS</text>`,
  `<linearGradient id="fire" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD}"/><stop offset="0.6" stop-color="${FLAME}"/><stop offset="1" stop-color="${EMBER}"/></linearGradient>`)];
/**
 * The 120 by 150 size is repeated in titleAnimation, both in the asset entry and in the layers'
 * anchor at the bottom centre, so the three must change together.
 */
const TITLE_FLAME = [120, 150, (w, h) => svg(w, h, `<g fill="url(#f)">${flamePath(10, 8, 1.1)}</g>`,
  `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD}"/><stop offset="1" stop-color="${EMBER}"/></linearGradient>`)];

/**
 * The drawing function receives the size in points, and the scale affects only the bitmap: 390 by
 * 844 at scale 2 gives 780 by 1688 pixels. The name becomes a file name inside the work directory,
 * so two pictures sharing one would overwrite each other.
 */
function raster(work, name, wPt, hPt, draw, scale) {
  const source = join(work, `${name}.svg`);
  writeFileSync(source, draw(wPt, hPt));
  const target = join(work, `${name}.png`);
  // Width and height are options of the SVG decoder, so they must stand before the input they
  // apply to. The vector is then rendered at the final size instead of being enlarged afterwards.
  ffmpeg(['-width', String(wPt * scale), '-height', String(hPt * scale), '-i', source, target]);
  return target;
}

/** 750 × 400, 30 frames a second, 2 s loop: the words pulse, two flames flicker at their sides. */
function titleAnimation(words, flame) {
  // The bitmap is read and embedded as base64, so the animation needs no image files beside it.
  // The width and height must match the bitmap's real pixels.
  const image = (id, file, w, h) => ({ id, w, h, u: '', p: `data:image/png;base64,${readFileSync(file).toString('base64')}`, e: 1 });
  const still = (v) => ({ a: 0, k: v });
  // Each keyframe except the last carries the easing handles for the stretch up to the next one.
  // The last has nothing to lead to, so it holds just a time and a value. Values are arrays even
  // for a single number, as with the rotation.
  const keys = (frames) => ({
    a: 1,
    k: frames.map(([t, v], i) => (i < frames.length - 1 ? { t, s: v, o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } } : { t, s: v })),
  });
  // The anchor is a point in the bitmap's own pixels, and the layer places it at the given canvas
  // position. Scaling and rotation happen around it, so a flame anchored at its base grows
  // upwards.
  const layer = (ind, refId, [x, y], [ax, ay], scale, rotation = still(0)) => ({
    ddd: 0, ind, ty: 2, refId, sr: 1, ip: 0, op: 60, st: 0, bm: 0,
    ks: { o: still(100), r: rotation, p: still([x, y, 0]), a: still([ax, ay, 0]), s: scale },
  });
  // Every track ends at frame 60 with its starting value, so the loop has no jump. At 106 percent
  // the words are 742 wide, which still fits the 750 canvas. The flames share one asset but move
  // in opposition: the left is tallest at frames 15 and 45, the right at 0, 30 and 60.
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 60, w: 750, h: 400, nm: 'roast-me-title', ddd: 0,
    assets: [image('words', words, 700, 220), image('flame', flame, 120, 150)],
    layers: [
      layer(1, 'words', [375, 215], [350, 110], keys([[0, [100, 100, 100]], [30, [106, 106, 100]], [60, [100, 100, 100]]])),
      layer(2, 'flame', [70, 250], [60, 150], keys([[0, [90, 90, 100]], [15, [100, 112, 100]], [30, [95, 96, 100]], [45, [102, 110, 100]], [60, [90, 90, 100]]]), keys([[0, [-6]], [30, [4]], [60, [-6]]])),
      layer(3, 'flame', [680, 250], [60, 150], keys([[0, [100, 110, 100]], [15, [92, 92, 100]], [30, [102, 112, 100]], [45, [94, 94, 100]], [60, [100, 110, 100]]]), keys([[0, [6]], [30, [-4]], [60, [6]]])),
    ],
  };
}

mkdirSync(OUT, { recursive: true });
/**
 * Made before the try block, so the cleanup has a directory to remove. The random suffix keeps
 * simultaneous runs apart.
 */
const work = mkdtempSync(join(tmpdir(), 'playground-art-'));
try {
  for (const [file, w, h, draw] of PICTURES) {
    // raster adds its own extensions, so close.png is passed as close and yields close.svg and
    // close.png in the work directory.
    const name = file.replace(/\.png$/, '');
    const made = raster(work, name, w, h, draw, SCALE);
    // The copy happens after ffmpeg has succeeded, so a failed drawing leaves the previous picture
    // in place, though pictures earlier in the list are already replaced.
    writeFileSync(join(OUT, file), readFileSync(made));
  }
  // Scale 1, because the title sizes are already the pixel sizes that the animation declares for
  // its assets.
  const words = raster(work, 'title-words', TITLE_WORDS[0], TITLE_WORDS[1], TITLE_WORDS[2], 1);
  const flame = raster(work, 'title-flame', TITLE_FLAME[0], TITLE_FLAME[1], TITLE_FLAME[2], 1);
  // This has to come before the cleanup, since titleAnimation reads both bitmaps from the work
  // directory.
  writeFileSync(ANIMATION, JSON.stringify(titleAnimation(words, flame)));
} finally {
  // Runs after a failure too. The error still propagates, so the message below appears only when
  // everything was written.
  rmSync(work, { recursive: true, force: true });
}
console.log(`Playground pictures written under ${OUT}, the title animation at ${ANIMATION}`);
