/*
 * Checks `UnrolledMesh` as plain data, without a renderer: the unrolled geometry, the float rows
 * and the rewritten shader text. `readCopy` decodes a row the way the vertex shader does, so the
 * layout case ties what `setMatrixAt` and `setColorAt` write to what the shader fetches. The last
 * case calls the material's `onBeforeCompile` hook by hand on three.js's stock sources and
 * compares positions in the resulting text, as nothing is compiled here.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxGeometry,
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  Matrix4,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Quaternion,
  ShaderLib,
  Vector3,
} from 'three';
import { UnrolledMesh } from './UnrolledMesh';

/** What the vertex shader reads for copy `index`: the matrix with an affine bottom row, and the colour riding there. */
function readCopy(mesh: UnrolledMesh, index: number): { matrix: Matrix4; color: number[] } {
  // `slice` copies the floats, so resetting the bottom row below leaves the mesh's own rows alone;
  // the colour has to be taken out before that reset.
  const row = mesh.rows.slice(index * 16, index * 16 + 16);
  const color = [row[3], row[7], row[11]];
  row[3] = row[7] = row[11] = 0;
  row[15] = 1;
  return { matrix: new Matrix4().fromArray(row), color };
}

describe('UnrolledMesh', () => {
  it('holds one copy of the geometry per instance, each vertex carrying its copy, and draws only the first copies', () => {
    const source = new BoxGeometry();
    const vertices = source.getAttribute('position').count;
    const indices = source.index!.count;
    const mesh = new UnrolledMesh(source, new MeshLambertMaterial(), 3);
    const geometry = mesh.geometry;
    for (const name of ['position', 'normal', 'uv']) expect(geometry.getAttribute(name).count, name).toBe(vertices * 3);
    const copyOf = geometry.getAttribute('unrolledCopy');
    const index = geometry.index!.array;
    for (let copy = 0; copy < 3; copy++) {
      for (let i = 0; i < indices; i++) {
        const vertex = index[copy * indices + i];
        // Each copy's indices are the source's shifted by its first vertex: with 24 vertices a
        // box, source index 5 becomes 53 in copy 2.
        expect(vertex - copy * vertices).toBe(source.index!.array[i]);
        expect(copyOf.getX(vertex)).toBe(copy);
      }
    }
    expect(geometry.getAttribute('position').getX(2 * vertices + 5)).toBe(source.getAttribute('position').getX(5));
    expect(mesh.drawn).toBe(0);
    mesh.drawn = 2;
    // A box has 36 indices, so two copies draw 72 of the 108 held.
    expect(geometry.drawRange).toEqual({ start: 0, count: 2 * indices });
    mesh.drawn = 9;
    expect(mesh.drawn).toBe(3);
  });

  it('indexes a geometry without an index, and switches to 32-bit indices past 65,535 vertices', () => {
    const triangle = new BufferGeometry();
    triangle.setAttribute('position', new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    const few = new UnrolledMesh(triangle, new MeshBasicMaterial(), 4);
    expect([...few.geometry.index!.array]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(few.geometry.index!.array).toBeInstanceOf(Uint16Array);
    // 24 vertices a box: 2,731 copies pass 65,535, where 16-bit indices would wrap onto the first copies.
    const many = new UnrolledMesh(new BoxGeometry(), new MeshBasicMaterial(), 2731);
    const index = many.geometry.index!.array;
    expect(index).toBeInstanceOf(Uint32Array);
    // The last vertex is 65,543, which 16 bits would store as 7, a vertex of the first copy.
    expect(Math.max(...index)).toBe(2731 * 24 - 1);
  });

  it('keeps each copy’s matrix and colour where the shader reads them, in four texels that never wrap a row', () => {
    for (const capacity of [1, 16, 37, 256, 1000]) {
      const mesh = new UnrolledMesh(new BoxGeometry(), new MeshBasicMaterial(), capacity);
      const texture = (mesh.material.userData as { unrolledRows: { value: { image: { width: number; height: number } } } }).unrolledRows.value;
      const { width, height } = texture.image;
      // Copy `index` starts at texel `index * 4`, so a width divisible by four keeps its three
      // following texels in the same row. Capacity 37 gives 28 × 6, which is 168 texels for the
      // 148 needed.
      expect(width % 4, `capacity ${capacity}`).toBe(0);
      expect(width * height, `capacity ${capacity}`).toBeGreaterThanOrEqual(capacity * 4);
    }
    const mesh = new UnrolledMesh(new BoxGeometry(), new MeshBasicMaterial(), 4);
    const placed = new Matrix4().compose(new Vector3(3, 0.1, -2), new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7), new Vector3(1.8, 0.5, 3.2));
    mesh.setMatrixAt(2, placed);
    mesh.setColorAt(2, new Color(0.25, 0.5, 0.75));
    mesh.setMatrixAt(3, new Matrix4());
    const copy = readCopy(mesh, 2);
    // The rows are 32-bit floats and the matrix holds doubles, hence `fround`; the colour parts
    // below are exact in both.
    expect(copy.matrix.elements).toEqual(placed.elements.map((value) => Math.fround(value)));
    expect(copy.color).toEqual([0.25, 0.5, 0.75]);
    // The neighbour's rows are untouched by the colour.
    expect(readCopy(mesh, 3).matrix.elements).toEqual(new Matrix4().elements);
  });

  it('turns the basic and Lambert programs into ones that read the copies before three.js’s chunks run', () => {
    for (const [Material, program] of [
      [MeshBasicMaterial, ShaderLib.basic],
      [MeshLambertMaterial, ShaderLib.lambert],
    ] as const) {
      const material = new Material();
      new UnrolledMesh(new BoxGeometry(), material, 2);
      // Stands in for the object three.js hands to the hook. The hook assigns new strings to its
      // fields, so the shared `ShaderLib` entries stay as they are for the next material.
      const shader = { vertexShader: program.vertexShader, fragmentShader: program.fragmentShader, uniforms: {} as Record<string, { value: unknown }> };
      material.onBeforeCompile(shader as never, null as never);
      const vertex = shader.vertexShader;
      // Switched on after three.js's header (which would declare instance attributes), before any chunk reads them.
      expect(vertex.indexOf('#define USE_INSTANCING\n')).toBeLessThan(vertex.indexOf('#include <common>'));
      expect(vertex.indexOf('#define USE_INSTANCING_COLOR')).toBeLessThan(vertex.indexOf('#include <color_pars_vertex>'));
      const main = vertex.indexOf('void main() {');
      expect(vertex.indexOf('instanceMatrix = mat4(', main)).toBeLessThan(vertex.indexOf('#include <color_vertex>'));
      // The fragment chunks apply the interpolated colour only under `USE_COLOR`; the guard avoids
      // defining it twice when the material already uses vertex colours.
      expect(shader.fragmentShader.startsWith('#ifndef USE_COLOR')).toBe(true);
      expect(shader.uniforms.unrolledRows).toBe((material.userData as { unrolledRows: unknown }).unrolledRows);
      // A program of its own, never one cached for the stock material.
      expect(material.customProgramCacheKey()).not.toBe(new Material().customProgramCacheKey());
    }
  });
});
