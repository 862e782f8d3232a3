/** Maps linear progress in [0, 1] to eased progress; 0 → 0 and 1 → 1. */
export type EasingFunction = (k: number) => number;

// The usual overshoot of the "back" curves (about 10 %).
const BACK = 1.70158;
/**
 * Each half of backInOut has half the range, so it takes a larger constant: 1.70158 * 1.525 =
 * 2.5949095, which dips to about -0.0997 at k = 0.25.
 */
const BACK_IN_OUT = BACK * 1.525;

/** The named easing curves a tween step can take. */
export const Easing = Object.freeze({
  linear: (k: number): number => k,
  quadIn: (k: number): number => k * k,
  quadOut: (k: number): number => k * (2 - k),
  // The two-branch InOut curves run the In shape at double speed, then its mirror image. Both
  // branches give 0.5 at k = 0.5, so the curve has no jump there.
  quadInOut: (k: number): number => (k < 0.5 ? 2 * k * k : 1 - (2 - 2 * k) ** 2 / 2),
  cubicIn: (k: number): number => k * k * k,
  cubicOut: (k: number): number => 1 - (1 - k) ** 3,
  cubicInOut: (k: number): number => (k < 0.5 ? 4 * k * k * k : 1 - (2 - 2 * k) ** 3 / 2),
  quartIn: (k: number): number => k ** 4,
  quartOut: (k: number): number => 1 - (1 - k) ** 4,
  quartInOut: (k: number): number => (k < 0.5 ? 8 * k ** 4 : 1 - (2 - 2 * k) ** 4 / 2),
  sineIn: (k: number): number => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k: number): number => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number): number => (1 - Math.cos(Math.PI * k)) / 2,
  // Needs k within [0, 1]: above 1 the number under the root turns negative and the result is NaN.
  circIn: (k: number): number => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number): number => Math.sqrt(1 - (k - 1) ** 2),
  circInOut: (k: number): number => (k < 0.5 ? (1 - Math.sqrt(1 - 4 * k * k)) / 2 : (1 + Math.sqrt(1 - (2 - 2 * k) ** 2)) / 2),
  backIn: (k: number): number => (BACK + 1) * k ** 3 - BACK * k * k,
  backOut: (k: number): number => 1 + (BACK + 1) * (k - 1) ** 3 + BACK * (k - 1) ** 2,
  backInOut: (k: number): number =>
    k < 0.5 ? ((2 * k) ** 2 * ((BACK_IN_OUT + 1) * 2 * k - BACK_IN_OUT)) / 2 : ((2 * k - 2) ** 2 * ((BACK_IN_OUT + 1) * (2 * k - 2) + BACK_IN_OUT) + 2) / 2,
});

export type EasingName = keyof typeof Easing;

/** The curve for a step's `easing` option; linear when none is given. */
export function resolveEasing(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return Easing.linear;
  if (typeof easing === 'function') return easing;
  const named = (Easing as Record<string, EasingFunction | undefined>)[easing];
  // Names that get past the type check fail here, while the step is being built, rather than in
  // the middle of a running tween.
  if (!named) throw new TypeError(`Unknown easing "${String(easing)}"`);
  return named;
}
