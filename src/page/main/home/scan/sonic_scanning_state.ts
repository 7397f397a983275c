import { Controller, nav } from '@/kit';
import { eventChannel, type ChannelEvent } from '@/platform/event_channel';
import type { ListenerHandle } from '@/platform/listener_handle';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { VIDEO_RESULT_ROUTE } from './camera_sacn_controller';
import { SCAN_FAILED_PREFIX } from './scan_texts';

const RECOGNISED = 200;
const IN_PROGRESS = 201;

/** The text form of an event value; absent values are the empty text, never "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The state of "/sonicScanning": it listens to the native event stream while the screen lives.
 * Only the first terminal event (a hit or a failure) counts; anything after it is ignored.
 */
export class SonicScanningPageState extends Controller {
  subscription: ListenerHandle | undefined;
  private finished = false;

  constructor(private readonly entryKey: string | undefined) {
    super();
  }

  override onInit(): void {
    this.subscription = eventChannel.listen((event) => this.onEvent(event));
  }

  override onClose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  onEvent(event: ChannelEvent): void {
    if (this.closed || this.finished) return;
    const line = 'event=======================: ' + JSON.stringify(event);
    const code = event.code;
    if (code === IN_PROGRESS) {
      logger.debug(line);
      return;
    }
    this.finished = true;
    this.subscription?.remove();
    if (code === RECOGNISED) {
      logger.debug(line);
      if (this.isShown) void nav.offNamed(VIDEO_RESULT_ROUTE, { parameters: { code: textOf(event.data) } });
      return;
    }
    CustomToast.showTextToast(SCAN_FAILED_PREFIX + textOf(event.msg));
    logger.debug(line);
    if (this.isShown) nav.back();
  }

  private get isShown(): boolean {
    return this.entryKey === undefined || nav.current?.key === this.entryKey;
  }
}
