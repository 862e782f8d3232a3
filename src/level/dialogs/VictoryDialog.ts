/*
 * Shows the won-level dialog and books the win while its contents are being created: rewards,
 * streaks, event progress, pass, collection, next level and ranking. The settled numbers are
 * written straight into shared singletons such as GameLib and GameLevelLib, while the dialog keeps
 * the level coins, the reward entries and the drawn card for its later steps. Continue then reads
 * the already advanced level and picks one of three exits: the next-step dialog, the next level on
 * the same page, or the lobby sequence. The video claim pays extra coins and ends in that same
 * continue step, which a flag lets run once.
 */
import { GameLevelLib } from '../../board/GameLevelLib';
import { ContentMaster } from '../../content/ContentMaster';
import { AvatarDataModel } from '../../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../../content/models/AvatarFrameDataModel';
import type { LevelDataModel } from '../../content/models/LevelDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import type { DrawnCard } from '../../content/reward/GameRewardHooks';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { GlobalData } from '../../core/config/GlobalData';
import { GAME_CONSTANT } from '../../content/tables/GameConstantData';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { AvatarFrameUnlockType, AvatarUnlockType, LevelType, RewardType } from '../../core/defs/ContentDefs';
import { ButtonColor, GameResourceType, PackShowPos, TaskType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { AnimationComponent } from '../../engine/animation/AnimationComponent';
import { Director } from '../../engine/Director';
import { tween } from '../../engine/tween';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { CollectionLib } from '../../meta/collection/CollectionLib';
import { PassLib } from '../../meta/pass/PassLib';
import { RankLib } from '../../meta/rank/RankLib';
import { TaskLib } from '../../meta/task/TaskLib';
import { WinStreakCampaignState, WinStreakLib } from '../../modes/winstreak/WinStreakLib';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { UIPackController } from '../../ui/common/UIPackController';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { LevelLoadingPage, LoadingType } from '../../ui/LevelLoadingPage';
import { UICommonController } from '../../ui/UICommonController';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { LevelDialogHooks } from './LevelDialogHooks';
import { VictoryNextDialog } from './VictoryNextDialog';
import { VictoryRewardItem } from './VictoryRewardItem';
import { screen } from '../../ui/ScreenDeclaration';

/** What the level screen hands the victory dialog. */
export interface VictoryDialogParams extends BaseDialogParams {
  /** The level that was won: the one settled, whatever the game's level reads by then. */
  level: number;
  /**
   * Chooses the win sound and the page of the state controller. Coin and endless levels are
   * recognised by levelData.levelType instead.
   */
  gameLevelDifficulty: LevelType;
  /**
   * Supplies the reward ids and the level type while settling, and is handed on to the next-step
   * dialog or the lobby sequence after continue.
   */
  levelData: LevelDataModel;
}

/** One cell of the reward list. */
export interface VictoryRewardEntry {
  /**
   * Blank when the reward definition has no icon url.
   */
  iconUrl: string;
  /**
   * The amount from the reward definition, without road coins; those are added in the text of the
   * coin cell and not stored here.
   */
  amount: number;
  rewardType: RewardType;
  /**
   * Meaningful together with rewardType: it names a game resource when the type is GameResource,
   * and is set to 0 for avatars and frames.
   */
  resourceId: number;
}

/**
 * The texts below are passed along as source or scenario arguments of claims, ads and the pack
 * offer. This dialog writes none of them to its own labels.
 */
const WIN_SCENARIO = '关卡胜利后';
const LEVEL_REWARD_SOURCE = '通关奖励';
const ROAD_COIN_SOURCE = '金币关碰撞获得金币';
const EVENT_PRIZE_SOURCE = '连胜活动大奖';
const DUPLICATE_CARD_SOURCE = '重复获得收集物';
const MULTIPLE_COIN_SOURCE = '关卡结算+4倍金币';
const VIDEO_SOURCE = '关卡结算界面';
const VIDEO_SCENARIO = '关卡结算多倍金币';
/**
 * Expects the advanced level: after a win of level 2 the text carries a 3.
 */
const PACK_SOURCE = (level: number): string => `关卡等级达到${level}级`;
/** Where the passenger figures jump, in the loader's coordinates. */
const ROLE_TEXTURE_XY: [number, number] = [30, 150];
/** The time of a level played on the same page behind the curtain. */
/** The gap between the video and continue buttons in the panel's button column. */
const VIDEO_ROW_GAP = 18;
/**
 * Milliseconds. The board is built while this curtain is up, so whichever takes longer, the
 * curtain or the build, decides when the page starts playing.
 */
const NEXT_LEVEL_CURTAIN_MS = 2000;
const LOSE_REWARD_CONDITION = 'consecutiveLoseRewardCondition';

/** `consecutiveLoseRewardCondition` of the server's game constants, else the built-in one. */
function loseRewardCondition(): number {
  // A missing key becomes NaN and falls back to the built-in constant. A configured '5' gives 5,
  // and a configured 0 is finite, so it is kept.
  const value = Number(GlobalData.gameConstant[LOSE_REWARD_CONDITION]);
  return Number.isFinite(value) ? value : GAME_CONSTANT.consecutiveLoseRewardCondition;
}

/** The road coins a level's collisions convert to. */
function roadCoins(): number {
  // The remainder of the division is dropped: 57 collected coins convert to 5 in the tests. Zero
  // collected coins pay nothing.
  const collected = GameLevelLib.instance.collisionCoinNum;
  return collected > 0 ? Math.floor(collected / ContentConstant.CoinConversionRatio) : 0;
}

/**
 * The lobby and its pop-ups after a won level: the pack offer, the pending
 * pass announcement, the sign-in at its level, the rating prompt and the
 * win-streak start after its level. `level` is the advanced level.
 */
export async function victoryLobbySequence(levelData: LevelDataModel | undefined): Promise<void> {
  const hooks = LevelDialogHooks.current;
  // Awaited first, so the pop-ups below open over the lobby and not over the page being left.
  await UICommonController.openMainPage();
  // Already advanced by the settlement of a normal level, so after a win of level 2 this reads 3.
  // An endless win leaves it as it was.
  const level = GameLib.instance.gameLevel;
  // Started without waiting, so the steps below do not depend on how long the offer stays open.
  // Endless wins skip it because their level number does not move and the same offer would come up
  // again.
  if (levelData?.levelType !== LevelType.Endless) forgot(UIPackController.showPackByShowPos(PackShowPos.PolvaneLevelPass, false, PACK_SOURCE(level)));
  const pass = PassLib.instance;
  // This step and the ones after it are awaited, so the pop-ups come one after another instead of
  // stacking.
  if (pass.hasOpenPass() && pass.showPassDialog) await UICommonController.showPassDialog(true);
  // An equality test: the sign-in is offered on arriving at that level, not at later ones.
  if (level === ContentConstant.SignInOpenGameLevel) await UICommonController.showSevenDaysSignDialog();
  await hooks.showRateGameDialog();
  // Subtracting one gives back the level just won: a win of level 5 reads 6 here and compares 5.
  if (level - 1 === ContentConstant.WinStreakCampaignOpenLevel) await UICommonController.showWinStreakStartDialog();
}

/**
 * The won level ("VictoryDialog" of "GameLevelPackage"). Everything is settled
 * when it shows; the video pays the level coins five times; continue leads to
 * the next-step dialog, straight into level 2 after level 1, or to the lobby.
 */
@screen({ name: 'VictoryDialog', pkg: 'GameLevelPackage', item: 'VictoryDialog' })
export class VictoryDialog extends BaseDialog {
  /**
   * Coins from the level's own rewards. Road coins, the event prize and the video's extra are kept
   * out, because this sum is what the video multiplies.
   */
  private _levelCoins = 0;
  /**
   * Filled during settlement in the order in which the cells are added later, so an entry's index
   * is also its cell's index in the list.
   */
  private readonly _entries: VictoryRewardEntry[] = [];
  /**
   * Stays null when the collection is not open or when the draw gives nothing; the next-step
   * dialog then receives undefined.
   */
  private _drawData: DrawnCard | null = null;
  /**
   * Set by the first continue, so a tap and the delayed continue after the video cannot both leave
   * the dialog.
   */
  private _continued = false;
  private _rewardList: GList | null = null;

  private get _params(): VictoryDialogParams {
    return this.dialogParams as VictoryDialogParams;
  }

  get levelCoins(): number {
    return this._levelCoins;
  }

  /**
   * Returns the live array under a readonly type, not a copy.
   */
  get entries(): readonly VictoryRewardEntry[] {
    return this._entries;
  }

  get drawData(): DrawnCard | null {
    return this._drawData;
  }

  get rewardList(): GList | null {
    return this._rewardList;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const list = this._content?.getChild('reward_list');
    if (list instanceof GList) {
      this._rewardList = list;
      this.lists.push(list);
    }
    // The passenger figures are drawn through this camera, so it is switched on for as long as the
    // dialog is open; onClose switches it off again.
    const camera = SceneNodeManager.instance?.textureCamera;
    if (camera) camera.active = true;
  }

  /**
   * Gives null both when the contents are not there yet and when the child is missing, so callers
   * need a single check.
   */
  private _child(name: string): GObject | null {
    return this._content?.getChild(name) ?? null;
  }

  /**
   * Builds the view first and then settles the win in a fixed order. Streak and rewards come
   * before the reward list is filled, because the list shows what they added. The level is
   * advanced after the steps that need the won one, and the next level's data is requested after
   * that. The win is settled here and not on continue, so leaving the dialog by whichever exit
   * changes nothing in what was earned.
   */
  override async createContents(): Promise<void> {
    const game = GameLib.instance;
    const levelLib = GameLevelLib.instance;
    const params = this._params;
    const row = params.levelData;
    const hooks = LevelDialogHooks.current;
    game.isGaming = false;
    CommonScreenHooks.current.uiLaunch('game_win_show');
    hooks.showInterstitial('levelSuccess', WIN_SCENARIO);
    // The children looked up below exist once the base class has built the contents.
    await super.createContents();
    const level = params.level;
    const difficulty = params.gameLevelDifficulty;
    // Every difficulty other than Normal gets the hard sound, while the state page below switches
    // to 1 for Hard alone. A coin level therefore plays the hard sound on page 0.
    AudioLib.instance.playEffectOneShot(difficulty === LevelType.Normal ? AudioRes.NormalLevel : AudioRes.HardLevel);
    const state = this._content?.getController('state');
    if (state) state.selectedIndex = difficulty === LevelType.Hard ? 1 : 0;

    const next = this._child('next_btn');
    if (next instanceof FGuiNormalButton) {
      next.init({ type: OptionType.Normal, text: I18n.t('continueGame'), btnColor: ButtonColor.Green }).onClick(() => this.onNextBtnClick());
    }
    const video = this._child('video_btn');
    // Coin levels get no video offer, whatever their number.
    const coinLevel = row?.levelType === LevelType.CoinA || row?.levelType === LevelType.CoinB;
    if (video instanceof FGuiVideoButton) {
      if (coinLevel || level < ContentConstant.MultipleRewardOpenLevel) {
        video.visible = false;
        // Without the video offer the panel closes up under the continue button.
        const panel = this._content?.getChild('panel');
        // The gap goes together with the button. A button 80 high would shorten the panel by 80 +
        // 18 = 98.
        if (panel) panel.height -= video.height + VIDEO_ROW_GAP;
      } else {
        video
          .init({
            type: OptionType.AdVideo,
            text: `${I18n.t('reward')} X${ContentConstant.LevelRewardCoinTimes}`,
            btnColor: ButtonColor.Orange,
            trackAdSource: VIDEO_SOURCE,
            trackEventScenario: VIDEO_SCENARIO,
            // Both buttons are hidden while the video plays, so continue cannot be tapped behind
            // it. Closing brings back continue but not the video button, so the offer is gone
            // after one playback.
            videoPlayCb: () => {
              video.visible = false;
              if (next) next.visible = false;
            },
            videoCloseCb: () => {
              if (next) next.visible = true;
            },
          })
          .onClick(() => this.claimMultipleCoinReward());
      }
    }
    const isEndless = row?.levelType === LevelType.Endless;
    const title = this._child('level');
    if (title) title.text = isEndless ? I18n.t('endLess') : I18n.t('level', { num: level });
    // Read before the settlement moves the endless id on, so the tracked id is that of the level
    // just won.
    const levelId = isEndless ? game.gameEndLessLevel : level;
    hooks.trackMainLevelFinish(levelId, true, levelLib.isFirstPassDic[String(game.gameLevelInfoId)] !== true, false);

    // Power-ups left over from this level are dropped; the streak's tier grants the next set.
    levelLib.tryTimes = 0;
    game.limitItems = {};
    // Compares the level that was won, so wins up to the opening level leave the streak untouched.
    if (level > ContentConstant.WinningStreakOpenLevel) {
      game.winningStreakNum += 1;
      // Checked after the increment, so the current win counts towards its own tier: a streak of 9
      // becomes 10 and is rewarded as 10. It must also follow the clearing of limitItems, or the
      // new set would be wiped.
      if (game.winningStreakNum >= game.getMinWinStreakNum()) game.getWinStreakReward();
    }
    this._settleWinStreakEvent(level);
    // Fills _levelCoins and the first entries; the coin total and the reward list below rely on
    // both.
    this._settleLevelRewards(row);
    const road = roadCoins();
    // Claimed apart from the level rewards so that the road coins carry their own source.
    if (road > 0) forgot(GameRewardController.claimGameResource({ type: GameResourceType.Coin, value: road, source: ROAD_COIN_SOURCE }));
    levelLib.getCoin += road + this._levelCoins;
    TaskLib.instance.performTask(TaskType.LevelFinish);
    // Takes the streak after this win was added, and must run before the list is filled so that
    // its avatars and frames get cells.
    this._settleStreakCosmetics(game.winningStreakNum);
    this._fillRewardList(road);

    const pass = PassLib.instance;
    // Starting comes before adding experience, so the win that opens the pass also earns its first
    // experience.
    if (level === ContentConstant.PassOpenLevel && !pass.hasOpenPass()) pass.startPass();
    if (level >= ContentConstant.PassOpenLevel && pass.hasOpenPass()) pass.addPassExp();

    const collection = CollectionLib.instance;
    if (collection.isOpenCollection()) {
      const drawn = collection.drawOneCollectiblesDataByAreaId(collection.currentAreaId) ?? null;
      this._drawData = drawn;
      // The second element of the draw is an amount of travel coins; a card that brings none skips
      // the claim.
      if (drawn && drawn[1] > 0)
        forgot(GameRewardController.claimGameResource({ type: GameResourceType.TravelCoin, value: drawn[1], source: DUPLICATE_CARD_SOURCE }));
    }

    if (isEndless) {
      // The passed id is recorded before the next one is chosen, since getGameEndLessLevelNextId
      // moves gameEndLessLevel on. After 100001 is won, the list holds 100001 and the current id
      // is 100002.
      levelLib.gameEndLessLevelPassIds = [...levelLib.gameEndLessLevelPassIds, game.gameEndLessLevel];
      levelLib.getGameEndLessLevelNextId();
      levelLib.save();
    } else {
      // Counted from the level in the parameters, not from the game's current value, so the result
      // depends on the level that was settled.
      game.gameLevel = level + 1;
    }
    // Has to follow the advance of the level or endless id, because it loads data for the level
    // that is current at the call.
    forgot(levelLib.initGameLevelData());
    forgot(UICommonController.playParticle2D('Ribbon_particle'));
    this.showRoleAni();

    levelLib.leftBusNum = 0;
    // Looks at the losing streak that this win ends, so it must run before the reset to 0 two
    // lines below.
    if (levelLib.losingStreakNum >= loseRewardCondition()) levelLib.dailyLoseRewardNum += 1;
    levelLib.dailyPassNum += 1;
    levelLib.losingStreakNum = 0;
    levelLib.payDifficultyNum -= 1;

    const rank = RankLib.instance;
    rank.passLevel += 1;
    // Keeps the best streak so far; a shorter current one does not lower it.
    rank.winningStreak = Math.max(rank.winningStreak, game.winningStreakNum);
    rank.addActivityScore(1);
  }

  /** A win of the running event: one step, and after the last step the prize shared among the finalists. */
  private _settleWinStreakEvent(level: number): void {
    const event = WinStreakLib.instance;
    const [state] = event.campaignStateEndTime();
    const open = state === WinStreakCampaignState.Open;
    // Wins up to the event's opening level do not count, even while the event is open.
    if (level > ContentConstant.WinStreakCampaignOpenLevel && open) event.winStreakNum += 1;
    // Compares after the increment, so the win that completes the last step pays at once. The
    // campaign is closed further down, which keeps the next win from paying again.
    if (!open || event.winStreakNum !== ContentConstant.WinStreakCampaignCompleteLevel) return;
    forgot(
      GameRewardController.claimGameResource({
        type: GameResourceType.Coin,
        value: event.rewardCoinPerFinalist,
        source: EVENT_PRIZE_SOURCE,
        isNotUpdate: true,
      }),
    );
    TaskLib.instance.performTask(TaskType.CompleteWinStreak);
    event.closeWinStreakCampaign();
    AnalyticsHooks.current.trackWinStreakFinish(true, event.leftTime, '', event.winStreakNum, event.duration);
  }

  /**
   * Claims the level's rewards and lists them in the order of their ids. An id without a
   * definition is skipped, and a missing row pays nothing. An id that occurs twice is claimed
   * twice and gets two entries.
   */
  private _settleLevelRewards(row: LevelDataModel | undefined): void {
    const content = ContentMaster.instance;
    for (const rewardId of row?.rewardIds ?? []) {
      const reward = content.findDataById(RewardDefineDataModel, rewardId);
      if (!reward) continue;
      // Both checks are needed, because a resource id says something about coins only when the
      // reward is a game resource.
      if (reward.rewardType === RewardType.GameResource && reward.resourceId === GameResourceType.Coin) this._levelCoins += reward.resourceAmount;
      GameRewardController.claimReward({ rewardId, source: LEVEL_REWARD_SOURCE });
      this._entries.push({
        iconUrl: UIResHelper.getRewardIconUrl(reward) ?? '',
        amount: reward.resourceAmount,
        rewardType: reward.rewardType,
        resourceId: reward.resourceId,
      });
    }
  }

  /** The frames and avatars unlocked by reaching exactly this streak. */
  private _settleStreakCosmetics(streak: number): void {
    const content = ContentMaster.instance;
    for (const avatar of content.getDataList(AvatarDataModel)) {
      // An exact match is enough because the streak grows by one per win, and it keeps a cosmetic
      // from being listed again at later streaks.
      if (avatar.unlockType !== AvatarUnlockType.MaxWinningStreakNum || avatar.unlockConditionParam !== streak) continue;
      // The resource id of 0 is a filler; the coin checks test the reward type first, so this
      // entry is not taken for a resource.
      this._entries.push({ iconUrl: UIResHelper.getAvatarIconUrl(avatar.id), amount: 1, rewardType: RewardType.Avatar, resourceId: 0 });
      forgot(GameRewardController.claimAvatar(avatar.id));
    }
    for (const frame of content.getDataList(AvatarFrameDataModel)) {
      if (frame.unlockType !== AvatarFrameUnlockType.MaxWinningStreakNum || frame.unlockConditionParam !== streak) continue;
      this._entries.push({ iconUrl: UIResHelper.getAvatarFrameIconUrl(frame.id), amount: 1, rewardType: RewardType.AvatarFrame, resourceId: 0 });
      forgot(GameRewardController.claimAvatarFrame(frame.id));
    }
  }

  /**
   * Adds one cell per entry in the same order. Road coins have no entry of their own: they are
   * added to the coin cell, so 20 level coins and 5 road coins read 25.
   */
  private _fillRewardList(road: number): void {
    const list = this._rewardList;
    if (!list) return;
    for (const entry of this._entries) {
      const cell = list.addItemFromPool('ui://GameLevelPackage/VictoryRewardItem');
      // The cell is already in the list at this point, so skipping its setup does not shift the
      // indexes of those that follow.
      if (!(cell instanceof VictoryRewardItem)) continue;
      const isCoin = entry.rewardType === RewardType.GameResource && entry.resourceId === GameResourceType.Coin;
      cell.init(entry.iconUrl, String(isCoin ? entry.amount + road : entry.amount), entry.rewardType);
    }
  }

  /** The passenger figures of the role texture jump. */
  showRoleAni(): void {
    const nodes = SceneNodeManager.instance;
    // Figures without an animation component are passed over, and without a scene node the loop
    // has nothing to run on.
    for (const figure of nodes?.textureNode?.children ?? []) figure.getComponent(AnimationComponent)?.play('jump');
    const loader = this._child('loader');
    if (loader) loader.setXY(ROLE_TEXTURE_XY[0], ROLE_TEXTURE_XY[1]);
  }

  /** The video paid: four more times the level coins, counted up on the coin cell, then continue. */
  claimMultipleCoinReward(): void {
    // The single amount was paid at settlement, so one is subtracted: at five times, 20 level
    // coins add 80 and make 100 in total.
    const extra = this._levelCoins * (ContentConstant.LevelRewardCoinTimes - 1);
    if (extra > 0) forgot(GameRewardController.claimGameResource({ type: GameResourceType.Coin, value: extra, source: MULTIPLE_COIN_SOURCE }));
    GameLevelLib.instance.getCoin += extra;
    // The entry index doubles as the child index in the list.
    const index = this._entries.findIndex((e) => e.rewardType === RewardType.GameResource && e.resourceId === GameResourceType.Coin);
    const cell = index >= 0 ? this._rewardList?.getChildAt(index) : null;
    const label = cell instanceof VictoryRewardItem ? cell.getChild('label') : null;
    if (!label) return;
    const from = Number(label.text) || 0;
    const to = from * ContentConstant.LevelRewardCoinTimes;
    // One plain object carries both animated numbers: the tween changes it, and the callbacks copy
    // the values onto the label.
    const counter = { value: from, scale: 1 };
    tween(counter)
      .to(
        0.5,
        { value: to },
        {
          onUpdate: (c) => {
            // The player may continue while the count is running, which can dispose the label
            // before the tween ends.
            if (!label.isDisposed) label.text = String(Math.round(c.value));
          },
        },
      )
      .to(
        0.2,
        { scale: 1.5 },
        {
          onUpdate: (c) => {
            if (!label.isDisposed) label.setScale(c.scale, c.scale);
          },
        },
      )
      .to(
        0.2,
        { scale: 1 },
        {
          onUpdate: (c) => {
            if (!label.isDisposed) label.setScale(c.scale, c.scale);
          },
        },
      )
      .start();
    // The three tween steps take 0.5 + 0.2 + 0.2 = 0.9 seconds, so the result stands for about 200
    // ms before the dialog continues. If continue was tapped in the meantime, this call does
    // nothing.
    forgot(Director.instance.scheduler.delay(1100).then(() => this.onNextBtnClick()));
  }

  /** Continue, once: the next-step dialog, level 2 on this page after level 1, or the lobby. */
  onNextBtnClick(): void {
    if (this._continued) return;
    // Set before the asynchronous work below starts, so a second call in the same frame is turned
    // away too.
    this._continued = true;
    const game = GameLib.instance;
    const level = game.gameLevel;
    const row = this._params.levelData;
    // The game's level has moved on since the win, hence the minus one: after level 2 it reads 3,
    // and 2 is what gets compared.
    const streakShown = level - 1 > ContentConstant.WinningStreakOpenLevel && game.winningStreakNum >= game.getMinWinStreakNum();
    const passShown = level - 1 >= ContentConstant.PassOpenLevel && PassLib.instance.hasOpenPass();
    if (streakShown || passShown) {
      forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }));
      // Not awaited, so the next-step dialog opens while this one is still closing.
      forgot(this.onClose());
      forgot(
        UIManager.instance.openDialog(VictoryNextDialog, {
          initParams: { levelData: row, drawData: this._drawData ?? undefined, canCloseOnSpace: false, canKeyBack: false },
        }),
      );
      return;
    }
    // Compares the advanced level, which is 2 after level 1 was won.
    if (level <= ContentConstant.ReturnMainPageLevel) {
      forgot(this._playNextLevelHere());
      return;
    }
    forgot(this.onMainPageBtnClick());
  }

  /** Level 2 on the same level page, built behind the loading curtain. */
  private async _playNextLevelHere(): Promise<void> {
    const levelLib = GameLevelLib.instance;
    // The next level's data loads while the dialog closes; the board is built only once it is in.
    const levelData = levelLib.initGameLevelData();
    // Closing comes before the curtain, and the settled dialog is gone when the board is built.
    await this.onClose();
    const curtain = await UIManager.instance.openPage(LevelLoadingPage, {
      initParams: { type: LoadingType.Start, time: NEXT_LEVEL_CURTAIN_MS, autoClose: true, level: GameLib.instance.gameLevel },
    });
    // The settlement reset this to 0, so the coming level starts with its first try counted as 1.
    levelLib.tryTimes += 1;
    // The reset and the map below work on this data, so they must not start earlier.
    await levelData;
    levelLib.initTrackData();
    levelLib.resetGameLevelData();
    GameLib.instance.isGaming = false;
    await levelLib.initMap();
    // The page is told to start after both the map and the curtain are done, so play does not
    // begin behind the curtain.
    await curtain?.waitClose();
    PubSubManager.instance.publishToTopic(PubSubDefs.InitGamePage, null);
  }

  async onMainPageBtnClick(): Promise<void> {
    await this.onClose();
    await victoryLobbySequence(this._params.levelData);
  }

  override async onClose(): Promise<void> {
    // An already disposed dialog leaves the camera alone, since another screen may have switched
    // it on by then.
    if (this.isDisposed) return super.onClose();
    const nodes = SceneNodeManager.instance;
    await super.onClose();
    // Switched off after the closing has finished, so the figures stay visible until the dialog is
    // gone.
    if (nodes?.textureCamera) nodes.textureCamera.active = false;
  }
}
