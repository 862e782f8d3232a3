import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { GOOGLE_ISSUERS } from '../ServerConfig';
import { TEST_AUDIENCE, TestIdTokens } from '../testing/TestIdTokens';
import { IdTokenVerifier } from './IdTokenVerifier';

const NOW = 1_800_000_000;
const providers: TestIdTokens[] = [];

function provider(): TestIdTokens {
  const made = new TestIdTokens();
  providers.push(made);
  return made;
}

const verifier = (jwksFile: string, audiences: readonly string[] = [TEST_AUDIENCE], leeway = 60): IdTokenVerifier =>
  new IdTokenVerifier({ jwksFile, issuers: GOOGLE_ISSUERS, audiences }, leeway);

// One provider for the table of claims: a key pair takes a good part of a second to make.
const shared = new TestIdTokens();

afterEach(() => {
  for (const made of providers.splice(0)) made.close();
});

afterAll(() => shared.close());

describe('IdTokenVerifier', () => {
  it.each([
    { what: 'the https issuer', token: { sub: 'a', iss: 'https://accounts.google.com' }, ok: true },
    { what: 'the bare issuer', token: { sub: 'a', iss: 'accounts.google.com' }, ok: true },
    { what: 'an audience list holding ours', token: { sub: 'a', aud: ['x', TEST_AUDIENCE] }, ok: true },
    { what: 'an audience list without ours', token: { sub: 'a', aud: ['x', 'y'] }, ok: false },
    { what: 'an expiry just inside the leeway', token: { sub: 'a', expiresIn: -60 }, ok: true },
    { what: 'an expiry just past the leeway', token: { sub: 'a', expiresIn: -61 }, ok: false },
    { what: 'a start just inside the leeway', token: { sub: 'a', claims: { nbf: NOW + 60 } }, ok: true },
    { what: 'an expiry that is no number', token: { sub: 'a', claims: { exp: 'never' } }, ok: false },
    { what: 'a subject with a control character', token: { sub: 'a\nb' }, ok: false },
  ])('checks the claims: $what', ({ token, ok }) => {
    const keys = shared;
    expect(verifier(keys.jwksFile).check(keys.token(token, NOW), NOW).ok).toBe(ok);
  });

  it('follows the key file as it changes: a rotated key takes over, a broken or missing file refuses all', () => {
    const keys = provider();
    const check = verifier(keys.jwksFile);
    const old = keys.token({ sub: 'a' }, NOW);
    expect(check.check(old, NOW)).toEqual({ ok: true, subject: 'a' });
    // The operator's job writes the provider's new key set over the file.
    const next = provider();
    writeFileSync(keys.jwksFile, readFileSync(next.jwksFile));
    expect(check.check(next.token({ sub: 'b' }, NOW), NOW)).toEqual({ ok: true, subject: 'b' });
    expect(check.check(old, NOW)).toEqual({ ok: false, reason: 'unknown signing key' });
    writeFileSync(keys.jwksFile, 'not a key set');
    expect(check.check(next.token({ sub: 'b' }, NOW), NOW)).toEqual({ ok: false, reason: 'key file is not JSON' });
    rmSync(keys.jwksFile);
    expect(check.check(next.token({ sub: 'b' }, NOW), NOW)).toEqual({ ok: false, reason: 'key file missing' });
  });

  it('refuses every token of a provider without a key file or without audiences', () => {
    const keys = provider();
    const token = keys.token({ sub: 'a' }, NOW);
    expect(verifier('', [TEST_AUDIENCE]).check(token, NOW)).toMatchObject({ ok: false, reason: 'provider not configured' });
    expect(verifier(keys.jwksFile, []).check(token, NOW)).toMatchObject({ ok: false, reason: 'provider not configured' });
  });

  it('skips keys of the set that are not RSA signing keys for RS256', () => {
    const keys = provider();
    const rsa = (JSON.parse(readFileSync(keys.jwksFile, 'utf8')) as { keys: Record<string, unknown>[] }).keys[0];
    keys.publish({
      keys: [
        { ...rsa, alg: 'RS512' },
        { ...rsa, use: 'enc' },
        { kty: 'oct', k: 'c2VjcmV0', kid: keys.kid },
      ],
    });
    expect(verifier(keys.jwksFile).check(keys.token({ sub: 'a' }, NOW), NOW)).toMatchObject({ ok: false });
  });
});
