/*
 * Checks that wallet and reward code, which knows nothing of dialogs, still brings up the right
 * one once the UI world is wired. Each case sets or calls the lower layer, advances the clock and
 * then looks at the dialog manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { GameResourceType } from '../../core/defs/GameDefs';
import { GameLib } from '../../core/wallet/GameLib';
import type { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../FGuiHelper';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';

/** The shared screens reached from below through the slots the composition root filled. */
describe('shared screens through the composition root', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    // The reward dialog's pictures; loaded up front, so an open needs only promise turns.
    for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
  });

  it('a heart spend with no hearts left opens the heart dialog', async () => {
    // Zero hearts cannot cover the spend of 1, so the call must answer false and leave exactly one
    // dialog open.
    GameLib.instance.stamina = 0;
    const spent = await GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 1, reason: 'test' });
    await world.clock.advance(600);
    expect(spent).toBe(false);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['HeartDialog']);
  });

  it("the day's first free coins show one coin cell of 10", async () => {
    GameLib.instance.claimFreeCoin(false);
    // The claim returns before its dialog is built; this short advance is enough for the cell to
    // be in the tree.
    await world.clock.advance(100);
    const dialog = world.manager.getUI('RewardDialog')!;
    const list = GuiTester.find<GComponent>(dialog.view!, 'content/list');
    expect(list.numChildren).toBe(1);
    expect(GuiTester.find(list.getChildAt(0) as GComponent, 'label').text).toBe('10');
  });
});
