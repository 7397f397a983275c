import { Loading } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { buildMultipart, filePart } from '@/api/multipart';
import { isSuccess, replyMsg } from '@/api/reply';
import { ReqPost } from '@/api/req/req_post';
import { Status } from '@/api/status';
import { ScreenController } from '@/base/screen_controller';
import { mediaPicker } from '@/platform/media_picker';
import type { CapturedMedia, PickedImage, PickedVideo } from '@/platform/media_picker/definitions';
import { videoTools } from '@/platform/video_tools';
import { isPortError } from '@/platform/port_error';
import { BUSY_TEXT, BUSY_TEXT_EXCLAIMED } from '@/utils/custom/busy_text';
import { CustomToast } from '@/utils/custom/custom_toast';
import { ImageCompressUtil, type PictureFile } from '@/utils/custom/image_compress_util';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { logger } from '@/utils/custom/logger';
import { TextController } from '@/widget/input/text_controller';

/** A post holds at most this many pictures. */
export const MAX_PICTURES = 9;
export const EMPTY_CONTENT_TEXT = '请输入您分享的内容';
export const PUBLISHED_TEXT = '发布成功';
/** A refused camera or gallery permission, worded as for the avatar. */
export const NO_PICTURE_ACCESS_TEXT = '请允许访问相机和相册';
export const VIDEO_LENGTH_TEXT = '视频时长需在1至15秒之间';
export const MIN_VIDEO_MS = 1000;
export const MAX_VIDEO_MS = 15_000;
const VIDEO_FRAME_RATE = 30;
/** The cover is a JPEG drawn at most this high from the uploaded video's first frame. */
const COVER_MAX_HEIGHT_PX = 64;

/** Kind 2 uploads only the first file (a camera photo, a video's cover); any other kind all of them. */
export type AddImageKind = 1 | 2;

/** The publish screen: the text, the uploaded pictures or video, and the post request. */
export class PublishUpdatesController extends ScreenController {
  /** Stored keys of the pictures, in the order their uploads answered; a video's cover alone. */
  imageList: string[] = [];
  /** The uploaded video's complete address; empty without a video. */
  videoUrl = '';
  /** The held video's length in whole milliseconds; undefined when it could not be read. */
  videoLengthMs: number | undefined;
  readonly contentController = new TextController();

  /** Set by the page: opens the source sheet. */
  openSourceSheet: () => void = () => {};

  get hasVideo(): boolean {
    return this.videoUrl !== '';
  }

  /** The grid's cells: the pictures and, while there is room, the add tile; a video is one cell. */
  get cellCount(): number {
    if (this.hasVideo) return 1;
    return this.imageList.length < MAX_PICTURES ? this.imageList.length + 1 : MAX_PICTURES;
  }

  selectPhotoOrVideo(): void {
    if (!this.uploads.idle) return;
    this.openSourceSheet();
  }

  /** Album: up to the pictures still allowed. */
  async photoSelectImage(): Promise<void> {
    const room = MAX_PICTURES - this.imageList.length;
    if (!this.uploads.idle || this.hasVideo || room <= 0) return;
    let picked: PickedImage[];
    try {
      picked = await mediaPicker.pickImages({ limit: room });
    } catch (e) {
      if (!isPortError(e, 'cancelled')) this.pickFailed(e);
      return;
    }
    if (this.closed) return;
    await this.addImage(picked, 1);
  }

  /** Camera: a photo, or (while no picture is held) a video of 1 to 15 seconds. */
  async shootSelectImage(): Promise<void> {
    if (!this.uploads.idle || this.hasVideo) return;
    const allowVideo = this.imageList.length === 0;
    let media: CapturedMedia;
    try {
      media = await mediaPicker.capture({ allowVideo });
    } catch (e) {
      if (!isPortError(e, 'cancelled')) this.pickFailed(e);
      return;
    }
    if (this.closed) return;
    if (media.kind === 'image') {
      await this.addImage([media.image], 2);
      return;
    }
    if (!allowVideo) return;
    const length = media.video.durationMs;
    if (length === undefined || length < MIN_VIDEO_MS || length > MAX_VIDEO_MS) {
      CustomToast.showTextToast(VIDEO_LENGTH_TEXT);
      return;
    }
    await this.addVideo(media.video);
  }

  /**
   * Compresses the video (silent, 30 fps) and uploads it, then makes its cover from the uploaded
   * copy and uploads that. The video is kept only once its cover is stored, so no post can carry
   * a video without one.
   */
  addVideo(video: PickedVideo): Promise<boolean> {
    // picks wait for the uploads (so a post never mixes or overflows its media), and so does the post
    return this.uploads.track(() => this.uploadVideo(video));
  }

  private async uploadVideo(video: PickedVideo): Promise<boolean> {
    Loading.show();
    try {
      const compressed = await videoTools.compress({ video: video.blob, frameRate: VIDEO_FRAME_RATE });
      const file = compressed.video
        ? { blob: compressed.video, fileName: compressed.fileName }
        : { blob: video.blob, fileName: video.fileName };
      // the length sent is that of the copy the server keeps
      const { durationMs } = await videoTools.duration({ video: file.blob });
      const keys = this.uploadedKeys(
        await ReqPost.postFollowUpload(buildMultipart({ file: filePart(file.blob, file.fileName) })),
      );
      if (!keys || this.closed) return false;
      const address = Api.media(keys[0]);
      const cover = await videoTools.thumbnail({
        video: address,
        maxWidth: Number.POSITIVE_INFINITY,
        maxHeight: COVER_MAX_HEIGHT_PX,
        timeMs: 0,
        format: 'jpeg',
      });
      if (!cover.picture) throw new Error('the uploaded video has no frame for a cover');
      const stored = await this.addImage(
        [{ blob: cover.picture, fileName: `${Date.now()}.jpg`, mimeType: 'image/jpeg' }],
        2,
      );
      if (!stored || this.closed) return false;
      this.videoUrl = address;
      this.videoLengthMs = durationMs;
      this.update();
      return true;
    } catch (e) {
      logger.warn('video upload failed', e);
      if (!this.closed) CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  /** Compresses and uploads pictures in one request; their keys join the list when it answers. */
  addImage(pictures: readonly PictureFile[], kind: AddImageKind): Promise<boolean> {
    const chosen = kind === 2 ? pictures.slice(0, 1) : pictures;
    if (chosen.length === 0) return Promise.resolve(false);
    return this.uploads.track(() => this.uploadPictures(chosen));
  }

  private async uploadPictures(chosen: readonly PictureFile[]): Promise<boolean> {
    Loading.show();
    try {
      const parts = [];
      for (const picture of chosen) {
        const compressed = await new ImageCompressUtil().imageCompressAndGetFile(picture);
        parts.push(filePart(compressed.blob, compressed.fileName));
      }
      const keys = this.uploadedKeys(await ReqPost.postFollowUpload(buildMultipart({ file: parts })));
      if (!keys || this.closed) return false;
      this.imageList = [...this.imageList, ...keys];
      this.update();
      return true;
    } catch (e) {
      logger.warn('picture upload failed', e);
      if (!this.closed) CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  /** Removes a grid entry; the cover's removal takes the video with it. */
  delImage(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList = this.imageList.filter((_, i) => i !== index);
    this.videoUrl = '';
    this.videoLengthMs = undefined;
    this.update();
  }

  /** "立即发布": once the uploads on their way have stored their media, the post as it then stands. */
  async publishNow(): Promise<void> {
    if (!this.uploads.idle && !(await this.uploadsStored())) return;
    const content = this.contentController.text;
    if (content.trim() === '') {
      CustomToast.showTextToast(EMPTY_CONTENT_TEXT);
      return;
    }
    let lengthText = '0';
    if (this.hasVideo) {
      if (this.videoLengthMs === undefined) {
        CustomToast.showTextToast(BUSY_TEXT);
        return;
      }
      lengthText = String(Math.trunc(this.videoLengthMs));
    }
    KeyboardTool.dismissKeyboard();
    await this.submit(
      () =>
        ReqPost.postAdd(content, this.imageList.join(','), this.hasVideo ? this.videoUrl : null, lengthText),
      () => {
        CustomToast.showTextToast(PUBLISHED_TEXT);
        this.closeScreen(true);
      },
      'publish failed',
      BUSY_TEXT,
    );
  }

  /** The stored keys of an upload's reply, or undefined after telling why there are none. */
  private uploadedKeys(res: ApiResponse): string[] | undefined {
    if (isSuccess(res)) {
      const data = res.data.data;
      if (typeof data === 'string' && data !== '') return data.split(',');
      CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      return undefined;
    }
    CustomToast.showTextToast(
      res.status === Status.completed ? (replyMsg(res) ?? BUSY_TEXT_EXCLAIMED) : BUSY_TEXT_EXCLAIMED,
    );
    return undefined;
  }

  private pickFailed(e: unknown): void {
    logger.warn('pick failed', e);
    CustomToast.showTextToast(isPortError(e, 'denied') ? NO_PICTURE_ACCESS_TEXT : BUSY_TEXT_EXCLAIMED);
  }
}
