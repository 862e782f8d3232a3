/*
 * Drives the game client's account, cloud-save and ranking calls end to end against a running game
 * server and checks what the client ends up holding. Client state lives in singletons and in
 * LocalStorage, so a test plays a second device by calling newDevice and then writing the first
 * device's platform login into the fresh storage. The calls have an order: enterGameWithServer,
 * then start, then saving, loading or ranking with the account that start obtained. Downloaded
 * values are checked after a reboot that keeps storage, because that is when the libraries read
 * them again.
 */
import { describe, expect, it } from 'vitest';
import { bootWorld } from '../src/boot/testing/bootWorld';
import { UserData } from '../src/core/account/UserData';
import { AudioLib } from '../src/core/audio/AudioLib';
import { AuthType } from '../src/core/config/GlobalDefs';
import { GlobalData } from '../src/core/config/GlobalData';
import { Api } from '../src/core/net/Api';
import { serializeRemoteData } from '../src/core/persist/CloudSaveDocument';
import { GameLib } from '../src/core/wallet/GameLib';
import { LocalStorage } from '../src/engine/storage/LocalStorage';
import { ServerStartUp } from '../src/boot/ServerStartUp';
import { serveNewDevices } from './testing/serveNewDevices';

// Every persisted library, so the round trip covers each one.
import.meta.glob(['/src/**/*Lib.ts'], { eager: true });

const served = serveNewDevices();
const { newDevice } = served;

describe('the game client against the game server', () => {
  it('starts against the server: live handshake, settings, then a fresh install logs in by startNew and keeps its guest record', async () => {
    const user = UserData.instance;
    await user.enterGameWithServer();
    expect(user.httpServer).toBe(served.url);
    expect(user.isServerConnected).toBe(true);
    expect(GlobalData.userSegmentationData.length).toBeGreaterThan(0);
    expect(await user.start()).toBe(true);
    const stored = JSON.parse(LocalStorage.getItem('UserData') ?? '{}') as {
      auth: Record<string, { authType: number; authToken: string }>;
      curAuthType: number;
    };
    expect(stored.auth['1'].authType).toBe(AuthType.guest);
    // The server draws 24 random bytes for a guest token; in base64url that is 24 * 8 / 6 = 32
    // characters, without padding.
    expect(stored.auth['1'].authToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(stored.curAuthType).toBe(AuthType.guest);
    // The guest token itself serves as the id in requests, unsealed: the server refuses a guest
    // token sent with any encoding but 0.
    expect(user.hashId).toBe(stored.auth['1'].authToken);
    // A later start logs in the same account.
    const displayId = user.displayId;
    expect(await user.start()).toBe(true);
    expect(user.displayId).toBe(displayId);
  });

  it('uploads every library and a second device of the same account downloads it whole', async () => {
    const first = UserData.instance;
    await first.enterGameWithServer();
    await first.start();
    GameLib.instance.gameLevel = 37;
    GameLib.instance.coin = 4321;
    AudioLib.instance.switchBgm();
    first.isUploadTip = true;
    // Must come before updateAuth: the server links a platform login only with a credential, and
    // an empty preview secret asks it to mint one.
    first.requestPreviewLogin();
    expect(await first.updateAuth(AuthType.google)).toBe(true);
    expect(await first.saveData()).toBe(true);
    expect(first.startData).toMatchObject({ hasSaveData: true, saveCount: 1 });
    // Snapshot and login are both taken while the first device's libraries and storage are still
    // in place, before newDevice.
    const uploaded = serializeRemoteData();
    const login = storedPlatformLogin();

    newDevice();
    carryPlatformLogin(login);
    const second = UserData.instance;
    await second.enterGameWithServer();
    expect(await second.start('', AuthType.google)).toBe(true);
    // The platform login found the linked account, and the server answered with a new guest token
    // for this device beside the platform entry.
    expect(second.guestRecord).not.toBeNull();
    expect(second.startData?.hasSaveData).toBe(true);
    // Logging in reports that a save exists but brings none of its values; those come with
    // loadData.
    expect(GameLib.instance.gameLevel).not.toBe(37);
    expect(await second.loadData()).toBe(true);
    // The libraries applied the document in storage; a reload reads them as the first device left them.
    bootWorldKeepingStorage();
    expect(serializeRemoteData()).toEqual(uploaded);
    expect(GameLib.instance.gameLevel).toBe(37);
  });

  it("backs up a newcomer at start-up, and never overwrites an account's cloud save from start-up", async () => {
    expect(await ServerStartUp.serverStep()).toBe('server');
    ServerStartUp.startLogin();
    await ServerStartUp.whenLoggedIn;
    expect(ServerStartUp.backedUp).toBe(true);
    const first = UserData.instance;
    first.requestPreviewLogin();
    await first.updateAuth(AuthType.google);
    GameLib.instance.coin = 777;
    expect(await first.saveData(0)).toBe(true);
    const login = storedPlatformLogin();

    newDevice();
    carryPlatformLogin(login);
    await ServerStartUp.serverStep();
    ServerStartUp.startLogin();
    await ServerStartUp.whenLoggedIn;
    expect(UserData.instance.startData?.hasSaveData).toBe(true);
    // The account already has a save, so start-up must leave it alone. An upload here would
    // replace the 777 coins with this fresh device's own count, and the last check would fail.
    expect(ServerStartUp.backedUp).toBe(false);
    expect(await UserData.instance.loadData()).toBe(true);
    bootWorldKeepingStorage();
    expect(GameLib.instance.coin).toBe(777);
  });

  it('keeps a name and document holding form separators intact', async () => {
    const user = UserData.instance;
    await user.enterGameWithServer();
    await user.start();
    // Unescaped, & would end the form field, + would read as a space and the lone % would be a
    // broken escape. The server also compares the document's MD5 with the text it received, so
    // damage on the way up fails the save.
    user.language = 'a&b=c+d%e 100%';
    expect(await user.saveData(0)).toBe(true);
    expect(await user.loadData()).toBe(true);
    bootWorldKeepingStorage();
    expect(UserData.instance.language).toBe('a&b=c+d%e 100%');
  });

  it('orders a ranking board and tells each player its rank', async () => {
    // Neither ascending nor descending, so insertion order cannot pass for rank order; the last
    // player, who asks for the board, lands in the middle with 200.
    const scores = [120, 300, 200];
    const ids: string[] = [];
    for (const score of scores) {
      newDevice();
      const user = UserData.instance;
      await user.enterGameWithServer();
      await user.start();
      ids.push(user.hashId);
      await Api.updateUserInfo.sendAsync(
        { userId: user.hashId, userName: `S${score}`, photo: '', authType: user.curAuthType, encode: user.idEncodeType },
        false,
      );
      await Api.updateRank.sendAsync(
        { type: 'collection', photo: '', score, userId: user.hashId, authType: user.curAuthType, encode: user.idEncodeType },
        false,
      );
    }
    const user = UserData.instance;
    const board = (await Api.fetchRank.sendAsync(
      { type: 'collection', userId: user.hashId, authType: user.curAuthType, encode: user.idEncodeType },
      false,
    )) as {
      rank: { name: string; score: number; isSelf: boolean }[];
      myRank: number;
      myScore: number;
    };
    // The S prefix set above picks out these three players, so other accounts on the board do not
    // disturb the order check.
    const ours = board.rank.filter((row) => row.name.startsWith('S'));
    expect(ours.map((row) => row.score)).toEqual([300, 200, 120]);
    expect(ours.find((row) => row.isSelf)?.score).toBe(200);
    expect(board.myScore).toBe(200);
    // Ranks count from 1 over the whole board, not just the filtered rows: with these three alone,
    // index 1 gives rank 2.
    expect(board.myRank).toBe(board.rank.findIndex((row) => row.isSelf) + 1);
  });

  it("answers 1005 for a sensitive name and refuses an upload with the other device's stale digest", async () => {
    const user = UserData.instance;
    await user.enterGameWithServer();
    await user.start();
    await expect(
      Api.updateUserInfo.sendAsync({ userId: user.hashId, userName: 'admin', photo: '', authType: user.curAuthType, encode: user.idEncodeType }, false),
    ).rejects.toEqual({ code: 1005, message: 1005 });
    const guest = user.guestRecord!;
    // The token is valid, the document is a JSON object and the digest has the required 32 hex
    // digits, so only the comparison with the document's real MD5 can refuse this upload.
    await expect(
      Api.saveData.sendAsync(
        { authType: guest.authType, authToken: guest.authToken, data: '{"game":{}}', nickname: '', md5: '0'.repeat(32), encode: 0, hasLimit: 0 },
        false,
      ),
    ).rejects.toEqual({ code: 1002, message: 1002 });
  });
});

/** The platform login of this device's stored account entry: its id, secret and type, without the guest record. */
function storedPlatformLogin(): Record<string, unknown> {
  const stored = JSON.parse(LocalStorage.getItem('UserData') ?? '{}') as Record<string, unknown>;
  expect(stored.previewSecret).toMatch(/^[A-Za-z0-9_-]{32}$/);
  // Without the guest tokens in auth, the next device has to log in through the preview secret.
  return { platformAuthId: stored.platformAuthId, previewSecret: stored.previewSecret, curAuthType: stored.curAuthType };
}

/** Puts a platform login on this fresh device, as a restore of the first device's local data would. */
function carryPlatformLogin(login: Record<string, unknown>): void {
  LocalStorage.setItem('UserData', JSON.stringify(login));
  // The singleton may already have read the empty storage, so it is told to read the new entry.
  UserData.instance.load();
}

/** A restart of the app on the same device: singletons made again from storage. */
function bootWorldKeepingStorage(): void {
  // Copied out in full before bootWorld, so the copy does not depend on what the boot does to
  // storage.
  const entries = LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key) ?? ''] as const);
  bootWorld();
  for (const [key, value] of entries) LocalStorage.setItem(key, value);
}
