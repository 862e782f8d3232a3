/**
 * The value of the task dialog's points bar: the bar is cut into as many
 * equal segments as there are chests whatever their thresholds, and the
 * points fill the segment between the thresholds that hold them.
 */
export function taskBarValue(points: number, thresholds: readonly number[], max: number): number {
  const n = thresholds.length;
  if (n === 0) return 0;
  const width = max / n;
  let lower = 0;
  for (let i = 0; i < n; i++) {
    const upper = thresholds[i];
    if (points <= upper) return (i + (points - lower) / (upper - lower || 1)) * width;
    lower = upper;
  }
  return max;
}
