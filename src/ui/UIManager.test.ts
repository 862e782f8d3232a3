/*
 * Drives the screen manager through whole flows: opening and closing screens, the back key, the
 * spinner and toasts. Before each test a new UI world is built, and its hand-driven clock moves
 * time only when a test advances it. A test therefore starts an open or a close, runs the clock,
 * and then reads the manager's lists, layers and hooks. The dialog classes declared here supply
 * two cases: one records the order of its life-cycle calls, the other cannot be created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../core/i18n/I18n';
import { GameLib } from '../core/wallet/GameLib';
import { registerClass } from '../engine/ClassRegistry';
import { GuiTester } from '../gui/testing/GuiTester';
import { BaseDialog } from './BaseDialog';
import { PlainDialog, LockedDialog, LockedPage, MainPage, PassPage, TEST_SCREENS, TestDialogBase, TravelPage } from './testing/TestScreens';
import { resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';
import { UIFrameworkHooks } from './UIFrameworkHooks';
import { Logger } from '../engine/Logger';

/**
 * Shared by the dialog's overrides and the record callbacks, so one array shows how the two
 * interleave. It outlives a single test and has to be emptied before each one.
 */
const calls: string[] = [];

/**
 * Each override records its name before handing on to the base class, so an entry marks when a
 * step starts, not when it finishes. That is why onLoadSuccess stands ahead of loadSuccessCb,
 * which the base call triggers.
 */
@registerClass('HookDialog')
class HookDialog extends TestDialogBase {
  constructor() {
    super();
    calls.push('construct');
  }
  override async createInstance(...args: Parameters<BaseDialog['createInstance']>): Promise<void> {
    calls.push('createInstance');
    await super.createInstance(...args);
  }
  protected override async init(): Promise<void> {
    calls.push('init');
    await super.init();
  }
  override async loadAssets(): Promise<void> {
    calls.push('loadAssets');
    await super.loadAssets();
  }
  override onLoadSuccess(): void {
    calls.push('onLoadSuccess');
    super.onLoadSuccess();
  }
  override async createContents(): Promise<void> {
    calls.push('createContents');
    await super.createContents();
  }
  protected override async playDisplayAnim(): Promise<void> {
    calls.push('playDisplayAnim');
    await super.playDisplayAnim();
  }
  protected override onDisplayComplete(): void {
    calls.push('onDisplayComplete');
    super.onDisplayComplete();
  }
  override async onClose(): Promise<void> {
    calls.push('onClose');
    await super.onClose();
  }
}

/**
 * The package is the one the tests load, but the item name is not in it, so creation fails inside
 * the manager's open and not at the package load.
 */
@registerClass('BrokenDialog')
class BrokenDialog extends BaseDialog {
  protected override readonly _pkgName = 'TestScreens';
  protected override readonly _resName = 'NoSuchItem';
}

// A fresh record each time: an open writes the full tag back into its record.
const noAnim = () => ({ initParams: { showAnim: false } });

describe('UIManager', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld([TEST_SCREENS]);
    calls.length = 0;
  });

  // The promise passed in has already been started by the caller. The clock must move before the
  // await: an open waiting on a timer or an animation would otherwise never settle. One second is
  // enough for the screens used here.
  async function open<T>(promise: Promise<T>): Promise<T> {
    await world.clock.advance(1000);
    return promise;
  }

  it('runs the hooks in order and closes through onClose, calling the record callbacks on the way', async () => {
    const callbacks = {
      loadSuccessCb: vi.fn(() => calls.push('loadSuccessCb')),
      displayCompleteCb: vi.fn(() => calls.push('displayCompleteCb')),
      destroyCb: vi.fn(() => calls.push('destroyCb')),
    };
    // This record has no showAnim: false, unlike noAnim(), so the show animation step belongs to
    // the recorded order.
    const dialog = await open(world.manager.openDialog(HookDialog, callbacks));
    expect(dialog?.tag).toBe('HookDialog');
    await open(dialog!.onClose());
    // The manager does not wait for createContents, yet it comes before playDisplayAnim, because
    // an async method runs synchronously up to its first await and the push is its first
    // statement.
    expect(calls).toEqual([
      'construct',
      'createInstance',
      'init',
      'loadAssets',
      'onLoadSuccess',
      'loadSuccessCb',
      'createContents',
      'playDisplayAnim',
      'onDisplayComplete',
      'displayCompleteCb',
      'onClose',
      'destroyCb',
    ]);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('refuses a tag in use, even while its first open is still running, and changes no list', async () => {
    const first = world.manager.openDialog(PlainDialog, noAnim());
    // The first open is not awaited, so its dialog is in no list yet. The refusal comes from the
    // set of tags still opening, and it resolves without the clock being moved.
    const early = await world.manager.openDialog(PlainDialog, noAnim());
    const opened = await open(first);
    const lists = () => [world.manager.pageList.length, world.manager.dialogList.length];
    expect(early).toBeNull();
    expect(lists()).toEqual([0, 1]);
    // Now the dialog is listed, so the tag is found by getUI instead. This refusal returns before
    // the input blocker is raised, which is why the blocker is still off on the next line.
    expect(await world.manager.openDialog(PlainDialog, noAnim())).toBeNull();
    expect(world.manager.layers.uiBlockView.opaque).toBe(false);
    expect(lists()).toEqual([0, 1]);
    // A suffix makes another tag.
    const second = await open(world.manager.openDialog(PlainDialog, { tag: 'b', initParams: { showAnim: false } }));
    expect([opened?.tag, second?.tag]).toEqual(['PlainDialog', 'PlainDialog_b']);
  });

  it('blocks input while a screen opens, and a screen that cannot be made clears the blocker and resolves to nothing', async () => {
    const opening = world.manager.openDialog(PlainDialog, noAnim());
    expect(world.manager.layers.uiBlockView.opaque).toBe(true);
    // A back key pressed in the middle of an open must not cost the opening dialog its place: it
    // is still expected in the list afterwards.
    world.manager.closeTopLayer();
    await open(opening);
    expect(world.manager.dialogList).toHaveLength(1);
    expect(world.manager.layers.uiBlockView.opaque).toBe(false);
    // The failed creation is caught and turned into null. The blocker is lowered in a finally
    // block, so this early return clears it too, and the dialog opened before stays the only one
    // listed.
    expect(await open(world.manager.openDialog(BrokenDialog))).toBeNull();
    expect(world.manager.layers.uiBlockView.opaque).toBe(false);
    expect(world.manager.dialogList).toHaveLength(1);
  });

  it('hides the page below once a page has opened and shows it again when the top page closes', async () => {
    const main = (await open(world.manager.openPage(MainPage)))!;
    const travel = (await open(world.manager.openPage(TravelPage)))!;
    // A hidden page leaves its layer but stays in the page list. That is what lets the manager
    // find it again when the page above closes.
    expect([main.isShowing, main.view?.parent]).toEqual([false, null]);
    expect(world.manager.getUI('TravelPage')).toBe(travel);
    await open(travel.onClose());
    expect(main.isShowing).toBe(true);
    expect(main.view?.parent).toBe(world.manager.layers.pageRoot);
    expect(world.manager.isMainPage).toBe(true);
  });

  it('finds guide UIs by no tag', async () => {
    await open(world.manager.openGuideUI(TravelPage));
    expect(world.manager.guideList).toHaveLength(1);
    // A tag containing "page" is looked up in the page list alone, and a guide UI is tracked in a
    // list of its own.
    expect(world.manager.getUI('TravelPage')).toBeNull();
  });

  describe('the back key', () => {
    it('closes the last dialog before anything else, and only when its back key is enabled', async () => {
      const log = vi.spyOn(Logger, 'info');
      await open(world.manager.openPage(MainPage));
      await open(world.manager.openDialog(PlainDialog, noAnim()));
      await open(world.manager.openDialog(LockedDialog, noAnim()));
      world.manager.closeTopLayer();
      // The back key returns nothing to await, so a resolved promise is passed just to run the
      // clock. A close started by the key would have time to finish before the list is checked.
      await open(Promise.resolve());
      expect(log).toHaveBeenCalledWith('closeTopLayer: dialog cant close');
      expect(world.manager.dialogList).toHaveLength(2);
      // Closing by tag calls onClose directly and does not ask whether the back key is enabled.
      // With the locked dialog gone, the plain one is last and the next press reaches it.
      await open(world.manager.closeDialog('LockedDialog'));
      world.manager.closeTopLayer();
      await open(Promise.resolve());
      expect(world.manager.dialogList).toEqual([]);
    });

    it('on the main page asks for the exit dialog', async () => {
      const exit = vi.fn();
      UIFrameworkHooks.fill({ openExitDialog: exit });
      await open(world.manager.openPage(MainPage));
      world.manager.closeTopLayer();
      expect(exit).toHaveBeenCalledWith({ title: I18n.t('exitGame'), desc: I18n.t('exitGameDesc'), canCloseOnSpace: true });
    });

    it('closes the pass page, leaves a locked page, and on another page pauses only a running level', async () => {
      const log = vi.spyOn(Logger, 'info');
      const pause = vi.fn();
      const pauseDialog = vi.fn();
      UIFrameworkHooks.fill({ pauseLevel: pause, openPauseDialog: pauseDialog });
      const pass = (await open(world.manager.openPage(PassPage)))!;
      world.manager.closeTopLayer();
      await open(pass.waitClose());
      await open(world.manager.openPage(LockedPage));
      world.manager.closeTopLayer();
      expect(log).toHaveBeenCalledWith('closeTopLayer: page cant close');
      // Removes the locked page, so that the travel page opened next is the one the back key
      // consults.
      await open(world.manager.closeAllPage(true));
      await open(world.manager.openPage(TravelPage));
      world.manager.closeTopLayer();
      expect(pauseDialog).not.toHaveBeenCalled();
      // The same press as before now finds a running level: it clears the flag and calls both the
      // pause hook and the pause dialog hook.
      GameLib.instance.isGaming = true;
      world.manager.closeTopLayer();
      expect(GameLib.instance.isGaming).toBe(false);
      expect(pause).toHaveBeenCalledTimes(1);
      expect(pauseDialog).toHaveBeenCalledWith({ title: I18n.t('pauseGame'), canCloseOnSpace: false });
    });

    it('is ignored while the spinner shows or a tutorial blocks input', async () => {
      const log = vi.spyOn(Logger, 'info');
      await open(world.manager.openDialog(PlainDialog, noAnim()));
      world.manager.showLoading();
      world.manager.closeTopLayer();
      // The spinner has to be gone before the guide layer turns opaque, so that the second press
      // is stopped by the tutorial block alone.
      world.manager.hideLoading();
      world.manager.setGuideOpaque(true);
      world.manager.closeTopLayer();
      await open(Promise.resolve());
      expect(world.manager.dialogList).toHaveLength(1);
      expect(log).toHaveBeenCalledWith('closeTopLayer: guideList exist or loading block');
    });
  });

  it('closing a guide-layer screen keeps the dialog-layer screen of the same tag listed, so the back key still reaches it', async () => {
    // Regression: entries used to be removed by tag from all four lists, stranding the dialog on screen.
    // The network-lost dialog on the guide layer first: guide UIs are never found by tag, so the second open goes through.
    const onGuideLayer = (await open(world.manager.openGuideUI(PlainDialog, noAnim())))!;
    const onDialogLayer = (await open(world.manager.openDialog(PlainDialog, noAnim())))!;
    expect(onDialogLayer).not.toBeNull();
    // Both screens carry the tag PlainDialog. The closed one is untracked by identity, so only the
    // guide list loses its entry.
    await open(onGuideLayer.onClose());
    expect(world.manager.guideList).toEqual([]);
    expect(world.manager.dialogList).toEqual([onDialogLayer]);
    world.manager.closeTopLayer();
    await open(onDialogLayer.waitClose());
    expect(onDialogLayer.view?.isDisposed).toBe(true);
    expect(world.manager.layers.dialogRoot.numChildren).toBe(0);
  });

  describe('the spinner', () => {
    it('hides itself after the timeout, and never with timeout 0', async () => {
      const manager = world.manager;
      manager.showLoading();
      // The default timeout is 6000 ms: after 5999 the spinner is still up, and one more
      // millisecond hides it. A timeout of 0 is then tried for a full minute.
      await world.clock.advance(5999);
      expect(manager.spinner?.visible).toBe(true);
      await world.clock.advance(1);
      expect(manager.spinner?.visible).toBe(false);
      manager.showLoading(0);
      await world.clock.advance(60_000);
      expect(manager.spinner?.visible).toBe(true);
      manager.hideLoading();
      expect(manager.spinner?.visible).toBe(false);
    });

    it('as a purchase spinner stays through unforced hides and its own timer until a forced hide', async () => {
      const manager = world.manager;
      manager.showLoading(0, true);
      manager.hideLoading();
      // A later ordinary call does not take the purchase state away. Its 1000 ms run out within
      // the 1500 ms below, and the spinner still stays.
      manager.showLoading(1000);
      await world.clock.advance(1500);
      expect(manager.spinner?.visible).toBe(true);
      manager.hideLoading(true);
      expect(manager.spinner?.visible).toBe(false);
    });

    it('swallows taps while shown', async () => {
      const dialog = (await open(world.manager.openDialog(PlainDialog, noAnim())))!;
      // Timeout 0 keeps the spinner up however far the clock runs, so it is still there when the
      // tap lands.
      world.manager.showLoading(0);
      GuiTester.tap(world.root, 10, 10);
      await open(Promise.resolve());
      expect(dialog.isDisposed).toBe(false);
    });
  });

  describe('toasts', () => {
    it('show at once, fade from 1 s and are gone 1.25 s after the call, leaving nothing behind', async () => {
      const layer = world.manager.layers.uiBlockView;
      const toast = world.manager.toast('Saved!')!;
      expect(layer.children).toContain(toast);
      expect(toast.touchable).toBe(false);
      await world.clock.advance(1000);
      expect(toast.alpha).toBe(1);
      // The fade lasts 0.25 s after the one-second delay. At 1000 + 125 ms it is halfway, so alpha
      // lies strictly between 0 and 1; another 125 ms ends it at 1250 ms.
      await world.clock.advance(125);
      expect(toast.alpha).toBeGreaterThan(0);
      expect(toast.alpha).toBeLessThan(1);
      await world.clock.advance(125);
      expect(toast.isDisposed).toBe(true);
      expect(layer.numChildren).toBe(0);
    });

    it('are drawn at 0.7 on a screen wider than 9:16', async () => {
      // Replaces the world made before the test, since the screen size is set when a world is
      // built. 600 / 800 is 0.75, above the 0.5625 limit of 9:16, so the smaller scale applies.
      world = await resetUiWorld([TEST_SCREENS], { width: 600, height: 800 });
      expect(world.manager.toast('Wide')!.scaleX).toBe(0.7);
    });
  });
});
