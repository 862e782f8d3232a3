/*
 * Builds small trees of GUI objects and compares the fault lines that LayoutCheck.faults returns
 * for them. The helpers nest boxes from a bare layer down to screens and their children, so
 * offsets add up from parent to child and paths start at the screen's name. Board and guide cases
 * hand over their rectangles through the scene argument instead, since those are not part of the
 * tree.
 */
import { describe, expect, it } from 'vitest';
import { GButton } from '../gui/GButton';
import { GComponent } from '../gui/GComponent';
import { GTextField } from '../gui/GTextField';
import type { GObject } from '../gui/GObject';
import { LayoutCheck, type LayoutBounds } from './LayoutCheck';

/**
 * The insets leave a safe area from y 40 to 780 across the full width.
 */
const PAGE: LayoutBounds = { width: 400, height: 800, insets: { top: 40, right: 0, bottom: 20, left: 0 } };

/**
 * Converts two opposite corners and subtracts them, so scaling above the object counts in its size
 * too.
 */
function toPage(object: GObject): { x: number; y: number; width: number; height: number } {
  const a = object.localToGlobal(0, 0);
  const b = object.localToGlobal(object.width, object.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function box(parent: GComponent, name: string, x: number, y: number, w: number, h: number, make: () => GComponent = () => new GComponent()): GComponent {
  const object = make();
  object.name = name;
  object.setXY(x, y);
  object.setSize(w, h);
  parent.addChild(object);
  return object;
}

/**
 * The check knows a GButton by its class, so no click listener is needed.
 */
const button = (parent: GComponent, name: string, x: number, y: number, w = 80, h = 60): GComponent => box(parent, name, x, y, w, h, () => new GButton());

function layer(): GComponent {
  const root = new GComponent();
  root.name = 'layer';
  root.setSize(PAGE.width, PAGE.height);
  return root;
}

describe('the layout check', () => {
  it('flags touchables that overlap, but not one held inside another nor ones side by side', () => {
    const page = layer();
    const screen = box(page, 'Lobby', 0, 0, 400, 800);
    button(screen, 'play', 100, 300);
    button(screen, 'shop', 150, 330);
    button(screen, 'next', 180, 400);
    const card = button(screen, 'card', 100, 500, 200, 200);
    // Lands at 120,520 on the page, wholly within card, so the pair is no fault.
    button(card, 'buy', 20, 20);
    // A plain component with a click listener is touchable too.
    box(screen, 'avatar', 300, 100, 60, 60).onClick(() => undefined);
    button(screen, 'badge', 320, 140, 60, 60);
    expect(LayoutCheck.faults([page], PAGE, toPage)).toEqual([
      'touchables overlap: Lobby/play at 100,300 80×60 and Lobby/shop at 150,330 80×60',
      'touchables overlap: Lobby/avatar at 300,100 60×60 and Lobby/badge at 320,140 60×60',
    ]);
  });

  // The button is 80×60: from x 350 it ends at 430, past 400, and from y 730 at 790, past 780.
  // Touching the safe edge at y 40 still counts as inside.
  it.each([
    ['off the right edge', 350, 300, ['touchable off the safe page: Lobby/far at 350,300 80×60']],
    ['under the top inset', 100, 10, ['touchable off the safe page: Lobby/far at 100,10 80×60']],
    ['under the bottom inset', 100, 730, ['touchable off the safe page: Lobby/far at 100,730 80×60']],
    ['inside the safe page', 100, 40, []],
  ])('flags a touchable %s', (_, x, y, faults) => {
    const page = layer();
    button(box(page, 'Lobby', 0, 0, 400, 800), 'far', x, y);
    expect(LayoutCheck.faults([page], PAGE, toPage)).toEqual(faults);
  });

  it("leaves out what cannot be seen or tapped (hidden, untouchable, clipped away, under a higher panel) and a dialog's own panel and mask", () => {
    const pages = layer();
    const lobby = box(pages, 'Lobby', 0, 0, 400, 800);
    button(lobby, 'play', 100, 300);
    button(lobby, 'hidden', 100, 300).visible = false;
    button(lobby, 'untouchable', 100, 300).touchable = false;
    const list = box(lobby, 'list', 0, 600, 400, 100);
    list.clipContent = true;
    // Counted from the list's top at 600 this lands at y 300, outside the clip of 600 to 700, so
    // nothing of it is left to check.
    button(list, 'scrolledAway', 100, -300);
    const dialogs = layer();
    const dialog = box(dialogs, 'ShopDialog', 0, 0, 400, 800);
    // Holds the whole page, so it is taken for the backdrop and not compared with the buttons
    // below.
    button(dialog, 'mask', -100, -100, 600, 1000);
    // The name content directly under a screen marks its panel, here x 50 to 350 and y 250 to 450.
    // That hides play, which lies wholly within it on a lower screen.
    const panel = box(dialog, 'content', 50, 250, 300, 200);
    button(panel, 'buy', 20, 20);
    // Partly out from under the panel, it is dimmed behind it, and the panel's own button may cover it.
    button(panel, 'ok', 200, 120);
    button(lobby, 'behind', 300, 430);
    // A close button of the panel's own, though it stands out past the panel's edge.
    button(panel, 'close_btn', 250, -70, 40, 40);
    // Lies under close_btn, which lands at 300,180; the pair is skipped because that button's path
    // runs through the panel.
    button(lobby, 'rank_btn', 280, 160);
    // A dialog's counter outside its panel still overlaps the page's button beside it.
    button(dialog, 'coin_info', 20, 520, 80, 60);
    button(lobby, 'pause', 60, 540, 80, 60);
    expect(LayoutCheck.faults([pages, dialogs], PAGE, toPage)).toEqual([
      'touchables overlap: Lobby/pause at 60,540 80×60 and ShopDialog/coin_info at 20,520 80×60',
    ]);
  });

  it("flags a page's banner over one of its buttons, enabled or not, but not a banner of another screen nor one clear of them", () => {
    const pages = layer();
    const level = box(pages, 'GameLevelPage', 0, 0, 400, 800);
    box(level, 'toast', 50, 600, 300, 60);
    const props = box(level, 'itemList', 20, 650, 360, 120);
    // The banner ends at y 660 and this button starts at 650, so ten units are covered. Disabled
    // buttons count because the check gathers buttons apart from what can be tapped.
    button(props, 'refreshCarBtn', 0, 0).enabled = false;
    button(props, 'clearCarBtn', 280, 40);
    const dialogs = layer();
    // This banner lies over pauseBtn, but banners are compared only with buttons of their own
    // screen.
    box(box(dialogs, 'TipDialog', 0, 0, 400, 800), 'toast', 0, 0, 400, 100);
    button(level, 'pauseBtn', 10, 50);
    expect(LayoutCheck.faults([pages, dialogs], PAGE, toPage)).toEqual([
      'banner covers a button: GameLevelPage/toast at 50,600 300×60 and GameLevelPage/itemList/refreshCarBtn at 20,650 80×60',
    ]);
  });

  // The lot ends at y 680, so a button at 640 reaches 40 into it and one at 690 is clear. Only
  // paths under the scene's board.screen are compared, which leaves the MainPage row without a
  // fault.
  it.each([
    [
      'a prop button of the level page over the lot',
      'GameLevelPage',
      300,
      640,
      ['touchable over the board: GameLevelPage/btn at 300,640 80×60 and the lot at 0,200 400×480'],
    ],
    ['a prop button of the level page clear of the lot', 'GameLevelPage', 300, 690, []],
    ['a button of another page over the lot (the board is not played through it)', 'MainPage', 300, 300, []],
  ])('flags %s', (_, screenName, x, y, faults) => {
    const pages = layer();
    button(box(pages, screenName, 0, 0, 400, 800), 'btn', x, y);
    const scene = { board: { screen: 'GameLevelPage', lot: { x: 0, y: 200, width: 400, height: 480 } } };
    expect(LayoutCheck.faults([pages], PAGE, toPage, scene)).toEqual(faults);
  });

  it.each([
    [
      'over a car it tells of',
      { x: 100, y: 400, width: 200, height: 100 },
      ['guide bubble covers what it tells of: bubble at 50,380 300×120 and 100,400 200×100'],
    ],
    ['beside the cars it tells of', { x: 100, y: 520, width: 200, height: 100 }, []],
  ])('flags a guide bubble %s', (_, car, faults) => {
    // The bubble ends at y 500: a car from 400 is covered, one from 520 is clear.
    const scene = { guide: { bubble: { x: 50, y: 380, width: 300, height: 120 }, kept: [car] } };
    expect(LayoutCheck.faults([layer()], PAGE, toPage, scene)).toEqual(faults);
  });

  it('flags a text wider than its single-line field', () => {
    const page = layer();
    const screen = box(page, 'Lobby', 0, 0, 400, 800);
    const label = new GTextField();
    label.name = 'title';
    // The text check passes over fields with autoSize 'both', so 'none' is needed here.
    label.setFormat({ fontSize: 20, autoSize: 'none' });
    label.singleLine = true;
    label.setSize(40, 30);
    label.text = 'A rather long title';
    screen.addChild(label);
    const faults = LayoutCheck.faults([page], PAGE, toPage);
    expect(faults).toHaveLength(1);
    // The pattern stops before the measured sizes, which depend on the font.
    expect(faults[0]).toMatch(/^text runs out of its field: Lobby\/title "A rather long title"/);
  });
});
