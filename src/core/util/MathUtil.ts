import { Random } from '../../engine/Random';

/** min(max(v, lo), hi). */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** A uniform whole number from `min` to `max`, both included (for whole min ≤ max). */
export function randInt(min: number, max: number): number {
  return Math.floor(Random.instance.next() * (max + 1 - min) + min);
}

/** A real from `min` up to `max`; always `max` when min > max. */
export function randRange(min: number, max: number): number {
  return clamp(Random.instance.next() * (max - min) + min, min, max);
}

/** A normal draw (Box–Muller). */
export function randNormal(mean: number, sd: number): number {
  // 1 − u lies in (0, 1], so the logarithm never meets 0.
  const u1 = 1 - Random.instance.next();
  const u2 = Random.instance.next();
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2) * sd + mean;
}
