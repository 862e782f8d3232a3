/*
 * Shows a server notice's text with a check box and, when the dialog closes, stores the notice's
 * id if the box is ticked. Setup finds the box and wires its tap, then filling the contents clears
 * it and writes the text. The selected page of the box's controller is the only record of the
 * choice, so nothing is stored before the close.
 */
import { UserData } from '../core/account/UserData';
import { GComponent } from '../gui/GComponent';
import { GList } from '../gui/GList';
import { BaseDialog } from '../ui/BaseDialog';
import { textChild } from '../ui/OptionButtonSupport';
import { PackageType } from '../ui/PackageType';
import { screen } from '../ui/ScreenDeclaration';
import { uiEventHandler } from '../ui/uiEventHandler';
import type { NoticePushDialogParams } from './NoticePushDialogParams';

/** `state` of the box: 0 ticked (not to prompt again), 1 clear. */
const TICKED = 0;
const CLEAR = 1;

/** A notice from the game server with a box for not prompting again; a ticked notice's id is remembered at the close. */
@screen({ name: 'NoticePushDialog', pkg: PackageType.Setting, item: 'NoticePushDialog' })
export class NoticePushDialog extends BaseDialog {
  private _check: GComponent | null = null;

  protected override async init(): Promise<void> {
    await super.init();
    const content = this._content;
    const list = content?.getChild('list');
    if (list instanceof GList) this.lists.push(list);
    const check = content?.getChild('check');
    if (check instanceof GComponent) {
      this._check = check;
      check.onClick(uiEventHandler(() => this.onCheck()));
    }
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const state = this._check?.getController('state');
    if (state) state.selectedIndex = CLEAR;
    const list = this._content?.getChild('list');
    const notice = list instanceof GList ? list.getChild('notice') : null;
    const label = notice instanceof GComponent ? textChild(notice, 'label') : null;
    if (label) label.text = this.dialogParams.desc ?? '';
  }

  get isTicked(): boolean {
    // Without a box or its controller the comparison is with undefined, so the notice counts as
    // not ticked.
    return this._check?.getController('state')?.selectedIndex === TICKED;
  }

  onCheck(): void {
    const state = this._check?.getController('state');
    if (state) state.selectedIndex = state.selectedIndex === TICKED ? CLEAR : TICKED;
  }

  override async onClose(): Promise<void> {
    const id = (this.dialogParams as NoticePushDialogParams).noticeId;
    // The tick is read from the live box, so this runs before the base close. Only a null or
    // undefined id is passed over; 0 or an empty text would still be stored.
    if (!this.isDisposed && this.isTicked && id !== undefined && id !== null) UserData.instance.addNoticePushId(id);
    await super.onClose();
  }
}
