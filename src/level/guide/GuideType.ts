/** The layout of one overlay page: which of its elements shows (the page's "type" controller). */
export enum GuideType {
  /** A frame round the target and the finger with a text. */
  FrameTip = 0,
  /** A text bubble. */
  Tip = 1,
  /** The finger alone, tapping. */
  Click = 2,
  /** The finger with a text. */
  FingerTip = 3,
  /** Two frames and a text bubble. */
  DoubleFrameTip = 4,
}
