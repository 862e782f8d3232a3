import type { Page } from 'playwright-core';
import { Guide } from '../../src/level/guide/Guide';

/**
 * Before the page loads, stores the tutorials `ids` (every one unless told) as
 * seen, unless the page's storage already has a "guide" entry: for browser
 * tests that are not about the tutorials, whose level start then goes straight
 * into play. Pass it as `prepare` of `openPhonePage`, or call it from one.
 */
export async function guidesSeen(page: Page, ids: readonly string[] = Object.values(Guide)): Promise<void> {
  await page.addInitScript((seen: readonly string[]) => {
    if (!localStorage.getItem('guide')) localStorage.setItem('guide', JSON.stringify({ finishedGuides: seen }));
  }, ids);
}

/**
 * Before the page loads, stores `game` as the player's "game" entry and each of
 * `more` under its key, unless the storage already has a "game" entry: a reload
 * keeps what the game itself saved.
 */
export async function storedGame(page: Page, game: Record<string, unknown>, more: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ({ entry, others }) => {
      if (localStorage.getItem('game') !== null) return;
      localStorage.setItem('game', JSON.stringify(entry));
      for (const [key, value] of Object.entries(others)) localStorage.setItem(key, JSON.stringify(value));
    },
    { entry: game, others: more },
  );
}
