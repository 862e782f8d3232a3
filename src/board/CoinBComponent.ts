import { Component } from '../engine/Component';
import { registerClass } from '../engine/ClassRegistry';

/** A road coin: the grid cell it was placed for, and whether it was swept (a swept coin counts once). */
@registerClass('CoinBComponent')
export class CoinBComponent extends Component {
  coinGridXY = { x: 0, y: 0 };
  /** Swept and on its way to the counter. */
  isFlying = false;
}
