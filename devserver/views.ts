// Records as the app reads them: exact keys, and numbers-as-text where the app expects text.
import type {
  Address,
  Card,
  Comment,
  Favorite,
  Order,
  Post,
  Product,
  Ripple,
  Store,
  User,
  Video,
} from './store.ts';

/**
 * Takes undefined so that callers can pass on a failed user lookup. A complete web address is kept
 * as it is, while an object key such as avatar/a.png becomes the origin followed by
 * /oss/avatar/a.png.
 */
export function avatarUrl(user: User | undefined, origin: string): string | null {
  if (!user || user.avatar === '') return null;
  return /^https?:\/\//.test(user.avatar) ? user.avatar : `${origin}/oss/${user.avatar}`;
}

/** A phone number shown to other users. */
function maskPhone(phone: string): string {
  // 13800000001 becomes 138****0001. A number of any other length gives an empty text, since the
  // fixed cuts could leave most of a short one readable.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/**
 * UserModel. The password never leaves the server: "appUserPwd" is always null, and "/personal/up" ignores
 * whatever comes back in it. Other users see a masked phone number.
 */
export function userModel(store: Store, user: User, origin: string, own: boolean) {
  // Orders are counted afresh on each call. Status 1 to 4 feed the four order counters below, and
  // an order with another status shows up in none of them.
  const orders = store.orders.filter((o) => o.appUserId === user.appUserId);
  const countStatus = (status: number) => orders.filter((o) => o.orderStatus === status).length;
  // postCount and storeCount are worked out from the store, whereas likeCount and shareCount come
  // from the user record. storeCount counts products whose listing is 1, so an unlisted product
  // lowers it. With own false the order counters are 0 and the last login time is null.
  return {
    appUserId: user.appUserId,
    appUserName: user.appUserName,
    appUserHeadSculpture: avatarUrl(user, origin),
    appUserPhone: own ? user.appUserPhone : maskPhone(user.appUserPhone),
    appUserPwd: null,
    appUserPersonalSignature: user.appUserPersonalSignature,
    appUserSex: user.appUserSex,
    appUserState: user.appUserState,
    appUserBalance: user.appUserBalance,
    appUserLastLoginTime: own ? user.appUserLastLoginTime : null,
    likeCount: user.likeCount,
    postCount: store.posts.filter((p) => p.userId === user.appUserId).length,
    shareCount: user.shareCount,
    unpaid: own ? countStatus(1) : 0,
    pendingShipment: own ? countStatus(2) : 0,
    pendingReceiptOfGoods: own ? countStatus(3) : 0,
    toBeEvaluated: own ? countStatus(4) : 0,
    afterSales: 0,
    storeCount: store.products.filter((p) => p.appUserId === user.appUserId && p.listing === 1).length,
  };
}

/**
 * The keys are part of what the app reads, so auidoStatus must keep this exact spelling here and
 * in the record.
 */
export function audioModel(ripple: Ripple) {
  return {
    remark: ripple.remark,
    audioId: ripple.audioId,
    appUserId: ripple.appUserId,
    audioName: ripple.audioName,
    audioPath: ripple.audioPath,
    audioImage: ripple.audioImage,
    audioArId: ripple.audioArId,
    audioCreateTime: ripple.audioCreateTime,
    auidoStatus: ripple.auidoStatus,
    audioType: ripple.audioType,
  };
}

/**
 * Copies field by field instead of passing the record on, so a field added to Card stays in the
 * store until it is listed here.
 */
export function cardModel(card: Card) {
  return {
    createTime: card.createTime,
    bankCardId: card.bankCardId,
    cardholder: card.cardholder,
    cardNumber: card.cardNumber,
    banks: card.banks,
    theBoundPhoneNumber: card.theBoundPhoneNumber,
    appUserId: card.appUserId,
  };
}

/**
 * The two quantities go out as text although the store may count with them, so a stock of 5 is
 * sent as '5'. remark and height are the same for every product.
 */
export function productModel(store: Store, product: Product, origin: string) {
  // The seller may be missing. The name and the picture are then null, and the product is still
  // answered.
  const seller = store.user(product.appUserId);
  return {
    createTime: product.createTime,
    remark: null,
    productId: product.productId,
    appUserId: product.appUserId,
    productName: product.productName,
    inventoryQuantity: String(product.inventoryQuantity),
    soldQuantity: String(product.soldQuantity),
    price: product.price,
    coverImage: product.coverImage,
    productDiagrams: product.productDiagrams,
    productDescription: product.productDescription,
    deleteProduct: product.deleteProduct,
    freeShipping: product.freeShipping,
    shippingPrice: product.shippingPrice,
    listing: product.listing,
    category: product.category,
    height: 300,
    appUserName: seller?.appUserName ?? null,
    appUserHeadSculpture: avatarUrl(seller, origin),
  };
}

/**
 * An order keeps just the id of its product, so name, cover, price and description are looked up
 * on each read and follow later edits of the product. The amounts come from the order itself and
 * do not. If the product or the buyer is not found, their fields are null. addressId is sent as
 * text, unlike the other ids.
 */
export function orderModel(store: Store, order: Order, origin: string) {
  const product = store.products.find((p) => p.productId === order.commodityId);
  const buyer = store.user(order.appUserId);
  return {
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    commodityId: order.commodityId,
    appUserId: order.appUserId,
    orderCreationTime: order.orderCreationTime,
    orderQuantity: order.orderQuantity,
    payableAmount: order.payableAmount,
    orderStatus: order.orderStatus,
    paymentMethod: order.paymentMethod,
    paymentAmount: order.paymentAmount,
    productName: product?.productName ?? null,
    coverImage: product?.coverImage ?? null,
    price: product?.price ?? null,
    productDescription: product?.productDescription ?? null,
    userName: buyer?.appUserName ?? null,
    userHeadSculpture: avatarUrl(buyer, origin),
    addressId: String(order.addressId),
  };
}

/**
 * deletion is 1 for every address sent, whatever the record holds.
 */
export function addressModel(address: Address) {
  return {
    addressId: address.addressId,
    recipient: address.recipient,
    contactInformation: address.contactInformation,
    deliveryAddress: address.deliveryAddress,
    detailedAddress: address.detailedAddress,
    adDefault: address.adDefault,
    deletion: 1,
  };
}

/**
 * Both fields must match, because productId holds a product's id when faType is 2 and a video's id
 * otherwise. Product 2 and video 2 would be counted together without the second test.
 */
function favoriteCount(store: Store, productId: number, faType: number): number {
  return store.favorites.filter((f) => f.productId === productId && f.faType === faType).length;
}

/**
 * Builds one record with all keys present and fills in the part that fits the kind of favourite.
 * If the product or video is no longer found, the record is still answered with its nulls, so a
 * list keeps its length.
 */
export function favoriteModel(store: Store, favorite: Favorite, origin: string) {
  // userId here is the owner of the product or video, not the user who marked it as a favourite.
  const ownerFields = (userId: number) => {
    const owner = store.user(userId);
    return {
      userId,
      appUserName: owner?.appUserName ?? null,
      appUserHeadSculpture: avatarUrl(owner, origin),
    };
  };
  // The casts widen the types. Without them each of these fields would have the type null in the
  // returned record, because the result of Object.assign is not used and base keeps its own type.
  const base = {
    favoriteId: favorite.favoriteId,
    productId: favorite.productId,
    userId: null as number | null,
    favoriteStatus: 1,
    faType: favorite.faType,
    productName: null as string | null,
    price: null as string | null,
    productDiagrams: null as string | null,
    totalFavorites: String(favoriteCount(store, favorite.productId, favorite.faType)),
    appUserName: null as string | null,
    appUserHeadSculpture: null as string | null,
    totalUserId: null as string | null,
    videoDescribe: null as string | null,
    videoCover: null as string | null,
    videoUrl: null as string | null,
    coverImage: null as string | null,
    productDescription: null as string | null,
  };
  // faType 2 means a product. Any other value takes the video branch.
  if (favorite.faType === 2) {
    const product = store.products.find((p) => p.productId === favorite.productId);
    if (product) {
      Object.assign(base, ownerFields(product.appUserId), {
        productName: product.productName,
        price: product.price,
        productDiagrams: product.productDiagrams,
        coverImage: product.coverImage,
        productDescription: product.productDescription,
      });
    }
  } else {
    // productId is compared with videoId on purpose, as a video favourite keeps the video's id in
    // that field.
    const video = store.videos.find((v) => v.videoId === favorite.productId);
    if (video) {
      Object.assign(base, ownerFields(video.appUserId), {
        videoDescribe: video.videoDescribe,
        videoCover: video.videoCover,
        videoUrl: video.videoUrl,
        // how many users keep this video among their favourites
        totalUserId: String(favoriteCount(store, video.videoId, 1)),
      });
    }
  }
  return base;
}

/** A followed store, in the favourite record's shape that the followed-stores screen reads. */
export function followModel(store: Store, followId: number, followed: User, origin: string) {
  // favoriteId carries the id of the follow, so that is the id the screen gets for this row.
  // productDiagrams joins the covers of all the followed user's products, listed or not, and is an
  // empty text when there are none. totalFavorites and totalUserId both give the number of
  // followers.
  return {
    favoriteId: followId,
    productId: null,
    userId: followed.appUserId,
    favoriteStatus: 1,
    faType: null,
    productName: null,
    price: null,
    productDiagrams: store.products
      .filter((p) => p.appUserId === followed.appUserId)
      .map((p) => p.coverImage)
      .join(','),
    totalFavorites: String(store.follows.filter((f) => f.followedUserId === followed.appUserId).length),
    appUserName: followed.appUserName,
    appUserHeadSculpture: avatarUrl(followed, origin),
    totalUserId: String(store.follows.filter((f) => f.followedUserId === followed.appUserId).length),
    videoDescribe: null,
    videoCover: null,
    videoUrl: null,
    coverImage: null,
    productDescription: null,
  };
}

/**
 * The same video gives different records for different viewers: likeId and favoritesId belong to
 * the viewer and are null when the viewer has not marked the video. The two counts cover all
 * users.
 */
export function videoModel(store: Store, video: Video, viewer: User, origin: string) {
  // A video may be bound to a product that is no longer found. It then counts as unbound, with
  // whetherBound 0 and productId null, although the video record still has the id.
  const product =
    video.productId !== null ? store.products.find((p) => p.productId === video.productId) : undefined;
  const owner = store.user(video.appUserId);
  // likeType 1 marks a like of a video, and postModel uses 3 for posts. targetId alone would mix
  // up video 5 and post 5.
  const like = store.likes.find(
    (l) => l.likeType === 1 && l.targetId === video.videoId && l.appUserId === viewer.appUserId,
  );
  const favorite = store.favorites.find(
    (f) => f.faType === 1 && f.productId === video.videoId && f.appUserId === viewer.appUserId,
  );
  // favoritesCount is sent as a number here, while favoriteModel sends the same count as text.
  return {
    videoId: video.videoId,
    videoTitle: video.videoTitle,
    videoDescribe: video.videoDescribe,
    videoCover: video.videoCover,
    videoUrl: video.videoUrl,
    whetherBound: product ? 1 : 0,
    numberOfViews: video.numberOfViews,
    videoStatus: video.videoStatus,
    creationTime: video.creationTime,
    appUserId: video.appUserId,
    productId: product?.productId ?? null,
    productName: product?.productName ?? null,
    soldQuantity: product ? String(product.soldQuantity) : null,
    price: product?.price ?? null,
    coverImage: product?.coverImage ?? null,
    appUserName: owner?.appUserName ?? null,
    appUserHeadSculpture: avatarUrl(owner, origin),
    favoritesCount: favoriteCount(store, video.videoId, 1),
    likeCount: store.likes.filter((l) => l.likeType === 1 && l.targetId === video.videoId).length,
    likeId: like?.likeId ?? null,
    favoritesId: favorite?.favoriteId ?? null,
  };
}

/**
 * likeId is the viewer's own like of this post, or null, while likeCount covers everyone's. A post
 * with no video keeps its null or empty videoUrl, because adding the prefix would give an address
 * that leads nowhere.
 */
export function postModel(store: Store, post: Post, viewer: User, origin: string) {
  const author = store.user(post.userId);
  const like = store.likes.find(
    (l) => l.likeType === 3 && l.targetId === post.postId && l.appUserId === viewer.appUserId,
  );
  return {
    remark: null,
    postId: post.postId,
    userId: post.userId,
    content: post.content,
    imageUrl: post.imageUrl,
    // posts carry their video as a complete address
    videoUrl: post.videoUrl ? `${origin}/oss/${post.videoUrl}` : post.videoUrl,
    postDate: post.postDate,
    userName: author?.appUserName ?? null,
    userHeadSculpture: avatarUrl(author, origin),
    userPersonalSignature: author?.appUserPersonalSignature ?? null,
    likeCount: store.likes.filter((l) => l.likeType === 3 && l.targetId === post.postId).length,
    commentCount: store.comments.filter((c) => c.postId === post.postId).length,
    shareCount: post.shareCount,
    videoDateLength: post.videoDateLength,
    likeId: like?.likeId ?? null,
  };
}

/**
 * Needs no viewer, as nothing in the record depends on who reads it. A comment whose author is not
 * found is still answered, with a null name and picture.
 */
export function commentModel(store: Store, comment: Comment, origin: string) {
  const author = store.user(comment.userId);
  return {
    commentId: comment.commentId,
    postId: comment.postId,
    userId: comment.userId,
    content: comment.content,
    commentDate: comment.commentDate,
    userName: author?.appUserName ?? null,
    userHeadSculpture: avatarUrl(author, origin),
  };
}
