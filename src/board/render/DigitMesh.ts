import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Material } from '../../engine/render/Material';
import { BatchedMesh } from './BatchedMesh';
import { box, part } from './BoardShapes';

// Segments a … g of a seven-segment digit, as [x, y, horizontal].
const SEGMENTS: readonly (readonly [number, number, boolean])[] = [
  [0, 1, true], // a: top
  [0.5, 0.5, false], // b: upper right
  [0.5, -0.5, false], // c: lower right
  [0, -1, true], // d: bottom
  [-0.5, -0.5, false], // e: lower left
  [-0.5, 0.5, false], // f: upper left
  [0, 0, true], // g: middle
];

const LIT: readonly string[] = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg'];

/** The ten digit materials of a counter: the same colour, each naming its digit. */
export function digitMaterials(base: Material): Material[] {
  return LIT.map((_, digit) => {
    const material = base.clone(`${base.name}${digit}`);
    material.setProperty('digit', digit);
    return material;
  });
}

/**
 * One digit of a board counter, drawn as seven flat segments in the node's
 * xy plane (facing +z, top at +y; a counter turned −90° about x lies flat and
 * reads upright on screen); the material in slot 0 says
 * which digit it shows and in which colour.
 */
export class DigitMesh extends Component {
  private readonly _segments: Node[] = [];
  private _material: Material | null = null;

  /** Builds the segments of a digit 1 unit wide and 2 units tall. */
  build(material: Material): this {
    const thick = 0.26;
    SEGMENTS.forEach(([x, y, horizontal], i) => {
      const geometry = horizontal ? box(0.8, thick, 0.02) : box(thick, 0.8, 0.02);
      this._segments.push(part(this.node, `seg${'abcdefg'[i]}`, geometry, material, { x, y, unlit: true }));
    });
    this.setMaterial(material, 0);
    return this;
  }

  getMaterial(slot: number): Material | null {
    return slot === 0 ? this._material : null;
  }

  setMaterial(material: Material | null, slot: number): void {
    if (slot !== 0 || !material) return;
    this._material = material;
    const digit = Number(material.getProperty('digit') ?? 8);
    const lit = LIT[digit] ?? LIT[8];
    this._segments.forEach((segment, i) => {
      segment.active = lit.includes('abcdefg'[i]);
      segment.getComponent(BatchedMesh)?.setMaterial(material, 0);
    });
  }

  /** The digit shown, for tests. */
  get digit(): number {
    return Number(this._material?.getProperty('digit') ?? -1);
  }
}
