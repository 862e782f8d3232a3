import type { EasingName } from '../engine/tween/Easing';
import { tween } from '../engine/tween/Tween';
import type { GObject } from '../gui/GObject';

/** The parts of a dialog its animations move; any may be missing. */
export interface DialogParts {
  readonly title: GObject | null;
  readonly content: GObject | null;
  readonly mask: GObject | null;
  readonly close: GObject | null;
}

/** Seconds of the content's part of each animation: the animation resolves when it ends. */
export const DIALOG_SHOW_SECONDS = 0.235;
export const DIALOG_HIDE_SECONDS = 0.34;
/** The mask's full opacity (190 of 255). */
export const MASK_ALPHA = 190 / 255;

function fade(target: GObject, seconds: number, to: number, easing?: EasingName, delay = 0, done?: () => void): void {
  const run = tween<GObject>(target);
  if (delay > 0) run.delay(delay);
  run.to(seconds, { alpha: to }, { easing });
  if (done) run.call(() => done());
  run.start();
}

function scaleSteps(target: GObject, steps: readonly [seconds: number, scale: number][], delay = 0, easing?: EasingName, done?: () => void): void {
  const run = tween<GObject>(target);
  if (delay > 0) run.delay(delay);
  for (const [seconds, scale] of steps) run.to(seconds, { scaleX: scale, scaleY: scale }, { easing });
  if (done) run.call(() => done());
  run.start();
}

/** The dialog's show and hide animations, on the game clock. */
export class DialogAnimation {
  /** Resolves when the content has faded in (at once without content). */
  static show(parts: DialogParts): Promise<void> {
    const { title, content, mask, close } = parts;
    if (title) {
      title.alpha = 0;
      title.setScale(0.75, 0.85);
      scaleSteps(
        title,
        [
          [0.25, 1.08],
          [0.12, 1],
        ],
        0.3,
      );
      fade(title, 0.28, 1, undefined, 0.3);
    }
    if (mask) {
      mask.alpha = 0;
      fade(mask, 0.375, MASK_ALPHA, 'quadOut');
    }
    if (close) {
      close.alpha = 0;
      fade(close, 0.3, 1, 'quadOut');
    }
    if (!content) return Promise.resolve();
    content.alpha = 0;
    content.setScale(0.85, 0.85);
    scaleSteps(content, [
      [DIALOG_SHOW_SECONDS, 1.04],
      [0.125, 1],
    ]);
    return new Promise((resolve) => fade(content, DIALOG_SHOW_SECONDS, 1, undefined, 0, resolve));
  }

  /** Resolves when the content has shrunk away (at once without content). */
  static hide(parts: DialogParts): Promise<void> {
    const { title, content, mask, close } = parts;
    if (title) {
      fade(title, 0.3, 0);
      tween<GObject>(title)
        .to(0.3, { scaleX: 0.9, scaleY: 0.9, y: title.y + 80 })
        .start();
    }
    if (mask) fade(mask, DIALOG_HIDE_SECONDS, 0, 'quadOut');
    if (close) close.alpha = 0;
    if (!content) return Promise.resolve();
    fade(content, DIALOG_HIDE_SECONDS, 0, 'quadOut');
    return new Promise((resolve) => scaleSteps(content, [[DIALOG_HIDE_SECONDS, 0.9]], 0, 'quadOut', resolve));
  }
}
