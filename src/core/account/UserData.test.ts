/*
 * Runs the account's conversations with the game server over HTTP against a canned server and
 * checks three things: the form fields sent, the live `UserData` state and the stored entry. Each
 * test first writes storage and registers replies, then calls one account method and reads the
 * results. The hooks for analytics, toasts and trusted time are filled with recorders or fixed
 * answers where a test needs them. The order matters, because `UserData` reads its stored entry
 * when its instance is made.
 */
import { ShellHooks } from '../shell/ShellHooks';
import { WallClock } from '../../engine/WallClock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { Logger } from '../../engine/Logger';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { AccountHooks } from './AccountHooks';
import { ApplicationConfig } from '../config/ApplicationConfig';
import { environmentSource, GameSettings, parseGameSettings } from '../config/GameSettings';
import { AndroidCanal, AuthType } from '../config/GlobalDefs';
import { GlobalData } from '../config/GlobalData';
import { EncodeType } from '../net/EncodeType';
import { cannedServerForFile } from '../net/testing/cannedServerForFile';
import { encrypt, md5 } from '../util/TextUtil';
import { serializeRemoteData } from '../persist/CloudSaveDocument';
import { GameLib } from '../wallet/GameLib';
import { UserData } from './UserData';

const server = cannedServerForFile();

beforeEach(() => {
  bootWorld();
  GlobalData.androidCanal = AndroidCanal.preview;
  // With 0.4 s in all, the server search must end after 300 ms (three quarters) and the settings
  // request keeps about 100 ms, so the test of silent servers stays short.
  GameSettings.use({ ...parseGameSettings(environmentSource()), serverStartBudgetSeconds: 0.4 });
  // Emptied in place, so `server.seen[0]` means the first request of the running test and an empty
  // list means that nothing was sent.
  server.seen.length = 0;
  ApplicationConfig.httpServer = server.url;
  ApplicationConfig.httpServerList = [server.url];
});

/**
 * Ten servers played by one canned server, told apart by the first path segment, `s1/` to `s10/`.
 * Index 3 is therefore `s4`.
 */
const ring = (): string[] => Array.from({ length: 10 }, (_, i) => `${server.url}s${i + 1}/`);
/**
 * Keeps the order of the requests and only the touches: `s4/TouchServer` gives `s4`, while a
 * settings request is left out.
 */
const touched = (): string[] => server.seen.filter((r) => r.path.endsWith('TouchServer')).map((r) => r.path.split('/')[0]);

/** A guest record in storage, as a previous run left it. */
function storedGuest(extra: Record<string, unknown> = {}): void {
  // The entry's keys are the field names without the underscore. It lacks the install token and
  // the A/B group, so the constructor makes and saves both. `extra` can add keys or replace the
  // given ones.
  LocalStorage.setItem('UserData', JSON.stringify({ auth: { '1': { authType: 1, authToken: 'guest-token-0000000000' } }, curAuthType: 1, ...extra }));
}

describe('UserData server choice', () => {
  it('tries the ring from the remembered server on, wrapping round', async () => {
    ApplicationConfig.httpServerList = ring();
    storedGuest({ httpServer: ring()[3] });
    await UserData.instance.touchServer();
    // The search starts at index 3 and takes `(3 + step) % 10`, so step 7 comes to index 0, which
    // is `s1`. Each server is tried once.
    expect(touched()).toEqual(['s4', 's5', 's6', 's7', 's8', 's9', 's10', 's1', 's2', 's3']);
    // `touchServer` sets `httpServer` only on a success, so a search without a live server leaves
    // the remembered one in place.
    expect(UserData.instance.httpServer).toBe(ring()[3]);
  });

  it('starts at the first server when the remembered one left the list, and keeps the first live one', async () => {
    ApplicationConfig.httpServerList = ring();
    // `indexOf` gives -1 for this address and `Math.max(0, -1)` turns that into a start at index
    // 0.
    storedGuest({ httpServer: 'http://gone.invalid/' });
    // The 503 with an empty body is expected to count as a live server: the search must stop at
    // `s3`.
    server.reply('s3/TouchServer', { status: 503, body: '' });
    await UserData.instance.touchServer();
    expect(touched()).toEqual(['s1', 's2', 's3']);
    expect(UserData.instance.httpServer).toBe(ring()[2]);
    // The `httpServer` setter saves at once, so the choice is in storage without a further call.
    expect(JSON.parse(LocalStorage.getItem('UserData')!).httpServer).toBe(ring()[2]);
  });

  it('gives up on silent servers within the start-up budget and plays on the built-in tables', async () => {
    ApplicationConfig.httpServerList = ring();
    for (let i = 1; i <= 10; i++) server.reply(`s${i}/TouchServer`, { silent: true });
    server.reply('Polvane/getSettings', { silent: true });
    const track = vi.fn();
    AnalyticsHooks.fill({ trackEnterGameNoServer: track });
    // The trusted time is the lobby's flow (on the game clock, which this test does not step): the device clock stands in.
    ShellHooks.fill({ getTimestamp: () => Promise.resolve(WallClock.now() / 1000) });
    const started = performance.now();
    await UserData.instance.enterGameWithServer();
    expect(performance.now() - started).toBeLessThan(1500);
    // Only the first touch is certain. `s1` is given all the time left of the 300 ms, so a second
    // server is tried only if a rest remains after its timeout.
    expect(touched()[0]).toBe('s1');
    expect(UserData.instance.isServerConnected).toBe(false);
    expect(GlobalData.userSegmentationData.length).toBeGreaterThan(0);
    expect(GlobalData.serverTime).toBeGreaterThan(0);
    // Exactly these two calls, around the offline settings; a start with applied settings returns
    // before the first of them.
    expect(track.mock.calls).toEqual([['start'], ['finish']]);
  });
});

describe('UserData login', () => {
  it('has an empty hashId and AES encoding before any login type', () => {
    // Without a login type `hashId` is empty before the guest record is even looked at, and
    // `idEncodeType` follows from the empty id.
    expect(UserData.instance.hashId).toBe('');
    expect(UserData.instance.idEncodeType).toBe(EncodeType.AES);
  });

  it('sends nothing without a distinct id and without records', async () => {
    // Storage holds no login here, so the distinct id is the last thing `start` could send; with
    // it empty, `start` returns before any request.
    AnalyticsHooks.fill({ distinctId: () => '' });
    expect(await UserData.instance.start()).toBe(false);
    expect(server.seen).toEqual([]);
  });

  it('sends the device id as the distinct id of the first login', async () => {
    server.envelope('Polvane/startNew', { code: 200, server_time: 5, data: { displayId: '77', auth: [{ authType: 1, authToken: 'tok-00000000000000000' }] } });
    expect(await UserData.instance.start()).toBe(true);
    const fields = new URLSearchParams(server.seen[0].body);
    expect(fields.get('thinkingDistinctId')).toMatch(/^[0-9a-f]{32}$/);
    // Type 0 with an empty token is how `start` names a player who has no record yet.
    expect(fields.get('authType')).toBe('0');
    expect(fields.get('authToken')).toBe('');
    expect(LocalStorage.getItem('deviceId')).toBe(fields.get('thinkingDistinctId'));
  });

  // All four come with HTTP status 200, so the refusal must come from the body. The last two are
  // thrown by `readStartData`: an array is no reply object, and `'x'` is no whole number from 1 to
  // 5.
  it.each([
    ['a body that is not JSON', { body: 'Bad Gateway' }],
    ['an envelope without a code', { body: JSON.stringify({ server_time: 1, data: {} }) }],
    ['data of the wrong type', { body: JSON.stringify({ code: 200, server_time: 1, data: [1, 2] }) }],
    ['malformed auth records', { body: JSON.stringify({ code: 200, server_time: 1, data: { displayId: '1', auth: [{ authType: 'x' }] } }) }],
  ])('fails with a log line and keeps no part of %s', async (_name, reply) => {
    storedGuest();
    server.reply('Polvane/startNew', { status: 200, ...reply });
    const before = LocalStorage.getItem('UserData');
    expect(await UserData.instance.start('', 0, true)).toBe(false);
    expect(UserData.instance.startData).toBeNull();
    expect(UserData.instance.guestRecord?.authToken).toBe('guest-token-0000000000');
    // Only `auth` is compared, since the constructor adds the install token and the A/B group to
    // the stored entry.
    expect(JSON.parse(LocalStorage.getItem('UserData')!).auth).toEqual(JSON.parse(before!).auth);
    expect(Logger.lines('warn').some((line) => line.includes('login failed'))).toBe(true);
  });

  it('toasts login_error_1100 when the platform login is bound to another account', async () => {
    storedGuest();
    const toast = vi.fn();
    const { AccountHooks } = await import('./AccountHooks');
    AccountHooks.fill({ toast });
    server.envelope('Polvane/updateAuth', { code: 1100, server_time: 1, data: null });
    UserData.instance.platformAuthId = 'p-1';
    // The identity token is the proof that lets the link be sent. With the id alone, `updateAuth`
    // would toast `login_error` without asking the server.
    UserData.instance.platformIdToken = 'native.id.token';
    expect(await UserData.instance.updateAuth(AuthType.google)).toBe(false);
    expect(toast).toHaveBeenCalledWith('login_error_1100');
    // `updateAuth` sets the current type before it sends and a refusal does not undo that. The
    // type is still google here, which is why this logout falls back to guest.
    UserData.instance.logout(AuthType.google);
    expect(UserData.instance.curAuthType).toBe(AuthType.guest);
    expect(UserData.instance.isLogin).toBe(false);
  });
});

describe('UserData platform credentials', () => {
  // Exactly 32 characters of the permitted set, as the pattern for preview secrets demands.
  const SECRET = 'S'.repeat(32);
  // `extra` is spread into `data`, so a preview id and secret stand beside the `auth` list, where
  // the login code looks for them.
  const linkReply = (extra: Record<string, unknown> = {}) => ({
    code: 200,
    server_time: 1,
    data: { displayId: '5', auth: [{ authType: 1, authToken: 'guest-token-0000000000' }], ...extra },
  });
  // Reads the latest request only. Form values are texts, so the numbers sent are compared as
  // `'1'` or `'3'`.
  const sent = (): Record<string, string> => Object.fromEntries(new URLSearchParams(server.seen.at(-1)!.body));

  // One case for each kind of proof. `absent` checks that a request carries one proof and not both
  // fields.
  it.each([
    {
      what: 'a native sign-in sends its identity token and the sealed id',
      set: () => {
        UserData.instance.platformAuthId = 'g-77';
        UserData.instance.platformIdToken = 'native.id.token';
      },
      fields: { idToken: 'native.id.token', newAuthToken: encrypt('g-77') },
      absent: ['previewSecret'],
    },
    {
      what: 'a first preview sign-in asks for a new preview login, with no id yet',
      // The empty `previewSecret` is itself the request for a new login, so the field must be
      // present and empty rather than left out.
      set: () => UserData.instance.requestPreviewLogin(),
      fields: { previewSecret: '', newAuthToken: '' },
      absent: ['idToken'],
    },
    {
      what: 'a stored preview login shows its secret',
      set: () => {
        storedGuest({ platformAuthId: 'preview-1', previewSecret: SECRET });
        // Reads the entry again, so the preview login reaches the instance even if it was made
        // earlier.
        UserData.instance.load();
      },
      fields: { previewSecret: SECRET, newAuthToken: encrypt('preview-1') },
      absent: ['idToken'],
    },
  ])('links with its credential: $what', async ({ set, fields, absent }) => {
    storedGuest();
    set();
    server.envelope('Polvane/updateAuth', linkReply());
    expect(await UserData.instance.updateAuth(AuthType.google)).toBe(true);
    // `'3'` is the google type passed in and `'2'` is AES, the encoding of the sealed id; the
    // guest side goes out as its plain token.
    expect(sent()).toMatchObject({ authType: '1', authToken: 'guest-token-0000000000', newAuthType: '3', newEncode: '2', ...fields });
    for (const name of absent) expect(sent()).not.toHaveProperty(name);
  });

  it('keeps the preview login the server made in the local entry only, and names the account by its guest token afterwards', async () => {
    storedGuest();
    UserData.instance.requestPreviewLogin();
    server.envelope('Polvane/updateAuth', linkReply({ previewId: 'preview-abc', previewSecret: SECRET }));
    expect(await UserData.instance.updateAuth(AuthType.google)).toBe(true);
    const user = UserData.instance;
    expect([user.platformAuthId, user.isLogin, user.hasPreviewSecret]).toEqual(['preview-abc', true, true]);
    expect(JSON.parse(LocalStorage.getItem('UserData')!)).toMatchObject({ platformAuthId: 'preview-abc', previewSecret: SECRET });
    // `readStartData` copies only the known fields here, which keeps the secret out of the reply
    // that stays in memory.
    expect(user.startData).not.toHaveProperty('previewSecret');
    expect(JSON.stringify(serializeRemoteData())).not.toContain(SECRET);
    expect(Logger.lines().join('\n')).not.toContain(SECRET);
    // The current type is google by now, yet the id, its type and its encoding all come from the
    // guest record.
    expect([user.hashId, user.hashIdAuthType, user.idEncodeType]).toEqual(['guest-token-0000000000', AuthType.guest, EncodeType.None]);
    // Signing out forgets the secret with the login.
    user.logout(AuthType.google);
    expect(user.hasPreviewSecret).toBe(false);
    // The key stays in the entry with the value null, so a later load cannot bring the old secret
    // back.
    expect(JSON.parse(LocalStorage.getItem('UserData')!).previewSecret).toBeNull();
  });

  it('sends no link without a credential, and keeps no malformed preview login of a reply', async () => {
    storedGuest();
    // An id with neither identity token nor secret proves nothing, so the link ends before a
    // request is made.
    UserData.instance.platformAuthId = 'sealed-only';
    expect(await UserData.instance.updateAuth(AuthType.google)).toBe(false);
    expect(server.seen).toEqual([]);
    // Clears the id set above: a wanted preview login counts only while no platform id is held.
    UserData.instance.logout(AuthType.google);
    UserData.instance.requestPreviewLogin();
    // Five characters fail the pattern, so neither id nor secret is kept. The link itself still
    // succeeds, because the guest record in the reply is well formed.
    server.envelope('Polvane/updateAuth', linkReply({ previewId: 'preview-x', previewSecret: 'short' }));
    expect(await UserData.instance.updateAuth(AuthType.google)).toBe(true);
    expect(UserData.instance.platformAuthId).toBeNull();
    expect(Logger.lines('warn').some((line) => line.includes('malformed preview login'))).toBe(true);
  });

  it('drops a platform login stored without a secret and logs in as a new guest, keeping the progress on the device', async () => {
    LocalStorage.setItem('UserData', JSON.stringify({ platformAuthId: 'preview-old-device-id', curAuthType: AuthType.google }));
    GameLib.instance.gameLevel = 14;
    server.envelope('Polvane/startNew', linkReply());
    expect(await UserData.instance.start()).toBe(true);
    // With the id dropped and no guest record, the login goes out like a first one: type 0, empty
    // token, no encoding.
    expect(sent()).toMatchObject({ authType: '0', authToken: '', encode: '0' });
    expect(sent()).not.toHaveProperty('previewSecret');
    // The type fell to 0 before the request and becomes guest once the reply has brought a guest
    // record.
    expect([UserData.instance.isLogin, UserData.instance.curAuthType]).toEqual([false, AuthType.guest]);
    expect(GameLib.instance.gameLevel).toBe(14);
  });

  it('logs in on a device without a guest record with its stored preview login', async () => {
    LocalStorage.setItem('UserData', JSON.stringify({ platformAuthId: 'preview-1', previewSecret: SECRET, curAuthType: AuthType.google }));
    server.envelope('Polvane/startNew', linkReply());
    expect(await UserData.instance.start()).toBe(true);
    // The stored type and the sealed id take the place of the guest record, and the secret travels
    // beside them as the proof.
    expect(sent()).toMatchObject({ authType: '3', authToken: encrypt('preview-1'), encode: '2', previewSecret: SECRET });
  });
});

describe('UserData download', () => {
  const applied = (): number => GameLib.instance.gameLevel;

  // The first, fourth and fifth cases fail the check of text and digest. The second and third
  // carry a matching digest, so they get through to the check for a JSON object.
  it.each([
    ['a digest that does not match', (doc: string) => ({ data: doc, md5: '0'.repeat(32) })],
    ['a document that is not an object', () => ({ data: '[1,2,3]', md5: md5('[1,2,3]') })],
    ['a document that is not JSON', () => ({ data: 'game=1', md5: md5('game=1') })],
    ['data of the wrong type', () => ({ data: { game: {} }, md5: '' })],
    ['no data', () => ({})],
  ])('refuses %s, tells the player and changes nothing', async (_name, make) => {
    storedGuest();
    // Before the mend a refused document was dropped without a word.
    const toasts: string[] = [];
    const reports: [string, string | undefined][] = [];
    AccountHooks.fill({ toast: (key) => void toasts.push(key) });
    AnalyticsHooks.fill({ cloudStorage: (action, reason) => void reports.push([action, reason]) });
    const level = applied();
    // Ten levels above the current one, so a document applied by mistake would show.
    const doc = JSON.stringify({ game: { gameLevel: level + 10 } });
    server.envelope('Polvane/loadData', { code: 200, server_time: 1, data: make(doc) });
    const before = LocalStorage.getItem('game');
    expect(await UserData.instance.loadData()).toBe(false);
    expect(applied()).toBe(level);
    expect(LocalStorage.getItem('game')).toBe(before);
    expect(Logger.lines('warn').some((line) => line.includes('download refused'))).toBe(true);
    // The whole list is compared: the player is told once, not once per check.
    expect(toasts).toEqual(['loadUserData_error']);
    expect(reports.map(([action]) => action)).toEqual(['读取失败']);
  });

  it('applies a matching document and keeps the local entry of a library it lacks', async () => {
    storedGuest();
    AudioLibEntry.set();
    const doc = JSON.stringify({ game: { gameLevel: 12 } });
    // The digest is taken over the exact text sent; even a change of spacing in `doc` would make
    // the download fail.
    server.envelope('Polvane/loadData', { code: 200, server_time: 1, data: { data: doc, md5: md5(doc) } });
    expect(await UserData.instance.loadData()).toBe(true);
    expect(JSON.parse(LocalStorage.getItem('game')!).gameLevel).toBe(12);
    // Compared as raw text, so rewriting the audio entry with the same values in another order
    // would fail too.
    expect(LocalStorage.getItem('audio')).toBe(AudioLibEntry.value);
  });

  it('sends the document and the name percent-encoded, and reports a failed upload', async () => {
    storedGuest();
    server.envelope('Polvane/saveData', { code: 200, server_time: 1, data: { success: true, saveCount: 1 } });
    // In a form body `&` would end the field, `+` would be read as a space and `%` would start an
    // escape; each must arrive unchanged.
    UserData.instance.language = 'x&y=z+%';
    expect(await UserData.instance.saveData()).toBe(true);
    const fields = new URLSearchParams(server.seen[0].body);
    const doc = fields.get('data')!;
    expect(JSON.parse(doc).UserData.language).toBe('x&y=z+%');
    // The digest covers the document before encoding, so it must match the decoded field.
    expect(fields.get('md5')).toBe(md5(doc));
    server.envelope('Polvane/saveData', { code: 1001, server_time: 1, data: null });
    expect(await UserData.instance.saveData()).toBe(false);
  });
});

/**
 * Declared below its user, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const AudioLibEntry = {
  value: '{"isEffectOn":false,"isBgmOn":true,"isVibratorOn":true}',
  set(): void {
    LocalStorage.setItem('audio', this.value);
  },
};
