/** What the MP3 encoder worker is told, on its own port or on the port of a sample source. */
export type EncoderRequest =
  | {
      type: 'start';
      /** Address of LAME's `mp3.wasm`, shipped as an asset of its own. */
      wasmUrl: string;
      sampleRate: number;
      channels: 1 | 2;
      /** Constant bit rate in kbit/s: every player reads the length of such a file right. */
      bitrate: 128 | 192;
      /** A port of the audio worklet that sends the samples and the end itself. */
      input?: MessagePort;
      /** The file starts with the gapless header: players then play exactly the samples given. */
      gapless?: boolean;
    }
  /** Samples of each channel; from the worker's own port they are answered with `encoded`. */
  | { type: 'pcm'; samples: Float32Array[] }
  /** No more samples: the worker answers `done` with the whole file. */
  | { type: 'end' }
  /** The worker answers `snapshot` with what is encoded so far (whole frames, no header). */
  | { type: 'snapshot' };

/** What the worker answers on its own port. */
export type EncoderReply =
  | { type: 'encoded'; frames: number }
  | { type: 'done'; bytes: Uint8Array }
  | { type: 'snapshot'; bytes: Uint8Array }
  | { type: 'error'; message: string };
