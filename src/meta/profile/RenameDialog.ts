import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ButtonColor, GameResourceType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { nameFailedKey } from '../../core/i18n/TextKeys';
import { GTextInput } from '../../gui/GTextInput';
import { BaseDialog } from '../../ui/BaseDialog';
import { CoinInfo } from '../../ui/common/CoinInfo';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { FGuiResourceButton } from '../../ui/FGuiResourceButton';
import { OptionType } from '../../ui/OptionParams';
import { PackageType } from '../../ui/PackageType';
import { UIManager } from '../../ui/UIManager';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { PolvaneLib } from './PolvaneLib';
import { screen } from '../../ui/ScreenDeclaration';

/** What a rename costs once the free one is used. */
export const RENAME_COST_COINS = 20;

/**
 * The rename dialog: a name field, free the first time (the plain button)
 * and for coins afterwards (the cost button, which charges only a name that
 * passes the check). The new name reaches the server with the ranking
 * store's next upload.
 */
@screen({ name: 'RenameDialog', pkg: PackageType.Avatar, item: 'RenameDialog' })
export class RenameDialog extends BaseDialog {
  private _nameInput: GTextInput | null = null;

  /** The name field (the player types into it; tests set its text). */
  get nameInput(): GTextInput | null {
    return this._nameInput;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('change_name');
    const content = this._content;
    if (!content) return;
    const profile = PolvaneLib.instance;
    const input = content.getChild('name_label');
    this._nameInput = input instanceof GTextInput ? input : null;
    if (this._nameInput) this._nameInput.text = profile.polvaneName || I18n.t('polvane_name');
    const state = content.getController('state');
    if (state) state.selectedIndex = profile.freeChangeName ? 0 : 1;
    const free = content.getChild('normal_btn');
    if (free instanceof FGuiNormalButton) {
      free.init({ text: I18n.t('confirm'), btnColor: ButtonColor.Green }).onClick(
        uiEventHandler(() => {
          const code = this._check();
          if (code === 0) this._rename();
        }, false),
      );
    }
    const paid = content.getChild('rename_btn');
    if (paid instanceof FGuiResourceButton) {
      paid
        .init({
          type: OptionType.GameResource,
          text: I18n.t('confirm'),
          resourceType: GameResourceType.Coin,
          resourceNum: RENAME_COST_COINS,
          reason: '更改名称',
          btnColor: ButtonColor.Green,
          costConditionCb: () => this._check() === 0,
          noResourceIsStop: true,
        })
        .onClick(uiEventHandler(() => this._rename(), false));
    }
    if (this._coinInfo instanceof CoinInfo) {
      this._coinInfo.showAdd(true);
      this._coinInfo.registerClickEvent();
    }
  }

  /** The name check of the typed text; a refusal shows its notice and is reported. */
  private _check(): number {
    const name = this._typedName();
    const code = PolvaneLib.instance.checkName(name);
    if (code !== 0) {
      UIManager.instance.toast(I18n.t(nameFailedKey(code)));
      AnalyticsHooks.current.trackChangeName(false, code);
    }
    return code;
  }

  private _rename(): void {
    const name = this._typedName();
    const profile = PolvaneLib.instance;
    profile.polvaneName = name;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdatePlayerInfoDisplay, true);
    UIManager.instance.toast(I18n.t('name_success'));
    profile.freeChangeName = false;
    AnalyticsHooks.current.trackChangeName(true, 0);
    void this.onClose();
  }

  private _typedName(): string {
    return this._nameInput?.text ?? '';
  }
}
