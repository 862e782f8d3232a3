import { forgot } from '../../core/util/PromiseUtil';
import { ContentMaster } from '../../content/ContentMaster';
import { CollectiblesDataModel } from '../../content/models/CollectiblesDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { AudioLib } from '../../core/audio/AudioLib';
import type { AudioClipRef } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { RewardType } from '../../core/defs/ContentDefs';
import { GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { tween } from '../../engine/tween/Tween';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import type { GObject } from '../../gui/GObject';
import type { BaseUI } from '../BaseUI';
import { FGuiHelper } from '../FGuiHelper';
import { transFGuiPos } from '../transPos';
import { UIResHelper } from '../UIResHelper';
import { UIManager } from '../UIManager';
import { BannerType } from './BannerParams';
import { CommonScreenHooks } from './CommonScreenHooks';
import { DetailRewardItem } from './DetailRewardItem';
import { ResourceFly } from './ResourceFly';
import { RewardItem } from './RewardItem';
import { CommonDialogChunk } from './CommonDialogChunk';

/** A reward request of the reward dialog. */
export interface RewardShowRequest {
  rewardIds: readonly number[];
  rewardTimes?: number;
}

/** What `getRewardItemsObj` makes. */
export interface RewardCellRequest {
  rewardIds: readonly number[];
  packageType?: string;
  times?: number;
  objectName?: string;
}

/** A server present as the reward display shows it. */
export interface PresentRewards {
  readonly rewardIds: readonly number[];
}

/** Which counter a resource fly lands on, and the direction of the travel-coin fly. */
export interface ResourceFlyRequest {
  type: GameResourceType;
  direction?: 'up' | 'down';
}

/** Counter topic of each resource. */
export const COUNTER_TOPIC = Object.freeze({
  [GameResourceType.Coin]: PubSubDefs.UpdateCoinDisplay,
  [GameResourceType.Stamina]: PubSubDefs.UpdateStaminaDisplay,
  [GameResourceType.TravelCoin]: PubSubDefs.UpdateTravelCoinDisplay,
} as const);

/** The fly item of each resource (hearts have none); travel coins add the direction. */
const FLY_NAME: Partial<Record<GameResourceType, string>> = {
  [GameResourceType.Coin]: 'coin_fly',
  [GameResourceType.TravelCoin]: 'collect_coin_fly_',
};

/** A card flown off the screen lands this far left of the right edge and above the bottom edge. */
const CARD_FLY_END = { right: 200, bottom: 220 };

/**
 * Shows what the player received; nothing here grants anything (the reward
 * controller of the content layer grants first).
 */
export class UIGameRewardController {
  /** The card-draw dialog for a card among the ids, then one reward dialog for the others. */
  static async showRewardDialog(request: RewardShowRequest): Promise<void> {
    AudioLib.instance.playEffectOneShot(AudioRes.Congratulation);
    const content = ContentMaster.instance;
    const rows = request.rewardIds.map((id) => content.findDataById(RewardDefineDataModel, id));
    if (rows.some((row) => !row)) {
      Logger.warn(`[UIGameRewardController] a reward id without a reward row among ${request.rewardIds.join(',')}; nothing is shown`);
      return;
    }
    const others = request.rewardIds.filter((_, i) => rows[i]!.rewardType !== RewardType.CollectionItem);
    if (others.length < request.rewardIds.length) {
      const hooks = CommonScreenHooks.current;
      const [card, travelCoins] = hooks.drawCardData();
      await hooks.showDrawCardDialog({ isFiveDraw: false, drawData: [card], repeatedNum: [travelCoins], autoOpen: false });
    }
    if (others.length === 0) return;
    const dialog = await CommonDialogChunk.useWhenIn((dialogs) =>
      UIManager.instance.openDialog(dialogs.RewardDialog, {
        initParams: { title: I18n.t('congratulations_get'), rewardIds: others, rewardTimes: request.rewardTimes },
      }),
    );
    await dialog?.waitClose();
  }

  /** One resource cell for an amount of coins, hearts or travel coins. */
  static async showResourceRewardDialog(type: GameResourceType, amount: number): Promise<void> {
    AudioLib.instance.playEffectOneShot(AudioRes.Congratulation);
    const dialog = await CommonDialogChunk.useWhenIn((dialogs) =>
      UIManager.instance.openDialog(dialogs.RewardDialog, {
        initParams: { title: I18n.t('congratulations_get'), gameResourceType: type, rewardTimes: amount },
      }),
    );
    await dialog?.waitClose();
  }

  /** Reward cells for the ids, in order, not yet added anywhere; ids without a row are skipped. */
  static getRewardItemsObj(request: RewardCellRequest): GObject[] {
    const { rewardIds, packageType = 'CommonPackage', times = 1, objectName = 'RewardItem' } = request;
    const cells: GObject[] = [];
    for (const id of rewardIds) {
      const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
      if (!row) continue;
      const cell = FGuiHelper.createObject(packageType, objectName);
      const amount = row.resourceAmount * times;
      if (cell instanceof RewardItem) cell.init(row.resourceId, row.rewardType, amount);
      else if (cell instanceof DetailRewardItem) cell.init({ num: amount, rewardData: row });
      cells.push(cell);
    }
    return cells;
  }

  /** Opens the out-of-hearts dialog; returns once the open has started. */
  static async showStaminaLessDialog(): Promise<void> {
    const hooks = CommonScreenHooks.current;
    const offerPass = hooks.hasOpenPass() && !hooks.hasBuyPass();
    forgot(
      CommonDialogChunk.useWhenIn((dialogs) =>
        UIManager.instance.openDialog(dialogs.HeartDialog, {
          initParams: {
            title: I18n.t('addStamina'),
            canCloseOnSpace: false,
            bannerParams: offerPass ? { bannerType: BannerType.EightLives } : null,
          },
        }),
      ),
    );
  }

  /** One reward dialog per present, each after the previous one closed. */
  static async showPresentReward(presents: readonly PresentRewards[]): Promise<void> {
    for (const present of presents) await UIGameRewardController.showRewardDialog({ rewardIds: present.rewardIds });
  }

  /**
   * Coins or travel coins fly from the middle of the screen to their counter;
   * when they land, the counter topic goes out so the counters show the new
   * amount. Hearts have no fly: their topic goes out at once. Callers grant first.
   */
  static async playClaimGameResourceAnim(request: ResourceFlyRequest, sound: AudioClipRef | null = null): Promise<void> {
    const { type, direction } = request;
    const base = FLY_NAME[type];
    const topic = COUNTER_TOPIC[type as keyof typeof COUNTER_TOPIC];
    if (!topic) return;
    if (!base) {
      if (sound) AudioLib.instance.playEffectOneShot(sound);
      PubSubManager.instance.publishToTopic(topic, null);
      return;
    }
    const name = type === GameResourceType.TravelCoin ? base + (direction ?? 'down') : base;
    const fly = ResourceFly.create(name, type);
    if (!fly) return;
    AudioLib.instance.playEffectOneShot(AudioRes.CoinFly);
    await fly.play();
    PubSubManager.instance.publishToTopic(topic, null);
  }

  /** A drawn card shrinks and flies off towards the bottom right; the callback runs when it is gone. */
  static playClaimCardAnim(drawn: { readonly id: number }, done: () => void): void {
    const layer = UIManager.instance.specialAnimRoot;
    const row = ContentMaster.instance.findDataById(CollectiblesDataModel, drawn.id);
    let card: GObject;
    try {
      card = FGuiHelper.createObject('CommonPackage', 'CardItem');
    } catch (error) {
      Logger.warn(`[UIGameRewardController] no card item: ${String(error)}`);
      done();
      return;
    }
    if (card instanceof GComponent) {
      const type = card.getController('type');
      if (type && row && row.rarityType < type.pageCount) type.selectedIndex = row.rarityType;
      for (const name of ['isNew', 'repeat', 'open']) {
        const controller = card.getController(name);
        if (controller) controller.selectedIndex = 0;
      }
      const label = card.getChild('label');
      if (label) label.visible = false;
      const pic = card.getChild('loader');
      const area = GameRewardHooks.current.currentAreaId();
      if (pic instanceof GLoader && row) pic.url = UIResHelper.getResUrl(`ImageArea${area}`, row.collectiblesPic);
    }
    card.setPivot(0.5, 0.5, true);
    card.setXY(layer.width / 2, layer.height / 2);
    layer.addChild(card);
    AudioLib.instance.playEffectOneShot(AudioRes.CardFly);
    const end = { x: layer.width - CARD_FLY_END.right, y: layer.height - CARD_FLY_END.bottom };
    tween<GObject>(card)
      .parallel(tween<GObject>().delay(0.2).to(0.2, { scaleX: 0.25, scaleY: 0.25 }), tween<GObject>().delay(0.4).to(0.5, { x: end.x, y: end.y }))
      .call(() => {
        card.dispose();
        done();
      })
      .start();
  }

  /**
   * The icons of a dialog's first reward cells fly, once the dialog has
   * closed, to the targets on the page below (one after another, 48 ms
   * apart); `done` runs once per landed icon.
   */
  static async showClaimRewardUI(dialog: BaseUI, icons: readonly string[], page: GComponent, targets: readonly GObject[], done: () => void): Promise<void> {
    const list = dialog.view?.getChildByPath('content/reaward_list') ?? dialog.getChild('reaward_list');
    const flyers: GLoader[] = [];
    icons.forEach((url, i) => {
      const cell = list instanceof GComponent ? list.getChildAt(i) : null;
      const cellIcon = cell instanceof GComponent ? cell.getChild('icon') : null;
      if (!cell || !cellIcon) return;
      const loader = new GLoader();
      loader.setSize(cellIcon.width, cellIcon.height);
      loader.setPivot(0.5, 0.5, true);
      loader.fill = 'scale';
      loader.shrinkOnly = true;
      loader.url = url;
      const origin = transFGuiPos(cell, page);
      loader.setXY(origin.x + cellIcon.x + cellIcon.width / 2, origin.y + cellIcon.y + cellIcon.height / 2);
      loader.visible = false;
      page.addChild(loader);
      flyers.push(loader);
    });
    await dialog.waitClose();
    for (const flyer of flyers) flyer.visible = true;
    for (let i = 0; i < targets.length && i < flyers.length; i++) {
      UIGameRewardController._flyIcon(flyers[i], targets[i], page, done);
      await Director.instance.scheduler.delay(48);
    }
  }

  private static _flyIcon(icon: GLoader, target: GObject, page: GComponent, done: () => void): void {
    const to = transFGuiPos(target, page);
    tween<GObject>(icon)
      .by(0.15, { y: -80 })
      .to(0.45, { x: to.x + 20, y: to.y }, { easing: 'quadIn' })
      .parallel(tween<GObject>().to(0.23, { scaleX: 1.8, scaleY: 1.8 }), tween<GObject>().delay(0.03).to(0.2, { alpha: 0 }))
      .call(() => {
        icon.dispose();
        done();
      })
      .start();
  }
}
