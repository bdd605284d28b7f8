import type { EncoderReply, EncoderRequest } from './mp3-encoder-protocol';

/** LAME compiled to WebAssembly, copied from the package into the build's assets. */
const WASM_ASSET = 'assets/wasm/mp3.wasm';

export interface EncoderOptions {
  sampleRate: number;
  channels: 1 | 2;
  bitrate: 128 | 192;
  /** Samples come from this port (an audio worklet's), which also sends the end. */
  input?: MessagePort;
  /** A whole file, with the gapless header; not a part of a longer stream. */
  gapless?: boolean;
}

/** One MP3 file encoded in a worker of its own, off the page's thread. */
export class Mp3EncoderClient {
  private readonly worker = new Worker(new URL('./mp3-encoder.worker', import.meta.url), {
    type: 'module',
  });
  private readonly acks: (() => void)[] = [];
  private readonly snapshots: ((bytes: Uint8Array) => void)[] = [];
  private readonly result: Promise<Uint8Array>;

  constructor(options: EncoderOptions) {
    this.result = new Promise<Uint8Array>((resolve, reject) => {
      this.worker.onmessage = ({ data }: MessageEvent<EncoderReply>) => {
        switch (data.type) {
          case 'encoded':
            this.acks.shift()?.();
            return;
          case 'snapshot':
            this.snapshots.shift()?.(data.bytes);
            return;
          case 'done':
            resolve(data.bytes);
            this.answerSnapshots();
            this.worker.terminate();
            return;
          case 'error':
            reject(new Error(`MP3 encoder: ${data.message}`));
            this.acks.splice(0).forEach((ack) => ack());
            this.answerSnapshots();
            this.worker.terminate();
        }
      };
      this.worker.onerror = (event) => {
        reject(new Error(`MP3 encoder: ${event.message || 'the worker failed'}`));
        this.answerSnapshots();
        this.worker.terminate();
      };
    });
    // Nobody may be waiting yet when the worker fails.
    this.result.catch(() => undefined);
    const start: EncoderRequest = {
      type: 'start',
      wasmUrl: new URL(WASM_ASSET, document.baseURI).href,
      sampleRate: options.sampleRate,
      channels: options.channels,
      bitrate: options.bitrate,
      input: options.input,
      gapless: options.gapless,
    };
    this.worker.postMessage(start, options.input ? [options.input] : []);
  }

  /** Hands the samples over (their buffers move to the worker); answers once they are encoded. */
  encode(samples: Float32Array[]): Promise<void> {
    const encoded = new Promise<void>((resolve) => this.acks.push(resolve));
    const request: EncoderRequest = { type: 'pcm', samples };
    this.worker.postMessage(
      request,
      samples.map((channel) => channel.buffer as ArrayBuffer),
    );
    return encoded;
  }

  /** What is encoded so far: whole frames, no header; nothing once the encoder has ended. */
  snapshot(): Promise<Uint8Array> {
    const answered = new Promise<Uint8Array>((resolve) => this.snapshots.push(resolve));
    const request: EncoderRequest = { type: 'snapshot' };
    this.worker.postMessage(request);
    return answered;
  }

  /** No more samples from this side: the file is finished. */
  end(): Promise<Uint8Array> {
    const request: EncoderRequest = { type: 'end' };
    this.worker.postMessage(request);
    return this.result;
  }

  /** The whole file, once the end came (from this side or from the input port). */
  finished(): Promise<Uint8Array> {
    return this.result;
  }

  terminate(): void {
    this.worker.terminate();
    this.answerSnapshots();
  }

  private answerSnapshots(): void {
    this.snapshots.splice(0).forEach((answer) => answer(new Uint8Array(0)));
  }
}
