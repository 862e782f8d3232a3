/*
 * Draws a count on two digit meshes: setting it stores the raw value and lays the digits out
 * again, giving each mesh the material found at its digit's index. Below ten, num2 stands alone in
 * the middle.
 */
import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';
import type { Node } from '../engine/Node';
import type { Material } from '../engine/render/Material';
import { DigitMesh } from './render/DigitMesh';

/** The two-digit car counter on a box or a belt. */
@registerClass('CarNumComponent')
export class CarNumComponent extends Component {
  num1: Node | null = null;
  num2: Node | null = null;
  material: Material[] = [];
  /** The belt's layout rather than the box's. */
  isConveyor = true;
  private _carNum = 0;

  /** The count last set, for tests. */
  get shown(): number {
    return this._carNum;
  }

  set carNum(value: number) {
    this._carNum = value;
    this.updateNum();
  }

  updateNum(): void {
    // Negative counts show as 0 and fractions are cut off. Tens wrap at 100, so 12 gives 1 and 2,
    // while 100 gives 0 and 0 and appears as a single 0.
    const n = Math.max(0, Math.floor(this._carNum));
    const tens = Math.floor(n / 10) % 10;
    const ones = n % 10;
    const { num1, num2 } = this;
    if (!num1 || !num2) return;
    if (tens === 0) {
      num1.active = false;
      num2.setPosition(0, 0, 0);
      num2.setScale(0.6, 0.7, 1);
    } else {
      num1.active = true;
      const [x, sx, sy] = this.isConveyor ? [0.3, 0.5, 0.7] : [0.2, 0.4, 0.6];
      num1.setPosition(-x, 0, 0);
      num2.setPosition(x, 0, 0);
      num1.setScale(sx, sy, 1);
      num2.setScale(sx, sy, 1);
    }
    num1.getComponent(DigitMesh)?.setMaterial(this.material[tens], 0);
    num2.getComponent(DigitMesh)?.setMaterial(this.material[ones], 0);
  }
}
