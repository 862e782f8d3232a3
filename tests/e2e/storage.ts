import type { Page } from 'playwright-core';
import { Guide } from '../../src/level/guide/Guide';

/**
 * Before the page loads, stores every tutorial as seen (unless the page's
 * storage already has a "guide" entry): for browser tests that are not about
 * the tutorials, whose level start then goes straight into play. Pass it as
 * `prepare` of `openPhonePage`, or call it from one.
 */
export async function guidesSeen(page: Page): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    if (!localStorage.getItem('guide')) localStorage.setItem('guide', JSON.stringify({ finishedGuides: ids }));
  }, Object.values(Guide));
}
