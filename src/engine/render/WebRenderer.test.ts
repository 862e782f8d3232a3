import { describe, expect, it } from 'vitest';
import { WebRenderer } from './WebRenderer';

describe('WebRenderer.settingsFor', () => {
  it('caps the buffer at twice the CSS size and multisamples only below a ratio of 2', () => {
    const cases: [number, number, boolean][] = [
      // device pixel ratio, buffer pixel ratio, multisampling
      [1, 1, true],
      [1.5, 1.5, true],
      [1.99, 1.99, true],
      [2, 2, false],
      [2.75, 2, false],
      [3, 2, false],
      [4, 2, false],
      // A browser that reports nothing usable is drawn as a plain screen.
      [0, 1, true],
      [Number.NaN, 1, true],
      [-2, 1, true],
    ];
    for (const [device, pixelRatio, antialias] of cases) expect(WebRenderer.settingsFor(device), `ratio ${device}`).toEqual({ pixelRatio, antialias });
  });
});
