import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface GameWindow {
  __game: {
    ui: {
      ready: boolean;
      loading: { open: boolean; progress: number };
      dialogs: string[];
      openSampleDialog(): Promise<boolean>;
      sampleOptionRect(index: number): Rect | null;
    };
  };
}

function ui(page: Page): Promise<GameWindow['__game']['ui']> {
  return page.evaluate(() => {
    const surface = (window as unknown as GameWindow).__game.ui;
    return { ready: surface.ready, loading: surface.loading, dialogs: surface.dialogs } as GameWindow['__game']['ui'];
  });
}

describe('the screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading page with its bar filling, then a dialog whose option closes it with its animation', async () => {
    // The common package arrives late, so the loading page stays up long enough to watch its bar move.
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), async (p) => {
      await p.route('**/ui/CommonPackage.json', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      });
    });
    await page.waitForFunction(() => {
      const loading = (window as unknown as GameWindow).__game?.ui.loading;
      return loading?.open && loading.progress > 0;
    });
    const first = (await ui(page)).loading.progress;
    await page.waitForTimeout(900);
    const later = await ui(page);
    expect(later.loading.open).toBe(true);
    expect(later.loading.progress).toBeGreaterThan(first);
    // A 20-second bar: under a second of loading shows only a sliver of it.
    expect(later.loading.progress).toBeLessThan(0.2);
    await page.screenshot({ path: screenshotPath('ui-loading') });

    await page.waitForFunction(() => (window as unknown as GameWindow).__game.ui.ready, null, { timeout: 20_000 });
    expect((await ui(page)).loading.open).toBe(false);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('ui-board') });

    expect(await page.evaluate(() => (window as unknown as GameWindow).__game.ui.openSampleDialog())).toBe(true);
    expect((await ui(page)).dialogs).toEqual(['SampleDialog']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath('ui-dialog') });
    const rects = await page.evaluate(() => [0, 1].map((i) => (window as unknown as GameWindow).__game.ui.sampleOptionRect(i)));
    expect(rects[0]).not.toBeNull();
    expect(rects[1]).not.toBeNull();

    const ok = rects[0]!;
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    // The hide animation takes 0.34 s of game time; the dialog is listed until it ends.
    await page.waitForTimeout(60);
    expect((await ui(page)).dialogs).toEqual(['SampleDialog']);
    await page.screenshot({ path: screenshotPath('ui-dialog-closing') });
    await page.waitForFunction(() => (window as unknown as GameWindow).__game.ui.dialogs.length === 0, null, { timeout: 5000 });
    await page.screenshot({ path: screenshotPath('ui-dialog-closed') });
    expect(errors).toEqual([]);
  });
});
