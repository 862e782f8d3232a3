/*
 * Runs the browser output and its voices against fake contexts and nodes that do little more than
 * note what was done to them. A rig holds one fake for playing, one for decoding and an event
 * target on which gestures are dispatched. Gesture handlers run during the dispatch itself, while
 * what hangs on promises, such as a waiting voice's start, needs a few microtasks more. Time moves
 * only when a scenario sets `currentTime`, and a node ends only when its `onended` is called by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from './AudioClip';
import { WebAudioOutput } from './WebAudioOutput';

/** Just enough of an AudioContext to watch the nodes a voice makes. */
class FakeNode {
  connectedTo: unknown = null;
  connect(target: unknown): void {
    this.connectedTo = target;
  }
  disconnect(): void {
    this.connectedTo = null;
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

class FakeBufferSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  startedWith: [number, number] | null = null;
  stopped = false;
  start(when = 0, offset = 0): void {
    this.startedWith = [when, offset];
  }
  /**
   * Fires no `onended`; scenarios call that themselves to choose the moment a node ends.
   */
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext {
  state: 'suspended' | 'running' = 'suspended';
  currentTime = 0;
  readonly destination = new FakeNode();
  readonly sources: FakeBufferSource[] = [];
  resumes = 0;
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeBufferSource {
    const source = new FakeBufferSource();
    this.sources.push(source);
    return source;
  }
  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  decodeAudioData(data: ArrayBuffer): Promise<{ duration: number }> {
    // Empty input is what fails to decode here; other bytes give a 4 s buffer.
    return data.byteLength ? Promise.resolve({ duration: 4 }) : Promise.reject(new Error('EncodingError'));
  }
}

interface Rig {
  context: FakeContext;
  decoder: FakeContext;
  output: WebAudioOutput;
  target: EventTarget;
  /** How many playing contexts the output has made. */
  made: () => number;
}

function setUp(refuse = false): Rig {
  const context = new FakeContext();
  const decoder = new FakeContext();
  const target = new EventTarget();
  let made = 0;
  const output = new WebAudioOutput(
    {
      playing: () => {
        // Thrown before the count goes up, so a refused context is not counted as made.
        if (refuse) throw new Error('NotAllowedError');
        made++;
        return context as unknown as AudioContext;
      },
      decoding: () => decoder as unknown as BaseAudioContext,
    },
    target,
  );
  return { context, decoder, output, target, made: () => made };
}

/** A rig past the first gesture: the playing context exists. */
function setUpPlaying(): Rig {
  const rig = setUp();
  // The dispatch is synchronous: context and master gain exist when it returns, so voices can
  // start at once.
  rig.target.dispatchEvent(new Event('pointerdown'));
  return rig;
}

/** Lets the continuations of the gesture run. */
const settle = async (): Promise<void> => {
  // A waiting voice's start and the handler of `resume()` each need one turn of the microtask
  // queue; three leave room.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('WebAudioOutput', () => {
  it('resumes the suspended context on the first gesture and stops listening once it runs', async () => {
    const { context, output, target } = setUp();
    expect(output.unlocked).toBe(false);
    target.dispatchEvent(new Event('pointerdown'));
    // The listeners are removed in the handler of `resume()`, one microtask after the gesture, so
    // the `touchend` finds none.
    await Promise.resolve();
    expect(output.unlocked).toBe(true);
    target.dispatchEvent(new Event('touchend'));
    expect(context.resumes).toBe(1);
  });

  it.each([
    ['suspended', 1],
    ['running', 0],
  ] as const)('settles whenUnlocked only at the first gesture, with the context %s before it', async (state, resumes) => {
    const { context, output, target } = setUp();
    // A context that already runs needs no `resume()`, hence the 0, yet `whenUnlocked` still waits
    // for the gesture.
    context.state = state;
    let unlocked = false;
    void output.whenUnlocked().then(() => (unlocked = true));
    await Promise.resolve();
    expect(unlocked).toBe(false);
    target.dispatchEvent(new Event('pointerup'));
    await Promise.resolve();
    expect([unlocked, output.unlocked, context.resumes]).toEqual([true, true, resumes]);
  });

  it('decodes bytes into a clip with the decoded length', async () => {
    const { output } = setUpPlaying();
    const clip = await output.decode(new Uint8Array([1, 2, 3]), 'music/bgm');
    expect([clip.path, clip.duration, clip.buffer !== null]).toEqual(['music/bgm', 4, true]);
    await expect(output.decode(new Uint8Array(), 'music/empty')).rejects.toThrow('EncodingError');
  });

  it('continues a paused voice from where it was, on a new node', () => {
    const { context, output } = setUpPlaying();
    // A voice starts no node for a clip without a buffer, and of the buffer it reads only
    // `duration`, so this much is enough.
    const clip = new AudioClip('music/bgm', 4, { duration: 4 } as AudioBuffer);
    const voice = output.createVoice();
    let ended = 0;
    voice.onEnded = () => ended++;
    context.currentTime = 10;
    voice.play(clip, true, 0.5);
    context.currentTime = 15;
    voice.pause();
    expect(context.sources[0].stopped).toBe(true);
    context.currentTime = 30;
    voice.resume();
    // From 10 to 15 the clip ran 5 s, and 5 % 4 leaves 1 s as the offset. The clock's jump to 30
    // happened while paused and does not count.
    expect(context.sources[1].startedWith).toEqual([0, 1]);
    expect(context.sources[1].loop).toBe(true);
    // A stopped node's late "ended" must not end the voice.
    context.sources[0].onended?.();
    // A looping source does not end by itself, so the loop goes off before the second node's end
    // is played out.
    voice.setLoop(false);
    context.sources[1].onended?.();
    expect(ended).toBe(1);
  });

  it('plays one-shots on their own nodes, untouched by pause', () => {
    const { context, output } = setUpPlaying();
    const clip = new AudioClip('music/click', 0.2, { duration: 0.2 } as AudioBuffer);
    const voice = output.createVoice();
    voice.playOneShot(clip, 0.3);
    voice.pause();
    voice.stop();
    // `pause` and `stop` reach only the main sound's node, and a one-shot is not kept there.
    expect(context.sources).toHaveLength(1);
    expect(context.sources[0].stopped).toBe(false);
    expect((context.sources[0].connectedTo as FakeGain).gain.value).toBe(0.3);
  });

  // Making the context takes 40–80 ms of the page's thread, and nothing may sound before a gesture anyway.
  it('makes its playing context only at the first gesture, once, and decodes before that on the offline one', async () => {
    const { context, decoder, output, target, made } = setUp();
    const early = await output.decode(new Uint8Array([1]), 'music/click');
    expect([made(), output.context, early.duration]).toEqual([0, null, 4]);
    expect(decoder.sources).toHaveLength(0);
    target.dispatchEvent(new Event('pointerdown'));
    // This gesture comes before the listeners are off, so the handler runs twice; the second run
    // is handed the context already made.
    target.dispatchEvent(new Event('pointerup'));
    await settle();
    expect([made(), output.context === (context as unknown), output.unlocked]).toEqual([1, true, true]);
  });

  it('starts at the gesture a voice told to play before it, and drops the one-shots from before it', async () => {
    // The number is how many source nodes exist after the gesture. Each `play` or `resume` before
    // it queues its own start, but the first to run clears the waiting flag, so 'played twice' and
    // 'played, paused and resumed' yield 1 node, not 2. Pausing, stopping and freeing clear the
    // flag beforehand.
    const cases: [string, (voice: ReturnType<WebAudioOutput['createVoice']>, clip: AudioClip) => void, number][] = [
      // what happened before the gesture, nodes started after it
      ['played', (voice, clip) => voice.play(clip, true, 0.4), 1],
      ['played, then stopped', (voice, clip) => (voice.play(clip, true, 1), voice.stop()), 0],
      ['played, then paused', (voice, clip) => (voice.play(clip, true, 1), voice.pause()), 0],
      ['played, paused and resumed', (voice, clip) => (voice.play(clip, true, 1), voice.pause(), voice.resume()), 1],
      ['played twice', (voice, clip) => (voice.play(clip, true, 1), voice.play(clip, true, 1)), 1],
      ['played, then freed', (voice, clip) => (voice.play(clip, true, 1), voice.dispose()), 0],
      ['a one-shot', (voice, clip) => voice.playOneShot(clip, 1), 0],
    ];
    const clip = new AudioClip('music/bgm', 4, { duration: 4 } as AudioBuffer);
    for (const [name, before, started] of cases) {
      const { context, output, target } = setUp();
      const voice = output.createVoice();
      before(voice, clip);
      target.dispatchEvent(new Event('pointerdown'));
      await settle();
      expect(context.sources.length, name).toBe(started);
      // However the wait went, the clip starts at its beginning, because no time passes for a
      // voice without a context.
      if (started) expect([context.sources[0].startedWith, context.sources[0].loop], name).toEqual([[0, 0], true]);
    }
  });

  it('plays the waiting voice at the volume it was given last', async () => {
    const { context, output, target } = setUp();
    const voice = output.createVoice();
    voice.play(new AudioClip('music/bgm', 4, { duration: 4 } as AudioBuffer), false, 1);
    // No gain node exists yet, so the value is only stored and is applied when the gain is made.
    voice.setVolume(0.25);
    target.dispatchEvent(new Event('keydown'));
    await settle();
    expect((context.sources[0].connectedTo as FakeGain).gain.value).toBe(0.25);
  });

  it('stays silent where the browser refuses a context, and still settles whenUnlocked', async () => {
    const { output, target } = setUp(true);
    const voice = output.createVoice();
    voice.play(new AudioClip('music/bgm', 4, { duration: 4 } as AudioBuffer), true, 1);
    target.dispatchEvent(new Event('pointerdown'));
    // The first-gesture promise is resolved after the attempt to make a context, whether or not it
    // worked; `whenContext` stays pending, so the voice keeps waiting.
    await expect(output.whenUnlocked()).resolves.toBeUndefined();
    expect([output.context, output.unlocked]).toEqual([null, false]);
    // Decoding goes on offline: loads never hang on the missing context.
    await expect(output.decode(new Uint8Array([1]), 'music/click')).resolves.toBeInstanceOf(AudioClip);
  });
});
