import { PerspectiveCamera } from 'three';
import type { Camera as ThreeCamera } from 'three';
import { Node } from '../Node';

let nextId = 0;

/**
 * A picture drawn from a scene of its own every frame (the victory dialog's
 * figure, a rank figure): the UI shows it in a loader. The scene is a scene
 * root, so components under it run; it brings its own lights. `camera` looks
 * at it (a perspective camera down −Z from (0, 0, 10) unless replaced). In
 * Node it is only data; the browser's UI renderer draws it.
 */
export class RenderTexture {
  readonly id = nextId++;
  readonly width: number;
  readonly height: number;
  readonly scene: Node = Node.createSceneRoot('RenderTexture');
  camera: ThreeCamera;
  /** The backdrop colour as 0xrrggbb, or null for a clear one. */
  clearColor: number | null = null;

  constructor(width: number, height: number) {
    this.width = Math.max(1, Math.round(width));
    this.height = Math.max(1, Math.round(height));
    const camera = new PerspectiveCamera(30, this.width / this.height, 0.1, 200);
    camera.position.set(0, 0, 10);
    this.camera = camera;
  }
}
