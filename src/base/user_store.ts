import { Controller, registry } from '@/kit';
import { UserModel } from '@/api/model/user_model';
import { readData } from '@/api/reply';
import { ReqUser } from '@/api/req/req_user';

/** One cell of the me tab's grid. */
export interface MenuEntry {
  icon: string;
  name: string;
  /** The code by which the grid picks a route. */
  type: string;
}

const MENU: readonly MenuEntry[] = Object.freeze([
  Object.freeze({ icon: 'assets/images/czsp.png', name: '创作视频', type: 'czsp' }),
  Object.freeze({ icon: 'assets/images/mkf.png', name: '我的波纹', type: 'mybw' }),
]);

/** The signed-in user's profile and the me tab's grid, shared by every screen that shows them. */
export class UserStore extends Controller {
  /** The registered store. */
  static get to(): UserStore {
    return registry.find(UserStore);
  }

  readonly menu: readonly MenuEntry[] = MENU;

  /** The profile, absent until the first successful fetch. */
  userInfo: UserModel | undefined;

  // Only the most recently started fetch may set the profile, so that a slow
  // reply for an earlier token cannot overwrite the profile of a newer login.
  private fetchSeq = 0;

  override onInit(): void {
    void this.getPersonal();
  }

  /** Reloads the profile; failures change nothing and show nothing. */
  async getPersonal(): Promise<void> {
    const seq = ++this.fetchSeq;
    const res = await ReqUser.personal();
    if (seq !== this.fetchSeq) return;
    const user = readData(res, UserModel.fromJson);
    if (!user) return;
    this.userInfo = user;
    this.update();
  }

  /** Forgets the profile (logout); replies of fetches started before this are dropped. */
  clear(): void {
    this.fetchSeq++;
    this.userInfo = undefined;
    this.update();
  }
}
