import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { View } from '../engine/render/View';
import { GGraph } from '../gui/GGraph';
import { UIManager } from './UIManager';
import { StartupLoadingPage } from './StartupLoadingPage';
import { resetUiWorld } from './testing/resetUiWorld';

describe('StartupLoadingPage', () => {
  beforeEach(async () => {
    await resetUiWorld();
  });

  // Frames of 250 ms stepped as 100 ms of game time held a bar on game time at two fifths of its pace.
  it('fills its bar on display time, however far slow frames hold game time back, and closes on the frame after the finish', async () => {
    const director = Director.instance;
    director.useDisplayClock();
    const page = new StartupLoadingPage();
    await page.show();
    for (let frame = 0; frame < 40; frame++) director.step(0.1, 0.25);
    expect([page.progress, director.time]).toEqual([0.5, 4000]);
    const closed = page.finish();
    expect(page.isOpen).toBe(true);
    director.step(0.1, 0.25);
    await closed;
    expect([page.isOpen, page.progress]).toEqual([false, 1]);
  });

  // The opaque page hides the whole view: the board's cameras only clear under it, and draw again as it closes.
  it('covers the view from its show to its close', async () => {
    const page = new StartupLoadingPage();
    expect(View.sceneCovered).toBe(false);
    await page.show();
    expect(View.sceneCovered).toBe(true);
    const closed = page.finish();
    Director.instance.step(0.1);
    await closed;
    expect(View.sceneCovered).toBe(false);
  });

  // The page's first frame is the game's first: drawing waits for this, so the page must be whole by then.
  it('tells when it is up, with its name and its empty bar on the layer', async () => {
    const page = new StartupLoadingPage();
    let shown = false;
    void page.whenShown.then(() => (shown = true));
    await Promise.resolve();
    expect(shown).toBe(false);
    await page.show();
    await page.whenShown;
    const view = page.view!;
    expect([view.parent !== null, view.getChild('title')?.text, view.getChild('loading_bar')?.visible, page.progress]).toEqual([true, 'Trundle Park', true, 0]);
  });

  // Between two steps of its bar the page looks the same, so frames may stay undrawn; unless
  // something shows over it (the spinner on its own layer, a toast, a top-layer screen).
  it.each([
    ['nothing', null],
    ['the spinner above it', 'loadingView'],
    ['a toast', 'uiBlockView'],
    ['a top-layer screen', 'topLayerRoot'],
  ] as const)('names its look by its bar, in hundredths, with %s over it', async (_what, layer) => {
    const director = Director.instance;
    director.useDisplayClock();
    const page = new StartupLoadingPage();
    await page.show();
    if (layer) UIManager.instance.layers[layer].addChild(new GGraph());
    const looks: (string | null)[] = [];
    // Frames of 50 ms: the bar steps a hundredth every 200 ms.
    for (let frame = 0; frame < 9; frame++) {
      director.step(0.05, 0.05);
      looks.push(View.look);
    }
    const stepping = ['0', '0', '0', '0.01', '0.01', '0.01', '0.01', '0.02', '0.02'];
    expect(looks).toEqual(layer ? stepping.map(() => null) : stepping);
    const closed = page.finish();
    director.step(0.05, 0.05);
    await closed;
    expect(View.look).toBe(null);
  });
});
