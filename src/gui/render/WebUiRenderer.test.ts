import { beforeEach, describe, expect, it } from 'vitest';
import type { Box2, BufferGeometry, Camera, Material, Mesh, Object3D, Texture, Vector2, WebGLRenderer } from 'three';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import type { WebRenderer } from '../../engine/render/WebRenderer';
import { GComponent } from '../GComponent';
import { GGraph } from '../GGraph';
import { GRoot } from '../GRoot';
import { GTextField } from '../GTextField';
import { WHITE_BLOCK } from './UiAtlas';
import { WebUiRenderer } from './WebUiRenderer';

/** A document whose canvases draw nothing, measured as 10 px a character. */
function canvasDocument(): Document {
  const context = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'measureText' ? (text: string) => ({ width: text.length * 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }) : () => {},
      set: () => true,
    },
  );
  return { createElement: () => ({ width: 0, height: 0, getContext: () => context }) } as unknown as Document;
}

/** One draw: the quads of a group (first quad, count) or a 3D node's scene. */
type Draw = readonly [number, number] | string;

/**
 * A stand-in for three.js's renderer that keeps its geometry count as three.js does: a geometry counts
 * from its first draw until it is disposed. It records what each call draws.
 */
class CountingRenderer {
  readonly live = new Set<BufferGeometry>();
  readonly draws: Draw[] = [];
  readonly info = { autoReset: true, render: { calls: 0 } };

  getPixelRatio(): number {
    return 2;
  }

  render(scene: Object3D, _camera: Camera): void {
    scene.traverse((object) => {
      const mesh = object as Mesh<BufferGeometry, Material | Material[]>;
      if (!mesh.isMesh || !mesh.visible) return;
      this._count(mesh.geometry);
      const { groups, drawRange } = mesh.geometry;
      if (groups.length === 0) this.draws.push([drawRange.start / 6, drawRange.count / 6]);
      for (const group of groups) this.draws.push([group.start / 6, group.count / 6]);
    });
    if (scene.userData.node instanceof Node) this.draws.push(scene.userData.node.name);
  }

  private _count(geometry: BufferGeometry): void {
    if (this.live.has(geometry)) return;
    this.live.add(geometry);
    geometry.addEventListener('dispose', () => this.live.delete(geometry));
  }

  clearDepth(): void {}
  setScissorTest(): void {}
  setScissor(): void {}
  setRenderTarget(): void {}
  setClearColor(): void {}
  clear(): void {}
  initTexture(): void {}
  copyTextureToTexture(): void {}
}

function rect(parent: GComponent, x: number, y: number): GGraph {
  const g = parent.addChild(new GGraph())!;
  g.setXY(x, y);
  g.setSize(40, 40);
  g.drawRect(0, '#000000', '#ff0000');
  return g;
}

interface Copy {
  source: Texture;
  target: Texture;
  at: [number, number];
  /** The copied part's size: the region's, or the whole source's. */
  size: [number, number];
}

/** A WebGL renderer that draws nothing and records what goes into textures. */
function recordingGl(copies: Copy[], initialised: Texture[]): WebGLRenderer {
  const info = { render: { calls: 0, triangles: 0 }, autoReset: false };
  const calls: Record<string, unknown> = {
    info,
    getPixelRatio: () => 3,
    initTexture: (texture: Texture) => initialised.push(texture),
    // Where the copy lands when it is made: the position object may be reused afterwards.
    copyTextureToTexture: (source: Texture, target: Texture, region: Box2 | null, at: Vector2) => {
      const image = source.image as { width: number; height: number };
      const size: [number, number] = region ? [region.max.x - region.min.x, region.max.y - region.min.y] : [image.width, image.height];
      copies.push({ source, target, at: [at.x, at.y], size });
    },
  };
  return new Proxy({}, { get: (_target, name: string) => calls[name] ?? (() => {}) }) as unknown as WebGLRenderer;
}

describe('WebUiRenderer', () => {
  let ui: WebUiRenderer;
  let gl: CountingRenderer;

  beforeEach(() => {
    Director.reset();
    GRoot.instance.setViewSize(375, 667);
    const doc = canvasDocument();
    ui = new WebUiRenderer(GRoot.instance, {} as WebRenderer, { ownerDocument: doc } as unknown as HTMLElement);
    gl = new CountingRenderer();
  });

  it('draws every run of quads in order from one geometry, however many runs a frame has', () => {
    const root = GRoot.instance;
    // Each holder of 3D content splits the quads round it into runs of their own.
    const holders: GGraph[] = [];
    const frame = (): void => {
      gl.draws.length = 0;
      ui.render(gl as unknown as WebGLRenderer);
    };
    rect(root, 0, 0);
    for (let i = 0; i < 3; i++) {
      const holder = rect(root, 50 * i, 100);
      holder.node.addChild(new Node(`figure${i}`));
      holder.node.name = `holder${i}`;
      holders.push(holder);
      rect(root, 50 * i, 200);
    }
    frame();
    // The quads round the holders: each holder's own quad ends the run before its 3D content.
    expect(gl.draws).toEqual([[0, 2], 'holder0', [2, 2], 'holder1', [4, 2], 'holder2', [6, 1]]);

    for (const holder of holders.slice(1)) holder.dispose();
    frame();
    expect(gl.draws).toEqual([[0, 2], 'holder0', [2, 3]]);
    // A quieter frame and a busy one again: still the one geometry, nothing left behind.
    for (let i = 1; i < 3; i++) rect(root, 50 * i, 100).node.addChild(new Node(`again${i}`));
    frame();
    frame();
    expect(gl.live.size).toBe(1);
  });
});

/** A renderer over the root (no browser page behind it) with one text on the root. */
function rendererWithText(text: string): { ui: WebUiRenderer; field: GTextField } {
  const web = { addOverlay: () => () => {} } as unknown as WebRenderer;
  const ui = new WebUiRenderer(GRoot.instance, web, { ownerDocument: canvasDocument() } as unknown as HTMLElement);
  const field = new GTextField();
  field.setFormat({ fontSize: 32, color: '#24507a' });
  field.text = text;
  GRoot.instance.addChild(field);
  return { ui, field };
}

describe('WebUiRenderer pages', () => {
  beforeEach(() => {
    Director.reset();
    GRoot.instance.setViewSize(390, 844);
  });

  // Making a page inside the first upload once moved that upload onto the white block, so every flat
  // colour (the guide's dim mask, plain bars) drew transparent.
  it('gives a new page its white block in the corner and the first canvas in its own slot', () => {
    const { ui } = rendererWithText('Level 1');
    const copies: Copy[] = [];
    const initialised: Texture[] = [];
    ui.render(recordingGl(copies, initialised));
    expect(initialised).toHaveLength(1);
    const page = initialised[0];
    const [corner, ...canvases] = copies;
    expect([corner.target, corner.at, (corner.source.image as { width: number }).width]).toEqual([page, [0, 0], WHITE_BLOCK]);
    expect(canvases.length).toBeGreaterThan(0);
    for (const copy of canvases) {
      expect(copy.target).toBe(page);
      expect(copy.at[0] >= WHITE_BLOCK || copy.at[1] >= WHITE_BLOCK, `a canvas at ${copy.at.join(', ')}`).toBe(true);
    }
    // Storage only: the page's bytes are never sent up.
    expect(page.source.dataReady).toBe(false);
  });

  // A slot that lands where an earlier picture lay (after the atlas cleared, or a shorter text in
  // its old slot) showed the old texels as faint lines along its edges, where filtering reads past it.
  it('clears the one-texel frame round every upload, a shorter text in its old slot too', () => {
    const { ui, field } = rendererWithText('12:00:00');
    const copies: Copy[] = [];
    const gl = recordingGl(copies, []);
    ui.render(gl);
    field.text = '9:59';
    ui.render(gl);
    const texel = (copy: Copy, x: number, y: number): boolean =>
      x >= copy.at[0] && x < copy.at[0] + copy.size[0] && y >= copy.at[1] && y < copy.at[1] + copy.size[1];
    const isCanvas = (copy: Copy): boolean => (copy.source.image as { getContext?: unknown }).getContext !== undefined;
    const texts = copies.filter(isCanvas);
    expect(texts.length).toBeGreaterThanOrEqual(2);
    for (const text of texts) {
      const after = copies.slice(copies.indexOf(text) + 1);
      const cleared = (x: number, y: number): boolean => after.some((copy) => !isCanvas(copy) && texel(copy, x, y));
      const [x, y] = text.at;
      const [w, h] = text.size;
      const frame = [
        [x + w, y],
        [x + w, y + h - 1],
        [x, y + h],
        [x + w - 1, y + h],
        [x + w, y + h],
        ...(x > 0
          ? [
              [x - 1, y],
              [x - 1, y + h - 1],
            ]
          : []),
        ...(y > 0
          ? [
              [x, y - 1],
              [x + w - 1, y - 1],
            ]
          : []),
      ];
      for (const [fx, fy] of frame) expect(cleared(fx, fy), `texel ${fx}, ${fy} round the text at ${x}, ${y}`).toBe(true);
      // The frame only: nothing of the text itself is cleared.
      expect(cleared(x, y) || cleared(x + w - 1, y + h - 1)).toBe(false);
    }
  });

  // The loading page's first frame rasterized and uploaded all of its shapes and texts, some 60 ms in one frame.
  it('puts the shapes and texts in the atlas when prepared, so the next frame uploads nothing, and a later change uploads again', () => {
    const { ui, field } = rendererWithText('Trundle Park');
    const copies: Copy[] = [];
    const gl = recordingGl(copies, []);
    ui.prepare(gl);
    const prepared = copies.length;
    expect(copies.some((copy) => (copy.source.image as { getContext?: unknown }).getContext !== undefined)).toBe(true);
    ui.render(gl);
    expect(copies.length).toBe(prepared);
    field.text = 'Level 1';
    ui.render(gl);
    expect(copies.length).toBeGreaterThan(prepared);
  });
});
