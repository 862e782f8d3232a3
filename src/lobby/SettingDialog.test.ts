/*
 * Exercises the settings sheet by opening it in a rebuilt UI world, working its controls and
 * reading back pages, icons, labels and toasts. Setup resets the world, the store and the native
 * side before each test, and replaces the toast call with one that collects texts. Time moves
 * through the world's clock, so the helpers start an opening or a close, advance the clock and
 * only then await the result. The cases run from the sound switches through the entries and
 * account display to restoring purchases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentMaster } from '../content/ContentMaster';
import { IapDataModel } from '../content/models/IapDataModel';
import { UserData } from '../core/account/UserData';
import { AudioLib } from '../core/audio/AudioLib';
import { GlobalData } from '../core/config/GlobalData';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { I18n } from '../core/i18n/I18n';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { GButton } from '../gui/GButton';
import { GComponent } from '../gui/GComponent';
import type { GList } from '../gui/GList';
import type { GTextField } from '../gui/GTextField';
import { GuiTester } from '../gui/testing/GuiTester';
import { NativeUtil } from '../platform/native/NativeUtil';
import { IapUtil } from '../platform/store/IapUtil';
import { PreviewIapAdapter } from '../platform/store/PreviewIapAdapter';
import { IapShopLib } from '../shop/IapShopLib';
import '../texts/en';
import { FGuiHelper } from '../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { UIManager } from '../ui/UIManager';
import { SettingDialog } from './SettingDialog';
import { SettingHooks } from './SettingHooks';
import { UIAppController } from './UIAppController';

/**
 * Reassigned in the middle of the restart test, so the helpers read this variable at each call
 * instead of keeping a world of their own.
 */
let world: UiWorld;
let toasts: string[];

beforeEach(async () => {
  world = await resetUiWorld();
  await FGuiHelper.loadPackageAsync('SettingPackage');
  await FGuiHelper.loadPackageAsync('ImageGameResource');
  I18n.init('en');
  // The browser's channel: the preview store and native side answer.
  GlobalData.androidCanal = AndroidCanal.preview;
  IapUtil.reset();
  NativeUtil.reset();
  PreviewIapAdapter.reset();
  toasts = [];
  // The closure looks up `toasts` when it runs, so texts land in the array made for the current
  // test.
  vi.spyOn(UIManager.instance, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  IapUtil.reset();
  NativeUtil.reset();
});

/**
 * The promise is taken first and awaited last: the test itself has to move the clock, so awaiting
 * before the advance could leave it waiting for good.
 */
async function close(dialog: SettingDialog): Promise<void> {
  const closing = dialog.onClose();
  await world.clock.advance(1000);
  await closing;
}

async function openSheet(): Promise<SettingDialog> {
  const opened = SettingDialog.open();
  await world.clock.advance(1000);
  const dialog = await opened;
  expect(dialog).not.toBeNull();
  return dialog!;
}

/**
 * The cast is unchecked: a wrong path surfaces only where the result is used. A path may cross
 * containers, as "button_list/feedback_btn" does.
 */
const child = (dialog: SettingDialog, path: string): GComponent => dialog.content!.getChildByPath(path) as GComponent;
const label = (owner: GComponent, name: string): string => (owner.getChild(name) as GTextField).text;

describe('SettingDialog switches', () => {
  // Each row holds the button, the base name of its icon and a reader for the audio flag that the
  // switch must change.
  it.each([
    ['music_btn', 'music_icon', (a: AudioLib) => a.isBgmOn],
    ['sound_btn', 'sound_icon', (a: AudioLib) => a.isEffectOn],
    ['vibrate_btn', 'vibrate_icon', (a: AudioLib) => a.isVibratorOn],
  ])('%s flips its state and icon at once, and the choice survives a restart', async (name, icon, isOn) => {
    const dialog = await openSheet();
    const button = child(dialog, name) as GButton;
    // Page 1 with the plain icon means on. For music_btn the tap leads from page 1 and
    // "music_icon" to page 0 and "music_icon_2", with isBgmOn false.
    expect([button.getController('state')!.selectedIndex, button.icon]).toEqual([1, `ui://SettingPackage/${icon}`]);
    expect(GuiTester.click(world.root, button)).toBe(true);
    // The clock is not advanced after the tap, so a change that waited on it would fail here.
    expect([button.getController('state')!.selectedIndex, button.icon, isOn(AudioLib.instance)]).toEqual([0, `ui://SettingPackage/${icon}_2`, false]);
    // A restart: the switches are read again from storage into a fresh sheet.
    const stored = LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key) ?? ''] as const);
    world = await resetUiWorld();
    for (const [key, value] of stored) LocalStorage.setItem(key, value);
    // Runs once the saved keys are back, because the flags checked below must come from storage.
    AudioLib.instance.load();
    await FGuiHelper.loadPackageAsync('SettingPackage');
    expect(isOn(AudioLib.instance)).toBe(false);
    const again = await openSheet();
    expect((child(again, name) as GButton).icon).toBe(`ui://SettingPackage/${icon}_2`);
  });
});

describe('SettingDialog entries and account display', () => {
  it('drops the privacy entry outside a consent region and closes the gap it leaves', async () => {
    const outside = await openSheet();
    const list = child(outside, 'button_list') as unknown as GList;
    expect(list.children.map((c) => c.name)).toEqual(['language_btn', 'feedback_btn', 'restoreBuy_btn']);
    // Measured while this sheet is open, to be compared with the second sheet's position.
    const loginY = child(outside, 'login_btn').y;
    await close(outside);
    vi.spyOn(NativeUtil.getInstance(), 'isConsentFlowUserGeoLocation').mockReturnValue(true);
    const inside = await openSheet();
    expect((child(inside, 'button_list') as unknown as GList).numChildren).toBe(4);
    // Only the difference is checked: with the fourth entry present, the login button must sit 92
    // + 14 = 106 lower.
    expect(child(inside, 'login_btn').y - loginY).toBe(92 + 14);
  });

  // After the title the columns are: signed in, bonus claimed, badge shown, login button's text,
  // id shown.
  it.each([
    ['a newcomer sees the badge with 100 and "Login"', false, false, true, 'Login', false],
    ['a player who claimed the bonus and signed out sees no badge', false, true, false, 'Login', false],
    ['a signed-in player sees "Cloud File" and the copyable id', true, true, false, 'Cloud File', true],
  ])('%s', async (_name, signedIn, claimed, badgeShown, buttonText, idShown) => {
    const user = UserData.instance;
    user.isLoginRewardClaimed = claimed;
    if (signedIn) {
      user.platformAuthId = 'preview-1';
      vi.spyOn(user, 'startData', 'get').mockReturnValue({ displayId: '8812345' });
    }
    const dialog = await openSheet();
    const badge = child(dialog, 'reward_label');
    expect(badge.visible).toBe(badgeShown);
    // Checked in every row, so the badge must carry its text even where it is hidden.
    expect(label(badge, 'reward_label')).toBe('+ 100');
    expect(label(child(dialog, 'login_btn'), 'orange_label')).toBe(buttonText);
    const idBtn = child(dialog, 'playerId_btn');
    expect(idBtn.visible).toBe(idShown);
    if (!idShown) return;
    expect(label(idBtn, 'refresh_label')).toContain('8812345');
    const copied: string[] = [];
    // The comma expression records the text and then yields true, so the hook reports a successful
    // copy.
    SettingHooks.fill({ copyText: async (text) => (copied.push(text), true) });
    GuiTester.click(world.root, idBtn);
    await world.clock.advance(100);
    expect([copied, toasts]).toEqual([['8812345'], ['Successfully copied']]);
  });

  it('refreshes the account display on "update_login" while open, and tells an offline player the server is away', async () => {
    const dialog = await openSheet();
    const showLogin = vi.spyOn(UIAppController, 'showLoginDialog');
    // Called directly and awaited, so the toast can be checked without advancing the clock. No
    // account has been set up at this point.
    await dialog.onLogin();
    expect(toasts).toEqual(['Failed to connect to server, please try again later']);
    expect(showLogin).not.toHaveBeenCalled();
    UserData.instance.platformAuthId = 'preview-1';
    vi.spyOn(UserData.instance, 'startData', 'get').mockReturnValue({ displayId: '77' });
    const { PubSubManager } = await import('../core/event/PubSubManager');
    // The account facts are changed before the topic goes out, since the open sheet is expected to
    // show them as soon as it is published.
    PubSubManager.instance.publishToTopic('update_login', null);
    expect(label(child(dialog, 'login_btn'), 'orange_label')).toBe('Cloud File');
    expect(child(dialog, 'playerId_btn').visible).toBe(true);
  });

  it('reports the feedback entry and opens the feedback slot', async () => {
    const opened = vi.fn();
    SettingHooks.fill({ openFeedback: opened });
    const dialog = await openSheet();
    GuiTester.click(world.root, child(dialog, 'button_list/feedback_btn'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('SettingDialog restore', () => {
  // Takes the first such row of the content tables, so the test is not tied to a particular
  // product id.
  const nonConsumable = (): IapDataModel => ContentMaster.instance.getDataList(IapDataModel).find((row) => !row.isConsumable)!;

  it('with nothing owned says there is nothing to recover', async () => {
    const dialog = await openSheet();
    GuiTester.click(world.root, child(dialog, 'button_list/restoreBuy_btn'));
    await world.clock.advance(3000);
    expect(toasts).toEqual(['No purchase history to be recovered']);
    expect(IapShopLib.instance.isPurchasedCloseInterstitial()).toBe(false);
  });

  it('grants an owned product before it says so, ignores taps meanwhile, and puts the purchase lock back as it was', async () => {
    // Seeds the preview store with one owned product, keyed by product id with an order id as its
    // value, before the test fetches the store.
    LocalStorage.setItem('previewStore', JSON.stringify({ owned: { [nonConsumable().pid]: 'GPA.1' }, owed: [], orders: 1 }));
    const store = IapUtil.getInstance();
    // A spy without a replacement: the real restore still runs, and its calls are counted.
    const restore = vi.spyOn(store, 'restoreBuyPack');
    // Holds the ad-removal flag as it stood at each toast. Reading the flag only at the end could
    // not show that the grant came before the message.
    const buffAtToast: boolean[] = [];
    vi.mocked(UIManager.instance.toast).mockImplementation((text) => {
      toasts.push(text);
      buffAtToast.push(IapShopLib.instance.isPurchasedCloseInterstitial());
      return null;
    });
    // Both starting values of the lock are tried: a restore that simply cleared it at the end
    // would pass with false but fail with true.
    for (const before of [true, false]) {
      toasts.length = 0;
      buffAtToast.length = 0;
      restore.mockClear();
      // Takes back what the first round granted, so a true flag in the second round comes from its
      // own restore.
      IapShopLib.instance.removeNonConsumableBuff();
      // Keeps the pack reported as not purchased in both rounds, although the first one has
      // already granted it.
      vi.spyOn(IapShopLib.instance, 'isPurchasedPack').mockReturnValue(false);
      store.isPurchaseQuerying = before;
      const dialog = await openSheet();
      // Left unawaited on purpose: the lock must be set before the call first yields, which the
      // round starting from false proves.
      const first = dialog.onRestoreBuy();
      expect(store.isPurchaseQuerying).toBe(true);
      // A second tap while the store answers starts nothing.
      await dialog.onRestoreBuy();
      await world.clock.advance(3000);
      await first;
      expect(restore).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(['Restore Purchase Success']);
      expect(buffAtToast).toEqual([true]);
      // Checked after the first call has finished, since the lock is held at true while the
      // restore runs.
      expect(store.isPurchaseQuerying).toBe(before);
      // Closes this round's sheet so that the next round opens its own.
      await close(dialog);
    }
  });
});
