/*
 * Exercises package loading, class binding, resource addressing, language switching and the
 * start-up bar against a UI world that is rebuilt before each test. The world supplies an
 * in-memory package source and a virtual clock, so a test can add a package midway, count reads,
 * or pass 20 s without waiting for them. CommonPackage items are created without a load in the
 * test itself, so the reset has to leave that package loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameResourceType } from '../core/defs/GameDefs';
import { GuiFonts } from '../gui/fonts/GuiFonts';
import { UI_FONTS } from '../gui/fonts/LanguageFonts';
import { PackageRegistry } from '../gui/PackageRegistry';
import { FGuiHelper } from './FGuiHelper';
import { FGuiNormalButton } from './FGuiNormalButton';
import { FGuiTransitionComponent } from './FGuiTransitionComponent';
import { FGuiVideoButton } from './FGuiVideoButton';
import { StartupLoadingPage } from './StartupLoadingPage';
import { resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';
import { Toast } from './Toast';
import { UIResHelper } from './UIResHelper';
import { Logger } from '../engine/Logger';

/**
 * Holder nests a button whose source lies in CommonPackage, so its class must come from that
 * package's binder, not from one for NestPackage.
 */
const NESTED = {
  name: 'NestPackage',
  items: { Holder: { type: 'component', size: [400, 200], children: [{ name: 'btn', type: 'component', src: 'ui://CommonPackage/VideoBtn' }] } },
};

describe('FGuiHelper and UIResHelper', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld([NESTED]);
  });

  it('binds the common items to the framework classes on load, also where another package nests them', async () => {
    expect(FGuiHelper.createObject('CommonPackage', 'LoginBtn')).toBeInstanceOf(FGuiNormalButton);
    expect(FGuiHelper.createObject('CommonPackage', 'Loading')).toBeInstanceOf(FGuiTransitionComponent);
    expect(FGuiHelper.createObject('CommonPackage', 'Toast')).toBeInstanceOf(Toast);
    await FGuiHelper.loadPackageAsync('NestPackage');
    const holder = FGuiHelper.createObject('NestPackage', 'Holder') as import('../gui/GComponent').GComponent;
    expect(holder.getChild('btn')).toBeInstanceOf(FGuiVideoButton);
    // VideoBtn is made as an FGuiVideoButton, a sibling of FGuiNormalButton under
    // FGuiOptionButton, so the instanceof check in createObjectT fails.
    expect(() => FGuiHelper.createObjectT(FGuiNormalButton, 'CommonPackage', 'VideoBtn')).toThrow(/not a FGuiNormalButton/);
  });

  it('shares one load among concurrent callers and retries after a failure', async () => {
    // Both calls start before either is awaited, so the second one meets a load still in flight; a
    // single read proves that they shared it.
    const both = Promise.all([FGuiHelper.loadPackageAsync('NestPackage'), FGuiHelper.loadPackageAsync('NestPackage')]);
    await both;
    expect(world.source.memory.reads('NestPackage')).toBe(1);
    // The load has to fail before the package is added: if the registry kept the rejected load,
    // the retry below would reject too.
    await expect(FGuiHelper.loadPackageAsync('MissingPackage')).rejects.toThrow();
    world.source.memory.add({ name: 'MissingPackage', items: {} } as { name: string });
    await FGuiHelper.loadPackageAsync('MissingPackage');
    expect(FGuiHelper.hasPackageLoaded('MissingPackage')).toBe(true);
  });

  it('addresses the wallet icons in "ImageGameResource"', () => {
    expect(UIResHelper.getGameResourceIconUrl(GameResourceType.Coin, '_less')).toBe('ui://ImageGameResource/coin_less');
    expect(UIResHelper.getGameResourceIconUrl(GameResourceType.Stamina)).toBe('ui://ImageGameResource/heart');
  });

  it('sets the language font and strings; a language whose font is missing keeps the previous font and strings', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    await UIResHelper.loadLanguageSource('en');
    expect(PackageRegistry.instance.strings.forPackage('LoadingPackage').get('LoadingPage/tip')).toBe('Loading…');
    await UIResHelper.loadLanguageSource('ja');
    expect(GuiFonts.instance.defaultFont).toBe(UI_FONTS.ja.name);
    // The Arabic font is the missing one here, so the default must still be the Japanese font set
    // by the previous call.
    await UIResHelper.loadLanguageSource('ar');
    expect(GuiFonts.instance.defaultFont).toBe(UI_FONTS.ja.name);
    expect(warn.mock.calls.some(([text]) => String(text).includes('Estedad-Bold'))).toBe(true);
  });

  it('fills the start-up bar with time alone over 20 s and closes on the first frame after the start-up is done', async () => {
    const page = new StartupLoadingPage();
    await page.show();
    expect(world.manager.loadingView.children).toContain(page.view);
    await world.clock.advance(10_000);
    expect(page.progress).toBeCloseTo(0.5, 1);
    // 25 s have passed by now, which would be 1.25 of the 20 s span, so this also checks that
    // progress stops at 1.
    await world.clock.advance(15_000);
    expect(page.progress).toBe(1);
    // The promise is held rather than awaited at once, because the page closes on a frame and the
    // clock must first advance to produce one.
    const closed = page.finish();
    await world.clock.advance(20);
    await closed;
    expect(page.isOpen).toBe(false);
    expect(world.manager.loadingView.numChildren).toBe(0);
  });
});
