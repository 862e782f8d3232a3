/*
 * Opens the message dialog and the quit dialog in a freshly reset UI world and drives them as a
 * player would, by tapping named children and advancing the world's clock. The `CommonDialog`
 * cases follow a choice from the tapped button to the promise of `getOptionResult`, then check
 * which parts are hidden, the check box, the button items and the links. The `ExitDialog` cases
 * open it through the hook, through the back-key path and directly. Time moves only when a test
 * advances the clock, so closings are checked after an advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { ButtonColor } from '../../core/defs/GameDefs';
import { GComponent } from '../../gui/GComponent';
import { GuiTester } from '../../gui/testing/GuiTester';
import { OptionType } from '../OptionParams';
import { resetUiWorld } from '../testing/resetUiWorld';
import type { UiWorld } from '../testing/resetUiWorld';
import { UIFrameworkHooks } from '../UIFrameworkHooks';
import { CommonDialog, optionItemName } from './CommonDialog';
import { CommonScreenHooks } from './CommonScreenHooks';
import { ExitDialog } from './ExitDialog';
import { FGuiHelper } from '../FGuiHelper';
import { openScreen, tapChild } from './testing/openScreen';
import { UICommonController } from '../UICommonController';
import { MainPage, TEST_SCREENS } from '../testing/TestScreens';

describe('CommonDialog', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
  });

  // Builds new records on each call, because the dialog writes an `idx` into every option it is
  // given.
  const twoOptions = (customData?: unknown) => [
    { type: OptionType.Normal, text: 'Later', btnColor: ButtonColor.Blue },
    { type: OptionType.Normal, text: 'Sign in', btnColor: ButtonColor.Green, customData },
  ];

  // With no `customData` the answer is the button's index, here 1; with 'google' set, that value
  // is answered instead.
  it.each([
    ['its index', undefined, 1],
    ['its customData (the sign-in kind)', 'google', 'google'],
  ])('resolves the second option to %s and closes', async (_, customData, expected) => {
    const dialog = await openScreen(world, CommonDialog, { title: 'Sign in', desc: 'Keep your progress safe.', option: twoOptions(customData) });
    // Asked for before the tap, so the dialog holds a resolver. It is called only after the
    // dialog's own closing has been awaited, which is why the clock moves before the result is
    // read.
    const result = dialog.getOptionResult();
    expect(tapChild(world, dialog, 'content/dialogBtn_list/option_1')).toBe(true);
    await world.clock.advance(400);
    expect(await result).toBe(expected);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('resolves with no value when closed by tapping outside', async () => {
    const dialog = await openScreen(world, CommonDialog, { title: 'Tips', desc: 'Network lost', option: twoOptions() });
    const result = dialog.getOptionResult();
    // The point (20, 20) lies outside the dialog body, so the hit object must be the mask and not
    // a button.
    expect(GuiTester.tap(world.root, 20, 20)?.name).toBe('mask');
    await world.clock.advance(400);
    expect(await result).toBeUndefined();
  });

  it('a result requested after an option was taken still arrives', async () => {
    const dialog = await openScreen(world, CommonDialog, { desc: 'x', option: twoOptions() });
    // Nobody has asked for the result yet, so the dialog keeps the value 0 as pending and hands it
    // to the later `getOptionResult` call.
    tapChild(world, dialog, 'content/dialogBtn_list/option_0');
    await world.clock.advance(400);
    expect(await dialog.getOptionResult()).toBe(0);
  });

  it('hides what it has no data for: subtitle, icon, texts and their background, the check box', async () => {
    // Without `checkText` the dialog hides `check_group` and not `check` itself, so the last entry
    // holds only if a hidden group counts for its members.
    const dialog = await openScreen(world, CommonDialog, { title: 'Tips' });
    const shown = (path: string) => GuiTester.isShown(GuiTester.find(dialog.view!, path));
    expect(['subtitle', 'img_loader', 'label', 'rich_label', 'label_bg', 'dialogBtn_list', 'check'].map((n) => shown(`content/${n}`))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('ticks and clears its check box, telling the callback each time', async () => {
    const dialog = await openScreen(world, CommonDialog, { desc: 'Sure?', checkText: "Don't ask again", option: twoOptions() });
    const seen: boolean[] = [];
    dialog.setCheckCb((ticked) => seen.push(ticked));
    const check = GuiTester.find<GComponent>(dialog.view!, 'content/check');
    // Page 1 of `state` is the cleared box and page 0 the ticked one. The first tap goes from 1 to
    // 0 and reports true, the second goes back to 1 and reports false.
    expect(check.getController('state')!.selectedIndex).toBe(1);
    tapChild(world, dialog, 'content/check');
    await world.clock.advance(250);
    tapChild(world, dialog, 'content/check');
    expect(seen).toEqual([true, false]);
  });

  it('makes each option from the item its kind names, and a given item name wins', () => {
    expect(
      [
        { type: OptionType.GameResource },
        { type: OptionType.AdVideo },
        { type: OptionType.Login },
        { type: OptionType.Normal },
        { type: OptionType.Normal, resName: 'LoginBtn' },
      ].map(optionItemName),
    ).toEqual(['ResourceBtn', 'VideoBtn', 'LoginBtn', 'NormalBtn', 'LoginBtn']);
  });

  it('links in its rich text call the rich-text click', async () => {
    const clicked = vi.fn();
    const dialog = await openScreen(world, CommonDialog, { richText: "Read the <a href='terms'>terms</a>", richTextClick: clicked });
    const rich = GuiTester.find(dialog.view!, 'content/rich_label');
    // The link event is emitted by hand with its target as data, which the dialog turns into a
    // string and passes to `richTextClick`.
    rich.emit('link', 'terms');
    expect(clicked).toHaveBeenCalledWith('terms');
  });
});

describe('ExitDialog', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    // The exit dialog's item comes from this package, so it is loaded before a test opens the
    // dialog.
    await FGuiHelper.loadPackageAsync('GameLevelPackage');
  });

  it('opens from the back key on the main page with the exit texts; cancel closes it', async () => {
    UIFrameworkHooks.current.openExitDialog(ExitDialog.backKeyParams());
    await world.clock.advance(600);
    const dialog = world.manager.getUI('ExitDialog')!;
    expect(GuiTester.find(dialog.view!, 'content/title/title').text).toBe('Exit Game');
    expect(GuiTester.find(dialog.view!, 'content/label').text).toBe('Are you sure you want to exit the game?');
    expect(tapChild(world, dialog, 'content/cancel_btn')).toBe(true);
    await world.clock.advance(400);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('the back key on the main page opens it through the composition root, closable by tapping outside', async () => {
    // Replaces the world made by `beforeEach` with one that also knows the test screens, which
    // `MainPage` needs, and then loads the package for it again.
    world = await resetUiWorld([TEST_SCREENS]);
    await FGuiHelper.loadPackageAsync('GameLevelPackage');
    // The promise is kept while the clock moves and awaited afterwards; awaiting it first could
    // wait for time that nothing advances.
    const opening = world.manager.openPage(MainPage);
    await world.clock.advance(100);
    await opening;
    world.manager.closeTopLayer();
    await world.clock.advance(600);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['ExitDialog']);
    // `backKeyParams` sets `canCloseOnSpace`, which lets a tap outside close this dialog.
    GuiTester.tap(world.root, 20, 20);
    await world.clock.advance(400);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('confirm saves what must survive and ends the application', async () => {
    const end = vi.fn();
    // Replaces the hook that ends the application with a mock. The click handler looks the hook up
    // when it runs, so filling it any time before the tap is enough.
    CommonScreenHooks.fill({ endApplication: end });
    // The spy records the call and still runs the real `exitGame`.
    const exit = vi.spyOn(UICommonController, 'exitGame');
    const dialog = await openScreen(world, ExitDialog, ExitDialog.backKeyParams());
    tapChild(world, dialog, 'content/sure_btn');
    expect(exit).toHaveBeenCalledOnce();
    expect(end).toHaveBeenCalledOnce();
  });
});
