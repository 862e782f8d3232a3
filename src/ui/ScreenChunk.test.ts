/*
 * Checks how a chunk shares one import among its callers, orders registration before use, and
 * recovers from a failed load. The import functions are local closures that count their calls or
 * fail on demand, so nothing is downloaded. Only the retry test needs a clock, because the waits
 * between tries run on the Director's scheduler.
 */
import { describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { VirtualClock } from '../engine/VirtualClock';
import { Logger } from '../engine/Logger';
import { ScreenChunk } from './ScreenChunk';

describe('ScreenChunk', () => {
  it('imports once for every caller and runs its registrations before any caller sees the module', async () => {
    const seen: string[] = [];
    let imports = 0;
    const chunk = new ScreenChunk(
      'sample',
      () => {
        imports++;
        return Promise.resolve({ Page: 'page' });
      },
      () => seen.push('registered'),
    );
    expect(chunk.loaded).toBeNull();
    // Both calls come before the import has settled and share one pending promise; the later
    // `load` is answered from the stored module.
    const callers = [chunk.load(), chunk.load()].map((loading) => loading.then(() => seen.push('caller')));
    await Promise.all(callers);
    expect(await chunk.load()).toEqual({ Page: 'page' });
    expect(imports).toBe(1);
    expect(seen).toEqual(['registered', 'caller', 'caller']);
  });

  it("runs a use in the caller's own turn once the module is in, and after the load before", async () => {
    const chunk = new ScreenChunk('sample', () => Promise.resolve({ Page: 'page' }));
    const order: string[] = [];
    const first = chunk.use((module) => order.push(`first ${module.Page}`));
    order.push('after the first call');
    await first;
    // Left without await on purpose: "second" must be recorded before the next line runs, whereas
    // the first call had to wait even for an import that resolves at once.
    void chunk.use(() => order.push('second'));
    order.push('after the second call');
    expect(order).toEqual(['after the first call', 'first page', 'second', 'after the second call']);
  });

  it('logs a failed import, rejects its callers and tries again on the next load', async () => {
    let fail = true;
    const chunk = new ScreenChunk('sample', () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Page: 'page' })));
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(Logger.lines('error').filter((line) => line.includes('the sample screens did not load'))).toHaveLength(1);
    expect(chunk.loaded).toBeNull();
    fail = false;
    expect(await chunk.load()).toEqual({ Page: 'page' });
  });

  it('tries a screen the game needs again on the game clock until its chunk is in', async () => {
    Director.reset();
    const clock = new VirtualClock(Director.instance);
    let failures = 2;
    const chunk = new ScreenChunk('sample', () => (failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ Page: 'page' })));
    let opened: string | null = null;
    void chunk.useWhenIn((module) => (opened = module.Page));
    // Tries fall at 0, 1000 and 3000 ms, as the waits are 1000 and then 2000. At 900 only the
    // first has failed; 2200 more reaches 3100, just past the third try, which succeeds after two
    // logged failures.
    await clock.advance(900);
    expect(opened).toBeNull();
    await clock.advance(2200);
    expect(opened).toBe('page');
    expect(Logger.lines('error').filter((line) => line.includes('the sample screens did not load'))).toHaveLength(2);
  });
});
