import { defineRecord } from './json_record';

/** One bank card bound by the user. */
export const CardModel = defineRecord('CardModel', {
  createTime: 'text',
  bankCardId: 'int',
  cardholder: 'text',
  cardNumber: 'text',
  banks: 'text',
  theBoundPhoneNumber: 'text',
  appUserId: 'int',
});
export type CardModel = InstanceType<typeof CardModel>;
