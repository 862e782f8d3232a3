import { describe, expect, inject, it } from 'vitest';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface RenderProbe {
  __game: {
    ui: {
      ready: boolean;
      drawCalls: number;
      quads: number;
      nodeRuns: number[][];
      dialogs: string[];
      openSampleDialog(desc?: string): void;
      useLanguage(code: string): Promise<void>;
      back(): void;
      showNameInput(): { x: number; y: number; width: number; height: number };
      nameInput: { text: string; editing: boolean } | null;
      showRenderShowcase(): { listItems: number };
      burst(x: number, y: number): void;
    };
  };
}

/** Opens the sample dialog: its package downloads on the wall clock, then its show animation plays on game time. */
async function openSampleDialog(page: import('playwright-core').Page, desc?: string): Promise<void> {
  await page.evaluate((d) => (window as unknown as RenderProbe).__game.ui.openSampleDialog(d), desc);
  await page.waitForFunction(() => (window as unknown as RenderProbe).__game.ui.dialogs.length > 0);
  await advance(page, 700);
}

describe('the UI renderer', () => {
  const browser = useBrowser();

  it('draws 3D cars inside a scrolled list, cut by the list, a render texture in a loader and a particle burst over an open dialog, in a few draw calls', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    const shown = await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.showRenderShowcase());
    expect(shown.listItems).toBe(8);
    await openSampleDialog(page);
    await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.burst(375, 700));
    // The burst is drawn from the next frame on, after everything else and cut by nothing.
    await advance(page, 300);
    const figures = await page.evaluate(() => {
      const ui = (window as unknown as RenderProbe).__game.ui;
      return { runs: ui.nodeRuns, calls: ui.drawCalls, quads: ui.quads, dialogs: ui.dialogs };
    });
    await page.screenshot({ path: screenshotPath('ui-3d-list-burst') });
    expect(figures.dialogs).toEqual([SCREENS.SampleDialog.name]);
    // The cars in view are cut to the list's rectangle (root units); those scrolled far away are not drawn.
    const listRuns = figures.runs.filter((clip) => clip[0] === 75);
    expect(listRuns.length).toBeGreaterThanOrEqual(3);
    expect(listRuns.length).toBeLessThan(8);
    for (const clip of listRuns) expect(clip).toEqual([75, 60, 675, 490]);
    // The burst is last, over the dialog, and cut by nothing.
    expect(figures.runs[figures.runs.length - 1][0]).toBeLessThan(-1e6);
    expect(figures.calls).toBeLessThan(40);
    expect(errors).toEqual([]);
  });

  it('shapes CJK, Thai and Latin text with the browser, sharp at a pixel ratio of 3', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), undefined, 3);
    await waitForStartUp(page);
    // The default font carries Latin and Chinese; Thai comes with its language's font.
    for (const [code, text] of [
      ['', '停车成功！下一个停车场\n駐車成功！ Parking success'],
      ['th', 'จอดรถเก่งมาก! ที่จอดถัดไป\nParking success'],
    ]) {
      if (code) await page.evaluate((c) => (window as unknown as RenderProbe).__game.ui.useLanguage(c), code);
      await openSampleDialog(page, text);
      // Web font subsets download on first use; the text is drawn again at the next frame once they are in.
      await waitForLoaded(page);
      await page.screenshot({ path: screenshotPath(`ui-text-${code || 'default'}-dpr3`) });
      await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.back());
      await advance(page, 500);
      expect(await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.dialogs)).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it('edits a text input through the browser input over it, then draws the typed name in the engine', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    const rect = await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.showNameInput());
    await advance(page, 100);
    await page.screenshot({ path: screenshotPath('ui-input-prompt') });
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await page.waitForSelector('#game input');
    expect((await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.nameInput))?.editing).toBe(true);
    await page.keyboard.type('Parker Lane the Third');
    await page.screenshot({ path: screenshotPath('ui-input-editing') });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('#game input') === null);
    // Cut to the field's 12 characters, and drawn by the engine again.
    expect(await page.evaluate(() => (window as unknown as RenderProbe).__game.ui.nameInput)).toEqual({ text: 'Parker Lane ', editing: false });
    await advance(page, 100);
    await page.screenshot({ path: screenshotPath('ui-input-done') });
    expect(errors).toEqual([]);
  });
});
