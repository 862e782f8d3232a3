/*
 * Checks the clip table against the engine's loader and the files on disk, from name and path
 * building to a real load of each clip and a look at its first bytes. The extension list is state
 * on `Resources` shared by these tests: it is emptied after each one, so a test that depends on it
 * must call `configureAudioAssets` itself.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Resources } from '../../engine/assets/Resources';
import { Director } from '../../engine/Director';
import { AUDIO_EXTENSIONS, audioPath, AudioRes, configureAudioAssets } from './AudioRes';

const clips = Object.values(AudioRes);

describe('AudioRes', () => {
  afterEach(() => {
    Resources.setAudioExtensions([]);
  });

  it('names 41 distinct clips under "music/", letter for letter', () => {
    expect(clips).toHaveLength(41);
    expect(new Set(clips).size).toBe(41);
    expect([AudioRes.Driving, AudioRes.ShotDriving, AudioRes.Good, AudioRes.KitchenCarSettlement]).toEqual(['driving1-1', 'driving1-2', 'GOOD', 'endgame']);
    expect(audioPath(AudioRes.FinishMatchGame)).toBe('music/FinishMatchGame');
  });

  it('has the browser ask only for the shipped format', () => {
    configureAudioAssets();
    expect(Resources.audioExtensions).toEqual(['mp3']);
  });

  // The browser tests fail on any 404, so a clip without its file must fail here first.
  it('ships every clip as an MP3 that the engine loads', async () => {
    Director.reset();
    configureAudioAssets();
    for (const clip of clips) {
      const result = await Resources.load(audioPath(clip), 'audio');
      expect(result.ok, `${clip}: ${result.ok ? '' : result.message}`).toBe(true);
      // The mask keeps the top three bits of the second byte, so 0xfb passes as 0xe0.
      const bytes = readFileSync(new URL(`../../../assets/${audioPath(clip)}.${AUDIO_EXTENSIONS[0]}`, import.meta.url));
      // An MPEG audio frame, and the "Info" frame that lets browsers play it without a gap.
      expect([bytes[0], bytes[1] & 0xe0], clip).toEqual([0xff, 0xe0]);
      // Latin-1 maps each byte to one character, so binary bytes cannot break the text search.
      expect(bytes.subarray(0, 200).toString('latin1'), clip).toMatch(/Info[\s\S]+LAME/);
    }
    Resources.releaseAll();
  });
});
