/*
 * Plays the start-up's new-version offer and the notice dialog through their real buttons on a
 * virtual clock, then checks what the player's choice leaves behind. The offer helper feeds a
 * record to the start-up and hands back the open dialog with a probe for whether start-up has
 * moved on. Stub hooks catch the opened store address and the end of the app, and an analytics
 * recorder keeps the prompt events. Since time is virtual, a promise that waits for a dialog is
 * started first, then the clock is advanced, and only then is it awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../core/account/UserData';
import { GlobalData } from '../core/config/GlobalData';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { I18n } from '../core/i18n/I18n';
import type { GComponent } from '../gui/GComponent';
import { GuiTester } from '../gui/testing/GuiTester';
import { RecordingThinkingDataAdapter } from '../platform/analytics/testing/RecordingThinkingDataAdapter';
import '../texts/en';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { FGuiHelper } from '../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { UIManager } from '../ui/UIManager';
import type { ForcedUpdateDialog } from './ForcedUpdateDialog';
import { NoticePushDialog } from './NoticePushDialog';
import { SettingHooks } from './SettingHooks';
import { UIAppController } from './UIAppController';

let world: UiWorld;
let recorder: RecordingThinkingDataAdapter;
let opened: string[];
let ended: number;

beforeEach(async () => {
  world = await resetUiWorld();
  await FGuiHelper.loadPackageAsync('SettingPackage');
  I18n.init('en');
  // Preview matches neither the android nor the ios case of onUpdate, so the store opens through
  // the openUrl hook and the offer is not closed.
  GlobalData.androidCanal = AndroidCanal.preview;
  recorder = RecordingThinkingDataAdapter.install();
  opened = [];
  ended = 0;
  SettingHooks.fill({ openUrl: (url) => void opened.push(url) });
  CommonScreenHooks.fill({ endApplication: () => void (ended += 1) });
});
afterEach(() => vi.restoreAllMocks());

/** Runs the start-up's offer; 'open' while its dialog still holds the start-up. */
async function offer(record: object): Promise<{ dialog: ForcedUpdateDialog | null; done: () => boolean }> {
  // Awaiting the call here would hang while a dialog is open, as the clock would never advance;
  // the flag lets a test ask later whether start-up has gone on.
  let finished = false;
  void UIAppController.showNewVersionDialog(record).then(() => (finished = true));
  await world.clock.advance(1000);
  const dialog = UIManager.instance.topUiList.find((screen) => screen.tag === 'ForcedUpdateDialog' && !screen.isDisposed) ?? null;
  return { dialog: dialog as ForcedUpdateDialog | null, done: () => finished };
}

/**
 * Reduces each recorded event to its type and action, so the comparisons also fix the order and
 * number of the events.
 */
const prompts = (): unknown[][] => recorder.named('update_prompt').map((p) => [p.prompt_type, p.prompt_action]);

describe('the update offer at start-up', () => {
  it('a declined optional offer is recorded and stays away at the next start', async () => {
    const first = await offer({ id: 7, version: '2.2.0', versionDesc: 'New parking lots!', isForceUpdate: false });
    const content = first.dialog!.content!;
    expect(content.getController('state')!.selectedIndex).toBe(0);
    expect((content.getChild('subtitle') as unknown as { text: string }).text).toBe('New parking lots!');
    // Neither the mask nor the back key lets start-up past it.
    GuiTester.click(world.root, first.dialog!.mask!);
    await world.clock.advance(500);
    expect(first.done()).toBe(false);
    GuiTester.click(world.root, content.getChild('later_btn')!);
    await world.clock.advance(1000);
    expect(first.done()).toBe(true);
    expect(UserData.instance.updateVersionIds).toEqual([7]);
    expect(prompts()).toEqual([
      ['非强制', '界面展示'],
      ['非强制', '点击取消'],
    ]);

    // The world is not reset between the two offers, so id 7 is still among the declined ones: no
    // dialog opens and the start-up's promise resolves by itself.
    const again = await offer({ id: 7, isForceUpdate: false });
    expect([again.dialog, again.done()]).toEqual([null, true]);
  });

  it('a forced offer shows only the update, opens the store, saves and ends; it returns at the next start', async () => {
    const first = await offer({ id: 8, versionDesc: 'Required update', isForceUpdate: true });
    const content = first.dialog!.content! as GComponent;
    expect(content.getController('state')!.selectedIndex).toBe(1);
    expect(content.getChild('later_btn')!.internalVisible).toBe(false);
    GuiTester.click(world.root, content.getChild('update_btn')!);
    await world.clock.advance(500);
    expect(opened).toHaveLength(1);
    expect(ended).toBe(1);
    // Outside Android the store opens beside the game: the offer stays up.
    expect(first.done()).toBe(false);
    // Only onNextTime records an id. Going to the store leaves the list empty, which is why the
    // same forced offer comes back below.
    expect(UserData.instance.updateVersionIds).toEqual([]);
    expect(prompts()).toEqual([
      ['强制', '界面展示'],
      ['强制', '点击前往更新'],
    ]);

    // The next start: a fresh run on the same account.
    world = await resetUiWorld();
    await FGuiHelper.loadPackageAsync('SettingPackage');
    const next = await offer({ id: 8, isForceUpdate: true });
    expect(next.dialog).not.toBeNull();
  });
});

describe('NoticePushDialog', () => {
  // A row gives a name, the number of taps on the check and the ids remembered after closing; two
  // taps undo each other.
  it.each([
    ['closed untouched remembers nothing', 0, []],
    ['closed after one tick remembers the notice once', 1, ['n-3']],
    ['ticked and cleared again remembers nothing', 2, []],
  ])('%s', async (_name, taps, remembered) => {
    const opening = UIManager.instance.openDialog(NoticePushDialog, { initParams: { title: I18n.t('tip'), desc: 'Maintenance tonight', noticeId: 'n-3' } });
    await world.clock.advance(1000);
    const dialog = (await opening)!;
    const notice = dialog.content!.getChildByPath('list/notice') as GComponent;
    expect((notice.getChild('label') as unknown as { text: string }).text).toBe('Maintenance tonight');
    for (let i = 0; i < taps; i++) {
      GuiTester.click(world.root, dialog.content!.getChild('check')!);
      await world.clock.advance(300);
    }
    // Closing is started, given a second of virtual time and then awaited, because the remembered
    // ids are compared only after onClose has finished.
    const closing = dialog.onClose();
    await world.clock.advance(1000);
    await closing;
    expect(UserData.instance.noticePushIds).toEqual(remembered);
  });
});
