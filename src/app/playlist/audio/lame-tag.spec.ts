/*
 * Checks the header frame and the stream cutting against MP3 data made by the real encoder during
 * the test. Header fields are read back at their byte offsets and compared with values worked out
 * from the stream itself: frame count, byte length, padding and checksums. A slow checksum written
 * separately serves as the reference for `crc16`.
 */
import { createMp3Encoder } from 'wasm-media-encoders';
import { crc16, cutStreamFile, gaplessHeader, LAME_ENCODER_DELAY } from './lame-tag';
import { FRAME_SAMPLES, readFrame, readFrames } from './mp3-splice';

async function encode(samples: number, channels: 1 | 2, rate: number, bitrate: 128 | 192) {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: rate, channels, bitrate, outputSampleRate: rate as 44100 });
  const data = new Float32Array(samples).map((_, i) => 0.3 * Math.sin(i / 7));
  // The encoder returns views of its own memory and reuses it, so each part is copied with `slice`
  // before the next call.
  const parts = [encoder.encode(Array(channels).fill(data)).slice(), encoder.finalize().slice()];
  const bytes = new Uint8Array(parts[0].length + parts[1].length);
  bytes.set(parts[0]);
  bytes.set(parts[1], parts[0].length);
  return bytes;
}

/** CRC-16 (0x8005, reflected), bit by bit. */
function slowCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) {
      // 0xa001 is 0x8005 with its bits reversed, for shifting right. The single byte 0x01 gives
      // 0xc0c1.
      crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
  }
  return crc;
}

describe('gaplessHeader', () => {
  it.each([
    ['mono 44.1 kHz', 44100 + 777, 1, 44100, 128, 17],
    ['stereo 48 kHz', 48000 * 2 + 5, 2, 48000, 192, 32],
  ] as const)(
    'tells a stream of the real encoder (%s) its frames, bytes, delay and padding',
    async (_case, samples, channels, rate, bitrate, side) => {
      const stream = await encode(samples, channels, rate, bitrate);
      const frames = readFrames(stream).length;
      // Given in pieces that each start on a frame, as a spliced mix is.
      const cut = readFrames(stream)[3].offset;
      const header = gaplessHeader([stream.subarray(0, cut), stream.subarray(cut)], samples, rate)!;
      const frame = readFrame(header, 0);
      expect([frame.length, frame.sampleRate, frame.channels]).toEqual([
        header.length,
        rate,
        channels,
      ]);
      // Assumes the header starts at offset 0 of its buffer; `DataView` reads big-endian by
      // default.
      const view = new DataView(header.buffer);
      // The tag follows the 4-byte frame header and the side information: offset 21 for mono, 36
      // for stereo.
      const tag = 4 + side;
      expect(String.fromCharCode(...header.subarray(tag, tag + 4))).toBe('Info');
      // The frame count leaves out the header frame, while the byte count below includes it.
      expect(view.getUint32(tag + 8)).toBe(frames);
      expect(view.getUint32(tag + 12)).toBe(header.length + stream.length);
      const lame = tag + 120;
      expect(String.fromCharCode(...header.subarray(lame, lame + 9))).toBe('LAME3.100');
      // Three bytes hold two 12-bit numbers: the delay in the upper half, the padding in the
      // lower.
      const delays = (view.getUint16(lame + 21) << 8) | header[lame + 23];
      expect(delays >> 12).toBe(LAME_ENCODER_DELAY);
      expect(delays & 0xfff).toBe(frames * FRAME_SAMPLES - LAME_ENCODER_DELAY - samples);
      expect(view.getUint32(lame + 28)).toBe(header.length + stream.length);
      expect(view.getUint16(lame + 32)).toBe(slowCrc(stream));
      expect(view.getUint16(lame + 34)).toBe(slowCrc(header.subarray(0, lame + 34)));
    },
  );

  it('writes none for a stream whose rate the encoder changed, nor for an empty one', async () => {
    const stream = await encode(4410, 1, 44100, 128);
    expect(gaplessHeader([stream], 4410, 48000)).toBeUndefined();
    expect(gaplessHeader([new Uint8Array(0)], 0, 44100)).toBeUndefined();
  });

  it('computes the same CRC as a bit-by-bit one', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff);
    expect(crc16(bytes)).toBe(slowCrc(bytes));
  });
});

describe('cutStreamFile', () => {
  it('keeps the whole frames of a stream cut short, behind a header that skips only the delay', async () => {
    const stream = await encode(44100, 1, 44100, 128);
    const frames = readFrames(stream);
    // Ends 100 bytes into the frame at index 20, so the 20 frames from 0 to 19 stay whole.
    const cut = stream.subarray(0, frames[20].offset + 100);
    const file = cutStreamFile(cut);
    const [header, ...rest] = readFrames(file);
    expect(rest).toHaveLength(20);
    expect(file.length).toBe(header.length + frames[20].offset);
    const lame = 4 + 17 + 120;
    const delays = (file[lame + 21] << 16) | (file[lame + 22] << 8) | file[lame + 23];
    // The intended length cannot be told from a cut stream, so a padding of 0 is expected.
    expect([delays >> 12, delays & 0xfff]).toEqual([LAME_ENCODER_DELAY, 0]);
  });

  it('gives back what holds no whole frame as it is', () => {
    const bytes = Uint8Array.from([0xff, 0xfb, 0x90]);
    expect(cutStreamFile(bytes)).toBe(bytes);
  });
});
