import { describe, expect, it } from 'vitest';
import { Triangle, Vector3, type BufferGeometry } from 'three';
import { flatTop, rimFan } from './BoardShapes';

/** Each triangle's facing (its geometric normal) and the area they cover together. */
function faces(geometry: BufferGeometry): { normals: Vector3[]; area: number } {
  const position = geometry.getAttribute('position');
  const index = geometry.index!.array;
  const triangle = new Triangle();
  const normals: Vector3[] = [];
  let area = 0;
  for (let i = 0; i < index.length; i += 3) {
    triangle.setFromAttributeAndIndices(position, index[i], index[i + 1], index[i + 2]);
    normals.push(triangle.getNormal(new Vector3()));
    area += triangle.getArea();
  }
  return { normals, area };
}

describe('flat marks', () => {
  it('face up and cover their outline exactly, whichever way round it is given', () => {
    // An arrow as the roofs carry it, tip first: concave, star-shaped from the tip.
    const arrow: [number, number][] = [
      [0, 1.2],
      [0.5, 0.4],
      [0.2, 0.4],
      [0.2, -1],
      [-0.2, -1],
      [-0.2, 0.4],
      [-0.5, 0.4],
    ];
    const outlineArea = 0.4 * 1.4 + (1 * 0.8) / 2;
    for (const [name, points] of [
      ['clockwise', arrow],
      ['counter-clockwise', [arrow[0], ...arrow.slice(1).reverse()]],
    ] as const) {
      const { normals, area } = faces(flatTop(`test ${name}`, points, 0.03));
      for (const normal of normals) expect(normal.y, name).toBeCloseTo(1, 6);
      // Overlapping or missing triangles would cover more or less than the outline.
      expect(area, name).toBeCloseTo(outlineArea, 6);
    }
  });

  it('fans a wheel cap from a rim corner: two triangles fewer than a centred fan, facing out, the same octagon', () => {
    const { normals, area } = faces(rimFan(0.24, 8));
    expect(normals).toHaveLength(6);
    for (const normal of normals) expect(normal.z).toBeCloseTo(1, 6);
    expect(area).toBeCloseTo(2 * Math.SQRT2 * 0.24 ** 2, 6);
  });
});
