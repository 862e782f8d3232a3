/*
 * Drives the frame loop and game clock through virtual time and checks how timers, component
 * hooks, pausing and scene changes fall against frames. The setup replaces the process-wide
 * director, and components reach it through `Director.instance`, so the director, the clock and
 * the mounted counters must belong to the same reset. Tests then mount a `Counter`, advance time,
 * and compare its tallies with the director's time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Director } from './Director';
import { Node } from './Node';
import { VirtualClock } from './VirtualClock';

class Counter extends Component {
  frames = 0;
  late = 0;
  ticks = 0;
  order: string[] = [];
  override start(): void {
    this.order.push('start');
  }
  override update(): void {
    if (this.frames === 0) this.order.push('update');
    this.frames++;
  }
  override lateUpdate(): void {
    this.late++;
  }
}

describe('Director and VirtualClock', () => {
  let director: Director;
  let clock: VirtualClock;

  beforeEach(() => {
    director = Director.reset();
    // Differs from the default of 60, so the expected 59 frames per second depend on this call.
    director.setFrameRate(59);
    clock = new VirtualClock(director);
  });

  function mount(): Counter {
    // The node joins the scene first, so `addComponent` activates the counter at once and queues
    // its `start` for the next frame.
    const node = new Node('counter');
    director.scene.addChild(node);
    return node.addComponent(Counter);
  }

  it('runs 59 frames and one call of a one-second schedule in 1000 ms', async () => {
    const counter = mount();
    counter.schedule(() => counter.ticks++, 1);
    await clock.advance(1000);
    expect(counter.frames).toBe(59);
    expect(counter.late).toBe(59);
    expect(counter.ticks).toBe(1);
    expect(director.time).toBeCloseTo(1000, 9);
    await clock.advance(2000);
    expect(counter.ticks).toBe(3);
    expect(counter.frames).toBe(177);
  });

  it('calls start before the first update', async () => {
    const counter = mount();
    await clock.advanceFrames(1);
    expect(counter.order).toEqual(['start', 'update']);
  });

  // At 59 fps frames fall about every 16.95 ms, so 16 comes before the first frame, and 200 lies
  // between frames 11 (186.4) and 12 (203.4).
  it('fires one-shot timers and awaited delays at their own times, not at frames', async () => {
    const fired: number[] = [];
    director.scheduler.setTimeout(() => fired.push(director.time), 16);
    director.scheduler.setTimeout(() => fired.push(director.time), 200);
    // Runs up to its first `await` immediately, so the delay is counted from time 0.
    const awaited = (async () => {
      await director.scheduler.delay(1250);
      fired.push(director.time);
    })();
    await clock.advance(2000);
    await awaited;
    expect(fired).toEqual([16, 200, 1250]);
  });

  it('cancels a timer and ends a component schedule with the component', async () => {
    const counter = mount();
    const handle = director.scheduler.setTimeout(() => counter.ticks++, 100);
    director.scheduler.cancel(handle);
    counter.schedule(() => counter.ticks++, 0.5);
    await clock.advance(1000);
    // Runs at 500 and 1000 ms give 2; the cancelled timer would have made it 3.
    expect(counter.ticks).toBe(2);
    counter.destroy();
    await clock.advance(1000);
    expect(counter.ticks).toBe(2);
  });

  it('holds a component schedule while the component is disabled', async () => {
    const counter = mount();
    counter.schedule(() => counter.ticks++, 1);
    await clock.advance(600);
    counter.enabled = false;
    await clock.advance(5000);
    expect(counter.ticks).toBe(0);
    counter.enabled = true;
    // 600 ms had passed before the hold, so the remaining 400 complete the second; a restarted
    // interval would still show 0.
    await clock.advance(400);
    expect(counter.ticks).toBe(1);
  });

  it('runs nothing while paused', async () => {
    const counter = mount();
    director.pause();
    await clock.advance(1000);
    expect(counter.frames).toBe(0);
    expect(director.time).toBe(0);
    director.resume();
    await clock.advance(1000);
    expect(counter.frames).toBe(59);
  });

  it('keeps display time on game time until a driver gives it a clock of its own, then moves each by its own step', () => {
    const fired: string[] = [];
    expect(director.displayScheduler).toBe(director.scheduler);
    director.useDisplayClock();
    director.displayScheduler.setTimeout(() => fired.push('display'), 250);
    director.scheduler.setTimeout(() => fired.push('game'), 250);
    // Frames of 300 ms stepped as 100 ms of game time each.
    director.step(0.1, 0.3);
    expect(fired).toEqual(['display']);
    director.pause();
    director.step(0.1, 0.3);
    director.resume();
    expect([director.time, director.displayScheduler.now]).toEqual([100, 300]);
    // Two more steps bring game time to 300, past its 250 timer, and display time to 900; the
    // paused step added nothing to either.
    director.step(0.1, 0.3);
    director.step(0.1, 0.3);
    expect([fired, director.time, director.displayScheduler.now]).toEqual([['display', 'game'], 300, 900]);
  });

  it('lets a component added during a frame join from the next frame', async () => {
    const first = mount();
    let late: Counter | null = null;
    director.onAfterFrame(() => {
      if (!late) late = mount();
    });
    await clock.advanceFrames(3);
    expect(first.frames).toBe(3);
    // Mounted after frame 1, its `start` waits for frame 2, so it updates in frames 2 and 3.
    expect(late!.frames).toBe(2);
  });

  it('keeps persistent nodes across scene changes', () => {
    const keep = new Node('keep');
    const drop = new Node('drop');
    director.scene.addChild(keep);
    director.scene.addChild(drop);
    director.addPersistRootNode(keep);
    const next = Node.createSceneRoot('next');
    // Persistent children move to `next` before the old scene's remaining children are destroyed.
    director.runScene(next);
    expect(keep.parent).toBe(next);
    expect(drop.isValid).toBe(false);
  });
});
