// Runs inside the page, before the app (Playwright `addInitScript(audioProbe, options)`), and
// writes what the app does with Web Audio to `window.__audioProbe`:
// - `starts`: every AudioBufferSourceNode start, with the sound's path, the `when` it was given,
//   the audio clock and the page clock at the call, and the time its later `stop` cuts it at;
// - with `{ record: true }`, `onsets`: what was actually rendered, label -> frames where a sound
//   begins after silence (an AudioWorklet on everything the app sends to the speakers, and on
//   any node passed to `__audioProbe.record(node, label)`);
// - `leadIn`: per sound path, how many frames pass before its first sample above the threshold.
// It must stay self-contained: it is sent to the browser as source text.

/**
 * @typedef {{ path: string; when: number; audioNow: number; pageNow: number; stopAt: number | null }} SoundStart
 * @typedef {object} AudioProbe
 * @property {SoundStart[]} starts
 * @property {Record<string, number[]>} onsets  label -> frames
 * @property {Record<string, number>} leadIn  sound path -> frames
 * @property {BaseAudioContext[]} contexts
 * @property {(node: AudioNode, label: string) => void} record
 */

/** @param {{ record?: boolean; threshold?: number; quietSeconds?: number }} [options] */
export function audioProbe({ record = false, threshold = 0.001, quietSeconds = 0.02 } = {}) {
  /** @type {AudioProbe} */
  const probe = { starts: [], onsets: {}, leadIn: {}, contexts: [], record: () => {} };
  window.__audioProbe = probe;
  /** @type {WeakMap<ArrayBuffer, string>} */
  const paths = new WeakMap();
  /** @type {WeakMap<AudioBuffer, string>} */
  const sounds = new WeakMap();
  /** @type {WeakMap<AudioBufferSourceNode, SoundStart>} */
  const entries = new WeakMap();
  /** @param {BaseAudioContext} context */
  const known = (context) => {
    if (!probe.contexts.includes(context)) {
      probe.contexts.push(context);
    }
  };

  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function () {
    const data = await arrayBuffer.call(this);
    paths.set(data, new URL(this.url).pathname);
    return data;
  };

  const decode = BaseAudioContext.prototype.decodeAudioData;
  /** @type {typeof decode} */
  BaseAudioContext.prototype.decodeAudioData = async function (data, ...rest) {
    const path = paths.get(data);
    const buffer = await decode.call(this, data, ...rest);
    if (path) {
      sounds.set(buffer, path);
      const samples = buffer.getChannelData(0);
      probe.leadIn[path] = samples.findIndex((x) => Math.abs(x) > threshold);
    }
    return buffer;
  };

  const start = AudioBufferSourceNode.prototype.start;
  /** @type {typeof start} */
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    known(this.context);
    /** @type {SoundStart} */
    const entry = {
      path: (this.buffer && sounds.get(this.buffer)) ?? '',
      when,
      audioNow: this.context.currentTime,
      pageNow: performance.now(),
      stopAt: null,
    };
    entries.set(this, entry);
    probe.starts.push(entry);
    return start.call(this, when, ...rest);
  };

  const stop = AudioBufferSourceNode.prototype.stop;
  /** @type {typeof stop} */
  AudioBufferSourceNode.prototype.stop = function (when = 0) {
    const entry = entries.get(this);
    if (entry) {
      entry.stopAt = Math.max(when, this.context.currentTime);
    }
    return stop.call(this, when);
  };

  if (!record) {
    return;
  }

  const worklet = `
    class OnsetRecorder extends AudioWorkletProcessor {
      constructor() { super(); this.quiet = Infinity; }
      process(inputs) {
        const samples = inputs[0] && inputs[0][0];
        if (!samples) { this.quiet += 128; return true; }
        for (let i = 0; i < samples.length; i++) {
          if (Math.abs(samples[i]) > ${threshold}) {
            if (this.quiet >= sampleRate * ${quietSeconds}) this.port.postMessage(currentFrame + i);
            this.quiet = 0;
          } else {
            this.quiet += 1;
          }
        }
        return true;
      }
    }
    registerProcessor('onset-recorder', OnsetRecorder);`;
  const moduleUrl = URL.createObjectURL(new Blob([worklet], { type: 'text/javascript' }));
  // connect() is overloaded (to a node, to a param); one wrapper serves both, so it is typed as
  // the general case.
  /** @type {(this: AudioNode, target: AudioNode | AudioParam, ...rest: number[]) => unknown} */
  const connect = /** @type {any} */ (AudioNode.prototype.connect);
  /** @type {Map<string, GainNode>} */
  const taps = new Map();

  /**
   * One recorder per label; what is connected before the worklet is ready waits on a gain node.
   * @param {BaseAudioContext} context
   * @param {string} label
   */
  function tapFor(context, label) {
    const key = `${probe.contexts.indexOf(context)}:${label}`;
    let tap = taps.get(key);
    if (!tap) {
      tap = context.createGain();
      taps.set(key, tap);
      probe.onsets[label] = [];
      // Nothing waits on it: onsets are only read once the run is over.
      void context.audioWorklet.addModule(moduleUrl).then(() => {
        const recorder = new AudioWorkletNode(context, 'onset-recorder', {
          channelCount: 1,
          channelCountMode: 'explicit',
        });
        recorder.port.onmessage = (event) => probe.onsets[label].push(event.data);
        connect.call(/** @type {GainNode} */ (tap), recorder);
        // Pulled by the speakers so that it runs; its output is silence.
        connect.call(recorder, context.destination);
      });
    }
    return tap;
  }

  /** @type {typeof connect} */
  const tappedConnect = function (target, ...rest) {
    if (target instanceof AudioDestinationNode) {
      known(this.context);
      connect.call(this, tapFor(this.context, 'app'));
    }
    return connect.call(this, target, ...rest);
  };
  AudioNode.prototype.connect = /** @type {any} */ (tappedConnect);

  probe.record = (node, label) => {
    known(node.context);
    connect.call(node, tapFor(node.context, label));
  };
}
