/*
 * Lays out one pack offer and guards its purchase. `showOffer` reports the launch, then chooses a
 * layout by the pack and ends with the discount look. The remove-ad path fills two pieces of
 * state, the buff topics and the embedded items, and `onClose` releases both before the base class
 * closes. `buyPack` stands between the buy action and the base purchase, holding on to one product
 * while the player is asked.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { PackDataModel } from '../../content/models/PackDataModel';
import { PrivilegeDataModel } from '../../content/models/PrivilegeDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { BuffType } from '../../core/defs/ContentDefs';
import { PackType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { idTopic } from '../../core/event/PubSubPayloads';
import type { PubSubTopicText } from '../../core/event/PubSubPayloads';
import { PubSubManager } from '../../core/event/PubSubManager';
import { forgot } from '../../core/util/PromiseUtil';
import { GLoader } from '../../gui/GLoader';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { UIResHelper } from '../../ui/UIResHelper';
import { IapShopLib } from '../IapShopLib';
import { PackPricing } from '../PackPricing';
import { PackItem } from '../page/PackItem';
import { RemoveAdConfirm } from '../RemoveAdConfirm';
import { setText } from './BasePackDialog';
import { CommonPackDialog } from './CommonPackDialog';
import type { CommonPackDialogParams } from './CommonPackDialog';

export type SpecialPackDialogParams = CommonPackDialogParams;

/** Pages of the "pack" controller that pick the layout. */
export enum SpecialPackLayout {
  Novice = 0,
  RemoveAd = 1,
}

const EMBEDDED_ENTRANCE = '礼包弹窗';

/**
 * The offer dialog of the shipped pop-ups: the starter pack with its three
 * rewards and a looping shake, or the two remove-ad packs side by side as
 * shop items (the dialog closes once a remove-ad buff comes or goes); any
 * other pack in the common layout. Remove-ad packs ask before they buy.
 */
@screen({ name: 'SpecialPackDialog', pkg: PackageType.Pack, item: 'SpecialPackDialog' })
export class SpecialPackDialog extends CommonPackDialog {
  /**
   * Topics subscribed by the remove-ad layout, kept so that `onClose` can undo the same
   * subscriptions; the list stays empty for other packs.
   */
  private readonly _buffTopics: PubSubTopicText[] = [];
  private _embedded: PackItem[] = [];

  /** The two shop items of the remove-ad layout. */
  get embeddedItems(): readonly PackItem[] {
    return this._embedded;
  }

  protected override showOffer(): void {
    const content = this._content;
    const pack = this._pack;
    CommonScreenHooks.current.uiLaunch('giftpack');
    if (!content || !pack) return;
    this.showPushedLook();
    const shop = IapShopLib.instance;
    // The remove-ad test comes first, so a pack that is also of the Novice type would still get
    // the remove-ad layout. A pack matching neither leaves the layout page untouched here.
    if (shop.isRemoveInterstitialPack(pack.id)) this._showRemoveAdLayout();
    else if (pack.packType === PackType.Novice) this._showNoviceLayout();
    this.showDiscountLook();
  }

  /** A remove-ad buff was gained or lost: this offer has had its say. */
  onUpdateLimitBuff(): void {
    forgot(this.onClose());
  }

  override async buyPack(): Promise<void> {
    const pack = this._pack;
    if (!pack || this.isDisposed) return;
    const product = this.productNow;
    // Without a product there is no price to quote, so the question is skipped and the base
    // purchase receives the empty product.
    if (product && IapShopLib.instance.isRemoveInterstitialPack(pack.id)) {
      // The product quoted is the one asked for after the answer, however long the player took.
      if (!(await RemoveAdConfirm.ask(PackPricing.priceText(product)))) return;
    }
    await super.buyPack(product);
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // `splice(0)` empties the list and loops over the removed topics, so a second close, say a
    // buff change during the player's own close, finds nothing left to unsubscribe.
    for (const topic of this._buffTopics.splice(0)) bus.unsubscribeTopicWithThisObj(topic, this);
    for (const item of this._embedded) item.unsubscribeTopic();
    await super.onClose();
  }

  private _showRemoveAdLayout(): void {
    const content = this._content!;
    const content_ = ContentMaster.instance;
    const bus = PubSubManager.instance;
    const rows = content_.getDataList(PrivilegeDataModel);
    const buffRows = [
      ...rows.filter((r) => r.buffType === BuffType.ConsumableRemoveInterstitialAd),
      ...rows.filter((r) => r.buffType === BuffType.NonConsumableRemoveInterstitialAd),
    ];
    // There is one topic per buff row, so a change to either kind of remove-ad buff closes the
    // offer.
    for (const row of buffRows) {
      const topic = idTopic(PubSubDefs.UpdateLimitBuff, row.id);
      bus.subscribeTopicWithThisObj(topic, this, this.onUpdateLimitBuff);
      this._buffTopics.push(topic);
    }
    if (this._packCtrl) this._packCtrl.selectedIndex = SpecialPackLayout.RemoveAd;
    content.ensureBoundsCorrect();
    const ids = ContentConstant.RemoveInterstitialPackId;
    this._embedded = [];
    // The position in the id list picks the slot: index 0 fills `pack_1`, index 1 fills `pack_2`.
    // An id without a row, or a slot that is not a `PackItem`, is skipped, which leaves the
    // embedded list shorter.
    ids.forEach((id, i) => {
      const item = content.getChild(`pack_${i + 1}`);
      const row = content_.findDataById(PackDataModel, id);
      if (item instanceof PackItem && row) {
        item.initData(row, EMBEDDED_ENTRANCE);
        this._embedded.push(item);
      }
    });
  }

  private _showNoviceLayout(): void {
    const content = this._content!;
    const pack = this._pack!;
    if (this._packCtrl) this._packCtrl.selectedIndex = SpecialPackLayout.Novice;
    content.ensureBoundsCorrect();
    AudioLib.instance.playEffectOneShot(AudioRes.BeginnerPack);
    const master = ContentMaster.instance;
    // The slot follows the reward's position, not the number of rows found: if the second id has
    // no row, the third reward still goes to `item3`. Rewards past the third are not shown.
    pack.rewardIds.slice(0, 3).forEach((id, i) => {
      const row = master.findDataById(RewardDefineDataModel, id);
      if (!row) return;
      const icon = content.getChild(`item${i + 1}_icon`);
      if (icon instanceof GLoader) icon.url = UIResHelper.getRewardIconUrl(row) ?? '';
      setText(content.getChild(`item${i + 1}_number`), `x${row.resourceAmount}`);
    });
    const show = content.getTransition('show_ani');
    const shake = content.getTransition('shake_ani');
    // The shake waits for the opening animation to finish, and the dialog may be closed by then,
    // hence the disposed check. The count of -1 repeats it without end.
    show?.play(() => {
      if (!this.isDisposed) shake?.play(undefined, -1);
    });
  }
}
