import { Controller, Loading, nav, registry } from '@/kit';
import { Api } from '@/api/env/env_config';
import { isJsonObject } from '@/api/model/json_record';
import { VideoModel } from '@/api/model/video_model';
import { buildMultipart } from '@/api/multipart';
import { isSuccess, replyMsg, type Envelope } from '@/api/reply';
import { ReqPersonal } from '@/api/req/req_personal';
import { ReqVideo } from '@/api/req/req_video';
import { Status } from '@/api/status';
import { failureText } from '@/base/screen_controller';
import { UserStore } from '@/base/user_store';
import { mediaPicker, type PickedVideo, type PickSource } from '@/platform/media_picker';
import { isPortError } from '@/platform/port_error';
import { BUSY_TEXT, BUSY_TEXT_EXCLAIMED } from '@/utils/custom/busy_text';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { preloadWhenIdle } from '@/utils/custom/idle_preload';
import { logger } from '@/utils/custom/logger';
import type { LocalFile } from '@/utils/oss/upload_to_oss';
import { RippleDialog } from '@/utils/pop-up-box/ripple_dialog';
import { TextController } from '@/widget/input/text_controller';
import { TabController } from '@/widget/tabs';
import { UPLOAD_MASK, uploadCreationVideo } from './video_upload';
import { openVideoSourceSheet } from './widgets/video_source_sheet';

export {
  COVER_MAX_PX,
  COVER_UPLOAD_FAILED_TEXT,
  FILE_TOO_LARGE_TEXT,
  MAX_VIDEO_BYTES,
  dateTimeName,
} from './video_upload';

/** The tabs, in order, with the tag every card of the tab shows whatever its row says. */
export const TAB_LABELS = ['已发布', '审核中', '已驳回'] as const;
export const TAB_TAGS = ['已绑定', '未绑定', '未绑定'] as const;

/** The review states of a creation video ("videoStatus"). */
export const VideoStatus = { review: 0, published: 1, rejected: 2 } as const;

/** A camera recording must last from 1 to 15 seconds. */
export const MIN_CAPTURE_MS = 1000;
export const MAX_CAPTURE_MS = 15_000;

/** A refused camera or gallery permission, worded as for the avatar. */
export const NO_PICTURE_ACCESS_TEXT = '请允许访问相机和相册';
export const CAPTURE_LENGTH_TEXT = '视频时长需在1至15秒之间';
/** The list load's failure text ends with a plain "!", unlike the other busy texts of the screen. */
export const LIST_BUSY_TEXT = BUSY_TEXT + '!';

/** The three lists of one reply, by review state. */
export interface VideoLists {
  published: VideoModel[];
  review: VideoModel[];
  rejected: VideoModel[];
}

/**
 * Reads a list reply whole, joining the media address in front of each row's video and cover
 * paths. Throws on an unreadable reply (no "rows" list, a "total" that is not a whole number, a
 * row without its video or cover text), so that nothing of it reaches the screen.
 */
export function sortVideoRows(reply: Envelope, media: (path: string) => string = Api.media): VideoLists {
  const { rows, total } = reply;
  if (!Array.isArray(rows)) throw new TypeError('the reply has no "rows" list');
  if (!Number.isSafeInteger(total)) throw new TypeError('the reply\'s "total" is not a whole number');
  const lists: VideoLists = { published: [], review: [], rejected: [] };
  for (const row of rows) {
    if (!isJsonObject(row)) throw new TypeError('a row is not an object');
    const { videoUrl, videoCover } = row;
    if (typeof videoUrl !== 'string') throw new TypeError('a row has no "videoUrl" text');
    if (typeof videoCover !== 'string') throw new TypeError('a row has no "videoCover" text');
    const video = VideoModel.fromJson({
      ...row,
      videoUrl: media(videoUrl),
      videoCover: media(videoCover),
    });
    if (video.videoStatus === VideoStatus.review) lists.review.push(video);
    else if (video.videoStatus === VideoStatus.published) lists.published.push(video);
    else if (video.videoStatus === VideoStatus.rejected) lists.rejected.push(video);
  }
  return lists;
}

/**
 * "/createVideo" and "/addVideo": the user's creation videos by review state, deleting, binding a
 * published one to a ripple, and the add-video form's upload and submit.
 */
export class CreateVideoController extends Controller {
  /** The video list and the add-video form work on one instance. */
  static shared = true;
  /** The selection of the three tabs "已发布", "审核中", "已驳回", first selected. */
  tabController = new TabController(TAB_LABELS.length);
  readonly picker = mediaPicker;
  videoFile: LocalFile | undefined;
  thumbnailPath: string | undefined;
  videoKey = '';
  audioImagePath = '';
  descriptionInput = new TextController();
  publishedList: VideoModel[] = [];
  reviewList: VideoModel[] = [];
  rejectedList: VideoModel[] = [];
  readonly audioNameInput = new TextController();
  readonly audioArIdInput = new TextController();

  /** A video is being prepared or uploaded; another pick is ignored until it ends. */
  uploading = false;
  /** Deleting (one command over every card), binding and the new video's submit, each once per intent. */
  private readonly commands = new CommandGuard();
  /** Only the reply of the latest list load may change the lists. */
  private listSeq = 0;
  /** Stops the video upload under way, if any. */
  private stopUpload: (() => void) | undefined;
  private stopPreload: (() => void) | undefined;

  override onInit(): void {
    if (!registry.isRegistered(UserStore)) registry.put(new UserStore());
    // the screens this one opens show at once, without an empty frame while their code loads; fetched
    // once this one has been drawn
    this.stopPreload = preloadWhenIdle(['/addVideo', '/video']);
    void this.getVideoList();
  }

  override onClose(): void {
    this.stopPreload?.();
    this.stopUpload?.();
  }

  /** Every tap on a tab, the selected one included, reloads (the bar has selected it); a swipe does not. */
  onTabTap(): void {
    void this.getVideoList();
  }

  async getVideoList(): Promise<void> {
    const seq = ++this.listSeq;
    Loading.show();
    try {
      const res = await ReqVideo.videoQuery(registry.lookup(UserStore)?.userInfo?.appUserId ?? 0);
      // an older load's reply, or one for a screen that has gone, changes nothing
      if (this.closed || seq !== this.listSeq) return;
      if (isSuccess(res)) {
        const lists = sortVideoRows(res.data);
        this.publishedList = lists.published;
        this.reviewList = lists.review;
        this.rejectedList = lists.rejected;
        this.update();
      } else if (res.status === Status.completed) {
        CustomToast.showTextToast(replyMsg(res) ?? LIST_BUSY_TEXT);
        this.update();
      } else {
        CustomToast.showTextToast(LIST_BUSY_TEXT);
      }
    } catch (e) {
      logger.error('e: ', e);
      if (seq === this.listSeq) CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
    } finally {
      if (seq === this.listSeq) Loading.dismiss();
    }
  }

  /** Deletes at once, without asking; sent once per intent, the reload included. */
  async delVideo(videoId: string): Promise<void> {
    await this.commands.run('delete', async () => {
      Loading.show();
      let reload = false;
      try {
        const res = await ReqVideo.delVideo(videoId);
        if (isSuccess(res)) {
          CustomToast.showTextToast('删除完成！');
          reload = true;
        } else {
          CustomToast.showTextToast(failureText(res, BUSY_TEXT_EXCLAIMED));
        }
      } catch (e) {
        logger.error('video delete failed', e);
        CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      } finally {
        Loading.dismiss();
      }
      if (reload && !this.closed) await this.getVideoList();
    });
  }

  /** The sound-wave settings dialog for one published video; the texts stay between bindings. */
  showModel(videoId: string): void {
    RippleDialog.sendPostDialog(
      () => nav.back(),
      this.audioArIdInput,
      () => {
        if (this.audioNameInput.text.trim() === '') {
          CustomToast.showTextToast('请设置您的声波名称');
          return;
        }
        if (this.audioArIdInput.text.trim() === '') {
          CustomToast.showTextToast('请设置您的声波识别码');
          return;
        }
        nav.back();
        void this.submit(videoId);
      },
      this.audioNameInput,
    );
  }

  /** Binds the video to a new video ripple under the dialog's name and code, as typed. */
  async submit(videoId: string): Promise<void> {
    await this.commands.run('bind', async () => {
      Loading.show();
      try {
        // five text parts; a video ripple carries no recording, so "file" is an empty text
        const form = buildMultipart({
          file: '',
          name: this.audioNameInput.text,
          audioArId: this.audioArIdInput.text,
          type: '2',
          videoId,
        });
        const res = await ReqPersonal.audioUpdate(form);
        if (isSuccess(res)) CustomToast.showTextToast('操作成功');
        else CustomToast.showTextToast(failureText(res, BUSY_TEXT_EXCLAIMED));
      } catch (e) {
        logger.error('video binding failed', e);
        CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      } finally {
        Loading.dismiss();
      }
    });
  }

  /** "添加": the add-video form starts empty. */
  openAddVideo(): void {
    this.videoKey = '';
    this.audioImagePath = '';
    this.descriptionInput = new TextController();
    void nav.toNamed('/addVideo');
  }

  // --- the add-video form ---

  /** The source sheet: "拍摄" and "从相册选择". */
  selectPhotoOrVideo(screenKey?: string): void {
    openVideoSourceSheet({
      shoot: () => void this.shootSelectImage(screenKey),
      pick: () => void this.photoSelectImage(screenKey),
    });
  }

  /** One video from the gallery, of any length. */
  photoSelectImage(screenKey?: string): Promise<void> {
    return this.chooseVideo('gallery', screenKey);
  }

  /** One recording with the camera, of 1 to 15 seconds. */
  shootSelectImage(screenKey?: string): Promise<void> {
    return this.chooseVideo('camera', screenKey);
  }

  private async chooseVideo(source: PickSource, screenKey?: string): Promise<void> {
    let picked: PickedVideo;
    try {
      picked = await mediaPicker.pickVideo({ source });
    } catch (e) {
      if (isPortError(e, 'cancelled')) return;
      if (isPortError(e, 'denied')) {
        CustomToast.showTextToast(NO_PICTURE_ACCESS_TEXT);
        return;
      }
      logger.warn('video could not be picked', e);
      CustomToast.showTextToast(BUSY_TEXT);
      return;
    }
    if (this.closed) return;
    // the camera app is not told the limits, so its recording is measured here
    const length = picked.durationMs;
    if (source === 'camera' && length !== undefined && (length < MIN_CAPTURE_MS || length > MAX_CAPTURE_MS)) {
      CustomToast.showTextToast(CAPTURE_LENGTH_TEXT);
      return;
    }
    void this.pickVideo(picked, screenKey);
  }

  /**
   * Checks the size, makes and uploads the cover, then puts the video itself into the object
   * store under the ticket the cover's upload answered with. A pick while one runs is ignored.
   * The transfer belongs to the add-video screen `screenKey`: closing it stops the upload and
   * takes the overlay away at once.
   */
  async pickVideo(video: PickedVideo, screenKey?: string): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    const transfer = new AbortController();
    const stop = () => {
      if (transfer.signal.aborted || this.stopUpload !== stop) return;
      transfer.abort();
      Loading.dismiss();
    };
    this.stopUpload = stop;
    if (screenKey !== undefined) nav.onDispose(screenKey, stop);
    Loading.setBlockTouches(true);
    Loading.show('上传准备中...', { mask: UPLOAD_MASK });
    const file: LocalFile = { path: video.path ?? video.fileName, data: video.blob };
    this.videoFile = file;
    try {
      await uploadCreationVideo(file, this, transfer.signal);
    } finally {
      this.uploading = false;
      this.stopUpload = undefined;
      // an aborted transfer's overlay went with its screen; what shows now belongs to another
      if (!transfer.signal.aborted) {
        // a toast shown above stays: dismiss takes away only the spinner or the progress
        Loading.dismiss();
        if (!this.closed) this.update();
      }
    }
  }

  /** Forgets the uploaded video; the objects stay on the store. */
  closeVideo(): void {
    this.videoKey = '';
    this.audioImagePath = '';
    this.update();
  }

  /**
   * Checks the form and submits the new video for review; on success the add-video screen
   * (`entryKey`, the screen that asked) closes and the lists reload.
   */
  async addVideo(entryKey?: string): Promise<void> {
    const description = this.descriptionInput.text;
    if (description.trim() === '') {
      CustomToast.showTextToast('请输入你的创作说明');
      return;
    }
    if (this.videoKey === '') {
      CustomToast.showTextToast('请上传视频文件');
      return;
    }
    KeyboardTool.dismissKeyboard();
    const videoKey = this.videoKey;
    const cover = this.audioImagePath;
    // one command per visit of the add-video form, which shares this controller
    await this.commands.run(`submit ${entryKey ?? ''}`, async () => {
      Loading.show();
      let done = false;
      try {
        const res = await ReqVideo.addVideo(videoKey, cover, description);
        if (isSuccess(res)) {
          done = true;
        } else {
          CustomToast.showTextToast(failureText(res, BUSY_TEXT));
        }
      } catch (e) {
        logger.error('video submit failed', e);
        CustomToast.showTextToast(BUSY_TEXT);
      } finally {
        Loading.dismiss();
      }
      if (!done || this.closed) return;
      const reload = this.getVideoList();
      CustomToast.showTextToast('提交成功！');
      if (entryKey !== undefined) nav.remove(entryKey, true);
      else nav.back(true);
      await reload;
    });
  }
}
