import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, readGame, waitForStartUp } from './probe';
import type { Rect } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

const DEVICES = [
  ['phone', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }],
  ['desktop', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }],
] as const;

/**
 * Runs the page's animation frames until the first one that draws into the game's canvas, then
 * holds every later one: the canvas keeps showing that first frame for as long as the test looks.
 */
const HOLD_AFTER_FIRST_DRAWN_FRAME = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  let drew = false;
  window.__heldFrame = false;
  const clear = WebGL2RenderingContext.prototype.clear;
  WebGL2RenderingContext.prototype.clear = function (...args) {
    if (inFrame) drew = true;
    return clear.apply(this, args);
  };
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      if (window.__heldFrame) return;
      inFrame = true;
      try {
        callback(time);
      } finally {
        inFrame = false;
      }
      if (drew) window.__heldFrame = true;
    });
})();`;

/** Shares of a screenshot's pixels inside `rect` (CSS pixels of the page) within reach of each colour. */
function colourShares(page: Page, png: Buffer, rect: Rect, scale: number, colours: string[]): Promise<number[]> {
  return page.evaluate(
    async ({ data, rect, scale, colours }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const [x, y, w, h] = [rect.x, rect.y, rect.width, rect.height].map((v) => Math.round(v * scale));
      const pixels = ctx.getImageData(x, y, w, h).data;
      const wanted = colours.map((hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)));
      const counts = wanted.map(() => 0);
      for (let i = 0; i < pixels.length; i += 4) {
        wanted.forEach((rgb, k) => {
          if (Math.hypot(pixels[i] - rgb[0], pixels[i + 1] - rgb[1], pixels[i + 2] - rgb[2]) < 40) counts[k]++;
        });
      }
      return counts.map((count) => count / (pixels.length / 4));
    },
    { data: png.toString('base64'), rect, scale, colours },
  );
}

describe('the screens', () => {
  const browser = useBrowser();

  it('shows the loading page with its bar filling, then a dialog whose option closes it with its animation', async () => {
    // The common package arrives only when the test lets it, so the loading page stays up to be watched.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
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

  // The page used to open on a bare gradient for its first second: the game's first frame drew
  // only once the start-up loading page had gone.
  describe.each(DEVICES)('on a %s', (_name, device) => {
    it("draws the loading page, the game's name and its bar in the game's first frame", async () => {
      const context = await browser().newContext(device);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript({ content: HOLD_AFTER_FIRST_DRAWN_FRAME });
      // On the display clock, as a player opens it: the test clock draws only the frames it steps.
      await page.goto(inject('baseUrl'));
      // Polled on a timer: the page's animation frames are held.
      await page.waitForFunction(() => (window as unknown as { __heldFrame: boolean }).__heldFrame && '__game' in window, null, {
        polling: 50,
        timeout: 30_000,
      });
      const loading = await readGame(page, (g) => g.ui.loading);
      // Up, its bar near empty: the frames before (none of them drawn) ran for a moment only.
      expect([loading.open, loading.progress < 0.05]).toEqual([true, true]);
      const column = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().toJSON() as Rect);
      const inPage = (rect: Rect | null): Rect => ({ ...rect!, x: rect!.x + column.x, y: rect!.y + column.y });
      const png = await page.screenshot({ path: screenshotPath(`ui-loading-first-frame-${_name}`) });
      const scale = device.deviceScaleFactor;
      // The name: white letters in a blue outline; the bar: its dark blue track; behind them the sky.
      const [white, outline] = await colourShares(page, png, inPage(loading.title), scale, ['#ffffff', '#1c6fc4']);
      const [rim, track] = await colourShares(page, png, inPage(loading.bar), scale, ['#1d5c86', '#0e3b5c']);
      const [sky] = await colourShares(page, png, { x: column.x + 4, y: column.y + 4, width: 40, height: 40 }, scale, ['#4cb4f2']);
      expect({ white: white > 0.1, outline: outline > 0.1, bar: rim + track > 0.6, sky: sky > 0.9 }).toEqual({
        white: true,
        outline: true,
        bar: true,
        sky: true,
      });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
