/*
 * Drives the rename dialog through real taps in a UI world rebuilt before each test, and reads the
 * outcome from the profile, the wallet, the dialog list and the analytics recorder. `open` and
 * `confirm` do the shared steps, advancing the world's clock after each action so that openings,
 * closings and toasts can run. The tests set `freeChangeName` and the coins before opening,
 * because the dialog picks its free or paid form while it builds its contents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import type { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { ChangeAvatarDialog } from './ChangeAvatarDialog';
import { PolvaneLib } from './PolvaneLib';
import { RenameDialog } from './RenameDialog';
import { RecordingThinkingDataAdapter } from '../../platform/analytics/testing/RecordingThinkingDataAdapter';

describe('RenameDialog', () => {
  let world: UiWorld;
  // Stands in for the shop dialog; its call count tells whether the shop was asked for.
  let shop: ReturnType<typeof vi.fn<() => Promise<void>>>;

  async function open(): Promise<RenameDialog> {
    const opened = world.manager.openDialog(RenameDialog, { initParams: { title: 'Change Name' } });
    // The clock moves before `opened` is awaited; awaiting first would leave nothing to advance
    // the time the opening may need.
    await world.clock.advance(1500);
    const dialog = await opened;
    if (!dialog) throw new Error('the rename dialog did not open');
    return dialog;
  }

  /** Types `name` and taps the button the dialog shows now. */
  async function confirm(dialog: RenameDialog, name: string): Promise<void> {
    dialog.nameInput!.text = name;
    const content = dialog.content as GComponent;
    // Mirrors `createContents`: state 0 is the free form with `normal_btn`, state 1 the paid form
    // with `rename_btn`.
    const button = content.getController('state')?.selectedIndex === 1 ? 'rename_btn' : 'normal_btn';
    // A tap that misses fails here, not later as a name that mysteriously stayed the same.
    expect(GuiTester.clickChild(world.root, button, content)).toBe(true);
    await world.clock.advance(800);
  }

  beforeEach(async () => {
    world = await resetUiWorld();
    for (const pkg of ['AvatarPackage', 'ImageAvatar']) await FGuiHelper.loadPackageAsync(pkg);
    shop = vi.fn(() => Promise.resolve());
    // Filled after the world reset, so the spy is the slot's current value when a test starts.
    GameRewardHooks.fill({ openShopDialog: shop });
  });

  it('opens from the profile screen with the current name; the first rename is free and switches to the paid form', async () => {
    const profile = PolvaneLib.instance;
    GameLib.instance.coin = 100;
    const shown: boolean[] = [];
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdatePlayerInfoDisplay, {}, (flag) => shown.push(flag));
    const opened = world.manager.openDialog(ChangeAvatarDialog, { initParams: { title: 'Edit Profile' } });
    await world.clock.advance(1500);
    const avatarDialog = await opened;
    GuiTester.clickChild(world.root, 'rename_btn', avatarDialog!.content as GComponent);
    await world.clock.advance(1500);
    // The profile screen opens this dialog itself and hands back no promise, so it is looked up in
    // the manager's list.
    const dialog = world.manager.dialogList.find((d): d is RenameDialog => d instanceof RenameDialog);
    if (!dialog) throw new Error('the profile screen did not open the rename dialog');
    // With no name stored the field shows the text of `polvane_name`, which here equals its key.
    expect(dialog.nameInput?.text).toBe(profile.polvaneName || 'polvane_name');
    expect((dialog.content as GComponent).getController('state')?.selectedIndex).toBe(0);

    await confirm(dialog, 'Speedy');
    // The 100 coins are untouched and the free rename is used up, so the next opening takes the
    // paid form.
    expect([profile.polvaneName, profile.freeChangeName, GameLib.instance.coin]).toEqual(['Speedy', false, 100]);
    expect(shown).toEqual([true]);
    expect(world.manager.dialogList).not.toContain(dialog);

    const again = await open();
    expect((again.content as GComponent).getController('state')?.selectedIndex).toBe(1);
  });

  // The code in each row is what `checkName` returns for that name, and it ends the notice key:
  // 'A&B' gives 2 and so `name_failed2`. On the paid button the check runs as the cost condition,
  // which is why a refused name must leave the 100 coins alone.
  it.each([
    ['a forbidden character', 'A&B', 2],
    ['the current name', 'Speedy', 3],
    ['a name too long', 'x'.repeat(25), 1],
  ])('refuses %s in the paid form with its notice and charges nothing', async (_case, name, code) => {
    const profile = PolvaneLib.instance;
    profile.polvaneName = 'Speedy';
    profile.freeChangeName = false;
    GameLib.instance.coin = 100;
    const toast = vi.spyOn(world.manager, 'toast');
    const dialog = await open();
    await confirm(dialog, name);
    expect(toast).toHaveBeenCalledWith(`name_failed${code}`);
    expect([profile.polvaneName, GameLib.instance.coin, shop.mock.calls.length]).toEqual(['Speedy', 100, 0]);
    // A refusal leaves the dialog open for another try; closing belongs to `_rename`.
    expect(world.manager.dialogList).toEqual([dialog]);
  });

  it('a paid rename spends 20 coins and renames; with too few coins the shop opens and the name stays', async () => {
    const profile = PolvaneLib.instance;
    profile.polvaneName = 'Speedy';
    profile.freeChangeName = false;
    // Enough for one rename but not two: 25 − 20 leaves 5, which is short of the next 20.
    GameLib.instance.coin = 25;
    await confirm(await open(), 'Racer');
    expect([profile.polvaneName, GameLib.instance.coin]).toEqual(['Racer', 5]);

    const dialog = await open();
    await confirm(dialog, 'Drifter');
    // Called once over both renames, so the first, affordable one did not open the shop.
    expect(shop).toHaveBeenCalledOnce();
    expect([profile.polvaneName, GameLib.instance.coin]).toEqual(['Racer', 5]);
    expect(world.manager.dialogList).toEqual([dialog]);
  });

  it('shows the coin counter with its add sign, which opens the shop', async () => {
    const dialog = await open();
    const coins = dialog.view!.getChild('coin_info') as GComponent;
    expect(coins.getChild('add')?.visible).toBe(true);
    // The tap lands on the whole counter, not on its add sign; `registerClickEvent` makes the
    // counter respond.
    GuiTester.click(world.root, coins);
    await world.clock.advance(400);
    expect(shop).toHaveBeenCalledOnce();
  });

  it('tells analytics that a rename happened or why it was refused, never the typed name', async () => {
    const recorder = RecordingThinkingDataAdapter.install();
    const profile = PolvaneLib.instance;
    const dialog = await open();
    await confirm(dialog, 'Mo&&y');
    // The same dialog serves both attempts, so `ui_launch` is expected once while `change_name` is
    // expected twice.
    await confirm(dialog, 'Moritz Kessler');
    expect(profile.polvaneName).toBe('Moritz Kessler');
    expect(recorder.named('ui_launch')).toEqual([{ interface_name: 'change_name' }]);
    expect(recorder.named('change_name')).toEqual([
      { change_name_succeed: '', change_name_failed: '；2' },
      { change_name_succeed: 'renamed', change_name_failed: '' },
    ]);
    // Searches everything recorded, not just the `change_name` events, so a typed name slipping
    // into another event would also fail.
    const sent = JSON.stringify(recorder.allValues());
    expect(sent).not.toContain('Moritz');
    expect(sent).not.toContain('Mo&&y');
  });
});
