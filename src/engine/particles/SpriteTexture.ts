import { DataTexture } from 'three';

const SIZE = 32;
const clamp01 = (value: number): number => Math.max(0, Math.min(1, value));

/**
 * A particle's sprite, 32 by 32, made from bytes: Node has no canvas to draw one. `shade` gives each
 * pixel's grey (0 to 255) and alpha (0 to 1, clamped) from its centre, `u` and `v` from 0 to 1.
 */
export function spriteTexture(shade: (u: number, v: number) => readonly [grey: number, alpha: number]): DataTexture {
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const [grey, alpha] = shade((x + 0.5) / SIZE, (y + 0.5) / SIZE);
      const i = (y * SIZE + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = Math.round(grey);
      data[i + 3] = Math.round(255 * clamp01(alpha));
    }
  }
  const texture = new DataTexture(data, SIZE, SIZE);
  texture.needsUpdate = true;
  return texture;
}
