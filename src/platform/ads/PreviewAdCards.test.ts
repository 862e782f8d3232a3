/*
 * Checks what `PreviewAdCards` does when a card is wanted before its drawing code has arrived: it
 * appears late, stays away if hidden meanwhile, or waits for a new load after a failure.
 * `travellingViews` injects a loader whose promises each test settles by hand, while the clock of
 * `world` moves game time. `world` is rebuilt before each test, and the helper reads it when
 * `land` or `fail` runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../engine/Logger';
import { GuiTester } from '../../gui/testing/GuiTester';
import type { GTextField } from '../../gui/GTextField';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { PreviewAdCards } from './PreviewAdCards';
import { PreviewAdCardViews } from './PreviewAdCardViews';

let world: UiWorld;

/** The cards' drawing code as a chunk on its way: each load waits until the test lets it land or fail. */
function travellingViews(): { cards: PreviewAdCards; loads: number; land: () => Promise<void>; fail: () => Promise<void> } {
  // One entry per loader call, so the length counts the loads and `at(-1)` is the latest.
  const waiting: { resolve: (views: typeof PreviewAdCardViews) => void; reject: (error: Error) => void }[] = [];
  const cards = new PreviewAdCards(() => new Promise((resolve, reject) => waiting.push({ resolve, reject })));
  return {
    cards,
    // A getter, since a plain property would freeze the count at the moment this object was made.
    get loads() {
      return waiting.length;
    },
    // The load starts a turn after the ask, as a chunk import does.
    land: async () => {
      // Loads are not waited for here, because the pending one settles only on the next line.
      await world.clock.advance(0, { waitForLoads: false });
      waiting.at(-1)!.resolve(PreviewAdCardViews);
    },
    fail: async () => {
      await world.clock.advance(0, { waitForLoads: false });
      waiting.at(-1)!.reject(new Error('offline'));
    },
  };
}

beforeEach(async () => {
  world = await resetUiWorld();
});

describe('the preview ad cards while their drawing code travels', () => {
  it('shows a video card asked for before the code is in once it lands, with the countdown where the video is', async () => {
    const chunk = travellingViews();
    let closed = 0;
    chunk.cards.showVideo(3000, () => closed++);
    await world.clock.advance(1200, { waitForLoads: false });
    expect(chunk.cards.isShowing('video')).toBe(false);
    await chunk.land();
    await world.clock.advance(100);
    expect(chunk.cards.isShowing('video')).toBe(true);
    const card = chunk.cards.view('video')!;
    // Of 3000 ms, 1200 passed before landing and 100 after, leaving about 1700, which rounds up to
    // 2. A countdown begun at landing would show 3.
    expect(GuiTester.find<GTextField>(card, 'seconds').text).toBe('2');
    GuiTester.click(world.root, card.getChild('close_btn')!);
    expect(closed).toBe(1);
  });

  it('shows nothing for a card hidden before the code lands', async () => {
    const chunk = travellingViews();
    chunk.cards.showInterstitial(() => {});
    chunk.cards.hideInterstitial();
    await chunk.land();
    await world.clock.advance(100);
    // The view is null as well: `_build` finds its entry gone from the map and returns before
    // making one.
    expect([chunk.cards.isShowing('interstitial'), chunk.cards.view('interstitial')]).toEqual([false, null]);
  });

  it('logs a load that failed and loads again for the next card', async () => {
    const chunk = travellingViews();
    chunk.cards.showBanner();
    await chunk.fail();
    await world.clock.advance(100);
    expect(chunk.cards.isShowing('banner')).toBe(false);
    expect(Logger.lines('error').some((line) => line.includes('preview ad cards'))).toBe(true);
    // The failed load leaves the banner's entry in the map, and `showBanner` returns early while
    // it is there. Without this hide no second load would start.
    chunk.cards.hideBanner();
    chunk.cards.showBanner();
    await world.clock.advance(0, { waitForLoads: false });
    expect(chunk.loads).toBe(2);
    await chunk.land();
    await world.clock.advance(100);
    expect(chunk.cards.isShowing('banner')).toBe(true);
  });
});
