/*
 * Checks that a purchase survives the page closing before the store answers. The test scripts the
 * preview store to stay silent, starts a purchase, and reloads twice, reading the store's state
 * after each step. The journal holds the pack while it is unanswered, and the pack moves to the
 * purchased list on the next start.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { advance, waitForStartUp } from './probe';

interface StoreState {
  connected: boolean;
  purchasing: string;
  querying: boolean;
  spinner: boolean;
  purchasedPack: number[];
  journal: number[];
}

interface StoreWindow {
  __game: { store: { script(script: Record<string, unknown>): void; readonly state: StoreState } };
  IapUtil: { purchaseItem(packId: number, iapId: number, scenario: string): Promise<unknown> };
}

function storeState(page: Page): Promise<StoreState> {
  return page.evaluate(() => (window as unknown as StoreWindow).__game.store.state);
}

describe('the preview store in the page', () => {
  const browser = useBrowser();

  it('connects at start-up and finishes a purchase cut off by a closed page at the next start, once', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    await advance(page, 3_000);
    expect(await storeState(page)).toEqual({ connected: true, purchasing: '', querying: false, spinner: false, purchasedPack: [], journal: [] });
    // The store takes the money, and the page closes before it answers.
    await page.evaluate(() => {
      const w = window as unknown as StoreWindow;
      // The script has to be set before the purchase starts, since it decides how the store
      // answers it.
      w.__game.store.script({ buys: ['silence'] });
      // The promise is dropped on purpose: returned, it would keep `evaluate` waiting for a silent
      // store.
      void w.IapUtil.purchaseItem(1, 1, '商城');
    });
    await advance(page, 500);
    expect(await storeState(page)).toMatchObject({ purchasing: 'com.ostrafell.trundlepath.puzzle.coin.199', spinner: true, journal: [1] });
    await page.reload();
    await waitForStartUp(page);
    await advance(page, 3_000);
    expect(await storeState(page)).toMatchObject({ connected: true, querying: false, purchasedPack: [1], journal: [] });
    // The second reload checks for a repeat: arrays are compared at full length, so `[1, 1]` would
    // fail.
    await page.reload();
    await waitForStartUp(page);
    await advance(page, 3_000);
    expect(await storeState(page)).toMatchObject({ purchasedPack: [1], journal: [] });
    expect(errors).toEqual([]);
  });
});
