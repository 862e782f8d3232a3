/*
 * Checks that dialogs kept in a separately loaded chunk can be requested before that chunk has
 * arrived. One reward dialog is asked for while the chunk is absent, then the heart dialog once it
 * is in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UiWorld } from '../testing/resetUiWorld';

describe('the common dialogs before their chunk is in', () => {
  it('open a reward shown, and the out-of-hearts dialog asked for, while the chunk travels', async () => {
    // Fresh modules, so the chunk is not in yet.
    vi.resetModules();
    // Everything is imported after the module reset, so the test and the dialogs share one set of
    // module instances; the type import above is erased and loads nothing.
    const { Logger } = await import('../../engine/Logger');
    Logger.silence();
    await import('../../texts/en');
    const { resetUiWorld } = await import('../testing/resetUiWorld');
    const { CommonDialogChunk } = await import('./CommonDialogChunk');
    const { UIGameRewardController } = await import('./UIGameRewardController');
    const { GameResourceType } = await import('../../core/defs/GameDefs');
    const world: UiWorld = await resetUiWorld();
    expect(CommonDialogChunk.loaded).toBeNull();

    // Not awaited: the clock must advance while this opening is under way.
    void UIGameRewardController.showResourceRewardDialog(GameResourceType.Coin, 10);
    await world.clock.advance(600);
    const dialogs = CommonDialogChunk.loaded!;
    expect(world.manager.getUI('RewardDialog')).toBeInstanceOf(dialogs.RewardDialog);

    await UIGameRewardController.showStaminaLessDialog();
    await world.clock.advance(600);
    expect(world.manager.getUI('HeartDialog')).toBeInstanceOf(dialogs.HeartDialog);
    // Fresh modules: the whole UI world is transformed and imported anew, slow on a busy machine.
  }, 60_000);
});
