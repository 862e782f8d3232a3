import type { BaseDialogParams } from '../ui/BaseDialogParams';

export interface NoticePushDialogParams extends BaseDialogParams {
  /** The notice's id, remembered when the player ticks "Do Not Prompt Again"; the text comes in `desc`. */
  noticeId?: unknown;
}
