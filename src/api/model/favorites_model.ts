import { defineRecord } from './json_record';

/** One favourite (of a video or a product), also a row of the follow list. */
export const FavoritesModel = defineRecord('FavoritesModel', {
  favoriteId: 'int',
  productId: 'int',
  userId: 'int',
  favoriteStatus: 'int',
  /** 1 video, 2 product. */
  faType: 'int',
  productName: 'text',
  price: 'text',
  productDiagrams: 'text',
  totalFavorites: 'text',
  appUserName: 'text',
  appUserHeadSculpture: 'text',
  totalUserId: 'text',
  videoDescribe: 'text',
  videoCover: 'text',
  videoUrl: 'text',
  coverImage: 'text',
  productDescription: 'text',
});
export type FavoritesModel = InstanceType<typeof FavoritesModel>;
