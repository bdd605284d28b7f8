/*
 * Tests the frame parser, the planning of parts and the splicing of their streams. The parser
 * tests build headers and side information bit by bit; the splice tests encode one synthetic
 * signal whole and in overlapping parts with the real encoder. `framesAsDecoded` resolves the bit
 * reservoir, so a spliced frame can be compared with the frame of the part it came from even
 * though its data lies elsewhere in the stream. `spliceParts` writes into the bytes it is given,
 * so tests must decode or copy a part before splicing if they need it unchanged.
 */
import { createMp3Encoder } from 'wasm-media-encoders';
import {
  type EncodedPart,
  FRAME_SAMPLES,
  joinAcross,
  type Mp3Frame,
  planParts,
  readFrame,
  readFrames,
  readSideInfo,
  SPLICE_OVERLAP,
  spliceParts,
} from './mp3-splice';

const RATE = 44100;

/** Writes values of given widths, most significant bit first. */
function bits(fields: [value: number, width: number][]): Uint8Array {
  const total = fields.reduce((sum, [, width]) => sum + width, 0);
  const bytes = new Uint8Array(Math.ceil(total / 8));
  let at = 0;
  for (const [value, width] of fields) {
    for (let bit = width - 1; bit >= 0; bit--, at++) {
      // Bit 0 of the stream is the top bit of byte 0: position 11 lands in byte 1 at shift 7 - 3 =
      // 4. The OR relies on the array starting as zeros.
      bytes[at >> 3] |= ((value >> bit) & 1) << (7 - (at & 7));
    }
  }
  return bytes;
}

/** Overwrites `width` bits from bit `at` on with `value`. */
function setBits(bytes: Uint8Array, at: number, value: number, width: number): void {
  // Unlike `bits`, this writes over existing content, so it has to clear bits as well as set them.
  for (let bit = width - 1; bit >= 0; bit--, at++) {
    const mask = 1 << (7 - (at & 7));
    bytes[at >> 3] = (value >> bit) & 1 ? bytes[at >> 3] | mask : bytes[at >> 3] & ~mask;
  }
}

/**
 * The values are the raw codes of the header, not kbit/s or Hz. `crc` is the exception: true
 * writes a 0 bit, since the header marks a CRC by a cleared bit.
 */
interface HeaderFields {
  version?: number;
  layer?: number;
  crc?: boolean;
  bitrateIndex?: number;
  rateIndex?: number;
  padding?: number;
  mono?: boolean;
}

function header(fields: HeaderFields = {}): Uint8Array {
  // The widths add up to 32 bits. The defaults give ff fb b0 40: 192 kbit/s at 44.1 kHz in stereo,
  // a slot of floor(144000 * 192 / 44100) = 626 bytes.
  return bits([
    [0x7ff, 11],
    [fields.version ?? 3, 2],
    [fields.layer ?? 1, 2],
    [fields.crc ? 0 : 1, 1],
    [fields.bitrateIndex ?? 11, 4],
    [fields.rateIndex ?? 0, 2],
    [fields.padding ?? 0, 1],
    [0, 1],
    [fields.mono ? 3 : 1, 2],
    [0, 6],
  ]);
}

/** A frame slot of `length` bytes starting with `head`, the rest zeros. */
function slot(head: Uint8Array, length = 1500): Uint8Array {
  // The default of 1500 bytes exceeds the longest slot used here (1440 at 320 kbit/s and 32 kHz),
  // so a frame is cut short just where a test asks for fewer bytes.
  const bytes = new Uint8Array(length);
  bytes.set(head);
  return bytes;
}

describe('readFrame', () => {
  // The data column is 4 header bytes, 2 more with a CRC, and 32 bytes of side information in
  // stereo or 17 in mono: 36, 38 or 21.
  it.each([
    ['192 kbit/s, 44.1 kHz, stereo', {}, 626, 36, 44100, 2],
    ['with padding', { padding: 1 }, 627, 36, 44100, 2],
    ['with a CRC', { crc: true }, 626, 38, 44100, 2],
    ['128 kbit/s, 48 kHz, mono', { bitrateIndex: 9, rateIndex: 1, mono: true }, 384, 21, 48000, 1],
    ['320 kbit/s, 32 kHz, stereo', { bitrateIndex: 14, rateIndex: 2 }, 1440, 36, 32000, 2],
  ])('reads a header: %s', (_case, fields, length, data, sampleRate, channels) => {
    const bytes = new Uint8Array(2000);
    // The header sits at byte 10 rather than 0 to show that `dataOffset` counts from the start of
    // the stream, not of the frame.
    bytes.set(slot(header(fields)), 10);
    expect(readFrame(bytes, 10)).toEqual({
      offset: 10,
      length,
      dataOffset: 10 + data,
      sampleRate,
      channels,
    });
  });

  it.each([
    ['no frame sync', new Uint8Array([0xff, 0x7b, 0x90, 0x44, ...new Uint8Array(700)])],
    ['not MPEG-1 Layer III', slot(header({ version: 2 }))],
    ['not MPEG-1 Layer III', slot(header({ layer: 2 }))],
    ['free or invalid bit rate', slot(header({ bitrateIndex: 0 }))],
    ['free or invalid bit rate', slot(header({ bitrateIndex: 15 }))],
    ['invalid bit rate or sample rate', slot(header({ rateIndex: 3 }))],
    ['truncated frame', slot(header(), 600)],
    ['truncated header', new Uint8Array([0xff, 0xfb])],
  ])('refuses %s', (message, bytes) => {
    // A string matches any part of the message, so both bit rate texts and the sample rate text
    // fit the single error "free or invalid bit rate or sample rate".
    expect(() => readFrame(bytes, 0)).toThrowError(message);
  });
});

describe('readSideInfo', () => {
  /** One granule and channel of side information (59 bits). */
  const granule = (length: number, block?: number): [number, number][] => [
    [length, 12],
    [0, 9 + 8 + 4],
    ...(block === undefined
      ? ([
          [0, 1],
          [0, 22],
        ] as [number, number][])
      : ([
          [1, 1],
          [block, 2],
          [0, 20],
        ] as [number, number][])),
    [0, 3],
  ];

  it('reads the reservoir pointer, the data length and the block types of a stereo frame', () => {
    // The granules come first by granule, then by channel, so the block types 0 and 1 belong to
    // the first granule and 2 and 3 to the second. The size is 9 + 3 + 8 + 4 * 59 = 256 bits, or
    // 32 bytes.
    const side = bits([
      [300, 9],
      [0, 3],
      [0, 8],
      ...granule(1000),
      ...granule(1201, 1),
      ...granule(900, 2),
      ...granule(3, 3),
    ]);
    expect(side.length).toBe(32);
    // The two zeros stand in the place of the CRC, which the parser skips without checking it.
    const bytes = slot(new Uint8Array([...header({ crc: true }), 0, 0, ...side]));
    expect(readSideInfo(bytes, readFrame(bytes, 0))).toEqual({
      mainDataBegin: 300,
      dataBits: 1000 + 1201 + 900 + 3,
      firstBlocks: [0, 1],
      lastBlocks: [2, 3],
    });
  });

  it('reads a mono frame', () => {
    // 511 and 4095 are the largest values their 9 and 12 bits hold. Mono has 5 private bits, so
    // the size is 9 + 5 + 4 + 2 * 59 = 136 bits, or 17 bytes.
    const side = bits([[511, 9], [0, 5], [0, 4], ...granule(77, 2), ...granule(4095)]);
    expect(side.length).toBe(17);
    const bytes = slot(new Uint8Array([...header({ mono: true }), ...side]));
    expect(readSideInfo(bytes, readFrame(bytes, 0))).toEqual({
      mainDataBegin: 511,
      dataBits: 77 + 4095,
      firstBlocks: [2],
      lastBlocks: [0],
    });
  });
});

describe('planParts', () => {
  it('keeps a short mix in one part', () => {
    // Three seconds are 115 frames, and a part needs at least four overlaps, 64 frames, so
    // floor(115 / 64) = 1 whatever the count asked for.
    expect(planParts(3 * RATE, 4)).toEqual([{ start: 0, end: 3 * RATE, firstFrame: 0 }]);
  });

  it.each([2, 3, 4])(
    'splits 5 minutes into %s parts on the frame grid, overlapping around each window',
    (count) => {
      // The extra 123 samples leave the end off the frame grid, so the last part must end at the
      // sample count itself and not at a rounded frame.
      const samples = 300 * RATE + 123;
      const plan = planParts(samples, count);
      expect(plan.length).toBe(count);
      expect(plan[0].start).toBe(0);
      expect(plan[count - 1].end).toBe(samples);
      expect(plan[count - 1].window).toBeUndefined();
      plan.forEach((part) => expect(part.start).toBe(part.firstFrame * FRAME_SAMPLES));
      for (let i = 0; i + 1 < count; i++) {
        // With two parts, the 11485 frames split at 5743: the window is 5735 to 5751, the later
        // part starts at 5727 and the earlier one ends at 5759, which leaves 8 frames on either
        // side.
        const window = plan[i].window!;
        // Each splice candidate is half an overlap from the later encoder's start and the earlier one's end.
        expect(window.from - plan[i + 1].firstFrame).toBe(SPLICE_OVERLAP / 2);
        expect(plan[i].end / FRAME_SAMPLES - window.to).toBe(SPLICE_OVERLAP / 2);
        // The shares are about equal.
        expect(Math.abs(window.from - ((i + 1) * samples) / count / FRAME_SAMPLES)).toBeLessThan(
          SPLICE_OVERLAP,
        );
      }
    },
  );

  it('joins the parts on either side of a failed boundary and keeps the others as they were', () => {
    const plan = planParts(300 * RATE, 4);
    const joined = joinAcross(plan, [1]);
    expect(joined).toEqual([
      plan[0],
      {
        start: plan[1].start,
        end: plan[2].end,
        firstFrame: plan[1].firstFrame,
        window: plan[2].window,
      },
      plan[3],
    ]);
    // Identity matters here, not just equality: `encodeParts` looks up untouched parts with
    // `indexOf` to reuse their streams, and a copy would be encoded again.
    expect(joined[0]).toBe(plan[0]);
    expect(joined[2]).toBe(plan[3]);
    expect(joinAcross(plan, [0, 1, 2])).toEqual([
      { ...plan[0], end: plan[3].end, window: undefined },
    ]);
  });
});

const equal = (x: unknown, y: unknown) => JSON.stringify(x) === JSON.stringify(y);

// At 128 kbit/s a reservoir can reach back over more than one slot.
describe.each([192, 128] as const)(
  'spliceParts on streams of the real encoder at %s kbit/s',
  (bitrate) => {
    const SECONDS = 20;

    /** Voice-like tones, a kick and noise bursts (the bursts bring short blocks). */
    function signal(): Float32Array[] {
      // The 500 extra samples end the signal inside a frame: 882500 samples reach 68 samples into
      // frame 766, so the whole has 767 frames of input.
      const frames = SECONDS * RATE + 500;
      const left = new Float32Array(frames);
      const right = new Float32Array(frames);
      let seed = 7;
      // A seeded generator gives the same noise on each run, so the streams and the splices found
      // in them can be repeated. The values run from -1 up to, but not including, 1.
      const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
      for (let i = 0; i < frames; i++) {
        const t = i / RATE;
        const pitch = 180 + 40 * Math.sin(2 * Math.PI * 0.5 * t);
        const voice =
          Math.max(0, Math.sin(2 * Math.PI * 3 * t)) * 0.3 * Math.sin(2 * Math.PI * pitch * t);
        const beat = t % 0.5;
        const kick = beat < 0.12 ? Math.sin(2 * Math.PI * 55 * beat) * (1 - beat / 0.12) : 0;
        const hat = beat > 0.25 && beat < 0.27 ? 0.5 * noise() : 0;
        // The channels differ in the level of the kick and the noise, so that they are not two
        // copies of one signal.
        left[i] = voice + 0.5 * kick + hat;
        right[i] = voice + 0.4 * kick + 0.7 * hat;
      }
      return [left, right];
    }

    async function encode(
      channels: Float32Array[],
      start: number,
      end: number,
    ): Promise<Uint8Array> {
      const encoder = await createMp3Encoder();
      encoder.configure({ sampleRate: RATE, channels: 2, bitrate });
      const out: number[] = [];
      for (let at = start; at < end; at += RATE) {
        const stop = Math.min(end, at + RATE);
        out.push(...encoder.encode(channels.map((data) => data.subarray(at, stop))));
      }
      out.push(...encoder.finalize());
      return new Uint8Array(out);
    }

    /** The side information and the main data of each frame, as a decoder reads them. */
    function framesAsDecoded(bytes: Uint8Array): { side: number[]; data: number[] }[] {
      // The main data of the slots is joined without headers and side information, because
      // `mainDataBegin` counts main-data bytes alone. At 192 kbit/s an unpadded slot holds 590 of
      // them, so frame 2 starts at 1180, and a pointer of 300 puts its data at 880.
      const frames = readFrames(bytes);
      const stream: number[] = [];
      const starts: number[] = [];
      for (const frame of frames) {
        starts.push(stream.length);
        stream.push(...bytes.subarray(frame.dataOffset, frame.offset + frame.length));
      }
      return frames.map((frame: Mp3Frame, k) => {
        const side = readSideInfo(bytes, frame);
        const begin = starts[k] - side.mainDataBegin;
        // A negative start would mean that the frame points back before the stream, to data a
        // decoder never received.
        expect(begin).toBeGreaterThanOrEqual(0);
        return {
          side: [...bytes.subarray(frame.offset, frame.dataOffset)],
          data: stream.slice(begin, begin + Math.ceil(side.dataBits / 8)),
        };
      });
    }

    let channels: Float32Array[];
    let single: Uint8Array;
    let parts: EncodedPart[];

    beforeAll(async () => {
      channels = signal();
      single = await encode(channels, 0, channels[0].length);
    }, 30_000);
    // The parts are encoded anew for each test because splicing overwrites bytes in them; the
    // signal and the single encode are only read, so one run serves the whole group.
    beforeEach(async () => {
      const plan = planParts(channels[0].length, 3);
      parts = await Promise.all(
        plan.map(async (part) => ({
          ...part,
          bytes: await encode(channels, part.start, part.end),
        })),
      );
    }, 30_000);

    /**
     * The parts with the windows of the plan, or with one-frame windows early in each overlap,
     * where the later encoder's frame still differs from the earlier one's and needs a reservoir
     * (so that it must be copied).
     */
    const early = (windows: 'planned' | 'early'): EncodedPart[] => {
      if (windows === 'planned') {
        return parts;
      }
      // Decoded once ahead of the search, which compares the same frames of both parts at one
      // position after another.
      const decoded = parts.map((part) => framesAsDecoded(part.bytes));
      return parts.map((part, i) => {
        if (!part.window) {
          return part;
        }
        const next = parts[i + 1];
        for (let at = next.firstFrame + 1; at < part.window.to; at++) {
          const later = decoded[i + 1][at - next.firstFrame];
          const needs = readSideInfo(next.bytes, readFrames(next.bytes)[at - next.firstFrame]);
          const window = { from: at, to: at };
          // The trial works on copies, since a successful `spliceParts` writes the reservoir into
          // the earlier part, and the real splice needs that part untouched.
          const pair = [part, next].map((p, j) => ({
            ...p,
            bytes: p.bytes.slice(),
            window: j ? undefined : window,
          }));
          if (
            needs.mainDataBegin > 0 &&
            !equal(later, decoded[i][at - part.firstFrame]) &&
            'pieces' in spliceParts(pair)
          ) {
            return { ...part, window };
          }
        }
        // Giving up loudly keeps the test from passing without a case in which a reservoir is
        // copied.
        throw new Error('no early splice to test');
      });
    };

    it.each(['planned', 'early'] as const)(
      'makes one stream as long as a single encode whose every frame decodes as the frame of the part it comes from (%s windows)',
      (windows) => {
        const joining = early(windows);
        // This must come before `spliceParts`, which changes the earlier parts' bytes in place;
        // decoded afterwards, the sources would no longer be an independent reference.
        const sources = joining.map((part) => ({ part, frames: framesAsDecoded(part.bytes) }));
        const result = spliceParts(joining);
        if (!('pieces' in result)) {
          throw new Error(`no splice at ${result.failed}`);
        }
        const { pieces, spliceFrames } = result;
        spliceFrames.forEach((at, i) => {
          expect(at).toBeGreaterThanOrEqual(joining[i].window!.from);
          expect(at).toBeLessThanOrEqual(joining[i].window!.to);
        });
        const spliced = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
        pieces.reduce((at, piece) => (spliced.set(piece, at), at + piece.length), 0);

        const decoded = framesAsDecoded(spliced);
        expect(decoded.length).toBe(readFrames(single).length);
        decoded.forEach((frame, k) => {
          // The number of splices at or before frame k is the index of its part. With splices at
          // 256 and 511, frame 300 comes from part 1, which starts at frame 240, so it is compared
          // with that part's frame 60.
          const from = spliceFrames.filter((at) => at <= k).length;
          const source = sources[from];
          expect(frame).toEqual(source.frames[k - source.part.firstFrame]);
        });
        // Before the first splice the first part is the single encode itself.
        const firstSplice = readFrames(single)[spliceFrames[0] - 3].offset;
        // The comparison stops three slots early because the handover rewrites main data before
        // the splice. At 128 kbit/s an unpadded slot holds 381 such bytes, and at most 381 + 511 =
        // 892 can be free, which fits in three slots.
        expect(spliced.subarray(0, firstSplice)).toEqual(single.subarray(0, firstSplice));
      },
    );

    it('splices only where the later reservoir fits in the bytes the earlier frames leave free', () => {
      const [a, b] = parts;
      const window = a.window!;
      const aFrames = readFrames(a.bytes);
      const bFrames = readFrames(b.bytes);
      /** Main-data bytes of the earlier part before slot `at` after its frame `at - 1`'s data. */
      const free = (at: number) => {
        const last = aFrames[at - 1 - a.firstFrame];
        const side = readSideInfo(a.bytes, last);
        const data = last.offset + last.length - last.dataOffset;
        // For example, 590 bytes in the slot, a pointer of 100 and 4001 data bits, which take 501
        // bytes, leave 590 + 100 - 501 = 189 bytes free.
        return data + side.mainDataBegin - Math.ceil(side.dataBits / 8);
      };
      const at = Array.from(
        { length: window.to - window.from + 1 },
        (_, i) => window.from + i,
      ).sort((x, y) => free(x) - free(y))[0];
      // The pointer has 9 bits and ends at 511, so the slot with the least room must stay below
      // that for one byte too many to be expressible.
      expect(free(at)).toBeLessThan(511);
      /** The later part with its frame `at` pointing `begin` bytes back. */
      const pointing = (begin: number): EncodedPart[] => {
        const bytes = b.bytes.slice();
        const side = bFrames[at - b.firstFrame].dataOffset - 32;
        // The pointer is the first field of the side information, so this changes how far back the
        // frame reaches and leaves its data length and block types alone.
        setBits(bytes, side * 8, begin, 9);
        return [
          { ...a, bytes: a.bytes.slice(), window: { from: at, to: at } },
          { ...b, bytes, window: undefined },
        ];
      };
      // One byte more than is free must fail, and exactly the free count must succeed, which pins
      // the limit from both sides.
      expect(spliceParts(pointing(free(at) + 1))).toEqual({ failed: [0] });
      const fits = pointing(free(at));
      const result = spliceParts(fits);
      expect('pieces' in result && result.spliceFrames).toEqual([at]);
      // The bytes before slot `at` now end with the later part's reservoir.
      const slotStart = aFrames[at - a.firstFrame].offset;
      const reservoir = fits[1].bytes.subarray(
        bFrames[at - b.firstFrame].offset - 1,
        bFrames[at - b.firstFrame].offset,
      );
      expect(fits[0].bytes.subarray(slotStart - 1, slotStart)).toEqual(reservoir);
    });

    it('splices only where the windows of the granules that meet overlap alike', () => {
      const [a, b] = parts;
      // Splicing copies first finds a frame where the handover works, so when the altered pair
      // fails at the same frame, the changed block type is the cause.
      const result = spliceParts(parts.map((part) => ({ ...part, bytes: part.bytes.slice() })));
      const at = 'pieces' in result ? result.spliceFrames[0] : -1;
      const next = readSideInfo(b.bytes, readFrames(b.bytes)[at - b.firstFrame]).firstBlocks[0];
      // The earlier part's frame before it now ends its first channel with a short window
      // (a start block) where the later one starts with a long one, or the other way round
      // (a normal block).
      const long = next === 0 || next === 1;
      const last = readFrames(a.bytes)[at - 1 - a.firstFrame];
      const bytes = a.bytes.slice();
      // Skips the 20 bits before the granules, the first granule's two channels of 59 bits, and 12
      // + 21 bits of the second granule's first channel, which leads to its window switching flag.
      const switching = (last.dataOffset - 32) * 8 + 20 + 2 * 59 + 33;
      // 0b101 sets the flag and block type 1, a start block; a single 0 clears the flag, which
      // reads as a normal block. The data length lies before the flag, so the free bytes stay as
      // they were.
      setBits(bytes, switching, long ? 0b101 : 0, long ? 3 : 1);
      expect(readSideInfo(bytes, last).lastBlocks[0]).toBe(long ? 1 : 0);
      const pair = [
        { ...a, bytes, window: { from: at, to: at } },
        { ...b, window: undefined },
      ];
      expect(spliceParts(pair)).toEqual({ failed: [0] });
    });

    it('reports every boundary that finds no splice', () => {
      // The window lies behind the end of the last stream, so no candidate has frames to join. The
      // search still goes on after the first failure, which lets a caller join the parts across
      // both boundaries in one round.
      const past = parts[2].firstFrame + readFrames(parts[2].bytes).length + 1;
      const broken = parts.map((part) =>
        part.window ? { ...part, window: { from: past, to: past + 3 } } : part,
      );
      expect(spliceParts(broken)).toEqual({ failed: [0, 1] });
    });
  },
);
