/*
 * Drives the transitions of a small component on a virtual clock and checks property values,
 * callbacks, sounds and label hooks at chosen moments. Setup gives each test a new director, clock
 * and toast, so time starts afresh and the toast has played nothing. A test starts a play,
 * advances the clock by milliseconds and then reads the children. Transition times are in seconds,
 * while the clock and `director.time` count milliseconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { VirtualClock } from '../engine/VirtualClock';
import type { GComponent } from './GComponent';
import { GuiConfig } from './GuiConfig';
import type { GTextField } from './GTextField';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { useTestPackages } from './testing/TestPackages';

/**
 * A transition lasts until its latest key or tween ends, not until its last key starts: `show`
 * runs 0.5 s because its `xy` tween covers 0.1 to 0.5. The empty target in `show` means the toast
 * itself. The star starts hidden, and `blink` leaves it hidden too.
 */
const ANIMATED = {
  name: 'Anim',
  items: {
    Toast: {
      type: 'component',
      size: [400, 100],
      children: [
        { name: 'label', type: 'text', text: 'hi' },
        { name: 'star', type: 'graph', size: [10, 10], visible: false },
      ],
      transitions: [
        {
          name: 'show',
          frames: [
            { time: 0, target: 'label', type: 'alpha', value: 0, tween: { duration: 0.2, to: 1 } },
            { time: 0.1, target: 'label', type: 'xy', value: [0, 0], tween: { duration: 0.4, to: [0, -100], ease: 'quadOut' } },
            { time: 0.3, target: 'star', type: 'visible', value: true },
            { time: 0, target: '', type: 'scale', value: [0.5, 0.5], tween: { duration: 0.5, to: [1, 1] } },
          ],
        },
        {
          name: 'reward',
          frames: [
            { time: 0, target: 'label', type: 'color', value: '#000000', tween: { duration: 0.4, to: '#ff0000' } },
            { time: 0, target: 'star', type: 'size', value: [10, 10], tween: { duration: 0.4, to: [30, 20] } },
            { time: 0.1, target: 'star', type: 'shake', value: [8, 0.2] },
            { time: 0.05, type: 'sound', value: 'coin' },
            { time: 0.3, type: 'sound', value: 'ding', label: 'peak' },
            { time: 0.4, target: 'label', type: 'alpha', value: 1 },
          ],
        },
        {
          name: 'blink',
          frames: [
            { time: 0, target: 'star', type: 'visible', value: true },
            { time: 0.25, target: 'star', type: 'visible', value: false },
          ],
        },
      ],
    },
  },
};

describe('Transition', () => {
  let director: Director;
  let clock: VirtualClock;
  let toast: GComponent;

  beforeEach(async () => {
    // Order matters here: the clock is built on the director just reset, and the toast comes from
    // the package just loaded.
    director = Director.reset();
    // Frames every 50 ms, so the values read in between fall on frames.
    director.setFrameRate(20);
    clock = new VirtualClock(director);
    useTestPackages([ANIMATED]);
    await PackageRegistry.instance.loadPackage('Anim');
    toast = ObjectFactory.instance.createObject('Anim', 'Toast') as GComponent;
  });

  it('shows its first frame at once and ends, calling back, at its exact end time', async () => {
    const show = toast.getTransition('show')!;
    expect(show.totalDuration).toBeCloseTo(0.5);
    const label = toast.getChild('label')!;
    const star = toast.getChild('star')!;
    let doneAt = -1;
    show.play(() => (doneAt = director.time));
    // No time has passed yet: without a delay, `play` writes the first frame before it returns.
    expect([label.alpha, toast.scaleX, show.playing]).toEqual([0, 0.5, true]);

    await clock.advance(100);
    expect(label.alpha).toBeCloseTo(0.5, 1);
    // Now at 350 ms, past the star's key at 0.3 s. The label is 0.625 of the way through its move,
    // and `quadOut` puts it near -86.
    await clock.advance(250);
    expect(star.visible).toBe(true);
    expect(label.y).toBeLessThan(-50);
    // One millisecond short of the end, at 499 ms, the callback must still be waiting.
    await clock.advance(149);
    expect(doneAt).toBe(-1);
    await clock.advance(1);
    expect(doneAt).toBeCloseTo(500, 6);
    expect([label.alpha, label.y, toast.scaleX, show.playing]).toEqual([1, -100, 1, false]);
  });

  it('plays several times back to back after a delay', async () => {
    const blink = toast.getTransition('blink')!;
    let doneAt = -1;
    blink.play(() => (doneAt = director.time), 3, 0.1);
    // The delay counts once and each round takes 250 ms, so the end is due at 100 + 750 = 850 ms.
    await clock.advance(100 + 3 * 250 - 1);
    expect(doneAt).toBe(-1);
    await clock.advance(1);
    expect(doneAt).toBeCloseTo(850, 6);
  });

  it('loops until stopped; stop shows the end and runs the callback only when asked', async () => {
    const blink = toast.getTransition('blink')!;
    const star = toast.getChild('star')!;
    let calls = 0;
    blink.play(() => calls++, -1);
    await clock.advance(5000);
    expect(blink.playing).toBe(true);
    // By default `stop` writes the end state, here the hidden star, and drops the callback.
    blink.stop();
    expect([blink.playing, star.visible, calls]).toEqual([false, false, 0]);

    blink.play(() => calls++, -1);
    blink.stop(true, true);
    expect(calls).toBe(1);
  });

  it('stands still while the director is paused and ends with its component', async () => {
    const show = toast.getTransition('show')!;
    let done = false;
    show.play(() => (done = true));
    director.pause();
    // Twice the length of `show` passes, yet the playhead does not move.
    await clock.advance(1000);
    expect(done).toBe(false);
    director.resume();
    await clock.advance(200);
    // Disposed 200 ms into a 500 ms play: the playhead stops being valid with its owner, so the
    // callback never runs.
    toast.dispose();
    await clock.advance(1000);
    expect(done).toBe(false);
  });

  it('tweens colour and size, shakes about the place and returns, plays sounds and label hooks as the playhead passes, forwards and in reverse', async () => {
    const sounds: string[] = [];
    GuiConfig.instance.soundPlayer = (name) => sounds.push(name);
    const reward = toast.getTransition('reward')!;
    const label = toast.getChild('label') as GTextField;
    const star = toast.getChild('star')!;
    // The place must be set before `play`, which records it as the point to shake about and return
    // to.
    star.setXY(100, 50);
    let peaks = 0;
    reward.setHook('peak', () => peaks++);
    expect(reward.getLabelTime('peak')).toBeCloseTo(0.3);
    reward.play();
    await clock.advance(200);
    // Halfway, red is 127.5, which rounds to 128, or 80 in hex.
    expect(label.color).toBe('#800000');
    expect([star.width, star.height]).toEqual([20, 15]);
    // The offset is random, within 4 on each axis by now, so only its presence is checked.
    expect(Math.abs(star.x - 100) + Math.abs(star.y - 50)).toBeGreaterThan(0);
    await clock.advance(300);
    expect([star.x, star.y, label.color]).toEqual([100, 50, '#ff0000']);
    expect(sounds).toEqual(['coin', 'ding']);
    expect(peaks).toBe(1);

    // Emptied in place, since the sound player keeps pushing to this same array.
    sounds.length = 0;
    reward.playReverse();
    await clock.advance(500);
    expect(sounds).toEqual(['ding', 'coin']);
    expect([star.width, label.color]).toEqual([10, '#000000']);

    sounds.length = 0;
    // The start label's own cue counts as passed, so `ding` at 0.3 s sounds, while `coin` at 0.05
    // s lies behind the start.
    reward.play(undefined, 1, 0, 'peak');
    await clock.advance(200);
    expect(sounds).toEqual(['ding']);
    expect(() => reward.play(undefined, 1, 0, 'nope')).toThrow('no label "nope"');
  });
});
