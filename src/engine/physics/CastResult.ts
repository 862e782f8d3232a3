import { Vector3 } from 'three';

/** What one shape test found: how far the query travelled, where it touched, the hit surface's outward normal. */
export class CastResult {
  distance = 0;
  readonly point = new Vector3();
  readonly normal = new Vector3();
}
