/*
 * Wires a page's title and back button before the base layout runs; a press goes through `onBack`
 * to `onClose`, which releases the page's packages once the base close has finished.
 */
import { GComponent } from '../gui/GComponent';
import { GTextField } from '../gui/GTextField';
import { BaseUI } from './BaseUI';
import { FGuiHelper } from './FGuiHelper';
import { uiEventHandler } from './uiEventHandler';

/** A full-screen page: laid out in the safe area, hides the page below it, unloads its package on close. */
export abstract class BasePage extends BaseUI {
  /** The "back_btn" child closes the page. */
  protected _isBackOnlyClose = true;
  protected _isHideLastPage = true;
  protected _isUnloadPackage = true;

  constructor() {
    super();
    this._isAdaptNotchScreen = true;
  }

  override get isHideLastPage(): boolean {
    return this._isHideLastPage;
  }

  protected override async init(): Promise<void> {
    const view = this._view!;
    const title = view.getOptionalChild('title');
    const label = title instanceof GComponent ? title.getOptionalChild('title') : null;
    // Stays null unless "title" is a component holding a text field "title"; `createContents` then
    // skips the title parameter.
    this._titleLabel = label instanceof GTextField ? label : null;
    const back = view.getOptionalChild('back_btn');
    // The flag is read only here, so a subclass must change it before `init` runs.
    if (back && this._isBackOnlyClose) back.onClick(uiEventHandler(() => void this.onBack()));
    await super.init();
  }

  onBack(): Promise<void> {
    return this.onClose();
  }

  override async onClose(): Promise<void> {
    // Awaited first because the hide animation still draws the view, which is disposed only after
    // it.
    await super.onClose();
    if (!this._isUnloadPackage) return;
    FGuiHelper.unloadPackage(this._pkgName);
    for (const name of this._subPackages) FGuiHelper.unloadPackage(name);
  }
}
