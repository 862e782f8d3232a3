/*
 * Walks a level 7 player through the daily challenge hub: from the lobby into the dialog, on to an
 * earlier day where the month has one, and back to the lobby. It then opens two settle dialogs
 * through the in-game gallery for screenshots. Reads go through the page's probe object and taps
 * land on rectangles it reports, so each step first waits until the screen it needs is up. The
 * viewport size is the only difference between the two runs.
 */
import { describe, expect, inject, it } from 'vitest';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen, storedGame } from './storage';
import { tapRect } from './levelPlayer';
import { advance, closeStartUpPopUps, galleryRect, probeReader, readGame, screenshot, stepUntil, waitForStartUp, type Rect } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface DailyWindow {
  __game: {
    lobby: { rect(path: string): Rect | null };
    levelPage: { figures: { isGaming: boolean } };
    ui: { dialogs: string[]; pages: string[]; gallery: { text(path: string): string | null; open(name: string): void; closeAll(): void } };
  };
}

type Game = DailyWindow['__game'];

const game = probeReader<Game>();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const HUB = SCREENS.DailyChallengeDialog.name;
/**
 * Pads to two digits to match the day list's item names: 3 gives "03", while 12 stays as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

describe('the daily challenge hub in the browser', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)(
    'on a %s at level 7: opens from the lobby on this month, picks an earlier day for a video, and closes back to the lobby',
    async (device, size) => {
      const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
        await guidesSeen(p);
        await storedGame(p, { gameLevel: 7 });
      });
      await page.setViewportSize(size);
      await waitForStartUp(page);
      // Start-up pop-ups have to be gone first, since the later check for an empty dialog list
      // counts every open dialog.
      expect(await closeStartUpPopUps(page)).toBe(true);
      await advance(page, 1000);
      await screenshot(page, `daily-1-lobby-${device}`);

      await tapRect(page, await game(page, (g) => g.lobby.rect('daily_challenge_btn2')), 'the daily-challenge button');
      expect(await stepUntil(page, async () => (await game(page, (g) => g.ui.dialogs)).includes(HUB))).toBe(true);
      // The bar fills over a second.
      await advance(page, 1500);
      await screenshot(page, `daily-2-hub-${device}`);
      // The game clock follows the local game server, which follows the real one.
      const now = new Date();
      // Uses the UTC year, as the date parts below do, so the machine's time zone does not shift
      // the expected month or day.
      expect(await game(page, (g) => g.ui.gallery.text('content/month_label'))).toContain(String(now.getUTCFullYear()));
      expect(await readGame(page, (g) => g.ui.gallery.text('content/play_btn/green_label'))).toBe('Play');

      // On the first of the month there is no earlier day to pick, so this step is skipped and the
      // run goes straight to closing.
      if (now.getUTCDate() > 1) {
        // Months count from zero in JavaScript, hence the + 1: on 15 March 2025 getUTCMonth gives
        // 2 and the name becomes "2025-03-01".
        const first = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-01`;
        await tapRect(page, await galleryRect(page, `content/day_list/${first}`), 'the first of the month');
        await advance(page, 500);
        await screenshot(page, `daily-3-earlier-day-${device}`);
      }

      await tapRect(page, await galleryRect(page, 'content/close'), 'the close button');
      // Waits for the dialog list to be empty, not merely for the hub to leave it, so another
      // dialog opening in its place would fail here.
      expect(await stepUntil(page, async () => (await game(page, (g) => g.ui.dialogs)).length === 0)).toBe(true);
      await advance(page, 500);
      // Closing must lead back to the lobby without having started a level.
      expect(await game(page, (g) => [g.ui.pages.includes('MainPage'), g.levelPage.figures.isGaming])).toEqual([true, false]);
      await screenshot(page, `daily-4-lobby-again-${device}`);

      // The settle dialog of both outcomes, from the gallery: a defeat mid-fill, a victory filled.
      await game(page, (g) => g.ui.gallery.open('SettleDialogDefeat'));
      // The step length picks the moment of the picture: shorter here to catch the fill under way,
      // longer for the victory below so that it has finished.
      await advance(page, 2300);
      await screenshot(page, `daily-5-settle-defeat-${device}`);
      await game(page, (g) => g.ui.gallery.closeAll());
      await advance(page, 1000);
      await game(page, (g) => g.ui.gallery.open('SettleDialogVictory'));
      await advance(page, 3500);
      await screenshot(page, `daily-6-settle-victory-${device}`);
      expect(errors).toEqual([]);
    },
  );
});
