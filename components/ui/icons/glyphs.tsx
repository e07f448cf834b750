/*
 * Holds the drawings behind Icon as a table of names, each with a viewBox, a canvas rule and a
 * function that returns its shapes for a colour. At module load the table is turned into a map of
 * drawer functions and a list of names, both in table order. When Icon calls a drawer, the canvas
 * rule sets the Svg's outer size and the shapes are placed inside. Glyphs that need a hook are
 * components, so that their hook belongs to their own element and not to Icon.
 */
import { useId, type ReactElement } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

/**
 * The colour arrives already resolved by Icon, theme fallback included. Width and height affect
 * the canvas of 'own' glyphs alone, though Icon passes them for every glyph.
 */
export interface GlyphProps {
  color: string;
  size: number;
  width?: number;
  height?: number;
}

/**
 * Decides the outer Svg size only. When its proportions differ from the viewBox, SVG by default
 * scales the drawing evenly and centres it rather than stretching it.
 */
type Canvas = 'square' | 'own' | 'camera';

/**
 * To add a glyph, choose the viewBox for its path coordinates first; stroke widths are in the same
 * units, so 4 in a 36 box and 1.5 in an 18 box look different in weight.
 */
interface GlyphSpec {
  viewBox: string;
  /** square: size × size; own: the caller's width and height; camera: size × size·42/46. */
  canvas: Canvas;
  /**
   * Returns the shapes without their Svg. It runs inside Icon's render, after a possible early
   * return there, so it must not call hooks itself; a glyph that needs one returns a component
   * element, as link-copy does.
   */
  draw: (color: string) => ReactElement;
}

/**
 * For open strokes that should end and turn softly; spread into a Path beside its stroke props.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// A gear outline: `teeth` flat-topped teeth between two radii around a centre.
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  // The angle from one tooth to the next: 45° for 8 teeth.
  const step = (Math.PI * 2) / teeth;
  const pts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Angle 0 points right, so a quarter turn back puts the first tooth at the top.
    const a = i * step - Math.PI / 2;
    // Listed in rising angle so that the outline never crosses itself. With a 45° step the foot
    // spans ±13.5° and the tip ±7.65°, which makes the sides slope; the next foot starts at 31.5°,
    // leaving an 18° valley that the joining line closes.
    const corners = [
      [inner, a - step * 0.3],
      [outer, a - step * 0.17],
      [outer, a + step * 0.17],
      [inner, a + step * 0.3],
    ] as const;
    // Polar to screen coordinates, cut to two decimals to keep the path short. For the gear below,
    // the first corner is at −103.5° on radius 10.5, which gives "15.55 7.79".
    for (const [r, t] of corners) pts.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
  }
  // The first point follows M and the others follow L, so 8 teeth give 32 corners; Z draws the
  // last valley.
  return `M${pts.join(' L')} Z`;
}

/**
 * Computed once at load. With a stroke of 4 the teeth reach 14 + 2 = 16 units from the centre,
 * which stays inside the 36-unit box.
 */
const GEAR = gearPath(18, 18, 14, 10.5, 8);
/**
 * Shared by album and album-bold, so a change here alters both.
 */
const ALBUM_BODY = 'M8 10 H20 Q24 10 24 14 V22 Q24 26 20 26 H8 Q4 26 4 22 V14 Q4 10 8 10 Z';
/**
 * Begins and ends on x = 24, the right edge of the body; move the two together.
 */
const ALBUM_LENS = 'M24 16 L31 12 V24 L24 20 Z';
/**
 * Closed with Z so that a glyph can append a further contour to the same path. Camera and videocam
 * do so with the even-odd rule, which turns the appended shape into a hole.
 */
const CAMERA_BODY =
  'M8 9 H14 L16.6 5.6 Q17.4 4.5 18.8 4.5 H27.2 Q28.6 4.5 29.4 5.6 L32 9 H38 Q43 9 43 14 V33 Q43 38 38 38 H8 Q3 38 3 33 V14 Q3 9 8 9 Z';

/**
 * A component rather than a plain draw function because it calls useId. Both paths have a fixed
 * grey, so it takes no colour.
 */
function LinkCopy() {
  // The clip is found by id, so each drawn instance needs its own. Characters outside letters,
  // digits, "_" and "-" are removed to keep the url(#…) reference simple: ":r1:" gives
  // "link-copy-r1".
  const clip = `link-copy-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <>
      <Defs>
        <ClipPath id={clip}>
          <Rect x={0} y={0.5} width={16} height={16} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Path
          fill="#B4B4B4"
          fillRule="evenodd"
          d="M3 2.5 H4.5 V4 H3 Q2.5 4 2.5 4.5 V14.5 Q2.5 15 3 15 H5 V16.5 H3 Q1 16.5 1 14.5 V4.5 Q1 2.5 3 2.5 Z M5.5 1 H9.5 Q10.5 1 10.5 2 V3.5 Q10.5 4.5 9.5 4.5 H5.5 Q4.5 4.5 4.5 3.5 V2 Q4.5 1 5.5 1 Z M12 2.5 Q13 2.5 13 3.5 V5.5 H11.5 V4 H11 V2.5 Z"
        />
        <Path
          fill="#B4B4B4"
          fillRule="evenodd"
          d="M8 6 H14 Q15.5 6 15.5 7.5 V15 Q15.5 16.5 14 16.5 H8 Q6.5 16.5 6.5 15 V7.5 Q6.5 6 8 6 Z M8.5 7.5 Q8 7.5 8 8 V14.5 Q8 15 8.5 15 H13.5 Q14 15 14 14.5 V8 Q14 7.5 13.5 7.5 Z"
        />
      </G>
    </>
  );
}

/**
 * Built like LinkCopy but tinted. The bubble's second contour is its hollow inside under the
 * even-odd rule, and the exclamation mark is a separate path drawn within that hollow.
 */
function Feedback({ color }: { color: string }) {
  // The prefix differs from LinkCopy's, which keeps the two kinds of clip apart as well.
  const clip = `feedback-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <>
      <Defs>
        <ClipPath id={clip}>
          <Rect x={0} y={0} width={20} height={20} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Path
          fill={color}
          fillRule="evenodd"
          d="M4 2 H16 Q18.5 2 18.5 4.5 V12.5 Q18.5 15 16 15 H9.3 L5.6 18.3 Q5 18.8 5 18 V15 H4 Q1.5 15 1.5 12.5 V4.5 Q1.5 2 4 2 Z M4.5 3.5 Q3 3.5 3 5 V12 Q3 13.5 4.5 13.5 H6.5 V15.6 L8.7 13.5 H15.5 Q17 13.5 17 12 V5 Q17 3.5 15.5 3.5 Z"
        />
        <Path
          fill={color}
          d="M10 4.8 Q10.9 4.8 10.9 5.7 V9.3 Q10.9 10.2 10 10.2 Q9.1 10.2 9.1 9.3 V5.7 Q9.1 4.8 10 4.8 Z M10 10.9 A1 1 0 1 1 10 12.9 A1 1 0 1 1 10 10.9 Z"
        />
      </G>
    </>
  );
}

/** Registry order is part of the missing-name warning. */
const specs: [string, GlyphSpec][] = [
  [
    'back',
    {
      viewBox: '0 0 86 86',
      canvas: 'square',
      // The colour reaches the chevron only; disc and ring are faint white. The ring's radius of
      // 42.75 plus half its 0.5 stroke ends exactly at the disc's edge of 43. Icon mirrors this
      // glyph in right-to-left layouts, which shows in the chevron alone because the rest is
      // symmetric.
      draw: (c) => (
        <>
          <Circle cx={43} cy={43} r={43} fill="white" fillOpacity={0.08} />
          <Circle cx={43} cy={43} r={42.75} stroke="white" strokeWidth={0.5} strokeOpacity={0.2} />
          <Path d="M48 30 L35 43 L48 56" stroke={c} strokeWidth={4} {...round} />
        </>
      ),
    },
  ],
  ['check', { viewBox: '0 0 36 36', canvas: 'square', draw: (c) => <Path d="M9 18.5 L15.5 25 L27 11.5" stroke={c} strokeWidth={4} {...round} /> }],
  ['close', { viewBox: '0 0 36 36', canvas: 'square', draw: (c) => <Path d="M10 10 L26 26 M26 10 L10 26" stroke={c} strokeWidth={4} {...round} /> }],
  [
    'edit',
    {
      viewBox: '0 0 35 35',
      canvas: 'square',
      // The sheet is a filled ribbon with its upper right corner left out, where the pencil lies.
      draw: (c) => (
        <>
          <Path
            fill={c}
            d="M16 7 V9.5 H10 Q7.5 9.5 7.5 12 V25 Q7.5 27.5 10 27.5 H23 Q25.5 27.5 25.5 25 V19 H28 V25 Q28 30 23 30 H10 Q5 30 5 25 V12 Q5 7 10 7 Z"
          />
          <Path fill={c} d="M27.2 4.2 Q28.3 3.1 29.4 4.2 L30.8 5.6 Q31.9 6.7 30.8 7.8 L19.3 19.3 L14.4 20.6 L15.7 15.7 Z" />
        </>
      ),
    },
  ],
  [
    'heart',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // An outline in stroke, so the inside stays see-through. The halves mirror each other around
      // x = 18; an edit to one side needs the matching edit on the other.
      draw: (c) => (
        <Path
          d="M18 29 C18 29 6 22 6 13.5 C6 9.5 9 6.5 12.8 6.5 C15.2 6.5 17 7.8 18 9.6 C19 7.8 20.8 6.5 23.2 6.5 C27 6.5 30 9.5 30 13.5 C30 22 18 29 18 29 Z"
          stroke={c}
          strokeWidth={3}
          strokeLinejoin="round"
        />
      ),
    },
  ],
  ['mute', { viewBox: '0 0 36 36', canvas: 'square', draw: (c) => <Path d="M13 10 V26 M23 10 V26" stroke={c} strokeWidth={4} {...round} /> }],
  ['pause', { viewBox: '0 0 36 36', canvas: 'square', draw: (c) => <Path d="M13 10 V26 M23 10 V26" stroke={c} strokeWidth={4} {...round} /> }],
  [
    'play',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // Stroked, not filled: this is a hollow triangle, unlike the solid one in singer-play.
      draw: (c) => (
        <Path
          d="M12 10.3 C12 8.7 13.7 7.8 15 8.6 L26.8 16.3 C28 17.1 28 18.9 26.8 19.7 L15 27.4 C13.7 28.2 12 27.3 12 25.7 Z"
          stroke={c}
          strokeWidth={4}
        />
      ),
    },
  ],
  [
    'singer-play',
    {
      viewBox: '0 0 138 138',
      canvas: 'square',
      // The triangle's own middle is at y = 66, so the shift by 3 brings it to 69, the centre of
      // the disc.
      draw: (c) => (
        <>
          <Circle cx={69} cy={69} r={69} fill="white" fillOpacity={0.08} />
          <Path
            fill={c}
            d="M56 48 C56 43.4 61 40.6 64.9 43.1 L93 61.2 C96.6 63.5 96.6 68.5 93 70.8 L64.9 88.9 C61 91.4 56 88.6 56 84 Z"
            transform="translate(0 3)"
          />
        </>
      ),
    },
  ],
  [
    'images',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // The rear frame is an open path that stops short of the front one. Nothing is filled in to
      // cover it, so a full rear outline would show through.
      draw: (c) => (
        <>
          <Path d="M11 8.5 Q11 5.5 14 5.5 H28 Q31 5.5 31 8.5 V20.5 Q31 23.5 28 23.5" stroke={c} strokeWidth={3} strokeLinecap="round" />
          <Path d="M8 11.5 H22 Q25 11.5 25 14.5 V27.5 Q25 30.5 22 30.5 H8 Q5 30.5 5 27.5 V14.5 Q5 11.5 8 11.5 Z" stroke={c} strokeWidth={3} />
          <Path d="M6.5 28 L12 22 L16 26 L18.5 23.5 L23.5 28.5" stroke={c} strokeWidth={3} strokeLinejoin="round" />
          <Circle cx={18.5} cy={17} r={2} fill={c} />
        </>
      ),
    },
  ],
  [
    'refresh',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // The large-arc flag takes the long way round from (10.2, 12) to (8.5, 21.5); with 0 there,
      // only the short piece on the left would be drawn.
      draw: (c) => <Path d="M10.2 12 A10 10 0 1 1 8.5 21.5 M9.5 5.5 V12.5 H16.5" stroke={c} strokeWidth={4} {...round} />,
    },
  ],
  [
    'search',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // The handle starts about 9.9 units from the lens centre, within the ring's stroke, which
      // covers 7 to 11, so no gap shows.
      draw: (c) => (
        <>
          <Circle cx={16} cy={16} r={9} stroke={c} strokeWidth={4} />
          <Path d="M23 23 L30 30" stroke={c} strokeWidth={4} />
        </>
      ),
    },
  ],
  [
    'settings',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // The hub reaches 4 + 1.5 = 5.5 units out, well short of the gear's inner edge, so the two
      // strokes stay apart.
      draw: (c) => (
        <>
          <Path d={GEAR} stroke={c} strokeWidth={4} strokeLinejoin="round" />
          <Circle cx={18} cy={18} r={4} stroke={c} strokeWidth={3} />
        </>
      ),
    },
  ],
  [
    'logo-youtube',
    {
      viewBox: '0 0 120 120',
      canvas: 'square',
      // Takes no colour, so whatever Icon passes has no effect. The order matters: disc, then
      // plate, then triangle.
      draw: () => (
        <>
          <Circle cx={60} cy={60} r={60} fill="white" />
          <Rect x={26} y={37} width={68} height={46} rx={14} fill="#FF3D00" />
          <Path d="M52 48 L73 60 L52 72 Z" fill="white" />
        </>
      ),
    },
  ],
  [
    'musical-notes',
    {
      viewBox: '0 0 120 120',
      canvas: 'square',
      // The disc is fixed at near black and only the note is tinted, so a dark colour would hardly
      // show.
      draw: (c) => (
        <>
          <Circle cx={60} cy={60} r={60} fill="#0E0E0E" />
          <Path
            fill={c}
            d="M62 28 H73 C73.8 36.5 79.5 42.4 88 43.2 V54 C82 54 77 52.2 73 49.2 V71 C73 83.2 63.2 93 51 93 C38.8 93 29 83.2 29 71 C29 58.8 38.8 49 51 49 C52.1 49 53 49.1 54 49.2 V60.3 C53 60 52 59.9 51 59.9 C44.9 59.9 40 64.9 40 71 C40 77.1 44.9 82 51 82 C57.1 82 62 77.1 62 71 Z"
          />
        </>
      ),
    },
  ],
  [
    'logo-twitter',
    {
      viewBox: '0 0 120 120',
      canvas: 'square',
      // In the first pair of contours the second one hollows out the broad diagonal under the
      // even-odd rule; the other two are the separate pieces of the thin diagonal.
      draw: (c) => (
        <>
          <Circle cx={60} cy={60} r={60} fill="#0E0E0E" />
          <Path
            fill={c}
            fillRule="evenodd"
            d="M33 34 H52 L87 86 H68 Z M40.5 38 L70.2 82 H79.5 L49.8 38 Z M79 34 H85.5 L62.8 60.3 L59.3 55.3 Z M41 86 H34.5 L55.6 61.6 L59.1 66.6 Z"
          />
        </>
      ),
    },
  ],
  [
    'share',
    {
      viewBox: '0 0 37 36',
      canvas: 'own',
      // The arc is three quarters of a circle around (17, 19), and the arrow's shaft starts at
      // that same centre.
      draw: (c) => <Path d="M17 7 A12 12 0 1 0 29 19 M17 19 L31 5 M23.5 5 H31 V12.5" stroke={c} strokeWidth={4} {...round} />,
    },
  ],
  [
    'download',
    {
      viewBox: '0 0 37 36',
      canvas: 'own',
      // With 'own', the caller's width and height size the canvas. The arrow and the tray are
      // separate closed contours in one fill.
      draw: (c) => (
        <Path
          fill={c}
          d="M16.5 5 Q16.5 3 18.5 3 Q20.5 3 20.5 5 V18.2 L24.6 14.1 Q26 12.7 27.4 14.1 Q28.8 15.5 27.4 16.9 L20 24.3 Q18.5 25.8 17 24.3 L9.6 16.9 Q8.2 15.5 9.6 14.1 Q11 12.7 12.4 14.1 L16.5 18.2 Z M5 21 Q7 21 7 23 V29 H30 V23 Q30 21 32 21 Q34 21 34 23 V30 Q34 33 31 33 H6 Q3 33 3 30 V23 Q3 21 5 21 Z"
        />
      ),
    },
  ],
  [
    'files',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // Closed by Z, so the round caps have no effect here; the round joins soften its corners.
      draw: (c) => (
        <Path d="M5 11 Q5 8 8 8 H14 L17 11 H28 Q31 11 31 14 V26 Q31 29 28 29 H8 Q5 29 5 26 Z" stroke={c} strokeWidth={3} {...round} />
      ),
    },
  ],
  [
    'album',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // Outlines in stroke with a filled dot; the lens shares the body's right edge, where the two
      // strokes overlap.
      draw: (c) => (
        <>
          <Path d={ALBUM_BODY} stroke={c} strokeWidth={3} />
          <Path d={ALBUM_LENS} stroke={c} strokeWidth={3} />
          <Circle cx={10} cy={16} r={1.8} fill={c} />
        </>
      ),
    },
  ],
  [
    'album-bold',
    {
      viewBox: '0 0 36 36',
      canvas: 'square',
      // The extra body outline lies 0.5 inside the first. Strokes of 3 around y = 10 and y = 10.5
      // together cover 8.5 to 12, so the line becomes 3.5 thick. The inner lens thickens its
      // outline in the same way.
      draw: (c) => (
        <>
          <Path d={ALBUM_BODY} stroke={c} strokeWidth={3} />
          <Path d="M8 10.5 H20 Q23.5 10.5 23.5 14 V22 Q23.5 25.5 20 25.5 H8 Q4.5 25.5 4.5 22 V14 Q4.5 10.5 8 10.5 Z" stroke={c} strokeWidth={3} />
          <Path d={ALBUM_LENS} stroke={c} strokeWidth={3} />
          <Path d="M24.5 16.3 L30.5 12.9 V23.1 L24.5 19.7 Z" stroke={c} strokeWidth={3} />
          <Circle cx={10} cy={16} r={1.8} fill={c} />
        </>
      ),
    },
  ],
  [
    'delete',
    {
      viewBox: '0 0 34 40',
      canvas: 'own',
      // The drawing is taller than wide. With size 20 and no width or height the canvas is 20 × 20
      // and the glyph fills 17 × 20 of it.
      draw: (c) => (
        <Path
          d="M4 9 H30 M13 9 V6.5 Q13 4 15.5 4 H18.5 Q21 4 21 6.5 V9 M7 9 L8.5 32.5 Q8.8 36 12.2 36 H21.8 Q25.2 36 25.5 32.5 L27 9 M14 16 V28 M20 16 V28"
          stroke={c}
          strokeWidth={4}
          {...round}
        />
      ),
    },
  ],
  [
    'arrow-right',
    {
      viewBox: '0 0 18 30',
      canvas: 'own',
      // The 18 × 30 viewBox fits a 9 × 15 canvas at exactly half scale. Icon mirrors this glyph in
      // right-to-left layouts.
      draw: (c) => (
        <Path
          fill={c}
          d="M3.2 3.2 Q4.7 1.7 6.2 3.2 L16 13 Q18 15 16 17 L6.2 26.8 Q4.7 28.3 3.2 26.8 Q1.7 25.3 3.2 23.8 L11.9 15 L3.2 6.2 Q1.7 4.7 3.2 3.2 Z"
        />
      ),
    },
  ],
  [
    'voice-default',
    {
      viewBox: '0 0 18 18',
      canvas: 'square',
      // The frame is open on the left between y = 6.8 and y = 11.2, and the middle bar is split in
      // two around y = 9.
      draw: (c) => (
        <Path
          d="M2.5 6.8 V5.5 Q2.5 2.5 5.5 2.5 H12.5 Q15.5 2.5 15.5 5.5 V12.5 Q15.5 15.5 12.5 15.5 H5.5 Q2.5 15.5 2.5 12.5 V11.2 M5.5 8 V10 M7.25 6.5 V11.5 M9 5 V7.8 M9 10.2 V13 M10.75 6.5 V11.5 M12.5 8 V10"
          stroke={c}
          strokeWidth={1.5}
          {...round}
        />
      ),
    },
  ],
  [
    'voice-record',
    {
      viewBox: '0 0 18 18',
      canvas: 'square',
      // The holder is a filled band between arcs of radius 4 and 5.5, so its thickness of 1.5
      // matches the strokes. Its lowest point is y = 14.1, and the stand starts at 13.9 so that
      // they overlap.
      draw: (c) => (
        <>
          <Rect x={6.5} y={1.75} width={5} height={9} rx={2.5} stroke={c} strokeWidth={1.5} />
          <Path d="M9 13.9 V16.25 M6.5 16.25 H11.5" stroke={c} strokeWidth={1.5} />
          <Path fill={c} d="M3.5 8.6 Q3.5 7.85 4.25 7.85 Q5 7.85 5 8.6 A4 4 0 0 0 13 8.6 Q13 7.85 13.75 7.85 Q14.5 7.85 14.5 8.6 A5.5 5.5 0 0 1 3.5 8.6 Z" />
        </>
      ),
    },
  ],
  [
    'voice-link',
    {
      viewBox: '0 0 18 18',
      canvas: 'square',
      // Each arc is close to a half circle: its ends are about 6.65 apart and the diameter is
      // 6.66. SVG enlarges a radius too small to span its ends, so a lower number would not
      // tighten the curve.
      draw: (c) => (
        <Path
          d="M8.2 5.1 L9.6 3.7 A3.33 3.33 0 0 1 14.3 8.4 L12.9 9.8 M9.8 12.9 L8.4 14.3 A3.33 3.33 0 0 1 3.7 9.6 L5.1 8.2 M7 11 L11 7"
          stroke={c}
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      ),
    },
  ],
  [
    'voice-upload',
    {
      viewBox: '0 0 18 18',
      canvas: 'square',
      // The open lens path begins and ends at x = 11.75, on the body's right edge.
      draw: (c) => (
        <>
          <Rect x={1.75} y={4.5} width={10} height={9} rx={2} stroke={c} strokeWidth={1.5} />
          <Path d="M11.75 7.6 L16.25 5.2 V12.8 L11.75 10.4" stroke={c} strokeWidth={1.5} />
          <Circle cx={5} cy={7.75} r={1} fill={c} />
        </>
      ),
    },
  ],
  [
    'voice-mic',
    {
      viewBox: '0 0 25 24',
      canvas: 'square',
      // The capsule and stand are fixed black, so the colour tints the holder arc alone; on a dark
      // ground the black parts hardly show.
      draw: (c) => (
        <>
          <Rect x={9.5} y={2} width={6} height={11} rx={3} stroke="#000" strokeWidth={2} />
          <Path d="M12.5 18.5 V21.5 M9.5 21.5 H15.5" stroke="#000" strokeWidth={2} />
          <Path fill={c} d="M5 10.5 Q5 9.5 6 9.5 Q7 9.5 7 10.5 A5.5 5.5 0 0 0 18 10.5 Q18 9.5 19 9.5 Q20 9.5 20 10.5 A7.5 7.5 0 0 1 5 10.5 Z" />
        </>
      ),
    },
  ],
  [
    'ellipsis-horizontal',
    {
      viewBox: '0 0 84 84',
      canvas: 'square',
      // The disc takes the same colour as the dots at 8% opacity, whereas back and singer-play use
      // a white disc.
      draw: (c) => (
        <>
          <Circle cx={42} cy={42} r={42} fill={c} fillOpacity={0.08} />
          <Circle cx={28} cy={42} r={4} fill={c} />
          <Circle cx={42} cy={42} r={4} fill={c} />
          <Circle cx={56} cy={42} r={4} fill={c} />
        </>
      ),
    },
  ],
  ['link-copy', { viewBox: '0 0 16 17', canvas: 'square', draw: () => <LinkCopy /> }],
  [
    'copy',
    {
      viewBox: '0 0 24 24',
      canvas: 'square',
      // The rear sheet is drawn only where the front one leaves it visible. The front sheet's
      // second contour hollows it out under the even-odd rule, including the folded corner.
      draw: (c) => (
        <>
          <Path fill={c} d="M6 3 H14 Q16 3 16 5 V5.5 H14.5 V5 Q14.5 4.5 14 4.5 H6 Q5.5 4.5 5.5 5 V15 Q5.5 15.5 6 15.5 H6.5 V17 H6 Q4 17 4 15 V5 Q4 3 6 3 Z" />
          <Path
            fill={c}
            fillRule="evenodd"
            d="M10 7 H16 L20 11 V19 Q20 21 18 21 H10 Q8 21 8 19 V9 Q8 7 10 7 Z M10 8.5 Q9.5 8.5 9.5 9 V19 Q9.5 19.5 10 19.5 H18 Q18.5 19.5 18.5 19 V12.5 H16 Q14.5 12.5 14.5 11 V8.5 Z"
          />
        </>
      ),
    },
  ],
  [
    'rename',
    {
      viewBox: '0 0 18 18',
      canvas: 'square',
      // The line below the pencil is a rect whose corner radius is half its height, which gives it
      // round ends.
      draw: (c) => (
        <>
          <Path fill={c} d="M11.6 2.4 Q12.4 1.6 13.2 2.4 L15.1 4.3 Q15.9 5.1 15.1 5.9 L7.5 13.5 L3.8 14.2 L4.5 10.5 Z" />
          <Rect x={2} y={15.75} width={14} height={1.5} rx={0.75} fill={c} />
        </>
      ),
    },
  ],
  [
    'info-circle',
    {
      viewBox: '0 0 18 18',
      canvas: 'square',
      // The ring is the area between radius 7.5 and 6, left by the even-odd rule; the dot and bar
      // are drawn inside it. In info the scheme is reversed: a solid disc with those marks cut
      // out.
      draw: (c) => (
        <>
          <Path fill={c} fillRule="evenodd" d="M9 1.5 A7.5 7.5 0 1 1 9 16.5 A7.5 7.5 0 1 1 9 1.5 Z M9 3 A6 6 0 1 0 9 15 A6 6 0 1 0 9 3 Z" />
          <Circle cx={9} cy={5.9} r={0.95} fill={c} />
          <Rect x={8.25} y={7.8} width={1.5} height={5} rx={0.75} fill={c} />
        </>
      ),
    },
  ],
  [
    'camera',
    {
      viewBox: '0 0 46 42',
      canvas: 'camera',
      // The appended circle of radius 9 is cut out of the body and the dot of radius 6 is drawn
      // inside it, leaving a clear ring 3 units wide.
      draw: (c) => (
        <>
          <Path fill={c} fillRule="evenodd" d={`${CAMERA_BODY} M23 14 A9 9 0 1 0 23 32 A9 9 0 1 0 23 14 Z`} />
          <Circle cx={23} cy={23} r={6} fill={c} />
        </>
      ),
    },
  ],
  [
    'videocam',
    {
      viewBox: '0 0 46 42',
      canvas: 'camera',
      // A rounded window is cut from the camera body, and two filled rects are then drawn within
      // it. They must stay inside the window, or they would merge with the body.
      draw: (c) => (
        <>
          <Path fill={c} fillRule="evenodd" d={`${CAMERA_BODY} M12 14 H34 Q37 14 37 17 V30 Q37 33 34 33 H12 Q9 33 9 30 V17 Q9 14 12 14 Z`} />
          <Rect x={12} y={17} width={15} height={13} rx={2.5} fill={c} />
          <Rect x={29} y={20} width={5} height={7} rx={1.5} fill={c} />
        </>
      ),
    },
  ],
  [
    'info',
    {
      viewBox: '0 0 24 24',
      canvas: 'square',
      // Dot and bar are holes in the disc under the even-odd rule, so the background shows through
      // them.
      draw: (c) => (
        <Path
          fill={c}
          fillRule="evenodd"
          d="M12 2 A10 10 0 1 1 12 22 A10 10 0 1 1 12 2 Z M12 6.2 A1.3 1.3 0 1 0 12 8.8 A1.3 1.3 0 1 0 12 6.2 Z M12 10.2 Q10.9 10.2 10.9 11.3 V16.7 Q10.9 17.8 12 17.8 Q13.1 17.8 13.1 16.7 V11.3 Q13.1 10.2 12 10.2 Z"
        />
      ),
    },
  ],
  [
    'folder',
    {
      viewBox: '0 0 19 19',
      canvas: 'square',
      // A single closed outline; the notch in its top edge, from (7.5, 3.5) to (9.5, 5.5), forms
      // the tab.
      draw: (c) => (
        <Path d="M2.5 5.5 Q2.5 3.5 4.5 3.5 H7.5 L9.5 5.5 H14.5 Q16.5 5.5 16.5 7.5 V13.5 Q16.5 15.5 14.5 15.5 H4.5 Q2.5 15.5 2.5 13.5 Z" stroke={c} strokeWidth={1.5} {...round} />
      ),
    },
  ],
  ['feedback', { viewBox: '0 0 20 20', canvas: 'square', draw: (c) => <Feedback color={c} /> }],
];

/** The canvas size of a glyph for the given props. */
function canvasSize(canvas: Canvas, { size, width, height }: GlyphProps): [number, number] {
  // Each side falls back on its own, and 0 counts as absent: width 30 without a height at size 21
  // gives 30 × 21.
  if (canvas === 'own') return [width || size, height || size];
  // Keeps the 46 × 42 proportions of the viewBox: size 23 gives a height of 21. Icon's surrounding
  // box still uses size for both sides.
  if (canvas === 'camera') return [size, (size * 42) / 46];
  // Width and height are ignored here, so a square glyph in a 9 × 15 box still draws at size ×
  // size and may reach beyond it.
  return [size, size];
}

/**
 * What Icon gets from the map: call it with the resolved props and place the returned Svg.
 */
export type GlyphDrawer = (props: GlyphProps) => ReactElement;

// A plain function, not a component: it holds no hooks and is called inline by Icon.
function drawer({ viewBox, canvas, draw }: GlyphSpec): GlyphDrawer {
  // Keeps the spec in a closure, so the drawers are created once at load and the size and colour
  // are worked out again on each call.
  return function drawGlyph(props) {
    const [w, h] = canvasSize(canvas, props);
    // The `fill="none"` is inherited by the shapes. Without it, stroked outlines such as heart
    // would be filled with SVG's default black.
    return (
      <Svg width={w} height={h} viewBox={viewBox} fill="none">
        {draw(props.color)}
      </Svg>
    );
  };
}

/**
 * Taken from the same table as the map, so the names in Icon's warning match what can be looked
 * up. Names must be unique: a repeated one would be listed twice, while the map would keep the
 * later drawing.
 */
export const glyphNames: readonly string[] = specs.map(([name]) => name);

/** Private to the icon set: screens draw glyphs through `Icon`. */
export const glyphs: ReadonlyMap<string, GlyphDrawer> = new Map(specs.map(([name, spec]) => [name, drawer(spec)]));
