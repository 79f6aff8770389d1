/**
 * Reads the length of an MP3 file from its frames and, where the encoder left one, the gapless
 * tag (encoder delay and padding) in its first frame; checks the app's clips against their names.
 * Usage: tsx scripts/mp3-length.ts FILE...
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

export type Mp3Info = {
  sampleRate: number;
  channels: 1 | 2;
  /** Audio frames, not counting a leading Xing/Info frame. */
  frames: number;
  samplesPerFrame: number;
  /** Samples a gapless player plays: the frame grid less encoder delay and padding. */
  samples: number;
  /** Whether `samples` comes from a gapless tag (exact) or from the frame grid alone. */
  gapless: boolean;
  /** Mean bit rate of the audio frames, in kb/s. */
  kbps: number;
};

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

type Frame = {
  length: number;
  sampleRate: number;
  channels: 1 | 2;
  samplesPerFrame: number;
  sideInfo: number;
  kbps: number;
};

function readFrame(b: Uint8Array, at: number): Frame {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) {
    throw new Error(`no MP3 frame at byte ${at}`);
  }
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  if (version === 1 || layer !== 1) throw new Error(`not an MPEG layer III frame at byte ${at}`);
  const v1 = version === 3;
  const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[b[at + 2] >> 4];
  const sampleRate = RATES[version][(b[at + 2] >> 2) & 3];
  if (!kbps || !sampleRate) throw new Error(`bad bit rate or sample rate at byte ${at}`);
  const padding = (b[at + 2] >> 1) & 1;
  const channels = b[at + 3] >> 6 === 3 ? 1 : 2;
  const length = Math.floor(((v1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
  const sideInfo = v1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  return { length, sampleRate, channels, samplesPerFrame: v1 ? 1152 : 576, sideInfo, kbps };
}

function skipId3(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  return 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
}

const ascii = (b: Uint8Array, at: number, n: number) =>
  String.fromCharCode(...b.subarray(at, at + n));
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

type GaplessTag = { frames: number | null; delay: number; padding: number } | null;

function readTag(b: Uint8Array, at: number, frame: Frame): GaplessTag {
  const tag = at + 4 + frame.sideInfo;
  const id = ascii(b, tag, 4);
  if (id !== 'Xing' && id !== 'Info') return null;
  const flags = u32(b, tag + 4);
  let p = tag + 8;
  const frames = flags & 1 ? u32(b, p) : null;
  p += (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (ascii(b, p, 4) !== 'LAME') return { frames, delay: 0, padding: 0 };
  const d = b.subarray(p + 21, p + 24);
  return { frames, delay: (d[0] << 4) | (d[1] >> 4), padding: ((d[1] & 0x0f) << 8) | d[2] };
}

export function readMp3Info(bytes: Uint8Array): Mp3Info {
  let at = skipId3(bytes);
  const first = readFrame(bytes, at);
  const tag = readTag(bytes, at, first);
  if (tag) at += first.length;
  let frames = 0;
  let bits = 0;
  // A trailing ID3v1 tag ("TAG", 128 bytes) ends the audio.
  while (at < bytes.length && !(ascii(bytes, at, 3) === 'TAG' && bytes.length - at === 128)) {
    const frame = readFrame(bytes, at);
    if (at + frame.length > bytes.length) throw new Error(`truncated frame at byte ${at}`);
    if (frame.sampleRate !== first.sampleRate) throw new Error(`sample rate changes at ${at}`);
    frames += 1;
    bits += frame.length * 8;
    at += frame.length;
  }
  if (frames === 0) throw new Error('no audio frames');
  if (tag?.frames != null && tag.frames !== frames) {
    throw new Error(`tag says ${tag.frames} frames, file has ${frames}`);
  }
  const grid = frames * first.samplesPerFrame;
  const seconds = grid / first.sampleRate;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    frames,
    samplesPerFrame: first.samplesPerFrame,
    samples: tag ? grid - tag.delay - tag.padding : grid,
    gapless: tag !== null && tag.delay + tag.padding > 0,
    kbps: Math.round(bits / seconds / 100) / 10,
  };
}

/** What is wrong with a clip, judged by its name; empty when nothing is. */
export function checkClip(name: string, info: Mp3Info): string[] {
  const problems: string[] = [];
  const pause = /^delay_(\d+)\.mp3$/.exec(name);
  if (pause) {
    const want = (Number(pause[1]) * 44100) / 1000;
    if (info.sampleRate !== 44100) problems.push(`sample rate ${info.sampleRate}, want 44100`);
    if (info.channels !== 1) problems.push('not mono');
    if (!info.gapless) problems.push('no encoder delay and padding tag');
    if (info.samples !== want) problems.push(`${info.samples} samples, want ${want}`);
  } else if (name === 'noise1h_8khz.mp3') {
    // A loop: its exact length matters only in that a gapless player turns it without a gap.
    const want = 30 * 8000;
    if (info.sampleRate !== 8000) problems.push(`sample rate ${info.sampleRate}, want 8000`);
    if (info.channels !== 1) problems.push('not mono');
    if (!info.gapless) problems.push('no encoder delay and padding tag');
    if (info.samples !== want) problems.push(`${info.samples} samples, want ${want}`);
  } else {
    problems.push('not a clip name of the app');
  }
  return problems;
}

function main(files: string[]): number {
  let failed = 0;
  for (const file of files) {
    const name = basename(file);
    try {
      const info = readMp3Info(readFileSync(file));
      const problems = checkClip(name, info);
      const ms = (info.samples * 1000) / info.sampleRate;
      const what = `${info.samples} samples at ${info.sampleRate} Hz = ${ms} ms, ${info.kbps} kb/s`;
      console.log(`${name}: ${what}${problems.length ? ` — ${problems.join('; ')}` : ' ok'}`);
      if (problems.length) failed += 1;
    } catch (error) {
      console.log(`${name}: ${(error as Error).message}`);
      failed += 1;
    }
  }
  return failed === 0 ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
