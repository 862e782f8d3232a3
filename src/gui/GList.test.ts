/*
 * Runs lists of package cells through creating, pooling, virtual scrolling, selection, dragging,
 * looping and sizing, on the real root with simulated pointer input. Before each test the director
 * is reset, the Common package is loaded and the object factory is wrapped so that a shared
 * counter shows how many objects were made. The tests then set a list up, change its count, scroll
 * position or selection, and read back positions, objects and indexes. Most expected numbers
 * follow from the 100-high cells plus the line gap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import type { GButton } from './GButton';
import { Controller } from './Controller';
import { GComponent } from './GComponent';
import { GList } from './GList';
import { VirtualClock } from '../engine/VirtualClock';
import type { GObject } from './GObject';
import { GRoot } from './GRoot';
import { GuiEvents } from './GuiEvents';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { GuiTester } from './testing/GuiTester';
import { useTestPackages } from './testing/TestPackages';

// Cells of Common are 300 × 100.
function makeList(width: number, height: number): GList {
  const list = new GList();
  list.name = 'list';
  // Must be set before any items are asked for: without a provider's address, taking from the pool
  // throws when there is no default item.
  list.defaultItem = 'ui://Common/Cell';
  list.setSize(width, height);
  list.setupScroll('vertical');
  GRoot.instance.addChild(list);
  return list;
}

describe('GList', () => {
  let made: number;

  beforeEach(async () => {
    Director.reset();
    GRoot.instance.setViewSize(750, 1334);
    useTestPackages();
    // The cells are made from this package's address, so the load has to finish before a test
    // fills its list.
    await PackageRegistry.instance.loadPackage('Common');
    made = 0;
    const factory = ObjectFactory.instance;
    // Bound before the method is replaced, so the wrapper below reaches the real one with the
    // factory as `this` instead of calling itself.
    const create = factory.createObjectFromUrl.bind(factory);
    factory.createObjectFromUrl = (url: string) => {
      made++;
      return create(url);
    };
  });

  it('in virtual mode makes only the items in view and hands them to new indexes as it scrolls', () => {
    const list = makeList(300, 450);
    list.lineGap = 10;
    const rendered: [number, GObject][] = [];
    list.itemRenderer = (index, item) => {
      item.text = `row ${index}`;
      rendered.push([index, item]);
    };
    // Called while the list is still empty, so the count starts at 0 and the next line causes the
    // first rendering.
    list.setVirtual();
    list.numItems = 1000;

    // 450 high over rows of 110: rows 0 to 4 show (the fifth in part).
    expect(list.numChildren).toBe(5);
    expect(rendered.map(([i]) => i)).toEqual([0, 1, 2, 3, 4]);
    expect(list.scrollPane!.contentHeight).toBe(1000 * 110 - 10);
    const firstObjects = new Set(rendered.map(([, item]) => item));
    // Taken after the first fill, so that later growth of the counter means the pool had no object
    // to hand out.
    const madeBefore = made;

    rendered.length = 0;
    // The view now covers 330 to 780. Rows 3 and 4 stay and are not rendered again, while rows 0
    // to 2 leave and their three objects serve rows 5 to 7.
    list.scrollPane!.posY = 330;
    expect(rendered.map(([i]) => i)).toEqual([5, 6, 7]);
    expect(rendered.every(([, item]) => firstObjects.has(item))).toBe(true);
    expect(made).toBe(madeBefore);
    expect(list.getItemObject(3)?.text).toBe('row 3');
    expect(list.getItemObject(7)?.text).toBe('row 7');
    // Row 7 starts at 7 × 110 = 770, so just its first 10 units are in view.
    expect(list.getItemObject(7)!.y).toBe(770);

    list.scrollPane!.scrollBottom();
    expect(list.getItemObject(999)?.text).toBe('row 999');
    expect(list.numChildren).toBeLessThanOrEqual(6);
    // A view of 450 can touch five or six rows depending on where it stands, so one extra object
    // is allowed only if a sixth row is showing.
    expect(made).toBe(madeBefore + (list.numChildren > 5 ? 1 : 0));
  });

  it('renders every visible item again when the count changes, and drops items past the end', () => {
    const list = makeList(300, 300);
    let renders = 0;
    list.itemRenderer = (index, item) => {
      renders++;
      item.text = String(index);
    };
    list.setVirtual();
    list.numItems = 10;
    // Cleared so that the renderings of the first fill don't count.
    renders = 0;
    list.numItems = 2;
    expect(renders).toBe(2);
    expect(list.numChildren).toBe(2);
    expect(list.scrollPane!.contentHeight).toBe(200);
  });

  it('fills, reuses and lays out items without virtual mode', () => {
    const list = makeList(700, 1000);
    list.layout = 'flowHorizontal';
    list.columnGap = 20;
    list.lineGap = 5;
    list.itemRenderer = (index, item) => (item.text = `cell ${index}`);
    list.numItems = 5;
    // Two cells and a gap take 300 + 20 + 300 = 620 of the 700 width. A third would need 940, so
    // it wraps to the next line, 100 + 5 lower.
    expect(list.children.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [320, 0],
      [0, 105],
      [320, 105],
      [0, 210],
    ]);
    const kept = list.getChildAt(0);
    list.numItems = 1;
    // Shrinking to 1 gave four objects to the pool and this takes two of them back, which is why
    // the counter stays at 5.
    list.numItems = 3;
    expect(list.getChildAt(0)).toBe(kept);
    expect(made).toBe(5);
    list.layout = 'column';
    list.resizeToFit();
    expect(list.height).toBe(3 * 100 + 2 * 5);
  });

  it('selects the clicked item and reports it, in single and multiple modes', () => {
    const list = makeList(300, 500);
    list.numItems = 4;
    const clicked: GObject[] = [];
    list.on(GuiEvents.CLICK_ITEM, (e) => clicked.push(e.data as GObject));
    GuiTester.click(GRoot.instance, list.getChildAt(2)!);
    expect(list.selectedIndex).toBe(2);
    expect((list.getChildAt(2) as GButton).selected).toBe(true);
    GuiTester.click(GRoot.instance, list.getChildAt(1)!);
    expect(list.getSelection()).toEqual([1]);
    expect(clicked).toEqual([list.getChildAt(2), list.getChildAt(1)]);

    // Changing to this mode keeps the current selection, here item 1. The click on 3 adds to it
    // and the second click on 1 takes 1 out, leaving [3].
    list.selectionMode = 'multiple';
    GuiTester.click(GRoot.instance, list.getChildAt(3)!);
    GuiTester.click(GRoot.instance, list.getChildAt(1)!);
    expect(list.getSelection()).toEqual([3]);
  });

  it('keeps the selection by index as a virtual list reuses its items', () => {
    const list = makeList(300, 200);
    list.setVirtual();
    list.numItems = 50;
    list.selectedIndex = 0;
    const first = list.getItemObject(0) as GButton;
    expect(first.selected).toBe(true);
    list.scrollToView(10);
    // Row 10 spans 1000 to 1100, and the least move puts its bottom edge at the bottom of the
    // 200-high view: 1100 - 200 = 900.
    expect(list.scrollPane!.posY).toBe(10 * 100 + 100 - 200);
    expect(list.getItemObject(0)).toBeNull();
    // The selection is stored as indexes, so an object that showed the selected row must lose its
    // selected look when it is given to another row.
    expect((list.getItemObject(10) as GButton).selected).toBe(false);
    list.scrollPane!.scrollTop();
    expect((list.getItemObject(0) as GButton).selected).toBe(true);
  });

  it('scrolls with a drag, which is then no tap on the item under it', () => {
    const list = makeList(300, 300);
    list.numItems = 10;
    let clicks = 0;
    list.getChildAt(1)!.onClick(() => clicks++);
    let scrolls = 0;
    list.on(GuiEvents.SCROLL, () => scrolls++);
    // The pointer moves up by 200, which scrolls the content down by the same amount, well within
    // the 1000 - 300 = 700 available.
    GuiTester.drag(GRoot.instance, { x: 150, y: 250 }, { x: 150, y: 50 });
    expect(list.scrollPane!.posY).toBe(200);
    expect(scrolls).toBeGreaterThan(0);
    expect(clicks).toBe(0);
    // Items are hit where the scroll put them: item 2 now lies under y 50.
    expect(GRoot.instance.input.hitTest(150, 50)?.parent).toBe(list.getChildAt(2));
  });

  it('drives a controller of its parent by its selection, and follows the controller back', () => {
    const page = new GComponent();
    GRoot.instance.addChild(page);
    const tags = new Controller('tag', ['a', 'b', 'c']);
    page.addController(tags);
    const list = makeList(300, 400);
    // Moves the list from the root into the page. The controller is looked up by name on the
    // list's parent, so this has to come before `selectionController` is set.
    page.addChild(list);
    list.numItems = 3;
    list.selectionController = 'tag';
    GuiTester.click(GRoot.instance, list.getChildAt(2)!);
    expect(tags.selectedIndex).toBe(2);
    tags.selectedIndex = 1;
    expect(list.selectedIndex).toBe(1);
  });

  it('scrolls an item to the top, gliding on the game clock', async () => {
    const clock = new VirtualClock(Director.instance);
    const list = makeList(300, 300);
    list.setVirtual();
    list.numItems = 50;
    // With the last argument row 20 goes to the top, at 2000. The least move would stop at 2100 -
    // 300 = 1800.
    list.scrollToView(20, true, true);
    expect(list.scrollPane!.posY).toBe(0);
    expect(list.scrollPane!.isGliding).toBe(true);
    await clock.advance(400);
    expect(list.scrollPane!.posY).toBe(20 * 100);
    list.scrollToView(21);
    // The least move shows row 21 (it already does): nothing moves.
    expect(list.scrollPane!.posY).toBe(2000);
  });

  it('in virtual mode gives each item the length it has once rendered, so rows of their own height follow each other', () => {
    const list = makeList(300, 450);
    list.lineGap = 10;
    // Every third row is a tall one (a section header, say).
    list.itemRenderer = (index, item) => item.setSize(300, index % 3 === 0 ? 200 : 100);
    list.setVirtual();
    list.numItems = 30;
    const y = (index: number) => list.getItemObject(index)!.y;
    // Each start adds the height of the row before and the gap: 0 + 200 + 10 = 210, then 320, then
    // 430, which is still inside the 450-high view.
    expect([y(0), y(1), y(2), y(3)]).toEqual([0, 210, 320, 430]);
    // Rows not rendered yet count at the first row's length; the two tall rows seen add theirs.
    expect(list.scrollPane!.contentHeight).toBe(30 * 100 + 2 * 100 + 29 * 10);
    list.scrollToView(6, false, true);
    // Measured against the scroll position, since the row's own y depends on the lengths known for
    // the rows above it.
    expect(list.getItemObject(6)!.y - list.scrollPane!.posY).toBe(0);
    expect(list.getItemObject(6)!.height).toBe(200);
  });

  it('loops: the items repeat end to start and the view never reaches an end', () => {
    const list = makeList(300, 450);
    const shown: number[] = [];
    list.itemRenderer = (index, item) => {
      item.text = `row ${index}`;
      shown.push(index);
    };
    list.setVirtualAndLoop();
    list.numItems = 5;
    expect(list.isLooping).toBe(true);
    // Kept in the middle copy: scrolled to its start, with rows 0 to 4 in view.
    expect(list.scrollPane!.posY).toBe(500);
    // The view's top is now at 350, so the point 10 below it is at 360, inside row 3, which spans
    // 300 to 400.
    list.scrollPane!.posY = 500 - 150;
    // Rows 3 and 4 of the first copy sit above row 0: the view shows the end before the start.
    const top = GRoot.instance.input.hitTest(150, 10)!;
    let cell: GObject | null = top;
    // The hit test may return a part inside a cell, so this climbs to the list's direct child, the
    // object that carries the row's text.
    while (cell && cell.parent !== list) cell = cell.parent;
    expect(cell!.text).toBe('row 3');
    GuiTester.click(GRoot.instance, cell!);
    // The selection holds the item's own index, 0 to 4, whichever copy was clicked.
    expect(list.selectedIndex).toBe(3);
  });
});
