/*
 * Drives the profile dialog in a UI world that is rebuilt for each test, clicking real cells, tabs
 * and buttons through GuiTester. The helpers open the dialog, find a cell by its item id and
 * advance the world clock after a click, and the tests then check PolvaneLib, the dialog list, the
 * toast or the recorded analytics. PolvaneLib runs its unlock pass when its singleton is created,
 * so a test that needs other game progress sets it and resets the singletons before opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLib } from '../../core/wallet/GameLib';
import type { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { resetSingletons } from '../../core/persist/Singletons';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { AvatarCell } from './AvatarCell';
import { ChangeAvatarDialog } from './ChangeAvatarDialog';
import { AvatarTab, PolvaneLib } from './PolvaneLib';
import { RecordingThinkingDataAdapter } from '../../platform/analytics/testing/RecordingThinkingDataAdapter';

describe('ChangeAvatarDialog', () => {
  let world: UiWorld;

  async function open(): Promise<ChangeAvatarDialog> {
    const opened = world.manager.openDialog(ChangeAvatarDialog, { initParams: { title: 'Edit Profile' } });
    // The clock moves before the promise is awaited, so whatever the opening waits for on that
    // clock can finish.
    await world.clock.advance(1500);
    const dialog = await opened;
    if (!dialog) throw new Error('the profile dialog did not open');
    return dialog;
  }

  function cells(dialog: ChangeAvatarDialog): AvatarCell[] {
    // The list is virtual, so its children are the cells built for the part in view and not one
    // per table row.
    return (dialog.itemList?.children ?? []).filter((c): c is AvatarCell => c instanceof AvatarCell);
  }

  async function tapCell(dialog: ChangeAvatarDialog, id: number): Promise<void> {
    const cell = cells(dialog).find((c) => c.itemId === id);
    if (!cell) throw new Error(`no cell ${id} in view`);
    GuiTester.click(world.root, cell);
    await world.clock.advance(300);
  }

  async function showTab(dialog: ChangeAvatarDialog, name: 'avatars' | 'frames'): Promise<void> {
    GuiTester.clickChild(world.root, `tab_list/${name}`, dialog.content as GComponent);
    await world.clock.advance(300);
  }

  beforeEach(async () => {
    world = await resetUiWorld();
    for (const pkg of ['AvatarPackage', 'ImageAvatar']) await FGuiHelper.loadPackageAsync(pkg);
  });

  it('lists new unlocks first, then the other unlocked items, then the locked ones, and clears the dots of visited tabs on close', async () => {
    GameLib.instance.gameLevel = 11;
    // The next PolvaneLib.instance is created anew and runs its unlock pass at level 11, which is
    // past the level 10 that avatar 4 asks for.
    resetSingletons();
    expect(PolvaneLib.instance.isAvatarShowBlueDot(4)).toBe(true);
    const dialog = await open();
    // Avatar 4 is new and ranks 0, the free avatars 1 to 3 count as looked at and rank 1, and the
    // locked 5 ranks 2.
    expect(
      cells(dialog)
        .slice(0, 5)
        .map((c) => c.itemId),
    ).toEqual([4, 1, 2, 3, 5]);
    // Opening already recorded the avatar tab as visited, so closing marks avatar 4 as looked at
    // without a tap on it.
    void dialog.onClose();
    await world.clock.advance(500);
    expect(PolvaneLib.instance.isShowAvatarBlueDot()).toBe(false);
  });

  it('applies a previewed unlocked avatar and frame and closes', async () => {
    const dialog = await open();
    await tapCell(dialog, 3);
    await showTab(dialog, 'frames');
    expect(dialog.tab).toBe(AvatarTab.AvatarFrame);
    await tapCell(dialog, 2);
    GuiTester.clickChild(world.root, 'change_btn', dialog.content as GComponent);
    await world.clock.advance(800);
    const profile = PolvaneLib.instance;
    // One confirm applies both choices, as the avatar preview survives the switch to the frame
    // tab.
    expect([profile.avatarId, profile.avatarFrameId, profile.avatarWithFrameIcon]).toEqual([3, 2, 'head_3,headframe_2']);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('refuses a locked frame on the frame tab with a notice and stays open, while the previewed avatar is applied', async () => {
    const toast = vi.spyOn(world.manager, 'toast');
    const dialog = await open();
    await tapCell(dialog, 2);
    await showTab(dialog, 'frames');
    await tapCell(dialog, 5);
    GuiTester.clickChild(world.root, 'change_btn', dialog.content as GComponent);
    await world.clock.advance(800);
    expect(toast).toHaveBeenCalledWith('avatarFrame_lock');
    // Avatar 2 is free and gets applied; frame 5 is locked for a new player, so frame 1 stays.
    expect([PolvaneLib.instance.avatarId, PolvaneLib.instance.avatarFrameId]).toEqual([2, 1]);
    expect(world.manager.dialogList).toEqual([dialog]);
  });

  it('reports the changed choice on confirm, and nothing for a choice kept or a confirm that changes nothing', async () => {
    const recorder = RecordingThinkingDataAdapter.install();
    const dialog = await open();
    // The confirm button hides while the shown choice is the one worn; its handler keeps the rule all the same.
    (dialog as unknown as { _use(): void })._use();
    // An unchanged choice is not a refusal, so the dialog closes here and can be opened again
    // below.
    await world.clock.advance(800);
    expect(recorder.names).toEqual(['ui_launch']);
    const again = await open();
    await tapCell(again, 3);
    GuiTester.clickChild(world.root, 'change_btn', again.content as GComponent);
    await world.clock.advance(800);
    // The frame stayed the one worn: no "change_frame".
    expect(recorder.names).toEqual(['ui_launch', 'ui_launch', 'change_avatar']);
    expect(recorder.named('change_avatar')).toEqual([{ change_avatar_succeed: 3, change_avatar_failed: 99999 }]);
  });
});
