import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { GGraph } from '../GGraph';
import { GRoot } from '../GRoot';
import { GTextField } from '../GTextField';
import { CanvasUiTextures } from './CanvasUiTextures';
import { UiDrawList } from './UiDrawList';

interface Upload {
  page: number;
  width: number;
  height: number;
}

/** A document whose canvases draw nothing: enough for the atlas bookkeeping, measured as 10 px a character. */
function canvasDocument(): Document {
  const context = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'measureText' ? (text: string) => ({ width: text.length * 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }) : () => {},
      set: () => true,
    },
  );
  // As in a browser, a canvas's first ask fixes its context's options; `inMemory` tells them.
  const canvas = (): unknown => {
    const made = {
      width: 0,
      height: 0,
      inMemory: undefined as boolean | undefined,
      getContext: (_kind: string, options?: { willReadFrequently?: boolean }) => {
        made.inMemory ??= options?.willReadFrequently === true;
        return context;
      },
    };
    return made;
  };
  return { createElement: canvas } as unknown as Document;
}

function label(text: string, y: number): GTextField {
  const field = new GTextField();
  field.setFormat({ fontSize: 32, color: '#24507a', bold: true });
  field.setXY(40, y);
  field.text = text;
  return GRoot.instance.addChild(field)!;
}

describe('CanvasUiTextures', () => {
  let uploads: Upload[];
  let textures: CanvasUiTextures;
  let list: UiDrawList;

  beforeEach(() => {
    Director.reset();
    // A phone's view at 3 device pixels per CSS pixel: the root is 750 × 1623 units, 1.56 pixels each.
    GRoot.instance.setViewSize(390, 844);
    uploads = [];
    textures = new CanvasUiTextures(canvasDocument(), './', (page, _x, _y, canvas) => uploads.push({ page, width: canvas.width, height: canvas.height }));
    list = new UiDrawList(textures);
  });

  it('redraws only the text that changed, even under a backdrop taller than an atlas page', () => {
    // A full-screen rounded backdrop is 2532 pixels tall at this ratio, more than a 2048 page holds;
    // it once made every build clear the atlas and draw every text and shape again.
    const backdrop = GRoot.instance.addChild(new GGraph())!;
    backdrop.setSize(750, GRoot.instance.height);
    backdrop.drawRect(0, '#000000', '#ffeedd', 24);
    const clock = label('0:59', 40);
    const coins = label('Coins 90', 120);
    label('Level 12', 200);
    list.build(GRoot.instance, 3);
    const generation = textures.atlas.generation;
    expect(uploads.find((u) => u.height > 2000)).toMatchObject({ width: 1176, height: textures.atlas.maxSide });

    const changes: [GTextField, string][] = [
      [clock, '0:58'],
      [clock, '0:57'],
      [coins, 'Coins 100'],
      [coins, 'Coins 1000'],
      [clock, '0:09'],
    ];
    for (const [field, text] of changes) {
      const draws = textures.textDraws;
      const before = uploads.length;
      field.text = text;
      list.build(GRoot.instance, 3);
      expect({ text, draws: textures.textDraws - draws, uploads: uploads.length - before }).toEqual({ text, draws: 1, uploads: 1 });
    }
    // Unchanged texts are not drawn again, and nothing cleared the atlas.
    const draws = textures.textDraws;
    list.build(GRoot.instance, 3);
    expect(textures.textDraws).toBe(draws);
    expect(textures.atlas.generation).toBe(generation);
  });

  it('gives a redrawn text room to grow, so a counter keeps its slot', () => {
    const counter = label('Coins 9', 40);
    list.build(GRoot.instance, 3);
    const slots = new Set<string>();
    // The first vertex's texture coordinates say where in the atlas the text is.
    const slot = (): string => `${list.vertices[2].toFixed(5)},${list.vertices[3].toFixed(5)}`;
    slots.add(slot());
    for (const text of ['Coins 10', 'Coins 100', 'Coins 250', 'Coins 99', 'Coins 120']) {
      counter.text = text;
      list.build(GRoot.instance, 3);
      slots.add(slot());
    }
    // One move when it first grows, to a slot that also holds three digits: not a move per growth.
    expect(slots.size).toBe(2);
  });

  it('draws a changed text or two on the GPU canvas, and the rest of a screen, shapes included, in main memory', () => {
    const drawnIn: string[] = [];
    const where = (canvas: HTMLCanvasElement): string => ((canvas as unknown as { inMemory: boolean }).inMemory ? 'memory' : 'gpu');
    const split = new CanvasUiTextures(canvasDocument(), './', (_page, _x, _y, canvas) => drawnIn.push(where(canvas)));
    const splitList = new UiDrawList(split);
    const shape = GRoot.instance.addChild(new GGraph())!;
    shape.setSize(200, 80);
    shape.drawRect(2, '#000000', '#ffeedd', 12);
    const fields = ['Level 1', 'Coins 90', 'Hearts 5', 'Time 0:59'].map((text, at) => label(text, 120 + 80 * at));
    splitList.build(GRoot.instance, 3);
    // A screen opening: its shape and its texts after the first two go up from main memory.
    expect([...drawnIn].sort()).toEqual(['gpu', 'gpu', 'memory', 'memory', 'memory']);
    const changes: [GTextField[], string[]][] = [
      [[fields[3]], ['gpu']],
      [
        [fields[1], fields[3]],
        ['gpu', 'gpu'],
      ],
      [fields, ['gpu', 'gpu', 'memory', 'memory']],
    ];
    for (const [changed, expected] of changes) {
      drawnIn.length = 0;
      for (const field of changed) field.text = `${field.text}!`;
      splitList.build(GRoot.instance, 3);
      expect(drawnIn).toEqual(expected);
    }
  });
});
