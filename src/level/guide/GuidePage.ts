import { PointerInput } from '../../engine/input/PointerInput';
import { Logger } from '../../engine/Logger';
import { GComponent } from '../../gui/GComponent';
import { GGraph } from '../../gui/GGraph';
import { GObject } from '../../gui/GObject';
import { GRoot } from '../../gui/GRoot';
import type { GuiEvent } from '../../gui/GuiEvent';
import { GuiEvents } from '../../gui/GuiEvents';
import { BasePage } from '../../ui/BasePage';
import { BANNER_HEIGHT } from '../../ui/BaseUI';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';
import type { GuideData, GuideVec } from './GuideData';
import { type GuideRect, isTargetAlive, targetRect } from './GuideTargets';
import { GuideType } from './GuideType';
import { screen } from '../../ui/ScreenDeclaration';

/** The overlay page's parameters. */
export interface GuidePageParams {
  guideData: GuideData;
}

/** The dark cover round the holes. */
const COVER_COLOR = '#04162bb3';
/** Where a bubble's text sits inside it. */
const LABEL_INSET: GuideVec = { x: 48, y: 42 };
/** A flipped bubble's text moves up by this much, off the bubble's tail. */
const FLIPPED_LABEL_LIFT = 20;
/** The ring round a screen object stands this far off it. */
const RING_PADDING = 14;
/** A bubble keeps this far from the page's edges, and from the frames it explains. */
const BUBBLE_MARGIN = 16;
const BUBBLE_GAP = 40;

/** The bubble's "bg" or its "label" on a display; the finger alone ("finger_click") has neither. */
function displayPart(display: GComponent, part: 'bg' | 'label'): GObject | null {
  return display.name === 'finger_click' ? display.getOptionalChild(part) : display.getChild(part);
}

/**
 * The overlay of every guide step ("GuidePage" of "GuidePackage"): a dark
 * cover with holes over the target and its frames, one or two frames, a text
 * bubble or a pointing finger, and the tap that closes it. A board target is
 * seen through the main camera; a screen object where it is drawn. Taps pass
 * only where the step allows: through the hole over a board target to the
 * board (whose own tap path still runs; a press there closes the page), onto
 * the hole over a screen object (the guide then taps it), anywhere with
 * `isFullScreenClick`, and through the whole page with `isClickLimit`.
 */
@screen({ name: 'GuidePage', pkg: PackageType.Guide, item: 'GuidePage' })
export class GuidePage extends BasePage {
  private _holes: GuideRect[] = [];
  private _kept: GuideRect[] = [];
  private _clickRect: GuideRect | null = null;
  private _stopBoardTaps: (() => void) | null = null;
  private _closing = false;
  private readonly _packagePlaces = new Map<GObject, number[]>();

  constructor() {
    super();
    // An overlay: it leaves the page below shown, keeps its package, covers the whole root.
    this._isHideLastPage = false;
    this._isUnloadPackage = false;
    this._isAdaptNotchScreen = false;
    this._isShowBannerAd = false;
  }

  get guideData(): GuideData {
    return (this.initParams as GuidePageParams | undefined)?.guideData ?? { type: GuideType.Tip };
  }

  /** The holes cut in the cover (page units, by centre). */
  get holes(): readonly GuideRect[] {
    return this._holes;
  }

  /** What the bubble leaves in view: the targets, their frames and the step's `keepClear` (page units, by centre). */
  get keptClear(): readonly GuideRect[] {
    return this._kept;
  }

  /** The area whose tap closes the page, or null when any tap does (or none). */
  get clickRect(): GuideRect | null {
    return this._clickRect;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const type = this._view?.getController('type');
    if (type) type.selectedIndex = this.guideData.type;
    this._layout();
    this._arm();
    for (const name of ['finger_click', 'finger_tip']) (this.getChild(name) as GComponent | null)?.getTransition('click_ani')?.play(undefined, -1);
    for (const name of ['frame', 'circle']) (this.getChild(name) as GComponent | null)?.getTransition('ani')?.play(undefined, -1);
  }

  override async onClose(): Promise<void> {
    this._stopBoardTaps?.();
    this._stopBoardTaps = null;
    await super.onClose();
  }

  protected override relayout(): void {
    super.relayout();
    if (this._view && !this._view.isDisposed && this.initParams) this._layout();
  }

  /** The element that carries the finger or the text for the page's type. */
  private _display(): GComponent | null {
    const name = {
      [GuideType.Tip]: 'tip',
      [GuideType.Click]: 'finger_click',
      [GuideType.FingerTip]: 'finger_tip',
      [GuideType.FrameTip]: 'finger_tip',
      [GuideType.DoubleFrameTip]: 'tip',
    }[this.guideData.type];
    const child = this.getChild(name);
    return child instanceof GComponent ? child : null;
  }

  /** Puts the elements a layout moves back where the package put them, so a second layout (a resize) starts afresh. */
  private _restorePackagePlaces(): void {
    const moved: GObject[] = [];
    for (const name of ['tip', 'finger_tip', 'finger_click']) {
      const element = this.getChild(name);
      if (!(element instanceof GComponent)) continue;
      moved.push(element);
      for (const part of ['bg', 'label'] as const) {
        const child = displayPart(element, part);
        if (child) moved.push(child);
      }
    }
    for (const object of moved) {
      const place = this._packagePlaces.get(object);
      if (!place) {
        this._packagePlaces.set(object, [object.x, object.y, object.scaleX, object.scaleY, object.pivotX, object.pivotY]);
        continue;
      }
      object.setPivot(place[4], place[5]);
      object.setScale(place[2], place[3]);
      object.setXY(place[0], place[1]);
    }
  }

  private _layout(): void {
    const view = this._view!;
    const data = this.guideData;
    this._restorePackagePlaces();
    const display = this._display();
    const label = display ? displayPart(display, 'label') : null;
    if (label) label.text = data.guideText ?? '';
    this._holes = [];
    this._clickRect = null;
    this._kept = this._keptTargets();
    const target = isTargetAlive(data.target) ? data.target! : null;
    const at = target ? targetRect(target, view, target instanceof GObject ? data.targetPos : undefined) : null;
    if (!target || !at) {
      if (target) Logger.warn('[GuidePage] the target cannot be seen; the step shows its text only');
      if (display && data.tipPos && data.type === GuideType.Tip) display.setXY(display.x + data.tipPos.x, display.y + data.tipPos.y);
      if (display) {
        this._keepBubbleInside(display);
        this._keepBubbleOff(display);
      }
      this._hide('frame', 'circle', 'guide_click');
      this._cover();
      return;
    }
    const size = data.clickSize ?? { x: at.w, y: at.h };
    if (data.type === GuideType.FrameTip || data.type === GuideType.DoubleFrameTip) {
      const frameSize = data.frameSize ?? { x: at.w, y: at.h };
      const centre = data.framePos ?? plus(at, data.framePosOffset);
      this._place('frame', { x: centre.x, y: centre.y, w: frameSize.x, h: frameSize.y });
    }
    if (data.type === GuideType.DoubleFrameTip) {
      const second = isTargetAlive(data.target2) ? data.target2! : null;
      const at2 = second ? targetRect(second, view, second instanceof GObject ? data.target2Pos : undefined) : null;
      if (at2) {
        const frameSize = data.frame2Size ?? { x: at2.w, y: at2.h };
        const centre = data.frame2Pos ?? plus(at2, data.frame2PosOffset);
        this._place('circle', { x: centre.x, y: centre.y, w: frameSize.x, h: frameSize.y });
      } else this._hide('circle');
    }
    if (size.x > 0 && size.y > 0) {
      this._clickRect = { x: at.x, y: at.y, w: size.x, h: size.y };
      if (data.type === GuideType.Click) {
        // A screen object gets a ring round it; the hole follows the ring so its corners look round.
        this._place('circle', { x: at.x, y: at.y, w: size.x + 2 * RING_PADDING, h: size.y + 2 * RING_PADDING });
      } else this._holes.unshift(this._clickRect);
    }
    this._kept.push(...this._holes);
    if (display) {
      this._placeDisplay(display, at, size, target);
      if (data.type === GuideType.DoubleFrameTip) this._placeBesideFrames(display);
      this._keepBubbleInside(display);
      this._keepBubbleOff(display);
    }
    const hole = this.getChild('mask') instanceof GComponent ? (this.getChild('mask') as GComponent).getChild('mask') : null;
    if (hole) setRect(hole, this._clickRect ?? { x: at.x, y: at.y, w: 0, h: 0 });
    const click = this.getChild('guide_click');
    if (click) setRect(click, this._clickRect ?? { x: at.x, y: at.y, w: 0, h: 0 });
    this._cover();
  }

  /**
   * A finger's tip on the middle of the tap area (a tap where it points is a
   * tap on the target), a bubble by the area's lower right corner; either is
   * flipped above when it would run off the bottom.
   */
  private _placeDisplay(display: GComponent, at: GuideRect, size: GuideVec, target: unknown): void {
    const data = this.guideData;
    display.touchable = false;
    const bg = displayPart(display, 'bg');
    const label = displayPart(display, 'label');
    const viewHeight = this._view!.height;
    const finger = data.type === GuideType.Click || data.type === GuideType.FingerTip || data.type === GuideType.FrameTip;
    const corner = finger ? { x: at.x, y: at.y } : { x: at.x + size.x / 2, y: at.y + size.y / 2 };
    if (viewHeight - display.height < at.y + size.y / 2) {
      display.setScale(display.scaleX, -Math.abs(display.scaleY));
      display.setXY(corner.x, finger ? at.y : at.y - size.y / 2);
      bg?.setPivot(bg.pivotX, 0.5);
      if (label) {
        label.setPivot(label.pivotX, 0.5);
        label.setScale(label.scaleX, -Math.abs(label.scaleY));
      }
    } else if (data.targetPos && !(target instanceof GObject)) display.setXY(data.targetPos.x, data.targetPos.y);
    else if (data.type !== GuideType.DoubleFrameTip) display.setXY(corner.x, corner.y);
    if (data.tipPos) {
      bg?.setXY(data.tipPos.x, data.tipPos.y);
      label?.setXY(data.tipPos.x + LABEL_INSET.x, data.tipPos.y + LABEL_INSET.y);
    }
    if (label && label.scaleY < 0) label.y -= FLIPPED_LABEL_LIFT;
  }

  /**
   * Two frames' text goes where it hides neither: below the lower frame, else
   * above the upper one, else in a gap between the frames (a short page with
   * a frame at its top and one at its bottom).
   */
  private _placeBesideFrames(display: GComponent): void {
    if (this._holes.length === 0) return;
    const view = this._view!;
    const height = display.height;
    const spans = this._holes.map((r) => [r.y - r.h / 2, r.y + r.h / 2] as const);
    const top = Math.min(...spans.map(([a]) => a));
    const bottom = Math.max(...spans.map(([, b]) => b));
    const clear = (y: number): boolean => spans.every(([a, b]) => y + height + BUBBLE_GAP <= a || y >= b + BUBBLE_GAP);
    const fits = (y: number): boolean => y >= BUBBLE_MARGIN && y + height <= view.height - BUBBLE_MARGIN && clear(y);
    const candidates = [bottom + BUBBLE_GAP, top - BUBBLE_GAP - height, ...spans.flatMap(([a, b]) => [b + BUBBLE_GAP, a - BUBBLE_GAP - height])];
    const y = candidates.find(fits) ?? (bottom + BUBBLE_GAP + height <= view.height - BUBBLE_MARGIN ? bottom + BUBBLE_GAP : top - BUBBLE_GAP - height);
    display.setXY((view.width - display.width) / 2, Math.max(BUBBLE_MARGIN, y));
  }

  /** Moves the bubble ("bg" and its "label") sideways and up or down until it lies on the page, clear of a banner ad. */
  private _keepBubbleInside(display: GComponent): void {
    const bg = displayPart(display, 'bg');
    if (!bg || !bg.visible) return;
    const label = displayPart(display, 'label');
    const view = this._view!;
    const a = display.localToGlobal(bg.x, bg.y, { x: 0, y: 0 });
    const b = display.localToGlobal(bg.x + bg.width, bg.y + bg.height, { x: 0, y: 0 });
    view.globalToLocal(a.x, a.y, a);
    view.globalToLocal(b.x, b.y, b);
    const shift = (lo: number, hi: number, max: number): number =>
      lo < BUBBLE_MARGIN ? BUBBLE_MARGIN - lo : hi > max - BUBBLE_MARGIN ? Math.max(BUBBLE_MARGIN - lo, max - BUBBLE_MARGIN - hi) : 0;
    // The overlay covers the whole root, but a banner ad covers its foot: a bubble stays above it.
    const bottom = view.height - (UIFrameworkHooks.current.getBannerAdDatum() ? BANNER_HEIGHT : 0);
    const dx = shift(Math.min(a.x, b.x), Math.max(a.x, b.x), view.width) / (display.scaleX || 1);
    const dy = shift(Math.min(a.y, b.y), Math.max(a.y, b.y), bottom) / (display.scaleY || 1);
    if (dx === 0 && dy === 0) return;
    bg.setXY(bg.x + dx, bg.y + dy);
    label?.setXY(label.x + dx, label.y + dy);
  }

  /** The screen boxes of the targets and of `keepClear`, where they can be seen. */
  private _keptTargets(): GuideRect[] {
    const view = this._view!;
    const data = this.guideData;
    const kept: GuideRect[] = [];
    for (const target of [data.target, data.target2, ...(data.keepClear ?? [])]) {
      if (!isTargetAlive(target)) continue;
      const rect = targetRect(target!, view);
      if (rect && rect.w > 0 && rect.h > 0) kept.push(rect);
    }
    return kept;
  }

  /** The bubble's rectangle on the page (by its corners), or null when the display shows none. */
  private _bubbleBox(display: GComponent): { x0: number; y0: number; x1: number; y1: number } | null {
    const bg = displayPart(display, 'bg');
    if (!bg || !bg.visible) return null;
    const view = this._view!;
    const a = view.globalToLocal(...xy(display.localToGlobal(bg.x, bg.y, { x: 0, y: 0 })), { x: 0, y: 0 });
    const b = view.globalToLocal(...xy(display.localToGlobal(bg.x + bg.width, bg.y + bg.height, { x: 0, y: 0 })), { x: 0, y: 0 });
    return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
  }

  /**
   * Moves the bubble up or down, off the cars and frames it tells of, to the nearest place on the page that
   * covers least of them (the finger stays on its target). Where every place covers some, the least wins.
   */
  private _keepBubbleOff(display: GComponent): void {
    const box = this._bubbleBox(display);
    if (!box || this._kept.length === 0) return;
    const view = this._view!;
    const bottom = view.height - (UIFrameworkHooks.current.getBannerAdDatum() ? BANNER_HEIGHT : 0);
    const height = box.y1 - box.y0;
    const covered = (top: number): number =>
      this._kept.reduce((sum, r) => {
        const w = Math.min(box.x1, r.x + r.w / 2) - Math.max(box.x0, r.x - r.w / 2);
        const h = Math.min(top + height, r.y + r.h / 2) - Math.max(top, r.y - r.h / 2);
        return w > 0 && h > 0 ? sum + w * h : sum;
      }, 0);
    if (covered(box.y0) === 0) return;
    const fits = (top: number): boolean => top >= BUBBLE_MARGIN && top + height <= bottom - BUBBLE_MARGIN;
    const candidates = this._kept.flatMap((r) => [r.y + r.h / 2 + BUBBLE_MARGIN, r.y - r.h / 2 - BUBBLE_MARGIN - height]).filter(fits);
    let best = box.y0;
    let bestCover = covered(box.y0);
    for (const top of candidates) {
      const cover = covered(top);
      if (cover < bestCover || (cover === bestCover && Math.abs(top - box.y0) < Math.abs(best - box.y0))) {
        best = top;
        bestCover = cover;
      }
    }
    const dy = (best - box.y0) / (display.scaleY || 1);
    if (dy === 0) return;
    const bg = displayPart(display, 'bg')!;
    const label = displayPart(display, 'label');
    bg.y += dy;
    if (label) label.y += dy;
  }

  private _place(name: string, rect: GuideRect): void {
    const child = this.getChild(name);
    if (!child) return;
    setRect(child, rect);
    this._holes.push(rect);
  }

  private _hide(...names: string[]): void {
    for (const name of names) {
      const child = this.getChild(name);
      if (child) child.visible = false;
    }
  }

  /** Rebuilds the dark cover: rectangles over everything but the holes, in the "mask" component. */
  private _cover(): void {
    const mask = this.getChild('mask');
    if (!(mask instanceof GComponent)) return;
    for (const piece of mask.children.filter((c) => c.name === 'cover')) mask.removeChild(piece, true);
    const view = this._view!;
    for (const r of coverRects(view.width, view.height, this._holes)) {
      const piece = new GGraph();
      piece.name = 'cover';
      piece.setXY(r.x0, r.y0);
      piece.setSize(r.x1 - r.x0, r.y1 - r.y0);
      piece.drawRect(0, '#00000000', COVER_COLOR);
      mask.addChildAt(piece, 0);
    }
  }

  /** How the page closes (Algorithms of the page: full-screen tap, pass-through, the tap area). */
  private _arm(): void {
    const view = this._view!;
    const data = this.guideData;
    const close = uiEventHandler(() => this._close());
    const click = this.getChild('guide_click');
    view.opaque = false;
    const target = isTargetAlive(data.target) ? data.target! : null;
    if (data.isFullScreenClick || !target) {
      view.opaque = true;
      view.onClick(close);
      if (click) click.visible = false;
    } else if (data.isClickLimit) {
      const mask = this.getChild('mask');
      if (mask) mask.touchable = false;
      if (click) click.visible = false;
    } else if (target instanceof GObject) {
      click?.onClick(close);
    } else {
      // A board target: the press goes through the hole to what is below and closes the page as it goes. The
      // level screen takes such a press itself (its view casts touch starts into the board), so the page hears it
      // on the UI root as it passes down; a press that no screen takes reaches the board's pointer input.
      if (click) click.touchable = false;
      const pressed = (rootX: number, rootY: number): void => {
        const r = this._clickRect;
        if (!r) return;
        const p = view.globalToLocal(rootX, rootY, { x: 0, y: 0 });
        if (Math.abs(p.x - r.x) <= r.w / 2 && Math.abs(p.y - r.y) <= r.h / 2) close();
      };
      const root = GRoot.instance;
      const stopUi = root.on(GuiEvents.TOUCH_BEGIN, (event: GuiEvent) => pressed(event.globalX, event.globalY), { capture: true });
      const stopBoard = PointerInput.instance.on((sample) => {
        if (sample.phase !== 'start') return;
        const p = root.viewToRoot(sample.x, sample.y);
        pressed(p.x, p.y);
      });
      this._stopBoardTaps = () => {
        stopUi();
        stopBoard();
      };
    }
  }

  private _close(): void {
    if (this._closing) return;
    this._closing = true;
    void this.onClose();
  }
}

const xy = (p: GuideVec): [number, number] => [p.x, p.y];

function plus(at: GuideVec, offset?: GuideVec): GuideVec {
  return offset ? { x: at.x + offset.x, y: at.y + offset.y } : { x: at.x, y: at.y };
}

/** Places an object by its centre. */
function setRect(object: GObject, rect: GuideRect): void {
  object.setSize(rect.w, rect.h);
  object.setXY(rect.x - rect.w / 2, rect.y - rect.h / 2);
}

/** Rectangles covering [0, w] × [0, h] except the holes: a grid on the holes' edges, runs of covered cells per band. */
export function coverRects(w: number, h: number, holes: readonly GuideRect[]): { x0: number; y0: number; x1: number; y1: number }[] {
  const boxes = holes
    .map((r) => ({ x0: clamp(r.x - r.w / 2, w), y0: clamp(r.y - r.h / 2, h), x1: clamp(r.x + r.w / 2, w), y1: clamp(r.y + r.h / 2, h) }))
    .filter((b) => b.x1 > b.x0 && b.y1 > b.y0);
  const xs = [...new Set([0, w, ...boxes.flatMap((b) => [b.x0, b.x1])])].sort((a, b) => a - b);
  const ys = [...new Set([0, h, ...boxes.flatMap((b) => [b.y0, b.y1])])].sort((a, b) => a - b);
  const out: { x0: number; y0: number; x1: number; y1: number }[] = [];
  for (let j = 0; j + 1 < ys.length; j++) {
    const cy = (ys[j] + ys[j + 1]) / 2;
    let start = -1;
    for (let i = 0; i + 1 < xs.length; i++) {
      const cx = (xs[i] + xs[i + 1]) / 2;
      const inHole = boxes.some((b) => cx > b.x0 && cx < b.x1 && cy > b.y0 && cy < b.y1);
      if (!inHole && start < 0) start = i;
      if ((inHole || i + 2 === xs.length) && start >= 0) {
        out.push({ x0: xs[start], y0: ys[j], x1: inHole ? xs[i] : xs[i + 1], y1: ys[j + 1] });
        start = -1;
      }
    }
  }
  return out;
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(max, v));
}
