// The state of the development server: the records of every family, media, sessions and ids.
import { randomBytes } from 'node:crypto';
import { pictureHash, ripplePictureRgba } from './images.ts';
import { CRAFT_VIDEO_KEY } from './seed_media.ts';
import { seedCards, seedUsers, type Bank, type Card, type User } from './store_account.ts';
import { makeRipple, seedVideoRipple, seedVoiceRipples, type Ripple } from './store_ripples.ts';
import {
  seedShop,
  type Address,
  type Category,
  type Favorite,
  type Order,
  type Product,
} from './store_shop.ts';
import {
  seedSocial,
  seedVideos,
  type Comment,
  type Follow,
  type Like,
  type Post,
  type Video,
} from './store_social.ts';

export type { User, Card, Bank } from './store_account.ts';
export type { Ripple } from './store_ripples.ts';
export type { Category, Product, Order, Address, Favorite } from './store_shop.ts';
export type { Follow, Video, Like, Post, Comment } from './store_social.ts';

export interface StoredObject {
  contentType: string;
  /** Made on first read: pictures are costly to draw and most are never fetched. */
  data: Buffer | (() => Buffer);
  /** Drawn by the fixtures' code, so a restart draws it again; anything else was received from a client. */
  generated: boolean;
  /** Where a received object is kept across restarts, once it has been written there. */
  file?: string;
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
  /** The next id `id()` hands out; kept across restarts with the records. */
  nextId = 1000;

  constructor() {
    seedUsers(this);
    seedVoiceRipples(this);
    seedCards(this);
    seedShop(this);
    seedVideos(this);
    seedVideoRipple(this, CRAFT_VIDEO_KEY);
    seedSocial(this);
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

  /** Stores a received file, or (given a function) a fixture drawn when first read. */
  putObject(key: string, contentType: string, data: StoredObject['data']): void {
    this.objects.set(key, { contentType, data, generated: typeof data === 'function' });
  }

  readObject(key: string): { contentType: string; data: Buffer } | undefined {
    const object = this.objects.get(key);
    if (!object) return undefined;
    if (typeof object.data === 'function') object.data = object.data();
    return { contentType: object.contentType, data: object.data };
  }

  /** Marks a ripple made and gives it its picture. */
  makeRipple(ripple: Ripple): void {
    makeRipple(this, ripple);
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
}
