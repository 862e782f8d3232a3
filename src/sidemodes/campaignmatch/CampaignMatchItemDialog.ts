/*
 * Builds an offer for one item from a table of texts and turns a payment button's click into that
 * item's effect. The type in the params picks the texts, the "state" page and whether a video
 * button is offered; each button then calls obtain with its own sign. Some effects are applied to
 * CampaignMatchLib directly, others are published for a subscriber to carry out. Both ways out
 * pass through onClose, where the obtained flag and the type decide whether the game is told of a
 * loss or of a plain close.
 */
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { BaseDialog } from '../../ui/BaseDialog';
import { FGuiHelper } from '../../ui/FGuiHelper';
import type { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import type { FGuiOptionButton } from '../../ui/FGuiOptionButton';
import type { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import type { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { CampaignMatchItemType, type CampaignMatchItemDialogParams } from './CampaignMatchDefs';

const AD_SCENARIO = '每日挑战关卡内';

interface ItemText {
  title: TextKey;
  subtitle: TextKey;
  button: TextKey;
  /** The ad source and the coin spend reason. */
  source: string;
}

/**
 * Typed as a full Record, so a new item type does not compile until it has texts here. The two
 * revivals share one source string and are therefore reported under the same name.
 */
const ITEMS: Record<CampaignMatchItemType, ItemText> = {
  [CampaignMatchItemType.Shuffle]: { title: 'shuffle', subtitle: 'campaign_match_shuffle', button: 'use', source: '每日挑战-洗牌' },
  [CampaignMatchItemType.AddTime]: { title: 'time_less', subtitle: 'campaign_match_add_time', button: 'add_time', source: '每日挑战-加时' },
  [CampaignMatchItemType.Revival1]: { title: 'revival', subtitle: 'campaign_match_revival', button: 'revival', source: '每日挑战-复活' },
  [CampaignMatchItemType.UnlockTray]: { title: 'unlock_tray', subtitle: 'campaign_match_unlock_tray', button: 'unlock', source: '每日挑战-解锁盒子' },
  [CampaignMatchItemType.UnlockExtra]: { title: 'unlock_extra', subtitle: 'campaign_match_unlock_extra', button: 'unlock', source: '每日挑战-解锁槽位' },
  [CampaignMatchItemType.Revival2]: { title: 'revival', subtitle: 'campaign_match_revival2', button: 'revival', source: '每日挑战-复活' },
};

/** Closing one of these without the item loses the game. */
const LOSING: ReadonlySet<CampaignMatchItemType> = new Set([CampaignMatchItemType.AddTime, CampaignMatchItemType.Revival1, CampaignMatchItemType.Revival2]);

/** Videos this game has watched for the item, and the player's segment's limit for them. */
function videoRoom(type: CampaignMatchItemType): boolean {
  // The comparisons below are strict: with a limit of 1, a count of 0 still allows a video and a
  // count of 1 does not.
  const lib = CampaignMatchLib.instance;
  const limits = UserSegmentationLib.instance.rewardAdConstant;
  switch (type) {
    case CampaignMatchItemType.Shuffle:
      return lib.trackAdShuffleCount < limits.adRefreshCarLimit;
    // The tray and the slot have counters of their own but share one limit, so using up the videos
    // for one leaves the other's untouched.
    case CampaignMatchItemType.UnlockTray:
      return lib.trackAdUnlockTrayCount < limits.adBuyParkingSpaceLimit;
    case CampaignMatchItemType.UnlockExtra:
      return lib.trackAdUnlockExtraCount < limits.adBuyParkingSpaceLimit;
    case CampaignMatchItemType.AddTime:
      return lib.trackAdAddTimeCount < limits.adReviveLimit;
    // Covers both revival types, which share one counter; added time is held to the same limit but
    // counted separately.
    default:
      return lib.trackAdReviveCount < limits.adReviveLimit;
  }
}

/**
 * Sells one tile-match item ("CampaignMatchItemDialog"): a shuffle, more
 * time, a revival, the fourth tray or the seventh slot, for a rewarded video
 * (while this game's videos for it stay under the segment's limit) or coins;
 * inside a tutorial, for nothing. Closing an offer the game cannot go on
 * without loses it; any other close resumes it.
 */
@screen({ name: 'CampaignMatchItemDialog', pkg: 'DailyChallengePackage', item: 'CampaignMatchItemDialog' })
export class CampaignMatchItemDialog extends BaseDialog {
  /**
   * Filled by _add in display order; a button's position here is also the number in its name.
   */
  private readonly _btnList: FGuiOptionButton[] = [];
  /**
   * Tells onClose whether the player got the item, and stops a second obtain.
   */
  private _obtained = false;

  constructor() {
    super();
    this._isAdaptNotchScreen = true;
  }

  get params(): CampaignMatchItemDialogParams {
    return this.initParams as CampaignMatchItemDialogParams;
  }

  /** The payment buttons in order (the video first). */
  get btnList(): readonly FGuiOptionButton[] {
    return this._btnList;
  }

  get obtained(): boolean {
    return this._obtained;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    const params = this.params;
    if (!content || !params) return;
    const type = params.type;
    // A type without an entry falls back to the shuffle's texts.
    const texts = ITEMS[type] ?? ITEMS[CampaignMatchItemType.Shuffle];
    const state = content.getController('state');
    if (state) state.selectedIndex = type;
    if (this._titleLabel) this._titleLabel.text = I18n.t(texts.title);
    const label = content.getChild('label');
    if (label) label.text = I18n.t(texts.subtitle, this._subtitleParams(type));
    const time = content.getChild('time_label');
    // The constant is in seconds and shown in minutes: 120 would read "+2 Min".
    if (time) time.text = `+${ContentConstant.AddCampaignMatchTime / 60} Min`;
    const close = content.getChild('close');
    // Lets the whole rectangle of the close component take the tap, not only its drawn children.
    if (close instanceof GComponent) close.opaque = true;
    close?.onClick(uiEventHandler(() => void this.onClose()));
    this._buildButtons(content, params, texts);
    const add = this._coinInfo instanceof GComponent ? this._coinInfo.getOptionalChild('add') : null;
    if (add) add.visible = true;
    this._coinInfo?.onClick(() => void UICommonController.openShopDialog());
  }

  /** Takes the item (sign −1 video, +1 coins, 0 free) and closes. */
  obtain(sign: number): void {
    // A second click while the dialog is closing would otherwise grant the item twice.
    if (this._obtained || this.isDisposed) return;
    const params = this.params;
    const lib = CampaignMatchLib.instance;
    const bus = PubSubManager.instance;
    switch (params.type) {
      // The shuffle and the revivals are only announced here, with the sign passed on; the
      // subscriber does the work. Added time and the two unlocks change the lib's data directly.
      case CampaignMatchItemType.Shuffle:
        bus.publishToTopic(PubSubDefs.CampaignMatchShuffle, sign);
        break;
      case CampaignMatchItemType.AddTime:
        lib.addTime(sign);
        bus.publishToTopic(PubSubDefs.CampaignMatchAddTime, true);
        break;
      case CampaignMatchItemType.Revival1:
      case CampaignMatchItemType.Revival2:
        bus.publishToTopic(PubSubDefs.CampaignMatchRevival, sign);
        break;
      case CampaignMatchItemType.UnlockTray:
        // Ids count from 0, so the defaults 3 and 6 are the fourth tray and the seventh slot. A
        // sign of 0, sent by the tutorial's button, also sets the free flag.
        lib.unlockTrayList(params.trayId ?? 3, true, sign === 0, false, sign);
        break;
      case CampaignMatchItemType.UnlockExtra:
        lib.unlockExtraList(params.extraId ?? 6, true, sign === 0, sign);
        break;
    }
    // Must be set before onClose, which would otherwise publish a loss for a revival or for added
    // time that has just been taken.
    this._obtained = true;
    void this.onClose();
  }

  override async onClose(): Promise<void> {
    // An already disposed dialog publishes nothing, so a late close cannot report a loss or resume
    // the game.
    if (this.isDisposed) return super.onClose();
    const bus = PubSubManager.instance;
    // Closing a time or revival offer empty-handed publishes the loss. Other closes send AddTime
    // with null, including the one after a successful purchase; for bought time that null follows
    // the true sent by obtain.
    if (!this._obtained && LOSING.has(this.params.type)) bus.publishToTopic(PubSubDefs.CampaignMatchFail);
    else bus.publishToTopic(PubSubDefs.CampaignMatchAddTime, null);
    await super.onClose();
  }

  private _subtitleParams(type: CampaignMatchItemType): Record<string, string | number> | undefined {
    if (type === CampaignMatchItemType.AddTime) return { time: ContentConstant.AddCampaignMatchTime / 60 };
    // The first element of the reward progress data is shown as a percentage, so 15 gives "15%".
    if (type === CampaignMatchItemType.Revival2) return { progress: `${CampaignMatchLib.instance.getNextLevelRewardProgressData()[0]}%` };
    return undefined;
  }

  private _buildButtons(content: GComponent, params: CampaignMatchItemDialogParams, texts: ItemText): void {
    const list = content.getChild('dialogBtn_list');
    if (!(list instanceof GList)) return;
    const text = I18n.t(texts.button);
    // In a tutorial neither the video nor the coin button is made, so the item can only be taken
    // free or the dialog closed.
    if (params.isGuide) {
      const free = FGuiHelper.createObject('CommonPackage', 'NormalBtn') as FGuiNormalButton;
      free.init({ type: OptionType.Normal, text, btnColor: ButtonColor.Green, idx: 0 });
      free.onClick(() => this.obtain(0));
      this._add(list, free);
    } else {
      // At the limit the video button is left out altogether, and the coin button is then the only
      // one in the list.
      if (videoRoom(params.type)) {
        const video = FGuiHelper.createObject('CommonPackage', 'VideoBtn') as FGuiVideoButton;
        video.init({
          type: OptionType.AdVideo,
          text,
          btnColor: ButtonColor.Orange,
          trackAdSource: texts.source,
          trackEventScenario: AD_SCENARIO,
          videoPlayCb: () => {},
          idx: 0,
        });
        video.onClick(() => this.obtain(-1));
        this._add(list, video);
      }
      const coins = FGuiHelper.createObject('CommonPackage', 'ResourceBtn') as FGuiResourceButton;
      coins.init({
        type: OptionType.GameResource,
        text,
        resourceType: GameResourceType.Coin,
        resourceNum: ContentConstant.CampaignMatchGameItemCost,
        btnColor: ButtonColor.Green,
        reason: texts.source,
        idx: 1,
      });
      coins.onClick(() => this.obtain(1));
      this._add(list, coins);
    }
    // The list is shrunk to its buttons before it is centred, because the x below is worked out
    // from the new width. In a content 600 wide, a list of 400 starts at 100.
    list.resizeToFit();
    list.x = (content.width - list.width) / 2;
  }

  private _add(list: GList, button: FGuiOptionButton): void {
    // The name uses the length before the push, so the first button is option_0. Without a video
    // the coin button is option_0 too, although its idx stays 1; look buttons up by name with that
    // in mind.
    button.name = `option_${this._btnList.length}`;
    list.addChild(button);
    this._btnList.push(button);
  }
}
