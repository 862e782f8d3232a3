import { BufferGeometry, Float32BufferAttribute, Vector2 } from 'three';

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

/** Twice the signed area of a closed list of points (below 0: clockwise, y up). */
function doubleArea(points: readonly Vector2[]): number {
  let sum = 0;
  for (let p = points.length - 1, q = 0; q < points.length; p = q++) sum += points[p].x * points[q].y - points[q].x * points[p].y;
  return sum;
}

const cross = (a: Vector2, b: Vector2, c: Vector2): number => (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);

/**
 * Ear clipping of a simple polygon given clockwise: index triples, each
 * anticlockwise (facing +z). The outlines are a few points each, so the plain
 * quadratic search is enough; collinear points are passed over, not cut.
 */
function triangulate(points: readonly Vector2[]): [number, number, number][] {
  // Anticlockwise walk over the clockwise outline.
  const left = points.map((_point, i) => points.length - 1 - i);
  const faces: [number, number, number][] = [];
  while (left.length > 3) {
    let cut = -1;
    let flat = -1;
    for (let i = 0; i < left.length && cut < 0; i++) {
      const [a, b, c] = [left[(i + left.length - 1) % left.length], left[i], left[(i + 1) % left.length]];
      const turn = cross(points[a], points[b], points[c]);
      if (turn === 0 && flat < 0) flat = i;
      if (turn <= 0) continue;
      const inside = left.some(
        (p) =>
          p !== a &&
          p !== b &&
          p !== c &&
          cross(points[a], points[b], points[p]) >= 0 &&
          cross(points[b], points[c], points[p]) >= 0 &&
          cross(points[c], points[a], points[p]) >= 0,
      );
      if (!inside) {
        faces.push([a, b, c]);
        cut = i;
      }
    }
    if (cut < 0 && flat < 0) return faces; // not a simple polygon: what was cut so far
    left.splice(cut >= 0 ? cut : flat, 1);
  }
  if (left.length === 3 && cross(points[left[0]], points[left[1]], points[left[2]]) > 0) faces.push([left[0], left[1], left[2]]);
  return faces;
}

/**
 * A closed outline of straight edges in the xy plane, extruded `depth` along
 * +z without bevels, as three.js's `ExtrudeGeometry` of a shape drawn with
 * `moveTo`/`lineTo`/`closePath` builds it: bottom and top lids as group 0,
 * the walls as group 1 (vertex for vertex the same), world-space UVs, flat
 * normals. Only the lids' cut into triangles may differ; they cover the same
 * flat faces. Without the curve, path, bevel and triangulation code that
 * class brings into the first load.
 */
export function extrudeOutline(outline: readonly (readonly [number, number])[], depth: number): BufferGeometry {
  // The points as a closed path yields them: no point twice in a row, the first again at the end.
  let contour: Vector2[] = [];
  for (const [x, y] of outline) {
    const last = contour[contour.length - 1];
    if (!last || last.x !== x || last.y !== y) contour.push(new Vector2(x, y));
  }
  if (contour.length > 1 && !contour[contour.length - 1].equals(contour[0])) contour.push(contour[0].clone());
  if (doubleArea(contour) >= 0) contour = contour.reverse();
  mergeOverlappingPoints(contour);
  // The closing point, where it is still there, is no corner of its own.
  const corners = contour.length > 1 && contour[contour.length - 1].equals(contour[0]) ? contour.slice(0, -1) : contour;
  const faces = triangulate(corners);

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
