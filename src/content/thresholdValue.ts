/**
 * The value of a threshold map (whole-number keys to values) in force for
 * `counter`: that of the largest key not above it. Undefined when no key is,
 * or when the map is empty or not a record.
 */
export function thresholdValue(map: unknown, counter: number): number | undefined {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
  let bestKey = Number.NEGATIVE_INFINITY;
  let value: number | undefined;
  for (const [key, entry] of Object.entries(map as Record<string, unknown>)) {
    const threshold = Number(key);
    if (key.trim() === '' || !Number.isFinite(threshold) || threshold > counter || threshold < bestKey) continue;
    const number = Number(entry);
    if (!Number.isFinite(number)) continue;
    bestKey = threshold;
    value = number;
  }
  return value;
}
