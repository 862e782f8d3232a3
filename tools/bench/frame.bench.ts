import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BoardBatcher } from '../../src/board/render/BoardBatcher';
import { boardWorld, startLevel } from '../../src/board/testing/boardWorld';
import type { BoardLayout } from '../../src/boot/BoardPreview';
import { Random } from '../../src/engine/Random';
import { findChromium, screenshotPath } from '../../tests/e2e/browser';
import { advance, waitForStartUp } from '../../tests/e2e/probe';
import { guidesSeen } from '../../tests/e2e/storage';
import type { BenchLine } from './run';
import { withProductionSite } from './ProductionSite';

/** The largest board the game ships: 59 cars and a queue of 111. */
const LEVEL = 297;
/** Game and peer frames measured, one of each in turn. */
const PAIRS = 48;
const STEP_MS = 1000 / 59;

/** One frame's wall time, and the part of it spent before the GPU drain. */
interface FrameTimes {
  total: number[];
  beforeDrain: number[];
}

interface ProbeWindow {
  __game: {
    advance(ms: number, options?: { waitForLoads?: boolean }): Promise<void>;
    board: {
      start(level?: number): Promise<boolean>;
      figures: { cars: number; passengers: number; isGaming: boolean };
      renderInfo: { calls: number; triangles: number };
      layout(): BoardLayout;
    };
  };
  built?: boolean;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openGame(browser: Browser, url: string, dpr: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await guidesSeen(page);
  await page.goto(new URL('?virtualClock', url).href);
  await waitForStartUp(page);
  await page.evaluate((level) => {
    const w = window as unknown as ProbeWindow;
    void w.__game.board.start(level).then((ok) => (w.built = ok));
  }, LEVEL);
  // The build runs on game time.
  for (let step = 0; step < 200; step++) {
    const ready = await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      return w.built !== undefined && w.__game.board.figures.isGaming;
    });
    if (ready) break;
    await advance(page, 100);
  }
  // The queue walks up to the boarding spot.
  await advance(page, 2500);
  return page;
}

/** Steps and draws `frames` game frames, each followed by a one-pixel read that waits for the GPU. */
function timeGameFrames(page: Page, frames: number): Promise<FrameTimes> {
  return page.evaluate(
    async ({ frames, step }) => {
      const game = (window as unknown as ProbeWindow).__game;
      const gl = document.querySelector('canvas')!.getContext('webgl2')!;
      const pixel = new Uint8Array(4);
      const total: number[] = [];
      const beforeDrain: number[] = [];
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        await game.advance(step, { waitForLoads: false });
        const t1 = performance.now();
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        const t2 = performance.now();
        total.push(t2 - t0);
        beforeDrain.push(t1 - t0);
      }
      return { total, beforeDrain };
    },
    { frames, step: STEP_MS },
  );
}

/**
 * A page with a plain three.js scene of the same board: the cars as instanced boxes, the passengers as
 * instanced cylinders, a ground plane, the game's camera and lights, no MSAA and no shadows, drawn at
 * the page's full device pixel ratio.
 */
async function openPeer(browser: Browser, url: string, dpr: number, layout: BoardLayout): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const threeFolder = join('node_modules', 'three', 'build');
  await page.route('**/peer/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0"></body>' });
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(threeFolder, name)) });
  });
  await page.goto(new URL('peer/index.html', url).href);
  await page.addScriptTag({ type: 'module', content: "import * as THREE from './three.module.js'; window.THREE = THREE;" });
  await page.waitForFunction(() => 'THREE' in window);
  await page.evaluate((layout) => {
    const THREE = (window as unknown as { THREE: typeof import('three') }).THREE;
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100vw;height:100vh';
    document.body.append(canvas);
    const renderer = new THREE.WebGLRenderer({ canvas, antialias: false });
    renderer.setPixelRatio(devicePixelRatio);
    renderer.setSize(innerWidth, innerHeight, false);
    renderer.setClearColor(layout.clearColor, 1);
    const scene = new THREE.Scene();
    scene.add(new THREE.HemisphereLight(0xdff3ff, 0x8fa07a, 1.35));
    const sun = new THREE.DirectionalLight(0xffffff, 1.9);
    sun.position.set(8, 30, 14);
    scene.add(sun);
    const ground = new THREE.Mesh(new THREE.PlaneGeometry(200, 200).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: 0xc8ccd2 }));
    scene.add(ground);
    const cars = new THREE.InstancedMesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshLambertMaterial({ color: 0xe84a5f }), layout.cars.length);
    const m = new THREE.Matrix4();
    const local = new THREE.Matrix4();
    layout.cars.forEach((car, i) => {
      local.makeScale(...car.size).setPosition(...car.center);
      cars.setMatrixAt(i, m.fromArray(car.matrix).multiply(local));
    });
    const roles = new THREE.InstancedMesh(
      new THREE.CylinderGeometry(0.3, 0.34, 1.5, 8),
      new THREE.MeshLambertMaterial({ color: 0x4a90e2 }),
      layout.passengers.length,
    );
    layout.passengers.forEach(([x, y, z], i) => roles.setMatrixAt(i, m.makeTranslation(x, y + 0.75, z)));
    scene.add(cars, roles);
    const camera = new THREE.OrthographicCamera();
    camera.matrixAutoUpdate = false;
    camera.matrixWorldAutoUpdate = false;
    camera.matrixWorld.fromArray(layout.camera!.world);
    camera.matrixWorldInverse.copy(camera.matrixWorld).invert();
    camera.projectionMatrix.fromArray(layout.camera!.projection);
    camera.projectionMatrixInverse.copy(camera.projectionMatrix).invert();
    (window as unknown as { peer: () => { calls: number; triangles: number } }).peer = () => {
      renderer.render(scene, camera);
      return { calls: renderer.info.render.calls, triangles: renderer.info.render.triangles };
    };
  }, layout);
  return page;
}

function timePeerFrames(page: Page, frames: number): Promise<FrameTimes & { calls: number; triangles: number }> {
  return page.evaluate((frames) => {
    const draw = (window as unknown as { peer: () => { calls: number; triangles: number } }).peer;
    const gl = document.querySelector('canvas')!.getContext('webgl2')!;
    const pixel = new Uint8Array(4);
    const total: number[] = [];
    const beforeDrain: number[] = [];
    let info = { calls: 0, triangles: 0 };
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      info = draw();
      const t1 = performance.now();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const t2 = performance.now();
      total.push(t2 - t0);
      beforeDrain.push(t1 - t0);
    }
    return { total, beforeDrain, ...info };
  }, frames);
}

/**
 * Game and peer frames one after the other, a pair at a time, so both see the same load on a shared
 * machine; the ratio is the median of the pairs' ratios, which a burst of load in one pair moves little.
 */
async function measure(browser: Browser, url: string, dpr: number): Promise<BenchLine[]> {
  const game = await openGame(browser, url, dpr);
  const figures = await game.evaluate(() => (window as unknown as ProbeWindow).__game.board.figures);
  const layout = await game.evaluate(() => (window as unknown as ProbeWindow).__game.board.layout());
  const peer = await openPeer(browser, url, dpr, layout);
  await timeGameFrames(game, 3);
  await timePeerFrames(peer, 3);
  const gameTimes: FrameTimes = { total: [], beforeDrain: [] };
  const peerTimes: number[] = [];
  const ratios: number[] = [];
  let peerInfo = { calls: 0, triangles: 0 };
  for (let pair = 0; pair < PAIRS; pair++) {
    const g = await timeGameFrames(game, 1);
    gameTimes.total.push(...g.total);
    gameTimes.beforeDrain.push(...g.beforeDrain);
    const p = await timePeerFrames(peer, 1);
    peerTimes.push(...p.total);
    peerInfo = p;
    ratios.push(g.total[0] / p.total[0]);
  }
  const info = await game.evaluate(() => (window as unknown as ProbeWindow).__game.board.renderInfo);
  await game.screenshot({ path: screenshotPath(`frame-level-${LEVEL}-dpr${dpr}`) });
  // A close-up of cars, a box and the lot's edge, where edges and shadows show.
  await game.screenshot({ path: screenshotPath(`frame-level-${LEVEL}-dpr${dpr}-close`), clip: { x: 0, y: 400, width: 200, height: 300 } });
  await peer.screenshot({ path: screenshotPath(`frame-peer-${LEVEL}-dpr${dpr}`) });
  await game.context().close();
  await peer.context().close();
  const gameFrame = median(gameTimes.total);
  const peerFrame = median(peerTimes);
  const at = `level ${LEVEL}, ${figures.cars} cars, ${figures.passengers} passengers, DPR ${dpr}`;
  return [
    { name: `game frame, stepped + GPU drain (${at})`, value: gameFrame, unit: 'ms' },
    { name: `plain three.js peer frame (DPR ${dpr}, ${peerInfo.triangles} triangles in ${peerInfo.calls} calls)`, value: peerFrame, unit: 'ms' },
    { name: `game ÷ peer at DPR ${dpr}, median of the pairs (goal ≤ 1.5)`, value: median(ratios), unit: '×' },
    { name: `game ÷ peer at DPR ${dpr}, of the medians`, value: gameFrame / peerFrame, unit: '×' },
    { name: `game frame before the GPU drain, step + draw calls (DPR ${dpr})`, value: median(gameTimes.beforeDrain), unit: 'ms' },
    { name: `draw calls per frame, board and HUD (DPR ${dpr}, goal < 40)`, value: info.calls, unit: 'calls' },
    { name: `triangles per frame (DPR ${dpr})`, value: info.triangles, unit: 'triangles' },
  ];
}

/**
 * The script time of a frame of the same board, headless, in its parts: the game's step, then what the
 * browser runs before it draws: three.js bringing the world matrices up to date, and the batcher
 * filling its instances for the camera.
 */
async function scriptTime(): Promise<BenchLine[]> {
  Random.seed(1);
  const world = await boardWorld();
  await startLevel(world, LEVEL);
  // The queue walks up to the boarding spot.
  await world.clock.advance(2500);
  const scene = world.director.scene.object3d;
  const camera = world.nodes.mainCamera.camera;
  const batcher = BoardBatcher.of();
  const step: number[] = [];
  const matrices: number[] = [];
  const fill: number[] = [];
  for (let i = 0; i < 240; i++) {
    const t0 = performance.now();
    world.clock.advanceSync(STEP_MS);
    const t1 = performance.now();
    scene.updateMatrixWorld();
    const t2 = performance.now();
    batcher.sync(camera);
    const t3 = performance.now();
    step.push(t1 - t0);
    matrices.push(t2 - t1);
    fill.push(t3 - t2);
  }
  let objects = 0;
  scene.traverse(() => objects++);
  Random.unseed();
  return [
    { name: `script time per frame, the game's step (level ${LEVEL}, headless, goal < 1)`, value: median(step), unit: 'ms' },
    { name: `three.js world matrices per frame (${objects} objects)`, value: median(matrices), unit: 'ms' },
    { name: 'batcher filling its instances for the camera', value: median(fill), unit: 'ms' },
  ];
}

/** A desktop view of the same board, for the look. */
async function desktopShot(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await guidesSeen(page);
  await page.goto(new URL('?virtualClock', url).href);
  await waitForStartUp(page);
  await page.evaluate((level) => void (window as unknown as ProbeWindow).__game.board.start(level), LEVEL);
  for (let step = 0; step < 200; step++) {
    if (await page.evaluate(() => (window as unknown as ProbeWindow).__game.board.figures.isGaming)) break;
    await advance(page, 100);
  }
  await advance(page, 2500);
  await page.screenshot({ path: screenshotPath(`frame-level-${LEVEL}-desktop`) });
  await context.close();
}

/**
 * The frame cost of the largest board in Chromium (software WebGL) against a production build, beside a
 * plain three.js scene of the same board drawn in the same browser at the same size: at DPR 3 and DPR 1,
 * each frame stepped and then drained with a one-pixel read so the GPU's work is counted. Leaves
 * screenshots of both in test-results/. Skipped when no Chromium is installed.
 */
export default async function frameBench(): Promise<BenchLine[]> {
  try {
    findChromium();
  } catch {
    return [];
  }
  const script = await scriptTime();
  return withProductionSite('frame-bench', async ({ url, browser }) => {
    const lines: BenchLine[] = [...script];
    for (const dpr of [3, 1]) lines.push(...(await measure(browser, url, dpr)));
    await desktopShot(browser, url);
    return lines;
  });
}
