// Entering and exiting animations of the browser start's animation kit, drawn by the page's own
// animation engine (the Web Animations API) from key frames sampled here.
import { Easing, type Curve } from './values';

/**
 * Names the six motions; each is a key of `STYLE_AT`, so a new kind does not compile until it has
 * a style function there.
 */
type Kind = 'fadeIn' | 'fadeOut' | 'zoomIn' | 'zoomOut' | 'slideInRight' | 'slideOutRight';

/** Progress 0 → 1 as the style of each kind. */
const STYLE_AT: Record<Kind, (p: number) => Keyframe> = {
  fadeIn: (p) => ({ opacity: p }),
  fadeOut: (p) => ({ opacity: 1 - p }),
  zoomIn: (p) => ({ transform: `scale(${p})` }),
  zoomOut: (p) => ({ transform: `scale(${1 - p})` }),
  // Offset is what remains of the way: p = 0.125 gives translateX(87.5vw), p = 1 gives 0vw.
  slideInRight: (p) => ({ transform: `translateX(${(1 - p) * 100}vw)` }),
  slideOutRight: (p) => ({ transform: `translateX(${p * 100}vw)` }),
};

const SAMPLES = 24;
const DEFAULT_MS = 300;
/** The library's spring: mass 1, stiffness 100; `damping` as asked (its default 10). */
const SPRING = { stiffness: 100, mass: 1, damping: 10 };

/** A damped spring from 0 to 1, sampled every 1/60 s until it rests; its length in ms. */
export function springCurve(damping: number): { points: number[]; ms: number } {
  const dt = 1 / 60;
  let x = 0;
  let v = 0;
  const points = [0];
  // At most 240 steps, so a spring that is slow to rest is cut at 4000 ms.
  for (let i = 0; i < 240; i++) {
    const a = (-SPRING.stiffness * (x - 1) - damping * v) / SPRING.mass;
    v += a * dt;
    x += v * dt;
    points.push(x);
    // Both tests are needed: a swinging spring crosses 1 at speed, and the distance alone would
    // end it there.
    if (Math.abs(x - 1) < 0.002 && Math.abs(v) < 0.02) break;
  }
  // The last sample is only near 1; setting it makes the final frame exactly the end style.
  points[points.length - 1] = 1;
  return { points, ms: Math.round((points.length - 1) * dt * 1000) };
}

export interface LayoutPlan {
  frames: Keyframe[];
  duration: number;
  delay: number;
}

/**
 * Each setter returns a new object and leaves its own as it was, so the shared constants below can
 * be chained from anywhere.
 */
export class LayoutAnimation {
  constructor(
    private readonly kind: Kind,
    private readonly options: { duration?: number; delay?: number; easing?: Curve; spring?: { damping: number } } = {},
  ) {}

  duration(ms: number) {
    return new LayoutAnimation(this.kind, { ...this.options, duration: ms });
  }

  delay(ms: number) {
    return new LayoutAnimation(this.kind, { ...this.options, delay: ms });
  }

  easing(curve: Curve) {
    return new LayoutAnimation(this.kind, { ...this.options, easing: curve });
  }

  /**
   * Puts the damping back to 10, so a custom `damping` has to come after it in the chain.
   */
  springify() {
    return new LayoutAnimation(this.kind, { ...this.options, spring: { damping: SPRING.damping } });
  }

  damping(value: number) {
    return new LayoutAnimation(this.kind, { ...this.options, spring: { damping: value } });
  }

  plan(): LayoutPlan {
    const styleAt = STYLE_AT[this.kind];
    const delay = this.options.delay ?? 0;
    // A spring wins over any `easing`; a given `duration` stretches or squeezes the same points
    // instead of recomputing them.
    if (this.options.spring) {
      const { points, ms } = springCurve(this.options.spring.damping);
      const frames = points.map((p, i) => ({ ...styleAt(p), offset: i / (points.length - 1) }));
      return { frames, duration: this.options.duration ?? ms, delay };
    }
    const curve = this.options.easing ?? Easing.inOut(Easing.quad);
    // 25 frames, both ends included. With the default curve, i = 6 is offset 0.25 and progress
    // 0.125.
    const frames = Array.from({ length: SAMPLES + 1 }, (_, i) => ({ ...styleAt(curve(i / SAMPLES)), offset: i / SAMPLES }));
    return { frames, duration: this.options.duration ?? DEFAULT_MS, delay };
  }
}

export const FadeIn = new LayoutAnimation('fadeIn');
export const FadeOut = new LayoutAnimation('fadeOut');
export const ZoomIn = new LayoutAnimation('zoomIn');
export const ZoomOut = new LayoutAnimation('zoomOut');
export const SlideInRight = new LayoutAnimation('slideInRight');
export const SlideOutRight = new LayoutAnimation('slideOutRight');
