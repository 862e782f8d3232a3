import type { ItemType } from '../../core/defs/ContentDefs';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';

/** What the prop dialog sells or shows. */
export interface PropDialogParams extends BaseDialogParams {
  itemType: ItemType;
  /** The new-prop form: shows a prop that was just given. */
  showNewProp: boolean;
  /** Index into the scene's buyable spaces; parking space only. */
  parkIndex?: number;
}
