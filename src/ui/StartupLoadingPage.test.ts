import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { View } from '../engine/render/View';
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
});
