import { tween } from '../engine/tween/Tween';
import type { Tween } from '../engine/tween/Tween';
import { GComponent } from './GComponent';
import type { GObject } from './GObject';
import type { ProgressTitle } from './PackageData';

/**
 * A bar: the child "bar" (or "bar_v", for a bar that fills upwards) is
 * sized to the share of `value` between `min` and `max`, and the child
 * "title" shows the figure as `titleType` says.
 */
export class GProgressBar extends GComponent {
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _titleType: ProgressTitle = 'percent';
  private _bar: GObject | null = null;
  private _barV: GObject | null = null;
  private _title: GObject | null = null;
  private _barFull = 0;
  private _barVFull = 0;
  private _tween: Tween<GProgressBar> | null = null;

  get min(): number {
    return this._min;
  }

  set min(value: number) {
    this._min = value;
    this._update();
  }

  get max(): number {
    return this._max;
  }

  set max(value: number) {
    this._max = value;
    this._update();
  }

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    if (value === this._value) return;
    this._value = value;
    this._update();
  }

  get titleType(): ProgressTitle {
    return this._titleType;
  }

  set titleType(value: ProgressTitle) {
    this._titleType = value;
    this._update();
  }

  /** The filled share, 0 to 1. */
  get ratio(): number {
    const span = this._max - this._min;
    return span > 0 ? Math.min(1, Math.max(0, (this._value - this._min) / span)) : 0;
  }

  /** Moves the value to `value` over `duration` seconds of game time; a tween already running stops. */
  tweenValue(value: number, duration: number): Tween<GProgressBar> {
    this._tween?.stop();
    const run = tween<GProgressBar>(this).to(duration, { value });
    this._tween = run;
    run.call(() => {
      if (this._tween === run) this._tween = null;
    });
    return run.start();
  }

  /** Whether a value tween is running. */
  get tweening(): boolean {
    return this._tween?.running ?? false;
  }

  /** @internal */
  override _constructed(): void {
    this._bar = this.getOptionalChild('bar');
    this._barV = this.getOptionalChild('bar_v');
    this._title = this.getOptionalChild('title');
    this._barFull = this._bar?.width ?? 0;
    this._barVFull = this._barV?.height ?? 0;
    this._update();
    super._constructed();
  }

  override dispose(): void {
    this._tween?.stop();
    super.dispose();
  }

  private _update(): void {
    const ratio = this.ratio;
    if (this._bar) this._bar.width = Math.round(this._barFull * ratio);
    if (this._barV) {
      // A vertical bar grows upwards from its bottom edge.
      const bottom = this._barV.y + this._barV.height;
      this._barV.height = Math.round(this._barVFull * ratio);
      this._barV.y = bottom - this._barV.height;
    }
    if (this._title) {
      const v = Math.round(this._value);
      switch (this._titleType) {
        case 'percent':
          this._title.text = `${Math.floor(ratio * 100)}%`;
          break;
        case 'valueAndMax':
          this._title.text = `${v}/${Math.round(this._max)}`;
          break;
        case 'value':
          this._title.text = String(v);
          break;
        case 'max':
          this._title.text = String(Math.round(this._max));
          break;
      }
    }
  }
}
