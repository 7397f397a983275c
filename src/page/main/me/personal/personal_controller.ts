import { Loading } from '@/kit';
import { Api } from '@/api/env/env_config';
import { UserModel } from '@/api/model/user_model';
import { buildMultipart, filePart } from '@/api/multipart';
import { isSuccess } from '@/api/reply';
import { ReqPersonal } from '@/api/req/req_personal';
import { UserStore } from '@/base/user_store';
import { mediaPicker, type PickSource } from '@/platform/media_picker';
import { isPortError } from '@/platform/port_error';
import { CustomToast } from '@/utils/custom/custom_toast';
import { ImageCompressUtil, type PictureFile } from '@/utils/custom/image_compress_util';
import { logger } from '@/utils/custom/logger';
import { TextController } from '@/widget/input/text_controller';
import { BUSY_TEXT, ScreenController, failureText } from '@/base/screen_controller';

export const PROFILE_SAVED_TEXT = '个人资料已更新！';
export const NO_PICTURE_ACCESS_TEXT = '请允许访问相机和相册';

/** The four values the screen edits, under their profile keys. */
export interface ProfileEdits {
  appUserName: string;
  appUserPersonalSignature: string;
  appUserHeadSculpture: string;
  /** Absent when the profile has none and none was chosen: it goes back as it was. */
  appUserSex?: number;
}

/** The save's checks in their order; only an empty text fails (spaces count as content). */
export function profileRefusal(name: string, signature: string, avatarUrl: string): string | undefined {
  if (name === '') return '名字不能为空！';
  if (signature === '') return '个性签名不能为空！';
  if (avatarUrl === '') return '头像不能为空！';
  return undefined;
}

/** The text of the sex row: nothing for a value other than 1 or 2, so the hint shows. */
export function sexText(sex: number | undefined): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}

/**
 * A copy of the profile with the edits, to be sent whole; the shared record itself stays as it
 * was until the server has taken the save.
 */
export function profileWithEdits(profile: UserModel, edits: ProfileEdits): UserModel {
  const copy = new UserModel(profile);
  Object.assign(copy, stripAbsent(edits));
  return copy;
}

function stripAbsent(edits: ProfileEdits): Partial<ProfileEdits> {
  const out: Partial<ProfileEdits> = { ...edits };
  if (out.appUserSex === undefined) delete out.appUserSex;
  return out;
}

/** "/personal": avatar, name, sex and signature of the signed-in user. */
export class PersonalController extends ScreenController {
  readonly userStore = UserStore.to;
  readonly nameController = new TextController();
  readonly signatureController = new TextController();
  /** What the sex row shows, derived from `sex`. */
  readonly sexController = new TextController();
  /** The avatar's complete address; empty means none. */
  avatarUrl = '';
  sex: number | undefined;

  override onInit(): void {
    const profile = this.userStore.userInfo;
    if (!profile) return;
    if (profile.appUserSex !== undefined) this.sex = profile.appUserSex;
    this.sexController.text = sexText(this.sex);
    if (profile.appUserName) this.nameController.text = profile.appUserName;
    if (profile.appUserPersonalSignature) this.signatureController.text = profile.appUserPersonalSignature;
    if (profile.appUserHeadSculpture) this.avatarUrl = profile.appUserHeadSculpture;
    // the first frame was drawn before the start: show the filled form at once
    this.update();
  }

  settingSet(sex: 1 | 2): void {
    this.sex = sex;
    this.sexController.text = sexText(sex);
    this.update();
  }

  /** Picks, compresses and uploads a picture; on success it becomes the avatar on this screen. */
  async pickImage(source: PickSource): Promise<void> {
    if (!this.uploads.idle) return;
    let picked;
    try {
      picked = await mediaPicker.pickImage({ source });
    } catch (e) {
      if (isPortError(e, 'cancelled')) return;
      if (isPortError(e, 'denied')) {
        CustomToast.showTextToast(NO_PICTURE_ACCESS_TEXT);
        return;
      }
      logger.warn('picture could not be picked', e);
      CustomToast.showTextToast(BUSY_TEXT);
      return;
    }
    if (this.closed || picked.blob.size === 0) return;
    // "保存" waits for it, so the profile never goes out with the old avatar
    await this.uploads.track(() => this.uploadAvatar(picked));
  }

  private async uploadAvatar(picked: PictureFile): Promise<boolean> {
    Loading.show();
    try {
      const compressed = await new ImageCompressUtil().imageCompressAndGetFile(picked);
      const res = await ReqPersonal.postFollowUpload(
        buildMultipart({ file: filePart(compressed.blob, compressed.fileName) }),
      );
      if (this.closed) return false;
      const path = isSuccess(res) ? res.data.data : undefined;
      if (typeof path === 'string') {
        this.avatarUrl = Api.media(path);
        return true;
      }
      CustomToast.showTextToast(isSuccess(res) ? BUSY_TEXT : failureText(res));
      return false;
    } catch (e) {
      logger.error('avatar upload failed', e);
      CustomToast.showTextToast(BUSY_TEXT);
      return false;
    } finally {
      Loading.dismiss();
      this.update();
    }
  }

  /** "保存": once an avatar on its way is stored, checks and sends the profile. */
  async postUp(): Promise<void> {
    if (!this.uploads.idle && !(await this.uploadsStored())) return;
    const edits: ProfileEdits = {
      appUserName: this.nameController.text,
      appUserPersonalSignature: this.signatureController.text,
      appUserHeadSculpture: this.avatarUrl,
      appUserSex: this.sex,
    };
    const profile = this.userStore.userInfo;
    // without the profile there is nothing whole to send back, whatever the fields hold
    if (!profile) {
      CustomToast.showTextToast(BUSY_TEXT);
      return;
    }
    const refusal = profileRefusal(
      edits.appUserName,
      edits.appUserPersonalSignature,
      edits.appUserHeadSculpture,
    );
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    await this.submit(
      () => ReqPersonal.postUp(profileWithEdits(profile, edits)),
      () => {
        this.commit(profile, edits);
        CustomToast.showTextToast(PROFILE_SAVED_TEXT);
        void this.userStore.getPersonal();
        this.closeScreen();
      },
      'profile save failed',
    );
  }

  /** The store takes the edits once the server has, unless it has moved on to another profile meanwhile. */
  private commit(saved: UserModel, edits: ProfileEdits): void {
    const current = this.userStore.userInfo;
    if (!current || current.appUserId !== saved.appUserId) return;
    Object.assign(current, stripAbsent(edits));
    this.userStore.update();
  }
}
