/*
 * Shows one reward of a pass level, explains on a tap why it is out of reach and pays it out on a
 * claim. A `PassRewardItem` enters through `init`, which draws the picture, count, state and chest
 * tip, and the cell then works on that same object. The state lives twice, in the item's
 * `itemType` and in the `state` controller, and `_setState` keeps the two in step. Taps and claims
 * read `itemType`, so they have no effect before `init` has run.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { TreasureChestDataModel } from '../../content/models/TreasureChestDataModel';
import { RewardPassItemType, RewardPassType, RewardType, TreasureChestType } from '../../core/defs/ContentDefs';
import { ButtonColor } from '../../core/defs/GameDefs';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { I18n } from '../../core/i18n/I18n';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GTextField } from '../../gui/GTextField';
import { RewardItem } from '../../ui/common/RewardItem';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { MetaHooks } from '../MetaHooks';
import { PassLib } from './PassLib';
import type { PassRewardItem } from './PassRewardRows';

/** How long a chest's tip stays up after a tap. */
const TIP_MS = 3000;
/**
 * The layout names its tip cells `reward_1` to `reward_4`, so a chest with more rewards lists only
 * its first four.
 */
const TIP_CELLS = 4;

/**
 * One reward cell of a pass level, free or paid. A claim sets this cell's
 * own state and nothing else: the page is not drawn again, so the other
 * cells keep what they show.
 */
export abstract class PassRewardCell extends GComponent {
  private _item: PassRewardItem | null = null;
  private _tipTimer: TimerHandle | null = null;
  /**
   * Set once the tap handlers are attached, so that a second `init` does not attach them again and
   * make one tap act twice.
   */
  private _ready = false;

  /** True for the free track. */
  protected abstract readonly isFree: boolean;
  /** The name of the claim button in the layout. */
  protected abstract readonly claimButtonName: string;

  get item(): PassRewardItem | null {
    return this._item;
  }

  /**
   * False as well when the layout has no `tips` controller.
   */
  get tipShown(): boolean {
    return this.getController('tips')?.selectedIndex === 1;
  }

  init(item: PassRewardItem): void {
    // Kept by reference, not copied: a claim changes the caller's row object too, so drawing the
    // cell again from the same row still shows it claimed.
    this._item = item;
    this._wire();
    // The cell may still have the tip of its previous item open.
    this._hideTip();
    // Only the free track hides an empty level; a paid cell without a reward stays visible.
    if (this.isFree && item.rewardType === RewardPassType.NoReward) {
      this.visible = false;
      return;
    }
    this.visible = true;
    const holder = this.getChild('item');
    if (holder instanceof GComponent) {
      const icon = holder.getChild('icon');
      if (icon instanceof GLoader) icon.url = item.icon ?? '';
      const label = holder.getChild('label');
      if (label instanceof GTextField) label.text = String(item.num);
      // The reward type doubles as the page index, and a type the layout has no page for leaves
      // the frame as it is.
      const type = holder.getController('type');
      if (type && item.type < type.pageCount) type.selectedIndex = item.type;
    }
    this._setState(item.itemType);
    this._fillTips(item);
  }

  private _wire(): void {
    if (this._ready) return;
    this._ready = true;
    const button = this.getChild(this.claimButtonName);
    if (button instanceof FGuiNormalButton) {
      button.init({ type: OptionType.Normal, text: I18n.t('claim'), btnColor: ButtonColor.Green });
      // The handler reads the current item when tapped, so wiring once is enough for later items.
      button.onClick(() => this.claim());
    }
    const body = this.getChild('item');
    body?.onClick(uiEventHandler(() => this.tapBody()));
  }

  private _setState(state: RewardPassItemType): void {
    if (this._item) this._item.itemType = state;
    const controller = this.getController('state');
    if (controller && state < controller.pageCount) controller.selectedIndex = state;
  }

  private _chest(item: PassRewardItem): TreasureChestDataModel | undefined {
    // `rewardId` points into the chest table only for this reward type; for a plain reward it is a
    // reward row's id.
    if (item.rewardType !== RewardPassType.TreasureChest) return undefined;
    return ContentMaster.instance.findDataById(TreasureChestDataModel, item.rewardId);
  }

  /** The chest's tip: a cell per reward it lists; an all-rewards chest fills each, a one-reward chest fills none. */
  private _fillTips(item: PassRewardItem): void {
    const tips = this.getChild('tips');
    if (!(tips instanceof GComponent)) return;
    const chest = this._chest(item);
    // Without a chest the list is empty, and the loop then hides the tip cells.
    const ids = chest?.rewardIds ?? [];
    for (let i = 0; i < TIP_CELLS; i++) {
      const cell = tips.getChild(`reward_${i + 1}`);
      if (!cell) continue;
      cell.visible = i < ids.length;
      if (!cell.visible || chest?.treasureChestType !== TreasureChestType.AllReward || !(cell instanceof RewardItem)) continue;
      const row = ContentMaster.instance.findDataById(RewardDefineDataModel, ids[i]);
      if (row) cell.init(row.resourceId, row.rewardType, row.rewardType === RewardType.LimitedBuff ? 1 : row.resourceAmount);
    }
  }

  /** A tap on the cell's picture: a toast or the chest's tip where the state says why it cannot be claimed. */
  tapBody(): void {
    const item = this._item;
    if (!item) return;
    const state = item.itemType;
    // `Unlocked` is the state of a paid cell while the pass is not bought, so it leads to the hint
    // about buying.
    if (state === RewardPassItemType.Unavailable) this._explain(item, 'passUnavailableTips');
    else if (!this.isFree && state === RewardPassItemType.Unlocked) this._explain(item, 'passUnlockTips');
  }

  private _explain(item: PassRewardItem, key: 'passUnavailableTips' | 'passUnlockTips'): void {
    if (item.rewardType === RewardPassType.Reward) {
      UIManager.instance.toast(I18n.t(key));
      return;
    }
    if (this._chest(item)?.treasureChestType === TreasureChestType.AllReward) this._showTip();
  }

  private _showTip(): void {
    const tips = this.getController('tips');
    if (tips) tips.selectedIndex = 1;
    const scheduler = Director.instance.scheduler;
    // A repeated tap restarts the time: tapped at 0 s and again at 2 s, the tip closes at 5 s, not
    // at 3 s.
    scheduler.cancel(this._tipTimer);
    this._tipTimer = scheduler.setTimeout(() => {
      this._tipTimer = null;
      this._hideTip();
    }, TIP_MS);
  }

  private _hideTip(): void {
    const tips = this.getController('tips');
    if (tips) tips.selectedIndex = 0;
  }

  /** Claims the cell once it is `Available`; a second tap finds it claimed and pays nothing. */
  claim(): void {
    const item = this._item;
    if (!item || item.itemType !== RewardPassItemType.Available) return;
    const pass = PassLib.instance;
    // The repeating last cell carries the highest reached level, say 33 with a top level of 30. It
    // goes back to `Unavailable`, not `Obtained`, because further levels can open it again.
    const overflow = !this.isFree && item.level > pass.maxLevel;
    // Set before the payout, so a second call finds the cell no longer `Available` and returns.
    this._setState(overflow ? RewardPassItemType.Unavailable : RewardPassItemType.Obtained);
    const granted = pass.claimReward(item, this.isFree) ?? [];
    MetaHooks.current.showRewardDialog(granted, item.rewardType === RewardPassType.TreasureChest);
    AnalyticsHooks.current.trackPassGetReward(this.isFree ? '免费' : '高级', item.level);
  }

  override dispose(): void {
    // A tip still open would otherwise run its callback on a disposed cell.
    Director.instance.scheduler.cancel(this._tipTimer);
    this._tipTimer = null;
    super.dispose();
  }
}
