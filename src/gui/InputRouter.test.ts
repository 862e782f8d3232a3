/*
 * Exercises hit testing and event routing by feeding points to the root's input and checking which
 * object is hit, which listeners run and what is returned. Each test starts from the same scene in
 * 750-unit-wide root coordinates: a full-size page that is not opaque, holding one button over x
 * 100 to 300 and y 100 to 180. So (150, 120) stands for a point on the button, and (500, 500) or
 * (600, 600) for empty page area. Tests that need more objects add them on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GRoot } from './GRoot';
import type { GObject } from './GObject';
import { GuiEvents } from './GuiEvents';
import { GuiTester } from './testing/GuiTester';

function box(name: string, x: number, y: number, w: number, h: number): GGraph {
  const g = new GGraph();
  g.name = name;
  g.setXY(x, y);
  g.setSize(w, h);
  g.drawRect(0, '#000', '#fff');
  return g;
}

/**
 * `opaque` decides whether the component can be hit on its own area or only through its children.
 */
function component(name: string, x: number, y: number, w: number, h: number, opaque: boolean): GComponent {
  const c = new GComponent();
  c.name = name;
  c.setXY(x, y);
  c.setSize(w, h);
  c.opaque = opaque;
  return c;
}

describe('InputRouter', () => {
  let root: GRoot;
  let page: GComponent;
  let button: GButton;

  beforeEach(() => {
    Director.reset();
    root = GRoot.instance;
    root.setViewSize(375, 667);
    page = root.addChild(component('page', 0, 0, 750, 1334, false))!;
    button = new GButton();
    button.name = 'btn';
    button.setXY(100, 100);
    button.setSize(200, 80);
    page.addChild(button);
  });

  it('lets taps on the empty area of a non-opaque component through, and an opaque one catches them', () => {
    // Neither the button nor the page takes this point, and the router reports a hit on the root
    // itself as null.
    expect(root.input.hitTest(500, 500)).toBeNull();
    expect(root.input.touchBegin(500, 500)).toBe(false);
    expect(root.input.hitTest(150, 120)).toBe(button);

    page.opaque = true;
    expect(root.input.hitTest(500, 500)).toBe(page);
    expect(root.input.touchBegin(500, 500)).toBe(true);
  });

  it('skips hidden, hidden-by-page and non-touchable objects with everything inside them', () => {
    const panel = page.addChild(component('panel', 0, 0, 400, 400, true))!;
    const inner = panel.addChild(box('inner', 0, 0, 50, 50))!;
    expect(root.input.hitTest(10, 10)).toBe(inner);
    panel.touchable = false;
    // A skipped component is never searched, so `inner` is not found either, although it is still
    // touchable itself.
    expect(root.input.hitTest(10, 10)).toBeNull();
    panel.touchable = true;
    panel.visible = false;
    expect(root.input.hitTest(10, 10)).toBeNull();
    panel.visible = true;
    // `visible` is true again here; the page-driven flag alone is enough to take the panel out of
    // hit testing.
    panel._setGearVisible(false);
    expect(root.input.hitTest(10, 10)).toBeNull();
  });

  it('runs capture listeners top down before the target, then bubble listeners bottom up', () => {
    const order: string[] = [];
    const log = (what: string) => () => order.push(what);
    page.on(GuiEvents.TOUCH_BEGIN, log('page capture'), { capture: true });
    page.on(GuiEvents.TOUCH_BEGIN, log('page bubble'));
    button.on(GuiEvents.TOUCH_BEGIN, log('button'));
    root.input.touchBegin(150, 120);
    // The button's listener was added without capture, so it runs at the start of the upward pass,
    // after the page's capture listener and before its plain one.
    expect(order).toEqual(['page capture', 'button', 'page bubble']);
  });

  it('gives a page-wide capture listener every touch, even one a button stops', () => {
    const seen: GObject[] = [];
    page.opaque = true;
    page.on(GuiEvents.TOUCH_BEGIN, (e) => seen.push(e.target as GObject), { capture: true });
    button.on(GuiEvents.TOUCH_BEGIN, (e) => e.stopPropagation());
    let bubbled = 0;
    page.on(GuiEvents.TOUCH_BEGIN, () => bubbled++);
    root.input.touchBegin(150, 120);
    // A second pointer id makes this a separate press, and the opaque page is now its own target.
    root.input.touchBegin(600, 600, 1);
    expect(seen).toEqual([button, page]);
    // The button stopped the first touch on its way up, so only the touch that began on the page
    // itself reached this listener.
    expect(bubbled).toBe(1);
  });

  it('clicks only when the press is released over the object it began on', () => {
    let clicks = 0;
    button.onClick(() => clicks++);
    GuiTester.tap(root, 150, 120);
    expect(clicks).toBe(1);
    root.input.touchBegin(150, 120);
    // The end still goes to the button, but nothing is hit at (600, 600), so no click follows.
    root.input.touchEnd(600, 600);
    expect(clicks).toBe(1);
    root.input.touchBegin(150, 120);
    root.input.touchCancel();
    expect(clicks).toBe(1);
    // A cancelled press still sends a touch end, which is how the button learns it is no longer
    // held.
    expect(button.isDown).toBe(false);
  });

  it('sends touch end to the pressed object wherever the pointer is lifted', () => {
    let ended = 0;
    button.on(GuiEvents.TOUCH_END, () => ended++);
    root.input.touchBegin(150, 120);
    expect(button.isDown).toBe(true);
    root.input.touchEnd(700, 1300);
    expect([ended, button.isDown]).toEqual([1, false]);
  });

  it('stops every tap under an opaque full-screen blocker layer, and lets them through when it is clear', () => {
    const blocker = root.addLayer('blocker');
    let clicks = 0;
    button.onClick(() => clicks++);
    blocker.opaque = true;
    // The layer was added after the page and lies above it, so the tap lands there and the button
    // never sees it.
    expect(GuiTester.clickChild(root, 'page/btn')).toBe(false);
    expect(root.input.touchBegin(10, 1300)).toBe(true);
    blocker.opaque = false;
    expect(GuiTester.clickChild(root, 'page/btn')).toBe(true);
    expect(clicks).toBe(1);
    root.setViewSize(500, 1000);
    // The new view has another aspect ratio; the layer must go on covering the whole root, or taps
    // would slip past its edges.
    expect([blocker.width, blocker.height]).toEqual([root.width, root.height]);
  });

  it('lets taps through the hole of a reversed mask and stops them around it', () => {
    const guide = root.addChild(component('guide', 0, 0, 750, 1334, true))!;
    // The hole has the same rectangle as the button beneath it.
    const hole = guide.addChild(box('hole', 100, 100, 200, 80))!;
    guide.mask = hole;
    guide.reversedMask = true;
    // With a reversed mask, points inside the mask are cut away, so the guide gives no hit there
    // and the search goes on to the page below. The mask object itself is skipped as a target.
    expect(root.input.hitTest(150, 120)).toBe(button);
    expect(root.input.hitTest(500, 500)).toBe(guide);
  });

  it('finds objects through scale, pivot and rotation', () => {
    const spun = page.addChild(box('spun', 400, 400, 100, 20))!;
    // The last argument makes the position refer to the pivot, so (400, 400) is the centre of the
    // box.
    spun.setPivot(0.5, 0.5, true);
    spun.setXY(400, 400);
    spun.rotation = 90;
    spun.setScale(2, 1);
    // Turned upright and twice as long: it now spans y 300..500 around x 400.
    expect(root.input.hitTest(400, 310)).toBe(spun);
    // The unscaled side of 20 units now lies across, covering x 390 to 410, so 440 misses.
    expect(root.input.hitTest(440, 400)).toBeNull();
    const p = spun.localToGlobal(0, 0);
    // The local corner is (-50, -10) from the centre; scaling gives (-100, -10) and the quarter
    // turn gives (10, -100), which lands on (410, 300). Rounding removes the floating-point
    // remainder.
    expect([Math.round(p.x), Math.round(p.y)]).toEqual([410, 300]);
    const back = spun.globalToLocal(p.x, p.y);
    expect(back.x).toBeCloseTo(0, 9);
    expect(back.y).toBeCloseTo(0, 9);
  });

  it('reads view pixels through the content scale and says whether the UI took the pointer', () => {
    // 375 px wide over 750 units: half a pixel per unit.
    expect(root.contentScaleFactor).toBe(0.5);
    // View pixels (75, 60) divided by 0.5 give (150, 120), a point on the button.
    expect(root.input.handle({ id: 3, phase: 'start', x: 75, y: 60 })).toBe(true);
    expect(root.input.handle({ id: 3, phase: 'move', x: 76, y: 60 })).toBe(true);
    expect(root.input.handle({ id: 3, phase: 'end', x: 76, y: 60 })).toBe(true);
    expect(root.input.handle({ id: 4, phase: 'start', x: 300, y: 500 })).toBe(false);
    // Pointer 4 began at (600, 1000) on empty area, so no press was stored and its end is not
    // taken either.
    expect(root.input.handle({ id: 4, phase: 'end', x: 300, y: 500 })).toBe(false);
  });
});
