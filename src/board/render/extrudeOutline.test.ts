/*
 * Holds `extrudeOutline` against three.js's `ExtrudeGeometry` for the same outline and depth. Both
 * results pass through `built`, which keeps the wall vertices verbatim but reduces the lids to
 * facts that do not depend on where the triangles are cut, so the two summaries can be compared
 * with `toEqual`. Fixed expectations on our own summary follow, as agreement alone would not show
 * that the lids exist and face outwards.
 */
import { ExtrudeGeometry, Shape } from 'three';
import type { BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { extrudeOutline } from './extrudeOutline';

/** What three.js's extrusion builds from the same outline, drawn as a closed path of lines. */
function threeExtrusion(outline: readonly (readonly [number, number])[], depth: number): BufferGeometry {
  const shape = new Shape();
  outline.forEach(([x, y], i) => (i === 0 ? shape.moveTo(x, y) : shape.lineTo(x, y)));
  shape.closePath();
  return new ExtrudeGeometry(shape, { depth, bevelEnabled: false });
}

/** The walls as built (vertex for vertex), and the lids as what they cover: their triangles' count, facing, area, bounds. */
function inside(outline: readonly (readonly [number, number])[], x: number, y: number): boolean {
  // Even-odd rule: each edge crossed by a ray towards +x flips the answer. For (0.5, 0.5) in a
  // unit square only the edge at x = 1 lies to the right, so one flip means inside. Horizontal
  // edges fail the first test, which also keeps the division from meeting zero.
  let odd = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

function built(geometry: BufferGeometry, outline: readonly (readonly [number, number])[]) {
  const position = geometry.getAttribute('position');
  const normal = geometry.getAttribute('normal');
  const uv = geometry.getAttribute('uv');
  const [lids, walls] = geometry.groups;
  const range = (attribute: typeof position, from: number, count: number) =>
    Array.from(attribute.array.slice(from * attribute.itemSize, (from + count) * attribute.itemSize));
  const lidTriangles = Array.from({ length: lids.count / 3 }, (_, t) => {
    const [a, b, c] = [0, 1, 2].map((k) => lids.start + t * 3 + k);
    const area =
      ((position.getX(b) - position.getX(a)) * (position.getY(c) - position.getY(a)) -
        (position.getY(b) - position.getY(a)) * (position.getX(c) - position.getX(a))) /
      2;
    // A triangle laid across a notch of a concave outline can have its centre outside, which is
    // what `within` looks for.
    const centre = [position.getX(a) + position.getX(b) + position.getX(c), position.getY(a) + position.getY(b) + position.getY(c)].map((sum) => sum / 3);
    return {
      z: position.getZ(a),
      facing: normal.getZ(a),
      area,
      within: inside(outline, centre[0], centre[1]),
      uvIsXy: [a, b, c].every((i) => uv.getX(i) === position.getX(i) && uv.getY(i) === position.getY(i)),
    };
  });
  const side = (z: number) => lidTriangles.filter((triangle) => triangle.z === z);
  // Summed areas are rounded to nine decimals, because different cuts add up the same lid with
  // different floating-point errors.
  const lid = (z: number) => ({
    triangles: side(z).length,
    facing: [...new Set(side(z).map((triangle) => triangle.facing))],
    // Anticlockwise seen from where the lid faces.
    area: Number(
      side(z)
        .reduce((sum, triangle) => sum + triangle.area * Math.sign(triangle.facing), 0)
        .toFixed(9),
    ),
    uvIsXy: side(z).every((triangle) => triangle.uvIsXy),
    within: side(z).every((triangle) => triangle.within),
  });
  // Read back from the positions instead of passed in: stored as a 32-bit float, 0.08 is no longer
  // exactly 0.08, and the strict comparison in `side` would match no triangle.
  const depth = Math.max(...Array.from(position.array).filter((_, i) => i % 3 === 2));
  return {
    groups: geometry.groups,
    attributes: Object.keys(geometry.attributes).sort(),
    indexed: geometry.index !== null,
    bottom: lid(0),
    top: lid(depth),
    walls: { position: range(position, walls.start, walls.count), normal: range(normal, walls.start, walls.count), uv: range(uv, walls.start, walls.count) },
  };
}

const star: [number, number][] = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.5 : 0.5 * 0.45;
  const a = (i / 10) * Math.PI * 2;
  return [Math.sin(a) * r, -Math.cos(a) * r];
});
const arrow: [number, number][] = [
  [0, -0.36],
  [0.3, -0.2],
  [0.12, -0.2],
  [0.12, 0.3],
  [-0.12, 0.3],
  [-0.12, -0.2],
  [-0.3, -0.2],
];

describe('an outline extruded without bevels', () => {
  // The last three outlines exercise the dropping of points. An exact repeat goes while the
  // contour is collected; the points 1e-12 apart pass that test and are merged later, being closer
  // than 1e-10 times their largest coordinate, 1.
  it.each([
    ['a star (concave, anticlockwise)', star, 0.08],
    ['an arrow (concave, clockwise)', arrow, 0.03],
    [
      'an anticlockwise square',
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ] as [number, number][],
      0.04,
    ],
    [
      'a clockwise square away from the origin',
      [
        [3, 2],
        [3, 5],
        [7, 5],
        [7, 2],
      ] as [number, number][],
      0.5,
    ],
    [
      'an outline closed by its own last point',
      [
        [0, 0],
        [2, 0],
        [1, 1.5],
        [0, 0],
      ] as [number, number][],
      0.04,
    ],
    [
      'a point given twice in a row',
      [
        [0, 0],
        [2, 0],
        [2, 0],
        [2, 1],
        [0, 1],
      ] as [number, number][],
      0.2,
    ],
    [
      'a point on the next within rounding',
      [
        [0, 0],
        [2, 0],
        [2, 1],
        [1e-12, 1],
        [0, 1],
      ] as [number, number][],
      0.2,
    ],
  ])('%s: the same walls, vertex for vertex, and lids covering the same as three.js builds', (_case, outline, depth) => {
    const ours = built(extrudeOutline(outline, depth), outline);
    expect(ours).toEqual(built(threeExtrusion(outline, depth), outline));
    expect([ours.bottom.within, ours.top.within]).toEqual([true, true]);
    // `every` is true for an empty lid, so `within` proves little alone; a single facing value
    // shows that the lid has triangles and that they agree.
    expect([ours.bottom.facing, ours.top.facing]).toEqual([[-1], [1]]);
    expect(ours.top.area).toBeGreaterThan(0);
  });
});
