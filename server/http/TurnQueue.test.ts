import { describe, expect, it } from 'vitest';
import { TurnQueue } from './TurnQueue';

/** Resolves after the loop has gone round once: an immediate queued now runs after the turn already scheduled. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('the turn queue', () => {
  it('runs tasks in order, a budget per turn, and lets the loop go round between turns', async () => {
    let clock = 0;
    const ran: number[] = [];
    const errors: unknown[] = [];
    const queue = new TurnQueue({ budgetMs: 3, now: () => clock, onError: (error) => errors.push(error) });
    for (let i = 0; i < 8; i++) {
      queue.push(() => {
        // Each task costs a millisecond of the fake clock; the fifth throws.
        clock += 1;
        if (i === 4) throw new Error('task 4');
        ran.push(i);
      });
    }
    expect(ran).toEqual([]);
    const seen: number[][] = [];
    for (let turn = 0; turn < 4; turn++) {
      await nextTurn();
      seen.push([...ran]);
    }
    expect(seen).toEqual([
      [0, 1, 2],
      [0, 1, 2, 3, 5],
      [0, 1, 2, 3, 5, 6, 7],
      [0, 1, 2, 3, 5, 6, 7],
    ]);
    expect(errors.map(String)).toEqual(['Error: task 4']);
    expect(queue.waiting).toBe(0);
  });

  it('counts the work async tasks do after an await, and starts fewer of them in the turns that follow', async () => {
    let clock = 0;
    const ran: number[] = [];
    const errors: unknown[] = [];
    const queue = new TurnQueue({ budgetMs: 3, now: () => clock, onError: (error) => errors.push(error) });
    for (let i = 0; i < 40; i++) {
      queue.push(async () => {
        // Nothing before the await; a millisecond after it, as a store that answers at once leaves it. The tenth rejects.
        await null;
        clock += 1;
        if (i === 9) throw new Error('task 9');
        ran.push(i);
      });
    }
    const seen: number[] = [];
    for (let turn = 0; turn < 4; turn++) {
      await nextTurn();
      seen.push(ran.length);
    }
    // The first turn goes by a guess of 16 tasks; once measured, three a turn fill the budget.
    expect(seen).toEqual([15, 18, 21, 24]);
    expect(ran.slice(14, 18)).toEqual([15, 16, 17, 18]);
    expect(errors.map(String)).toEqual(['Error: task 9']);
  });

  it('starts again for a task pushed once it has emptied, and runs a task pushed by a task', async () => {
    const ran: string[] = [];
    const queue = new TurnQueue({ budgetMs: 1_000, onError: () => {} });
    queue.push(() => ran.push('a'));
    await nextTurn();
    queue.push(() => {
      ran.push('b');
      queue.push(() => ran.push('c'));
    });
    await nextTurn();
    await nextTurn();
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
