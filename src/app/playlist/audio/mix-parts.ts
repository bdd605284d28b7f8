import { type EncodedPart, joinAcross, type PartPlan, planParts, spliceParts } from './mp3-splice';

/** Samples handed to the encoder per message, and how many messages may wait for it. */
const CHUNK_SECONDS = 1;
const CHUNKS_IN_FLIGHT = 4;
/** Most encoders a mix runs at once, and the shortest share of a mix one of them takes. */
const MAX_ENCODERS = 4;
const MIN_PART_SECONDS = 10;
/** Sample rates of MPEG-1 Layer III. */
const MPEG1_RATES = [32000, 44100, 48000];

/** What encodes one part of a mix: a worker's client in the app. */
export interface PartEncoder {
  /** Takes the samples of each channel; answers once the encoder has them. */
  encode(samples: Float32Array[]): Promise<void>;
  /** Answers the whole encoded part. */
  end(): Promise<Uint8Array>;
  /** Stops the encoder, done or not. */
  terminate(): void;
}

/** The parts a mix is encoded in, each with the encoder that encodes it. */
export interface Parts {
  plan: PartPlan[];
  encoders: PartEncoder[];
  /** Starts the encoder of a part planned later. */
  start: () => PartEncoder;
}

/**
 * Splits a mix of `frames` frames among the encoders it may run at once (one core stays for the
 * page, and a few suffice) and starts them, so their workers load while the mix renders.
 */
export function startParts(frames: number, sampleRate: number, start: () => PartEncoder): Parts {
  const encoders = Math.max(1, Math.min(MAX_ENCODERS, (navigator.hardwareConcurrency || 1) - 1));
  // Only at these rates does LAME keep the input's rate, and so its frame grid, at this bit rate.
  const splits = MPEG1_RATES.includes(sampleRate)
    ? Math.min(encoders, Math.floor(frames / sampleRate / MIN_PART_SECONDS))
    : 1;
  const plan = planParts(frames, splits);
  return { plan, encoders: plan.map(() => start()), start };
}

/** Streams `part` of the mix to `encoder` a second at a time, a few seconds ahead of it. */
async function encodePart(
  encoder: PartEncoder,
  mix: AudioBuffer,
  gain: number,
  part: PartPlan,
  encoded: (frames: number) => void,
): Promise<EncodedPart> {
  const chunk = Math.round(mix.sampleRate * CHUNK_SECONDS);
  const waiting: Promise<void>[] = [];
  for (let start = part.start; start < part.end; start += chunk) {
    const frames = Math.min(chunk, part.end - start);
    const samples = [0, 1].map((channel) => {
      const data = new Float32Array(frames);
      mix.copyFromChannel(data, Math.min(channel, mix.numberOfChannels - 1), start);
      if (gain !== 1) {
        for (let i = 0; i < frames; i++) {
          data[i] *= gain;
        }
      }
      return data;
    });
    waiting.push(encoder.encode(samples).then(() => encoded(frames)));
    if (waiting.length >= CHUNKS_IN_FLIGHT) {
      await waiting.shift();
    }
  }
  await Promise.all(waiting);
  return { ...part, bytes: await encoder.end() };
}

/**
 * Encodes the parts at once and splices them into one stream, in pieces. A boundary that finds
 * no splice is encoded again in one piece with its neighbours.
 */
export async function encodeParts(
  mix: AudioBuffer,
  gain: number,
  parts: Parts,
  progress: (done: number) => void,
): Promise<Uint8Array[]> {
  let plan = parts.plan;
  const length = (some: PartPlan[]) => some.reduce((sum, part) => sum + part.end - part.start, 0);
  let total = length(plan);
  let done = 0;
  let shown = 0;
  const encoded = (frames: number) => {
    done += frames;
    shown = Math.max(shown, done / total);
    progress(shown);
  };
  let results = await Promise.all(
    plan.map((part, i) => encodePart(parts.encoders[i], mix, gain, part, encoded)),
  );
  for (;;) {
    const spliced = spliceParts(results);
    if ('pieces' in spliced) {
      return spliced.pieces;
    }
    const frames = spliced.failed.map((i) => plan[i].window?.from);
    console.error(
      `[Media] No splice of the mix's parts near frame ${frames.join(', ')}: encoding again across it`,
    );
    const joined = joinAcross(plan, spliced.failed);
    const again = joined.filter((part) => !plan.includes(part));
    total += length(again);
    const encoders = again.map(() => parts.start());
    parts.encoders.push(...encoders);
    const previous = { plan, results };
    results = await Promise.all(
      joined.map((part) => {
        const kept = previous.plan.indexOf(part);
        return kept >= 0
          ? Promise.resolve(previous.results[kept])
          : encodePart(encoders[again.indexOf(part)], mix, gain, part, encoded);
      }),
    );
    plan = joined;
  }
}
