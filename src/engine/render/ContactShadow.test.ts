import { describe, expect, it } from 'vitest';
import { Vector3, type DataTexture } from 'three';
import { ContactShadow } from './ContactShadow';

function alphaAt(texture: DataTexture, u: number, v: number): number {
  const { width, height, data } = texture.image as { width: number; height: number; data: Uint8Array };
  const x = Math.min(width - 1, Math.floor(u * width));
  const y = Math.min(height - 1, Math.floor(v * height));
  return data[(y * width + x) * 4 + 3];
}

describe('ContactShadow', () => {
  it.each(['square', 'disc'] as const)('fades the %s picture from a dark core to a clear rim', (shape) => {
    const picture = ContactShadow.picture(shape) as DataTexture;
    const core = alphaAt(picture, 0.5, 0.5);
    expect(core).toBeGreaterThan(60);
    // Beside a caster's footprint the shade is still there, then gone at the edge and in the corners.
    expect(alphaAt(picture, 0.8, 0.5)).toBeGreaterThan(0);
    expect(alphaAt(picture, 0.8, 0.5)).toBeLessThanOrEqual(core);
    for (const [u, v] of [
      [0, 0.5],
      [0.999, 0.5],
      [0.5, 0],
      [0, 0],
      [0.999, 0.999],
    ])
      expect(alphaAt(picture, u, v), `${shape} at ${u}, ${v}`).toBeLessThan(8);
    // Made once: every shadow of a shape shares one picture.
    expect(ContactShadow.picture(shape)).toBe(picture);
  });

  it('lays a unit quad flat on the ground, facing up and mapped over its whole picture', () => {
    const quad = ContactShadow.quad();
    const position = quad.getAttribute('position');
    const index = quad.getIndex()!;
    const a = new Vector3();
    const b = new Vector3();
    const c = new Vector3();
    for (let t = 0; t < index.count; t += 3) {
      a.fromBufferAttribute(position, index.getX(t));
      b.fromBufferAttribute(position, index.getX(t + 1));
      c.fromBufferAttribute(position, index.getX(t + 2));
      // Seen from above (the board's camera) the face is the front face.
      expect(b.clone().sub(a).cross(c.clone().sub(a)).y).toBeGreaterThan(0);
    }
    quad.computeBoundingBox();
    expect(quad.boundingBox!.min.toArray()).toEqual([-0.5, 0, -0.5]);
    expect(quad.boundingBox!.max.toArray()).toEqual([0.5, 0, 0.5]);
    const uv = quad.getAttribute('uv');
    const us = Array.from({ length: uv.count }, (_, i) => uv.getX(i));
    expect(Math.min(...us)).toBe(0);
    expect(Math.max(...us)).toBe(1);
  });

  it('draws blended over the ground without hiding what is drawn after it', () => {
    const material = ContactShadow.material('disc');
    expect(material.transparent).toBe(true);
    expect(material.depthWrite).toBe(false);
    expect(material.polygonOffset).toBe(true);
    expect(material.map).toBe(ContactShadow.picture('disc'));
  });
});
