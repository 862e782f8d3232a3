/*
 * Tests how objects keep their place when the root, a parent or a sibling they relate to moves or
 * changes size, and how a group arranges its members. Most tests build small trees from plain
 * boxes and compare positions after a change; one loads a real package and resizes the root.
 * `Director.reset` runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GGroup } from './GGroup';
import { GRoot } from './GRoot';
import { ObjectFactory } from './ObjectFactory';
import { PackageRegistry } from './PackageRegistry';
import { ResourcePackageSource } from './PackageSource';

function box(w: number, h: number): GGraph {
  const g = new GGraph();
  g.setSize(w, h);
  return g;
}

describe('relations and the root size', () => {
  beforeEach(() => {
    Director.reset();
  });

  // In the first row 390 / 750 gives a scale of 0.52, and 844 / 0.52 is about 1623. In the last,
  // 600 / 1000 gives 0.6, and 1000 / 0.6 is about 1667.
  it.each([
    // view, root size: phones and the desktop column keep 750 units across; wider than 3:4 keeps 1000 down
    [390, 844, 750, 1623],
    [750, 1334, 750, 1334],
    [620, 1000, 750, 1210],
    [1000, 600, 1667, 1000],
  ])('fits a %ix%i view as a root of %ix%i', (w, h, rw, rh) => {
    const root = GRoot.instance;
    root.setViewSize(w, h);
    // Only the comparison is rounded; the unrounded size goes to `rootToView`, which must give
    // back the exact view size.
    expect([Math.round(root.width), Math.round(root.height)]).toEqual([rw, rh]);
    expect(root.rootToView(root.width, root.height)).toEqual({ x: w, y: h });
  });

  it('lays a page authored at 750 × 1334 out on a taller phone by its relations', async () => {
    PackageRegistry.instance.source = new ResourcePackageSource();
    await PackageRegistry.instance.loadPackage('SamplePackage');
    const root = GRoot.instance;
    root.setViewSize(750, 1334);
    const main = ObjectFactory.instance.createObject('SamplePackage', 'Main') as GComponent;
    main.makeFullScreen();
    root.addChild(main);
    // Added once the page already has the root's size, so the relation has only the later resize
    // to pass on.
    main.addRelation(root, 'size');
    const play = main.getChild('play')!;
    const list = main.getChild('list')!;
    const before = { playY: play.y, listH: list.height, titleX: main.getChild('title')!.x };

    // The root stays 750 wide and grows from 1334 to about 1623 high, so the vertical values shift
    // by about 289 while the title's x must not change.
    root.setViewSize(390, 844);
    const grown = root.height - 1334;
    expect(main.height).toBeCloseTo(root.height);
    expect(play.y).toBeCloseTo(before.playY + grown);
    expect(list.height).toBeCloseTo(before.listH + grown);
    expect(main.getChild('title')!.x).toBe(before.titleX);
  });

  // The parent grows by 40. A right edge moves by 40 less the 40 of stretch, so x stays 10;
  // centred, it is 20 less 20. Without a stretch, the centre relation adds 20 and left-right adds
  // the full 40.
  it.each([
    ['right-right', 'width', 10, 140],
    ['center-center', 'width', 10, 140],
    ['center-center', null, 30, 100],
    ['left-right', null, 50, 100],
  ] as const)('follows a parent growing by 40 with %s and %s', (edge, stretch, x, width) => {
    const parent = new GComponent();
    parent.setSize(100, 100);
    const child = parent.addChild(box(100, 10))!;
    child.x = 10;
    child.addRelation(parent, edge);
    if (stretch) child.addRelation(parent, stretch);
    parent.width = 140;
    expect([child.x, child.width]).toEqual([x, width]);
  });

  it('follows a sibling that moves and grows, until the relation is removed', () => {
    const parent = new GComponent();
    const label = parent.addChild(box(100, 20))!;
    const badge = parent.addChild(box(10, 10))!;
    badge.setXY(105, 0);
    badge.addRelation(label, 'left-right');
    // The label's right edge moves by 50, taking the badge from 105 to 155; moving the label by 20
    // then gives 175.
    label.width = 150;
    expect(badge.x).toBe(155);
    label.x = 20;
    expect(badge.x).toBe(175);
    badge.removeRelation(label);
    label.width = 10;
    expect(badge.x).toBe(175);
  });

  it('keeps a centred object in the middle when asked to', () => {
    const parent = new GComponent();
    parent.setSize(200, 200);
    const child = parent.addChild(box(50, 20))!;
    child.center(true);
    // (200 - 50) / 2 is 75 and (200 - 20) / 2 is 90. After the resize, half of each change is
    // added: 75 + 100 and 90 - 50.
    expect([child.x, child.y]).toEqual([75, 90]);
    parent.setSize(400, 100);
    expect([child.x, child.y]).toEqual([175, 40]);
  });
});

describe('GGroup', () => {
  beforeEach(() => {
    Director.reset();
  });

  it('lines its shown members up, hides and moves them together, and takes their bounds', () => {
    const parent = new GComponent();
    const group = parent.addChild(new GGroup())!;
    group.layout = 'horizontal';
    group.columnGap = 10;
    // The cells are children of the parent, not of the group; setting `group` is what ties them to
    // it.
    const cells = [box(50, 20), box(50, 30), box(50, 20)].map((cell) => {
      parent.addChild(cell);
      cell.group = group;
      return cell;
    });
    expect(cells.map((c) => c.x)).toEqual([0, 60, 120]);
    // Three widths of 50 and two gaps of 10 make 170; the height is that of the tallest cell.
    expect([group.width, group.height]).toEqual([170, 30]);

    // A hidden cell gives up its place and its gap, so the third moves to 60 and the width becomes
    // 50 + 10 + 50.
    cells[1].visible = false;
    expect(cells[2].x).toBe(60);
    expect(group.width).toBe(110);

    group.setXY(100, 50);
    // The hidden cell moves along with the others, from 60 to 160, which is why two cells share a
    // position.
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [100, 50],
      [160, 50],
      [160, 50],
    ]);
    group.visible = false;
    expect(cells.map((c) => c.internalVisible)).toEqual([false, false, false]);
  });
});
