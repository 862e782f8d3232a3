/*
 * Drives the cloud screen's real flows against a test server that is started once and shared by
 * the tests, while the simulated device is rebuilt before each of them. A flow is started without
 * awaiting it, because it stays pending on a question; the test then advances the world's clock,
 * taps options, and awaits the flow at the end. Toasts and restarts are recorded in module
 * variables that `newDevice` resets, so a test sees just its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { pointAtServer } from '../../server/testing/serveNewDevices';
import { UserData } from '../core/account/UserData';
import { AuthType } from '../core/config/GlobalDefs';
import { I18n } from '../core/i18n/I18n';
import { GameLib } from '../core/wallet/GameLib';
import { LocalStorage } from '../engine/storage/LocalStorage';
import type { GComponent } from '../gui/GComponent';
import { GList } from '../gui/GList';
import type { GTextField } from '../gui/GTextField';
import { GuiTester } from '../gui/testing/GuiTester';
import { PlatformAuthUtil } from '../platform/auth/PlatformAuthUtil';
import '../texts/en';
import type { CommonDialog } from '../ui/common/CommonDialog';
import { FGuiHelper } from '../ui/FGuiHelper';
import type { FGuiNormalButton } from '../ui/FGuiNormalButton';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { UIManager } from '../ui/UIManager';
import { CloudStorageDialog } from './CloudStorageDialog';
import { SettingDialog } from './SettingDialog';
import { SettingHooks } from './SettingHooks';

let server: TestServer;
let world: UiWorld;
let toasts: string[];
let restarts: number;

beforeAll(async () => {
  server = await startTestServer({ now: Date.now() });
});
afterAll(async () => {
  await server?.close();
});

/** A fresh device on the test server, its packages in, its toasts and restarts counted. */
async function newDevice(): Promise<void> {
  world = await resetUiWorld();
  pointAtServer(server.url);
  PlatformAuthUtil.reset();
  for (const pkg of ['SettingPackage', 'ImageGameResource']) await FGuiHelper.loadPackageAsync(pkg);
  I18n.init('en');
  toasts = [];
  restarts = 0;
  // Replaces the toast on the current manager with a recorder, so a test can check the text after
  // the flow has moved on. `restoreAllMocks` takes the spy off again after the test.
  vi.spyOn(UIManager.instance, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return null;
  });
  // Restarting only raises the counter; the test that needs a fresh page calls `newDevice` itself.
  SettingHooks.fill({ restartApp: () => void (restarts += 1) });
}

/** Connected, logged in as a guest, then signed in with the preview platform login. */
async function signIn(): Promise<void> {
  // The platform login builds on a started guest session, so the order of these calls matters. The
  // expects stop a test here instead of letting it fail later inside a flow.
  const user = UserData.instance;
  await user.enterGameWithServer();
  expect(await user.start()).toBe(true);
  user.requestPreviewLogin();
  expect(await user.updateAuth(AuthType.google)).toBe(true);
  expect(user.isLogin).toBe(true);
}

beforeEach(newDevice);
afterEach(() => {
  vi.restoreAllMocks();
  PlatformAuthUtil.reset();
});

/**
 * Dialogs open and close on this clock, which explains the pattern throughout: start a call, step,
 * then await its promise.
 */
async function step(ms = 1000): Promise<void> {
  await world.clock.advance(ms);
}

/** The settings sheet open, its account button tapped: the cloud screen over the hidden sheet. */
async function openCloud(): Promise<{ settings: SettingDialog; cloud: CloudStorageDialog }> {
  // A sheet that is still open is reused, as in the second visit of the upload test; only the
  // first visit opens one.
  let settings = UIManager.instance.getUI('SettingDialog') as SettingDialog | null;
  if (!settings) {
    const opening = SettingDialog.open();
    await step();
    settings = (await opening)!;
  }
  void settings.onLogin();
  await step();
  const cloud = UIManager.instance.getUI('CloudStorageDialog') as CloudStorageDialog;
  expect(cloud).not.toBeNull();
  // A hidden sheet is off the display tree yet still known to the manager, which is also what
  // `shown` tests.
  expect(settings.view!.parent).toBeNull();
  return { settings, cloud };
}

function question(): CommonDialog {
  const dialog = UIManager.instance.getUI('CommonDialog') as CommonDialog | null;
  expect(dialog).not.toBeNull();
  return dialog!;
}

/**
 * Options keep the order in which the flow passed them: 0 is the confirm, 1 the cancel where there
 * is one.
 */
function option(dialog: CommonDialog, index: number): FGuiNormalButton {
  return (dialog.content!.getChild('dialogBtn_list') as GList).getChildAt(index) as FGuiNormalButton;
}

/**
 * The first step lets the pending question open, the second lets it close and the flow reach its
 * next point.
 */
async function choose(index: number): Promise<void> {
  await step();
  expect(GuiTester.click(world.root, option(question(), index))).toBe(true);
  await step();
}

const text = (owner: GComponent, name: string): string => (owner.getChild(name) as GTextField).text;
const shown = (settings: SettingDialog): boolean => settings.view!.parent !== null;

describe('CloudStorageDialog against the game server', () => {
  it('an upload, some play and a download with its 10 s wait bring the uploaded state back, and the page starts again', async () => {
    await signIn();
    // 4321 marks the state that goes to the cloud; the final check looks for it after the local
    // value has become 12.
    GameLib.instance.coin = 4321;
    let { settings, cloud } = await openCloud();
    expect(text(cloud.content!, 'name')).toBe('No save data');
    expect((cloud.content!.getChild('read_btn') as FGuiNormalButton).enabled).toBe(false);

    // Awaiting here would hang, since `onSave` settles only after its question is answered.
    const saving = cloud.onSave();
    await choose(0);
    await saving;
    expect(toasts).toContain('Save data successfully');
    expect(cloud.isDisposed).toBe(true);
    expect(shown(settings)).toBe(true);

    // Saving 12 replaces the local copy too, so 4321 can come back only through the download.
    GameLib.instance.coin = 12;
    GameLib.instance.save();
    await step();
    ({ settings, cloud } = await openCloud());
    expect(text(cloud.content!, 'name')).not.toBe('No save data');
    expect(text(cloud.content!, 'time')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} v2\.1\.19$/);
    const reading = cloud.onRead();
    await choose(0);
    const wait = question();
    const confirm = option(wait, 0);
    const label = (): string => text(confirm, 'green_label');
    // The step at the end of `choose` has already opened the second question and run its first
    // tick, hence 10. Nine more seconds bring it to 1, and the last 1100 ms pass the tick that
    // frees the confirm.
    expect([label(), confirm.enabled]).toEqual(['Confirm(10)', false]);
    await step(9000);
    expect([label(), confirm.enabled]).toEqual(['Confirm(1)', false]);
    await step(1100);
    expect([label(), confirm.enabled]).toEqual(['Confirm', true]);
    GuiTester.click(world.root, confirm);
    await step(2000);
    expect(shown(settings)).toBe(true);
    // The success notice; the page starts again once it closes.
    expect(restarts).toBe(0);
    // The notice has no option to tap, so it is closed directly; `onRead` waits for that before it
    // restarts.
    const closing = question().onClose();
    await step();
    await closing;
    await reading;
    expect(restarts).toBe(1);
    GameLib.instance.load();
    expect(GameLib.instance.coin).toBe(4321);
  });

  it('cancelling the wait downloads nothing, and the back key shows the sheet again', async () => {
    await signIn();
    expect(await UserData.instance.saveData()).toBe(true);
    // This value is set in memory after the upload, so a download that ran by mistake would
    // replace it.
    GameLib.instance.coin = 55;
    const { settings, cloud } = await openCloud();
    const reading = cloud.onRead();
    await choose(0);
    // Cancel is usable during the countdown, while the confirm is still locked.
    await choose(1);
    await reading;
    expect(GameLib.instance.coin).toBe(55);
    expect(restarts).toBe(0);
    // `onRead` returns before its own close, so the cloud screen stays up for the back key.
    expect(cloud.isDisposed).toBe(false);
    const back = cloud.onBackKey();
    await step();
    await back;
    expect(shown(settings)).toBe(true);
  });

  it('sign-out leaves the player signed out, and the sheet offers the login again', async () => {
    await signIn();
    const { settings, cloud } = await openCloud();
    const leaving = cloud.onLogout();
    await choose(0);
    await leaving;
    expect(UserData.instance.isLogin).toBe(false);
    expect(shown(settings)).toBe(true);
    expect(text(settings.content!.getChild('login_btn') as GComponent, 'orange_label')).toBe('Login');
  });

  it('deletion waits for the tick box, clears the device and makes the next start a newcomer', async () => {
    await signIn();
    const displayId = UserData.instance.displayId;
    GameLib.instance.coin = 999;
    GameLib.instance.save();
    const { cloud } = await openCloud();
    const deleting = cloud.onDelete();
    await step();
    const ask = question();
    const confirm = option(ask, 0);
    expect(confirm.enabled).toBe(false);
    const check = ask.content!.getChild('check')!;
    // Ticked, unticked and ticked again: the confirm has to follow the box in both directions
    // before it is used.
    GuiTester.click(world.root, check);
    expect(confirm.enabled).toBe(true);
    await step(300);
    GuiTester.click(world.root, check);
    expect(confirm.enabled).toBe(false);
    await step(300);
    GuiTester.click(world.root, check);
    GuiTester.click(world.root, confirm);
    await step(2000);
    const closing = question().onClose();
    await step();
    await closing;
    await deleting;
    expect(restarts).toBe(1);
    expect(LocalStorage.keys()).toEqual([]);

    // The page starts again on the same device, now empty.
    await newDevice();
    const user = UserData.instance;
    await user.enterGameWithServer();
    expect(await user.start()).toBe(true);
    // A different id shows that the server made a new account, and the missing 999 that the saved
    // wallet did not survive.
    expect(user.displayId).not.toBe(displayId);
    expect(user.isLogin).toBe(false);
    expect(GameLib.instance.coin).not.toBe(999);
  });
});
