import { ButtonColor, GameResourceType, GameRuleType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { FGuiHelper } from '../ui/FGuiHelper';
import type { Avatar } from '../ui/common/Avatar';
import { GRoot } from '../gui/GRoot';
import { GameRuleDialog } from '../level/winstreak/GameRuleDialog';
import { LevelDialogsGallery } from './LevelDialogsGallery';
import { WinsExplainDialog } from '../level/winstreak/WinsExplainDialog';
import { WinsRewardDialog } from '../level/winstreak/WinsRewardDialog';
import { BannerType } from '../ui/common/BannerParams';
import { BoxOpenDialog } from '../ui/common/BoxOpenDialog';
import { CommonDialog } from '../ui/common/CommonDialog';
import { ExitDialog } from '../ui/common/ExitDialog';
import { HeartDialog } from '../ui/common/HeartDialog';
import { UIGameRewardController } from '../ui/common/UIGameRewardController';
import { OptionType } from '../ui/OptionParams';
import { UIManager } from '../ui/UIManager';

/** A rectangle on the page, in CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The shared screens the browser tests (and the console) can open by name; not a game feature. */
export const GALLERY_SCREENS = [
  'CommonDialog',
  'ExitDialog',
  'HeartDialog',
  'HeartDialogPass',
  'RewardDialog',
  'BoxOpenDialog',
  'WinsRewardDialog',
  'WinsExplainDialog',
  'GameRuleDialog',
  'PackBannerDialog',
  'TaskToast',
  'Widgets',
  'ReviveDialog',
  'ReviveDialogTime',
  'ReviveDialogFree',
  'ReviveDialogPass',
  'FailDialog',
  'PauseDialog',
  'GiveUpDialog',
  'GiveUpRewardDialog',
  'GiveUpRewardDialogEvent',
  'VictoryDialog',
  'VictoryNextDialog',
  'VictoryNextDialogPass',
] as const;
export type GalleryScreen = (typeof GALLERY_SCREENS)[number];

/** Opens the shared screens with sample contents for the browser tests; every open runs on while the test steps time. */
export class ScreenGallery {
  static open(name: GalleryScreen): void {
    const manager = UIManager.instance;
    const wallet = GameLib.instance;
    switch (name) {
      case 'CommonDialog':
        forgot(
          manager.openDialog(CommonDialog, {
            initParams: {
              title: I18n.t('tip'),
              subtitle: I18n.t('network_lost'),
              desc: I18n.t('network_lostTip'),
              checkText: 'Do not show again',
              option: [
                { type: OptionType.Normal, text: I18n.t('cancel'), btnColor: ButtonColor.Blue },
                { type: OptionType.Normal, text: I18n.t('network_retry'), btnColor: ButtonColor.Green },
              ],
            },
          }),
        );
        break;
      case 'ExitDialog':
        forgot(manager.openDialog(ExitDialog, { initParams: ExitDialog.backKeyParams() }));
        break;
      case 'HeartDialog':
      case 'HeartDialogPass':
        wallet.stamina = 2;
        forgot(
          manager.openDialog(HeartDialog, {
            initParams: {
              title: I18n.t('addStamina'),
              canCloseOnSpace: false,
              bannerParams: name === 'HeartDialogPass' ? { bannerType: BannerType.EightLives } : null,
            },
          }),
        );
        break;
      case 'RewardDialog':
        forgot(UIGameRewardController.showRewardDialog({ rewardIds: [1007, 1001, 10101, 8003, 8109, 1005] }));
        break;
      case 'BoxOpenDialog':
        forgot(manager.openDialog(BoxOpenDialog, { initParams: { title: I18n.t('congratulations_get'), rewardIds: [1007, 1002] } }));
        break;
      case 'WinsRewardDialog':
        wallet.winningStreakNum = 2;
        forgot(manager.openDialog(WinsRewardDialog, { initParams: { title: I18n.t('winStreakReward'), canCloseOnSpace: false } }));
        break;
      case 'WinsExplainDialog':
        forgot(manager.openDialog(WinsExplainDialog, { initParams: { title: I18n.t('winStreakReward'), canCloseOnSpace: false } }));
        break;
      case 'GameRuleDialog':
        forgot(manager.openDialog(GameRuleDialog, { initParams: { title: I18n.t('winStreak_rule_title'), type: GameRuleType.WinStreak } }));
        break;
      case 'PackBannerDialog':
        forgot(
          manager.openDialog(CommonDialog, {
            initParams: {
              title: I18n.t('tip'),
              desc: I18n.t('refreshCarInfo'),
              option: [{ type: OptionType.GameResource, text: I18n.t('use'), resourceType: GameResourceType.Coin, resourceNum: 100, btnColor: ButtonColor.Green }],
              bannerParams: { bannerType: BannerType.Pack, packId: 13, entrance: '道具弹窗', source: 'gallery' },
            },
          }),
        );
        break;
      case 'TaskToast':
        forgot(manager.taskToast(10, true));
        break;
      case 'Widgets':
        ScreenGallery._showWidgets();
        break;
      default:
        LevelDialogsGallery.open(name);
        break;
    }
  }

  private static _widgets: GComponent | null = null;

  /** The counters, an avatar and the tab bar on a strip of their own over the lot. */
  private static _showWidgets(): void {
    const layer = UIManager.instance.layers.topLayerRoot;
    const strip = new GComponent();
    strip.opaque = false;
    strip.setSize(layer.width, layer.height);
    const place = (item: string, x: number, y: number): GObject => {
      const object = FGuiHelper.createObject('CommonPackage', item);
      object.setXY(x, y);
      strip.addChild(object);
      (object as { init?: () => void }).init?.();
      return object;
    };
    place('CoinInfo', 20, 40);
    place('HeartInfo', 270, 40);
    place('TravelCoinInfo', 500, 40);
    const avatar = place('Avatar', 311, 200) as Avatar;
    avatar.initWithData('head_5', 'headframe_9');
    const bar = place('TabBtnGroup', 0, layer.height - 150);
    bar.addRelation(strip, 'bottom-bottom');
    layer.addChild(strip);
    ScreenGallery._widgets = strip;
  }

  /** Grants coins and flies them to the coin counter of the screen in front. */
  static flyCoins(amount: number): void {
    GameLib.instance.coin += amount;
    forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }));
  }

  /** Where the object at `path` under the front dialog is on the page; null when there is none. */
  static rect(path: string): PageRect | null {
    const dialogs = UIManager.instance.dialogList;
    const front = dialogs[dialogs.length - 1];
    const object: GObject | null | undefined = front?.view?.getChildByPath(path);
    if (!object) return null;
    const root = GRoot.instance;
    const a = object.localToGlobal(0, 0);
    const b = object.localToGlobal(object.width, object.height);
    const topLeft = root.rootToView(a.x, a.y);
    const bottomRight = root.rootToView(b.x, b.y);
    return { x: topLeft.x, y: topLeft.y, width: bottomRight.x - topLeft.x, height: bottomRight.y - topLeft.y };
  }

  /** The text of the object at `path` under the front dialog. */
  static text(path: string): string | null {
    const dialogs = UIManager.instance.dialogList;
    return dialogs[dialogs.length - 1]?.view?.getChildByPath(path)?.text ?? null;
  }

  static closeAll(): void {
    ScreenGallery._widgets?.dispose();
    ScreenGallery._widgets = null;
    forgot(UIManager.instance.closeAllDialog());
  }
}
