// Draws the onboarding's media: the intro clip, the two looping background clips with their
// poster pictures, the avatar and line of the second step, and the six interest tiles. Every
// picture is an SVG drawing rasterised by ffmpeg (librsvg); clips are H.264 without sound.
// The output is committed; run again after changing a drawing: node scripts/make-onboarding-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Sets both the number of frames drawn and the rate the encoder is told, so changing it keeps the
 * clips' lengths.
 */
const FPS = 24;
// Portrait clips in the phone's proportions; the screens crop them to fill.
const W = 360;
/**
 * Clip sizes must stay even, since the yuv420p format they are encoded in halves the colour planes
 * in both directions.
 */
const H = 780;
const TAU = Math.PI * 2;
/**
 * The rasteriser looks this up among the machine's installed fonts; a substitute would change the
 * width of the lettering.
 */
const FONT = 'DejaVu Sans';

function ffmpeg(args) {
  // A non-zero exit from ffmpeg throws, which ends the run at the first picture that fails.
  // Existing outputs are overwritten without asking.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

const clamp01 = (t) => Math.min(Math.max(t, 0), 1);
/**
 * Cubic ease that starts fast and settles: halfway in, it is already at 0.875. Since the input is
 * clamped, callers can pass times before the start (giving 0) or after the end (giving 1) without
 * checks.
 */
const easeOut = (t) => 1 - (1 - clamp01(t)) ** 3;
const f = (n) => n.toFixed(2);

/**
 * References such as url(#brand) resolve within one document, so whatever the body refers to must
 * be defined in the same drawing, and ids must not repeat there.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** The app's mark: a rounded orange-to-pink square holding a white note. */
function mark(cx, cy, side, opacity = 1) {
  // The artwork is drawn in a 66-unit square and scaled to the wanted side, so 116 gives a factor
  // of 1.7576. It needs the brand gradient among the caller's definitions.
  const s = side / 66;
  return `<g transform="translate(${f(cx - side / 2)} ${f(cy - side / 2)}) scale(${s.toFixed(4)})" opacity="${opacity.toFixed(3)}">
    <rect width="66" height="66" rx="18" fill="url(#brand)"/>
    <ellipse cx="26" cy="46" rx="7.5" ry="6" fill="#FFFFFF"/>
    <path d="M32.5 45 V16 L48 12 V20 L32.5 24" fill="none" stroke="#FFFFFF" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

const brandGradient = `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FE5303"/><stop offset="1" stop-color="#F72585"/></linearGradient>`;

/** Level bars in a row, heights following a wave that moves with `phase` (in turns). */
function levelBars({ x, y, count, gap, width, maxHeight, phase, color = '#FFFFFF', opacity = 0.85 }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The wave stays between 0 and 1, so heights run from 6 to maxHeight; the first bar at phase 0
    // has wave 0.5 and, with maxHeight 34, is 20 high. The phase is multiplied by whole numbers
    // only, so phase 1 repeats phase 0 and a looping clip shows no jump.
    const wave = 0.5 + 0.5 * Math.sin(TAU * (phase + i / count) * 2) * Math.cos(TAU * (phase * 1 + i / 7));
    const h = 6 + (maxHeight - 6) * Math.abs(wave);
    // The y given is the row's centre line: bars grow equally up and down from it.
    out += `<rect x="${f(x + i * (width + gap))}" y="${f(y - h / 2)}" width="${width}" height="${f(h)}" rx="${width / 2}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/** A note glyph (eighth note) at a point. */
function note(x, y, size, color, opacity) {
  // The point is the top left of a 24-unit box, not the glyph's middle, which is why the intro
  // subtracts 10 from both coordinates.
  const s = size / 24;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${s.toFixed(3)})" opacity="${opacity.toFixed(3)}">
    <ellipse cx="7" cy="19" rx="5" ry="4" fill="${color}"/>
    <path d="M11.5 19 V3 L20 6" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

// ---- The intro: a spark at 0.2 s bursts into the mark, then the name settles. ----------------

const INTRO_SECONDS = 2.5;

/**
 * Takes seconds, unlike the looping frames, which take a phase from 0 to 1. Each part derives its
 * own progress from the same time through easeOut or clamp01, so any frame can be drawn on its
 * own.
 */
function introFrame(time) {
  const cx = W / 2;
  const cy = H * 0.42;
  // The burst lands inside the haptic window (0.2 s to 0.8 s).
  const burst = easeOut((time - 0.2) / 0.45);
  // The spark grows from 0.4 to 1 during the first 0.2 s, then shrinks as the burst grows. Both
  // branches give 1 at 0.2 s, so there is no jump; at 0.425 s the burst is 0.875 and the spark
  // 0.125.
  const spark = time < 0.2 ? 0.4 + 0.6 * (time / 0.2) : 1 - burst;
  // Ends near 116, with a pulse of up to 4 either way. The pulse is multiplied by the burst so
  // that it starts from nothing.
  const side = 20 + 96 * burst + 4 * Math.sin(TAU * time * 1.2) * burst;
  const rings = [0.2, 0.38, 0.56]
    .map((start) => {
      const p = easeOut((time - start) / 0.8);
      // A ring that has not started must be left out, because at progress 0 it would show at its
      // strongest, with opacity 0.8. A finished one has faded out.
      if (p <= 0 || p >= 1) return '';
      return `<circle cx="${cx}" cy="${cy}" r="${f(40 + 150 * p)}" fill="none" stroke="#FE5303" stroke-width="${f(3 * (1 - p) + 0.5)}" opacity="${f(0.8 * (1 - p))}"/>`;
    })
    .join('');
  // The name arrives from 0.85 to 1.45 s and the tagline from 1.3 to 1.9 s, so the two overlap
  // slightly.
  const name = easeOut((time - 0.85) / 0.6);
  const tagline = easeOut((time - 1.3) / 0.6);
  // The black cover starts at 2.15 s. The last of the 60 frames is drawn at 59 / 24, about 2.46 s,
  // where its opacity is 0.88.
  const fade = clamp01((time - (INTRO_SECONDS - 0.35)) / 0.35);
  const notes = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // Each note starts 0.08 s after the one before and lasts 1.6 s, so the sixth runs from 0.7
      // to 2.3 s, before the clip ends.
      const p = clamp01((time - 0.3 - i * 0.08) / 1.6);
      // Without this, waiting notes would already show at opacity 0.9.
      if (p <= 0) return '';
      // Fans the six notes evenly around straight up, from -1.25 to 1.25 radians.
      const angle = -Math.PI / 2 + (i - 2.5) * 0.5;
      const r = 70 + 120 * easeOut(p);
      return note(cx + Math.cos(angle) * r - 10, cy + Math.sin(angle) * r - 10, 22, i % 2 ? '#FFFFFF' : '#FDE101', 0.9 * (1 - p));
    })
    .join('');
  const defs = `${brandGradient}<radialGradient id="glow"><stop offset="0" stop-color="#FE5303" stop-opacity="0.55"/><stop offset="1" stop-color="#FE5303" stop-opacity="0"/></radialGradient>`;
  // Later elements cover earlier ones: the mark hides the fading spark, and the black fade comes
  // last so that it dims everything.
  const body = `<rect width="${W}" height="${H}" fill="#000000"/>
  <circle cx="${cx}" cy="${cy}" r="${f(60 + 120 * burst)}" fill="url(#glow)" opacity="${f(0.3 + 0.7 * burst)}"/>
  ${rings}${notes}
  <circle cx="${cx}" cy="${cy}" r="${f(10 * spark + 2)}" fill="#FFFFFF" opacity="${f(spark)}"/>
  ${mark(cx, cy, side, burst)}
  <g opacity="${f(name)}" transform="translate(0 ${f(16 * (1 - name))})">
    <text x="${cx}" y="${f(cy + 110)}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="34" letter-spacing="7" fill="#FFFFFF">SONQUO</text>
  </g>
  <text x="${cx}" y="${f(cy + 146)}" text-anchor="middle" font-family="${FONT}" font-size="15" letter-spacing="1.5" fill="#B3B3B3" opacity="${f(tagline)}">Sing it. See it. Share it.</text>
  <g opacity="${f(burst * 0.9)}">${levelBars({ x: cx - 94, y: H * 0.72, count: 16, gap: 6, width: 6, maxHeight: 46 * burst + 6, phase: time / 1.1, color: '#FE5303' })}</g>
  <rect width="${W}" height="${H}" fill="#000000" opacity="${f(fade)}"/>`;
  return svg(W, H, body, defs);
}

// ---- Step 1: a stage with sweeping lights and a singer; loops every 4 s. ---------------------

const LOOP_SECONDS = 4;

/**
 * Every motion here completes a whole number of periods as the phase goes from 0 to 1, so the clip
 * loops without a seam. A new motion must do the same.
 */
function stageFrame(phase) {
  const cx = W / 2;
  const sway = Math.sin(TAU * phase);
  // The colour argument is the id of a gradient defined below, not a colour. The beam widens from
  // 12 to 180 units and swings about a point 10 above the picture, so its source stays out of
  // sight.
  const beam = (originX, angle, color) =>
    `<g transform="rotate(${f(angle)} ${originX} -10)"><polygon points="${originX - 6},-10 ${originX + 6},-10 ${originX + 90},${H * 0.8} ${originX - 90},${H * 0.8}" fill="url(#${color})"/></g>`;
  const notes = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => {
      // Spreads the seven notes evenly over the loop. When one wraps from the top back to the
      // bottom its fade is 0, since sin(pi * p) is 0 at both ends, so the jump is not seen.
      const p = (phase + i / 7) % 1;
      const x = 40 + ((i * 53) % 280) + 12 * Math.sin(TAU * (p + i / 3));
      // Climbs from 483.6 to 93.6, half the picture's height.
      const y = H * 0.62 - p * H * 0.5;
      const fade = Math.sin(Math.PI * p);
      return note(x, y, 18 + (i % 3) * 5, i % 2 ? '#FFFFFF' : '#FDE101', 0.75 * fade);
    })
    .join('');
  // Two bobs of 3 units per loop. The shoulders, arm and microphone are placed from this value
  // too, so they move with the head.
  const headY = H * 0.33 + 3 * Math.sin(TAU * phase * 2);
  const defs = `${brandGradient}
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B0736"/><stop offset="0.55" stop-color="#3A0D4F"/><stop offset="1" stop-color="#0B0214"/></linearGradient>
  <linearGradient id="beamA" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FE5303" stop-opacity="0.75"/><stop offset="1" stop-color="#FE5303" stop-opacity="0"/></linearGradient>
  <linearGradient id="beamB" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F72585" stop-opacity="0.7"/><stop offset="1" stop-color="#F72585" stop-opacity="0"/></linearGradient>
  <linearGradient id="beamC" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4CC9F0" stop-opacity="0.6"/><stop offset="1" stop-color="#4CC9F0" stop-opacity="0"/></linearGradient>
  <radialGradient id="spot" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`;
  // The floor is drawn after the singer to cut the figure off at its line, and the level bars
  // after the floor so that they stand in front of it.
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${beam(60, 18 * sway + 10, 'beamA')}${beam(cx, -14 * sway, 'beamC')}${beam(W - 60, -18 * sway - 10, 'beamB')}
  <ellipse cx="${cx}" cy="${H * 0.6}" rx="150" ry="34" fill="url(#spot)"/>
  ${notes}
  <g fill="#0B0214">
    <circle cx="${cx}" cy="${f(headY)}" r="30"/>
    <path d="M${cx - 62} ${H * 0.6} Q${cx - 58} ${f(headY + 44)} ${cx} ${f(headY + 40)} Q${cx + 58} ${f(headY + 44)} ${cx + 62} ${H * 0.6} Z"/>
    <path d="M${cx + 22} ${f(headY + 70)} L${cx + 40} ${f(headY + 20)}" stroke="#0B0214" stroke-width="14" stroke-linecap="round"/>
  </g>
  <circle cx="${cx + 42}" cy="${f(headY + 16)}" r="9" fill="#2A2A2A" stroke="#FE5303" stroke-width="2"/>
  <rect x="0" y="${H * 0.6}" width="${W}" height="${H * 0.4}" fill="#0B0214"/>
  ${levelBars({ x: 18, y: H * 0.6 - 4, count: 27, gap: 6, width: 6.5, maxHeight: 34, phase, color: '#FE5303', opacity: 0.7 })}`;
  return svg(W, H, body, defs);
}

// ---- Step 2: style cards drifting past; loops every 4 s. -------------------------------------

const COVER_H = 620;
/**
 * Each row is a label and the two ends of its gradient. The number of rows sets the length of the
 * strip in coverFrame, and so how fast it drifts.
 */
const STYLES = [
  ['Neon', '#F72585', '#3A0CA3'],
  ['Retro', '#FDE101', '#FE5303'],
  ['Anime', '#4CC9F0', '#7209B7'],
  ['Pop Art', '#FB1516', '#FDE101'],
  ['Dream', '#B5179E', '#4361EE'],
  ['Sketch', '#E0E0E0', '#4D4D4D'],
];
const CARD_W = 150;
const CARD_H = 210;
const CARD_GAP = 16;

/**
 * The gradient id carries the index, which must be unique within a frame; with a repeated id,
 * cards could take on another card's colours. The tilt turns the card about its own centre.
 */
function styleCard(x, y, [label, from, to], index, tilt) {
  const id = `card${index}`;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(tilt)} ${CARD_W / 2} ${CARD_H / 2})">
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <rect width="${CARD_W}" height="${CARD_H}" rx="18" fill="url(#${id})"/>
    <circle cx="${CARD_W / 2}" cy="78" r="34" fill="#FFFFFF" opacity="0.9"/>
    <path d="M${CARD_W / 2 - 52} ${CARD_H - 40} Q${CARD_W / 2} 110 ${CARD_W / 2 + 52} ${CARD_H - 40} Z" fill="#FFFFFF" opacity="0.9"/>
    <rect x="12" y="${CARD_H - 34}" width="${CARD_W - 24}" height="24" rx="12" fill="#000000" opacity="0.45"/>
    <text x="${CARD_W / 2}" y="${CARD_H - 17}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="13" fill="#FFFFFF">${label}</text>
  </g>`;
}

function coverFrame(phase) {
  // The width of one full set of cards: 6 * (150 + 16) = 996. Each row moves exactly this far per
  // loop, so every style lands where an identical one stood and the loop closes.
  const span = STYLES.length * (CARD_W + CARD_GAP);
  const row = (y, direction, offset, tilt) => {
    let out = '';
    // The remainder keeps the sign of its left side, so the row moving left goes from 498 down
    // towards -498. At phase 0.75 it is -747 + 498 = -249.
    const shift = (direction * phase * span + offset) % span;
    // One set on either side of the middle one keeps the picture covered for positive and negative
    // shifts alike.
    for (let copy = -1; copy <= 1; copy++) {
      STYLES.forEach((style, i) => {
        const x = i * (CARD_W + CARD_GAP) + shift + copy * span - 40;
        // Skips cards outside the picture. The 20 units to spare exceed the roughly 7 by which a
        // 4-degree tilt pushes a card's corners sideways.
        if (x < -CARD_W - 20 || x > W + 20) return;
        // Row height, copy and position together make the id unique, as the same style can appear
        // more than once in a frame.
        out += styleCard(x, y, style, `${y}-${copy}-${i}`, tilt);
      });
    }
    return out;
  };
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#12051F"/><stop offset="1" stop-color="#000000"/></linearGradient>`;
  // The rows drift in opposite directions, and the second starts half a strip along, so at the
  // loop's start different styles stand above each other.
  const body = `<rect width="${W}" height="${COVER_H}" fill="url(#bg)"/>
  ${row(50, 1, 0, -4)}${row(290, -1, span / 2, 4)}`;
  return svg(W, COVER_H, body, defs);
}

/**
 * The white border is 8 wide around radius 146, so it covers 142 to 150 and just reaches the edge.
 * Clipping the figure at 142 keeps the shoulders off it. The corners are left unpainted.
 */
const avatar = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="146" fill="url(#av)" stroke="#FFFFFF" stroke-width="8"/>
  <clipPath id="round"><circle cx="150" cy="150" r="142"/></clipPath>
  <g clip-path="url(#round)">
    <path d="M40 320 Q50 210 150 205 Q250 210 260 320 Z" fill="#FFFFFF" opacity="0.92"/>
    <circle cx="150" cy="130" r="56" fill="#FFD6BA"/>
    <path d="M92 128 Q96 66 150 66 Q206 66 208 128 Q190 96 150 98 Q112 96 92 128 Z" fill="#2B1B3D"/>
    <circle cx="130" cy="134" r="6" fill="#2B1B3D"/><circle cx="170" cy="134" r="6" fill="#2B1B3D"/>
    <path d="M132 158 Q150 172 168 158" fill="none" stroke="#C2185B" stroke-width="5" stroke-linecap="round"/>
  </g>`,
  `<linearGradient id="av" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FE5303"/><stop offset="1" stop-color="#F72585"/></linearGradient>`,
);

// Shipped as a vector: a hand-drawn swirl with a spark, beside the avatar.
const line = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="44" viewBox="0 0 40 44" fill="none">
  <path d="M3 40 C10 30 4 22 12 18 C20 14 24 24 18 26 C12 28 14 14 26 10" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
  <path d="M32 2 L33.6 6.4 L38 8 L33.6 9.6 L32 14 L30.4 9.6 L26 8 L30.4 6.4 Z" fill="#FDE101"/>
</svg>
`;

// ---- Interest tiles. ------------------------------------------------------------------------

const TILE = 360;

/**
 * The art is drawn in the tile's own 360-unit square, over a gradient that fills it completely,
 * since the JPEG output has no transparency.
 */
function tile(from, to, art) {
  return svg(
    TILE,
    TILE,
    `<rect width="${TILE}" height="${TILE}" fill="url(#t)"/>
    <circle cx="300" cy="60" r="120" fill="#FFFFFF" opacity="0.08"/>
    <circle cx="40" cy="320" r="90" fill="#FFFFFF" opacity="0.06"/>
    ${art}`,
    `<linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  );
}

/**
 * Keys are output file names, and ffmpeg chooses the picture format from their extension.
 */
const tiles = {
  'trending.jpg': tile(
    '#FE5303',
    '#6A040F',
    `<path d="M180 40 C230 100 270 130 262 200 C256 250 220 280 180 280 C136 280 100 250 100 204 C100 160 130 140 140 100 C160 130 168 140 176 150 C190 110 186 80 180 40 Z" fill="#FDE101"/>
    <path d="M180 140 C204 170 222 190 218 222 C214 250 198 262 180 262 C160 262 144 248 144 226 C144 200 162 190 166 170 C172 182 176 188 180 192 C186 172 184 158 180 140 Z" fill="#FFFFFF"/>`,
  ),
  'ai_mv.jpg': tile(
    '#3A0CA3',
    '#F72585',
    `<rect x="70" y="120" width="220" height="150" rx="14" fill="#0E0E0E"/>
    <path d="M70 120 L290 120 L290 92 L70 92 Z" fill="#FFFFFF"/>
    <path d="M96 92 L120 120 M146 92 L170 120 M196 92 L220 120 M246 92 L270 120" stroke="#0E0E0E" stroke-width="12"/>
    <path d="M160 160 L160 230 L220 195 Z" fill="#FFFFFF"/>`,
  ),
  'ai_song.jpg': tile(
    '#0930E5',
    '#4CC9F0',
    `<rect x="150" y="70" width="60" height="120" rx="30" fill="#FFFFFF"/>
    <path d="M124 160 Q124 222 180 222 Q236 222 236 160" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
    <path d="M180 222 V268 M146 272 H214" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
    <path d="M84 120 Q70 150 84 180 M276 120 Q290 150 276 180" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.7"/>`,
  ),
  'dance.jpg': tile(
    '#7209B7',
    '#FDE101',
    `<circle cx="180" cy="70" r="34" fill="#E0E0E0" stroke="#FFFFFF" stroke-width="4"/>
    <path d="M150 60 H210 M146 76 H214 M160 46 L200 96 M200 46 L160 96" stroke="#7209B7" stroke-width="3" opacity="0.6"/>
    <circle cx="180" cy="150" r="18" fill="#FFFFFF"/>
    <path d="M180 170 L170 240 M176 190 L122 160 M178 192 L236 214 M170 240 L130 290 M170 240 L214 292" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>`,
  ),
  'spicy.jpeg': tile(
    '#FB1516',
    '#3D0000',
    `<path d="M214 96 C250 100 270 140 250 190 C230 240 170 290 110 300 C96 302 92 290 104 282 C150 252 176 214 184 168 C190 130 196 98 214 96 Z" fill="#FF3B30" stroke="#FFFFFF" stroke-width="6"/>
    <path d="M214 96 C216 76 230 62 252 60 M214 96 C200 84 190 86 180 92" stroke="#34C759" stroke-width="12" stroke-linecap="round" fill="none"/>`,
  ),
  'pet.jpg': tile(
    '#34C759',
    '#0B3D2E',
    `<path d="M96 150 L110 70 L160 120 Z M264 150 L250 70 L200 120 Z" fill="#FFFFFF"/>
    <circle cx="180" cy="190" r="92" fill="#FFFFFF"/>
    <circle cx="146" cy="176" r="11" fill="#0E0E0E"/><circle cx="214" cy="176" r="11" fill="#0E0E0E"/>
    <path d="M170 204 L190 204 L180 216 Z" fill="#F72585"/>
    <path d="M180 216 Q166 234 150 226 M180 216 Q194 234 210 226" fill="none" stroke="#0E0E0E" stroke-width="5" stroke-linecap="round"/>
    <path d="M120 210 L76 202 M120 222 L78 230 M240 210 L284 202 M240 222 L282 230" stroke="#0E0E0E" stroke-width="3" stroke-linecap="round"/>`,
  ),
};

// ---- Output. --------------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'onboarding-art-'));

/**
 * Draws each frame to a numbered file, then encodes the sequence. The draw callback gets a frame
 * index, and callers turn it into seconds or a phase.
 */
function encodeClip(name, frameCount, draw, target) {
  const dir = join(work, name);
  mkdirSync(dir, { recursive: true });
  // Three digits must match the %03d pattern below, which limits a clip to 1,000 frames; the
  // longest here has 96.
  for (let i = 0; i < frameCount; i++) writeFileSync(join(dir, `f${String(i).padStart(3, '0')}.svg`), draw(i));
  ffmpeg([
    '-framerate', String(FPS),
    '-i', join(dir, 'f%03d.svg'),
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-crf', '30',
    '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an',
    target,
  ]);
  return dir;
}

function raster(svgText, target, extra = []) {
  // A random name keeps the stills apart in the shared working directory.
  const file = join(work, `still-${Math.random().toString(36).slice(2)}.svg`);
  writeFileSync(file, svgText);
  // The extra options stand after the input, so they apply to the output, such as the JPEG
  // quality.
  ffmpeg(['-i', file, ...extra, target]);
}

try {
  mkdirSync('assets/video', { recursive: true });
  mkdirSync('assets/images/guide', { recursive: true });

  // 24 * 2.5 gives 60 frames; dividing the index by the frame rate yields the seconds introFrame
  // expects.
  encodeClip('intro', Math.round(FPS * INTRO_SECONDS), (i) => introFrame(i / FPS), 'assets/video/onboard.mp4');

  // 96 frames with phases from 0 to 95 / 96. Phase 1 is not drawn, since it would repeat the first
  // frame and make the loop stutter.
  const loopFrames = FPS * LOOP_SECONDS;
  encodeClip('stage', loopFrames, (i) => stageFrame(i / loopFrames), 'assets/video/stage.mp4');
  // The poster is the clip's first frame, so the cut from picture to clip does not show.
  raster(stageFrame(0), 'assets/images/guide/stage_poster.jpg', ['-q:v', '4']);

  encodeClip('cover', loopFrames, (i) => coverFrame(i / loopFrames), 'assets/video/cover.mp4');
  // As with the stage, phase 0 makes the picture match the clip's opening frame.
  raster(coverFrame(0), 'assets/images/guide/cover_bg.png');
  raster(avatar, 'assets/images/guide/cover_avatar.png');
  writeFileSync('assets/images/guide/line.svg', line);

  for (const [name, drawing] of Object.entries(tiles)) raster(drawing, `assets/images/guide/${name}`, ['-q:v', '4']);
} finally {
  // Runs even when ffmpeg has thrown, so a failed run leaves no frames behind in the temporary
  // directory.
  rmSync(work, { recursive: true, force: true });
}
console.log('Onboarding media written under assets/video/ and assets/images/guide/');
