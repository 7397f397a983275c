// The shop: categories, the merchant's products, orders, payment, addresses, favourites.
import { randomBytes } from 'node:crypto';
import {
  deleteOwnRecord,
  DECIMAL_PATTERN,
  filled,
  formatTime,
  isMobile,
  ok,
  okPage,
  ownRecord,
  refuse,
  text,
  whole,
  type Endpoint,
  type Envelope,
  type RequestContext,
} from './envelope.ts';
import type { Product } from './store.ts';
import { addressModel, favoriteModel, orderModel, productModel } from './views.ts';

/** The nine fields of the product form, checked; a text is the refusal. */
function productFields(
  ctx: RequestContext,
):
  | Omit<Product, 'productId' | 'appUserId' | 'createTime' | 'soldQuantity' | 'deleteProduct' | 'listing'>
  | string {
  // Used for adding and for editing, so an edit must send the complete form, not just what
  // changed. The first failing check decides the refusal. The description is the one text that may
  // be empty.
  const p = ctx.params;
  const productName = filled(p, 'productName');
  const stock = whole(p, 'inventoryQuantity');
  const price = filled(p, 'price')?.trim();
  const coverImage = filled(p, 'coverImage');
  const productDiagrams = filled(p, 'productDiagrams');
  const productDescription = text(p, 'productDescription') ?? '';
  const freeShipping = text(p, 'freeShipping');
  // A missing shipping price counts as "0" and so passes the check below.
  const shippingPrice = filled(p, 'shippingPrice')?.trim() ?? '0';
  const category = whole(p, 'category');
  if (!productName) return '请输入商品名称';
  // Zero is allowed: a product may be offered while sold out.
  if (stock === undefined || stock < 0) return '请输入正确的库存';
  // The number is used only to rule out zero. The price itself stays a text, so that payableAmount
  // can calculate without floating point.
  if (!price || !DECIMAL_PATTERN.test(price) || Number(price) <= 0) return '请输入正确的价格';
  if (!coverImage) return '请上传商品封面';
  if (!productDiagrams) return '请上传商品图片';
  if (freeShipping !== '1' && freeShipping !== '2') return '请选择是否包邮';
  if (!DECIMAL_PATTERN.test(shippingPrice)) return '请输入正确的运费';
  // An undefined category equals no id, so it is refused here too. TypeScript cannot conclude that
  // from some(), hence the cast further down.
  if (!ctx.store.categories.some((c) => c.classificationId === category)) return '请选择商品分类';
  // With free shipping ("1") the stored shipping price is "0", whatever amount was sent.
  return {
    productName,
    inventoryQuantity: stock,
    price,
    coverImage,
    productDiagrams,
    productDescription,
    freeShipping: freeShipping === '1' ? 1 : 2,
    shippingPrice: freeShipping === '1' ? '0' : shippingPrice,
    category: category as number,
  };
}

/**
 * "VS", the local date as eight digits, then three random bytes as six uppercase hex digits.
 * getMonth counts from 0, hence the 1 added, and padding keeps the length fixed: March gives "03".
 */
function orderNumber(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `VS${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** The flat shipping of every order, in cents, whatever the product's own shipping says. */
export const SHIPPING_CENTS = 1500n;

/**
 * What an order costs, as the app's confirmation shows it: price × quantity rounded once to cents,
 * a half away from zero, plus the flat shipping, with two decimals ("74.70"). Exact: no floating point.
 */
export function payableAmount(price: string, quantity: number): string {
  // Takes digits with an optional fraction of any length. A sign, an exponent or a blank throws:
  // prices are checked when a product is saved, so such a text means bad data in the store and not
  // a bad request.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(price);
  if (!m) throw new Error(`a product price that is no amount: ${price}`);
  const fraction = m[2] ?? '';
  // Ten to the number of decimals: "0.125" gives 1000, and a whole price gives 1, for which
  // nothing needs rounding.
  const scale = 10n ** BigInt(fraction.length);
  // Dropping the point turns the price into an integer, and the factor 100 converts to cents,
  // still multiplied by the scale. For "0.125" and quantity 1 this is 125 × 1 × 100 = 12500.
  const exact = BigInt(m[1] + fraction) * BigInt(quantity) * 100n;
  // BigInt division cuts off the remainder, so adding half the scale first makes it round: (12500
  // + 500) / 1000 = 13 cents, plus 1500 gives 1513, or "15.13". Rounding after the multiplication
  // matters: two such pieces cost 25 cents, not 26.
  const cents = (exact + scale / 2n) / scale + SHIPPING_CENTS;
  // Without the padding, 1505 cents would read "15.5" instead of "15.05".
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}

/**
 * Places an order for one product. The refusals all come before the stock is touched, so a refused
 * order changes nothing.
 */
function addOrder(ctx: RequestContext): Envelope {
  const { store, user, params } = ctx;
  // A missing or malformed id is undefined, matches no record and is refused below like an unknown
  // one.
  const product = store.products.find((p) => p.productId === whole(params, 'commodityId'));
  const address = store.addresses.find((a) => a.addressId === whole(params, 'addressId'));
  const quantity = whole(params, 'orderQuantity');
  if (!product || product.listing !== 1) return refuse('商品不存在或已下架');
  // Another user's address is answered like a missing one, so the reply does not show that it
  // exists.
  if (!address || address.appUserId !== user.appUserId) return refuse('请选择收货地址');
  if (quantity === undefined || quantity < 1) return refuse('购买数量不正确');
  if (quantity > product.inventoryQuantity) return refuse('库存不足');
  if (product.appUserId === user.appUserId) return refuse('不能购买自己的商品');
  // Stock falls when the order is placed, not when it is paid. The check above guarantees that it
  // cannot go below zero.
  product.inventoryQuantity -= quantity;
  // The amount is worked out now and stored, so a later change of the product's price leaves this
  // order alone. The payment fields stay null because nothing has been paid yet.
  const order = {
    orderId: store.id(),
    orderNumber: orderNumber(),
    commodityId: product.productId,
    appUserId: user.appUserId,
    orderCreationTime: formatTime(),
    orderQuantity: quantity,
    payableAmount: payableAmount(product.price, quantity),
    orderStatus: 1,
    paymentMethod: null,
    paymentAmount: null,
    addressId: address.addressId,
  };
  store.orders.push(order);
  return ok(orderModel(store, order, ctx.origin), '下单成功');
}

/** "/address/up": a bare key leaves a field as it is; "deletion" 0 deletes; "adDefault" 1 makes it the default. */
function updateAddress(ctx: RequestContext): Envelope {
  const { store, user, params } = ctx;
  const address = ownRecord(
    ctx,
    store.addresses.find((a) => a.addressId === whole(params, 'addressId')),
    'appUserId',
    '地址不存在',
    '无权修改他人的地址',
  );
  if (typeof address === 'string') return refuse(address);
  // Deletion is decided first, so the other fields of such a request are neither checked nor
  // saved.
  if (text(params, 'deletion') === '0') {
    // Puts a new array in the store, so a reference to the old list taken earlier would still
    // contain the address.
    store.addresses = store.addresses.filter((a) => a !== address);
    return ok(undefined, '删除成功');
  }
  const fields = ['recipient', 'contactInformation', 'deliveryAddress', 'detailedAddress'] as const;
  // One loop checks and a second one writes. In a single loop, an empty last field would be
  // refused after the earlier ones had already been changed.
  for (const key of fields) {
    const value = text(params, key);
    // Undefined, as for a bare key, passes and means "leave it"; a value that is present but blank
    // is refused.
    if (value !== undefined && value.trim() === '') return refuse('地址信息不能为空');
  }
  const phone = text(params, 'contactInformation');
  if (phone !== undefined && !isMobile(phone)) return refuse('请输入正确的手机号');
  for (const key of fields) {
    const value = text(params, key);
    if (value !== undefined) address[key] = value;
  }
  const adDefault = text(params, 'adDefault');
  if (adDefault === '1') {
    // Clears the flag on all of the user's addresses, this one included, and then sets it here, so
    // that there is never more than one default.
    for (const other of store.addresses) if (other.appUserId === user.appUserId) other.adDefault = 0;
    address.adDefault = 1;
  } else if (adDefault === '0') {
    address.adDefault = 0;
  }
  return ok(undefined, '修改成功');
}

function addAddress(ctx: RequestContext): Envelope {
  const { store, user, params } = ctx;
  const recipient = filled(params, 'recipient');
  const phone = filled(params, 'contactInformation')?.trim();
  const region = filled(params, 'deliveryAddress');
  const detail = filled(params, 'detailedAddress');
  if (!recipient) return refuse('请输入收货人');
  // Also refuses a missing phone, and narrows the type so that the record below gets a string.
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  if (!region) return refuse('请选择所在地区');
  if (!detail) return refuse('请输入详细地址');
  const mine = store.addresses.filter((a) => a.appUserId === user.appUserId);
  // A user's first address becomes the default even when the request says 0. Two additions with
  // "0" for a user without addresses therefore give 1 and then 0.
  const makeDefault = text(params, 'adDefault') === '1' || mine.length === 0;
  if (makeDefault) for (const a of mine) a.adDefault = 0;
  store.addresses.push({
    addressId: store.id(),
    appUserId: user.appUserId,
    recipient,
    contactInformation: phone,
    deliveryAddress: region,
    detailedAddress: detail,
    adDefault: makeDefault ? 1 : 0,
  });
  return ok(undefined, '添加成功');
}

/**
 * Finds what a favourite points to. The "productId" field holds a product's id for type 2 and a
 * video's id otherwise, so the id means nothing without its type.
 */
function favoriteTarget(ctx: RequestContext, faType: number): number | undefined {
  const id = whole(ctx.params, 'productId');
  if (id === undefined) return undefined;
  // Only existence counts: a product that is not listed can still be a favourite.
  const exists =
    faType === 2
      ? ctx.store.products.some((p) => p.productId === id)
      : ctx.store.videos.some((v) => v.videoId === id);
  return exists ? id : undefined;
}

export const shopEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/product/classification/lists',
    body: 'query',
    // Copies, so that the answer does not share objects with the store.
    handle: (ctx) => ok(ctx.store.categories.map((c) => ({ ...c }))),
  },
  {
    method: 'POST',
    path: '/product/add',
    body: 'form',
    handle: (ctx) => {
      const fields = productFields(ctx);
      if (typeof fields === 'string') return refuse(fields);
      // A new product is listed at once. Its owner and counters are set here and not read from the
      // form.
      ctx.store.products.push({
        ...fields,
        productId: ctx.store.id(),
        appUserId: ctx.user.appUserId,
        soldQuantity: 0,
        deleteProduct: 0,
        listing: 1,
        createTime: formatTime(),
      });
      return ok(undefined, '上架成功');
    },
  },
  {
    method: 'POST',
    path: '/product/up',
    body: 'form',
    // Ownership is settled before the form is read, so someone else's product is refused even when
    // the form is faulty.
    handle: (ctx) => {
      const product = ownRecord(
        ctx,
        ctx.store.products.find((p) => p.productId === whole(ctx.params, 'productId')),
        'appUserId',
        '商品不存在',
        '无权修改他人的商品',
      );
      if (typeof product === 'string') return refuse(product);
      const fields = productFields(ctx);
      if (typeof fields === 'string') return refuse(fields);
      // Overwrites only the fields of the form; id, owner, creation time, sold quantity and
      // listing keep their values.
      Object.assign(product, fields);
      return ok(undefined, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/product/list',
    body: 'form',
    handle: (ctx) => {
      const name = text(ctx.params, 'productName')?.trim() ?? '';
      const category = whole(ctx.params, 'category');
      // "personal" shows the caller's own products, listed or not. Otherwise the listed products
      // of all sellers are searched.
      const personal = text(ctx.params, 'type') === 'personal';
      // The conditions must all hold. An empty name or a missing category switches its condition
      // off, and the name matches anywhere in the product name, with case respected.
      const found = ctx.store.products.filter(
        (p) =>
          (personal ? p.appUserId === ctx.user.appUserId : p.listing === 1) &&
          (name === '' || p.productName.includes(name)) &&
          (category === undefined || p.category === category),
      );
      return okPage(found, ctx.params, (p) => productModel(ctx.store, p, ctx.origin));
    },
  },
  { method: 'POST', path: '/order/add', body: 'form', handle: addOrder },
  {
    method: 'POST',
    path: '/order/list',
    body: 'form',
    handle: (ctx) => {
      const status = whole(ctx.params, 'orderStatus');
      // Without a status the orders of all states are returned. Sorting by falling id puts the
      // newest first, and filter has already made a copy, so the store keeps its order.
      const mine = ctx.store.orders
        .filter(
          (o) => o.appUserId === ctx.user.appUserId && (status === undefined || o.orderStatus === status),
        )
        .sort((a, b) => b.orderId - a.orderId);
      return okPage(mine, ctx.params, (o) => orderModel(ctx.store, o, ctx.origin));
    },
  },
  {
    method: 'POST',
    path: '/pay/wxPay',
    body: 'form',
    handle: (ctx) => {
      const fee = filled(ctx.params, 'total_fee')?.trim();
      // Digits with an optional fraction; a sign, an exponent or a lone point is refused.
      if (!fee || !/^\d+(\.\d+)?$/.test(fee)) return refuse('支付金额不正确');
      // a stand-in for the payment provider's prepay parameters; nothing is charged here
      return ok({
        appid: 'wxdevserver',
        partnerid: '1900000000',
        prepayid: `wx${randomBytes(8).toString('hex')}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      });
    },
  },
  {
    method: 'GET',
    path: '/address/list',
    body: 'none',
    handle: (ctx) =>
      ok(ctx.store.addresses.filter((a) => a.appUserId === ctx.user.appUserId).map(addressModel)),
  },
  { method: 'POST', path: '/address/add', body: 'form', handle: addAddress },
  { method: 'POST', path: '/address/up', body: 'form', handle: updateAddress },
  {
    method: 'POST',
    path: '/favorites/add',
    body: 'form',
    handle: (ctx) => {
      const faType = whole(ctx.params, 'faType');
      // Must come before the lookup, which treats each type other than 2 as a video.
      if (faType !== 1 && faType !== 2) return refuse('收藏类型错误');
      const target = favoriteTarget(ctx, faType);
      if (target === undefined) return refuse(faType === 2 ? '商品不存在' : '视频不存在');
      const { favorites } = ctx.store;
      // Adding the same thing again finds the earlier record and answers with its id. A duplicate
      // would break removal: after one was deleted, "/favorites/query" would still find the other.
      let favorite = favorites.find(
        (f) => f.appUserId === ctx.user.appUserId && f.faType === faType && f.productId === target,
      );
      if (!favorite) {
        favorite = {
          favoriteId: ctx.store.id(),
          appUserId: ctx.user.appUserId,
          productId: target,
          faType,
          createTime: formatTime(),
        };
        favorites.push(favorite);
      }
      return ok(favorite.favoriteId, '收藏成功');
    },
  },
  {
    method: 'POST',
    path: '/favorites/del',
    body: 'form',
    // The "id" field is the favourite's own id, as answered by "/favorites/add" and
    // "/favorites/query", not the id of the product or video.
    handle: (ctx) =>
      deleteOwnRecord(ctx, {
        list: 'favorites',
        param: 'id',
        idKey: 'favoriteId',
        ownerKey: 'appUserId',
        missing: '收藏不存在',
        foreign: '无权取消他人的收藏',
        done: '已取消收藏',
      }),
  },
  {
    method: 'GET',
    path: '/favorites/list',
    body: 'query',
    handle: (ctx) => {
      const faType = whole(ctx.params, 'faType');
      // Without a type both products and videos are listed, with the latest added first.
      const mine = ctx.store.favorites
        .filter((f) => f.appUserId === ctx.user.appUserId && (faType === undefined || f.faType === faType))
        .sort((a, b) => b.favoriteId - a.favoriteId);
      return okPage(mine, ctx.params, (f) => favoriteModel(ctx.store, f, ctx.origin));
    },
  },
  {
    method: 'GET',
    path: '/favorites/query',
    body: 'query',
    handle: (ctx) => {
      // A request without a type asks about a product. A missing productId matches nothing and so
      // reads as "not a favourite".
      const faType = whole(ctx.params, 'faType') ?? 2;
      const id = whole(ctx.params, 'productId');
      const favorite = ctx.store.favorites.find(
        (f) => f.appUserId === ctx.user.appUserId && f.faType === faType && f.productId === id,
      );
      // no "data" at all means "not a favourite"
      return favorite ? ok({ favoriteId: favorite.favoriteId }) : ok();
    },
  },
];
