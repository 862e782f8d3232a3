/*
 * Drives the gallery's shared dialogs in a browser page, saving screenshots and checking that
 * panels stay inside the view and that coin figures add up. The phone tests share one page and one
 * error list, set up once before them, so a dialog left open or a page error carries over into the
 * tests that follow. A test opens a screen by its gallery name, steps game time for the
 * animations, reads rectangles and texts through the probe, then closes what it opened. The
 * desktop test opens a page of its own.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath, openPageIn } from './browser';
import { useBrowser } from './useBrowser';
import { advance, closeGalleryDialogs, openGalleryScreen, rectInside, galleryRect, readGame, waitForLoaded, waitForStartUp, type Rect } from './probe';
import { guidesSeen } from './storage';
import { SCREENS } from '../../src/boot/ScreenCatalogue';
import { SHARED_SAMPLES } from '../../src/boot/ScreenGallery';

/** The gallery's shared dialogs (name, tag) drawn with their panel; the plain heart dialog has a test of its own. */
const PANELS = SHARED_SAMPLES.filter((sample) => sample.screen && sample.name !== SCREENS.HeartDialog.name).map((sample): [string, string] => [
  sample.name,
  sample.screen!.name,
]);
/**
 * Looks up the dialog tag to wait for, since a gallery name can differ from it. A name that is
 * missing from the samples, or whose sample has no screen, throws here.
 */
const tagOf = (name: string): string => SHARED_SAMPLES.find((sample) => sample.name === name)!.screen!.name;

/** A gallery screen with 700 ms of its show animation played. */
const openScreen = (page: Page, name: string, tag: string): Promise<void> => openGalleryScreen(page, name, tag, 700);

/**
 * Leaves the shared page empty for the next test: two rounds of 500 ms, then a check that fails in
 * the test that left a dialog open.
 */
async function closeAll(page: Page): Promise<void> {
  // Twice: a closing box dialog opens its reward dialog.
  await closeGalleryDialogs(page, 2, 500);
  expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([]);
}

const rect = galleryRect;

/**
 * The point goes straight to the mouse as page coordinates, which holds while the game element
 * starts at the page's top left corner, as these phone tests take it to.
 */
const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('the shared screens on a phone', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];

  // Start-up runs once for the whole group. The errors array keeps filling across tests, so an
  // error in one also fails the later checks for an empty list.
  beforeAll(async () => {
    ({ page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen));
    await waitForStartUp(page);
  });

  it.each(PANELS)('opens %s inside the screen', async (name, tag) => {
    await openScreen(page, name, tag);
    // The banner is placed 200 ms after the show starts.
    await advance(page, 300);
    await page.screenshot({ path: screenshotPath(`screen-${name}`) });
    const panel = await rect(page, 'content');
    const view = await readGame(page, (g) => g.view);
    expect(panel).not.toBeNull();
    expect(rectInside(panel!, { x: 0, y: 0, width: view.width, height: view.height })).toBe(true);
    await closeAll(page);
    expect(errors).toEqual([]);
  });

  it('refills a heart for coins by a tap on its button, then coins fly into the counter', async () => {
    const before = await readGame(page, (g) => g.ui.gallery.coins);
    await openScreen(page, SCREENS.HeartDialog.name, SCREENS.HeartDialog.name);
    await page.screenshot({ path: screenshotPath('screen-HeartDialog') });
    expect(
      await page.evaluate(() =>
        (window as unknown as { __game: { ui: { gallery: { text(p: string): string } } } }).__game.ui.gallery.text('content/time_label'),
      ),
    ).toMatch(/^\d\d:\d\d$/);

    // The flight is checked at two moments: 350 ms in, one is under way; at 350 + 1200 = 1550 ms
    // none is. Only then is the counter's text compared, as plain digits.
    await readGame(page, (g) => g.ui.gallery.flyCoins(200));
    await advance(page, 350);
    expect(await readGame(page, (g) => g.ui.gallery.flying)).toBe(1);
    await page.screenshot({ path: screenshotPath('screen-coins-flying') });
    await advance(page, 1200);
    expect(await readGame(page, (g) => g.ui.gallery.flying)).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __game: { ui: { gallery: { text(p: string): string } } } }).__game.ui.gallery.text('coin_info/number')),
    ).toBe(String(before + 200));
    await page.screenshot({ path: screenshotPath('screen-coins-landed') });

    const coinBtn = (await rect(page, 'content/coin_btn'))!;
    await page.mouse.click(centre(coinBtn).x, centre(coinBtn).y);
    await advance(page, 500);
    expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([]);
    // The refill costs 50: starting from 1000 coins, the flight makes 1200 and the tap leaves
    // 1150, which is before + 150.
    expect(await readGame(page, (g) => g.ui.gallery.coins)).toBe(before + 150);
    expect(errors).toEqual([]);
  });

  it('shows the counters, an avatar in its frame and the tab bar', async () => {
    await readGame(page, (g) => g.ui.gallery.open('Widgets'));
    await advance(page, 100);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('screen-widgets') });
    await closeAll(page);
    expect(errors).toEqual([]);
  });

  it('shows a task toast at the top of the screen', async () => {
    await readGame(page, (g) => g.ui.gallery.open('TaskToast'));
    await advance(page, 400);
    await page.screenshot({ path: screenshotPath('screen-TaskToast') });
    await advance(page, 1500);
    expect(errors).toEqual([]);
  });
});

describe('the shared screens on a desktop', () => {
  const browser = useBrowser();

  it('draws the heart dialog with its banner and the reward dialog inside the centred column', async () => {
    const { page, errors } = await openPageIn(browser(), inject('baseUrl'), { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await waitForStartUp(page);
    const view = await readGame(page, (g) => g.view);
    // The first entry is the heart dialog's gallery name with Pass added, so its tag has to come
    // from tagOf. Panels are measured against the game's own view, not the 1280 pixel window.
    for (const name of [`${SCREENS.HeartDialog.name}Pass`, SCREENS.RewardDialog.name]) {
      await openScreen(page, name, tagOf(name));
      await advance(page, 300);
      await page.screenshot({ path: screenshotPath(`screen-desktop-${name}`) });
      const panel = (await rect(page, 'content'))!;
      expect(rectInside(panel, { x: 0, y: 0, width: view.width, height: view.height })).toBe(true);
      await closeAll(page);
    }
    expect(errors).toEqual([]);
  });
});
