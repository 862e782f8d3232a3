/*
 * Draws a clock through `TextRasterizer` with a fake document, so no browser is needed, and
 * records what the rasterizer asks of the font set and of `measureText`. The draws share one
 * rasterizer and their order matters: the characters found ready in one draw decide whether the
 * next has to ask.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { GRoot } from '../GRoot';
import { GTextField } from '../GTextField';
import { TextRasterizer } from './TextRasterizer';

describe('TextRasterizer', () => {
  beforeEach(() => {
    Director.reset();
    GRoot.instance.setViewSize(390, 844);
  });

  it('asks the font set about each character once, so a ticking clock costs no font checks', () => {
    const checked: string[] = [];
    const measured: string[] = [];
    const context = new Proxy(
      {},
      {
        // Other names read as a function that does nothing, enough for calls such as
        // `setTransform` and `fillText`.
        get: (_target, name) =>
          name === 'measureText'
            ? (text: string) => {
                measured.push(text);
                return { width: 0, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 };
              }
            : () => {},
        // The trap must return true: in strict module code a false result makes assignments such
        // as `ctx.font = font` throw.
        set: () => true,
      },
    );
    const fonts = {
      check: (_font: string, text: string) => {
        checked.push(text);
        return true;
      },
      load: () => Promise.resolve([]),
    };
    const doc = { fonts, createElement: () => ({ width: 0, height: 0, getContext: () => context }) } as unknown as Document;
    const rasterizer = new TextRasterizer(doc);
    const clock = new GTextField();
    clock.setFormat({ fontSize: 32, color: '#ffffff' });
    // The first three texts each bring a new digit (9, 8, 7); "0:55" and "0:09" reuse known ones.
    const draws: [string, boolean][] = [
      ['0:59', true],
      ['0:58', true],
      ['0:57', true],
      ['0:55', false],
      ['0:09', false],
    ];
    for (const [text, asks] of draws) {
      const before = checked.length;
      clock.text = text;
      expect(rasterizer.draw(clock, 3)).not.toBeNull();
      expect({ text, asked: checked.length > before }).toEqual({ text, asked: asks });
    }
    // The line box comes from the font, read once, not from each text.
    expect(measured.length).toBe(1);
  });
});
