import { Controller, Loading, nav, type TimerHandle } from '@/kit';
import { isSuccess, replyMsg } from '@/api/reply';
import { buildMultipart, filePart } from '@/api/multipart';
import { ReqPersonal } from '@/api/req/req_personal';
import { Status } from '@/api/status';
import { files } from '@/platform/files';
import {
  recorder as recorderPort,
  type Recording,
  type RecordingStatus,
  type VoiceRecorder,
} from '@/platform/recorder';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { RippleDialog } from '@/utils/pop-up-box/ripple_dialog';
import { TextController } from '@/widget/input/text_controller';

/** Longest recording, in seconds; the label counts down from it. */
export const RECORDING_SECONDS = 20;
export const COUNTDOWN_TICK_MS = 1000;
/** Period of the recorder status poll. */
export const STATUS_POLL_MS = 20_000;
/** Fixed start of every recording's file name. */
export const RECORDING_FILE_PREFIX = 'vostrel_voice_recorder_';

export const RECORD_HINT = '点击按钮开始录音';
export const NO_PERMISSION_TEXT = '没有给予相关权限';
export const NAME_MISSING_TEXT = '请设置您的声波名称';
export const CODE_MISSING_TEXT = '请设置您的声波识别码';
export const UPLOAD_DONE_TEXT = '操作成功';
export { BUSY_TEXT_EXCLAIMED as BUSY_TEXT } from '@/utils/custom/busy_text';
import { BUSY_TEXT_EXCLAIMED as BUSY_TEXT } from '@/utils/custom/busy_text';

/** The time label: "00:" and the seconds left in two digits. */
export function countdownLabel(secondsLeft: number): string {
  return `00:${String(Math.max(0, secondsLeft)).padStart(2, '0')}`;
}

/** Name of a controller's recording file: prefix, the clock's milliseconds, ".wav". */
export function recordingPath(directory: string, nowMs: number): string {
  return `${directory}/${RECORDING_FILE_PREFIX}${nowMs}.wav`;
}

/**
 * The voice-recording flow of the home tab and the create-ripple screen: record up to 20 s,
 * name and code the recording in the sound-wave settings dialog, upload it as a ripple.
 * Each controller has its own recorder, file, timers and texts.
 *
 * Guards the flow adds: a tap while a start or stop is still waiting for the recorder is
 * ignored, and a tap without a recorder (permission refused, not yet prepared) does nothing.
 * The countdown and the status poll are cancelled in stopRecording(), before a new
 * startRecording() and on close.
 */
export abstract class RecordingFlowController extends Controller {
  recorder: VoiceRecorder | null = null;
  current: Recording | null = null;
  status: RecordingStatus = 'unset';
  /** True from a successful start until the next stop: the button shows the spinner. */
  isRecording = false;
  secondsLeft = RECORDING_SECONDS;
  readonly nameText = new TextController();
  readonly codeText = new TextController();

  /** True while startRecording() or stopRecording() waits for the recorder. */
  private busy = false;
  private readonly commands = new CommandGuard();
  private countdown: TimerHandle | null = null;
  private statusPoll: TimerHandle | null = null;

  /** Whether opening the dialog clears the code as well as the name. */
  protected abstract readonly clearsCodeOnStop: boolean;

  /** What follows a successful upload. */
  protected abstract afterUpload(): void;

  /** Clock for the file name; replaceable for tests. */
  now: () => number = () => Date.now();

  get timeLabel(): string {
    return countdownLabel(this.secondsLeft);
  }

  /** Whether a tap would be acted on now. */
  get canTap(): boolean {
    return this.recorder !== null && !this.busy;
  }

  override onInit(): void {
    void this._init();
  }

  override onClose(): void {
    const recorder = this.recorder;
    // not awaited: the screen is going; the file stays and nothing is uploaded
    recorder?.stop().catch((e) => logger.warn('recorder stop at close failed', e));
    this.cancelTimers();
    this.recorder = null;
    this.current = null;
    this.status = 'unset';
  }

  /** Asks for the microphone and prepares the recorder on a new file. */
  async _init(): Promise<void> {
    const { granted } = await recorderPort.checkPermission();
    if (this.closed) return;
    if (!granted) {
      CustomToast.showTextToast(NO_PERMISSION_TEXT);
      return;
    }
    try {
      const { path: directory } = await files.getDirectory({ directory: 'external' });
      if (this.closed) return;
      const recorder = recorderPort.createRecorder();
      // held even if preparing fails, as the flow keeps one recorder per controller
      this.recorder = recorder;
      await recorder.prepare({ path: recordingPath(directory, this.now()), sampleRate: 16_000 });
      const current = await recorder.current();
      if (this.closed) return;
      this.current = current;
      this.status = current.status;
      this.update();
    } catch (e) {
      logger.warn('recorder could not be prepared', e);
    }
  }

  /** The record button: stop while recording, else start. */
  onRecordTap(): void {
    if (this.isRecording) void this.stopRecording();
    else void this.startRecording();
  }

  /**
   * Starts recording, the countdown and the status poll. (Named apart from the kit's
   * `Controller.start`, which starts the controller itself.)
   */
  async startRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder || this.busy || this.isRecording) return;
    this.busy = true;
    this.cancelTimers();
    try {
      await recorder.start();
      if (this.closed) return;
      this.current = await recorder.current();
      if (this.closed) return;
      this.status = this.current.status;
      this.isRecording = true;
      this.secondsLeft = RECORDING_SECONDS;
      this.update();
      this.countdown = this.interval(() => this.tick(), COUNTDOWN_TICK_MS);
      this.statusPoll = this.interval(() => void this.poll(), STATUS_POLL_MS);
    } catch (e) {
      logger.warn('recording could not start', e);
    } finally {
      this.busy = false;
    }
  }

  /** Stops recording and opens the sound-wave settings dialog. */
  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder || this.busy || !this.isRecording) return;
    this.busy = true;
    // no tick may call stopRecording() again while the recorder is stopping
    this.cancelTimers();
    let final: Recording;
    try {
      final = await recorder.stop();
    } catch (e) {
      logger.warn('recording could not stop', e);
      this.busy = false;
      return;
    }
    this.busy = false;
    if (this.closed) return;
    this.current = final;
    this.status = final.status;
    this.isRecording = false;
    this.secondsLeft = RECORDING_SECONDS;
    this.update();

    this.nameText.clear();
    if (this.clearsCodeOnStop) this.codeText.clear();
    const path = final.path;
    RippleDialog.sendPostDialog(
      () => nav.back(),
      this.codeText,
      () => this.confirm(path),
      this.nameText,
    );
  }

  /** The dialog's "确定": checks in order, then closes the dialog and uploads. */
  confirm(path: string): void {
    if (this.nameText.text.trim() === '') {
      CustomToast.showTextToast(NAME_MISSING_TEXT);
      return;
    }
    if (this.codeText.text.trim() === '') {
      CustomToast.showTextToast(CODE_MISSING_TEXT);
      return;
    }
    if (nav.current?.kind === 'dialog') nav.back();
    void this.submit(path);
  }

  /** Uploads the recording at `path` with the two texts as they stand, once per intent. */
  async submit(path: string): Promise<void> {
    await this.commands.run('submit', () => this.upload(path));
  }

  private async upload(path: string): Promise<void> {
    Loading.show();
    try {
      const { blob } = await files.readBlob({ path, mimeType: 'audio/wav' });
      const form = buildMultipart({
        name: this.nameText.text,
        audioArId: this.codeText.text,
        type: '1',
        videoId: '0',
        file: filePart(blob, path.slice(path.lastIndexOf('/') + 1)),
      });
      const res = await ReqPersonal.audioUpdate(form);
      if (isSuccess(res)) {
        CustomToast.showTextToast(UPLOAD_DONE_TEXT);
        if (!this.closed) this.afterUpload();
      } else if (res.status === Status.completed) {
        CustomToast.showTextToast(replyMsg(res) ?? BUSY_TEXT);
      } else {
        CustomToast.showTextToast(BUSY_TEXT);
      }
    } catch (e) {
      logger.warn('upload failed', e);
      CustomToast.showTextToast(BUSY_TEXT);
    } finally {
      Loading.dismiss();
    }
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.update();
    if (this.secondsLeft < 1) {
      this.countdown?.cancel();
      this.countdown = null;
      void this.stopRecording();
    }
  }

  private async poll(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    if (this.status === 'stopped') {
      this.statusPoll?.cancel();
      this.statusPoll = null;
    }
    try {
      const current = await recorder.current();
      if (this.closed) return;
      this.current = current;
      this.status = current.status;
      this.update();
    } catch (e) {
      logger.warn('recorder status failed', e);
    }
  }

  private cancelTimers(): void {
    this.countdown?.cancel();
    this.countdown = null;
    this.statusPoll?.cancel();
    this.statusPoll = null;
  }
}
