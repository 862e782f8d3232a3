import type { BaseDialogParams } from '../ui/BaseDialogParams';

export interface ForcedUpdateDialogParams extends BaseDialogParams {
  version?: string;
  isForceUpdate?: boolean;
  /** The offer's id, recorded when the player declines it. */
  versionId?: unknown;
}
