import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { GRoot } from './GRoot';
import { GuiEvents } from './GuiEvents';
import { GTextInput } from './GTextInput';
import type { TextInputEditor } from './GTextInput';
import { RecordingUiTextures } from './testing/RecordingUiTextures';
import { UiDrawList } from './render/UiDrawList';
import { GuiTester } from './testing/GuiTester';

describe('GTextInput', () => {
  const begun: GTextInput[] = [];
  // By the time `dispose` calls `end`, the field has already cleared its editing flag, so this
  // `endEditing` returns at once and sends no SUBMIT.
  const editor: TextInputEditor = { begin: (field) => begun.push(field), end: (field) => field.endEditing() };

  beforeEach(() => {
    Director.reset();
    // Emptied in place, because the editor's closure keeps pushing to this same array.
    begun.length = 0;
    GTextInput.editor = editor;
  });

  it('starts the editor on a tap, takes typed text up to its limit, and is drawn by the engine only when not edited', () => {
    const root = GRoot.instance;
    const name = root.addChild(new GTextInput())!;
    name.setSize(300, 60);
    name.maxLength = 6;
    name.promptText = 'Your name';
    const list = new UiDrawList(new RecordingUiTextures());
    list.build(root, 2);
    // Empty: the prompt is drawn.
    expect(list.quadCount).toBe(1);

    const events: string[] = [];
    name.on(GuiEvents.TEXT_CHANGED, () => events.push('changed'));
    name.on(GuiEvents.SUBMIT, () => events.push('submit'));
    GuiTester.click(root, name);
    expect(begun).toEqual([name]);
    expect(name.editing).toBe(true);
    // The text has 16 characters and the limit is 6, so the first six, "Parker", are kept.
    name.typed('Parker the Great');
    expect(name.text).toBe('Parker');
    list.build(root, 2);
    expect(list.quadCount).toBe(0);
    name.endEditing();
    list.build(root, 2);
    expect(list.quadCount).toBe(1);
    expect(events).toEqual(['changed', 'submit']);

    name.editable = false;
    // `requestFocus` returns before reaching the editor when the field is not editable, so the
    // count stays at 1.
    GuiTester.click(root, name);
    expect(begun).toHaveLength(1);
  });

  it('ends editing when it is disposed mid-edit', () => {
    const name = GRoot.instance.addChild(new GTextInput())!;
    name.setSize(100, 40);
    name.requestFocus();
    name.dispose();
    expect(name.editing).toBe(false);
  });
});
