import { CarToTrainLib } from '../../board/CarToTrainLib';
import { ItemType } from '../../core/defs/ContentDefs';
import { ButtonColor, GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { TrainAdCounts } from './TrainAdCounts';
import { TRAIN_PROP_LABELS, TrainProps, type TrainPropItem } from './TrainProps';

/** The tag of the train game's page, which the dialog resumes. */
const TRAIN_PAGE = 'CarToTrainGamePage';

/** What the train game's prop dialog sells. */
export interface CarToTrainPropDialogParams extends BaseDialogParams {
  itemType: TrainPropItem;
  /** Index into the scene's buyable spaces; parking space only. */
  parkIndex?: number;
}

/**
 * Sells one refresh or one parking space of the train game for coins or a
 * rewarded video ("CarToTrainPropDialog" of "CarToTrainPackage"), and
 * applies it as it closes. The game stays paused while it is open; closing,
 * bought or not, resumes it and runs a boarding pass.
 */
@screen({ name: 'CarToTrainPropDialog', pkg: 'CarToTrainPackage', item: 'CarToTrainPropDialog' })
export class CarToTrainPropDialog extends BaseDialog {
  private _bought = false;

  constructor() {
    super();
    this._isAdaptNotchScreen = true;
  }

  get params(): CarToTrainPropDialogParams {
    return this.dialogParams as CarToTrainPropDialogParams;
  }

  /** Whether a use was bought (it is applied as the dialog closes). */
  get bought(): boolean {
    return this._bought;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    const params = this.params;
    if (!content) return;
    const item = params.itemType;
    const labels = TRAIN_PROP_LABELS[item];
    const label = content.getChild('label');
    if (label) label.text = params.desc ?? '';
    CommonScreenHooks.current.uiLaunch(labels.launch);
    const holder = content.getChild('icon');
    const icon = holder instanceof GComponent ? holder.getChild('icon') : null;
    if (icon instanceof GLoader) icon.url = UIResHelper.getItemIconUrl(item);
    const video = content.getChild('video_btn');
    if (video) video.visible = TrainAdCounts.canWatch(labels.video);
    if (video instanceof FGuiVideoButton) {
      video
        .init({
          type: OptionType.AdVideo,
          text: I18n.t('use'),
          btnColor: ButtonColor.Orange,
          trackAdSource: labels.adSource,
          trackEventScenario: labels.adScenario,
        })
        .onClick(() => this.onClick(true));
    }
    const coin = content.getChild('coin_btn');
    if (coin instanceof FGuiResourceButton) {
      coin
        .init({
          type: OptionType.GameResource,
          text: I18n.t('use'),
          resourceType: GameResourceType.Coin,
          resourceNum: TrainProps.price(item),
          btnColor: ButtonColor.Green,
          reason: labels.coinReason,
        })
        .onClick(() => this.onClick(false));
    }
    // The coin counter's "+" opens the shop over the offer.
    if (this._coinInfo instanceof GComponent) {
      const add = this._coinInfo.getChild('add');
      if (add) add.visible = true;
      this._coinInfo.onClick(uiEventHandler(() => forgot(UICommonController.openShopDialog())));
    }
  }

  /** A paid or watched use (the button has charged or the video has ended): recorded, then the dialog closes and applies it. */
  onClick(video: boolean): void {
    if (this._bought) return;
    this._bought = true;
    if (video) TrainAdCounts.record(TRAIN_PROP_LABELS[this.params.itemType].video);
    void this.onClose();
  }

  override async onClose(): Promise<void> {
    if (this._isDisposed) return super.onClose();
    await super.onClose();
    // Closed because the game's page went (back to the lobby): there is no game left to resume.
    if (!UIManager.instance.getUI(TRAIN_PAGE)) return;
    CarToTrainLib.instance.gameStatus = GameStatus.Play;
    if (this._bought) this._apply();
    PubSubManager.instance.publishToTopic(PubSubDefs.CheckRoleToTrain);
  }

  /** A bought use goes straight to its effect; coins and videos give the same. */
  private _apply(): void {
    const params = this.params;
    if (params.itemType === ItemType.RefreshCar) TrainProps.refreshCars();
    else TrainProps.openParkingSpace(params.parkIndex ?? 0);
  }
}
