import { describe, expect, it } from 'vitest';
import { ServerStartUp } from '../src/boot/ServerStartUp';
import { UserData } from '../src/core/account/UserData';
import { AuthType } from '../src/core/config/GlobalDefs';
import { serializeRemoteData } from '../src/core/persist/CloudSaveDocument';
import { GameLib } from '../src/core/wallet/GameLib';
import { Logger } from '../src/engine/Logger';
import { LocalStorage } from '../src/engine/storage/LocalStorage';
import { UIAppController } from '../src/lobby/UIAppController';
import { resetUiWorld, type UiWorld } from '../src/ui/testing/resetUiWorld';
import { pointAtServer, serveNewDevices } from './testing/serveNewDevices';

// Every persisted library, so the cloud document is whole.
import.meta.glob(['/src/**/*Lib.ts'], { eager: true });

const served = serveNewDevices();

/** A fresh device with its screens, pointed at the test server, holding `stored` as its account entry when given. */
async function newDevice(stored?: Record<string, unknown>): Promise<UiWorld> {
  const world = await resetUiWorld();
  pointAtServer(served.url);
  if (stored) LocalStorage.setItem('UserData', JSON.stringify(stored));
  await UserData.instance.enterGameWithServer();
  return world;
}

/** Runs a flow that waits on both game time (the sign-in sheet) and the server, to its end. */
async function settle<T>(world: UiWorld, flow: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void flow.then((result) => {
    done = true;
    value = result;
  });
  for (let step = 0; step < 300 && !done; step++) {
    await world.clock.advance(50);
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(done).toBe(true);
  return value as T;
}

function storedEntry(): Record<string, unknown> {
  return JSON.parse(LocalStorage.getItem('UserData') ?? '{}') as Record<string, unknown>;
}

describe('the preview sign-in against the game server', () => {
  it('binds a preview login the server makes, and a second device reaches the account only with its secret', async () => {
    // The first device: a guest, then the login dialog's Google sign-in.
    const first = await newDevice();
    const user = UserData.instance;
    expect(await user.start()).toBe(true);
    const coins = GameLib.instance.coin;
    await settle(first, UIAppController.login(AuthType.google, '主界面'));
    expect(user.isLogin).toBe(true);
    expect(user.platformAuthId).toMatch(/^preview-[0-9a-f]{32}$/);
    expect(GameLib.instance.coin).toBe(coins + 100);
    const accountId = user.displayId;
    const secret = storedEntry().previewSecret as string;
    expect(secret).toMatch(/^[A-Za-z0-9_-]{32}$/);
    GameLib.instance.gameLevel = 23;
    expect(await user.saveData(0)).toBe(true);
    // The secret stays on the device: not in the cloud document, not in any log line.
    expect(JSON.stringify(serializeRemoteData())).not.toContain(secret);
    expect(Logger.lines().join('\n')).not.toContain(secret);
    const login = { platformAuthId: user.platformAuthId, previewSecret: secret, curAuthType: AuthType.google };

    // A second device signing in without the secret gets a preview login and an account of its own.
    const second = await newDevice();
    expect(await UserData.instance.start()).toBe(true);
    await settle(second, UIAppController.login(AuthType.google, '设置'));
    expect(UserData.instance.isLogin).toBe(true);
    expect(UserData.instance.platformAuthId).not.toBe(login.platformAuthId);
    expect(UserData.instance.displayId).not.toBe(accountId);
    expect(UserData.instance.startData?.hasSaveData).toBe(false);

    // The first device's id alone, as an old device would hold it, reaches nothing: that device starts as a new guest.
    await newDevice({ platformAuthId: login.platformAuthId, curAuthType: AuthType.google });
    expect(await UserData.instance.start()).toBe(true);
    expect(UserData.instance.displayId).not.toBe(accountId);
    expect(UserData.instance.isLogin).toBe(false);
    // A device that kept its guest record and an old preview login without a secret plays on as that guest, signed out.
    const guestAuth = UserData.instance.auth;
    const guestAccount = UserData.instance.displayId;
    await newDevice({ auth: guestAuth, curAuthType: AuthType.google, platformAuthId: 'preview-0f3a9c' });
    GameLib.instance.gameLevel = 9;
    ServerStartUp.startLogin();
    await ServerStartUp.whenLoggedIn;
    expect([UserData.instance.displayId, UserData.instance.isLogin, UserData.instance.curAuthType]).toEqual([guestAccount, false, AuthType.guest]);
    expect(GameLib.instance.gameLevel).toBe(9);

    // A device whose local data was restored with the secret reaches the account and its cloud save.
    const restored = await newDevice(login);
    expect(await UserData.instance.start()).toBe(true);
    expect(UserData.instance.displayId).toBe(accountId);
    expect(UserData.instance.startData?.hasSaveData).toBe(true);
    expect(await UserData.instance.loadData()).toBe(true);
    expect(JSON.parse(LocalStorage.getItem('game') ?? '{}').gameLevel).toBe(23);
    // Signing in there again keeps the same preview login and links it to the same account.
    await settle(restored, UIAppController.login(AuthType.google, '主界面'));
    expect(UserData.instance.platformAuthId).toBe(login.platformAuthId);
    expect(UserData.instance.displayId).toBe(accountId);
  });
});
