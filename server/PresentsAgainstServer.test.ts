/*
 * Runs the client's present collection against a real game server, with presents from two sources:
 * the settings file read at start-up and the admin command's hand-out into the store. One server
 * is started for the whole suite, while newPlayer resets the client and signs in afresh. Delivery
 * is judged on the client, by the number granted, the coins gained and the uuids recorded as
 * claimed. The table-driven cases check that broken settings and wrong command arguments are
 * refused with a telling message.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetUiWorld } from '../src/ui/testing/resetUiWorld';
import { UserData } from '../src/core/account/UserData';
import { GameLib } from '../src/core/wallet/GameLib';
import { UIAppController } from '../src/lobby/UIAppController';
import { handOutPresent, parsePresentArgs } from './admin/PresentCommand';
import { loadServedSettings } from './ServedSettings';
import { pointAtServer } from './testing/serveNewDevices';
import { startTestServer, type TestServer } from './testing/startTestServer';

// Reward rows of the shipped table: 50 coins.
const COINS_50 = 1007;
/**
 * Milliseconds, read once so that the settings file and the command arguments share one base;
 * present ends are in seconds, hence the divisions by 1000.
 */
const NOW = Date.now();

function settingsFile(body: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), 'presents-')), 'settings.json');
  writeFileSync(file, JSON.stringify(body));
  return file;
}

describe('presents against the game server', () => {
  let server: TestServer;

  beforeAll(async () => {
    const file = settingsFile({
      presents: [
        { uuid: 'new-year', rewardIds: [COINS_50], end: Math.floor(NOW / 1000) + 3600, message: 'Happy new year' },
        { uuid: 'last-year', rewardIds: [COINS_50], end: Math.floor(NOW / 1000) - 3600 },
      ],
    });
    server = await startTestServer({ settingsFile: file, now: NOW, followClock: true });
  });
  afterAll(async () => {
    // The optional call matters when beforeAll failed and left server unset: the start's own error
    // is then not followed by a second one here.
    await server?.close();
  });

  async function newPlayer(level: number): Promise<UserData> {
    await resetUiWorld();
    pointAtServer(server.url);
    const user = UserData.instance;
    await user.enterGameWithServer();
    expect(await user.start()).toBe(true);
    GameLib.instance.gameLevel = level;
    return user;
  }

  it("grants the settings file's live present and a player's own present once; another player gets only the present for all", async () => {
    const first = await newPlayer(10);
    await handOutPresent(
      server.store,
      parsePresentArgs(['--reward', `${COINS_50},${COINS_50}`, '--player', first.displayId!, '--message', 'Sorry for the outage'], Math.floor(NOW / 1000)),
    );
    await handOutPresent(server.store, parsePresentArgs(['--reward', String(COINS_50), '--level', '20'], Math.floor(NOW / 1000)));
    const coins = GameLib.instance.coin;
    expect(await UIAppController.fetchAndGrantPresents()).toBe(2);
    // 50 for new-year plus 2 × 50 for the player's own present, whose reward id was given twice;
    // last-year ended an hour ago and adds nothing.
    expect(GameLib.instance.coin - coins).toBe(150);
    expect(first.claimedPresentAllUuids).toEqual(['new-year']);
    expect(first.claimedPresentUuids).toHaveLength(1);
    expect(await UIAppController.fetchAndGrantPresents()).toBe(0);

    // The level-20 present waits for the player to get there.
    GameLib.instance.gameLevel = 20;
    expect(await UIAppController.fetchAndGrantPresents()).toBe(1);

    await newPlayer(1);
    // This player is at level 1, so the level-20 present stays out, and the first player's own
    // present is not offered: new-year's 50 coins remain.
    const before = GameLib.instance.coin;
    expect(await UIAppController.fetchAndGrantPresents()).toBe(1);
    expect(GameLib.instance.coin - before).toBe(50);
  });

  it.each([
    [{ presents: [{ uuid: '', rewardIds: [1] }] }, 'presents[0].uuid'],
    [{ presents: [{ uuid: 'a', rewardIds: [] }] }, 'presents[0].rewardIds'],
    [{ presents: [{ uuid: 'a', rewardIds: [1], end: -5 }] }, 'presents[0].end'],
    [{ presents: [{ uuid: 'a', rewardIds: [1] }, 'x'] }, 'presents[1] is not an object'],
  ])('a settings file with a broken present stops the server naming it (%j)', (body, message) => {
    // The load runs inside a function so that expect can catch the throw; toThrow with a string
    // looks for it anywhere in the message.
    expect(() => loadServedSettings(settingsFile(body))).toThrow(message);
  });

  it.each([
    [['--player', 'x'], 'usage'],
    [['--reward', 'abc'], 'whole number'],
    [['--reward', '1', '--colour', 'red'], 'usage'],
  ])('the admin command refuses %j', (args, message) => {
    expect(() => parsePresentArgs(args, 0)).toThrow(message);
  });

  it('a present for every player lasts a week by default; one for a player has no end', async () => {
    // The end is the given time in seconds plus seven days: 1000 + 604800 = 605800.
    expect(parsePresentArgs(['--reward', '1'], 1000)).toMatchObject({ rewardIds: [1], end: 1000 + 7 * 86400 });
    expect(parsePresentArgs(['--reward', '1', '--player', '42'], 1000)).toMatchObject({ player: '42', end: 0 });
    // Parsing accepts any player id, since it has no store to ask; an unknown one is refused here,
    // at hand-out.
    await expect(handOutPresent(server.store, { rewardIds: [1], player: 'nobody' })).rejects.toThrow('no player');
  });
});
