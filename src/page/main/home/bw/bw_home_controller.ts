import {
  BarrageController,
  BULLET_FONT_FAMILIES,
  BULLET_PERIOD_MS,
  makeLoveBatch,
  randomIndex,
  type Bullet,
} from '@/widget/barrage';
import { RecordingFlowController } from './recording_flow';

/**
 * The home tab: the recording flow, and the bullet wall it feeds with three love
 * phrases every 2 seconds for as long as the tab frame lives.
 */
export class BwHomeController extends RecordingFlowController {
  protected readonly clearsCodeOnStop = true;
  readonly wallController = new BarrageController();
  /** The three bullets fired last. */
  currentBatch: Bullet[] = [];
  random: () => number = Math.random;

  override onInit(): void {
    super.onInit();
    this.addBullets();
  }

  /** Called by the page after its first frame. */
  override onReady(): void {
    this.interval(() => this.addBullets(), BULLET_PERIOD_MS);
  }

  override onClose(): void {
    super.onClose();
    this.wallController.dispose();
  }

  /** A new batch of three bullets, fired onto the wall at once. */
  addBullets(): void {
    this.currentBatch = makeLoveBatch(this.random);
    this.wallController.send(this.currentBatch);
  }

  generateRandomNumber(): number {
    return randomIndex(25, this.random);
  }

  generateRandomNumberColor(): number {
    return randomIndex(7, this.random);
  }

  generateRandomNumberFontsSize(): number {
    return randomIndex(5, this.random);
  }

  generateRandomNumberFontFamily(): number {
    return randomIndex(BULLET_FONT_FAMILIES.length, this.random);
  }

  /** After an upload the tab stays as it is: the frame is the only route. */
  protected afterUpload(): void {}
}
