import { Color } from 'three';
import { Component } from '../Component';

/**
 * A flat colour filling everything behind the scene while its node is active: the cameras that clear
 * clear to it. A ground that stretches past every edge of the view in one colour costs a layer of fill
 * on every pixel it shows; the clear paints the same pixels anyway. The last one enabled wins.
 */
export class Backdrop extends Component {
  private static readonly _enabled: Backdrop[] = [];

  /** In the working colour space, as a material's colour. */
  readonly color = new Color();

  /** The colour a camera that clears clears to: the enabled backdrop's, else its own. */
  static clearColorFor(own: Readonly<Color>): Readonly<Color> {
    return Backdrop._enabled[Backdrop._enabled.length - 1]?.color ?? own;
  }

  override onEnable(): void {
    Backdrop._enabled.push(this);
  }

  override onDisable(): void {
    const at = Backdrop._enabled.indexOf(this);
    if (at >= 0) Backdrop._enabled.splice(at, 1);
  }
}
