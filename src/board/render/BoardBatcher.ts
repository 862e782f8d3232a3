import { BoxGeometry, Color, Frustum, Matrix4, MeshBasicMaterial, MeshLambertMaterial, Sphere, type BufferGeometry, type Camera, type Object3D } from 'three';
import { Director } from '../../engine/Director';
import { ContactShadow } from '../../engine/render/ContactShadow';
import type { BatchedMesh, BatchLook } from './BatchedMesh';
import { UnrolledMesh } from './UnrolledMesh';

/** One geometry drawn for every member in one call, each with its own matrix and colour. */
class Batch {
  readonly members: BatchedMesh[] = [];
  mesh: UnrolledMesh | null = null;

  constructor(
    readonly geometry: BufferGeometry,
    readonly look: BatchLook,
  ) {}
}

const batchers = new WeakMap<Director, BoardBatcher>();
const _color = new Color();
const _frustum = new Frustum();
const _viewProjection = new Matrix4();
const _sphere = new Sphere();
const _stretched = new Matrix4();
const _stretch = new Matrix4();
/** Room round a member's bounds for a shadow's shift away from its caster. */
const CULL_MARGIN = 0.6;
/**
 * How far a contact shadow falls from its caster, in caster heights: a car's or a box's shade lies beside
 * it as the sun would cast it; a passenger's stays close round its feet, which reads better in a tight queue.
 */
/** How far (in height units) each shadow look's shade is moved away from the sun as it is drawn. */
export const SHADOW_REACH: Readonly<Record<BatchLook, number>> = Object.freeze({ lit: 0, painted: 0, unlit: 0, squareShadow: 1.1, discShadow: 0.4 });
const BATCH_LOOKS = Object.keys(SHADOW_REACH) as BatchLook[];

/**
 * Draws the board's many small meshes (car parts, passengers, coins, digits)
 * as one draw per geometry and look, so a full board of 60 cars and 150
 * passengers costs a few dozen draw calls instead of thousands. Members are
 * plain nodes with a `BatchedMesh`; the batcher copies their world matrices
 * and colours into each batch's `UnrolledMesh` just before the scene draws, so
 * nothing of this runs in headless play.
 */
export class BoardBatcher {
  private readonly _batches = new Map<string, Batch>();
  private _root: Object3D | null = null;

  static of(director: Director = Director.instance): BoardBatcher {
    let batcher = batchers.get(director);
    if (!batcher) batchers.set(director, (batcher = new BoardBatcher(director)));
    return batcher;
  }

  private constructor(director: Director) {
    this._attach(director.scene.object3d);
  }

  /** Members per batch, for the benchmarks and tests. */
  get batchSizes(): ReadonlyMap<string, number> {
    const sizes = new Map<string, number>();
    for (const [key, batch] of this._batches) sizes.set(key, batch.members.length);
    return sizes;
  }

  add(member: BatchedMesh): void {
    this._batch(member).members.push(member);
  }

  remove(member: BatchedMesh): void {
    const batch = this._batches.get(BoardBatcher._key(member));
    if (!batch) return;
    const index = batch.members.indexOf(member);
    if (index < 0) return;
    // Order does not matter to the drawing: swap with the last member.
    batch.members[index] = batch.members[batch.members.length - 1];
    batch.members.pop();
  }

  /**
   * Writes every member's world matrix and colour into its batch (the scene's matrices are current).
   * Given the camera that draws, members wholly outside its view are left out: the end of a long
   * queue and cars off the screen cost no vertices.
   */
  sync(camera?: Camera): void {
    const frustum = camera ? _frustum.setFromProjectionMatrix(_viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse)) : null;
    for (const batch of this._batches.values()) {
      const members = batch.members.length;
      let mesh = batch.mesh;
      if (!mesh || mesh.capacity < members) mesh = this._grow(batch, members);
      if (!batch.geometry.boundingSphere) batch.geometry.computeBoundingSphere();
      const bounds = batch.geometry.boundingSphere!;
      let count = 0;
      for (let i = 0; i < members; i++) {
        const member = batch.members[i];
        const shape = member.shapeScale;
        const matrix = shape
          ? _stretched.multiplyMatrices(member.node.object3d.matrixWorld, _stretch.makeScale(shape.x, shape.y, shape.z))
          : member.node.object3d.matrixWorld;
        if (frustum) {
          _sphere.center.copy(bounds.center).applyMatrix4(matrix);
          _sphere.radius = bounds.radius * matrix.getMaxScaleOnAxis() + CULL_MARGIN;
          if (!frustum.intersectsSphere(_sphere)) continue;
        }
        mesh.setMatrixAt(count, matrix);
        mesh.setColorAt(count, member.colorOf(_color));
        count++;
      }
      const reach = SHADOW_REACH[batch.look];
      if (reach > 0) {
        // Shade falls away from the sun in world space, whichever way the caster turns.
        const m = mesh.rows;
        for (let i = 0; i < count; i++) {
          m[i * 16 + 12] += ContactShadow.SHIFT_X * reach;
          m[i * 16 + 14] += ContactShadow.SHIFT_Z * reach;
        }
      }
      mesh.drawn = count;
      // A mesh with nothing to draw still costs a draw call.
      mesh.visible = count > 0;
      mesh.markChanged();
    }
  }

  private _attach(scene: Object3D): void {
    this._root = scene;
    const previous = scene.onBeforeRender;
    scene.onBeforeRender = (...args) => {
      this.sync(args[2]);
      previous.apply(scene, args);
    };
  }

  private _batch(member: BatchedMesh): Batch {
    const key = BoardBatcher._key(member);
    let batch = this._batches.get(key);
    if (!batch) this._batches.set(key, (batch = new Batch(member.geometry, member.look)));
    return batch;
  }

  /**
   * One empty mesh of each look a batch can have, drawn as the batches are:
   * what a start-up compiles the board's shaders from before any board stands.
   */
  static standIns(): UnrolledMesh[] {
    const geometry = new BoxGeometry();
    return BATCH_LOOKS.map((look) => BoardBatcher._mesh(geometry, look, 1));
  }

  private static _mesh(geometry: BufferGeometry, look: BatchLook, capacity: number): UnrolledMesh {
    const mesh = new UnrolledMesh(geometry, BoardBatcher._material(look), capacity);
    // The members spread over the whole board; `sync` tests each against the view instead.
    mesh.frustumCulled = false;
    return mesh;
  }

  private _grow(batch: Batch, needed: number): UnrolledMesh {
    const capacity = Math.max(16, 2 ** Math.ceil(Math.log2(Math.max(1, needed))));
    const mesh = BoardBatcher._mesh(batch.geometry, batch.look, capacity);
    if (batch.mesh) {
      batch.mesh.removeFromParent();
      batch.mesh.dispose();
      // The mesh's material is its own (made above); the shared geometry stays.
      (batch.mesh.material as MeshLambertMaterial | MeshBasicMaterial).dispose();
    }
    batch.mesh = mesh;
    this._root?.add(mesh);
    return mesh;
  }

  private static _material(look: BatchLook): MeshBasicMaterial | MeshLambertMaterial {
    if (look === 'lit') return new MeshLambertMaterial();
    if (look === 'painted') return new MeshLambertMaterial({ vertexColors: true });
    if (look === 'unlit') return new MeshBasicMaterial();
    const material = ContactShadow.material(look === 'squareShadow' ? 'square' : 'disc');
    // The instance colour carries the tint; the material's own stays white.
    material.color.set(0xffffff);
    return material;
  }

  private static _key(member: BatchedMesh): string {
    return `${member.geometry.uuid}:${member.look}`;
  }
}
