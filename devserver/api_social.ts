// Craft videos, posts, likes and comments, and the shared media upload of posts and products.
import {
  deleteOwnRecord,
  extensionOf,
  filled,
  formatTime,
  ok,
  okPage,
  refuse,
  text,
  whole,
  type Endpoint,
  type Envelope,
  type RequestContext,
} from './envelope.ts';
import type { FilePart } from './http_body.ts';
import { imageKind } from './images.ts';
import { issueTicket, mimeTypeOf } from './oss.ts';
import { commentModel, postModel, videoModel } from './views.ts';

/**
 * The limit holds for each file of /post/follow/upload on its own, not for their sum.
 */
const MAX_MEDIA_BYTES = 200 * 1024 * 1024;
/**
 * Compared with string length, which counts UTF-16 units, so most emoji count as two. The refusal
 * texts spell out 500 and have to change with it.
 */
const MAX_TEXT_LENGTH = 500;

/**
 * Returns the bare object key, not an address. For user 7 and "a.PNG" in folder post, the key is
 * post/7_, the clock in milliseconds, a store id and .png. The store id keeps keys apart when
 * several files arrive within one millisecond.
 */
function storeFile(ctx: RequestContext, folder: string, file: FilePart, fallbackExt: string): string {
  const key = `${folder}/${ctx.user.appUserId}_${Date.now()}_${ctx.store.id()}.${extensionOf(file.filename, fallbackExt)}`;
  // parseMultipart fills in application/octet-stream when a part names no type, so that value says
  // nothing and the key's extension decides instead.
  const type = file.contentType !== 'application/octet-stream' ? file.contentType : mimeTypeOf(key);
  ctx.store.putObject(key, type, file.data);
  return key;
}

/** The object key behind a complete media address of this server, or undefined. */
function storedKeyOf(ctx: RequestContext, address: string): string | undefined {
  // The origin is the one this caller used, so an address obtained under another host name or port
  // is not recognised.
  const prefix = `${ctx.origin}/oss/`;
  if (!address.startsWith(prefix)) return undefined;
  const key = decodeURIComponent(address.slice(prefix.length));
  return ctx.store.objects.has(key) ? key : undefined;
}

/**
 * A string result is the refusal's text, which callers tell apart with typeof. An absent or
 * malformed postId matches no record and is answered like an unknown one.
 */
function likeTarget(ctx: RequestContext): { id: number; likeType: number } | string {
  const id = whole(ctx.params, 'postId');
  const likeType = whole(ctx.params, 'likeType');
  if (likeType === 1) {
    if (!ctx.store.videos.some((v) => v.videoId === id)) return '视频不存在';
  } else if (likeType === 3) {
    if (!ctx.store.posts.some((p) => p.postId === id)) return '动态不存在';
  } else {
    return '点赞类型错误';
  }
  // The cast holds because a record with this id was just found, so undefined cannot get here.
  return { id: id as number, likeType };
}

/**
 * With own set, a missing appUserId matches nobody and gives an empty page; without it, a missing
 * appUserId means everyone's published videos. User 7 querying id 7 also sees unpublished videos,
 * but querying id 9 sees just those with status 1.
 */
function videoList(ctx: RequestContext, own: boolean): Envelope {
  const ownerId = whole(ctx.params, 'appUserId');
  // filter makes a new array, so the in-place sort leaves the store's own order alone.
  const videos = ctx.store.videos
    .filter((v) =>
      own
        ? // another user's id shows only what that user has published
          v.appUserId === ownerId && (ownerId === ctx.user.appUserId || v.videoStatus === 1)
        : v.videoStatus === 1 && (ownerId === undefined || v.appUserId === ownerId),
    )
    .sort((a, b) => b.videoId - a.videoId);
  return okPage(videos, ctx.params, (v) => videoModel(ctx.store, v, ctx.user, ctx.origin));
}

/**
 * Uploads come before the records that use them: /video/add and /post/add accept only media
 * already in the store. Handlers check everything before they write, so a refusal leaves no
 * partial record behind.
 */
export const socialEndpoints: Endpoint[] = [
  { method: 'POST', path: '/video/list', body: 'form', handle: (ctx) => videoList(ctx, false) },
  { method: 'POST', path: '/video/query', body: 'form', handle: (ctx) => videoList(ctx, true) },
  {
    method: 'POST',
    path: '/video/upload',
    body: 'multipart',
    handle: (ctx) => {
      const file = ctx.files.find((f) => f.name === 'file');
      if (!file || file.data.length === 0) return refuse('请上传视频封面');
      // Judged by the leading bytes, not by the file name or declared type; the picture itself is
      // not decoded.
      if (!imageKind(file.data)) return refuse('封面必须是PNG或JPG图片');
      const cover = storeFile(ctx, 'image', file, 'png');
      const ticket = issueTicket(ctx.store, ctx.origin);
      return ok({ audioImagePath: cover, ...ticket });
    },
  },
  {
    method: 'POST',
    path: '/video/add',
    body: 'form',
    handle: (ctx) => {
      // Both media fields are object keys here, unlike /post/add, where the video comes as a
      // complete address.
      const videoUrl = filled(ctx.params, 'videoUrl');
      const videoCover = filled(ctx.params, 'videoCover');
      const describe = text(ctx.params, 'videoDescribe') ?? '';
      if (!videoUrl || !ctx.store.objects.has(videoUrl)) return refuse('视频未上传成功，请重新上传');
      if (!videoCover || !ctx.store.objects.has(videoCover)) return refuse('封面未上传成功，请重新上传');
      if (describe.length > MAX_TEXT_LENGTH) return refuse('描述不能超过500个字');
      // Status 0 keeps the video out of /video/list and visible to its owner alone through
      // /video/query, until the status becomes 1. The title is the first 20 characters of the
      // description, so an empty description gives an empty title.
      ctx.store.videos.push({
        videoId: ctx.store.id(),
        appUserId: ctx.user.appUserId,
        videoTitle: describe.slice(0, 20),
        videoDescribe: describe,
        videoCover,
        videoUrl,
        productId: null,
        numberOfViews: 0,
        videoStatus: 0,
        creationTime: formatTime(),
      });
      return ok(undefined, '提交成功，请等待审核');
    },
  },
  {
    method: 'POST',
    path: '/video/del',
    body: 'form',
    // Videos name their owner in appUserId, while posts and comments use userId; a wrong ownerKey
    // would compare the caller with the wrong field.
    handle: (ctx) =>
      deleteOwnRecord(ctx, {
        list: 'videos',
        param: 'videoId',
        idKey: 'videoId',
        ownerKey: 'appUserId',
        missing: '视频不存在',
        foreign: '无权删除他人的视频',
      }),
  },
  {
    method: 'POST',
    path: '/post/add',
    body: 'form',
    handle: (ctx) => {
      const content = text(ctx.params, 'content') ?? '';
      const imageUrl = text(ctx.params, 'imageUrl') ?? '';
      const videoAddress = filled(ctx.params, 'videoUrl');
      // An absent or malformed length counts as 0, and a negative one is raised to 0 when the post
      // is stored.
      const length = whole(ctx.params, 'videoDateLength') ?? 0;
      if (content.trim() === '' && imageUrl === '' && !videoAddress)
        return refuse('请输入内容或选择图片、视频');
      if (content.length > MAX_TEXT_LENGTH) return refuse('内容不能超过500个字');
      // a post's video comes as the complete address of this store's object
      const videoUrl = videoAddress ? (storedKeyOf(ctx, videoAddress) ?? null) : null;
      // A null videoUrl alone is ambiguous: this tells an address that leads to no stored object
      // from a post without video.
      if (videoAddress && !videoUrl) return refuse('图片或视频未上传成功');
      // "a.jpg,b.jpg," with a video gives three paths, as the empty piece after the last comma is
      // dropped. One unknown path refuses the whole post.
      const paths = [...imageUrl.split(',').filter((p) => p !== ''), ...(videoUrl ? [videoUrl] : [])];
      if (paths.some((p) => !ctx.store.objects.has(p))) return refuse('图片或视频未上传成功');
      ctx.store.posts.push({
        postId: ctx.store.id(),
        userId: ctx.user.appUserId,
        content,
        imageUrl,
        videoUrl,
        videoDateLength: Math.max(0, length),
        postDate: formatTime(),
        shareCount: 0,
      });
      return ok(undefined, '发布成功');
    },
  },
  {
    method: 'POST',
    path: '/post/follow/upload',
    body: 'multipart',
    // One empty or oversized file refuses the whole batch, and this is settled before the first
    // file is stored.
    handle: (ctx) => {
      const files = ctx.files.filter((f) => f.name === 'file');
      if (files.length === 0 || files.some((f) => f.data.length === 0)) return refuse('请选择要上传的文件');
      if (files.some((f) => f.data.length > MAX_MEDIA_BYTES)) return refuse('文件不能超过200MB');
      // The sniffed kind only picks the fallback extension: clip.mp4 keeps mp4, while a nameless
      // JPEG gets jpg.
      const paths = files.map((f) => storeFile(ctx, 'post', f, imageKind(f.data) === 'png' ? 'png' : 'jpg'));
      // The keys contain no commas, so /post/add can split this text again when it comes back as
      // imageUrl.
      return ok(paths.join(','), '上传成功');
    },
  },
  {
    method: 'POST',
    path: '/post/del',
    body: 'query',
    handle: (ctx) =>
      deleteOwnRecord(ctx, {
        list: 'posts',
        param: 'postId',
        idKey: 'postId',
        ownerKey: 'userId',
        missing: '动态不存在',
        foreign: '无权删除他人的动态',
        // Runs after the post has left its list. It replaces the comments array, so a reference
        // taken earlier no longer follows the store.
        cascade: (post, store) => {
          store.comments = store.comments.filter((c) => c.postId !== post.postId);
        },
      }),
  },
  {
    method: 'GET',
    path: '/post/person',
    body: 'query',
    handle: (ctx) => {
      const userId = whole(ctx.params, 'userId');
      const posts = ctx.store.posts.filter((p) => p.userId === userId).sort((a, b) => b.postId - a.postId);
      return okPage(posts, ctx.params, (p) => postModel(ctx.store, p, ctx.user, ctx.origin));
    },
  },
  {
    method: 'POST',
    path: '/like/add',
    body: 'query',
    handle: (ctx) => {
      const target = likeTarget(ctx);
      if (typeof target === 'string') return refuse(target);
      const { likes } = ctx.store;
      // Keeps one like per user, target and type. The handler never awaits, so no other request
      // can slip in between this search and the push.
      const mine = likes.find(
        (l) =>
          l.appUserId === ctx.user.appUserId && l.targetId === target.id && l.likeType === target.likeType,
      );
      if (mine) return refuse('已经点过赞了');
      likes.push({
        likeId: ctx.store.id(),
        appUserId: ctx.user.appUserId,
        targetId: target.id,
        likeType: target.likeType,
      });
      return ok(undefined, '点赞成功');
    },
  },
  {
    method: 'POST',
    path: '/like/del',
    body: 'query',
    handle: (ctx) => {
      const target = likeTarget(ctx);
      if (typeof target === 'string') return refuse(target);
      // The length tells whether the filter removed anything: 5 likes before and 4 after is a
      // success, 5 and 5 means there was no like to withdraw.
      const before = ctx.store.likes.length;
      ctx.store.likes = ctx.store.likes.filter(
        (l) =>
          !(l.appUserId === ctx.user.appUserId && l.targetId === target.id && l.likeType === target.likeType),
      );
      if (ctx.store.likes.length === before) return refuse('尚未点赞');
      return ok(undefined, '已取消点赞');
    },
  },
  {
    method: 'POST',
    path: '/comment/add',
    body: 'query',
    handle: (ctx) => {
      const post = ctx.store.posts.find((p) => p.postId === whole(ctx.params, 'postId'));
      const content = text(ctx.params, 'content') ?? '';
      if (!post) return refuse('动态不存在');
      // Trimming serves the check only; the comment is stored with its spaces as sent.
      if (content.trim() === '') return refuse('评论内容不能为空');
      if (content.length > MAX_TEXT_LENGTH) return refuse('评论不能超过500个字');
      ctx.store.comments.push({
        commentId: ctx.store.id(),
        postId: post.postId,
        userId: ctx.user.appUserId,
        content,
        commentDate: formatTime(),
      });
      return ok(undefined, '评论成功');
    },
  },
  {
    method: 'POST',
    path: '/comment/del',
    body: 'query',
    // deleteOwnRecord asks alsoAllowed first and falls back to the owner check. For a comment by
    // user 9 under user 7's post, both may delete it and user 8 is refused. If the post is not
    // found, only the comment's writer passes.
    handle: (ctx) =>
      deleteOwnRecord(ctx, {
        list: 'comments',
        param: 'commentId',
        idKey: 'commentId',
        ownerKey: 'userId',
        // the post's author may remove any comment under it
        alsoAllowed: (comment, c) =>
          c.store.posts.find((p) => p.postId === comment.postId)?.userId === c.user.appUserId,
        missing: '评论不存在',
        foreign: '无权删除他人的评论',
      }),
  },
  {
    method: 'POST',
    path: '/comment/list',
    body: 'query',
    // The post itself is not looked up, so an unknown or absent postId gives an empty page with
    // total 0 rather than a refusal.
    handle: (ctx) => {
      const postId = whole(ctx.params, 'postId');
      const comments = ctx.store.comments
        .filter((c) => c.postId === postId)
        .sort((a, b) => b.commentId - a.commentId);
      return okPage(comments, ctx.params, (c) => commentModel(ctx.store, c, ctx.origin));
    },
  },
];
