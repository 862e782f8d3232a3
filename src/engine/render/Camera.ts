import { Color, OrthographicCamera, Ray, Vector3 } from 'three';
import { Component } from '../Component';
import { View } from './View';

/**
 * Fits a camera to what it must show: given the view's aspect and the height setting, the half height
 * to see (and it may move the camera's node to centre what it frames).
 */
export interface CameraFraming {
  frame(aspect: number, orthoHeight: number): number;
}

const _near = new Vector3();
const _far = new Vector3();

/**
 * An orthographic camera looking along its node's forward (−Z). `orthoHeight`
 * is half the height of what it sees, in world units; the width follows the
 * view's aspect. Screen points are CSS pixels from the view's top-left corner.
 */
export class Camera extends Component {
  /** All cameras that draw, by priority (lowest first); the renderer reads it. */
  static readonly enabledCameras: Camera[] = [];

  readonly camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, 1000);
  clearColor = new Color(0x9ad7f5);
  /** Cameras draw in ascending priority; later ones draw over earlier ones. */
  priority = 0;
  /** Whether this camera clears the colour before it draws. */
  clearsColor = true;

  private _orthoHeight = 10;
  private _minHalfWidth = 0;
  private _framing: CameraFraming | null = null;
  private _near = 0.1;
  private _far = 1000;
  private _unsubscribeResize: (() => void) | null = null;

  constructor() {
    super();
    this.camera.name = 'camera';
  }

  get orthoHeight(): number {
    return this._orthoHeight;
  }

  set orthoHeight(value: number) {
    this._orthoHeight = value;
    this.updateProjection();
  }

  /**
   * Half a width, in world units, that stays in view whatever the height
   * setting: on a view too narrow for it the camera sees taller. 0 for none.
   */
  get minHalfWidth(): number {
    return this._minHalfWidth;
  }

  set minHalfWidth(value: number) {
    this._minHalfWidth = value;
    this.updateProjection();
  }

  /** What fits the height setting to the view; null keeps the setting as it stands. */
  get framing(): CameraFraming | null {
    return this._framing;
  }

  set framing(value: CameraFraming | null) {
    this._framing = value;
    this.updateProjection();
  }

  get near(): number {
    return this._near;
  }

  set near(value: number) {
    this._near = value;
    this.updateProjection();
  }

  get far(): number {
    return this._far;
  }

  set far(value: number) {
    this._far = value;
    this.updateProjection();
  }

  override onLoad(): void {
    this.node.object3d.add(this.camera);
    this.updateProjection();
  }

  override onEnable(): void {
    Camera.enabledCameras.push(this);
    Camera.enabledCameras.sort((a, b) => a.priority - b.priority);
    this._unsubscribeResize = View.onResize(() => this.updateProjection());
  }

  override onDisable(): void {
    const at = Camera.enabledCameras.indexOf(this);
    if (at >= 0) Camera.enabledCameras.splice(at, 1);
    this._unsubscribeResize?.();
    this._unsubscribeResize = null;
  }

  override onDestroy(): void {
    this.camera.removeFromParent();
  }

  /** Recomputes the projection from the height setting, its framing, the width kept in view and the view's aspect. */
  updateProjection(): void {
    const aspect = View.aspect;
    const height = this._framing ? this._framing.frame(aspect, this._orthoHeight) : this._orthoHeight;
    const halfHeight = Math.max(height, this._minHalfWidth / aspect);
    const halfWidth = halfHeight * aspect;
    const camera = this.camera;
    camera.left = -halfWidth;
    camera.right = halfWidth;
    camera.top = halfHeight;
    camera.bottom = -halfHeight;
    camera.near = this._near;
    camera.far = this._far;
    camera.updateProjectionMatrix();
  }

  /** The world ray through the screen point (x, y), written into `out`. */
  screenPointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    this._syncMatrices();
    const ndcX = (x / View.width) * 2 - 1;
    const ndcY = 1 - (y / View.height) * 2;
    _near.set(ndcX, ndcY, -1).unproject(this.camera);
    _far.set(ndcX, ndcY, 1).unproject(this.camera);
    out.origin.copy(_near);
    out.direction.copy(_far).sub(_near).normalize();
    return out;
  }

  /** The screen point (CSS pixels, top-left origin) of a world point; z is the depth in [−1, 1]. */
  worldToScreen(world: Readonly<Vector3>, out: Vector3 = new Vector3()): Vector3 {
    this._syncMatrices();
    out.copy(world).project(this.camera);
    return out.set(((out.x + 1) / 2) * View.width, ((1 - out.y) / 2) * View.height, out.z);
  }

  private _syncMatrices(): void {
    this.node.object3d.updateWorldMatrix(true, false);
    this.camera.updateMatrixWorld(true);
  }
}
