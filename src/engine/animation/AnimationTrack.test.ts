/*
 * Samples tracks directly onto fresh nodes, without a clip or clock, to pin down key sorting,
 * interpolation and the values held outside the keys.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { AnimationTrack } from './AnimationTrack';

describe('AnimationTrack', () => {
  // Keys out of order on purpose: the track sorts them.
  const track = new AnimationTrack({
    path: '',
    property: 'scale',
    keys: [
      { time: 1, value: [2, 2, 2] },
      { time: 0.5, value: [1, 1, 1] },
      { time: 2, value: [2, 4, 2] },
    ],
  });

  // Times 0 and 9 lie outside the keys and take the nearest one; 1.5 is halfway from 2 to 4,
  // giving 3.
  it.each([
    [0, 1],
    [0.5, 1],
    [0.75, 1.5],
    [1, 2],
    [1.5, 3],
    [2, 4],
    [9, 4],
  ])('samples scale y at %s s as %s', (time, y) => {
    const node = new Node();
    track.apply(node, time);
    expect(node.scale.y).toBeCloseTo(y, 6);
  });

  // 0.4 is a key time that single-precision storage would push past 0.4 itself.
  it('holds an active key until the next one, switching exactly at its time', () => {
    const blink = new AnimationTrack({
      path: '',
      property: 'active',
      keys: [
        { time: 0.2, value: false },
        { time: 0.4, value: true },
      ],
    });
    const node = new Node();
    // Time 0 precedes the first key, whose value already applies.
    const seen = [0, 0.3, 0.4, 1].map((t) => (blink.apply(node, t), node.active));
    expect(seen).toEqual([false, false, true, true]);
  });
});
