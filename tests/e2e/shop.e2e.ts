import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen, storedGame } from './storage';
import { advance, probeReader, type Rect, screenshot, stepUntil as stepGameUntil, waitForStartUp } from './probe';
import { clickView, tapRect, winLevel, type PlayerFigures } from './levelPlayer';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface ShopSurface {
  openDialog(): void;
  openOffer(packIds: number[], dialogName?: string): void;
  dialogRect(path: string): Rect | null;
  offer: { timer: string; shown: string; price: string; pid: string } | null;
  toasts: string[];
  open: boolean;
  items: string[];
  packRect(packId: number, child?: string): Rect | null;
  coinTileRect(tile: number, child?: string): Rect | null;
  rect(path: string): Rect | null;
  item(packId: number): { title: string; price: string; state: number } | null;
  coins: number;
  freeClaims: number;
  purchases: Record<string, number>;
  storeReady: boolean;
}

/** The preview store on `__game.store` (src/boot/StoreProbe.ts): its script of answers and where purchases stand. */
interface StoreSurface {
  script(script: { buys?: ('success' | 'cancel' | 'fail' | 'silence' | 'duplicate')[] }): void;
  readonly state: { connected: boolean; purchasing: string; querying: boolean; spinner: boolean; purchasedPack: number[]; journal: number[] };
}

/** The host's callbacks into the game, as a native host calls them. */
interface NativeWindow {
  NativeUtil: { setNewbiePackDiscount(payload: string): void };
}

interface ShopWindow {
  __game: {
    shop: ShopSurface;
    store: StoreSurface;
    levelPage: { figures: PlayerFigures; pressIn(tag: string, child: string): boolean };
    ui: { dialogs: string[]; pages: string[]; guide: { current: { page: { finger: { x: number; y: number } | null; anywhere: boolean } | null } } };
    view: { width: number; height: number };
  };
}

type Game = ShopWindow['__game'];

const game = probeReader<Game>();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const FREE_COINS_PACK = 1001;
const LUXURY_PACK = 19;
const VICTORY = SCREENS.VictoryDialog.name;
/** The novice pack's discounted product in the preview store. */
const STARTER_DISCOUNT_PID = 'com.ostrafell.trundlepath.puzzle.beginnerpack.099';

/**
 * Lets level 2's opening play out as a newcomer would: the curtain lifts, a tutorial's finger
 * is followed, a dialog that introduces a prop is tapped away, until two quiet
 * seconds pass with neither.
 */
async function settleLevel(page: Page): Promise<void> {
  let quiet = 0;
  for (let step = 0; step < 60 && quiet < 2000; step++) {
    const guide = await game(page, (g) => g.ui.guide.current.page);
    const dialogs = await game(page, (g) => g.ui.dialogs);
    if (guide) {
      const at = guide.finger ?? (guide.anywhere ? await game(page, (g) => ({ x: g.view.width / 2, y: g.view.height / 2 })) : null);
      if (at) await clickView(page, at.x, at.y);
      quiet = 0;
    } else if (dialogs.length > 0) {
      // "Tap anywhere to continue": a tap beside the dialog.
      await tapRect(page, await game(page, (g) => ({ x: 10, y: g.view.height / 2, width: 0, height: 0 })), 'beside the dialog');
      quiet = 0;
    } else if (await game(page, (g) => g.ui.pages.includes('LevelLoadingPage'))) {
      // The curtain is still up; the level's dialogs come after it lifts.
      quiet = 0;
    } else {
      quiet += 500;
    }
    await advance(page, 500);
  }
  expect(await game(page, (g) => [g.ui.dialogs, g.ui.guide.current.page])).toEqual([[], null]);
}

/** Steps game time until `ready` holds (at most `ms`, in steps of 100 ms). */
const stepUntil = (page: Page, ready: () => Promise<boolean>, ms = 8000): Promise<boolean> => stepGameUntil(page, ready, ms, 100);

/** Taps the shown child `child` of the screen tagged `tag`; false when there is none. */
const pressIn = (page: Page, tag: string, child: string): Promise<boolean> =>
  page.evaluate(([t, c]) => (window as unknown as ShopWindow).__game.levelPage.pressIn(t, c), [tag, child] as const);

const shot = (page: Page, name: string): Promise<void> => screenshot(page, name, 600);

/**
 * Presses the back key until `done` holds: the key reaches the screens a
 * moment later, and a screen still opening swallows it, as the back-key rule says.
 */
async function back(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Escape');
    if (await stepUntil(page, done, 1500)) return;
  }
  throw new Error('the back key did not close the screen');
}

/** Taps the reward dialog's claim button and waits for it to close. */
async function claimReward(page: Page): Promise<void> {
  expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.at(-1) === 'RewardDialog'))).toBe(true);
  await advance(page, 500);
  await tapRect(page, await game(page, (g) => g.shop.dialogRect('btn')), 'the claim button');
  expect(await stepUntil(page, () => game(page, (g) => !g.ui.dialogs.includes('RewardDialog')))).toBe(true);
}

/** Opens the shop over the screens and waits for its list. */
async function openShop(page: Page): Promise<void> {
  await game(page, (g) => g.shop.openDialog());
  expect(await stepUntil(page, () => game(page, (g) => g.shop.open))).toBe(true);
}

describe('the shop in the browser, against the local game server', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)(
    'lets a newcomer on a %s win level 1, claim 10 coins, buy coin pack 1, close with back, buy the luxury pack, and take a pushed novice offer after one cancel',
    async (device, size) => {
      const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
      await page.setViewportSize(size);
      await waitForStartUp(page);
      await stepUntil(page, () => game(page, (g) => g.levelPage.figures.isGaming));
      await advance(page, 1500);
      await winLevel(page);
      // The victory dialog takes its button once it has finished showing.
      const inLevel2 = (): Promise<boolean> => game(page, (g) => g.levelPage.figures.level === 2 && g.levelPage.figures.isGaming);
      for (let press = 0; press < 5 && !(await inLevel2()); press++) {
        await advance(page, 1000);
        await pressIn(page, VICTORY, 'next_btn');
        await stepUntil(page, inLevel2, 3000);
      }
      expect(await inLevel2()).toBe(true);
      await settleLevel(page);
      expect(await game(page, (g) => g.store.state)).toMatchObject({ connected: true, purchasedPack: [], journal: [] });

      // The shop over the level, as a coin counter's "+" or a coin shortage opens it.
      await openShop(page);
      await shot(page, `shop-1-opened-${device}`);
      const items = await game(page, (g) => g.shop.items);
      expect(items.slice(0, 3)).toEqual(['coins', String(LUXURY_PACK), String(FREE_COINS_PACK)]);
      expect(await game(page, (g) => g.shop.item(1001))).toMatchObject({ title: '10Gold Coins', state: 0 });
      const start = await game(page, (g) => g.shop.coins);
      await tapRect(page, await game(page, (g) => g.shop.packRect(1001, 'free_btn')), 'the free coins');
      await advance(page, 300);
      expect(await game(page, (g) => [g.shop.coins, g.shop.freeClaims])).toEqual([start + 10, 1]);
      await shot(page, `shop-2-free-coins-${device}`);
      // The next claim needs a video: the item switches to its video button and the next amount.
      expect(await game(page, (g) => g.shop.item(1001))).toMatchObject({ title: '50Gold Coins', state: 1 });
      await claimReward(page);

      // Coin pack 1 through the preview store, which answers late as a real store does.
      await tapRect(page, await game(page, (g) => g.shop.coinTileRect(0, 'btn')), 'coin pack 1');
      expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('RewardDialog')), 5000)).toBe(true);
      await shot(page, `shop-3-coin-pack-bought-${device}`);
      expect(await game(page, (g) => [g.shop.coins, g.shop.purchases, g.store.state.purchasedPack])).toEqual([start + 10 + 1320, { 1: 1 }, [1]]);
      await back(page, () => game(page, (g) => !g.ui.dialogs.includes('RewardDialog')));
      await back(page, () => game(page, (g) => !g.shop.open));
      await shot(page, `shop-4-closed-${device}`);

      await openShop(page);
      await tapRect(page, await game(page, (g) => g.shop.packRect(19, 'buy_btn')), 'the luxury pack (pack 19)');
      expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('RewardDialog')), 5000)).toBe(true);
      await shot(page, `shop-5-luxury-bought-${device}`);
      expect(await game(page, (g) => g.shop.purchases)).toEqual({ 1: 1, [LUXURY_PACK]: 1 });
      await claimReward(page);
      // Sold out for good: the list drops it.
      expect(await game(page, (g) => g.shop.items)).not.toContain(String(LUXURY_PACK));
      await back(page, () => game(page, (g) => !g.shop.open));

      // The host pushes an hour's novice discount; its offer shows at once.
      const payload = JSON.stringify({
        nameValuePairs: { discountOpen: 1, returnMain: 0, packID_old: 7, discountTime: 3600, iapID_new: 8, pic: '', discountPercent: '-50%' },
      });
      await page.evaluate((text) => (window as unknown as NativeWindow).NativeUtil.setNewbiePackDiscount(text), payload);
      expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('SpecialPackDialog')))).toBe(true);
      await shot(page, `shop-6-pushed-offer-${device}`);
      const offer = (await game(page, (g) => g.shop.offer))!;
      expect(offer).toMatchObject({ shown: offer.price, pid: STARTER_DISCOUNT_PID });
      // The hour's countdown: full until its first tick, which may not have come yet when the dialog is found.
      expect(offer.timer).toMatch(/^(01:00:00|00:59:5\d)$/);

      // The store cancels once: the dialog stays, quiet, and nothing is granted.
      await game(page, (g) => g.store.script({ buys: ['cancel'] }));
      const before = await game(page, (g) => g.shop.coins);
      await tapRect(page, await game(page, (g) => g.shop.dialogRect('buy_btn')), 'the offer');
      await advance(page, 100);
      expect(await game(page, (g) => g.store.state.purchasing)).toBe(offer.pid);
      await advance(page, 500);
      expect(await game(page, (g) => [g.store.state.purchasing, g.store.state.spinner, g.shop.toasts, g.ui.dialogs])).toEqual([
        '',
        false,
        [],
        ['SpecialPackDialog'],
      ]);
      await shot(page, `shop-7-pushed-offer-cancelled-${device}`);
      expect(await game(page, (g) => [g.shop.coins, g.shop.purchases[7] ?? 0])).toEqual([before, 0]);

      // The second tap buys the product at the price the dialog shows.
      await advance(page, 1000);
      expect((await game(page, (g) => g.shop.offer))!.shown).toBe(offer.shown);
      await tapRect(page, await game(page, (g) => g.shop.dialogRect('buy_btn')), 'the offer');
      await advance(page, 100);
      expect(await game(page, (g) => g.store.state.purchasing)).toBe(offer.pid);
      expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('RewardDialog')), 5000)).toBe(true);
      await shot(page, `shop-8-pushed-offer-bought-${device}`);
      const bought = await game(page, (g) => [g.shop.coins, g.shop.purchases[7], [...g.store.state.purchasedPack].sort((a, b) => a - b)]);
      expect(bought).toEqual([before + 2000, 1, [1, 7, LUXURY_PACK]]);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('shows the coin strip and the packs on a %s', async (device, size) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await page.setViewportSize(size);
    await waitForStartUp(page);
    await advance(page, 500);
    await openShop(page);
    await shot(page, `shop-page-${device}`);
    await game(page, (g) => g.shop.packRect(13));
    await shot(page, `shop-page-scrolled-${device}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('shows the shop as the lobby tab and the offer dialogs on a %s', async (device, size) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      await guidesSeen(p);
      await storedGame(p, { gameLevel: 6 });
    });
    await page.setViewportSize(size);
    await waitForStartUp(page);
    await stepUntil(page, () => game(page, (g) => g.ui.pages.includes('MainPage')));
    await advance(page, 800);
    // The starter pack pops up at the start until it is bought; the player closes it.
    if ((await game(page, (g) => g.ui.dialogs)).length > 0) await back(page, () => game(page, (g) => g.ui.dialogs.length === 0));
    await shot(page, `shop-lobby-${device}`);
    await tapRect(
      page,
      await page.evaluate(() => (window as unknown as { __game: { lobby: { rect(p: string): Rect | null } } }).__game.lobby.rect('tab_group/shop_btn')),
      'the shop tab',
    );
    const opened = await stepUntil(page, () => game(page, (g) => g.shop.open));
    await shot(page, `shop-tab-${device}`);
    expect([opened, await game(page, (g) => g.ui.pages)]).toEqual([true, ['MainPage', 'IapShopPage']]);
    for (const [packs, dialog, name] of [
      [[7], 'SpecialPackDialog', 'starter'],
      [[9, 10], 'SpecialPackDialog', 'remove-ads'],
      [[19], 'LargePackDialog', 'large'],
      [[14], 'SmallPackDialog', 'small'],
    ] as const) {
      await page.evaluate(([p, d]) => (window as unknown as ShopWindow).__game.shop.openOffer([...p], d), [packs, dialog] as const);
      expect(await stepUntil(page, () => page.evaluate((d) => (window as unknown as ShopWindow).__game.ui.dialogs.includes(d), dialog))).toBe(true);
      await shot(page, `shop-offer-${name}-${device}`);
      await tapRect(page, await game(page, (g) => g.shop.dialogRect('closeBtn')), 'the close button');
      expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.length === 0))).toBe(true);
    }
    expect(errors).toEqual([]);
  });
});
