import { ButtonColor, GameResourceType, GameRuleType } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { FGuiHelper } from '../ui/FGuiHelper';
import type { Avatar } from '../ui/common/Avatar';
import { GRoot } from '../gui/GRoot';
import { Logger } from '../engine/Logger';
import type { BaseUI } from '../ui/BaseUI';
import { BannerType } from '../ui/common/BannerParams';
import { ExitDialog } from '../ui/common/ExitDialog';
import { UIGameRewardController } from '../ui/common/UIGameRewardController';
import { SettleType } from '../ui/navigation/NavigationController';
import { OptionType } from '../ui/OptionParams';
import type { ScreenClass } from '../ui/UIManager';
import { UIManager } from '../ui/UIManager';
import { screenSample } from './GallerySample';
import type { GallerySample } from './GallerySample';
import { LEVEL_DIALOG_SAMPLES } from './LevelDialogsGallery';
import { SCREENS } from './ScreenCatalogue';

/** A rectangle on the page, in CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const dialogs = (): UIManager => UIManager.instance;

function heart(ctor: ScreenClass<BaseUI>, pass: boolean): void {
  GameLib.instance.stamina = 2;
  forgot(
    dialogs().openDialog(ctor, {
      initParams: { title: I18n.t('addStamina'), canCloseOnSpace: false, bannerParams: pass ? { bannerType: BannerType.EightLives } : null },
    }),
  );
}

/** The shared screens with sample contents, and what is not a screen (a toast, the widgets); not a game feature. */
export const SHARED_SAMPLES: readonly GallerySample[] = [
  screenSample(SCREENS.CommonDialog, '', (ctor) =>
    forgot(
      dialogs().openDialog(ctor, {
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
    ),
  ),
  screenSample(SCREENS.ExitDialog, '', (ctor) => forgot(dialogs().openDialog(ctor, { initParams: ExitDialog.backKeyParams() }))),
  screenSample(SCREENS.HeartDialog, '', (ctor) => heart(ctor, false)),
  screenSample(SCREENS.HeartDialog, 'Pass', (ctor) => heart(ctor, true)),
  // The reward dialog opens the way a grant opens it.
  screenSample(SCREENS.RewardDialog, '', () => forgot(UIGameRewardController.showRewardDialog({ rewardIds: [1007, 1001, 10101, 8003, 8109, 1005] }))),
  screenSample(SCREENS.BoxOpenDialog, '', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('congratulations_get'), rewardIds: [1007, 1002] } })),
  ),
  screenSample(SCREENS.WinsRewardDialog, '', (ctor) => {
    GameLib.instance.winningStreakNum = 2;
    forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('winStreakReward'), canCloseOnSpace: false } }));
  }),
  screenSample(SCREENS.WinsExplainDialog, '', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('winStreakReward'), canCloseOnSpace: false } })),
  ),
  screenSample(SCREENS.GameRuleDialog, '', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { title: I18n.t('winStreak_rule_title'), type: GameRuleType.WinStreak } })),
  ),
  screenSample(SCREENS.CommonDialog, 'PackBanner', (ctor) =>
    forgot(
      dialogs().openDialog(ctor, {
        initParams: {
          title: I18n.t('tip'),
          desc: I18n.t('refreshCarInfo'),
          option: [{ type: OptionType.GameResource, text: I18n.t('use'), resourceType: GameResourceType.Coin, resourceNum: 100, btnColor: ButtonColor.Green }],
          bannerParams: { bannerType: BannerType.Pack, packId: 13, entrance: '道具弹窗', source: 'gallery' },
        },
      }),
    ),
  ),
  // The daily game's result: a won game (paid as it shows, as in play) and a defeat part-way.
  screenSample(SCREENS.SettleDialog, 'Victory', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { dialogType: SettleType.Victory, progress: 1, canCloseOnSpace: true, canKeyBack: false } })),
  ),
  screenSample(SCREENS.SettleDialog, 'Defeat', (ctor) =>
    forgot(dialogs().openDialog(ctor, { initParams: { dialogType: SettleType.Defeat, progress: 0.57, canCloseOnSpace: false, canKeyBack: false } })),
  ),
  { name: 'TaskToast', screen: null, open: () => forgot(dialogs().taskToast(10, true)) },
  { name: 'Widgets', screen: null, open: () => ScreenGallery.showWidgets() },
];

/** Everything the gallery opens, by name: the browser tests (and the console) open them. */
export const GALLERY_SAMPLES: readonly GallerySample[] = [...SHARED_SAMPLES, ...LEVEL_DIALOG_SAMPLES];

/** Opens the gallery's samples for the browser tests; every open runs on while the test steps time. */
export class ScreenGallery {
  static open(name: string): void {
    const sample = GALLERY_SAMPLES.find((s) => s.name === name);
    if (sample) sample.open();
    else Logger.warn(`[ScreenGallery] no sample named ${name}`);
  }

  private static _widgets: GComponent | null = null;

  /** The counters, an avatar and the tab bar on a strip of their own over the lot. */
  static showWidgets(): void {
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
