/*
 * Exercises how tracked work and game time interleave. Promises settled by hand, or real file
 * reads, stand in for slow loads while a clock advances a fresh director, and a shared log records
 * which continuation or timer ran first and at what game time. The expected log order is the main
 * check, with the pending count confirming that nothing stays listed after being handed back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAssetSource } from './assets/FileAssetSource';
import { Director } from './Director';
import { PendingLoads } from './PendingLoads';
import { VirtualClock } from './VirtualClock';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** One macrotask turn: promise continuations run, no time is waited. */
const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('pending loads and the virtual clock', () => {
  let director: Director;
  let clock: VirtualClock;
  const log: string[] = [];

  // `PendingLoads` keeps static state that is not reset here, so each test has to settle all the
  // work it tracks or the next one starts with a non-zero count.
  beforeEach(() => {
    director = Director.reset();
    clock = new VirtualClock(director);
    log.length = 0;
  });

  it('holds the next game-time event until the work in flight is in, and passes no game time for it', async () => {
    const read = deferred<string>();
    director.scheduler.setTimeout(() => log.push(`timer at ${director.time}`), 50);
    void PendingLoads.track(read.promise).then((value) => log.push(`${value} at ${director.time}`));
    const step = clock.advance(100);
    // Five turns give the step room to run ahead; if it ignored the read, the timer due at 50
    // would already be in the log.
    for (let i = 0; i < 5; i++) await turn();
    expect(log).toEqual([]);
    expect(director.time).toBe(0);
    expect(PendingLoads.count).toBe(1);
    read.resolve('map');
    await step;
    expect(log).toEqual(['map at 0', 'timer at 50']);
    expect(PendingLoads.count).toBe(0);
  });

  it('runs on past work in flight when told not to wait, and hands it back as it arrives', async () => {
    const held = deferred<string>();
    director.scheduler.setTimeout(() => log.push(`timer at ${director.time}`), 50);
    void PendingLoads.track(held.promise).then((value) => log.push(`${value} at ${director.time}`));
    await clock.advance(100, { waitForLoads: false });
    expect(log).toEqual(['timer at 50']);
    held.resolve('package');
    await turn();
    expect(log).toEqual(['timer at 50', 'package at 100']);
  });

  it('waits for real file reads and for the reads their continuations start', async () => {
    const files = new FileAssetSource();
    director.scheduler.setTimeout(() => log.push('timer'), 1);
    void files.read('ui/CommonPackage.json').then(async () => {
      log.push(`first at ${director.time}`);
      await files.read('ui/MainPackage.json');
      log.push(`second at ${director.time}`);
    });
    // The timer is due at 1, yet both reads log time 0: the second read starts only in the first
    // one's continuation, so the clock has to look for new work again after a release.
    await clock.advance(1);
    expect(log).toEqual(['first at 0', 'second at 0', 'timer']);
  });

  it('hands back work finished out of order in the order it was started, failures too', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    const c = deferred<string>();
    for (const [name, work] of [
      ['a', a],
      ['b', b],
      ['c', c],
    ] as const) {
      void PendingLoads.track(work.promise).then(
        () => log.push(name),
        () => log.push(`${name} failed`),
      );
    }
    const step = clock.advance(0);
    // Settling in the order c, b, a while the step is open leaves c and b stored in their entries
    // until a is in.
    c.resolve('c');
    await turn();
    b.reject(new Error('gone'));
    await turn();
    a.resolve('a');
    await step;
    expect(log).toEqual(['a', 'b failed', 'c']);
  });

  it('hands back each result as it arrives while no clock steps', async () => {
    const a = deferred<number>();
    const b = deferred<number>();
    const first = PendingLoads.track(a.promise);
    const second = PendingLoads.track(b.promise);
    // With no hold, b is delivered as soon as it settles, while a keeps its entry, so the count
    // drops from 2 to 1.
    b.resolve(2);
    expect(await second).toBe(2);
    expect(PendingLoads.count).toBe(1);
    a.resolve(1);
    expect(await first).toBe(1);
    expect(PendingLoads.count).toBe(0);
  });
});
