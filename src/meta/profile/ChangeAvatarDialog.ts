/*
 * Shows the profile screen and keeps a previewed avatar and frame apart from the ones worn, which
 * live in PolvaneLib. Opening copies the worn ids into the preview, wires the controls and shows
 * the first tab; a tap changes the preview alone, and the use button writes the unlocked choices
 * back and saves them. Redrawing is split into small steps for the player, tab, description,
 * button state and dots, so each event repeats just those it affects. Closing turns the visits
 * recorded per tab into looked-at items, which clears their blue dots.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { AvatarDataModel } from '../../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../../content/models/AvatarFrameDataModel';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ButtonColor } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import type { Controller } from '../../gui/Controller';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { GLoader } from '../../gui/GLoader';
import { GTextField } from '../../gui/GTextField';
import { GuiEvents } from '../../gui/GuiEvents';
import { BaseDialog } from '../../ui/BaseDialog';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { PackageType } from '../../ui/PackageType';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { AvatarCell } from './AvatarCell';
import { AvatarTab, PolvaneLib } from './PolvaneLib';
import { RenameDialog } from './RenameDialog';
import { screen } from '../../ui/ScreenDeclaration';

type ItemRow = AvatarDataModel | AvatarFrameDataModel;

/**
 * The profile screen: the preview of an avatar with a frame, the two tabs of
 * items (locked ones may be previewed), the use button and the name.
 */
@screen({ name: 'ChangeAvatarDialog', pkg: PackageType.Avatar, item: 'ChangeAvatarDialog' })
export class ChangeAvatarDialog extends BaseDialog {
  /**
   * Page 0 is the avatar tab and page 1 the frame tab, the same numbers as AvatarTab and as the
   * order in tab_list.
   */
  private _type: Controller | null = null;
  /**
   * Page 1 means the shown tab's preview is the item worn, page 0 that it differs.
   */
  private _isUse: Controller | null = null;
  private _list: GList | null = null;
  /**
   * The shown tab's rows in display order. The cell at index i draws _rows[i], so this array must
   * be replaced before the list is given its new count.
   */
  private _rows: ItemRow[] = [];
  /**
   * The previewed ids may belong to locked items, so they must not reach the profile without the
   * unlock check in _use.
   */
  private _avatarId = 1;
  private _frameId = 1;

  /** The previewed avatar and frame. */
  get preview(): { avatarId: number; frameId: number } {
    return { avatarId: this._avatarId, frameId: this._frameId };
  }

  get tab(): AvatarTab {
    // A missing controller, or a page other than 1, reads as the avatar tab.
    return this._type?.selectedIndex === 1 ? AvatarTab.AvatarFrame : AvatarTab.Avatar;
  }

  get itemList(): GList | null {
    return this._list;
  }

  override async loadAssets(): Promise<void> {
    // _renderCell takes the icons of both tabs from this package, so it is loaded before the
    // contents are built.
    await this.loadResPackages([PackageType.ImageAvatar]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('personal_data');
    const content = this._content;
    if (!content) return;
    const profile = PolvaneLib.instance;
    this._avatarId = profile.avatarId;
    this._frameId = profile.avatarFrameId;
    this._type = content.getController('type');
    this._isUse = content.getController('isUse');
    const list = content.getChild('list');
    this._list = list instanceof GList ? list : null;
    if (this._list) {
      this.lists.push(this._list);
      this._list.setVirtual();
      // The renderer has to be in place before _showTab sets numItems and the list starts asking
      // for cells.
      this._list.itemRenderer = (index, item) => this._renderCell(index, item);
    }
    const tabs = content.getChild('tab_list');
    if (tabs instanceof GList) {
      this.lists.push(tabs);
      tabs.selectedIndex = this.tab;
      tabs.on(GuiEvents.CLICK_ITEM, () => {
        // A click on the tab already shown is ignored. Running _showTab again would re-sort the
        // list, and a new item that was just tapped would drop from the first group to the second.
        if (this._type && tabs.selectedIndex !== this._type.selectedIndex) {
          this._type.selectedIndex = tabs.selectedIndex;
          this._showTab();
        }
      });
    }
    const use = content.getChild('change_btn');
    if (use instanceof FGuiNormalButton) use.init({ text: I18n.t('use'), btnColor: ButtonColor.Green }).onClick(() => this._use());
    content
      .getChild('rename_btn')
      ?.onClick(uiEventHandler(() => void UIManager.instance.openDialog(RenameDialog, { initParams: { title: I18n.t('rename_name') } })));
    const bus = PubSubManager.instance;
    bus.subscribeTopicWithThisObj(PubSubDefs.UpdateAvatarBlueDot, this, () => this._showTabDots());
    bus.subscribeTopicWithThisObj(PubSubDefs.UpdatePlayerInfoDisplay, this, (changed) => {
      // _use publishes false, since the preview on screen already shows what it applied; a true
      // value redraws the picture and name.
      if (changed) this._showPlayer();
    });
    this._showPlayer();
    // Comes last because it reads the controllers, the list and the preview ids set above. It also
    // records the opening tab as visited.
    this._showTab();
  }

  override async onClose(): Promise<void> {
    const bus = PubSubManager.instance;
    // Unsubscribing comes first, so the publish below no longer reaches this closing dialog. That
    // publish follows the clearing, so other subscribers read the new dot state.
    bus.unsubscribeTopicWithThisObj(PubSubDefs.UpdateAvatarBlueDot, this);
    bus.unsubscribeTopicWithThisObj(PubSubDefs.UpdatePlayerInfoDisplay, this);
    PolvaneLib.instance.clearAvatarOrFrameBlueDot();
    bus.publishToTopic(PubSubDefs.UpdateAvatarBlueDot);
    await super.onClose();
  }

  /** The preview and the name. */
  private _showPlayer(): void {
    const content = this._content;
    if (!content) return;
    const preview = content.getChild('avatar');
    if (preview instanceof GComponent) {
      const avatar = preview.getChild('avatar');
      // Uses the previewed ids and not the worn ones, so a locked item can be seen on the player
      // before it is owned.
      if (avatar instanceof GLoader) avatar.url = UIResHelper.getAvatarIconUrl(this._avatarId);
      const frame = preview.getChild('frame');
      if (frame instanceof GLoader) frame.url = UIResHelper.getAvatarFrameIconUrl(this._frameId);
    }
    const name = content.getChild('name_label');
    if (name instanceof GTextField) name.text = PolvaneLib.instance.polvaneName || I18n.t('polvane_name');
  }

  /** A tab shown: its items sorted (new unlocks, then the other unlocked ones, then locked), the description, the visit recorded. */
  private _showTab(): void {
    const profile = PolvaneLib.instance;
    const avatars = this.tab === AvatarTab.Avatar;
    const rows: ItemRow[] = avatars ? ContentMaster.instance.getDataList(AvatarDataModel) : ContentMaster.instance.getDataList(AvatarFrameDataModel);
    const isNew = (id: number): boolean => (avatars ? profile.isAvatarShowBlueDot(id) : profile.isAvatarFrameShowBlueDot(id));
    const unlocked = (id: number): boolean => (avatars ? profile.isAvatarUnlocked(id) : profile.isAvatarFrameUnlocked(id));
    // New is tested before unlocked, because a new item is unlocked too. With avatar 4 new, 1 to 3
    // seen and 5 locked, the ranks are 0, 1, 1, 1 and 2, giving the order 4, 1, 2, 3, 5.
    const rank = (row: ItemRow): number => (isNew(row.id) ? 0 : unlocked(row.id) ? 1 : 2);
    // A stable sort keeps the table order within each group.
    this._rows = rows
      .map((row, index) => ({ row, index }))
      .sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index)
      .map((e) => e.row);
    if (this._list) {
      // The two tabs use different cell resources, so the resource is switched before the list is
      // filled.
      this._list.defaultItem = avatars ? 'ui://CommonPackage/AvatarItem' : 'ui://AvatarPackage/AvatarFrameItem';
      // Going through 0 makes the new count a change even when both tabs have equally many rows.
      this._list.numItems = 0;
      this._list.numItems = this._rows.length;
    }
    // Each tab is recorded once per visit round. PolvaneLib reads this array on close to decide
    // which tab's items lose their dots.
    if (!profile.avatarSelectedTab.includes(this.tab)) profile.avatarSelectedTab.push(this.tab);
    this._showDesc();
    this._showIsUse();
    this._showTabDots();
  }

  private _renderCell(index: number, item: unknown): void {
    const row = this._rows[index];
    if (!row || !(item instanceof AvatarCell)) return;
    // Set on every draw, as a virtual list may hand over a cell that served another row.
    item.onTap = this._onCellTap;
    const profile = PolvaneLib.instance;
    const avatars = this.tab === AvatarTab.Avatar;
    item.show({
      id: row.id,
      iconUrl: UIResHelper.getResUrl(PackageType.ImageAvatar, row.icon),
      locked: !(avatars ? profile.isAvatarUnlocked(row.id) : profile.isAvatarFrameUnlocked(row.id)),
      checked: row.id === (avatars ? this._avatarId : this._frameId),
      blueDot: avatars ? profile.isAvatarShowBlueDot(row.id) : profile.isAvatarFrameShowBlueDot(row.id),
    });
  }

  /**
   * One handler serves all cells and gets the item id from the cell, so a reused cell needs no new
   * closure. As an arrow function in a field it keeps this bound to the dialog.
   */
  private readonly _onCellTap = uiEventHandler((id: number) => this._tapItem(id));

  /** An item tapped: it becomes the tab's previewed item; an unlocked one counts as looked at. */
  private _tapItem(id: number): void {
    const profile = PolvaneLib.instance;
    if (this.tab === AvatarTab.Avatar) {
      this._avatarId = id;
      // A locked id is not recorded. Once in the clicked list it would get no blue dot when it is
      // unlocked later.
      if (profile.isAvatarUnlocked(id)) profile.addClickedUnlockAvatarId(id);
    } else {
      this._frameId = id;
      if (profile.isAvatarFrameUnlocked(id)) profile.addClickedUnlockAvatarFrameId(id);
    }
    this._showPlayer();
    this._showDesc();
    // Redraws the check mark and dot in place. The rows are not sorted again, so the tapped cell
    // does not jump away under the player's finger.
    this._list?.refreshVirtualList();
    this._showIsUse();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateAvatarBlueDot);
  }

  /**
   * Applies the previewed avatar and frame that are unlocked. A locked item
   * on the shown tab is refused with a notice and keeps the dialog open; one
   * on the hidden tab is skipped silently.
   */
  private _use(): void {
    const profile = PolvaneLib.instance;
    const analytics = AnalyticsHooks.current;
    const avatarLocked = !profile.isAvatarUnlocked(this._avatarId);
    const frameLocked = !profile.isAvatarFrameUnlocked(this._frameId);
    let refused = false;
    // The shown tab alone decides about a refusal. With a locked avatar previewed but an unlocked
    // frame on the frame tab, no notice appears, the frame is applied and the dialog closes.
    if (avatarLocked && this.tab === AvatarTab.Avatar) {
      UIManager.instance.toast(I18n.t('avatar_lock'));
      refused = true;
    }
    if (frameLocked && this.tab === AvatarTab.AvatarFrame) {
      UIManager.instance.toast(I18n.t('avatarFrame_lock'));
      refused = true;
    }
    // A locked choice is tracked as failed whichever tab is shown, an unlocked one as a success if
    // it differs from the one worn, and an unchanged one not at all.
    if (avatarLocked) analytics.trackChangeAvatar(this._avatarId, false);
    else if (this._avatarId !== profile.avatarId) {
      // This setter does not save, nor does the frame's, so both changes are stored by the single
      // save below.
      profile.avatarId = this._avatarId;
      analytics.trackChangeAvatar(this._avatarId, true);
    }
    if (frameLocked) analytics.trackHeadFrame(this._frameId, false);
    else if (this._frameId !== profile.avatarFrameId) {
      profile.avatarFrameId = this._frameId;
      analytics.trackHeadFrame(this._frameId, true);
    }
    // With both choices locked nothing was written, so there is nothing to save or announce.
    if (!(avatarLocked && frameLocked)) {
      profile.save();
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdatePlayerInfoDisplay, false);
    }
    // Matters when a refusal keeps the dialog open, as the other choice may have been applied.
    this._showIsUse();
    if (!refused) void this.onClose();
  }

  private _showDesc(): void {
    const desc = this._content?.getChild('desc');
    if (!(desc instanceof GTextField)) return;
    const content = ContentMaster.instance;
    const row =
      this.tab === AvatarTab.Avatar ? content.findDataById(AvatarDataModel, this._avatarId) : content.findDataById(AvatarFrameDataModel, this._frameId);
    // An id without a table row clears the text, so the description of the last item does not
    // linger.
    desc.text = row?.desc ?? '';
  }

  private _showIsUse(): void {
    if (!this._isUse) return;
    const profile = PolvaneLib.instance;
    const inUse = this.tab === AvatarTab.Avatar ? this._avatarId === profile.avatarId : this._frameId === profile.avatarFrameId;
    this._isUse.selectedIndex = inUse ? 1 : 0;
  }

  private _showTabDots(): void {
    const tabs = this._content?.getChild('tab_list');
    if (!(tabs instanceof GComponent)) return;
    const profile = PolvaneLib.instance;
    // The order must match the children of tab_list: avatars at 0, frames at 1.
    const dots = [profile.isShowAvatarBlueDot(), profile.isShowAvatarFrameBlueDot()];
    dots.forEach((shown, i) => {
      const tab = tabs.getChildAt(i);
      const dot = tab instanceof GComponent ? tab.getChild('blue_dot') : null;
      if (dot) dot.visible = shown;
    });
  }
}
