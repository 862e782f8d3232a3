/*
 * Drives the audio library through its public calls with the sound output, asset files, storage
 * and clock all held in memory, then checks what the recording output logged. Before each test the
 * shared state is reset and a fresh host node attached, and the test itself first asks for the
 * library instance, so it can put saved settings or another output in place beforehand. Loads
 * finish through promises, so a test advances the clock, even by 0, before it reads the log. A
 * held asset source and a gated output let tests choose when a download ends or sound becomes
 * possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetReadError } from '../../engine/assets/AssetSource';
import type { AssetSource } from '../../engine/assets/AssetSource';
import { Resources } from '../../engine/assets/Resources';
import { AudioClip } from '../../engine/audio/AudioClip';
import { AudioEngine } from '../../engine/audio/AudioEngine';
import { AudioSource } from '../../engine/audio/AudioSource';
import { RecordingAudioOutput } from '../../engine/audio/RecordingAudioOutput';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { VirtualClock } from '../../engine/VirtualClock';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { resetSingletons } from '../persist/Singletons';
import { AudioHost } from './AudioHost';
import { AudioLib } from './AudioLib';
import { AudioRes, configureAudioAssets } from './AudioRes';
import { ButtonSoundVolume } from './ButtonSoundVolume';
import { VibrateHook } from './VibrateHook';
import { Logger } from '../../engine/Logger';

/** A WAVE file of `seconds` (8000 bytes a second), so the recording output knows its length. */
function wave(seconds: number): Uint8Array {
  // 44 bytes of header, then the samples: wave(0.1) has 800 data bytes and 844 in all. The samples
  // stay zero, since only the length matters here.
  const bytes = new Uint8Array(44 + Math.round(seconds * 8000));
  const view = new DataView(bytes.buffer);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  bytes.set(
    [...'WAVEfmt '].map((c) => c.charCodeAt(0)),
    8,
  );
  // Size of the "fmt " chunk, which puts the "data" tag at 20 + 16 = 36. WAVE numbers are
  // little-endian, hence the `true`.
  view.setUint32(16, 16, true);
  // The byte rate. Together with the data size it gives the length: 800 / 8000 = 0.1 seconds.
  view.setUint32(28, 8000, true);
  bytes.set(
    [...'data'].map((c) => c.charCodeAt(0)),
    36,
  );
  // The size of the data chunk leaves out the 44 header bytes; counting them would make each clip
  // slightly too long.
  view.setUint32(40, bytes.length - 44, true);
  return bytes;
}

/** The music folder in memory; `hold` keeps reads waiting until `release`. */
class TestSource implements AssetSource {
  readonly files = new Map<string, Uint8Array>([
    ['music/bgm.mp3', wave(30)],
    ['music/activity_bgm.mp3', wave(20)],
    ['music/click.mp3', wave(0.1)],
    ['music/driving1-2.mp3', wave(1)],
  ]);
  /**
   * Looked at when a read begins, so clearing it later does not let go of reads already waiting.
   */
  hold = false;
  /**
   * Keyed by file, one resolver each: a second held read of the same file replaces the first,
   * which then never settles.
   */
  private readonly _waiting = new Map<string, () => void>();

  /**
   * An unknown file is rejected even while `hold` is set, so a missing clip fails without a
   * release.
   */
  read(file: string): Promise<Uint8Array> {
    const bytes = this.files.get(file);
    if (!bytes) return Promise.reject(new AssetReadError('not-found', `${file} not found`));
    if (!this.hold) return Promise.resolve(bytes);
    return new Promise((resolve) => this._waiting.set(file, () => resolve(bytes)));
  }

  /**
   * Does nothing if no read of the file is waiting, so a test must let the read reach the source
   * first. Releasing twice is harmless, because a settled promise ignores the second call.
   */
  release(file: string): void {
    this._waiting.get(file)?.();
  }
}

/** The recorder behind a gesture gate that the test opens. */
class RecordingAudioOutputWithLock extends RecordingAudioOutput {
  private readonly _unlocked: Promise<void>;

  constructor(unlocked: Promise<void>) {
    super();
    this._unlocked = unlocked;
  }

  override whenUnlocked(): Promise<void> {
    return this._unlocked;
  }
}

describe('AudioLib', () => {
  let clock: VirtualClock;
  let output: RecordingAudioOutput;
  let source: TestSource;
  let host: Node;

  // The whole log as "action clip" in order, so comparing it also proves that no further event
  // took place.
  function actions(): string[] {
    return output.events.map((e) => `${e.action} ${e.clip}`);
  }

  beforeEach(() => {
    // Comes first because the audio host is stored per director: a node attached before the reset
    // would belong to the old director and not be found.
    const director = Director.reset();
    clock = new VirtualClock(director);
    output = AudioEngine.recorder;
    LocalStorage.useMemory();
    resetSingletons();
    ButtonSoundVolume.reset();
    VibrateHook.install(null);
    source = new TestSource();
    Resources.useSource(source);
    configureAudioAssets();
    // The application controller's node, as the controller hands it over when it loads.
    host = new Node('application');
    director.scene.addChild(host);
    AudioHost.attach(host);
  });

  afterEach(() => {
    // Output, source and extensions are set on shared classes, so without this a test's own output
    // or source would carry over into the next test.
    AudioEngine.useOutput(null);
    Resources.useSource(null);
    Resources.setAudioExtensions([]);
    vi.restoreAllMocks();
  });

  describe('switches', () => {
    it('are saved under "audio" in the entry format and survive a restart', () => {
      const audio = AudioLib.instance;
      expect([audio.isEffectOn, audio.isBgmOn, audio.isVibratorOn]).toEqual([true, true, true]);
      // Still null after the instance exists: only a switch writes the entry.
      expect(LocalStorage.getItem('audio')).toBeNull();
      audio.switchEffect();
      audio.switchVibrator();
      expect(LocalStorage.getItem('audio')).toBe('{"isEffectOn":false,"isBgmOn":true,"isVibratorOn":false}');

      // Stands in for a restart: the instance is dropped while the stored text stays, so the new
      // one has to read its switches back. Resetting the button scale as well shows that the 0
      // below comes from the restarted library.
      resetSingletons();
      ButtonSoundVolume.reset();
      const restarted = AudioLib.instance;
      expect(restarted).not.toBe(audio);
      expect([restarted.isEffectOn, restarted.isBgmOn, restarted.isVibratorOn]).toEqual([false, true, false]);
      expect(ButtonSoundVolume.scale).toBe(0);
    });

    it('read a missing field as on, and creation saves nothing', () => {
      LocalStorage.setItem('audio', '{"isBgmOn":false}');
      const audio = AudioLib.instance;
      expect([audio.isEffectOn, audio.isBgmOn, audio.isVibratorOn]).toEqual([true, false, true]);
      // The partial text is unchanged, so the defaults were filled in only in memory.
      expect(LocalStorage.getItem('audio')).toBe('{"isBgmOn":false}');
    });

    it('leave vibration as it was after two toggles, saving both times', () => {
      const audio = AudioLib.instance;
      const save = vi.spyOn(audio, 'save');
      audio.switchVibrator();
      expect(LocalStorage.getItem('audio')).toContain('"isVibratorOn":false');
      audio.switchVibrator();
      expect(audio.isVibratorOn).toBe(true);
      expect(save).toHaveBeenCalledTimes(2);
      // The switch is written out even though it is back at its default, so the earlier false does
      // not remain in storage.
      expect(LocalStorage.getItem('audio')).toContain('"isVibratorOn":true');
    });
  });

  describe('effects', () => {
    it('with effects off play nothing, make no source, and the button-sound scale is 0 from creation', async () => {
      LocalStorage.setItem('audio', '{"isEffectOn":false}');
      const scales: number[] = [];
      // Bound before the library is created, so the list also catches the change that creation
      // makes.
      ButtonSoundVolume.bind((scale) => scales.push(scale));
      const audio = AudioLib.instance;
      expect(ButtonSoundVolume.scale).toBe(0);
      audio.playEffectOneShot(AudioRes.Click);
      audio.playEffectOneShot(new AudioClip('music/click', 0.1));
      expect(await audio.playEffectWithSource(AudioRes.ShotDriving, true)).toBeNull();
      await clock.advance(0);
      expect(output.played()).toEqual([]);
      // The one source is the library's own for music and one-shots; the refused effect added
      // none.
      expect(host.getComponents(AudioSource)).toHaveLength(1);

      audio.switchEffect();
      expect(ButtonSoundVolume.scale).toBe(1);
      audio.playEffectOneShot(AudioRes.Click);
      await clock.advance(0);
      expect(output.played()).toEqual(['music/click']);
      audio.switchEffect();
      // 1 on binding, 0 when the library is created with effects off, then 1 and 0 for the two
      // switches.
      expect(scales).toEqual([1, 0, 1, 0]);
    });

    it('play one-shots on the music source, over the music and while it is paused', async () => {
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      await clock.advance(0);
      audio.pauseBgm();
      audio.playEffectOneShot(AudioRes.Click);
      audio.playEffectOneShot(AudioRes.Click);
      await clock.advance(0);
      expect(actions()).toEqual(['play music/bgm', 'pause music/bgm', 'oneShot music/click', 'oneShot music/click']);
      // A single voice across all events shows that the one-shots share the music's source, and
      // the log holds no resume, so they leave the music paused.
      expect(new Set(output.events.map((e) => e.voice)).size).toBe(1);
      expect(host.getComponents(AudioSource)).toHaveLength(1);
    });

    it('give a source of their own on the controller node, and stopAllEffect ends the ones still there', async () => {
      const audio = AudioLib.instance;
      const engine = await audio.playEffectWithSource(AudioRes.ShotDriving, true, 0.4);
      const mine = await audio.playEffectWithSource(new AudioClip('music/click', 0.1));
      expect(engine?.node).toBe(host);
      expect([engine?.playing, engine?.loop, engine?.volume]).toEqual([true, true, 0.4]);
      // The caller may destroy its source itself; stopAllEffect must then cope with one that is
      // already gone.
      mine?.destroy();
      audio.stopAllEffect();
      expect(engine?.isValid).toBe(false);
      // Two voices: the one destroyed by hand and the one ended by stopAllEffect. The music source
      // keeps its own.
      expect(output.voices.filter((v) => v.disposed)).toHaveLength(2);
      // With nothing left to stop, a second call changes nothing and spares the music source.
      audio.stopAllEffect();
      expect(host.getComponents(AudioSource)).toHaveLength(1);
    });

    it('log a clip that does not load and play nothing for it', async () => {
      const error = vi.spyOn(Logger, 'error');
      const audio = AudioLib.instance;
      audio.playEffectOneShot('no_such_clip');
      expect(await audio.playEffectWithSource('no_such_clip')).toBeNull();
      // The one-shot call returns before its load has failed, so its error is certain to be logged
      // only after the pending work has run.
      await clock.advance(0);
      expect(output.played()).toEqual([]);
      expect(host.getComponents(AudioSource)).toHaveLength(1);
      // One error for each of the two calls; a failed load is reported, not thrown at the caller.
      expect(error).toHaveBeenCalledTimes(2);
      expect(String(error.mock.calls[0][0])).toContain('music/no_such_clip');
    });
  });

  describe('music', () => {
    it('loops at full volume, pauses and resumes where it was, and resume does not restart it', async () => {
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      await clock.advance(3000);
      audio.pauseBgm();
      await clock.advance(5000);
      audio.resumeBgm();
      audio.resumeBgm();
      await clock.advance(1000);
      const voice = output.voices[0];
      expect([voice.loop, voice.volume, voice.state]).toEqual([true, 1, 'playing']);
      // 3 seconds before the pause plus 1 after the resume; the 5 paused seconds do not count.
      expect(voice.position).toBeCloseTo(4, 6);
      expect(actions()).toEqual(['play music/bgm', 'pause music/bgm', 'resume music/bgm']);
    });

    it('stays silent while off; switched on, it plays the current music from its beginning', async () => {
      LocalStorage.setItem('audio', '{"isBgmOn":false}');
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      // Neither call may make a sound while music is off, but the clip asked for is remembered,
      // and switchBgm starts it below.
      audio.resumeBgm();
      await clock.advance(1000);
      expect(output.events).toEqual([]);
      audio.switchBgm();
      await clock.advance(2000);
      expect(actions()).toEqual(['play music/bgm']);
      // Exactly the 2 seconds since the switch; the silent second before it is not counted.
      expect(output.voices[0].position).toBeCloseTo(2, 6);
      expect(LocalStorage.getItem('audio')).toContain('"isBgmOn":true');
    });

    it('switched off pauses, is not resumed, and switched on starts over', async () => {
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      await clock.advance(3000);
      audio.switchBgm();
      // Must not override the switch: the voice is still paused a second later.
      audio.resumeBgm();
      await clock.advance(1000);
      expect(output.voices[0].state).toBe('paused');
      audio.switchBgm();
      await clock.advance(0);
      expect(actions()).toEqual(['play music/bgm', 'pause music/bgm', 'stop music/bgm', 'play music/bgm']);
      // The stop before the second play sends the music back to 0; a plain resume would have gone
      // on from 3 seconds.
      expect(output.voices[0].position).toBe(0);
    });

    it('keeps the music that plays when the next clip does not load', async () => {
      vi.spyOn(Logger, 'error');
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      await clock.advance(0);
      audio.playBgm('no_such_music');
      await clock.advance(1000);
      // No stop in the log: the running music is given up only once the next clip has loaded.
      expect(actions()).toEqual(['play music/bgm']);
      expect(output.voices[0].state).toBe('playing');
    });

    it('starts only the music asked for last when loads finish out of order', async () => {
      source.hold = true;
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      // Both downloads under way before either ends.
      await clock.advance(0);
      audio.playBgm(AudioRes.ActivityBgm);
      await clock.advance(0);
      source.release('music/activity_bgm.mp3');
      await clock.advance(0);
      // The older request finishes last, and its clip must be dropped instead of replacing the
      // newer music.
      source.release('music/bgm.mp3');
      await clock.advance(0);
      expect(actions()).toEqual(['play music/activity_bgm']);
    });

    it('downloads nothing before the output is unlocked (a browser: the first tap), then only the music asked for last', async () => {
      // The promise executor runs at once, so the real resolver has replaced this placeholder
      // before `unlock` is called.
      let unlock: () => void = () => {};
      const locked = new RecordingAudioOutputWithLock(new Promise<void>((resolve) => (unlock = resolve)));
      // Set before the library instance is first asked for, so its sound goes to the gated output;
      // this test therefore reads `locked` and not `output`.
      AudioEngine.useOutput(locked);
      const read = vi.spyOn(source, 'read');
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      audio.playBgm(AudioRes.ActivityBgm);
      await clock.advance(5000);
      expect([read.mock.calls.length, locked.played()]).toEqual([0, []]);
      unlock();
      await clock.advance(0);
      // The first request was overtaken while waiting, so its file is never even read.
      expect([read.mock.calls.map(([file]) => file), locked.played()]).toEqual([['music/activity_bgm.mp3'], ['music/activity_bgm']]);
    });

    // A screen that pauses the music while its clip still loads must not hear it start.
    it('arrives paused when paused while its clip loads, and resumes later', async () => {
      source.hold = true;
      const audio = AudioLib.instance;
      audio.playBgm(AudioRes.Bgm);
      await clock.advance(0);
      audio.pauseBgm();
      source.release('music/bgm.mp3');
      await clock.advance(1000);
      expect(output.voices[0].state).toBe('paused');
      audio.resumeBgm();
      // No clock step is needed here: the clip is already loaded, so the resume takes effect at
      // once.
      expect(output.voices[0].state).toBe('playing');
    });
  });

  it('vibrates through the installed native call only while vibration is on', () => {
    const native = vi.fn();
    VibrateHook.vibrate();
    VibrateHook.install(native);
    VibrateHook.vibrate();
    AudioLib.instance.switchVibrator();
    VibrateHook.vibrate();
    // Of the three calls only the middle one counts: the first finds nothing installed, the last
    // finds vibration switched off.
    expect(native).toHaveBeenCalledTimes(1);
  });
});
