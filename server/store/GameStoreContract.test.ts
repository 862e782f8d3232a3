/*
 * Runs one set of cases against an in-memory SQLite store and, where it can run, a PostgreSQL
 * store, so that both must answer the same calls alike. The loop over the store kinds makes a
 * suite for each; the suite's `open` helper gets an empty store from its kind and records it in
 * the shared `opened` list, which a hook closes after each case. Times and day numbers are passed
 * in by hand, so daily limits, idle tokens and refills are tested without waiting. Steps within a
 * case build on what earlier ones stored and are awaited in order, except where a case starts
 * several calls at once to test concurrency.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GameStore, NewSave, SaveSummary, StoreOptions } from './GameStore';
import { usePostgres } from '../testing/usePostgres';
import { PgGameStore } from './PgGameStore';
import { SqliteGameStore } from './SqliteGameStore';

/**
 * Milliseconds, for token times and idle limits. The `day` values given to saves and loads are
 * plain day numbers such as 10 and are not multiplied by this.
 */
const DAY = 86_400_000;

/** A way to open an empty store; `skip` names why it cannot run here. */
interface StoreKind {
  readonly name: string;
  /**
   * Left undefined when the kind can run: the suite is skipped on any other value, an empty string
   * included.
   */
  readonly skip?: string;
  /**
   * Must give a store that shares no data with one opened before, since cases reuse display ids,
   * tokens and board names.
   */
  open(options?: StoreOptions): Promise<GameStore>;
}

/**
 * Called at module level because `skip` is read while the table below is built, before any case
 * runs.
 */
const postgres = usePostgres();

/**
 * The cluster is asked for only inside `open`, so a skipped PostgreSQL suite never reaches for it.
 * SQLite's `:memory:` gives each connection a database of its own, which keeps its cases apart.
 */
const KINDS: StoreKind[] = [
  { name: 'SQLite', open: async (options) => new SqliteGameStore(':memory:', options) },
  // A database of its own for every case, on the cluster this file started.
  { name: 'PostgreSQL', skip: postgres.skip, open: async (options) => PgGameStore.open({ ...options, url: await postgres.cluster().createDatabase() }) },
];

const opened: GameStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the hook after the next case does
  // not close them a second time. Being a hook, it also runs after a case that failed halfway.
  for (const store of opened.splice(0)) await store.close();
});

/**
 * The md5 is a recognisable filler, not a digest of the data: `doc(12)` gets "1212…" cut to 32
 * characters. The cases therefore rely on the store keeping the digest it is given, without
 * checking it.
 */
const doc = (n: number, nickname = `N${n}`): NewSave => ({ data: `{"n":${n}}`, md5: String(n).repeat(32).slice(0, 32), nickname, version: n });

for (const kind of KINDS) {
  describe.skipIf(kind.skip !== undefined)(`the game store on ${kind.name}`, () => {
    // Cases open their stores through this helper, not through `kind.open`, or the store would
    // stay open after the case.
    const open = async (options?: StoreOptions): Promise<GameStore> => {
      const store = await kind.open(options);
      opened.push(store);
      return store;
    };
    // Counts on through the whole suite and is not reset between cases, so a case that needs the
    // token of an account it made works it out from this counter instead of assuming `install-1`.
    let accounts = 0;
    const newAccount = async (store: GameStore, now = 1): Promise<number> => {
      const n = ++accounts;
      const account = await store.createAccount({ tokenHash: `install-${n}`, displayId: `d${n}`, distinctId: '', now });
      // `createAccount` answers null only for a taken display id, which the counter rules out
      // within one store.
      return account!.id;
    };

    it('makes accounts, finds them by token, display id and platform login, and refuses a taken display id', async () => {
      const store = await open();
      const made = await store.createAccount({
        tokenHash: 'tok-a',
        displayId: '1234567890',
        distinctId: 'dist',
        now: 77,
        link: { authType: 3, platformId: 'g-1' },
      });
      // The id is the store's choice, so it is compared with itself; the other fields are fixed,
      // with `createdAt` taken from the `now` of 77.
      expect(made).toEqual({ id: made!.id, displayId: '1234567890', name: '', photo: '', createdAt: 77 });
      expect(await store.accountByTokenHash('tok-a', 78)).toEqual(made);
      expect(await store.accountByDisplayId('1234567890')).toEqual(made);
      expect(await store.accountByPlatform({ authType: 3, platformId: 'g-1' })).toEqual(made);
      expect(await store.platformLinks(made!.id)).toEqual([{ authType: 3, platformId: 'g-1' }]);
      // Another id of the same platform, or the same id on another platform, is no one's.
      expect(await store.accountByPlatform({ authType: 3, platformId: 'g-2' })).toBeNull();
      expect(await store.accountByPlatform({ authType: 2, platformId: 'g-1' })).toBeNull();
      expect(await store.accountByTokenHash('tok-b', 78)).toBeNull();
      expect(await store.accountByDisplayId('0000000000')).toBeNull();
      expect(await store.createAccount({ tokenHash: 'tok-c', displayId: '1234567890', distinctId: '', now: 80 })).toBeNull();
      // The refused account must not leave its token behind either.
      expect(await store.accountByTokenHash('tok-c', 80)).toBeNull();
      const other = await store.createAccount({ tokenHash: 'tok-d', displayId: '1234567891', distinctId: '', now: 80 });
      expect(other!.id).not.toBe(made!.id);
    });

    it('makes an account whole or not at all: a platform login bound already leaves no account or token behind', async () => {
      const store = await open();
      const first = await store.createAccount({ tokenHash: 'tok-1', displayId: 'x1', distinctId: '', now: 1, link: { authType: 2, platformId: 'fb' } });
      // A taken display id answers null because the caller can draw another, but a login already
      // bound rejects. The new account and its token have to be undone with it, which the look-ups
      // below check.
      await expect(
        store.createAccount({ tokenHash: 'tok-2', displayId: 'x2', distinctId: '', now: 2, link: { authType: 2, platformId: 'fb' } }),
      ).rejects.toThrow();
      expect(await store.accountByTokenHash('tok-2', 2)).toBeNull();
      expect(await store.accountByDisplayId('x2')).toBeNull();
      expect(await store.accountByPlatform({ authType: 2, platformId: 'fb' })).toEqual(first);
    });

    it('binds platform logins: one of each platform per account, never one bound to another account', async () => {
      const store = await open();
      const [a, b] = [await newAccount(store), await newAccount(store)];
      // The steps run in order on one store, each on the bindings the earlier ones left. The last
      // repeats the third, refused then, and succeeds because the fifth moved account `a` from
      // `fb-1` to `fb-2`.
      const steps: { account: number; authType: number; platformId: string; bound: boolean }[] = [
        { account: a, authType: 2, platformId: 'fb-1', bound: true },
        { account: a, authType: 2, platformId: 'fb-1', bound: true },
        { account: b, authType: 2, platformId: 'fb-1', bound: false },
        { account: a, authType: 3, platformId: 'g-1', bound: true },
        // A new login of a platform the account has replaces the old one, which is free again.
        { account: a, authType: 2, platformId: 'fb-2', bound: true },
        { account: b, authType: 2, platformId: 'fb-1', bound: true },
      ];
      for (const step of steps) expect(await store.linkPlatform(step.account, step)).toBe(step.bound);
      // The links are expected in order of auth type, although the login of type 2 was replaced
      // after the one of type 3 was bound.
      expect(await store.platformLinks(a)).toEqual([
        { authType: 2, platformId: 'fb-2' },
        { authType: 3, platformId: 'g-1' },
      ]);
      expect(await store.platformLinks(b)).toEqual([{ authType: 2, platformId: 'fb-1' }]);
      expect((await store.accountByPlatform({ authType: 2, platformId: 'fb-1' }))?.id).toBe(b);
    });

    it('binds a platform login that two accounts claim at the same moment to one of them only', async () => {
      const store = await open();
      const claimants: number[] = [];
      for (let i = 0; i < 4; i++) claimants.push(await newAccount(store));
      const link = { authType: 5, platformId: 'contested' };
      // The four calls start before any is awaited, so on a store with several connections they
      // can overlap. A loser must answer false: a rejection would fail the `Promise.all`.
      const bound = await Promise.all(claimants.map((id) => store.linkPlatform(id, link)));
      // Exactly one true is left after filtering; no winner at all would fail as well as two.
      expect(bound.filter(Boolean)).toEqual([true]);
      // `bound` has the order of `claimants`, so the index of the true answer gives the winner,
      // which may be any of the four.
      const owner = claimants[bound.indexOf(true)];
      expect((await store.accountByPlatform(link))?.id).toBe(owner);
      for (const id of claimants) expect(await store.platformLinks(id)).toEqual(id === owner ? [link] : []);
    });

    it('keeps the newest platform tokens of an account and lets unused ones lapse; the install token never lapses', async () => {
      const store = await open({ platformTokensPerAccount: 5, platformTokenIdleMs: 90 * DAY });
      const id = (await store.createAccount({ tokenHash: 'install', displayId: 'x1', distinctId: '', now: 0 }))!.id;
      // Logins 0 to 11 use their number as the issue time, so the newest are those with the
      // highest numbers.
      for (let login = 0; login < 12; login++) await store.addToken(id, `login-${login}`, login, 2);
      await store.addToken(id, 'other-platform', 100, 3);
      const live: boolean[] = [];
      for (let login = 0; login < 12; login++) live.push((await store.accountByTokenHash(`login-${login}`, 200)) !== null);
      // With room for five, the twelve logins leave 7 to 11 live and 0 to 6 dropped.
      expect(live).toEqual([...Array<boolean>(7).fill(false), ...Array<boolean>(5).fill(true)]);
      // A platform's logins crowd out only that platform's tokens.
      expect((await store.accountByTokenHash('other-platform', 200))?.id).toBe(id);
      // A token in use stays; one left unused past the idle time is refused.
      expect((await store.accountByTokenHash('login-11', 80 * DAY))?.id).toBe(id);
      // Passes only if the look-up at day 80 renewed the token: it is then 80 days idle, under the
      // limit of 90, whereas counted from its issue it would be 160.
      expect((await store.accountByTokenHash('login-11', 160 * DAY))?.id).toBe(id);
      // Last looked up at 200 ms, so by now it has been idle for nearly 160 days.
      expect(await store.accountByTokenHash('login-10', 160 * DAY)).toBeNull();
      // The token made with the account has no idle limit, even after 1000 days without a platform
      // login.
      expect((await store.accountByTokenHash('install', 1000 * DAY))?.id).toBe(id);
    });

    // `later` is a second look-up after the changes, and shows what the first use wrote. `a-login`
    // used at day 80 is still live at day 160, so its use was recorded. `a-old` is refused at day
    // 100 and then asked for again at time 1, when it would not be idle; a refusal there means the
    // token was removed, not merely judged too old.
    it.each([
      { what: 'the install token', token: 'a-install', now: 1000 * DAY, live: true, later: { now: 2000 * DAY, live: true } },
      { what: 'a platform token in use, its use written', token: 'a-login', now: 80 * DAY, live: true, later: { now: 160 * DAY, live: true } },
      { what: 'a platform token left unused, removed', token: 'a-old', now: 100 * DAY, live: false, later: { now: 1, live: false } },
      { what: 'an unknown token', token: 'nobody', now: 1, live: false, later: { now: 1, live: false } },
      { what: 'the token of a removed account', token: 'b-install', now: 1, live: false, later: { now: 1, live: false } },
    ])('makes the changes a token asks for its own account, and none for a token that names none: $what', async ({ token, now, live, later }) => {
      const store = await open({ platformTokenIdleMs: 90 * DAY });
      const a = (await store.createAccount({ tokenHash: 'a-install', displayId: 'a', distinctId: '', now: 0 }))!;
      await store.addToken(a.id, 'a-login', 0, 2);
      await store.addToken(a.id, 'a-old', 0, 3);
      const b = (await store.createAccount({ tokenHash: 'b-install', displayId: 'b', distinctId: '', now: 0 }))!;
      // The account goes but the case still uses its token, to show that the token stops working
      // with it.
      await store.removeAccount(b.id);
      const check = { tokenHash: token, now };
      // The expected answer for a value: wrapped with account `a` for a live token, plain null for
      // a dead one, so one list of expectations serves every row.
      const made = <T>(value: T) => (live ? { account: a, value } : null);
      const empty = { hasSaveData: false, saveNickname: '', saveVersion: 0, saveTime: 0, saveCount: 0, loadCount: 0 };
      // The elements are awaited one after another, and the order matters. The first load finds no
      // document and must not use up the day's one download, since the load after the saves still
      // succeeds. That load returns `doc(1)`, as the save of `doc(2)` was past the limit.
      const answers = [
        await store.startFor(check, 10),
        await store.loadFor(check, { day: 10, limit: 1 }),
        await store.boardFor('passLevel', check, 10),
        await store.saveFor(check, doc(1), 100, { day: 10, limit: 1 }),
        await store.saveFor(check, doc(2), 101, { day: 10, limit: 1 }),
        await store.loadFor(check, { day: 10, limit: 1 }),
        await store.loadFor(check, { day: 10, limit: 1 }),
        await store.putScoreFor('passLevel', check, 5, 7),
        await store.boardFor('passLevel', check, 10),
        await store.startFor(check, 10),
      ];
      // The state right after the one accepted save, before any download has counted; the final
      // sign-in shows the same with `loadCount` at 1.
      const saved = { hasSaveData: true, saveNickname: 'N1', saveVersion: 1, saveTime: 100, saveCount: 1, loadCount: 0 };
      expect(answers).toEqual([
        made(empty),
        made({ ok: false, reason: 'missing' }),
        made({ top: [], own: null }),
        made({ ok: true, value: saved }),
        made({ ok: false, reason: 'limit' }),
        made({ ok: true, value: { data: doc(1).data, md5: doc(1).md5 } }),
        made({ ok: false, reason: 'limit' }),
        made(undefined),
        made({ top: [{ accountId: a.id, score: 5, name: '', photo: '' }], own: { rank: 1, score: 5 } }),
        made({ ...saved, loadCount: 1 }),
      ]);
      // Nothing reached the account through a token that names none.
      expect([await store.saveSummary(a.id, 10), await store.rankOf('passLevel', a.id)]).toEqual(
        live
          ? [
              { ...saved, loadCount: 1 },
              { rank: 1, score: 5 },
            ]
          : [empty, null],
      );
      // A dead token must not have put a row on the board for anyone, so the whole list is checked
      // and not just account `a`.
      expect(await store.topScores('passLevel', 10)).toEqual(live ? [{ accountId: a.id, score: 5, name: '', photo: '' }] : []);
      // Kept for the end because a look-up can itself renew or remove a token, which would disturb
      // the answers above.
      expect((await store.accountByTokenHash(token, later.now)) !== null).toBe(later.live);
    });

    // The limit is 2. In the second row, day 9 is counted on day 10, which is already full, so it
    // is refused. In the third, day 11 starts again at 1, day 9 then counts as the second upload
    // of day 11, and the last one is refused.
    it.each([
      { days: [10, 10, 10], allowed: [true, true, false], what: 'the limit holds within a day' },
      { days: [10, 10, 9, 10], allowed: [true, true, false, false], what: 'a clock set back a day resets nothing' },
      { days: [10, 10, 11, 9, 11], allowed: [true, true, true, true, false], what: 'a later day starts again, and an earlier one keeps counting it' },
    ])('counts uploads by the highest day seen: $what', async ({ days, allowed }) => {
      const store = await open();
      const id = await newAccount(store);
      const results: boolean[] = [];
      // The save time stays 0 throughout, so only the `day` of the limit can move the counter.
      for (const day of days) results.push((await store.save(id, doc(1), 0, { day, limit: 2 })).ok);
      expect(results).toEqual(allowed);
    });

    it('answers a save with the summary it stored, counters brought to the day, and a refused save changes nothing', async () => {
      const store = await open();
      const id = await newAccount(store);
      expect(await store.saveSummary(id, 10)).toEqual({ hasSaveData: false, saveNickname: '', saveVersion: 0, saveTime: 0, saveCount: 0, loadCount: 0 });
      // The index of a step is also its document number and, added to 100, its save time: step 3
      // stores `doc(3)` at 103 and is expected as `N3`. The third step is the third upload of day
      // 10 and so passes the limit of 2.
      const steps: { day: number; load?: boolean; expected: Partial<SaveSummary> | 'limit' }[] = [
        { day: 10, expected: { hasSaveData: true, saveNickname: 'N0', saveVersion: 0, saveTime: 100, saveCount: 1, loadCount: 0 } },
        { day: 10, load: true, expected: { saveNickname: 'N1', saveVersion: 1, saveTime: 101, saveCount: 2, loadCount: 1 } },
        { day: 10, expected: 'limit' },
        { day: 11, load: true, expected: { saveNickname: 'N3', saveCount: 1, loadCount: 0 } },
        { day: 11, load: true, expected: { saveNickname: 'N4', saveCount: 2, loadCount: 1 } },
      ];
      for (const [n, { day, load, expected }] of steps.entries()) {
        // The download is asked for a day early, yet counts on the highest day seen. Before step 1
        // it asks for day 9 and counts on day 10, giving `loadCount` 1. Before step 3 it still
        // counts on day 10, so the save on day 11 resets it to 0. Before step 4 it asks for day 10
        // but counts on day 11, giving 1 again.
        if (load) await store.load(id, { day: day - 1, limit: 0 });
        const result = await store.save(id, doc(n), 100 + n, { day, limit: 2 });
        if (expected === 'limit') {
          expect(result).toEqual({ ok: false, reason: 'limit' });
          // The document of the step before must still be there, with its own digest.
          expect(await store.load(id, { day, limit: 0 })).toEqual({ ok: true, value: { data: doc(n - 1).data, md5: doc(n - 1).md5 } });
          continue;
        }
        // A refusal turns into false here, which fails the match instead of passing unnoticed.
        expect(result.ok && result.value).toMatchObject(expected);
        // The summary a save answers with must equal one read afresh, so that a client can use the
        // reply without asking again.
        expect(result.ok && result.value).toEqual(await store.saveSummary(id, day));
      }
    });

    it.each([
      { days: [10, 10, 10], allowed: ['ok', 'ok', 'limit'], what: 'the limit holds within a day' },
      { days: [10, 10, 9, 10], allowed: ['ok', 'ok', 'limit', 'limit'], what: 'a clock set back a day resets nothing' },
      { days: [10, 10, 11, 9, 11], allowed: ['ok', 'ok', 'ok', 'ok', 'limit'], what: 'a later day starts again, and an earlier one keeps counting it' },
    ])('counts downloads by the highest day seen, and leaves the document and its uploads alone: $what', async ({ days, allowed }) => {
      const store = await open();
      const id = await newAccount(store);
      // Letters and an emoji outside ASCII check that the text comes back exactly as stored.
      const document = { data: '{"level":7,"name":"Zoë 🚗"}', md5: 'a'.repeat(32), nickname: 'Nik', version: 3 };
      // No document yet, so the reason is `missing` and not `limit`. It must not count as a
      // download: each row below still gets two on day 10.
      expect(await store.load(id, { day: 10, limit: 2 })).toEqual({ ok: false, reason: 'missing' });
      expect((await store.save(id, document, 5, { day: 10, limit: 0 })).ok).toBe(true);
      const results: string[] = [];
      for (const day of days) {
        const result = await store.load(id, { day, limit: 2 });
        if (result.ok) expect(result.value).toEqual({ data: document.data, md5: document.md5 });
        results.push(result.ok ? 'ok' : result.reason);
      }
      expect(results).toEqual(allowed);
      // The summary is read for the last day of the row. For the first two rows that is 10, where
      // the upload counts; for the third it is 11, where the upload counter has started again at
      // 0.
      const last = days[days.length - 1];
      // The upload of day 10 counts on that day only, and the document is still the one saved.
      expect(await store.saveSummary(id, last)).toMatchObject({
        hasSaveData: true,
        saveNickname: 'Nik',
        saveVersion: 3,
        saveTime: 5,
        saveCount: last === 10 ? 1 : 0,
      });
    });

    it('takes concurrent saves of one account one at a time: the limit holds and the document is one of them whole', async () => {
      const store = await open();
      const id = await newAccount(store);
      // The fill repeats the number 50,000 times, so each document is large and unlike the others,
      // and a mixture of two would match none of them.
      const big = (n: number): NewSave => ({ ...doc(n), data: JSON.stringify({ n, fill: String(n).repeat(50_000) }) });
      // Twelve saves start together against a limit of 8, so exactly eight may succeed and four
      // must be refused, in whatever order the store takes them.
      const results = await Promise.all(Array.from({ length: 12 }, (_, n) => store.save(id, big(n), 100 + n, { day: 3, limit: 8 })));
      const stored = results.flatMap((result, n) => (result.ok ? [n] : []));
      expect(stored).toHaveLength(8);
      expect(results.filter((result) => !result.ok)).toEqual(Array(4).fill({ ok: false, reason: 'limit' }));
      // Each accepted save must have seen the count left by the one before. Two that read the same
      // count would both answer with the same number and break the run from 1 to 8.
      expect(results.flatMap((result) => (result.ok ? [result.value.saveCount] : [])).sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      const loaded = await store.load(id, { day: 3, limit: 0 });
      // Any of the eight may have been written last, so the winner is found by its content; the
      // digest, nickname and count are then checked against that same save.
      const winner = stored.find((n) => loaded.ok && loaded.value.data === big(n).data);
      expect(winner).toBeDefined();
      expect(loaded).toEqual({ ok: true, value: { data: big(winner!).data, md5: big(winner!).md5 } });
      expect(await store.saveSummary(id, 3)).toMatchObject({ saveNickname: `N${winner}`, saveCount: 8 });
    });

    it('spends rate buckets: a burst of the limit, refilled evenly over the minute, nothing for a refusal or a clock set back', async () => {
      const store = await open();
      // At 6 a minute one take comes back every 10 seconds. Bucket `a` is emptied at 1,000,000 and
      // has exactly one take at 1,010,000. If the step an hour back replaced the stored time, the
      // one at 1,030,000 would find an hour's refill and more than one take would pass. At
      // 1,100,000, 70 seconds on, seven would have come back, but the bucket holds no more than
      // six.
      const steps: { bucket: string; at: number; taken: boolean[] }[] = [
        { bucket: 'a', at: 1_000_000, taken: [true, true, true, true, true, true, false] },
        // Another bucket is full on its own.
        { bucket: 'b', at: 1_000_000, taken: [true] },
        // Ten seconds give back one of six; the refused second take spent nothing, so it does not delay the next.
        { bucket: 'a', at: 1_010_000, taken: [true, false] },
        { bucket: 'a', at: 1_020_000, taken: [true, false] },
        // A clock set back an hour refills nothing, and the step is not held against the bucket later.
        { bucket: 'a', at: 1_020_000 - 3_600_000, taken: [false] },
        { bucket: 'a', at: 1_030_000, taken: [true, false] },
        // A minute untouched: full again, as a bucket the store forgot.
        { bucket: 'a', at: 1_100_000, taken: [true, true, true, true, true, true, false] },
        { bucket: 'b', at: 1_100_000, taken: [true, true, true, true, true, true, false] },
      ];
      for (const step of steps) {
        const taken: boolean[] = [];
        // The length of the expected list sets how many takes are made at that moment.
        for (const _ of step.taken) taken.push(await store.takeRate(step.bucket, 6, step.at));
        // Comparing the whole step, not just the answers, puts the bucket and time into the
        // failure message.
        expect({ ...step, taken }).toEqual(step);
      }
    });

    it('spends a rate bucket no further than its limit when many requests take from it at once', async () => {
      const store = await open();
      // The takes share one time, so nothing refills between them: 10 of 25 pass, whichever they
      // are.
      const taken = await Promise.all(Array.from({ length: 25 }, () => store.takeRate('busy', 10, 5_000_000)));
      expect(taken.filter(Boolean)).toHaveLength(10);
    });

    it('keeps the better score, ranks ties by time reached, then by the older account, as the top list orders them', async () => {
      const store = await open();
      const ids: number[] = [];
      const tokens: string[] = [];
      for (let i = 0; i < 6; i++) {
        // Worked out before `newAccount` raises the counter, hence the plus one; swapping the two
        // lines would name the next account's token.
        tokens.push(`install-${accounts + 1}`);
        ids.push(await newAccount(store));
      }
      const scores = [5, 9, 5, 9, 5, 1];
      const times = [3, 2, 3, 2, 1, 0];
      for (const [i, id] of ids.entries()) await store.putScore('collection', id, scores[i], times[i]);
      // A lower score later changes nothing: not the score, not the time it was reached.
      await store.putScore('collection', ids[1], 2, 50);
      const top = (await store.topScores('collection', 10)).map((row) => row.accountId);
      // The two nines were both reached at time 2, so the older account, `ids[1]`, leads. Of the
      // three fives `ids[4]` was first, at time 1; `ids[0]` and `ids[2]` tie at 3 and go by age.
      // The score of 1 comes last although its time is the earliest.
      expect(top).toEqual([ids[1], ids[3], ids[4], ids[0], ids[2], ids[5]]);
      // Players with equal scores do not share a rank: each has its place in the list.
      // `ids.indexOf` leads back from that place to the score the account was given.
      for (const [i, id] of top.entries()) expect(await store.rankOf('collection', id)).toEqual({ rank: i + 1, score: scores[ids.indexOf(id)] });
      expect((await store.topScores('collection', 2)).map((row) => row.accountId)).toEqual(top.slice(0, 2));
      // A token's view of the board is the same top list and the same rank.
      for (const count of [2, 10]) {
        // With a count of 2 most accounts are outside the top list, and their own rank must still
        // be given.
        for (const [i, tokenHash] of tokens.entries()) {
          expect((await store.boardFor('collection', { tokenHash, now: 60 }, count))?.value).toEqual({
            top: await store.topScores('collection', count),
            own: await store.rankOf('collection', ids[i]),
          });
        }
      }
      // Another board is its own.
      expect(await store.topScores('passLevel', 10)).toEqual([]);
      expect(await store.rankOf('passLevel', ids[0])).toBeNull();
    });

    it('shows the names and photos players set on the boards', async () => {
      const store = await open();
      const id = await newAccount(store);
      // Both scores are stored before the profile is set, so the boards must show the current name
      // and photo, not ones taken when the score came in.
      await store.putScore('winningStreak', id, 12, 5);
      await store.putRegionScore('GB', id, 3, 0, 5);
      await store.setProfile(id, 'Åsa 🚙', 'photo-7');
      const row = { accountId: id, name: 'Åsa 🚙', photo: 'photo-7' };
      expect(await store.topScores('winningStreak', 5)).toEqual([{ ...row, score: 12 }]);
      expect(await store.topRegionScores('GB', 5)).toEqual([{ ...row, score: 3 }]);
      // The counter still stands at the account just made, so this is its token.
      expect(await store.accountByTokenHash(`install-${accounts}`, 6)).toMatchObject({ name: 'Åsa 🚙', photo: 'photo-7' });
      expect(await store.topRegions(5)).toEqual([{ region: 'GB', score: 3, photos: ['photo-7'] }]);
    });

    // Each step is a total and an increase, and the result is the larger of the total and the
    // stored score plus the increase. For `[10, 0]` then `[30, 5]` that is 30 against 15, so 30;
    // for `[10, 0]` then `[4, 0]` it is 4 against 10, so 10.
    it.each([
      { steps: [[10, 0]], score: 10, what: 'the first score' },
      { steps: [[0, 7]], score: 7, what: 'an increase on no score' },
      {
        steps: [
          [10, 0],
          [0, 5],
        ],
        score: 15,
        what: 'an increase adds to the score',
      },
      {
        steps: [
          [10, 0],
          [4, 0],
        ],
        score: 10,
        what: 'a lower total keeps the higher',
      },
      {
        steps: [
          [10, 0],
          [30, 5],
        ],
        score: 30,
        what: 'a higher total than score plus increase wins',
      },
    ])('adds region scores: $what', async ({ steps, score }) => {
      const store = await open();
      const id = await newAccount(store);
      for (const [total, increase] of steps) await store.putRegionScore('north', id, total, increase, 1);
      expect(await store.regionRankOf('north', id)).toEqual({ rank: 1, score });
      // With a single player the region's total is that player's score, so a total that missed an
      // update would show here.
      expect(await store.regionStanding('north')).toEqual({ rank: 1, score });
    });

    it('keeps the region totals equal to the sums of region rows through updates and account removals', async () => {
      const store = await open();
      const ids: number[] = [];
      for (let i = 0; i < 12; i++) ids.push(await newAccount(store));
      // Deals the twelve accounts out in turn: 0, 3, 6 and 9 to `a`, 1, 4, 7 and 10 to `b`, the
      // rest to `c`.
      const region = (i: number): string => ['a', 'b', 'c'][i % 3];
      for (const [i, id] of ids.entries()) await store.putRegionScore(region(i), id, i * 7, 0, i);
      // The first six get an increase with a total of 0, which takes the adding path: account 1
      // goes from 7 to 108.
      for (const [i, id] of ids.slice(0, 6).entries()) await store.putRegionScore(region(i), id, 0, 100 + i, 50);
      expect(await store.removeAccount(ids[0])).toBe(true);
      expect(await store.removeAccount(ids[3])).toBe(true);
      // Every player of region "c" gone: the region leaves the world board.
      for (const [i, id] of ids.entries()) if (i % 3 === 2) await store.removeAccount(id);
      // The totals are summed again here from the players who are left, independently of the
      // store. Region `b` comes to 108 + 132 + 49 + 70 = 359 and `a` to 42 + 63 = 105.
      const reference = new Map<string, number>();
      ids.forEach((_, i) => {
        if (i % 3 === 2 || i === 0 || i === 3) return;
        reference.set(region(i), (reference.get(region(i)) ?? 0) + (i < 6 ? i * 7 + 100 + i : i * 7));
      });
      // Higher totals first, then region name, the same order the store has to use.
      const expected = [...reference].sort((x, y) => y[1] - x[1] || (x[0] < y[0] ? -1 : 1));
      expect((await store.topRegions(10)).map((row) => [row.region, row.score])).toEqual(expected);
      for (const [i, [name, score]] of expected.entries()) expect(await store.regionStanding(name)).toEqual({ rank: i + 1, score });
      expect(await store.regionStanding('c')).toBeNull();
      // The board of a region ranks its players as the top list orders them.
      const top = (await store.topRegionScores('a', 10)).map((row) => row.accountId);
      // Accounts 0 and 3 were removed, which leaves 9 with 63 points and 6 with 42.
      expect(top).toEqual([ids[9], ids[6]]);
      expect(await store.regionRankOf('a', ids[6])).toEqual({ rank: 2, score: 42 });
      expect(await store.regionRankOf('a', ids[0])).toBeNull();
    });

    it('ranks the world board by total, then by region name, with the photos of each region’s best three', async () => {
      const store = await open();
      // BR and DE both total 100. DE is stored first, so its place after BR can come only from the
      // name. The US total of 110 includes the 10 of `u4`, whose photo is left out as the fourth
      // best.
      const rows: [string, number, string][] = [
        ['US', 50, 'u1'],
        ['US', 30, 'u2'],
        ['US', 20, 'u3'],
        ['US', 10, 'u4'],
        ['DE', 100, 'd1'],
        ['BR', 60, 'b1'],
        ['BR', 40, 'b2'],
      ];
      for (const [region, score, photo] of rows) {
        const id = await newAccount(store);
        await store.setProfile(id, '', photo);
        await store.putRegionScore(region, id, score, 0, 1);
      }
      expect(await store.topRegions(10)).toEqual([
        { region: 'US', score: 110, photos: ['u1', 'u2', 'u3'] },
        { region: 'BR', score: 100, photos: ['b1', 'b2'] },
        { region: 'DE', score: 100, photos: ['d1'] },
      ]);
      // The count is applied after ranking, so the one region returned is the leader, with its
      // total and photos unchanged.
      expect(await store.topRegions(1)).toEqual([{ region: 'US', score: 110, photos: ['u1', 'u2', 'u3'] }]);
      // Equal totals do not share a rank: DE is third behind BR.
      expect(await store.regionStanding('DE')).toEqual({ rank: 3, score: 100 });
      expect(await store.regionStanding('FR')).toBeNull();
    });

    it('hands out presents: own ones and those for everyone, oldest first, a uuid once', async () => {
      const store = await open();
      const [a, b] = [await newAccount(store), await newAccount(store)];
      const present = (uuid: string, accountId: number | null, extra = {}) => ({
        uuid,
        accountId,
        gameLevelId: 0,
        end: 0,
        rewardIds: [1],
        message: '',
        ...extra,
      });
      // Stored in the order they should come back. The repeated 3 in `rewardIds` checks that the
      // list is kept as given, duplicates and order included.
      const handed = [
        present('p-all', null, { end: 1_900_000_000, message: 'For everyone ✨' }),
        present('p-a', a, { gameLevelId: 20, rewardIds: [3, 3, 9] }),
        present('p-b', b),
      ];
      for (const p of handed) expect(await store.addPresent(p)).toBe(true);
      // The uuid is taken whoever it is for: account `b` cannot reuse the one given to `a`, and
      // the lists below show that the first present stayed as it was.
      expect(await store.addPresent(present('p-a', b))).toBe(false);
      expect(await store.presentsFor(a)).toEqual([handed[0], handed[1]]);
      expect(await store.presentsFor(b)).toEqual([handed[0], handed[2]]);
    });

    it('removes an account with everything it had, and nothing of another', async () => {
      const store = await open();
      const [gone, kept] = [await newAccount(store), await newAccount(store)];
      // Both accounts get the same kinds of data, so whatever the removal misses or takes too much
      // of shows up in one of the two.
      for (const id of [gone, kept]) {
        await store.linkPlatform(id, { authType: 4, platformId: `apple-${id}` });
        await store.addToken(id, `device-${id}`, 5, 4);
        await store.save(id, doc(id), 5, { day: 1, limit: 0 });
        await store.putScore('passLevel', id, 10 + id, 5);
        await store.putRegionScore('north', id, 10, 0, 5);
        await store.addPresent({ uuid: `own-${id}`, accountId: id, gameLevelId: 0, end: 0, rewardIds: [1], message: '' });
      }
      expect(await store.removeAccount(gone)).toBe(true);
      // The second removal finds no account and says so with false instead of rejecting.
      expect(await store.removeAccount(gone)).toBe(false);
      const gameOf = async (id: number) => ({
        token: (await store.accountByTokenHash(`device-${id}`, 6))?.id ?? null,
        platform: (await store.accountByPlatform({ authType: 4, platformId: `apple-${id}` }))?.id ?? null,
        links: await store.platformLinks(id),
        save: (await store.load(id, { day: 1, limit: 0 })).ok,
        rank: await store.rankOf('passLevel', id),
        presents: (await store.presentsFor(id)).map((p) => p.uuid),
      });
      expect(await gameOf(gone)).toEqual({ token: null, platform: null, links: [], save: false, rank: null, presents: [] });
      expect(await gameOf(kept)).toEqual({
        token: kept,
        platform: kept,
        links: [{ authType: 4, platformId: `apple-${kept}` }],
        save: true,
        rank: { rank: 1, score: 10 + kept },
        presents: [`own-${kept}`],
      });
      // Both players had 10 in this region, so the total must drop from 20 to 10 with the removal.
      expect(await store.regionStanding('north')).toEqual({ rank: 1, score: 10 });
    });
  });
}
