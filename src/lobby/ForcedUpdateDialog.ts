import { UserData } from '../core/account/UserData';
import { ApplicationConfig } from '../core/config/ApplicationConfig';
import { GlobalData } from '../core/config/GlobalData';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { ButtonColor } from '../core/defs/GameDefs';
import { I18n } from '../core/i18n/I18n';
import { NativeBridge } from '../engine/native/NativeBridge';
import { ThinkingDataAdapter } from '../platform/analytics/ThinkingDataAdapter';
import { BaseDialog } from '../ui/BaseDialog';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { FGuiNormalButton } from '../ui/FGuiNormalButton';
import { textChild } from '../ui/OptionButtonSupport';
import { OptionType } from '../ui/OptionParams';
import { PackageType } from '../ui/PackageType';
import { screen } from '../ui/ScreenDeclaration';
import { UICommonController } from '../ui/UICommonController';
import type { ForcedUpdateDialogParams } from './ForcedUpdateDialogParams';
import { SettingHooks } from './SettingHooks';

/** `state` of the content: 0 optional (update and later), 1 forced (update only). */
const FORCED = 1;
const OPTIONAL = 0;

/**
 * The new-version offer at start-up, on the top layer over the loading page.
 * Neither the mask nor the back key closes it. "Maybe later" records the
 * offer, so a declined optional update does not come back; a forced one
 * offers only the store and ends the app after saving.
 */
@screen({ name: 'ForcedUpdateDialog', pkg: PackageType.Setting, item: 'ForcedUpdateDialog' })
export class ForcedUpdateDialog extends BaseDialog {
  private get _params(): ForcedUpdateDialogParams {
    return this.dialogParams as ForcedUpdateDialogParams;
  }

  private get _promptType(): '强制' | '非强制' {
    return this._params.isForceUpdate ? '强制' : '非强制';
  }

  protected override async init(): Promise<void> {
    await super.init();
    const content = this._content;
    const update = content?.getChild('update_btn');
    if (update instanceof FGuiNormalButton) update.onClick(() => this.onUpdate());
    const later = content?.getChild('later_btn');
    if (later instanceof FGuiNormalButton) later.onClick(() => void this.onNextTime());
  }

  /** No resource package and no banner for this screen. */
  override async loadAssets(): Promise<void> {}

  override async createContents(): Promise<void> {
    await super.createContents();
    // The top layer it opens on already keeps the back key off; a tap beside it does nothing either.
    this.setMaskTouchable(false);
    const content = this._content;
    if (!content) return;
    const state = content.getController('state');
    if (state) state.selectedIndex = this._params.isForceUpdate ? FORCED : OPTIONAL;
    ThinkingDataAdapter.instance.trackUpdatePrompt(this._promptType, '界面展示');
    const subtitle = textChild(content, 'subtitle');
    if (subtitle && this._params.desc) subtitle.text = this._params.desc;
    const update = content.getChild('update_btn');
    if (update instanceof FGuiNormalButton) update.init({ type: OptionType.Normal, text: I18n.t('go_to_update'), btnColor: ButtonColor.Green });
    const later = content.getChild('later_btn');
    if (later instanceof FGuiNormalButton) later.init({ type: OptionType.Normal, text: I18n.t('next_time'), btnColor: ButtonColor.Blue });
  }

  onUpdate(): void {
    ThinkingDataAdapter.instance.trackUpdatePrompt(this._promptType, '点击前往更新');
    switch (GlobalData.androidCanal) {
      case AndroidCanal.android:
        SettingHooks.current.openUrl(ApplicationConfig.newVersionStoreUrl);
        void this.onClose();
        break;
      case AndroidCanal.ios:
        NativeBridge.callStaticMethod('AppController', 'openAppStore:', null, ApplicationConfig.iosStoreId);
        break;
      default:
        SettingHooks.current.openUrl(ApplicationConfig.newVersionStoreUrl);
    }
    if (this._params.isForceUpdate) {
      UICommonController.exitGame();
      CommonScreenHooks.current.endApplication();
    }
  }

  /** Declined: recorded, so this offer is not made again. */
  async onNextTime(): Promise<void> {
    ThinkingDataAdapter.instance.trackUpdatePrompt('非强制', '点击取消');
    const id = this._params.versionId;
    if (id !== undefined && id !== null) UserData.instance.addUpdateVersionId(id);
    await this.onClose();
  }
}
