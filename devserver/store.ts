// The in-memory state of the development server and the fixtures it starts from.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { formatTime } from './envelope.ts';
import { encodePng, pictureHash, ripplePictureRgba, ripplePicturePng, type Rgba } from './images.ts';
import { toneWav } from './wav.ts';

export interface User {
  appUserId: number;
  appUserName: string;
  /** A complete address, or an object key (seeded avatars) that is served by this server. */
  avatar: string;
  appUserPhone: string;
  passwordSalt: string;
  passwordHash: string;
  appUserPersonalSignature: string | null;
  appUserSex: number | null;
  appUserState: number;
  appUserBalance: number;
  appUserLastLoginTime: string | null;
  likeCount: number;
  shareCount: number;
  /** The ripple of this user's latest successful scan. */
  latestScanId?: number;
}

export interface Ripple {
  audioId: number;
  appUserId: number;
  audioName: string;
  audioArId: string;
  audioPath: string;
  audioImage: string | null;
  audioCreateTime: string;
  auidoStatus: 0 | 1 | 2;
  audioType: 1 | 2;
  remark: string | null;
}

export interface Card {
  bankCardId: number;
  appUserId: number;
  cardholder: string;
  cardNumber: string;
  banks: string;
  theBoundPhoneNumber: string;
  bankListId: number;
  createTime: string;
}

export interface Bank {
  bankListId: number;
  bankListName: string;
}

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
  price: string;
  coverImage: string;
  productDiagrams: string;
  productDescription: string;
  deleteProduct: number;
  freeShipping: 1 | 2;
  shippingPrice: string;
  listing: number;
  category: number;
  createTime: string;
}

export interface Order {
  orderId: number;
  orderNumber: string;
  commodityId: number;
  appUserId: number;
  orderCreationTime: string;
  orderQuantity: number;
  payableAmount: string;
  orderStatus: number;
  paymentMethod: number | null;
  paymentAmount: string | null;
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

export interface Follow {
  followId: number;
  appUserId: number;
  followedUserId: number;
}

export interface Video {
  videoId: number;
  appUserId: number;
  videoTitle: string;
  videoDescribe: string;
  videoCover: string;
  videoUrl: string;
  productId: number | null;
  numberOfViews: number;
  videoStatus: number;
  creationTime: string;
}

export interface Like {
  likeId: number;
  appUserId: number;
  targetId: number;
  likeType: number;
}

export interface Post {
  postId: number;
  userId: number;
  content: string;
  imageUrl: string;
  videoUrl: string | null;
  videoDateLength: number;
  postDate: string;
  shareCount: number;
}

export interface Comment {
  commentId: number;
  postId: number;
  userId: number;
  content: string;
  commentDate: string;
}

export interface StoredObject {
  contentType: string;
  /** Made on first read: pictures are costly to draw and most are never fetched. */
  data: Buffer | (() => Buffer);
}

export interface SmsCode {
  code: string;
  expiresAt: number;
  failures: number;
}

export interface UploadTicket {
  policy: string;
  expiresAt: number;
}

/** Seeded accounts; the passwords are for tests and the README, the store keeps only their hashes. */
export const SEED_USERS = [
  { phone: '13800000001', password: 'vostrel001', name: '小陶匠', sex: 1, signature: '一把泥，一段声音。' },
  { phone: '13800000002', password: 'vostrel002', name: '竹编阿婷', sex: 2, signature: '慢慢编，细细听。' },
  { phone: '13800000003', password: 'vostrel003', name: '木作老周', sex: 1, signature: null },
] as const;

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function checkPassword(user: User, password: string): boolean {
  const expected = Buffer.from(user.passwordHash, 'hex');
  const actual = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// scrypt is slow on purpose; the fixtures hash the same three passwords on every reset
const seedHashes = new Map<string, { salt: string; hash: string }>();
function seedPassword(password: string): { salt: string; hash: string } {
  let entry = seedHashes.get(password);
  if (!entry) {
    const salt = randomBytes(16).toString('hex');
    entry = { salt, hash: hashPassword(password, salt) };
    seedHashes.set(password, entry);
  }
  return entry;
}

function solidPng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Buffer {
  const img: Rgba = { data: new Uint8Array(width * height * 4), width, height };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = 255;
    }
  }
  return encodePng(img);
}

/** A round avatar in the user's colour on a light ground. */
function avatarPng(rgb: [number, number, number]): Buffer {
  const size = 160;
  return solidPng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    if (d < 44) return [255, 255, 255];
    return d < size / 2 ? rgb : [245, 245, 245];
  });
}

/** A product or cover picture: diagonal stripes of two colours. */
function stripesPng(
  a: [number, number, number],
  b: [number, number, number],
  width = 320,
  height = 320,
): Buffer {
  return solidPng(width, height, (x, y) => (Math.floor((x + y) / 40) % 2 === 0 ? a : b));
}

let videoFixture: Buffer | undefined;
function craftVideo(): Buffer {
  videoFixture ??= readFileSync(new URL('./fixtures/craft_video.webm', import.meta.url));
  return videoFixture;
}

export const RIPPLE_PICTURE_PREFIX = 'image/ripple_';

export class Store {
  users: User[] = [];
  ripples: Ripple[] = [];
  cards: Card[] = [];
  banks: Bank[] = [];
  categories: Category[] = [];
  products: Product[] = [];
  orders: Order[] = [];
  addresses: Address[] = [];
  favorites: Favorite[] = [];
  follows: Follow[] = [];
  videos: Video[] = [];
  likes: Like[] = [];
  posts: Post[] = [];
  comments: Comment[] = [];
  objects = new Map<string, StoredObject>();
  /** token → user id */
  sessions = new Map<string, number>();
  /** "phone|type" → the live code */
  smsCodes = new Map<string, SmsCode>();
  tickets = new Map<string, UploadTicket>();
  private pictureHashes = new Map<number, Uint8Array>();
  private nextId = 1000;

  constructor() {
    this.seed();
  }

  id(): number {
    return this.nextId++;
  }

  user(id: number): User | undefined {
    return this.users.find((u) => u.appUserId === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.appUserPhone === phone);
  }

  ripple(id: number): Ripple | undefined {
    return this.ripples.find((r) => r.audioId === id);
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, user.appUserId);
    return token;
  }

  /** Ends every session of a user, as a password change must. */
  endSessions(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  putObject(key: string, contentType: string, data: StoredObject['data']): void {
    this.objects.set(key, { contentType, data });
  }

  readObject(key: string): { contentType: string; data: Buffer } | undefined {
    const object = this.objects.get(key);
    if (!object) return undefined;
    if (typeof object.data === 'function') object.data = object.data();
    return { contentType: object.contentType, data: object.data };
  }

  /** Marks a ripple made and gives it its picture. */
  makeRipple(ripple: Ripple): void {
    const key = `${RIPPLE_PICTURE_PREFIX}${ripple.audioId}.png`;
    const id = ripple.audioId;
    this.putObject(key, 'image/png', () => ripplePicturePng(id));
    ripple.audioImage = key;
    ripple.auidoStatus = 2;
  }

  /** The pictures that a camera still may show: those of every made ripple. */
  madePictures(): { id: number; hash: Uint8Array }[] {
    return this.ripples
      .filter((r) => r.auidoStatus === 2)
      .map((r) => {
        let hash = this.pictureHashes.get(r.audioId);
        if (!hash) {
          hash = pictureHash(ripplePictureRgba(r.audioId));
          this.pictureHashes.set(r.audioId, hash);
        }
        return { id: r.audioId, hash };
      });
  }

  private seed(): void {
    const created = (daysAgo: number, hour = 10) => {
      const d = new Date();
      d.setDate(d.getDate() - daysAgo);
      d.setHours(hour, 30, 0, 0);
      return formatTime(d);
    };
    const colours: [number, number, number][] = [
      [0xe6, 0x39, 0x35],
      [0xc5, 0x8f, 0x5b],
      [0x3f, 0x6e, 0xb5],
    ];
    SEED_USERS.forEach((seed, i) => {
      const id = i + 1;
      const { salt, hash } = seedPassword(seed.password);
      const avatarKey = `avatar/user_${id}.png`;
      const colour = colours[i];
      this.putObject(avatarKey, 'image/png', () => avatarPng(colour));
      this.users.push({
        appUserId: id,
        appUserName: seed.name,
        avatar: avatarKey,
        appUserPhone: seed.phone,
        passwordSalt: salt,
        passwordHash: hash,
        appUserPersonalSignature: seed.signature,
        appUserSex: seed.sex,
        appUserState: 0,
        appUserBalance: 0,
        appUserLastLoginTime: null,
        likeCount: 12 * id,
        shareCount: 3 * id,
      });
    });

    // ripples: every user has one in each making state
    let rippleId = 1;
    const addRipple = (userId: number, name: string, status: 0 | 1 | 2, daysAgo: number) => {
      const audioId = rippleId++;
      const audioPath = `audio/ripple_${audioId}.wav`;
      this.putObject(audioPath, 'audio/wav', () => toneWav(2 + (audioId % 3), 330 + audioId * 40));
      const ripple: Ripple = {
        audioId,
        appUserId: userId,
        audioName: name,
        audioArId: `AR${String(audioId).padStart(4, '0')}`,
        audioPath,
        audioImage: null,
        audioCreateTime: created(daysAgo),
        auidoStatus: 0,
        audioType: 1,
        remark: null,
      };
      this.ripples.push(ripple);
      if (status === 1) ripple.auidoStatus = 1;
      if (status === 2) this.makeRipple(ripple);
      return ripple;
    };
    const names = ['生日快乐', '晚安留言', '给妈妈的话', '第一次拉坯', '毕业的夏天', '雨天的窑火'];
    for (const user of this.users) {
      const u = user.appUserId;
      addRipple(u, names[(u * 2) % names.length], 2, 9);
      addRipple(u, names[(u * 2 + 1) % names.length], 2, 6);
      addRipple(u, `${user.appUserName}的心声`, 1, 3);
      addRipple(u, `${user.appUserName}的新波纹`, 0, 1);
    }

    this.banks = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行'].map(
      (name, i) => ({
        bankListId: i + 1,
        bankListName: name,
      }),
    );
    this.cards.push(
      {
        bankCardId: 1,
        appUserId: 1,
        cardholder: '张小陶',
        cardNumber: '6222020200112233445',
        banks: '中国工商银行',
        theBoundPhoneNumber: '13800000001',
        bankListId: 1,
        createTime: created(20),
      },
      {
        bankCardId: 2,
        appUserId: 1,
        cardholder: '张小陶',
        cardNumber: '6214830100223344',
        banks: '招商银行',
        theBoundPhoneNumber: '13800000001',
        bankListId: 5,
        createTime: created(12),
      },
    );

    this.categories = ['陶瓷', '竹编', '木作', '刺绣'].map((name, i) => ({
      classificationId: i + 1,
      classificationName: name,
      classificationDescription: `${name}手作`,
      creator: 1,
      classificationStatus: 1,
    }));
    const productSeeds: [number, string, string, number, number, 1 | 2, string][] = [
      [1, '手拉坯茶杯', '68.00', 1, 25, 1, '0'],
      [1, '柴烧小花器', '128.00', 1, 8, 2, '10.00'],
      [2, '竹编收纳篮', '89.90', 2, 40, 1, '0'],
      [3, '胡桃木托盘', '159.00', 3, 12, 2, '12.00'],
    ];
    productSeeds.forEach(([owner, name, price, category, stock, free, shipping], i) => {
      const productId = i + 1;
      const cover = `product/product_${productId}.png`;
      const colour = colours[i % 3];
      this.putObject(cover, 'image/png', () => stripesPng(colour, [0xfd, 0xed, 0xdd]));
      this.products.push({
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
        createTime: created(30 - i),
      });
    });

    this.addresses.push(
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
    this.orders.push(
      {
        orderId: 1,
        orderNumber: 'VS202401010001',
        commodityId: 3,
        appUserId: 1,
        orderCreationTime: created(2),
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
        orderCreationTime: created(5),
        orderQuantity: 1,
        payableAmount: '171.00',
        orderStatus: 2,
        paymentMethod: 1,
        paymentAmount: '171.00',
        addressId: 1,
      },
    );

    // one published craft video for users 1 and 2, one under review for user 1
    const videoKey = 'video/craft_1.webm';
    this.putObject(videoKey, 'video/webm', craftVideo);
    const videoSeeds: [number, string, number | null, number][] = [
      [1, '拉坯的一分钟', 1, 1],
      [2, '竹篮是怎样编成的', 3, 1],
      [1, '柴烧开窑', null, 0],
    ];
    videoSeeds.forEach(([owner, title, productId, status], i) => {
      const videoId = i + 1;
      const cover = `image/cover_${videoId}.png`;
      const colour = colours[(i + 1) % 3];
      this.putObject(cover, 'image/png', () => stripesPng(colour, [0x22, 0x22, 0x22], 320, 240));
      this.videos.push({
        videoId,
        appUserId: owner,
        videoTitle: title,
        videoDescribe: `${title}，记录手作的过程。`,
        videoCover: cover,
        videoUrl: videoKey,
        productId,
        numberOfViews: 100 + videoId * 37,
        videoStatus: status,
        creationTime: created(10 - i),
      });
    });
    // the video-kind ripple: user 1's published video bound to a made ripple
    const videoRipple: Ripple = {
      audioId: rippleId++,
      appUserId: 1,
      audioName: '拉坯视频波纹',
      audioArId: 'VIDEO0001',
      audioPath: videoKey,
      audioImage: null,
      audioCreateTime: created(4),
      auidoStatus: 0,
      audioType: 2,
      remark: null,
    };
    this.ripples.push(videoRipple);
    this.makeRipple(videoRipple);

    this.favorites.push(
      { favoriteId: 1, appUserId: 1, productId: 3, faType: 2, createTime: created(3) },
      { favoriteId: 2, appUserId: 1, productId: 2, faType: 1, createTime: created(2) },
    );
    this.follows.push({ followId: 1, appUserId: 1, followedUserId: 2 });
    this.likes.push({ likeId: 1, appUserId: 2, targetId: 1, likeType: 1 });

    const postPicture = 'post/post_1.png';
    this.putObject(postPicture, 'image/png', () => stripesPng([0xee, 0x56, 0x4f], [0xff, 0xff, 0xff]));
    const postCover = 'post/post_2_cover.png';
    this.putObject(postCover, 'image/png', () => stripesPng([0xc5, 0x8f, 0x5b], [0xfd, 0xed, 0xdd]));
    this.posts.push(
      {
        postId: 1,
        userId: 2,
        content: '今天编了一只新篮子，纹路是跟着雨声走的。',
        imageUrl: postPicture,
        videoUrl: null,
        videoDateLength: 0,
        postDate: created(2, 15),
        shareCount: 2,
      },
      {
        postId: 2,
        userId: 1,
        content: '开窑啦！',
        imageUrl: postCover,
        videoUrl: videoKey,
        videoDateLength: 3000,
        postDate: created(1, 20),
        shareCount: 0,
      },
    );
    this.comments.push(
      {
        commentId: 1,
        postId: 1,
        userId: 1,
        content: '好看！想要一只。',
        commentDate: created(1, 9),
      },
      {
        commentId: 2,
        postId: 1,
        userId: 2,
        content: '谢谢喜欢，下周再编一只。',
        commentDate: created(1, 10),
      },
      {
        commentId: 3,
        postId: 2,
        userId: 2,
        content: '釉色真漂亮。',
        commentDate: created(1, 11),
      },
    );
  }
}
