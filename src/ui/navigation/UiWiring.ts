import { BoardHooks } from '../../board/BoardHooks';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { AccountHooks } from '../../core/account/AccountHooks';
import { UserData } from '../../core/account/UserData';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { NetHooks } from '../../core/net/NetHooks';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { ShellHooks } from '../../core/shell/ShellHooks';
import { forgot } from '../../core/util/PromiseUtil';
import { GameLibHooks } from '../../core/wallet/GameLibHooks';
import { View } from '../../engine/render/View';
import type { Wiring } from '../../engine/Slots';
import { GRoot } from '../../gui/GRoot';
import { AvatarPackageBinder } from '../binders/AvatarPackageBinder';
import { CommonPackageBinder } from '../binders/CommonPackageBinder';
import { SevenDaysSignInPackageBinder } from '../binders/SevenDaysSignInPackageBinder';
import { CommonScreenHooks } from '../common/CommonScreenHooks';
import { CommonScreensBinder } from '../common/CommonScreensBinder';
import { CommonDialogChunk } from '../common/CommonDialogChunk';
import { UIGameRewardController } from '../common/UIGameRewardController';
import { FGuiBinder } from '../FGuiBinder';
import { NavigationController } from './NavigationController';
import { NavigationScreens } from './NavigationScreens';
import { ExitSaves, NavigationHooks, UICommonController } from '../UICommonController';
import { UIFrameworkHooks } from '../UIFrameworkHooks';
import type { SafeArea } from '../UIFrameworkHooks';
import { UIManager } from '../UIManager';
import { registerRibbonParticles } from '../effects/RibbonParticle';

/**
 * The safe area in UI units from the view's insets (the browser's CSS
 * env(safe-area-inset-*), zero elsewhere): the root's height less the top and
 * bottom insets, and the bottom inset. The bottom bar is a native figure, 0 in
 * the browser.
 */
export function viewSafeArea(): SafeArea {
  const root = GRoot.instance;
  const scale = root.contentScaleFactor;
  const insets = View.safeInsets;
  const top = insets.top / scale;
  const bottom = insets.bottom / scale;
  return { height: Math.max(0, root.height - top - bottom), bottom, bottomBar: 0 };
}

/**
 * The screen framework, the shared screens and the navigation controller:
 * where the lower layers show a toast, the loading spinner, a dialog or a
 * screen, and the framework's own package binders.
 */
export const UiWiring: Wiring = {
  name: 'ui',
  wire(): void {
    registerRibbonParticles();
    const toastText = (key: TextKey): void => {
      UIManager.instance.toast(I18n.t(key));
    };
    ShellHooks.fill({ exitGame: () => UICommonController.exitGame() });
    ExitSaves.add('UserData', () => UserData.instance.save());
    NetHooks.fill({
      showLoading: () => UIManager.instance.showLoading(0),
      hideLoading: () => UIManager.instance.hideLoading(),
      showNetworkDialog: (onRetry, onClosed) => forgot(UICommonController.showNetworkDialog(onRetry, onClosed)),
    });
    AccountHooks.fill({ toast: toastText });
    GameLibHooks.fill({ showResourceRewardDialog: (type, amount) => UIGameRewardController.showResourceRewardDialog(type, amount) });
    GameRewardHooks.fill({
      toast: (text) => UIManager.instance.toast(text),
      showStaminaLessDialog: () => UIGameRewardController.showStaminaLessDialog(),
      openShopDialog: () => NavigationController.openShopDialog(),
      buyRemoveAdRefreshPageShow: () => UICommonController.buyRemoveAdRefreshPageShow(),
    });
    BoardHooks.fill({
      toast: toastText,
      setUIBlockViewOpaque: (block) => UIManager.instance.setUIBlockViewOpaque(block),
      // The parking lot is full: the revive offer of the navigation controller.
      openReviveDialog: () => UICommonController.openReviveDialog(false, false),
      // The train game's stuck board; its defeat is wired with the train's screens, which keep its clock.
      showDailyChallengeReviveDialog: () => UICommonController.showDailyChallengeReviveDialog(),
    });
    UIFrameworkHooks.fill({
      setCameraOrthoHeight: (height) => {
        const camera = SceneNodeManager.instance?.mainCamera;
        if (camera) camera.orthoHeight = height;
      },
      safeArea: () => viewSafeArea(),
      setMultiTouch: (enabled) => {
        GRoot.instance.input.multiTouchEnabled = enabled;
      },
      openExitDialog: (initParams) => void CommonDialogChunk.useWhenIn((dialogs) => UIManager.instance.openDialog(dialogs.ExitDialog, { initParams })),
      accountLanguage: () => UserData.instance.language,
      setAccountLanguage: (code) => {
        UserData.instance.language = code;
      },
      saveAccount: () => UserData.instance.save(),
    });
    NavigationHooks.fill(NavigationController.commands());
    // One path to the pass purchase: the promo banner opens the screen the pushed pass offer opens.
    CommonScreenHooks.fill({
      openBuyPassDialog: (params) => {
        // The purchase screen may still be on its way in its chunk: the tap opens it once it is in.
        const opening = Promise.resolve(NavigationScreens.current.BuyPassDialog()).then((ctor) =>
          ctor ? UIManager.instance.openDialog(ctor, { initParams: params }) : null,
        );
        forgot(opening);
      },
    });
    FGuiBinder.add('CommonPackageBinder', CommonPackageBinder);
    FGuiBinder.add('AvatarPackageBinder', AvatarPackageBinder);
    FGuiBinder.add('SevenDaysSignInPackageBinder', SevenDaysSignInPackageBinder);
    FGuiBinder.add('CommonPackageBinder:CommonScreens', CommonScreensBinder);
  },
};
