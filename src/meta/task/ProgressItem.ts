/*
 * Draws one chest from the entry that init hands over and reacts to taps on its picture. A tap on
 * a claimable chest claims it through TaskLib, marks the entry as claimed and shows the rewards; a
 * tap on a closed one opens the contents tip for a while. _showState turns the entry's state into
 * the picture, the red dot and the shaking, so it has to follow each change of that state.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { TaskRewardState } from '../../core/defs/GameDefs';
import { Director } from '../../engine/Director';
import type { TimerHandle } from '../../engine/Scheduler';
import { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GTextField } from '../../gui/GTextField';
import { PackageType } from '../../ui/PackageType';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIResHelper } from '../../ui/UIResHelper';
import { MetaHooks } from '../MetaHooks';
import { TaskLib } from './TaskLib';
import type { TaskChestEntry } from './TaskLib';

/** How long the contents tip of a closed chest stays up, in ms. */
const TIP_MS = 3000;

/** One point chest of the task dialog: its threshold, its picture, and the contents tip of a closed one. */
export class ProgressItem extends GComponent {
  private _entry: TaskChestEntry | null = null;
  /**
   * Zero-based place in the row, used to pick the picture.
   */
  private _position = 0;
  /**
   * Non-null while a tip is waiting to be closed.
   */
  private _tipTimer: TimerHandle | null = null;

  get entry(): TaskChestEntry | null {
    return this._entry;
  }

  protected override onConstruct(): void {
    this.getChild('reward')?.onClick(uiEventHandler(() => this._tap()));
  }

  /** Shows a chest at its position (0 to 2) in the row. */
  init(entry: TaskChestEntry, position: number): void {
    // Stored before _showState, which reads both fields and returns early without an entry.
    this._entry = entry;
    this._position = position;
    const label = this.getChild('node_label');
    if (label instanceof GTextField) label.text = String(entry.mstData.pointProgress);
    this._fillTip(entry.rewardIds);
    this._showState();
  }

  override dispose(): void {
    Director.instance.scheduler.cancel(this._tipTimer);
    this._tipTimer = null;
    super.dispose();
  }

  private _showState(): void {
    const entry = this._entry;
    if (!entry) return;
    const state = this.getController('state');
    // The enum value is used as the page index, so the controller's pages have to stay in the
    // order of TaskRewardState.
    if (state) state.selectedIndex = entry.state;
    const picture = this.getChild('reward');
    const open = entry.state === TaskRewardState.Claimed ? '_open' : '';
    if (picture instanceof GLoader) {
      // Picture names count from 1: position 0 gives treasureChest_1, and treasureChest_1_open
      // once claimed.
      picture.url = UIResHelper.getResUrl(PackageType.ImageGameResource, `treasureChest_${this._position + 1}${open}`);
    }
    const claimable = entry.state === TaskRewardState.CanClaim;
    const dot = this.getChild('red_point');
    if (dot) dot.visible = claimable;
    const shake = this.getTransition('reward');
    // A repeat count of -1 keeps the shake going until a later state stops it.
    if (claimable) shake?.play(undefined, -1);
    else shake?.stop(true);
  }

  private _fillTip(rewardIds: readonly number[]): void {
    const tip = this.getChild('tips');
    if (!(tip instanceof GComponent)) return;
    // Reward cells are recognised by their group, in child order; the tip's other children stay
    // untouched. With 2 rewards and 3 cells, the third is hidden.
    const cells = tip.children.filter((c) => c.group?.name === 'reward_group');
    cells.forEach((cell, i) => {
      const id = rewardIds[i];
      cell.visible = id !== undefined;
      if (id === undefined || !(cell instanceof GComponent)) return;
      const row = ContentMaster.instance.findDataById(RewardDefineDataModel, id);
      const icon = cell.getChild('icon');
      if (icon instanceof GLoader) icon.url = row ? (UIResHelper.getRewardIconUrl(row) ?? '') : '';
      const num = cell.getChild('num');
      if (num instanceof GTextField) num.text = row ? `x${row.resourceAmount}` : '';
    });
  }

  private _tap(): void {
    const entry = this._entry;
    if (!entry) return;
    if (entry.state === TaskRewardState.CanClaim) {
      if (TaskLib.instance.claimReward(entry)) {
        // The entry is changed only when the claim succeeds. From then on a further tap matches
        // neither branch, so the rewards are shown once.
        entry.state = TaskRewardState.Claimed;
        MetaHooks.current.showRewardDialog(entry.rewardIds, true);
      }
      this._showState();
    } else if (entry.state === TaskRewardState.CanNotClaim) {
      const tips = this.getController('tips');
      if (tips) tips.selectedIndex = 1;
      const scheduler = Director.instance.scheduler;
      // A tap while the tip is up restarts the wait, so it closes 3 seconds after the last tap
      // rather than the first.
      scheduler.cancel(this._tipTimer);
      this._tipTimer = scheduler.setTimeout(() => {
        this._tipTimer = null;
        // The controller is captured by the closure, hence the check that the chest still exists.
        if (tips && !this.isDisposed) tips.selectedIndex = 0;
      }, TIP_MS);
    }
  }
}
