import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GTextField } from '../gui/GTextField';

/** Small view helpers the win-streak screens share: a child of a component, a text, a visibility. */
export function childOf(parent: GObject | null, name: string): GObject | null {
  return parent instanceof GComponent ? parent.getChild(name) : null;
}

export function setText(object: GObject | null, value: string): void {
  if (object instanceof GTextField) object.text = value;
}

export function setShown(object: GObject | null, shown: boolean): void {
  if (object) object.visible = shown;
}

/**
 * A crowd look ("head_3,headframe_2") as the avatar and frame a cell wears. A
 * damaged entry names nothing the package has, so the cell shows avatar and
 * frame 1: never empty names, which an avatar cell reads as the player's own look.
 */
export function crowdLook(look: string | undefined): [string, string] {
  const [icon, frame] = (look ?? '').split(',');
  return [icon?.trim() || '-', frame?.trim() || '-'];
}
