import { Status } from '@/api/status';
import { AudioModel } from '@/api/model/audio_model';
import { isJsonObject } from '@/api/model/json_record';
import { isSuccess } from '@/api/reply';
import { ReqPersonal } from '@/api/req/req_personal';
import { Controller, nav, type TimerHandle } from '@/kit';
import { camera, type CameraDescription, type CameraSession } from '@/platform/camera';
import { logger } from '@/utils/custom/logger';
import { BarrageController, BULLET_PERIOD_MS, makeLoveBatch, type Bullet } from '@/widget/barrage';

export const VOICE_RESULT_ROUTE = '/scanresultview';
export const VIDEO_RESULT_ROUTE = '/sonicScanningResult';

/** The zoom the scan starts at. */
export const SCAN_START_ZOOM = 3.0;
/** The one start of the recognition loop, this long after the screen opens. */
export const SCAN_LOOP_START_MS = 1000;

const VOICE_RIPPLE = 1;

/**
 * "/cameraSacn": the first camera's live picture under the bullet wall and, started once at
 * the 1-second mark, a loop that uploads one still at a time to "/audio/search" until the
 * server recognises a ripple. Misses, failures and stops are silent.
 *
 * A reply that arrives after the screen was left is dropped: it never replaces another screen.
 */
export class CameraSacnController extends Controller {
  cameras: CameraDescription[] = [];
  cameraController: CameraSession | undefined;
  zoomLevel = SCAN_START_ZOOM;
  maxZoomLevel = 1.0;
  baseScale = 1.0;
  scanDone = false;
  bulletTimer: TimerHandle | undefined;
  readonly barrageController = new BarrageController();
  bullets: Bullet[] = [];
  /** Set once the camera has been let go (hit, back, close); an opening camera is then closed at once. */
  private released = false;

  constructor(
    /** The navigation entry of the scan screen: routing happens only while it is on top. */
    private readonly entryKey: string | undefined,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  override onInit(): void {
    this.addBullets();
    void this.init();
  }

  override onClose(): void {
    // whatever way the screen goes, no camera stays live after it
    this.releaseCamera();
    this.barrageController.dispose();
  }

  /** Opens the first camera and schedules the one start of the loop. */
  async init(): Promise<void> {
    // scheduled before the camera list is asked for: a camera that is not ready by then scans nothing
    this.timeout(() => this.startTimer(), SCAN_LOOP_START_MS);
    let cameras: CameraDescription[];
    try {
      cameras = (await camera.availableCameras()).cameras;
    } catch (error) {
      logger.debug('摄像头初始化失败: ' + String(error));
      return;
    }
    if (this.closed || this.released) return;
    this.cameras = cameras;
    if (cameras.length === 0) return;
    let session: CameraSession;
    try {
      session = await camera.open({ camera: cameras[0], resolution: 'high' });
    } catch (error) {
      logger.debug('摄像头初始化失败: ' + String(error));
      return;
    }
    if (this.closed || this.released) {
      session.dispose();
      return;
    }
    this.cameraController = session;
    this.maxZoomLevel = await session.getMaxZoomLevel().catch(() => 1.0);
    if (this.closed || this.released) return;
    // not compared with the maximum: a camera that cannot zoom to 3 refuses, and scanning goes on
    session
      .setZoomLevel(this.zoomLevel)
      .catch((error: unknown) => logger.debug('zoom refused: ' + String(error)));
    this.update();
    this.bulletTimer = this.interval(() => this.addBullets(), BULLET_PERIOD_MS);
  }

  private get cameraReady(): CameraSession | undefined {
    const c = this.cameraController;
    return c && c.isInitialized ? c : undefined;
  }

  /** One recognition pass, if the camera is ready. Starts no timer. */
  startTimer(): void {
    const c = this.cameraReady;
    if (!c) {
      logger.debug('摄像头未初始化');
      return;
    }
    if (c.isTakingPicture) return;
    void this.getGpg();
  }

  /** Takes one still and hands it on. */
  async getGpg(): Promise<void> {
    const c = this.cameraReady;
    if (!c) {
      logger.debug('拍摄过程中放置的相机控制器');
      return;
    }
    let file: File;
    try {
      file = (await c.takePicture()).file;
    } catch (error) {
      logger.debug('获图像时出错: ' + String(error));
      return;
    }
    void this.captureImage(file);
  }

  /** Uploads the still, then routes on a hit or takes the next still at once on a miss. */
  async captureImage(file: File): Promise<void> {
    try {
      const c = this.cameraReady;
      if (!c) {
        logger.debug('摄像头未初始化');
        return;
      }
      if (c.isTakingPicture) return;
      logger.debug('图片已保存到 ' + file.name);
      if (this.scanDone || this.closed) return;
      const form = new FormData();
      form.append('file', file, file.name);
      const search = await ReqPersonal.audioSearchFile(form);
      if (this.closed || this.released) return;
      logger.debug(search.toString());
      if (search.status === Status.error) return;
      const body = search.data;
      if (!isJsonObject(body)) throw new TypeError('the search reply is not an object');
      if (body.code !== 200) {
        // not recognised: the next still goes out at once, with no pause
        this.startTimer();
        return;
      }
      const data = body.data;
      if (data === undefined || data === null) return;
      // the id is any scalar, used in its text form
      if (typeof data === 'object') throw new TypeError('the search reply\'s "data" is not an id');
      const id = String(data);
      const query = await ReqPersonal.queryAudio(id);
      if (this.closed || this.released) return;
      if (!isSuccess(query)) return;
      const record = AudioModel.fromJson(query.data.data);
      if (record.audioType === undefined) throw new TypeError('the ripple has no "audioType"');
      if (!this.isShown) return;
      if (record.audioType === VOICE_RIPPLE) {
        // checked while the camera is still held: without a recording the screen stays as it is
        if (!record.audioPath) {
          logger.debug('e===the voice ripple has no "audioPath"');
          return;
        }
        this.releaseCamera();
        void nav.offNamed(VOICE_RESULT_ROUTE, { arguments: { path: record.audioPath } });
      } else {
        this.scanDone = true;
        this.releaseCamera();
        void nav.offNamed(VIDEO_RESULT_ROUTE, { parameters: { code: id } });
      }
    } catch (error) {
      logger.debug('e===' + String(error));
    }
  }

  /** Whether the scan screen is the top entry (a result may replace only it). */
  private get isShown(): boolean {
    return this.entryKey === undefined || nav.current?.key === this.entryKey;
  }

  /** Three random bullets, from the same phrase, colour, size and font tables as the home tab's. */
  addBullets(): void {
    this.bullets = makeLoveBatch(this.random);
    this.barrageController.send(this.bullets);
  }

  onScaleStart(): void {
    this.baseScale = 1.0;
  }

  /** A pinch update with the gesture's total scale. */
  onScaleUpdate(scale: number): void {
    if (!(scale > 0) || !Number.isFinite(scale)) return;
    const wanted = this.zoomLevel * (scale / this.baseScale);
    const zoom = Math.min(Math.max(wanted, 1.0), Math.max(1.0, this.maxZoomLevel));
    this.baseScale = scale;
    this.zoomLevel = zoom;
    this.update();
    this.cameraReady?.setZoomLevel(zoom).catch(() => {});
  }

  /** Stops the bullet feed and lets the camera go. */
  releaseCamera(): void {
    this.released = true;
    this.bulletTimer?.cancel();
    this.bulletTimer = undefined;
    const c = this.cameraController;
    this.cameraController = undefined;
    c?.dispose();
  }

  /** The back button: clean up, then go back. */
  back(): void {
    this.releaseCamera();
    nav.back();
  }

  /** The preview's stream, once the camera is initialised. */
  get previewStream(): MediaStream | undefined {
    return this.cameraController?.stream;
  }

  get previewAspectRatio(): number {
    const size = this.cameraController?.previewSize;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 0;
  }
}
