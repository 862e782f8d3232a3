import type { LevelDataModel } from '../../content/models/LevelDataModel';
import type { LevelType } from '../../core/defs/ContentDefs';
import { registerClass } from '../../engine/ClassRegistry';
import { BaseDialog } from '../../ui/framework/BaseDialog';
import type { BaseDialogParams } from '../../ui/framework/BaseDialogParams';

/** What the level screen hands the victory dialog. */
export interface VictoryDialogParams extends BaseDialogParams {
  gameLevelDifficulty: LevelType;
  levelData: LevelDataModel;
}

/** The won level's settlement and its way on ("VictoryDialog" of "GameLevelPackage"). */
@registerClass('VictoryDialog')
export class VictoryDialog extends BaseDialog {
  protected readonly _pkgName = 'GameLevelPackage';
  protected readonly _resName = 'VictoryDialog';
}
