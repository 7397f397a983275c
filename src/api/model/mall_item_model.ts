import { defineRecord } from './json_record';

/** One product. Amounts and counts are texts holding numbers, as the server sends them. */
export const MallItemModel = defineRecord('MallItemModel', {
  createTime: 'text',
  remark: 'text',
  productId: 'int',
  appUserId: 'int',
  productName: 'text',
  inventoryQuantity: 'text',
  soldQuantity: 'text',
  price: 'text',
  coverImage: 'text',
  /** Picture paths joined by ",". */
  productDiagrams: 'text',
  productDescription: 'text',
  deleteProduct: 'int',
  /** 1 free shipping, 2 charged. */
  freeShipping: 'int',
  shippingPrice: 'text',
  listing: 'int',
  /** The category's classificationId. */
  category: 'int',
  height: 'int',
  appUserName: 'text',
  appUserHeadSculpture: 'text',
});
export type MallItemModel = InstanceType<typeof MallItemModel>;
