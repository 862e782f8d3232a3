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

const buffers = (geometry: BufferGeometry) => ({
  position: Array.from(geometry.getAttribute('position').array),
  normal: Array.from(geometry.getAttribute('normal').array),
  uv: Array.from(geometry.getAttribute('uv').array),
  groups: geometry.groups,
  attributes: Object.keys(geometry.attributes).sort(),
  indexed: geometry.index !== null,
});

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
  ])('%s: the same buffers, groups and order as three.js builds', (_case, outline, depth) => {
    expect(buffers(extrudeOutline(outline, depth))).toEqual(buffers(threeExtrusion(outline, depth)));
  });
});
