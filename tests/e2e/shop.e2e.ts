import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';
import { guidesSeen } from './storage';
import { advance, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

type Rect = { x: number; y: number; width: number; height: number };

interface ShopSurface {
  openDialog(): void;
  openOffer(packIds: number[], dialogName?: string): void;
  dialogRect(path: string): Rect | null;
  offer: { timer: string; price: string } | null;
  open: boolean;
  items: string[];
  packRect(packId: number, child?: string): Rect | null;
  coinTileRect(tile: number): Rect | null;
  rect(path: string): Rect | null;
  item(packId: number): { title: string; price: string; state: number } | null;
  coins: number;
  freeClaims: number;
  purchases: Record<string, number>;
  storeReady: boolean;
}

/** The scripted preview store the browser tests drive (its adapter answers the next purchase as told). */
interface StoreScript {
  answerNext(answer: 'success' | 'cancel' | 'fail' | 'silence'): void;
  /** The price text of the last product charged. */
  lastCharged: string;
}

interface Car {
  color: number;
  x: number;
  y: number;
  clear: boolean;
}

interface ShopWindow {
  __game: {
    shop: ShopSurface;
    levelPage: {
      figures: { open: boolean; isGaming: boolean; dialogs: string[]; pages: string[]; level: number; freePoints: number };
      cars(): Car[];
      queue: readonly number[];
      pressIn(tag: string, child: string): boolean;
    };
    ui: { dialogs: string[]; pages: string[]; guide: { current: { page: { finger: { x: number; y: number } | null; anywhere: boolean } | null } } };
    view: { width: number; height: number };
  };
}

type Game = ShopWindow['__game'];

function game<T>(page: Page, read: (g: Game) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__game)`) as Promise<T>;
}

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const FREE_COINS_PACK = 1001;
const LUXURY_PACK = 19;
const VICTORY = SCREENS.VictoryDialog.name;

/** Wins the open level by what the page shows: a tutorial's finger first, else the clear car whose colour heads the queue. */
async function winLevel(page: Page): Promise<void> {
  for (let step = 0; step < 300; step++) {
    const now = await game(page, (g) => g.levelPage.figures);
    if (now.dialogs.includes(VICTORY)) return;
    const guide = await game(page, (g) => g.ui.guide.current.page);
    if (guide) {
      const at = guide.finger ?? (guide.anywhere ? await game(page, (g) => ({ x: g.view.width / 2, y: g.view.height / 2 })) : null);
      if (at) await page.mouse.click(at.x, at.y);
      await advance(page, 600);
      continue;
    }
    const [cars, queue] = await Promise.all([game(page, (g) => g.levelPage.cars()), game(page, (g) => [...g.levelPage.queue])]);
    const place = (car: Car): number => (queue.indexOf(car.color) < 0 ? queue.length : queue.indexOf(car.color));
    const open = cars.filter((car) => car.clear).sort((a, b) => place(a) - place(b));
    if (!now.isGaming || now.freePoints === 0 || open.length === 0) {
      await advance(page, 300);
      continue;
    }
    await page.mouse.click(open[0].x, open[0].y);
    await advance(page, 500);
  }
  throw new Error('level 1 was not won in 300 taps');
}

/** Steps game time until `ready` holds (at most `ms`, in steps of 100 ms). */
async function stepUntil(page: Page, ready: () => Promise<boolean>, ms = 8000): Promise<boolean> {
  for (let spent = 0; spent < ms; spent += 100) {
    if (await ready()) return true;
    await advance(page, 100);
  }
  return ready();
}

/** Taps the shown child `child` of the screen tagged `tag`; false when there is none. */
const pressIn = (page: Page, tag: string, child: string): Promise<boolean> =>
  page.evaluate(([t, c]) => (window as unknown as ShopWindow).__game.levelPage.pressIn(t, c), [tag, child] as const);

/** Taps the middle of a rectangle given in the game view's pixels (the view is a centred column on a desktop). */
async function tap(page: Page, rect: Rect | null, what: string): Promise<void> {
  if (!rect) throw new Error(`nothing to tap for ${what}`);
  const view = await page.evaluate(() => {
    const box = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: box.left, y: box.top };
  });
  await page.mouse.click(view.x + rect.x + rect.width / 2, view.y + rect.y + rect.height / 2);
}

async function shot(page: Page, name: string): Promise<void> {
  await advance(page, 600);
  await waitForLoaded(page);
  await page.screenshot({ path: screenshotPath(name) });
}

/** Opens the shop over the screens and waits for its list. */
async function openShop(page: Page): Promise<void> {
  await game(page, (g) => g.shop.openDialog());
  expect(await stepUntil(page, () => game(page, (g) => g.shop.open))).toBe(true);
}

describe('the shop in the browser, against the local game server', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('lets a newcomer win level 1, open the shop over the level and claim the daily 10 free coins', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await waitForStartUp(page);
    await stepUntil(page, () => game(page, (g) => g.levelPage.figures.isGaming));
    await advance(page, 1500);
    await winLevel(page);
    expect(await pressIn(page, SCREENS.VictoryDialog.name, 'next_btn')).toBe(true);
    await stepUntil(page, () => game(page, (g) => g.levelPage.figures.level === 2 && g.levelPage.figures.isGaming && g.ui.dialogs.length === 0));
    await advance(page, 1000);

    // The shop over the level, as a coin counter's "+" or a coin shortage opens it.
    await openShop(page);
    await shot(page, 'shop-1-opened-phone');
    const items = await game(page, (g) => g.shop.items);
    expect(items.slice(0, 3)).toEqual(['coins', String(LUXURY_PACK), String(FREE_COINS_PACK)]);
    expect(await game(page, (g) => g.shop.item(1001))).toMatchObject({ title: '10Gold Coins', state: 0 });

    const coins = await game(page, (g) => g.shop.coins);
    await tap(page, await game(page, (g) => g.shop.packRect(1001, 'free_btn')), 'the free coins');
    await advance(page, 300);
    expect(await game(page, (g) => [g.shop.coins, g.shop.freeClaims])).toEqual([coins + 10, 1]);
    await shot(page, 'shop-2-free-coins-phone');
    // The next claim needs a video: the item switches to its video button and the next amount.
    await game(page, (g) => g.shop.packRect(1001));
    expect(await game(page, (g) => g.shop.item(1001))).toMatchObject({ title: '50Gold Coins', state: 1 });
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('shows the coin strip and the packs on a %s', async (device, size) => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), guidesSeen);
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
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), async (p) => {
      await guidesSeen(p);
      await p.addInitScript(() => {
        if (localStorage.getItem('game') === null) localStorage.setItem('game', JSON.stringify({ gameLevel: 6 }));
      });
    });
    await page.setViewportSize(size);
    await waitForStartUp(page);
    await stepUntil(page, () => game(page, (g) => g.ui.pages.includes('MainPage') && g.ui.dialogs.length === 0));
    await advance(page, 800);
    await shot(page, `shop-lobby-${device}`);
    await tap(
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
      await tap(page, await game(page, (g) => g.shop.dialogRect('closeBtn')), 'the close button');
      expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.length === 0))).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('buys coin pack 1, closes with back, then buys the luxury pack', async (context) => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    // The purchases need the store adapters; until they are wired the flow stops here.
    if (!(await game(page, (g) => g.shop.storeReady))) context.skip();
    await advance(page, 500);
    await openShop(page);
    const coins = await game(page, (g) => g.shop.coins);
    await tap(page, await game(page, (g) => g.shop.coinTileRect(0)), 'coin pack 1');
    await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('RewardDialog')), 5000);
    await shot(page, 'shop-3-coin-pack-bought-phone');
    expect(await game(page, (g) => g.shop.coins)).toBe(coins + 1320);
    expect(await game(page, (g) => g.shop.purchases)).toMatchObject({ 1: 1 });
    await page.keyboard.press('Escape');
    await advance(page, 600);
    await page.keyboard.press('Escape');
    await stepUntil(page, () => game(page, (g) => !g.shop.open), 3000);
    await shot(page, 'shop-4-closed-phone');

    await openShop(page);
    await tap(page, await game(page, (g) => g.shop.packRect(LUXURY_PACK, 'buy_btn')), 'the luxury pack');
    await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('RewardDialog')), 5000);
    await shot(page, 'shop-5-luxury-bought-phone');
    expect(await game(page, (g) => g.shop.purchases)).toMatchObject({ 1: 1, [LUXURY_PACK]: 1 });
    // Sold out for good: the list drops it.
    expect(await game(page, (g) => g.shop.items)).not.toContain(String(LUXURY_PACK));
    expect(errors).toEqual([]);
  });

  it('takes a pushed novice offer through NativeUtil: 00:59:59 on the clock, one cancel, then the purchase at the price shown', async (context) => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), async (p) => {
      await guidesSeen(p);
      await p.addInitScript(() => {
        if (localStorage.getItem('game') === null) localStorage.setItem('game', JSON.stringify({ gameLevel: 6 }));
      });
    });
    await waitForStartUp(page);
    await stepUntil(page, () => game(page, (g) => g.ui.pages.includes('MainPage')));
    await advance(page, 800);
    // The pushed offers and the scripted preview store come with the store adapters; until then the flow stops here.
    const ready = await page.evaluate(() => {
      const w = window as unknown as { NativeUtil?: { setNewbiePackDiscount?: unknown }; __game: { shop: ShopSurface; store?: StoreScript } };
      return typeof w.NativeUtil?.setNewbiePackDiscount === 'function' && w.__game.shop.storeReady && typeof w.__game.store?.answerNext === 'function';
    });
    if (!ready) context.skip();

    const payload = JSON.stringify({
      nameValuePairs: { discountOpen: 1, returnMain: 0, packID_old: 7, discountTime: 3600, iapID_new: 8, pic: '', discountPercent: '-50%' },
    });
    await page.evaluate(
      (text) => (window as unknown as { NativeUtil: { setNewbiePackDiscount(p: string): void } }).NativeUtil.setNewbiePackDiscount(text),
      payload,
    );
    expect(await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('SpecialPackDialog')))).toBe(true);
    await shot(page, 'shop-6-pushed-offer-phone');
    const offer = (await game(page, (g) => g.shop.offer))!;
    expect(offer.timer).toBe('00:59:59');

    // The store cancels once: no toast, the offer stays; the second tap buys at the price shown.
    await page.evaluate(() => (window as unknown as { __game: { store: StoreScript } }).__game.store.answerNext('cancel'));
    await tap(page, await game(page, (g) => g.shop.dialogRect('buy_btn')), 'the offer');
    await advance(page, 2000);
    expect(await game(page, (g) => g.ui.dialogs)).toContain('SpecialPackDialog');
    await shot(page, 'shop-7-pushed-offer-cancelled-phone');
    await page.evaluate(() => (window as unknown as { __game: { store: StoreScript } }).__game.store.answerNext('success'));
    await tap(page, await game(page, (g) => g.shop.dialogRect('buy_btn')), 'the offer');
    await stepUntil(page, () => game(page, (g) => g.ui.dialogs.includes('RewardDialog')), 5000);
    await shot(page, 'shop-8-pushed-offer-bought-phone');
    expect(await game(page, (g) => g.shop.purchases)).toMatchObject({ 7: 1 });
    const charged = await page.evaluate(() => (window as unknown as { __game: { store: StoreScript } }).__game.store.lastCharged);
    expect(charged).toBe(offer.price);
    expect(errors).toEqual([]);
  });
});
