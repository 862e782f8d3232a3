import { Vector3 } from 'three';
import type { Node } from '../engine/Node';
import type { GObject } from '../gui/GObject';

/** The UI object's local origin in `target`'s local coordinates, through global coordinates. */
export function transFGuiPos(object: GObject, target: GObject): { x: number; y: number } {
  const global = object.localToGlobal(0, 0);
  return target.globalToLocal(global.x, global.y);
}

/** The node's position in `target`'s space, through world space. */
export function transNodePos(node: Node, target: Node, out: Vector3 = new Vector3()): Vector3 {
  return target.inverseTransformPoint(out, node.worldPosition);
}
