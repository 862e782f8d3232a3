/*
 * Runs `HttpClient` against a local canned server and checks what reaches the server and what
 * comes back to the callbacks. Each test sets a reply for a path, sends, and then looks at the
 * result, at `server.seen` or at the hooks it filled in. The first group covers the form encoding,
 * the second the envelopes, failures, time-outs and retries, and the last the signed clock of the
 * liveness handshake. The server and the key pair are shared by the whole file, so `beforeEach`
 * puts back the settings, the server address and the request log.
 */
import { generateKeyPairSync, privateEncrypt, constants } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../engine/Logger';
import { Director } from '../../engine/Director';
import { VirtualClock } from '../../engine/VirtualClock';
import { WallClock } from '../../engine/WallClock';
import { bootWorld } from '../../boot/testing/bootWorld';
import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { ApplicationConfig } from '../config/ApplicationConfig';
import { GameSettings, parseGameSettings, environmentSource } from '../config/GameSettings';
import { GlobalData } from '../config/GlobalData';
import { HttpClient } from './HttpClient';
import { formBody } from './HttpHelper';
import { NetHooks } from './NetHooks';
import { ServerBase } from './ServerBase';
import { cannedServerForFile } from './testing/cannedServerForFile';

const server = cannedServerForFile();
/**
 * The private key plays the server's part; its public half goes into the settings as base64 DER,
 * where the client looks for it.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const publicDer = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Builds the server's handshake reply: the clock in seconds with five more digits behind it,
 * encrypted with the private key so that the matching public key opens it. For 1798804800 the
 * plain text is "179880480012345".
 */
function handshake(seconds: number): Uint8Array {
  return privateEncrypt({ key: privateKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(`${seconds}12345`, 'latin1'));
}

beforeEach(() => {
  bootWorld();
  GameSettings.use({ ...parseGameSettings(environmentSource()), touchServerPublicKey: publicDer });
  // Needed before each test because one of them points this at an address where nothing listens.
  ServerBase.chosen = server.url;
  // Empties the server's own array in place, so that `server.seen[0]` is the first request of the
  // current test.
  server.seen.length = 0;
});

/**
 * Turns the two callbacks into one promise that resolves on failure too, so a test can compare
 * either outcome. It stays pending when neither callback runs, as with a refused second send or a
 * time-out handed to the dialog.
 */
const sendOnce = (client: HttpClient, params: Record<string, string | number> = {}, dialog = false) =>
  new Promise<{ ok: unknown } | { fail: unknown }>((resolve) => {
    client.send(
      params,
      (data) => resolve({ ok: data }),
      (failure) => resolve({ fail: failure }),
      dialog,
    );
  });

describe('formBody', () => {
  it('writes each field as name=value& in order, percent-encoding every value', () => {
    expect(formBody({ a: 1, b: 'x y' })).toBe('a=1&b=x%20y&');
    // An unescaped & or = inside the JSON would split the field, and a bare + would be read back
    // as a space. Null becomes an empty value.
    expect(formBody({ data: '{"k":"a&b=c+d%e"}', n: null })).toBe('data=%7B%22k%22%3A%22a%26b%3Dc%2Bd%25e%22%7D&n=&');
    expect(new URLSearchParams(formBody({ name: 'Ann & Bo=+%' })).get('name')).toBe('Ann & Bo=+%');
  });
});

describe('HttpClient', () => {
  it('sets the server clock from a success envelope and hands over data; common fields follow the caller fields', async () => {
    server.envelope('Polvane/ok', { code: 200, server_time: 1700000000, data: {} });
    const result = await sendOnce(new HttpClient('Polvane/ok'), { a: 1, b: 'x y' });
    expect(result).toEqual({ ok: {} });
    expect(GlobalData.serverTime).toBe(1700000000);
    const body = server.seen[0].body;
    // Pins the order: the caller's fields come first, then the common ones, starting with `lang`.
    expect(body.startsWith('a=1&b=x%20y&lang=')).toBe(true);
    expect(body.endsWith('&')).toBe(true);
    expect(new URLSearchParams(body).get('pong')).toBe(GameSettings.values.clientPong);
    expect(server.seen[0].contentType).toBe('application/x-www-form-urlencoded');
  });

  it('hands a business error to onFail even with the dialog flag on', async () => {
    server.envelope('Polvane/name', { code: 1005, server_time: 1, data: null });
    const dialog = vi.fn();
    const networkError = vi.fn();
    NetHooks.fill({ showNetworkDialog: dialog });
    AnalyticsHooks.fill({ networkError });
    // The envelope's code is used for the message as well, as a number. The dialog flag is on, yet
    // the caller gets the error, because the server did answer.
    expect(await sendOnce(new HttpClient('Polvane/name'), {}, true)).toEqual({ fail: { code: 1005, message: 1005 } });
    expect(dialog).not.toHaveBeenCalled();
    expect(networkError).toHaveBeenCalledWith('', 1005);
  });

  it('reads a JSON body of an error status as an envelope', async () => {
    server.envelope('Polvane/broken', { code: 500, server_time: 1, data: null }, 500);
    expect(await sendOnce(new HttpClient('Polvane/broken'))).toEqual({ fail: { code: 500, message: 500 } });
  });

  // A body that cannot be read as an envelope gives 409 whatever its HTTP status of 200 says,
  // while an empty body gives the HTTP status itself. An empty 200 therefore arrives in `onFail`
  // with code 200.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 409],
    ['an envelope without a code', { status: 200, body: '{"server_time":1,"data":{}}' }, 409],
    ['a JSON list', { status: 200, body: '[1,2]' }, 409],
    ['an empty body', { status: 200, body: '' }, 200],
    ['an empty error status', { status: 502, body: '' }, 502],
  ])('fails with a record and a log line on %s, and frees the endpoint', async (_name, reply, code) => {
    server.reply('Polvane/bad', reply);
    const client = new HttpClient('Polvane/bad');
    const result = await sendOnce(client);
    expect(result).toMatchObject({ fail: { code } });
    // A flag left set would make the client refuse later sends to this endpoint.
    expect(client.isPosting).toBe(false);
    expect(Logger.lines('warn').length).toBeGreaterThan(0);
  });

  it('refuses a second send while the first is in flight; the first completes normally', async () => {
    server.envelope('Polvane/slow', { code: 200, server_time: 5, data: 'first' });
    const client = new HttpClient('Polvane/slow');
    const first = sendOnce(client);
    const second = vi.fn();
    // `sendOnce` calls `send` at once, so the first request is already in flight here. The refusal
    // shows in the return value alone; neither callback runs.
    expect(client.send({}, second, second, false)).toBe(false);
    expect(await first).toEqual({ ok: 'first' });
    expect(second).not.toHaveBeenCalled();
    // A further send succeeds, which shows that completion released the client.
    await expect(client.sendAsync({}, false)).resolves.toBe('first');
  });

  it('times out with 408 and sends it to the dialog only when asked; a retry sends the same fields', async () => {
    server.reply('Polvane/silent', { silent: true });
    const client = new HttpClient('Polvane/silent');
    // The final 50 cuts the wait short, as the silent reply never arrives.
    const failed = await new Promise((resolve) => client.send({}, null, resolve, false, false, null, false, '', 50));
    expect(failed).toEqual({ code: 408, message: '连接超时' });
    let retry: (() => void) | null = null;
    const onFail = vi.fn();
    // The promise is resolved from the dialog hook because `onFail` is not called on this path;
    // the hook also keeps the retry function for later.
    await new Promise<void>((resolve) => {
      NetHooks.fill({ showNetworkDialog: (onRetry) => ((retry = onRetry), resolve()) });
      client.send({ x: 'y' }, null, onFail, true, true, null, false, '', 50);
    });
    expect(onFail).not.toHaveBeenCalled();
    // The reply is replaced before the retry, which would otherwise time out again.
    server.envelope('Polvane/silent', { code: 200, server_time: 1, data: 'ok' });
    const before = server.seen.length;
    retry!();
    // The clock waits for the request in flight, so the server has seen it.
    await new VirtualClock(Director.instance).advance(0);
    expect(server.seen.length).toBe(before + 1);
    expect(new URLSearchParams(server.seen.at(-1)!.body).get('x')).toBe('y');
  });

  it('gives 409 when nothing listens', async () => {
    // The connection is refused outright, so the result is the network error 409 and not the
    // time-out 408.
    ServerBase.chosen = 'http://127.0.0.1:1/';
    expect(await sendOnce(new HttpClient('Polvane/none'))).toEqual({ fail: { code: 409, message: '网络错误' } });
  });
});

describe('the liveness handshake', () => {
  const client = new HttpClient('TouchServer');
  // Noon UTC on a fixed day, 1798804800 in seconds; the wall clock is set to it so that each
  // offset below is exact.
  const now = Date.UTC(2027, 0, 1, 12);

  // The two sides of the window's edge: 299 seconds pass and 301 fail. The negative case shows
  // that a server clock running behind is accepted as well.
  it.each([
    ['299 seconds away', 299, true],
    ['301 seconds away', 301, false],
    ['-299 seconds away', -299, true],
  ])('a signed clock %s is alive: %s', async (_name, offset, alive) => {
    WallClock.fix(now);
    server.reply('TouchServer', { status: 200, body: handshake(now / 1000 + offset) });
    expect(await client.touchServerAsync(server.url)).toBe(alive);
  });

  it('takes a wide window in debug mode, an HTTP 503 as alive, and a time-out, a foreign key or junk as not alive', async () => {
    WallClock.fix(now);
    ApplicationConfig.debugEnabled = true;
    // 86,400 seconds is a whole day ahead, far past the window that applies outside debug mode.
    server.reply('TouchServer', { status: 200, body: handshake(now / 1000 + 86_400) });
    expect(await client.touchServerAsync(server.url)).toBe(true);
    ApplicationConfig.debugEnabled = false;
    // This status counts as alive although the empty body carries no signed clock.
    server.reply('TouchServer', { status: 503, body: '' });
    expect(await client.touchServerAsync(server.url)).toBe(true);
    server.reply('TouchServer', { silent: true });
    expect(await client.touchServerAsync(server.url, 50)).toBe(false);
    // The signed time matches the fixed clock exactly, so the key is the one thing that can make
    // this reply fail.
    const other = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey;
    server.reply('TouchServer', { status: 200, body: privateEncrypt({ key: other, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(`${now / 1000}12345`)) });
    expect(await client.touchServerAsync(server.url)).toBe(false);
    server.reply('TouchServer', { status: 200, body: 'not a block' });
    expect(await client.touchServerAsync(server.url)).toBe(false);
  });
});
