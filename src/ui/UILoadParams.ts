import type { BaseDialogParams } from './BaseDialogParams';

/** How a screen is opened; every field is optional. */
export interface UILoadParams<P extends object = object> {
  /** Suffix of the screen's tag; the open overwrites it with the full tag. */
  tag?: string;
  /** The screen's own parameter record (a dialog's extends `BaseDialogParams`). */
  initParams?: P;
  /** After the screen's asset step. */
  loadSuccessCb?: () => void;
  /** After the screen's show animation. */
  displayCompleteCb?: () => void;
  /** After the screen has closed. */
  destroyCb?: () => void;
}

export type DialogLoadParams<P extends BaseDialogParams = BaseDialogParams> = UILoadParams<P>;
