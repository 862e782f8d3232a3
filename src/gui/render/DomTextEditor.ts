import { GRoot } from '../GRoot';
import type { GTextInput, TextInputEditor } from '../GTextInput';
import { cssFont } from './CanvasTextMeasurer';

/**
 * Edits a text input with the browser's own input element, placed over the
 * field for as long as the player types (so the phone's keyboard, IME and
 * selection work as everywhere else), and removed when editing ends: Enter
 * or a tap elsewhere keeps the text, Escape restores the text from before.
 */
export class DomTextEditor implements TextInputEditor {
  private readonly _host: HTMLElement;
  private _input: HTMLInputElement | null = null;
  private _field: GTextInput | null = null;
  private _before = '';

  constructor(host: HTMLElement) {
    this._host = host;
  }

  begin(field: GTextInput): void {
    this.end(this._field);
    const doc = this._host.ownerDocument;
    const input = doc.createElement('input');
    input.type = 'text';
    input.value = field.text;
    if (field.maxLength > 0) input.maxLength = field.maxLength;
    input.placeholder = field.promptText;
    input.setAttribute('autocomplete', 'off');
    const root = GRoot.instance;
    const scale = root.contentScaleFactor;
    const a = field.localToGlobal(0, 0);
    const b = field.localToGlobal(field.width, field.height);
    const topLeft = root.rootToView(a.x, a.y);
    const bottomRight = root.rootToView(b.x, b.y);
    const style = input.style;
    style.position = 'absolute';
    style.left = `${topLeft.x}px`;
    style.top = `${topLeft.y}px`;
    style.width = `${bottomRight.x - topLeft.x}px`;
    style.height = `${bottomRight.y - topLeft.y}px`;
    style.boxSizing = 'border-box';
    style.margin = '0';
    style.padding = '0';
    style.border = 'none';
    style.outline = 'none';
    style.background = 'transparent';
    style.font = cssFont({ family: field.fontFamily, size: field.fontSize * scale, bold: field.bold, italic: field.italic });
    style.color = field.color;
    style.textAlign = field.align;
    style.userSelect = 'text';
    (style as CSSStyleDeclaration & { webkitUserSelect: string }).webkitUserSelect = 'text';
    style.touchAction = 'auto';
    input.addEventListener('input', () => field.typed(input.value));
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') input.blur();
      else if (event.key === 'Escape') {
        field.typed(this._before);
        input.blur();
      }
      // The game's own back key must not see keys typed into the field.
      event.stopPropagation();
    });
    input.addEventListener('blur', () => this.end(field));
    // Taps inside the input are the input's: the UI's hit testing must not end editing on them.
    input.addEventListener('pointerdown', (event) => event.stopPropagation());
    this._host.appendChild(input);
    this._input = input;
    this._field = field;
    this._before = field.text;
    input.focus();
    input.select();
  }

  end(field: GTextInput | null): void {
    if (!field || field !== this._field) return;
    const input = this._input;
    this._input = null;
    this._field = null;
    input?.remove();
    field.endEditing();
  }
}
