import { playEffect, playSound } from '../../board/BoardEffects';
import type { InterfaceName } from '../../core/analytics/InterfaceNames';
import { CarBoxComponent } from '../../board/CarBoxComponent';
import { carOf } from '../../board/CarComponent';
import type { CarSystem } from '../../board/CarSystem';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import type { RoleSystem } from '../../board/RoleSystem';
import { ContentMaster } from '../../content/ContentMaster';
import { ItemDataModel } from '../../content/models/ItemDataModel';
import { PropPackUserSegmentationDataModel } from '../../content/models/PropPackUserSegmentationDataModel';
import { ItemType } from '../../core/defs/ContentDefs';
import type { TextKey } from '../../core/i18n/TextKeys';
import { ParkingPointStatus, TaskType } from '../../core/defs/GameDefs';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { TaskLib } from '../../meta/task/TaskLib';
import { PassLib } from '../../meta/pass/PassLib';
import type { RewardAdLimitName } from '../../shop/RewardAdConstant';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';
import { BannerType, type BannerParams } from '../../ui/common/BannerParams';

/** The fixed analytics labels and texts of one prop (sent as they stand). */
export interface PropLabels {
  readonly coinReason: string;
  readonly adSource: string;
  readonly adScenario: string;
  readonly stockReason: string;
  readonly bannerEntrance: string;
  readonly bannerSource: string;
  readonly launch: InterfaceName;
  readonly title: TextKey;
  readonly info: TextKey;
  readonly adLimit: RewardAdLimitName;
}

export const PROP_LABELS: Readonly<Record<ItemType, PropLabels>> = Object.freeze({
  [ItemType.RefreshCar]: {
    coinReason: '购买道具1',
    adSource: '道具1不足弹窗',
    adScenario: '看视频获得道具1',
    stockReason: '点击刷新车辆按钮使用',
    bannerEntrance: '刷新道具礼包banner',
    bannerSource: '刷新车辆道具不足弹窗',
    launch: 'game_buy_prop1',
    title: 'refreshCar',
    info: 'refreshCarInfo',
    adLimit: 'adRefreshCarLimit',
  },
  [ItemType.RefreshRole]: {
    coinReason: '购买道具2',
    adSource: '道具2不足弹窗',
    adScenario: '看视频获得道具2',
    stockReason: '点击清空车位按钮使用',
    bannerEntrance: '清空道具礼包banner',
    bannerSource: '清空车位道具不足弹窗',
    launch: 'game_buy_prop2',
    title: 'refreshRole',
    info: 'refreshRoleInfo',
    adLimit: 'adRefreshRoleLimit',
  },
  [ItemType.ClearCar]: {
    coinReason: '购买道具3',
    adSource: '道具3不足弹窗',
    adScenario: '看视频获得道具3',
    stockReason: '点击清除车辆按钮使用',
    bannerEntrance: '清除道具礼包banner',
    bannerSource: '清除车辆道具不足弹窗',
    launch: 'game_buy_prop3',
    title: 'clearCar',
    info: 'clearCarInfo',
    adLimit: 'adClearCarLimit',
  },
  [ItemType.BuyParkingSpace]: {
    coinReason: '开启一个停车位',
    adSource: '开启车位弹窗',
    adScenario: '看视频获得开启车位',
    stockReason: '',
    bannerEntrance: '',
    bannerSource: '',
    launch: 'game_buy_parking',
    title: 'buyParkingSpace',
    info: 'buyParkingSpaceInfo',
    adLimit: 'adBuyParkingSpaceLimit',
  },
});

/** The props' rules that the level page and the prop dialog share. */
export const LevelProps = Object.freeze({
  /** The coin price of one use (the `item` table). */
  price(item: ItemType): number {
    return ContentMaster.instance.findDataById(ItemDataModel, item)?.costAmount ?? 0;
  },

  /** The rewarded videos one attempt may spend on the item (the player's segment scheme; none before it is configured). */
  adLimit(item: ItemType): number {
    return UserSegmentationLib.instance.rewardAdConstant[PROP_LABELS[item].adLimit];
  },

  /** The attempt's videos spent on the item so far. */
  adCount(item: ItemType): number {
    const level = GameLevelLib.instance;
    switch (item) {
      case ItemType.RefreshCar:
        return level.rewardAdNumByRefreshCar;
      case ItemType.RefreshRole:
        return level.rewardAdNumByRefreshRole;
      case ItemType.ClearCar:
        return level.rewardAdNumByClearCar;
      default:
        return level.rewardAdNumByBuyParkingSpace;
    }
  },

  /** The promo under the dialog: the pass for a parking space while a pass runs unbought, else the prop's pack. */
  banner(item: ItemType): BannerParams | undefined {
    if (item === ItemType.BuyParkingSpace) {
      const pass = PassLib.instance;
      return pass.hasOpenPass() && !pass.hasBuyPass ? { bannerType: BannerType.NewPark } : undefined;
    }
    const segment = String(UserSegmentationLib.instance.userSegmentationId);
    const row = ContentMaster.instance
      .getDataList(PropPackUserSegmentationDataModel)
      .find((r) => r.itemId === item && String(r.userSegmentationId).split(';').includes(segment));
    if (!row) return undefined;
    const labels = PROP_LABELS[item];
    return { bannerType: BannerType.Pack, packId: row.packId, entrance: labels.bannerEntrance, source: labels.bannerSource };
  },

  /** New colours for the cars on the lot. */
  refreshCar(): void {
    playEffect(SceneNodeManager.instance?.refreshParticle);
    playSound('RefreshBus');
    (GameController.instance.carSystem as CarSystem | null)?.refreshCar();
    TaskLib.instance.performTask(TaskType.UseRefreshCarItem);
  },

  /** The head of the queue recoloured to the parked cars' empty seats. */
  refreshRole(): void {
    (GameController.instance.roleSystem as RoleSystem | null)?.refreshRoleLine(false);
    TaskLib.instance.performTask(TaskType.UseRefreshRoleItem);
  },

  /** Arms the helicopter: the next accepted car tap is lifted to the extra space. */
  armClearCar(): void {
    GameLevelLib.instance.isChooseHelicopterTarget = true;
    const temp = SceneNodeManager.instance?.tempParkingSpaceNode;
    if (temp) temp.active = true;
    TaskLib.instance.performTask(TaskType.UseClearCarItem);
  },

  /**
   * Whether some car could be the helicopter's target now: on the lot or
   * the belt, not sent, not parked, not in a box, neither the specified car
   * nor a lock car. Without one an armed helicopter would wait for a tap
   * that can never come.
   */
  hasHelicopterTarget(): boolean {
    const scene = SceneNodeManager.instance;
    for (const node of CarLib.instance.activeCarDic.values()) {
      const car = carOf(node);
      if (!car || car.isCarOut || car.isSpecifiedCar || car.isMatchLockCar) continue;
      const parent = node.parent;
      if (!parent || parent.parent === scene?.parkingSpacesNode) continue;
      if (parent.parent?.getComponent(CarBoxComponent)) continue;
      if (parent === scene?.levelNode || parent.parent === CarLib.instance.conveyorNode) return true;
    }
    return false;
  },

  /** Opens the buyable space at `index` for the rest of the attempt. */
  openParkingSpace(index: number): void {
    const node = SceneNodeManager.instance?.buyParkingSpaceNodes[index];
    const point = node ? pointOf(node) : null;
    if (!point) return;
    point.parkingPointStatus = ParkingPointStatus.Empty;
    point.showUnlocked(true);
    TaskLib.instance.performTask(TaskType.BuyParkingSpace);
    GameLevelLib.instance.isUnlockParkPoint = true;
  },
});
