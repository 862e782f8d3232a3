import { beforeEach, describe, expect, it } from 'vitest';
import { ContentConstant } from '../core/defs/ContentConstant';
import '../texts/LanguageTables';
import { I18n } from '../core/i18n/I18n';
import { Director } from '../engine/Director';
import { View } from '../engine/render/View';
import type { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { RIBBON_PARTICLE } from './effects/RibbonParticle';
import { LevelLoadingPage, LoadingType } from './LevelLoadingPage';
import { resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';
import { TEST_SCREENS, TravelPage } from './testing/TestScreens';
import { UICommonController } from './UICommonController';

describe('LevelLoadingPage', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
  });

  const isUp = (): boolean => world.manager.pageList.some((page) => page.tag === 'LevelLoadingPage');

  // On a slow phone the frame step is capped, and a curtain on game time stayed up for 5 s and more.
  it('lifts after its time on display time, however far slow frames hold game time back', async () => {
    const director = Director.instance;
    director.useDisplayClock();
    void world.manager.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start } });
    await world.clock.advance(0);
    expect(isUp()).toBe(true);
    // Frames of 300 ms of display time, each stepped as 100 ms of game time; the wait counts from
    // the second of them, when the first frame that draws the curtain is on screen.
    for (let frame = 0; frame < 8; frame++) director.step(0.1, 0.3);
    await world.clock.advance(0);
    expect(isUp()).toBe(true);
    director.step(0.1, 0.3);
    await world.clock.advance(0);
    expect([isUp(), director.time]).toEqual([false, 900]);
  });

  it.each([
    [{ type: LoadingType.Start }, 2000],
    [{ type: LoadingType.Start, time: 500 }, 500],
    [{ type: LoadingType.Start, time: -1 }, 2000],
  ])('with %o waits %i ms under the virtual clock', async (params, wait) => {
    void world.manager.openPage(LevelLoadingPage, { initParams: params });
    // Two frames of the clock's 59 a second, then the wait.
    await world.clock.advance(wait);
    expect(isUp()).toBe(true);
    await world.clock.advance(40);
    expect(isUp()).toBe(false);
  });

  // A win's confetti falls for some 5 s; tapping on at once opened the next curtain under the ribbons still falling.
  it('ends the confetti still falling when it opens; the next win plays it again', async () => {
    const host = (): Node => world.manager.layers.effectLayers[1].getChild('particles2D')!.node;
    const alive = (): number[] =>
      host()
        .getComponentsInChildren(ParticleSystem)
        .map((ps) => ps.particleCount);
    await UICommonController.playParticle2D(RIBBON_PARTICLE);
    await world.clock.advance(600);
    expect(alive().every((count) => count > 0)).toBe(true);
    void world.manager.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start, time: 500 } });
    await world.clock.advance(0);
    expect([isUp(), alive()]).toEqual([true, [0, 0]]);
    // The shower would still be emitting: nothing comes back while the curtain is up.
    await world.clock.advance(400);
    expect([isUp(), alive()]).toEqual([true, [0, 0]]);
    await world.clock.advance(200);
    await UICommonController.playParticle2D(RIBBON_PARTICLE);
    await world.clock.advance(300);
    expect([isUp(), alive().every((count) => count > 0)]).toEqual([false, true]);
  });

  // The level page opens after the curtain; the board it builds must stay undrawn until the curtain lifts.
  it('keeps the board undrawn while it is up, over a page opened after it, and not after it lifts', async () => {
    world = await resetUiWorld([TEST_SCREENS]);
    void world.manager.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start, time: 500 } });
    await world.clock.advance(0);
    void world.manager.openPage(TravelPage);
    await world.clock.advance(100);
    expect([world.manager.topPage?.tag, View.sceneCovered]).toEqual(['LevelLoadingPage', true]);
    await world.clock.advance(600);
    expect([world.manager.topPage?.tag, View.sceneCovered]).toEqual(['TravelPage', false]);
  });

  // The game's name stands where the caller names no level, and for a level number that is none.
  it.each([
    [7, 'Level 7'],
    [ContentConstant.MaxLevel - 1, `Level ${ContentConstant.MaxLevel - 1}`],
    [ContentConstant.MaxLevel, () => I18n.t('endLess')],
    [ContentConstant.MaxLevel + 40, () => I18n.t('endLess')],
    [undefined, 'Trundle Park'],
    [0, 'Trundle Park'],
    [Number.NaN, 'Trundle Park'],
    [2.5, 'Trundle Park'],
  ])('titles level %s as %s', async (level, expected) => {
    I18n.init('en');
    void world.manager.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start, level } });
    await world.clock.advance(0);
    const page = world.manager.getUI('LevelLoadingPage') as LevelLoadingPage;
    expect(page.view?.getChild('level')?.text).toBe(typeof expected === 'function' ? expected() : expected);
  });
});
