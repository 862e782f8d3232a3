/*
 * Drives wrapped button handlers on the virtual clock and counts their runs and click sounds, with
 * a fresh UI world for each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clicks, resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';
import { uiEventHandler } from './uiEventHandler';

describe('uiEventHandler', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
  });

  it.each([
    [150, 1],
    [250, 2],
  ])('runs the handler for two taps %i ms apart %i time(s), with the click before each run', async (gap, runs) => {
    const handler = vi.fn();
    const wrapped = uiEventHandler(handler);
    wrapped('a');
    // The default interval is 200 ms, so at 150 the second tap is dropped and at 250 it runs.
    await world.clock.advance(gap);
    wrapped('b');
    await world.clock.advance(0);
    expect(handler).toHaveBeenCalledTimes(runs);
    expect(handler).toHaveBeenNthCalledWith(1, 'a');
    expect(clicks(world)).toBe(runs);
  });

  it('plays nothing when asked for no sound, and wrappers guard independently', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = uiEventHandler(first, false);
    const b = uiEventHandler(second, false);
    a();
    b();
    // This repeat falls inside a's own interval and is dropped, while b ran because each wrapper
    // keeps its own busy flag.
    a();
    await world.clock.advance(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(clicks(world)).toBe(0);
  });
});
