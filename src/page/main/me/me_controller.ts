import { Controller, nav } from '@/kit';
import type { UserModel } from '@/api/model/user_model';
import { UserStore, type MenuEntry } from '@/base/user_store';

/** Grid type codes and the routes they open, tested in this order. */
export const MENU_ROUTES: readonly (readonly [type: string, route: string])[] = [
  ['wdfp', '/myInvoice'],
  ['grzl', '/personal'],
  ['hyrz', '/memberAuth'],
  ['sjhbd', '/phoneBinding'],
  ['wdsc', '/myCollection'],
  ['gzdp', '/followStore'],
  ['wdgy', '/myCraft'],
  ['czsp', '/createVideo'],
  ['sjrz', '/merchantSettled'],
  ['mybw', '/myRipple'],
];

/** The route of a grid type code, or undefined for a code the table does not know. */
export function routeOfType(type: string): string | undefined {
  return MENU_ROUTES.find(([t]) => t === type)?.[1];
}

/** What the me tab's header shows: the profile with its fallbacks. */
export interface ProfileHeader {
  name: string;
  signature: string;
  /** The avatar's complete address; undefined leaves the circle empty. */
  avatar: string | undefined;
  likeCount: number;
  postCount: number;
  shareCount: number;
}

/** Only an absent value falls back; an empty text is shown as it is. */
export function profileHeaderOf(user: UserModel | undefined): ProfileHeader {
  return {
    name: user?.appUserName ?? '暂无昵称',
    signature: user?.appUserPersonalSignature ?? '暂无个性签名',
    avatar: user?.appUserHeadSculpture || undefined,
    likeCount: user?.likeCount ?? 0,
    postCount: user?.postCount ?? 0,
    shareCount: user?.shareCount ?? 0,
  };
}

/** The me tab: shows what the user store holds and rebuilds with it; it fetches nothing itself. */
export class MeController extends Controller {
  readonly userStore = UserStore.to;
  private unsubscribe: (() => void) | undefined;

  override onInit(): void {
    this.unsubscribe = this.userStore.subscribe(() => this.update());
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  get header(): ProfileHeader {
    return profileHeaderOf(this.userStore.userInfo);
  }

  get menu(): readonly MenuEntry[] {
    return this.userStore.menu;
  }

  openSetting(): void {
    void nav.toNamed('/setting');
  }

  /** A type the table does not know does nothing. */
  openMenu(entry: MenuEntry): void {
    const route = routeOfType(entry.type);
    if (route) void nav.toNamed(route);
  }
}
