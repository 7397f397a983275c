import { Controller, Loading } from '@/kit';
import { UserModel } from '@/api/model/user_model';
import { isSuccess } from '@/api/reply';
import { ReqUser } from '@/api/req/req_user';
import { BUSY_TEXT } from '@/utils/custom/busy_text';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { runServerCommand } from '@/utils/custom/server_command';
import { w } from '@/utils/ext/size_extension';

/** The header's scroll distance, in design units, over which the title bar turns fully red. */
export const APPBAR_FADE_UNITS = 260;

/** The title bar's red opacity (0 to 255) at an outer scroll offset of `offsetPx` logical pixels. */
export function appBarAlphaAt(offsetPx: number, unitPx = w(1)): number {
  const fade = APPBAR_FADE_UNITS * unitPx;
  if (offsetPx > fade) return 255;
  return Math.max(0, Math.trunc((offsetPx * 255) / fade));
}

/** Another user's home: the profile, the follow state and the title bar's opacity. */
export class OtherHomeController extends Controller {
  appBarAlpha = 0;
  user: UserModel | undefined;
  isFollow = false;
  private readonly commands = new CommandGuard();

  constructor(readonly userId: string) {
    super();
  }

  override onInit(): void {
    void this.queryUser();
  }

  /** Follows the outer scroll offset (logical pixels). */
  onScroll(offsetPx: number): void {
    const alpha = appBarAlphaAt(offsetPx);
    if (alpha === this.appBarAlpha) return;
    this.appBarAlpha = alpha;
    this.update();
  }

  /** The profile, then the follow state; failures leave the header empty and say nothing. */
  async queryUser(): Promise<void> {
    Loading.show();
    try {
      const profile = await ReqUser.queryUser(this.userId);
      // the follow state is asked for only once the profile has answered
      const follow = await ReqUser.isFollowStore(this.userId);
      if (this.closed) return;
      if (isSuccess(profile)) {
        this.user = UserModel.fromJson(profile.data.data);
        this.update();
      }
      if (isSuccess(follow)) {
        const data = follow.data.data;
        if (typeof data !== 'boolean') throw new TypeError('the follow state is not a boolean');
        this.isFollow = data;
        this.update();
      }
    } catch (e) {
      logger.warn('user page load failed', e);
      if (!this.closed) CustomToast.showTextToast(BUSY_TEXT);
    } finally {
      Loading.dismiss();
    }
  }

  /** "关注"; no overlay, and sent once per intent. */
  async followAdd(): Promise<void> {
    if (this.isFollow) return;
    await this.commands.run('follow', () =>
      runServerCommand(
        this,
        () => ReqUser.followAdd(this.userId),
        () => {
          this.isFollow = true;
          this.update();
        },
        'follow failed',
        () => {},
      ),
    );
  }
}
