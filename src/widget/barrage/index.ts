export {
  BarrageController,
  DEFAULT_BARRAGE_SETTINGS,
  estimateTextWidth,
  type BarrageOptions,
  type BarrageSettings,
  type Bullet,
  type FlyingBullet,
} from './barrage_controller';
export { BarrageWall, type BarrageWallProps } from './barrage_wall';
export {
  BULLET_BATCH_SIZE,
  BULLET_COLORS,
  BULLET_FONT_FAMILIES,
  BULLET_FONT_SIZES,
  BULLET_PERIOD_MS,
  LOVE_PHRASES,
  makeLoveBatch,
  makeLoveBullet,
  randomIndex,
} from './love_bullets';
