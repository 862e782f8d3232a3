import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';
import { guidesSeen } from './storage';
import { advance, readGame, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

describe('the screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading page with its bar filling, then a dialog whose option closes it with its animation', async () => {
    // The common package arrives only when the test lets it, so the loading page stays up to be watched.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), async (p) => {
      await guidesSeen(p);
      await p.route('**/ui/CommonPackage.json', async (route) => {
        await held;
        await route.continue();
      });
    });
    await page.waitForFunction(() => (window as unknown as { __game?: { ui: { loading: { open: boolean } } } }).__game?.ui.loading.open);
    // Not waiting for the package held back.
    await advance(page, 1000, { waitForLoads: false });
    const loading = await readGame(page, (g) => g.ui.loading);
    // A 20-second bar: one second of loading fills a twentieth of it.
    expect(loading.open).toBe(true);
    expect(loading.progress).toBeCloseTo(1 / 20, 2);
    await page.screenshot({ path: screenshotPath('ui-loading') });

    release();
    await waitForStartUp(page);
    expect(await readGame(page, (g) => ({ ready: g.ui.ready, open: g.ui.loading.open }))).toEqual({ ready: true, open: false });
    // A production build minifies class names; the screen tags must still be the given ones.
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).GameLib)).toBe('object');
    await page.screenshot({ path: screenshotPath('ui-board') });

    await readGame(page, (g) => g.ui.openSampleDialog());
    // Its package downloads on the wall clock; then its show animation plays on game time.
    await page.waitForFunction(() => (window as unknown as { __game: { ui: { dialogs: string[] } } }).__game.ui.dialogs.length > 0);
    await advance(page, 600);
    expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([SCREENS.SampleDialog.name]);
    await page.screenshot({ path: screenshotPath('ui-dialog') });
    const rects = await readGame(page, (g) => [0, 1].map((i) => g.ui.sampleOptionRect(i)));
    expect(rects[0]).not.toBeNull();
    expect(rects[1]).not.toBeNull();

    const ok = rects[0]!;
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    // The hide animation takes 0.34 s of game time; the dialog is listed until it ends.
    await advance(page, 100);
    expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([SCREENS.SampleDialog.name]);
    await page.screenshot({ path: screenshotPath('ui-dialog-closing') });
    await advance(page, 300);
    expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([]);
    await page.screenshot({ path: screenshotPath('ui-dialog-closed') });
    expect(errors).toEqual([]);
  });
});
