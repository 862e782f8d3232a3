import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { UserData } from '../../core/account/UserData';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal, AuthType } from '../../core/config/GlobalDefs';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { RecordingNativeHost } from '../../engine/native/RecordingNativeHost';
import { VirtualClock } from '../../engine/VirtualClock';
import '../../texts/en';
import { UIManager } from '../../ui/UIManager';
import { ID_QUERY_LIMIT_MS, PlatformAuthUtil, SIGN_IN_LIMIT_MS } from './PlatformAuthUtil';

let host: RecordingNativeHost;
let clock: VirtualClock;

function onChannel(canal: AndroidCanal): PlatformAuthUtil {
  GlobalData.androidCanal = canal;
  PlatformAuthUtil.reset();
  return PlatformAuthUtil.instance;
}

/** Runs a sign-in to its end on the game clock; 'pending' when it has not settled by then. */
async function settle(promise: Promise<boolean>, ms: number): Promise<boolean | 'pending'> {
  let result: boolean | 'pending' = 'pending';
  void promise.then((value) => (result = value));
  await clock.advance(ms);
  return result;
}

beforeEach(() => {
  clock = new VirtualClock(bootWorld());
  host = new RecordingNativeHost();
  NativeBridge.useHost(host);
});

afterEach(() => {
  NativeBridge.useHost(null);
  GlobalData.androidCanal = AndroidCanal.preview;
  PlatformAuthUtil.reset();
  vi.restoreAllMocks();
});

describe('PlatformAuthUtil on Android', () => {
  /** The host's answers to the sign-in and the id query, as callbacks it delivers. */
  type Script = { login?: [string, ...unknown[]]; info?: [string, ...unknown[]] };

  function script(answers: Script): void {
    host.answer('GoogleAuthManager', 'login', () => {
      if (answers.login) host.deliverLater(50, 'PlatformAuthUtil', ...answers.login);
      return undefined;
    });
    host.answer('GoogleAuthManager', 'getInfo', () => {
      if (answers.info) host.deliverLater(50, 'PlatformAuthUtil', ...answers.info);
      return undefined;
    });
  }

  it.each<[string, string | null, Script, boolean, string | null]>([
    ['a sign-in and its id store the id', null, { login: ['onLoginSuccess'], info: ['onGetInfoSuccess', 'g-42'] }, true, 'g-42'],
    ['the stored id answered again keeps it', 'g-42', { login: ['onLoginSuccess'], info: ['onGetInfoSuccess', 'g-42'] }, true, 'g-42'],
    // Before the mend these resolved true with no id stored, and the account step then linked nothing.
    ['a failed id query signs no one in', null, { login: ['onLoginSuccess'], info: ['onGetInfoFail'] }, false, null],
    ['another account than the stored one signs out and is not kept', 'g-42', { login: ['onLoginSuccess'], info: ['onGetInfoSuccess', 'g-77'] }, false, null],
    ['an id that is no text is not kept', null, { login: ['onLoginSuccess'], info: ['onGetInfoSuccess', { id: 1 }] }, false, null],
    ['a refused sign-in asks for no id', null, { login: ['onLoginFail'] }, false, null],
  ])('%s', async (_name, stored, answers, expected, storedAfter) => {
    const auth = onChannel(AndroidCanal.android);
    UserData.instance.platformAuthId = stored;
    script(answers);
    const toast = vi.spyOn(UIManager.instance, 'toast');
    expect(await settle(auth.login(), 1000)).toBe(expected);
    expect(UserData.instance.platformAuthId).toBe(storedAfter);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(expected ? [] : ['Login Failed']);
  });

  it.each([
    ['a token', 'header.payload.sig', 'header.payload.sig'],
    ['a token with a line break', 'header.pay\nload', null],
    ['no text', 42, null],
    ['a token far too long', 'x'.repeat(9000), null],
  ])('keeps the identity token the host hands with the id, for the server to verify: %s', async (_name, token, kept) => {
    const auth = onChannel(AndroidCanal.android);
    script({ login: ['onLoginSuccess'], info: ['onGetInfoSuccess', 'g-42', token] });
    expect(await settle(auth.login(), 1000)).toBe(true);
    expect(UserData.instance.platformIdToken).toBe(kept);
  });

  it.each([
    // Before the mend a silent side left the caller waiting for ever.
    ['a silent sign-in sheet', {}, SIGN_IN_LIMIT_MS],
    ['a silent id query', { login: ['onLoginSuccess'] } as Script, ID_QUERY_LIMIT_MS],
  ])('%s times out to false, and a late answer then changes nothing but the id rule', async (_name, answers, limit) => {
    const auth = onChannel(AndroidCanal.android);
    script(answers);
    const login = auth.login();
    expect(await settle(login, limit - 100)).toBe('pending');
    expect(await settle(login, 400)).toBe(false);
    host.deliver('PlatformAuthUtil', 'onLoginSuccess');
    expect(host.argsOf('GoogleAuthManager', 'getInfo').length).toBeLessThanOrEqual(1);
    expect(UserData.instance.platformAuthId).toBeNull();
  });

  it('a second sign-in settles the first false; only the latest is answered', async () => {
    const auth = onChannel(AndroidCanal.android);
    script({});
    const first = auth.login();
    const second = auth.login();
    expect(await settle(first, 200)).toBe(false);
    host.deliver('PlatformAuthUtil', 'onLoginSuccess');
    await clock.advance(10);
    host.deliver('PlatformAuthUtil', 'onGetInfoSuccess', 'g-1');
    expect(await settle(second, 500)).toBe(true);
  });

  it('sign-out clears the account login and tells the platform', () => {
    const auth = onChannel(AndroidCanal.android);
    const user = UserData.instance;
    user.platformAuthId = 'g-42';
    user.curAuthType = AuthType.google;
    auth.logout();
    expect(user.platformAuthId).toBeNull();
    expect(user.isLogin).toBe(false);
    expect(host.argsOf('GoogleAuthManager', 'logout')).toEqual([[]]);
  });
});

describe('PlatformAuthUtil on iOS', () => {
  it('hands the stored id to the id query, and answers the sign-out itself', async () => {
    const auth = onChannel(AndroidCanal.ios);
    expect(auth.authType).toBe(AuthType.apple);
    UserData.instance.platformAuthId = 'a-1';
    host.answer('AppleAuthManager', 'login', () => void host.deliverLater(10, 'PlatformAuthUtil', 'onLoginSuccess'));
    host.answer('AppleAuthManager', 'getInfo:', (id) => void host.deliverLater(10, 'PlatformAuthUtil', 'onGetInfoSuccess', id));
    expect(await settle(auth.login(), 500)).toBe(true);
    expect(host.argsOf('AppleAuthManager', 'getInfo:')).toEqual([['a-1']]);
    auth.logout();
    expect(UserData.instance.platformAuthId).toBeNull();
    expect(host.calls.some((call) => call.methodName === 'logout')).toBe(false);
  });
});

describe('PlatformAuthUtil in the preview', () => {
  it('a first sign-in asks the account step for a server-made login; a later one keeps the stored id', async () => {
    const auth = onChannel(AndroidCanal.preview);
    const user = UserData.instance;
    expect(await settle(auth.login(), 1000)).toBe(true);
    expect(user.platformAuthId).toBeNull();
    expect(user.isPreviewLoginRequested).toBe(true);
    user.platformAuthId = 'preview-abc';
    vi.spyOn(user, 'hasPreviewSecret', 'get').mockReturnValue(true);
    expect(await settle(auth.login(), 1000)).toBe(true);
    expect(user.platformAuthId).toBe('preview-abc');
  });
});
