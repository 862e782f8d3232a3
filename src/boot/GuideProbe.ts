import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GuideLib } from '../level/guide/GuideLib';
import type { GuidePage } from '../level/guide/GuidePage';
import type { GuideRect } from '../level/guide/GuideTargets';
import { GuideType } from '../level/guide/GuideType';
import { UIManager } from '../ui/UIManager';

/** A rectangle of the game view in CSS pixels, by its top-left corner. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The open overlay page of a guide step, in view CSS pixels. */
export interface GuidePageFigures {
  /** `GuideType` of the page. */
  type: number;
  text: string;
  /** Where the finger's tip rests, or null when the page shows no finger. */
  finger: { x: number; y: number } | null;
  /** The tap area (the hole over the target), or null when a tap anywhere goes on. */
  hole: ViewRect | null;
  /** The frames and the ring drawn round the targets. */
  frames: ViewRect[];
  /** The text bubble, or null. */
  bubble: ViewRect | null;
  /** What the bubble must leave in view: the targets, their frames, the cars a tip tells of. */
  kept: ViewRect[];
  /** A tap anywhere closes the page. */
  anywhere: boolean;
}

/** What the tutorials are doing now. */
export interface GuideFigures {
  /** The guide running or interrupted, and its next step. */
  guide: string | null;
  step: number;
  isGuiding: boolean;
  finished: string[];
  page: GuidePageFigures | null;
}

const FINGERS: Partial<Record<GuideType, string>> = {
  [GuideType.Click]: 'finger_click',
  [GuideType.FingerTip]: 'finger_tip',
  [GuideType.FrameTip]: 'finger_tip',
};

/** A rectangle of the page (by centre, page units) in view CSS pixels. */
function pageRectToView(page: GComponent, rect: GuideRect): ViewRect {
  const a = page.localToGlobal(rect.x - rect.w / 2, rect.y - rect.h / 2, { x: 0, y: 0 });
  const b = page.localToGlobal(rect.x + rect.w / 2, rect.y + rect.h / 2, { x: 0, y: 0 });
  const p = GRoot.instance.rootToView(Math.min(a.x, b.x), Math.min(a.y, b.y));
  const q = GRoot.instance.rootToView(Math.max(a.x, b.x), Math.max(a.y, b.y));
  return { x: p.x, y: p.y, width: q.x - p.x, height: q.y - p.y };
}

/** An object's drawn rectangle in view CSS pixels (a flipped object too). */
function objectToView(object: GObject): ViewRect {
  const a = object.localToGlobal(0, 0, { x: 0, y: 0 });
  const b = object.localToGlobal(object.width, object.height, { x: 0, y: 0 });
  const p = GRoot.instance.rootToView(Math.min(a.x, b.x), Math.min(a.y, b.y));
  const q = GRoot.instance.rootToView(Math.max(a.x, b.x), Math.max(a.y, b.y));
  return { x: p.x, y: p.y, width: q.x - p.x, height: q.y - p.y };
}

function pageFigures(page: GuidePage): GuidePageFigures | null {
  const view = page.view;
  if (!view || view.isDisposed) return null;
  const data = page.guideData;
  const fingerName = FINGERS[data.type as GuideType];
  const finger = fingerName ? view.getChild(fingerName) : null;
  const tip = finger?.internalVisible ? finger.localToGlobal(0, 0, { x: 0, y: 0 }) : null;
  const hole = page.clickRect;
  const bubbleHolder = data.type === GuideType.Tip || data.type === GuideType.DoubleFrameTip ? view.getChild('tip') : finger;
  const bubble = bubbleHolder instanceof GComponent ? bubbleHolder.getChild('bg') : null;
  const frames = ['frame', 'circle'].map((name) => view.getChild(name)).filter((frame): frame is GObject => frame !== null && frame.internalVisible);
  return {
    type: data.type,
    text: data.guideText ?? '',
    finger: tip ? GRoot.instance.rootToView(tip.x, tip.y) : null,
    hole: hole ? pageRectToView(view, hole) : null,
    frames: frames.map(objectToView),
    bubble: bubble?.internalVisible && bubbleHolder?.internalVisible ? objectToView(bubble) : null,
    kept: page.keptClear.map((rect) => pageRectToView(view, rect)),
    anywhere: hole === null,
  };
}

/**
 * The tutorials for the browser tests and the console (a test affordance):
 * the current guide, its step and what its overlay shows, in view pixels.
 */
export const GuideProbe = Object.freeze({
  get figures(): GuideFigures {
    const lib = GuideLib.instance;
    const page = UIManager.instance.guideList[0] as GuidePage | undefined;
    return {
      guide: lib.curGuide,
      step: lib.guideStep,
      isGuiding: lib.isGuiding,
      finished: [...lib.finishedGuides],
      page: page ? pageFigures(page) : null,
    };
  },
});
