import { ButtonColor, GameResourceType, GameRuleType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GameRuleDialog } from '../level/winstreak/GameRuleDialog';
import { WinsExplainDialog } from '../level/winstreak/WinsExplainDialog';
import { WinsRewardDialog } from '../level/winstreak/WinsRewardDialog';
import { BannerType } from '../ui/framework/common/BannerParams';
import { BoxOpenDialog } from '../ui/framework/common/BoxOpenDialog';
import { CommonDialog } from '../ui/framework/common/CommonDialog';
import { ExitDialog } from '../ui/framework/common/ExitDialog';
import { HeartDialog } from '../ui/framework/common/HeartDialog';
import { UIGameRewardController } from '../ui/framework/common/UIGameRewardController';
import { OptionType } from '../ui/framework/OptionParams';
import { UIManager } from '../ui/framework/UIManager';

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
        forgot(UIGameRewardController.showRewardDialog({ rewardIds: [1007, 1001, 10101, 8003] }));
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
    }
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
    forgot(UIManager.instance.closeAllDialog());
  }
}
