/*
 * Announces a pass and follows its state while open, with one layout for a running pass and
 * another for an ended one. refresh rebuilds name, description and layout from the pass library
 * and ends with _showTime, which fills in just the time text. Start, end and time-display messages
 * run the whole refresh, whereas the countdown message updates the time alone. The subscriptions
 * last until onClose.
 */
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { BaseDialog } from '../../ui/BaseDialog';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { PassLib } from './PassLib';
import { PassPage } from './PassPage';
import { passTimeText } from './PassTimeText';

/**
 * Walks down the names one by one; as soon as a step is missing or cannot hold children, the rest
 * of the walk yields null.
 */
function child(owner: GComponent | null | undefined, ...path: string[]): GObject | null {
  let at: GObject | null | undefined = owner;
  for (const name of path) at = at instanceof GComponent ? at.getChild(name) : null;
  return at ?? null;
}

function setText(target: GObject | null, text: string): void {
  if (target instanceof GTextField) target.text = text;
}

/**
 * The announcement of a pass: started, with its time left and a way to the
 * pass page, or ended, with the time to the next one. It stays open across a
 * start or end and switches its texts.
 */
@screen({ name: 'PassDialog', pkg: PackageType.Pass, item: 'StartDialog' })
export class PassDialog extends BaseDialog {
  private _unsubscribes: Unsubscribe[] = [];

  override async createContents(): Promise<void> {
    await super.createContents();
    const bus = PubSubManager.instance;
    // No state is passed along with the message: the refresh asks the pass library again, so one
    // function serves start, end and time changes alike.
    const refresh = (): void => this.refresh();
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdatePassTimeDisplay, this, refresh),
      bus.subscribeTopicWithThisObj(PubSubDefs.StartPass, this, refresh),
      bus.subscribeTopicWithThisObj(PubSubDefs.EndPass, this, refresh),
      bus.subscribeTopicWithThisObj(PubSubDefs.Countdown, this, () => this._showTime()),
    );
    const content = this._content;
    content?.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    content?.getChild('go_btn')?.onClick(uiEventHandler(() => forgot(this.goToPass())));
    // The first fill is done by hand, since the dialog may open with no message on the way.
    this.refresh();
  }

  /** Name, description and layout of a running or an ended pass. */
  refresh(): void {
    const content = this._content;
    if (!content) return;
    const pass = PassLib.instance;
    const running = pass.hasOpenPass();
    const name = pass.getPassName();
    setText(child(content, 'title', 'title'), name);
    setText(child(content, 'text'), I18n.t(running ? 'passStartDes' : 'passEndDes', { name }));
    const state = content.getController('state');
    if (state) state.selectedIndex = running ? 0 : 1;
    const time = content.getChild('time');
    const timeState = time instanceof GComponent ? time.getController('state') : null;
    // The time node has its own controller, which must switch together with the content's: page 0
    // while running, page 1 once ended.
    if (timeState) timeState.selectedIndex = running ? 0 : 1;
    this._showTime();
  }

  private _showTime(): void {
    const content = this._content;
    if (!content) return;
    const pass = PassLib.instance;
    // Running passes show the time left in one label, ended ones the wait for the next pass in
    // another. The state is asked for again here because countdown messages come straight to this
    // method.
    if (pass.hasOpenPass()) {
      const text = passTimeText(pass.passDuration);
      if (text !== null) setText(child(content, 'time', 'title'), text);
    } else {
      const text = passTimeText(pass.passInterval);
      // As above, a null text keeps the label's earlier value.
      if (text !== null) setText(child(content, 'next_pass', 'next_time'), text);
    }
  }

  /** The pass page over the announcement, which hides until the page closes it. */
  async goToPass(): Promise<void> {
    // The pass can end while the announcement is open, so a tap made after that opens nothing.
    if (!PassLib.instance.hasOpenPass()) return;
    const page = await UIManager.instance.openPage(PassPage, { initParams: {} });
    // Opening the page takes time, and the announcement may be closed meanwhile; a disposed dialog
    // must not be hidden. If no page came up, the announcement stays visible.
    if (page && !this.isDisposed) this.onHide();
  }

  override async onClose(): Promise<void> {
    // Taking the entries out as they are called means a second close does not run them again.
    for (const off of this._unsubscribes.splice(0)) off();
    await super.onClose();
  }
}
