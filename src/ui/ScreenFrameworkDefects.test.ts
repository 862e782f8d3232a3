/*
 * Runs dialogs, pages, lists and buttons through sequences that cross several parts of the screen
 * framework: closing, hiding, resizing, touch input and ad state. Each test starts from a reset
 * world with the test screens registered and the sample package loaded, which `SampleDialog` needs
 * for its view. Opening and closing take game time, so tests start them, advance the clock and
 * then look at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { viewSafeArea } from './navigation/UiWiring';
import { View } from '../engine/render/View';
import { GButton } from '../gui/GButton';
import { GComponent } from '../gui/GComponent';
import { GList } from '../gui/GList';
import { GuiEvents } from '../gui/GuiEvents';
import { GuiTester } from '../gui/testing/GuiTester';
import { FGuiHelper } from './FGuiHelper';
import { FGuiVideoButton } from './FGuiVideoButton';
import { OptionType } from './OptionParams';
import { SampleDialog } from './SampleDialog';
import { MainPage, TEST_SCREENS, TravelPage } from './testing/TestScreens';
import { clicks, resetUiWorld } from './testing/resetUiWorld';
import type { UiWorld } from './testing/resetUiWorld';
import { UIFrameworkHooks } from './UIFrameworkHooks';

// Screen-framework faults a new user ran into, each pinned where it was mended.
describe('the screen framework', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld([TEST_SCREENS]);
    await FGuiHelper.loadPackageAsync('UiSamplePackage');
  });

  // The opening is started, the clock advanced, and only then is the promise awaited. Awaiting it
  // first could wait forever, since nothing else moves the clock. The show animation is off unless
  // a test passes its own parameters.
  async function openSample(initParams: object = { showAnim: false }): Promise<SampleDialog> {
    const opened = world.manager.openDialog(SampleDialog, { initParams });
    await world.clock.advance(1000);
    return (await opened)!;
  }

  it('resolves a waitClose asked for after the close', async () => {
    const dialog = await openSample();
    await dialog.onClose();
    let resolved = false;
    // Sets a flag instead of awaiting, so a promise that never settles fails the expectation
    // rather than hanging the test.
    void dialog.waitClose().then(() => (resolved = true));
    await world.clock.advance(0);
    expect(resolved).toBe(true);
  });

  it('plays no click sound for a tap on a mask set not touchable, and does not close', async () => {
    const dialog = await openSample();
    dialog.setMaskTouchable(false);
    const before = clicks(world);
    GuiTester.tap(world.root, 20, 20);
    await world.clock.advance(300);
    expect(clicks(world)).toBe(before);
    expect(dialog.isDisposed).toBe(false);
  });

  it('cancels the drag of a list of the screen when it closes', async () => {
    const dialog = await openSample({ showAnim: true });
    const list = new GList();
    list.setSize(300, 300);
    list.setupScroll('vertical');
    dialog.view!.addChild(list);
    dialog.lists.push(list);
    const pane = list.scrollPane!;
    // Sets the pane's private flag directly, in place of a simulated drag.
    (pane as unknown as { _dragging: boolean })._dragging = true;
    // Not awaited, because the drag has to be cancelled in the same turn as the close begins, not
    // once the dialog has gone. The clock is advanced afterwards to let the close finish.
    void dialog.onClose();
    expect(pane.isDragging).toBe(false);
    await world.clock.advance(1000);
  });

  it('re-shows the last page when a guide-layer page closes', async () => {
    const opened = world.manager.openPage(MainPage);
    await world.clock.advance(1000);
    const main = (await opened)!;
    const guide = world.manager.openGuideUI(TravelPage);
    await world.clock.advance(1000);
    const overlay = (await guide)!;
    // Hides the page by hand while the guide page is still open, so that its showing again below
    // can only come from closing that guide page.
    main.onHide();
    expect(main.isShowing).toBe(false);
    await overlay.onClose();
    await world.clock.advance(1000);
    expect(main.isShowing).toBe(true);
  });

  it("keeps the runtime's own click handling through clearClick: a check button still toggles", () => {
    const button = new GButton();
    button.setSize(100, 50);
    button.mode = 'check';
    world.root.addChild(button);
    let added = 0;
    button.onClick(() => added++);
    // Removes the handler added through `onClick` but must leave the button's own listener, the
    // one that flips `selected` in check mode. Hence selected is true while the added count stays
    // 0.
    button.clearClick();
    GuiTester.click(world.root, button);
    expect([button.selected, added]).toEqual([true, 0]);
  });

  describe('the video button', () => {
    function make(parent: GComponent = world.root): FGuiVideoButton {
      const button = FGuiHelper.createObjectT(FGuiVideoButton, 'CommonPackage', 'VideoBtn');
      parent.addChild(button);
      return button;
    }

    it('fits its label leaving the icon room while the icon is hidden (the spinner stands there)', () => {
      UIFrameworkHooks.fill({ hasAdLoaded: () => false });
      const hidden = make().init({ type: OptionType.AdVideo, text: 'Watch a video for double coins' });
      // The first button is not refreshed after the hook changes, so its icon stays hidden and the
      // two buttons differ only in that. If the fit counted the icon's width only while visible,
      // the hidden one would get the larger font.
      UIFrameworkHooks.fill({ hasAdLoaded: () => true });
      const shown = make().init({ type: OptionType.AdVideo, text: 'Watch a video for double coins' });
      expect(hidden.getChild('icon')!.visible).toBe(false);
      const size = (b: FGuiVideoButton) => (b.getChild('label') as unknown as { fontSize: number }).fontSize;
      // A text set later, while the spinner shows, fits as one set while the icon shows.
      hidden.setText('Watch a video for double coins');
      shown.setText('Watch a video for double coins');
      expect(size(hidden)).toBe(size(shown));
    });

    it('sends no "ad_entrance_show" from inside a hidden parent', () => {
      const events: string[] = [];
      UIFrameworkHooks.fill({ trackAdEvent: (type) => events.push(type) });
      const parent = new GComponent();
      parent.visible = false;
      world.root.addChild(parent);
      make(parent).init({ type: OptionType.AdVideo, trackEventScenario: '补充体力', trackAdSource: 'test' });
      expect(events).toEqual([]);
      // The same button under the visible root does send the event, which proves that the hook
      // works and that the silence before came from the hidden parent.
      make().init({ type: OptionType.AdVideo, trackEventScenario: '补充体力', trackAdSource: 'test' });
      expect(events).toEqual(['ad_entrance_show']);
    });
  });

  it('lays open screens out again when the page resizes', async () => {
    const opened = world.manager.openPage(MainPage);
    await world.clock.advance(1000);
    const page = (await opened)!;
    const dialog = await openSample();
    world.root.setViewSize(390, 700);
    expect(world.root.height).toBeLessThan(1500);
    expect(page.view!.height).toBeCloseTo(world.root.height, 6);
    expect(dialog.view!.height).toBeCloseTo(world.root.height, 6);
    expect(dialog.mask!.height).toBeCloseTo(world.root.height, 6);
  });

  it('takes the safe area from the view insets and switches multi-touch in the input router', async () => {
    View.setSafeInsets({ top: 44, right: 0, bottom: 34, left: 0 });
    const scale = world.root.contentScaleFactor;
    // Insets are given in view pixels and divided by the scale to get root units. Top and bottom
    // add up to 44 + 34 = 78, so at a scale of 0.5 the height would lose 156 units and the bottom
    // inset would be 68.
    expect(viewSafeArea()).toEqual({ height: world.root.height - 78 / scale, bottom: 34 / scale, bottomBar: 0 });
    // The insets belong to `View` itself rather than to this world, so they are put back to zero.
    View.setSafeInsets({ top: 0, right: 0, bottom: 0, left: 0 });

    UIFrameworkHooks.current.setMultiTouch(false);
    const b = new GButton();
    b.setSize(100, 100);
    world.root.addChild(b);
    let began = 0;
    b.on(GuiEvents.TOUCH_BEGIN, () => began++);
    world.root.input.touchBegin(10, 10, 1);
    // Finger 1 is never lifted, so this is a second touch at the same time and is ignored while
    // multi-touch is off.
    world.root.input.touchBegin(20, 20, 2);
    expect(began).toBe(1);
    UIFrameworkHooks.current.setMultiTouch(true);
    // A new finger id, with finger 1 still down: only the switch has changed, and the touch now
    // counts.
    world.root.input.touchBegin(20, 20, 3);
    expect(began).toBe(2);
  });
});
