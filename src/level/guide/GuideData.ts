import type { Node } from '../../engine/Node';
import type { GObject } from '../../gui/GObject';
import type { GuideType } from './GuideType';

/** A point or a size in UI root units (origin top left, y down). */
export interface GuideVec {
  x: number;
  y: number;
}

/** What a guide page points at: a board node (through the main camera) or an object of a screen. */
export type GuideTarget = Node | GObject;

/**
 * One overlay page of a guide step. Positions are UI root units. A target's
 * point is its centre on screen: a board node's world position seen through
 * the main camera, a screen object's middle. Frames, the hole and the tap
 * area are placed by their centres.
 */
export interface GuideData {
  type: GuideType;
  target?: GuideTarget | null;
  /** The second frame's target (`DoubleFrameTip`). */
  target2?: GuideTarget | null;
  /** For a screen object: its centre instead of its own; for a board node: where the finger or tip goes. */
  targetPos?: GuideVec;
  target2Pos?: GuideVec;
  /** Frame sizes; default: the target's size on screen. */
  frameSize?: GuideVec;
  frame2Size?: GuideVec;
  /** Explicit frame centres. */
  framePos?: GuideVec;
  frame2Pos?: GuideVec;
  /** Added to the target's point when no frame centre is given. */
  framePosOffset?: GuideVec;
  frame2PosOffset?: GuideVec;
  /** The tap area (and hole) round the target; default: the target's size on screen. */
  clickSize?: GuideVec;
  /** Where the text bubble goes inside the finger or tip element; its text sits at + (48, 42). */
  tipPos?: GuideVec;
  /** What the text bubble must leave in view beside the targets (the board's cars a tip tells of). */
  keepClear?: readonly GuideTarget[];
  /** The text; the runner fills it from the guide's text keys when absent. */
  guideText?: string;
  /** A tap anywhere closes the page. */
  isFullScreenClick?: boolean;
  /** Taps pass through everywhere and do not close the page: the guide closes it itself. */
  isClickLimit?: boolean;
}
