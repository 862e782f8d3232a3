import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import type { RoleSystem } from '../../board/RoleSystem';
import { GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { BaseDialog } from '../../ui/BaseDialog';
import { BannerType } from '../../ui/common/BannerParams';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import type { BuyPassSuccessDialogParams } from './PassDialogParams';
import { raiseHeartsToPassCap } from './PassPurchase';

/** A level page is open: the board the benefits act on, and the play the playing flag resumes. */
function overLevelPage(): boolean {
  const page = NavigationScreens.current.GameLevelPage();
  return page !== null && UIManager.instance.getUI(ClassRegistry.getClassName(page)) !== null;
}

/**
 * The confirmation of a bought pass. Closing it hands out what the banner
 * that led to the purchase offered: a revive, the hearts and a parking point.
 */
@screen({ name: 'BuyPassSuccessDialog', pkg: PackageType.Pass, item: 'BuyPassSuccessDialog' })
export class BuyPassSuccessDialog extends BaseDialog {
  private _applied = false;

  private get _params(): BuyPassSuccessDialogParams {
    return this.dialogParams as BuyPassSuccessDialogParams;
  }

  override async createContents(): Promise<void> {
    // No show animation: the purchase dialog has just gone.
    this.dialogParams.showAnim = false;
    await super.createContents();
    this._content?.getChild('close_btn')?.onClick(uiEventHandler(() => void this.onClose()));
  }

  override async onClose(): Promise<void> {
    if (!this._applied) {
      this._applied = true;
      this.applyBenefit();
    }
    await super.onClose();
  }

  /** The banner's benefit, once. */
  applyBenefit(): void {
    const params = this._params;
    switch (params.bannerType) {
      case BannerType.Revive:
        this._revive(params.isLimitedTime === true, params.isLimitedStep === true);
        raiseHeartsToPassCap();
        this._openParkPoint();
        break;
      case BannerType.EightLives:
      case BannerType.NewPark:
        raiseHeartsToPassCap();
        this._openParkPoint();
        break;
      default:
        break;
    }
  }

  private _revive(isLimitedTime: boolean, isLimitedStep: boolean): void {
    if (!overLevelPage()) return;
    const level = GameLevelLib.instance;
    if (isLimitedStep) level.addGameLeftStep();
    else if (isLimitedTime) level.addGameLeftTime();
    else (GameController.instance.roleSystem as RoleSystem | null)?.refreshRoleLine(true);
    level.isLost = false;
    level.gameStatus = GameStatus.Play;
  }

  /**
   * Opens the first locked buyable parking point and resumes play. Bought in
   * the lobby (the heart shortage there) there is no board and no play: the
   * playing flag stays down, or the lobby would count as a level in play.
   */
  private _openParkPoint(): void {
    if (!overLevelPage()) return;
    for (const node of SceneNodeManager.instance?.buyParkingSpaceNodes ?? []) {
      const point = pointOf(node);
      if (point?.parkingPointStatus !== ParkingPointStatus.Lock) continue;
      point.parkingPointStatus = ParkingPointStatus.Empty;
      point.showUnlocked(true);
      GameLevelLib.instance.isUnlockParkPoint = true;
      break;
    }
    GameLib.instance.isGaming = true;
  }
}
