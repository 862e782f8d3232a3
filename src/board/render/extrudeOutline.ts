import { BufferGeometry, Float32BufferAttribute, ShapeUtils, Vector2 } from 'three';

/**
 * Drops points that lie on the point before them (the closing point of an
 * outline among them), scaled to the coordinates' size, as three.js's
 * extrusion does before it builds anything.
 */
function mergeOverlappingPoints(points: Vector2[]): void {
  const thresholdSq = 1e-10 * 1e-10;
  let previous = points[0];
  for (let i = 1; i <= points.length; i++) {
    const index = i % points.length;
    const current = points[index];
    const dx = current.x - previous.x;
    const dy = current.y - previous.y;
    const scale = Math.max(Math.abs(current.x), Math.abs(current.y), Math.abs(previous.x), Math.abs(previous.y));
    if (dx * dx + dy * dy <= thresholdSq * scale * scale) {
      points.splice(index, 1);
      i--;
      continue;
    }
    previous = current;
  }
}

/**
 * A closed outline of straight edges in the xy plane, extruded `depth` along
 * +z without bevels: the same buffers, in the same order, as three.js's
 * `ExtrudeGeometry` of a shape drawn with `moveTo`/`lineTo`/`closePath`
 * (bottom and top lids as group 0, the walls as group 1, world-space UVs,
 * flat normals), without the curve, path and bevel machinery that class
 * brings into the first load.
 */
export function extrudeOutline(outline: readonly (readonly [number, number])[], depth: number): BufferGeometry {
  // The points as a closed path yields them: no point twice in a row, the first again at the end.
  let contour: Vector2[] = [];
  for (const [x, y] of outline) {
    const last = contour[contour.length - 1];
    if (!last || last.x !== x || last.y !== y) contour.push(new Vector2(x, y));
  }
  if (contour.length > 1 && !contour[contour.length - 1].equals(contour[0])) contour.push(contour[0].clone());
  if (!ShapeUtils.isClockWise(contour)) contour = contour.reverse();
  mergeOverlappingPoints(contour);
  const faces = ShapeUtils.triangulateShape(contour, []);

  const count = contour.length;
  const layers: number[] = [];
  for (const z of [0, depth]) for (const point of contour) layers.push(point.x, point.y, z);
  const positions: number[] = [];
  const uvs: number[] = [];
  const vertex = (index: number): void => void positions.push(layers[index * 3], layers[index * 3 + 1], layers[index * 3 + 2]);
  const triangle = (a: number, b: number, c: number): void => {
    for (const index of [a, b, c]) {
      vertex(index);
      uvs.push(layers[index * 3], layers[index * 3 + 1]);
    }
  };
  const wall = (a: number, b: number, c: number, d: number): void => {
    for (const index of [a, b, d, b, c, d]) vertex(index);
    const alongX = Math.abs(layers[a * 3 + 1] - layers[b * 3 + 1]) < Math.abs(layers[a * 3] - layers[b * 3]);
    const uv = (index: number): [number, number] => [layers[index * 3 + (alongX ? 0 : 1)], 1 - layers[index * 3 + 2]];
    for (const index of [a, b, d, b, c, d]) uvs.push(...uv(index));
  };

  const geometry = new BufferGeometry();
  for (const [a, b, c] of faces) triangle(c, b, a);
  for (const [a, b, c] of faces) triangle(a + count, b + count, c + count);
  geometry.addGroup(0, positions.length / 3, 0);
  const walls = positions.length / 3;
  for (let i = count - 1; i >= 0; i--) {
    const k = i === 0 ? count - 1 : i - 1;
    wall(i, k, k + count, i + count);
  }
  geometry.addGroup(walls, positions.length / 3 - walls, 1);
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('uv', new Float32BufferAttribute(uvs, 2));
  geometry.computeVertexNormals();
  return geometry;
}
