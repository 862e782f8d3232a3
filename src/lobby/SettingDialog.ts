/*
 * Draws the sheet's switches, entry list and account area, and passes taps on to the subsystems
 * that own each setting. init finds the children and attaches the handlers; createContents then
 * fills in texts and icons, relying on the button and list that init stored. From there on, the
 * UpdateLogin topic redraws the account part until onClose drops the subscription. Two flows run
 * across awaits, the purchase restore and the way into the cloud save, and each guards against
 * what may change while it waits.
 */
import { UserData } from '../core/account/UserData';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { AudioLib } from '../core/audio/AudioLib';
import { version } from '../core/config/AppVersion';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ButtonColor } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { I18n } from '../core/i18n/I18n';
import { ContentMaster } from '../content/ContentMaster';
import { IapDataModel } from '../content/models/IapDataModel';
import { Logger } from '../engine/Logger';
import { GButton } from '../gui/GButton';
import { GComponent } from '../gui/GComponent';
import { GList } from '../gui/GList';
import type { GObject } from '../gui/GObject';
import { LanguageDialog } from '../platform/language/LanguageDialog';
import { NativeUtil } from '../platform/native/NativeUtil';
import { IapUtil } from '../platform/store/IapUtil';
import { BaseDialog } from '../ui/BaseDialog';
import { FGuiNormalButton } from '../ui/FGuiNormalButton';
import { textChild } from '../ui/OptionButtonSupport';
import { OptionType } from '../ui/OptionParams';
import { PackageType } from '../ui/PackageType';
import { screen } from '../ui/ScreenDeclaration';
import { UIManager } from '../ui/UIManager';
import { UIResHelper } from '../ui/UIResHelper';
import { uiEventHandler } from '../ui/uiEventHandler';
import { UIAppController } from './UIAppController';
import { CloudStorageDialog } from './CloudStorageDialog';
import type { SettingDialogParams } from './SettingDialogParams';
import { SettingHooks } from './SettingHooks';

/** One switch: its child, how it flips and reads back, and its icons on and off. */
interface SwitchRow {
  readonly child: string;
  readonly flip: (audio: AudioLib) => void;
  readonly isOn: (audio: AudioLib) => boolean;
  readonly on: string;
  readonly off: string;
}

/**
 * One loop over this table attaches the clicks and another draws the icons, so a further switch
 * needs a row here and a child of that name in the layout. The functions take the AudioLib as an
 * argument, so its instance is looked up at the moment of use and not when the module loads.
 */
const SWITCHES: readonly SwitchRow[] = [
  { child: 'music_btn', flip: (a) => a.switchBgm(), isOn: (a) => a.isBgmOn, on: 'music_icon', off: 'music_icon_2' },
  { child: 'sound_btn', flip: (a) => a.switchEffect(), isOn: (a) => a.isEffectOn, on: 'sound_icon', off: 'sound_icon_2' },
  { child: 'vibrate_btn', flip: (a) => a.switchVibrator(), isOn: (a) => a.isVibratorOn, on: 'vibrate_icon', off: 'vibrate_icon_2' },
];

/**
 * The lobby's settings sheet: the music, sound and vibration switches, the
 * language, feedback, privacy and restore entries, the version, the player
 * id to copy and the account button (sign-in with its one-time coin badge,
 * or the cloud save once signed in). It stores nothing of its own.
 */
@screen({ name: 'SettingDialog', pkg: PackageType.Setting, item: 'SettingDialog' })
export class SettingDialog extends BaseDialog {
  private _loginBtn: FGuiNormalButton | null = null;
  private _buttonList: GList | null = null;
  /**
   * Holds a function only between the subscription in createContents and onClose, so closing a
   * sheet that never got that far, or closing it twice, has nothing to drop.
   */
  private _unsubscribe: (() => void) | null = null;
  private _isRestoring = false;

  /** Opens the sheet titled "setting"; the lobby does not wait for it. */
  static open(params: SettingDialogParams = {}): Promise<SettingDialog | null> {
    // The caller's params are spread last, so a title among them replaces the default one.
    return UIManager.instance.openDialog(SettingDialog, { initParams: { title: I18n.t('setting'), ...params } });
  }

  private get _params(): SettingDialogParams {
    return this.dialogParams as SettingDialogParams;
  }

  get isRestoring(): boolean {
    return this._isRestoring;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const content = this._content;
    // Without a content there is nothing to attach to. Single children may be missing too: the
    // optional calls and the instanceof checks pass over them, and the rest of the sheet still
    // works.
    if (!content) return;
    for (const row of SWITCHES) {
      content.getChild(row.child)?.onClick(
        uiEventHandler(() => {
          row.flip(AudioLib.instance);
          // The icon is drawn from what AudioLib reports after the flip, not from an assumed
          // opposite, so button and setting agree even if the flip had no effect.
          this._showSwitch(row);
        }),
      );
    }
    const list = content.getChild('button_list');
    if (list instanceof GList) {
      this._buttonList = list;
      this.lists.push(list);
      const bind = (name: string, action: () => void): void => {
        list.getChild(name)?.onClick(uiEventHandler(action));
      };
      bind('language_btn', () => void LanguageDialog.open());
      bind('feedback_btn', () => this.onFeedback());
      bind('privacy_btn', () => NativeUtil.getInstance().showConsentFlow());
      bind('restoreBuy_btn', () => void this.onRestoreBuy());
    }
    const community = content.getChild('community_list');
    if (community instanceof GList) this.lists.push(community);
    content.getChild('playerId_btn')?.onClick(uiEventHandler(() => void this.onPlayerId()));
    const login = content.getChild('login_btn');
    if (login instanceof FGuiNormalButton) {
      this._loginBtn = login;
      login.onClick(() => void this.onLogin());
    }
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('setting');
    const content = this._content;
    if (!content) return;
    // The text given here is provisional: updateLogin, further down, replaces it with the
    // cloud-save label for a signed-in account, so this has to come first.
    this._loginBtn?.init({ type: OptionType.Normal, text: I18n.t('login'), btnColor: ButtonColor.Orange });
    for (const row of SWITCHES) this._showSwitch(row);
    this._updatePrivacy();
    const versionLabel = textChild(content, 'version_label');
    if (versionLabel) versionLabel.text = `v${version()}`;
    const badge = content.getChild('reward_label');
    // The badge and the text inside it share the name reward_label, hence a second lookup within
    // the first.
    const badgeText = badge instanceof GComponent ? textChild(badge, 'reward_label') : null;
    if (badgeText) badgeText.text = I18n.t('login_reward', { num: ContentConstant.LoginCoinRewardAmount });
    // Draws the account state at once; the subscription then runs the same method whenever the
    // topic is published.
    this.updateLogin();
    this._unsubscribe = PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.UpdateLogin, this, this.updateLogin);
  }

  override async onClose(): Promise<void> {
    this._unsubscribe?.();
    this._unsubscribe = null;
    await super.onClose();
  }

  /** The account button and badge, and the player id, as the account stands now. */
  updateLogin(): void {
    const content = this._content;
    // An account change can be published after the sheet is gone, so a disposed sheet is left
    // alone.
    if (!content || this.isDisposed) return;
    const user = UserData.instance;
    const badge = content.getChild('reward_label');
    if (user.isLogin) {
      if (badge) badge.visible = false;
      this._loginBtn?.setText(I18n.t('remoteUserData'));
    } else {
      if (badge) badge.visible = !user.isLoginRewardClaimed;
      this._loginBtn?.setText(I18n.t('login'));
    }
    const displayId = user.startData?.displayId;
    const idBtn = content.getChild('playerId_btn');
    // With no id, or an empty one, the button is hidden and its label stays untouched.
    if (idBtn) idBtn.visible = !!displayId;
    const idLabel = idBtn instanceof GComponent ? textChild(idBtn, 'refresh_label') : null;
    if (idLabel && displayId) idLabel.text = `ID: ${displayId}`;
  }

  onFeedback(): void {
    SettingHooks.current.openFeedback();
    AnalyticsHooks.current.uiLaunch('feedback');
  }

  /**
   * Restores every non-consumable product: each owned one is granted again
   * (its buff runs) before the toast says so. Taps while a restore runs are
   * ignored, and the store's purchase lock goes back to what it was.
   */
  async onRestoreBuy(): Promise<void> {
    if (this._isRestoring) return;
    // No await lies between the check and this line, so a second tap cannot slip in before the
    // flag is up.
    this._isRestoring = true;
    const store = IapUtil.getInstance();
    const wasQuerying = store.isPurchaseQuerying;
    store.isPurchaseQuerying = true;
    let restored = false;
    try {
      // Reading the list inside the outer try means a failure here still puts the lock and the
      // flag back; the error then leaves the method and no toast appears.
      const rows = ContentMaster.instance.getDataList(IapDataModel).filter((row) => !row.isConsumable);
      for (const row of rows) {
        // Each product has its own catch, so one failure does not end the run. If three products
        // give false, an error and true, the loop still reaches the third, restored becomes true
        // and the success toast shows.
        try {
          if (await store.restoreBuyPack(row)) restored = true;
        } catch (error) {
          Logger.warn(`[SettingDialog] restoring ${row.pid} failed: ${String(error)}`);
        }
      }
    } finally {
      store.isPurchaseQuerying = wasQuerying;
      this._isRestoring = false;
    }
    UIManager.instance.toast(I18n.t(restored ? 'restore_buy_success' : 'restore_buy_fail'));
  }

  async onPlayerId(): Promise<void> {
    const displayId = UserData.instance.startData?.displayId;
    if (!displayId) return;
    await SettingHooks.current.copyText(displayId);
    UIManager.instance.toast(I18n.t('copy_success'));
  }

  /** Signs in (the login dialog), or, signed in, opens the cloud save with this sheet hidden beneath it. */
  async onLogin(): Promise<void> {
    const user = UserData.instance;
    if (!user.isServerConnected) {
      UIManager.instance.toast(I18n.t('connectServer_fail'));
      return;
    }
    if (!user.isLogin) {
      await UIAppController.showLoginDialog('设置');
      return;
    }
    if (!user.startData) await user.start('', 0, true);
    // Looked at again because start may leave startData empty, and the sheet may be closed while
    // it runs; either way the cloud save does not open.
    if (!user.startData || this.isDisposed) return;
    this.onHide();
    void CloudStorageDialog.open({ title: I18n.t('remoteUserData'), isGuide: this._params.isGuide ?? false });
  }

  private _showSwitch(row: SwitchRow): void {
    const button = this._content?.getChild(row.child);
    if (!(button instanceof GComponent)) return;
    const on = row.isOn(AudioLib.instance);
    const state = button.getController('state');
    // With music on, the controller goes to page 1 and the icon is music_icon; with music off, to
    // page 0 and music_icon_2. The icon needs a GButton, while the controller works on a plain
    // component as well.
    if (state) state.selectedIndex = on ? 1 : 0;
    if (button instanceof GButton) button.icon = UIResHelper.getResUrl(PackageType.Setting, on ? row.on : row.off);
  }

  /** Outside a consent region the privacy entry goes, and the sheet closes the gap it leaves. */
  private _updatePrivacy(): void {
    const list = this._buttonList;
    const content = this._content;
    if (!list || !content) return;
    const privacy = list.getChild('privacy_btn');
    const shown = NativeUtil.getInstance().isConsentFlowUserGeoLocation();
    // The entry has to go before the list is measured and refitted, or its row would still count
    // towards the new height.
    if (privacy && !shown) list.removeChild(privacy, true);
    const before = list.height;
    list.resizeToFit();
    const freed = before - list.height;
    if (freed <= 0) return;
    for (const child of content.children as readonly GObject[]) {
      // Only what lies below the top of the list moves up. If the list shrinks from 400 to 320,
      // freed is 80: those children rise by 80, the content loses 80 in height and its y grows by
      // 40, which spreads the loss evenly above and below.
      if (child !== list && child.y > list.y) child.y -= freed;
    }
    content.height -= freed;
    content.y += freed / 2;
  }
}
