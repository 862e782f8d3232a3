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
    return data.byteLength ? Promise.resolve({ duration: 4 }) : Promise.reject(new Error('EncodingError'));
  }
}

function setUp(): { context: FakeContext; output: WebAudioOutput; target: EventTarget } {
  const context = new FakeContext();
  const target = new EventTarget();
  const output = new WebAudioOutput(context as unknown as AudioContext, target);
  return { context, output, target };
}

describe('WebAudioOutput', () => {
  it('resumes the suspended context on the first gesture and stops listening once it runs', async () => {
    const { context, output, target } = setUp();
    expect(output.unlocked).toBe(false);
    target.dispatchEvent(new Event('pointerdown'));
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
    const { output } = setUp();
    const clip = await output.decode(new Uint8Array([1, 2, 3]), 'music/bgm');
    expect([clip.path, clip.duration, clip.buffer !== null]).toEqual(['music/bgm', 4, true]);
    await expect(output.decode(new Uint8Array(), 'music/empty')).rejects.toThrow('EncodingError');
  });

  it('continues a paused voice from where it was, on a new node', () => {
    const { context, output } = setUp();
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
    expect(context.sources[1].startedWith).toEqual([0, 1]);
    expect(context.sources[1].loop).toBe(true);
    // A stopped node's late "ended" must not end the voice.
    context.sources[0].onended?.();
    voice.setLoop(false);
    context.sources[1].onended?.();
    expect(ended).toBe(1);
  });

  it('plays one-shots on their own nodes, untouched by pause', () => {
    const { context, output } = setUp();
    const clip = new AudioClip('music/click', 0.2, { duration: 0.2 } as AudioBuffer);
    const voice = output.createVoice();
    voice.playOneShot(clip, 0.3);
    voice.pause();
    voice.stop();
    expect(context.sources).toHaveLength(1);
    expect(context.sources[0].stopped).toBe(false);
    expect((context.sources[0].connectedTo as FakeGain).gain.value).toBe(0.3);
  });
});
