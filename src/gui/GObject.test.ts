/*
 * Checks that timers set on GUI objects follow a virtual clock and end when the object or its
 * containing component is disposed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { VirtualClock } from '../engine/VirtualClock';
import { GComponent } from './GComponent';
import { GTextField } from './GTextField';

describe('GObject timers', () => {
  let clock: VirtualClock;

  beforeEach(() => {
    clock = new VirtualClock(Director.reset());
  });

  it('run on the game clock and stop with their object, and with the component it sits in', async () => {
    const screen = new GComponent();
    const countdown = screen.addChild(new GTextField())!;
    let ticks = 0;
    countdown.schedule(() => (countdown.text = String(++ticks)), 1000);
    let fired = false;
    screen.setTimeout(() => (fired = true), 2500);
    await clock.advance(2000);
    expect(ticks).toBe(2);
    // At 2000 the countdown has ticked at 1000 and 2000, and the 2500 timeout is pending;
    // disposing the parent must stop both.
    screen.dispose();
    await clock.advance(3000);
    expect([ticks, fired]).toEqual([2, false]);
  });
});
