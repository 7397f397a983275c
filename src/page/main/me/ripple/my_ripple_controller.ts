import { Loading, nav } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { AudioModel } from '@/api/model/audio_model';
import { isSuccess, replyMsg } from '@/api/reply';
import { ReqPersonal } from '@/api/req/req_personal';
import { Status } from '@/api/status';
import { BaseGetPageController } from '@/base/base_get_page_controller';
import { Refresh } from '@/config/refresh';
import { audioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { clipboard } from '@/platform/clipboard';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { permissions } from '@/platform/permissions';
import { isPortError } from '@/platform/port_error';
import type { ListenerHandle } from '@/platform/listener_handle';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { downloadMedia, type MediaDownloadOptions } from '@/utils/oss/download_media';
import type { RefreshController } from '@/utils/pull/refresh_controller';
import { downloadName } from './download_names';

export { BUSY_TEXT_EXCLAIMED as BUSY_TEXT } from '@/utils/custom/busy_text';
import { BUSY_TEXT_EXCLAIMED as BUSY_TEXT } from '@/utils/custom/busy_text';
export const APPLIED_TEXT = '申请成功，请等待制作';
export const DELETED_TEXT = '删除完成！';
export const NOT_APPLIED_TEXT = '当前暂未申请制作，请先申请制作';
export const MAKING_TEXT = '当前正在制作中，请稍后再试';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';
export const STORAGE_DENIED_TEXT = '存储权限被拒绝';
export const DOWNLOAD_FAILED_PREFIX = '下载失败: ';
export const DOWNLOADED_PREFIX = '下载成功！地址为：';
export const COPIED_TEXT = '复制成功！';
export const COPY_FAILED_TEXT = '复制失败';
const ROW_COMMAND = 'row';
/** Receive time-out of a recording download. */
export const RECORDING_DOWNLOAD_TIMEOUT_MS = 600_000;

/** The making states a row can show. */
export type RippleState = 0 | 1 | 2;

/**
 * A row's making state. An absent or unknown state counts as being made (1), and so does a
 * "made" ripple without a picture: only a ripple with a picture offers the viewer and the save.
 */
export function rippleState(ripple: AudioModel): RippleState {
  if (ripple.auidoStatus === 0) return 0;
  if (ripple.auidoStatus === 2 && ripple.audioImage) return 2;
  return 1;
}

/** A failure of a download, with the text the user sees. */
export class DownloadError extends Error {}

/** The user's ripples: paged list, playback, applying, deleting and downloads. */
export class MyRippleController extends BaseGetPageController<AudioModel> {
  /** The one player of the screen. */
  readonly player: AudioPlayer = audioPlayer.create();
  private completed: ListenerHandle | null = null;

  /** Media transfers into a file (a fresh client); replaceable for tests. */
  download: (address: string, path: string, options: MediaDownloadOptions) => Promise<void> = downloadMedia;
  /** Ends the transfers under way when the screen closes. */
  private readonly transfers = new AbortController();

  /** Clock for the picture files, in microseconds; replaceable for tests. */
  nowMicros: () => number = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

  get ripples(): AudioModel[] {
    return this.records;
  }

  protected fetchPage(pageNum: number): Promise<ApiResponse> {
    return ReqPersonal.audioList(pageNum);
  }

  protected readRecord(row: unknown): AudioModel {
    return AudioModel.fromJson(row) as AudioModel;
  }

  override onInit(): void {
    this.completed = this.player.addListener('completed', () => {
      this.clearMarks();
      this.update();
    });
  }

  override onClose(): void {
    this.transfers.abort();
    this.completed?.remove();
    this.player.release();
  }

  /** The "录制" button: opens the create-ripple screen; the list reloads on every return. */
  async openCreateRipple(): Promise<void> {
    await nav.toNamed('/createRipple');
    if (!this.closed) await this.requestData(this.refreshController, Refresh.first);
  }

  /** The state box. */
  onStateTap(ripple: AudioModel): void {
    switch (rippleState(ripple)) {
      case 0:
        if (ripple.audioId !== undefined) void this.audioApplyfor(ripple.audioId, this.refreshController);
        break;
      case 1:
        CustomToast.showTextToast(MAKING_TEXT);
        break;
      case 2:
        this.openViewer(Api.media(ripple.audioImage!));
        break;
    }
  }

  /** The save-picture icon. */
  onSavePictureTap(ripple: AudioModel): void {
    switch (rippleState(ripple)) {
      case 0:
        CustomToast.showTextToast(NOT_APPLIED_TEXT);
        break;
      case 1:
        CustomToast.showTextToast(MAKING_TEXT);
        break;
      case 2:
        void this.xz(Api.media(ripple.audioImage!));
        break;
    }
  }

  /** Set by the page: opens the picture viewer over the screen. */
  openViewer: (address: string) => void = () => {};

  /** Set by the page: opens the download sheet for a recording's address. */
  openDownloadSheet: (address: string) => void = () => {};

  audioApplyfor(audioId: number, controller?: RefreshController): Promise<void> {
    return this.command(() => ReqPersonal.audioApplyfor(String(audioId)), APPLIED_TEXT, controller);
  }

  delAudio(audioId: number, controller?: RefreshController): Promise<void> {
    return this.command(() => ReqPersonal.audioDel(audioId), DELETED_TEXT, controller);
  }

  async playMusic(address: string, index: number): Promise<void> {
    try {
      await this.player.play({ url: address });
    } catch (e) {
      logger.warn('playback did not start', e);
      return;
    }
    if (this.closed) return;
    this.clearMarks();
    const ripple = this.records[index];
    if (ripple) ripple.isPlay = true;
    this.update();
  }

  async stopMusic(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      logger.warn('playback did not stop', e);
    }
    if (this.closed) return;
    this.clearMarks();
    this.update();
  }

  /** The play icon of row `index`. */
  onPlayTap(ripple: AudioModel, index: number): void {
    if (ripple.isPlay) void this.stopMusic();
    else void this.playMusic(Api.media(ripple.audioPath ?? ''), index);
  }

  /** Saves the picture at `address` to the gallery, by way of a file in the temporary directory. */
  async xz(address: string): Promise<void> {
    Loading.show();
    try {
      const { path: temporary } = await files.getDirectory({ directory: 'temporary' });
      const target = `${temporary}/${this.nowMicros()}.png`;
      // no time-out: a picture waits as long as it takes
      await this.download(address, target, {
        onPercent: (percent) => logger.debug(`picture ${percent}%`),
        signal: this.transfers.signal,
      });
      await gallery.saveImage({ path: target });
      CustomToast.showTextToast(SAVED_TEXT);
    } catch (e) {
      logger.warn('saving the picture failed', e);
      // the platform refusing the gallery is told as such; any other failure is a failed save
      CustomToast.showTextToast(isPortError(e, 'denied') ? STORAGE_DENIED_TEXT : SAVE_FAILED_TEXT);
    } finally {
      Loading.dismiss();
    }
  }

  /** The download sheet for the recording at the relative `path`. */
  showloadingselect(path: string): void {
    this.openDownloadSheet(Api.media(path));
  }

  /** "复制链接浏览器下载": the complete address on the clipboard. */
  async copyAddress(address: string): Promise<void> {
    try {
      await clipboard.writeText({ text: address });
      Loading.showSuccess(COPIED_TEXT);
    } catch (e) {
      logger.warn('copy failed', e);
      CustomToast.showTextToast(COPY_FAILED_TEXT);
    }
  }

  /** Downloads the recording at `address` into a "Music" folder and says where it went. */
  async xzly(address: string): Promise<void> {
    const { stem, extension } = downloadName(address);
    try {
      const local = await this.downloadAudioToAndroid(stem, extension, address);
      Loading.showSuccess(DOWNLOADED_PREFIX + shownPath(local));
      logger.info('recording saved at', local);
    } catch (e) {
      CustomToast.showTextToast(
        e instanceof DownloadError ? e.message : DOWNLOAD_FAILED_PREFIX + describe(e),
      );
    }
  }

  /** Answers the local path of the downloaded file; fails with a DownloadError whose message is shown. */
  async downloadAudioToAndroid(name: string, extension: string, address: string): Promise<string> {
    let granted = false;
    try {
      // the app's own folders need no storage permission; a platform that still refuses is told so
      granted = (await permissions.request({ permission: 'storage' })).state === 'granted';
    } catch (e) {
      logger.warn('storage permission', e);
    }
    if (!granted) throw new DownloadError(STORAGE_DENIED_TEXT);
    const folder = await this._getAndroidMusicDirectory();
    const local = `${folder}/${name}.${extension}`;
    try {
      await this.download(address, local, {
        receiveTimeoutMs: RECORDING_DOWNLOAD_TIMEOUT_MS,
        signal: this.transfers.signal,
      });
    } catch (e) {
      throw new DownloadError(DOWNLOAD_FAILED_PREFIX + describe(e));
    }
    return local;
  }

  /** "Music" in the external storage directory, else in the documents directory; made when missing. */
  async _getAndroidMusicDirectory(): Promise<string> {
    try {
      const { path } = await files.getDirectory({ directory: 'external' });
      const folder = `${path}/Music`;
      await files.mkdir({ path: folder });
      return folder;
    } catch (e) {
      logger.warn('无法访问公共目录，回退到应用目录: ', e);
    }
    try {
      const { path } = await files.getDirectory({ directory: 'documents' });
      const folder = `${path}/Music`;
      await files.mkdir({ path: folder });
      return folder;
    } catch (e) {
      logger.warn('no Music folder could be made', e);
      throw new DownloadError(DOWNLOAD_FAILED_PREFIX + '无法创建下载文件夹');
    }
  }

  /** Applying and deleting are one command over every row: a double tap's second tap lands on whatever row moved up. */
  private async command(
    send: () => Promise<ApiResponse>,
    done: string,
    controller?: RefreshController,
  ): Promise<void> {
    await this.commands.run(ROW_COMMAND, async () => {
      Loading.show();
      try {
        const res = await send();
        if (isSuccess(res)) {
          CustomToast.showTextToast(done);
          if (!this.closed) await this.requestData(controller ?? this.refreshController, Refresh.first);
        } else if (res.status === Status.completed) {
          CustomToast.showTextToast(replyMsg(res) ?? BUSY_TEXT);
        } else {
          CustomToast.showTextToast(BUSY_TEXT);
        }
      } catch (e) {
        logger.warn('ripple command failed', e);
        CustomToast.showTextToast(BUSY_TEXT);
      } finally {
        Loading.dismiss();
      }
    });
  }

  private clearMarks(): void {
    for (const r of this.records) r.isPlay = false;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The folder the user is told about: from "/Android/data/…" on when the file is in the app's
 * external folder (how a file manager shows it), else the whole path of the folder used.
 */
export function shownPath(localPath: string): string {
  const at = localPath.indexOf('/Android/data/');
  return at >= 0 ? localPath.slice(at) : localPath;
}
