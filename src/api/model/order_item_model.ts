import { defineRecord } from './json_record';

/** One order. "addressId" is a text here, although addresses carry it as an integer. */
export const OrderItemModel = defineRecord('OrderItemModel', {
  orderId: 'int',
  orderNumber: 'text',
  commodityId: 'int',
  appUserId: 'int',
  orderCreationTime: 'text',
  orderQuantity: 'int',
  payableAmount: 'text',
  /** 1 待支付, 2 待发货, 3 已发货, 4 评价, 5 取消订单, 6 支付未完成, 7 已完成. */
  orderStatus: 'int',
  paymentMethod: 'int',
  paymentAmount: 'text',
  productName: 'text',
  coverImage: 'text',
  price: 'text',
  productDescription: 'text',
  userName: 'text',
  userHeadSculpture: 'text',
  addressId: 'text',
});
export type OrderItemModel = InstanceType<typeof OrderItemModel>;
