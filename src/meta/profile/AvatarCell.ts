import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';

/** One avatar or frame cell of the profile screen: its picture, locked look, preview mark and blue dot. */
export class AvatarCell extends GComponent {
  private _itemId = 0;
  /** Called with the item id when the cell is tapped. */
  onTap: ((id: number) => void) | null = null;

  protected override onConstruct(): void {
    this.onClick(() => this.onTap?.(this._itemId));
  }

  /** The avatar or frame row id the cell shows. */
  get itemId(): number {
    return this._itemId;
  }

  show(options: { id: number; iconUrl: string; locked: boolean; checked: boolean; blueDot: boolean }): void {
    this._itemId = options.id;
    const picture = this.getChild('avatar') ?? this.getChild('avatarFrame');
    if (picture instanceof GLoader) picture.url = options.iconUrl;
    const lock = this.getController('isLock');
    if (lock) lock.selectedIndex = options.locked ? 1 : 0;
    const check = this.getController('isCheck');
    if (check) check.selectedIndex = options.checked ? 1 : 0;
    const dot = this.getChild('blue_dot');
    if (dot) dot.visible = options.blueDot;
  }
}
