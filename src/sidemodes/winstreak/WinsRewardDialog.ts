/*
 * Works out which power-ups a win streak has reached and shows them in a dialog, with a progress
 * bar counting reached against all. The streak and the tiers come from the shared GameLib
 * instance; the dialog keeps no copy of its own, so it shows the state at the moment its contents
 * are built. Opening also subscribes to a topic that halts play while the dialog is up, and
 * closing drops that subscription.
 */
import { forgot } from '../../core/util/PromiseUtil';
import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { ButtonColor } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { GameLib } from '../../core/wallet/GameLib';
import { GList } from '../../gui/GList';
import { GProgressBar } from '../../gui/GProgressBar';
import { BaseDialog } from '../../ui/BaseDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { WinsExplainDialog } from './WinsExplainDialog';
import { WinsRewardItem, WinsRewardState } from './WinsRewardItem';
import { screen } from '../../ui/ScreenDeclaration';

/** The power-ups of the tiers: all of them (the last tier's list) and those reached at a streak. */
export function winStreakRewards(streak: number): { all: number[]; reached: number[] } {
  // The scan below goes from the last tier down and stops at the first one whose winNum is within
  // the streak, so the tiers must be sorted by rising winNum. With winNums 1, 3 and 5 and a streak
  // of 4, tier 5 fails, tier 3 matches and its list is returned.
  const tiers = GameLib.instance.getWinStreakData();
  // Both lists are copied, so a caller may change them without touching the wallet's tier data.
  // With no tiers, both stay empty.
  const all = [...(tiers[tiers.length - 1]?.rewardIds ?? [])];
  let reached: number[] = [];
  for (let i = tiers.length - 1; i >= 0; i--) {
    if (tiers[i].winNum <= streak) {
      reached = [...tiers[i].rewardIds];
      break;
    }
  }
  return { all, reached };
}

/**
 * The power-ups a level starts with at a win streak ("WinsRewardDialog" of
 * "GameLevelPackage"): one cell per tier, reached or still to reach.
 */
@screen({ name: 'WinsRewardDialog', pkg: 'GameLevelPackage', item: 'WinsRewardDialog' })
export class WinsRewardDialog extends BaseDialog {
  /**
   * Non-null only while the FinishInitCar subscription is held.
   */
  private _unsubscribe: (() => void) | null = null;

  protected override async init(): Promise<void> {
    await super.init();
    // The board finished building behind the dialog: play waits for the power-ups to land.
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.FinishInitCar, this, () => {
      GameLib.instance.isGaming = false;
    });
  }

  get rewardList(): GList | null {
    // A missing child or one of another type gives null, and createContents then adds no cells.
    const list = this._content?.getChild('reaward_list');
    return list instanceof GList ? list : null;
  }

  override async createContents(): Promise<void> {
    // The base class must run first: the code below looks its children up in _content and gives up
    // if there is none.
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('game_win_reward');
    const content = this._content;
    if (!content) return;
    const use = content.getChild('use_btn');
    if (use instanceof FGuiNormalButton) {
      use.init({ type: OptionType.Normal, text: I18n.t('continue'), btnColor: ButtonColor.Green }).onClick(() => void this.onClose());
    }
    // The reached list is taken from one tier alone, not gathered over the lower ones, so a tier's
    // list has to repeat what the tiers before it grant.
    const { all, reached } = winStreakRewards(GameLib.instance.winningStreakNum);
    const list = this.rewardList;
    if (list) {
      for (const id of all) {
        const cell = list.addItemFromPool('ui://GameLevelPackage/WinsRewardItem');
        const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
        // Membership is tested by id, so the order of the reached list does not matter; the cells
        // follow the order of the last tier.
        if (cell instanceof WinsRewardItem && row) cell.init(row.resourceId, reached.includes(id) ? WinsRewardState.Reached : WinsRewardState.ToReach);
      }
    }
    const bar = content.getChild('wins_bar');
    if (bar instanceof GProgressBar) {
      // With six power-ups in the last tier and two in the matched one, the bar stands at 2 of 6.
      bar.max = all.length;
      bar.value = reached.length;
    }
    content.getChild('tips_btn')?.onClick(
      uiEventHandler(() => {
        forgot(UIManager.instance.openDialog(WinsExplainDialog, { initParams: { title: I18n.t('winStreakReward'), canCloseOnSpace: false } }));
      }),
    );
  }

  override async onClose(): Promise<void> {
    // Unsubscribing comes before the base close, so a board that finishes during the closing no
    // longer clears isGaming. Setting the field to null makes a second call skip this step.
    this._unsubscribe?.();
    this._unsubscribe = null;
    await super.onClose();
  }
}
