/*
 * Plays level 1 to a win in a real browser, taps on while the confetti is still falling, and
 * samples the particle count as long as the loading curtain is up. Game time moves through the
 * stepping helpers, so each sample is taken at a chosen moment. The order matters: confetti must
 * be seen alive before the tap, or its absence behind the curtain would prove nothing.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENS } from '../../src/boot/ScreenCatalogue';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, waitForStartUp } from './probe';
import { figures, press, until, winLevel } from './levelPlayer';

const VIEWPORTS = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } } as const;
const VICTORY = SCREENS.VictoryDialog.name;
const CURTAIN = SCREENS.LevelLoadingPage.name;

/** The confetti's particles alive over the screens. */
const confetti = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __game: { ui: { particles2D: number } } }).__game.ui.particles2D);

describe('the next level after a win', () => {
  const browser = useBrowser();

  it.each(['phone', 'desktop'] as const)(
    'on a %s: continuing at once ends the confetti, and the curtain shows none of it',
    async (device) => {
      const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
        await guidesSeen(p);
        await p.setViewportSize(VIEWPORTS[device]);
      });
      await waitForStartUp(page);
      await until(page, (f) => f.isGaming && f.open);
      await winLevel(page);
      // The ribbons fall for some 5 s; the player taps on while they do.
      await advance(page, 600);
      // Guards the later check: with no particles alive here, a curtain without confetti would
      // pass trivially.
      expect(await confetti(page)).toBeGreaterThan(0);
      await page.screenshot({ path: screenshotPath(`curtain-${device}-victory`) });
      await press(page, VICTORY, 'next_btn', 0);
      await until(page, (f) => f.pages.includes(CURTAIN), 3000);
      const seen: number[] = [];
      // Takes at most six samples 250 apart, and stops early once the curtain has left the page
      // list, so that no sample belongs to the level behind it.
      for (let frame = 0; frame < 6 && (await figures(page)).pages.includes(CURTAIN); frame++) {
        seen.push(await confetti(page));
        await page.screenshot({ path: screenshotPath(`curtain-${device}-${frame}`) });
        await advance(page, 250);
      }
      // An empty list would satisfy the next check, so at least three samples must have caught the
      // curtain.
      expect(seen.length).toBeGreaterThan(2);
      expect(seen.filter((count) => count > 0)).toEqual([]);
      // Level 2 comes up once the curtain has lifted (its free prop's dialog first).
      await until(page, (f) => f.open && !f.pages.includes(CURTAIN) && f.level === 2);
      expect(errors).toEqual([]);
    },
    180_000,
  );
});
