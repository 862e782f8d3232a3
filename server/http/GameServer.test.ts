/*
 * Drives a running game server over HTTP as a client would, posting form bodies and checking the
 * envelopes that come back. One server, started before the first test, serves nearly the whole
 * file, so its accounts, boards and adjustable clock are shared; tests keep apart by making guests
 * of their own. The settings-file test starts a second server because it needs other settings. The
 * first group covers normal play and account linking, the second malformed or refused requests and
 * the order in which refusals are decided.
 */
import { createHash, createPublicKey, publicDecrypt, constants } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadServedSettings } from '../ServedSettings';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { form, postForm, startTestServer, type TestServer } from '../testing/startTestServer';
import { ISSUER, TestIdTokens, sealId } from '../testing/TestIdTokens';
import { ServerCode } from './ServerCode';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * These are filled in by beforeAll, after the describe bodies have run, so a test table must not
 * read them directly; it has to wrap such a read in a function.
 */
let server: TestServer;
let idTokens: TestIdTokens;
let call: (path: string, fields: Record<string, string | number>) => ReturnType<typeof postForm>;

/**
 * Registers with login type 0 and an empty token; the server answers with the token it made, as
 * the first entry of `auth`. A refused call has null data, so the test would stop here with a type
 * error.
 */
async function newGuest(): Promise<string> {
  const reply = await call('Polvane/startNew', { fcmToken: '', thinkingDistinctId: 'device', authType: 0, authToken: '', encode: 0 });
  return (reply.envelope.data as { auth: { authToken: string }[] }).auth[0].authToken;
}

/**
 * The login fields of an existing guest: type 1, with the token sent as it is (encode 0). Sealed
 * platform ids go with encode 2 instead.
 */
const guest = (token: string): Record<string, string | number> => ({ authType: 1, authToken: token, encode: 0 });

beforeAll(async () => {
  // Comes before the server, whose environment is built from the settings this object gives.
  idTokens = new TestIdTokens();
  server = await startTestServer({ env: idTokens.settings() });
  call = (path, fields) => postForm(server.url + path, form(fields, server.config.clientPong));
});

afterAll(async () => {
  await server.close();
  idTokens.close();
});

describe('GameServer', () => {
  it('wraps every reply in an envelope with the server clock', async () => {
    const reply = await call('Polvane/ping', {});
    // `server.now` counts milliseconds and the envelope whole seconds, rounded down: 1500999
    // becomes 1500. The exact comparison also fails on an extra envelope field.
    expect(reply.envelope).toEqual({ code: 200, server_time: Math.floor(server.now / 1000), data: true });
  });

  it('issues a random 192-bit guest token per new account and reaches the account only with it', async () => {
    const first = await newGuest();
    const second = await newGuest();
    // 192 bits are 24 bytes, and base64url carries 6 bits per character, so the token has 192 / 6
    // = 32 characters and no padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(first).not.toBe(second);
    const again = await call('Polvane/start', guest(first));
    expect(again.envelope.code).toBe(200);
    expect((again.envelope.data as { auth: unknown[] }).auth).toEqual([{ authType: 1, authToken: first }]);
  });

  it.each([
    { what: 'an answer', path: 'Polvane/ping', method: 'POST', pong: 'right', status: 200 },
    { what: 'a refusal', path: 'Polvane/ping', method: 'POST', pong: 'wrong', status: 401 },
    { what: 'an unknown path', path: 'Polvane/nothing', method: 'POST', pong: 'right', status: 404 },
    { what: 'the handshake', path: 'TouchServer', method: 'POST', pong: null, status: 200 },
    { what: 'the preflight', path: 'Polvane/ping', method: 'OPTIONS', pong: null, status: 204 },
  ])('lets any page read $what', async ({ path, method, pong, status }) => {
    // A null `pong` sends no body and no content type, as the handshake and the preflight need
    // neither. The other rows send a form whose client text is right or deliberately wrong.
    const body = pong === null ? undefined : form({}, pong === 'right' ? server.config.clientPong : 'wrong');
    const headers = body === undefined ? undefined : { 'Content-Type': 'application/x-www-form-urlencoded' };
    const response = await fetch(server.url + path, { method, body, headers });
    // Reading the reply to its end releases the connection, even though its content doesn't matter
    // here.
    await response.arrayBuffer();
    expect({ status: response.status, origin: response.headers.get('access-control-allow-origin') }).toEqual({ status, origin: '*' });
  });

  it('signs the handshake with the private key: the public key opens the clock and five digits', async () => {
    const response = await fetch(`${server.url}TouchServer`, { method: 'POST' });
    const bytes = Buffer.from(await response.arrayBuffer());
    const publicKey = createPublicKey({ key: Buffer.from(readPublicKey(), 'base64'), format: 'der', type: 'spki' });
    // Opening the bytes with the public key works only if the matching private key made them, with
    // the same PKCS#1 padding.
    const text = publicDecrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, bytes).toString('latin1');
    // The text is the clock in seconds with five digits behind it, so cutting the last five leaves
    // the clock: "170000000012345" gives 1700000000. More or fewer trailing digits would make the
    // comparison fail.
    expect(Number(text.slice(0, -5))).toBe(Math.floor(server.now / 1000));
  });

  it('stores a cloud document whose digest matches and refuses a wrong digest', async () => {
    const token = await newGuest();
    // The name holds the characters that have a meaning in a form body, so the document comes back
    // unchanged only if it is escaped and decoded exactly once.
    const doc = JSON.stringify({ game: { level: 7, name: 'a&b=c+d%e' } });
    const saved = await call('Polvane/saveData', { ...guest(token), data: doc, nickname: 'Ann & Bo', md5: md5(doc), hasLimit: 1 });
    expect(saved.envelope.code).toBe(200);
    expect(saved.envelope.data).toMatchObject({ success: true, hasSaveData: true, saveNickname: 'Ann & Bo', saveCount: 1 });
    const wrong = await call('Polvane/saveData', { ...guest(token), data: '{"game":{}}', nickname: '', md5: md5(doc), hasLimit: 1 });
    expect(wrong.envelope.code).toBe(1002);
    // Loading after the refused save shows that the refusal left the first document and its digest
    // in place.
    const loaded = await call('Polvane/loadData', guest(token));
    expect(loaded.envelope.data).toEqual({ data: doc, md5: md5(doc) });
  });

  it('counts uploads against the day limit only with hasLimit, and starts again the next day', async () => {
    const token = await newGuest();
    const doc = '{}';
    const up = (hasLimit: number) => call('Polvane/saveData', { ...guest(token), data: doc, nickname: '', md5: md5(doc), hasLimit });
    expect((await up(1)).envelope.code).toBe(200);
    expect((await up(1)).envelope.code).toBe(200);
    // The day limit is two uploads here, so the third counted one gets 1001. The next call, with
    // hasLimit 0, passes although the limit is already used up.
    expect((await up(1)).envelope.code).toBe(1001);
    expect((await up(0)).envelope.code).toBe(200);
    // One day in milliseconds, which moves the server to the next day without waiting.
    server.now += 86_400_000;
    expect((await up(1)).envelope.code).toBe(200);
    // The clock is shared with the tests that follow, so the day is taken back.
    server.now -= 86_400_000;
  });

  it('orders a board best first, ties to the earlier score, and tells each player its own rank', async () => {
    // The exact comparison below needs this board to be empty at the start; another test that
    // scores on it on the shared server would add rows.
    const board = 'passLevel';
    const players = [await newGuest(), await newGuest(), await newGuest()];
    const scores = [40, 90, 40];
    for (const [i, token] of players.entries()) {
      await call('Polvane/updateUserName', { userId: token, userName: `P${i}`, photo: `p${i}`, authType: 1, encode: 0 });
      await call('Polvane/updateRank', { type: board, photo: `p${i}`, score: scores[i], userId: token, authType: 1, encode: 0 });
      // Puts a second between the scores, so the two 40s have a clear order: P0 came first and
      // takes rank 2, P2 gets rank 3.
      server.now += 1000;
    }
    // A lower score later does not replace a player's best.
    await call('Polvane/updateRank', { type: board, photo: 'p1', score: 10, userId: players[1], authType: 1, encode: 0 });
    const reply = await call('Polvane/fetchRank', { type: board, userId: players[2], authType: 1, encode: 0 });
    expect(reply.envelope.data).toEqual({
      rank: [
        { isSelf: false, name: 'P1', score: 90, photo: 'p1' },
        { isSelf: false, name: 'P0', score: 40, photo: 'p0' },
        { isSelf: true, name: 'P2', score: 40, photo: 'p2' },
      ],
      myRank: 3,
      myScore: 40,
    });
  });

  it('sums region boards into the world board', async () => {
    const [a, b, c] = [await newGuest(), await newGuest(), await newGuest()];
    // The amount is added to what the player already has in the region, unlike the level board
    // above, which keeps the best score.
    const region = (token: string, name: string, increaseScore: number) =>
      call('Polvane/updateCampaignRegionRankUserData', { region: name, photo: 'x', increaseScore, score: 0, userId: token, authType: 1, encode: 0 });
    await region(a, 'DE', 5);
    await region(a, 'DE', 5);
    await region(b, 'DE', 3);
    await region(c, 'FR', 20);
    const regionBoard = await call('Polvane/fetchCampaignRegionRank', { region: 'DE', userId: b, authType: 1, encode: 0 });
    // Player `a` has 5 + 5 = 10 in DE, so `b` with 3 is second.
    expect(regionBoard.envelope.data).toMatchObject({ myRank: 2, myScore: 3 });
    const world = await call('Polvane/fetchCampaignWorldRank', { region: 'DE' });
    // The world board adds up the players of a region: DE has 10 + 3 = 13 and FR has 20. No user
    // is sent, so `isSelf` follows the region in the request. The list must match in length, so no
    // other test may feed a region board on this server.
    expect(world.envelope.data).toMatchObject({
      rank: [
        { region: 'FR', score: 20 },
        { region: 'DE', score: 13, isSelf: true },
      ],
      myRank: 2,
      myScore: 13,
    });
  });

  it('rejects a name holding a sensitive word with 1005', async () => {
    const token = await newGuest();
    const reply = await call('Polvane/updateUserName', { userId: token, userName: 'The Admin', photo: '', authType: 1, encode: 0 });
    expect(reply.envelope.code).toBe(1005);
  });

  it('links a guest to a platform login once; the same login on another guest is refused with 1100', async () => {
    const now = Math.floor(server.now / 1000);
    // The token's `sub` has to be the same id as the sealed one sent beside it. The Facebook
    // helper also replaces the issuer, because each provider accepts only its own issuers.
    const google = (sub: string): string => idTokens.token({ sub }, now);
    const facebook = (sub: string): string => idTokens.token({ sub, iss: ISSUER.facebook }, now);
    const seal = (id: string): string => sealId(server.config, id);
    const first = await newGuest();
    const link = (token: string) =>
      call('Polvane/updateAuth', { ...guest(token), newAuthType: 3, newAuthToken: seal('g-123'), newEncode: 2, idToken: google('g-123') });
    expect((await link(first)).envelope.code).toBe(200);
    expect((await link(await newGuest())).envelope.code).toBe(1100);
    // The platform login on a fresh device reaches the same account with a token of its own.
    const other = await call('Polvane/start', { authType: 3, authToken: seal('g-123'), encode: 2, idToken: google('g-123') });
    const auth = (other.envelope.data as { auth: { authType: number; authToken: string }[] }).auth;
    expect(auth[0].authType).toBe(1);
    // The new device gets a guest token of its own instead of a copy of the first one. The equal
    // display ids below prove that both tokens lead to one account.
    expect(auth[0].authToken).not.toBe(first);
    expect(auth[1]).toEqual({ authType: 3, authToken: seal('g-123') });
    const firstData = (await call('Polvane/start', guest(first))).envelope.data as { displayId: string };
    expect((other.envelope.data as { displayId: string }).displayId).toBe(firstData.displayId);
    const fb = (id: string) => call('Polvane/checkFbLogin', { userId: seal(id), authType: 2, encode: 2, idToken: facebook(id) });
    // The id "g-123" is linked as a login of type 3, but this call asks about type 2, so an id
    // counts only together with its login type.
    expect((await fb('g-123')).envelope.data).toEqual({ isFbLinked: false });
    await call('Polvane/updateAuth', { ...guest(first), newAuthType: 2, newAuthToken: seal('fb-9'), newEncode: 2, idToken: facebook('fb-9') });
    expect((await fb('fb-9')).envelope.data).toEqual({ isFbLinked: true });
  });

  it('hands the presents of the settings file that have not ended to a known guest only', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'presents-'));
    const file = join(folder, 'settings.json');
    const now = Math.floor(server.now / 1000);
    // An end of 0 means the present never ends, "b" ended ten seconds ago and "c" has an hour
    // left, so "a" and "c" are expected.
    writeFileSync(
      file,
      JSON.stringify({
        presents: [
          { uuid: 'a', gameLevelId: 0, end: 0, rewardIds: [1], message: 'hi' },
          { uuid: 'b', gameLevelId: 0, end: now - 10, rewardIds: [2], message: 'gone' },
          { uuid: 'c', gameLevelId: 0, end: now + 3600, rewardIds: [3], message: 'soon' },
        ],
        settings: { gameConstant: { readArchiveLimit: 9 } },
      }),
    );
    const served = loadServedSettings(file);
    expect((served.settings.gameConstant as Record<string, unknown>).readArchiveLimit).toBe(9);
    // The file names just `readArchiveLimit`; its neighbour keeping the default of 2 shows that
    // the file is merged into the defaults, not put in their place.
    expect((served.settings.gameConstant as Record<string, unknown>).uploadArchiveLimit).toBe(2);
    // Takes over the shared server's clock, because the end times in the file were worked out from
    // it.
    const own = await startTestServer({ settingsFile: file, now: server.now });
    try {
      const ownCall = (path: string, fields: Record<string, string | number>) => postForm(own.url + path, form(fields, own.config.clientPong));
      const reply = await ownCall('Polvane/startNew', { fcmToken: '', thinkingDistinctId: 'd', authType: 0, authToken: '', encode: 0 });
      const token = (reply.envelope.data as { auth: { authToken: string }[] }).auth[0].authToken;
      const presents = await ownCall('Polvane/getPresent', guest(token));
      expect((presents.envelope.data as { uuid: string }[]).map((p) => p.uuid)).toEqual(['a', 'c']);
      // This token has the right form but belongs to nobody, so it is the account lookup that
      // refuses it.
      expect((await ownCall('Polvane/getPresent', guest('A'.repeat(32)))).envelope.code).toBe(401);
    } finally {
      // In the finally block, so a failed expectation leaves neither a listening server nor a
      // temporary folder behind.
      await own.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('deletes an account with removeUser; its token reaches nothing afterwards', async () => {
    const token = await newGuest();
    expect((await call('Polvane/removeUser', guest(token))).envelope.data).toEqual({ result: true });
    // The token worked for the removal just before, so 401 here means the account is gone, not
    // that the token was bad from the start.
    expect((await call('Polvane/start', guest(token))).envelope.code).toBe(401);
  });
});

describe('GameServer with bad input', () => {
  // A function, because the table below is built before the server has started; its bodies are
  // functions for the same reason. The text is escaped here since these bodies are written by
  // hand, without the `form` helper.
  const pong = (): string => encodeURIComponent(server.config.clientPong);

  // The codes separate two kinds of refusal: 400 for a body or field that can't be read, 401 for a
  // missing client text or a token that reaches no account. SQL in the token is treated as just
  // another unknown token.
  it.each([
    ['a broken percent escape', () => `pong=${pong()}&authType=1&authToken=%zz&encode=0`, 400],
    ['a field without "="', () => `pong=${pong()}&authType`, 400],
    ['a field sent twice', () => `pong=${pong()}&authType=1&authType=2&authToken=x&encode=0`, 400],
    ['a number field holding text', () => `pong=${pong()}&authType=one&authToken=x&encode=0`, 400],
    ['a number out of range', () => `pong=${pong()}&authType=99&authToken=x&encode=0`, 400],
    ['a missing token', () => `pong=${pong()}&authType=1&encode=0`, 400],
    ['an unknown token', () => `pong=${pong()}&authType=1&authToken=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA&encode=0`, 401],
    ['SQL in the token', () => `pong=${pong()}&authType=1&authToken=${encodeURIComponent("x' OR '1'='1")}&encode=0`, 401],
    ['no client text', () => 'authType=1&authToken=x&encode=0', 401],
    ['a body that is not UTF-8', () => `pong=${pong()}&authToken=%FF`, 400],
  ])('answers %s on loadData with a failure envelope', async (_name, body, code) => {
    const reply = await postForm(`${server.url}Polvane/loadData`, body());
    expect(reply.envelope.code).toBe(code);
    expect(reply.envelope.data).toBeNull();
    // A refusal must not show the caller a stack frame or the name of an exception class.
    expect(reply.text).not.toMatch(/at .*\.ts|Error/);
  });

  it('refuses a body past the size limit, a JSON body and an unknown path', async () => {
    // The value alone is ten bytes past the limit, so the body is too large whatever the other
    // field adds.
    const huge = await postForm(`${server.url}Polvane/saveData`, `pong=${pong()}&data=${'a'.repeat(server.config.maxBodyBytes + 10)}`);
    expect(huge.envelope.code).toBe(413);
    const json = await postForm(`${server.url}Polvane/ping`, '{"pong":"x"}', 'application/json');
    expect(json.envelope.code).toBe(415);
    const unknown = await postForm(`${server.url}Polvane/dropTables`, `pong=${pong()}`);
    expect(unknown.envelope.code).toBe(404);
  });

  it('refuses a document over 1 MB, a document that is no JSON object and a field of the wrong type', async () => {
    const token = await newGuest();
    // The wrapping adds 11 bytes to the 1048576 of the text, so the document is just past 1 MB.
    // The expected 400, not 413, shows that the whole body still fits the body limit and the
    // document's own limit refuses it.
    const big = JSON.stringify({ game: 'x'.repeat(1024 * 1024) });
    const cases = [
      { data: big, md5: md5(big), code: 400 },
      { data: '[1,2]', md5: md5('[1,2]'), code: 400 },
      { data: '{}', md5: 'not-a-digest', code: 400 },
    ];
    for (const item of cases) {
      const reply = await call('Polvane/saveData', { ...guest(token), data: item.data, nickname: '', md5: item.md5, hasLimit: 0 });
      expect(reply.envelope.code).toBe(item.code);
    }
    expect((await call('Polvane/fetchRank', { type: 'everything', userId: token, authType: 1, encode: 0 })).envelope.code).toBe(400);
  });

  it('refuses an unknown token before a refused field, and a refused field of a known token by its own code', async () => {
    const token = await newGuest();
    const wrongDigest = { data: '{"a":1}', nickname: '', md5: md5('{"a":2}'), hasLimit: 0 };
    const cases: { path: string; fields: Record<string, string | number>; known: number }[] = [
      { path: 'saveData', fields: wrongDigest, known: ServerCode.DIGEST_MISMATCH },
      { path: 'saveData', fields: { ...wrongDigest, data: '[1]', md5: md5('[1]') }, known: ServerCode.PARAMETER_ERROR },
      { path: 'updateRank', fields: { type: 'passLevel', score: -4 }, known: ServerCode.PARAMETER_ERROR },
    ];
    const codes = [];
    for (const { path, fields } of cases) {
      for (const who of [token, 'A'.repeat(32)]) {
        // The save call takes the token as `authToken`, the rank call as `userId`.
        const tokenFields = path === 'saveData' ? guest(who) : { userId: who, authType: 1, encode: 0 };
        codes.push((await call(`Polvane/${path}`, { ...tokenFields, ...fields })).envelope.code);
      }
    }
    // Codes are collected case by case, the known token first, which gives 1002, 401, 400, 401,
    // 400, 401. If fields were checked before the token, a caller without an account would see
    // 1002 or 400 in place of 401.
    expect(codes).toEqual(cases.flatMap((item) => [item.known, ServerCode.UNAUTHORIZED]));
  });

  it('keeps SQL metacharacters as plain text and leaves other accounts alone', async () => {
    const victim = await newGuest();
    const victimDoc = '{"game":{"level":50}}';
    await call('Polvane/saveData', { ...guest(victim), data: victimDoc, nickname: 'victim', md5: md5(victimDoc), hasLimit: 0 });
    const attacker = await newGuest();
    // The quote and bracket would end a string in a statement pasted together from text. As a
    // bound value they are ordinary characters, and the name is accepted.
    const name = "Bo'); DROP TABLE saves--";
    expect((await call('Polvane/updateUserName', { userId: attacker, userName: name, photo: "' OR 1=1", authType: 1, encode: 0 })).envelope.code).toBe(200);
    const evil = JSON.stringify({ game: "'; DELETE FROM accounts; --" });
    expect((await call('Polvane/saveData', { ...guest(attacker), data: evil, nickname: name, md5: md5(evil), hasLimit: 0 })).envelope.code).toBe(200);
    expect((await call('Polvane/loadData', guest(attacker))).envelope.data).toEqual({ data: evil, md5: md5(evil) });
    // The first account is read again after the second one's writes, to show that its document was
    // neither changed nor deleted.
    expect((await call('Polvane/loadData', guest(victim))).envelope.data).toEqual({ data: victimDoc, md5: md5(victimDoc) });
    // Another account's display id or a guessed token reaches nothing.
    const victimStart = (await call('Polvane/start', guest(victim))).envelope.data as { displayId: string };
    // A display id names an account but is no credential, so sending it as the token gives 401.
    expect((await call('Polvane/loadData', guest(victimStart.displayId))).envelope.code).toBe(401);
    expect(server.log.some((line) => line.includes('failed'))).toBe(false);
  });
});

function readPublicKey(): string {
  // The public key is a client setting in the repository's .env.
  const text = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
  return /VITE_TOUCH_SERVER_PUBLIC_KEY=(\S+)/.exec(text)?.[1] ?? '';
}
