import { Vector3, type BufferGeometry, type Color } from 'three';
import { Component } from '../../engine/Component';
import type { Material } from '../../engine/render/Material';
import { BoardBatcher } from './BoardBatcher';

/**
 * How a batch is drawn: shaded by the lights, shaded in the colours its geometry carries per vertex
 * (several fixed-colour parts merged into one), flat colour, or a soft contact shadow (square or
 * round) blended onto the ground.
 */
export type BatchLook = 'lit' | 'painted' | 'unlit' | 'squareShadow' | 'discShadow';

/**
 * One board mesh drawn through the batcher: a shared geometry at this node's
 * world transform, coloured by the base colour of its material in slot 0.
 * Like a mesh renderer it is drawn only while the node is active in the scene.
 */
export class BatchedMesh extends Component {
  geometry!: BufferGeometry;
  /** Lit by the scene, flat colour with no lighting (icons, digits, markers), or a contact shadow. */
  look: BatchLook = 'lit';
  /** A size the geometry is stretched to in the drawing only (a box drawn as the unit cube), or null. */
  shapeScale: Vector3 | null = null;
  private _material: Material | null = null;
  private _registered = false;

  /** Sets the geometry and material; call before the node enters the scene. */
  setup(geometry: BufferGeometry, material: Material, look: BatchLook = 'lit', shapeScale?: readonly [number, number, number]): this {
    this.geometry = geometry;
    this._material = material;
    this.look = look;
    this.shapeScale = shapeScale ? new Vector3(...shapeScale) : null;
    // Added to a node already in the scene, the component was enabled before it had a geometry.
    if (this.enabledInHierarchy) this.onEnable();
    return this;
  }

  get material(): Material | null {
    return this._material;
  }

  set material(material: Material | null) {
    this._material = material;
  }

  getMaterial(slot: number): Material | null {
    return slot === 0 ? this._material : null;
  }

  /** The material of slot 0 (a batched mesh has one slot). */
  setMaterial(material: Material | null, slot: number): void {
    if (slot === 0) this._material = material;
  }

  /** The colour this mesh is drawn in. */
  colorOf(out: Color): Color {
    const three = this._material?.three;
    return three ? out.copy(three.color) : out.set(0xffffff);
  }

  override onEnable(): void {
    if (this._registered || !this.geometry) return;
    BoardBatcher.of().add(this);
    this._registered = true;
  }

  override onDisable(): void {
    if (!this._registered) return;
    BoardBatcher.of().remove(this);
    this._registered = false;
  }
}
