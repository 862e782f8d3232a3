/**
 * A build's version number as the player reads it: the last digit dropped,
 * then three groups of three digits, most significant first, without leading
 * zeros (20010190 → "v2.1.19"). Digits above the three groups are dropped.
 */
export function cloudVersionText(versionNum: number): string {
  let rest = Math.floor(versionNum / 10);
  const groups: number[] = [];
  for (let i = 0; i < 3; i++) {
    groups.unshift(rest % 1000);
    rest = Math.floor(rest / 1000);
  }
  return `v${groups.join('.')}`;
}

/** Which way a cloud save of `saveVersion` may move on a build of `versionNum`. */
export function cloudVersionRules(saveVersion: number | undefined, versionNum: number): { canUpload: boolean; canDownload: boolean } {
  // A missing version (no cloud save yet) refuses nothing.
  if (typeof saveVersion !== 'number' || !Number.isFinite(saveVersion)) return { canUpload: true, canDownload: true };
  return {
    canUpload: Math.trunc(saveVersion) <= Math.trunc(versionNum),
    // The last digit is a build of the same release: it may come down, not be written over.
    canDownload: Math.trunc(saveVersion / 10) <= Math.trunc(versionNum / 10),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Seconds since the epoch as local "yyyy/MM/dd HH:mm:ss", or only the date. */
export function localSaveTime(seconds: number, withTime = true): string {
  const d = new Date(seconds * 1000);
  const date = `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  return withTime ? `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : date;
}
