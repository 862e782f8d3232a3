import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';

describe('the game page', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('draws the board, runs its frames and logs no error', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await page.waitForFunction(() => (window as unknown as { __game?: { frames: number } }).__game?.frames! > 30, null, { timeout: 20_000 });
    await page.screenshot({ path: screenshotPath('main-scene') });
    expect(errors).toEqual([]);
  });
});
