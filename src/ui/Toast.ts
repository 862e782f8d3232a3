import { Director } from '../engine/Director';
import { tween } from '../engine/tween/Tween';
import { forgot } from '../core/util/PromiseUtil';
import { GComponent } from '../gui/GComponent';
import { FGuiHelper } from './FGuiHelper';
import { textChild } from './OptionButtonSupport';
import { Logger } from '../engine/Logger';

/** How long a toast takes to fade out, in seconds. */
export const TOAST_FADE_SECONDS = 0.25;

/** A short notice ("Toast" of "CommonPackage"): its "label" may hold inline images; it never catches input. */
const WIDE_TOAST_SCALE = 0.7;

export class Toast extends GComponent {
  /** Makes a toast centred on `layer` and as wide, shows it and returns it at once; null when the item cannot be made. */
  static showOn(layer: GComponent, text: string, delay: number, offset: number, wide: boolean): Toast | null {
    let toast: Toast;
    try {
      toast = Toast.createInstance(text);
    } catch (error) {
      Logger.error(`[UIManager] a toast cannot be made: ${String(error)}`);
      return null;
    }
    if (wide) toast.setScale(WIDE_TOAST_SCALE, WIDE_TOAST_SCALE);
    toast.setPivot(0.5, 0.5, true);
    toast.setXY(layer.width / 2, layer.height / 2);
    toast.addRelation(layer, 'center-center');
    toast.addRelation(layer, 'width');
    layer.addChild(toast);
    forgot(toast.show(delay, offset));
    return toast;
  }

  static createInstance(text: string): Toast {
    const toast = FGuiHelper.createObjectT(Toast, 'CommonPackage', 'Toast');
    toast.touchable = false;
    const label = textChild(toast, 'label');
    if (label) label.text = text;
    return toast;
  }

  /** Moves up by `offset`, waits `delay` seconds, fades out and disposes itself. */
  async show(delay = 1, offset = 0): Promise<void> {
    this.y -= offset;
    await Director.instance.scheduler.delay(delay * 1000);
    if (this.isDisposed) return;
    await new Promise<void>((resolve) => {
      tween<GComponent>(this)
        .to(TOAST_FADE_SECONDS, { alpha: 0 })
        .call(() => resolve())
        .start();
    });
    this.dispose();
  }
}
