/*
 * Times the heaviest board the game is benchmarked on, first headless and then in Chromium, and
 * returns the figures as report lines. One map object feeds the whole run: it starts the level, is
 * rebuilt five times for the build figure, runs for 240 frames, and at the end replaces level 1's
 * map in the browser. Between those stages the colliders left by the last frame are copied into a
 * rapier world, and the same rays are put to both engines. The order matters, because the copy is
 * a snapshot and the shared game state must stay still while the queries run.
 */
import RAPIER from '@dimforge/rapier3d-compat';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { Quaternion, Ray, Vector3 } from 'three';
import { CarTypes } from '../../src/core/defs/GameDefs';
import { PhysicsGroup } from '../../src/core/defs/PhysicsGroup';
import { GameController } from '../../src/core/shell/GameController';
import { Random } from '../../src/engine/Random';
import { BoxCollider } from '../../src/engine/physics/BoxCollider';
import { CapsuleCollider } from '../../src/engine/physics/CapsuleCollider';
import type { Collider } from '../../src/engine/physics/Collider';
import { PhysicsWorld } from '../../src/engine/physics/PhysicsWorld';
import { SphereCollider } from '../../src/engine/physics/SphereCollider';
import { carOf } from '../../src/board/CarComponent';
import type { CarSystem } from '../../src/board/CarSystem';
import { CarLib } from '../../src/board/map/CarLib';
import { boardWorld, fixtureMapFile, startLevel, type FixtureMap } from '../../src/board/testing/boardWorld';
import { LevelTapper } from '../../src/board/testing/LevelTapper';
import { tappableCars } from '../../src/board/testing/playLevel';
import type { BenchLine } from './run';

/** The largest board: 60 lot cars, 4 boxes of 6, a belt of 20, and a queue filled to its cap (111) from over 300 seats. */
export function largestBoard(): object {
  // Five rows of twelve give the 60 lot cars, x from -8.25 to 8.25 and z from 1.5 to 11.1. Colours
  // cycle through 0 to 7 across row ends: row 1, column 0 gets 12 % 8 = 4.
  const cars: FixtureMap['cars'] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 12; col++) {
      cars.push({
        x: -8.25 + col * 1.5,
        z: 1.5 + row * 2.4,
        heading: row === 0 ? 180 : row % 2 ? 0 : 180,
        type: CarTypes.FourSeatCar,
        color: (row * 12 + col) % 8,
      });
    }
  }
  // Box cars take indices 10 to 33 (box 3, car 5: 10 + 18 + 5) and the belt takes 40 to 59, so no
  // index is used twice.
  const boxes = [-6, -2, 2, 6].map((x, b) => ({
    x,
    z: -2.2,
    heading: 180,
    cars: Array.from({ length: 6 }, (_, i) => ({ color: (b + i) % 8, index: 10 + b * 6 + i, type: CarTypes.SixSeatCar })),
  }));
  const belt = { z: -7.3, cars: Array.from({ length: 20 }, (_, i) => ({ color: i % 8, index: 40 + i, type: CarTypes.FourSeatCar })) };
  return fixtureMapFile({ cars, boxes, belt }, 'largest');
}

function stats(samples: number[]): { mean: number; p95: number } {
  // Sorts a copy, since sort works in place and the caller's samples should keep their order. For
  // 240 frames the 95th percentile is sorted[228]; for five samples it is simply the largest. An
  // empty list would give NaN and undefined.
  const sorted = [...samples].sort((a, b) => a - b);
  return { mean: samples.reduce((s, v) => s + v, 0) / samples.length, p95: sorted[Math.floor(sorted.length * 0.95)] };
}

/** The same colliders in a rapier world (fixed colliders, groups as membership, every filter open). */
function rapierWorld(colliders: readonly Collider[]): RAPIER.World {
  const world = new RAPIER.World({ x: 0, y: 0, z: 0 });
  const p = new Vector3();
  const q = new Quaternion();
  const s = new Vector3();
  for (const collider of colliders) {
    if (!collider.participates) continue;
    // Refreshes this node and its ancestors but not its children, so the decomposed matrix holds
    // the current pose.
    collider.node.object3d.updateWorldMatrix(true, false);
    collider.node.object3d.matrixWorld.decompose(p, q, s);
    // The collider's centre is in the node's own space, so it is scaled, then rotated, then moved;
    // another order would misplace an off-centre collider.
    const centre = collider.center.clone().multiply(s).applyQuaternion(q).add(p);
    let desc: RAPIER.ColliderDesc;
    if (collider instanceof BoxCollider)
      desc = RAPIER.ColliderDesc.cuboid((collider.size.x * s.x) / 2, (collider.size.y * s.y) / 2, (collider.size.z * s.z) / 2);
    else if (collider instanceof CapsuleCollider) {
      // Rapier wants half the straight part of a capsule, without its caps, while height here
      // spans the caps too. Height 1.4 and radius 0.2 at scale 0.8 give 0.56 - 0.16 = 0.4. A
      // capsule shorter than its own caps is clamped to 0 rather than going negative.
      const radius = collider.radius * Math.max(s.x, s.z);
      desc = RAPIER.ColliderDesc.capsule(Math.max(0, (collider.height * s.y) / 2 - radius), radius);
    } else if (collider instanceof SphereCollider) desc = RAPIER.ColliderDesc.ball(collider.radius * Math.max(s.x, s.y, s.z));
    else continue;
    desc.setTranslation(centre.x, centre.y, centre.z).setRotation({ x: q.x, y: q.y, z: q.z, w: q.w });
    // Rapier packs membership in the high 16 bits and the filter in the low 16, so group 2 becomes
    // 0x0002ffff.
    desc.setCollisionGroups((collider.effectiveGroup << 16) | 0xffff);
    world.createCollider(desc);
  }
  // Rapier's queries read structures that a step refreshes; without this one the new colliders
  // would not be found. Gravity is zero and no bodies exist, so nothing moves.
  world.step();
  return world;
}

/**
 * Calls per second of one query, after 500 warm-up calls. The clock is read once per 200 calls to
 * keep its cost out of the figure, and the division uses the time really spent, not ms. The count
 * must be above 0, as i % 0 is NaN and would pick no ray.
 */
function rate(count: number, query: (i: number) => unknown, ms = 300): number {
  for (let i = 0; i < 500; i++) query(i % count);
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 200; i++) query((calls + i) % count);
    calls += 200;
    now = performance.now();
  }
  return (calls / (now - start)) * 1000;
}

/** Draw calls and triangles of the largest board in Chromium, from the renderer's own counters. */
async function browserFigures(map: object): Promise<{ calls: number; triangles: number } | null> {
  // The imports sit inside the try as well, so a missing browser or a failed build costs only
  // these two figures and not the whole bench.
  try {
    const { launchBrowser } = await import('../../tests/e2e/browser');
    // An existing dist is measured as it stands; the build runs only when there is none.
    if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'ignore' });
    const { preview } = await import('vite');
    const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      // The largest board in place of level 1's map.
      await page.route('**/level/1-1.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(map) }));
      await page.goto(address);
      await page.waitForFunction(
        () => {
          const board = (window as unknown as { __game?: { board: { figures: { isGaming: boolean; cars: number } } } }).__game?.board;
          // More than 60 means cars beyond the lot's own 60 are counted too, so the wait does not
          // end on a half-filled board.
          return board && board.figures.isGaming && board.figures.cars > 60;
        },
        null,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(1500);
      return await page.evaluate(
        () => (window as unknown as { __game: { board: { renderInfo: { calls: number; triangles: number } } } }).__game.board.renderInfo,
      );
    } finally {
      // The browser goes first: closing the server waits for open connections, which the page may
      // still hold.
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } catch (error) {
    console.error(`board bench: no browser figures (${error instanceof Error ? error.message : String(error)})`);
    return null;
  }
}

/** The board's costs: build, script time per frame, draw calls, and its queries beside rapier's. */
export default async function boardBench(): Promise<BenchLine[]> {
  // A fixed seed makes each run draw the same random numbers; unseed() below ends that once the
  // queries are done.
  Random.seed(1);
  const map = largestBoard();
  const world = await boardWorld();
  await startLevel(world, 1, map);
  const lib = CarLib.instance;
  const lines: BenchLine[] = [];

  // Build: every entry of the map created at once (in play they are spread 3 per 16 ms).
  const system = GameController.instance.carSystem as CarSystem;
  const builds: number[] = [];
  for (let i = 0; i < 5; i++) {
    await startLevel(world, 1, map);
    // Restarting, clearing and reloading the entries stay outside the timer. The entries are
    // copied to an array first, so the timed loop covers createCar alone.
    system.clearAll();
    lib.initCarData(1);
    const entries = [...lib.carData.values()];
    const t0 = performance.now();
    for (const entry of entries) system.createCar(entry, world.nodes.levelNode);
    builds.push(performance.now() - t0);
  }
  // The loop above leaves cars made by hand, so the level is started once more before anything is
  // counted or played.
  await startLevel(world, 1, map);
  lines.push({ name: 'board build, 60 lot cars + 4 boxes + belt of 20', value: stats(builds).mean, unit: 'ms' });
  lines.push({ name: 'cars on the board', value: lib.activeCarDic.size, unit: 'cars' });
  lines.push({ name: 'passengers in the queue', value: world.nodes.rolesNode.childCount, unit: 'passengers' });

  // Frames while the queue walks up, the belt runs, boxes and hidden cars are checked and cars drive.
  const tapper = new LevelTapper();
  // Taps cars until four have driven off or none are left; other tap results do not count. The
  // line's name reports the number reached.
  let driving = 0;
  for (const node of tappableCars()) {
    if (driving >= 4) break;
    if (tapper.tapCar(node).result === 'drive') driving++;
  }
  const frames: number[] = [];
  // 240 steps of 1000 / 59 ms play about four seconds of game time, as fast as the script can run
  // them.
  for (let i = 0; i < 240; i++) {
    const t0 = performance.now();
    world.clock.advanceSync(1000 / 59);
    frames.push(performance.now() - t0);
  }
  const frame = stats(frames);
  lines.push({ name: `script time per frame (${driving} cars driving, queue walking)`, value: frame.mean, unit: 'ms' });
  lines.push({ name: 'script time per frame, 95th percentile', value: frame.p95, unit: 'ms' });

  // The board's own queries beside rapier's on the same colliders.
  await RAPIER.init();
  const physics = PhysicsWorld.instance;
  const rapier = rapierWorld(physics.colliders);
  // This filter also guarantees that carOf(node) is set, which the lane rays below rely on.
  const cars = [...lib.activeCarDic.values()].filter((node) => carOf(node) && node.getComponent(BoxCollider)?.participates);
  const roles = world.nodes.rolesNode.children.filter((node) => node.active);
  const identity = new Quaternion();
  const half = new Vector3(0.6, 0.5, 0.1);
  const laneRays = cars.map((node) => {
    // Cars drive against their forward vector, so the nose direction is its negation.
    const nose = node.forward.clone().negate();
    return new Ray(
      node.worldPosition
        .clone()
        .addScaledVector(nose, carOf(node)!.halfLen + 0.1)
        .setY(0.6),
      nose,
    );
  });
  const roleRays = roles.map((node) => new Ray(node.worldPosition.clone().add(new Vector3(0, 0, 0.2)), new Vector3(0, 0, 1)));
  const camera = world.nodes.mainCamera;
  const tapRays = cars.map((node) => {
    // Projects a point above the car to the screen and back into a ray, so each tap is aimed at a
    // real car through the game's camera.
    const screen = camera.worldToScreen(node.worldPosition.clone().setY(1));
    return camera.screenPointToRay(screen.x, screen.y, new Ray());
  });
  // A rapier pair must pass both filters. The query claims every membership and the colliders
  // accept everything, so the mask alone decides.
  const groups = (mask: number): number => (0xffff << 16) | mask;
  const box = new RAPIER.Cuboid(half.x, half.y, half.z);
  const ball = new RAPIER.Ball(0.1);
  const rot = { x: 0, y: 0, z: 0, w: 1 };
  // The ray's direction serves as the velocity; at length 1, the maximum time of impact equals a
  // distance and matches the limit given to our sweep.
  const rapierCast = (ray: Ray, shape: RAPIER.Shape, max: number, mask: number) =>
    rapier.castShape(ray.origin, rot, ray.direction, shape, 0, max, false, undefined, groups(mask));
  // Each entry holds a name, a ray count, our query and rapier's. The literal masks 26, 2 and 64
  // must stay equal to the PhysicsGroup masks on our side, or the two engines answer different
  // questions.
  const pairs: [string, number, (i: number) => unknown, (i: number) => unknown][] = [
    [
      'lane sweep (box, mask 26)',
      laneRays.length,
      (i) => physics.sweepBoxClosest(laneRays[i], half, identity, PhysicsGroup.Car | PhysicsGroup.Obstacle | PhysicsGroup.Road, 100000, true),
      (i) => rapierCast(laneRays[i], box, 100000, 26),
    ],
    [
      'tap ray (mask 2)',
      tapRays.length,
      (i) => physics.raycastClosest(tapRays[i], PhysicsGroup.Car, 100000, true),
      (i) => rapier.castRay(new RAPIER.Ray(tapRays[i].origin, tapRays[i].direction), 100000, true, undefined, groups(2)),
    ],
    [
      'passenger sweep (sphere, mask 64)',
      roleRays.length,
      (i) => physics.sweepSphereClosest(roleRays[i], 0.1, PhysicsGroup.Role, 0.25, true),
      (i) => rapierCast(roleRays[i], ball, 0.25, 64),
    ],
  ];
  for (const [name, count, ours, theirs] of pairs) {
    const a = rate(count, ours);
    const b = rate(count, theirs);
    lines.push({ name: `${name}: ours`, value: a, unit: 'queries/s' });
    lines.push({ name: `${name}: rapier`, value: b, unit: 'queries/s' });
    lines.push({ name: `${name}: ours / rapier`, value: a / b, unit: '×' });
  }
  // Rapier's world lives in WebAssembly memory that the garbage collector does not reclaim, so it
  // is freed by hand, after the last query.
  rapier.free();
  Random.unseed();

  const browser = await browserFigures(map);
  // Without browser figures the line stays in the report with NaN, which cannot be mistaken for a
  // measured 0.
  lines.push({ name: 'draw calls of the largest board (Chromium)', value: browser?.calls ?? Number.NaN, unit: 'calls' });
  lines.push({ name: 'triangles of the largest board (Chromium)', value: browser?.triangles ?? Number.NaN, unit: 'triangles' });
  return lines;
}
