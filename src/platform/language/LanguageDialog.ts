import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { I18n } from '../../core/i18n/I18n';
import { LANGUAGE_CODES, languageNameKey } from '../../core/i18n/TextKeys';
import { forgot } from '../../core/util/PromiseUtil';
import { Logger } from '../../engine/Logger';
import { GuiFonts } from '../../gui/fonts/GuiFonts';
import { LanguageFonts } from '../../gui/fonts/LanguageFonts';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import type { GObject } from '../../gui/GObject';
import { GTextField } from '../../gui/GTextField';
import { GuiEvents } from '../../gui/GuiEvents';
import { BaseDialog } from '../../ui/BaseDialog';
import { PackageType } from '../../ui/PackageType';
import { UIManager } from '../../ui/UIManager';
import { LanguageSwitch } from './LanguageSwitch';
import { screen } from '../../ui/ScreenDeclaration';

/** Share of an item's width a language name may take before it is drawn smaller. */
const FIT_SHARE = 0.8;

/**
 * The font size that fits a language name into its item: the laid-out size
 * while the text is at most 80 % of the item's width, else that size scaled
 * down by (80 % of the item's width ÷ the text's width).
 */
export function fitFontSize(laidOutSize: number, textWidth: number, itemWidth: number): number {
  const room = FIT_SHARE * itemWidth;
  return textWidth > room ? laidOutSize * (room / textWidth) : laidOutSize;
}

/**
 * The language list: the fourteen languages, each in its own name; a tap
 * switches the whole game to that language.
 */
@screen({ name: 'LanguageDialog', pkg: PackageType.Setting, item: 'LanguageDialog' })
export class LanguageDialog extends BaseDialog {
  private _list: GList | null = null;
  // Items are reused, so each label's authored size is kept to measure every name from it.
  private readonly _laidOutSizes = new WeakMap<GTextField, number>();

  /** Opens the list over the settings dialog, titled with "chooseLanguage". */
  static open(): Promise<LanguageDialog | null> {
    return UIManager.instance.openDialog(LanguageDialog, { initParams: { title: I18n.t('chooseLanguage') } });
  }

  get list(): GList | null {
    return this._list;
  }

  protected override async init(): Promise<void> {
    await super.init();
    const list = this._content?.getChild('btn_list');
    if (!(list instanceof GList)) return;
    this._list = list;
    list.itemRenderer = (index, item) => this.renderListItem(index, item);
    list.on(GuiEvents.CLICK_ITEM, (event) => this.onCLickItem(event.data as GObject));
    this.lists.push(list);
  }

  /** Every built-in font, since the list names each language in its own script; a font that fails leaves its names to the others. */
  override async loadAssets(): Promise<void> {
    await super.loadAssets();
    const fonts = GuiFonts.instance;
    await Promise.all(
      LanguageFonts.all().map((face) =>
        fonts.load(face.name).catch((error: unknown) => Logger.warn(`[LanguageDialog] the font ${face.name} did not load: ${String(error)}`)),
      ),
    );
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    AnalyticsHooks.current.uiLaunch('setting_language');
    if (this._list) this._list.numItems = LANGUAGE_CODES.length;
  }

  /** Writes the language's own name into the item, smaller when it would crowd the item. */
  renderListItem(index: number, item: GObject): void {
    const label = item instanceof GComponent ? item.getChild('green_label') : null;
    if (!(label instanceof GTextField)) return;
    let laidOut = this._laidOutSizes.get(label);
    if (laidOut === undefined) this._laidOutSizes.set(label, (laidOut = label.fontSize));
    label.fontSize = laidOut;
    label.text = I18n.t(languageNameKey(LANGUAGE_CODES[index]));
    label.fontSize = fitFontSize(laidOut, label.textWidth, item.width);
  }

  /** Switches to the tapped item's language (the dialog closes as part of the switch). */
  onCLickItem(item: GObject): void {
    const list = this._list;
    if (!list || LanguageSwitch.isRunning) return;
    const code = LANGUAGE_CODES[list.childIndexToItemIndex(list.getChildIndex(item))];
    if (!code) return;
    LanguageSwitch.playClick();
    forgot(LanguageSwitch.switchTo(code));
  }
}
