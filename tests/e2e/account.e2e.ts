/*
 * Runs the built game in a browser, once with its server reachable and once with every request to
 * it refused, and reads the outcome from the account probe on `__game`. The first case also looks
 * into localStorage, since the identity kept there has to survive a reload.
 */
import { describe, expect, inject, it } from 'vitest';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance } from './probe';

interface AccountProbe {
  mode: 'pending' | 'server' | 'offline';
  server: string | null;
  guest: boolean;
  displayId: string | null;
  backedUp: boolean;
  serverStepMs: number;
  serverTime: number;
}

/**
 * Reads the probe afresh on each call, so a value taken earlier stays as it was and can be
 * compared after a reload.
 */
const account = (page: import('playwright-core').Page): Promise<AccountProbe> =>
  page.evaluate(() => (window as unknown as { __game: { account: AccountProbe } }).__game.account);

describe('the game and its server', () => {
  const browser = useBrowser();

  it('starts against the game server, logs a browser player in as a guest and backs up the first progress', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    // Waits for the backup rather than for the game object alone; the optional chaining keeps the
    // poll going while `__game` does not exist yet.
    await page.waitForFunction(() => (window as unknown as { __game?: { account: AccountProbe } }).__game?.account.backedUp, null, { timeout: 20_000 });
    const probe = await account(page);
    expect(probe.mode).toBe('server');
    expect(probe.server).toBe(inject('gameServerUrl'));
    expect(probe.guest).toBe(true);
    expect(probe.displayId).toMatch(/^\d{10}$/);
    const stored = await page.evaluate(() => ({ deviceId: localStorage.getItem('deviceId'), user: JSON.parse(localStorage.getItem('UserData') ?? '{}') }));
    expect(stored.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.user.auth['1'].authToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // A reload logs the same account in again.
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __game?: { account: AccountProbe } }).__game?.account.displayId, null, { timeout: 20_000 });
    expect((await account(page)).displayId).toBe(probe.displayId);
    expect(errors).toEqual([]);
  });

  it('starts offline on the built-in tables within the start-up budget when the server is gone', async () => {
    const gameServer = inject('gameServerUrl');
    const { page } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      // The trailing wildcard covers every address that begins with the server's, so no call to it
      // gets through.
      await p.route(`${gameServer}**`, (route) => route.abort('connectionrefused'));
    });
    // Offline, the start-up asks the trusted time, which the preview host answers on the game clock: step it while waiting.
    await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined, null, { timeout: 20_000 });
    // Steps at most 100 × 200 ms = 20 s of game time and stops as soon as the mode is offline; if
    // it never is, the expectation below fails instead of the loop hanging.
    for (let i = 0; i < 100 && (await account(page)).mode !== 'offline'; i++) await advance(page, 200);
    const probe = await account(page);
    expect(probe.mode).toBe('offline');
    // The start-up budget is 4 s; the fall back itself (the device clock, the built-in tables) adds little.
    expect(probe.serverStepMs).toBeLessThan(5_000);
    expect(probe.guest).toBe(false);
    expect(probe.serverTime).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('offline-start') });
  });
});
