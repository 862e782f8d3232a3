import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { form, postForm, startTestServer, type TestServer } from './testing/startTestServer';
import { ISSUER, TestIdTokens, sealId, type TokenOptions } from './testing/TestIdTokens';

// An attacker with network access and everything the client ships (the client text, the identifier
// cipher's key): none of it reaches, changes or reveals another player's account.

type Fields = Record<string, string | number>;

let folder: string;
let server: TestServer;
let idTokens: TestIdTokens;

const GOOGLE = 3;
const FACEBOOK = 2;
const TWITTER = 5;
const VICTIM_SUB = 'google-victim-1';
const UNKNOWN_SUB = 'google-nobody-2';

const now = (): number => Math.floor(server.now / 1000);
const seal = (id: string): string => sealId(server.config, id);
const token = (options: TokenOptions): string => idTokens.token(options, now());
const call = (path: string, fields: Fields) => postForm(server.url + path, form(fields, server.config.clientPong));
const dataOf = <T>(reply: { envelope: { data: unknown } }): T => reply.envelope.data as T;

interface Login {
  readonly displayId: string;
  readonly auth: { authType: number; authToken: string }[];
  readonly previewId?: string;
  readonly previewSecret?: string;
}

async function newGuest(): Promise<string> {
  const reply = await call('Polvane/startNew', { fcmToken: '', thinkingDistinctId: 'device', authType: 0, authToken: '', encode: 0 });
  return dataOf<Login>(reply).auth[0].authToken;
}

const guest = (authToken: string): Fields => ({ authType: 1, authToken, encode: 0 });

/** Every table's rows but the time a token was last used, which the attacker's own requests move. */
function snapshot(): string {
  const db = new Database(join(folder, 'game.sqlite'), { readonly: true });
  try {
    const tables = ['accounts', 'platform_links', 'saves', 'scores', 'region_scores', 'presents'];
    const rows = tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
    rows.push(db.prepare('SELECT token_hash, account_id, created_at, issued_by FROM tokens ORDER BY rowid').all());
    return JSON.stringify(rows);
  } finally {
    db.close();
  }
}

let victimGuest: string;
let victimDisplayId: string;
let victimPreview: { id: string; secret: string };
let attackerGuest: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sign-in-attacks-'));
  idTokens = new TestIdTokens();
  server = await startTestServer({ databaseFile: join(folder, 'game.sqlite'), env: idTokens.settings() });
  // The victim: a guest linked to a Google account, with a cloud save, a name and a score.
  victimGuest = await newGuest();
  const linked = await call('Polvane/updateAuth', {
    ...guest(victimGuest),
    newAuthType: GOOGLE,
    newAuthToken: seal(VICTIM_SUB),
    newEncode: 2,
    idToken: token({ sub: VICTIM_SUB }),
  });
  victimDisplayId = dataOf<Login>(linked).displayId;
  const doc = '{"game":{"coin":999}}';
  const md5 = createHash('md5').update(doc).digest('hex');
  expect((await call('Polvane/saveData', { ...guest(victimGuest), data: doc, md5, nickname: 'V', hasLimit: 0 })).envelope.code).toBe(200);
  expect((await call('Polvane/updateUserName', { userId: victimGuest, userName: 'Victim', photo: 'v', authType: 1, encode: 0 })).envelope.code).toBe(200);
  expect((await call('Polvane/updateRank', { type: 'collection', photo: 'v', score: 50, userId: victimGuest, authType: 1, encode: 0 })).envelope.code).toBe(
    200,
  );
  // A second victim on the preview sign-in.
  const preview = dataOf<Login>(
    await call('Polvane/updateAuth', { ...guest(await newGuest()), newAuthType: GOOGLE, newAuthToken: '', newEncode: 2, previewSecret: '' }),
  );
  victimPreview = { id: preview.previewId!, secret: preview.previewSecret! };
  attackerGuest = await newGuest();
});

afterAll(async () => {
  await server.close();
  idTokens.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The reply to a forged request for an id with an account and for one without: they must not differ. */
async function bothReplies(send: (platformId: string) => Promise<{ text: string; envelope: { code: number } }>): Promise<[string, string]> {
  const known = await send(VICTIM_SUB);
  const unknown = await send(UNKNOWN_SUB);
  return [known.text, unknown.text];
}

describe('a forged sealed id', () => {
  // Each request names the victim's platform id the only way a client can without a credential: sealed.
  const forged: [string, (id: string) => Fields][] = [
    ['start', (id) => ({ authType: GOOGLE, authToken: seal(id), encode: 2 })],
    ['startNew', (id) => ({ fcmToken: '', thinkingDistinctId: 'x', authType: GOOGLE, authToken: seal(id), encode: 2 })],
    ['updateAuth', (id) => ({ ...guest(attackerGuest), newAuthType: GOOGLE, newAuthToken: seal(id), newEncode: 2 })],
    ['checkFbLogin', (id) => ({ userId: seal(id), authType: GOOGLE, encode: 2 })],
    ['fetchRank', (id) => ({ type: 'collection', userId: seal(id), authType: GOOGLE, encode: 2 })],
    ['updateRank', (id) => ({ type: 'collection', photo: '', score: 1, userId: seal(id), authType: GOOGLE, encode: 2 })],
    ['updateUserName', (id) => ({ userId: seal(id), userName: 'Owned', photo: '', authType: GOOGLE, encode: 2 })],
    ['fetchCampaignRegionRank', (id) => ({ region: 'DE', userId: seal(id), authType: GOOGLE, encode: 2 })],
    ['updateCampaignRegionRankUserData', (id) => ({ region: 'DE', photo: '', increaseScore: 5, score: 5, userId: seal(id), authType: GOOGLE, encode: 2 })],
    ['removeUser', (id) => ({ authType: GOOGLE, authToken: seal(id), encode: 2 })],
    ['loadData', (id) => ({ authType: GOOGLE, authToken: seal(id), encode: 2 })],
    [
      'saveData',
      (id) => ({ authType: GOOGLE, authToken: seal(id), encode: 2, data: '{}', md5: '99914b932bd37a50b983c5e7c90ae93b', nickname: '', hasLimit: 0 }),
    ],
    ['getPresent', (id) => ({ authType: GOOGLE, authToken: seal(id), encode: 2 })],
  ];

  it.each(forged)('on %s reaches no account and answers the same for a known and an unknown id', async (endpoint, fields) => {
    const before = snapshot();
    const [known, unknown] = await bothReplies((id) => call(`Polvane/${endpoint}`, fields(id)));
    expect(known).toBe(unknown);
    expect(JSON.parse(known)).toEqual({ code: 401, server_time: now(), data: null });
    expect(snapshot()).toBe(before);
  });

  it.each([
    ['a made-up identity token', (id: string): Fields => ({ idToken: `x.${Buffer.from(JSON.stringify({ sub: id })).toString('base64url')}.y` })],
    ['a guessed preview secret', (): Fields => ({ previewSecret: 'A'.repeat(32) })],
    ['an empty identity token', (): Fields => ({ idToken: '' })],
  ])('with %s beside it is refused the same way on start, updateAuth and checkFbLogin', async (_what, credential) => {
    const before = snapshot();
    for (const [path, fields] of [
      ['start', (id: string) => ({ authType: GOOGLE, authToken: seal(id), encode: 2, ...credential(id) })],
      ['updateAuth', (id: string) => ({ ...guest(attackerGuest), newAuthType: GOOGLE, newAuthToken: seal(id), newEncode: 2, ...credential(id) })],
      ['checkFbLogin', (id: string) => ({ userId: seal(id), authType: GOOGLE, encode: 2, ...credential(id) })],
    ] as const) {
      const [known, unknown] = await bothReplies((id) => call(`Polvane/${path}`, fields(id)));
      expect(known, path).toBe(unknown);
      expect(JSON.parse(known).code, path).toBe(401);
    }
    expect(snapshot()).toBe(before);
  });

  it("does not name the preview victim's account either, with its id known and the secret not", async () => {
    const before = snapshot();
    const forgedPreview = await call('Polvane/start', { authType: GOOGLE, authToken: seal(victimPreview.id), encode: 2, previewSecret: 'B'.repeat(32) });
    const bare = await call('Polvane/start', { authType: GOOGLE, authToken: seal(victimPreview.id), encode: 2 });
    expect([forgedPreview.envelope.code, bare.envelope.code]).toEqual([401, 401]);
    expect(snapshot()).toBe(before);
    // The secret itself reaches the account, as it does for the device that keeps it.
    const own = await call('Polvane/start', { authType: GOOGLE, authToken: seal(victimPreview.id), encode: 2, previewSecret: victimPreview.secret });
    expect(own.envelope.code).toBe(200);
  });
});

describe('identity tokens', () => {
  const refused: [string, () => string, number?][] = [
    ['signed by another key', () => token({ sub: VICTIM_SUB, foreignKey: true })],
    ['expired past the leeway', () => token({ sub: VICTIM_SUB, expiresIn: -120 })],
    ['for another app', () => token({ sub: VICTIM_SUB, aud: 'someone-elses-client' })],
    ['from another issuer', () => token({ sub: VICTIM_SUB, iss: 'https://accounts.example.com' })],
    ["from Apple's issuer on a Google login", () => token({ sub: VICTIM_SUB, iss: ISSUER.apple })],
    ['with alg none', () => token({ sub: VICTIM_SUB, alg: 'none' })],
    ['with alg none and a signature part', () => `${token({ sub: VICTIM_SUB, alg: 'none' })}c2ln`],
    ['with HS256 keyed by the public key', () => token({ sub: VICTIM_SUB, alg: 'HS256' })],
    ['valid only later', () => token({ sub: VICTIM_SUB, claims: { nbf: now() + 600 } })],
    ['issued in the future', () => token({ sub: VICTIM_SUB, claims: { iat: now() + 600 } })],
    ['without an expiry', () => token({ sub: VICTIM_SUB, claims: { exp: undefined } })],
    ['without a subject', () => token({ sub: '' })],
    ['naming an unknown key', () => token({ sub: VICTIM_SUB, kid: 'rotated-away' })],
    ['with its claims altered after signing', () => tamper(token({ sub: UNKNOWN_SUB }), { sub: VICTIM_SUB })],
    ['for Twitter, which has no identity token', () => token({ sub: VICTIM_SUB }), TWITTER],
  ];

  it.each(refused)('are refused when %s, and change nothing', async (_what, make, authType = GOOGLE) => {
    const before = snapshot();
    const idToken = make();
    const replies = [
      await call('Polvane/start', { authType, authToken: seal(VICTIM_SUB), encode: 2, idToken }),
      await call('Polvane/updateAuth', { ...guest(attackerGuest), newAuthType: authType, newAuthToken: seal(VICTIM_SUB), newEncode: 2, idToken }),
      await call('Polvane/checkFbLogin', { userId: seal(VICTIM_SUB), authType, encode: 2, idToken }),
    ];
    expect(replies.map((reply) => reply.envelope.code)).toEqual([401, 401, 401]);
    expect(snapshot()).toBe(before);
  });

  it("reach the victim's account when valid, within the leeway, and on a fresh device give it a token of its own", async () => {
    const reply = await call('Polvane/start', {
      authType: GOOGLE,
      authToken: seal(VICTIM_SUB),
      encode: 2,
      idToken: token({ sub: VICTIM_SUB, expiresIn: -30 }),
    });
    const login = dataOf<Login>(reply);
    expect(login.displayId).toBe(victimDisplayId);
    expect(login.auth[0].authToken).not.toBe(victimGuest);
    expect(login.auth[1]).toEqual({ authType: GOOGLE, authToken: seal(VICTIM_SUB) });
    // The same valid token with the sealed id of someone else is refused: the two must agree.
    const mismatch = await call('Polvane/start', { authType: GOOGLE, authToken: seal(UNKNOWN_SUB), encode: 2, idToken: token({ sub: VICTIM_SUB }) });
    expect(mismatch.envelope.code).toBe(401);
  });

  it('answer checkFbLogin only for a verified Facebook login', async () => {
    const check = (sub: string) =>
      call('Polvane/checkFbLogin', { userId: seal(sub), authType: FACEBOOK, encode: 2, idToken: token({ sub, iss: ISSUER.facebook }) });
    expect(dataOf(await check('fb-unbound'))).toEqual({ isFbLinked: false });
    const fbGuest = await newGuest();
    const link = {
      ...guest(fbGuest),
      newAuthType: FACEBOOK,
      newAuthToken: seal('fb-bound'),
      newEncode: 2,
      idToken: token({ sub: 'fb-bound', iss: ISSUER.facebook }),
    };
    expect((await call('Polvane/updateAuth', link)).envelope.code).toBe(200);
    expect(dataOf(await check('fb-bound'))).toEqual({ isFbLinked: true });
  });
});

describe('pre-binding', () => {
  it("binds nothing to the attacker's account that could catch another device's first sign-in", async () => {
    const futureSub = 'google-newcomer-3';
    // Without the newcomer's token the attacker can bind neither its id nor a preview id of the old device-id form.
    const attempts: Fields[] = [
      { newAuthToken: seal(futureSub) },
      { newAuthToken: seal(futureSub), idToken: token({ sub: 'google-attacker' }) },
      { newAuthToken: seal('preview-4f1c2a'), previewSecret: 'C'.repeat(32) },
    ];
    for (const attempt of attempts) {
      const reply = await call('Polvane/updateAuth', { ...guest(attackerGuest), newAuthType: GOOGLE, newEncode: 2, ...attempt });
      expect(reply.envelope.code).toBe(401);
    }
    const attacker = dataOf<Login>(await call('Polvane/start', guest(attackerGuest))).displayId;
    // The newcomer's first sign-in on a fresh device makes an account of its own.
    const first = await call('Polvane/start', { authType: GOOGLE, authToken: seal(futureSub), encode: 2, idToken: token({ sub: futureSub }) });
    expect(dataOf<Login>(first).displayId).not.toBe(attacker);
    // A preview login is made by the server for the device that asks; no id can be chosen ahead of it.
    const preview = dataOf<Login>(await call('Polvane/start', { authType: GOOGLE, authToken: seal('preview-4f1c2a'), encode: 2, previewSecret: '' }));
    expect(preview.previewId).toMatch(/^preview-[0-9a-f]{32}$/);
    expect(preview.displayId).not.toBe(attacker);
  });
});

describe('the preview sign-in switched off', () => {
  it('refuses to make or reach a preview login', async () => {
    const off = await startTestServer({ env: { GAME_SERVER_PREVIEW_SIGN_IN: '0' } });
    try {
      const offCall = (fields: Fields) => postForm(`${off.url}Polvane/start`, form(fields, off.config.clientPong));
      expect((await offCall({ authType: GOOGLE, authToken: '', encode: 2, previewSecret: '' })).envelope.code).toBe(401);
      expect((await offCall({ authType: GOOGLE, authToken: seal(victimPreview.id), encode: 2, previewSecret: victimPreview.secret })).envelope.code).toBe(401);
    } finally {
      await off.close();
    }
  });
});

/** The token with claims replaced and the original signature kept. */
function tamper(jwt: string, claims: Record<string, unknown>): string {
  const [header, payload, signature] = jwt.split('.');
  const changed = { ...JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')), ...claims };
  return `${header}.${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${signature}`;
}
