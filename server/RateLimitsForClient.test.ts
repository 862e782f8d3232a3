/*
 * Runs two installs of the client one after the other against one real server whose per-minute
 * limits are both one. The first uses up the allowance, so the second meets refusals, and the
 * server's log then shows which requests were turned away.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../src/boot/testing/bootWorld';
import { UserData } from '../src/core/account/UserData';
import { NetHooks } from '../src/core/net/NetHooks';
import { pointAtServer } from './testing/serveNewDevices';
import { startTestServer, type TestServer } from './testing/startTestServer';

let server: TestServer;

beforeAll(async () => {
  // One handshake and one new account per minute: the first install spends both, the second is
  // refused both.
  server = await startTestServer({ now: Date.now(), settings: { GAME_SERVER_NEW_ACCOUNTS_PER_MINUTE: '1', GAME_SERVER_HANDSHAKES_PER_MINUTE: '1' } });
});

afterAll(async () => {
  await server.close();
});

describe('the game client past the server rate limits', () => {
  it('takes a refused handshake as a silent server and a refused login as a failed one, without a dialog or a retry', async () => {
    bootWorld();
    pointAtServer(server.url);
    const first = UserData.instance;
    await first.enterGameWithServer();
    expect(await first.start()).toBe(true);

    // A second install from the same address, within the same minute.
    bootWorld();
    pointAtServer(server.url);
    const dialog = vi.fn();
    NetHooks.fill({ showNetworkDialog: dialog });
    const second = UserData.instance;
    await second.enterGameWithServer();
    // The settings still came: the game goes on with the server, only the login is refused.
    expect(second.isServerConnected).toBe(true);
    expect(await second.start()).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    // The exact list, in order, also proves there was no retry: a repeated request would add a
    // third line.
    const refused = server.log.filter((line) => line.includes('refused with 429'));
    expect(refused).toEqual([expect.stringContaining('TouchServer'), expect.stringContaining('Polvane/startNew')]);
  });
});
