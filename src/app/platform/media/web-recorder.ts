import { Subject } from 'rxjs';
import type { AudioContextHolder } from '../audio/audio-context-holder';
import type { FileStore } from '../file-store/file-store';
import { MediaStatus, type RecorderObject } from './media';
import type { Mp3EncoderClient } from './mp3-encoder-client';
import type { Latencies } from '../../playlist/audio/take-placement';
import type { TakeTimeline } from '../../playlist/audio/take-timeline';

/** The raw voice: no echo cancelling, noise suppression or gain riding between the singer and the take. */
export const MICROPHONE: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
  channelCount: 1,
};

/** How a take is encoded: one channel at a constant bit rate. */
export const TAKE_ENCODING = { channels: 1, bitrate: 128 } as const;
/** How often the take so far is written while it records. */
const KEEP_EVERY_MS = 5000;

/** What a recorder needs of the media service around it. */
export interface TakeWatch {
  /** Loads the recorder's audio worklet into the context (once). */
  worklet(): Promise<void>;
  /** The take's first sample reached the audio clock at `start`: follow what is heard from now on. */
  beginTake(start: number, latencies: Latencies): TakeTimeline;
  /** The take ended: where it lies on each file heard meanwhile. */
  endTake(timeline: TakeTimeline): Record<string, number>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The microphone, captured in the app's one AudioContext (the one that plays the base) by an audio
 * worklet that hands the samples to an MP3 encoder worker as they come. The take is an MP3 file
 * complete the moment the recording stops.
 */
export class WebRecorder implements RecorderObject {
  readonly status = new Subject<MediaStatus>();
  readonly failed = new Subject<string>();
  readonly kept = new Subject<void>();

  private stream?: MediaStream;
  private source?: MediaStreamAudioSourceNode;
  private node?: AudioWorkletNode;
  private encoder?: Mp3EncoderClient;
  private timeline?: TakeTimeline;
  private starting?: Promise<void>;
  private stopping?: Promise<void>;
  private hasFailed = false;
  private offsets: Record<string, number> = {};
  private keeping = Promise.resolve();
  private keepTimer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly name: string,
    private readonly soFar: string | undefined,
    private readonly files: FileStore,
    private readonly holder: AudioContextHolder,
    private readonly watch: TakeWatch,
  ) {}

  startRecord(): void {
    if (this.starting) {
      return;
    }
    this.status.next(MediaStatus.STARTING);
    this.starting = this.open().catch((error: unknown) =>
      this.fail(`Recording cannot start: ${describe(error)}`),
    );
  }

  stopRecord(): Promise<void> {
    this.stopping ??= this.close();
    return this.stopping;
  }

  placements(): Record<string, number> {
    return this.timeline ? this.timeline.offsets() : { ...this.offsets };
  }

  private async open(): Promise<void> {
    const context = this.holder.context;
    await this.holder.resume();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: MICROPHONE });
    this.stream = stream;
    if (this.stopping) {
      return;
    }
    // The encoder's code loads with the first recording, not with the app.
    const [{ Mp3EncoderClient }] = await Promise.all([
      import('./mp3-encoder-client'),
      this.watch.worklet(),
    ]);
    const channel = new MessageChannel();
    this.encoder = new Mp3EncoderClient({
      sampleRate: context.sampleRate,
      ...TAKE_ENCODING,
      input: channel.port2,
      gapless: true,
    });
    this.encoder.finished().catch((error: unknown) => this.fail(describe(error)));
    const node = new AudioWorkletNode(context, 'recorder-tap', {
      numberOfInputs: 1,
      // No output: the browser pulls it like an analyser, and nothing of the voice reaches the speaker.
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    this.node = node;
    node.port.onmessage = ({ data }: MessageEvent<{ type: string; frame?: number }>) => {
      if (data.type === 'first' && data.frame !== undefined && !this.stopping && !this.hasFailed) {
        this.timeline = this.watch.beginTake(
          data.frame / context.sampleRate,
          this.latencies(context),
        );
        this.status.next(MediaStatus.RUNNING);
      }
    };
    node.port.postMessage({ type: 'connect', port: channel.port1 }, [channel.port1]);
    this.source = context.createMediaStreamSource(stream);
    this.source.connect(node);
    if (this.soFar) {
      this.keepTimer = setInterval(() => this.keepSoFar(), KEEP_EVERY_MS);
    }
  }

  /** Writes the take so far to the `soFar` file, one write after the other. */
  private keepSoFar(): void {
    const { encoder, soFar } = this;
    if (!encoder || !soFar) {
      return;
    }
    this.keeping = this.keeping
      .then(async () => {
        const bytes = await encoder.snapshot();
        if (bytes.length > 0 && !this.stopping) {
          await this.files.write(
            soFar,
            new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }),
          );
          this.kept.next();
        }
      })
      .catch((error: unknown) =>
        console.error(`The take so far cannot be kept: ${describe(error)}`),
      );
  }

  private latencies(context: AudioContext): Latencies {
    const track = this.stream?.getAudioTracks()[0];
    const settings = (track?.getSettings() ?? {}) as MediaTrackSettings & { latency?: number };
    return { output: context.outputLatency || 0, input: settings.latency || 0 };
  }

  private async close(): Promise<void> {
    await this.starting;
    clearInterval(this.keepTimer);
    const { node, encoder } = this;
    node?.port.postMessage({ type: 'stop' });
    this.source?.disconnect();
    this.stream?.getTracks().forEach((track) => track.stop());
    if (this.timeline) {
      this.offsets = this.watch.endTake(this.timeline);
      this.timeline = undefined;
    }
    if (!node || !encoder) {
      return;
    }
    let written = false;
    try {
      const bytes = await encoder.finished();
      await this.files.write(
        this.name,
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }),
      );
      written = true;
    } catch (error) {
      this.fail(`Recording cannot be written: ${describe(error)}`);
    } finally {
      node.port.onmessage = null;
      encoder.terminate();
    }
    if (written) {
      // The whole take is there: what was kept of it so far is no longer needed.
      await this.keeping;
      if (this.soFar) {
        await this.files.remove(this.soFar).catch(() => undefined);
      }
      this.status.next(MediaStatus.STOPPED);
    }
  }

  private fail(reason: string): void {
    if (this.hasFailed) {
      return;
    }
    this.hasFailed = true;
    console.error(reason);
    clearInterval(this.keepTimer);
    if (this.timeline) {
      this.watch.endTake(this.timeline);
      this.timeline = undefined;
    }
    this.stream?.getTracks().forEach((track) => track.stop());
    this.encoder?.terminate();
    this.failed.next(reason);
  }
}
