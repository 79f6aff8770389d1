import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { availableSounds } from '../src/speech/sounds';

import { checkClip, readMp3Info } from './mp3-length';

const dir = join(__dirname, '..', 'assets', 'sounds');
const read = (name: string) => new Uint8Array(readFileSync(join(dir, name)));

describe('committed clips', () => {
  it('are exactly the eight clips the app loads', () => {
    expect(readdirSync(dir).sort()).toEqual([...availableSounds].sort());
  });

  it.each(readdirSync(dir).filter((n) => n.endsWith('.mp3')))('%s has its named length', (name) => {
    expect(checkClip(name, readMp3Info(read(name)))).toEqual([]);
  });

  it('keeps the pauses exact to the sample', () => {
    const info = readMp3Info(read('delay_100.mp3'));
    expect(info).toMatchObject({ sampleRate: 44100, channels: 1, gapless: true, samples: 4410 });
  });
});

describe('readMp3Info', () => {
  const clip = read('delay_1000.mp3');

  it.each([
    ['empty file', new Uint8Array(0), /no MP3 frame/],
    ['not an MP3', new TextEncoder().encode('RIFF....WAVEfmt '), /no MP3 frame/],
    ['cut in a frame', clip.subarray(0, clip.length - 10), /truncated frame/],
    ['only the tag frame', clip.subarray(0, 208), /no audio frames/],
  ])('rejects %s', (_name, bytes, message) => {
    expect(() => readMp3Info(bytes)).toThrow(message);
  });

  it('notices a tag whose frame count disagrees with the file', () => {
    // The audio frames of another pause appended: 64 kb/s at 44.1 kHz is 208 bytes a frame.
    const other = read('delay_100.mp3');
    const tagFrame = 208 + ((other[2] >> 1) & 1);
    const longer = new Uint8Array([...clip, ...other.subarray(tagFrame)]);
    expect(() => readMp3Info(longer)).toThrow(/tag says 40 frames, file has 45/);
  });

  it('skips a leading ID3v2 tag', () => {
    const id3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
    const tagged = new Uint8Array([...id3, ...clip]);
    expect(readMp3Info(tagged).samples).toBe(44100);
  });
});

describe('checkClip', () => {
  const pause = readMp3Info(read('delay_2000.mp3'));

  it.each([
    ['a pause named longer than it is', 'delay_3000.mp3', /88200 samples, want 132300/],
    ['a pause as background', 'noise1h_8khz.mp3', /sample rate 44100, want 8000/],
    ['a foreign name', 'beep.mp3', /not a clip name/],
  ])('reports %s', (_case, name, problem) => {
    expect(checkClip(name, pause).join('; ')).toMatch(problem);
  });
});
