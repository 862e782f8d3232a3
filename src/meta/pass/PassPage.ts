/*
 * Shows the running pass and keeps the page in step with PassLib, which holds the state; the page
 * itself keeps a snapshot of the reward rows. createContents subscribes to the clock topics, fills
 * the header, wires the list and buttons, then renders. Clock events lead to _showTime, which
 * closes the page when no time is left. A purchase goes through a dialog, after which the rows are
 * fetched again.
 */
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { GProgressBar } from '../../gui/GProgressBar';
import { GTextField } from '../../gui/GTextField';
import { BasePage } from '../../ui/BasePage';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import { BuyPassDialog } from './BuyPassDialog';
import { GradeRewardItem } from './GradeRewardItem';
import type { BuyPassDialogParams } from './PassDialogParams';
import { PassLib } from './PassLib';
import type { PassRewardRow } from './PassRewardRows';
import { PassScreenHooks } from './PassScreenHooks';
import { passTimeText } from './PassTimeText';

/** The announcement's tag: the page takes it along when it closes. */
const PASS_DIALOG_TAG = 'PassDialog';

/**
 * Walks down by child name and answers null as soon as a step is missing or is not a GComponent,
 * so callers can name deep paths without checking each level.
 */
function child(owner: GComponent | null | undefined, ...path: string[]): GObject | null {
  let at: GObject | null | undefined = owner;
  for (const name of path) at = at instanceof GComponent ? at.getChild(name) : null;
  return at ?? null;
}

/**
 * Does nothing for null or a target that is not a text field, so a layout lacking a label does not
 * break the page.
 */
function setText(target: GObject | null, text: string): void {
  if (target instanceof GTextField) target.text = text;
}

/**
 * The season pass: its name and time left, level and experience, the reward
 * ladder with a free and a paid cell per level, the buy button and the rules.
 * It lives while the pass runs.
 */
@screen({ name: 'PassPage', pkg: PackageType.Pass, item: 'PassPage' })
export class PassPage extends BasePage {
  private _list: GList | null = null;
  /**
   * Replaced as a whole by _render; the item renderer looks rows up here by index when it runs.
   */
  private _rows: PassRewardRow[] = [];
  private _unsubscribes: Unsubscribe[] = [];
  /**
   * Set before the first await in onClose, so a countdown event or a second tap during closing
   * does not run it again.
   */
  private _closing = false;

  get rows(): readonly PassRewardRow[] {
    return this._rows;
  }

  get rewardList(): GList | null {
    return this._list;
  }

  override async loadAssets(): Promise<void> {
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const view = this._view;
    const bus = PubSubManager.instance;
    // Subscribed ahead of the view check and released in onClose. EndPass arrives with the running
    // time at 0, which makes _showTime close the page.
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(PubSubDefs.Countdown, this, () => this._showTime()),
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdatePassTimeDisplay, this, () => this._showTime()),
      bus.subscribeTopicWithThisObj(PubSubDefs.EndPass, this, () => this._showTime()),
    );
    CommonScreenHooks.current.uiLaunch('battlepass');
    if (!view) return;
    const pass = PassLib.instance;
    setText(child(view, 'title', 'title'), pass.getPassName());
    const info = pass.getLevelInfo();
    setText(child(view, 'bar_top', 'grade', 'number'), String(info.nextLevel));
    const bar = child(view, 'bar_top', 'bar');
    if (bar instanceof GProgressBar) {
      bar.max = info.nextLevelExp;
      bar.value = info.currentExp;
    }
    const list = view.getChild('list');
    this._list = list instanceof GList ? list : null;
    if (this._list) {
      this.lists.push(this._list);
      this._list.setVirtual();
      // Has to be set before _render gives the list its item count. Levels are read from PassLib
      // at draw time, so a refresh picks up the current ones.
      this._list.itemRenderer = (index, item) => {
        const row = this._rows[index];
        if (item instanceof GradeRewardItem && row) item.init(row, PassLib.instance.nextLevel, PassLib.instance.maxLevel);
      };
    }
    view.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    setText(child(view, 'active_btn', 'title'), I18n.t('activation'));
    view.getChild('active_btn')?.onClick(uiEventHandler(() => forgot(this.buy())));
    view.getChild('tips_btn')?.onClick(uiEventHandler(() => forgot(PassScreenHooks.current.openPassRules())));
    this._showBuyButton();
    this._render(true);
    this._showTime();
  }

  /** Time left; the page closes once the pass is over. */
  private _showTime(): void {
    // Null is the signal that no time is left to show. The close is not awaited, since this runs
    // inside event callbacks.
    const text = passTimeText(PassLib.instance.passDuration);
    if (text === null) {
      void this.onClose();
      return;
    }
    setText(child(this._view, 'time', 'title'), text);
  }

  private _showBuyButton(): void {
    const button = this._view?.getChild('active_btn');
    if (button) button.visible = !PassLib.instance.hasBuyPass;
  }

  /**
   * The rows are replaced before the list is told their number, so the renderer does not meet an
   * index from the old snapshot.
   */
  private _render(scroll: boolean): void {
    this._rows = PassLib.instance.getPassReward();
    const list = this._list;
    if (!list) return;
    list.numItems = this._rows.length;
    list.refreshVirtualList();
    if (!scroll || this._rows.length === 0) return;
    const selected = this._rows.findIndex((row) => row.isSelect);
    // Goes to the selected row, or to the last one when none is selected and findIndex gave -1.
    list.scrollToView(selected >= 0 ? selected : this._rows.length - 1, true, true);
  }

  /** The purchase from the page: once bought, the buy button goes and the paid cells open. */
  async buy(): Promise<void> {
    const params: BuyPassDialogParams = { entrance: '通行证页面', source: '通行证主界面按钮入口', canCloseOnSpace: false };
    const dialog = await UIManager.instance.openDialog(BuyPassDialog, { initParams: params });
    // If no dialog was opened this passes at once, and the purchase check below ends the method.
    await dialog?.waitClose();
    // The pass may have run out and closed the page while the dialog was open. The outcome is read
    // from PassLib, so closing the dialog without buying changes nothing.
    if (this.isDisposed || !PassLib.instance.hasBuyPass) return;
    this._showBuyButton();
    // No scrolling here, so the player keeps their place in the ladder.
    this._render(false);
  }

  override async onClose(): Promise<void> {
    if (this._closing) return;
    this._closing = true;
    // splice(0) empties the field while handing over the callbacks, so none is called twice.
    for (const off of this._unsubscribes.splice(0)) off();
    PubSubManager.instance.publishToTopic(PubSubDefs.ClosePassPage, null);
    await super.onClose();
    // Looked up after the page's own close; the announcement may not be open.
    const manager = UIManager.instance;
    if (manager.getUI(PASS_DIALOG_TAG)) await manager.closeUI(PASS_DIALOG_TAG);
  }
}
