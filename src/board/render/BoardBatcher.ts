import { Color, InstancedMesh, MeshBasicMaterial, MeshLambertMaterial, type BufferGeometry, type Object3D } from 'three';
import { Director } from '../../engine/Director';
import type { BatchedMesh } from './BatchedMesh';

/** One geometry drawn for every member in one call, each with its own matrix and colour. */
class Batch {
  readonly members: BatchedMesh[] = [];
  mesh: InstancedMesh | null = null;

  constructor(
    readonly geometry: BufferGeometry,
    readonly unlit: boolean,
    readonly castShadow: boolean,
  ) {}
}

const batchers = new WeakMap<Director, BoardBatcher>();
const _color = new Color();

/**
 * Draws the board's many small meshes (car parts, passengers, coins, digits)
 * as one instanced mesh per geometry, so a full board of 60 cars and 150
 * passengers costs a few dozen draw calls instead of thousands. Members are
 * plain nodes with a `BatchedMesh`; the batcher copies their world matrices
 * and colours into the instanced meshes just before the scene draws, so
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

  /** Writes every member's world matrix and colour into its batch (the scene's matrices are current). */
  sync(): void {
    for (const batch of this._batches.values()) {
      const count = batch.members.length;
      let mesh = batch.mesh;
      if (!mesh || mesh.instanceMatrix.count < count) mesh = this._grow(batch, count);
      for (let i = 0; i < count; i++) {
        const member = batch.members[i];
        mesh.setMatrixAt(i, member.node.object3d.matrixWorld);
        mesh.setColorAt(i, member.colorOf(_color));
      }
      mesh.count = count;
      // An instanced mesh with no instance still costs a draw call.
      mesh.visible = count > 0;
      mesh.instanceMatrix.needsUpdate = true;
      if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
    }
  }

  private _attach(scene: Object3D): void {
    this._root = scene;
    const previous = scene.onBeforeRender;
    scene.onBeforeRender = (...args) => {
      this.sync();
      previous.apply(scene, args);
    };
  }

  private _batch(member: BatchedMesh): Batch {
    const key = BoardBatcher._key(member);
    let batch = this._batches.get(key);
    if (!batch) this._batches.set(key, (batch = new Batch(member.geometry, member.unlit, member.castShadow)));
    return batch;
  }

  private _grow(batch: Batch, needed: number): InstancedMesh {
    const capacity = Math.max(16, 2 ** Math.ceil(Math.log2(Math.max(1, needed))));
    const material = batch.unlit ? new MeshBasicMaterial() : new MeshLambertMaterial();
    const mesh = new InstancedMesh(batch.geometry, material, capacity);
    mesh.setColorAt(0, _color.set(0xffffff));
    // The members spread over the whole board; one bounding test per batch is not worth it.
    mesh.frustumCulled = false;
    mesh.castShadow = batch.castShadow;
    mesh.receiveShadow = !batch.unlit;
    mesh.count = 0;
    if (batch.mesh) {
      batch.mesh.removeFromParent();
      batch.mesh.dispose();
      // The instanced mesh's material is its own (made above); the shared geometry stays.
      (batch.mesh.material as MeshLambertMaterial | MeshBasicMaterial).dispose();
    }
    batch.mesh = mesh;
    this._root?.add(mesh);
    return mesh;
  }

  private static _key(member: BatchedMesh): string {
    return `${member.geometry.uuid}:${member.unlit ? 'u' : 'l'}${member.castShadow ? 's' : ''}`;
  }
}
