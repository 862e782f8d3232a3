/*
 * Checks the fade pictures and the ground quads by reading raw texels and vertices, so no drawing
 * context is needed. Alpha bytes show how the shade falls off, while positions, indices and uvs
 * show how a quad lies. The octagon case joins the two: it maps shaded texels back onto the ground
 * and looks for them inside the quad's triangles. Pictures are cached per shape for the whole
 * module, so the cases share the same textures.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, type DataTexture } from 'three';
import { ContactShadow } from './ContactShadow';

function alphaAt(texture: DataTexture, u: number, v: number): number {
  const { width, height, data } = texture.image as { width: number; height: number; data: Uint8Array };
  // A u of exactly 1 would give texel 32 in a picture 32 wide, so it is clamped to 31.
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
    // Equality is allowed: 0.8 lands on texel 25, whose centre is 0.594 of the half-width out,
    // still inside the 0.6 core, so both read 92.
    expect(alphaAt(picture, 0.8, 0.5)).toBeLessThanOrEqual(core);
    // The outermost texel's centre lies 0.969 of the half-width out, where the fade leaves an
    // alpha of 2, so mid-edge is near zero rather than zero.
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

  it.each(['square', 'disc'] as const)('lays the %s quad flat on the ground, facing up and mapped over its whole picture', (shape) => {
    const quad = ContactShadow.quad(shape);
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
    // The octagon fills the same box: its corners reach 0.5 / cos(π/8) ≈ 0.541, and times cos(π/8)
    // that is 0.5 again.
    expect(quad.boundingBox!.min.toArray()).toEqual([-0.5, 0, -0.5]);
    expect(quad.boundingBox!.max.toArray()).toEqual([0.5, 0, 0.5]);
    const uv = quad.getAttribute('uv');
    const us = Array.from({ length: uv.count }, (_, i) => uv.getX(i));
    expect(Math.min(...us)).toBeCloseTo(0, 6);
    expect(Math.max(...us)).toBeCloseTo(1, 6);
    // The picture lies the same way on every shape: its u along x, its v up the ground's −z.
    for (let i = 0; i < uv.count; i++) {
      expect(uv.getX(i)).toBeCloseTo(position.getX(i) + 0.5, 6);
      expect(uv.getY(i)).toBeCloseTo(0.5 - position.getZ(i), 6);
    }
  });

  it("leaves out none of the disc's shade with its octagon", () => {
    const picture = ContactShadow.picture('disc') as DataTexture;
    const { width, height, data } = picture.image as { width: number; height: number; data: Uint8Array };
    const quad = ContactShadow.quad('disc');
    const position = quad.getAttribute('position');
    const index = quad.getIndex()!;
    const inside = (x: number, z: number): boolean => {
      for (let t = 0; t < index.count; t += 3) {
        const [a, b, c] = [0, 1, 2].map((k) => new Vector3().fromBufferAttribute(position, index.getX(t + k)));
        const side = (p: Vector3, q: Vector3): number => (q.x - p.x) * (z - p.z) - (q.z - p.z) * (x - p.x);
        const [s1, s2, s3] = [side(a, b), side(b, c), side(c, a)];
        // Three agreeing signs put the point inside whichever way the triangle winds; the slack
        // keeps points that lie on an edge.
        if ((s1 <= 1e-9 && s2 <= 1e-9 && s3 <= 1e-9) || (s1 >= -1e-9 && s2 >= -1e-9 && s3 >= -1e-9)) return true;
      }
      return false;
    };
    const clipped: string[] = [];
    let shaded = 0;
    // Every texel that darkens anything lies within the octagon (filtered, past it the shade only fades).
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3] === 0) continue;
        shaded++;
        // Undoes the quad's uv mapping at the texel's centre: texel 0,0 goes to x −0.484, z 0.484.
        if (!inside((x + 0.5) / width - 0.5, 0.5 - (y + 0.5) / height)) clipped.push(`${x},${y}`);
      }
    // With no shaded texel at all, the empty list below would prove nothing.
    expect(shaded).toBeGreaterThan(0);
    expect([...new Set(clipped)]).toEqual([]);
  });

  it('draws blended over the ground without hiding what is drawn after it', () => {
    const material = ContactShadow.material('disc');
    expect(material.transparent).toBe(true);
    // If the see-through quad wrote depth, things drawn later and behind it would fail the depth
    // test.
    expect(material.depthWrite).toBe(false);
    expect(material.polygonOffset).toBe(true);
    expect(material.map).toBe(ContactShadow.picture('disc'));
  });
});
