// Accounts, passwords and bank cards: the records of the account endpoints and their fixtures.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { avatarPng, SEED_COLOURS, seedTime } from './seed_media.ts';
import type { Store } from './store.ts';

/**
 * Saved and reloaded as plain JSON along with every other record family, so a field added here
 * must survive a JSON round trip: a Date would come back as a string.
 */
export interface User {
  appUserId: number;
  appUserName: string;
  /** A complete address, or an object key (seeded avatars) that is served by this server. */
  avatar: string;
  appUserPhone: string;
  /**
   * The hex text itself is fed to scrypt, not the bytes it spells, so decoding it first would make
   * every stored hash mismatch.
   */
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

export interface Card {
  bankCardId: number;
  appUserId: number;
  cardholder: string;
  /**
   * Kept as a string because a 19-digit number is beyond what a JavaScript number holds exactly.
   */
  cardNumber: string;
  /**
   * A copy of the bank's name beside its `bankListId`; renaming a `Bank` does not reach cards
   * already stored.
   */
  banks: string;
  theBoundPhoneNumber: string;
  bankListId: number;
  createTime: string;
}

export interface Bank {
  bankListId: number;
  bankListName: string;
}

/** Seeded accounts; the passwords are for tests and the README, the store keeps only their hashes. */
export const SEED_USERS = [
  { phone: '13800000001', password: 'vostrel001', name: '小陶匠', sex: 1, signature: '一把泥，一段声音。' },
  { phone: '13800000002', password: 'vostrel002', name: '竹编阿婷', sex: 2, signature: '慢慢编，细细听。' },
  { phone: '13800000003', password: 'vostrel003', name: '木作老周', sex: 1, signature: null },
] as const;

/**
 * Derives 32 bytes and returns them as 64 hex digits. The call is synchronous, so the whole server
 * waits while it runs.
 */
export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

/**
 * Hashes the candidate with the user's own salt and compares the decoded bytes. The length test
 * must come first, since `timingSafeEqual` throws on buffers of different lengths; a malformed
 * stored hash thus gives false instead of an exception.
 */
export function checkPassword(user: User, password: string): boolean {
  const expected = Buffer.from(user.passwordHash, 'hex');
  const actual = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// scrypt is slow on purpose; the fixtures hash the same three passwords on every reset
const seedHashes = new Map<string, { salt: string; hash: string }>();
/**
 * The salt is drawn once per password and process, so later stores in the same process get the
 * same salt and hash, and only the first store pays for scrypt.
 */
function seedPassword(password: string): { salt: string; hash: string } {
  let entry = seedHashes.get(password);
  if (!entry) {
    const salt = randomBytes(16).toString('hex');
    entry = { salt, hash: hashPassword(password, salt) };
    seedHashes.set(password, entry);
  }
  return entry;
}

/**
 * Has to run before `seedVoiceRipples`, which loops over `store.users` to decide whom to give
 * ripples.
 */
export function seedUsers(store: Store): void {
  SEED_USERS.forEach((seed, i) => {
    const id = i + 1;
    const { salt, hash } = seedPassword(seed.password);
    // A saved state lists this key without a file, and loading finds the drawing again by the same
    // key in a freshly seeded store, so the key must come out the same on every start.
    const avatarKey = `avatar/user_${id}.png`;
    const colour = SEED_COLOURS[i];
    store.putObject(avatarKey, 'image/png', () => avatarPng(colour));
    store.users.push({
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
}

export function seedCards(store: Store): void {
  // Ids follow list position, so 招商银行, fifth in the list, gets 5, the `bankListId` the second card
  // below carries. Reordering the names would break that link.
  store.banks = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行'].map(
    (name, i) => ({
      bankListId: i + 1,
      bankListName: name,
    }),
  );
  store.cards.push(
    {
      bankCardId: 1,
      appUserId: 1,
      cardholder: '张小陶',
      cardNumber: '6222020200112233445',
      banks: '中国工商银行',
      theBoundPhoneNumber: '13800000001',
      bankListId: 1,
      createTime: seedTime(20),
    },
    {
      bankCardId: 2,
      appUserId: 1,
      cardholder: '张小陶',
      cardNumber: '6214830100223344',
      banks: '招商银行',
      theBoundPhoneNumber: '13800000001',
      bankListId: 5,
      createTime: seedTime(12),
    },
  );
}
