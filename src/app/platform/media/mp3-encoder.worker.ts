import { createEncoder, type WasmMediaEncoder } from 'wasm-media-encoders';
import { gaplessHeader } from '../../playlist/audio/lame-tag';
import type { EncoderReply, EncoderRequest } from './mp3-encoder-protocol';

/** The parts of the worker's global scope used here (the app is compiled with the DOM's types). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<EncoderRequest>) => void) | null;
  postMessage(message: EncoderReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const MPEG1_RATES = [32000, 44100, 48000] as const;

/** The encoded file so far, in one buffer that doubles when it is full. */
class ByteSink {
  private buffer = new Uint8Array(1 << 20);
  private length = 0;

  /** `bytes` belongs to the encoder and is overwritten by its next call: copy it now. */
  append(bytes: Uint8Array): void {
    if (this.length + bytes.length > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + bytes.length));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

let encoder: Promise<WasmMediaEncoder<'audio/mpeg'>> | undefined;
const sink = new ByteSink();
/** Samples per channel given so far. */
let samples = 0;
let gapless: { sampleRate: number } | undefined;
/** Requests are handled one after the other, also while the encoder is still being loaded. */
let queue: Promise<void> = Promise.resolve();
let failed = false;

async function start(request: Extract<EncoderRequest, { type: 'start' }>): Promise<void> {
  gapless = request.gapless ? { sampleRate: request.sampleRate } : undefined;
  encoder = fetch(request.wasmUrl)
    .then((response) => {
      if (!response.ok) {
        throw new Error(`${request.wasmUrl}: HTTP ${response.status}`);
      }
      return response.arrayBuffer();
    })
    .then((wasm) => createEncoder('audio/mpeg', wasm))
    .then((created) => {
      created.configure({
        sampleRate: request.sampleRate,
        channels: request.channels,
        bitrate: request.bitrate,
        // LAME keeps an MPEG-1 rate as it is only when told to; else it may pick a lower one.
        outputSampleRate: MPEG1_RATES.find((rate) => rate === request.sampleRate),
      });
      return created;
    });
  await encoder;
}

async function handle(request: EncoderRequest, answerSamples: boolean): Promise<void> {
  if (failed) {
    return;
  }
  try {
    switch (request.type) {
      case 'start':
        request.input?.addEventListener('message', (event: MessageEvent<EncoderRequest>) =>
          enqueue(event.data, false),
        );
        request.input?.start();
        await start(request);
        return;
      case 'pcm': {
        const ready = await required();
        sink.append(ready.encode(request.samples));
        samples += request.samples[0]?.length ?? 0;
        if (answerSamples) {
          scope.postMessage({ type: 'encoded', frames: request.samples[0]?.length ?? 0 });
        }
        return;
      }
      case 'snapshot': {
        const bytes = sink.bytes();
        scope.postMessage({ type: 'snapshot', bytes }, [bytes.buffer]);
        return;
      }
      case 'end': {
        const ready = await required();
        sink.append(ready.finalize());
        const bytes = withHeader(sink.bytes());
        scope.postMessage({ type: 'done', bytes }, [bytes.buffer]);
        return;
      }
    }
  } catch (error) {
    failed = true;
    scope.postMessage({
      type: 'error',
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

/** The file with the gapless header in front, when one was asked for and can be written. */
function withHeader(bytes: Uint8Array): Uint8Array {
  const header = gapless && gaplessHeader([bytes], samples, gapless.sampleRate);
  if (!header) {
    return bytes;
  }
  const file = new Uint8Array(header.length + bytes.length);
  file.set(header);
  file.set(bytes, header.length);
  return file;
}

function required(): Promise<WasmMediaEncoder<'audio/mpeg'>> {
  if (!encoder) {
    throw new Error('The encoder was not started');
  }
  return encoder;
}

function enqueue(request: EncoderRequest, answerSamples: boolean): void {
  queue = queue.then(() => handle(request, answerSamples));
}

scope.onmessage = (event) => enqueue(event.data, true);
