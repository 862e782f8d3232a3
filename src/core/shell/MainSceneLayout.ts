/**
 * Where the fixed parts of the main scene stand, in world units (y up; the
 * camera looks down the −Z axis at a slant, so −Z is "up" on the screen).
 * Level maps place cars on the lot within about ±8.6 in x and −9 … 11.6 in z;
 * the road ring runs just outside that, the parking row above the top road.
 */
export const MAIN_SCENE_LAYOUT = Object.freeze({
  /** The paved lot the cars stand on. */
  lot: Object.freeze({ minX: -9.1, maxX: 9.1, minZ: -9.9, maxZ: 12.5 }),
  /** Road centre lines and width of the ring around the lot, and the width of the kerb round it. */
  road: Object.freeze({ left: -10.0, right: 10.0, top: -10.9, bottom: 13.3, width: 1.7, kerb: 0.28 }),
  /** The parking points: their entries on the top road (x from `firstX`), the slots above it around `z`. */
  parkingRow: Object.freeze({ z: -13.3, firstX: -8.9, spacing: 2.55, count: 7 }),
  /**
   * The passenger queue: where the queue node stands (its passengers line up
   * 9.4 to its left and walk to the boarding spot just above it), and the
   * remaining-passenger counter beside it.
   */
  queue: Object.freeze({ x: 1.3, z: -16.6, counterX: 5.6, counterZ: -18.8 }),
  /** The train game's track, above the parking row: the train node's z (its wagons stand along x). */
  train: Object.freeze({ z: -19.5 }),
  /** The board camera: half the visible height, where it looks, and its downward pitch in degrees. */
  camera: Object.freeze({ orthoHeight: 21, bannerOrthoHeight: 23, target: Object.freeze({ x: 0, y: 0, z: -5 }), pitch: 46, distance: 60 }),
  /**
   * How the camera fits the lot to a view: the parts of the view's height that the level page's top
   * bar, its bottom buttons and a banner under them cover, and the margin beside the road ring.
   */
  framing: Object.freeze({ top: 0.1, bottom: 0.215, banner: 0.085, margin: 0.15 }),
});
