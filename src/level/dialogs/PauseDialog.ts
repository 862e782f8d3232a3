import { registerClass } from '../../engine/ClassRegistry';
import { BaseDialog } from '../../ui/framework/BaseDialog';

/** Continue, restart or go home ("PauseDialog" of "GameLevelPackage"). */
@registerClass('PauseDialog')
export class PauseDialog extends BaseDialog {
  protected readonly _pkgName = 'GameLevelPackage';
  protected readonly _resName = 'PauseDialog';
}
