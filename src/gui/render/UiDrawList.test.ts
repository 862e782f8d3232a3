/*
 * Builds small UI trees and reads back the vertex floats and runs `UiDrawList` makes of them,
 * without a GPU: a recording texture provider serves the regions and counts text draws. Quads are
 * looked up by index, so the expected numbers depend on draw order. The list shows the tree as it
 * was at the last `build`, which is why cases build again after a change before they look. The
 * pixel ratio given to `build` affects texture and text resolution, while the positions read here
 * are in root units.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { RenderTexture } from '../../engine/render/RenderTexture';
import { UIOpacity } from '../../engine/render/UIOpacity';
import { GComponent } from '../GComponent';
import { GGraph } from '../GGraph';
import { GImage } from '../GImage';
import { GLoader } from '../GLoader';
import { GRoot } from '../GRoot';
import { GTextField } from '../GTextField';
import { PackageRegistry } from '../PackageRegistry';
import { useTestPackages } from '../testing/TestPackages';
import { RecordingUiTextures } from '../testing/RecordingUiTextures';
import { UiDrawList, VERTEX_FLOATS } from './UiDrawList';

/**
 * With a line size of 0 there are no edge quads, so each of these adds exactly one quad to the
 * counts below.
 */
function rect(x: number, y: number, w: number, h: number, colour = '#ff0000'): GGraph {
  const g = new GGraph();
  g.setXY(x, y);
  g.setSize(w, h);
  g.drawRect(0, '#000000', colour);
  return g;
}

/** One vertex's floats: x, y, u, v, r, g, b, a, clip ×4, hole ×4, gray. */
function vertex(list: UiDrawList, quad: number, corner = 0): number[] {
  // Corners run clockwise from the top left, so corner 2 is the bottom right: for quad 1 it starts
  // at float (4 + 2) × 17 = 102.
  const at = (quad * 4 + corner) * VERTEX_FLOATS;
  return Array.from(list.vertices.subarray(at, at + VERTEX_FLOATS));
}

describe('UiDrawList', () => {
  let textures: RecordingUiTextures;
  let list: UiDrawList;
  let root: GRoot;

  beforeEach(async () => {
    Director.reset();
    root = GRoot.instance;
    root.setViewSize(375, 667);
    useTestPackages();
    await PackageRegistry.instance.loadPackage('Common');
    // A new recorder for each case starts `textDraws` at zero.
    textures = new RecordingUiTextures();
    list = new UiDrawList(textures);
  });

  it('draws children in child order, later draw orders on top, and leaves out hidden objects and masks', () => {
    const a = root.addChild(rect(0, 0, 10, 10, '#ff0000'))!;
    const b = root.addChild(rect(20, 0, 10, 10, '#00ff00'))!;
    const c = root.addChild(rect(40, 0, 10, 10, '#0000ff'))!;
    root.addChild(rect(60, 0, 10, 10))!.visible = false;
    a.sortingOrder = 5;
    list.build(root, 2);
    expect(list.quadCount).toBe(3);
    // b, c, then a (draw order 5); the x of each quad's first corner tells them apart.
    expect([0, 1, 2].map((q) => vertex(list, q)[0])).toEqual([b.x, c.x, a.x]);

    const box = root.addChild(new GComponent())!;
    box.setSize(100, 100);
    const mask = box.addChild(rect(0, 0, 50, 50))!;
    box.mask = mask;
    list.build(root, 2);
    // The box paints nothing itself and its only child is its mask, which is skipped, so the three
    // rectangles remain.
    expect(list.quadCount).toBe(3);
  });

  it('carries opacity and gray down the tree, in premultiplied colours', () => {
    const box = root.addChild(new GComponent())!;
    box.alpha = 0.5;
    box.grayed = true;
    box.addChild(rect(0, 0, 10, 10, '#ff0000'))!.alpha = 0.5;
    list.build(root, 1);
    const v = vertex(list, 0);
    // 0.5 × 0.5 gives alpha 0.25, and red is multiplied by it. Such fractions are exact in a
    // `Float32Array`, so no rounding is needed.
    expect(v.slice(4, 8)).toEqual([0.25, 0, 0, 0.25]);
    // The child is not grayed itself; the flag comes from the box.
    expect(v[16]).toBe(1);
    // The opacity component of the object's engine node multiplies in too.
    box.node.addComponent(UIOpacity).opacity = 127.5;
    list.build(root, 1);
    // An opacity of 127.5 out of 255 is another half: 0.25 × 0.5 = 0.125.
    expect(vertex(list, 0)[7]).toBe(0.125);
  });

  // After the name: line size, grayed, alpha, the premultiplied top and bottom colours, and the
  // flags, where 2 is dither and 3 is dither plus gray.
  it.each([
    ['a plain fade', 0, false, 1, [0, 0, 1, 1], [1, 0, 0, 1], 2],
    ['a faded, gray half-opaque box', 0, true, 0.5, [0, 0, 0.5, 0.5], [0.5, 0, 0, 0.5], 3],
    ['a fade inside an outline', 2, false, 1, [0, 0, 1, 1], [1, 0, 0, 1], 2],
  ] as const)('draws %s as one quad from its top colour to its bottom colour, dithered', (_name, line, grayed, alpha, top, bottom, flags) => {
    const box = root.addChild(new GComponent())!;
    box.alpha = alpha;
    box.grayed = grayed;
    const sky = box.addChild(new GGraph())!;
    sky.setSize(100, 40);
    sky.drawRect(line, '#000000', '#0000ff');
    sky.fillBottom = '#ff0000';
    list.build(root, 1);
    // The fill comes first; an outline's four edges stay flat and undithered.
    expect([0, 1, 2, 3].map((corner) => vertex(list, 0, corner).slice(4, 8))).toEqual([top, top, bottom, bottom]);
    expect([0, 1, 2, 3].map((corner) => vertex(list, 0, corner)[16])).toEqual([flags, flags, flags, flags]);
    // The outlined box costs the fill and its four edges.
    expect(list.quadCount).toBe(line > 0 ? 5 : 1);
    if (line > 0) expect(vertex(list, 1)[16]).toBe(0);
  });

  it('cuts children to a clipping component, a mask and a reversed mask (a hole), in root units', () => {
    const pane = root.addChild(new GComponent())!;
    pane.setXY(100, 200);
    pane.setSize(300, 400);
    pane.setupScroll('vertical');
    pane.addChild(rect(0, 0, 300, 900));
    const holed = root.addChild(new GComponent())!;
    holed.setSize(750, 1000);
    const hole = holed.addChild(rect(10, 20, 30, 40))!;
    holed.mask = hole;
    holed.reversedMask = true;
    holed.addChild(rect(0, 0, 750, 1000));
    list.build(root, 2);
    // The pane's place and size as corners: 100 + 300 = 400 and 200 + 400 = 600.
    expect(vertex(list, 0).slice(8, 12)).toEqual([100, 200, 400, 600]);
    // The mask is not drawn, so quad 1 is the large rectangle it cuts.
    const holeOf = vertex(list, 1).slice(12, 16);
    expect(holeOf).toEqual([10, 20, 40, 60]);
    // Content scrolled out of a clip is placed, not dropped: the clip does the cutting.
    pane._setScroll(0, 100);
    list.build(root, 2);
    // The rectangle's top is the pane's 200 less the 100 scrolled.
    expect(vertex(list, 0)[1]).toBe(100);
  });

  it('batches quads of one atlas page into one draw call and starts a new one where the page changes', () => {
    // Only the icon lives on page 1, so it alone can force a new run.
    textures.pageOf = (item) => (item.name === 'icon' ? 1 : 0);
    for (let i = 0; i < 200; i++) root.addChild(rect(i, i, 5, 5));
    for (let i = 0; i < 30; i++) {
      const t = new GTextField();
      t.text = `line ${i}`;
      root.addChild(t);
    }
    list.build(root, 2);
    expect(list.quadCount).toBe(230);
    expect(list.drawCalls).toBe(1);
    const icon = new GImage();
    icon.src = 'ui://Common/icon';
    icon.setSize(64, 64);
    root.addChild(icon);
    root.addChild(rect(0, 0, 5, 5));
    list.build(root, 2);
    // The flat rectangle after the icon takes the icon's page: still two calls, not three.
    expect(list.runs.map((r) => r.kind === 'quads' && [r.page, r.quadCount])).toEqual([
      [0, 230],
      [1, 2],
    ]);
  });

  it('draws a text again only when it changed', () => {
    const t = root.addChild(new GTextField())!;
    t.text = 'hello';
    list.build(root, 2);
    list.build(root, 2);
    // The list asks the provider for the text on each build; it is the provider that reuses the
    // drawn one.
    expect(textures.textDraws).toBe(1);
    t.text = 'world';
    list.build(root, 2);
    expect(textures.textDraws).toBe(2);
  });

  it('places the engine node of an object where the object is and draws its 3D content at its turn, cut to its list', () => {
    const pane = root.addChild(new GComponent())!;
    pane.setXY(0, 100);
    pane.setSize(750, 300);
    pane.setupScroll('vertical');
    const before = pane.addChild(rect(0, 0, 10, 10))!;
    const holder = pane.addChild(rect(100, 50, 80, 80))!;
    // A node with no children is placed but gives no run, so the figure is what makes the holder
    // appear as 3D content.
    holder.node.addChild(new Node('figure'));
    pane.addChild(rect(0, 0, 10, 10));
    list.build(root, 2);
    // Building does not create engine nodes for objects that never needed one.
    expect(before.engineNode).toBeNull();
    // The holder's own rectangle is painted before its node, so it joins the first run; the
    // rectangle after it must start a new one to stay on top.
    expect(list.runs.map((r) => r.kind)).toEqual(['quads', 'node', 'quads']);
    const run = list.runs[1];
    // The pane starts at y 100 and is 300 high, hence 400 at the bottom.
    expect(run.kind === 'node' && run.clip).toEqual([0, 100, 750, 400]);
    const p = holder.node.position;
    // The holder lies at 100 + 50 = 150 down in root units, negated because y points up for the 3D
    // camera.
    expect([p.x, p.y]).toEqual([100, -150]);
    holder.dispose();
    expect(holder.engineNode).toBeNull();
  });

  it('cuts a loader by its fill amount: a bar from the left, a clockwise sweep from the top', () => {
    const loader = root.addChild(new GLoader())!;
    loader.setSize(64, 64);
    loader.url = 'ui://Common/icon';
    loader.fill = 'scale';
    loader.fillMethod = 'horizontal';
    loader.fillAmount = 0.25;
    list.build(root, 1);
    const [left, , right] = [vertex(list, 0, 0), null, vertex(list, 0, 2)];
    // A quarter of 64 is 16, and the texture is cut at the same quarter, so the picture is cropped
    // and not squeezed.
    expect([left[0], right[0], right[2]]).toEqual([0, 16, 0.25]);
    loader.fillMethod = 'radial360';
    // Half a turn passes the two right corners of the square, at 45° and 135°.
    loader.fillAmount = 0.5;
    list.build(root, 1);
    // Top middle to the right corners to the bottom middle: three triangles.
    expect(list.quadCount).toBe(3);
    // The last triangle's third corner is where the sweep ends, straight below the centre.
    expect(vertex(list, 2, 2).slice(0, 2)).toEqual([32, 64]);
  });

  it('draws a bitmap-font text as its glyph pictures, sized to the font size', async () => {
    useTestPackages([
      {
        name: 'Fonts',
        items: {
          g1: { type: 'image', file: 'ui/g1.svg', size: [20, 40] },
          gx: { type: 'image', file: 'ui/gx.svg', size: [30, 40] },
          ComboFont: { type: 'font', glyphs: { '1': 'g1', x: 'gx' } },
        },
      } as { name: string },
    ]);
    await PackageRegistry.instance.loadPackage('Fonts');
    const combo = root.addChild(new GTextField())!;
    combo.setFormat({ font: 'ui://Fonts/ComboFont', fontSize: 20 });
    combo.text = 'x1 1';
    // Glyphs at half their size (drawn at 40), a gap for the blank.
    expect(combo.width).toBe(15 + 10 + 6 + 10);
    list.build(root, 1);
    // One quad each for "x", "1" and "1"; the blank only takes up width.
    expect(list.quadCount).toBe(3);
    // With no piece left that has text but no picture, `_text` never asks the provider for a
    // canvas text.
    expect(textures.textDraws).toBe(0);
  });

  it('shows a render texture in a loader as a run of its own, flipped, and keeps flat colours after it on an atlas page', () => {
    const texture = new RenderTexture(200, 100);
    const loader = root.addChild(new GLoader())!;
    loader.setSize(400, 400);
    loader.fill = 'scale';
    loader.verticalAlign = 'middle';
    loader.texture = texture;
    root.addChild(rect(0, 0, 10, 10));
    list.build(root, 1);
    expect([...list.renderTextures]).toEqual([texture]);
    // Render textures take negative pages, which cannot clash with atlas pages from 0 up. The
    // rectangle after it cannot borrow such a page and falls back to page 0.
    expect(list.runs.map((r) => r.kind === 'quads' && r.page)).toEqual([-1 - texture.id, 0]);
    // Scaled to the loader's width and centred; rows bottom up.
    expect(vertex(list, 0, 0).slice(0, 4)).toEqual([0, 100, 0, 1]);
    // 200 × 100 scaled to a width of 400 is 200 high; centred in 400 it runs from y 100 to 300.
    expect(vertex(list, 0, 2).slice(0, 4)).toEqual([400, 300, 1, 0]);
  });
});
