/*
 * Checks both sides of the wrapped global `fetch`: a request to a default server address is
 * rejected and recorded, while one to a loopback server gets its reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../config/GameSettings';
import { CannedServer } from './CannedServer';
import { takeFixedServerBreaches } from './fixedServerGuard';

// `url` of the server is empty until `listen` resolves, so it is read inside a test, after
// `beforeAll`.
describe('the test set-up refuses the configured game-server addresses', () => {
  const server = new CannedServer();
  beforeAll(() => server.listen());
  afterAll(() => server.close());

  // Awaiting each request in turn keeps the recorded addresses in list order, which `toEqual`
  // compares.
  it('fails a request to one before it leaves the process, and reports it', async () => {
    const urls = DEFAULT_SETTINGS.VITE_HTTP_SERVER_LIST.split(',').map((base) => `${base}Polvane/getSettings`);
    for (const url of urls) await expect(fetch(url, { method: 'POST' })).rejects.toThrow(/configured game-server address/);
    // Taken here, so this test passes; in any other test the set-up fails it with these addresses.
    expect(takeFixedServerBreaches()).toEqual(urls);
  });

  // The guard matches whole origins, port included, so another port on the same host passes.
  it("lets a request to a test's own server through", async () => {
    server.reply('Polvane/ok', { status: 200, body: 'fine' });
    const reply = await fetch(`${server.url}Polvane/ok`, { method: 'POST' });
    expect(await reply.text()).toBe('fine');
    expect(takeFixedServerBreaches()).toEqual([]);
  });
});
