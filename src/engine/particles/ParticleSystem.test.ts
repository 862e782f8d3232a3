/*
 * Runs ParticleSystem on a virtual clock at 59 frames a second with seeded random numbers, so
 * counts and positions can be checked without a renderer or real waiting. Each test configures an
 * effect before its node joins the scene, starts it by play or by showing the node, then advances
 * the clock and reads the live count or the geometry's attributes. The frame rate matters to the
 * expected values: 59 steps make up one second, and movement is the sum of those steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, ShaderLib } from 'three';
import { Director } from '../Director';
import { Node } from '../Node';
import { Random } from '../Random';
import { VirtualClock } from '../VirtualClock';
import { ParticleSystem } from './ParticleSystem';

describe('ParticleSystem', () => {
  let clock: VirtualClock;

  beforeEach(() => {
    // The clock is built on Director.instance, so the reset has to come first.
    Director.reset().setFrameRate(59);
    clock = new VirtualClock(Director.instance);
    Random.seed(7);
  });

  function effect(setup: (ps: ParticleSystem) => void): ParticleSystem {
    const node = new Node('fx');
    const ps = node.addComponent(ParticleSystem);
    // playOnAwake is on by default. It is switched off before setup, so a test can turn it back
    // on, and setup runs before addChild, because entering the scene is what starts such an
    // effect.
    ps.playOnAwake = false;
    setup(ps);
    Director.instance.scene.addChild(node);
    return ps;
  }

  // With no rate and no loop, every particle comes from the single burst at time 0, so the live
  // count is exactly `count` until they die.
  function burst(ps: ParticleSystem, count: number, lifetime = 0.5): void {
    ps.loop = false;
    ps.rateOverTime = 0;
    ps.bursts = [{ time: 0, count }];
    ps.startLifetime = lifetime;
  }

  it('emits a burst on the first frame, ends the cycle after its duration and lets particles die', async () => {
    const ps = effect((p) => burst(p, 20));
    ps.play();
    // Each frame moves the live particles before it emits, so the burst is still at age 0 after
    // this frame.
    await clock.advanceFrames(1);
    expect(ps.particleCount).toBe(20);
    expect(ps.points.geometry.drawRange.count).toBe(20);
    // 0.6 s outlasts the 0.5 s lifetime but not the 1 s cycle, so the effect is empty yet still
    // playing.
    await clock.advance(600);
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(true);
    await clock.advance(500);
    expect(ps.isPlaying).toBe(false);
  });

  it.each([
    ['one looping second', 1, 10, 100],
    ['three looping seconds', 3, 30, 100],
    ['a capacity of 12', 3, 12, 12],
  ])('streams the rate exactly over %s', async (_case, seconds, expected, capacity) => {
    const ps = effect((p) => {
      p.rateOverTime = 10;
      // The long lifetime keeps any particle from dying, so the count equals the number emitted:
      // 10 a second for 3 s gives 30, or 12 when the buffer is full and the rest are dropped.
      p.startLifetime = 100;
      p.capacity = capacity;
    });
    ps.play();
    await clock.advance(seconds * 1000);
    expect(ps.particleCount).toBe(expected);
  });

  it('stop ends emission but lets live particles run out; clear and hiding remove them at once', async () => {
    const ps = effect((p) => {
      p.rateOverTime = 20;
      p.startLifetime = 0.5;
    });
    ps.play();
    await clock.advance(1000);
    // About 10 are alive here: 20 a second, each living 0.5 s.
    const alive = ps.particleCount;
    expect(alive).toBeGreaterThan(5);
    ps.stop();
    expect(ps.isPlaying).toBe(false);
    await clock.advanceFrames(1);
    expect(ps.particleCount).toBeGreaterThan(0);
    await clock.advance(600);
    expect(ps.particleCount).toBe(0);

    ps.play();
    await clock.advance(500);
    ps.clear();
    expect(ps.particleCount).toBe(0);
    // The cleared effect is still playing and fills up again, so the zero count below is the work
    // of hiding the node.
    await clock.advance(500);
    ps.node.active = false;
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
    expect(ps.points.visible).toBe(false);
  });

  it('plays on awake each time its node is shown', async () => {
    const ps = effect((p) => {
      p.playOnAwake = true;
      burst(p, 3);
    });
    expect(ps.isPlaying).toBe(true);
    await clock.advanceFrames(1);
    ps.node.active = false;
    ps.node.active = true;
    expect(ps.isPlaying).toBe(true);
    await clock.advanceFrames(1);
    // Hiding cleared the first burst. Had it survived, its particles would still be within their
    // 0.5 s and the count would be 6.
    expect(ps.particleCount).toBe(3);
  });

  it('frees its GPU buffers while hidden and draws again when shown', async () => {
    const ps = effect((p) => {
      p.playOnAwake = true;
      burst(p, 3);
    });
    await clock.advanceFrames(1);
    let freed = 0;
    // The listener sits on the current geometry object; a resize or a change of `turning` would
    // replace that object.
    ps.points.geometry.addEventListener('dispose', () => freed++);
    ps.node.active = false;
    expect(freed).toBe(1);
    ps.node.active = true;
    await clock.advanceFrames(1);
    expect([ps.particleCount, ps.points.visible]).toEqual([3, true]);
  });

  it('moves particles along the emission direction, pulled down by gravity', async () => {
    const ps = effect((p) => {
      burst(p, 1, 5);
      p.startSpeed = 2;
      p.direction.set(1, 0, 0);
      p.gravity = 4;
    });
    ps.play();
    // This frame only spawns the particle at the origin; the 59 frames of the next second do all
    // the moving. Gravity is added to the velocity before each move, so y ends at −4 · (60/59) /
    // 2, about −2.034.
    await clock.advanceFrames(1);
    await clock.advance(1000);
    const position = ps.points.geometry.getAttribute('position');
    // 59 steps of 1/59 s: x = 2·t exactly, y by explicit Euler = −4·t·(t + dt)/2.
    expect(position.getX(0)).toBeCloseTo(2, 4);
    expect(position.getY(0)).toBeCloseTo((-4 * 1 * (1 + 1 / 59)) / 2, 3);
  });

  it('lets a falling particle settle at gravity over drag, and a turning one flutter sideways', async () => {
    const ps = effect((p) => {
      burst(p, 2, 10);
      p.startSpeed = 0;
      p.gravity = 300;
      p.drag = 3;
      p.startSpin = 4;
      p.sway = 200;
      p.turning = true;
    });
    ps.play();
    // Each frame keeps 56/59 of the speed, so after some 236 frames the fall is practically at its
    // final speed of 100 · 56/59, about 94.9 units a second.
    await clock.advance(4000);
    const geometry = ps.points.geometry;
    // Slot 0 holds the same particle at both readings only because none dies within 10 s; a death
    // moves the last live particle into the freed slot.
    const y0 = geometry.getAttribute('position').getY(0);
    const angle0 = geometry.getAttribute('angle').getX(0);
    await clock.advance(1000);
    // Explicit Euler with 59 steps a second settles a little under 300 / 3.
    expect(y0 - geometry.getAttribute('position').getY(0)).toBeCloseTo(100 - 300 / 59, 0);
    expect(geometry.getAttribute('angle').getX(0) - angle0).toBeCloseTo(4, 3);
    // With no starting speed, sideways movement can come only from `sway`, which acts only on
    // particles that spin.
    const xs = [0, 1].map((i) => geometry.getAttribute('position').getX(i));
    expect(xs.some((x) => Math.abs(x) > 1)).toBe(true);
  });

  it.each([
    ['a box', [50, 0, 10]],
    ['a line', [200, 0, 0]],
  ])('starts particles anywhere inside %s around the node, and no further', async (_case, half) => {
    const ps = effect((p) => {
      burst(p, 60, 5);
      // Without speed or gravity the particles stay where they started. An axis with half size 0
      // must give exactly 0.
      p.startSpeed = 0;
      p.emitBox.set(half[0], half[1], half[2]);
    });
    ps.play();
    await clock.advanceFrames(1);
    const position = ps.points.geometry.getAttribute('position');
    const xs: number[] = [];
    for (let i = 0; i < ps.particleCount; i++) {
      xs.push(position.getX(i));
      expect(Math.abs(position.getX(i))).toBeLessThanOrEqual(half[0]);
      expect(Math.abs(position.getY(i))).toBeLessThanOrEqual(half[1]);
      expect(Math.abs(position.getZ(i))).toBeLessThanOrEqual(half[2]);
    }
    // Spread over the box, not bunched at its middle.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(half[0]);
  });

  it('sizes points in units under a flat camera, and hands angles to the GPU only for turning sprites', () => {
    const ps = effect((p) => burst(p, 1));
    expect(ps.points.geometry.getAttribute('angle')).toBeUndefined();
    ps.turning = true;
    // Switching `turning` builds a new geometry, so it is read again from points. The attribute
    // covers the whole capacity, not just live particles.
    expect(ps.points.geometry.getAttribute('angle')?.count).toBe(ps.capacity);
    ps.turning = false;
    // Plays the renderer's part by passing a fresh copy of three.js's stock points shader to the
    // material's hook. The hook edits by text replacement, so these checks also fail if the stock
    // text no longer matches.
    const compile = (): { vertexShader: string; fragmentShader: string } => {
      const shader = { vertexShader: ShaderLib.points.vertexShader, fragmentShader: ShaderLib.points.fragmentShader };
      (ps.points.material as unknown as { onBeforeCompile: (s: typeof shader) => void }).onBeforeCompile(shader);
      return shader;
    };
    expect(compile().vertexShader).toContain('else gl_PointSize *= scale * projectionMatrix');
    expect(compile().vertexShader).not.toContain('attribute float angle');
    ps.turning = true;
    expect(compile().vertexShader).toContain('attribute float angle');
    expect(compile().vertexShader).toContain('else gl_PointSize *= scale * projectionMatrix');
    expect(compile().fragmentShader).not.toContain('map_particle_fragment');
  });

  it('repeats the same particles under the same seed', async () => {
    const run = async (): Promise<number[]> => {
      Director.reset().setFrameRate(59);
      clock = new VirtualClock(Director.instance);
      // Seeding belongs inside run: the first run uses up random numbers, and the second must
      // start from the same state.
      Random.seed(42);
      const ps = effect((p) => {
        burst(p, 5, 2);
        p.spread = 180;
        p.startSpeed = [1, 3];
        p.startColors = [new Color(1, 0, 0), new Color(0, 0, 1)];
      });
      ps.play();
      await clock.advance(300);
      // Five particles of three coordinates make 15 numbers, and all five are still alive after
      // 0.3 s of their 2 s.
      return Array.from(ps.points.geometry.getAttribute('position').array.slice(0, 15));
    };
    const first = await run();
    // Guards against two runs agreeing merely because nothing moved.
    expect(first.some((v) => v !== 0)).toBe(true);
    expect(await run()).toEqual(first);
  });

  it('runs a prewarmed loop one cycle ahead, and simulationSpeed scales its time', async () => {
    const warm = effect((p) => {
      p.prewarm = true;
      p.rateOverTime = 10;
      p.startLifetime = 100;
    });
    warm.play();
    // No frame has run yet: play itself simulates the 1 s cycle in 30 steps, emitting 10
    // particles.
    expect(warm.particleCount).toBe(10);

    const fast = effect((p) => {
      burst(p, 4, 1);
      p.simulationSpeed = 2;
    });
    fast.play();
    // At double speed 400 ms counts as 0.8 s of the 1 s lifetime, and the next 200 ms bring it to
    // 1.2 s.
    await clock.advance(400);
    expect(fast.particleCount).toBe(4);
    await clock.advance(200);
    expect(fast.particleCount).toBe(0);
  });
});
