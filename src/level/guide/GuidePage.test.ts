/*
 * Opens the guide overlay over a test board and GUI and checks where it draws things, which taps
 * it takes and when it closes. A case builds a target (a car of level 1 or a plain graph on the
 * dialog layer), opens the page with hand-written guide data, then compares positions in root
 * units. Taps go through `press`, whose `tookByUi` tells whether the GUI kept the tap or left it
 * to the board, and `guideList` shows whether the page is still open. Time moves only when a case
 * advances the world's clock, so a close is checked after such an advance. The last case calls
 * `coverRects` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import '../../texts/en';
import { startLevel } from '../../board/testing/boardWorld';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import type { Node } from '../../engine/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { GComponent } from '../../gui/GComponent';
import { GGraph } from '../../gui/GGraph';
import { GRoot } from '../../gui/GRoot';
import { BANNER_HEIGHT } from '../../ui/BaseUI';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import type { GuideData } from './GuideData';
import { GuidePage, coverRects } from './GuidePage';
import { GuideType } from './GuideType';
import { guideWorld, press } from './testing/guideWorld';
import type { GuideWorld } from './testing/guideWorld';

describe('the guide overlay page', () => {
  let world: GuideWorld;

  beforeEach(async () => {
    world = await guideWorld();
  });

  async function open(data: GuideData): Promise<GuidePage> {
    const opening = world.manager.openGuideUI(GuidePage, { initParams: { guideData: data } });
    // The opening promise is awaited only after the clock has moved. Awaiting it first would hang
    // on any opening step that waits for that clock.
    await world.clock.advance(100);
    const page = await opening;
    expect(page).not.toBeNull();
    return page!;
  }

  async function firstCar(): Promise<Node> {
    expect(await startLevel(world.board, 1)).toBe(true);
    const level = SceneNodeManager.instance!.levelNode!;
    // The last child is the same car that `GuideMain.firstCar` picks, so these cases frame the car
    // the first level's guide frames.
    return level.children[level.childCount - 1];
  }

  /** The middle of a car's body on the UI root, worked out on its own: the camera's view point over the root's scale. */
  function carOnRoot(car: Node): { x: number; y: number } {
    const box = car.getComponent(BoxCollider)!;
    // The collider's centre is local to the car, so the world matrix must be applied before the
    // camera projects it.
    const world3 = new Vector3().copy(box.center).applyMatrix4(car.worldMatrix);
    const view = SceneNodeManager.instance!.mainCamera!.worldToScreen(world3);
    return GRoot.instance.viewToRoot(view.x, view.y);
  }

  it('frames a board car where the camera shows it; the hole lets its tap through to the board and closes the page, the cover swallows the rest', async () => {
    const car = await firstCar();
    const page = await open({
      type: GuideType.FrameTip,
      target: car,
      frameSize: { x: 150, y: 150 },
      clickSize: { x: 150, y: 150 },
      tipPos: { x: -280, y: 250 },
      guideText: 'Tap a car',
    });
    const at = carOnRoot(car);
    const frame = page.getChild('frame')!;
    // A GUI object's x and y are its corner here, while `clickRect` and the holes go by their
    // centre. Hence half the size is added for the frame but not for the tap area.
    expect(frame.x + frame.width / 2).toBeCloseTo(at.x, 3);
    expect(frame.y + frame.height / 2).toBeCloseTo(at.y, 3);
    expect([frame.width, frame.height]).toEqual([150, 150]);
    expect(page.clickRect).toMatchObject({ w: 150, h: 150 });
    expect(page.clickRect!.x).toBeCloseTo(at.x, 3);
    // The finger's tip rests on the car (a tap where it points drives that car), its bubble where the guide put it.
    const finger = page.getChild('finger_tip') as GComponent;
    expect([finger.x, finger.y]).toEqual([at.x, at.y].map((v) => expect.closeTo(v, 3)));
    expect(finger.getChild('label')!.text).toBe('Tap a car');

    // The tap area reaches 75 units from its centre each way. A press 120 to the side lands on the
    // cover, is swallowed and leaves the page open; one at 60 and −60 is inside, passes to the
    // board and closes the page.
    expect(press(at.x + 120, at.y).tookByUi).toBe(true);
    await world.clock.advance(300);
    expect(world.manager.guideList).toEqual([page]);
    expect(press(at.x + 60, at.y - 60).tookByUi).toBe(false);
    await world.clock.advance(300);
    expect(world.manager.guideList).toEqual([]);
  });

  it('turns the finger and its bubble above a target near the bottom, with the text upright', async () => {
    const button = new GGraph();
    button.setSize(200, 80);
    // The button's lower edge lies 20 units above the page's foot (height − 100 + 80). A finger
    // taller than those 20 units does not fit below it, which is the condition that flips the
    // display.
    button.setXY(275, GRoot.instance.height - 100);
    world.manager.layers.dialogRoot.addChild(button);
    const page = await open({ type: GuideType.FingerTip, target: button, guideText: 'Here' });
    const finger = page.getChild('finger_tip') as GComponent;
    const label = finger.getChild('label')!;
    expect(finger.scaleY).toBeLessThan(0);
    // The label sits inside the flipped finger, so it needs a negative scale of its own: the two
    // flips cancel and the text reads upright.
    expect(label.scaleY).toBeLessThan(0);
    // Everything the finger shows now lies above the button's bottom edge.
    const bottom = label.localToGlobal(0, 0).y;
    expect(bottom).toBeLessThan(button.y + button.height);
    // Its tip still points at the button's middle.
    expect([finger.x, finger.y]).toEqual([button.x + 100, button.y + 40].map((v) => expect.closeTo(v, 3)));
    // A resize lays the page out again from the package's places: back at the same size, everything is where it was.
    const before = [finger.x, finger.y, label.x, label.y, label.scaleY];
    // The flip subtracts a lift of 20 from the label's current y. If a layout did not first
    // restore the package's places, each resize would raise the label by another 20.
    GRoot.instance.setViewSize(390, 700);
    GRoot.instance.setViewSize(390, 844);
    expect([finger.x, finger.y, label.x, label.y, label.scaleY]).toEqual(before.map((v) => expect.closeTo(v, 3)));
  });

  it.each([
    ['a finger', 'no banner', false, 0],
    ['a finger', 'a banner ad', true, BANNER_HEIGHT],
    ['a tip without a target', 'a banner ad', true, BANNER_HEIGHT],
  ])('keeps the bubble of %s sent below the page above its foot, with %s there', async (kind, _, banner, foot) => {
    // An empty object is enough for a banner, as the page only tests whether the datum is truthy.
    if (banner) UIFrameworkHooks.fill({ getBannerAdDatum: () => ({}) });
    const button = new GGraph();
    button.setSize(200, 80);
    button.setXY(275, 500);
    world.manager.layers.dialogRoot.addChild(button);
    // The bubble far below, as the tile-match guides place some of theirs.
    const tipPos = { x: 0, y: GRoot.instance.height };
    const finger = kind === 'a finger';
    const page = await open(
      finger ? { type: GuideType.FingerTip, target: button, guideText: 'Here', tipPos } : { type: GuideType.Tip, guideText: 'Here', tipPos },
    );
    const bg = (page.getChild(finger ? 'finger_tip' : 'tip') as GComponent).getChild('bg')!;
    const bottom = bg.localToGlobal(0, bg.height).y;
    // The page stops a bubble 16 units above the foot. The 40-unit window of the next check also
    // fails a bubble pushed up much further than it had to be.
    expect(bottom).toBeLessThanOrEqual(GRoot.instance.height - foot);
    expect(bottom).toBeGreaterThan(GRoot.instance.height - foot - 40);
  });

  it('closes on any tap with a full-screen click and no tap area, and the board never gets that tap', async () => {
    const car = await firstCar();
    const page = await open({
      type: GuideType.DoubleFrameTip,
      target: car,
      frameSize: { x: 150, y: 150 },
      clickSize: { x: 0, y: 0 },
      framePosOffset: { x: 0, y: -13 },
      isFullScreenClick: true,
    });
    // A zero `clickSize` leaves no tap area, and without a second target the circle is hidden. The
    // press below hits the centre of the frame's hole, moved up by 13, and is still taken because
    // a full-screen click makes the whole view opaque.
    expect(page.clickRect).toBeNull();
    expect(page.getChild('circle')!.visible).toBe(false);
    const at = carOnRoot(car);
    expect(press(at.x, at.y - 13).tookByUi).toBe(true);
    await world.clock.advance(300);
    expect(world.manager.guideList).toEqual([]);
  });

  it('puts the text of two frames in the gap between them when it fits neither below nor above them', async () => {
    const frameAt = (y: number): GGraph => {
      const object = new GGraph();
      object.setSize(200, 80);
      object.setXY(275, y);
      world.manager.layers.dialogRoot.addChild(object);
      return object;
    };
    const height = GRoot.instance.height;
    // The upper frame spans 20–100 and the lower one ends 160 above the foot. With a gap of 40 and
    // a margin of 16, text below could be at most 104 high, less than the package's 220, and above
    // there is no room at all. The first place that fits starts at 100 + 40 = 140.
    const page = await open({
      type: GuideType.DoubleFrameTip,
      target: frameAt(20),
      target2: frameAt(height - 240),
      clickSize: { x: 0, y: 0 },
      isFullScreenClick: true,
      guideText: 'Two',
    });
    const tip = page.getChild('tip') as GComponent;
    // The frame is placed before the circle, and a zero `clickSize` puts no tap hole ahead of
    // them, so the holes come as upper, then lower.
    const [upper, lower] = page.holes;
    expect(tip.y).toBeGreaterThanOrEqual(upper.y + upper.h / 2);
    expect(tip.y + tip.height).toBeLessThanOrEqual(lower.y - lower.h / 2);
  });

  it.each([
    ['a tip told of a band of cars where the package puts it', 'band'],
    ['a framed car whose bubble the guide put over it', 'car'],
  ])('moves the bubble of %s off what it tells of, onto the page', async (_, kind) => {
    const height = GRoot.instance.height;
    let data: GuideData;
    let car: Node | null = null;
    if (kind === 'band') {
      const band = new GGraph();
      // The package's tip stands at 800–1020 of its 1334 units, kept in the middle of the page.
      band.setSize(GRoot.instance.width, 260);
      // The band covers 780–1040 of the package's units, 20 more than the tip on either side, so a
      // bubble left in its place would fail.
      band.setXY(0, (height - 1334) / 2 + 780);
      world.manager.layers.dialogRoot.addChild(band);
      data = { type: GuideType.Tip, keepClear: [band], guideText: 'Hidden cars' };
    } else {
      car = await firstCar();
      data = { type: GuideType.FrameTip, target: car, frameSize: { x: 150, y: 150 }, clickSize: { x: 150, y: 150 }, tipPos: { x: -280, y: -90 } };
    }
    const page = await open(data);
    const holder = page.getChild(kind === 'band' ? 'tip' : 'finger_tip') as GComponent;
    const bg = holder.getChild('bg')!;
    const a = bg.localToGlobal(0, 0);
    const b = bg.localToGlobal(bg.width, bg.height);
    // A flipped finger turns the bubble's corners upside down, so top and bottom are sorted rather
    // than taken from a and b.
    const [top, bottom] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
    expect(top).toBeGreaterThanOrEqual(0);
    expect(bottom).toBeLessThanOrEqual(height);
    // With nothing kept clear the loop would check nothing and pass.
    expect(page.keptClear.length).toBeGreaterThan(0);
    for (const kept of page.keptClear) {
      const clear = bottom <= kept.y - kept.h / 2 || top >= kept.y + kept.h / 2;
      expect(clear, `bubble ${top.toFixed(0)}–${bottom.toFixed(0)} against ${kept.y - kept.h / 2}–${kept.y + kept.h / 2}`).toBe(true);
    }
    // The finger still rests on its car.
    if (car) expect([holder.x, holder.y]).toEqual(Object.values(carOnRoot(car)).map((v) => expect.closeTo(v, 3)));
  });

  it('closes a tip without a target on any tap', async () => {
    await open({ type: GuideType.Tip, guideText: 'Passengers board' });
    // Without a target the view is opaque and its click closes the page, so any spot will do for
    // this press.
    expect(press(100, 300).tookByUi).toBe(true);
    await world.clock.advance(300);
    expect(world.manager.guideList).toEqual([]);
  });

  it('lets every tap through and stays open when the guide limits nothing', async () => {
    const button = new GGraph();
    button.setSize(100, 100);
    button.setXY(100, 100);
    world.manager.layers.dialogRoot.addChild(button);
    let pressed = 0;
    button.onClick(() => pressed++);
    await open({ type: GuideType.Click, target: button, isClickLimit: true });
    // A tap on the dark cover reaches the board; one on the button reaches the button below the page.
    expect(press(375, 900).tookByUi).toBe(false);
    press(150, 150);
    await world.clock.advance(300);
    // The button heard its one press and the page is still open: with `isClickLimit` the page sets
    // no closing tap, so the guide has to close it.
    expect([pressed, world.manager.guideList.length]).toEqual([1, 1]);
  });

  it('covers all of the page but the holes', () => {
    // The first two holes overlap at 210–275 by 320–375, and the third runs past the right and top
    // edges, so its box is clamped to 710–750 by 0–40.
    const holes = [
      { x: 200, y: 300, w: 150, h: 150 },
      { x: 260, y: 380, w: 100, h: 120 },
      { x: 740, y: 10, w: 60, h: 60 },
    ];
    const pieces = coverRects(750, 1334, holes);
    const covered = (x: number, y: number): number => pieces.filter((r) => x > r.x0 && x < r.x1 && y > r.y0 && y < r.y1).length;
    const inHole = (x: number, y: number): boolean => holes.some((h) => Math.abs(x - h.x) < h.w / 2 && Math.abs(y - h.y) < h.h / 2);
    // Samples fall on halves while the holes' edges are whole numbers, so no point lies on an
    // edge, where the strict comparisons would count no piece. Expecting exactly 1 outside the
    // holes rules out overlapping pieces as well as gaps.
    for (let x = 3.5; x < 750; x += 17) for (let y = 5.5; y < 1334; y += 23) expect(covered(x, y)).toBe(inHole(x, y) ? 0 : 1);
  });
});
