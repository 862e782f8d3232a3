/*
 * Checks that tween steps end and their calls run at exact millisecond times rather than at the
 * nearest frame. Each test gets a fresh director; a virtual clock advances it, except where the
 * test steps it by whole frames. Tweens join the system of the current director on `start`, so end
 * times are read from `director.time` inside `call` callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Director } from '../Director';
import { Node } from '../Node';
import type { TimerHandle } from '../Scheduler';
import { VirtualClock } from '../VirtualClock';
import { tween } from './Tween';
import { TweenSystem } from './TweenSystem';

describe('TweenSystem timing', () => {
  let director: Director;
  let clock: VirtualClock;

  beforeEach(() => {
    director = Director.reset();
    // 59 fps puts no frame on 200, 300, 380, 500 or 680 ms.
    director.setFrameRate(59);
    clock = new VirtualClock(director);
  });

  it('ends a 0.5 s step and runs the call after it at exactly 500 ms', async () => {
    const node = new Node('car');
    // Stays -1 until the call runs, so the check at 499 ms proves it has not fired early.
    let calledAt = -1;
    let xAtCall = -1;
    tween(node)
      .to(0.5, { position: new Vector3(5, 0, 0) })
      .call(() => {
        calledAt = director.time;
        xAtCall = node.position.x;
      })
      .start();
    await clock.advance(499);
    expect(calledAt).toBe(-1);
    expect(node.position.x).toBeLessThan(5);
    await clock.advance(100);
    expect(calledAt).toBe(500);
    expect(xAtCall).toBe(5);
  });

  it('runs a 0.2 + 0.1 + 0.08 + 0.3 s sequence without drift, ending at 680 ms', async () => {
    const car = { x: 0 };
    const ends: number[] = [];
    const mark = (): void => {
      ends.push(director.time);
    };
    tween(car).to(0.2, { x: 1 }).call(mark).to(0.1, { x: 2 }).call(mark).delay(0.08).call(mark).to(0.3, { x: 3 }).call(mark).start();
    await clock.advance(1000);
    expect(ends).toEqual([200, 300, 380, 680]);
    expect(car.x).toBe(3);
  });

  it('does the same when driven by whole frames as the browser does', () => {
    const ends: number[] = [];
    tween({ x: 0 })
      .to(0.5, { x: 1 })
      .call(() => ends.push(director.time))
      .start();
    // Two 300 ms steps end at 600 ms, yet the call must see 500: the wake-up inside the second
    // step runs it there.
    director.step(0.3);
    director.step(0.3);
    expect(ends).toEqual([500]);
  });

  it('keeps a single wake-up for many running tweens', async () => {
    const handles: TimerHandle[] = [];
    const scheduler = director.scheduler;
    // Bound before the spy replaces the method, so the mock reaches the real scheduler instead of
    // calling itself.
    const original = scheduler.setTimeout.bind(scheduler);
    vi.spyOn(scheduler, 'setTimeout').mockImplementation((callback, ms, owner) => {
      const handle = original(callback, ms, owner);
      handles.push(handle);
      return handle;
    });
    // Lengths run from 100 to 2000 ms. Ten advances of 37 ms reach 370 ms, passing the ends at
    // 100, 200 and 300, and the wake-up must be re-armed each time without leaving an old one
    // pending.
    for (let i = 1; i <= 20; i++)
      tween({ x: 0 })
        .to(0.1 * i, { x: 1 })
        .start();
    for (let step = 0; step < 10; step++) {
      await clock.advance(37);
      expect(handles.filter((handle) => !handle.done)).toHaveLength(1);
    }
    // At 2370 ms the longest tween is over; with no boundary left, no timer is set.
    await clock.advance(2000);
    expect(handles.filter((handle) => !handle.done)).toHaveLength(0);
    expect(TweenSystem.of(director).runningCount).toBe(0);
  });

  it('gives a fresh director a fresh system', () => {
    const first = TweenSystem.of(director);
    tween({ x: 0 }).to(1, { x: 1 }).start();
    expect(Director.reset()).not.toBe(director);
    expect(TweenSystem.of(Director.instance)).not.toBe(first);
    expect(TweenSystem.of(Director.instance).runningCount).toBe(0);
  });
});
