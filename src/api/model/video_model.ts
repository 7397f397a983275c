import { defineRecord } from './json_record';

/** One craft video. */
export const VideoModel = defineRecord('VideoModel', {
  videoId: 'int',
  videoTitle: 'text',
  videoDescribe: 'text',
  videoCover: 'text',
  videoUrl: 'text',
  /** Greater than 0 when a product is bound to the video. */
  whetherBound: 'int',
  numberOfViews: 'int',
  /** 0 under review, 1 published, anything else rejected. */
  videoStatus: 'int',
  creationTime: 'text',
  appUserId: 'int',
  productName: 'text',
  soldQuantity: 'text',
  price: 'text',
  coverImage: 'text',
  appUserName: 'text',
  appUserHeadSculpture: 'text',
  favoritesCount: 'int',
  likeCount: 'int',
  likeId: 'int',
  favoritesId: 'int',
});
export type VideoModel = InstanceType<typeof VideoModel>;
