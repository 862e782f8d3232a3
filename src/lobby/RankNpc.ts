import { CanvasTexture, Mesh, MeshBasicMaterial, PlaneGeometry, SRGBColorSpace } from 'three';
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
      material.opacity = 1;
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
  /** The figure's animation (its dance); the code does not drive it through this reference. */
  waveAni: AnimationComponent | null = null;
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
    this._iconLoader = this._frameLoader = null;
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
