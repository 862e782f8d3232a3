/*
 * Taps the plain, cost and video option buttons in a UI world rebuilt for each test and checks
 * what was charged, called, sounded or shown. Buttons come from `make`, which puts them on the
 * world's root, and `tap` sends a click through that root. Time moves only when a test advances
 * `world.clock`, so click guards and ad answers fall on exact milliseconds. The wallet, the debug
 * flag and the hooks are state shared beyond one button, so a test sets what it needs before it
 * taps, and before `init` where `init` already reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { GlobalData } from '../core/config/GlobalData';
import { AdFinishType, ButtonColor, GameResourceType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import type { GObject } from '../gui/GObject';
import type { GTextField } from '../gui/GTextField';
import { GuiTester } from '../gui/testing/GuiTester';
import { FGuiHelper } from './FGuiHelper';
import { FGuiNormalButton } from './FGuiNormalButton';
import { FGuiResourceButton } from './FGuiResourceButton';
import { FGuiVideoButton } from './FGuiVideoButton';
import { OptionType } from './OptionParams';
import type { OptionParams } from './OptionParams';
import { clicks, resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import { UIManager } from './UIManager';

describe('option buttons', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    // As in the shipped build: the preview ad completes.
    GlobalData.debugAdForceSuccess = true;
    // An ad network that answers 100 ms after the tap, completed while debugAdForceSuccess holds: the button is under test, not the network.
    UIFrameworkHooks.fill({
      // Both callbacks run at once, but the flag is read only after the 100 ms wait, so its value
      // when the answer is due decides the result, not its value at the tap.
      showRewardAd: async (request) => {
        request.onPlay?.();
        request.onClose?.();
        await Director.instance.scheduler.delay(100);
        if (GlobalData.debugAdForceSuccess) return AdFinishType.Video;
        UIManager.instance.toast(I18n.t('ad_error'));
        return null;
      },
    });
  });

  // The new button becomes the last child of the root, which lets tests that do not keep a
  // reference fetch it by `numChildren - 1`. Every button lands at the same spot, so with two on
  // the root the later one covers the earlier.
  function make<T extends GObject>(ctor: abstract new () => T, item: string): T {
    const button = FGuiHelper.createObjectT(ctor, 'CommonPackage', item);
    world.root.addChild(button);
    button.setXY(100, 100);
    return button;
  }

  // The click must report a hit. Without this check a tap that missed would make the tests
  // expecting no call pass for the wrong reason.
  const tap = (button: GObject) => expect(GuiTester.click(world.root, button)).toBe(true);

  // The taps fall at 0, 300 and 600 ms. The first starts a guard that ends at 500, the second is
  // dropped, and the third is taken. A dropped tap must not restart the guard: if it did, the
  // guard would last until 800 and swallow the third tap too.
  it.each([
    ['NormalBtn', FGuiNormalButton],
    ['ResourceBtn', FGuiResourceButton],
    ['VideoBtn', FGuiVideoButton],
  ] as const)('%s takes one click in 500 ms: taps 300 ms apart give one call, 600 ms apart two', async (item, ctor) => {
    // Enough for both charges of 1 coin on the cost button, so only the guard can hold a call
    // back.
    GameLib.instance.coin = 100;
    const button = make(ctor as typeof FGuiNormalButton, item);
    const handler = vi.fn();
    button
      .init({ type: item === 'ResourceBtn' ? OptionType.GameResource : OptionType.AdVideo, resourceType: GameResourceType.Coin, resourceNum: 1, idx: 4 })
      .onClick(handler);
    tap(button);
    await world.clock.advance(300);
    tap(button);
    await world.clock.advance(300);
    expect(handler).toHaveBeenCalledTimes(1);
    tap(button);
    // The video button calls its handler only when the ad answers, 100 ms after the tap, so the
    // second call needs this time to arrive.
    await world.clock.advance(300);
    expect(handler.mock.calls).toEqual([[4], [4]]);
    // Three taps but two click sounds: a dropped tap stays silent.
    expect(clicks(world)).toBe(2);
  });

  it('a plain button picks its label by colour, shows its description and shrinks a long text to 80 % of its width', () => {
    const button = make(FGuiNormalButton, 'NormalBtn');
    button.init({ text: 'A much longer label than fits on this button', btnColor: ButtonColor.Blue, btnDesc: 'second line' });
    const label = GuiTester.find<GTextField>(button, 'blue_label');
    expect(GuiTester.isShown(label)).toBe(true);
    expect(GuiTester.isShown(GuiTester.find(button, 'green_label'))).toBe(false);
    // `fitLabel` scales the font by the allowed width over the measured one: at size 40, a text
    // 500 wide on a button 300 wide gets 40 × 240 / 500 = 19.2. The half unit leaves room for text
    // widths that do not scale exactly with the font size.
    expect(label.textWidth).toBeLessThanOrEqual(button.width * 0.8 + 0.5);
    expect(label.fontSize).toBeLessThan(38);
    expect(GuiTester.find<GTextField>(button, 'desc_label').text).toBe('second line');
  });

  it('keeps a video button’s text inside its label beside the icon, however long', () => {
    for (const text of ['Récompense', 'Doppia ricompensa garantita']) {
      const button = make(FGuiVideoButton, 'VideoBtn');
      // The size has to be set before `init`, because the label is fitted against the button's
      // width. Here text and icon together may take 0.8 × 276 = 220.8, which can still be more
      // than the label's own field holds, so the check below compares with `label.width`.
      button.setSize(276, 112);
      button.init({ type: OptionType.AdVideo, text, idx: 1 });
      const label = GuiTester.find<GTextField>(button, 'label');
      expect(label.textWidth, text).toBeLessThanOrEqual(label.width + 0.5);
      expect(label.fontSize, text).toBeLessThan(36);
    }
  });

  describe('the cost button', () => {
    it.each([
      [GameResourceType.Stamina, 1, '-1'],
      [GameResourceType.Coin, 50, '50'],
    ])('shows a cost of resource %i × %i as "%s"', (type, num, shown) => {
      const button = make(FGuiResourceButton, 'ResourceBtn').init({ type: OptionType.GameResource, resourceType: type, resourceNum: num });
      expect(GuiTester.find<GTextField>(button, 'number').text).toBe(shown);
    });

    it('charges before it calls back: the coins are gone when optionCallback and then the handler run', async () => {
      GameLib.instance.coin = 120;
      const seen: string[] = [];
      const button = make(FGuiResourceButton, 'ResourceBtn').init({
        type: OptionType.GameResource,
        resourceType: GameResourceType.Coin,
        resourceNum: 50,
        idx: 1,
        // Each callback records the balance at the moment it runs: 120 − 50 = 70. A charge made
        // after the callbacks would show up as 120.
        optionCallback: () => seen.push(`option ${GameLib.instance.coin}`),
      });
      button.onClick(() => seen.push(`handler ${GameLib.instance.coin}`));
      tap(button);
      await world.clock.advance(0);
      expect(seen).toEqual(['option 70', 'handler 70']);
    });

    // With 10 coins against a cost of 50, `optionCallback` stays silent as well. That differs from
    // a refusal by `costConditionCb`, which still calls it.
    it('refuses without the resource: nothing is charged, nothing called, and the shop is asked for', async () => {
      GameLib.instance.coin = 10;
      const shop = vi.fn(() => Promise.resolve());
      GameRewardHooks.fill({ openShopDialog: shop });
      const option = vi.fn();
      const handler = vi.fn();
      const button = make(FGuiResourceButton, 'ResourceBtn').init({
        type: OptionType.GameResource,
        resourceType: GameResourceType.Coin,
        resourceNum: 50,
        optionCallback: option,
      });
      button.onClick(handler);
      tap(button);
      await world.clock.advance(0);
      expect([option.mock.calls.length, handler.mock.calls.length, shop.mock.calls.length]).toEqual([0, 0, 1]);
      expect(GameLib.instance.coin).toBe(10);
    });

    // The limit is inclusive: 2 of 3 disables, exactly 3 enables. `init` sets the state from the
    // balance of that moment, and `updateResourceState` works it out again after the wallet has
    // changed.
    it('is disabled while travel coins fall short and enabled once they suffice', () => {
      GameLib.instance.travelCoin = 2;
      const button = make(FGuiResourceButton, 'ResourceBtn').init({ type: OptionType.GameResource, resourceType: GameResourceType.TravelCoin, resourceNum: 3 });
      expect(button.enabled).toBe(false);
      GameLib.instance.travelCoin = 3;
      button.updateResourceState();
      expect(button.enabled).toBe(true);
    });

    // The 100 coins would cover the cost of 5, so the condition alone prevents the charge. Leaving
    // `noResourceIsStop` out means going on: the handler runs although nothing was paid.
    it.each([
      [true, 0],
      [undefined, 1],
    ])('with the condition saying no and noResourceIsStop %s, charges nothing, calls optionCallback and the handler %i time(s)', async (stop, runs) => {
      GameLib.instance.coin = 100;
      const option = vi.fn();
      const handler = vi.fn();
      make(FGuiResourceButton, 'ResourceBtn')
        .init({
          type: OptionType.GameResource,
          resourceType: GameResourceType.Coin,
          resourceNum: 5,
          costConditionCb: () => false,
          noResourceIsStop: stop,
          optionCallback: option,
        })
        .onClick(handler);
      tap(world.root.getChildAt(world.root.numChildren - 1)!);
      await world.clock.advance(0);
      expect([GameLib.instance.coin, option.mock.calls.length, handler.mock.calls.length]).toEqual([100, 1, runs]);
    });
  });

  describe('the video button', () => {
    // Builds a new record for each call, since a button keeps the object it is given and a shared
    // one would tie the tests together.
    const option = (): OptionParams => ({ type: OptionType.AdVideo, trackEventScenario: '补充体力', trackAdSource: 'test', idx: 2 });

    it('calls back after a completed preview view, between "ad_finish" and "ad_reward"', async () => {
      const events: string[] = [];
      // The hook goes in before `init`, which already sends "ad_entrance_show".
      UIFrameworkHooks.fill({ trackAdEvent: (type) => events.push(type) });
      const button = make(FGuiVideoButton, 'VideoBtn').init(option());
      button.onClick((idx: number) => events.push(`handler ${idx}`));
      tap(button);
      // Stops 1 ms short of the answer at 100 ms, to show that nothing beyond the click is
      // reported while the ad is still running.
      await world.clock.advance(99);
      expect(events).toEqual(['ad_entrance_show', 'ad_click']);
      await world.clock.advance(1);
      expect(events).toEqual(['ad_entrance_show', 'ad_click', 'ad_finish', 'handler 2', 'ad_reward']);
    });

    it.each([
      ['an interrupted view', null],
      ['no ad at all', 'never'],
    ] as const)('does not call back after %s', async (_what, answer) => {
      const handler = vi.fn();
      // A null result is a view that ended early; the other promise never settles, so the button
      // must not call back on a timeout of its own within the second that follows.
      UIFrameworkHooks.fill({ showRewardAd: () => (answer === null ? Promise.resolve(null) : new Promise(() => {})) });
      make(FGuiVideoButton, 'VideoBtn').init(option()).onClick(handler);
      tap(world.root.getChildAt(world.root.numChildren - 1)!);
      await world.clock.advance(1000);
      expect(handler).not.toHaveBeenCalled();
    });

    it('in preview counts a view only while debugAdForceSuccess holds, and an ad ticket counts too', async () => {
      GlobalData.debugAdForceSuccess = false;
      const handler = vi.fn();
      const button = make(FGuiVideoButton, 'VideoBtn').init(option());
      button.onClick(handler);
      tap(button);
      // 600 ms outlasts both the ad's 100 ms and the click guard's 500 ms; with less than 500 the
      // second tap below would be dropped.
      await world.clock.advance(600);
      expect(handler).not.toHaveBeenCalled();
      expect(world.manager.layers.uiBlockView.numChildren).toBe(1);
      // The debug flag is still off here, so the call that follows rests on the returned result
      // alone.
      UIFrameworkHooks.fill({ showRewardAd: () => Promise.resolve(AdFinishType.AdTicket) });
      tap(button);
      await world.clock.advance(0);
      expect(handler).toHaveBeenCalledWith(2);
    });

    it('shows a looping spinner instead of its icon while no ad is loaded, and a second init is refused by the bus', () => {
      let loaded = false;
      UIFrameworkHooks.fill({ hasAdLoaded: () => loaded });
      const button = make(FGuiVideoButton, 'VideoBtn').init(option());
      const spinner = GuiTester.find(button, 'loading');
      expect([GuiTester.find(button, 'icon').visible, spinner.visible]).toEqual([false, true]);
      loaded = true;
      // Changing `loaded` does not touch the button by itself; this call makes it ask the hook
      // again and swap spinner and icon.
      button.updateAdStatus();
      expect([GuiTester.find(button, 'icon').visible, spinner.visible]).toEqual([true, false]);
      expect(() => button.init(null)).toThrow();
      button.dispose();
    });
  });
});
