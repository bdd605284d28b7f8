import type { Page } from 'playwright-core';
import type { AppSession } from '../harness/app';

/** Samples that went through the app's audio graph, from the audio-clock frame `start` on. */
export interface Tapped {
  start: number;
  samples: Float32Array;
}

/** What the graph tap gives back for one context. */
export interface GraphRecord {
  sampleRate: number;
  /** Everything sent to the speakers. */
  heard: Tapped;
  /** The microphone, from the first frame it reached the graph. */
  microphone: Tapped;
  /** What the app can read of the way to and from the singer, as it reads it. */
  latencies: { output: number; input: number };
}

/** The tap's audio worklet, served by the test's content server: the app's policy allows no other. */
const WORKLET = `
    class GraphTap extends AudioWorkletProcessor {
      constructor() { super(); this.start = -1; this.blocks = []; this.filled = 0; }
      process(inputs) {
        const samples = inputs[0] && inputs[0][0];
        if (samples) {
          if (this.start < 0) this.start = currentFrame;
          this.blocks.push(samples.slice());
          this.filled += samples.length;
          if (this.filled >= 4096) this.flush();
        } else if (this.start >= 0) {
          // A gap: what comes next starts a stretch of its own.
          if (this.filled) this.flush();
          this.start = -1;
        }
        return true;
      }
      flush() {
        const data = new Float32Array(this.filled);
        let at = 0;
        for (const block of this.blocks) { data.set(block, at); at += block.length; }
        this.port.postMessage({ start: this.start, data }, [data.buffer]);
        this.start += this.filled; this.blocks = []; this.filled = 0;
      }
    }
    registerProcessor('graph-tap', GraphTap);`;
const WORKLET_PATH = 'e2e/graph-tap.worklet.js';

/**
 * Runs in the page before the app: records, frame by frame on the app's own audio clock, what
 * the app sends to the speakers and what the microphone brings in. It must stay self-contained:
 * it is sent to the browser as source text.
 */
function graphTap(moduleUrl: string): void {
  interface Chunk {
    start: number;
    data: Float32Array;
  }
  const w = window as unknown as {
    __graph: {
      context?: AudioContext;
      chunks: Record<'heard' | 'microphone', Chunk[]>;
      track?: MediaStreamTrack;
      taps?: Record<'heard' | 'microphone', AudioWorkletNode>;
    };
  };
  const graph: (typeof w)['__graph'] = { chunks: { heard: [], microphone: [] } };
  w.__graph = graph;
  const connect = AudioNode.prototype.connect as (this: AudioNode, target: AudioNode) => AudioNode;

  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      graph.context = this;
      void this.audioWorklet.addModule(moduleUrl).then(() => {
        const tap = (label: 'heard' | 'microphone') => {
          const node = new AudioWorkletNode(this, 'graph-tap', {
            channelCount: 1,
            channelCountMode: 'explicit',
          });
          node.port.onmessage = ({ data }: MessageEvent<Chunk>) => graph.chunks[label].push(data);
          // Pulled by the speakers so that it runs; its output is silence.
          connect.call(node, this.destination);
          return node;
        };
        graph.taps = { heard: tap('heard'), microphone: tap('microphone') };
        waiting.splice(0).forEach(([node, label]) => connect.call(node, graph.taps![label]));
      });
    }
  };
  /** Connected before the tap's worklet was loaded. */
  const waiting: [AudioNode, 'heard' | 'microphone'][] = [];
  const tapInto = (node: AudioNode, label: 'heard' | 'microphone') => {
    if (graph.taps) {
      connect.call(node, graph.taps[label]);
    } else {
      waiting.push([node, label]);
    }
  };

  AudioNode.prototype.connect = function (this: AudioNode, target: AudioNode, ...rest: number[]) {
    const own = graph.taps && (this === graph.taps.heard || this === graph.taps.microphone);
    if (target instanceof AudioDestinationNode && !own && this.context === graph.context) {
      tapInto(this, 'heard');
    }
    return (connect as (...args: unknown[]) => AudioNode).call(this, target, ...rest);
  } as typeof AudioNode.prototype.connect;

  const streamSource = AudioContext.prototype.createMediaStreamSource;
  AudioContext.prototype.createMediaStreamSource = function (stream: MediaStream) {
    const source = streamSource.call(this, stream);
    graph.track = stream.getAudioTracks()[0];
    tapInto(source, 'microphone');
    return source;
  };
}

export async function installGraphTap(session: AppSession): Promise<void> {
  session.setContent(WORKLET_PATH, WORKLET);
  await session.page.addInitScript(graphTap, `/content/${WORKLET_PATH}`);
}

/** Forgets what was recorded so far (the next take's microphone starts anew). */
export function clearGraphTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const graph = (window as unknown as { __graph: { chunks: Record<string, unknown[]> } }).__graph;
    graph.chunks['heard'] = [];
    graph.chunks['microphone'] = [];
  });
}

/** What the tap recorded, joined per source. */
export async function graphRecord(page: Page): Promise<GraphRecord> {
  const raw = await page.evaluate(() => {
    const graph = (
      window as unknown as {
        __graph: {
          context: AudioContext;
          track?: MediaStreamTrack;
          chunks: Record<'heard' | 'microphone', { start: number; data: Float32Array }[]>;
        };
      }
    ).__graph;
    // Each chunk in its place on the audio clock; gaps stay silent.
    const joined = (chunks: { start: number; data: Float32Array }[]) => {
      const first = Math.min(...chunks.map((chunk) => chunk.start));
      const end = Math.max(...chunks.map((chunk) => chunk.start + chunk.data.length));
      const data = new Float32Array(chunks.length ? end - first : 0);
      for (const chunk of chunks) {
        data.set(chunk.data, chunk.start - first);
      }
      const bytes = new Uint8Array(data.buffer);
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return { start: chunks.length ? first : 0, samples: btoa(text) };
    };
    const settings = (graph.track?.getSettings() ?? {}) as { latency?: number };
    return {
      sampleRate: graph.context.sampleRate,
      heard: joined(graph.chunks.heard),
      microphone: joined(graph.chunks.microphone),
      latencies: { output: graph.context.outputLatency || 0, input: settings.latency || 0 },
    };
  });
  const samples = (base64: string) => {
    const bytes = Buffer.from(base64, 'base64');
    return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
  };
  return {
    sampleRate: raw.sampleRate,
    heard: { start: raw.heard.start, samples: samples(raw.heard.samples) },
    microphone: { start: raw.microphone.start, samples: samples(raw.microphone.samples) },
    latencies: raw.latencies,
  };
}

/** The first channel of the studio file `name`, as the page's decoder gives it. */
export async function decodedFile(page: Page, name: string, rate: number): Promise<Float32Array> {
  const base64 = await page.evaluate(
    async ([name, rate]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('studio');
      const bytes = await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
      const data = new Uint8Array(buffer.getChannelData(0).buffer);
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [name, rate] as const,
  );
  const bytes = Buffer.from(base64, 'base64');
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
}
