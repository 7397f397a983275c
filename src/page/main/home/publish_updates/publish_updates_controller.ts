import { Loading } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { buildMultipart, filePart } from '@/api/multipart';
import { isSuccess, replyMsg } from '@/api/reply';
import { ReqPost } from '@/api/req/req_post';
import { Status } from '@/api/status';
import { ScreenController } from '@/base/screen_controller';
import { mediaPicker } from '@/platform/media_picker';
import type { PickedImage } from '@/platform/media_picker/definitions';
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
  /** Uploads on their way; picks wait for them, so a post never mixes or overflows its media. */
  uploads = 0;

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
    if (this.uploads > 0) return;
    this.openSourceSheet();
  }

  /** Album: up to the pictures still allowed. */
  async photoSelectImage(): Promise<void> {
    const room = MAX_PICTURES - this.imageList.length;
    if (this.uploads > 0 || this.hasVideo || room <= 0) return;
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

  /** Camera: a photo, or (while no picture is held) a video. */
  async shootSelectImage(): Promise<void> {
    if (this.uploads > 0 || this.hasVideo) return;
    let picked: PickedImage;
    try {
      picked = await mediaPicker.pickImage({ source: 'camera' });
    } catch (e) {
      if (!isPortError(e, 'cancelled')) this.pickFailed(e);
      return;
    }
    if (this.closed) return;
    await this.addImage([picked], 2);
  }

  /** Compresses and uploads pictures in one request; their keys join the list when it answers. */
  async addImage(pictures: readonly PictureFile[], kind: AddImageKind): Promise<boolean> {
    const chosen = kind === 2 ? pictures.slice(0, 1) : pictures;
    if (chosen.length === 0) return false;
    this.uploads++;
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
      this.uploads--;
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

  async publishNow(): Promise<void> {
    if (this.submitting) return;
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
    CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
  }
}
