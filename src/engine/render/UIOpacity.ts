import { Component } from '../Component';

let changes = 0;

/**
 * The opacity of a node's UI content, 0 (clear) to 255 (opaque): it
 * multiplies the opacity of the UI object the node belongs to, and so of
 * everything inside it.
 */
export class UIOpacity extends Component {
  /** Bumped on every change, so the UI is drawn again. */
  static get changeCount(): number {
    return changes;
  }

  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    const clamped = Math.min(255, Math.max(0, Number.isFinite(value) ? value : 255));
    if (clamped === this._opacity) return;
    this._opacity = clamped;
    changes++;
  }
}
