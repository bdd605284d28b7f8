// Audio worklet of the recorder, shipped as an asset (assets/worklets/recorder-tap.worklet.js).
// It runs on the audio thread of the app's one AudioContext: it tells the page the audio-clock
// frame of the take's first sample, and hands the samples in blocks straight to the MP3 encoder
// worker through a port of its own, so they never wait for the page's thread.
const BLOCK_FRAMES = 8192;

class RecorderTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(BLOCK_FRAMES);
    this.filled = 0;
    this.target = null;
    /** Blocks filled before the encoder's port arrived. */
    this.waiting = [];
    this.started = false;
    this.ended = false;
    this.port.onmessage = ({ data }) => {
      if (data.type === 'connect') {
        this.target = data.port;
        this.waiting.splice(0).forEach((samples) => this.send(samples));
      } else if (data.type === 'stop') {
        this.stop();
      }
    };
  }

  process(inputs) {
    if (this.ended) {
      return false;
    }
    const channel = inputs[0] && inputs[0][0];
    if (!channel) {
      return true;
    }
    if (!this.started) {
      this.started = true;
      this.port.postMessage({ type: 'first', frame: currentFrame });
    }
    let offset = 0;
    while (offset < channel.length) {
      const count = Math.min(channel.length - offset, BLOCK_FRAMES - this.filled);
      this.block.set(channel.subarray(offset, offset + count), this.filled);
      this.filled += count;
      offset += count;
      if (this.filled === BLOCK_FRAMES) {
        this.flush();
      }
    }
    return true;
  }

  flush() {
    if (this.filled === 0) {
      return;
    }
    const samples = this.block.slice(0, this.filled);
    this.filled = 0;
    if (this.target) {
      this.send(samples);
    } else {
      this.waiting.push(samples);
    }
  }

  send(samples) {
    this.target.postMessage({ type: 'pcm', samples: [samples] }, [samples.buffer]);
  }

  stop() {
    if (this.ended) {
      return;
    }
    this.ended = true;
    this.flush();
    if (this.target) {
      this.target.postMessage({ type: 'end' });
    }
    this.port.postMessage({ type: 'stopped' });
  }
}

registerProcessor('recorder-tap', RecorderTap);
