/*
 * Checks the controller's start-up and sign-in work in four groups: the trusted time, the filter
 * and reader for presents, the granting of presents, and the platform login. Host, network and
 * platform calls are answered by spies, while the wallet and the claim records are the real
 * objects, so the tests judge by coins and recorded ids. The groups that touch this shared state
 * begin with resetUiWorld and then load the account they need. Time moves only when a test
 * advances the world's clock, which is how delays and time-outs are met exactly.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSettings } from '../core/config/GameSettings';
import { RecordingThinkingDataAdapter } from '../platform/analytics/testing/RecordingThinkingDataAdapter';
import '../texts/en';
import { UserData } from '../core/account/UserData';
import { GlobalData } from '../core/config/GlobalData';
import { AndroidCanal, AuthType } from '../core/config/GlobalDefs';
import { RankLib } from '../meta/rank/RankLib';
import { PlatformAuthUtil } from '../platform/auth/PlatformAuthUtil';
import { Api } from '../core/net/Api';
import { ApplicationController } from '../core/shell/ApplicationController';
import { ShellHooks } from '../core/shell/ShellHooks';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { Logger } from '../engine/Logger';
import { Node } from '../engine/Node';
import { GuiTester } from '../gui/testing/GuiTester';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { WallClock } from '../engine/WallClock';
import { NativeUtil } from '../platform/native/NativeUtil';
import { CommonDialog } from '../ui/common/CommonDialog';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { filterPresents, readPresentReply, type PresentRecord } from './PresentRecord';
import { TRUSTED_TIME_TIMEOUT_MS, UIAppController } from './UIAppController';

/**
 * The device clock is fixed two hours behind the native time, so a result shows which of the two
 * it came from. This constant is in milliseconds and NOW_S in seconds, hence the factors of 1000
 * in the tests.
 */
const DEVICE_MS = Date.UTC(2027, 0, 4, 10);
const NOW_S = Date.UTC(2027, 0, 4, 12) / 1000;
// Reward rows of the shipped table: 50 coins, 100 coins.
const COINS_50 = 1007;

describe('the trusted time', () => {
  let world: UiWorld;
  let app: ApplicationController;
  /** What the host answers to each ask, in milliseconds; undefined: it stays silent. */
  let answers: (number | undefined)[];

  beforeEach(async () => {
    world = await resetUiWorld();
    WallClock.fix(DEVICE_MS);
    const node = new Node('application');
    Director.instance.scene.addChild(node);
    app = node.addComponent(ApplicationController);
    app.connectedServer = false;
    answers = [];
    // Each ask takes the next entry of answers, and the reply arrives 200 ms later through the
    // scheduler, so nothing settles until the clock is advanced. An empty list also yields
    // undefined and so acts as a silent host, while 0 is delivered like any reply and stands for a
    // failed reading.
    vi.spyOn(NativeUtil.getInstance().adapter, 'getTimestamp').mockImplementation(() => {
      const ms = answers.shift();
      if (ms !== undefined) Director.instance.scheduler.setTimeout(() => NativeUtil.getInstance().resolveGetTimestamp(ms), 200);
    });
  });

  // Awaiting the promise directly would hang, because the time it waits for passes only through
  // this advance. The word 'pending' comes back when the promise has not settled within ms.
  async function settle<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
    let result: T | 'pending' = 'pending';
    void promise.then((value) => (result = value));
    await world.clock.advance(ms);
    return result;
  }

  it('fills the shell slot: the shell asks through the controller', async () => {
    answers = [NOW_S * 1000];
    expect(await settle(ShellHooks.current.getTimestamp(false, true), 500)).toBe(NOW_S);
  });

  // The columns are name, first call, host answers, connected before, expected seconds and
  // connected after. The first and last rows get the same good time and differ only in the
  // first-call flag: only the first call turns the connection on.
  it.each([
    ['a native time on a first call marks the game connected', true, [NOW_S * 1000], false, NOW_S, true],
    ['a failed native time on a first call uses the device clock, unconnected', true, [0], false, DEVICE_MS / 1000, false],
    ['a failed native time on a repeated call while unconnected uses the device clock', false, [0], false, DEVICE_MS / 1000, false],
    ['a native time on a repeated call leaves the connection as it was', false, [NOW_S * 1000], false, NOW_S, false],
  ] as const)('%s', async (_name, firstCall, native, connected, expected, connectedAfter) => {
    // Copied because the mock shifts entries off the list and the rows are shared, readonly data.
    answers = [...native];
    app.connectedServer = connected;
    expect(await settle(UIAppController.getTimestamp(false, firstCall), 500)).toBe(expected);
    expect(app.connectedServer).toBe(connectedAfter);
  });

  it('a silent host settles after the time-out on the device clock, on a first and on a repeated call', async () => {
    // The answers stay empty here, so each pass waits for a host that never replies.
    for (const [firstCall, connected] of [
      [true, false],
      [false, true],
    ] as const) {
      app.connectedServer = connected;
      const pending = UIAppController.getTimestamp(true, firstCall);
      // The two waits close in on the limit: 100 ms before it the promise must still be open, and
      // 200 ms later, 100 ms past it, the device time must be there.
      expect(await settle(pending, TRUSTED_TIME_TIMEOUT_MS - 100)).toBe('pending');
      expect(await settle(pending, 200)).toBe(DEVICE_MS / 1000);
      // A silent host must not bring up the retry dialog, even in the second pass, where the game
      // is connected.
      expect(world.manager.dialogList).toHaveLength(0);
      expect(world.manager.topUiList).toHaveLength(0);
    }
    expect(Logger.lines('warn').some((line) => line.includes('no native time'))).toBe(true);
  });

  it('a failed native time on a repeated call while connected blocks behind the retry dialog until a time comes', async () => {
    app.connectedServer = true;
    // The 0 fails the first ask and brings up the dialog; the good time is left for the ask that
    // follows the tap on retry.
    answers = [0, NOW_S * 1000];
    const pending = UIAppController.getTimestamp(false, false);
    expect(await settle(pending, 1500)).toBe('pending');
    const dialog = world.manager.topUiList.find((s) => s instanceof CommonDialog) as CommonDialog | undefined;
    expect(dialog).toBeDefined();
    // If the back key could close the dialog, the player would get past it without a time.
    expect(dialog!.isBackKeyEnable).toBe(false);
    // The only way on is the retry option.
    expect(GuiTester.clickChild(world.root, 'content/dialogBtn_list/option_0', dialog!.view!)).toBe(true);
    expect(await settle(pending, 1500)).toBe(NOW_S);
  });
});

describe('the present filter', () => {
  // The two claim lists are kept apart, and level 12 is the last one reached, so the rows below
  // can test both sides of each limit.
  const facts = {
    nowMs: NOW_S * 1000,
    claimedUuids: ['mine-claimed'],
    claimedAllUuids: ['all-claimed'],
    isReachLevel: (levelId: number) => levelId <= 12,
  };
  const present = (extra: Partial<PresentRecord>): PresentRecord => ({ uuid: 'p', rewardIds: [COINS_50], message: '', ...extra });

  // A present with an end is one for all players and is checked against claimedAllUuids; one
  // without is personal and is checked against claimedUuids. That is why 'all-claimed' is dropped
  // with an end and kept without. The end is in seconds and must lie strictly after now, so a
  // present ending at NOW_S is already over.
  it.each([
    ['a personal present', {}, true],
    ['a present for all players that is still live', { end: NOW_S + 60 }, true],
    // Regression: the filter once kept the ended presents and dropped the live ones.
    ['a present for all players whose time has ended', { end: NOW_S - 60 }, false],
    ['a present ending right now', { end: NOW_S }, false],
    ['a present of a level the player has reached', { gameLevelId: 12 }, true],
    ['a present of a level the player has not got to yet', { gameLevelId: 13 }, false],
    ['a claimed personal present', { uuid: 'mine-claimed' }, false],
    ['a claimed present for all players', { uuid: 'all-claimed', end: NOW_S + 60 }, false],
    ['a personal present whose uuid was claimed as a present for all', { uuid: 'all-claimed' }, true],
    ['a present without reward ids', { rewardIds: [] }, false],
  ] as const)('%s: kept %s', (_name, extra, kept) => {
    expect(filterPresents([present(extra)], facts)).toHaveLength(kept ? 1 : 0);
  });

  it('reads only well-formed presents of the reply, in order, and no end or level of 0 as none', () => {
    // Only 'a' and 'c' survive. The others fail on an empty uuid, a reward id that is a string, a
    // null entry, and two numbers beyond the range in which integers are exact. A missing message
    // is read as an empty one.
    const read = readPresentReply([
      { uuid: 'a', rewardIds: [1], message: 'hi', end: 0, gameLevelId: 0 },
      { uuid: '', rewardIds: [1] },
      { uuid: 'b', rewardIds: ['1'] },
      null,
      { uuid: 'c', rewardIds: [2], end: 99, gameLevelId: 3 },
      { uuid: 'd', rewardIds: [1e300] },
      { uuid: 'e', rewardIds: [1], gameLevelId: 2 ** 60 },
    ]);
    expect(read).toEqual([
      { uuid: 'a', rewardIds: [1], message: 'hi' },
      { uuid: 'c', rewardIds: [2], message: '', end: 99, gameLevelId: 3 },
    ]);
    expect(readPresentReply({ not: 'a list' })).toEqual([]);
    // Five dropped entries and the reply that is no list give one warning each, which makes six.
    expect(Logger.lines('warn').filter((l) => l.includes('present'))).toHaveLength(6);
  });
});

describe('the server presents at start-up', () => {
  beforeEach(async () => {
    await resetUiWorld();
    // The ends in the replies are set around this server time, one hour to either side.
    GlobalData.serverTime = NOW_S;
  });

  // Goes through storage and load, so the account is read the way a saved one is. The extra fields
  // are spread last and can replace those of the guest.
  function withGuest(extra: Record<string, unknown> = {}): void {
    LocalStorage.setItem('UserData', JSON.stringify({ auth: { '1': { authType: 1, authToken: 'guest-token-0000000000' } }, curAuthType: 1, ...extra }));
    UserData.instance.load();
  }

  it('without a guest record asks for nothing', async () => {
    const send = vi.spyOn(Api.getPresent, 'sendAsync');
    expect(await UIAppController.fetchAndGrantPresents()).toBe(0);
    expect(send).not.toHaveBeenCalled();
  });

  it('grants the live and reached presents once, records them by kind, and skips the rest', async () => {
    withGuest();
    // Level 5 is short of the 20 that 'gift-later' asks for, so that present waits.
    GameLib.instance.gameLevel = 5;
    const reply = [
      { uuid: 'gift-live', end: NOW_S + 3600, rewardIds: [COINS_50], message: 'Happy new year' },
      { uuid: 'gift-ended', end: NOW_S - 3600, rewardIds: [COINS_50], message: '' },
      { uuid: 'gift-mine', rewardIds: [COINS_50, COINS_50], message: '' },
      { uuid: 'gift-later', gameLevelId: 20, rewardIds: [COINS_50], message: '' },
    ];
    const send = vi.spyOn(Api.getPresent, 'sendAsync').mockResolvedValue(reply);
    const coins = GameLib.instance.coin;
    // The result counts presents, not rewards: 'gift-live' brings 50 coins and 'gift-mine' twice
    // 50, so two presents add up to 150.
    expect(await UIAppController.fetchAndGrantPresents()).toBe(2);
    expect(send.mock.calls[0][0]).toEqual({ authType: 1, authToken: 'guest-token-0000000000', encode: 0 });
    expect(GameLib.instance.coin).toBe(coins + 150);
    expect(UserData.instance.claimedPresentAllUuids).toEqual(['gift-live']);
    expect(UserData.instance.claimedPresentUuids).toEqual(['gift-mine']);
    // The whole reply is kept, including the presents that were skipped.
    expect(UserData.instance.presentData).toEqual(reply);
    // A second start-up with the same list grants nothing again.
    expect(await UIAppController.fetchAndGrantPresents()).toBe(0);
    expect(GameLib.instance.coin).toBe(coins + 150);
  });

  it('a failed request changes nothing', async () => {
    withGuest();
    // The rejection is a plain object, not an Error, and the call must still end with 0 instead of
    // throwing.
    vi.spyOn(Api.getPresent, 'sendAsync').mockRejectedValue({ code: -1, message: 'offline' });
    const coins = GameLib.instance.coin;
    expect(await UIAppController.fetchAndGrantPresents()).toBe(0);
    expect(GameLib.instance.coin).toBe(coins);
    expect(UserData.instance.claimedPresentUuids).toEqual([]);
  });
});

describe('the platform login', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld();
    LocalStorage.setItem('UserData', JSON.stringify({ auth: { '1': { authType: 1, authToken: 'guest-token-0000000000' } }, curAuthType: 1 }));
    UserData.instance.load();
    // The platform step succeeds by default; the tests decide through updateAuth whether the
    // account step after it does.
    vi.spyOn(PlatformAuthUtil.instance, 'login').mockResolvedValue(true);
    vi.spyOn(RankLib.instance, 'updateAllRankData').mockResolvedValue();
    vi.spyOn(RankLib.instance, 'updateRegionRankUserData').mockResolvedValue();
  });

  it('pays the login reward once; a second login only says so', async () => {
    const link = vi.spyOn(UserData.instance, 'updateAuth').mockResolvedValue(true);
    const toast = vi.spyOn(world.manager, 'toast');
    const coins = GameLib.instance.coin;
    await UIAppController.login(AuthType.google, '主界面');
    expect(link).toHaveBeenCalledWith(AuthType.google);
    expect(GameLib.instance.coin).toBe(coins + 100);
    expect(UserData.instance.isLoginRewardClaimed).toBe(true);
    await UIAppController.login(AuthType.google, '主界面');
    expect(GameLib.instance.coin).toBe(coins + 100);
    // Order matters here: the toast naming the 100 coins comes with the first login, the plain one
    // with the second.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([expect.stringContaining('+100'), 'Login Successful']);
  });

  it('a failed account step signs out again and pays nothing', async () => {
    // The platform has already signed the player in when this step fails, so without the sign-out
    // the platform and the game account would disagree.
    vi.spyOn(UserData.instance, 'updateAuth').mockResolvedValue(false);
    const signOut = vi.spyOn(PlatformAuthUtil.instance, 'logout');
    const coins = GameLib.instance.coin;
    await UIAppController.login(AuthType.google, '排行榜');
    expect(signOut).toHaveBeenCalled();
    expect(GameLib.instance.coin).toBe(coins);
    expect(UserData.instance.isLoginRewardClaimed).toBe(false);
  });

  it("reports every step of a sign-in, the steps after the server's answer with a keyed hash of the platform id and never the id", async () => {
    const platformId = 'g-1029384756';
    // The id is set only once the platform login answers, replacing the simpler mock of the
    // group's setup.
    vi.spyOn(PlatformAuthUtil.instance, 'login').mockImplementation(async () => {
      UserData.instance.platformAuthId = platformId;
      return true;
    });
    // The first login fails at the account step and the second passes, so one run covers both
    // paths: three steps for the failure, five for the success.
    vi.spyOn(UserData.instance, 'updateAuth').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const recorder = RecordingThinkingDataAdapter.install();
    await UIAppController.login(AuthType.google, '排行榜');
    await UIAppController.login(AuthType.google, '主界面');
    // The expected hash is worked out here with Node's own HMAC, independently of the code under
    // test.
    const pseudonym = createHmac('sha256', GameSettings.values.analyticsIdKey).update(platformId).digest('hex');
    // A matching hash is swapped for the word 'pseudonym' and any other value is left as it is, so
    // a raw id would show up in the comparison.
    const steps = recorder.named('login').map((p) => [p.login_action, p.login_scenario, p.login_id === pseudonym ? 'pseudonym' : p.login_id, p.login_token]);
    expect(steps).toEqual([
      ['login_gg', '排行榜', '', ''],
      ['login_success', '排行榜', '', ''],
      ['login_fail_net', '排行榜', 'pseudonym', ''],
      ['login_gg', '主界面', '', ''],
      ['login_success', '主界面', '', ''],
      ['login_success_net', '主界面', 'pseudonym', ''],
      ['login_success_updateRank', '主界面', 'pseudonym', ''],
      ['login_success_updateLogin', '主界面', 'pseudonym', ''],
    ]);
    // Searches everything recorded for the digits alone, so the id would be found even without its
    // 'g-' prefix.
    expect(JSON.stringify(recorder.allValues())).not.toContain('1029384756');
  });

  it.each([
    [AndroidCanal.ios, AuthType.apple],
    [AndroidCanal.preview, AuthType.google],
  ])('the login dialog on channel %i offers one sign-in, of auth type %i', async (channel, authType) => {
    GlobalData.androidCanal = channel;
    const open = vi.spyOn(world.manager, 'openDialog').mockResolvedValue(null);
    await UIAppController.showLoginDialog('主界面');
    const params = open.mock.calls[0][1]!.initParams as { option: { customData: unknown }[] };
    // Comparing the whole list also fails if a second sign-in is offered beside the expected one.
    expect(params.option.map((o) => o.customData)).toEqual([authType]);
  });
});
