import { BufferAttribute, BufferGeometry, DataTexture, FloatType, Mesh, NearestFilter, RGBAFormat, type Color, type Material, type Matrix4 } from 'three';
import { Logger } from '../../engine/Logger';

/** Floats per copy in `rows`: a column-major matrix whose bottom row carries the colour. */
const FLOATS = 16;

/** What the vertex shader declares: the copies' rows, each vertex's copy, and the two values the instancing chunks read. */
const VERTEX_HEADER = /* glsl */ `
#define USE_INSTANCING
#define USE_INSTANCING_COLOR
uniform highp sampler2D unrolledRows;
attribute float unrolledCopy;
mat4 instanceMatrix;
vec3 instanceColor;
`;

/** Reads the vertex's copy: four texels in one row of the texture (its width is a multiple of four). */
const VERTEX_FETCH = /* glsl */ `
  int unrolledAt = int(unrolledCopy) * 4;
  int unrolledWidth = textureSize(unrolledRows, 0).x;
  ivec2 unrolledTexel = ivec2(unrolledAt % unrolledWidth, unrolledAt / unrolledWidth);
  vec4 unrolledC0 = texelFetch(unrolledRows, unrolledTexel, 0);
  vec4 unrolledC1 = texelFetch(unrolledRows, unrolledTexel + ivec2(1, 0), 0);
  vec4 unrolledC2 = texelFetch(unrolledRows, unrolledTexel + ivec2(2, 0), 0);
  vec4 unrolledC3 = texelFetch(unrolledRows, unrolledTexel + ivec2(3, 0), 0);
  instanceMatrix = mat4(vec4(unrolledC0.xyz, 0.0), vec4(unrolledC1.xyz, 0.0), vec4(unrolledC2.xyz, 0.0), vec4(unrolledC3.xyz, 1.0));
  instanceColor = vec3(unrolledC0.w, unrolledC1.w, unrolledC2.w);
`;

const MAIN = 'void main() {';

interface UnrolledData {
  unrolledRows?: { value: DataTexture };
}

/**
 * Turns a stock material's program into one that places and colours each copy from the rows: the
 * instancing chunks of three.js do the rest, so lighting and colour are the instanced program's.
 * Declared after three.js's own header, the instancing switches leave out its instance attributes.
 */
function unrollShaders(this: Material, shader: { vertexShader: string; fragmentShader: string; uniforms: Record<string, { value: unknown }> }): void {
  const rows = (this.userData as UnrolledData).unrolledRows;
  if (!rows || !shader.vertexShader.includes(MAIN)) {
    // A program that cannot read its rows would draw every copy at the origin.
    Logger.error(`[UnrolledMesh] cannot place the copies of a ${this.type}`);
    return;
  }
  shader.uniforms.unrolledRows = rows;
  shader.vertexShader = VERTEX_HEADER + shader.vertexShader.replace(MAIN, MAIN + VERTEX_FETCH);
  // The instance colour reaches the fragment through the vertex colour.
  shader.fragmentShader = '#ifndef USE_COLOR\n#define USE_COLOR\n#endif\n' + shader.fragmentShader;
}

const unrolledKey = (): string => 'unrolledMesh';

/** `capacity` copies of `source`'s vertices in one geometry, each vertex carrying its copy's number. */
function unroll(source: BufferGeometry, capacity: number): BufferGeometry {
  const geometry = new BufferGeometry();
  const vertices = source.getAttribute('position').count;
  for (const [name, attribute] of Object.entries(source.attributes)) {
    if (!(attribute instanceof BufferAttribute)) continue;
    const array = attribute.array;
    const copies = new (array.constructor as new (length: number) => typeof array)(array.length * capacity);
    for (let copy = 0; copy < capacity; copy++) copies.set(array, copy * array.length);
    geometry.setAttribute(name, new BufferAttribute(copies, attribute.itemSize, attribute.normalized));
  }
  const copyOf = new Float32Array(vertices * capacity);
  for (let copy = 0; copy < capacity; copy++) copyOf.fill(copy, copy * vertices, (copy + 1) * vertices);
  geometry.setAttribute('unrolledCopy', new BufferAttribute(copyOf, 1));
  const index = source.index ? source.index.array : Uint32Array.from({ length: vertices }, (_, i) => i);
  const indices = vertices * capacity > 65535 ? new Uint32Array(index.length * capacity) : new Uint16Array(index.length * capacity);
  for (let copy = 0; copy < capacity; copy++) {
    const offset = copy * vertices;
    const at = copy * index.length;
    for (let i = 0; i < index.length; i++) indices[at + i] = index[i] + offset;
  }
  geometry.setIndex(new BufferAttribute(indices, 1));
  return geometry;
}

/**
 * Many copies of one small geometry drawn in one plain call, each placed and coloured by its row in a
 * float texture that the vertex shader reads: what an instanced mesh draws, without instancing. Software
 * WebGL pays about 12 µs for every instance of a draw (17 µs multisampled), whatever its size; a board of
 * 600 car and passenger parts spent 8–10 ms of a frame there, the same triangles as one plain draw about 1.
 * The material is the mesh's own (it holds this mesh's rows) and must be a stock three.js one whose
 * program has the instancing chunks (basic, Lambert).
 */
export class UnrolledMesh extends Mesh<BufferGeometry, Material> {
  /** Copies the geometry holds. */
  readonly capacity: number;
  /**
   * Each copy's matrix, column-major, `FLOATS` apart; its bottom row holds the copy's colour and a 1.
   * Writable in place (a shift of the translation) before `markChanged`.
   */
  readonly rows: Float32Array;
  private readonly _texture: DataTexture;
  private readonly _indicesPerCopy: number;

  constructor(source: BufferGeometry, material: Material, capacity: number) {
    super(unroll(source, capacity), material);
    this.capacity = capacity;
    this._indicesPerCopy = source.index ? source.index.count : source.getAttribute('position').count;
    // Four texels a copy, in rows whose width is a multiple of four so a copy never wraps.
    const width = 4 * Math.ceil(Math.sqrt(capacity));
    const height = Math.ceil((capacity * 4) / width);
    this.rows = new Float32Array(width * height * 4);
    this._texture = new DataTexture(this.rows, width, height, RGBAFormat, FloatType);
    this._texture.minFilter = NearestFilter;
    this._texture.magFilter = NearestFilter;
    this._texture.generateMipmaps = false;
    (material.userData as UnrolledData).unrolledRows = { value: this._texture };
    material.onBeforeCompile = unrollShaders;
    material.customProgramCacheKey = unrolledKey;
    this.drawn = 0;
  }

  /** Copies drawn, from the first. */
  get drawn(): number {
    return this.geometry.drawRange.count / this._indicesPerCopy;
  }

  set drawn(count: number) {
    this.geometry.setDrawRange(0, Math.min(count, this.capacity) * this._indicesPerCopy);
  }

  /** Places copy `index`; only affine matrices, as the bottom row carries the colour. */
  setMatrixAt(index: number, matrix: Matrix4): void {
    const e = matrix.elements;
    const rows = this.rows;
    const at = index * FLOATS;
    for (let column = 0; column < 4; column++) {
      rows[at + column * 4] = e[column * 4];
      rows[at + column * 4 + 1] = e[column * 4 + 1];
      rows[at + column * 4 + 2] = e[column * 4 + 2];
    }
    rows[at + 15] = 1;
  }

  setColorAt(index: number, color: Color): void {
    const at = index * FLOATS;
    this.rows[at + 3] = color.r;
    this.rows[at + 7] = color.g;
    this.rows[at + 11] = color.b;
  }

  /** Sends the rows to the GPU at the next draw. */
  markChanged(): void {
    this._texture.needsUpdate = true;
  }

  /** Frees the copies' buffers and rows; the source geometry and the material are the caller's. */
  override dispose(): void {
    super.dispose();
    this.geometry.dispose();
    this._texture.dispose();
  }
}
