import type { DynamicModel } from '@/api/model/dynamic_model';

export type PostKind =
  | { kind: 'text' }
  | { kind: 'picture'; keys: string[] }
  | { kind: 'video'; cover: string | undefined; videoUrl: string };

/**
 * How a post shows. A video post has a video address and a cover key; a missing or null
 * "videoUrl" is a post without a video, and a video address without a cover shows as text.
 */
export function postKind(post: DynamicModel): PostKind {
  const { videoUrl, imageUrl } = post;
  if (videoUrl !== undefined && videoUrl !== '' && imageUrl !== '') {
    return { kind: 'video', cover: imageUrl, videoUrl };
  }
  if (imageUrl === undefined || imageUrl === '') return { kind: 'text' };
  return { kind: 'picture', keys: imageUrl.split(',') };
}

/** The album route's parameters for picture `index` of `keys`. */
export function albumParameters(keys: readonly string[], index: number): Record<string, string> {
  return { imgList: JSON.stringify({ val: keys }), selectIndex: String(index) };
}
