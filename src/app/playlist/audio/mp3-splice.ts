/**
 * Joins MP3 streams that encoders made of overlapping stretches of one signal into one stream
 * that decodes like a single encode of it. Each stream starts on the frame grid of the whole
 * (its input began at a multiple of `FRAME_SAMPLES`), so frame k of every stream covers the same
 * samples. At a splice at frame C the later stream's frames from C on replace the earlier's; the
 * bytes of the later stream's bit reservoir that its frame C points back to are copied into the
 * earlier stream's slots before C, where they may only take bytes no kept frame uses.
 */

/** Samples per channel in an MPEG-1 Layer III frame. */
export const FRAME_SAMPLES = 1152;

/** The header facts of one frame of an MPEG-1 Layer III stream. */
export interface Mp3Frame {
  /** Of its header in the stream. */
  offset: number;
  /** Of the whole slot: header, CRC, side information and main data. */
  length: number;
  /** Of the slot's first main-data byte. */
  dataOffset: number;
  sampleRate: number;
  channels: 1 | 2;
}

/** What a frame's side information says about its main data and its blocks. */
export interface SideInfo {
  /** How many main-data bytes before its own slot's the frame's main data starts. */
  mainDataBegin: number;
  /** Main-data bits its granules use (scale factors and Huffman code). */
  dataBits: number;
  /**
   * Block type of each channel in the first and in the second granule (0 normal, 1 start,
   * 2 short, 3 stop).
   */
  firstBlocks: number[];
  lastBlocks: number[];
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** Reads bits from a bit position on. */
class BitReader {
  constructor(
    private readonly bytes: Uint8Array,
    private bit: number,
  ) {}

  read(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++, this.bit++) {
      value = (value << 1) | ((this.bytes[this.bit >> 3] >> (7 - (this.bit & 7))) & 1);
    }
    return value;
  }
}

/** The frame whose header is at `offset`; throws when there is none. */
export function readFrame(bytes: Uint8Array, offset: number): Mp3Frame {
  const fail = (what: string): never => {
    throw new Error(`MP3 stream: ${what} at byte ${offset}`);
  };
  if (offset + 4 > bytes.length) {
    fail('truncated header');
  }
  const [b0, b1, b2, b3] = bytes.subarray(offset, offset + 4);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) {
    fail('no frame sync');
  }
  // Version 3 is MPEG-1, layer 1 is Layer III.
  if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1) {
    fail('not MPEG-1 Layer III');
  }
  const crc = (b1 & 1) === 0;
  const bitrate = BITRATES[b2 >> 4] ?? 0;
  const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3] ?? 0;
  if (!bitrate || !sampleRate) {
    fail('free or invalid bit rate or sample rate');
  }
  const channels = b3 >> 6 === 3 ? 1 : 2;
  const length = Math.floor((144000 * bitrate) / sampleRate) + ((b2 >> 1) & 1);
  const dataOffset = offset + 4 + (crc ? 2 : 0) + (channels === 1 ? 17 : 32);
  if (offset + length > bytes.length) {
    fail('truncated frame');
  }
  return { offset, length, dataOffset, sampleRate, channels };
}

/** The side information of `frame`. */
export function readSideInfo(bytes: Uint8Array, frame: Mp3Frame): SideInfo {
  const { channels } = frame;
  const side = new BitReader(bytes, (frame.dataOffset - (channels === 1 ? 17 : 32)) * 8);
  const mainDataBegin = side.read(9);
  side.read(channels === 1 ? 5 : 3); // private bits
  side.read(4 * channels); // scale factor selection
  let dataBits = 0;
  const blocks: number[][] = [[], []];
  for (let granule = 0; granule < 2; granule++) {
    for (let channel = 0; channel < channels; channel++) {
      dataBits += side.read(12); // part2_3_length
      side.read(9 + 8 + 4); // big values, global gain, scale factor compression
      const switched = side.read(1) === 1;
      blocks[granule].push(switched ? side.read(2) : 0);
      side.read(switched ? 1 + 10 + 9 : 15 + 4 + 3); // tables, regions or sub-block gains
      side.read(3); // pre-emphasis, scale factor scale, count1 table
    }
  }
  return { mainDataBegin, dataBits, firstBlocks: blocks[0], lastBlocks: blocks[1] };
}

/** Every frame of a stream made of MPEG-1 Layer III frames only; throws on anything else. */
export function readFrames(bytes: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  for (let offset = 0; offset < bytes.length; ) {
    const frame = readFrame(bytes, offset);
    frames.push(frame);
    offset += frame.length;
  }
  return frames;
}

/**
 * Frames a part encodes before its share of the whole, and after it: the splice lies in the
 * middle of this overlap, as far from the later encoder's start as from the earlier one's end.
 */
export const SPLICE_OVERLAP = 16;

/** Frames of the whole, inclusive, where a part may hand over to the next. */
export interface SpliceWindow {
  from: number;
  to: number;
}

/** What one encoder encodes of the whole: samples `start` to `end` (excluded). */
export interface PartPlan {
  start: number;
  end: number;
  /** The frame of the whole its frame 0 is: its start lies on the frame grid. */
  firstFrame: number;
  /** Where it hands over to the next part; none on the last. */
  window?: SpliceWindow;
}

/**
 * Splits `samples` samples into `count` parts of about equal shares (fewer when the shares
 * would be shorter than four overlaps), each starting on the frame grid.
 */
export function planParts(samples: number, count: number): PartPlan[] {
  const frames = Math.ceil(samples / FRAME_SAMPLES);
  const parts = Math.max(1, Math.min(count, Math.floor(frames / (4 * SPLICE_OVERLAP))));
  const share = (i: number) => Math.round((i * frames) / parts);
  return Array.from({ length: parts }, (_, i) => {
    const firstFrame = i ? share(i) - SPLICE_OVERLAP : 0;
    const last = i === parts - 1;
    const next = share(i + 1);
    return {
      start: firstFrame * FRAME_SAMPLES,
      end: last ? samples : Math.min(samples, (next + SPLICE_OVERLAP) * FRAME_SAMPLES),
      firstFrame,
      window: last ? undefined : { from: next - SPLICE_OVERLAP / 2, to: next + SPLICE_OVERLAP / 2 },
    };
  });
}

/** The plan with each run of parts joined across a boundary of `failed` encoded as one part. */
export function joinAcross(plan: PartPlan[], failed: number[]): PartPlan[] {
  const joined: PartPlan[] = [];
  plan.forEach((part, i) => {
    if (failed.includes(i - 1)) {
      const previous = joined[joined.length - 1];
      joined[joined.length - 1] = { ...previous, end: part.end, window: part.window };
    } else {
      joined.push(part);
    }
  });
  return joined;
}

/** One encoder's stream, whose frame 0 is frame `firstFrame` of the whole. */
export interface EncodedPart {
  bytes: Uint8Array;
  firstFrame: number;
  /** Where it hands over to the next part. */
  window?: SpliceWindow;
}

/**
 * Byte ranges of the slots from `frames[first]` up to `frames[end]` (excluded) that hold the last
 * `count` main-data bytes before `frames[end]`'s own, in stream order; undefined when these slots
 * have fewer.
 */
function mainDataTail(
  frames: Mp3Frame[],
  first: number,
  end: number,
  count: number,
): [number, number][] | undefined {
  const ranges: [number, number][] = [];
  for (let index = end - 1; count > 0 && index >= first; index--) {
    const frame = frames[index];
    const slotEnd = frame.offset + frame.length;
    const start = Math.max(frame.dataOffset, slotEnd - count);
    ranges.unshift([start, slotEnd]);
    count -= slotEnd - start;
  }
  return count > 0 ? undefined : ranges;
}

/** A normal or stop block ends with a long window; a normal or start block begins with one. */
const endsLong = (block: number) => block === 0 || block === 3;
const startsLong = (block: number) => block === 0 || block === 1;

interface Stream {
  part: EncodedPart;
  frames: Mp3Frame[];
}

/** Where `a` may hand over to `b` at frame `at` of the whole, with the bytes to write for it. */
interface Handover {
  at: number;
  /** Main-data ranges of `a` before `at`: zeros, then `b`'s reservoir. */
  freed: [number, number][];
  reservoir: Uint8Array;
}

/**
 * Whether frame `at` of `b` can follow frame `at - 1` of `a`: the windows of the two granules
 * that meet overlap alike, and `b`'s reservoir for frame `at` fits in the bytes of `a` before
 * slot `at` that `a`'s frames before `at` do not use. `keepFrom` is the first frame of `a` kept;
 * only its slots from there on may change.
 */
function handoverAt(a: Stream, b: Stream, at: number, keepFrom: number): Handover | undefined {
  const aEnd = at - a.part.firstFrame;
  const aFirst = keepFrom - a.part.firstFrame;
  const last = a.frames[aEnd - 1];
  const next = b.frames[at - b.part.firstFrame];
  if (
    aEnd - 1 < aFirst ||
    !last ||
    !next ||
    last.sampleRate !== next.sampleRate ||
    last.channels !== next.channels
  ) {
    return undefined;
  }
  const lastSide = readSideInfo(a.part.bytes, last);
  const nextSide = readSideInfo(b.part.bytes, next);
  if (
    lastSide.lastBlocks.some(
      (block, channel) => endsLong(block) !== startsLong(nextSide.firstBlocks[channel]),
    )
  ) {
    return undefined;
  }
  // `a`'s frame before the splice ends its data this many bytes before slot `at`'s main data.
  const lastData = last.offset + last.length - last.dataOffset;
  const free = lastData + lastSide.mainDataBegin - Math.ceil(lastSide.dataBits / 8);
  const needed = nextSide.mainDataBegin;
  if (needed > free) {
    return undefined;
  }
  const freed = mainDataTail(a.frames, aFirst, aEnd, free);
  const source = mainDataTail(b.frames, 0, at - b.part.firstFrame, needed);
  if (!freed || !source) {
    return undefined;
  }
  const reservoir = new Uint8Array(needed);
  let filled = 0;
  for (const [start, end] of source) {
    reservoir.set(b.part.bytes.subarray(start, end), filled);
    filled += end - start;
  }
  return { at, freed, reservoir };
}

/** Candidate splice frames of a window, the middle first. */
function candidates(window: SpliceWindow): number[] {
  const middle = Math.floor((window.from + window.to) / 2);
  const order: number[] = [];
  for (let step = 0; order.length < window.to - window.from + 1; step++) {
    for (const at of step ? [middle + step, middle - step] : [middle]) {
      if (at >= window.from && at <= window.to) {
        order.push(at);
      }
    }
  }
  return order;
}

/** Writes zeros and then `reservoir` over the `freed` ranges of `bytes`. */
function writeHandover(bytes: Uint8Array, { freed, reservoir }: Handover): void {
  let zeros = freed.reduce((sum, [start, end]) => sum + end - start, 0) - reservoir.length;
  let taken = 0;
  for (const [start, end] of freed) {
    const blank = Math.min(zeros, end - start);
    bytes.fill(0, start, start + blank);
    zeros -= blank;
    const from = start + blank;
    bytes.set(reservoir.subarray(taken, taken + end - from), from);
    taken += end - from;
  }
}

/** The spliced stream as pieces in order, or the boundaries (part i to i + 1) that found no splice. */
export type SpliceResult = { pieces: Uint8Array[]; spliceFrames: number[] } | { failed: number[] };

/**
 * Joins `parts` (in order; each but the last hands over to the next within its window). The
 * earlier part's bytes before each splice are changed in place; the pieces are views of the
 * parts' bytes.
 */
export function spliceParts(parts: EncodedPart[]): SpliceResult {
  const streams = parts.map((part) => ({ part, frames: readFrames(part.bytes) }));
  const handovers: Handover[] = [];
  const failed: number[] = [];
  let keepFrom = parts[0]?.firstFrame ?? 0;
  for (let i = 0; i + 1 < streams.length; i++) {
    const from = keepFrom;
    const window = parts[i].window ?? { from: 0, to: -1 };
    const found = candidates(window)
      .map((at) => handoverAt(streams[i], streams[i + 1], at, from))
      .find((handover) => handover !== undefined);
    if (found) {
      handovers.push(found);
      keepFrom = found.at;
    } else {
      failed.push(i);
      keepFrom = window.to;
    }
  }
  if (failed.length) {
    return { failed };
  }
  handovers.forEach((handover, i) => writeHandover(streams[i].part.bytes, handover));
  const pieces = streams.map(({ part, frames }, i) => {
    const slot = (at: number | undefined) =>
      at === undefined
        ? part.bytes.length
        : (frames[at - part.firstFrame]?.offset ?? part.bytes.length);
    return part.bytes.subarray(i ? slot(handovers[i - 1].at) : 0, slot(handovers[i]?.at));
  });
  return { pieces, spliceFrames: handovers.map((handover) => handover.at) };
}
