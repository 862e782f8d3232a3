import { AudioLib } from '../../core/audio/AudioLib';
import { ButtonResType } from '../../core/defs/GameDefs';
import { GComponent } from '../../gui/GComponent';
import { GGroup } from '../../gui/GGroup';
import { GList } from '../../gui/GList';
import { GLoader } from '../../gui/GLoader';
import { GRichTextField } from '../../gui/GRichTextField';
import type { GuiEvent } from '../../gui/GuiEvent';
import { GuiEvents } from '../../gui/GuiEvents';
import { BaseDialog } from '../BaseDialog';
import { FGuiHelper } from '../FGuiHelper';
import type { FGuiOptionButton } from '../FGuiOptionButton';
import { textChild } from '../OptionButtonSupport';
import { OptionType } from '../OptionParams';
import type { OptionParams } from '../OptionParams';
import { uiEventHandler } from '../uiEventHandler';
import type { CommonDialogParams } from './CommonDialogParams';
import { screen } from '../ScreenDeclaration';

/** The item of an option button by its record: its own `resName`, else by its kind. */
export function optionItemName(option: OptionParams): string {
  if (option.resName) return option.resName;
  switch (option.type) {
    case OptionType.GameResource:
      return ButtonResType.ResourceBtn;
    case OptionType.AdVideo:
      return ButtonResType.VideoBtn;
    case OptionType.Login:
      return ButtonResType.LoginBtn;
    default:
      return ButtonResType.NormalBtn;
  }
}

type OptionButton = FGuiOptionButton & { init(option: OptionParams | null): unknown };

/**
 * The message and choice dialog ("CommonDialog" of "CommonPackage"): title,
 * subtitle, icon, plain or rich text, a row of option buttons, an optional
 * check box and sound. `getOptionResult` answers the chosen option.
 */
@screen({ name: 'CommonDialog', pkg: 'CommonPackage', item: 'CommonDialog' })
export class CommonDialog extends BaseDialog {
  private _resolver: ((value: unknown) => void) | null = null;
  private _pendingResult: { value: unknown } | null = null;
  private _checkCb: ((ticked: boolean) => void) | null = null;
  private _sound: CommonDialogParams['soundEffect'] | null = null;
  private _closingForOption = false;

  private get _params(): CommonDialogParams {
    return this.dialogParams as CommonDialogParams;
  }

  override async loadAssets(): Promise<void> {
    if (this._params.isNotShowBanner) this._isShowBannerAd = false;
    // The icon may live in a picture package nothing else has loaded.
    const iconPackage = /^ui:\/\/([^/]+)\//.exec(this._params.icon ?? '')?.[1];
    if (iconPackage && iconPackage !== this._pkgName) await this.loadResPackages([iconPackage]);
    await super.loadAssets();
  }

  override async createContents(): Promise<void> {
    const params = this._params;
    const content = this._content;
    if (content) this._build(content, params);
    await super.createContents();
  }

  /** The chosen option's `customData` when set, else its index; no value when the dialog closed another way. */
  getOptionResult(): Promise<unknown> {
    return new Promise((resolve) => {
      if (this._pendingResult) {
        resolve(this._pendingResult.value);
        return;
      }
      this._resolver = resolve;
    });
  }

  /** Called with true when the box becomes ticked, false when cleared. */
  setCheckCb(callback: (ticked: boolean) => void): void {
    this._checkCb = callback;
  }

  override async onClose(): Promise<void> {
    await super.onClose();
    // Closed by the mask, the back key or code: a pending result resolves empty.
    if (this._closingForOption) return;
    if (this._resolver) this._answer(undefined);
    else this._pendingResult ??= { value: undefined };
  }

  protected override onDisplayComplete(): void {
    super.onDisplayComplete();
    if (this._sound && !this.isDisposed) AudioLib.instance.playEffectOneShot(this._sound);
  }

  private _build(content: GComponent, params: CommonDialogParams): void {
    const subtitle = textChild(content, 'subtitle');
    if (subtitle) {
      subtitle.visible = Boolean(params.subtitle);
      if (params.subtitle) subtitle.text = params.subtitle;
    }
    const icon = content.getChild('img_loader');
    if (icon) {
      icon.visible = Boolean(params.icon);
      if (icon instanceof GLoader && params.icon) icon.url = params.icon;
    }
    const label = textChild(content, 'label');
    if (label) {
      label.visible = Boolean(params.desc);
      if (params.desc) {
        if (params.textAlign) label.align = params.textAlign;
        label.text = params.desc;
      }
    }
    const rich = content.getChild('rich_label');
    if (rich instanceof GRichTextField) {
      rich.visible = Boolean(params.richText);
      if (params.richText) {
        if (params.textAlign) rich.align = params.textAlign;
        rich.text = params.richText;
        const click = params.richTextClick;
        if (click) rich.on(GuiEvents.LINK, (event: GuiEvent) => click(String(event.data)));
      }
    }
    const textBg = content.getChild('label_bg');
    if (textBg && !params.desc && !params.richText) textBg.visible = false;
    this._buildOptions(content, params.option ?? []);
    if (params.soundEffect) this._sound = params.soundEffect;
    this._buildCheck(content, params.checkText);
    this._closeGaps(content);
  }

  /**
   * Pulls what stands below a hidden subtitle, icon, text, check box or
   * button row up into its place, and shortens the body to match, keeping it
   * centred where it stood.
   */
  private _closeGaps(content: GComponent): void {
    const rows = ['subtitle', 'img_loader', 'label_bg', 'check', 'dialogBtn_list']
      .map((name) => content.getChild(name))
      .filter((row): row is NonNullable<typeof row> => row !== null)
      .sort((a, b) => a.y - b.y);
    // Each hidden row frees the band from its top to the next row's top (its own height when last).
    const freed = rows.map((row, i) => ({ top: row.y, band: row.visible ? 0 : (rows[i + 1]?.y ?? row.y + row.height) - row.y })).filter((gap) => gap.band > 0);
    if (freed.length === 0) return;
    const fixed = new Set(['panel', 'title']);
    const tops = new Map(content.children.map((child) => [child, child.y]));
    for (const [child, y] of tops) {
      // A group follows its members; moving it too would move them twice.
      if (fixed.has(child.name) || child instanceof GGroup) continue;
      const shift = freed.filter((gap) => y > gap.top).reduce((sum, gap) => sum + gap.band, 0);
      child.y = y - shift;
    }
    const removed = freed.reduce((sum, gap) => sum + gap.band, 0);
    content.height -= removed;
    content.y += removed / 2;
  }

  private _buildOptions(content: GComponent, options: OptionParams[]): void {
    const list = content.getChild('dialogBtn_list');
    if (!(list instanceof GList)) return;
    if (options.length === 0) {
      list.visible = false;
      return;
    }
    options.forEach((option, idx) => {
      option.idx = idx;
      const button = FGuiHelper.createObject('CommonPackage', optionItemName(option)) as OptionButton;
      button.name = `option_${idx}`;
      button.init(option);
      button.onClick((index: number) => void this._choose(index));
      list.addChild(button);
    });
    list.resizeToFit();
    list.x = (content.width - list.width) / 2;
  }

  private _buildCheck(content: GComponent, checkText: string | undefined): void {
    const group = content.getChild('check_group');
    if (!checkText) {
      if (group) group.visible = false;
      return;
    }
    if (group) group.visible = true;
    const label = textChild(content, 'check_label');
    if (label) label.text = checkText;
    const check = content.getChild('check');
    const state = check instanceof GComponent ? check.getController('state') : null;
    if (!check || !state) return;
    state.selectedIndex = 1;
    check.onClick(
      uiEventHandler(() => {
        state.selectedIndex = state.selectedIndex === 0 ? 1 : 0;
        this._checkCb?.(state.selectedIndex === 0);
      }),
    );
  }

  private async _choose(index: number): Promise<void> {
    const option = this._params.option?.[index];
    const resolver = this._resolver;
    this._resolver = null;
    const value = option?.customData !== undefined ? option.customData : index;
    if (!this.isDisposed && option?.closeDialog !== false) {
      this._closingForOption = true;
      await this.onClose();
    }
    if (resolver) resolver(value);
    else this._pendingResult = { value };
  }

  private _answer(value: unknown): void {
    const resolver = this._resolver;
    this._resolver = null;
    resolver?.(value);
  }
}
