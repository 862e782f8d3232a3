import type { GuiEvent } from './GuiEvent';
import { GuiEvents } from './GuiEvents';
import { GTextField } from './GTextField';
import { PackageRegistry } from './PackageRegistry';

const scratch = { x: 0, y: 0 };

/**
 * A text with colour spans, inline pictures and links. It reads the
 * runtime's markup ([color=#rrggbb]…[/color], [url=…], [img]…[/img]) and the
 * game's (<color=#rrggbb>…</color> or </c>, <img src='ui://Package/Item'>,
 * <a href='…'>). A tap on a link sends `GuiEvents.LINK` with its address.
 */
export class GRichTextField extends GTextField {
  constructor() {
    super();
    this.ubbEnabled = true;
    this.on(GuiEvents.CLICK, this._onClick, { own: true });
  }

  protected override get parsesMarkup(): { ubb: boolean; html: boolean } {
    return { ubb: true, html: true };
  }

  protected override imageSize(url: string): { width: number; height: number } | null {
    const item = PackageRegistry.instance.getItemByUrl(url);
    return item?.type === 'image' ? { width: item.width, height: item.height } : null;
  }

  /** The address of the link at a point of the field, or null. */
  linkAt(x: number, y: number): string | null {
    const layout = this.layout;
    const top = this.textOffsetY;
    for (const line of layout.lines) {
      if (y < top + line.y || y >= top + line.y + line.height) continue;
      for (const piece of line.pieces) {
        const left = line.x + piece.x;
        if (piece.href !== null && x >= left && x < left + piece.width) return piece.href;
      }
    }
    return null;
  }

  private readonly _onClick = (event: GuiEvent): void => {
    const local = this.globalToLocal(event.globalX, event.globalY, scratch);
    const href = this.linkAt(local.x, local.y);
    if (href !== null) this.emit(GuiEvents.LINK, href);
  };
}
