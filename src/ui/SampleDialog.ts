import { ButtonColor } from '../core/defs/GameDefs';
import { GTextField } from '../gui/GTextField';
import type { BaseDialogParams } from './BaseDialogParams';
import { BaseDialog } from './BaseDialog';
import { FGuiNormalButton } from './FGuiNormalButton';
import { FGuiVideoButton } from './FGuiVideoButton';
import { OptionType } from './OptionParams';
import type { OptionParams } from './OptionParams';
import { screen } from './ScreenDeclaration';

export interface SampleDialogParams extends BaseDialogParams {
  /** The two options: a plain button and a video button. */
  options?: [OptionParams, OptionParams];
  /** Called with the index of the option taken. */
  onOption?: (idx: number) => void;
}

/**
 * A dialog for the browser tests and the console (`__game.ui.openSampleDialog`),
 * not a game screen: a title, a text and two option buttons; taking an option closes it.
 */
@screen({ name: 'SampleDialog', pkg: 'UiSamplePackage', item: 'SampleDialog' })
export class SampleDialog extends BaseDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    const params = this.dialogParams as SampleDialogParams;
    const content = this._content;
    if (!content) return;
    const text = content.getChild('text');
    if (text instanceof GTextField && params.desc) text.text = params.desc;
    const [first, second] = params.options ?? [
      { type: OptionType.Normal, text: 'OK', btnColor: ButtonColor.Green, idx: 0 },
      { type: OptionType.AdVideo, text: 'Watch', idx: 1 },
    ];
    const take = (idx: number): void => {
      params.onOption?.(idx);
      void this.onClose();
    };
    const ok = content.getChild('ok_btn');
    if (ok instanceof FGuiNormalButton) ok.init(first).onClick(take);
    const video = content.getChild('video_btn');
    if (video instanceof FGuiVideoButton) video.init(second).onClick(take);
  }
}
