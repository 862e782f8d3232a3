import { Director } from '../../engine/Director';
import { View } from '../../engine/render/View';
import { GButton } from '../GButton';
import { GComponent } from '../GComponent';
import { GGraph } from '../GGraph';
import { GGroup } from '../GGroup';
import { GImage } from '../GImage';
import { GLoader } from '../GLoader';
import { GObject } from '../GObject';
import type { GRoot } from '../GRoot';
import { GTextField } from '../GTextField';
import { GuiFonts } from '../fonts/GuiFonts';
import { TextMeasure } from '../text/TextMeasurer';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { DomPainter } from './DomPainter';
import type { DomKind } from './DomRecord';
import { DomRecord } from './DomRecord';
import { loadDomFont } from './DomFontLoader';
import { Logger } from '../../engine/Logger';

export interface DomRendererOptions {
  /** Where asset files are served from, relative to the page; "./" (the built site's root) by default. */
  readonly assetBase?: string;
}

function kindOf(object: GObject): DomKind {
  if (object instanceof GComponent) return 'component';
  if (object instanceof GTextField) return 'text';
  if (object instanceof GGraph) return 'graph';
  if (object instanceof GLoader) return 'loader';
  return 'image';
}

/**
 * Draws a UI tree as absolutely positioned elements inside a host element
 * (the page's #ui-root over the WebGL canvas), after every frame in which
 * something changed. Elements of objects that can take a tap catch pointer
 * events, the rest (empty areas of non-opaque components) have
 * pointer-events none, so such taps fall through to the board below. A press
 * the UI takes is routed into the object model's hit testing and kept from
 * the board's pointer input.
 */
export class DomRenderer {
  readonly root: GRoot;
  readonly host: HTMLElement;
  private readonly _painter: DomPainter;
  private readonly _doc: Document;
  private readonly _rootRecord: DomRecord;
  private readonly _captured = new Set<number>();
  private _drawnChanges = -1;
  private _drawnMeasure = -1;
  private _stops: (() => void)[] = [];

  constructor(root: GRoot, host: HTMLElement, options: DomRendererOptions = {}) {
    this.root = root;
    this.host = host;
    this._doc = host.ownerDocument;
    this._painter = new DomPainter(this._doc, options.assetBase ?? './');
    this._rootRecord = new DomRecord(this._doc, 'component', false);
    const style = this._rootRecord.el.style;
    style.transformOrigin = '0 0';
    // Inline, so the page's "#ui-root > *" rule cannot make the whole layer catch taps.
    style.pointerEvents = 'none';
    style.overflow = 'hidden';
    root.rendererData = this._rootRecord;
    host.appendChild(this._rootRecord.el);
  }

  /** The element of `object` once drawn (for tests and debugging). */
  elementOf(object: GObject): HTMLElement | null {
    return object.rendererData instanceof DomRecord ? object.rendererData.el : null;
  }

  /**
   * Starts drawing after every frame of `director`, follows the view's size,
   * measures text with the browser's fonts and routes pointer input.
   */
  start(director: Director = Director.instance): void {
    this.stop();
    TextMeasure.use(new CanvasTextMeasurer(this._doc));
    GuiFonts.instance.setLoader(loadDomFont);
    this.root.setViewSize(View.width, View.height);
    this._stops.push(View.onResize((w, h) => this.root.setViewSize(w, h)));
    this._stops.push(director.onAfterFrame(() => this.render()));
    const faces = this._doc.fonts;
    if (faces) {
      const relayout = (): void => TextMeasure.invalidate();
      faces.addEventListener('loadingdone', relayout);
      this._stops.push(() => faces.removeEventListener('loadingdone', relayout));
    }
    this._listen();
    // The default font's faces, so text is drawn (and measured) in it before the game picks a language.
    const fonts = GuiFonts.instance;
    fonts.load(fonts.defaultFont).catch((error: unknown) => Logger.warn(`[gui] the default font did not load (${String(error)})`));
    this.render();
  }

  stop(): void {
    for (const stop of this._stops.splice(0)) stop();
    this._captured.clear();
  }

  dispose(): void {
    this.stop();
    this._rootRecord.el.remove();
    this.root.rendererData = null;
  }

  /** Brings the elements up to date; does nothing when nothing changed since the last call. */
  render(): void {
    if (GObject.changeCount === this._drawnChanges && TextMeasure.version === this._drawnMeasure) return;
    // Text fields lay out again on their own when the measure changed; that counts as a change.
    this._drawnMeasure = TextMeasure.version;
    const root = this.root;
    const record = this._rootRecord;
    const scale = root.contentScaleFactor;
    if (record.scaleX !== scale || record.width !== root.width || record.height !== root.height) {
      record.scaleX = scale;
      record.width = root.width;
      record.height = root.height;
      record.el.style.width = `${root.width}px`;
      record.el.style.height = `${root.height}px`;
      record.el.style.transform = `scale(${scale})`;
    }
    this._children(root, record, true);
    this._drawnChanges = GObject.changeCount;
  }

  private _children(component: GComponent, record: DomRecord, touchable: boolean): void {
    const container = record.content;
    let at = 0;
    for (const child of component.children) {
      if (child instanceof GGroup || child === component.mask) continue;
      const childRecord = this._sync(child, touchable);
      const node = container.childNodes[at];
      if (node !== childRecord.el) container.insertBefore(childRecord.el, node ?? null);
      at++;
    }
    while (container.childNodes.length > at) container.lastChild!.remove();
  }

  private _sync(object: GObject, parentTouchable: boolean): DomRecord {
    let record = object.rendererData as DomRecord | null;
    // A component that gained a scroll pane needs the inner element the pane moves.
    const scrolls = object instanceof GComponent && object.scrollPane !== null;
    if (record instanceof DomRecord && record.kind === 'component' && scrolls !== (record.content !== record.el)) {
      record.el.remove();
      record = null;
    }
    if (!(record instanceof DomRecord)) {
      const kind = kindOf(object);
      record = new DomRecord(this._doc, kind, scrolls);
      if (object instanceof GButton) record.el.style.cursor = 'pointer';
      object.rendererData = record;
    }
    const style = record.el.style;
    const shown = object.internalVisible;
    if (shown !== record.shown) {
      record.shown = shown;
      style.display = shown ? '' : 'none';
    }
    if (!shown) return record;
    this._place(object, record);
    if (object.alpha !== record.alpha) {
      record.alpha = object.alpha;
      style.opacity = String(object.alpha);
    }
    if (object.grayed !== record.grayed) {
      record.grayed = object.grayed;
      style.filter = object.grayed ? 'grayscale(1)' : '';
    }
    const touchable = parentTouchable && object.touchable;
    const catches = touchable && (object instanceof GComponent ? object.opaque : true);
    const pointer = catches ? 'auto' : 'none';
    if (pointer !== record.pointer) {
      record.pointer = pointer;
      style.pointerEvents = pointer;
    }
    if (object instanceof GComponent) {
      this._clip(object, record);
      this._children(object, record, touchable);
    } else if (object instanceof GImage || object instanceof GLoader || object instanceof GTextField || object instanceof GGraph) {
      this._painter.paint(record, object);
    }
    return record;
  }

  private _place(object: GObject, record: DomRecord): void {
    const style = record.el.style;
    const w = object.width;
    const h = object.height;
    const resized = w !== record.width || h !== record.height;
    if (resized) {
      record.width = w;
      record.height = h;
      style.width = `${w}px`;
      style.height = `${h}px`;
    }
    if (
      resized ||
      object.x !== record.x ||
      object.y !== record.y ||
      object.scaleX !== record.scaleX ||
      object.scaleY !== record.scaleY ||
      object.rotation !== record.rotation ||
      object.pivotX !== record.pivotX ||
      object.pivotY !== record.pivotY ||
      object.pivotAsAnchor !== record.anchor
    ) {
      record.x = object.x;
      record.y = object.y;
      record.scaleX = object.scaleX;
      record.scaleY = object.scaleY;
      record.rotation = object.rotation;
      record.pivotX = object.pivotX;
      record.pivotY = object.pivotY;
      record.anchor = object.pivotAsAnchor;
      const ox = object.pivotX * w;
      const oy = object.pivotY * h;
      const tx = object.pivotAsAnchor ? object.x - ox : object.x;
      const ty = object.pivotAsAnchor ? object.y - oy : object.y;
      style.transformOrigin = `${ox}px ${oy}px`;
      let transform = `translate(${tx}px, ${ty}px)`;
      if (object.rotation !== 0) transform += ` rotate(${object.rotation}deg)`;
      if (object.scaleX !== 1 || object.scaleY !== 1) transform += ` scale(${object.scaleX}, ${object.scaleY})`;
      style.transform = transform;
    }
  }

  private _clip(component: GComponent, record: DomRecord): void {
    const mask = component.mask;
    let clip = '';
    if (mask) {
      const { x, y, width, height } = mask;
      const hole = `M${x} ${y}h${width}v${height}h${-width}z`;
      clip = component.reversedMask
        ? `path(evenodd, "M-100000 -100000H100000V100000H-100000z${hole}")`
        : `path("${hole}")`;
    }
    if (clip !== record.clip) {
      record.clip = clip;
      record.el.style.clipPath = clip;
    }
    const overflow = component.clipContent ? 'hidden' : 'visible';
    if (record.el.style.overflow !== overflow) record.el.style.overflow = overflow;
    if (record.content !== record.el && (component._scrollX !== record.scrollX || component._scrollY !== record.scrollY)) {
      record.scrollX = component._scrollX;
      record.scrollY = component._scrollY;
      record.content.style.transform = `translate(${-component._scrollX}px, ${-component._scrollY}px)`;
    }
  }

  private _listen(): void {
    const el = this._rootRecord.el;
    const win = this._doc.defaultView;
    const toView = (event: PointerEvent | WheelEvent): { x: number; y: number } => {
      const rect = this.host.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const down = (event: PointerEvent): void => {
      const p = toView(event);
      if (!this.root.input.handle({ id: event.pointerId, phase: 'start', x: p.x, y: p.y })) return;
      // The UI took the press: the board's pointer input on the page must not see it.
      event.stopPropagation();
      this._captured.add(event.pointerId);
    };
    const follow = (phase: 'move' | 'end' | 'cancel') => (event: PointerEvent) => {
      if (!this._captured.has(event.pointerId)) return;
      if (phase !== 'move') this._captured.delete(event.pointerId);
      const p = toView(event);
      this.root.input.handle({ id: event.pointerId, phase, x: p.x, y: p.y });
      event.stopPropagation();
    };
    const wheel = (event: WheelEvent): void => {
      const view = toView(event);
      const p = this.root.viewToRoot(view.x, view.y);
      for (let o: GObject | null = this.root.input.hitTest(p.x, p.y); o; o = o.parent) {
        if (o instanceof GComponent && o.scrollPane) {
          const pane = o.scrollPane;
          const scale = this.root.contentScaleFactor;
          pane.setPos(pane.posX + event.deltaX / scale, pane.posY + event.deltaY / scale);
          event.preventDefault();
          return;
        }
      }
    };
    const move = follow('move');
    const end = follow('end');
    const cancel = follow('cancel');
    el.addEventListener('pointerdown', down);
    el.addEventListener('wheel', wheel, { passive: false });
    // On the window in the capture phase, so moves and releases off the element still arrive first.
    win?.addEventListener('pointermove', move, true);
    win?.addEventListener('pointerup', end, true);
    win?.addEventListener('pointercancel', cancel, true);
    this._stops.push(() => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('wheel', wheel);
      win?.removeEventListener('pointermove', move, true);
      win?.removeEventListener('pointerup', end, true);
      win?.removeEventListener('pointercancel', cancel, true);
    });
  }
}
