import { sp } from '@/utils/ext/size_extension';
import type { Bullet } from './barrage_controller';

/** The love phrases that drift across the home tab and the camera scan. */
export const LOVE_PHRASES: readonly string[] = [
  '我爱你',
  '我心悦你',
  '你是我的一切',
  '与你相伴，此生足矣',
  '你让我的世界有了光',
  '好喜欢你呀',
  '你笑起来真好看',
  '想把你藏进口袋',
  '和你在一起，糖分超标啦',
  '你是我的小太阳',
  '山河远阔，人间烟火，无一是你，无一不是你',
  '愿有岁月可回首，且以深情共白头',
  '你是我灵魂的诗行',
  '初见乍欢，久处仍怦然',
  '浮世三千，吾爱有三：日、月与卿',
  '今晚的月色真美',
  '我不太会说话，但想和你多说废话',
  '你是我忍不住想靠近的人',
  '遇见你，花光了我所有运气',
  '你的名字是我写过最短的情诗',
  '我疯狂地想你',
  '你是我的，谁也别想抢',
  '没有你，我活不下去',
  '我要我们在一起',
  '爱你到宇宙爆炸',
];

/** Material Design 500 shades: red, yellow, green, blue, pink, orange, purple. */
export const BULLET_COLORS: readonly string[] = [
  '#F44336',
  '#FFEB3B',
  '#4CAF50',
  '#2196F3',
  '#E91E63',
  '#FF9800',
  '#9C27B0',
];

/** Font sizes in design units, scaled as font sizes when a bullet is made. */
export const BULLET_FONT_SIZES: readonly number[] = [13, 15, 17, 21, 23];

/** Font families of the app's bullet fonts (declared in barrage_wall.module.scss). */
export const BULLET_FONT_FAMILIES: readonly string[] = [
  'Zikujianghugufengti',
  'FirstClassSailing',
  'FontLibraryJianghuAncient',
  'MoquAncient',
  'NangouWuhuanXingshu',
  'YipinCreativeEnjoyment',
];

/** Bullets per batch and the period of the batches. */
export const BULLET_BATCH_SIZE = 3;
export const BULLET_PERIOD_MS = 2000;

/** A uniform whole number from 0 to `count` − 1. */
export function randomIndex(count: number, random: () => number = Math.random): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/**
 * One bullet: draws a phrase, a font size, a colour and a font family, in this order,
 * and shows it at once (show time 0).
 */
export function makeLoveBullet(random: () => number = Math.random): Bullet {
  const phrase = LOVE_PHRASES[randomIndex(LOVE_PHRASES.length, random)];
  const size = BULLET_FONT_SIZES[randomIndex(BULLET_FONT_SIZES.length, random)];
  const color = BULLET_COLORS[randomIndex(BULLET_COLORS.length, random)];
  const family = BULLET_FONT_FAMILIES[randomIndex(BULLET_FONT_FAMILIES.length, random)];
  return { text: phrase, color, fontSize: sp(size), fontFamily: family, showTimeMs: 0 };
}

/** A batch of three love bullets, as the home tab and the camera scan fire every 2 seconds. */
export function makeLoveBatch(random: () => number = Math.random): Bullet[] {
  return Array.from({ length: BULLET_BATCH_SIZE }, () => makeLoveBullet(random));
}
