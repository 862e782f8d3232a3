/**
 * Writes every clip of `AudioRes` to assets/music/<clip>.mp3: short effects
 * and two seamless music loops, all synthesised from a fixed seed, so a run
 * rewrites the same bytes.
 *
 *   npx tsx tools/sounds/generate.ts            all clips
 *   npx tsx tools/sounds/generate.ts click bgm  only these
 *
 * The MP3 encoder is the devDependency @breezystack/lamejs (pure JS, LGPL);
 * only its output is shipped.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUDIO_EXTENSIONS, AudioRes, MUSIC_CLIPS } from '../../src/core/audio/AudioRes';
import type { AudioClipName } from '../../src/core/audio/AudioRes';
import type { EffectMaker } from './Effect';
import { EFFECT_RATE } from './Effect';
import { BOARD_EFFECTS } from './effectsBoard';
import { UI_EFFECTS } from './effectsUi';
import { encodeMp3 } from './Mp3Writer';
import { activityBgm, bgm, MUSIC_RATE } from './songs';
import { Rng } from './Synth';
import type { Sound } from './Synth';

const SEED = 20240917;
const EFFECT_KBPS = 40;
const MUSIC_KBPS = 64;

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../assets/music');

const EFFECTS: Record<string, EffectMaker> = { ...BOARD_EFFECTS, ...UI_EFFECTS };
const SONGS: Record<string, (seed: number) => Sound> = { [AudioRes.Bgm]: bgm, [AudioRes.ActivityBgm]: activityBgm };

/** A seed per clip from its name, so adding or changing one clip leaves the others as they were. */
function seedOf(clip: string): number {
  let h = SEED;
  for (const c of clip) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

function render(clip: AudioClipName): { sound: Sound; music: boolean } {
  const song = SONGS[clip];
  if (song) return { sound: song(seedOf(clip)), music: true };
  const effect = EFFECTS[clip];
  if (!effect) throw new Error(`no sound is written for the clip "${clip}"`);
  return { sound: effect(EFFECT_RATE, new Rng(seedOf(clip))), music: false };
}

async function main(): Promise<void> {
  if (AUDIO_EXTENSIONS[0] !== 'mp3') throw new Error('the game asks for another format than this tool writes');
  const all = Object.values(AudioRes);
  const known = new Set<string>(all);
  for (const name of [...Object.keys(EFFECTS), ...MUSIC_CLIPS]) if (!known.has(name)) throw new Error(`"${name}" is no clip of AudioRes`);
  const wanted = process.argv.slice(2);
  for (const name of wanted) if (!known.has(name)) throw new Error(`"${name}" is no clip of AudioRes`);
  const clips = wanted.length ? all.filter((c) => wanted.includes(c)) : all;

  mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const clip of clips) {
    const { sound, music } = render(clip);
    const bytes = await encodeMp3(sound.data, {
      sampleRate: music ? MUSIC_RATE : EFFECT_RATE,
      kbps: music ? MUSIC_KBPS : EFFECT_KBPS,
      wrap: music,
    });
    writeFileSync(join(OUT_DIR, `${clip}.mp3`), bytes);
    total += bytes.length;
    console.log(`${clip.padEnd(16)} ${sound.seconds.toFixed(2).padStart(6)} s ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`);
  }
  console.log(`${clips.length} clips, ${(total / 1024).toFixed(1)} KB`);
}

await main();
