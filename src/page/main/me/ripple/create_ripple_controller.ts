import { nav } from '@/kit';
import { RecordingFlowController } from '@/page/main/home/bw/recording_flow';

/**
 * The create-ripple screen: the recording flow, keeping the recognition code between
 * attempts, and closing with `true` after a successful upload.
 */
export class CreateRippleController extends RecordingFlowController {
  protected readonly clearsCodeOnStop = false;

  /** `entryKey`: the screen's navigation entry, so that only this screen is ever closed. */
  constructor(private readonly entryKey?: string) {
    super();
  }

  /** Closes the screen with true, but only while it is the top entry (no dialog or page above it). */
  protected afterUpload(): void {
    if (this.entryKey !== undefined && nav.current?.key === this.entryKey) nav.back(true);
  }
}
