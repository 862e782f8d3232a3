/*
 * Opens the sign-in dialog in a test world and plays it through real clicks, checking what each
 * day item shows. Every test starts with the dialog already open on day 1 of the one-time week.
 * Taps go through `tapIn`, which also moves the test clock, and each paid claim puts a reward
 * dialog on top that `closeReward` must remove before the next tap. The item states, visible
 * buttons and spied calls are then compared with the library's rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { SignInRewardState } from '../../core/defs/ContentDefs';
import { I18n } from '../../core/i18n/I18n';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GuiTester } from '../../gui/testing/GuiTester';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { Node } from '../../engine/Node';
import { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { tapChild } from '../../ui/common/testing/openScreen';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { UICommonController } from '../../ui/UICommonController';
import { PassLib } from '../pass/PassLib';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';
import { SevenDaysSignlnDialog } from './SevenDaysSignlnDialog';
import type { SevenDaysSignInItem } from './SevenDaysSignInItem';

const { CanClaim, CanClaimAd, Claimed, CountDown, CannotClaim } = SignInRewardState;

describe('the seven-day sign-in dialog', () => {
  let world: UiWorld;
  let dialog: SevenDaysSignlnDialog;

  // Takes the day number from 1 to 6. The seventh day is not in `dayItems`; it has its own
  // `seventhDayItem`.
  const day = (n: number): SevenDaysSignInItem => dialog.dayItems[n - 1];
  // Returns the names in this fixed order, so expected lists must follow it. It reads each child's
  // own `visible` flag, not that of its parents.
  const shown = (item: SevenDaysSignInItem): string[] => ['right_btn', 'ad_right_btn', 'pass_right_btn', 'lock'].filter((name) => item.getChild(name)!.visible);

  async function tapIn(item: SevenDaysSignInItem, name: string): Promise<void> {
    // The click goes through the root, and the expected true makes a tap that reaches nothing fail
    // here instead of in a later check.
    expect(GuiTester.click(world.root, item.getChild(name)!)).toBe(true);
    await world.clock.advance(900);
  }

  /** The reward shown over the dialog, closed as the player would. */
  async function closeReward(): Promise<void> {
    expect(world.manager.dialogList.at(-1)?.tag).toBe('RewardDialog');
    // Started without `await`, then the clock is moved, then awaited. Awaiting first could wait
    // for ever, as nothing else in the test moves this clock.
    const closing = world.manager.closeDialog('RewardDialog');
    await world.clock.advance(900);
    await closing;
  }

  beforeEach(async () => {
    world = await resetUiWorld();
    I18n.init('en');
    GameLib.instance.gameLevel = 3;
    const node = new Node('application');
    Director.instance.scene.addChild(node);
    // Without a connected server `getCurClaimedStateAllReward` answers true whatever is claimed,
    // and the check at the end of the pass test would prove nothing.
    node.addComponent(ApplicationController).connectedServer = true;
    // The screens' camera follows the board's: a scene as the game has one.
    node.addComponent(SceneNodeManager);
    // The promise is dropped on purpose: the test has to go on and advance the clock for the
    // dialog to open.
    void UICommonController.showSevenDaysSignDialog();
    await world.clock.advance(900);
    dialog = world.manager.dialogList.at(-1) as SevenDaysSignlnDialog;
    expect(dialog).toBeInstanceOf(SevenDaysSignlnDialog);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Makes every test fail if an error was logged, even when its own checks passed.
    expect(Logger.lines('error')).toEqual([]);
  });

  it('shows the one-time week at level 3: day 1 to claim, day 2 counting down to 00:00 UTC', () => {
    expect(dialog.dayItems.map((item) => item.state)).toEqual([CanClaim, CountDown, CannotClaim, CannotClaim, CannotClaim, CannotClaim]);
    expect(dialog.seventhDayItem!.state).toBe(CannotClaim);
    const desc = (day(2).getChild('right_btn') as GComponent).getChild('desc') as GTextField;
    expect(desc.text).toMatch(/^\d\d:\d\d:\d\d$/);
    // The lock is visible although day 1 can be claimed, because it covers the extra reward, which
    // opens only after the normal claim.
    expect(shown(day(1))).toEqual(['right_btn', 'lock']);
  });

  // The lock sat over the last digit of the extra reward's amount ("x10🔒0").
  it('keeps the lock of each locked extra reward clear of its amount', () => {
    const locked = dialog.dayItems.filter((item) => item.getChild('lock')!.visible);
    // With no locked item the loop below would check nothing and still pass.
    expect(locked.length).toBeGreaterThan(0);
    for (const item of locked) {
      const lock = item.getChild('lock')!;
      const amount = item.getChild('video_quantity_label') as GTextField;
      expect(amount.text).not.toBe('');
      // The drawn text: left-aligned, centred in the field's height.
      const top = amount.y + (amount.height - amount.textHeight) / 2;
      // Two boxes are apart if one lies wholly to the right, left, below or above the other, so a
      // single true condition is enough. Width and height come from the drawn text, not from the
      // field, which may be larger.
      const apart =
        lock.x >= amount.x + amount.textWidth || lock.x + lock.width <= amount.x || lock.y >= top + amount.textHeight || lock.y + lock.height <= top;
      expect(apart, `day ${dialog.dayItems.indexOf(item) + 1}: ${amount.text}`).toBe(true);
    }
  });

  it('pays day 1 once, then offers its extra reward for a video, or directly with the pass', async () => {
    const grant = vi.spyOn(GameRewardController, 'claimReward');
    await tapIn(day(1), 'right_btn');
    await closeReward();
    expect(grant).toHaveBeenCalledTimes(1);
    expect(day(1).state).toBe(CanClaimAd);
    // No lock in the list: by now the unlock topic has cleared `signInId`.
    expect(shown(day(1))).toEqual(['ad_right_btn']);
    PassLib.instance.hasBuyPass = true;
    // The flag is set directly on the library, so the test redraws the item itself rather than
    // rely on a topic.
    day(1).refresh();
    expect(shown(day(1))).toEqual(['pass_right_btn']);
    await tapIn(day(1), 'pass_right_btn');
    await closeReward();
    expect(day(1).getChild('pass_right_btn')!.visible).toBe(false);
    expect(grant).toHaveBeenCalledTimes(2);
    // `right_btn` is back after the extra claim, now as the untouchable "claimed" label.
    expect([day(1).state, shown(day(1))]).toEqual([Claimed, ['right_btn']]);
    expect(SevenDaysSignInLib.instance.getCurClaimedStateAllReward()).toBe(true);
  });

  it('offers the video again when the pass ends while the dialog is open', async () => {
    PassLib.instance.startPass();
    PassLib.instance.hasBuyPass = true;
    await tapIn(day(1), 'right_btn');
    await closeReward();
    expect(shown(day(1))).toEqual(['pass_right_btn']);
    // Runs the pass down to zero without calling `refresh`, so the change of button has to come
    // from the item's own `EndPass` subscription.
    while (PassLib.instance.passDuration > 0) PassLib.instance.updatePassTime();
    expect(shown(day(1))).toEqual(['ad_right_btn']);
  });

  it('reports its opening and its closing with the claimed count', async () => {
    const track = vi.spyOn(AnalyticsHooks.current, 'trackSignin');
    await tapIn(day(1), 'right_btn');
    await closeReward();
    expect(tapChild(world, dialog, 'content/close')).toBe(true);
    await world.clock.advance(900);
    expect(world.manager.dialogList).toEqual([]);
    // Only the last call is compared, because the claim was reported through the same spy before
    // it. The 1 is the single day claimed.
    expect(track.mock.calls.at(-1)).toEqual(['点击关闭', 1, 0]);
  });
});
