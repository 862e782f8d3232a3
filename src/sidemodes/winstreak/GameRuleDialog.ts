import { GameRuleType } from '../../core/defs/GameDefs';
import type { InterfaceName } from '../../core/analytics/InterfaceNames';
import { BaseDialog } from '../../ui/BaseDialog';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { screen } from '../../ui/ScreenDeclaration';

/** The rules sheet's parameters: which rules (also the page of its "title" controller). */
export interface GameRuleDialogParams extends BaseDialogParams {
  type: GameRuleType;
}

const LAUNCH_NAME: Record<GameRuleType, InterfaceName> = {
  [GameRuleType.Pass]: 'battlepass_rules',
  [GameRuleType.WinStreak]: 'winningstreak_challenge_rules',
};

/**
 * The rules of the season pass or of the win-streak event ("GameRuleDialog"
 * of "GameRulePackage"). It slides in with its own "show_ani"; a tap on the
 * backdrop closes it only once that has finished.
 */
@screen({ name: 'GameRuleDialog', pkg: 'GameRulePackage', item: 'GameRuleDialog' })
export class GameRuleDialog extends BaseDialog {
  private _ready = false;

  /** True once the opening animation has finished and the backdrop closes the sheet. */
  get isReady(): boolean {
    return this._ready;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this.dialogParams as GameRuleDialogParams;
    const type = params.type ?? GameRuleType.Pass;
    CommonScreenHooks.current.uiLaunch(LAUNCH_NAME[type] ?? LAUNCH_NAME[GameRuleType.Pass]);
    const mask = this._mask;
    mask?.clearClick();
    const content = this._content;
    const title = content?.getController('title');
    if (title && type < title.pageCount) title.selectedIndex = type;
    const arm = (): void => {
      this._ready = true;
      mask?.onClick(uiEventHandler(() => void this.onClose()));
    };
    const show = content?.getTransition('show_ani');
    if (show) show.play(arm);
    else arm();
  }

  // The sheet brings its own entrance.
  protected override playDisplayAnim(): Promise<void> {
    return Promise.resolve();
  }
}
