/** An easing: maps the share of a tween's time, 0..1, to the share of its change (0 at 0, 1 at 1). */
export type EaseFn = (t: number) => number;

const PI = Math.PI;
const HALF_PI = PI / 2;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;
const ELASTIC_IN_OUT_PERIOD = 0.45;

/**
 * Four arcs of one parabola. As 7.5625 is 2.75 squared, the first reaches 1 at t = 1 / 2.75; the
 * later ones dip to 0.75, 0.9375 and 0.984375 and return to 1 where they join.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function elasticOut(t: number): number {
  if (t <= 0) return 0;
  // The decaying sine has not quite died out at the end: the formula would give about 1.0005.
  if (t >= 1) return 1;
  // A quarter period of shift puts the sine at -1 for t = 0, so the curve starts at 0.
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * PI) / ELASTIC_PERIOD) + 1;
}

/** The Penner family of easings. */
export const Ease = {
  linear: (t: number): number => t,

  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),

  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => {
    const u = t - 1;
    return u * u * u + 1;
  },
  cubicInOut: (t: number): number => {
    if (t < 0.5) return 4 * t * t * t;
    // Runs from -1 to 0 over the second half; t = 0.75 gives u = -0.5 and a result of 0.9375.
    const u = 2 * t - 2;
    return (u * u * u) / 2 + 1;
  },

  quartIn: (t: number): number => t * t * t * t,
  quartOut: (t: number): number => {
    const u = t - 1;
    return 1 - u * u * u * u;
  },
  quartInOut: (t: number): number => {
    if (t < 0.5) return 8 * t * t * t * t;
    const u = t - 1;
    return 1 - 8 * u * u * u * u;
  },

  quintIn: (t: number): number => t * t * t * t * t,
  quintOut: (t: number): number => {
    const u = t - 1;
    return u * u * u * u * u + 1;
  },
  quintInOut: (t: number): number => {
    if (t < 0.5) return 16 * t * t * t * t * t;
    const u = 2 * t - 2;
    return (u * u * u * u * u) / 2 + 1;
  },

  // cos(HALF_PI) is not exactly 0 in floating point, so the end is returned outright to land on 1.
  sineIn: (t: number): number => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number): number => (t >= 1 ? 1 : Math.sin(t * HALF_PI)),
  sineInOut: (t: number): number => (t >= 1 ? 1 : (1 - Math.cos(PI * t)) / 2),

  // The power never reaches 0: at t = 0 it would still be about 0.001, a visible jump on long
  // moves.
  expoIn: (t: number): number => (t <= 0 ? 0 : 2 ** (10 * (t - 1))),
  expoOut: (t: number): number => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? 2 ** (20 * t - 10) / 2 : 1 - 2 ** (-20 * t + 10) / 2;
  },

  // The circle easings need t within 0..1; above 1 the root is of a negative number and gives NaN.
  circIn: (t: number): number => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number): number => {
    const u = t - 1;
    return Math.sqrt(1 - u * u);
  },
  circInOut: (t: number): number => {
    if (t < 0.5) return (1 - Math.sqrt(1 - 4 * t * t)) / 2;
    const u = 2 * t - 2;
    return (Math.sqrt(1 - u * u) + 1) / 2;
  },

  // Goes below 0 before it rises, to about -0.1 near t = 0.42, so callers must accept values
  // outside 0..1.
  backIn: (t: number): number => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number): number => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number): number => {
    const s = BACK_IN_OUT;
    if (t < 0.5) {
      const u = 2 * t;
      return (u * u * ((s + 1) * u - s)) / 2;
    }
    const u = 2 * t - 2;
    return (u * u * ((s + 1) * u + s) + 2) / 2;
  },

  elasticIn: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = ELASTIC_PERIOD / 4;
    // Mirror image of elasticOut: the same value as 1 - elasticOut(1 - t).
    return -(2 ** (10 * (t - 1)) * Math.sin(((t - 1 - s) * 2 * PI) / ELASTIC_PERIOD));
  },
  elasticOut,
  elasticInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const p = ELASTIC_IN_OUT_PERIOD;
    const s = p / 4;
    // Rescales time to -1..1; both branches give 0.5 at u = 0, so the halves meet.
    const u = 2 * t - 1;
    if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * 2 * PI) / p);
    return 2 ** (-10 * u) * Math.sin(((u - s) * 2 * PI) / p) * 0.5 + 1;
  },

  bounceIn: (t: number): number => 1 - bounceOut(1 - t),
  bounceOut,
  // Each half plays a full bounce at double speed and half height: t = 0.25 gives (1 - 0.765625) /
  // 2, about 0.117.
  bounceInOut: (t: number): number => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
};
