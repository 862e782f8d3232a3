/*
 * Exercises asset loading end to end, from a path through an asset source to a decoded value or a
 * failed result. The main suite writes real files to a temporary folder and reads them through a
 * counting wrapper, so tests can assert on the file names requested as well as on the values.
 * Source, cache, audio extensions and audio output are static state shared by the tests, which is
 * why hooks set and restore them around each one. A second suite feeds canned responses to the
 * fetching source and checks how HTTP outcomes turn into results.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../audio/AudioClip';
import { AudioEngine } from '../audio/AudioEngine';
import type { AudioOutput } from '../audio/AudioOutput';
import { RecordingAudioOutput } from '../audio/RecordingAudioOutput';
import { Director } from '../Director';
import type { AssetSource } from './AssetSource';
import { FetchAssetSource } from './FetchAssetSource';
import { FileAssetSource } from './FileAssetSource';
import { Resources } from './Resources';

/** A mono 16-bit WAVE file of `seconds` at 8000 Hz. */
function wav(seconds: number): Uint8Array {
  const rate = 8000;
  // Two bytes per sample: 0.25 s gives 2000 samples, so 4000 data bytes and a 4044-byte file.
  const dataSize = Math.round(seconds * rate) * 2;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string): void => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own 8-byte tag and length, hence 36 rather than 44. Multi-byte
  // fields in a WAVE file are little-endian, so each setter passes true.
  view.setUint32(4, 36 + dataSize, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second, which must agree with the rate and the 2-byte frame size below; a reader may
  // derive the duration from it.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataSize, true);
  return bytes;
}

/** Counts the files a source is asked for. */
class CountingSource implements AssetSource {
  readonly reads: string[] = [];
  constructor(private readonly _inner: AssetSource) {}
  read(file: string): Promise<Uint8Array> {
    // Recorded before delegating, so a read that fails is listed too; the audio tests rely on this
    // to see the extensions that were tried and missed.
    this.reads.push(file);
    return this._inner.read(file);
  }
}

describe('Resources', () => {
  let root: string;
  let source: CountingSource;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(root, 'level'));
    mkdirSync(join(root, 'music'));
    mkdirSync(join(root, 'ui'));
    // The leading byte order mark is deliberate: JSON.parse rejects one, so this loads because
    // TextDecoder drops it while decoding.
    writeFileSync(join(root, 'level', '17-1.json'), '\uFEFF{"cars":[{"id":1}]}');
    writeFileSync(join(root, 'level', 'broken.json'), '{"cars":[');
    writeFileSync(join(root, 'ui', 'coin.svg'), '<svg>¢</svg>');
    // 254 and 255 never occur in valid UTF-8, so these bytes would not survive a detour through
    // text.
    writeFileSync(join(root, 'ui', 'blob.bin'), new Uint8Array([0, 1, 254, 255]));
    writeFileSync(join(root, 'music', 'click.wav'), wav(0.25));
    writeFileSync(join(root, 'music', 'bgm.wav'), wav(1.5));
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  beforeEach(() => {
    Director.reset();
    source = new CountingSource(new FileAssetSource(root));
    // Setting the source also empties the cache; otherwise a path loaded by an earlier test would
    // be answered without a read.
    Resources.useSource(source);
    // An empty list restores the default extensions and clears the remembered one. Without it, a
    // clip found as .wav in one test would change the read order in the next.
    Resources.setAudioExtensions([]);
  });

  afterEach(() => {
    AudioEngine.useOutput(null);
    Resources.useSource(null);
  });

  it('loads JSON, text, bytes and audio by the file-name rule of each kind', async () => {
    const json = await Resources.load('level/17-1', 'json');
    expect(json).toEqual({ ok: true, path: 'level/17-1', value: { cars: [{ id: 1 }] } });
    expect(await Resources.load('ui/coin.svg', 'text')).toMatchObject({ ok: true, value: '<svg>¢</svg>' });
    const bytes = await Resources.load('ui/blob.bin', 'binary');
    // The guard narrows the result type, and on a failed load it yields false, which fails the
    // comparison.
    expect(bytes.ok && [...bytes.value]).toEqual([0, 1, 254, 255]);
    const clip = await Resources.load('music/click', 'audio');
    expect(clip.ok && clip.value).toBeInstanceOf(AudioClip);
    expect(clip.ok && clip.value.path).toBe('music/click');
    expect(clip.ok && clip.value.duration).toBeCloseTo(0.25, 6);
    // Just the .wav exists, so the audio load asks for .ogg and .mp3 first and moves on at each
    // not-found.
    expect(source.reads).toEqual(['level/17-1.json', 'ui/coin.svg', 'ui/blob.bin', 'music/click.ogg', 'music/click.mp3', 'music/click.wav']);
  });

  it('tries the audio extension that was found last first', async () => {
    await Resources.load('music/click', 'audio');
    // Emptied in place, because the wrapper's array is a readonly property.
    source.reads.length = 0;
    await Resources.load('music/bgm', 'audio');
    expect(source.reads).toEqual(['music/bgm.wav']);
  });

  it.each([
    ['a missing JSON asset', 'level/99-9', 'json', 'not-found', /level\/99-9\.json was not found/],
    ['a missing clip', 'music/nothing', 'audio', 'not-found', /tried \.ogg, \.mp3, \.wav/],
    ['a JSON asset that is not JSON', 'level/broken', 'json', 'bad-data', /level\/broken\.json is not valid JSON/],
  ] as const)('reports %s as a failed result', async (_case, path, kind, error, message) => {
    const result = await Resources.load(path, kind);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toBe(error);
    expect(result.message).toMatch(message);
  });

  it('reports a clip the output cannot decode as bad data', async () => {
    const refusing: AudioOutput = {
      // The file is found and read, so the rejection comes from decoding, which is reported as
      // bad-data instead of io.
      decode: () => Promise.reject(new Error('EncodingError')),
      createVoice: () => new RecordingAudioOutput().createVoice(),
      whenUnlocked: () => Promise.resolve(),
    };
    AudioEngine.useOutput(refusing);
    expect(await Resources.load('music/bgm', 'audio')).toMatchObject({ ok: false, error: 'bad-data' });
  });

  it.each(['../secret', 'level/../../etc/passwd', '/etc/passwd', 'http://elsewhere/x', 'level//17-1', 'a\\b', 'level/17-1?x', 'level/.', ''])(
    'refuses the path %j without reading anything',
    async (path) => {
      expect(await Resources.load(path, 'text')).toMatchObject({ ok: false, error: 'bad-path' });
      expect(source.reads).toEqual([]);
    },
  );

  // " ../package" passed the old check, and a file: URL parser trims the space, so the read left assets/.
  it.each([
    ' ../package.json',
    '.. /x.json',
    '%2e%2e/package.json',
    'ui/%2E%2e/../x.json',
    'a/%2f../x.json',
    'c:/x.json',
    'ui/\\..\\x.json',
    ' /etc/passwd',
    'ui/\u0000.json',
    '%zz.json',
  ])('refuses %j in every resource source, not only in Resources', async (path) => {
    // The default root is a URL and the temporary one a string, which covers both ways of joining
    // a path. The fetch stub answers every URL successfully, so a rejection must come from the
    // path check.
    for (const direct of [new FileAssetSource(), new FileAssetSource(root), new FetchAssetSource('./', () => Promise.resolve(new Response('x')))]) {
      await expect(direct.read(path)).rejects.toMatchObject({ failure: 'bad-path' });
    }
    // The .json ending is stripped because a JSON load appends it again.
    expect((await Resources.load(path.replace(/\.json$/, ''), 'json')).ok).toBe(false);
  });

  it('keeps a loaded asset until it is released', async () => {
    // Both loads start before either finishes, so the second receives the first's pending promise:
    // one read and one shared object.
    const [first, second] = await Promise.all([Resources.load('level/17-1', 'json'), Resources.load('level/17-1', 'json')]);
    expect(first.ok && second.ok && first.value === second.value).toBe(true);
    expect(source.reads).toEqual(['level/17-1.json']);
    expect(Resources.has('level/17-1', 'json')).toBe(true);
    Resources.release('level/17-1');
    expect(Resources.has('level/17-1', 'json')).toBe(false);
    await Resources.load('level/17-1', 'json');
    expect(source.reads).toEqual(['level/17-1.json', 'level/17-1.json']);
  });

  it('forgets a failure, so a file that appears later loads', async () => {
    expect((await Resources.load('level/late', 'json')).ok).toBe(false);
    writeFileSync(join(root, 'level', 'late.json'), '[1]');
    // The failed entry is removed by a handler attached before the caller's await, so it is
    // already gone when this load starts.
    expect(await Resources.load('level/late', 'json')).toMatchObject({ ok: true, value: [1] });
  });

  it('reads from the repository assets folder by default', () => {
    const root = new FileAssetSource().root;
    // Holds when the tests run from the repository root, since the expected path is built from the
    // working directory.
    expect(fileURLToPath(root as URL)).toBe(join(process.cwd(), 'assets') + '/');
  });
});

describe('FetchAssetSource', () => {
  function respond(status: number, body = ''): Promise<Response> {
    return Promise.resolve(new Response(body, { status }));
  }

  it('fetches relative to the page and hands back the bytes', async () => {
    const asked: string[] = [];
    const source = new FetchAssetSource('./', (url) => {
      asked.push(url);
      return respond(200, 'abc');
    });
    expect([...(await source.read('level/17-1.json'))]).toEqual([97, 98, 99]);
    expect(asked).toEqual(['./level/17-1.json']);
  });

  it.each([
    ['a 404', () => respond(404), 'not-found'],
    ['a 500', () => respond(500, 'oops'), 'io'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'io'],
  ] as const)('turns %s into a failed result', async (_case, fetchImpl, error) => {
    // The first suite's hooks do not apply here, so this test installs its source and puts the
    // default back itself.
    Resources.useSource(new FetchAssetSource('https://game.example/', fetchImpl));
    expect(await Resources.load('level/1-1', 'json')).toMatchObject({ ok: false, error });
    Resources.useSource(null);
  });
});
