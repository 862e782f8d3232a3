import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, probeReader, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface GuideWindow {
  __game: {
    audio: { clicks: number };
    ui: {
      dialogs: string[];
      openSampleDialog(): void;
      guide: { show(sample: string): { x: number; y: number } | null; holeCentre(): { x: number; y: number } | null; close(): void; open: number };
    };
    board: { figures: { cars: number; isGaming: boolean }; carScreenPoints(): { x: number; y: number }[] };
    levelPage: { figures: { lastTap: string | null } };
  };
}

const game = probeReader<GuideWindow['__game']>();

/** Steps game time until the board is in play (its map downloads on the wall clock meanwhile). */
async function waitForBoard(page: Page): Promise<void> {
  for (let step = 0; step < 150; step++) {
    const figures = await game(page, (g) => g.board.figures);
    if (figures.isGaming && figures.cars > 0) break;
    await advance(page, 100);
  }
  await advance(page, 1500);
}

/** Opens the overlay and waits for its package and pictures; the hole's centre in view CSS pixels. */
async function showGuide(page: Page, sample: string): Promise<{ x: number; y: number }> {
  await page.evaluate((name) => (window as unknown as GuideWindow).__game.ui.guide.show(name), sample);
  await page.waitForFunction(() => (window as unknown as GuideWindow).__game.ui.guide.open > 0, null, { timeout: 10_000 });
  await advance(page, 500);
  await waitForLoaded(page);
  return (await game(page, (g) => g.ui.guide.holeCentre()))!;
}

/** A finger's tap at a point of the game view. */
async function tapView(page: Page, point: { x: number; y: number }): Promise<void> {
  const box = await page.evaluate(() => document.querySelector('#game')!.getBoundingClientRect().toJSON() as { x: number; y: number });
  await page.mouse.click(box.x + point.x, box.y + point.y);
  await advance(page, 300);
}

describe('the guide overlay in the browser', () => {
  const browser = useBrowser();

  it.each(['phone', 'desktop'] as const)('frames a board car and a dialog button on a %s, letting through only the tap it asks for', async (device) => {
    // The showcase's own overlays over level 1, with the level's real tutorials out of the way.
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    if (device === 'desktop') await page.setViewportSize({ width: 1280, height: 800 });
    await waitForStartUp(page);
    await waitForBoard(page);

    const hole = await showGuide(page, 'car');
    const roofs = await game(page, (g) => g.board.carScreenPoints());
    // The frame sits on a car: one car's roof lies within a few pixels of the hole's centre.
    expect(Math.min(...roofs.map((p) => Math.hypot(p.x - hole.x, p.y - hole.y)))).toBeLessThan(20);
    await page.screenshot({ path: screenshotPath(`guide-car-${device}`) });
    // The cover takes a tap beside the frame: the level page hears nothing and the overlay stays; the tap in the
    // frame reaches the level page, which drives the car out, and closes the overlay.
    await tapView(page, { x: hole.x, y: hole.y - 120 });
    expect([await game(page, (g) => g.levelPage.figures.lastTap), await game(page, (g) => g.ui.guide.open)]).toEqual([null, 1]);
    await tapView(page, hole);
    expect([await game(page, (g) => g.levelPage.figures.lastTap), await game(page, (g) => g.ui.guide.open)]).toEqual(['drive', 0]);

    await showGuide(page, 'cars');
    await page.screenshot({ path: screenshotPath(`guide-cars-${device}`) });
    await page.evaluate(() => (window as unknown as GuideWindow).__game.ui.guide.close());
    await advance(page, 100);

    await page.evaluate(() => (window as unknown as GuideWindow).__game.ui.openSampleDialog());
    await page.waitForFunction((tag) => (window as unknown as GuideWindow).__game.ui.dialogs.includes(tag), SCREENS.SampleDialog.name, { timeout: 10_000 });
    await advance(page, 800);
    const button = await showGuide(page, 'button');
    await page.screenshot({ path: screenshotPath(`guide-button-${device}`) });
    await tapView(page, button);
    // The overlay took the tap: it closed, and the dialog below is still open (the guide presses the button itself).
    expect([await game(page, (g) => g.ui.guide.open), await game(page, (g) => g.ui.dialogs)]).toEqual([0, [SCREENS.SampleDialog.name]]);

    await showGuide(page, 'tip');
    await page.screenshot({ path: screenshotPath(`guide-tip-${device}`) });
    expect(errors).toEqual([]);
  });
});
