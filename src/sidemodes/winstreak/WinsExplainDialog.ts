/*
 * Shows the win-streak explanation, counts the showing on the shared `GameLevelLib`, and lets its
 * button close it.
 */
import { GameLevelLib } from '../../board/GameLevelLib';
import { ButtonColor } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import { BaseDialog } from '../../ui/BaseDialog';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { OptionType } from '../../ui/OptionParams';
import { screen } from '../../ui/ScreenDeclaration';

/** How win streaks earn power-ups ("WinsExplainDialog" of "GameLevelPackage"); its text lives in the package. */
@screen({ name: 'WinsExplainDialog', pkg: 'GameLevelPackage', item: 'WinsExplainDialog' })
export class WinsExplainDialog extends BaseDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    // Added on every build of the contents, with no check for an earlier showing: two openings in
    // one attempt raise it by 2.
    GameLevelLib.instance.winningRulesShow += 1;
    const use = this._content?.getChild('use_btn');
    // Without a button of this class nothing is wired, yet the showing has already been counted.
    if (use instanceof FGuiNormalButton) {
      use.init({ type: OptionType.Normal, text: I18n.t('continue'), btnColor: ButtonColor.Green }).onClick(() => void this.onClose());
    }
  }
}
