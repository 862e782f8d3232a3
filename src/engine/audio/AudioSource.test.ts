/*
 * Checks AudioSource by the traces it leaves: a scenario drives a source, moves a virtual clock by
 * hand, then reads the source's own flags and the recorder's voices and event log. Whole event
 * lists and `voices[0]` are compared, so the scenarios rely on a recorder that starts empty. A
 * separate check builds a small WAVE file in memory and measures its length.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../Director';
import { Node } from '../Node';
import { VirtualClock } from '../VirtualClock';
import { AudioClip } from './AudioClip';
import { AudioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import type { RecordingAudioOutput } from './RecordingAudioOutput';
import { wavDuration } from './WavInfo';

describe('AudioSource on the recording output', () => {
  let clock: VirtualClock;
  let output: RecordingAudioOutput;
  const bgm = new AudioClip('music/bgm', 10);
  const click = new AudioClip('music/click', 0.2);
  const driving = new AudioClip('music/driving1-1', 2);

  beforeEach(() => {
    // The reset comes first because the clock is built on the director it returns, and voices take
    // their time from `Director.instance`.
    const director = Director.reset();
    clock = new VirtualClock(director);
    output = AudioEngine.recorder;
  });

  function source(inScene = true): AudioSource {
    const node = new Node('sound');
    if (inScene) Director.instance.scene.addChild(node);
    return node.addComponent(AudioSource);
  }

  it('starts with the engine defaults', () => {
    const audio = source();
    expect([audio.clip, audio.loop, audio.volume, audio.playOnAwake, audio.playing]).toEqual([null, false, 1, false, false]);
  });

  it('pauses and continues from the same place, and restarts after stop', async () => {
    const music = source();
    music.clip = bgm;
    music.loop = true;
    music.play();
    await clock.advance(3000);
    music.pause();
    expect(music.playing).toBe(false);
    expect(output.voices[0].position).toBeCloseTo(3, 6);
    await clock.advance(5000);
    music.play();
    await clock.advance(1000);
    // The 5 s spent paused add nothing: 3 s before the pause plus 1 s after it give 4.
    expect(output.voices[0].position).toBeCloseTo(4, 6);
    music.stop();
    music.play();
    // `stop` puts the offset back to 0, so the next `play` is logged as a fresh 'play' and not as
    // a 'resume'.
    expect(output.voices[0].position).toBe(0);
    expect(output.events.map((e) => e.action)).toEqual(['play', 'pause', 'resume', 'stop', 'play']);
  });

  it('ends a clip that does not loop after its length on game time, and holds while the director is paused', async () => {
    const effect = source();
    effect.clip = driving;
    effect.play();
    await clock.advance(1500);
    Director.instance.pause();
    await clock.advance(5000);
    Director.instance.resume();
    expect(effect.playing).toBe(true);
    // 1500 ms have counted so far and the paused 5000 ms have not, so 499 more reach 1999 of the
    // clip's 2000 ms and the next one ends it. The end event is stamped 2000 for the same reason.
    await clock.advance(499);
    expect(effect.playing).toBe(true);
    await clock.advance(1);
    expect(effect.playing).toBe(false);
    expect(output.events.at(-1)).toMatchObject({ action: 'end', clip: 'music/driving1-1', time: 2000 });
  });

  it('keeps looping past the clip length', async () => {
    const music = source();
    music.clip = bgm;
    music.loop = true;
    music.play();
    await clock.advance(25_000);
    expect(music.playing).toBe(true);
    // 25 s into a looping 10 s clip is 25 % 10 = 5.
    expect(output.voices[0].position).toBeCloseTo(5, 6);
  });

  it('plays one-shots at volume times scale beside a paused main sound', () => {
    const music = source();
    music.clip = bgm;
    music.volume = 0.5;
    music.play();
    music.pause();
    music.playOneShot(click, 0.5);
    music.playOneShot(click);
    expect(music.paused).toBe(true);
    expect(output.played()).toEqual(['music/bgm', 'music/click', 'music/click']);
    expect(output.events.filter((e) => e.action === 'oneShot').map((e) => e.volume)).toEqual([0.25, 0.5]);
  });

  it('clamps the volume to 0..1 and ignores a non-number', () => {
    const audio = source();
    audio.volume = 1.7;
    expect(audio.volume).toBe(1);
    audio.volume = -2;
    expect(audio.volume).toBe(0);
    // NaN keeps the volume held before it, which is the 0 that -2 was clamped to.
    audio.volume = Number.NaN;
    expect(audio.volume).toBe(0);
  });

  it('stops when given another clip, and plays nothing without a clip', () => {
    const audio = source();
    // Without a clip `play` returns before a voice is made, so this call leaves no event in the
    // log checked below.
    audio.play();
    expect(audio.playing).toBe(false);
    audio.clip = bgm;
    audio.play();
    audio.clip = click;
    expect(audio.playing).toBe(false);
    expect(output.events.map((e) => e.action)).toEqual(['play', 'stop']);
  });

  it('plays on awake when asked, once its node joins the scene', () => {
    const audio = source(false);
    audio.clip = bgm;
    audio.playOnAwake = true;
    expect(audio.playing).toBe(false);
    Director.instance.scene.addChild(audio.node);
    expect(audio.playing).toBe(true);
  });

  it('plays from a node outside the scene and falls silent when destroyed', () => {
    const audio = source(false);
    audio.clip = bgm;
    audio.loop = true;
    audio.play();
    expect(audio.playing).toBe(true);
    audio.destroy();
    expect(audio.playing).toBe(false);
    expect(output.voices[0].state).toBe('stopped');
    expect(output.voices[0].disposed).toBe(true);
    // The clip is still set, but a released source ignores `play`, so the log keeps its single
    // start.
    audio.play();
    expect(output.played()).toEqual(['music/bgm']);
  });

  it('stops a playing source when its node is destroyed', () => {
    const audio = source();
    audio.clip = bgm;
    audio.play();
    audio.node.destroy();
    expect(output.voices[0].state).toBe('stopped');
  });
});

describe('wavDuration', () => {
  it('reads the length of a WAVE file and refuses other bytes', () => {
    // A 44-byte header and 16000 bytes of sound: at the 8000 bytes per second written below, that
    // is 2 s.
    const header = new Uint8Array(44 + 16000);
    const view = new DataView(header.buffer);
    header.set(
      [...'RIFF'].map((c) => c.charCodeAt(0)),
      0,
    );
    header.set(
      [...'WAVEfmt '].map((c) => c.charCodeAt(0)),
      8,
    );
    view.setUint32(16, 16, true);
    view.setUint32(28, 8000, true);
    header.set(
      [...'data'].map((c) => c.charCodeAt(0)),
      36,
    );
    // A size far beyond the file is cut to the bytes present, 16044 - 36 - 8 = 16000.
    view.setUint32(40, 0xffffffff, true);
    expect(wavDuration(header)).toBe(2);
    expect(wavDuration(new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 0, 0, 0, 0, 0, 0, 0]))).toBeNull();
    // The first 36 bytes end just after the "fmt " chunk, so the walk finds no "data" chunk.
    expect(wavDuration(header.subarray(0, 36))).toBeNull();
  });
});
