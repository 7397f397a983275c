// Ripples: upload, list, applying for making, deletion, recognition of a camera still.
import {
  deleteOwnRecord,
  formatTime,
  ok,
  okPage,
  ownRecord,
  refuse,
  text,
  whole,
  type Endpoint,
  type RequestContext,
} from './envelope.ts';
import { decodeImage, matchStill } from './images.ts';
import type { Ripple } from './store.ts';
import { audioModel } from './views.ts';
import { isWav } from './wav.ts';

/**
 * Applies to the name and to the recognition code, both measured after trimming.
 */
const MAX_NAME_LENGTH = 30;
/**
 * 20,971,520 bytes; exactly this size is still accepted.
 */
const MAX_RECORDING_BYTES = 20 * 1024 * 1024;

const RIPPLE_MISSING = '声波不存在';
const RIPPLE_FOREIGN = '无权操作他人的声波';

/** The caller's own ripple by the "audioId" field, or the refusal to answer. */
function ownRipple(ctx: RequestContext): Ripple | string {
  // A missing or malformed id becomes an undefined ripple, which ownRecord takes in the same way
  // as an unknown id. Callers test the result with typeof, since a string is the refusal text.
  const id = whole(ctx.params, 'audioId');
  const ripple = id === undefined ? undefined : ctx.store.ripple(id);
  return ownRecord(ctx, ripple, 'appUserId', RIPPLE_MISSING, RIPPLE_FOREIGN);
}

/**
 * Makes a ripple from one of two sources: type "1" stores the posted WAV recording, type "2"
 * refers to one of the caller's videos. Both end in the same record with status 0, not yet applied
 * for.
 */
function upload(ctx: RequestContext) {
  const { params, store, user } = ctx;
  const name = text(params, 'name') ?? '';
  const arId = text(params, 'audioArId') ?? '';
  const type = text(params, 'type');
  if (name.trim() === '') return refuse('请设置您的声波名称');
  if (name.trim().length > MAX_NAME_LENGTH) return refuse('声波名称不能超过30个字');
  if (arId.trim() === '') return refuse('请设置您的声波识别码');
  if (arId.trim().length > MAX_NAME_LENGTH) return refuse('声波识别码不能超过30个字');
  let audioPath: string;
  let audioType: 1 | 2;
  if (type === '1') {
    const file = ctx.files.find((f) => f.name === 'file');
    if (!file || file.data.length === 0) return refuse('请上传录音文件');
    if (file.data.length > MAX_RECORDING_BYTES) return refuse('录音文件过大');
    // Judged by the content, not by the file name or the declared type.
    if (!isWav(file.data)) return refuse('录音格式不正确，请上传WAV录音');
    // This id only helps to make the path distinct. The record below draws its own, so the number
    // in the path is not the audioId.
    audioPath = `audio/${user.appUserId}_${Date.now()}_${store.id()}.wav`;
    store.putObject(audioPath, 'audio/wav', file.data);
    audioType = 1;
  } else if (type === '2') {
    const videoId = whole(params, 'videoId');
    const video = store.videos.find((v) => v.videoId === videoId);
    if (!video) return refuse('视频不存在');
    if (video.appUserId !== user.appUserId) return refuse('只能绑定自己的视频');
    // only a video the review has published can become a ripple
    if (video.videoStatus !== 1) return refuse('视频未通过审核，暂不能绑定');
    // The ripple shares the video's address; no file is copied.
    audioPath = video.videoUrl;
    audioType = 2;
  } else {
    // Returning here also lets TypeScript see that audioPath and audioType are set on the paths
    // that go on.
    return refuse('声波类型错误');
  }
  const ripple: Ripple = {
    audioId: store.id(),
    appUserId: user.appUserId,
    audioName: name,
    audioArId: arId,
    audioPath,
    audioImage: null,
    audioCreateTime: formatTime(),
    auidoStatus: 0,
    audioType,
    remark: null,
  };
  store.ripples.push(ripple);
  return ok(undefined, '上传成功');
}

function list(ctx: RequestContext) {
  // filter makes a new array, so the in-place sort does not reorder the store. Newest come first
  // by comparing the time texts, and ripples with equal times are ordered by the higher id.
  const mine = ctx.store.ripples
    .filter((r) => r.appUserId === ctx.user.appUserId)
    .sort((a, b) => b.audioCreateTime.localeCompare(a.audioCreateTime) || b.audioId - a.audioId);
  return okPage(mine, ctx.params, audioModel);
}

export interface RippleOptions {
  /** When set, an applied-for ripple is made on its own after this many milliseconds. */
  autoMakeMs?: number;
}

/**
 * A function rather than a constant, because the applying handler needs the options. Without
 * autoMakeMs an applied-for ripple stays at status 1 until something else makes it.
 */
export function rippleEndpoints(options: RippleOptions = {}): Endpoint[] {
  return [
    { method: 'POST', path: '/audio/upload', body: 'multipart', handle: upload },
    { method: 'GET', path: '/audio/list', body: 'query', handle: list },
    {
      method: 'POST',
      path: '/audio/applyfor',
      body: 'form',
      handle: (ctx) => {
        // The status moves from 0 (uploaded) to 1 (being made) to 2 (made). Only the first step is
        // taken here, so applying twice is refused.
        const ripple = ownRipple(ctx);
        if (typeof ripple === 'string') return refuse(ripple);
        if (ripple.auidoStatus === 1) return refuse('当前正在制作中，请稍后再试');
        if (ripple.auidoStatus === 2) return refuse('该声波已制作完成');
        ripple.auidoStatus = 1;
        if (options.autoMakeMs !== undefined) {
          const store = ctx.store;
          // unref keeps a waiting timer from holding the Node process open at shutdown.
          setTimeout(() => {
            // the store may have been reset meanwhile; only a ripple still waiting is made
            if (store.ripple(ripple.audioId) === ripple && ripple.auidoStatus === 1) store.makeRipple(ripple);
          }, options.autoMakeMs).unref();
        }
        return ok(undefined, '申请成功');
      },
    },
    {
      method: 'POST',
      path: '/audio/del',
      body: 'form',
      handle: (ctx) =>
        deleteOwnRecord(ctx, {
          list: 'ripples',
          param: 'audioId',
          idKey: 'audioId',
          ownerKey: 'appUserId',
          missing: RIPPLE_MISSING,
          foreign: RIPPLE_FOREIGN,
          // a scan result can no longer open a ripple that is gone
          cascade: (ripple, store) => {
            // Goes through all users, not just the owner, because anyone may have scanned the
            // ripple. With the field removed, "/audio/lssearch" answers that there is no scan.
            for (const user of store.users)
              if (user.latestScanId === ripple.audioId) delete user.latestScanId;
          },
        }),
    },
    {
      method: 'POST',
      path: '/audio/search',
      body: 'multipart',
      handle: (ctx) => {
        const file = ctx.files.find((f) => f.name === 'file');
        if (!file || file.data.length === 0) return refuse('请上传图片');
        const still = decodeImage(file.data);
        if (!still) return refuse('图片格式不支持');
        // The still is compared with the pictures from madePictures, and the id of the match is
        // the id of a ripple.
        const match = matchStill(still, ctx.store.madePictures());
        if (!match) return refuse('未识别到声波');
        // Remembered on the user for "/audio/lssearch". A scan that finds nothing returns earlier
        // and leaves the previous result in place.
        ctx.user.latestScanId = match.id;
        return ok(match.id, '识别成功');
      },
    },
    {
      method: 'POST',
      path: '/audio/queryAudio',
      body: 'form',
      handle: (ctx) => {
        const id = whole(ctx.params, 'audioId');
        const ripple = id === undefined ? undefined : ctx.store.ripple(id);
        // anyone may open a made ripple (that is what scanning is for); unfinished ones only their owner
        if (!ripple || (ripple.auidoStatus !== 2 && ripple.appUserId !== ctx.user.appUserId)) {
          // A missing ripple and someone else's unfinished one get the same text, so the reply
          // does not reveal that the latter exists.
          return refuse('声波不存在');
        }
        return ok(audioModel(ripple));
      },
    },
    {
      method: 'POST',
      path: '/audio/lssearch',
      body: 'none',
      handle: (ctx) => {
        // Undefined until the caller's first successful scan.
        const id = ctx.user.latestScanId;
        const ripple = id === undefined ? undefined : ctx.store.ripple(id);
        if (!ripple) return refuse('暂无扫描记录');
        return ok(audioModel(ripple));
      },
    },
  ];
}
