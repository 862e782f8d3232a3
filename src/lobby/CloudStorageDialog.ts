/*
 * Shows the cloud save's summary and runs the four account flows behind its buttons. Each flow
 * asks through `_ask` and goes on only when the confirm was chosen; upload and download first
 * compare the cloud save's version with this build and afterwards check the uses left.
 * `createContents` builds the summary strings once, and the questions reuse them. Download and
 * deletion finish with a notice and then restart the app, while upload and sign-out just close the
 * screen.
 */
import { UserData } from '../core/account/UserData';
import type { StartData } from '../core/account/StartData';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ButtonColor } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { I18n } from '../core/i18n/I18n';
import { Api } from '../core/net/Api';
import { ApplicationController } from '../core/shell/ApplicationController';
import { Logger } from '../engine/Logger';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { GList } from '../gui/GList';
import type { GObject } from '../gui/GObject';
import { BaseDialog } from '../ui/BaseDialog';
import { CommonDialog } from '../ui/common/CommonDialog';
import type { CommonDialogParams } from '../ui/common/CommonDialogParams';
import { FGuiNormalButton } from '../ui/FGuiNormalButton';
import { textChild } from '../ui/OptionButtonSupport';
import { OptionType, type OptionParams } from '../ui/OptionParams';
import { PackageType } from '../ui/PackageType';
import { screen } from '../ui/ScreenDeclaration';
import { UICommonController } from '../ui/UICommonController';
import { UIManager } from '../ui/UIManager';
import { uiEventHandler } from '../ui/uiEventHandler';
import { UIAppController } from './UIAppController';
import type { CloudStorageDialogParams } from './CloudStorageDialogParams';
import { cloudVersionRules, cloudVersionText, localSaveTime } from './CloudVersion';
import { SettingHooks } from './SettingHooks';

/**
 * The sheet is looked up in the manager by this name, so its class need not be imported here.
 */
const SETTING_TAG = 'SettingDialog';
const HIGHLIGHT = '#6A9C3D';

/** The first option of every question is the confirm. */
const CONFIRM = 0;

/**
 * The cloud-save screen of a signed-in player: the summary of the cloud
 * save, upload, download (after a 10 s countdown), sign-out and account
 * deletion. Every way out, the back key too, shows the settings sheet again;
 * where the app would start anew (a download applied, the account deleted)
 * the page loads again.
 */
@screen({ name: 'CloudStorageDialog', pkg: PackageType.Setting, item: 'CloudStorageDialog' })
export class CloudStorageDialog extends BaseDialog {
  /**
   * Both buttons stay null when the package's child is missing or of another class; the later
   * calls use optional chaining and then skip them.
   */
  private _saveBtn: FGuiNormalButton | null = null;
  private _readBtn: FGuiNormalButton | null = null;
  /**
   * Filled by `createContents` and not refreshed afterwards, so the questions show the same
   * summary as the screen.
   */
  private _nameText = '';
  private _timeText = '';

  static open(params: CloudStorageDialogParams): Promise<CloudStorageDialog | null> {
    return UIManager.instance.openDialog(CloudStorageDialog, { initParams: params });
  }

  /**
   * Read anew on each access. Without start data the empty object makes every field undefined,
   * which the flows take as no save and zero uses.
   */
  private get _start(): StartData {
    return UserData.instance.startData ?? {};
  }

  /**
   * The children are looked up after the base `init`, once the content can be there. Sign-out and
   * deletion get their click handlers here, save and read theirs in `createContents`.
   */
  protected override async init(): Promise<void> {
    await super.init();
    const content = this._content;
    if (!content) return;
    const save = content.getChild('save_btn');
    if (save instanceof FGuiNormalButton) this._saveBtn = save;
    const read = content.getChild('read_btn');
    if (read instanceof FGuiNormalButton) this._readBtn = read;
    content.getChild('logout_btn')?.onClick(uiEventHandler(() => void this.onLogout()));
    content.getChild('delete_btn')?.onClick(uiEventHandler(() => void this.onDelete()));
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    const content = this._content;
    if (!content) return;
    AnalyticsHooks.current.cloudStorage('云端存档界面');
    this._saveBtn?.init({ type: OptionType.Normal, text: I18n.t('saveUserData'), btnColor: ButtonColor.Green }).onClick(() => void this.onSave());
    this._readBtn?.init({ type: OptionType.Normal, text: I18n.t('loadUserData_title'), btnColor: ButtonColor.Blue }).onClick(() => void this.onRead());
    setTitle(content.getChild('logout_btn'), I18n.t('logout'));
    setTitle(content.getChild('delete_btn'), I18n.t('delete_account'));
    const start = this._start;
    const name = textChild(content, 'name');
    const time = textChild(content, 'time');
    // Without a cloud save the read button is locked and greyed and the time hidden. `onRead`
    // checks `hasSaveData` again, so it does not depend on the button's state.
    if (!start.hasSaveData) {
      this._readBtn?.setInteractable(false);
      if (this._readBtn) this._readBtn.grayed = true;
      if (time) time.visible = false;
      this._nameText = I18n.t('no_storage');
      this._timeText = '';
    } else {
      this._nameText = start.saveNickname ?? '';
      // A missing time or version becomes an empty string, which the filter removes, so the join
      // leaves no stray space when only one of them is known.
      const when = typeof start.saveTime === 'number' ? localSaveTime(start.saveTime) : '';
      const version = typeof start.saveVersion === 'number' ? cloudVersionText(start.saveVersion) : '';
      this._timeText = [when, version].filter(Boolean).join(' ');
    }
    if (name) name.text = this._nameText;
    if (time) time.text = this._timeText;
  }

  /** Shows the settings sheet again on every way out: the mask, the back key, the end of a flow. */
  override async onClose(): Promise<void> {
    // The disposed check keeps a second close from showing the sheet again. The sheet comes back
    // before the base class closes this screen.
    if (!this.isDisposed) UIManager.instance.getUI(SETTING_TAG)?.onShow();
    await super.onClose();
  }

  async onSave(): Promise<void> {
    const start = this._start;
    const analytics = AnalyticsHooks.current;
    // Refuses before any question when the cloud save comes from a later build. Cloud 20010191 on
    // build 20010190 may not be overwritten, although the same pair may still be downloaded.
    if (!cloudVersionRules(start.saveVersion, GlobalData.versionNum).canUpload) {
      analytics.cloudStorage('上传失败', '本地版本低于云端版本');
      UIManager.instance.toast(I18n.t('remoteUserData_version'));
      return;
    }
    // Missing numbers count as 0, and 0 of 0 uses means that none is left.
    const limit = start.saveLimit ?? 0;
    const count = start.saveCount ?? 0;
    const answer = await this._ask(
      {
        title: I18n.t('saveUserData_title'),
        subtitle: I18n.t('saveUserData_desc'),
        richText: this._summaryText(),
        option: [confirmOption(limit, count), cancelOption()],
      },
      () => analytics.cloudStorage('上传界面'),
    );
    // A question closed without choosing an option gives undefined, which ends the flow here just
    // like a cancel.
    if (answer !== CONFIRM) return;
    analytics.cloudStorage('点击上传');
    // Repeats the condition that locks the confirm, on the values read before the question, so the
    // limit holds even if the option was chosen regardless.
    if (limit <= count) {
      analytics.cloudStorage('上传失败', '达到上传次数上限');
      UIManager.instance.toast(I18n.t('archiveLimit'));
      return;
    }
    // Only a successful upload is announced here, but the screen closes after a false result as
    // well.
    if (await UserData.instance.saveData()) UIManager.instance.toast(I18n.t('saveUserData_success'));
    await this.onClose();
  }

  async onRead(): Promise<void> {
    const start = this._start;
    if (!start.hasSaveData) return;
    const analytics = AnalyticsHooks.current;
    // This comparison leaves out the last digit: cloud 20010191 passes on build 20010190, since
    // 2001019 equals 2001019, while 20010200 is refused.
    if (!cloudVersionRules(start.saveVersion, GlobalData.versionNum).canDownload) {
      analytics.cloudStorage('读取失败', '本地版本低于云端版本');
      UIManager.instance.toast(I18n.t('remoteUserData_version'));
      return;
    }
    // Downloads have their own limit and count, apart from those for uploads.
    const limit = start.loadLimit ?? 0;
    const count = start.loadCount ?? 0;
    const answer = await this._ask(
      {
        title: I18n.t('loadUserData_title'),
        subtitle: I18n.t('loadUserData_desc'),
        richText: this._summaryText(),
        option: [confirmOption(limit, count), cancelOption()],
      },
      () => analytics.cloudStorage('读取界面'),
    );
    if (answer !== CONFIRM) return;
    analytics.cloudStorage('点击读取');
    if (limit <= count) {
      analytics.cloudStorage('读取失败', '达到读取次数上限');
      UIManager.instance.toast(I18n.t('archiveLimit'));
      return;
    }
    // The warning names just the day of the save, or nothing when its time is unknown.
    const date = typeof start.saveTime === 'number' ? localSaveTime(start.saveTime, false) : '';
    // The confirm starts locked, so it cannot be tapped before the countdown's first tick;
    // `countDown` unlocks it.
    const sure = await this._ask(
      { title: I18n.t('tip'), richText: I18n.t('loadUserData_tip', { date }), option: [{ ...plainOption('confirm'), interactable: false }, cancelOption()] },
      (dialog) => countDown(dialog),
    );
    if (sure !== CONFIRM) return;
    // The screen closes before the download starts, so the player is already back on the settings
    // sheet if `loadData` returns false and the flow stops. Nothing after this line uses the
    // closed screen's contents.
    await this.onClose();
    if (!(await UserData.instance.loadData())) return;
    // Waits until the player has closed the notice; restarting earlier would take it away unread.
    await notice(I18n.t('loadUserData_success'));
    UICommonController.exitGame();
    SettingHooks.current.restartApp();
  }

  async onLogout(): Promise<void> {
    const analytics = AnalyticsHooks.current;
    analytics.cloudStorage('退出登录界面');
    const answer = await this._ask({ title: I18n.t('logout'), desc: I18n.t('logout_desc'), option: [plainOption('confirm'), cancelOption()] });
    if (answer !== CONFIRM) return;
    analytics.cloudStorage('点击退出登录');
    UIAppController.logout();
    analytics.cloudStorage('退出登录成功');
    // Published after the logout, so subscribers that read the login state find the player signed
    // out, and before the sheet is shown again.
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateLogin, null);
    await this.onClose();
  }

  /** Deletion, behind the tick box: the account goes on the server, the device starts as a newcomer. */
  async onDelete(): Promise<void> {
    // There is no cancel option: backing out means closing the question, which returns undefined.
    const answer = await this._ask(
      {
        title: I18n.t('delete_account'),
        subtitle: I18n.t('delete_account_subtitle'),
        richText: I18n.t('delete_account_tip'),
        textAlign: 'left',
        checkText: I18n.t('read_and_agree'),
        option: [{ ...plainOption('confirm'), interactable: false }],
      },
      (dialog) => {
        // The confirm follows the box both ways, so removing the tick locks it again.
        const confirm = firstOption(dialog);
        dialog.setCheckCb((ticked) => confirm?.setInteractable(ticked));
      },
    );
    if (answer !== CONFIRM) return;
    const user = UserData.instance;
    let deleted = false;
    try {
      const reply = await Api.removeUser.sendAsync({ authType: user.hashIdAuthType, authToken: user.hashId, encode: user.idEncodeType }, false);
      // Only a `result` of exactly true counts as deleted. A null reply, another value or a thrown
      // error leaves the flag false and leads to the failure toast.
      deleted = (reply as { result?: unknown } | null)?.result === true;
    } catch (failure) {
      // Anything may be thrown, so a value without a message is logged as it is.
      Logger.warn(`[CloudStorageDialog] deletion failed: ${String((failure as { message?: unknown })?.message ?? failure)}`);
    }
    if (!deleted) {
      UIManager.instance.toast(I18n.t('delete_account_fail'));
      return;
    }
    // Reached only once the server has confirmed, so a failed deletion leaves the local data
    // untouched. Clearing before the notice means the data is gone even if the page is closed
    // while it shows.
    LocalStorage.clear();
    const app = ApplicationController.instance;
    if (app) app.isDeleteAccount = true;
    await notice(I18n.t('delete_account_success'));
    // Clears again to drop whatever was written to storage while the notice was open; otherwise
    // the restarted page would find it.
    LocalStorage.clear();
    SettingHooks.current.restartApp();
  }

  /** The summary's name, and its time in the highlight colour when shown. */
  private _summaryText(): string {
    return this._timeText ? `${this._nameText}\n<color=${HIGHLIGHT}>${this._timeText}</c>` : this._nameText;
  }

  /** Opens a question; `shown` runs once it is up. The chosen option's index, or undefined when closed another way. */
  private async _ask(params: CommonDialogParams, shown?: (dialog: CommonDialog) => void): Promise<unknown> {
    // The order of the spread matters: a caller may replace the centred alignment, as the deletion
    // does with left, but not the banner setting.
    const dialog = await UIManager.instance.openDialog(CommonDialog, { initParams: { textAlign: 'center', ...params, isNotShowBanner: true } });
    if (!dialog) return undefined;
    // Runs before the answer is awaited, because the countdown and the tick box must be in place
    // while the question is open.
    shown?.(dialog);
    return dialog.getOptionResult();
  }
}

function plainOption(key: 'confirm' | 'cancel'): OptionParams {
  return { type: OptionType.Normal, text: I18n.t(key), btnColor: ButtonColor.Green };
}

function cancelOption(): OptionParams {
  return plainOption('cancel');
}

/** Confirm with the uses left; usable only while some are. */
function confirmOption(limit: number, count: number): OptionParams {
  // With a limit of 3 and a count of 1 the option reads 2/3 and is usable; at a count of 3 it
  // reads 0/3 and is locked.
  return { ...plainOption('confirm'), btnDesc: I18n.t('remain_times', { times: `${limit - count}/${limit}` }), interactable: limit > count };
}

/**
 * Returns null when the list or its first button is not of the expected class; the callers then
 * leave the options as they are.
 */
function firstOption(dialog: CommonDialog): FGuiNormalButton | null {
  const list = dialog.content?.getChild('dialogBtn_list');
  const first = list instanceof GList ? list.getChildAt(0) : null;
  return first instanceof FGuiNormalButton ? first : null;
}

/** The wait before a download may be confirmed: "confirm(10)" … "confirm(1)", one a second, then the plain, usable confirm. */
function countDown(dialog: CommonDialog): void {
  const confirm = firstOption(dialog);
  if (!confirm) return;
  let left = ContentConstant.LoadDataWaitingTime;
  const tick = (): void => {
    if (left > 0) {
      confirm.setText(`${I18n.t('confirm')}(${left})`);
      confirm.setInteractable(false);
      left -= 1;
    } else {
      confirm.setText(I18n.t('confirm'));
      confirm.setInteractable(true);
    }
  };
  // `repeat` is worked out before the first tick lowers `left`: 10 gives 11, enough for ten
  // numbered ticks and the one that unlocks. A further tick would only set the plain confirm
  // again.
  confirm.schedule(tick, 1000, { delay: 0, repeat: left + 1 });
}

/** A notice with no options; settles once it has closed. */
async function notice(body: string): Promise<void> {
  const dialog = await UIManager.instance.openDialog(CommonDialog, { initParams: { title: I18n.t('tip'), desc: body, isNotShowBanner: true } });
  await dialog?.waitClose();
}

function setTitle(button: GObject | null, value: string): void {
  // Objects that cannot have children are skipped, and a button without a title child stays
  // unchanged.
  const label = button && 'getChild' in button ? textChild(button as never, 'title') : null;
  if (label) label.text = value;
}
