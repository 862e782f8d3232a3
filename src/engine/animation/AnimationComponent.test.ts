/*
 * Plays clips on a small node tree and checks both the playback state and the transform of the
 * child that the tracks name. The tree, the component and the clock are rebuilt before each test.
 * Game time moves through `advance`, so expected values follow from clip arithmetic, not from real
 * delays. `play` writes the first pose at once; the frames run by `advance` write the later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../Director';
import { Node } from '../Node';
import { VirtualClock } from '../VirtualClock';
import { AnimationClip, type WrapMode } from './AnimationClip';
import { AnimationComponent, AnimationEventType } from './AnimationComponent';
import { Logger } from '../Logger';

/** Moves "body/arm" from x 0 to x 10 over one second. */
function slide(name: string, wrapMode: WrapMode): AnimationClip {
  // With no `duration` given, the clip lasts until its latest key, 1 s, so at clip time t the
  // arm's x is 10 × t.
  return new AnimationClip({
    name,
    wrapMode,
    tracks: [
      {
        path: 'body/arm',
        property: 'position',
        keys: [
          { time: 0, value: [0, 0, 0] },
          { time: 1, value: [10, 0, 0] },
        ],
      },
    ],
  });
}

describe('AnimationComponent', () => {
  let clock: VirtualClock;
  let arm: Node;
  let anim: AnimationComponent;

  beforeEach(() => {
    // A frame is 20 ms at 50 fps, and the spans advanced below are whole numbers of frames: 300 ms
    // is 15.
    Director.reset().setFrameRate(50);
    clock = new VirtualClock(Director.instance);
    const root = new Node('role');
    const body = new Node('body');
    arm = new Node('arm');
    root.addChild(body);
    body.addChild(arm);
    anim = root.addComponent(AnimationComponent);
    anim.clips = [slide('walk', 'loop'), slide('jump', 'once')];
    Director.instance.scene.addChild(root);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('plays a clip by name, writing interpolated transforms onto the child at its path', async () => {
    anim.play('jump');
    expect(arm.position.x).toBe(0);
    await clock.advance(300);
    expect(anim.getState('jump')!.time).toBeCloseTo(0.3, 6);
    expect(arm.position.x).toBeCloseTo(3, 5);
    expect(anim.getState('walk')!.isPlaying).toBe(false);
  });

  it('scales time by the state speed', async () => {
    // Starting a clip resets its time but not its speed, so 0.2 s × 2 gives clip time 0.4 and x 4.
    anim.getState('walk')!.speed = 2;
    anim.play('walk');
    await clock.advance(200);
    expect(anim.getState('walk')!.time).toBeCloseTo(0.4, 6);
    expect(arm.position.x).toBeCloseTo(4, 5);
  });

  it('holds a once clip at its end and reports it finished once; a loop clip starts over silently', async () => {
    const finished: string[] = [];
    const off = anim.on(AnimationEventType.FINISHED, (state) => finished.push(state.name));
    anim.play('jump');
    await clock.advance(1500);
    const jump = anim.getState('jump')!;
    // Exact equality holds because finishing sets the time to the duration itself, dropping any
    // overshoot of the last frame.
    expect([jump.isPlaying, jump.time, arm.position.x]).toEqual([false, 1, 10]);
    expect(finished).toEqual(['jump']);

    anim.play('walk');
    // In a 1 s loop 2.5 s wraps to 0.5, and looping never reports an end, so the list keeps its
    // one entry.
    await clock.advance(2500);
    expect(anim.getState('walk')!.isPlaying).toBe(true);
    expect(anim.getState('walk')!.time).toBeCloseTo(0.5, 5);
    expect(arm.position.x).toBeCloseTo(5, 4);
    expect(finished).toEqual(['jump']);

    off();
    anim.play('jump');
    await clock.advance(1500);
    expect(finished).toEqual(['jump']);
  });

  it('lets a finished listener start the next clip', async () => {
    // The component clears the finished clip as current before it calls listeners; clearing it
    // afterwards would drop the `walk` started here.
    anim.on('finished', () => anim.play('walk'));
    anim.play('jump');
    await clock.advance(1100);
    expect(anim.currentState?.name).toBe('walk');
  });

  it('stop resets the time and ends the updates; pause holds time until resume', async () => {
    anim.play('walk');
    await clock.advance(400);
    anim.pause();
    await clock.advance(400);
    const walk = anim.getState('walk')!;
    expect([walk.isPlaying, walk.isPaused]).toEqual([true, true]);
    expect(walk.time).toBeCloseTo(0.4, 6);
    anim.resume();
    await clock.advance(200);
    expect(walk.time).toBeCloseTo(0.6, 6);

    anim.stop();
    // Stopping resets the time without writing a pose, so the arm stays near x 6 instead of
    // returning to 0.
    const x = arm.position.x;
    await clock.advance(300);
    expect([walk.isPlaying, walk.time, arm.position.x]).toEqual([false, 0, x]);
  });

  it('logs a missing clip name and keeps playing what played', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    anim.play('walk');
    // The lookup fails before the current state is touched, so `walk` goes on.
    expect(anim.play('run')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no clip named "run"'));
    await clock.advance(200);
    expect(anim.currentState?.name).toBe('walk');
    expect(anim.play()).toBeNull();
  });

  it('skips a track whose path finds no node, warning once, and still plays the others', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    anim.clips = [
      new AnimationClip({
        name: 'wave',
        tracks: [
          {
            path: 'body/hand',
            property: 'scale',
            keys: [
              { time: 0, value: [1, 1, 1] },
              { time: 1, value: [2, 2, 2] },
            ],
          },
          {
            path: 'body/arm',
            property: 'scale',
            keys: [
              { time: 0, value: [1, 1, 1] },
              { time: 1, value: [3, 3, 3] },
            ],
          },
        ],
      }),
    ];
    // Each play looks the paths up again, but the state remembers having warned, so the second
    // adds no message. The missing hand keeps a null slot, which leaves the arm's track paired
    // with its own node: 1 + (3 − 1) × 0.5 = 2.
    anim.play('wave');
    anim.play('wave');
    await clock.advance(500);
    expect(arm.scale.x).toBeCloseTo(2, 5);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('plays the default clip on start with playOnLoad', async () => {
    const root = new Node('other');
    const child = new Node('lid');
    root.addChild(child);
    const other = root.addComponent(AnimationComponent);
    other.defaultClip = new AnimationClip({
      name: 'blink',
      tracks: [
        {
          path: 'lid',
          property: 'active',
          keys: [
            { time: 0, value: false },
            { time: 0.5, value: true },
          ],
        },
        {
          path: '',
          property: 'eulerAngles',
          keys: [
            { time: 0, value: { x: 0, y: 0, z: 0 } },
            { time: 1, value: { x: 0, y: 90, z: 0 } },
          ],
        },
      ],
    });
    other.playOnLoad = true;
    Director.instance.scene.addChild(root);
    await clock.advance(200);
    expect(other.currentState?.name).toBe('blink');
    expect(child.active).toBe(false);
    // At 0.6 s the key at 0.5 has switched the lid on, and the root, reached by the empty path,
    // has turned 0.6 × 90 = 54 degrees.
    await clock.advance(400);
    expect(child.active).toBe(true);
    expect(root.eulerAngles.y).toBeCloseTo(54, 3);
  });
});
