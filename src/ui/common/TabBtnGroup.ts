import { ContentConstant } from '../../core/defs/ContentConstant';
import { MainTabType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { GComponent } from '../../gui/GComponent';
import { UICommonController } from '../UICommonController';
import { uiEventHandler } from '../uiEventHandler';
import { UIManager } from '../UIManager';
import { CommonScreenHooks } from './CommonScreenHooks';

/** How long a tab switch blocks further tab taps. */
export const TAB_BLOCK_MS = 300;

const REFRESH_TOPICS = [PubSubDefs.OpenCard, PubSubDefs.ClaimedCollectionReward, PubSubDefs.UpdateArea, PubSubDefs.UpdateFreeCoinState] as const;

/** The bottom tab bar of the shop, the lobby and the collection ("TabBtnGroup" of "CommonPackage"). */
export class TabBtnGroup extends GComponent {
  private readonly _unsubscribe: (() => void)[] = [];
  private _built = false;

  override _constructed(): void {
    super._constructed();
    this._build();
  }

  /** Re-evaluates the collection lock and the two red points; the lock never shows again once hidden. */
  refreshBtnState(): void {
    const hooks = CommonScreenHooks.current;
    const open = hooks.isOpenCollection();
    const lock = this.getChild('collect_lock_btn');
    if (lock && open) lock.visible = false;
    const collect = this.getChild('collect_btn');
    if (collect) collect.grayed = !open;
    const collectDot = collect instanceof GComponent ? collect.getChild('red_point') : null;
    if (collectDot) collectDot.visible = hooks.isUnClaimRewardByArea();
    const shop = this.getChild('shop_btn');
    const shopDot = shop instanceof GComponent ? shop.getChild('red_point') : null;
    const connected = ApplicationController.instance?.connectedServer ?? false;
    if (shopDot) shopDot.visible = GameLib.instance.claimFreeCoinNumber === 0 && connected;
  }

  /** Shows a tab as the current one without switching pages (each tab page sets its own bar back). */
  selectTab(tab: MainTabType): void {
    const controller = this.getController('tab');
    if (controller && tab < controller.pageCount) controller.selectedIndex = tab;
  }

  override dispose(): void {
    for (const off of this._unsubscribe.splice(0)) off();
    super.dispose();
  }

  private _build(): void {
    if (this._built) return;
    this._built = true;
    this.refreshBtnState();
    for (const name of ['shop_btn', 'main_btn', 'collect_btn']) this.getChild(name)?.onClick(uiEventHandler(() => this._onTab()));
    this.getChild('collect_lock_btn')?.onClick(
      uiEventHandler(() => UIManager.instance.toast(I18n.t('collection_not_open', { num: ContentConstant.CollectionOpenLevel }))),
    );
    const bus = PubSubManager.instance;
    for (const topic of REFRESH_TOPICS) this._unsubscribe.push(bus.subscribeTopicWithThisObj(topic, this, this.refreshBtnState));
  }

  /** The tab button has already selected its page of "tab"; the click switches to that page. */
  private _onTab(): void {
    const manager = UIManager.instance;
    if (manager.tabBlocking) return;
    manager.tabBlocking = true;
    Director.instance.scheduler.setTimeout(() => {
      manager.tabBlocking = false;
    }, TAB_BLOCK_MS);
    const tab = (this.getController('tab')?.selectedIndex ?? MainTabType.Main) as MainTabType;
    switch (tab) {
      case MainTabType.Main:
        forgot(UICommonController.openMainPageWithTab());
        break;
      case MainTabType.Collection:
        forgot(UICommonController.openCollectionMainPageWithTab());
        break;
      default:
        forgot(UICommonController.openShopMainPageWithTab());
        break;
    }
    PubSubManager.instance.publishToTopic(PubSubDefs.ChangePage, tab);
  }
}
