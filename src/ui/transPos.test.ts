/*
 * Checks both position converters against answers worked out by hand: nested UI objects that are
 * only offset, and scene nodes whose target is also rotated.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../engine/Node';
import { GComponent } from '../gui/GComponent';
import { transFGuiPos, transNodePos } from './transPos';

describe('position converters', () => {
  it("expresses a UI object's origin in another object's coordinates", () => {
    const root = new GComponent();
    const panel = new GComponent();
    const cell = new GComponent();
    const page = new GComponent();
    root.addChild(panel);
    root.addChild(page);
    panel.addChild(cell);
    panel.setXY(100, 200);
    cell.setXY(30, 40);
    page.setXY(10, 20);
    // Globally the cell sits at (130, 240); less the page's (10, 20), that leaves (120, 220).
    expect(transFGuiPos(cell, page)).toMatchObject({ x: 120, y: 220 });
  });

  it("expresses a node's position in another node's space", () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    root.addChild(b);
    a.setPosition(5, 0, 0);
    b.setPosition(0, 0, 3);
    b.setRotationFromEuler(0, 90, 0);
    // In world axes a lies at (5, 0, -3) from b; undoing b's quarter turn about y gives (3, 0, 5).
    const point = transNodePos(a, b);
    expect(point.x).toBeCloseTo(3, 6);
    expect(point.z).toBeCloseTo(5, 6);
  });
});
