import { GuiEvents } from './GuiEvents';
import { GTextField } from './GTextField';

/** What edits a text input on screen: the browser places a native input over it. */
export interface TextInputEditor {
  /** Starts editing `field`; the editor writes `field.text` as the player types and calls `field.endEditing()` at the end. */
  begin(field: GTextInput): void;
  /** Ends editing at once (the field left the screen). */
  end(field: GTextInput): void;
}

let editor: TextInputEditor | null = null;

/**
 * A text the player can type into (a name in the rename dialog). A tap
 * starts editing through the installed editor (the browser's native input
 * over the field); the field then hides its own text, and draws it again,
 * in the engine, when editing ends. `promptText` shows while it is empty.
 * Sends `GuiEvents.TEXT_CHANGED` on every edit and `GuiEvents.SUBMIT` when
 * editing ends.
 */
export class GTextInput extends GTextField {
  /** Installs the editor (the browser renderer does); null in Node, where tests set `text`. */
  static set editor(value: TextInputEditor | null) {
    editor = value;
  }

  static get editor(): TextInputEditor | null {
    return editor;
  }

  /** The most characters the field takes (0: no limit). */
  maxLength = 0;
  editable = true;
  private _prompt = '';
  private _editing = false;
  private _promptField: GTextField | null = null;
  private _promptKey = '';

  constructor() {
    super();
    this.autoSize = 'none';
    this.singleLine = true;
    this.on(GuiEvents.CLICK, () => this.requestFocus(), { own: true });
  }

  /** Shown, greyed, while the text is empty. */
  get promptText(): string {
    return this._prompt;
  }

  set promptText(value: string) {
    this._prompt = value;
    this.touch();
  }

  /** The prompt as a text of the field's size and format, greyed; drawn in the field's place while it is empty. */
  get promptField(): GTextField {
    const prompt = (this._promptField ??= new GTextField());
    const key = `${this.font}|${this.fontSize}|${this.align}|${this.verticalAlign}|${this.width}|${this.height}|${this._prompt}`;
    if (key === this._promptKey) return prompt;
    this._promptKey = key;
    prompt.setFormat({
      font: this.font,
      fontSize: this.fontSize,
      color: '#9aa6b2',
      align: this.align,
      verticalAlign: this.verticalAlign,
      autoSize: 'none',
      singleLine: true,
    });
    prompt.setSize(this.width, this.height);
    prompt.text = this._prompt;
    return prompt;
  }

  get editing(): boolean {
    return this._editing;
  }

  /** Starts editing, when the field is editable and an editor is installed. */
  requestFocus(): void {
    if (!this.editable || this._editing || !editor || this.isDisposed) return;
    this._editing = true;
    this.touch();
    editor.begin(this);
  }

  /** @internal The editor typed: the text, cut to `maxLength` characters. */
  typed(value: string): void {
    const chars = [...value];
    const text = this.maxLength > 0 && chars.length > this.maxLength ? chars.slice(0, this.maxLength).join('') : value;
    if (text === this.text) return;
    this.text = text;
    this.emit(GuiEvents.TEXT_CHANGED);
  }

  /** Ends editing; the engine draws the text again. */
  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.touch();
    this.emit(GuiEvents.SUBMIT);
  }

  override dispose(): void {
    if (this._editing) {
      this._editing = false;
      editor?.end(this);
    }
    super.dispose();
  }
}
