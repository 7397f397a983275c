/*
 * Records the microphone in the page and saves the result as a WAV file through the files port.
 * Starting builds a chain from the media stream through a 16 kHz AudioContext to a worklet, whose
 * sample blocks collect in the session's chunks. Stopping flushes the last blocks, releases the
 * microphone and engine, then encodes the chunks and writes them to the prepared path. prepare()
 * must succeed before start(), which may then be called again after each stop.
 */
import type { FilesPort } from '@/platform/files/definitions';
import { PortError, toPortError } from '@/platform/port_error';
import {
  RECORDING_SAMPLE_RATE,
  type RecorderPort,
  type Recording,
  type RecordingStatus,
  type VoiceRecorder,
} from './definitions';
import { encodeWav, withWavExtension } from './wav_encoder';

// Posts every render quantum (128 frames) of the first input channel to the page, and
// answers a "flush" once every block before it has been posted, so stop() loses nothing.
const WORKLET_SOURCE = `
class VostrelCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.port.onmessage = (e) => { if (e.data === 'flush') this.port.postMessage('flushed'); };
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('vostrel-capture', VostrelCapture);
`;

const AUDIO_CONSTRAINTS: MediaTrackConstraints = {
  channelCount: 1,
  // the raw signal: the browser's voice processing changes the level and shape of the wave
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
};

const FLUSH_TIMEOUT_MS = 500;

/**
 * What one running recording holds. The chunks stay in memory until stop(), about 64 kB a second
 * (16,000 floats of four bytes).
 */
interface Session {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  chunks: Float32Array[];
}

/** Releases every track and closes the engine; safe to call on a half-built session. */
async function release(parts: Partial<Session>): Promise<void> {
  try {
    parts.source?.disconnect();
    parts.node?.disconnect();
    if (parts.node) parts.node.port.onmessage = null;
  } catch {
    // already disconnected
  }
  // Outside the try block, so an error while disconnecting can't leave the microphone on.
  for (const track of parts.stream?.getTracks() ?? []) track.stop();
  if (parts.context && parts.context.state !== 'closed') await parts.context.close().catch(() => {});
}

export class WebVoiceRecorder implements VoiceRecorder {
  private path = '';
  private status: RecordingStatus = 'unset';
  private durationMs = 0;
  private session: Session | null = null;
  /**
   * Set only while open() runs: stop() waits on it, and a second start() returns early instead of
   * opening the microphone twice.
   */
  private starting: Promise<void> | null = null;

  constructor(private readonly files: FilesPort) {}

  async prepare(options: { path: string; sampleRate?: number }): Promise<Recording> {
    if ((options.sampleRate ?? RECORDING_SAMPLE_RATE) !== RECORDING_SAMPLE_RATE)
      throw new PortError('unavailable', `Only ${RECORDING_SAMPLE_RATE} Hz is supported`);
    const path = withWavExtension(options.path);
    if ((await this.files.exists({ path })).exists)
      throw new PortError('unavailable', `A file exists at ${path}`);
    if (!(await this.folderExists(path))) throw new PortError('unavailable', `No folder for ${path}`);
    // Fields change only after every check has passed, so a rejected prepare() keeps the earlier
    // path and status.
    this.path = path;
    this.status = 'initialized';
    this.durationMs = 0;
    return this.snapshot();
  }

  async current(): Promise<Recording> {
    return this.snapshot();
  }

  async start(): Promise<void> {
    if (!this.path) throw new PortError('unavailable', 'The recorder is not prepared');
    if (this.session || this.starting) return;
    this.starting = this.open();
    try {
      await this.starting;
    } finally {
      this.starting = null;
    }
  }

  async stop(): Promise<Recording> {
    // a stop during start waits for the microphone, so the tracks it opens are released too
    if (this.starting) await this.starting.catch(() => {});
    const session = this.session;
    if (!session) return this.snapshot();
    // Cleared before the first await, so a second stop() during the flush returns a snapshot
    // instead of encoding and writing again.
    this.session = null;
    // The flush needs a live worklet and message handler, and release() takes both away, so this
    // order matters.
    await this.flush(session);
    await release(session);
    const wav = encodeWav(session.chunks, RECORDING_SAMPLE_RATE);
    // Two bytes a sample after the 44-byte header: a 96,044-byte file holds 48,000 samples, which
    // is 3,000 ms.
    const samples = (wav.byteLength - 44) / 2;
    this.durationMs = Math.round((samples / RECORDING_SAMPLE_RATE) * 1000);
    this.status = 'stopped';
    await this.files.writeFile({ path: this.path, data: new Blob([wav], { type: 'audio/wav' }) });
    return this.snapshot();
  }

  private async open(): Promise<void> {
    const mediaDevices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!mediaDevices?.getUserMedia || typeof AudioWorkletNode === 'undefined')
      throw new PortError('unavailable', 'Recording is not supported here');
    // Filled step by step, so the catch block can release whatever exists when a later step fails,
    // such as an open stream without a context.
    const parts: Partial<Session> = { chunks: [] };
    try {
      parts.stream = await mediaDevices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
      // the engine resamples the microphone's 44.1/48 kHz down to 16 kHz
      parts.context = new AudioContext({ sampleRate: RECORDING_SAMPLE_RATE });
      const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'application/javascript' }));
      try {
        await parts.context.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
      parts.source = parts.context.createMediaStreamSource(parts.stream);
      parts.node = new AudioWorkletNode(parts.context, 'vostrel-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      const chunks = parts.chunks!;
      parts.node.port.onmessage = (e: MessageEvent) => {
        if (e.data instanceof Float32Array) chunks.push(e.data);
      };
      parts.source.connect(parts.node);
      // Browsers may create a context suspended until the user interacts with the page, and a
      // suspended one processes no audio.
      if (parts.context.state === 'suspended') await parts.context.resume();
      // Assigned last, so a non-null session is complete and the cast holds.
      this.session = parts as Session;
      this.status = 'recording';
      this.durationMs = 0;
    } catch (error) {
      await release(parts);
      throw toPortError(error);
    }
  }

  private flush(session: Session): Promise<void> {
    return new Promise((resolve) => {
      // Ends the wait after 500 ms if the worklet doesn't answer, so stop() can't hang here; the
      // chunks received by then are still saved.
      const timer = setTimeout(resolve, FLUSH_TIMEOUT_MS);
      const port = session.node.port;
      // Blocks posted before the answer still go to the earlier handler, which adds them to the
      // chunks.
      const previous = port.onmessage;
      port.onmessage = (e: MessageEvent) => {
        if (e.data === 'flushed') {
          clearTimeout(timer);
          resolve();
        } else previous?.call(port, e);
      };
      port.postMessage('flush');
    });
  }

  private async folderExists(path: string): Promise<boolean> {
    // "/EXTERNAL/rec_1.wav" gives "/EXTERNAL"; a file directly under "/" gives an empty folder and
    // is refused.
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!folder) return false;
    // the roots of the files port always exist, though a store may not list them
    for (const directory of ['temporary', 'documents', 'external'] as const) {
      try {
        if ((await this.files.getDirectory({ directory })).path === folder) return true;
      } catch {
        // no such directory on this platform
      }
    }
    return (await this.files.exists({ path: folder })).exists;
  }

  private snapshot(): Recording {
    // A new object each time, so a recording already handed out doesn't change with later calls.
    return { path: this.path, extension: '.wav', status: this.status, durationMs: this.durationMs };
  }
}

/** Browser (and Android WebView) recorder port. */
export class WebRecorder implements RecorderPort {
  constructor(private readonly files: FilesPort) {}

  async checkPermission(): Promise<{ granted: boolean }> {
    const mediaDevices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!mediaDevices?.getUserMedia) return { granted: false };
    try {
      const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      // A settled answer avoids opening the microphone; 'prompt', or a browser without the
      // Permissions API, falls through to the request below.
      if (state?.state === 'granted') return { granted: true };
      if (state?.state === 'denied') return { granted: false };
    } catch {
      // the Permissions API does not know "microphone" everywhere: ask by opening it
    }
    try {
      const stream = await mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to ask, so its tracks are stopped at once to free the
      // microphone.
      for (const track of stream.getTracks()) track.stop();
      return { granted: true };
    } catch {
      return { granted: false };
    }
  }

  createRecorder(): VoiceRecorder {
    return new WebVoiceRecorder(this.files);
  }
}
