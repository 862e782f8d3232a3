/*
 * Builds the lobby page and keeps its widgets in step with the game's singletons. When its
 * contents are created, the page finds its rank list, wires the clicks, subscribes its topics and
 * then runs one full refresh; from then on each topic redraws just the part it concerns. The
 * `_show…` methods hold no copies of what they display: they read the libraries afresh on each
 * call, so they can be repeated in any order. Children are looked up by name and may be missing,
 * which the small helpers at the top tolerate. Closing the page undoes the subscriptions and
 * destroys the particle node.
 */
import { UserData } from '../core/account/UserData';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ItemType } from '../core/defs/ContentDefs';
import { MainTabType } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import type { PubSubTopicText } from '../core/event/PubSubPayloads';
import { PubSubManager } from '../core/event/PubSubManager';
import { I18n } from '../core/i18n/I18n';
import { ApplicationController } from '../core/shell/ApplicationController';
import { forgot } from '../core/util/PromiseUtil';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { ContentMaster } from '../content/ContentMaster';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { GameLevelLib } from '../board/GameLevelLib';
import type { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import type { Controller } from '../gui/Controller';
import { GComponent } from '../gui/GComponent';
import { GLoader } from '../gui/GLoader';
import type { GObject } from '../gui/GObject';
import { GProgressBar } from '../gui/GProgressBar';
import { GTextField } from '../gui/GTextField';
import { PassLib } from '../meta/pass/PassLib';
import { IapShopLib } from '../shop/IapShopLib';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { UIPackController } from '../ui/common/UIPackController';
import { PackDataModel } from '../content/models/PackDataModel';
import { formatTime } from '../core/util/NumberUtil';
import { ChangeAvatarDialog } from '../meta/profile/ChangeAvatarDialog';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { RankingDialog } from '../meta/rank/RankingDialog';
import { RankLib } from '../meta/rank/RankLib';
import { PassChunk } from '../meta/pass/PassChunk';
import { SevenDaysSignInLib } from '../meta/signin/SevenDaysSignInLib';
import { TaskDialog } from '../meta/task/TaskDialog';
import { TaskLib } from '../meta/task/TaskLib';
import { DailyChallengeLib } from '../modes/daily/DailyChallengeLib';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { BasePage } from '../ui/BasePage';
import type { TabBtnGroup } from '../ui/common/TabBtnGroup';
import { PackageType } from '../ui/PackageType';
import { UICommonController } from '../ui/UICommonController';
import { uiEventHandler } from '../ui/uiEventHandler';
import { UIManager } from '../ui/UIManager';
import { UIResHelper } from '../ui/UIResHelper';
import { LOBBY_PARTICLE_PREFAB } from './LobbyFigures';
import { MainPageRankList } from './MainPageRankList';
import { countdownText, lobbyGates, playButtonKind, PlayButtonKind, winStreakBadge, winStreakButtonState } from './MainPageState';
import { SettingDialog } from './SettingDialog';
import { UIAppController } from './UIAppController';
import { openWinStreakPage } from './WinStreakScreensWiring';
import { screen } from '../ui/ScreenDeclaration';
import { dailyChallengeGameType } from '../core/config/DailyChallengeGameType';

/**
 * Yields null both when the parent is missing or no GComponent and when it has no such child.
 * Calls can therefore be nested with the setters below without a check at each step.
 */
const child = (parent: GObject | null, name: string): GObject | null => (parent instanceof GComponent ? parent.getChild(name) : null);
/**
 * Writes to a GTextField and silently ignores null or any other kind of object, so a misspelt
 * child name shows up as an unchanged label, not as an error.
 */
const setText = (object: GObject | null, value: string): void => {
  if (object instanceof GTextField) object.text = value;
};
const setShown = (object: GObject | null, shown: boolean): void => {
  if (object) object.visible = shown;
};

/**
 * The lobby: the play button for the current level, the avatar and counters,
 * the world-rank strip, the feature buttons with their gates, red points and
 * countdowns, and the tab bar. `updatePageState` re-evaluates everything;
 * the topics and the one-second countdown keep it current in between.
 */
@screen({ name: 'MainPage', pkg: PackageType.Main, item: 'MainPage' })
export class MainPage extends BasePage {
  protected override readonly _subPackages = [PackageType.ImageGameResource, PackageType.ImageAvatar];

  private _rankList: MainPageRankList | null = null;
  /**
   * True while one `_playTaskToasts` loop is running, which keeps a second FinishedTask from
   * starting a parallel loop on the same queues.
   */
  private _taskToastRunning = false;
  /**
   * Stays null until the prefab has loaded; `_showParticle` uses it to avoid adding a second node,
   * and `onClose` destroys it.
   */
  private _particle: Node | null = null;
  /**
   * The topics subscribed so far, recorded so that `onClose` can release exactly those.
   */
  private readonly _topics: PubSubTopicText[] = [];

  constructor() {
    super();
    // Language switches close it on purpose; nothing else unloads the lobby's package.
    this._isUnloadPackage = false;
    // The lobby stands on its own backdrop: the board left behind by a level stays out of sight.
    this._coversScene = true;
  }

  /** The play button; the strip measures its top edge. */
  get playBtn(): GObject | null {
    return this.getChild('play_btn');
  }

  get rankList(): MainPageRankList | null {
    return this._rankList;
  }

  /**
   * The tab group is optional here because the page may not have it at this point; the buttons are
   * refreshed after the two image packages have loaded and before the base class does its own
   * loading.
   */
  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource, PackageType.ImageAvatar]);
    this._tabGroup()?.refreshBtnState();
    await super.loadAssets();
  }

  /**
   * The base call comes first because the steps after it look up children by name.
   * `updatePageState` comes last, when the rank list is known and the topics are subscribed, so a
   * topic published during the refresh already finds its handler.
   */
  override async createContents(): Promise<void> {
    await super.createContents();
    const list = this.getChild('list');
    // A child called "list" of another class counts as no rank list, and the later uses of the
    // field are skipped through optional chaining.
    this._rankList = list instanceof MainPageRankList ? list : null;
    if (this._rankList?.list) this.lists.push(this._rankList.list);
    this._wireButtons();
    this._subscribeTopics();
    this.updatePageState();
  }

  /**
   * Neither the rank list's setup nor the particle load is awaited, so showing the page does not
   * wait for them. The resolved promise stands in when there is no rank list, as `forgot` is
   * handed a promise either way.
   */
  protected override onDisplayComplete(): void {
    super.onDisplayComplete();
    forgot(this._rankList?.init(this) ?? Promise.resolve());
    forgot(this._showParticle());
  }

  /** The sparkles at "particlePos", made once the page has shown. */
  private async _showParticle(): Promise<void> {
    const spot = this.getChild('particlePos');
    if (!spot || this._particle) return;
    let particle: Node;
    try {
      particle = await UIResHelper.loadPrefab(LOBBY_PARTICLE_PREFAB);
    } catch {
      // The sparkles are decoration, so a failed load simply leaves the page without them.
      // `_particle` stays null, and a later call could try again.
      return;
    }
    // The page can be disposed of while the prefab loads. The new node has no parent yet and is
    // not in `_particle`, so nothing else would destroy it.
    if (this.isDisposed) {
      particle.destroy();
      return;
    }
    this._particle = particle;
    // The zero position is relative to the parent it gets on the next line, which puts the effect
    // at the origin of "particlePos".
    particle.setPosition(0, 0, 0);
    spot.node.addChild(particle);
    for (const effect of particle.getComponentsInChildren(ParticleSystem)) effect.play();
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // `splice(0)` empties the array while handing its contents to the loop, so closing a second
    // time finds no topics left to release. The page itself is the key, matching the object passed
    // when subscribing.
    for (const topic of this._topics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    this._rankList?.unsubscribeTopic();
    this._particle?.destroy();
    this._particle = null;
    await super.onClose();
  }

  /** The full re-evaluation: run when built and whenever the player comes back to the lobby. */
  updatePageState(): void {
    const game = GameLib.instance;
    // The fetch is not awaited: the rank parts below draw whatever RankLib holds now, and the
    // UpdateRankList and UpdateRankBtnRedDot topics redraw them later.
    forgot(RankLib.instance.fetchWorldRankData(true));
    this._tabGroup()?.selectTab(MainTabType.Main);
    // This flag is shared state on GameLevelLib; a full refresh means the player is in the lobby,
    // so it is cleared here.
    GameLevelLib.instance.playerIsInGame = false;
    setText(child(this.getChild('sign_btn'), 'label'), I18n.t('login'));
    setText(child(this.getChild('seven_btn'), 'label'), I18n.t('seven_days_sign_in'));
    setText(child(this.getChild('rank_btn'), 'label'), I18n.t('rank'));
    setText(child(this.getChild('set_btn'), 'label'), I18n.t('setting'));
    setShown(child(this.getChild('set_btn'), 'red_point'), false);
    setText(child(this.getChild('task_btn'), 'label'), I18n.t('task'));
    setText(child(this.getChild('daily_challenge_btn'), 'label'), I18n.t('daily_challenge'));
    setText(child(this.getChild('daily_challenge_btn2'), 'label'), I18n.t('daily_challenge'));
    this._showPlayButton();
    this._showSignIn();
    this._showLogin();
    this._showRank();
    this._showPass();
    this._showPackButtons();
    this._showOwnRegionRank();
    this._showAvatar();
    this._showWinStreak();
    this._showDailyChallenge();
    this._showTask();
    // Reported after the widgets are drawn, as a snapshot of the player's current amounts. It is
    // taken on full refreshes, not on the partial ones triggered by topics.
    AnalyticsHooks.current.setSuperProperties({
      resources_status: {
        cash: game.coin,
        stamina: game.stamina,
        gacha_coin_num: game.travelCoin,
        item1: game.getItemAmount(ItemType.RefreshCar),
        item2: game.getItemAmount(ItemType.RefreshRole),
        item3: game.getItemAmount(ItemType.ClearCar),
      },
    });
  }

  /**
   * TabBtnGroup is imported as a type only, so no `instanceof` is possible at run time. The
   * presence of a `selectTab` function serves as the test instead, and anything else is treated as
   * no tab group.
   */
  private _tabGroup(): TabBtnGroup | null {
    const group = this.getChild('tab_group') as (TabBtnGroup & { selectTab?: unknown }) | null;
    return group && typeof group.selectTab === 'function' ? group : null;
  }

  /**
   * Counts as disconnected while there is no ApplicationController instance.
   */
  private _connected(): boolean {
    return ApplicationController.instance?.connectedServer ?? false;
  }

  /**
   * Computed anew on each call and never stored, so a changed level or connection takes effect the
   * next time a button is redrawn. The return type follows `lobbyGates`.
   */
  private _gates() {
    return lobbyGates({ gameLevel: GameLib.instance.gameLevel, connectedServer: this._connected() });
  }

  /**
   * Chooses the button's face from the current level and its content row, then fills in the labels
   * and the win-streak badge. The enum value is used directly as the page index of the "type"
   * controller, so the order of PlayButtonKind must match the order of that controller's pages.
   */
  private _showPlayButton(): void {
    const button = this.playBtn;
    if (!(button instanceof GComponent)) return;
    const game = GameLib.instance;
    const level = game.gameLevel;
    // A level without a content row passes an undefined type on, and `playButtonKind` has to
    // settle the face from the level alone.
    const row = ContentMaster.instance.findDataById(LevelDataModel, level);
    const kind = playButtonKind(level, row?.levelType);
    if (kind === PlayButtonKind.Endless) {
      // Called for its effect on GameLevelLib; the returned id is not used here.
      GameLevelLib.instance.getGameEndLessLevelNextId();
      setText(button.getChild('endless_label'), I18n.t('endLess'));
    }
    const levelText = I18n.t('level', { num: level });
    if (kind === PlayButtonKind.Coin) setText(button.getChild('coin_label'), levelText);
    const type = button.getController('type');
    if (type) type.selectedIndex = kind;
    const streak = game.winningStreakNum;
    const badge = button.getController('state');
    if (badge) badge.selectedIndex = winStreakBadge(streak, game.getMinWinStreakNum(), game.getMaxWinStreakNum());
    setText(button.getChild('number'), String(streak));
    setText(button.getChild('normal_label'), levelText);
    setText(button.getChild('hard_label'), levelText);
  }

  /**
   * The red point is set even while the gate hides the button, so it is already right when the
   * button appears. UpdateGameLevel leads here too, because the gate depends on the level.
   */
  private _showSignIn(): void {
    const button = this.getChild('seven_btn');
    setShown(button, this._gates().signIn);
    setShown(child(button, 'red_point'), !SevenDaysSignInLib.instance.getCurClaimedStateNormalReward());
  }

  private _showLogin(): void {
    const button = this.getChild('sign_btn');
    const user = UserData.instance;
    setShown(button, !user.isLogin);
    setShown(child(button, 'red_point'), !user.isLoginRewardClaimed);
  }

  private _showRank(): void {
    const button = this.getChild('rank_btn');
    setShown(button, this._gates().rank);
    setShown(child(button, 'red_point'), RankLib.instance.isShowRedDot());
  }

  /**
   * The button appears when there is a pass id and time left either in the pass or in the
   * interval. With passId 3, passDuration 0 and passInterval 600 it is shown; with both times at
   * 0, or with passId 0, it is hidden and the rest is skipped.
   */
  private _showPass(): void {
    const button = this.getChild('pass_btn');
    const pass = PassLib.instance;
    const shown = pass.passId !== 0 && (pass.passDuration > 0 || pass.passInterval > 0);
    setShown(button, shown);
    if (!shown || !(button instanceof GComponent)) return;
    const state = button.getController('state');
    // Page 0 is the face for an open pass and page 1 the one for the wait between passes; the
    // countdown below makes the same distinction.
    if (state) state.selectedIndex = pass.hasOpenPass() ? 0 : 1;
    setShown(button.getChild('red_point'), !pass.claimAllReward());
    const bar = button.getChild('bar');
    if (bar instanceof GProgressBar) {
      const info = pass.getLevelInfo();
      // The maximum is set before the value, so the new value is measured against the range of the
      // current pass level.
      bar.max = info.nextLevelExp;
      bar.value = info.currentExp;
    }
    this._showPassTime();
  }

  /**
   * Counts down the pass while it is open and otherwise the interval. Runs on each Countdown
   * topic, hence apart from the heavier `_showPass`. A null from `countdownText` leaves the
   * previous text standing.
   */
  private _showPassTime(): void {
    const pass = PassLib.instance;
    const text = countdownText(pass.hasOpenPass() ? pass.passDuration : pass.passInterval);
    if (text !== null) setText(child(this.getChild('pass_btn'), 'time'), text);
  }

  /** The starter-pack button while its pack is unbought, the remove-ad button while that offer is worth making. */
  private _showPackButtons(): void {
    const shop = IapShopLib.instance;
    const offer = shop.getMainPagePackData();
    const packBtn = this.getChild('new_pack_btn');
    setShown(packBtn, offer !== null);
    const icon = child(packBtn, 'icon');
    if (offer && icon instanceof GLoader) icon.url = offer.resName;
    // The offer buttons carry no red point.
    setShown(child(packBtn, 'red_point'), false);
    const ads = this.getChild('ads_btn');
    setShown(child(ads, 'red_point'), false);
    setShown(ads, shop.isShowRemoveInterstitialBtn(ContentConstant.RemoveInterstitialPackId[0]));
    // Has to come after both visibilities are set, because the labels of hidden buttons are
    // skipped.
    this._showPackLabels();
  }

  /** Each button's label: its pack's name, or the time left of a pushed discount on it. */
  private _showPackLabels(): void {
    const shop = IapShopLib.instance;
    const label = (button: GObject | null, packId: number | undefined): void => {
      if (!button?.visible || packId === undefined) return;
      const hooks = CommonScreenHooks.current;
      // Both times are in milliseconds. With 90,500 ms left the label shows `formatTime(90)`;
      // without a pushed discount, or once its end has passed, `left` is 0 or negative and the
      // pack's name returns.
      const left = hooks.packPushedDiscount(packId) ? hooks.packDiscountEndTime(packId) - getCurrentTime() : 0;
      const pack = ContentMaster.instance.findDataById(PackDataModel, packId);
      setText(child(button, 'label'), left > 0 ? formatTime(Math.floor(left / 1000)) : String(pack?.name ?? ''));
    };
    label(this.getChild('new_pack_btn'), shop.getMainPagePackData()?.packData.packIds[0]);
    label(this.getChild('ads_btn'), ContentConstant.RemoveInterstitialPackId[1]);
  }

  /**
   * A rank of 12 gives the "my_region_ranking" text with 12 in it; 0 or less means the player is
   * unranked and gives the other text.
   */
  private _showOwnRegionRank(): void {
    const rank = RankLib.instance.getPlayerRegionRank();
    setText(this.getChild('my_rank_label'), rank > 0 ? I18n.t('my_region_ranking', { num: rank }) : I18n.t('my_region_no_ranking'));
  }

  /**
   * A missing avatar or frame record, or one without an icon, leaves the picture already shown in
   * place. The one blue dot stands for both, so either kind of news lights it.
   */
  private _showAvatar(): void {
    const profile = PolvaneLib.instance;
    const info = this.getChild('playerInfo');
    const avatar = child(info, 'avatar');
    const frame = child(info, 'avatarFrame');
    const avatarIcon = profile.avatarMstDatum?.icon;
    const frameIcon = profile.avatarFrameMstDatum?.icon;
    if (avatar instanceof GLoader && avatarIcon) avatar.url = UIResHelper.getResUrl(PackageType.ImageAvatar, avatarIcon);
    if (frame instanceof GLoader && frameIcon) frame.url = UIResHelper.getResUrl(PackageType.ImageAvatar, frameIcon);
    setShown(this.getChild('blue_dot'), profile.isShowAvatarBlueDot() || profile.isShowAvatarFrameBlueDot());
  }

  /**
   * Turns the campaign's state and end time into the button's look through `winStreakButtonState`,
   * then applies that look. It runs on every Countdown topic as well as on full refreshes, so
   * whatever is added here is repeated often.
   */
  private _showWinStreak(): void {
    const button = this.getChild('win_btn');
    // With the gate closed the campaign is not queried at all, and the button's other parts keep
    // their last content.
    if (!this._gates().winStreak) {
      setShown(button, false);
      return;
    }
    const event = WinStreakLib.instance;
    const [state, end] = event.campaignStateEndTime();
    // The clock is divided by 1000 because this function works in seconds, unlike the pack labels,
    // which subtract in milliseconds first.
    const look = winStreakButtonState(state, end, getCurrentTime() / 1000, event.winStreakNum, event.isRestartGame, event.isFail);
    if (state === WinStreakCampaignState.Close) event.trackWinStreakCampaign();
    const time = child(button, 'time');
    // A text key takes precedence over the countdown. Without one the remaining seconds are shown,
    // with zeros when `countdownText` has nothing to give.
    if (look.timeKey) setText(time, I18n.t(look.timeKey));
    else setText(time, countdownText(look.seconds) ?? '00:00:00');
    const bar = child(button, 'bar');
    if (bar instanceof GProgressBar) {
      bar.max = ContentConstant.WinStreakCampaignCompleteLevel;
      bar.value = look.bar;
    }
    setShown(child(button, 'red_point'), look.redPoint);
    // Null means "leave the visibility as it is", which is different from false; a plain truth
    // test here would hide the button in that case.
    if (look.visible !== null) setShown(button, look.visible);
  }

  /** The daily challenge's buttons by their gates; the red point while today is not won. */
  private _showDailyChallenge(): void {
    const gates = this._gates();
    const match = this.getChild('daily_challenge_btn');
    const train = this.getChild('daily_challenge_btn2');
    setShown(match, gates.dailyChallengeMatch);
    setShown(train, gates.dailyChallengeTrain);
    // The comparison is strict: if the open level were 10, the red point could first appear at
    // level 11.
    const open = GameLib.instance.gameLevel > ContentConstant.DailyChallengeOpenLevel && DailyChallengeLib.instance.isTodayUnticked();
    // The game type picks which of the two buttons carries the red point; type 1 uses
    // "daily_challenge_btn2", any other type the first button.
    setShown(child(dailyChallengeGameType() === 1 ? train : match, 'red_point'), open);
  }

  private _showTask(): void {
    const button = this.getChild('task_btn');
    setShown(button, this._gates().task);
    setShown(child(button, 'red_point'), TaskLib.instance.isShowRedDot());
  }

  /**
   * Refreshes just the parts that show running time, leaving the rest of the page alone on each
   * tick.
   */
  private _onCountdown(): void {
    this._showPassTime();
    this._showPackLabels();
    this._showWinStreak();
  }

  private _onStartPass(): void {
    // The pass announcement belongs to the pass screens, which do not exist yet; the button follows.
    this._showPass();
  }

  /**
   * Moves the tab controller back to the main tab directly, without going through the group's
   * `selectTab`.
   */
  private _onChangePage(): void {
    const tab: Controller | null = this._tabGroup()?.getController('tab') ?? null;
    if (tab) tab.selectedIndex = MainTabType.Main;
  }

  /** Plays the finished-task toasts one after another, daily ones first. */
  private async _playTaskToasts(): Promise<void> {
    // A call made during playback can return at once: the running loop reads the shared queues
    // again after each toast and so picks up ids added meanwhile.
    if (this._taskToastRunning) return;
    const tasks = TaskLib.instance;
    this._taskToastRunning = true;
    try {
      for (;;) {
        // Checked before each toast, since the page can be disposed of while the previous one is
        // awaited. Breaking here, before the shift, leaves the remaining ids in their queues.
        if (GameLib.instance.gameLevel <= ContentConstant.TaskOpenLevel || this.isDisposed) break;
        tasks.isShowTaskToast = true;
        // With daily ids [5, 6] and weekly ids [9], the toasts are 5, 6, then 9. An empty daily
        // queue makes `shift` return undefined, which both falls through to the weekly queue and,
        // as the second argument of `taskToast`, marks the id as weekly.
        const daily = tasks.dailyTaskToastList.shift();
        const id = daily ?? tasks.weekTaskToastList.shift();
        if (id === undefined) break;
        await UIManager.instance.taskToast(id, daily === undefined);
      }
    } finally {
      // Runs also when a toast throws; otherwise the guard would stay set and no later
      // FinishedTask could play anything.
      tasks.isShowTaskToast = false;
      this._taskToastRunning = false;
    }
  }

  /**
   * Each subscription goes through `on`, which also records the topic for `onClose`. Subscribing
   * directly on the bus would leave a handler behind that still refers to a closed page.
   */
  private _subscribeTopics(): void {
    const on = (topic: PubSubTopicText, handler: () => void): void => {
      PubSubManager.instance.subscribeTopicWithThisObj(topic, this, handler);
      this._topics.push(topic);
    };
    on(PubSubDefs.UpdateSevenDaysSignInState, () => this._showSignIn());
    on(PubSubDefs.UpdateGameLevel, () => this._showSignIn());
    on(PubSubDefs.Countdown, () => this._onCountdown());
    on(PubSubDefs.UpdatePassTimeDisplay, () => this._showPass());
    on(PubSubDefs.ClosePassPage, () => this._showPass());
    on(PubSubDefs.EndPass, () => this._showPass());
    on(PubSubDefs.StartPass, () => this._onStartPass());
    on(PubSubDefs.UpdateLogin, () => this._showLogin());
    on(PubSubDefs.UpdatePackBtn, () => this._showPackButtons());
    on(PubSubDefs.ChangePage, () => this._onChangePage());
    on(PubSubDefs.UpdateRankList, () => this._showOwnRegionRank());
    on(PubSubDefs.UpdatePlayerInfoDisplay, () => this._showAvatar());
    on(PubSubDefs.UpdateAvatarBlueDot, () => this._showAvatar());
    on(PubSubDefs.UpdateRankBtnRedDot, () => this._showRank());
    on(PubSubDefs.UpdateDailyChallengeBtnState, () => this._showDailyChallenge());
    on(PubSubDefs.UpdateDailyTask, () => this._showTask());
    on(PubSubDefs.UpdateDailyTaskReward, () => this._showTask());
    on(PubSubDefs.UpdateWeekTask, () => this._showTask());
    on(PubSubDefs.UpdateWeekTaskReward, () => this._showTask());
    on(PubSubDefs.FinishedTask, () => forgot(this._playTaskToasts()));
  }

  /**
   * Attaches the click handlers by child name; a button missing from the layout is skipped. It is
   * called once, from `createContents`, and the handlers read the libraries when clicked, not when
   * wired.
   */
  private _wireButtons(): void {
    const click = (name: string, action: () => void): void => {
      this.getChild(name)?.onClick(uiEventHandler(action));
    };
    click('play_btn', () => forgot(UICommonController.openGameLevelPage()));
    click('set_btn', () => void SettingDialog.open());
    click('sign_btn', () => {
      // Login needs the server, so without a connection the player gets a toast in place of the
      // dialog.
      if (UserData.instance.isServerConnected) forgot(UIAppController.showLoginDialog('主界面'));
      else UIManager.instance.toast(I18n.t('connectServer_fail'));
    });
    click('seven_btn', () => forgot(UICommonController.showSevenDaysSignDialog()));
    click('new_pack_btn', () => {
      // The offer is looked up again at the click, since it may have changed since the button was
      // drawn. If the offer or its pack's record is gone, the click does nothing.
      const offer = IapShopLib.instance.getMainPagePackData();
      const pack = offer && ContentMaster.instance.findDataById(PackDataModel, offer.packData.packIds[0]);
      if (offer && pack) forgot(UIPackController.showPackByData(offer.packData, `点击${pack.trackName}`));
    });
    click('ads_btn', () => {
      const offer = IapShopLib.instance.getMainPageRemoveAdPackData();
      if (offer) forgot(UIPackController.showPackByData(offer));
    });
    // A running pass opens its page; between passes the announcement tells the time to the next one.
    click('pass_btn', () => {
      // The pass page's class is obtained through `PassChunk.use` and exists here just inside the
      // callback, so the page is opened from there.
      if (PassLib.instance.hasOpenPass()) forgot(PassChunk.use((screens) => UIManager.instance.openPage(screens.PassPage, { initParams: {} })));
      else forgot(UICommonController.showPassDialog(false));
    });
    click('playerInfo', () => forgot(UIManager.instance.openDialog(ChangeAvatarDialog, { initParams: { title: I18n.t('edite_user_info') } })));
    // The dialog opens on the player's own region, or with an empty region string when none is
    // known.
    click('rank_btn', () => forgot(UIManager.instance.openDialog(RankingDialog, { initParams: { region: RankLib.instance.playerRegion ?? '' } })));
    click('win_btn', () => {
      // The first element of the pair is the campaign state. In the Unlock state the start dialog
      // comes first; any other state opens the campaign page, which is told that it was entered
      // from the lobby.
      if (WinStreakLib.instance.campaignStateEndTime()[0] === WinStreakCampaignState.Unlock) forgot(UICommonController.showWinStreakStartDialog());
      else forgot(openWinStreakPage({ isMainPageIn: true }));
    });
    // Both faces of the daily challenge open the same hub; its game type decides what it starts.
    click('daily_challenge_btn', () => forgot(UICommonController.showDailChallengeDialog()));
    click('daily_challenge_btn2', () => forgot(UICommonController.showDailChallengeDialog()));
    click('task_btn', () => forgot(UIManager.instance.openDialog(TaskDialog, { initParams: { title: I18n.t('task') } })));
  }
}
