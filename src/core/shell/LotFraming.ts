import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Camera, type CameraFraming } from '../../engine/render/Camera';
import { View } from '../../engine/render/View';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';

/** Where the camera looks and how much of the world it sees, for one view. */
export interface LotFrame {
  /** Half the visible height, in world units. */
  readonly halfHeight: number;
  /** The ground point at the view's centre (x, z). */
  readonly targetX: number;
  readonly targetZ: number;
}

/** How high the figures in the queue stand: their heads are framed with the walkway. */
const FIGURE_HEIGHT = 1.8;

/**
 * Fits the board camera to the lot: the whole road ring across the view's width, and the queue, the
 * parking row and the bottom road within the band that the page's top bar and bottom buttons leave
 * free, centred in it. The screens' height setting stays the one they set (23 while a banner shows):
 * it is read as "a banner takes the foot of the view", and the band shrinks by the banner. Off while
 * the train game's station is shown, whose page frames it itself.
 */
export class LotFraming extends Component implements CameraFraming {
  /** The lot's environment: framed while it is shown. */
  lotEnvironment: Node | null = null;
  /** The train game's environment: the camera stands as set while it is shown. */
  stationEnvironment: Node | null = null;

  private _camera: Camera | null = null;
  private _framed: boolean | null = null;

  override onLoad(): void {
    this._camera = this.getComponent(Camera);
  }

  override onEnable(): void {
    if (this._camera) this._camera.framing = this;
  }

  override onDisable(): void {
    if (this._camera?.framing === this) this._camera.framing = null;
    this._framed = null;
  }

  /** Notices the lot being switched on or off (a side mode's scene), which changes the frame. */
  override lateUpdate(): void {
    if (this._framed !== this._lotShown()) this._camera?.updateProjection();
  }

  frame(aspect: number, orthoHeight: number): number {
    const framed = this._lotShown();
    this._framed = framed;
    const { camera } = MAIN_SCENE_LAYOUT;
    const at = framed ? LotFraming.frameFor(aspect, orthoHeight > camera.orthoHeight, View.safeInsets.top / View.height) : null;
    this._place(at?.targetX ?? camera.target.x, at?.targetZ ?? camera.target.z);
    return at?.halfHeight ?? orthoHeight;
  }

  /**
   * The frame of the lot on a view of `aspect` (width ÷ height), with a banner under the buttons or
   * not, and `notch` of the view's height covered at the top.
   */
  static frameFor(aspect: number, banner: boolean, notch = 0): LotFrame {
    const { road, queue, camera, framing } = MAIN_SCENE_LAYOUT;
    const pitch = (camera.pitch * Math.PI) / 180;
    const sin = Math.sin(pitch);
    const cos = Math.cos(pitch);
    // Screen height of a ground point (y up, z towards the viewer) above the world's origin.
    const up = (y: number, z: number): number => y * cos - z * sin;
    const top = Math.max(up(FIGURE_HEIGHT, queue.z - 0.8), up(0.8, queue.counterZ - 0.6));
    const bottom = up(0, road.bottom + road.width / 2 + road.kerb);
    const band = 1 - framing.top - notch - framing.bottom - (banner ? framing.banner : 0);
    const halfWidth = road.right + road.width / 2 + framing.margin;
    const halfHeight = Math.max(halfWidth / aspect, (top - bottom) / (2 * band));
    // The band's centre lies this far below the view's, in world units.
    const bandCentre = halfHeight * (framing.top + notch - framing.bottom - (banner ? framing.banner : 0));
    const centre = (top + bottom) / 2 + bandCentre;
    return { halfHeight, targetX: 0, targetZ: -centre / sin };
  }

  private _lotShown(): boolean {
    const lot = this.lotEnvironment;
    const station = this.stationEnvironment;
    return (lot === null || lot.active) && !(station?.active ?? false);
  }

  /** The camera node on its slant through the ground point (x, z). */
  private _place(x: number, z: number): void {
    const { distance, pitch } = MAIN_SCENE_LAYOUT.camera;
    const angle = (pitch * Math.PI) / 180;
    this.node.setWorldPosition(x, Math.sin(angle) * distance, z + Math.cos(angle) * distance);
  }
}
