/*
 * Checks that the board camera fits the lot to views of several shapes, and that it gives way
 * while the train game's environment is shown. Each test sizes the view, builds the scene and
 * projects layout points to pixels or casts a ray back to the ground, so the expectations follow
 * the layout's own numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Director } from '../../engine/Director';
import { View } from '../../engine/render/View';
import { VirtualClock } from '../../engine/VirtualClock';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';
import { MainSceneBuilder } from './MainSceneBuilder';

const { road, parkingRow, queue, camera, framing } = MAIN_SCENE_LAYOUT;
/**
 * Measured from x = 0, where the framing centres the lot, to the road's outer edge; kerb and
 * margin are left out.
 */
const ringHalfWidth = road.right + road.width / 2;

/** What a player must see of the board, as ground points (x, y, z). */
const MUST_SEE: readonly [string, number, number, number][] = [
  ['the top road, left end', road.left - road.width / 2, 0, road.top],
  ['the top road, right end', road.right + road.width / 2, 0, road.top],
  ['the bottom road, left end', road.left - road.width / 2, 0, road.bottom + road.width / 2],
  ['the bottom road, right end', road.right + road.width / 2, 0, road.bottom + road.width / 2],
  ['the first parking slot', parkingRow.firstX, 0, parkingRow.z],
  ['the last parking slot', parkingRow.firstX + parkingRow.spacing * (parkingRow.count - 1), 0, parkingRow.z],
  ['the head of the queue', queue.x, 1.5, queue.z - 0.65],
  ['the queue turning at its corner', queue.x - 9.4, 1.5, queue.z - 0.8],
  ['the passenger counter', queue.counterX, 0.8, queue.counterZ],
];

describe('LotFraming', () => {
  beforeEach(() => Director.reset());

  it.each([
    ['a phone', 390, 844, false],
    ['a phone with a banner', 390, 844, true],
    ['a 9:16 phone with a banner', 360, 640, true],
    ['the desktop column', 558, 900, false],
    ['a tablet', 768, 1024, true],
  ])('on %s, shows the road ring, the parking row and the queue between the top bar and the buttons', (_, width, height, banner) => {
    View.setSize(width, height, 1);
    const { mainCamera } = MainSceneBuilder.build(Director.instance);
    // The height doubles as the banner signal: the framing takes any value above
    // `camera.orthoHeight` to mean a banner and shrinks the band by `framing.banner`.
    mainCamera.orthoHeight = banner ? camera.bannerOrthoHeight : camera.orthoHeight;
    // Screen y grows downwards and the framing values are fractions of the view's height, so `top`
    // is the smaller number.
    const top = height * framing.top;
    const bottom = height * (1 - framing.bottom - (banner ? framing.banner : 0));
    const outside: string[] = [];
    for (const [name, x, y, z] of MUST_SEE) {
      const at = mainCamera.worldToScreen(new Vector3(x, y, z));
      // Half a pixel of slack absorbs rounding at the band's edges; misses are gathered so that a
      // failure names every point outside.
      if (at.x < 0 || at.x > width || at.y < top - 0.5 || at.y > bottom + 0.5) outside.push(`${name} at (${at.x.toFixed(0)}, ${at.y.toFixed(0)})`);
    }
    expect(outside).toEqual([]);
    // The ring fills the width, or the band's height where the view is wide: the lot is as large as it can be.
    const left = mainCamera.worldToScreen(new Vector3(-ringHalfWidth, 0, 0)).x;
    const first = mainCamera.worldToScreen(new Vector3(0, 1.5, queue.z - 0.8)).y;
    const last = mainCamera.worldToScreen(new Vector3(0, 0, road.bottom + road.width / 2 + road.kerb)).y;
    const fillsWidth = left < width * 0.02;
    // Slack above and below is summed: on a 900-pixel view it must stay under 72.
    const fillsBand = first - top + (bottom - last) < height * 0.08;
    // The half height is the larger of what width and band need, so only one of them has to be
    // tight.
    expect(fillsWidth || fillsBand).toBe(true);
  });

  it('leaves the train game the camera as the screens and its page set it, and frames the lot again after', async () => {
    View.setSize(558, 900, 1);
    const scene = MainSceneBuilder.build(Director.instance);
    const { mainCamera } = scene;
    const framed = mainCamera.camera.top;
    scene.mainSceneEnvNode.active = false;
    scene.dailyChallengeSceneEnvNode.active = true;
    // The switch is noticed in `lateUpdate`, so frames must run before the projection changes.
    await new VirtualClock(Director.instance).advance(50);
    expect(mainCamera.camera.top).toBe(camera.orthoHeight);
    const ray = mainCamera.screenPointToRay(View.width / 2, View.height / 2);
    // Follows the ray to y = 0: from height 10 with a direction y of -0.5, that is 20 units along.
    const ground = ray.origin.clone().addScaledVector(ray.direction, -ray.origin.y / ray.direction.y);
    expect([ground.x, ground.z].map((v) => Math.round(v * 1e4) / 1e4)).toEqual([camera.target.x, camera.target.z]);
    scene.dailyChallengeSceneEnvNode.active = false;
    scene.mainSceneEnvNode.active = true;
    await new VirtualClock(Director.instance).advance(50);
    expect(mainCamera.camera.top).toBe(framed);
  });
});
