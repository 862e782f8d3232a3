/*
 * Walks a player through the travel book in a real browser, on a phone and at a desktop size, as
 * one long story. Coins buy cards, travel coins buy the cards still missing from a souvenir, the
 * finished souvenir pays its reward, and the area list opens last. Later steps depend on the
 * coins, cards and open panels left by earlier ones, so their order matters. Taps are real mouse
 * clicks at rectangles read from `__game`, and each is followed by a step of the game clock, which
 * otherwise stands still. The results are checked in the state the game reports, not in the
 * pictures.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen, storedGame } from './storage';
import { advance, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

type Rect = { x: number; y: number; width: number; height: number };

/**
 * `state`, `draw` and `detailCards` are null while there is nothing to report, so the test waits
 * for them or asserts that they are there before it uses them.
 */
interface CollectSurface {
  rect(path: string): Rect | null;
  state: {
    area: number;
    panelOpen: boolean;
    videoState: number;
    tiles: { id: number; reward: number; red: boolean }[];
    coins: number;
    travelCoins: number;
    owned: number[];
  } | null;
  tileRect(index: number): Rect | null;
  draw: { ids: number[]; repeats: number[]; opened: boolean[]; canClose: boolean } | null;
  drawCardRect(index: number): Rect | null;
  detailCards: { id: number; owned: boolean; rect: Rect }[] | null;
  dialogs: string[];
}

interface CollectWindow {
  __game: {
    collect: CollectSurface;
    lobby: { state: unknown; rect(path: string): Rect | null };
    ui: { dialogs: string[]; gallery: { rect(path: string): Rect | null } };
  };
}

/**
 * The reader travels as source text and is run inside the page. It can therefore use nothing but
 * its parameter `c` and literals; a variable of the test would be undefined there. What it returns
 * must be serialisable.
 */
const collect = <T>(page: Page, read: (c: CollectSurface) => T): Promise<T> => page.evaluate(`(${read.toString()})(window.__game.collect)`) as Promise<T>;
/**
 * The path is passed as an argument because the function runs in the page and cannot see the
 * test's variables.
 */
const frontRect = (page: Page, path: string): Promise<Rect | null> =>
  page.evaluate((p) => (window as unknown as CollectWindow).__game.ui.gallery.rect(p), path);
const dialogs = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as CollectWindow).__game.ui.dialogs);

/** Taps the middle of a rectangle given in the game view's pixels (the view is a centred column on a desktop). */
async function tapRect(page: Page, rect: Rect | null, ms = 600): Promise<void> {
  expect(rect).not.toBeNull();
  const view = await page.evaluate(() => {
    const box = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: box.left, y: box.top };
  });
  // The rectangle counts from the canvas corner, the mouse from the viewport's. With the canvas
  // 500 pixels from the left, a rectangle at x 20 and 100 wide is clicked at 500 + 20 + 50 = 570.
  await page.mouse.click(view.x + rect!.x + rect!.width / 2, view.y + rect!.y + rect!.height / 2);
  await advance(page, ms);
}

/** A tap near the top of the game's view: on a dialog's mask, above its content. */
async function tapBackdrop(page: Page, ms = 900): Promise<void> {
  const box = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: b.left, y: b.top, width: b.width };
  });
  // 24 pixels below the top edge is meant to miss the dialog's content, so the tap tests what the
  // mask itself does.
  await page.mouse.click(box.x + box.width / 2, box.y + 24);
  await advance(page, ms);
}

/** A player on level 12 with coins and travel coins to spend; every tutorial seen. */
async function traveller(page: Page): Promise<void> {
  await guidesSeen(page);
  // The later sums start from these 3000 coins, so a change here has to be carried into the checks
  // on `coins`.
  await storedGame(page, { gameLevel: 12, coin: 3000, travelCoin: 200 });
}

/** The lobby, with whatever the start-up popped up closed by the back key. */
async function openLobby(page: Page): Promise<void> {
  await waitForStartUp(page);
  await page.waitForFunction(() => (window as unknown as CollectWindow).__game.lobby.state !== null, null, { timeout: 15_000 });
  await advance(page, 1200);
  // The start-up opens one pop-up after another: it is through once two looks in a row find none.
  for (let step = 0, quiet = 0; step < 40 && quiet < 2; step++) {
    // A dialog found sets the count back to zero. If the looks go open, none, open, none, none,
    // the loop ends after the fifth. Forty looks are the limit, and a dialog still open then fails
    // the check below.
    if ((await dialogs(page)).length > 0) {
      await page.keyboard.press('Escape');
      quiet = 0;
    } else quiet++;
    await advance(page, 700);
  }
  expect(await dialogs(page)).toEqual([]);
  await waitForLoaded(page);
}

async function waitDialog(page: Page, tag: string): Promise<void> {
  // This wait polls in real time and does not move the game clock. Whatever game time the dialog
  // needs to open must already have been stepped, which the tap before it does.
  await page.waitForFunction((t) => (window as unknown as CollectWindow).__game.ui.dialogs.includes(t), tag, { timeout: 10_000 });
  await advance(page, 900);
  await waitForLoaded(page);
}

describe('the travel book', () => {
  const browser = useBrowser();

  it.each(['phone', 'desktop'] as const)('draws cards, buys the missing cards of a souvenir and claims it on a %s', async (device) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), traveller);
    // The page has loaded at phone size by now, so the desktop run also relies on the game
    // following a resize.
    if (device === 'desktop') await page.setViewportSize({ width: 1440, height: 900 });
    await openLobby(page);

    // The travel-book tab of the lobby's tab bar.
    await tapRect(page, await page.evaluate(() => (window as unknown as CollectWindow).__game.lobby.rect('tab_group/collect_btn')), 300);
    await page.waitForFunction(() => (window as unknown as CollectWindow).__game.collect.state !== null, null, { timeout: 10_000 });
    await advance(page, 900);
    await waitForLoaded(page);
    const book = (await collect(page, (c) => c.state))!;
    expect(book.area).toBe(1);
    expect(book.tiles).toHaveLength(9);
    await page.screenshot({ path: screenshotPath(`collect-book-${device}`) });

    // Five cards for 450 coins: face down until "Open All", and the dialog stays until they are open.
    await tapRect(page, await collect(page, (c) => c.rect('drawcard_btn')), 500);
    expect((await collect(page, (c) => c.state))!.panelOpen).toBe(true);
    await page.screenshot({ path: screenshotPath(`collect-panel-${device}`) });
    await tapRect(page, await collect(page, (c) => c.rect('draw_card_bg/draw_five_btn')), 300);
    await waitDialog(page, SCREENS.DrawCardDialog.name);
    // The price is already taken while the cards lie face down: 3000 - 450 = 2550.
    expect((await collect(page, (c) => c.state))!.coins).toBe(3000 - 450);
    await page.screenshot({ path: screenshotPath(`collect-five-down-${device}`) });
    // With cards still face down this tap must leave the dialog open. The same tap after "Open
    // All" closes it.
    await tapBackdrop(page);
    expect(await dialogs(page)).toContain(SCREENS.DrawCardDialog.name);
    await tapRect(page, await frontRect(page, 'content/open_btn'), 900);
    const five = (await collect(page, (c) => c.draw))!;
    expect(five.opened).toEqual([true, true, true, true, true]);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath(`collect-five-open-${device}`) });
    await tapBackdrop(page, 1500);
    expect(await dialogs(page)).toEqual([]);

    // One card for 100 coins, flipped by a tap.
    await tapRect(page, await collect(page, (c) => c.rect('draw_card_bg/draw_one_btn')), 300);
    await waitDialog(page, SCREENS.DrawCardDialog.name);
    await tapRect(page, await collect(page, (c) => c.drawCardRect(0)), 900);
    expect((await collect(page, (c) => c.draw))!.opened).toEqual([true]);
    await page.screenshot({ path: screenshotPath(`collect-one-${device}`) });
    await tapBackdrop(page, 1500);
    // Both purchases together cost 450 + 100 = 550, which leaves 2450.
    expect((await collect(page, (c) => c.state))!.coins).toBe(3000 - 550);
    // The panel's backdrop closes it.
    await tapBackdrop(page, 500);
    expect((await collect(page, (c) => c.state))!.panelOpen).toBe(false);

    // The first souvenir: buy each missing card with travel coins.
    await tapRect(page, await collect(page, (c) => c.tileRect(0)), 300);
    await waitDialog(page, SCREENS.CollectDetailDialog.name);
    await page.screenshot({ path: screenshotPath(`collect-souvenir-${device}`) });
    // The cards drawn above may already belong to this souvenir, so the test looks up what is
    // missing and may need no round at all. More than three missing cards would fail the ownership
    // check after the loop.
    for (let round = 0; round < 3; round++) {
      const missing = (await collect(page, (c) => c.detailCards))!.find((card) => !card.owned);
      if (!missing) break;
      await tapRect(page, missing.rect, 300);
      await waitDialog(page, SCREENS.CardShowDialog.name);
      if (round === 0) await page.screenshot({ path: screenshotPath(`collect-card-missing-${device}`) });
      // The balance is read right before the purchase, so the comparison covers this one card. The
      // check asks just for a drop and leaves the price open.
      const before = (await collect(page, (c) => c.state))!.travelCoins;
      await tapRect(page, await frontRect(page, 'content/resource_btn'), 900);
      const after = (await collect(page, (c) => c.state))!;
      expect(after.owned).toContain(missing.id);
      expect(after.travelCoins).toBeLessThan(before);
      if (round === 0) await page.screenshot({ path: screenshotPath(`collect-card-bought-${device}`) });
      // Closes the card's dialog, so that the next round works on the souvenir's dialog beneath it
      // again.
      await tapBackdrop(page);
    }
    expect((await collect(page, (c) => c.detailCards))!.every((card) => card.owned)).toBe(true);
    await page.screenshot({ path: screenshotPath(`collect-souvenir-complete-${device}`) });
    await tapRect(page, await frontRect(page, 'content/close'), 900);
    // Owning all the cards moves the tile to reward 1 with its red mark on. Claiming then turns it
    // to reward 2 with the mark off.
    const ready = (await collect(page, (c) => c.state))!.tiles[0];
    expect(ready).toMatchObject({ reward: 1, red: true });
    await page.screenshot({ path: screenshotPath(`collect-claimable-${device}`) });

    // The claim pays the souvenir's reward once.
    const coins = (await collect(page, (c) => c.state))!.coins;
    // The same tile opened the souvenir's dialog before; now that its reward is due, the tap leads
    // to the reward dialog.
    await tapRect(page, await collect(page, (c) => c.tileRect(0)), 300);
    await waitDialog(page, SCREENS.RewardDialog.name);
    await page.screenshot({ path: screenshotPath(`collect-souvenir-reward-${device}`) });
    await tapBackdrop(page, 1500);
    const claimed = (await collect(page, (c) => c.state))!;
    expect(claimed.tiles[0]).toMatchObject({ reward: 2, red: false });
    // The claimed amount is not fixed here; the balance just has to be higher than before the tap.
    expect(claimed.coins).toBeGreaterThan(coins);

    // The area list.
    await tapRect(page, await collect(page, (c) => c.rect('area_btn')), 300);
    await waitDialog(page, SCREENS.AreaDialog.name);
    await page.screenshot({ path: screenshotPath(`collect-areas-${device}`) });
    expect(errors).toEqual([]);
  });
});
