/**
 * Mono 16-bit samples to an MP3 file that decodes to exactly those samples.
 *
 * The encoder is a pure-JS port of LAME. On its own it writes bare frames, so
 * a decoder plays ~50 ms of silence before the sound and some after it, which
 * would delay every click and put a gap in every music loop. In front of the
 * frames we write the "Info" frame that LAME itself writes for CBR files: its
 * LAME extension carries the encoder delay and padding, which the browsers'
 * decoders use to cut both ends (gapless playback).
 *
 * For a loop, the encoder is fed the loop's tail before it and its head after
 * it (`wrap`) and the delay and padding are widened to cover them, so the
 * frames at both ends are coded from continuous sound and the cut ends meet.
 */

interface Mp3EncoderLike {
  encodeBuffer(left: Int16Array): Int8Array | Uint8Array;
  flush(): Int8Array | Uint8Array;
}
type Mp3EncoderClass = new (channels: number, sampleRate: number, kbps: number) => Mp3EncoderLike;

// The encoder is a devDependency used only by this tool; loading it by name keeps the
// project's type check independent of it.
const ENCODER_PACKAGE = '@breezystack/lamejs';

let encoderClass: Mp3EncoderClass | null = null;

async function loadEncoder(): Promise<Mp3EncoderClass> {
  if (encoderClass) return encoderClass;
  const module = (await import(ENCODER_PACKAGE)) as { Mp3Encoder?: Mp3EncoderClass };
  if (!module.Mp3Encoder) throw new Error(`${ENCODER_PACKAGE} has no Mp3Encoder`);
  return (encoderClass = module.Mp3Encoder);
}

/** LAME's own encoder delay in samples (ENCDELAY). */
const ENCODER_DELAY = 576;
const TAG_SIZE = 120 + 36; // "Info" with frames, bytes, TOC and quality; then the LAME extension

const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG1_RATES = [44100, 48000, 32000];
const MPEG2_RATES = [22050, 24000, 16000];

interface FrameFormat {
  readonly mpeg1: boolean;
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly sideInfo: number;
}

function formatOf(header: number): FrameFormat {
  const mpeg1 = ((header >>> 19) & 3) === 3;
  const rates = mpeg1 ? MPEG1_RATES : MPEG2_RATES;
  return {
    mpeg1,
    sampleRate: rates[(header >>> 10) & 3],
    samplesPerFrame: mpeg1 ? 1152 : 576,
    sideInfo: mpeg1 ? 17 : 9, // mono
  };
}

function frameBytes(format: FrameFormat, kbps: number, padding: number): number {
  return Math.floor(((format.mpeg1 ? 144000 : 72000) * kbps) / format.sampleRate) + padding;
}

function readHeader(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** Counts the frames of a bare CBR/VBR stream, checking each header. */
function countFrames(bytes: Uint8Array, format: FrameFormat): number {
  const table = format.mpeg1 ? MPEG1_KBPS : MPEG2_KBPS;
  let at = 0;
  let frames = 0;
  while (at < bytes.length) {
    const header = readHeader(bytes, at);
    if (header >>> 21 !== 0x7ff) throw new Error(`no frame header at byte ${at}`);
    at += frameBytes(format, table[(header >>> 12) & 15], (header >>> 9) & 1);
    frames++;
  }
  if (at !== bytes.length) throw new Error('the stream ends inside a frame');
  return frames;
}

// CRC-16 with polynomial 0x8005, reflected, start 0: the one the LAME tag uses.
const CRC_TABLE = new Uint16Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  return c;
});

function crc16(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let crc = 0;
  for (let i = from; i < to; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ bytes[i]) & 0xff];
  return crc;
}

interface InfoFields {
  /** Header of the stream's first frame. */
  readonly first: number;
  readonly format: FrameFormat;
  readonly kbps: number;
  /** The frames that follow the Info frame. */
  readonly audio: Uint8Array;
  readonly frames: number;
  /** Samples to cut at the start and at the end. */
  readonly delay: number;
  readonly padding: number;
}

function infoFrame({ first, format, kbps: streamKbps, audio, frames, delay, padding }: InfoFields): Uint8Array {
  const table = format.mpeg1 ? MPEG1_KBPS : MPEG2_KBPS;
  // Like LAME, raise the tag frame's bitrate when the stream's frames are too small to hold it.
  let index = table.indexOf(streamKbps);
  if (index <= 0) throw new Error(`${streamKbps} kbps is no bitrate of this MPEG version`);
  while (frameBytes(format, table[index], 0) < 4 + format.sideInfo + TAG_SIZE) index++;
  const kbps = table[index];
  const size = frameBytes(format, kbps, 0);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  // Same stream header, own bitrate, no padding bit; the side info stays zero (an empty frame).
  view.setUint32(0, ((first & ~(0xf << 12) & ~(1 << 9)) | (index << 12)) >>> 0);
  const tag = 4 + format.sideInfo;
  const fileBytes = size + audio.length;
  frame.set([0x49, 0x6e, 0x66, 0x6f], tag); // "Info": the CBR form of the Xing header
  view.setUint32(tag + 4, 0x0f); // frames, bytes, TOC and quality present
  view.setUint32(tag + 8, frames);
  view.setUint32(tag + 12, fileBytes);
  for (let i = 0; i < 100; i++) frame[tag + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(tag + 116, 0);
  const lame = tag + 120;
  frame.set(
    [...'LAME3.98r'].map((c) => c.charCodeAt(0)),
    lame,
  );
  frame[lame + 9] = 0x01; // tag revision 0, CBR
  frame[lame + 10] = Math.min(255, Math.round(format.sampleRate / 2 / 100)); // lowpass / 100 Hz
  frame[lame + 20] = Math.min(255, streamKbps);
  frame[lame + 21] = (delay >>> 4) & 0xff;
  frame[lame + 22] = ((delay & 0xf) << 4) | ((padding >>> 8) & 0xf);
  frame[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, fileBytes);
  view.setUint16(lame + 32, crc16(audio));
  view.setUint16(lame + 34, crc16(frame, 0, lame + 34));
  return frame;
}

export interface Mp3Options {
  readonly sampleRate: number;
  readonly kbps: number;
  /** Code the sound as one period of a loop. */
  readonly wrap?: boolean;
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

/** Encodes `samples` (mono, -1..1) as an MP3 file with a gapless Info frame. */
export async function encodeMp3(samples: Float32Array, options: Mp3Options): Promise<Uint8Array> {
  const Encoder = await loadEncoder();
  const pcm = toInt16(samples);
  const n = pcm.length;
  // One MPEG-1 frame of context on each side of a loop; the 12-bit delay and padding fields hold it.
  const context = options.wrap ? Math.min(1152, n) : 0;
  const input = new Int16Array(n + 2 * context);
  if (context) {
    input.set(pcm.subarray(n - context), 0);
    input.set(pcm.subarray(0, context), n + context);
  }
  input.set(pcm, context);
  const encoder = new Encoder(1, options.sampleRate, options.kbps);
  const parts = [encoder.encodeBuffer(input), encoder.flush()];
  const audio = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    audio.set(new Uint8Array(part.buffer, part.byteOffset, part.length), at);
    at += part.length;
  }
  const first = readHeader(audio, 0);
  const format = formatOf(first);
  if (format.sampleRate !== options.sampleRate) {
    throw new Error(`the encoder resampled ${options.sampleRate} Hz to ${format.sampleRate} Hz; pick another bitrate`);
  }
  const frames = countFrames(audio, format);
  const delay = ENCODER_DELAY + context;
  const padding = frames * format.samplesPerFrame - delay - n;
  if (padding < 0 || padding > 0xfff || delay > 0xfff) throw new Error(`delay ${delay} / padding ${padding} do not fit the tag`);
  const info = infoFrame({ first, format, kbps: options.kbps, audio, frames, delay, padding });
  const file = new Uint8Array(info.length + audio.length);
  file.set(info, 0);
  file.set(audio, info.length);
  return file;
}
