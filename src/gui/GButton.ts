import type { Controller } from './Controller';
import { GComponent } from './GComponent';
import type { GObject } from './GObject';
import { GTextField } from './GTextField';
import { GuiConfig } from './GuiConfig';
import { GuiEvents } from './GuiEvents';
import type { ButtonMode } from './PackageData';

/**
 * A component that acts as a button: its child "title" shows `title`, its
 * child "icon" shows `icon`, and its controller "button", when it has one,
 * shows the pages "up", "down" (pressed) and "selected". A check button
 * flips `selected` on each click, a radio button sets it. A button tied to a
 * controller of its parent selects its page on click, before the game's
 * click listeners run, and shows itself selected while that page is current.
 */
export class GButton extends GComponent {
  /** Whether a click changes `selected` (check and radio buttons). */
  changeStateOnClick = true;
  /** The click sound; null plays the runtime's default, empty none. */
  sound: string | null = null;
  private _mode: ButtonMode = 'common';
  private _selected = false;
  private _down = false;
  private _titleObject: GObject | null = null;
  private _iconObject: GObject | null = null;
  private _stateController: Controller | null = null;
  private _related: Controller | null = null;
  private _relatedPage: string | null = null;

  constructor() {
    super();
    this.opaque = true;
    // Registered first, so the button's own state is up to date when the game's listeners run.
    this.on(GuiEvents.TOUCH_BEGIN, () => this._press(true));
    this.on(GuiEvents.TOUCH_END, () => this._press(false));
    this.on(GuiEvents.CLICK, () => this._clicked(), { own: true });
  }

  get mode(): ButtonMode {
    return this._mode;
  }

  set mode(value: ButtonMode) {
    this._mode = value;
  }

  get title(): string {
    return this._titleObject?.text ?? '';
  }

  set title(value: string) {
    if (this._titleObject) this._titleObject.text = value;
  }

  override get text(): string {
    return this.title;
  }

  override set text(value: string) {
    this.title = value;
  }

  override get icon(): string {
    return this._iconObject?.icon ?? '';
  }

  override set icon(value: string) {
    if (this._iconObject) this._iconObject.icon = value;
  }

  /** The child that shows the title, if any. */
  get titleObject(): GObject | null {
    return this._titleObject;
  }

  get iconObject(): GObject | null {
    return this._iconObject;
  }

  get titleColor(): string {
    return this._titleObject instanceof GTextField ? this._titleObject.color : '';
  }

  set titleColor(value: string) {
    if (this._titleObject instanceof GTextField) this._titleObject.color = value;
  }

  get titleFontSize(): number {
    return this._titleObject instanceof GTextField ? this._titleObject.fontSize : 0;
  }

  set titleFontSize(value: number) {
    if (this._titleObject instanceof GTextField) this._titleObject.fontSize = value;
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(value: boolean) {
    if (value === this._selected) return;
    this._selected = value;
    this._showState();
    if (value && this._related && this._relatedPage !== null && this._related.selectedPage !== this._relatedPage) {
      this._related.selectedPage = this._relatedPage;
    }
  }

  get relatedController(): Controller | null {
    return this._related;
  }

  /** The page of `relatedController` a click selects. */
  get relatedPage(): string | null {
    return this._relatedPage;
  }

  /** Ties the button to a page of a controller (usually of its parent). */
  setRelatedController(controller: Controller | null, page: string | null): void {
    this._related = controller;
    this._relatedPage = page;
    if (controller && page !== null) this._syncWithController();
  }

  /** Whether the button is held down right now. */
  get isDown(): boolean {
    return this._down;
  }

  /** @internal */
  override _constructed(): void {
    this._titleObject = this.getOptionalChild('title');
    this._iconObject = this.getOptionalChild('icon');
    this._stateController = this.getController('button');
    this._showState();
    super._constructed();
  }

  /** @internal */
  override _parentControllerChanged(controller: Controller): void {
    if (controller === this._related) this._syncWithController();
  }

  private _syncWithController(): void {
    const wanted = this._related!.selectedPage === this._relatedPage;
    if (wanted !== this._selected) {
      this._selected = wanted;
      this._showState();
    }
  }

  private _press(down: boolean): void {
    this._down = down;
    this._showState();
  }

  private _clicked(): void {
    GuiConfig.instance.playSound(this.sound ?? GuiConfig.instance.buttonSound);
    if (this.changeStateOnClick) {
      if (this._mode === 'check') this.selected = !this._selected;
      else if (this._mode === 'radio') this.selected = true;
    }
    if (this._related && this._relatedPage !== null) this._related.selectedPage = this._relatedPage;
  }

  private _showState(): void {
    const controller = this._stateController;
    if (!controller) return;
    const page = this._down && controller.hasPage('down') ? 'down' : this._selected ? 'selected' : 'up';
    if (controller.hasPage(page)) controller.selectedPage = page;
    else if (this._selected && controller.hasPage('down')) controller.selectedPage = 'down';
    else if (controller.hasPage('up')) controller.selectedPage = 'up';
  }
}
