import { playEffect, playSound } from '../../board/BoardEffects';
import type { CarSystem } from '../../board/CarSystem';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import type { ParkingPointComponent } from '../../board/ParkingPointComponent';
import { ContentMaster } from '../../content/ContentMaster';
import { ItemDataModel } from '../../content/models/ItemDataModel';
import { PropPackUserSegmentationDataModel } from '../../content/models/PropPackUserSegmentationDataModel';
import type { InterfaceName } from '../../core/analytics/InterfaceNames';
import { ItemType } from '../../core/defs/ContentDefs';
import { ParkingPointStatus, TaskType } from '../../core/defs/GameDefs';
import type { TextKey } from '../../core/i18n/TextKeys';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { TaskLib } from '../../meta/task/TaskLib';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { BannerType, type BannerParams } from '../../ui/common/BannerParams';
import type { TrainVideo } from './TrainAdCounts';

/** What the train game's prop dialog sells. */
export type TrainPropItem = ItemType.RefreshCar | ItemType.BuyParkingSpace;

/** The fixed analytics labels and texts of one train prop (sent as they stand). */
export interface TrainPropLabels {
  readonly launch: InterfaceName;
  readonly title: TextKey;
  readonly info: TextKey;
  readonly coinReason: string;
  readonly adSource: string;
  readonly adScenario: string;
  readonly video: TrainVideo;
}

export const TRAIN_PROP_LABELS: Readonly<Record<TrainPropItem, TrainPropLabels>> = Object.freeze({
  [ItemType.RefreshCar]: {
    launch: 'game_buy_prop1',
    title: 'refreshCar',
    info: 'refreshCarInfo',
    coinReason: '购买道具1',
    adSource: '道具1不足弹窗',
    adScenario: '看视频获得道具1',
    video: 'refreshCar',
  },
  [ItemType.BuyParkingSpace]: {
    launch: 'game_buy_parking',
    title: 'buyParkingSpace',
    info: 'buyParkingSpaceInfo',
    coinReason: '开启一个停车位',
    adSource: '开启车位弹窗',
    adScenario: '看视频获得开启车位',
    video: 'buyParkingSpace',
  },
});

/** Spent from the stock by the refresh button. */
export const REFRESH_STOCK_REASON = '点击刷新车辆按钮使用';

/** The train game's props and parking spaces, as its page and dialogs apply them. */
export const TrainProps = Object.freeze({
  /** The coin price of one use (the `item` table). */
  price(item: ItemType): number {
    return ContentMaster.instance.findDataById(ItemDataModel, item)?.costAmount ?? 0;
  },

  /** The refresh offer's pack banner: the first pack row of the refresh prop for the player's segment, or none. */
  refreshBanner(): BannerParams | undefined {
    const segment = String(UserSegmentationLib.instance.userSegmentationId);
    const row = ContentMaster.instance
      .getDataList(PropPackUserSegmentationDataModel)
      .find((r) => r.itemId === ItemType.RefreshCar && String(r.userSegmentationId).split(';').includes(segment));
    if (!row) return undefined;
    return { bannerType: BannerType.Pack, packId: row.packId, entrance: '刷新道具礼包banner', source: '刷新车辆道具不足弹窗' };
  },

  /** New colours for the cars not yet sent, each pulsing. */
  refreshCars(): void {
    playEffect(SceneNodeManager.instance?.refreshParticle);
    playSound('RefreshBus');
    (GameController.instance.carSystem as CarSystem | null)?.refreshCarRole();
    TaskLib.instance.performTask(TaskType.UseRefreshCarItem);
  },

  /** Opens the buyable space at `index`: free, its unlocked look shown. */
  openParkingSpace(index: number): boolean {
    const node = SceneNodeManager.instance?.buyParkingSpaceNodes[index];
    const point = node ? pointOf(node) : null;
    if (!point) return false;
    point.parkingPointStatus = ParkingPointStatus.Empty;
    point.showUnlocked(true);
    TaskLib.instance.performTask(TaskType.BuyParkingSpace);
    return true;
  },

  /** The index of the first buyable space still locked, in list order; -1 when none is. */
  firstLockedSpace(): number {
    const nodes = SceneNodeManager.instance?.buyParkingSpaceNodes ?? [];
    return nodes.findIndex((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Lock);
  },

  /** The revive: the first locked space opens for the rest of the game. */
  openFirstLockedSpace(): ParkingPointComponent | null {
    const index = TrainProps.firstLockedSpace();
    if (index < 0 || !TrainProps.openParkingSpace(index)) return null;
    GameLevelLib.instance.isUnlockParkPoint = true;
    return pointOf(SceneNodeManager.instance!.buyParkingSpaceNodes[index]);
  },
});
