import { defineRecord } from './json_record';

/** A user's profile; the signed-in user's own is sent back whole to "/personal/up". */
export const UserModel = defineRecord('UserModel', {
  appUserId: 'int',
  appUserName: 'text',
  appUserHeadSculpture: 'text',
  appUserPhone: 'text',
  appUserPwd: 'text',
  appUserPersonalSignature: 'text',
  appUserSex: 'int',
  appUserState: 'int',
  appUserBalance: 'int',
  appUserLastLoginTime: 'text',
  likeCount: 'int',
  postCount: 'int',
  shareCount: 'int',
  unpaid: 'int',
  pendingShipment: 'int',
  pendingReceiptOfGoods: 'int',
  toBeEvaluated: 'int',
  afterSales: 'int',
  storeCount: 'int',
});
export type UserModel = InstanceType<typeof UserModel>;
