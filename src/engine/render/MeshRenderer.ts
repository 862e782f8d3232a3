import { Mesh, type BufferGeometry } from 'three';
import { Component } from '../Component';
import type { Material } from './Material';

/**
 * Draws a geometry with one material per slot (the geometry's groups; a
 * geometry without groups has one slot). The three.js mesh exists as soon as a
 * geometry is set, so the node tree is complete in Node as well as in the browser.
 *
 * Geometry and materials are shared by default (caches, palettes) and stay
 * when the node goes. A builder that made them for this node alone says so
 * with `ownsGeometry` / `ownsMaterials`: they are freed when the component is
 * destroyed, and an owned geometry when another replaces it.
 */
export class MeshRenderer extends Component {
  /** The geometry was made for this renderer alone: free it with the renderer. */
  ownsGeometry = false;
  /** The materials were made for this renderer alone: free them (and the textures they own) with the renderer. */
  ownsMaterials = false;
  private _geometry: BufferGeometry | null = null;
  private _materials: Material[] = [];
  private _mesh: Mesh | null = null;
  private _castShadow = false;
  private _receiveShadow = false;
  private _freed = false;

  get geometry(): BufferGeometry | null {
    return this._geometry;
  }

  set geometry(geometry: BufferGeometry | null) {
    if (this.ownsGeometry && this._geometry && this._geometry !== geometry) this._geometry.dispose();
    this._geometry = geometry;
    this._rebuild();
  }

  /** The three.js mesh, once a geometry is set. */
  get mesh(): Mesh | null {
    return this._mesh;
  }

  get sharedMaterials(): readonly Material[] {
    return this._materials;
  }

  set sharedMaterials(materials: readonly Material[]) {
    this._materials = [...materials];
    this._applyMaterials();
  }

  get material(): Material | null {
    return this._materials[0] ?? null;
  }

  set material(material: Material | null) {
    this.setMaterial(material, 0);
  }

  getMaterial(slot: number): Material | null {
    return this._materials[slot] ?? null;
  }

  /** Assigns the material of one slot. */
  setMaterial(material: Material | null, slot: number): void {
    if (material) this._materials[slot] = material;
    else this._materials.splice(slot, 1);
    this._applyMaterials();
  }

  get castShadow(): boolean {
    return this._castShadow;
  }

  set castShadow(value: boolean) {
    this._castShadow = value;
    if (this._mesh) this._mesh.castShadow = value;
  }

  get receiveShadow(): boolean {
    return this._receiveShadow;
  }

  set receiveShadow(value: boolean) {
    this._receiveShadow = value;
    if (this._mesh) this._mesh.receiveShadow = value;
  }

  override onEnable(): void {
    if (this._mesh) this._mesh.visible = true;
  }

  override onDisable(): void {
    if (this._mesh) this._mesh.visible = false;
  }

  override onDestroy(): void {
    this._mesh?.removeFromParent();
    this._mesh = null;
  }

  /** Also frees what it owns, whether or not the node ever entered the scene (`onDestroy` runs only if it did). */
  override destroy(): void {
    super.destroy();
    if (this._freed) return;
    this._freed = true;
    this._mesh?.removeFromParent();
    this._mesh = null;
    if (this.ownsGeometry) this._geometry?.dispose();
    if (this.ownsMaterials) for (const material of new Set(this._materials)) material.dispose();
  }

  private _rebuild(): void {
    this._mesh?.removeFromParent();
    this._mesh = null;
    if (!this._geometry) return;
    const mesh = new Mesh(this._geometry);
    mesh.castShadow = this._castShadow;
    mesh.receiveShadow = this._receiveShadow;
    mesh.visible = this.enabled;
    this._mesh = mesh;
    this.node.object3d.add(mesh);
    this._applyMaterials();
  }

  private _applyMaterials(): void {
    const mesh = this._mesh;
    if (!mesh) return;
    const slots = this._materials.map((m) => m.three);
    if (slots.length === 0) return;
    // One material covers every group; several are matched to the groups by index.
    mesh.material = slots.length > 1 ? slots : slots[0];
  }
}
