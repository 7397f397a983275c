// Test-only: many published craft videos at once, for the feed's browser test and its bench.
import type { ServerResponse } from 'node:http';
import { formatTime } from './envelope.ts';
import type { Store } from './store.ts';

/** The most videos one call adds; a bench of 50 pages needs far fewer. */
export const MAX_ADDED_VIDEOS = 500;

export interface AddVideosInput {
  count: number;
  /** The owner; user 1 when not given. */
  appUserId: number;
  /** Object key of the video played; the seeded craft video when not given. */
  videoUrl: string;
}

/** Checks the body of POST /__test/videos; a text is the complaint. */
export function readAddVideos(store: Store, input: Record<string, unknown>): AddVideosInput | string {
  const { count = 1, appUserId = 1, videoUrl = 'video/craft_1.webm' } = input;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED_VIDEOS)
    return `count must be a whole number from 1 to ${MAX_ADDED_VIDEOS}`;
  if (!Number.isInteger(appUserId) || !store.user(appUserId as number)) return 'appUserId must name a user';
  if (typeof videoUrl !== 'string' || !store.objects.has(videoUrl))
    return 'videoUrl must be a stored object key';
  return { count: count as number, appUserId: appUserId as number, videoUrl };
}

/** Adds published videos, newest last (the feed lists the newest first); answers their ids. */
export function addPublishedVideos(store: Store, input: AddVideosInput): number[] {
  const ids: number[] = [];
  const cover = store.videos[0]?.videoCover ?? '';
  for (let i = 0; i < input.count; i++) {
    const videoId = store.id();
    ids.push(videoId);
    store.videos.push({
      videoId,
      appUserId: input.appUserId,
      videoTitle: `手作视频 ${videoId}`,
      videoDescribe: `手作视频 ${videoId}`,
      videoCover: cover,
      videoUrl: input.videoUrl,
      productId: null,
      numberOfViews: 0,
      videoStatus: 1,
      creationTime: formatTime(),
    });
  }
  return ids;
}

/** POST /__test/videos {count?, appUserId?, videoUrl?}; answers false for any other request. */
export function handleTestVideos(
  method: string,
  path: string,
  input: Record<string, unknown> | undefined,
  store: Store,
  res: ServerResponse,
): boolean {
  if (path !== '/__test/videos' || method !== 'POST') return false;
  const reply = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
  if (!input) {
    reply(400, { error: 'the body must be a JSON object' });
    return true;
  }
  const checked = readAddVideos(store, input);
  if (typeof checked === 'string') reply(400, { error: checked });
  else reply(200, { videoIds: addPublishedVideos(store, checked) });
  return true;
}
