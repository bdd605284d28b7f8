import { FRAME_SAMPLES, type Mp3Frame, readFrame, readFrames } from './mp3-splice';

/**
 * Samples of silence LAME puts before the first input sample (at the input's own rate). Its
 * decoders add 529 more; a decoder that reads the tag below skips both.
 */
export const LAME_ENCODER_DELAY = 576;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/** The Info tag with its frame count, byte count, seek table and quality, then LAME's extension. */
const TAG_BYTES = 4 + 4 + 4 + 4 + 100 + 4 + 36;

const CRC_TABLE = (() => {
  const table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let crc = i;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
    table[i] = crc;
  }
  return table;
})();

/** The CRC-16 LAME's tag uses (polynomial 0x8005, reflected, from 0). */
export function crc16(bytes: Uint8Array, crc = 0): number {
  // An index loop: over a typed array, for-of runs several times slower (a mix has megabytes).
  // eslint-disable-next-line @typescript-eslint/prefer-for-of
  for (let i = 0; i < bytes.length; i++) {
    crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ bytes[i]) & 0xff];
  }
  return crc;
}

/** The length of a frame with the header of `frame` at bit rate index `index`, without padding. */
function frameLength(frame: Mp3Frame, index: number): number {
  return Math.floor((144000 * BITRATES[index]) / frame.sampleRate);
}

/**
 * The gapless header of a constant-bit-rate MPEG-1 Layer III stream that LAME encoded from
 * `samples` samples per channel, given in one or more pieces that each start on a frame: a
 * silent frame that carries the Info tag and LAME's extension with the encoder delay and the
 * padding. Players that read it (Chromium's, Core Audio's, ffmpeg's, LAME's own) play exactly
 * the samples that went in; the others play the frame as a frame of silence.
 */
export function lameTagFrame(
  pieces: Uint8Array[],
  samples: number,
  musicCrc = pieces.reduce((crc, piece) => crc16(piece, crc), 0),
): Uint8Array {
  const first = readFrame(pieces[0], 0);
  const frames = pieces.reduce((count, piece) => count + readFrames(piece).length, 0);
  const audioBytes = pieces.reduce((count, piece) => count + piece.length, 0);
  const padding = frames * FRAME_SAMPLES - LAME_ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) {
    throw new Error(`MP3 stream: ${frames} frames cannot hold ${samples} samples`);
  }
  const bitrateIndex = pieces[0][2] >> 4;
  const sideInfo = first.channels === 1 ? 17 : 32;
  // Low bit rates have frames too short for the tag; LAME then writes it at a higher one.
  let index = bitrateIndex;
  while (frameLength(first, index) < 4 + sideInfo + TAG_BYTES) {
    index++;
  }
  const length = frameLength(first, index);
  const frame = new Uint8Array(length);
  frame.set(pieces[0].subarray(0, 4));
  // No CRC, this bit rate, no padding slot; the side information stays zero: no audio data.
  frame[1] |= 0x01;
  frame[2] = (index << 4) | (frame[2] & 0x0c);

  const view = new DataView(frame.buffer);
  let at = 4 + sideInfo;
  const text = (value: string) => {
    for (const char of value) {
      frame[at++] = char.charCodeAt(0);
    }
  };
  const u32 = (value: number) => {
    view.setUint32(at, value);
    at += 4;
  };
  const u16 = (value: number) => {
    view.setUint16(at, value);
    at += 2;
  };
  const total = length + audioBytes;
  // "Info" is the constant-bit-rate form of the Xing tag: frames, bytes, seek table, quality.
  text('Info');
  u32(0x0f);
  u32(frames);
  u32(total);
  for (let i = 0; i < 100; i++) {
    frame[at++] = Math.floor((i * 256) / 100);
  }
  u32(0);
  text('LAME3.100');
  // Tag revision 0, constant bit rate; no low-pass or replay gain noted.
  frame[at++] = 0x01;
  at += 1 + 4 + 2 + 2 + 1;
  frame[at++] = Math.min(255, BITRATES[bitrateIndex]);
  frame[at++] = LAME_ENCODER_DELAY >> 4;
  frame[at++] = ((LAME_ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[at++] = padding & 0xff;
  at += 1 + 1 + 2;
  u32(total);
  u16(musicCrc);
  // The tag's own CRC covers the frame up to it.
  u16(crc16(frame.subarray(0, at)));
  return frame;
}

/**
 * A stream the encoder was cut off in the middle of, as a file: its whole frames behind a gapless
 * header that skips the encoder's delay and keeps every sample after it. A stream with no whole
 * frame comes back as it is.
 */
export function cutStreamFile(bytes: Uint8Array): Uint8Array {
  let end = 0;
  let frames = 0;
  try {
    while (end < bytes.length) {
      end += readFrame(bytes, end).length;
      frames++;
    }
  } catch {
    // A frame cut short, or anything that is not a frame: the stream ends before it.
  }
  if (frames === 0) {
    return bytes;
  }
  const stream = bytes.subarray(0, end);
  const header = lameTagFrame([stream], frames * FRAME_SAMPLES - LAME_ENCODER_DELAY);
  const file = new Uint8Array(header.length + stream.length);
  file.set(header);
  file.set(stream, header.length);
  return file;
}

/**
 * The gapless header for a stream encoded from `samples` samples at `sampleRate`, or nothing when
 * the stream is empty or the encoder changed the rate (the header counts samples at the stream's).
 * `musicCrc`, the CRC of the whole stream, may be worked out beforehand.
 */
export function gaplessHeader(
  pieces: Uint8Array[],
  samples: number,
  sampleRate: number,
  musicCrc?: number,
): Uint8Array | undefined {
  if (!pieces[0]?.length || readFrame(pieces[0], 0).sampleRate !== sampleRate) {
    return undefined;
  }
  return lameTagFrame(pieces, samples, musicCrc);
}
