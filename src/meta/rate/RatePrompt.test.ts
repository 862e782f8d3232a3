/*
 * Drives the rating prompt and the feedback dialog through a rebuilt UI world, from the level-end
 * hook or the app controller down to storage, analytics and the native calls. The helpers open the
 * prompt, tap stars and read back which are lit, while hook recorders collect what was reported.
 * Time moves only where a test advances the world's clock, so a step that waits for a dialog or
 * for the star hold must advance it before checking. The promise of an opened prompt stays pending
 * until its dialogs have closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ApplicationConfig } from '../../core/config/ApplicationConfig';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import type { GComponent } from '../../gui/GComponent';
import type { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { LevelDialogHooks } from '../../level/dialogs/LevelDialogHooks';
import { GuideLib } from '../../level/guide/GuideLib';
import { UIAppController } from '../../lobby/UIAppController';
import { NativeUtil } from '../../platform/native/NativeUtil';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { RateChunk } from './RateChunk';
import { RateDialog } from './RateDialog';
import { RateGameLib, RateGamePos } from './RateGameLib';

const POS = RateGamePos.CloseSevenDaysSignIn;
let world: UiWorld;
let guide: [string, number | undefined][];
let launched: string[];

/**
 * Parses what was really saved, not the live object; with nothing saved yet it yields an empty
 * object.
 */
const stored = (): Record<string, unknown> => JSON.parse(LocalStorage.getItem('rateGame') ?? '{}') as Record<string, unknown>;
const openTags = (): string[] => world.manager.dialogList.map((d) => d.tag);

/** The prompt as the level end asks for it; returns the rate dialog once it is up. */
async function prompt(): Promise<{ dialog: RateDialog; done: Promise<void> }> {
  // Not awaited here: it settles only once the prompt has closed, which the calling test has still
  // to bring about.
  const done = LevelDialogHooks.current.showRateGameDialog();
  await world.clock.advance(600);
  const dialog = world.manager.getUI('RateDialog');
  expect(dialog).toBeInstanceOf(RateDialog);
  // The promise travels inside an object because an async function adopts a promise it returns
  // directly, and prompt() would then wait for the close.
  return { dialog: dialog as RateDialog, done };
}

function tapStar(dialog: RateDialog, n: number): void {
  expect(GuiTester.clickChild(world.root, `content/star_list/star_${n}`, dialog.view!)).toBe(true);
}

/**
 * Reads each star's state page, 1 for lit and 0 for unlit, so a score of 3 gives [1, 1, 1, 0, 0].
 */
const lit = (dialog: RateDialog): number[] =>
  [1, 2, 3, 4, 5].map((n) => GuiTester.find<GComponent>(dialog.view!, `content/star_list/star_${n}`).getController('state')!.selectedIndex);

describe('the rating prompt', () => {
  beforeEach(async () => {
    world = await resetUiWorld();
    // Loaded up front so that opening a dialog later needs only clock time, not a module import
    // still under way.
    await RateChunk.load();
    guide = [];
    launched = [];
    AnalyticsHooks.fill({ commentGuide: (action, score) => guide.push([action, score]) });
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
    // Preview is among the channels that may prompt, yet it neither opens the store sheet nor
    // copies to the clipboard; tests that need those switch the channel.
    GlobalData.androidCanal = AndroidCanal.preview;
    GameLib.instance.gameLevel = 8;
  });

  // RateChunk and the native singletons outlive a single spy's use; a rejecting load left in place
  // would fail the next beforeEach.
  afterEach(() => vi.restoreAllMocks());

  // Each refused row trips one condition alone: the last has a count of 1, still below the limit
  // of 2, so only the used position refuses it. The stored keys carry no leading underscore,
  // unlike the fields.
  it.each([
    ['at level 7', false, 7, '{}'],
    ['at level 8', true, 8, '{}'],
    ['after four or five stars', false, 8, '{"isRateCompleted":true}'],
    ['after two prompts', false, 8, '{"rateGuideCount":2}'],
    ['at a position used up', false, 8, '{"rateGuideCount":1,"ratedPos":{"closeSevenDaysSignIn":1}}'],
  ] as const)('%s the prompt may show: %s', (_name, expected, level, entry) => {
    GameLib.instance.gameLevel = level;
    LocalStorage.setItem('rateGame', entry);
    // Drops the instance already built, so the next access loads the entry just written.
    resetSingletons();
    expect(RateGameLib.instance.canRateGame(POS)).toBe(expected);
  });

  it('waits for a running tutorial without using the position up', async () => {
    vi.spyOn(GuideLib.instance, 'isGuiding', 'get').mockReturnValue(true);
    await UIAppController.showRateGameDialog(POS);
    expect([openTags(), RateGameLib.instance.rateGuideCount]).toEqual([[], 0]);
    vi.restoreAllMocks();
    AnalyticsHooks.fill({ commentGuide: (action, score) => guide.push([action, score]) });
    // Opening now shows that the refused attempt above left both the position and the count
    // untouched.
    const { dialog } = await prompt();
    expect(dialog).toBeInstanceOf(RateDialog);
  });

  it('records the position before it shows, and shows once there', async () => {
    const done = UIAppController.showRateGameDialog(POS);
    // Recorded in the caller's own turn, before the dialog has even loaded.
    expect(stored()).toMatchObject({ rateGuideCount: 1, ratedPos: { closeSevenDaysSignIn: 1 } });
    await world.clock.advance(600);
    expect(openTags()).toEqual(['RateDialog']);
    expect(guide).toEqual([['展示', undefined]]);
    // A tap near the screen's corner lands on the mask outside the panel, which closes the dialog
    // as long as the rating is not forced.
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(600);
    await done;
    // The count is 1 of 2 here, so it is the recorded position that refuses the second prompt.
    await UIAppController.showRateGameDialog(POS);
    await world.clock.advance(600);
    expect(openTags()).toEqual([]);
  });

  it('counts only the first star tap, and three stars open the feedback dialog with the low-rating text', async () => {
    const { dialog, done } = await prompt();
    tapStar(dialog, 3);
    // Ignored because the score is already 3; the lights and the analytics entry below stay at the
    // first tap.
    tapStar(dialog, 5);
    expect(lit(dialog)).toEqual([1, 1, 1, 0, 0]);
    expect(guide).toEqual([
      ['展示', undefined],
      ['打分', 3],
    ]);
    // 900 ms falls within the 1000 ms hold of the lit stars; the further 700 ms pass it and leave
    // 600 ms for the feedback dialog to open.
    await world.clock.advance(900);
    expect(openTags()).toEqual(['RateDialog']);
    await world.clock.advance(700);
    expect(openTags()).toEqual(['RateDialog', 'FeedbackDialog']);
    // The rate dialog is hidden, not closed: it stays in the dialog list until the feedback dialog
    // has gone, then closes itself.
    expect(dialog.view!.visible).toBe(false);
    const feedback = world.manager.getUI('FeedbackDialog')!;
    expect(GuiTester.find<GTextField>(feedback.view!, 'content/evaluate_label').text).toBe((await import('../../core/i18n/I18n')).I18n.t('low_rating'));
    expect(GuiTester.find<GTextField>(feedback.view!, 'content/email_btn/website_label').text).toBe(ApplicationConfig.supportEmail);
    expect(RateGameLib.instance.isRateCompleted).toBe(false);
    GuiTester.tap(world.root, 5, 5);
    // Covers two closings in a row, the feedback dialog's and then the rate dialog's, before the
    // prompt's promise can settle.
    await world.clock.advance(1200);
    await done;
    expect(openTags()).toEqual([]);
  });

  // Completion is recorded before the channel is looked at, so preview also ends later prompts
  // although it opens no sheet.
  it.each([
    [AndroidCanal.preview, 0],
    [AndroidCanal.android, 1],
  ])('on channel %i five stars close the prompt, end every later one and open the store sheet %i times', async (channel, sheets) => {
    GlobalData.androidCanal = channel;
    const sheet = vi.spyOn(NativeUtil.getInstance(), 'openRatingDialog').mockImplementation(() => {});
    const { dialog, done } = await prompt();
    tapStar(dialog, 5);
    await world.clock.advance(1800);
    await done;
    expect([openTags(), RateGameLib.instance.isRateCompleted, sheet.mock.calls.length]).toEqual([[], true, sheets]);
  });

  it('goes on without the prompt or the feedback dialog when their chunk does not load', async () => {
    // Both entry points must resolve despite the rejected load, or a caller awaiting them would
    // stop there.
    vi.spyOn(RateChunk, 'load').mockRejectedValue(new Error('offline'));
    await expect(UIAppController.showRateGameDialog(POS)).resolves.toBeUndefined();
    await expect(UIAppController.sendEmail()).resolves.toBeUndefined();
    expect(openTags()).toEqual([]);
  });

  it('opens the system sheet on iOS without a dialog', async () => {
    GlobalData.androidCanal = AndroidCanal.ios;
    const sheet = vi.spyOn(NativeUtil.getInstance(), 'openRatingDialog').mockImplementation(() => {});
    await UIAppController.showRateGameDialog(POS);
    // The display is still reported once, though no RateDialog exists to report it from
    // createContents.
    expect([openTags(), sheet.mock.calls.length, guide]).toEqual([[], 1, [['展示', undefined]]]);
  });

  it('closes by its close button (a window onto the backdrop) without a rating', async () => {
    const { dialog, done } = await prompt();
    const close = GuiTester.find(dialog.view!, 'content/close_btn');
    // The button's centre in global coordinates: the tap goes to whatever lies on top there, so it
    // depends on the button being opaque over the panel.
    const at = close.localToGlobal(close.width / 2, close.height / 2);
    GuiTester.tap(world.root, at.x, at.y);
    await world.clock.advance(800);
    await done;
    // The count stays at 1 after a dismissal, since a prompt is counted before it shows.
    expect([openTags(), RateGameLib.instance.isRateCompleted, RateGameLib.instance.rateGuideCount]).toEqual([[], false, 1]);
  });

  it('with a forced rating ends only at a star', async () => {
    // Any value but 0 turns off the mask tap and the back key and hides the close button.
    GlobalData.forceRate = 1;
    const { dialog } = await prompt();
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(800);
    expect(openTags()).toEqual(['RateDialog']);
    // Four is the lowest score that skips the feedback dialog, so the list ends up empty.
    tapStar(dialog, 4);
    await world.clock.advance(1800);
    expect(openTags()).toEqual([]);
  });

  // The two copies on Android come from the address tap and from the mail button, which copies
  // before asking for the composer; preview skips both copies but still asks for it.
  it.each([
    [AndroidCanal.preview, []],
    [AndroidCanal.android, [ApplicationConfig.supportEmail, ApplicationConfig.supportEmail]],
  ])('the feedback buttons on channel %i copy %j, and the mail button asks for the composer and stays', async (channel, copies) => {
    GlobalData.androidCanal = channel;
    const copy = vi.spyOn(NativeUtil.getInstance(), 'copyTextToClipboard').mockImplementation(() => {});
    const mail = vi.spyOn(NativeUtil.getInstance(), 'sendEmail').mockImplementation(() => {});
    // Held until the end, because it settles only when the feedback dialog closes.
    const closed = UIAppController.sendEmail();
    await world.clock.advance(600);
    const feedback = world.manager.getUI('FeedbackDialog')!;
    GuiTester.clickChild(world.root, 'content/email_btn', feedback.view!);
    await world.clock.advance(300);
    GuiTester.clickChild(world.root, 'content/feedback_btn', feedback.view!);
    await world.clock.advance(300);
    expect(copy.mock.calls.map(([text]) => text)).toEqual(copies);
    expect([mail.mock.calls.length, launched, guide, openTags()]).toEqual([1, ['feedback_gotomail'], [['前往邮箱', undefined]], ['FeedbackDialog']]);
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(800);
    await closed;
  });
});
