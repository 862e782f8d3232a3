/*
 * Runs tweens on a freshly reset Director and moves time by hand through a VirtualClock, then
 * compares the target's properties with values worked out on paper. Tween durations are in seconds
 * while the clock advances in milliseconds, so advance(250) is a quarter of a one-second step. The
 * cases go from single steps and easing curves through sequences, parallel groups and repeats to
 * stopping, Node transforms and the step callbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { Director } from '../Director';
import { Node } from '../Node';
import { VirtualClock } from '../VirtualClock';
import type { EasingName } from './Easing';
import { Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';

/**
 * Compares each axis to five decimals, since transforms and interpolation leave small rounding
 * errors.
 */
function expectVector(actual: Readonly<Vector3>, x: number, y: number, z: number): void {
  expect(actual.x).toBeCloseTo(x, 5);
  expect(actual.y).toBeCloseTo(y, 5);
  expect(actual.z).toBeCloseTo(z, 5);
}

describe('Tween', () => {
  let director: Director;
  let clock: VirtualClock;

  beforeEach(() => {
    director = Director.reset();
    // Frames every 50 ms, so mid-way values are read on known times.
    director.setFrameRate(20);
    // The clock is tied to the director that reset has just returned, so it has to be created
    // after it.
    clock = new VirtualClock(director);
  });

  // Each row holds x on the way from 0 to 100 at k = 0.25 and k = 0.75: quadIn gives 0.25² * 100 =
  // 6.25 and 0.75² * 100 = 56.25. The back curves leave the range on purpose, below 0 or above
  // 100.
  it.each<[EasingName, number, number]>([
    ['linear', 25, 75],
    ['quadIn', 6.25, 56.25],
    ['quadOut', 43.75, 93.75],
    ['quadInOut', 12.5, 87.5],
    ['cubicIn', 1.5625, 42.1875],
    ['cubicOut', 57.8125, 98.4375],
    ['cubicInOut', 6.25, 93.75],
    ['quartIn', 0.390625, 31.640625],
    ['quartOut', 68.359375, 99.609375],
    ['quartInOut', 3.125, 96.875],
    ['sineIn', 7.612, 61.7317],
    ['sineOut', 38.2683, 92.388],
    ['sineInOut', 14.6447, 85.3553],
    ['circIn', 3.1754, 33.8562],
    ['circOut', 66.1438, 96.8246],
    ['circInOut', 6.6987, 93.3013],
    ['backIn', -6.4137, 18.259],
    ['backOut', 81.741, 106.4137],
    ['backInOut', -9.9682, 109.9682],
  ])('eases with %s: %f at a quarter, %f at three quarters, the end value at the end', async (easing, q1, q3) => {
    const box = { x: 0 };
    tween(box).to(1, { x: 100 }, { easing }).start();
    await clock.advance(250);
    expect(box.x).toBeCloseTo(q1, 3);
    await clock.advance(500);
    expect(box.x).toBeCloseTo(q3, 3);
    await clock.advance(250);
    // An exact comparison is right here because a finished step writes the end value itself, not
    // an eased result.
    expect(box.x).toBe(100);
  });

  it('takes an easing function and rejects an unknown name', async () => {
    const box = { x: 0 };
    // The curve jumps at k = 0.5, so the 400 ms read (k = 0.4) sees the start value and the 600 ms
    // read (k = 0.6) the end value.
    tween(box)
      .to(1, { x: 10 }, { easing: (k) => (k < 0.5 ? 0 : 1) })
      .start();
    await clock.advance(400);
    expect(box.x).toBe(0);
    await clock.advance(200);
    expect(box.x).toBe(10);
    // The throw comes from building the step; the tween is never started.
    expect(() => tween(box).to(1, { x: 1 }, { easing: 'bounce' as EasingName })).toThrow(TypeError);
  });

  it('reads start values when the step begins, not when it is built', async () => {
    const box = { x: 0 };
    const built = tween(box)
      .to(0.2, { x: 10 })
      .call(() => (box.x = 100))
      .to(0.2, { x: 0 });
    // This change comes after building but before the start, so the first step runs from 20 to 10
    // and reads 15 halfway.
    box.x = 20;
    built.start();
    await clock.advance(100);
    expect(box.x).toBeCloseTo(15);
    await clock.advance(200);
    // At 300 ms the call has set x to 100 at 200 ms, and the last step is halfway from there to 0.
    expect(box.x).toBeCloseTo(50);
  });

  it('moves numbers and vectors by a change from their start', async () => {
    const node = new Node('icon');
    node.setScale(1);
    const box = { x: 5 };
    tween(box).by(0.2, { x: 10 }).start();
    tween(node)
      .by(0.2, { scale: new Vector3(0.1, 0.2, 0.3) })
      .start();
    await clock.advance(100);
    // Half of the change is added to the start: 5 + 10 * 0.5 = 10.
    expect(box.x).toBeCloseTo(10);
    await clock.advance(100);
    expect(box.x).toBe(15);
    expectVector(node.scale, 1.1, 1.2, 1.3);
    // The cast gets past the compiler so that the runtime check is reached: `by` takes numbers and
    // Vector3 but no quaternions.
    expect(() => tween(node).by(1, { rotation: new Quaternion() } as never)).toThrow(TypeError);
  });

  it('runs zero-length steps and calls in order within one update', async () => {
    const box = { x: 0 };
    const seen: string[] = [];
    tween(box)
      .set({ x: 1 })
      .call(() => seen.push(`a${box.x}`))
      .to(0, { x: 2 })
      .call(() => seen.push(`b${box.x}`))
      .start();
    // No time passes, yet all four steps must finish, and each call must see the value set just
    // before it.
    await clock.advance(0);
    expect(seen).toEqual(['a1', 'b2']);
    expect(director.time).toBe(0);
  });

  it('turns beside a route without delaying it', async () => {
    const car = new Node('car');
    director.scene.addChild(car);
    const calls: [string, number][] = [];
    // Records the director's time at the moment of the call, which shows when a step really ended.
    const mark = (name: string) => () => calls.push([name, director.time]);
    // Built without a target, so it moves whatever target the parent tween has. Its steps add up
    // to 0.2 + 0.1 + 0.08 + 0.3 = 0.68 s, against 0.4 s for the turn.
    const route = tween<Node>()
      .to(0.2, { worldPosition: new Vector3(0, 0, 2) })
      .to(0.1, { worldPosition: new Vector3(4, 0, 2) })
      .delay(0.08)
      .to(0.3, { worldPosition: new Vector3(14, 0, 2) });
    const turn = tween<Node>()
      .delay(0.2)
      .to(0.2, { forward: new Vector3(-1, 0, 0) })
      .call(mark('turned'));
    tween(car)
      .parallel(route, turn)
      .call(mark('gone'))
      .to(0.1, { forward: new Vector3(0, 0, 1) }, { onComplete: mark('faced back') })
      .start();
    await clock.advance(400);
    expectVector(car.forward, -1, 0, 0);
    await clock.advance(400);
    // The group ends with the longer route, at 680 ms. That time and 780 lie between the 50 ms
    // frames, so calls must see the exact end of a step and not the time of the next frame.
    expect(calls).toEqual([
      ['turned', 400],
      ['gone', 680],
      ['faced back', 780],
    ]);
    expectVector(car.worldPosition, 14, 0, 2);
    expectVector(car.forward, 0, 0, 1);
  });

  it('runs an embedded tween on its own target, and a targetless one on the parent target', async () => {
    const helicopter = { y: 0 };
    const car = { y: 0 };
    tween(helicopter)
      .sequence(tween(car).to(0.1, { y: 1 }), tween<{ y: number }>().to(0.1, { y: 2 }))
      .start();
    await clock.advance(100);
    // The second step has no target of its own and falls back to the helicopter, which must not
    // move until the car's step is over.
    expect([car.y, helicopter.y]).toEqual([1, 0]);
    await clock.advance(100);
    expect([car.y, helicopter.y]).toEqual([1, 2]);
  });

  it('repeats an embedded tween or the last step a number of times', async () => {
    const box = { x: 0 };
    const laps: number[] = [];
    tween(box)
      .repeat(
        3,
        tween()
          .by(0.1, { x: 1 })
          .call(() => laps.push(director.time)),
      )
      .by(0.1, { x: 10 })
      .repeat(2)
      .start();
    await clock.advance(1000);
    expect(laps).toEqual([100, 200, 300]);
    // The count is the total number of runs, not extra ones: 3 * 1 from the embedded tween plus 2
    // * 10 from the last step.
    expect(box.x).toBe(23);
  });

  it('pulses for ever until stopped, also from inside its own call', async () => {
    const icon = new Node('icon');
    icon.setScale(1);
    // Repeating without an argument takes the last step only, so union first joins growing and
    // shrinking into one step of 0.8 s.
    const pulse = tween(icon)
      .by(0.4, { scale: new Vector3(0.1, 0.1, 0.1) })
      .by(0.4, { scale: new Vector3(-0.1, -0.1, -0.1) })
      .union()
      .repeatForever()
      .start();
    await clock.advance(400);
    expectVector(icon.scale, 1.1, 1.1, 1.1);
    await clock.advance(400);
    expectVector(icon.scale, 1, 1, 1);
    await clock.advance(1200);
    // At 2000 ms the pulse is 2.5 cycles in, so the icon is at its largest, and stopping leaves it
    // there.
    expectVector(icon.scale, 1.1, 1.1, 1.1);
    pulse.stop();
    expect(pulse.running).toBe(false);
    await clock.advance(400);
    expectVector(icon.scale, 1.1, 1.1, 1.1);

    const box = { x: 0 };
    let laps = 0;
    const counter: Tween<{ x: number }> = tween(box)
      .by(0.1, { x: 1 })
      .call(() => {
        // Stops the tween from within its own update in the fourth lap; neither another lap nor
        // the call behind the repeat may run afterwards, so x stays 4 and never becomes -1.
        if (++laps === 4) counter.stop();
      })
      .union()
      .repeatForever()
      .call(() => (box.x = -1))
      .start();
    await clock.advance(1000);
    expect(laps).toBe(4);
    expect(box.x).toBe(4);
    // Covers the pulse as well: both stopped tweens must have left the system.
    expect(TweenSystem.of(director).runningCount).toBe(0);
  });

  it('stops the tweens of one target and leaves the others running', async () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const done: string[] = [];
    tween(a)
      .to(0.2, { x: 1 })
      .call(() => done.push('a'))
      .start();
    // A second tween on the same target, still in its delay when the stop comes, must be cancelled
    // too.
    tween(a)
      .delay(0.5)
      .call(() => done.push('a2'))
      .start();
    tween(b)
      .to(0.2, { x: 1 })
      .call(() => done.push('b'))
      .start();
    await clock.advance(100);
    Tween.stopAllByTarget(a);
    await clock.advance(500);
    expect(done).toEqual(['b']);
    // Stopped after 100 of 200 ms, the value stays halfway and neither jumps to the end nor goes
    // back.
    expect(a.x).toBeCloseTo(0.5);

    tween(b).to(1, { x: 0 }).start();
    await clock.advance(100);
    Tween.stopAll();
    await clock.advance(1000);
    // Only 100 ms of the one-second way from 1 to 0 were played before the stop.
    expect(b.x).toBeCloseTo(0.9);
  });

  it('stops by itself when its node is destroyed', async () => {
    const node = new Node('car');
    let arrived = false;
    tween(node)
      .to(0.5, { position: new Vector3(1, 0, 0) })
      .call(() => (arrived = true))
      .start();
    await clock.advance(200);
    // Destroyed at 200 of 500 ms, so the call after the move must not run and the tween must leave
    // the system without a stop call.
    node.destroy();
    await clock.advance(500);
    expect(arrived).toBe(false);
    expect(TweenSystem.of(director).runningCount).toBe(0);
  });

  it('moves a child to a world position under a moved, turned and scaled parent', async () => {
    const parent = new Node('level');
    parent.setPosition(10, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    parent.setScale(2);
    const child = new Node('car');
    child.setParent(parent);
    child.setPosition(1, 0, 0);
    const start = child.worldPosition.clone();
    const end = new Vector3(0, 1, 5);
    tween(child).to(1, { worldPosition: end }).start();
    await clock.advance(500);
    // The path must be straight in world space, whatever the parent's own position, turn and scale
    // do to the child's local values.
    const mid = start.clone().lerp(end, 0.5);
    expectVector(child.worldPosition, mid.x, mid.y, mid.z);
    await clock.advance(500);
    expectVector(child.worldPosition, 0, 1, 5);
  });

  it('turns a node under a turned parent until it faces the target direction', async () => {
    const parent = new Node('level');
    parent.setRotationFromEuler(0, 30, 0);
    const car = new Node('car');
    car.setParent(parent);
    const from = car.forward.clone();
    tween(car)
      .to(0.2, { forward: new Vector3(3, 0, 0) })
      .start();
    await clock.advance(100);
    // Expects the two vectors to be mixed first and normalized afterwards. As the end vector is
    // three times as long, the result lies closer to it than half the angle would.
    const halfway = from
      .clone()
      .lerp(new Vector3(3, 0, 0), 0.5)
      .normalize();
    expectVector(car.forward, halfway.x, halfway.y, halfway.z);
    await clock.advance(100);
    expectVector(car.forward, 1, 0, 0);
    expectVector(car.up, 0, 1, 0);
  });

  it('slerps a quaternion property', async () => {
    const node = new Node('wheel');
    const quarter = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    tween(node).to(1, { rotation: quarter }).start();
    await clock.advance(500);
    // Halfway through a quarter turn the slerp gives half the angle, 45 degrees.
    expect(node.eulerAngles.y).toBeCloseTo(45, 4);
    await clock.advance(500);
    expect(node.eulerAngles.y).toBeCloseTo(90, 4);
  });

  it('drives a custom path from the ratio it passes to onUpdate', async () => {
    const rider = new Node('rider');
    rider.setPosition(0, 0, 0);
    const seat = new Vector3(4, 0, 0);
    const control = seat.clone().add(new Vector3(0, 4, 0));
    const from = new Vector3();
    const point = new Vector3();
    const ratios: number[] = [];
    let completed = 0;
    // The step has no properties to move; it only supplies timing, and the callbacks place the
    // rider.
    tween(rider)
      .to(
        0.2,
        {},
        {
          // Copies the position, because the rider moves away from it while the curve still needs
          // the start point.
          onStart: (node) => from.copy(node.position),
          onUpdate: (node, t) => {
            ratios.push(t);
            // Quadratic Bézier from the start through the raised control point to the seat.
            point
              .copy(from)
              .multiplyScalar((1 - t) ** 2)
              .addScaledVector(control, 2 * t * (1 - t))
              .addScaledVector(seat, t * t);
            node.position = point;
          },
          onComplete: () => completed++,
        },
      )
      .start();
    await clock.advance(100);
    // At t = 0.5 the weights are 0.25, 0.5 and 0.25: half of the control point (4, 4, 0) plus a
    // quarter of the seat (4, 0, 0) gives (3, 2, 0).
    expectVector(rider.position, 3, 2, 0);
    // Runs 100 ms past the end, so the checks below also show that the last ratio is 1 and that
    // completion is reported once.
    await clock.advance(200);
    expectVector(rider.position, 4, 0, 0);
    expect(ratios[ratios.length - 1]).toBe(1);
    // Sorts a copy, since sort works in place; equality then means that the ratio never went
    // backwards.
    expect(ratios).toEqual([...ratios].sort((p, q) => p - q));
    expect(completed).toBe(1);
  });
});
