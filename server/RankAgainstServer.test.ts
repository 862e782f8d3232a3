/*
 * Plays the ranking client against a game server: one device uploads a winning streak, a second
 * fetches the board, and the test compares the rows it gets. signIn takes a device from guest to
 * linked login, which an upload needs; the guest case leaves that step out to show that its score
 * never reaches the board.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../src/core/account/UserData';
import { AuthType } from '../src/core/config/GlobalDefs';
import { PolvaneLib } from '../src/meta/profile/PolvaneLib';
import { RankItemType, RankType } from '../src/meta/rank/RankBoards';
import { RankLib } from '../src/meta/rank/RankLib';
import { serveNewDevices } from './testing/serveNewDevices';

const { newDevice } = serveNewDevices();

/** Starts as a guest, then links a new preview login, as the browser's sign-in does. */
async function signIn(): Promise<void> {
  const user = UserData.instance;
  await user.enterGameWithServer();
  expect(await user.start()).toBe(true);
  user.requestPreviewLogin();
  expect(await user.updateAuth(AuthType.google)).toBe(true);
  expect(user.isLogin).toBe(true);
}

describe('the ranking store against the game server', () => {
  it("uploads a signed-in player's streak and name, and a second player fetches the board with both rows in order", async () => {
    await signIn();
    PolvaneLib.instance.polvaneName = 'Ann & Zoë';
    RankLib.instance.winningStreak = 7;
    await RankLib.instance.updateAllRankData();

    // From here on the client acts as another device, so the first player's row has to come from
    // the server.
    newDevice();
    await signIn();
    PolvaneLib.instance.polvaneName = 'Bo';
    RankLib.instance.winningStreak = 3;
    await RankLib.instance.updateAllRankData();
    const board = await RankLib.instance.getRankData(RankType.WinningStreak);

    // The higher streak comes first, 7 before 3. The type is relative to the viewer: Bo's own row
    // is Me, the other one Player.
    expect(board?.rankData.map((row) => [row.name, row.score, row.type])).toEqual([
      ['Ann & Zoë', 7, RankItemType.Player],
      ['Bo', 3, RankItemType.Me],
    ]);
    expect(board?.player).toMatchObject({ type: RankItemType.Me, rank: 2, score: 3, name: 'Bo' });
  });

  it('sends nothing for a guest and still shows the board, with the login row unplaced', async () => {
    const user = UserData.instance;
    await user.enterGameWithServer();
    expect(await user.start()).toBe(true);
    RankLib.instance.winningStreak = 9;
    await RankLib.instance.updateAllRankData();
    const board = await RankLib.instance.getRankData(RankType.WinningStreak);
    // No other player here has a streak of 9, so a row with that score could come from the guest
    // alone.
    expect(board?.rankData.some((row) => row.score === 9)).toBe(false);
    expect(board?.player).toMatchObject({ type: RankItemType.Login, rank: 0 });
  });
});
