// Videos, posts, comments, likes and follows, and their fixtures.
import { CRAFT_VIDEO_KEY, craftVideo, SEED_COLOURS, seedTime, stripesPng } from './seed_media.ts';
import type { Store } from './store.ts';

/**
 * One direction only: the seeded row has user 1 following user 2, and following back would take a
 * second row.
 */
export interface Follow {
  followId: number;
  appUserId: number;
  followedUserId: number;
}

export interface Video {
  videoId: number;
  appUserId: number;
  videoTitle: string;
  videoDescribe: string;
  videoCover: string;
  videoUrl: string;
  /**
   * Null when no product is attached. In the fixtures an attached product belongs to the video's
   * own user.
   */
  productId: number | null;
  numberOfViews: number;
  videoStatus: number;
  creationTime: string;
}

/**
 * Seeded ids start at 1 in each family, so a `targetId` of 1 fits several records and does not
 * identify one by itself.
 */
export interface Like {
  likeId: number;
  appUserId: number;
  targetId: number;
  likeType: number;
}

export interface Post {
  postId: number;
  /**
   * Posts and comments name their user `userId`, whereas videos, likes and follows use
   * `appUserId`; both hold the same kind of id.
   */
  userId: number;
  content: string;
  imageUrl: string;
  videoUrl: string | null;
  /**
   * 0 in the seeded post without a video, where `videoUrl` is null.
   */
  videoDateLength: number;
  postDate: string;
  shareCount: number;
}

/**
 * Tied to its post only by `postId`. `Post` stores no comment count, so a total has to be counted
 * from these rows.
 */
export interface Comment {
  commentId: number;
  postId: number;
  userId: number;
  content: string;
  commentDate: string;
}

/** The craft videos: one published for users 1 and 2, one under review for user 1. */
export function seedVideos(store: Store): void {
  // one published craft video for users 1 and 2, one under review for user 1
  store.putObject(CRAFT_VIDEO_KEY, 'video/webm', craftVideo);
  // Each tuple is owner, title, attached product and status. The product ids 1 and 3 come from
  // `seedShop`, which runs earlier.
  const videoSeeds: [number, string, number | null, number][] = [
    [1, '拉坯的一分钟', 1, 1],
    [2, '竹篮是怎样编成的', 3, 1],
    [1, '柴烧开窑', null, 0],
  ];
  videoSeeds.forEach(([owner, title, productId, status], i) => {
    const videoId = i + 1;
    const cover = `image/cover_${videoId}.png`;
    // Offset by one from the product covers: videos 1, 2 and 3 take colours 1, 2 and 0.
    const colour = SEED_COLOURS[(i + 1) % 3];
    store.putObject(cover, 'image/png', () => stripesPng(colour, [0x22, 0x22, 0x22], 320, 240));
    // All three videos share the one stored clip and differ in cover and text; the views come to
    // 137, 174 and 211.
    store.videos.push({
      videoId,
      appUserId: owner,
      videoTitle: title,
      videoDescribe: `${title}，记录手作的过程。`,
      videoCover: cover,
      videoUrl: CRAFT_VIDEO_KEY,
      productId,
      numberOfViews: 100 + videoId * 37,
      videoStatus: status,
      creationTime: seedTime(10 - i),
    });
  });
}

/**
 * Relies on `seedVideos` having stored the object under `CRAFT_VIDEO_KEY`, which post 2 plays.
 */
export function seedSocial(store: Store): void {
  store.follows.push({ followId: 1, appUserId: 1, followedUserId: 2 });
  store.likes.push({ likeId: 1, appUserId: 2, targetId: 1, likeType: 1 });

  const postPicture = 'post/post_1.png';
  store.putObject(postPicture, 'image/png', () => stripesPng([0xee, 0x56, 0x4f], [0xff, 0xff, 0xff]));
  const postCover = 'post/post_2_cover.png';
  store.putObject(postCover, 'image/png', () => stripesPng([0xc5, 0x8f, 0x5b], [0xfd, 0xed, 0xdd]));
  // Covers both shapes of a post: one with only a picture, and one with a video whose `imageUrl`
  // holds the cover.
  store.posts.push(
    {
      postId: 1,
      userId: 2,
      content: '今天编了一只新篮子，纹路是跟着雨声走的。',
      imageUrl: postPicture,
      videoUrl: null,
      videoDateLength: 0,
      postDate: seedTime(2, 15),
      shareCount: 2,
    },
    {
      postId: 2,
      userId: 1,
      content: '开窑啦！',
      imageUrl: postCover,
      videoUrl: CRAFT_VIDEO_KEY,
      videoDateLength: 3000,
      postDate: seedTime(1, 20),
      shareCount: 0,
    },
  );
  store.comments.push(
    {
      commentId: 1,
      postId: 1,
      userId: 1,
      content: '好看！想要一只。',
      commentDate: seedTime(1, 9),
    },
    {
      commentId: 2,
      postId: 1,
      userId: 2,
      content: '谢谢喜欢，下周再编一只。',
      commentDate: seedTime(1, 10),
    },
    {
      commentId: 3,
      postId: 2,
      userId: 2,
      content: '釉色真漂亮。',
      commentDate: seedTime(1, 11),
    },
  );
}
