/*
 * Loads the gallery page on its own, without the game, and drives it through the object it puts on
 * window. One test goes through every package and photographs its screens; the other swaps in a
 * malformed package and expects the validator's message. Both call show first and then wait for
 * drawing to settle, because a picture taken earlier could miss images or fonts still loading.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';

interface GalleryPage {
  name: string;
  items: string[];
  errors: string[];
}

interface GalleryWindow {
  __gallery: {
    packages: string[];
    show(name: string): Promise<GalleryPage>;
    nextScreen(): boolean;
    drawn: number;
    loading(): { pictures: number; fonts: number };
  };
}

/**
 * The gallery runs on the display clock: waits for a frame drawn after the last change (it asks for the pictures and
 * fonts it shows), then until none is loading, then for two more frames, which draw them.
 */
async function waitForDrawn(page: Page): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const before = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.drawn);
    // The frame counter serves as the clock: any value above the one just read means a new frame
    // has been drawn since this round began.
    await page.waitForFunction((b) => (window as unknown as GalleryWindow).__gallery.drawn > b, before);
    await page.waitForFunction(
      () => {
        const { pictures, fonts } = (window as unknown as GalleryWindow).__gallery.loading();
        return pictures + fonts === 0;
      },
      null,
      { timeout: 10_000 },
    );
    const settled = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.drawn);
    // Asks for two frames past the count just read: from 40, the wait ends at 42.
    await page.waitForFunction((s) => (window as unknown as GalleryWindow).__gallery.drawn > s + 1, settled);
    // Those two frames may themselves have asked for more pictures or fonts, so loading is checked
    // again, and anything pending starts another round. After 20 rounds the helper throws instead
    // of looping on.
    const { pictures, fonts } = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.loading());
    if (pictures + fonts === 0) return;
  }
  throw new Error('the gallery kept loading pictures or fonts');
}

async function open(browser: Browser, prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser, `${inject('baseUrl')}gallery.html`, prepare);
  // The page's script sets this object, so callers can use it only after this wait.
  await opened.page.waitForFunction(() => (window as unknown as GalleryWindow).__gallery !== undefined);
  return opened;
}

describe('the UI package gallery', () => {
  const browser = useBrowser();

  it('draws every item of every package and saves a screenshot of each screen of it', async () => {
    const { page, errors } = await open(browser());
    const names = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.packages);
    expect(names).toContain('CommonPackage');
    for (const name of names) {
      const shown = await page.evaluate((n) => (window as unknown as GalleryWindow).__gallery.show(n), name);
      // The package name is passed as the message, so a failure in this loop tells which package
      // it came from.
      expect(shown.errors, name).toEqual([]);
      let screen = 0;
      do {
        await waitForDrawn(page);
        await page.screenshot({ path: screenshotPath(`gallery-${name}-${screen}`) });
        // Counted before the limit is tested, so files are numbered 0 to 5 at most; after the
        // sixth picture nextScreen is no longer called. A package with fewer screens ends when
        // nextScreen returns false.
        screen++;
      } while (screen < 6 && (await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.nextScreen())));
    }
    expect(errors).toEqual([]);
  });

  it('shows the validator message, naming the faulty field, for a package that breaks its format', async () => {
    const { page } = await open(browser(), async (p) => {
      // Answers the request for this one package in place of the server. Its size holds a single
      // number, 10, where the format wants two, which is the fault the expected message names.
      await p.route('**/ui/SamplePackage.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ name: 'SamplePackage', items: { Main: { type: 'component', size: [10] } } }) }),
      );
    });
    const shown = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.show('SamplePackage'));
    expect(shown.errors).toEqual(['SamplePackage.items.Main.size must be a list of 2 numbers']);
    // The gallery must still draw frames after a rejected package; otherwise this wait would time
    // out.
    await waitForDrawn(page);
    await page.screenshot({ path: screenshotPath('gallery-invalid-package') });
  });
});
