// The shop: categories, products, orders, delivery addresses and favourites, and their fixtures.
import { SEED_COLOURS, seedTime, stripesPng } from './seed_media.ts';
import type { Store } from './store.ts';

export interface Category {
  classificationId: number;
  classificationName: string;
  classificationDescription: string;
  creator: number;
  classificationStatus: number;
}

export interface Product {
  productId: number;
  appUserId: number;
  productName: string;
  inventoryQuantity: number;
  soldQuantity: number;
  /**
   * A decimal string whose number of places varies: the fixtures hold both '68.00' and '19.9', so
   * comparing prices as text is unreliable.
   */
  price: string;
  coverImage: string;
  /**
   * Object keys joined by commas, with the cover first in the fixtures; a key containing a comma
   * would split in two.
   */
  productDiagrams: string;
  productDescription: string;
  deleteProduct: number;
  /**
   * In the fixtures 1 goes with a shipping price of '0' and 2 with a charge.
   */
  freeShipping: 1 | 2;
  shippingPrice: string;
  listing: number;
  /**
   * Holds a `classificationId`, not the category's name.
   */
  category: number;
  createTime: string;
}

export interface Order {
  orderId: number;
  orderNumber: string;
  /**
   * The `productId` of the product ordered, under another name.
   */
  commodityId: number;
  appUserId: number;
  orderCreationTime: string;
  orderQuantity: number;
  payableAmount: string;
  orderStatus: number;
  /**
   * Null together with `paymentAmount` in the seeded order of status 1; those of status 2 to 4
   * have both filled.
   */
  paymentMethod: number | null;
  paymentAmount: string | null;
  /**
   * A reference, not a copy: an address edited later also changes what past orders point to.
   */
  addressId: number;
}

export interface Address {
  addressId: number;
  appUserId: number;
  recipient: string;
  contactInformation: string;
  deliveryAddress: string;
  detailedAddress: string;
  adDefault: 0 | 1;
}

export interface Favorite {
  favoriteId: number;
  appUserId: number;
  productId: number;
  faType: 1 | 2;
  createTime: string;
}

/**
 * Row ids are fixed or counted from 1 and not taken from `store.id()`, which starts at 1000, so
 * fixtures and records created later do not collide. It expects an empty store; a second run would
 * push duplicate ids.
 */
export function seedShop(store: Store): void {
  store.categories = ['陶瓷', '竹编', '木作', '刺绣'].map((name, i) => ({
    classificationId: i + 1,
    classificationName: name,
    classificationDescription: `${name}手作`,
    creator: 1,
    classificationStatus: 1,
  }));
  // Each tuple reads owner, name, price, category, stock, free shipping, shipping price. Category
  // and stock are both plain numbers, so swapping them would pass the type check.
  const productSeeds: [number, string, string, number, number, 1 | 2, string][] = [
    [1, '手拉坯茶杯', '68.00', 1, 25, 1, '0'],
    [1, '柴烧小花器', '128.00', 1, 8, 2, '10.00'],
    [2, '竹编收纳篮', '89.90', 2, 40, 1, '0'],
    [3, '胡桃木托盘', '159.00', 3, 12, 2, '12.00'],
  ];
  productSeeds.forEach(([owner, name, price, category, stock, free, shipping], i) => {
    const productId = i + 1;
    const cover = `product/product_${productId}.png`;
    // Three colours are cycled, so the fourth product (i = 3) takes index 0 again, like the first.
    const colour = SEED_COLOURS[i % 3];
    // Passing a function delays the drawing to the first read and marks the object as generated,
    // so saving the state writes no file for it.
    store.putObject(cover, 'image/png', () => stripesPng(colour, [0xfd, 0xed, 0xdd]));
    store.products.push({
      productId,
      appUserId: owner,
      productName: name,
      inventoryQuantity: stock,
      soldQuantity: 3 + i * 5,
      price,
      coverImage: cover,
      productDiagrams: cover,
      productDescription: `${name}，匠人手作，每一件都独一无二。`,
      deleteProduct: 0,
      freeShipping: free,
      shippingPrice: shipping,
      listing: 1,
      category,
      createTime: seedTime(30 - i),
    });
  });

  // sold by others than user 1, who buys them in the tests: one with two pictures, and the prices
  // whose totals floating point gets wrong (19.9 × 3, 2.01 + 15)
  const extraProducts: [number, string, string, number, number, string[]][] = [
    [2, '竹编杯垫', '19.9', 2, 20, ['product/product_5.png', 'product/product_5_b.png']],
    [3, '木作书签', '2.01', 3, 5, ['product/product_6.png']],
  ];
  extraProducts.forEach(([owner, name, price, category, stock, pictures], i) => {
    // Numbering goes on after `productSeeds`: 4 + 0 + 1 = 5, then 6. The picture keys above spell
    // out 5 and 6 and a seeded order refers to product 5, so adding a row to `productSeeds` means
    // changing those too.
    const productId = productSeeds.length + i + 1;
    pictures.forEach((key, j) => {
      // For product 5 the two pictures take indexes 5 % 3 = 2 and 6 % 3 = 0, and the second also
      // has a white second colour, so they can be told apart.
      const colour = SEED_COLOURS[(productId + j) % 3];
      store.putObject(key, 'image/png', () =>
        stripesPng(colour, j === 0 ? [0xfd, 0xed, 0xdd] : [0xff, 0xff, 0xff]),
      );
    });
    // Product 5 ends up with 'product/product_5.png,product/product_5_b.png' as its diagrams,
    // while product 6 has a single key and no comma.
    store.products.push({
      productId,
      appUserId: owner,
      productName: name,
      inventoryQuantity: stock,
      soldQuantity: 2 + i,
      price,
      coverImage: pictures[0],
      productDiagrams: pictures.join(','),
      productDescription: `${name}，匠人手作，每一件都独一无二。`,
      deleteProduct: 0,
      freeShipping: 2,
      shippingPrice: '8.00',
      listing: 1,
      category,
      createTime: seedTime(20 - i),
    });
  });

  // User 1 has two addresses and user 2 one, with exactly one default each; user 3 has none, which
  // covers the empty case. Nothing in the store itself enforces a single default.
  store.addresses.push(
    {
      addressId: 1,
      appUserId: 1,
      recipient: '张小陶',
      contactInformation: '13800000001',
      deliveryAddress: '浙江省杭州市西湖区',
      detailedAddress: '文三路 100 号 2 幢 301',
      adDefault: 1,
    },
    {
      addressId: 2,
      appUserId: 1,
      recipient: '张大陶',
      contactInformation: '13900000001',
      deliveryAddress: '江苏省苏州市姑苏区',
      detailedAddress: '平江路 8 号',
      adDefault: 0,
    },
    {
      addressId: 3,
      appUserId: 2,
      recipient: '李婷',
      contactInformation: '13800000002',
      deliveryAddress: '四川省成都市武侯区',
      detailedAddress: '锦里路 6 号',
      adDefault: 1,
    },
  );
  // One order for each status from 1 to 4, all bought by user 1 from other users: products 3 and 5
  // belong to user 2, product 4 to user 3. Orders 1, 2 and 4 go to address 1 and order 3 to
  // address 2, so these ids must match the rows above.
  store.orders.push(
    {
      orderId: 1,
      orderNumber: 'VS202401010001',
      commodityId: 3,
      appUserId: 1,
      orderCreationTime: seedTime(2),
      orderQuantity: 1,
      payableAmount: '89.90',
      orderStatus: 1,
      paymentMethod: null,
      paymentAmount: null,
      addressId: 1,
    },
    {
      orderId: 2,
      orderNumber: 'VS202401010002',
      commodityId: 4,
      appUserId: 1,
      orderCreationTime: seedTime(5),
      orderQuantity: 1,
      payableAmount: '171.00',
      orderStatus: 2,
      paymentMethod: 1,
      paymentAmount: '171.00',
      addressId: 1,
    },
    {
      orderId: 3,
      orderNumber: 'VS202401010003',
      commodityId: 3,
      appUserId: 1,
      orderCreationTime: seedTime(8),
      orderQuantity: 2,
      payableAmount: '194.80',
      orderStatus: 3,
      paymentMethod: 1,
      paymentAmount: '194.80',
      addressId: 2,
    },
    {
      orderId: 4,
      orderNumber: 'VS202401010004',
      commodityId: 5,
      appUserId: 1,
      orderCreationTime: seedTime(12),
      orderQuantity: 1,
      payableAmount: '34.90',
      orderStatus: 4,
      paymentMethod: 1,
      paymentAmount: '34.90',
      addressId: 1,
    },
  );

  // Both rows belong to user 1 and differ in `faType`; product 2 is the user's own, product 3 is
  // another user's.
  store.favorites.push(
    { favoriteId: 1, appUserId: 1, productId: 3, faType: 2, createTime: seedTime(3) },
    { favoriteId: 2, appUserId: 1, productId: 2, faType: 1, createTime: seedTime(2) },
  );
}
