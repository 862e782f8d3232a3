/*
 * Drives the game server over real TCP connections and checks that each limit on time, size and
 * count holds while well-behaved clients are still answered. Most cases share one server with very
 * short time-outs; those that need a small cap start their own and close it in a finally block.
 * Raw sockets serve where a request must stall, trickle or stay half sent, and postForm where a
 * whole reply is enough. Log lines pile up on the shared server, so a case notes the log's length
 * first and reads only what follows. The last case runs the real entry point as a child process,
 * since it needs a signal and an exit code.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameService } from '../GameService';
import { form, postForm, REPOSITORY_ROOT, startTestServer, type TestServer } from '../testing/startTestServer';

/** A raw connection to the server: what it received and when it closed. */
interface RawConnection {
  readonly socket: Socket;
  /**
   * A function rather than a string, because the text keeps growing after the connection is handed
   * out.
   */
  readonly received: () => string;
  /**
   * Resolves however the connection ends, a reset included, and never rejects; awaiting it before
   * received() gives the whole reply.
   */
  readonly closed: Promise<void>;
}

/**
 * Resolves once TCP connects, which happens even for a connection the server then drops, so
 * callers must await closed to see a drop. The callback may name text and closed before their
 * declarations because it runs on a later turn.
 */
function open(url: string, localAddress?: string): Promise<RawConnection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve({ socket, received: () => text, closed }));
    let text = '';
    // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // This listener stays for the socket's life: a reset or a write after the server's cut would
    // otherwise be an unhandled error event and end the test run.
    socket.on('error', () => {});
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('error', reject);
  });
}

/**
 * The declared length is independent of what the caller then sends; declaring 4000 and writing a
 * few bytes is how a stalled body is made.
 */
function requestHead(path: string, contentLength: number): string {
  return `POST /${path} HTTP/1.1\r\nHost: test\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${contentLength}\r\n\r\n`;
}

/** One whole request over its own connection from `localAddress`; resolves to the raw reply. */
async function rawRequest(url: string, path: string, body: string, localAddress?: string): Promise<string> {
  const connection = await open(url, localAddress);
  // Without the added Connection: close the server would keep the socket alive after its reply,
  // and the await below would last until the idle time-out. The body is appended after the
  // replace, so only the head is altered.
  connection.socket.end(requestHead(path, Buffer.byteLength(body)).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n') + body);
  await connection.closed;
  return connection.received();
}

describe('GameServer bounds', () => {
  let server: TestServer;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    // With headers allowed 200 ms, the server looks for late requests every max(10, min(1000, 200
    // / 4)) = 50 ms, so a cut may come slightly after its limit.
    server = await startTestServer({
      env: {
        GAME_SERVER_IDLE_TIMEOUT_MS: '200',
        GAME_SERVER_HEADERS_TIMEOUT_MS: '200',
        GAME_SERVER_REQUEST_TIMEOUT_MS: '300',
        GAME_SERVER_MAX_FORM_FIELDS: '32',
      },
    });
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing over its sockets, so a failed test leaves no
    // connection to count against the next one.
    for (const socket of sockets.splice(0)) socket.destroy();
    vi.restoreAllMocks();
  });

  afterAll(async () => {
    await server.close();
  });

  // Encoded so that an & or = in the client text cannot split the field. Call it only inside a
  // test: server is unset until beforeAll has run.
  const pong = (): string => encodeURIComponent(server.config.clientPong);
  const linesSince = (start: number): string[] => server.log.slice(start);

  it('refuses a body of many fields while parsing it, before any endpoint runs', async () => {
    const handle = vi.spyOn(GameService.prototype, 'handle');
    const start = server.log.length;
    // About 389,000 bytes, far past the 64 KiB other paths accept; saveData is used so that the
    // field cap refuses the body and not its size.
    const fields = Array.from({ length: 50_000 }, (_, i) => `f${i}=`).join('&');
    const reply = await postForm(`${server.url}Polvane/saveData`, `pong=${pong()}&${fields}`);
    expect(reply.envelope).toMatchObject({ code: 400, data: null });
    expect(handle).not.toHaveBeenCalled();
    expect(linesSince(start)).toEqual([expect.stringContaining('more than 32 fields')]);
    // Empty parts count as well, and a name sent twice stops the read at once.
    expect((await postForm(`${server.url}Polvane/saveData`, `pong=${pong()}${'&'.repeat(100_000)}`)).envelope.code).toBe(400);
    expect((await postForm(`${server.url}Polvane/saveData`, `pong=${pong()}&${'=&'.repeat(100_000)}`)).envelope.code).toBe(400);
    // A form within the cap still reaches its endpoint.
    expect((await postForm(`${server.url}Polvane/ping`, form({}, server.config.clientPong))).envelope.code).toBe(200);
    // The spy calls through to the real method, so the ping succeeds, and a count of one shows
    // that none of the refused forms got this far.
    expect(handle).toHaveBeenCalledTimes(1);
  });

  it('stops reading a large body at a wrong client text that comes first, and bounds bodies of short-field endpoints', async () => {
    const handle = vi.spyOn(GameService.prototype, 'handle');
    // The order of the fields matters: pong is checked as soon as it is complete, so the 401 comes
    // without reading the megabyte behind it.
    const wrong = await postForm(`${server.url}Polvane/saveData`, `pong=not-the-client&data=${'a'.repeat(1024 * 1024)}`);
    expect(wrong.envelope).toMatchObject({ code: 401, data: null });
    // Only the one endpoint that carries a document takes a large body.
    const large = await postForm(`${server.url}Polvane/ping`, `pong=${pong()}&lang=${'a'.repeat(100 * 1024)}`);
    // The lang value alone is 102,400 bytes against a limit of at most 65,536 for this path; the
    // client text is right, so size is the only ground for refusal.
    expect(large.envelope.code).toBe(413);
    expect(handle).not.toHaveBeenCalled();
  });

  it('closes a connection that sends nothing, one whose headers trickle and one whose body stalls, each at its time-out', async () => {
    const idle = await open(server.url);
    sockets.push(idle.socket);
    await idle.closed;
    expect(idle.received()).toBe('');

    const stalled = await open(server.url);
    sockets.push(stalled.socket);
    // The head is complete and the client text correct, so neither the headers time-out nor a 401
    // applies, and only the 300 ms for the whole request can end it.
    stalled.socket.write(requestHead('Polvane/saveData', 4000) + `pong=${pong()}&data=abc`);
    await stalled.closed;
    expect(stalled.received()).toMatch(/^HTTP\/1\.1 408 /);

    // Headers sent a byte at a time keep the connection busy but not for longer than the headers time-out.
    const trickle = await open(server.url);
    sockets.push(trickle.socket);
    // The head is over 100 bytes, so at 20 ms each it needs more than two seconds, well past the
    // 200 ms allowed. The filler keeps the timer from running off the end of the string and
    // writing undefined.
    const head = requestHead('Polvane/ping', 10) + 'x'.repeat(10_000);
    // The first byte goes at once: a late first tick on a busy machine would meet the idle time-out instead.
    let sent = 0;
    trickle.socket.write(head[sent++]);
    const timer = setInterval(() => trickle.socket.write(head[sent++]), 20);
    await trickle.closed;
    clearInterval(timer);
    expect(trickle.received()).toMatch(/^HTTP\/1\.1 408 /);

    // None held the server: a request right after is answered.
    expect((await postForm(`${server.url}Polvane/ping`, form({}, server.config.clientPong))).envelope.code).toBe(200);
  });

  it('drops connections past the per-address cap while another address is served', async () => {
    const capped = await startTestServer({ env: { GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS: '3' } });
    try {
      const held = await Promise.all([open(capped.url), open(capped.url), open(capped.url)]);
      sockets.push(...held.map((item) => item.socket));
      const extras = await Promise.all([open(capped.url), open(capped.url)]);
      for (const extra of extras) {
        await extra.closed;
        expect(extra.received()).toBe('');
      }
      // Two connections were dropped but one line is expected: the address stays marked as logged
      // until its last connection closes.
      expect(capped.log).toEqual([expect.stringContaining('past the cap of 3')]);
      const other = await rawRequest(capped.url, 'Polvane/ping', form({}, capped.config.clientPong), '127.0.0.2');
      expect(other).toMatch(/^HTTP\/1\.1 200 /);
      expect(other).toContain('"data":true');
      // A held connection still carries a request of its own.
      const body = form({}, capped.config.clientPong);
      held[0].socket.end(requestHead('Polvane/ping', body.length).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n') + body);
      await held[0].closed;
      expect(held[0].received()).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of sockets.splice(0)) socket.destroy();
      await capped.close();
    }
  });

  it('drops connections past the cap in all', async () => {
    const capped = await startTestServer({ env: { GAME_SERVER_MAX_CONNECTIONS: '2' } });
    try {
      const held = await Promise.all([open(capped.url), open(capped.url)]);
      sockets.push(...held.map((item) => item.socket));
      // The server accepts in arrival order, so these two hold the places before the third.
      const extra = await open(capped.url, '127.0.0.3');
      await extra.closed;
      expect(extra.received()).toBe('');
      // This line comes from the server's drop event, which node raises for the total cap before
      // the per-address count is touched.
      expect(capped.log).toEqual([expect.stringContaining('at the cap of 2')]);
      held[0].socket.destroy();
      await held[0].closed;
      // The server may notice the freed place a little later than the client does; until then a
      // try is dropped with an empty reply, fails the match and is repeated.
      await vi.waitFor(async () => expect(await rawRequest(capped.url, 'Polvane/ping', form({}, capped.config.clientPong))).toMatch(/^HTTP\/1\.1 200 /));
    } finally {
      for (const socket of sockets.splice(0)) socket.destroy();
      await capped.close();
    }
  });

  it('refuses a body once the bodies being read hold the budget, and reads the held one to its end', async () => {
    const budgeted = await startTestServer({ env: { GAME_SERVER_MAX_BODY_BYTES_IN_FLIGHT: String(64 * 1024) } });
    try {
      const pongField = `pong=${encodeURIComponent(budgeted.config.clientPong)}&data=`;
      const held = await open(budgeted.url);
      sockets.push(held.socket);
      // Padded to exactly 60,000 bytes, which fits the 65,536 budget on its own; encoding keeps
      // the prefix ASCII, so characters and bytes agree.
      const heldBody = pongField + 'a'.repeat(60_000 - pongField.length);
      held.socket.write(requestHead('Polvane/saveData', heldBody.length) + heldBody.slice(0, 50_000));
      // Once the server holds those bytes, a second body that would pass the budget is refused.
      await vi.waitFor(async () => {
        // With 50,000 bytes held, these 30,000 and more pass 65,536 and the newer body is refused.
        // Sent before the held bytes arrive it would fit, hence the retry. Its bytes are given
        // back on refusal, so the held body can still grow to 60,000.
        const second = await postForm(`${budgeted.url}Polvane/saveData`, pongField + 'b'.repeat(30_000));
        expect(second.envelope).toMatchObject({ code: 503, data: null });
      });
      held.socket.end(heldBody.slice(50_000));
      await held.closed;
      // Which 4xx comes back does not matter here; the point is that the older body was not the
      // one refused for the budget.
      expect(held.received()).toMatch(/^HTTP\/1\.1 4\d\d /);
      expect(held.received()).not.toContain('"code":503');
      expect((await postForm(`${budgeted.url}Polvane/ping`, form({}, budgeted.config.clientPong))).envelope.code).toBe(200);
    } finally {
      for (const socket of sockets.splice(0)) socket.destroy();
      await budgeted.close();
    }
  });

  it('keeps a control character in a field name or path from forging a log line', async () => {
    const start = server.log.length;
    const forged = encodeURIComponent('x\n[server] Polvane/ping refused with 401: forged');
    // The repeated name makes the form reader refuse the body, and the name holds a newline that
    // could reach the log through the error message.
    await postForm(`${server.url}Polvane/loadData`, `pong=${pong()}&${forged}=1&${forged}=2`);
    // Here the newline is in the path: decodePath turns %0A into a real line break, and the
    // unknown path is then logged with its 404.
    await postForm(`${server.url}Polvane%0A[server]%20forged`, `pong=${pong()}`);
    const lines = linesSince(start);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toMatch(/[\n\r]/);
  });

  it('logs a client that goes away mid-body as one abort line, with no fault or stack', async () => {
    const start = server.log.length;
    const connection = await open(server.url);
    connection.socket.write(requestHead('Polvane/saveData', 4000) + `pong=${pong()}&data=abc`);
    // The server has the request once it holds the socket busy; then the client leaves.
    await vi.waitFor(() => expect(connection.socket.bytesWritten).toBeGreaterThan(0));
    // The server runs in this same process, so giving up a turn of the event loop lets it read
    // what was written.
    await new Promise((resolve) => setImmediate(resolve));
    connection.socket.destroy();
    await vi.waitFor(() => expect(linesSince(start).length).toBeGreaterThan(0));
    // One more turn, so that a second line logged late would still be caught by the exact
    // comparison below.
    await new Promise((resolve) => setImmediate(resolve));
    const lines = linesSince(start);
    // Both the parser's error and the unfinished body report the same departure; the first logs it
    // and marks the socket as cut, which silences the second.
    expect(lines).toEqual(['[server] Polvane/saveData aborted by the client']);
  });
});

describe('GameServer shutdown', () => {
  it('on SIGTERM stops accepting, finishes the request in flight, then exits', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'shutdown-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join(REPOSITORY_ROOT, 'server', 'main.ts')], {
      cwd: REPOSITORY_ROOT,
      env: {
        ...process.env,
        GAME_SERVER_HOST: '127.0.0.1',
        GAME_SERVER_PORT: '0',
        GAME_SERVER_DATABASE: join(folder, 'game.sqlite'),
        // The file above, never a database server the environment names.
        GAME_SERVER_DATABASE_URL: '',
        GAME_SERVER_SETTINGS_FILE: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Registered before anything is awaited, so an early exit is not missed. The code is null
      // when a signal kills the process, so the final check for 0 demands an orderly exit.
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      // The closing slash is part of the pattern because output arrives in pieces: without it a
      // port number could be read half printed.
      await vi.waitFor(() => expect(output).toMatch(/listening on http:\/\/\S+\//), { timeout: 15_000, interval: 20 });
      const url = /listening on (http:\/\/\S+\/)/.exec(output)![1];
      const { loadServerConfig } = await import('../ServerConfig');
      const body = form({}, loadServerConfig(REPOSITORY_ROOT).clientPong);

      const inFlight = await open(url);
      // A whole head and ten body bytes make the socket busy; shutdown destroys idle connections
      // at once but leaves busy ones to finish.
      inFlight.socket.write(requestHead('Polvane/ping', body.length) + body.slice(0, 10));
      // Nothing outside the server shows it has read those bytes: a short settle, far below any of its bounds.
      await new Promise((resolve) => setTimeout(resolve, 50));
      child.kill('SIGTERM');
      await vi.waitFor(() => expect(output).toContain('stopping on SIGTERM'), { timeout: 5_000, interval: 10 });
      // No new connection is taken once the signal is in.
      await vi.waitFor(() => expect(open(url)).rejects.toThrow(), { timeout: 5_000, interval: 20 });
      inFlight.socket.write(body.slice(10));
      // The request never asked for its connection to close; it ends because each reply sent
      // during shutdown carries Connection: close.
      await inFlight.closed;
      expect(inFlight.received()).toMatch(/^HTTP\/1\.1 200 /);
      expect(inFlight.received()).toContain('"data":true');
      expect(await exited).toBe(0);
    } finally {
      // Has no effect on a child that has already exited; after a failed check it stops the
      // process before its database folder is removed.
      child.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);
});
