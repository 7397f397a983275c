/*
 * Replaces the camera scanner in tests. start() either throws 'denied' or records a new running
 * scanner and returns it; the test reaches the same object through `current` and pushes codes to
 * its listeners.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { PortError } from '@/platform/port_error';
import type { CodeScanner, CodeScannerPort, ScannedCode } from './definitions';

/** A scanner for tests: `refuse` makes start() report a refused permission; `scan` delivers a code. */
export class FakeCodeScanner implements CodeScannerPort {
  refuse = false;
  readonly started: FakeRunningScanner[] = [];

  async start(): Promise<CodeScanner> {
    if (this.refuse) throw new PortError('denied', 'Camera permission refused');
    const scanner = new FakeRunningScanner();
    this.started.push(scanner);
    return scanner;
  }

  /**
   * The scanner started last, even if it has been disposed; undefined before the first successful
   * start.
   */
  get current(): FakeRunningScanner | undefined {
    return this.started[this.started.length - 1];
  }
}

export class FakeRunningScanner implements CodeScanner {
  disposed = false;
  private readonly listeners = new Set<(result: ScannedCode) => void>();

  onCode(listener: (result: ScannedCode) => void): ListenerHandle {
    this.listeners.add(listener);
    return listenerHandle(() => this.listeners.delete(listener));
  }

  scan(code: string): void {
    // Listeners can still be added after dispose(), so clearing the set alone would not keep codes
    // from them.
    if (this.disposed) return;
    for (const l of [...this.listeners]) l({ code, format: 'qr_code' });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
