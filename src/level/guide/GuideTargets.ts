import { Vector3 } from 'three';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import type { GComponent } from '../../gui/GComponent';
import { GObject } from '../../gui/GObject';
import { GRoot } from '../../gui/GRoot';
import type { GuideTarget, GuideVec } from './GuideData';

/** Where a target shows on a page: its centre and its size, in the page's units. */
export interface GuideRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const _world = new Vector3();
const _screen = new Vector3();
const _corner = new Vector3();
const _point = { x: 0, y: 0 };

/** A world point through the main camera into the page's coordinates; null without a camera. */
function worldToPage(world: Readonly<Vector3>, page: GComponent, out: GuideVec): GuideVec | null {
  const camera = SceneNodeManager.instance?.mainCamera;
  if (!camera) return null;
  camera.worldToScreen(world, _screen);
  GRoot.instance.viewToRoot(_screen.x, _screen.y, _point);
  page.globalToLocal(_point.x, _point.y, out);
  return out;
}

/** A board node: the middle of its collider (else its world position) on screen, sized by the collider's box seen through the camera. */
function nodeRect(node: Node, page: GComponent): GuideRect | null {
  const box = node.getComponent(BoxCollider);
  // A car's collider centre is the middle of its body, where the eye looks; its node stands on the ground.
  const world = box ? _world.copy(box.center).applyMatrix4(node.worldMatrix) : node.getWorldPosition(_world);
  const centre = worldToPage(world, page, { x: 0, y: 0 });
  if (!centre) return null;
  if (!box) return { x: centre.x, y: centre.y, w: 0, h: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const seen = { x: 0, y: 0 };
  for (let i = 0; i < 8; i++) {
    _corner
      .set(i & 1 ? 0.5 : -0.5, i & 2 ? 0.5 : -0.5, i & 4 ? 0.5 : -0.5)
      .multiply(box.size)
      .add(box.center);
    _corner.applyMatrix4(node.worldMatrix);
    worldToPage(_corner, page, seen);
    minX = Math.min(minX, seen.x);
    maxX = Math.max(maxX, seen.x);
    minY = Math.min(minY, seen.y);
    maxY = Math.max(maxY, seen.y);
  }
  return { x: centre.x, y: centre.y, w: maxX - minX, h: maxY - minY };
}

/** A screen object: its own rectangle in the page's coordinates (its centre moved to `pos` when given). */
function objectRect(object: GObject, page: GComponent, pos?: GuideVec): GuideRect {
  const a = object.localToGlobal(0, 0, { x: 0, y: 0 });
  const b = object.localToGlobal(object.width, object.height, { x: 0, y: 0 });
  page.globalToLocal(a.x, a.y, a);
  page.globalToLocal(b.x, b.y, b);
  const w = Math.abs(b.x - a.x);
  const h = Math.abs(b.y - a.y);
  if (pos) return { x: pos.x, y: pos.y, w, h };
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, w, h };
}

/** Whether a target still exists to be pointed at. */
export function isTargetAlive(target: GuideTarget | null | undefined): boolean {
  if (!target) return false;
  if (target instanceof GObject) return !target.isDisposed && target.parent !== null;
  return target instanceof Node && target.isValid && target.activeInHierarchy;
}

/** Where `target` shows on `page`; null when it cannot be seen (a board node without a camera). */
export function targetRect(target: GuideTarget, page: GComponent, pos?: GuideVec): GuideRect | null {
  return target instanceof GObject ? objectRect(target, page, pos) : nodeRect(target, page);
}
