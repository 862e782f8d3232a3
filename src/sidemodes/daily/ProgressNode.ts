import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { TreasureChestDataModel } from '../../content/models/TreasureChestDataModel';
import { RewardPassType } from '../../core/defs/ContentDefs';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import { GGroup } from '../../gui/GGroup';
import { GTextField } from '../../gui/GTextField';
import type { RewardBarRow } from '../../modes/daily/DailyChallengeLib';
import { DailyChallengeLib } from '../../modes/daily/DailyChallengeLib';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { DetailRewardItem } from '../../ui/common/DetailRewardItem';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIResHelper } from '../../ui/UIResHelper';

/** How long a chest's contents stay shown after a tap. */
export const TIPS_MS = 3000;

/** The node's looks ("state"). */
export enum ProgressNodeState {
  Claimable = 0,
  Claimed = 1,
  NoReward = 2,
}

/**
 * One monthly reward on the hub's bar ("ProgressNode" of
 * "DailyChallengePackage"): its cell, the won days it needs, a wobble while
 * it can be claimed. A tap claims it; a tap on a chest's cell shows what the
 * chest holds for 3 s.
 */
export class ProgressNode extends GComponent {
  private _row: RewardBarRow | null = null;
  private _rows: readonly RewardBarRow[] = [];
  private _tipsTimer: TimerHandle | null = null;

  static createInstance(): ProgressNode {
    return FGuiHelper.createObject(PackageType.DailyChallenge, 'ProgressNode') as ProgressNode;
  }

  get row(): RewardBarRow | null {
    return this._row;
  }

  get nodeState(): ProgressNodeState {
    return (this.getController('state')?.selectedIndex ?? ProgressNodeState.NoReward) as ProgressNodeState;
  }

  get tipsShown(): boolean {
    return this.getController('tips')?.selectedIndex === 1;
  }

  protected override onConstruct(): void {
    this.onClick(uiEventHandler(() => this._claim()));
    const cell = this.getChild('reward');
    // The cell takes its own taps (the chest's tip), not the node's claim.
    if (cell instanceof GComponent) cell.opaque = true;
    cell?.onClick(uiEventHandler(() => this._showTips(), false));
  }

  /** Shows `row` of the bar `rows` (the hub's list, its start first); `claimed` when the month has it. */
  init(row: RewardBarRow, claimed: boolean, _monthLabel: string, rows: readonly RewardBarRow[]): void {
    this._row = row;
    this._rows = rows;
    const label = this.getChild('node_label');
    if (label instanceof GTextField) label.text = String(row.progress);
    this._setState(row.rewardType === RewardPassType.NoReward ? ProgressNodeState.NoReward : claimed ? ProgressNodeState.Claimed : ProgressNodeState.Claimable);
    this._showReward(row);
    this._setTips(false);
    const lib = DailyChallengeLib.instance;
    this._showReached(lib.wonDaysThisMonth() >= row.progress, this.nodeState === ProgressNodeState.Claimable && lib.curRewardIsAvailableClaim(row));
  }

  override dispose(): void {
    Director.instance.scheduler.cancel(this._tipsTimer);
    this._tipsTimer = null;
    super.dispose();
  }

  private _claim(): void {
    const row = this._row;
    const lib = DailyChallengeLib.instance;
    if (!row || this.nodeState !== ProgressNodeState.Claimable || !lib.curRewardIsAvailableClaim(row)) return;
    lib.claimReward(row);
    this._setState(ProgressNodeState.Claimed);
    this._showReached(true, false);
    // Sent as the place among the month's rewards, from 0: the bar's start is no reward.
    ThinkingDataAdapter.instance.trackReceiveDailyChallengeReward(Math.max(0, this._rows.indexOf(row) - 1));
  }

  private _showTips(): void {
    if (this._row?.rewardType !== RewardPassType.TreasureChest) return;
    const scheduler = Director.instance.scheduler;
    scheduler.cancel(this._tipsTimer);
    this._setTips(true);
    this._tipsTimer = scheduler.setTimeout(() => {
      this._tipsTimer = null;
      if (!this.isDisposed) this._setTips(false);
    }, TIPS_MS);
  }

  private _setState(state: ProgressNodeState): void {
    const controller = this.getController('state');
    if (controller) controller.selectedIndex = state;
  }

  private _setTips(shown: boolean): void {
    const tips = this.getController('tips');
    if (tips) tips.selectedIndex = shown ? 1 : 0;
  }

  /** The bar's dot lit once the won days reach the node; the glow and the wobble while it waits to be claimed. */
  private _showReached(reached: boolean, claimable: boolean): void {
    const on = this.getChild('dot_on');
    const off = this.getChild('dot_off');
    const glow = this.getChild('glow');
    if (on) on.visible = reached;
    if (off) off.visible = !reached;
    if (glow) glow.visible = claimable;
    this._wobble(claimable);
  }

  private _wobble(on: boolean): void {
    const transition = this.getTransition('reward');
    if (!transition) return;
    if (on && !transition.playing) transition.play(undefined, -1);
    else if (!on) transition.stop(true, false);
  }

  /** The reward's cell; a chest shows its icon with 1, and its contents in the tip's cells. */
  private _showReward(row: RewardBarRow): void {
    const cell = this.getChild('reward');
    if (!(cell instanceof DetailRewardItem)) return;
    const content = ContentMaster.instance;
    if (row.rewardType === RewardPassType.TreasureChest) {
      const chest = content.findDataById(TreasureChestDataModel, row.rewardId);
      cell.init({ icon: chest ? UIResHelper.getResUrl(PackageType.ImageGameResource, chest.icon) : '', num: 1 });
      const rewards = (chest?.rewardIds ?? []).map((id) => content.findDataById(RewardDefineDataModel, id)).filter((r) => r !== undefined);
      const tips = this.getChild('tips');
      const group = tips instanceof GComponent ? tips.getChild('reward_group') : null;
      const cells = group instanceof GGroup ? group.members : [];
      cells.forEach((member, i) => {
        member.visible = i < rewards.length;
        if (i < rewards.length && member instanceof DetailRewardItem) member.init({ rewardData: rewards[i], num: rewards[i].resourceAmount });
      });
    } else if (row.rewardType === RewardPassType.Reward) {
      const reward = content.findDataById(RewardDefineDataModel, row.rewardId);
      if (reward) cell.init({ rewardData: reward, num: reward.resourceAmount });
    }
  }
}
