import type { ButtonColor, ButtonResType, GameResourceType } from '../core/defs/GameDefs';

/** The kind of an option. */
export enum OptionType {
  Normal = 0,
  AdVideo = 1,
  GameResource = 2,
  Login = 3,
}

/** One option of a screen; the button keeps the record object itself. */
export interface OptionParams {
  type?: OptionType;
  text?: string;
  btnColor?: ButtonColor;
  btnDesc?: string;
  resName?: ButtonResType | string;
  iconUrl?: string;
  interactable?: boolean;
  idx?: number;
  customData?: unknown;
  closeDialog?: boolean;
  resourceType?: GameResourceType;
  resourceNum?: number;
  /** Asked before charging; false means: do not charge. */
  costConditionCb?: () => boolean;
  reason?: string;
  trackAdSource?: string;
  /** Called before the handler once the charge succeeded, and when `costConditionCb` said no. */
  optionCallback?: (idx: number) => void;
  /** With `costConditionCb` false: true, the handler is not called. */
  noResourceIsStop?: boolean;
  trackEventScenario?: string;
  videoPlayCb?: () => void;
  videoCloseCb?: () => void;
}

/** Item names of the tab buttons. */
export enum TabButtonResType {
  CommonTabBtn = 'TabBtn',
}

/** What an option button calls with the option's index. */
export type OptionHandler = (idx: number) => void;
