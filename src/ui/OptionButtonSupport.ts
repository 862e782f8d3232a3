import { Director } from '../engine/Director';
import type { GObject } from '../gui/GObject';
import { GuiEvents } from '../gui/GuiEvents';
import { GTextField } from '../gui/GTextField';
import { playUiSound } from './uiEventHandler';

/** How long an option button ignores clicks after one it took. */
export const OPTION_CLICK_GUARD_MS = 500;

/**
 * Attaches one click listener with its own guard: clicks while the guard runs
 * or while `ready` says no are dropped; a taken click plays the click sound,
 * starts the guard and runs `onAccept`.
 */
export function attachGuardedClick(button: GObject, ready: () => boolean, onAccept: () => void): void {
  let guarded = false;
  button.on(GuiEvents.CLICK, () => {
    if (guarded || !ready()) return;
    guarded = true;
    Director.instance.scheduler.setTimeout(() => {
      guarded = false;
    }, OPTION_CLICK_GUARD_MS);
    playUiSound(true);
    onAccept();
  });
}

/**
 * Sets a label's text at its base font size, shrinking it when the text
 * (plus `extraWidth`, an icon beside it) is wider than 80 % of the button,
 * and further when the text would still run out of the label's own field
 * (beside an icon the first rule leaves the text wider than its field).
 */
export function fitLabel(label: GTextField, text: string, baseSize: number, buttonWidth: number, extraWidth = 0): void {
  label.text = text;
  label.fontSize = baseSize;
  const width = label.textWidth + extraWidth;
  if (width > buttonWidth * 0.8) label.fontSize = (baseSize * 0.8 * buttonWidth) / width;
  if (label.singleLine && label.width > 0 && label.textWidth > label.width) label.fontSize *= label.width / label.textWidth;
}

/** The text field child `name`, or null when the item has none of that kind. */
export function textChild(owner: { getChild(name: string): GObject | null }, name: string): GTextField | null {
  const child = owner.getChild(name);
  return child instanceof GTextField ? child : null;
}
