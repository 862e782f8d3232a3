import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { dailyChallengeGameType } from '../../core/config/DailyChallengeGameType';
import { RewardType } from '../../core/defs/ContentDefs';
import { ButtonColor, GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { forgot } from '../../core/util/PromiseUtil';
import type { AudioSource } from '../../engine/audio/AudioSource';
import { Director } from '../../engine/Director';
import { Tween } from '../../engine/tween/Tween';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { RankLib } from '../../meta/rank/RankLib';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { DailyChallengeLib } from '../../modes/daily/DailyChallengeLib';
import { AdUtil } from '../../platform/ads/AdUtil';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { DetailRewardItem } from '../../ui/common/DetailRewardItem';
import { RewardItem } from '../../ui/common/RewardItem';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { SettleType } from '../../ui/navigation/NavigationController';
import { OptionType } from '../../ui/OptionParams';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIResHelper } from '../../ui/UIResHelper';
import { DailyGameHooks } from './DailyGameHooks';
import { selectedDayFigures } from './DailyChallengeStart';

export { SettleType };

export interface SettleDialogParams extends BaseDialogParams {
  dialogType: SettleType;
  /** Share of the game completed, 0 to 1 (1 for a victory). */
  progress: number;
  /** Seconds the game ran by its own clock, for the finish event. */
  duration?: number;
}

/** What a prize cell of "list" shows. */
export interface SuccessReward {
  itemId: number;
  type: RewardType;
  itemAmount: number;
  state: number;
}

const REWARD_SOURCE = '每日挑战结算奖励';
const AD_SOURCE = '每日挑战-广告挑战';
const AD_SCENARIO = '每日挑战关卡内';
/** The wait before the bar starts to fill. */
const FILL_DELAY_MS = 1500;
/** At most this many steps fill the bar. */
const FILL_STEPS = 20;
/** The retry's breath between the rebuilt board and play. */
const REPLAY_DELAY_MS = 300;

/** A share 0 to 1 as whole percent, rounded down (0.57 reads 57, not the 56.99… of the float). */
export function wholePercent(share: number): number {
  return Math.floor(share * 100 + 1e-9);
}

/** The steps the bar fills in for a progress of `percent` (whole): their count and size in percent. */
export function fillSteps(percent: number): { count: number; size: number } {
  if (percent <= 0) return { count: 0, size: 1 };
  return percent > FILL_STEPS ? { count: FILL_STEPS, size: percent / FILL_STEPS } : { count: percent, size: 1 };
}

/**
 * The result of a daily game of either kind: the progress reached, the prize
 * of a won game (paid as the dialog is built, before the player can act), the
 * way back to the main page and a retry for a video. No close is taken
 * while the bar fills.
 */
@screen({ name: 'SettleDialog', pkg: PackageType.DailyChallenge, item: 'SettleDialog' })
export class SettleDialog extends BaseDialog {
  private _canClose = true;
  private _coins = 0;
  private _score = 0;
  private _sound: AudioSource | null = null;
  private _filling: Promise<void> | null = null;
  private _leaving = false;

  private get _params(): SettleDialogParams {
    return this.dialogParams as SettleDialogParams;
  }

  private get _victory(): boolean {
    return this._params.dialogType === SettleType.Victory;
  }

  /** Whether a close is taken now. */
  get canClose(): boolean {
    return this._canClose;
  }

  /** The bar's filling, while it runs. */
  get filling(): Promise<void> | null {
    return this._filling;
  }

  get prize(): { coins: number; score: number } {
    return { coins: this._coins, score: this._score };
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  protected override playDisplayAnim(): Promise<void> {
    return Promise.resolve();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this._params;
    const victory = this._victory;
    const { month, day } = selectedDayFigures();
    ThinkingDataAdapter.instance.trackDailyChallengeFinish(month, day, params.progress, victory, params.duration ?? 0);
    const content = this._content;
    if (!content) return;
    const state = content.getController('state');
    if (state) state.selectedIndex = victory ? 0 : 1;
    AudioLib.instance.playEffectOneShot(victory ? AudioRes.FinishMatchGame : AudioRes.KitchenCarSettlement);
    this._initTexts(content);
    this._readPrize();
    this._showPrize(content);
    // The mask closes only a victory, and only once the bar has filled.
    this.setMaskTouchable(false);
    this.mask?.onClick(() => {
      if (this._victory) forgot(this.settle());
    });
    if (victory) this._pay();
    this._canClose = false;
    if (victory) forgot(UICommonController.playParticle2D('Ribbon_particle', this._ribbonPosition(content)));
    this._filling = this._fill();
  }

  /** Settles the game and closes, when a close is taken now; the victory's coins fly in. */
  async settle(): Promise<boolean> {
    if (!this._canClose || this.isDisposed) return false;
    if (dailyChallengeGameType() === 0) CampaignMatchLib.instance.isSettled = true;
    else DailyChallengeLib.instance.randomDailyChallengeMapId(true);
    Tween.stopAll();
    await this.onClose();
    if (this._victory) forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }, AudioRes.GetMoney));
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateDailyChallengeBtnState, null);
    return true;
  }

  /** Back to the main page (the first daily game asks for no interstitial). */
  async leave(): Promise<void> {
    if (this._leaving || !(await this.settle())) return;
    this._leaving = true;
    if (DailyChallengeLib.instance.startGameCount > 1) AdUtil.instance.showInterstitial('dailyChallengeFail', '每日挑战失败回主界面');
    await UICommonController.openMainPage();
  }

  /** The retry after a video: the same map again (the settle has drawn the next one for a new start). */
  async retry(): Promise<void> {
    if (!(await this.settle())) return;
    const bus = PubSubManager.instance;
    if (dailyChallengeGameType() === 0) {
      bus.publishToTopic(PubSubDefs.CampaignMatchReplay, null);
      return;
    }
    await DailyGameHooks.current.buildTrainBoard();
    await Director.instance.scheduler.delay(REPLAY_DELAY_MS);
    const scene = SceneNodeManager.instance;
    if (scene?.dailyChallengeMapNode) scene.dailyChallengeMapNode.active = true;
    bus.publishToTopic(PubSubDefs.CarToTrainReplay, null);
  }

  override async onClose(): Promise<void> {
    this._stopSound();
    await super.onClose();
  }

  private _initTexts(content: GComponent): void {
    const little = content.getChild('little_title_label');
    if (little instanceof GTextField) little.text = I18n.t('reward');
    const bar = content.getChild('bar');
    if (bar instanceof GProgressBar) {
      bar.max = 1;
      bar.value = 0;
    }
    this._showProgress(0);
    const leave = content.getChild('leave_btn');
    if (leave instanceof FGuiNormalButton) {
      leave.init({ type: OptionType.Normal, text: I18n.t('mainPage'), btnColor: ButtonColor.Green }).onClick(uiEventHandler(() => void this.leave(), false));
    }
    const video = content.getChild('video_btn');
    if (video instanceof FGuiVideoButton) {
      video
        .init({
          type: OptionType.AdVideo,
          text: I18n.t('network_retry'),
          btnColor: ButtonColor.Green,
          trackAdSource: AD_SOURCE,
          trackEventScenario: AD_SCENARIO,
        })
        .onClick(uiEventHandler(() => void this.retry(), false));
    }
  }

  /** The prize of a won daily game: the first row of the tile-match rewards, its coins and ranking points. */
  private _readPrize(): void {
    const row = CampaignMatchLib.instance.rewards[0];
    const reward = row ? ContentMaster.instance.findDataById(RewardDefineDataModel, row.rewardId) : undefined;
    this._coins = reward?.resourceAmount ?? 0;
    this._score = row?.score ?? 0;
  }

  private _showPrize(content: GComponent): void {
    const icons = content.getChild('reward_list');
    if (icons instanceof GList) {
      const cells = [
        { icon: UIResHelper.getGameResourceIconUrl(GameResourceType.Coin), num: this._coins },
        { icon: UIResHelper.getResUrl(PackageType.ImageGameResource, 'rank_btn_icon'), num: this._score },
      ];
      icons.itemRenderer = (index, item) => {
        if (item instanceof DetailRewardItem) item.init(cells[index]);
      };
      icons.numItems = cells.length;
    }
    const list = content.getChild('list');
    if (list instanceof GList) {
      const rewards: SuccessReward[] = [
        { itemId: GameResourceType.Coin, type: RewardType.GameResource, itemAmount: this._coins, state: 2 },
        { itemId: 0, type: RewardType.CampaignScore, itemAmount: this._score, state: 2 },
      ];
      list.itemRenderer = (index, item) => {
        const reward = rewards[index];
        if (item instanceof RewardItem) item.init(reward.itemId, reward.type, reward.itemAmount, reward.state);
      };
      list.numItems = rewards.length;
    }
  }

  /** A victory pays as it is shown: the coins, the ranking points and the selected day ticked. */
  private _pay(): void {
    const lib = DailyChallengeLib.instance;
    if (lib.startGameCount > 1) AdUtil.instance.showInterstitial('dailyChallengeSuccess', '每天挑战成功');
    const row = CampaignMatchLib.instance.rewards[0];
    if (row) GameRewardController.claimReward({ rewardId: row.rewardId, source: REWARD_SOURCE, times: 1, isToast: false });
    RankLib.instance.addActivityScore(this._score);
    lib.dailyChallengeWin();
  }

  /** Waits 1.5 s, then fills the bar in at most 20 steps over at most 1.5 s; closing is taken again after. */
  private async _fill(): Promise<void> {
    const scheduler = Director.instance.scheduler;
    await scheduler.delay(FILL_DELAY_MS, this);
    if (this.isDisposed) return;
    const progress = this._params.progress;
    const { count, size } = fillSteps(wholePercent(progress));
    if (count > 0) {
      this._sound = await AudioLib.instance.playEffectWithSource(AudioRes.ProgressBar);
      let shown = 0;
      const stepMs = Math.min(1.5 / count, 0.2) * 1000;
      for (let i = 0; i < count; i++) {
        await scheduler.delay(stepMs, this);
        if (this.isDisposed) return;
        shown += size;
        this._showProgress(shown / 100);
      }
      this._stopSound();
    }
    this._canClose = true;
    this._showProgress(progress);
    this._filling = null;
  }

  /** The bar at `v` (0 to 1), its label following the fill's end; full, the bar turns gold and the "excellent" plays. */
  private _showProgress(v: number): void {
    const bar = this._content?.getChild('bar');
    if (!(bar instanceof GProgressBar)) return;
    bar.value = v;
    const full = v >= 1;
    const state = bar.getController('state');
    if (state) state.selectedIndex = full ? 1 : 0;
    if (full) this._content?.getTransition('excellent')?.play();
    const holder = bar.getChild('schedule_label');
    const label = holder instanceof GComponent ? holder.getChild('schedule_label') : null;
    if (label instanceof GTextField) label.text = `${I18n.t('progress_desc')}${wholePercent(v)}%`;
    // The label follows the fill's end, kept over the bar at both ends.
    if (holder) holder.x = Math.min(bar.width - holder.width, Math.max(0, bar.width * v - holder.width / 2));
  }

  private _ribbonPosition(content: GComponent): { x: number; y: number } {
    const anchor = content.getChild('title_loader');
    if (!anchor) return { x: 0, y: 0 };
    const point = anchor.localToGlobal(anchor.width / 2, anchor.height / 2);
    return { x: point.x, y: point.y };
  }

  private _stopSound(): void {
    const sound = this._sound;
    this._sound = null;
    if (sound?.isValid) {
      sound.stop();
      sound.destroy();
    }
  }
}
