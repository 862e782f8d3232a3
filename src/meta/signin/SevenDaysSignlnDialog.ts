/*
 * Builds the sign-in dialog from the week's data in SevenDaysSignInLib and keeps it in step while
 * it is open. The contents are filled once on creation, then two topics drive the updates: a state
 * change redraws the bar and its marks, while a change of the reward loop also hands the days out
 * again. The view holds no claim state; each redraw reads the library afresh. The topic handlers
 * live from the end of createContents until onClose.
 */
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import type { Unsubscribe } from '../../core/event/PubSubManager';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { GProgressBar } from '../../gui/GProgressBar';
import { BaseDialog } from '../../ui/BaseDialog';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { SevenDaysSignInItem } from './SevenDaysSignInItem';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';
import { SeventhDayItem } from './SeventhDayItem';

/** Days of a week before its last one, as the bar counts them. */
const BAR_DAYS = 6;

/** How far the day bar reaches: the days made claimable in the week shown, less its first. */
export function signInBarValue(canClaimCount: number, isNewPlayer: boolean): number {
  // For a new player with 3 claimable days the bar reaches 3 - 1 = 2, with 7 it reaches 6, and
  // with none the lower bound turns -1 into 0. Other players have SignInLoopFirstId taken off
  // instead of 1.
  const first = isNewPlayer ? 1 : ContentConstant.SignInLoopFirstId;
  return Math.min(BAR_DAYS, Math.max(0, canClaimCount - first));
}

/**
 * The seven-day sign-in (the class name keeps its lower-case L after "Sign"):
 * the first six days of the week shown as a list, the seventh beside them,
 * and the bar of the days reached.
 */
@screen({ name: 'SevenDaysSignlnDialog', pkg: PackageType.SevenDaysSignIn, item: 'SevenDaysSignInDialog' })
export class SevenDaysSignlnDialog extends BaseDialog {
  private _list: GList | null = null;
  private _seventh: SeventhDayItem | null = null;
  private _unsubscribes: Unsubscribe[] = [];

  get dayItems(): SevenDaysSignInItem[] {
    const list = this._list;
    if (!list) return [];
    const out: SevenDaysSignInItem[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      // Children of another class are left out, so an index here can differ from the child index
      // in the list.
      if (item instanceof SevenDaysSignInItem) out.push(item);
    }
    return out;
  }

  get seventhDayItem(): SeventhDayItem | null {
    return this._seventh;
  }

  override async loadAssets(): Promise<void> {
    // Awaited before the base class goes on, so the shared images are in place by the time its own
    // loading ends.
    await this.loadResPackages([PackageType.ImageGameResource]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('sign');
    const content = this._content;
    if (!content) return;
    const list = content.getChild('list');
    // A child that is missing or of another class becomes null, and the fill methods then pass
    // over that part.
    this._list = list instanceof GList ? list : null;
    const seventh = content.getChild('seven_day_item');
    this._seventh = seventh instanceof SeventhDayItem ? seventh : null;
    content.getChild('close')?.onClick(uiEventHandler(() => void this.onClose()));
    this._fillDays();
    this._showBar();
    const lib = SevenDaysSignInLib.instance;
    AnalyticsHooks.current.trackSignin('界面打开', lib.claimedSignInRewardIds.length, 0);
    const bus = PubSubManager.instance;
    // The first fill has already run, so these handlers deal with later changes only. The seventh
    // day listens to the state topic itself, which is why that topic redraws no day from here.
    this._unsubscribes.push(
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdateSevenDaysSignInState, this, () => this._showBar()),
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdateSignInLoopReward, this, () => {
        this._fillDays();
        this._showBar();
      }),
    );
  }

  override async onClose(): Promise<void> {
    if (this._unsubscribes.length > 0) {
      // Emptying the array while unsubscribing makes a second close harmless: the block is
      // skipped, so the close is tracked once per opening.
      for (const off of this._unsubscribes.splice(0)) off();
      AnalyticsHooks.current.trackSignin('点击关闭', SevenDaysSignInLib.instance.claimedSignInRewardIds.length, 0);
    }
    await super.onClose();
  }

  private _fillDays(): void {
    const days = SevenDaysSignInLib.instance.getSignInData();
    const firstSix = days.slice(0, -1);
    const list = this._list;
    if (list) {
      // Set before numItems, so that the cells made for the new count are filled from this week's
      // days. Each refill installs a new closure over its own firstSix.
      list.itemRenderer = (index, item) => {
        if (item instanceof SevenDaysSignInItem && firstSix[index]) item.setData(firstSix[index].mstData.id);
      };
      list.numItems = firstSix.length;
    }
    // With no days at all the list gets 0 rows and the seventh item keeps what it showed.
    const last = days.at(-1);
    if (last) this._seventh?.setData(last.mstData.id);
  }

  private _showBar(): void {
    const content = this._content;
    if (!content) return;
    const lib = SevenDaysSignInLib.instance;
    const bar = content.getChild('day_bar');
    if (bar instanceof GProgressBar) {
      bar.max = BAR_DAYS;
      bar.value = signInBarValue(lib.canClaimSignInIds.length, lib.isNewPlayer);
    }
    const days = lib.getSignInData();
    // Marks count from 1 and the days from 0, so day1 takes days[0] and day6 takes days[5].
    for (let i = 1; i <= BAR_DAYS; i++) {
      const mark = content.getChild(`day${i}`);
      const state = mark instanceof GComponent ? mark.getController('state') : null;
      const id = days[i - 1]?.mstData.id;
      // Page 0 marks a day whose id is among the claimable ones, page 1 the others, including a
      // day with no data.
      if (state) state.selectedIndex = id !== undefined && lib.canClaimSignInIds.includes(id) ? 0 : 1;
    }
  }
}
