/**
 * The UI runtime's global button-sound volume scale: 1 while sound effects
 * are on, 0 while they are off. `AudioLib` sets it at creation and on every
 * effect switch. The UI runtime sits below the core and cannot import it, so
 * whoever joins the two (the screen framework or the browser entry) binds the
 * runtime's own setting with `bind`; anything above the core may also read `scale`.
 */
export class ButtonSoundVolume {
  private static _scale = 1;
  private static _target: ((scale: number) => void) | null = null;

  static get scale(): number {
    return ButtonSoundVolume._scale;
  }

  static set scale(value: number) {
    ButtonSoundVolume._scale = value > 0 ? 1 : 0;
    ButtonSoundVolume._target?.(ButtonSoundVolume._scale);
  }

  /** Sends the scale to `target` now and after every change; null stops sending. */
  static bind(target: ((scale: number) => void) | null): void {
    ButtonSoundVolume._target = target;
    target?.(ButtonSoundVolume._scale);
  }

  /** Back to 1 with nothing bound (tests). */
  static reset(): void {
    ButtonSoundVolume._scale = 1;
    ButtonSoundVolume._target = null;
  }
}
