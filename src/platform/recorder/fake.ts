/*
 * Replaces the microphone recorder in tests with one that only moves through the recording states.
 * FakeRecorder hands out the recorders and keeps them in made, while each recorder counts its
 * calls and can be held by a gate or told to fail. A held call carries on once the test opens its
 * gate.
 */
import { PortError } from '@/platform/port_error';
import type { RecorderPort, Recording, RecordingStatus, VoiceRecorder } from './definitions';
import { withWavExtension } from './wav_encoder';

/** A gate a test opens by hand, to hold a recorder call pending. */
export interface Gate {
  promise: Promise<void>;
  open(): void;
  fail(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so open and fail are already assigned when the gate is
 * returned.
 */
export function gate(): Gate {
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

/** A recorder that records nothing; calls are counted, and a test may hold them with gates. */
export class FakeVoiceRecorder implements VoiceRecorder {
  path = '';
  status: RecordingStatus = 'unset';
  calls = { prepare: 0, start: 0, stop: 0 };
  /** When set, start/stop wait for this gate. */
  startGate: Gate | null = null;
  stopGate: Gate | null = null;
  failPrepare: unknown = null;
  failStart: unknown = null;

  async prepare(options: { path: string }): Promise<Recording> {
    this.calls.prepare++;
    // Thrown before path and status change, so a failed prepare leaves the recorder as it was.
    if (this.failPrepare) throw this.failPrepare;
    this.path = withWavExtension(options.path);
    this.status = 'initialized';
    return this.snapshot();
  }

  async current(): Promise<Recording> {
    return this.snapshot();
  }

  async start(): Promise<void> {
    this.calls.start++;
    // The gate comes before the failure check, so a test can still set failStart while the call is
    // pending.
    if (this.startGate) await this.startGate.promise;
    if (this.failStart) throw this.failStart;
    if (!this.path) throw new PortError('unavailable', 'not prepared');
    this.status = 'recording';
  }

  async stop(): Promise<Recording> {
    this.calls.stop++;
    if (this.stopGate) await this.stopGate.promise;
    // A stop before any start keeps 'initialized' or 'unset'.
    if (this.status === 'recording') this.status = 'stopped';
    return this.snapshot();
  }

  private snapshot(): Recording {
    return { path: this.path, extension: '.wav', status: this.status, durationMs: 0 };
  }
}

export class FakeRecorder implements RecorderPort {
  granted = true;
  readonly made: FakeVoiceRecorder[] = [];
  /** Set to configure each recorder as it is made. */
  onCreate: ((r: FakeVoiceRecorder) => void) | null = null;

  async checkPermission(): Promise<{ granted: boolean }> {
    return { granted: this.granted };
  }

  createRecorder(): FakeVoiceRecorder {
    const r = new FakeVoiceRecorder();
    // Runs before the caller gets the recorder, so gates and failures are in place for its first
    // call.
    this.onCreate?.(r);
    this.made.push(r);
    return r;
  }

  get last(): FakeVoiceRecorder | undefined {
    return this.made[this.made.length - 1];
  }
}
