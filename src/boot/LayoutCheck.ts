import { GButton } from '../gui/GButton';
import { GComponent } from '../gui/GComponent';
import { GGroup } from '../gui/GGroup';
import type { GObject } from '../gui/GObject';
import { GTextField } from '../gui/GTextField';
import { GuiEvents } from '../gui/GuiEvents';

/** A rectangle in the coordinates the check measures in. */
export interface LayoutBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page the check measures against: its size and the safe-area insets. */
export interface LayoutBounds {
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

/**
 * What is drawn outside the UI tree that the screens must leave in view, in the check's coordinates: the
 * board's lot with its road ring (under `screen`, the page the board is played through), and a guide's
 * text bubble with the cars and frames it tells of.
 */
export interface LayoutScene {
  board?: { screen: string; lot: LayoutBox } | null;
  guide?: { bubble: LayoutBox; kept: readonly LayoutBox[] } | null;
}

/** A touchable element found on the page. */
interface Touchable {
  path: string;
  box: LayoutBox;
  /** The screen (a top-level child of a layer) it belongs to, in draw order. */
  screen: number;
}

/** Rounding of scaled layouts: a pixel of slack on every edge. */
const SLACK = 1;

function inside(inner: LayoutBox, outer: LayoutBox): boolean {
  return (
    inner.x >= outer.x - SLACK &&
    inner.y >= outer.y - SLACK &&
    inner.x + inner.width <= outer.x + outer.width + SLACK &&
    inner.y + inner.height <= outer.y + outer.height + SLACK
  );
}

function overlap(a: LayoutBox, b: LayoutBox): boolean {
  return a.x + SLACK < b.x + b.width && b.x + SLACK < a.x + a.width && a.y + SLACK < b.y + b.height && b.y + SLACK < a.y + a.height;
}

function clip(box: LayoutBox, by: LayoutBox | null): LayoutBox | null {
  if (!by) return box;
  const x = Math.max(box.x, by.x);
  const y = Math.max(box.y, by.y);
  const right = Math.min(box.x + box.width, by.x + by.width);
  const bottom = Math.min(box.y + box.height, by.y + by.height);
  return right - x > SLACK && bottom - y > SLACK ? { x, y, width: right - x, height: bottom - y } : null;
}

const round = (box: LayoutBox): string => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;

/**
 * Looks for layout faults in what is shown under a root: touchable elements that overlap without one
 * holding the other, texts wider or taller than their fields, and touchable elements off the page or
 * under its safe-area insets. Each fault is a line naming the element by its path.
 */
export class LayoutCheck {
  /**
   * `layers` are the root's layers, bottom to top; each of their children is a screen. `toPage` maps an
   * object's own rectangle onto the page. An element of a lower screen wholly under a higher screen's
   * panel (its "content") is hidden by it and left out.
   */
  static faults(layers: readonly GComponent[], bounds: LayoutBounds, toPage: (object: GObject) => LayoutBox, scene: LayoutScene = {}): string[] {
    const touchables: Touchable[] = [];
    // Buttons whether enabled or not (a banner shown while they are disabled still hides them), and the screens' banners.
    const buttons: Touchable[] = [];
    const banners: Touchable[] = [];
    const panels: { screen: number; path: string; box: LayoutBox }[] = [];
    const faults: string[] = [];
    let screen = 0;
    const walk = (object: GObject, path: string, clipBox: LayoutBox | null, taps: boolean): void => {
      if (!object.internalVisible || object.alpha <= 0 || object instanceof GGroup) return;
      const box = clip(toPage(object), clipBox);
      if (!box) return;
      const takesTaps = taps && object.touchable;
      if (takesTaps && (object instanceof GButton || object.hasListener(GuiEvents.CLICK))) touchables.push({ path, box, screen });
      if (object instanceof GButton) buttons.push({ path, box, screen });
      if (object.name === 'toast' && path.split('/').length === 2) banners.push({ path, box, screen });
      if (object instanceof GTextField && object.text !== '' && object.autoSize !== 'both') {
        const tooWide = object.singleLine && object.textWidth > object.width + SLACK;
        const tooTall = object.textHeight > object.height + SLACK;
        if (tooWide || tooTall)
          faults.push(
            `text runs out of its field: ${path} "${object.text}" (${object.textWidth.toFixed(0)}×${object.textHeight.toFixed(0)} in ${object.width}×${object.height})`,
          );
      }
      if (!(object instanceof GComponent)) return;
      if (object.name === 'content' && path.split('/').length === 2) panels.push({ screen, path, box });
      const inner = object.clipContent ? box : clipBox;
      for (const child of object.childrenInDrawOrder) if (child !== object.mask) walk(child, `${path}/${child.name}`, inner, takesTaps);
    };
    for (const layer of layers)
      for (const child of layer.childrenInDrawOrder) {
        walk(child, child.name || layer.name, null, layer.touchable);
        screen++;
      }

    const { width, height, insets } = bounds;
    const page: LayoutBox = { x: 0, y: 0, width, height };
    // A close button on a panel's corner belongs to the panel; a counter apart from it does not.
    const onOwnPanel = (t: Touchable): boolean =>
      panels.some((panel) => panel.screen === t.screen && (t.path.startsWith(`${panel.path}/`) || overlap(t.box, panel.box)));
    // A catcher over the whole page (a dialog's modal mask) is the backdrop, not an element.
    const shown = touchables.filter((t) => !inside(page, t.box) && !panels.some((panel) => panel.screen > t.screen && inside(t.box, panel.box)));
    const safe: LayoutBox = { x: insets.left, y: insets.top, width: width - insets.left - insets.right, height: height - insets.top - insets.bottom };
    for (const t of shown) if (!inside(t.box, safe)) faults.push(`touchable off the safe page: ${t.path} at ${round(t.box)}`);
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        // A panel over a lower screen is what a dialog is; what hangs outside its panel must keep off the screens below.
        if (a.screen !== b.screen && onOwnPanel(b)) continue;
        if (overlap(a.box, b.box) && !inside(a.box, b.box) && !inside(b.box, a.box))
          faults.push(`touchables overlap: ${a.path} at ${round(a.box)} and ${b.path} at ${round(b.box)}`);
      }
    for (const banner of banners)
      for (const b of buttons)
        if (b.screen === banner.screen && overlap(banner.box, b.box))
          faults.push(`banner covers a button: ${banner.path} at ${round(banner.box)} and ${b.path} at ${round(b.box)}`);
    const board = scene.board;
    if (board)
      for (const t of shown)
        if (t.path.startsWith(`${board.screen}/`) && overlap(t.box, board.lot))
          faults.push(`touchable over the board: ${t.path} at ${round(t.box)} and the lot at ${round(board.lot)}`);
    const guide = scene.guide;
    if (guide)
      for (const kept of guide.kept)
        if (overlap(guide.bubble, kept)) faults.push(`guide bubble covers what it tells of: bubble at ${round(guide.bubble)} and ${round(kept)}`);
    return faults;
  }
}
