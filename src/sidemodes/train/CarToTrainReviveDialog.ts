import { CarToTrainLib } from '../../board/CarToTrainLib';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { ButtonColor, GameResourceType, GameStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import { BaseDialog } from '../../ui/BaseDialog';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { FGuiVideoButton } from '../../ui/FGuiVideoButton';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';
import { UICommonController } from '../../ui/UICommonController';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { TrainAdCounts } from './TrainAdCounts';
import { TrainPlayClock } from './TrainPlayClock';
import { TrainProps } from './TrainProps';

const VIDEO_SOURCE = '看视频复活';
const VIDEO_SCENARIO = '复活弹窗';
const COIN_REASON = '复活';

/**
 * The second chance of a stuck train game ("CarToTrainReviveDialog" of
 * "CarToTrainPackage"): coins or a rewarded video open the first locked
 * parking space and play goes on; the close button settles a defeat.
 */
@screen({ name: 'CarToTrainReviveDialog', pkg: 'CarToTrainPackage', item: 'CarToTrainReviveDialog' })
export class CarToTrainReviveDialog extends BaseDialog {
  private _used = false;

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    if (!content) return;
    const label = content.getChild('label');
    if (label) label.text = TrainProps.firstLockedSpace() >= 0 ? I18n.t('revive_unlock_parking') : (this.dialogParams.desc ?? '');
    const video = content.getChild('video_btn');
    if (video) video.visible = TrainAdCounts.canWatch('revive');
    if (video instanceof FGuiVideoButton) {
      video
        .init({ type: OptionType.AdVideo, text: I18n.t('use'), btnColor: ButtonColor.Orange, trackAdSource: VIDEO_SOURCE, trackEventScenario: VIDEO_SCENARIO })
        .onClick(() => this.onClick(true));
    }
    const coin = content.getChild('coin_btn');
    if (coin instanceof FGuiResourceButton) {
      coin
        .init({
          type: OptionType.GameResource,
          text: I18n.t('use'),
          btnColor: ButtonColor.Green,
          resourceType: GameResourceType.Coin,
          resourceNum: ContentConstant.RevivePrice,
          reason: COIN_REASON,
        })
        .onClick(() => this.onClick(false));
    }
    content.getChild('close')?.onClick(uiEventHandler(() => this.refuse()));
    if (this._coinInfo instanceof GComponent) {
      const add = this._coinInfo.getChild('add');
      if (add) add.visible = true;
      this._coinInfo.onClick(uiEventHandler(() => forgot(UICommonController.openShopDialog())));
    }
  }

  /** A paid revive (the button has charged or the video has ended): the first locked space opens and play goes on. */
  onClick(byVideo: boolean): void {
    if (this._used) return;
    this._used = true;
    if (byVideo) TrainAdCounts.record('revive');
    forgot(this.onClose());
    TrainProps.openFirstLockedSpace();
    CarToTrainLib.instance.gameStatus = GameStatus.Play;
  }

  /** The revive refused: the game is settled as a defeat at its progress; the status stays paused meanwhile. */
  refuse(): void {
    if (this._used) return;
    this._used = true;
    forgot(UICommonController.showDailyChallengeSettleDialog(false, CarToTrainLib.instance.carToTrainProgress, TrainPlayClock.seconds()));
    forgot(this.onClose());
  }
}
