import { beforeEach, describe, expect, it } from 'vitest';
import type { Texture, Vector2, WebGLRenderer } from 'three';
import { Director } from '../../engine/Director';
import type { WebRenderer } from '../../engine/render/WebRenderer';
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

interface Copy {
  source: Texture;
  target: Texture;
  at: [number, number];
}

/** A WebGL renderer that draws nothing and records what goes into textures. */
function recordingGl(copies: Copy[], initialised: Texture[]): WebGLRenderer {
  const info = { render: { calls: 0, triangles: 0 }, autoReset: false };
  const calls: Record<string, unknown> = {
    info,
    getPixelRatio: () => 3,
    initTexture: (texture: Texture) => initialised.push(texture),
    // Where the copy lands when it is made: the position object may be reused afterwards.
    copyTextureToTexture: (source: Texture, target: Texture, _region: unknown, at: Vector2) => copies.push({ source, target, at: [at.x, at.y] }),
  };
  return new Proxy({}, { get: (_target, name: string) => calls[name] ?? (() => {}) }) as unknown as WebGLRenderer;
}

describe('WebUiRenderer', () => {
  beforeEach(() => {
    Director.reset();
    GRoot.instance.setViewSize(390, 844);
  });

  // Making a page inside the first upload once moved that upload onto the white block, so every flat
  // colour (the guide's dim mask, plain bars) drew transparent.
  it('gives a new page its white block in the corner and the first canvas in its own slot', () => {
    const doc = canvasDocument();
    const web = { addOverlay: () => () => {} } as unknown as WebRenderer;
    const ui = new WebUiRenderer(GRoot.instance, web, { ownerDocument: doc } as unknown as HTMLElement);
    const field = new GTextField();
    field.setFormat({ fontSize: 32, color: '#24507a' });
    field.text = 'Level 1';
    GRoot.instance.addChild(field);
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
});
