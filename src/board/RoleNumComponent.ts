import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import type { Material } from '../engine/render/Material';
import { DigitMesh } from './render/DigitMesh';

/** The largest count three digits show; a larger count shows 999 rather than indexing a digit that does not exist. */
const MAX_SHOWN = 999;

/** The board's three-digit counter of the passengers not yet seated. */
@registerClass('RoleNumComponent')
export class RoleNumComponent extends Component {
  num1: Node | null = null;
  num2: Node | null = null;
  num3: Node | null = null;
  material: Material[] = [];
  private _roleNum = 0;
  private _renderers: (DigitMesh | null)[] | null = null;

  override onLoad(): void {
    this._take();
  }

  /** The count last set. */
  get shown(): number {
    return this._roleNum;
  }

  set roleNum(count: number) {
    this._roleNum = count;
    const n = Math.min(MAX_SHOWN, Math.max(0, Math.floor(count)));
    const digits = [Math.floor(n / 100), Math.floor(n / 10) % 10, n % 10];
    // Taken again while a digit node is still missing (the component may load before its digits are assigned).
    const renderers = this._renderers && !this._renderers.includes(null) ? this._renderers : this._take();
    digits.forEach((digit, i) => {
      const material = this.material[digit];
      if (material) renderers[i]?.setMaterial(material, 0);
    });
  }

  private _take(): (DigitMesh | null)[] {
    this._renderers = [this.num1, this.num2, this.num3].map((node) => node?.getComponent(DigitMesh) ?? null);
    return this._renderers;
  }
}
