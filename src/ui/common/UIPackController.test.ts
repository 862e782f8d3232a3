import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { PackShowPos } from '../../core/defs/GameDefs';
import { registerClass } from '../../engine/ClassRegistry';
import { TEST_SCREENS, TestDialogBase } from '../testing/TestScreens';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { FGuiHelper } from '../FGuiHelper';
import { CommonScreenHooks } from './CommonScreenHooks';
import type { PackOffer } from './CommonScreenHooks';
import { packDialogNameOf, UIPackController } from './UIPackController';
import type { PackDialogParams } from './UIPackController';

/** Stands for the shop's pack dialogs: one class per dialog name. */
@registerClass('TestSpecialPackDialog')
class SpecialPack extends TestDialogBase {}
@registerClass('TestLargePackDialog')
class LargePack extends TestDialogBase {}

/**
 * Builds an offer that would show pack 7 in the special dialog; a test overrides just the fields
 * it is about.
 */
const offer = (over: Partial<PackOffer> = {}): PackOffer => ({
  packIds: [7],
  showPos: PackShowPos.StartGame,
  dialogName: 'SpecialPackDialog',
  trackSource: '新手礼包弹窗进入游戏',
  ...over,
});

describe('UIPackController', () => {
  let world: UiWorld;
  let counted: PackOffer[];
  let saves: number;

  // The counters are reset along with the world, so the expected totals belong to a single test.
  beforeEach(async () => {
    world = await resetUiWorld([TEST_SCREENS]);
    await FGuiHelper.loadPackageAsync('TestScreens');
    counted = [];
    saves = 0;
    CommonScreenHooks.fill({
      packDialogClass: (name) => (name === 'LargePackDialog' ? LargePack : name === 'SpecialPackDialog' ? SpecialPack : null),
      choosePackByShowPos: () => offer(),
      countPackShow: (o) => counted.push(o),
      saveShop: () => (saves += 1),
    });
  });

  // Reads the parameters of the last dialog in the list, so it needs a dialog to be open when
  // called.
  const params = (): PackDialogParams => world.manager.dialogList[world.manager.dialogList.length - 1].initParams as PackDialogParams;

  // The close is started, the clock advanced, and the promise awaited last; awaiting it first
  // would stop this function before it could move the clock.
  async function closeAll(): Promise<void> {
    const closing = world.manager.closeAllDialog();
    await world.clock.advance(400);
    await closing;
  }

  it('shows one offer by position at a time: a second call answers false at once, also for another position', async () => {
    // Not awaited, because it settles after the close. The showing flag is set before the method's
    // first await, so the second call already finds it and returns false without choosing an
    // offer.
    const first = UIPackController.showPackByShowPos(PackShowPos.StartGame);
    expect(await UIPackController.showPackByShowPos(PackShowPos.CloseVideoAd)).toBe(false);
    await world.clock.advance(600);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['TestSpecialPackDialog']);
    expect(params().packs.map((p) => p.id)).toEqual([7]);
    expect(params().source).toBe('新手礼包弹窗进入游戏');
    await closeAll();
    expect(await first).toBe(true);
    // One count and one save, both from the first call.
    expect([counted.length, saves]).toEqual([1, 1]);
  });

  it('counts a show only when the dialog showed: a refused open counts nothing and answers false', async () => {
    // Occupies the screen with the class the offer would open. The offer's open then yields no
    // dialog, so the method returns before counting, and its finally block clears the showing
    // flag.
    const held = world.manager.openDialog(SpecialPack, { initParams: { showAnim: false } });
    await world.clock.advance(10);
    await held;
    expect(await UIPackController.showPackByShowPos(PackShowPos.StartGame)).toBe(false);
    expect(counted).toEqual([]);
    expect(UIPackController.isShowingByShowPos).toBe(false);
  });

  // The second argument skips countPackShow alone; saveShop still runs on this path.
  it('ignoring the limits shows the offer without counting it', async () => {
    const shown = UIPackController.showPackByShowPos(PackShowPos.CloseInterstitialAd, true);
    await world.clock.advance(600);
    await closeAll();
    expect(await shown).toBe(true);
    expect(counted).toEqual([]);
  });

  it('no qualifying offer answers false', async () => {
    CommonScreenHooks.fill({ choosePackByShowPos: () => null });
    expect(await UIPackController.showPackByShowPos(PackShowPos.PolvaneLevelPass)).toBe(false);
  });

  // GiftDialog is not among PACK_DIALOG_NAMES and falls back to the special dialog, while listed
  // names pass through unchanged.
  it.each([
    ['', 'SpecialPackDialog'],
    ['GiftDialog', 'SpecialPackDialog'],
    ['LargePackDialog', 'LargePackDialog'],
    ['AdTicketDialog', 'AdTicketDialog'],
    ['CommonPackDialog', 'CommonPackDialog'],
  ])('an offer naming "%s" opens %s', (dialogName, expected) => {
    expect(packDialogNameOf(offer({ dialogName }))).toBe(expected);
  });

  // Ids 10 and 9 are looked up one by one in the given order, so the packs are not sorted by id.
  it("a caller source overrides the offer's own; the packs come in the offer's order", async () => {
    const shown = UIPackController.showPackByData(offer({ packIds: [10, 9], dialogName: 'LargePackDialog' }), '主界面按钮');
    await world.clock.advance(600);
    expect(params().packs.map((p) => p.id)).toEqual([10, 9]);
    expect(params().source).toBe('主界面按钮');
    await closeAll();
    expect(await shown).toBe(true);
  });

  // The third argument turns on the check, which looks at the first pack id of the offer. A false
  // answer returns before the dialog class is looked up, so no clock advance is needed.
  it('a pushed offer for a pack bought up to its limit is refused before any dialog opens', async () => {
    const check = vi.fn(() => false);
    CommonScreenHooks.fill({ isShowPackDialogWithTdData: check });
    expect(await UIPackController.showPackByData(offer({ packIds: [9] }), 'TA触发', true)).toBe(false);
    expect(check).toHaveBeenCalledWith(9);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('a bought pack with no rewards shows nothing', async () => {
    await UIPackController.showPackReward([]);
    expect(world.manager.dialogList).toEqual([]);
  });
});

describe('the remove-ads explanation', () => {
  // I18n.t gives back the key itself when no text exists, which makes textOr choose the built-in
  // title.
  it('opens a message dialog with its own texts while the tables hold none', async () => {
    const world = await resetUiWorld();
    await FGuiHelper.loadResPackageAsync('ImageGameResource');
    // Returns nothing to await, so the clock is advanced to let the dialog open before it is
    // looked up.
    UIPackController.showRemoveInterstitialAdDialog();
    await world.clock.advance(600);
    const dialog = world.manager.getUI('CommonDialog')!;
    expect(dialog.view!.getChildByPath('content/title/title')!.text).toBe('No More Ads');
    expect(dialog.view!.getChildByPath('content/img_loader')!.visible).toBe(true);
  });
});
