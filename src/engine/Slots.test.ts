/*
 * Checks the rules slots and lists enforce when declared or filled: owners must look like code
 * names, and an ordered list sorts its entries itself and rejects unknown or repeated names.
 */
import { describe, expect, it } from 'vitest';
import { Director } from './Director';
import { SlotList, waitingSlot } from './Slots';

describe('slot declarations', () => {
  it.each(['the shop (offers)', 'IapShopLib.', 'Iap Util', ''])('refuses an owner that is not named as code: "%s"', (owner) => {
    expect(() => waitingSlot(owner, () => {})).toThrow(/names its owner as code/);
  });

  it('accepts a class or a class and its member as the owner', () => {
    expect(waitingSlot('IapUtil', () => {}).waitingFor).toBe('IapUtil');
    expect(waitingSlot('IapShopLib.getPackByShowPos', () => {}).waitingFor).toBe('IapShopLib.getPackByShowPos');
  });
});

describe('an ordered slot list', () => {
  it('runs its entries in the declared order whatever order they were added in, and refuses a name outside it', () => {
    Director.reset();
    const list = new SlotList<number>('test.ordered', { order: ['a', 'b', 'c', 'd'] });
    // Each add goes before the first entry of higher rank: d, then b d, then b c d, then a b c d.
    list.add('d', 4);
    list.add('b', 2);
    list.add('c', 3);
    list.add('a', 1);
    expect(list.entries.map((e) => e.item)).toEqual([1, 2, 3, 4]);
    // Both refusals throw before the list is touched, so it still holds four entries.
    expect(() => list.add('e', 5)).toThrow(/runs only a, b, c, d; "e" is not among them/);
    expect(() => list.add('b', 2)).toThrow(/already holds "b"/);
  });
});
