/*
 * Tests the opening, closing, tapping and scaling of dialogs through a sample dialog in a rebuilt
 * UI world. Time is a virtual clock that moves only when a test advances it, so animation lengths
 * can be bracketed to within a few milliseconds. The start helper leaves a dialog just created,
 * with its opening promise still pending when it is animated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GuiTester } from '../gui/testing/GuiTester';
import { FGuiHelper } from './FGuiHelper';
import { MASK_ALPHA } from './DialogAnimation';
import { SampleDialog } from './SampleDialog';
import type { SampleDialogParams } from './SampleDialog';
import { resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';

describe('BaseDialog', () => {
  let world: UiWorld;

  async function reset(view?: { width: number; height: number }): Promise<void> {
    world = await resetUiWorld([], view);
    // Loaded up front, so an open needs only promise turns, which the virtual clock flushes.
    await FGuiHelper.loadPackageAsync('UiSamplePackage');
  }

  beforeEach(async () => {
    await reset();
  });

  /** Opens the sample dialog and lets package loading and creation finish without moving the clock. */
  async function start(initParams: SampleDialogParams = {}): Promise<{ opened: Promise<SampleDialog | null>; settled: () => boolean }> {
    // Lets a test ask whether the opening has finished without awaiting it, which would hang as
    // long as the clock stands still.
    let done = false;
    const opened = world.manager.openDialog(SampleDialog, { initParams }).finally(() => (done = true));
    await world.clock.advance(0);
    // Expects exactly one open dialog, so a test has to close its first dialog before starting a
    // second.
    expect(world.manager.dialogList).toHaveLength(1);
    return { opened, settled: () => done };
  }

  it('shows in 0.235 s of game time: the content fades in, the mask reaches 190/255 by 0.375 s', async () => {
    const { opened, settled } = await start();
    const dialog = world.manager.dialogList[0] as SampleDialog;
    expect(dialog.content?.alpha).toBe(0);
    // 230 ms is just short of the 235 ms show time and the next 10 ms pass it, so the promise must
    // settle between the two checks.
    await world.clock.advance(230);
    expect(settled()).toBe(false);
    await world.clock.advance(10);
    expect(settled()).toBe(true);
    expect(await opened).toBe(dialog);
    expect(dialog.content?.alpha).toBe(1);
    // Brings the total to 380 ms, just past the 375 ms at which the mask is done.
    await world.clock.advance(140);
    expect(dialog.mask?.alpha).toBeCloseTo(MASK_ALPHA, 6);
    expect(dialog.content?.scaleX).toBe(1);
  });

  it('hides in 0.34 s, then disposes and untracks the view; both waitClose promises resolve', async () => {
    const { opened } = await start();
    await world.clock.advance(1000);
    const dialog = (await opened)!;
    let closed = 0;
    // Two waiters are registered before the close, to show that one close resolves both.
    void dialog.waitClose().then(() => closed++);
    void dialog.waitClose().then(() => closed++);
    // Not awaited, because the hiding needs the clock to be advanced below.
    void dialog.onClose();
    // 330 ms lies before the 340 ms end and the further 15 ms after it. Until then the view must
    // stay alive and tracked.
    await world.clock.advance(330);
    expect(dialog.view?.isDisposed).toBe(false);
    expect(world.manager.dialogList).toEqual([dialog]);
    await world.clock.advance(15);
    expect(dialog.view?.isDisposed).toBe(true);
    expect(world.manager.dialogList).toEqual([]);
    expect(closed).toBe(2);
  });

  it('without animation shows and vanishes at once, its mask dimming what lies below as after the fade-in', async () => {
    const { opened } = await start({ showAnim: false });
    await world.clock.advance(0);
    const dialog = (await opened)!;
    expect(dialog.content?.alpha).toBe(1);
    expect(dialog.mask?.alpha).toBeCloseTo(MASK_ALPHA, 6);
    await dialog.onClose();
    expect(world.manager.dialogList).toEqual([]);
  });

  it('closes on a tap on the mask, unless canCloseOnSpace is false, which also hides close_btn', async () => {
    const { opened } = await start({ canCloseOnSpace: false, showAnim: false });
    const locked = (await opened)!;
    expect(locked.closeBtn?.visible).toBe(false);
    // The point near the corner lies on the mask, outside the panel.
    GuiTester.tap(world.root, 20, 20);
    // Longer than the 340 ms a hide takes, so even an animated close would have finished by now.
    await world.clock.advance(500);
    expect(locked.isDisposed).toBe(false);
    await locked.onClose();

    const next = await start({ showAnim: false });
    const open = (await next.opened)!;
    expect(open.closeBtn?.visible).toBe(true);
    GuiTester.tap(world.root, 20, 20);
    await world.clock.advance(0);
    expect(open.isDisposed).toBe(true);
  });

  // The button hangs over the panel's corner: the part over the panel must close too, not only the part over the mask.
  it.each([
    ['its part over the panel', 24, 80],
    ['its middle', 44, 46],
    ['its part past the panel', 80, 8],
  ])('closes on a tap on close_btn at %s, with the mask taking no taps', async (_, x, y) => {
    // With the mask not touchable, a close can only come from the button; otherwise a tap that
    // missed it could close the dialog through the mask and hide the failure.
    const dialog = (await (await start({ showAnim: false, maskTouchable: false })).opened)!;
    const close = dialog.closeBtn!;
    // The sample points are in the button's own coordinates, while the tap needs global ones.
    const at = close.localToGlobal(x, y);
    GuiTester.tap(world.root, at.x, at.y);
    await world.clock.advance(0);
    expect(dialog.isDisposed).toBe(true);
  });

  it('keeps the packaged title without a title key and shows the given one otherwise', async () => {
    const plain = (await (await start({ showAnim: false })).opened)!;
    // Looks the dialog up afresh on each call, because the second half of the test opens a
    // different one.
    const label = () => world.manager.dialogList[0].view!.getChildByPath('content/title/title')!.text;
    expect(label()).toBe('Title');
    await plain.onClose();
    await (
      await start({ showAnim: false, title: 'Hello' })
    ).opened;
    expect(label()).toBe('Hello');
  });

  it('is drawn at 0.65 about the centre on a screen wider than 9:16, its mask still covering the screen', async () => {
    // 600 by 800 is a ratio of 0.75, wider than 9:16, which is 0.5625.
    await reset({ width: 600, height: 800 });
    const dialog = (await (await start({ showAnim: false })).opened)!;
    const view = dialog.view!;
    expect(view.scaleX).toBe(0.65);
    const mask = dialog.mask!;
    // The corners are compared in global coordinates, since the mask's own size ignores the view's
    // scale. At 0.65 about the centre, a mask only as large as the screen would leave a border
    // uncovered.
    const topLeft = mask.localToGlobal(0, 0);
    const bottomRight = mask.localToGlobal(mask.width, mask.height);
    expect(topLeft.x).toBeLessThanOrEqual(0);
    expect(topLeft.y).toBeLessThanOrEqual(0);
    expect(bottomRight.x).toBeGreaterThanOrEqual(world.root.width);
    expect(bottomRight.y).toBeGreaterThanOrEqual(world.root.height);
  });
});
