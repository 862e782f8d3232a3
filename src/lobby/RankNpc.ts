import { CanvasTexture, Color, Mesh, MeshBasicMaterial, PlaneGeometry, SRGBColorSpace } from 'three';
import { ContentMaster } from '../content/ContentMaster';
import { AvatarDataModel } from '../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../content/models/AvatarFrameDataModel';
import type { AnimationComponent } from '../engine/animation/AnimationComponent';
import { Component } from '../engine/Component';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import { PackageRegistry } from '../gui/PackageRegistry';
import { PackageType } from '../ui/PackageType';
import { UIResHelper } from '../ui/UIResHelper';

/**
 * One picture a figure wears: a package picture of "ImageAvatar" drawn on a
 * small plane in the figure's scene. The picture file downloads in the
 * browser; in Node only the address is kept.
 */
export class FigurePicture {
  private static _loading = 0;

  /** Figure pictures still downloading (for the probe). */
  static get loading(): number {
    return FigurePicture._loading;
  }

  readonly mesh: Mesh;
  private _url = '';
  private _alpha = 1;

  constructor(parent: Node, size: number) {
    this.mesh = new Mesh(new PlaneGeometry(size, size), new MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false }));
    // Centred on its holder, as a loader centred on its pivot is.
    parent.object3d.add(this.mesh);
  }

  /** Frees the plane, its material and the drawn picture; a download still on its way is dropped. */
  dispose(): void {
    this._url = '';
    const material = this.mesh.material as MeshBasicMaterial;
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
    material.map?.dispose();
    material.dispose();
  }

  /** How opaque the picture shows (0 to 1); a picture still downloading takes it when it comes. */
  get alpha(): number {
    return this._alpha;
  }

  set alpha(value: number) {
    this._alpha = value;
    const material = this.mesh.material as MeshBasicMaterial;
    if (material.map) material.opacity = value;
  }

  /** The tint the picture is multiplied by (white: none). */
  get tint(): Color {
    return (this.mesh.material as MeshBasicMaterial).color;
  }

  /** The picture's package address ("ui://ImageAvatar/head_3"). */
  get url(): string {
    return this._url;
  }

  set url(value: string) {
    if (value === this._url) return;
    this._url = value;
    const file = (PackageRegistry.instance.getItemByUrl(value)?.def as { file?: string } | undefined)?.file;
    if (!file || typeof document === 'undefined') return;
    const image = new Image();
    FigurePicture._loading++;
    image.onload = () => {
      FigurePicture._loading--;
      if (this._url !== value) return;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 128;
      canvas.getContext('2d')?.drawImage(image, 0, 0, 128, 128);
      const material = this.mesh.material as MeshBasicMaterial;
      material.map?.dispose();
      const texture = new CanvasTexture(canvas);
      texture.colorSpace = SRGBColorSpace;
      material.map = texture;
      material.opacity = this._alpha;
      material.needsUpdate = true;
    };
    image.onerror = () => {
      FigurePicture._loading--;
      Logger.warn(`[RankNpc] the picture ${file} did not load`);
    };
    image.src = `./${file}`;
  }
}

/** The avatar inside its frame above the figure's head, in the figure's units (it is about 150 tall). */
const ICON_SIZE = 62;
const FRAME_SIZE = 80;

/**
 * A small figure of the world strip wearing a player's avatar and frame
 * (the component of the prefab "prefab/RankNpc").
 */
export class RankNpc extends Component {
  frameNode: Node | null = null;
  iconNode: Node | null = null;
  /** The figure's animation (its dance, and "idle", "jump", "die1", "die2" on the win-streak track). */
  waveAni: AnimationComponent | null = null;
  /** The splash shown where the figure falls into the water; hidden until `playWave`. */
  waveNode: Node | null = null;
  private _waveMaterial: MeshBasicMaterial | null = null;
  private _iconLoader: FigurePicture | null = null;
  private _frameLoader: FigurePicture | null = null;

  get iconLoader(): FigurePicture | null {
    return this._iconLoader;
  }

  get frameLoader(): FigurePicture | null {
    return this._frameLoader;
  }

  /** The pictures are drawn for this figure alone: freed with it, whether or not it was ever shown. */
  override destroy(): void {
    super.destroy();
    this._iconLoader?.dispose();
    this._frameLoader?.dispose();
    // The splash's material is the figure's own (it fades alone); its shape is shared.
    RankNpc._materialOf(this.waveNode)?.dispose();
    this._iconLoader = this._frameLoader = null;
  }

  /** The splash under the figure: shown at full strength. */
  playWave(): void {
    if (!this.waveNode) return;
    this.waveNode.active = true;
    this.waveAlpha = 1;
  }

  /** How strong the splash shows (0 to 1). */
  get waveAlpha(): number {
    return this._waveMaterial?.opacity ?? 0;
  }

  set waveAlpha(value: number) {
    this._waveMaterial ??= RankNpc._materialOf(this.waveNode);
    if (this._waveMaterial) this._waveMaterial.opacity = value;
  }

  private static _materialOf(node: Node | null): MeshBasicMaterial | null {
    const mesh = node?.object3d.children.find((c): c is Mesh => c instanceof Mesh);
    return mesh?.material instanceof MeshBasicMaterial ? mesh.material : null;
  }

  /** Wears the look of a photo text ("head_3,headframe_2"); a name the avatar package lacks shows avatar or frame 1. */
  init(photo: string): void {
    if (!this.isValid) return;
    const [avatarName = '', frameName = ''] = photo.split(',');
    if (!this._iconLoader && this.iconNode) this._iconLoader = new FigurePicture(this.iconNode, ICON_SIZE);
    if (!this._frameLoader && this.frameNode) this._frameLoader = new FigurePicture(this.frameNode, FRAME_SIZE);
    const content = ContentMaster.instance;
    const known = (name: string): string | null =>
      name !== '' && PackageRegistry.instance.getItemByUrl(UIResHelper.getResUrl(PackageType.ImageAvatar, name)) ? name : null;
    const avatar = known(avatarName.trim()) ?? content.findDataById(AvatarDataModel, 1)?.icon ?? '';
    const frame = known(frameName.trim()) ?? content.findDataById(AvatarFrameDataModel, 1)?.icon ?? '';
    if (this._iconLoader) this._iconLoader.url = UIResHelper.getResUrl(PackageType.ImageAvatar, avatar);
    if (this._frameLoader) this._frameLoader.url = UIResHelper.getResUrl(PackageType.ImageAvatar, frame);
  }
}
