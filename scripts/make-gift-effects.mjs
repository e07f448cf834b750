// Draws the live room's four full-screen gift effects as vector animation documents (shape layers
// only, so the same document plays on the phone and in the browser with no picture files).
// Run again after changing a drawing: node scripts/make-gift-effects.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'assets/animations/live-gifts';
/**
 * Bezier handles shared by the moving properties: each segment leaves its keyframe slowly and
 * arrives slowly at the next.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

const still = (k) => ({ a: 0, k });
/** Keyframes as [frame, value]; a number value is written as a one-element list. */
function moving(frames) {
  return {
    a: 1,
    k: frames.map(([t, v], n) => {
      // The last keyframe carries no easing because no segment follows it. For example [6, 100]
      // becomes t 6 with s [100] plus the easing.
      const s = Array.isArray(v) ? v : [v];
      return n === frames.length - 1 ? { t, s } : { t, s, ...EASE };
    }),
  };
}
/**
 * Colour channels are fractions from 0 to 1, rounded to three places: '#FFCC90' gives [1, 0.8,
 * 0.565, 1].
 */
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(alpha);

/**
 * Opacity is a separate percentage; the colour's own alpha stays 1. A fill paints the shapes
 * listed before it in its group, so it goes last in the items.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1, nm: 'fill' });
const stroke = (hex, width) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(width), lc: 2, lj: 2, nm: 'stroke' });
const groupTransform = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), nm: 'transform' });
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]), d: 1, nm: 'ellipse' });
/**
 * Like the ellipse, this is placed by its centre, not its corner: rect(0, 80, 460, 90, 20) runs
 * from -230 to 230 across and from 35 to 125 down.
 */
const rect = (x, y, w, h, r) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r), d: 1, nm: 'rect' });
/** A closed path through points, each [x, y, inX, inY, outX, outY] (tangents relative to the point). */
function path(points, closed = true) {
  // The point rows are split into three parallel lists of equal length: vertices, incoming and
  // outgoing tangents. Missing tangents become 0, so a plain [x, y] point makes a sharp corner
  // with straight edges.
  return {
    ty: 'sh',
    d: 1,
    nm: 'path',
    ks: still({ c: closed, v: points.map((p) => [p[0], p[1]]), i: points.map((p) => [p[2] ?? 0, p[3] ?? 0]), o: points.map((p) => [p[4] ?? 0, p[5] ?? 0]) }),
  };
}
/**
 * The transform has to be the group's last item. Items listed first are drawn on top, so callers
 * list details before the shapes they lie on.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/** Corner points of a star with n tips, as a straight-edged path. */
function star(cx, cy, outer, inner, tips = 5) {
  // Radii alternate between tip and notch, starting at -90 degrees, which points up because y
  // grows downwards. With 4 tips, outer 54 and inner 16, the points are 45 degrees apart and begin
  // (0, -54), (11.3, -11.3).
  const pts = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    pts.push([Math.round((cx + r * Math.cos(a)) * 10) / 10, Math.round((cy + r * Math.sin(a)) * 10) / 10]);
  }
  return path(pts);
}
/**
 * Runs from the bottom point up the left side and down the right, 2 * s wide. The notch at the top
 * has zero tangents, which keeps it a sharp cusp.
 */
const heart = (s) =>
  path([
    [0, 0.95 * s, 0.5 * s, 0, -0.5 * s, 0],
    [-s, -0.1 * s, 0, 0.5 * s, 0, -0.45 * s],
    [-0.5 * s, -0.75 * s, -0.32 * s, 0, 0.32 * s, 0],
    [0, -0.4 * s, 0, 0, 0, 0],
    [0.5 * s, -0.75 * s, -0.32 * s, 0, 0.32 * s, 0],
    [s, -0.1 * s, 0, -0.45 * s, 0, 0.5 * s],
  ]);

/** A shape layer whose opacity, position, scale and rotation may move. */
function layer(ind, name, op, { o = still(100), p, s = still([100, 100, 100]), r = still(0) }, shapes) {
  // Each layer lives for the whole document, so entrances and exits come from its opacity
  // keyframes alone. Position has no default and must be passed; the anchor is the origin, so
  // shapes are drawn around (0, 0) to turn and grow about their middle.
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ao: 0, ip: 0, op, st: 0, bm: 0, ks: { o, r, p, a: still([0, 0, 0]), s }, shapes };
}
/** Scale keyframes in percent, times a document's enlargement. */
const scale = (frames, k = 1) => moving(frames.map(([t, v]) => [t, [v * k, v * k, 100]]));

function documentOf(name, w, h, fr, op, layers) {
  // Length in seconds is op / fr: 50 frames at 25 are 2 s, 87 at 24 about 3.6 s. The first layer
  // in the list is drawn on top. The name also becomes the output file's name.
  return { v: '5.12.1', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], markers: [], layers };
}

// A: a gold note that pops in and floats, with two sparkles.
const freeDaily = (() => {
  const [w, h, op] = [1125, 2436, 50];
  const note = group('note', [
    path([
      [60, -250],
      [230, -200],
      [230, -120],
      [90, -160],
      [90, 150],
    ]),
    ellipse(0, 160, 190, 150),
    fill('#FFCC90'),
  ]);
  const sparkle = (cx) => group('sparkle', [star(cx, 0, 54, 16, 4), fill('#FFF4D6')]);
  // The enlargement multiplies every scale keyframe: the note's 20 and 110 percent at 1.8 become
  // 36 and 198.
  return documentOf('free-daily', w, h, 25, op, [
    layer(1, 'note', op, {
      o: moving([[0, 0], [6, 100], [40, 100], [50, 0]]),
      p: moving([[0, [562, 1300, 0]], [50, [562, 1120, 0]]]),
      s: scale([[0, 20], [10, 110], [16, 100], [50, 104]], 1.8),
      r: moving([[0, -12], [16, 6], [50, 0]]),
    }, [note]),
    layer(2, 'sparkle-left', op, {
      o: moving([[4, 0], [12, 100], [30, 100], [42, 0]]),
      p: moving([[4, [250, 1150, 0]], [42, [180, 980, 0]]]),
      s: still([150, 150, 100]),
      r: moving([[4, 0], [42, 90]]),
    }, [sparkle(0)]),
    layer(3, 'sparkle-right', op, {
      o: moving([[10, 0], [18, 100], [36, 100], [48, 0]]),
      p: moving([[10, [880, 1060, 0]], [48, [950, 900, 0]]]),
      s: scale([[10, 60], [48, 90]], 1.5),
      r: moving([[10, 0], [48, -90]]),
    }, [sparkle(0)]),
  ]);
})();

// B: a round bunny face that bounces in, with a pink glow behind it.
const cuteBunny = (() => {
  const [w, h, op] = [1125, 2436, 50];
  // Order sets the depth here: the head covers the lower ends of the ears, which reach down to
  // -150 while the head starts at -190.
  const face = group('bunny', [
    group('nose', [ellipse(0, 40, 40, 28), fill('#FF7FAE')]),
    group('cheeks', [ellipse(-140, 60, 70, 40), ellipse(140, 60, 70, 40), fill('#FFB3CF')]),
    group('eyes', [ellipse(-85, -20, 44, 56), ellipse(85, -20, 44, 56), fill('#2B2B36')]),
    group('head', [ellipse(0, 0, 420, 380), fill('#FFFFFF')]),
    group('inner-ears', [ellipse(-110, -290, 50, 210), ellipse(110, -290, 50, 210), fill('#FFB3CF')]),
    group('ears', [ellipse(-110, -300, 110, 300), ellipse(110, -300, 110, 300), fill('#FFFFFF')]),
  ]);
  // The position overshoots to 1180, drops to 1240 and settles at 1218 to make the bounce.
  // Rotation has no keyframe before 20, so its first value of -4 degrees holds during the
  // entrance.
  return documentOf('cute-bunny', w, h, 25, op, [
    layer(1, 'bunny', op, {
      o: moving([[0, 0], [5, 100], [42, 100], [50, 0]]),
      p: moving([[0, [562, 1500, 0]], [12, [562, 1180, 0]], [20, [562, 1240, 0]], [50, [562, 1218, 0]]]),
      s: scale([[0, 30], [12, 108], [20, 100]], 1.5),
      r: moving([[20, -4], [35, 4], [50, 0]]),
    }, [face]),
    layer(2, 'glow', op, {
      o: moving([[0, 0], [8, 70], [40, 70], [50, 0]]),
      p: still([562, 1180, 0]),
      s: scale([[0, 40], [20, 100], [50, 120]], 1.2),
    }, [group('glow', [ellipse(0, 0, 760, 760), fill('#FF8CC6', 45)])]),
  ]);
})();

// C: a pearl with a soft shine that grows and turns inside a sparkling ring.
const shinyPearl = (() => {
  const [w, h, op] = [1200, 2680, 87];
  const ring = group('ring', [ellipse(0, 0, 760, 760), stroke('#BFE8FF', 14)]);
  // The sparkles sit 380 from the centre, half the ring's 760 width, so they lie on its line;
  // sharing a layer keeps them there as it turns.
  const dots = group('ring-sparkles', [star(0, -380, 60, 18, 4), star(380, 0, 44, 14, 4), star(0, 380, 60, 18, 4), star(-380, 0, 44, 14, 4), fill('#FFFFFF')]);
  // The shade is a slightly larger disc behind the body, shifted by (40, 60), so it shows as a
  // crescent at the lower right.
  const pearl = group('pearl', [
    group('shine', [ellipse(-110, -120, 180, 120), fill('#FFFFFF', 85)]),
    group('body', [ellipse(0, 0, 620, 620), fill('#EAF2FF')]),
    group('shade', [ellipse(40, 60, 640, 640), fill('#B9C8E8', 60)]),
  ]);
  return documentOf('shiny-pearl', w, h, 24, op, [
    layer(1, 'pearl', op, {
      o: moving([[0, 0], [10, 100], [74, 100], [87, 0]]),
      p: moving([[0, [600, 1500, 0]], [24, [600, 1340, 0]], [87, [600, 1300, 0]]]),
      s: scale([[0, 10], [18, 108], [26, 100], [60, 104], [87, 100]], 1.2),
    }, [pearl]),
    layer(2, 'ring', op, {
      o: moving([[6, 0], [20, 100], [70, 100], [87, 0]]),
      p: still([600, 1320, 0]),
      s: scale([[6, 60], [30, 100], [87, 112]], 1.3),
      r: moving([[6, 0], [87, 120]]),
    }, [ring, dots]),
  ]);
})();

// D: a golden crown that lands on a heart-shaped halo.
const royalSwan = (() => {
  const [w, h, op] = [1125, 2436, 50];
  // The jewels come first to lie over the crown's tips, and the band, starting at 35, hides the
  // body's lower edge at 40.
  const crown = group('crown', [
    group('jewels', [ellipse(-210, -170, 56, 56), ellipse(0, -250, 64, 64), ellipse(210, -170, 56, 56), fill('#FF6F91')]),
    group('band', [rect(0, 80, 460, 90, 20), fill('#F2A93B')]),
    group('crown-body', [
      path([
        [-230, 40],
        [-230, -150],
        [-110, -30],
        [0, -230],
        [110, -30],
        [230, -150],
        [230, 40],
      ]),
      fill('#FFD35C'),
    ]),
  ]);
  // The crown falls past its resting height to 1120, rebounds to 1090 and settles at 1100, with
  // the tilt swinging from -18 through 4 to 0.
  return documentOf('royal-swan', w, h, 25, op, [
    layer(1, 'crown', op, {
      o: moving([[0, 0], [6, 100], [42, 100], [50, 0]]),
      p: moving([[0, [562, 700, 0]], [14, [562, 1120, 0]], [20, [562, 1090, 0]], [50, [562, 1100, 0]]]),
      s: scale([[0, 70], [14, 104], [20, 100]], 1.5),
      r: moving([[0, -18], [14, 4], [24, 0]]),
    }, [crown]),
    layer(2, 'halo', op, {
      o: moving([[0, 0], [10, 80], [40, 80], [50, 0]]),
      p: still([562, 1300, 0]),
      s: scale([[0, 50], [20, 100], [50, 110]], 1.4),
    }, [group('halo', [heart(330), fill('#FFE7A8', 55)])]),
  ]);
})();

mkdirSync(OUT, { recursive: true });
// File names come from the document names, so these must differ or one file would overwrite
// another.
for (const doc of [freeDaily, cuteBunny, shinyPearl, royalSwan]) {
  writeFileSync(join(OUT, `${doc.nm}.json`), `${JSON.stringify(doc)}\n`);
}
console.log(`wrote 4 documents to ${OUT}`);
