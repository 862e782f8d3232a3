/*
 * Shows the screen that follows a won level and walks the player from it to the lobby. Building
 * the contents decides from the level, pass and streak state whether the pass group, the wins
 * group, both or neither are visible, fills what is visible, and closes the gap when exactly one
 * remains. Continue closes the dialog first, then awaits the event page, the card reveal and the
 * lobby sequence in turn, reading the card and level data from the params given at opening. The
 * timer field ties the pass bar's delayed restart to closing, so a late callback changes nothing.
 */
import type { LevelDataModel } from '../../content/models/LevelDataModel';
import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import type { DrawnCard } from '../../content/reward/GameRewardHooks';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RewardType } from '../../core/defs/ContentDefs';
import { ButtonColor } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { tween } from '../../engine/tween';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { GProgressBar } from '../../gui/GProgressBar';
import { PassLib } from '../../meta/pass/PassLib';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { DrawCardDialogParams } from '../../ui/common/CommonScreenHooks';
import { RewardItem } from '../../ui/common/RewardItem';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { LevelDialogHooks } from './LevelDialogHooks';
import { LevelEndRules } from './LevelEndRules';
import { victoryLobbySequence } from './VictoryDialog';
import { screen } from '../../ui/ScreenDeclaration';

export interface VictoryNextDialogParams extends BaseDialogParams {
  /**
   * Handed on unchanged to the lobby sequence; this dialog reads nothing from it.
   */
  levelData?: LevelDataModel;
  /** The free card of this win and the travel coins a duplicate paid; absent when none was drawn. */
  drawData?: DrawnCard;
}

/** How long the pass bar fills, in seconds, and when a levelled-up bar starts over. */
const PASS_BAR_SECONDS = 1;
/**
 * Equal to PASS_BAR_SECONDS in milliseconds. With a shorter delay the tween would still be running
 * and would overwrite the reset to 0.
 */
const LEVEL_UP_MS = 1000;

/**
 * The step after a win ("VictoryNextDialog" of "GameLevelPackage"): the pass
 * progress and the win-streak tier's power-ups; continue leads through the
 * event page and the free card to the lobby.
 */
@screen({ name: 'VictoryNextDialog', pkg: 'GameLevelPackage', item: 'VictoryNextDialog' })
export class VictoryNextDialog extends BaseDialog {
  /**
   * Set when the pass bar has to start over. Cancelling just raises a flag: the scheduled delay
   * still runs out, and its callback then returns early.
   */
  private _timer: { cancel(): void } | null = null;
  /**
   * A one-way latch, not reset here, so one dialog instance can be continued once.
   */
  private _continued = false;

  private get _params(): VictoryNextDialogParams {
    return this.dialogParams as VictoryNextDialogParams;
  }

  /**
   * Gives null before the content exists as well as for an unknown name, so callers test the
   * result and skip the part that is absent.
   */
  private _child(name: string): GObject | null {
    return this._content?.getChild(name) ?? null;
  }

  /** The pass group shows. */
  get showsPass(): boolean {
    return this._child('pass_group')?.visible === true;
  }

  /** The wins group shows. */
  get showsWins(): boolean {
    return this._child('wins_group')?.visible === true;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const game = GameLib.instance;
    const level = game.gameLevel;
    const next = this._child('next_btn');
    if (next instanceof FGuiNormalButton) {
      next.init({ type: OptionType.Normal, text: I18n.t('continue'), btnColor: ButtonColor.Green }).onClick(() => forgot(this.nextBtnClick()));
    }
    const pass = PassLib.instance;
    // Judged on the level before the current one: were PassOpenLevel 10, a gameLevel of 11 would
    // be the first to qualify (11 - 1 >= 10).
    const showPass = level - 1 >= ContentConstant.PassOpenLevel && pass.hasOpenPass();
    const passGroup = this._child('pass_group');
    if (passGroup) passGroup.visible = showPass;
    if (showPass) this._showPass(pass);
    // Strictly greater, unlike the pass check: were WinningStreakOpenLevel 10, a gameLevel of 11
    // gives 10 > 10, which is false, and 12 is the first to pass. The streak itself qualifies as
    // soon as it equals the minimum.
    const showWins = level - 1 > ContentConstant.WinningStreakOpenLevel && game.winningStreakNum >= game.getMinWinStreakNum();
    const winsGroup = this._child('wins_group');
    if (winsGroup) winsGroup.visible = showWins;
    if (showWins) this._showWins(game);
    // True when exactly one group shows. With both the layout already fits, and with neither there
    // is no group to move, so the positions stay as designed.
    if (showPass !== showWins) this._fitOneGroup(showPass ? passGroup : winsGroup, showPass ? winsGroup : passGroup);
  }

  /** With one group shown the body closes up around it: the button moves up and the panel shrinks. */
  private _fitOneGroup(shown: GObject | null, hidden: GObject | null): void {
    const content = this._content;
    const passGroup = this._child('pass_group');
    const next = this._child('next_btn');
    // Returns before anything has moved, so the layout is either adjusted as a whole or left
    // alone. It also covers the assertion below, since the wins group is either the shown or the
    // hidden one.
    if (!content || !shown || !hidden || !passGroup || !next) return;
    // The space between the groups, measured before either moves. With the pass at y 100 and 200
    // high, and the wins at y 320, the gap is 20. Hiding the pass then saves 220: the wins go to y
    // 100, the button rises by 220 and the panel loses 220 in height.
    const gap = Math.abs(this._child('wins_group')!.y - (passGroup.y + passGroup.height));
    const saved = hidden.height + gap;
    shown.y = passGroup.y;
    next.y -= saved;
    content.setSize(content.width, content.height - saved);
    // Half of the lost height goes above the panel, which keeps its vertical middle where it was.
    content.y += saved / 2;
  }

  protected override async init(): Promise<void> {
    await super.init();
    // A title passed by the caller wins over this default.
    if (this._titleLabel && !this.dialogParams.title) this._titleLabel.text = I18n.t('congratulations_get');
  }

  private _showPass(pass: PassLib): void {
    AudioLib.instance.playEffectOneShot(AudioRes.Exp);
    const title = this._child('pass_title');
    const titleText = title instanceof GComponent ? title.getChild('title') : null;
    if (titleText) titleText.text = pass.getPassName();
    const { currentExp, nextLevelExp, nextLevel } = pass.getLevelInfo();
    const levelBg = this._child('level_bg');
    const number = levelBg instanceof GComponent ? levelBg.getChild('number') : null;
    // Zero experience is taken as a level just reached. With nextLevel 5 and currentExp 30 the
    // badge reads 5 and the bar runs to 30; with currentExp 0 it reads 4 while the bar fills
    // completely, and changes to 5 after the delay.
    if (number) number.text = String(currentExp !== 0 ? nextLevel : nextLevel - 1);
    const bar = this._child('pass_bar');
    if (!(bar instanceof GProgressBar)) return;
    bar.max = nextLevelExp;
    bar.value = 0;
    const target = currentExp !== 0 ? currentExp : nextLevelExp;
    tween(bar).to(PASS_BAR_SECONDS, { value: target }).start();
    if (currentExp !== 0) return;
    // The win has just levelled the pass up: the bar starts the new level empty.
    const timer = Director.instance.scheduler.delay(LEVEL_UP_MS, this);
    // Local to this call, so the callback checks the flag of its own delay even after the field
    // has been set to null.
    let cancelled = false;
    this._timer = { cancel: () => (cancelled = true) };
    forgot(
      timer.then(() => {
        // The delay can outlast the dialog; after a close or disposal the elements must not be
        // touched.
        if (cancelled || this.isDisposed) return;
        if (number && !number.isDisposed) number.text = String(nextLevel);
        if (!bar.isDisposed) bar.value = 0;
      }),
    );
  }

  private _showWins(game: GameLib): void {
    const title = this._child('wins_title');
    const titleText = title instanceof GComponent ? title.getChild('title') : null;
    if (titleText) titleText.text = I18n.t('winStreakTitle', { num: game.winningStreakNum });
    const list = this._child('wins_reward_list');
    if (!(list instanceof GList)) return;
    // Without a matching streak tier the fallback is an empty array, so no cells are added.
    for (const id of game.queryWinStreakReward()?.rewardIds ?? []) {
      const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
      const cell = list.addItemFromPool('ui://CommonPackage/RewardItem');
      if (row && cell instanceof RewardItem) cell.init(row.resourceId, RewardType.LimitedTimeItem, row.resourceAmount, 2);
    }
  }

  /** Continue: the event page while the event runs, the free card, then the lobby. */
  async nextBtnClick(): Promise<void> {
    // Checked and set before the first await, so a second press during closing or the event page
    // cannot start the sequence twice.
    if (this._continued) return;
    this._continued = true;
    await this.onClose();
    if (LevelEndRules.eventOpen()) await LevelDialogHooks.current.openWinStreakPage({ isVictory: true });
    // The two branches exclude each other because the card reveal ends by going to the lobby
    // itself; running both would start the lobby sequence twice.
    if (this._params.drawData?.[0]) await this.showCollectDialog();
    else await this.onMainPageBtnClick();
  }

  /** The free card's reveal, then the lobby. */
  async showCollectDialog(): Promise<void> {
    const [card, travelCoins] = this._params.drawData ?? [null, 0];
    if (card) {
      // The two arrays run in parallel, one entry per card: a draw of [card, 5] becomes drawData
      // [card] and repeatedNum [5].
      const params: DrawCardDialogParams & { title: string } = {
        isFiveDraw: false,
        drawData: [card],
        repeatedNum: [travelCoins],
        autoOpen: true,
        title: I18n.t('collection_reward'),
      };
      await CommonScreenHooks.current.showDrawCardDialog(params);
    }
    await this.onMainPageBtnClick();
  }

  onMainPageBtnClick(): Promise<void> {
    return victoryLobbySequence(this._params.levelData);
  }

  /**
   * Cancels the bar's restart before the base class closes. Calling it again finds a null timer
   * and skips that step.
   */
  override async onClose(): Promise<void> {
    this._timer?.cancel();
    this._timer = null;
    await super.onClose();
  }
}
