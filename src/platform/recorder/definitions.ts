/** What a recorder reports about its recording; mirrors the states of a native WAV recorder. */
export type RecordingStatus = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

/** The recording a recorder is prepared on, or last made. */
export interface Recording {
  /** Absolute path of the file (files-port path), ending with ".wav". */
  path: string;
  /** The file's extension with its point: ".wav". */
  extension: string;
  status: RecordingStatus;
  /** Length of the recorded audio in ms; 0 until a recording has stopped. */
  durationMs: number;
}

/** Recording format: PCM WAV, 16-bit, mono. */
export const RECORDING_SAMPLE_RATE = 16_000;
export const RECORDING_CHANNELS = 1;
export const RECORDING_BITS_PER_SAMPLE = 16;

/**
 * One voice recorder, prepared once on one file. It may be started again after a stop:
 * each stop writes the new recording over the same file.
 */
export interface VoiceRecorder {
  /**
   * Prepares the recorder on `path`, recording WAV at `sampleRate` (16,000 Hz, the only rate).
   * A path whose extension is not ".wav" gets ".wav" in its place (or added when it has none).
   * Fails with PortError 'unavailable' when a file already exists at the path or its folder
   * does not exist. Resolves with the initial recording (status 'initialized').
   */
  prepare(options: { path: string; sampleRate?: number }): Promise<Recording>;

  /** The recording as it stands. */
  current(): Promise<Recording>;

  /**
   * Opens the microphone and starts recording. Fails with PortError 'denied' when the
   * microphone is refused, 'unavailable' when there is none or the recorder is not prepared.
   */
  start(): Promise<void>;

  /**
   * Stops, writes the WAV file at the prepared path and resolves with the final recording.
   * The microphone and the audio engine are released before it resolves.
   * Calling it while not recording resolves with the current recording.
   */
  stop(): Promise<Recording>;
}

/**
 * The device voice recorder: 16 kHz mono 16-bit WAV.
 * Web and Android share one implementation: an AudioWorklet on getUserMedia writing its
 * own 44-byte WAV header. On Android the WebView asks for RECORD_AUDIO when the
 * microphone is first opened (declared in the manifest).
 * Files go through the files port: on the web they are Blobs in its store under that path.
 */
export interface RecorderPort {
  /** Asks for (or confirms) the microphone permission; never throws. */
  checkPermission(): Promise<{ granted: boolean }>;

  /** A new, unprepared recorder. */
  createRecorder(): VoiceRecorder;
}
