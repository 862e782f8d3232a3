/*
 * Walks one phone page through the languages in `LANGUAGE_CODES`, picking each from the in-game
 * list with a real mouse click. After a switch it checks the reported language and font, then
 * opens the list again and a sample dialog, looking for overflowing texts and taking a screenshot
 * of both. The page is shared by the whole loop, so every round has to close its dialogs before
 * the next one opens the list. The screenshots are finally gathered into one sheet.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LANGUAGE_CODES } from '../../src/core/i18n/TextKeys';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, readGame, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

/** How each language's default font list begins. */
const FONT_START: Record<string, string> = {
  zh: "'Noto Sans', 'Noto Sans SC'",
  zh_hant: "'Noto Sans', 'Noto Sans TC'",
  ja: "'Noto Sans JP'",
  ko: "'Noto Sans KR'",
  th: "'Noto Sans Thai'",
};

/** Steps game time until `done` holds; downloads (packages, fonts) go on in wall time meanwhile. */
async function stepUntil(page: Page, done: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is read before each step, so one that already holds costs no game time. The
  // bound is 200 steps of 100 ms, which is 20 s of game time.
  for (let i = 0; i < 200; i++) {
    if (await done()) return;
    await advance(page, 100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets the web fonts of what is on screen arrive, then draws a frame with them. */
async function settleFonts(page: Page): Promise<void> {
  // The promise resolves with the page's `FontFaceSet`, a browser object of no use in the test
  // process, so it is mapped to undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await advance(page, 50);
}

async function openDialog(page: Page, open: () => Promise<void>, tag: string): Promise<void> {
  await open();
  // The tag has to be listed before any animation time is spent, as opening may first wait on a
  // download.
  await stepUntil(page, async () => (await readGame(page, (g) => g.ui.dialogs)).includes(tag), `the ${tag}`);
  // The title's pop-in is the last part of the show animation to settle.
  await advance(page, 700);
  await settleFonts(page);
}

/**
 * Goes back once and then waits for an empty list, so it suits callers with a single dialog open.
 */
async function closeDialogs(page: Page): Promise<void> {
  await readGame(page, (g) => (g.ui as unknown as { back(): void }).back());
  await stepUntil(page, async () => (await readGame(page, (g) => g.ui.dialogs)).length === 0, 'the dialogs to close');
}

describe('all fourteen languages', () => {
  const browser = useBrowser();

  it('switches through every language from the language list; each list and dialog shows in its language and font, every text inside its field', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    expect(await readGame(page, (g) => g.ui.language)).toBe('en');
    const shots: string[] = [];

    // A comma-separated filter: `ja,ko` runs those two, and unset runs all. Codes are compared
    // exactly, so a space after the comma would keep a code from matching.
    const only = process.env.E2E_LANGUAGES?.split(',');
    // Filtered codes are skipped inside the loop rather than removed from the list, because
    // `index` must stay the item's position in the full language list.
    for (const [index, code] of LANGUAGE_CODES.entries()) {
      if (only && !only.includes(code)) continue;
      await openDialog(page, () => readGame(page, (g) => g.ui.openLanguageDialog()), SCREENS.LanguageDialog.name);
      type Rect = { x: number; y: number; width: number; height: number };
      const item = (await page.evaluate(`window.__game.ui.languageItemRect(${index})`)) as Rect | null;
      expect(item, code).not.toBeNull();
      await page.mouse.click(item!.x + item!.width / 2, item!.y + item!.height / 2);
      // This also holds if the click started no switch at all; the language check below is what
      // catches that.
      await stepUntil(page, async () => !(await readGame(page, (g) => g.ui.switchingLanguage)), `the switch to ${code}`);
      const state = await readGame(page, (g) => ({ language: g.ui.language, blocked: g.ui.inputBlocked, dialogs: g.ui.dialogs, font: g.ui.fontFamily }));
      // The empty `dialogs` means that choosing a language must also have closed the list.
      expect(state, code).toMatchObject({ language: code, blocked: false, dialogs: [] });
      expect(state.font.startsWith(FONT_START[code] ?? "'Noto Sans',"), `${code}: ${state.font}`).toBe(true);

      await openDialog(page, () => readGame(page, (g) => g.ui.openLanguageDialog()), SCREENS.LanguageDialog.name);
      expect(await readGame(page, (g) => g.ui.overflowingTexts()), `${code} list`).toEqual([]);
      // Pushed before the shot is taken, so the file written and the one read back for the sheet
      // share one path.
      shots.push(screenshotPath(`language-${code}-list`));
      await page.screenshot({ path: shots.at(-1) });
      await closeDialogs(page);

      await openDialog(page, () => page.evaluate('window.__game.ui.openLocalizedSampleDialog()') as Promise<void>, SCREENS.SampleDialog.name);
      expect(await readGame(page, (g) => g.ui.overflowingTexts()), `${code} dialog`).toEqual([]);
      shots.push(screenshotPath(`language-${code}-dialog`));
      await page.screenshot({ path: shots.at(-1) });
      await closeDialogs(page);
    }
    expect(errors).toEqual([]);

    // One sheet of every screenshot, to look them over side by side.
    const cells = shots
      .map((file) => `<figure><img src="data:image/png;base64,${readFileSync(file).toString('base64')}"><figcaption>${file}</figcaption></figure>`)
      .join('');
    // Seven columns of 200 px fill the 1400 px width; fourteen languages with two shots each make
    // 28 cells, four rows.
    const sheet = await browser().newPage({ viewport: { width: 1400, height: 800 } });
    await sheet.setContent(
      `<style>body{margin:0;display:grid;grid-template-columns:repeat(7,200px);font:10px sans-serif}figure{margin:0}img{width:195px}</style>${cells}`,
    );
    await sheet.screenshot({ path: screenshotPath('language-sheet'), fullPage: true });
    await sheet.close();
  }, 600_000);
});
