/*
 * Checks the shelf packer and the colour reader, both plain calculations that need no canvas or
 * GPU. The atlas case fills small pages until `allocate` gives null, compares the slots pairwise,
 * then clears the atlas and allocates again.
 */
import { describe, expect, it } from 'vitest';
import { UiAtlas, WHITE_BLOCK } from './UiAtlas';
import { parseColor } from './UiColor';

describe('UiAtlas', () => {
  it('packs slots that never overlap each other or the white block, then says when it is full', () => {
    const atlas = new UiAtlas(256, 2);
    const slots = [];
    for (let i = 0; i < 200; i++) {
      // Widths run from 10 to 40 and heights from 8 to 32, so shelves of several heights open.
      const slot = atlas.allocate(10 + (i % 7) * 5, 8 + (i % 5) * 6);
      if (!slot) break;
      slots.push(slot);
    }
    expect(atlas.pageCount).toBe(2);
    expect(atlas.allocate(100, 100)).toBeNull();
    for (const [i, a] of slots.entries()) {
      expect(a.x >= WHITE_BLOCK || a.y >= WHITE_BLOCK).toBe(true);
      expect(a.x + a.width).toBeLessThanOrEqual(256);
      for (const b of slots.slice(i + 1)) {
        if (a.page !== b.page) continue;
        // Two rectangles are apart when one ends before the other starts on at least one axis.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
    }
    const generation = atlas.generation;
    atlas.clear();
    expect(atlas.generation).toBe(generation + 1);
    expect(atlas.allocate(100, 100)).not.toBeNull();
  });

  it('refuses an item larger than a page', () => {
    // With its padding the item needs 302 texels of a 256 page.
    expect(new UiAtlas(256).allocate(300, 10)).toBeNull();
  });
});

describe('parseColor', () => {
  it.each([
    ['#ff0000', [1, 0, 0, 1]],
    ['#0f08', [0, 1, 0, 0x88 / 255]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgba(255, 0, 255, 0.5)', [1, 0, 1, 0.5]],
    ['rgb(0 51 0)', [0, 0.2, 0, 1]],
    ['transparent', [0, 0, 0, 0]],
    ['tomato', [0, 0, 0, 1]],
  ])('reads %s', (text, [r, g, b, a]) => {
    const c = parseColor(text);
    // Rounding to three decimals keeps floating-point noise out of the comparison.
    expect([c.r, c.g, c.b, c.a].map((v) => Math.round(v * 1000) / 1000)).toEqual([r, g, b, a].map((v) => Math.round(v * 1000) / 1000));
  });
});
