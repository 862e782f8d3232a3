/*
 * Runs three test set-ups in turn and checks that each leaves the client with empty server
 * addresses, so that a request is refused inside the client. A second case plays the start-up step
 * on a virtual clock and expects it to settle as offline with the built-in constants in place.
 * Both cases watch the global `fetch`, which is shared by the whole test process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtInGameConstant } from '../../content/ServerSettings';
import { ApplicationConfig } from '../../core/config/ApplicationConfig';
import { GlobalData } from '../../core/config/GlobalData';
import { Api } from '../../core/net/Api';
import { ServerBase } from '../../core/net/ServerBase';
import { VirtualClock } from '../../engine/VirtualClock';
import { levelPageWorld } from '../../level/page/testing/levelPageWorld';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import { ServerStartUp } from '../ServerStartUp';
import { bootWorld } from './bootWorld';

// Whole flows play offline unless their test starts a server: the configured address
// (127.0.0.1:8787 in development) would reach whatever listens there on this machine.
describe('a booted world talks to no game server', () => {
  // Puts the real `fetch` back, since a spy left on `globalThis` would carry its call count into
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['bootWorld', async () => void bootWorld()],
    ['resetUiWorld', async () => void (await resetUiWorld())],
    ['levelPageWorld', async () => void (await levelPageWorld({ guides: 'finished' }))],
  ])('%s lists no server, and a request fails at once as a lost network without a network call', async (_name, boot) => {
    await boot();
    expect([ApplicationConfig.httpServer, ApplicationConfig.httpServerDebug, ServerBase.url]).toEqual(['', '', '']);
    expect([...ApplicationConfig.httpServerList, ...ApplicationConfig.httpServerDebugList]).toEqual([]);
    const fetch = vi.spyOn(globalThis, 'fetch');
    await expect(Api.fetchRank.sendAsync({}, false)).rejects.toEqual({ code: 409, message: 'no game server' });
    expect(Api.fetchRank.isPosting).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('starts up offline on the built-in tables, with no request', async () => {
    const clock = new VirtualClock(bootWorld());
    const fetch = vi.spyOn(globalThis, 'fetch');
    // Kept as a pending promise: the step waits for a time that arrives on game time, so awaiting
    // it before the clock is advanced would stall the test.
    const step = ServerStartUp.serverStep();
    // The trusted time comes from the native side, on game time.
    await clock.advance(5000);
    expect(await step).toBe('offline');
    expect(fetch).not.toHaveBeenCalled();
    expect(GlobalData.gameConstant).toEqual(builtInGameConstant());
  });
});
