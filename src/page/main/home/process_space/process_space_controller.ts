import { Controller, Loading } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { VideoModel } from '@/api/model/video_model';
import { isSuccess, readPage, replyMsg } from '@/api/reply';
import { ReqFavorites } from '@/api/req/req_favorites';
import { ReqPost } from '@/api/req/req_post';
import { ReqVideo } from '@/api/req/req_video';
import { Status } from '@/api/status';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { BUSY_TEXT } from '@/utils/custom/busy_text';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { downloadMedia, type MediaDownloadOptions } from '@/utils/oss/download_media';

/** The list request failed: a different text from the row commands' one. */
export const LIST_FAILED_TEXT = '系统繁忙，请稍后再试!';
export const DOWNLOADED_TEXT = '下载成功';
export const DOWNLOAD_FAILED_TEXT = '下载失败';
/** A download that receives nothing for this long has stalled: it fails and the button works again. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 30_000;
/** The like kind of a craft video. */
export const VIDEO_LIKE_TYPE = 1;
/** The favourite kind of a craft video. */
export const VIDEO_FAVORITE_TYPE = 1;

/** Liked by the signed-in user: the row carries the id of that user's like. */
export function isLiked(video: VideoModel): boolean {
  return (video.likeId ?? 0) > 0;
}

/** Favourited by the signed-in user: the row carries the id of that user's favourite. */
export function isFavorite(video: VideoModel): boolean {
  return (video.favoritesId ?? 0) > 0;
}

/** Only a row that names its video can be liked, favourited or downloaded. */
export function hasActions(video: VideoModel): boolean {
  return video.videoId !== undefined;
}

/**
 * Reads one "/video/list" row: its stored "videoUrl" becomes the complete address. A row without
 * one is kept without a video (the page shows its placeholder).
 */
export function readFeedRow(row: unknown): VideoModel {
  const video = VideoModel.fromJson(row) as VideoModel;
  if (video.videoUrl !== undefined && video.videoUrl !== '') video.videoUrl = Api.media(video.videoUrl);
  else video.videoUrl = undefined;
  return video;
}

type RowCommand = 'like' | 'favorite';

/**
 * "/processSpace": the published craft videos, one per pager page, loaded page by page as the
 * user swipes on, with like, favourite and download of a row.
 *
 * Paging: one list request at a time; a new page is asked for on reaching a pager index beyond
 * the furthest reached, and a page that failed is asked for again (never skipped) on the next
 * swipe beyond it or onto the last row; a failed first page is asked for again by a tap on the
 * empty feed.
 */
export class ProcessSpaceController extends Controller {
  /** The rows loaded so far, in server order; pager index i shows row i. */
  list: VideoModel[] = [];
  /** The page to request next. */
  pageNum = 1;
  /** Set once the server's total is reached. */
  noMore = false;
  /** The furthest pager index that has fetched a page. */
  lastIndex = 1;
  /** A list request is under way. */
  loadingPage = false;
  /** The last list request failed; its page is asked for again. */
  pageFailed = false;

  /** Likes and favourites, each one command over every row, sent once per intent. */
  private readonly commands = new CommandGuard();
  /** Per row, its changes in place so far. */
  private readonly rowRevisions = new WeakMap<VideoModel, number>();
  /** A download is on its way; "下载" does nothing until it has ended or timed out. */
  downloading = false;

  /** Media transfers into a file, with a fresh client; replaceable for tests. */
  download: (address: string, path: string, options: MediaDownloadOptions) => Promise<void> = downloadMedia;
  /** Ends a download under way when the feed closes. */
  private readonly transfers = new AbortController();
  /** Clock for the downloaded file's name, in microseconds; replaceable for tests. */
  nowMicros: () => number = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

  override onInit(): void {
    void this.getVideoList();
  }

  override onClose(): void {
    this.transfers.abort();
  }

  /** Requests page `pageNum` and appends it; ignored while another list request is under way. */
  async getVideoList(): Promise<void> {
    if (this.loadingPage || this.noMore) return;
    this.loadingPage = true;
    let res: ApiResponse;
    try {
      res = await ReqVideo.videoList(this.pageNum);
    } catch (e) {
      logger.warn('feed page failed', e);
      res = ApiResponse.error();
    }
    if (this.closed) return;
    this.loadingPage = false;
    const page = readPage(res, readFeedRow);
    if (page) {
      this.list = [...this.list, ...page.rows];
      this.pageNum += 1;
      this.pageFailed = false;
      if (page.total <= this.list.length) this.noMore = true;
    } else {
      this.pageFailed = true;
      // a refusal tells its "msg"; a failed call, or a success whose rows cannot be read, the busy text
      const refused = res.status === Status.completed && !isSuccess(res);
      CustomToast.showTextToast(refused ? (replyMsg(res) ?? LIST_FAILED_TEXT) : LIST_FAILED_TEXT);
    }
    this.update();
  }

  /** The pager's page-changed callback, with the new current index. */
  onLoadMore(index: number): void {
    if (this.noMore || this.loadingPage) return;
    const beyond = index > this.lastIndex;
    const retryAtEnd = this.pageFailed && index >= this.list.length - 1;
    if (!beyond && !retryAtEnd) return;
    this.lastIndex = Math.max(this.lastIndex, index);
    void this.getVideoList();
  }

  /** A tap on the feed while it holds nothing: a failed first page is asked for again. */
  onEmptyTap(): void {
    if (this.list.length === 0 && this.pageFailed) void this.getVideoList();
  }

  /** The like column of row `index`. */
  onLike(index: number): void {
    const video = this.list[index];
    if (!video || !hasActions(video)) return;
    const id = String(video.videoId);
    if (isLiked(video)) void this.qxdz(id, index);
    else void this.dz(id, index);
  }

  /** The favourite column of row `index`. */
  onFavorite(index: number): void {
    const video = this.list[index];
    if (!video || !hasActions(video)) return;
    if (isFavorite(video)) void this.qxsc(String(video.favoritesId), index);
    else void this.sc(String(video.videoId), index);
  }

  dz(videoId: string, index: number): Promise<void> {
    return this.rowCommand(
      'like',
      index,
      () => ReqPost.likeAdd(videoId, VIDEO_LIKE_TYPE),
      (video, data) => {
        video.likeCount = (video.likeCount ?? 0) + 1;
        // the reply need not carry the like's id; any positive number marks the row as liked
        video.likeId = positiveInt(data) ?? 1;
      },
    );
  }

  qxdz(videoId: string, index: number): Promise<void> {
    return this.rowCommand(
      'like',
      index,
      () => ReqPost.likeDel(videoId, VIDEO_LIKE_TYPE),
      (video) => {
        video.likeCount = Math.max(0, (video.likeCount ?? 0) - 1);
        video.likeId = undefined;
      },
    );
  }

  sc(videoId: string, index: number): Promise<void> {
    return this.rowCommand(
      'favorite',
      index,
      () => ReqFavorites.addFavorites(VIDEO_FAVORITE_TYPE, videoId),
      (video, data) => {
        video.favoritesCount = (video.favoritesCount ?? 0) + 1;
        video.favoritesId = positiveInt(data);
      },
    );
  }

  /** Cancels the favourite `favoriteId`; an id that is no whole number sends nothing. */
  qxsc(favoriteId: string, index: number): Promise<void> {
    const id = /^\d+$/.test(favoriteId) ? Number(favoriteId) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      CustomToast.showTextToast(BUSY_TEXT);
      return Promise.resolve();
    }
    return this.rowCommand(
      'favorite',
      index,
      () => ReqFavorites.delFavorites(id),
      (video) => {
        video.favoritesCount = Math.max(0, (video.favoritesCount ?? 0) - 1);
        video.favoritesId = undefined;
      },
    );
  }

  /**
   * Downloads row `index`'s video into the temporary directory (straight to the file, never
   * whole in memory) and saves it to the gallery. A transfer that stalls fails after its receive
   * time-out, so the button works again. The temporary file is left where it is.
   */
  async xz(index: number): Promise<void> {
    if (this.downloading) return;
    const video = this.list[index];
    if (!video || !hasActions(video)) return;
    this.downloading = true;
    Loading.show();
    try {
      const { path: temporary } = await files.getDirectory({ directory: 'temporary' });
      const target = `${temporary}/${this.nowMicros()}.mp4`;
      await this.download(video.videoUrl ?? '', target, {
        receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onPercent: (percent) => logger.debug(`${percent}%`),
        signal: this.transfers.signal,
      });
      if (this.closed) return;
      await gallery.saveVideo({ path: target });
      CustomToast.showTextToast(DOWNLOADED_TEXT);
    } catch (e) {
      logger.warn('video download failed', e);
      if (!this.closed) CustomToast.showTextToast(DOWNLOAD_FAILED_TEXT);
    } finally {
      this.downloading = false;
      Loading.dismiss();
    }
  }

  /**
   * How many times row `video` has changed in place (a like or favourite): its page redraws when
   * this moves, and not when rows are appended.
   */
  rowRevision(video: VideoModel): number {
    return this.rowRevisions.get(video) ?? 0;
  }

  private async rowCommand(
    kind: RowCommand,
    index: number,
    send: () => Promise<ApiResponse>,
    apply: (video: VideoModel, data: unknown) => void,
  ): Promise<void> {
    await this.commands.run(kind, async () => {
      let res: ApiResponse;
      try {
        res = await send();
      } catch (e) {
        logger.warn(`feed ${kind} failed`, e);
        res = ApiResponse.error();
      }
      if (this.closed) return;
      const video = this.list[index];
      if (isSuccess(res)) {
        if (video) {
          apply(video, res.data.data);
          this.rowRevisions.set(video, this.rowRevision(video) + 1);
        }
        this.update();
      } else {
        CustomToast.showTextToast(res.status === Status.completed ? (replyMsg(res) ?? BUSY_TEXT) : BUSY_TEXT);
      }
    });
  }
}

function positiveInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
