import { expect } from 'vitest';
import { GuiTester } from '../../../gui/testing/GuiTester';
import type { BaseUI } from '../../BaseUI';
import type { ScreenClass } from '../../UIManager';
import type { UiWorld } from '../../testing/resetUiWorld';

/** Opens a dialog and runs its show animation to the end; fails when it did not open. */
export async function openScreen<T extends BaseUI>(world: UiWorld, ctor: ScreenClass<T>, initParams: object = {}): Promise<T> {
  const opening = world.manager.openDialog(ctor, { initParams });
  await world.clock.advance(600);
  const screen = await opening;
  expect(screen).not.toBeNull();
  return screen!;
}

/** Taps the child at `path` under the screen's view, as a player would; true when the tap reached it. */
export function tapChild(world: UiWorld, screen: BaseUI, path: string): boolean {
  return GuiTester.clickChild(world.root, path, screen.view!);
}

/** The text of the text child at `path` under the screen's view. */
export function textAt(screen: BaseUI, path: string): string {
  return GuiTester.find(screen.view!, path).text;
}
